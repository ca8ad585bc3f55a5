import { describe, expect, it } from 'vitest';
import { fromCapacitor } from './pushNative';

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
    expect(fromCapacitor(schema)).toEqual(message);
  });
});
