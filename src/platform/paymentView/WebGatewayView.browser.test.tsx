/*
 * Mounts the web payment view in a real browser page and plays the gateway by dispatching message
 * events on the window, so no gateway has to answer. Each test mounts the view, takes its frame's
 * window as the message source, sends reports and checks what reaches the outcome callback.
 * Dispatch is synchronous, so expectations can follow a report directly.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebGatewayView, { gatewayAddress } from './WebGatewayView';

// The web build's payment view, with the gateway's reports dispatched as if
// its frame had posted them.
const params = { amount: '120.00', merchantCode: 'SBX00001', merchantKey: 'sandbox-merchant-key', referenceNo: 'ZUV1' };
let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Rendering inside act also runs the view's effect, so by the time the frame is returned its
 * address is set and the message listener is in place. A report sent earlier would be lost.
 */
function mount(onOutcome: (o: unknown) => void): HTMLIFrameElement {
  act(() => root.render(<WebGatewayView creationParams={params} onOutcome={onOutcome} />));
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

/**
 * The defaults form a message the view accepts: the tag with value 1, the type "methodCall" and
 * the gateway's own origin. A test then changes just the part it wants refused.
 */
function report(source: Window | null, data: Record<string, unknown>, origin = new URL(gatewayAddress()!).origin) {
  window.dispatchEvent(new MessageEvent('message', { data: { zuvGateway: 1, type: 'methodCall', ...data }, origin, source }));
}

describe('WebGatewayView', () => {
  it('opens the gateway page with no parameter in its address', () => {
    const frame = mount(vi.fn());
    expect(frame.src).toBe(gatewayAddress());
    expect(frame.src).not.toContain(params.merchantKey);
    // Without allow-same-origin the framed page would have an opaque origin, and the view's
    // comparison of event.origin with the gateway's origin would fail.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('gives back the first "Ipay88Respond" of its own frame and origin, once', () => {
    const onOutcome = vi.fn();
    const frame = mount(onOutcome).contentWindow;
    // Each of these three reports differs from a valid one in a single respect: origin, source
    // window, then method. The third passes the view's checks and is dropped by the gate, which
    // stays open.
    report(frame, { method: 'Ipay88Respond', arguments: { msg: 'from another origin', status: true } }, 'http://localhost:8788');
    report(window, { method: 'Ipay88Respond', arguments: { msg: 'from another window', status: true } });
    report(frame, { method: 'Ipay88Progress', arguments: { msg: 'other method', status: true } });
    expect(onOutcome).not.toHaveBeenCalled();
    // A declined payment is an outcome too: status false uses up the gate, so the success that
    // follows is dropped.
    report(frame, { method: 'Ipay88Respond', arguments: { msg: 'Payment declined.', status: false } });
    report(frame, { method: 'Ipay88Respond', arguments: { msg: 'Payment successful.', status: true } });
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(onOutcome).toHaveBeenCalledWith({ msg: 'Payment declined.', status: false });
  });

  it('passes nothing on once the page has closed', () => {
    const onOutcome = vi.fn();
    // The window is taken while the frame is mounted, because contentWindow is null once the frame
    // has left the document.
    const frame = mount(onOutcome).contentWindow;
    expect(frame).not.toBeNull();
    act(() => root.render(<></>));
    report(frame, { method: 'Ipay88Respond', arguments: { msg: 'late', status: true } });
    expect(onOutcome).not.toHaveBeenCalled();
  });
});
