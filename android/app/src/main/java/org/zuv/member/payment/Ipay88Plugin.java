package org.zuv.member.payment;

import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The payment view "Ipay88": the gateway's own view laid over the box of the
 * page's payment view, created with the page's creation map. Its result is
 * forwarded once, as the method "Ipay88Respond" of the channel "Ipay88/0"
 * with "msg" and "status"; later results and results of a closed view are
 * dropped. The creation map holds the merchant key: it goes to the gateway
 * and is never logged or put in an error text.
 */
@CapacitorPlugin(name = "Ipay88")
public class Ipay88Plugin extends Plugin {

    private static final String VIEW_TYPE = "Ipay88";
    private static final String CHANNEL = "Ipay88/0";
    private static final String ADAPTER = "org.zuv.member.payment.sdk.GatewayAdapter";

    private final Map<Integer, View> views = new HashMap<>();
    private final Map<Integer, Boolean> reported = new HashMap<>();
    private PaymentGateway gateway;
    private int nextView = 1;

    private PaymentGateway gateway() throws ReflectiveOperationException {
        if (gateway == null) gateway = (PaymentGateway) Class.forName(ADAPTER).getDeclaredConstructor().newInstance();
        return gateway;
    }

    @PluginMethod
    public void open(PluginCall call) {
        if (!VIEW_TYPE.equals(call.getString("viewType"))) {
            call.reject("Unknown view type");
            return;
        }
        JSObject given = call.getObject("creationParams", new JSObject());
        Map<String, String> params = new HashMap<>();
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            params.put(key, given.optString(key, ""));
        }
        JSObject box = call.getObject("box", new JSObject());
        getActivity().runOnUiThread(() -> {
            PaymentGateway sdk;
            try {
                sdk = gateway();
            } catch (ReflectiveOperationException | ClassCastException e) {
                call.reject("The payment library is not part of this build");
                return;
            }
            int viewId = nextView++;
            reported.put(viewId, false);
            View view = sdk.createView(getActivity(), params, (msg, paid) -> forward(viewId, msg, paid));
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(view, new FrameLayout.LayoutParams(0, 0));
            place(view, box);
            view.requestFocus();
            views.put(viewId, view);
            JSObject result = new JSObject();
            result.put("viewId", viewId);
            call.resolve(result);
        });
    }

    private void forward(int viewId, String msg, boolean paid) {
        if (!Boolean.FALSE.equals(reported.get(viewId))) return;
        reported.put(viewId, true);
        JSObject arguments = new JSObject();
        arguments.put("msg", msg);
        arguments.put("status", paid);
        JSObject event = new JSObject();
        event.put("viewId", viewId);
        event.put("channel", CHANNEL);
        event.put("method", "Ipay88Respond");
        event.put("arguments", arguments);
        notifyListeners("methodCall", event);
    }

    private void place(View view, JSObject box) {
        float density = getContext().getResources().getDisplayMetrics().density;
        view.setLayoutParams(new FrameLayout.LayoutParams(Math.round((float) box.optDouble("width", 0) * density), Math.round((float) box.optDouble("height", 0) * density)));
        view.setX((float) box.optDouble("x", 0) * density);
        view.setY((float) box.optDouble("y", 0) * density);
    }

    @PluginMethod
    public void setBox(PluginCall call) {
        View view = views.get(call.getInt("viewId", 0));
        JSObject box = call.getObject("box", new JSObject());
        getActivity().runOnUiThread(() -> {
            if (view != null) place(view, box);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        int viewId = call.getInt("viewId", 0);
        View view = views.remove(viewId);
        reported.remove(viewId);
        getActivity().runOnUiThread(() -> {
            if (view != null) {
                if (view.getParent() instanceof ViewGroup) ((ViewGroup) view.getParent()).removeView(view);
                if (gateway != null) gateway.dispose(view);
            }
            call.resolve();
        });
    }
}
