// The payment view: the gateway's view over its box with the page's creation
// map, giving back one outcome. Its code (the phone's plugin wrapper or the
// web build's stand-in gateway) loads with the first payment page.
import { isNativePlatform } from '../nativePlatform';
import { lazy, Suspense } from 'react';
import type { PaymentViewProps } from './types';

export { isPaid, PAYMENT_CHANNEL, PAYMENT_RESPOND_METHOD, PAYMENT_VIEW_TYPE, type PaymentOutcome } from './outcome';
export type { PaymentViewProps } from './types';

const Implementation = lazy(() => (isNativePlatform() ? import('./NativePaymentView') : import('./WebGatewayView')));

/** The gateway's view; `onOutcome` gets the one report of the payment. */
export function PaymentView(props: PaymentViewProps) {
  return (
    <Suspense fallback={<div className={props.className} />}>
      <Implementation {...props} />
    </Suspense>
  );
}
