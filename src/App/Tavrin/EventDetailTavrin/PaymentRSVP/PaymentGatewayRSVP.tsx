// The page that the booking tab pushes for an event fee: it reads the cached
// member, then shows the payment page with the member and the record's
// fields. It keeps nothing itself; its result (true, false, or none after
// Back) is the payment page's.

import { useCachedMember } from '../../../../View/useCachedRecord';
import type { Ipay88Obj } from '../../../../Ipay88/Ipay88Obj';
import { PageFrame } from '../../../../View/PageFrame';
import { Ipay88RSVP } from './Ipay88RSVP';

export function PaymentGatewayRSVP({ ipay88Obj }: { ipay88Obj: Ipay88Obj }) {
  // Without a member the page stays empty; Back leaves it.
  const user = useCachedMember();
  if (!user) return <PageFrame title="Payment" scrollY={false} />;
  return (
    <Ipay88RSVP
      user={user}
      refNo={ipay88Obj.refNo}
      amount={ipay88Obj.amount}
      merchantCode={ipay88Obj.merchantCode}
      backendUrl={ipay88Obj.backendUrl}
      merchantKey={ipay88Obj.merchantKey}
      feeType={ipay88Obj.feeType}
    />
  );
}
