// The payment-option page ("/makePayment").
// A placeholder until the payment pages are built: it shows what it was opened with.
import { StandInPage } from '../App/standInPage';

export interface PaymentYearProps {
  isLifeUpgrade?: boolean;
}

export function PaymentYear({ isLifeUpgrade = false }: PaymentYearProps) {
  return <StandInPage name="PaymentYear" values={{ isLifeUpgrade }} />;
}
