// The web build's payment view (development and test builds): the stand-in's
// simulated gateway in a frame. The creation map goes to the gateway's origin
// by postMessage once its page says it is ready, never in an address; the
// gateway's reports are taken only from that frame and origin.
import { useEffect, useRef } from 'react';
import { settings } from '../../settings';
import { OutcomeGate } from './outcome';
import type { PaymentViewProps } from './types';
import './paymentView.css';

const TAG = 'zuvGateway';

/** Where the simulated gateway is served: the stand-in's first host. */
export function gatewayAddress(): string | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  try {
    return new URL('/sandbox/gateway', settings.apiOrigin).href;
  } catch {
    return undefined;
  }
}

export default function WebGatewayView({ creationParams, onOutcome, className }: PaymentViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ creationParams, onOutcome });
  latest.current = { creationParams, onOutcome };
  const address = gatewayAddress();

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame || !address) return;
    const origin = new URL(address).origin;
    const gate = new OutcomeGate((outcome) => latest.current.onOutcome(outcome));
    let handed = false;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null || data[TAG] !== 1) return;
      if (data.type === 'ready' && !handed) {
        handed = true;
        frame.contentWindow?.postMessage({ [TAG]: 1, type: 'open', params: { ...latest.current.creationParams } }, origin);
      } else if (data.type === 'methodCall') {
        gate.receive(data.method, data.arguments);
      }
    };
    window.addEventListener('message', onMessage);
    frame.src = address;
    return () => {
      gate.close();
      window.removeEventListener('message', onMessage);
      frame.src = 'about:blank';
    };
  }, [address]);

  return (
    <div className={['zuv-payment-view', className].filter(Boolean).join(' ')}>
      {address && (
        <iframe
          ref={frameRef}
          className="zuv-payment-view__frame"
          title="Payment"
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
