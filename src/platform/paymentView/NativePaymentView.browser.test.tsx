// The phone's payment view over a mocked plugin: the creation map goes to
// the plugin's view, one outcome comes back, and the view goes with the page.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  calls: [] as [string, Record<string, unknown>][],
  listeners: [] as ((event: Record<string, unknown>) => void)[],
}));

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  const plugin = {
    open: async (options: Record<string, unknown>) => (native.calls.push(['open', options]), { viewId: 7 }),
    setBox: async (options: Record<string, unknown>) => void native.calls.push(['setBox', options]),
    close: async (options: Record<string, unknown>) => void native.calls.push(['close', options]),
    addListener: async (_event: string, listener: (event: Record<string, unknown>) => void) => {
      native.listeners.push(listener);
      return { remove: async () => void native.listeners.splice(native.listeners.indexOf(listener), 1) };
    },
  };
  return { ...real, registerPlugin: () => plugin, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});

const { default: NativePaymentView } = await import('./NativePaymentView');

const creationParams = {
  amount: '30.00',
  merchantCode: 'M1',
  backendUrl: 'https://zuv.example/backend',
  merchantKey: 'key-1',
  referenceNo: 'TVR1',
  email: 'u1',
  feeType: 'Event RSVP',
  contactNumber: '012',
};
let host: HTMLDivElement;
let root: Root;

const report = (event: Record<string, unknown>) => [...native.listeners].forEach((listener) => listener(event));

beforeEach(() => {
  native.calls.length = 0;
  native.listeners.length = 0;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('NativePaymentView', () => {
  it('opens the "Ipay88" view with the creation map and passes on its first "Ipay88Respond" of "Ipay88/0"', async () => {
    const onOutcome = vi.fn();
    await act(async () => root.render(<NativePaymentView creationParams={creationParams} onOutcome={onOutcome} />));
    await vi.waitFor(() => expect(native.calls[0]).toEqual(['open', { viewType: 'Ipay88', creationParams, box: expect.any(Object) }]));
    report({ viewId: 8, channel: 'Ipay88/0', method: 'Ipay88Respond', arguments: { msg: 'another view', status: true } });
    report({ viewId: 7, channel: 'Other/0', method: 'Ipay88Respond', arguments: { msg: 'another channel', status: true } });
    report({ viewId: 7, channel: 'Ipay88/0', method: 'Ipay88Done', arguments: { msg: 'another method', status: true } });
    report({ viewId: 7, channel: 'Ipay88/0', method: 'Ipay88Respond', arguments: { msg: 'Payment successful.', status: true } });
    report({ viewId: 7, channel: 'Ipay88/0', method: 'Ipay88Respond', arguments: { msg: 'again', status: false } });
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith({ msg: 'Payment successful.', status: true });
  });

  it('closes the view and stops listening when the page closes', async () => {
    const onOutcome = vi.fn();
    await act(async () => root.render(<NativePaymentView creationParams={creationParams} onOutcome={onOutcome} />));
    await vi.waitFor(() => expect(native.listeners).toHaveLength(1));
    act(() => root.render(<></>));
    await vi.waitFor(() => expect(native.calls.filter(([name]) => name === 'close')).toEqual([['close', { viewId: 7 }]]));
    expect(native.listeners).toHaveLength(0);
    report({ viewId: 7, channel: 'Ipay88/0', method: 'Ipay88Respond', arguments: { msg: 'late', status: true } });
    expect(onOutcome).not.toHaveBeenCalled();
  });
});
