package app.ranvik.remote.http;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.ConnectException;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.Map;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

public class CappedHttpRequestTest {

    private final ScheduledExecutorService watchdog = Executors.newSingleThreadScheduledExecutor();
    private final ExecutorService closer = Executors.newCachedThreadPool();
    private final ExecutorService caller = Executors.newCachedThreadPool();

    @After
    public void stopThreads() {
        watchdog.shutdownNow();
        closer.shutdownNow();
        caller.shutdownNow();
    }

    private static String answer(String status, String headers, int length) {
        return "HTTP/1.1 " + status + "\r\n" + headers + "Content-Length: " + length + "\r\nConnection: close\r\n\r\n";
    }

    private static CappedHttpRequest.Options get(URL url, int totalMs, int maxBody) {
        return new CappedHttpRequest.Options("GET", url, Collections.emptyMap(), null, totalMs, totalMs, maxBody);
    }

    private CappedHttpRequest.Response run(CappedHttpRequest.Options options) throws IOException {
        return new CappedHttpRequest(options, URL::openConnection).execute(watchdog, closer);
    }

    @Test(timeout = 10_000)
    public void postsTheHeadersAndBodyAndHandsBackStatusHeadersAndBytes() throws Exception {
        byte[] sent = "{\"text\":\"ğüş\"}".getBytes(StandardCharsets.UTF_8);
        try (LoopbackServer server = new LoopbackServer(exchange -> {
            exchange.write(answer("200 OK", "Content-Type: application/json\r\nX-Part: a\r\n", 2) + "ok");
        })) {
            CappedHttpRequest.Options options = new CappedHttpRequest.Options(
                "POST", server.url("/type"), Map.of("Content-Type", "application/json"), sent, 2000, 2000, 64
            );

            CappedHttpRequest.Response response = run(options);

            assertEquals(200, response.status);
            assertEquals("application/json", response.headers.get("content-type"));
            assertEquals("a", response.headers.get("x-part"));
            assertArrayEquals("ok".getBytes(StandardCharsets.US_ASCII), response.body);
            LoopbackServer.Exchange exchange = server.exchanges.get(0);
            assertTrue(exchange.head, exchange.head.startsWith("POST /type HTTP/1.1\r\n"));
            assertTrue(exchange.head, exchange.head.contains("\r\nContent-Type: application/json\r\n"));
            assertArrayEquals(sent, exchange.body);
        }
    }

    @Test(timeout = 10_000)
    public void handsBackTheBodyBytesAsSentWhateverTheirCharset() throws Exception {
        // "Şifre ğ" in windows-1254, then a byte that is no UTF-8 on its own.
        byte[] body = { (byte) 0xDE, 'i', 'f', 'r', 'e', ' ', (byte) 0xF0, (byte) 0xFF };
        try (LoopbackServer server = new LoopbackServer(exchange -> {
            exchange.write(answer("200 OK", "Content-Type: text/plain; charset=windows-1254\r\n", body.length));
            exchange.out.write(body);
        })) {
            CappedHttpRequest.Response response = run(get(server.url("/"), 2000, 64));

            assertArrayEquals(body, response.body);
            assertEquals("text/plain; charset=windows-1254", response.headers.get("content-type"));
        }
    }

    @Test(timeout = 10_000)
    public void aRedirectIsHandedBackWithItsStatusAndNotFollowed() throws Exception {
        try (LoopbackServer server = new LoopbackServer(exchange -> {
            exchange.write(answer("302 Found", "Location: /elsewhere\r\n", 0));
        })) {
            CappedHttpRequest.Response response = run(get(server.url("/"), 2000, 64));

            assertEquals(302, response.status);
            assertEquals("/elsewhere", response.headers.get("location"));
            assertEquals(1, server.exchanges.size());
        }
    }

    @Test(timeout = 10_000)
    public void anErrorStatusStillHandsBackItsBody() throws Exception {
        try (LoopbackServer server = new LoopbackServer(exchange -> exchange.write(answer("500 Oops", "", 4) + "oops"))) {
            CappedHttpRequest.Response response = run(get(server.url("/"), 2000, 64));

            assertEquals(500, response.status);
            assertArrayEquals("oops".getBytes(StandardCharsets.US_ASCII), response.body);
        }
    }

    @Test(timeout = 10_000)
    public void aBodyOfExactlyTheCapIsReadAndOneByteMoreIsRefused() throws Exception {
        for (boolean declared : new boolean[] { true, false }) {
            for (int size : new int[] { 10, 11 }) {
                String head = declared
                    ? answer("200 OK", "", size)
                    : "HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n";
                try (LoopbackServer server = new LoopbackServer(exchange -> exchange.write(head + "x".repeat(size)))) {
                    CappedHttpRequest.Options options = get(server.url("/"), 2000, 10);
                    if (size == 10) {
                        assertEquals(10, run(options).body.length);
                    } else {
                        BodyTooLargeException e = assertThrows(BodyTooLargeException.class, () -> run(options));
                        assertEquals("The answer is larger than 10 bytes.", e.getMessage());
                    }
                }
            }
        }
    }

    @Test
    public void readingStopsOneBytePastTheCapOfAnEndlessStream() {
        int[] taken = { 0 };
        InputStream endless = new InputStream() {
            @Override
            public int read() {
                taken[0]++;
                return 'x';
            }

            @Override
            public int read(byte[] buffer, int offset, int length) {
                Arrays.fill(buffer, offset, offset + length, (byte) 'x');
                taken[0] += length;
                return length;
            }
        };

        assertThrows(BodyTooLargeException.class, () -> CappedHttpRequest.readCapped(endless, 100_000, () -> {}));
        assertEquals(100_001, taken[0]);
    }

    @Test
    public void anEmptyOrShortStreamIsReadWhole() throws IOException {
        assertArrayEquals(new byte[0], CappedHttpRequest.readCapped(new ByteArrayInputStream(new byte[0]), 0, () -> {}));
        assertArrayEquals(new byte[] { 1, 2 }, CappedHttpRequest.readCapped(new ByteArrayInputStream(new byte[] { 1, 2 }), 5, () -> {}));
    }

    @Test(timeout = 10_000)
    public void aHostThatTricklesForeverIsCutOffAtTheWholeExchangeLimit() throws Exception {
        try (LoopbackServer server = new LoopbackServer(exchange -> {
            exchange.write("HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n");
            while (true) {
                // Each byte well within any per-read limit.
                exchange.write("x");
                Thread.sleep(20);
            }
        })) {
            SocketTimeoutException e = assertThrows(SocketTimeoutException.class, () -> run(get(server.url("/"), 400, 1_000_000)));
            assertEquals("No answer within 400 ms.", e.getMessage());
        }
    }

    @Test(timeout = 10_000)
    public void aHostThatNeverAnswersRunsIntoTheLimit() throws Exception {
        try (LoopbackServer server = new LoopbackServer(exchange -> Thread.sleep(60_000))) {
            assertThrows(SocketTimeoutException.class, () -> run(get(server.url("/"), 300, 64)));
        }
    }

    @Test(timeout = 10_000)
    public void cancelDropsTheConnectionOfARequestUnderWay() throws Exception {
        try (LoopbackServer server = new LoopbackServer(exchange -> {
            exchange.write("HTTP/1.1 200 OK\r\nConnection: close\r\n\r\nsome");
            exchange.awaitClientClose();
        })) {
            CappedHttpRequest request = new CappedHttpRequest(get(server.url("/"), 30_000, 64), URL::openConnection);
            Future<CappedHttpRequest.Response> pending = caller.submit(() -> request.execute(watchdog, closer));
            assertTrue(server.firstRequest.await(5, TimeUnit.SECONDS));

            request.cancel(closer);

            ExecutionException e = assertThrows(ExecutionException.class, () -> pending.get(5, TimeUnit.SECONDS));
            assertEquals(RequestCancelledException.class, e.getCause().getClass());
            assertTrue(waitUntilClosed(server));
        }
    }

    @Test(timeout = 10_000)
    public void aRequestCancelledBeforeItStartsNeverConnects() throws Exception {
        try (LoopbackServer server = new LoopbackServer(exchange -> exchange.write(answer("200 OK", "", 0)))) {
            CappedHttpRequest request = new CappedHttpRequest(get(server.url("/"), 2000, 64), URL::openConnection);
            request.cancel(closer);

            assertThrows(RequestCancelledException.class, () -> request.execute(watchdog, closer));
            assertEquals(0, server.exchanges.size());
        }
    }

    @Test(timeout = 10_000)
    public void aRefusedConnectionFailsWithTheSystemsException() throws Exception {
        int port;
        try (ServerSocket closed = new ServerSocket(0, 1, InetAddress.getByName("127.0.0.1"))) {
            port = closed.getLocalPort();
        }
        URL url = new URL("http://127.0.0.1:" + port + "/");

        assertThrows(ConnectException.class, () -> run(get(url, 2000, 64)));
    }

    @Test
    public void refusesWhatItDoesNotSend() throws Exception {
        URL http = new URL("http://127.0.0.1/");
        Object[][] cases = {
            { "PUT", http, 1000, 64 },
            { "GET", new URL("file:///etc/passwd"), 1000, 64 },
            { "GET", http, 0, 64 },
            { "GET", http, 1000, -1 },
        };
        for (Object[] c : cases) {
            assertThrows(
                IllegalArgumentException.class,
                () -> new CappedHttpRequest.Options((String) c[0], (URL) c[1], Collections.emptyMap(), null, (int) c[2], (int) c[2], (int) c[3])
            );
        }
    }

    /** Whether the server saw its connection end within a few seconds. */
    private static boolean waitUntilClosed(LoopbackServer server) throws InterruptedException {
        for (int i = 0; i < 250 && server.open.get() > 0; i++) {
            Thread.sleep(20);
        }
        return server.open.get() == 0;
    }
}
