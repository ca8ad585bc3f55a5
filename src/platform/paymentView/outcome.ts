// The payment view's one outcome. The gateway's view reports on the channel
// "Ipay88/0" with the method "Ipay88Respond" and the arguments "msg" and
// "status"; the page gets the first such report only, as it was received.
// Reports after it, after the page closed, and calls of other methods are
// dropped. Nothing here keeps the creation map.

export const PAYMENT_VIEW_TYPE = 'Ipay88';
export const PAYMENT_CHANNEL = 'Ipay88/0';
export const PAYMENT_RESPOND_METHOD = 'Ipay88Respond';

/** The report's arguments as received: the page counts only the boolean true as paid. */
export interface PaymentOutcome {
  msg: unknown;
  status: unknown;
}

/** Whether an outcome's status says the payment went through: the boolean true and nothing else. */
export function isPaid(status: unknown): boolean {
  return status === true;
}

/** Lets one report through to the listener, once, until it is closed. */
export class OutcomeGate {
  private listener: ((outcome: PaymentOutcome) => void) | undefined;

  constructor(listener: (outcome: PaymentOutcome) => void) {
    this.listener = listener;
  }

  /** A method call from the gateway's view; true when it was the outcome passed on. */
  receive(method: unknown, args: unknown): boolean {
    const listener = this.listener;
    if (!listener || method !== PAYMENT_RESPOND_METHOD) return false;
    this.listener = undefined;
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    listener({ msg: map.msg, status: map.status });
    return true;
  }

  /** The page has gone: nothing more reaches it. */
  close(): void {
    this.listener = undefined;
  }

  get open(): boolean {
    return this.listener !== undefined;
  }
}
