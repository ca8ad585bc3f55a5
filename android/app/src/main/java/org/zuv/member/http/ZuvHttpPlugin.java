package org.zuv.member.http;

import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * The app's own HTTP plugin: post() sends one request through the platform's
 * HTTP stack and hands back the status, the headers and the base64 of the
 * body's bytes for every reply, JSON and error statuses included, so that the
 * web layer decodes and orders each reply exactly as the web build does.
 * getBuildId() gives the device's build id (Build.ID). Nothing about a
 * request (address, headers, body) is logged or put in an error text beyond
 * the platform's own message.
 */
@CapacitorPlugin(name = "ZuvHttp")
public class ZuvHttpPlugin extends Plugin {

    // Requests wait on the network side by side, off the bridge's plugin thread.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void post(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("A request needs an address");
            return;
        }
        // Absent when the request posts no body.
        String body = call.getString("body");
        JSObject given = call.getObject("headers", new JSObject());
        Map<String, String> headers = new HashMap<>();
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            headers.put(name, given.optString(name, ""));
        }
        try {
            executor.execute(() -> {
                HttpPost.Reply reply;
                try {
                    reply = HttpPost.post(url, body, headers);
                } catch (Exception e) {
                    // The exception itself is not handed over: the bridge would log it.
                    String message = e.getLocalizedMessage();
                    call.reject(message == null ? e.getClass().getSimpleName() : message, e.getClass().getSimpleName());
                    return;
                }
                JSObject replyHeaders = new JSObject();
                for (Map.Entry<String, String> header : reply.headers.entrySet()) replyHeaders.put(header.getKey(), header.getValue());
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("headers", replyHeaders);
                result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                call.resolve(result);
            });
        } catch (RejectedExecutionException e) {
            call.reject("The app is closing");
        }
    }

    @PluginMethod
    public void getBuildId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("buildId", Build.ID == null ? "" : Build.ID);
        call.resolve(result);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        super.handleOnDestroy();
    }
}
