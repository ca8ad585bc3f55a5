// Push messaging, as far as the requests need it: this installation's push
// token, which sign-in and the device update send so the server can reach the
// phone. Nothing is kept here; the token is asked for afresh each time.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushService {
  /** The token; fails when the messaging service cannot give one. */
  getToken(): Promise<string>;
}

/** How long a token request may take before it counts as failed. */
export const TOKEN_WAIT_MS = 10_000;

export const nativePush: PushService = {
  async getToken() {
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
};

export const webPush: PushService = {
  async getToken() {
    throw new Error('Push messaging is not available in the web build');
  },
};

let service: PushService | undefined;

export function push(): PushService {
  service ??= Capacitor.isNativePlatform() ? nativePush : webPush;
  return service;
}

/** Replaces the service (tests); undefined returns to the platform's. */
export function setPush(replacement: PushService | undefined): void {
  service = replacement;
}
