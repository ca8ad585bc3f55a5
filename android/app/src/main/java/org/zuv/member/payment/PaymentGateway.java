package org.zuv.member.payment;

import android.app.Activity;
import android.view.View;
import java.util.Map;

/**
 * The gateway's Android library as the payment plugin uses it. The library
 * comes from the association (android/app/libs); its adapter,
 * org.zuv.member.payment.sdk.GatewayAdapter, implements this interface against
 * it and is compiled only where the library is present.
 */
public interface PaymentGateway {
    /** Reports the end of a payment: the gateway's text for the member and whether it went through. */
    interface Result {
        void onResult(String msg, boolean paid);
    }

    /** The gateway's view for one payment with its creation map; the result is reported on the main thread. */
    View createView(Activity activity, Map<String, String> creationParams, Result result);

    /** The payment view has gone: the gateway's resources are released. */
    void dispose(View view);
}
