// The page that the payment-option page pushes for one payment: it reads the
// cached member, then shows the gateway page with the member and the
// record's fields. It keeps nothing itself.

import { PageFrame } from '../View/PageFrame';
import { useCachedMember } from '../View/useCachedRecord';
import { Ipay88 } from './Ipay88';
import type { Ipay88Obj } from './Ipay88Obj';

export interface PaymentGatewayProps {
  ipay88Obj: Ipay88Obj;
}

export function PaymentGateway({ ipay88Obj }: PaymentGatewayProps) {
  // Without a member the page stays empty; Back leaves it.
  const user = useCachedMember();
  if (!user) return <PageFrame title="Payment" scrollY={false} />;
  return (
    <Ipay88
      user={user}
      refNo={ipay88Obj.refNo}
      amount={ipay88Obj.amount}
      merchantCode={ipay88Obj.merchantCode}
      backendUrl={ipay88Obj.backendUrl}
      merchantKey={ipay88Obj.merchantKey}
      feeType={ipay88Obj.feeType}
      actionType={ipay88Obj.actionType}
      paymentId={ipay88Obj.paymentId}
      fixPaymentId={ipay88Obj.fixPaymentId}
    />
  );
}
