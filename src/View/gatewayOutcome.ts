// How a payment page takes the gateway view's report: the first report only,
// acted on one second after it arrives and only while the page is still
// shown; a page that has closed hears nothing more.

import { useCallback, useEffect, useRef } from 'react';

import { isPaid, type PaymentOutcome } from '../platform/paymentView';
import { usePageShown } from '../View/usePageShown';

/** Milliseconds between the gateway's report and its box. */
export const OUTCOME_DELAY_MS = 1000;

/** The report's "msg" as the box shows it. */
export function outcomeMessage(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  return msg === undefined || msg === null ? '' : String(msg);
}

/** The handler to give the payment view; `act` runs once, with whether the payment went through and the message. */
export function useGatewayOutcome(act: (paid: boolean, message: string) => void): (outcome: PaymentOutcome) => void {
  const shown = usePageShown();
  const reported = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(act);
  latest.current = act;

  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (outcome: PaymentOutcome) => {
      if (!shown() || reported.current) return;
      reported.current = true;
      const message = outcomeMessage(outcome.msg);
      const paid = isPaid(outcome.status);
      timer.current = setTimeout(() => {
        if (shown()) latest.current(paid, message);
      }, OUTCOME_DELAY_MS);
    },
    [shown],
  );
}
