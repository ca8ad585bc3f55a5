/*
 * Checks how a plugin message becomes the app's own message, and how the token and the permission
 * are obtained, with the Capacitor plugin replaced by a fake. The fake keeps one listener per
 * event name in a shared map and, once register is called, fires the events named in
 * messaging.answer. A token case therefore sets the answer first and then calls getToken, which
 * subscribes, registers and waits for one of the two events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { fromCapacitor, nativePush } from './pushNative';

describe('a message as the phone delivers it', () => {
  it.each([
    [
      'a notification message carries its notification for Android and its data',
      { id: '1', title: 'ASM 2026', body: 'Programme out', data: { url: 'https://zuv.example/asm' } },
      { notification: { title: 'ASM 2026', body: 'Programme out', android: {} }, data: { url: 'https://zuv.example/asm' } },
    ],
    [
      'a data-only message has no notification',
      { id: '2', data: { url: 'https://zuv.example/x' } },
      { notification: undefined, data: { url: 'https://zuv.example/x' } },
    ],
    [
      'data values that are not texts become texts, and objects are dropped',
      { id: '3', body: '', data: { count: 3, urgent: true, nested: { a: 1 }, url: null } },
      { notification: { title: undefined, body: '', android: {} }, data: { count: '3', urgent: 'true' } },
    ],
  ])('%s', (_name, schema, message) => {
    // toEqual treats a key holding undefined like an absent key, so these cases don't tell the two
    // apart.
    expect(fromCapacitor(schema)).toEqual(message);
  });
});

/**
 * vi.mock is moved above the imports, so the state its factory uses is made with vi.hoisted to
 * exist by then.
 */
const messaging = vi.hoisted(() => ({
  answer: { registration: { value: 'fcm-token' } } as Record<string, unknown>,
  listeners: new Map<string, (event: unknown) => void>(),
}));

vi.mock('@capacitor/push-notifications', async () => ({
  PushNotifications: (await import('./pluginFakes')).fakePlugin<PushNotificationsPlugin>('PushNotifications', {
    addListener: (async (event: string, listener: (event: unknown) => void) => {
      messaging.listeners.set(event, listener);
      return { remove: async () => void messaging.listeners.delete(event) };
    }) as PushNotificationsPlugin['addListener'],
    register: async () => {
      // Each answer comes from a timer, and its listener is looked up only when that timer fires;
      // an event without a listener is passed over.
      for (const [event, value] of Object.entries(messaging.answer)) setTimeout(() => messaging.listeners.get(event)?.(value));
    },
    requestPermissions: async () => ({ receive: 'granted' }),
  }),
}));

describe('push messaging on the phone', () => {
  it.each([
    ['answers with the token the registration gives', { registration: { value: 'fcm-token' } }, 'fcm-token'],
    [
      'fails with the registration error',
      { registrationError: { error: 'SERVICE_NOT_AVAILABLE' } },
      new Error('Push registration failed: SERVICE_NOT_AVAILABLE'),
    ],
  ])('%s, and stops listening', async (_name, answer, outcome) => {
    messaging.answer = answer;
    const token = nativePush.getToken();
    if (outcome instanceof Error) await expect(token).rejects.toThrow(outcome.message);
    else await expect(token).resolves.toBe(outcome);
    // getToken awaits the removal of its listeners before it settles, on success and on failure
    // alike, so the map can be checked at once.
    expect(messaging.listeners.size).toBe(0);
  });

  it('asks for the permission to show notifications', async () => {
    await expect(nativePush.requestPermission()).resolves.toBe('granted');
  });
});
