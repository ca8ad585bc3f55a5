// Local notifications: the Android notification channel of the app and the
// notifications it shows itself (push messages that arrive while the app is
// in the foreground). One service object serves the whole run, created on
// first use. On the phone it is @capacitor/local-notifications; the web build
// has a double that keeps what it was asked to show, for tests to read.
import { isNativePlatform } from './nativePlatform';

export interface NotificationChannel {
  id: string;
  name: string;
  /** Android's importance levels: 4 high, 5 maximum. */
  importance: 3 | 4 | 5;
  vibration: boolean;
  lights: boolean;
}

export interface ShownNotification {
  /** Its own id: a notification shown with the id of another replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** The text of the big-text style: all of the body, not cut to one line. */
  bigText: string;
  /** A drawable or mipmap resource of the app. */
  smallIcon: string;
}

export interface LocalNotificationService {
  /** Creates the channel; one that already exists is left as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
}

/** The channel on which the app shows push messages. */
export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  vibration: true,
  lights: false,
});

/** The web build's double: it shows nothing and keeps every request. */
export class WebLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push({ ...notification });
  }
}

/** On the phone: the plugin's service, loaded on first use so that the web build does without it. */
function nativeService(): LocalNotificationService {
  const load = () => import('./localNotificationsNative').then((m) => m.nativeLocalNotifications);
  return {
    createChannel: async (channel) => (await load()).createChannel(channel),
    show: async (notification) => (await load()).show(notification),
  };
}

let service: LocalNotificationService | undefined;

/** The process-wide service object, created on first use. */
export function localNotifications(): LocalNotificationService {
  service ??= isNativePlatform() ? nativeService() : new WebLocalNotifications();
  return service;
}

/** Replaces the service (tests); undefined returns to the platform's. */
export function setLocalNotifications(replacement: LocalNotificationService | undefined): void {
  service = replacement;
}

let lastId = Math.floor(Date.now() / 1000) % 0x3fffffff;

/** A notification id not used before in this run, and unlikely to meet one of an earlier run. */
export function nextNotificationId(): number {
  lastId = (lastId + 1) % 0x7fffffff;
  return lastId;
}
