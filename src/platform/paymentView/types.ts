import type { PaymentOutcome } from './outcome';

export interface PaymentViewProps {
  /** The creation map of the gateway's view (it holds the merchant key: it goes to the view and nowhere else). */
  creationParams: Readonly<Record<string, string>>;
  /** The one outcome of the payment. */
  onOutcome: (outcome: PaymentOutcome) => void;
  className?: string;
}
