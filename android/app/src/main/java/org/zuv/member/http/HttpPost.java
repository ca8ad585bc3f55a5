package org.zuv.member.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;

/**
 * One POST through the platform's HTTP stack, answered with the reply as it
 * came: the status, the headers and the body's bytes, whatever the status or
 * the content type. Nothing is decoded or parsed here (the web layer reads
 * the bytes with the same code as in the browser), nothing is logged, and no
 * time-out is set: the request layer stops waiting on its own clock.
 * Plain Java, so that it runs in the JVM's unit tests as on the phone.
 */
final class HttpPost {

    /** A reply: status code, headers (lower-case names, repeated ones joined by ", ") and the raw body. */
    static final class Reply {
        final int status;
        final Map<String, String> headers;
        final byte[] body;

        Reply(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    private HttpPost() {}

    /**
     * Posts the text, UTF-8 encoded, with the given headers; a null body posts
     * none. Only http and https addresses are taken.
     */
    static Reply post(String address, String body, Map<String, String> headers) throws IOException {
        URL url;
        try {
            url = new URL(address);
        } catch (MalformedURLException e) {
            // Its message would repeat the address.
            throw new IOException("Not a web address");
        }
        String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
        if (!"http".equals(scheme) && !"https".equals(scheme)) throw new IOException("Not a web address");
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        try {
            connection.setRequestMethod("POST");
            connection.setAllowUserInteraction(false);
            connection.setUseCaches(false);
            for (Map.Entry<String, String> header : headers.entrySet()) {
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            return new Reply(status, headersOf(connection), read(bodyStream(connection, status)));
        } finally {
            connection.disconnect();
        }
    }

    /** The body of a success or of an error status; none when the reply has no body. */
    private static InputStream bodyStream(HttpURLConnection connection, int status) throws IOException {
        if (status >= 400) return connection.getErrorStream();
        try {
            return connection.getInputStream();
        } catch (IOException e) {
            InputStream error = connection.getErrorStream();
            if (error == null) throw e;
            return error;
        }
    }

    private static Map<String, String> headersOf(HttpURLConnection connection) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The null name is the status line.
            if (entry.getKey() == null || entry.getValue() == null) continue;
            String name = entry.getKey().toLowerCase(Locale.ROOT);
            StringBuilder value = new StringBuilder();
            String earlier = headers.get(name);
            if (earlier != null) value.append(earlier);
            for (String part : entry.getValue()) {
                if (value.length() > 0) value.append(", ");
                value.append(part);
            }
            headers.put(name, value.toString());
        }
        return headers;
    }

    private static byte[] read(InputStream in) throws IOException {
        if (in == null) return new byte[0];
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = stream.read(buffer)) != -1; ) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }
}
