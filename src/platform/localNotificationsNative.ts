// Local notifications on the phone through @capacitor/local-notifications.
// Loaded only on the phone.
import type { LocalNotificationService } from './localNotifications';
import { platformId } from './nativePlatform';

export const nativeLocalNotifications: LocalNotificationService = {
  async createChannel(channel) {
    if (platformId() !== 'android') return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Android keeps an existing channel's settings: creating it again changes
    // nothing the user or an earlier run set. Without a sound file the channel
    // has the default sound (usage "notification"), and a launcher badge.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(notification) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.bigText,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
        },
      ],
    });
  },
};
