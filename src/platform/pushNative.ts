// Push messaging on the phone through @capacitor/push-notifications
// (Firebase Cloud Messaging on Android). Loaded only on the phone.
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { lazyModule } from './nativePlatform';
import type { PushMessage, PushService } from './push';

/** How long a token request may take before it counts as failed. */
export const TOKEN_WAIT_MS = 10_000;

function texts(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return result;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') result[key] = item;
    else if (typeof item === 'number' || typeof item === 'boolean') result[key] = String(item);
  }
  return result;
}

/** A message as the Capacitor plugin delivers it. */
export function fromCapacitor(schema: PushNotificationSchema): PushMessage {
  // The plugin copies a notification's title and body into the message; a
  // data-only message has neither.
  const hasNotification = schema.title !== undefined || schema.body !== undefined;
  return {
    notification: hasNotification ? { title: schema.title, body: schema.body, android: {} } : undefined,
    data: texts(schema.data),
  };
}

const pushModule = lazyModule(() => import('@capacitor/push-notifications'));

export const nativePush: PushService = {
  async initialize() {
    // Registering with the messaging service is what lets messages reach
    // the app; the token it produces is read by getToken.
    await (await pushModule()).PushNotifications.register();
  },
  async getToken() {
    const { PushNotifications } = await pushModule();
    let settle: { ok(token: string): void; fail(error: Error): void } | undefined;
    const answer = new Promise<string>((ok, fail) => (settle = { ok, fail }));
    const handles = await Promise.all([
      PushNotifications.addListener('registration', (token) => settle?.ok(token.value)),
      PushNotifications.addListener('registrationError', (error) => settle?.fail(new Error(`Push registration failed: ${error.error}`))),
    ]);
    const timer = setTimeout(() => settle?.fail(new Error('Push registration timed out')), TOKEN_WAIT_MS);
    try {
      await PushNotifications.register();
      return await answer;
    } finally {
      clearTimeout(timer);
      await Promise.all(handles.map((handle) => handle.remove()));
    }
  },
  async requestPermission() {
    return (await (await pushModule()).PushNotifications.requestPermissions()).receive;
  },
  async getInitialMessage() {
    // The plugin keeps the message that started the app and hands it to the
    // first listener of opened messages, so it arrives there.
    return null;
  },
  onMessage(listener) {
    const handle = pushModule().then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationReceived', (schema) => listener(fromCapacitor(schema))),
    );
    return () => void handle.then((h) => h.remove());
  },
  onMessageOpenedApp(listener) {
    const handle = pushModule().then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => listener(fromCapacitor(action.notification))),
    );
    return () => void handle.then((h) => h.remove());
  },
  setBackgroundMessageHandler() {
    // Android shows a message that arrives in the background in the tray by
    // itself and runs no script for it; the handler has nothing to do there.
  },
  async setForegroundPresentationOptions() {
    // Read from the plugin's configuration on iOS only; Android ignores it.
  },
};
