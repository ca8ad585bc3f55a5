package org.zuv.member;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import org.zuv.member.http.ZuvHttpPlugin;
import org.zuv.member.payment.Ipay88Plugin;
import org.zuv.member.webview.ZuvWebViewPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: the server requests and build id, the in-app web view and the payment view.
        registerPlugin(ZuvHttpPlugin.class);
        registerPlugin(ZuvWebViewPlugin.class);
        registerPlugin(Ipay88Plugin.class);
        super.onCreate(savedInstanceState);
    }
}
