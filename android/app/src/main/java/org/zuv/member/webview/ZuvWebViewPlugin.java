package org.zuv.member.webview;

import android.Manifest;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.net.Uri;
import android.util.Log;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.PermissionRequest;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.content.ContextCompat;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The in-app web view: a native WebView laid over the box of the page's web
 * view component. Every main-frame navigation is cancelled and sent to the
 * web layer, which decides it with the app's navigation policy and answers
 * through decide(); only an answer "load" loads it. A main-frame navigation
 * that shouldOverrideUrlLoading does not see (a form POST, a meta refresh, a
 * script navigation) and that leads to an untrusted origin is stopped when
 * the page starts, the view goes back to the trusted page, and the address
 * goes to the web layer ("stopped"), which sends it out through the launcher.
 * The page's bridge object (window.zuvBridge) is injected, and its messages
 * taken, for the trusted origins only. A permission request is granted only
 * to the main-frame document of the first address's origin (never to a
 * sub-frame of another origin, nor while the main frame shows another
 * origin), for the resources it names whose runtime permission the user gave.
 */
@CapacitorPlugin(name = "ZuvWebView")
public class ZuvWebViewPlugin extends Plugin {

    private static final String TAG = "ZuvWebView";

    private static final String BRIDGE_SCRIPT =
        "(() => {" +
        "  if (window.zuvBridge || !window.zuvNative) return;" +
        "  const port = window.zuvNative; let next = 1; const calls = new Map();" +
        "  port.addEventListener('message', (event) => {" +
        "    const answer = JSON.parse(event.data); const call = calls.get(answer.callId);" +
        "    if (!call) return; calls.delete(answer.callId);" +
        "    answer.ok ? call.resolve(answer.value) : call.reject(new Error(answer.error));" +
        "  });" +
        "  window.zuvBridge = Object.freeze({ callHandler(name, ...args) {" +
        "    return new Promise((resolve, reject) => { const id = next++; calls.set(id, { resolve, reject });" +
        "      port.postMessage(JSON.stringify({ id, name: String(name), args })); });" +
        "  } });" +
        "})();";

    private final Map<String, View> containers = new HashMap<>();
    private final Map<String, WebView> views = new HashMap<>();
    private final Map<String, SwipeRefreshLayout> refreshers = new HashMap<>();
    private final Map<String, Map<Integer, String>> navigations = new HashMap<>();
    private final Map<String, Map<Integer, OpenCall>> calls = new HashMap<>();
    private final Map<String, String> permissionOrigins = new HashMap<>();
    // The last address stopped per view: a trusted page that leads to it again
    // at once is not brought back again (no loop), until the next asked load.
    private final Map<String, String> lastStopped = new HashMap<>();
    private int nextRequest = 1;
    private int nextCall = 1;

    private ActivityResultLauncher<String[]> permissionLauncher;
    private PendingPermission pendingPermission;

    /** A handler call of the page waiting for its answer. */
    private static final class OpenCall {
        final JavaScriptReplyProxy proxy;
        final int pageCallId;

        OpenCall(JavaScriptReplyProxy proxy, int pageCallId) {
            this.proxy = proxy;
            this.pageCallId = pageCallId;
        }
    }

    private static final class PendingPermission {
        final PermissionRequest request;
        final Map<String, String> resourceByPermission;

        PendingPermission(PermissionRequest request, Map<String, String> resourceByPermission) {
            this.request = request;
            this.resourceByPermission = resourceByPermission;
        }
    }

    @Override
    public void load() {
        permissionLauncher = getActivity().registerForActivityResult(new ActivityResultContracts.RequestMultiplePermissions(), granted -> {
            PendingPermission pending = pendingPermission;
            pendingPermission = null;
            if (pending == null) return;
            List<String> resources = new ArrayList<>();
            for (Map.Entry<String, String> entry : pending.resourceByPermission.entrySet()) {
                if (Boolean.TRUE.equals(granted.get(entry.getKey())) || hasPermission(entry.getKey())) resources.add(entry.getValue());
            }
            answerPermission(pending.request, resources);
        });
    }

    /** scheme://host[:port], the port left out when it is the default. */
    static String originOf(Uri uri) {
        if (uri == null || uri.getScheme() == null || uri.getHost() == null) return "";
        String scheme = uri.getScheme().toLowerCase();
        int port = uri.getPort();
        boolean defaultPort = port == -1 || ("http".equals(scheme) && port == 80) || ("https".equals(scheme) && port == 443);
        return scheme + "://" + uri.getHost().toLowerCase() + (defaultPort ? "" : ":" + port);
    }

    private boolean hasPermission(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private boolean declared(String permission) {
        try {
            String[] requested = getContext().getPackageManager().getPackageInfo(getContext().getPackageName(), PackageManager.GET_PERMISSIONS).requestedPermissions;
            if (requested != null) for (String name : requested) if (name.equals(permission)) return true;
        } catch (PackageManager.NameNotFoundException ignored) {
            // falls through: not declared
        }
        return false;
    }

    private boolean debuggable() {
        return (getContext().getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }

    private static JSObject event(String id) {
        JSObject data = new JSObject();
        data.put("id", id);
        return data;
    }

    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        JSArray trusted = call.getArray("trustedOrigins", new JSArray());
        String permissionOrigin = call.getString("permissionOrigin", "");
        boolean pullToRefresh = Boolean.TRUE.equals(call.getBoolean("pullToRefresh", false));
        JSObject box = call.getObject("box", new JSObject());
        if (id == null || url == null || views.containsKey(id)) {
            call.reject("A web view needs a new id and an address");
            return;
        }
        Set<String> origins = new HashSet<>();
        try {
            for (Object origin : trusted.toList()) origins.add(String.valueOf(origin));
        } catch (JSONException e) {
            call.reject("Trusted origins must be a list");
            return;
        }
        getActivity().runOnUiThread(() -> {
            WebView view = new WebView(getActivity());
            configure(id, view, origins);
            permissionOrigins.put(id, permissionOrigin);
            navigations.put(id, new HashMap<>());
            calls.put(id, new HashMap<>());

            View container = view;
            if (pullToRefresh) {
                SwipeRefreshLayout refresher = new SwipeRefreshLayout(getActivity());
                refresher.setColorSchemeColors(0xFF2051A0);
                refresher.addView(view, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
                refresher.setOnRefreshListener(() -> notifyListeners("refresh", event(id)));
                refreshers.put(id, refresher);
                container = refresher;
            }
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(container, new FrameLayout.LayoutParams(0, 0));
            containers.put(id, container);
            views.put(id, view);
            place(container, box, true);
            view.loadUrl(url);
            call.resolve();
        });
    }

    private void configure(String id, WebView view, Set<String> trustedOrigins) {
        WebSettings settings = view.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        settings.setJavaScriptCanOpenWindowsAutomatically(true);
        // window.open then navigates this view, through shouldOverrideUrlLoading like any link.
        settings.setSupportMultipleWindows(false);
        settings.setMediaPlaybackRequiresUserGesture(false);

        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER) && WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            WebViewCompat.addDocumentStartJavaScript(view, BRIDGE_SCRIPT, trustedOrigins);
            WebViewCompat.addWebMessageListener(view, "zuvNative", trustedOrigins, (webView, message, sourceOrigin, isMainFrame, replyProxy) -> {
                String origin = originOf(sourceOrigin);
                if (!isMainFrame || !trustedOrigins.contains(origin) || message.getData() == null) return;
                try {
                    JSONObject request = new JSONObject(message.getData());
                    int callId = nextCall++;
                    Map<Integer, OpenCall> open = calls.get(id);
                    if (open == null) return;
                    open.put(callId, new OpenCall(replyProxy, request.optInt("id")));
                    JSObject data = event(id);
                    data.put("callId", callId);
                    data.put("name", request.optString("name"));
                    data.put("args", request.optJSONArray("args") == null ? "[]" : request.getJSONArray("args").toString());
                    data.put("origin", origin);
                    notifyListeners("handlerCall", data);
                } catch (JSONException ignored) {
                    // not a bridge message
                }
            });
        }

        view.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
                if (!request.isForMainFrame()) return false;
                Map<Integer, String> pending = navigations.get(id);
                if (pending == null) return true;
                int requestId = nextRequest++;
                String url = request.getUrl().toString();
                pending.put(requestId, url);
                JSObject data = event(id);
                data.put("requestId", requestId);
                data.put("url", url);
                notifyListeners("navigation", data);
                return true;
            }

            @Override
            public void onPageStarted(WebView webView, String url, Bitmap favicon) {
                if (url == null || trustedOrigins.contains(originOf(Uri.parse(url)))) return;
                // Not asked about: the page must not run.
                webView.stopLoading();
                if (url.equals(lastStopped.get(id))) return;
                lastStopped.put(id, url);
                // Where the navigation has already replaced the trusted page, that page comes back.
                String shown = webView.getUrl();
                if (shown != null && !trustedOrigins.contains(originOf(Uri.parse(shown))) && webView.canGoBack()) webView.goBack();
                JSObject data = event(id);
                data.put("url", url);
                notifyListeners("stopped", data);
            }

            @Override
            public void onPageFinished(WebView webView, String url) {
                JSObject data = event(id);
                data.put("url", url);
                notifyListeners("loadStop", data);
            }

            @Override
            public void onReceivedError(WebView webView, WebResourceRequest request, WebResourceError error) {
                if (!request.isForMainFrame()) return;
                JSObject data = event(id);
                data.put("url", request.getUrl().toString());
                notifyListeners("loadStop", data);
            }
        });

        view.setWebChromeClient(new WebChromeClient() {
            @Override
            public void onProgressChanged(WebView webView, int progress) {
                JSObject data = event(id);
                data.put("progress", progress);
                notifyListeners("progress", data);
            }

            @Override
            public boolean onConsoleMessage(ConsoleMessage message) {
                // The page's console reaches the log in debug builds only.
                if (debuggable()) Log.d(TAG, message.message());
                return true;
            }

            @Override
            public void onPermissionRequest(PermissionRequest request) {
                getActivity().runOnUiThread(() -> permissionRequested(id, request));
            }
        });
    }

    private void permissionRequested(String id, PermissionRequest request) {
        String allowed = permissionOrigins.get(id);
        WebView view = views.get(id);
        // The request's origin is that of the frame that asks; the main frame
        // must show the same origin, so that a sub-frame of another origin, or
        // any frame while the main frame shows another origin, gets nothing.
        String mainFrame = view == null || view.getUrl() == null ? "" : originOf(Uri.parse(view.getUrl()));
        if (allowed == null || allowed.isEmpty() || !allowed.equals(originOf(request.getOrigin())) || !allowed.equals(mainFrame) || pendingPermission != null) {
            request.deny();
            return;
        }
        Map<String, String> needed = new HashMap<>();
        for (String resource : request.getResources()) {
            if (PermissionRequest.RESOURCE_VIDEO_CAPTURE.equals(resource)) needed.put(Manifest.permission.CAMERA, resource);
            else if (PermissionRequest.RESOURCE_AUDIO_CAPTURE.equals(resource)) needed.put(Manifest.permission.RECORD_AUDIO, resource);
        }
        List<String> granted = new ArrayList<>();
        List<String> toAsk = new ArrayList<>();
        for (Map.Entry<String, String> entry : needed.entrySet()) {
            if (hasPermission(entry.getKey())) granted.add(entry.getValue());
            else if (declared(entry.getKey())) toAsk.add(entry.getKey());
        }
        if (toAsk.isEmpty()) {
            answerPermission(request, granted);
            return;
        }
        pendingPermission = new PendingPermission(request, needed);
        permissionLauncher.launch(toAsk.toArray(new String[0]));
    }

    private static void answerPermission(PermissionRequest request, List<String> resources) {
        if (resources.isEmpty()) request.deny();
        else request.grant(resources.toArray(new String[0]));
    }

    private void place(View container, JSObject box, boolean visible) {
        float density = getContext().getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(Math.round((float) box.optDouble("width", 0) * density), Math.round((float) box.optDouble("height", 0) * density));
        container.setLayoutParams(params);
        container.setX((float) box.optDouble("x", 0) * density);
        container.setY((float) box.optDouble("y", 0) * density);
        container.setVisibility(visible ? View.VISIBLE : View.INVISIBLE);
    }

    private WebView viewOf(PluginCall call) {
        WebView view = views.get(call.getString("id", ""));
        if (view == null) call.reject("No such web view");
        return view;
    }

    @PluginMethod
    public void setBox(PluginCall call) {
        View container = containers.get(call.getString("id", ""));
        if (container == null) {
            call.reject("No such web view");
            return;
        }
        JSObject box = call.getObject("box", new JSObject());
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", true));
        getActivity().runOnUiThread(() -> {
            place(container, box, visible);
            call.resolve();
        });
    }

    @PluginMethod
    public void decide(PluginCall call) {
        String id = call.getString("id", "");
        Map<Integer, String> pending = navigations.get(id);
        String url = pending == null ? null : pending.remove(call.getInt("requestId", 0));
        WebView view = views.get(id);
        if (url != null && view != null && Boolean.TRUE.equals(call.getBoolean("load", false))) {
            getActivity().runOnUiThread(() -> {
                lastStopped.remove(id);
                view.loadUrl(url);
            });
        }
        call.resolve();
    }

    @PluginMethod
    public void answer(PluginCall call) {
        Map<Integer, OpenCall> open = calls.get(call.getString("id", ""));
        OpenCall waiting = open == null ? null : open.remove(call.getInt("callId", 0));
        if (waiting == null) {
            call.resolve();
            return;
        }
        JSObject answer = new JSObject();
        answer.put("callId", waiting.pageCallId);
        answer.put("ok", Boolean.TRUE.equals(call.getBoolean("ok", false)));
        answer.put("value", call.getData().opt("value"));
        answer.put("error", call.getString("error", ""));
        getActivity().runOnUiThread(() -> {
            waiting.proxy.postMessage(answer.toString());
            call.resolve();
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        WebView view = viewOf(call);
        String url = call.getString("url");
        if (view == null || url == null) return;
        String id = call.getString("id", "");
        getActivity().runOnUiThread(() -> {
            lastStopped.remove(id);
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        WebView view = viewOf(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            view.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        WebView view = viewOf(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            JSObject result = new JSObject();
            result.put("value", view.canGoBack());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        WebView view = viewOf(call);
        if (view == null) return;
        getActivity().runOnUiThread(() -> {
            if (view.canGoBack()) view.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void evaluateJavascript(PluginCall call) {
        WebView view = viewOf(call);
        String source = call.getString("source", "");
        if (view == null) return;
        getActivity().runOnUiThread(() -> view.evaluateJavascript(source, value -> {
            JSObject result = new JSObject();
            result.put("value", value);
            call.resolve(result);
        }));
    }

    @PluginMethod
    public void endRefreshing(PluginCall call) {
        SwipeRefreshLayout refresher = refreshers.get(call.getString("id", ""));
        getActivity().runOnUiThread(() -> {
            if (refresher != null) refresher.setRefreshing(false);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String id = call.getString("id", "");
        View container = containers.remove(id);
        WebView view = views.remove(id);
        refreshers.remove(id);
        navigations.remove(id);
        calls.remove(id);
        permissionOrigins.remove(id);
        getActivity().runOnUiThread(() -> {
            // Read and written on the main thread only, as the view's callbacks run there.
            lastStopped.remove(id);
            if (container != null && container.getParent() instanceof ViewGroup) ((ViewGroup) container.getParent()).removeView(container);
            if (view != null) view.destroy();
            call.resolve();
        });
    }
}
