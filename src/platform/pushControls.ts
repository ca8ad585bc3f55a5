// Test controls of the web build's push and notification doubles, put on
// window.__zuvPush in development and test builds only (never in a
// production build), so that end-to-end flows can deliver and open messages
// and read which notifications the app showed. A flow can also give the
// message that "started" the app, before the page loads, as
// window.__zuvPushInitialMessage (e.g. with Playwright's addInitScript).
import { localNotifications, WebLocalNotifications, type NotificationChannel, type ShownNotification } from './localNotifications';
import { push, WebPushDouble, type PresentationOptions, type PushMessage } from './push';

export interface PushControls {
  deliverForegroundMessage(message: PushMessage): void;
  openMessage(message: PushMessage): void;
  deliverBackgroundMessage(message: PushMessage): Promise<void>;
  notifications(): ShownNotification[];
  channels(): NotificationChannel[];
  permissionRequests(): number;
  presentationOptions(): PresentationOptions | undefined;
}

declare global {
  interface Window {
    __zuvPush?: PushControls;
    __zuvPushInitialMessage?: PushMessage;
  }
}

/** Puts the controls on window when the web doubles serve; does nothing on the phone. */
export function exposePushControls(target: Window = window): void {
  const messaging = push();
  const notices = localNotifications();
  if (!(messaging instanceof WebPushDouble) || !(notices instanceof WebLocalNotifications)) return;
  if (target.__zuvPushInitialMessage) messaging.initialMessage = target.__zuvPushInitialMessage;
  target.__zuvPush = {
    deliverForegroundMessage: (message) => messaging.deliverForegroundMessage(message),
    openMessage: (message) => messaging.openMessage(message),
    deliverBackgroundMessage: (message) => messaging.deliverBackgroundMessage(message),
    notifications: () => notices.shown.map((n) => ({ ...n })),
    channels: () => notices.channels.map((c) => ({ ...c })),
    permissionRequests: () => messaging.permissionRequests,
    presentationOptions: () => messaging.presentationOptions,
  };
}
