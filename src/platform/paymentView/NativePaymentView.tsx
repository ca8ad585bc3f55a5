// The phone's payment view: the app's plugin "Ipay88"
// (android/app/src/main/java/org/zuv/member/payment) around the gateway's own
// Android library. It shows the gateway's view over this component's box with
// the creation map and forwards the view's method calls of the channel
// "Ipay88/0" as the event "methodCall". The plugin call that carries the map
// is not logged: Capacitor's bridge logging is off (capacitor.config.ts).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { OutcomeGate, PAYMENT_CHANNEL, PAYMENT_VIEW_TYPE } from './outcome';
import type { PaymentViewProps } from './types';
import './paymentView.css';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Ipay88Plugin {
  open(options: { viewType: string; creationParams: Record<string, string>; box: Box }): Promise<{ viewId: number }>;
  setBox(options: { viewId: number; box: Box }): Promise<void>;
  close(options: { viewId: number }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (e: { viewId: number; channel: string; method: string; arguments: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<Ipay88Plugin>('Ipay88');

function boxOf(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

export default function NativePaymentView({ creationParams, onOutcome, className }: PaymentViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ creationParams, onOutcome });
  latest.current = { creationParams, onOutcome };

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    const gate = new OutcomeGate((outcome) => latest.current.onOutcome(outcome));
    let viewId: number | undefined;
    const listener = plugin.addListener('methodCall', (e) => {
      if (e.viewId === viewId && e.channel === PAYMENT_CHANNEL) gate.receive(e.method, e.arguments);
    });
    const opened = plugin.open({ viewType: PAYMENT_VIEW_TYPE, creationParams: { ...latest.current.creationParams }, box: boxOf(element) }).then(
      (result) => {
        viewId = result.viewId;
      },
      // A view that cannot open gives no outcome; the page's Back still closes it.
      () => undefined,
    );
    const resize = new ResizeObserver(() => {
      if (viewId !== undefined) void plugin.setBox({ viewId, box: boxOf(element) });
    });
    resize.observe(element);
    return () => {
      gate.close();
      resize.disconnect();
      void listener.then((handle) => handle.remove());
      void opened.then(() => (viewId !== undefined ? plugin.close({ viewId }) : undefined));
    };
  }, []);

  return <div ref={boxRef} className={['zuv-payment-view', className].filter(Boolean).join(' ')} aria-label="Payment" />;
}
