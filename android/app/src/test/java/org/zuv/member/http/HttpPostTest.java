package org.zuv.member.http;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.fail;

import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicReference;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The plugin's HTTP exchange against a server on the loopback address. */
public class HttpPostTest {

    private HttpServer server;
    private String address;
    private final AtomicReference<String> seenMethod = new AtomicReference<>();
    private final AtomicReference<String> seenContentType = new AtomicReference<>();
    private final AtomicReference<String> seenToken = new AtomicReference<>();
    private final AtomicReference<byte[]> seenBody = new AtomicReference<>();

    private int answerStatus;
    private Map<String, String> answerHeaders;
    private byte[] answerBody;

    @Before
    public void start() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.createContext("/", exchange -> {
            seenMethod.set(exchange.getRequestMethod());
            seenContentType.set(exchange.getRequestHeaders().getFirst("Content-Type"));
            seenToken.set(exchange.getRequestHeaders().getFirst("token"));
            seenBody.set(readAll(exchange.getRequestBody()));
            for (Map.Entry<String, String> header : answerHeaders.entrySet()) exchange.getResponseHeaders().add(header.getKey(), header.getValue());
            exchange.getResponseHeaders().add("X-Part", "one");
            exchange.getResponseHeaders().add("X-Part", "two");
            exchange.sendResponseHeaders(answerStatus, answerBody.length == 0 ? -1 : answerBody.length);
            if (answerBody.length > 0) {
                try (OutputStream out = exchange.getResponseBody()) {
                    out.write(answerBody);
                }
            }
            exchange.close();
        });
        server.start();
        address = "http://127.0.0.1:" + server.getAddress().getPort() + "/jw/web/json/plugin?method=login&hash=ab12";
    }

    @After
    public void stop() {
        server.stop(0);
    }

    private void answer(int status, String contentType, byte[] body) {
        answerStatus = status;
        answerHeaders = contentType == null ? Collections.emptyMap() : Collections.singletonMap("Content-Type", contentType);
        answerBody = body;
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[1024];
        for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
        return out.toByteArray();
    }

    @Test
    public void postsTheTextAsUtf8AndHandsBackAJsonReplyAsItsBytes() throws IOException {
        // ISO-8859-1 bytes of {"2024":"é","2019":1}: neither parsed nor decoded on the way.
        byte[] body = "{\"2024\":\"\u00e9\",\"2019\":1}".getBytes(StandardCharsets.ISO_8859_1);
        answer(200, "application/json; charset=ISO-8859-1", body);
        Map<String, String> headers = new HashMap<>();
        headers.put("Content-Type", "text/plain;charset=UTF-8");
        HttpPost.Reply reply = HttpPost.post(address, "{\"name\":\"Zo\u00eb\"}", headers);

        assertEquals("POST", seenMethod.get());
        assertEquals("text/plain;charset=UTF-8", seenContentType.get());
        assertArrayEquals("{\"name\":\"Zo\u00eb\"}".getBytes(StandardCharsets.UTF_8), seenBody.get());
        assertEquals(200, reply.status);
        assertEquals("application/json; charset=ISO-8859-1", reply.headers.get("content-type"));
        // Repeated headers in one value (the JVM's stack lists them last first, Android's as received).
        String[] parts = reply.headers.get("x-part").split(", ");
        Arrays.sort(parts);
        assertArrayEquals(new String[] { "one", "two" }, parts);
        assertArrayEquals(body, reply.body);
    }

    @Test
    public void handsBackTheBodyOfAnErrorStatus() throws IOException {
        byte[] body = "<html>Server Error</html>".getBytes(StandardCharsets.US_ASCII);
        answer(500, "text/html", body);
        HttpPost.Reply reply = HttpPost.post(address, "{}", Collections.emptyMap());
        assertEquals(500, reply.status);
        assertArrayEquals(body, reply.body);
    }

    @Test
    public void answersAReplyWithoutABodyWithNoBytes() throws IOException {
        answer(404, null, new byte[0]);
        HttpPost.Reply reply = HttpPost.post(address, "{}", Collections.emptyMap());
        assertEquals(404, reply.status);
        assertNull(reply.headers.get("content-type"));
        assertEquals(0, reply.body.length);
    }

    @Test
    public void postsNoBodyWhenThereIsNoneAndSendsTheGivenHeaders() throws IOException {
        answer(200, "text/plain", new byte[] { 'o', 'k' });
        HttpPost.post(address, null, Collections.singletonMap("token", "t0k"));
        assertEquals("POST", seenMethod.get());
        assertEquals("t0k", seenToken.get());
        assertEquals(0, seenBody.get().length);
    }

    @Test
    public void takesOnlyWebAddressesAndNeverRepeatsTheAddressInItsError() {
        for (String bad : new String[] { "file:///etc/hosts", "not an address?hash=ab12" }) {
            try {
                HttpPost.post(bad, "{}", Collections.emptyMap());
                fail("posted to " + bad);
            } catch (IOException e) {
                assertEquals("Not a web address", e.getMessage());
            }
        }
    }
}
