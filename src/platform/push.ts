// Push messaging: this installation's push token (sign-in and the device
// update send it so the server can reach the phone), the permission to show
// notifications, and the messages: the one that opened the app, those that
// arrive while it is in the foreground, those the user opens from the tray,
// and the handler for messages that arrive in the background. On the phone
// it is @capacitor/push-notifications (Firebase Cloud Messaging on Android);
// development and test web builds have a double that tests drive, and a
// production web build has no messaging at all. Nothing is kept here; the
// token is asked for afresh each time.
import type { PermissionState } from '@capacitor/core';
import { isNativePlatform } from './nativePlatform';

/** A push message as the app reads it. */
export interface PushMessage {
  /** The part the tray shows; absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    /** Present when the message carries a notification for Android. */
    android?: Record<string, never>;
  };
  /** The message's data: texts by key. */
  data: Record<string, string>;
}

export type PermissionAnswer = PermissionState;

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushService {
  /** Starts the messaging platform: messages reach the app from here on. */
  initialize(): Promise<void>;
  /** The token; fails when the messaging service cannot give one. */
  getToken(): Promise<string>;
  /** Asks the user to allow notifications (alert, badge and sound). */
  requestPermission(): Promise<PermissionAnswer>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Messages the user opens from the notification tray. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** How a foreground message is presented by the platform itself (Android ignores this). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** On the phone: the plugin's service, loaded on first use so that the web build does without it. */
function nativePushService(): PushService {
  const load = () => import('./pushNative').then((m) => m.nativePush);
  const listen = (subscribe: (service: PushService) => () => void) => {
    const stop = load().then(subscribe);
    return () => void stop.then((off) => off());
  };
  return {
    initialize: async () => (await load()).initialize(),
    getToken: async () => (await load()).getToken(),
    requestPermission: async () => (await load()).requestPermission(),
    getInitialMessage: async () => (await load()).getInitialMessage(),
    onMessage: (listener) => listen((service) => service.onMessage(listener)),
    onMessageOpenedApp: (listener) => listen((service) => service.onMessageOpenedApp(listener)),
    setBackgroundMessageHandler: (handler) => void load().then((service) => service.setBackgroundMessageHandler(handler)),
    setForegroundPresentationOptions: async (options) => (await load()).setForegroundPresentationOptions(options),
  };
}

/**
 * The double of the messaging service in development and test web builds. It
 * has no token (getToken fails) unless a test gives it one, and tests deliver
 * and open messages through it.
 */
export class WebPushDouble implements PushService {
  token: string | undefined;
  permission: PermissionAnswer = 'granted';
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  presentationOptions: PresentationOptions | undefined;
  initialized = false;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private background: BackgroundMessageHandler | undefined;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async getToken(): Promise<string> {
    if (this.token === undefined) throw new Error('Push messaging is not available in the web build');
    return this.token;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests++;
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = { ...options };
  }

  // --- test controls ---

  /** A message arrives while the app is in the foreground. */
  deliverForegroundMessage(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** The user opens a message from the tray. */
  openMessage(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  /** A message arrives while the app is in the background. */
  deliverBackgroundMessage(message: PushMessage): Promise<void> {
    return this.background?.(message) ?? Promise.resolve();
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== undefined;
  }
}

/** No messaging service at all: a production web build, and what a partial replacement lacks. */
const noPush: PushService = {
  initialize: async () => {},
  getToken: async () => {
    throw new Error('Push messaging is not available in the web build');
  },
  requestPermission: async () => 'denied',
  getInitialMessage: async () => null,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  setForegroundPresentationOptions: async () => {},
};

/** The web build's service: the double in development and test builds, none in a production build. */
export const webPush: PushService = import.meta.env.MODE === 'production' ? noPush : new WebPushDouble();

let service: PushService | undefined;

export function push(): PushService {
  service ??= isNativePlatform() ? nativePushService() : webPush;
  return service;
}

/**
 * Replaces the service (tests); undefined returns to the platform's. A
 * replacement that gives only some operations (say, getToken) does nothing
 * for the rest.
 */
export function setPush(replacement: (Pick<PushService, 'getToken'> & Partial<PushService>) | undefined): void {
  if (!replacement) {
    service = undefined;
    return;
  }
  const pick = <K extends keyof PushService>(name: K): PushService[K] => (replacement[name]?.bind(replacement) ?? noPush[name]) as PushService[K];
  service = {
    initialize: pick('initialize'),
    getToken: pick('getToken'),
    requestPermission: pick('requestPermission'),
    getInitialMessage: pick('getInitialMessage'),
    onMessage: pick('onMessage'),
    onMessageOpenedApp: pick('onMessageOpenedApp'),
    setBackgroundMessageHandler: pick('setBackgroundMessageHandler'),
    setForegroundPresentationOptions: pick('setForegroundPresentationOptions'),
  };
}
