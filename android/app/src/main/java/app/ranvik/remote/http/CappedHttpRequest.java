package app.ranvik.remote.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.net.URLConnection;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.Executor;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * One HTTP exchange under the app's own limits: a connect limit, one time limit for the whole
 * exchange from the first byte sent to the last byte read, and a cap on the answer body, past which
 * reading stops at once (the cap plus one byte at most is read). Redirects are never followed: a 3xx
 * answer is returned with its status like any other. The body comes back as the bytes sent, the
 * charset left to the caller. {@link #cancel} drops the connection from any thread.
 *
 * Plain Java over {@link HttpURLConnection}, so it runs the same on the JVM in tests and on the
 * device, where the connection may come from a particular network ({@link Connector}).
 */
public final class CappedHttpRequest {

    /** Opens the connection for a URL: the URL's own, or one bound to a network. */
    public interface Connector {
        URLConnection open(URL url) throws IOException;
    }

    /** What to send and the limits that apply. */
    public static final class Options {

        final String method;
        final URL url;
        final Map<String, String> headers;
        final byte[] body;
        final int connectTimeoutMs;
        final int totalTimeoutMs;
        final int maxBodyBytes;

        /**
         * @param body the bytes to send, or null to send none
         * @throws IllegalArgumentException when the method is not GET or POST, the URL is not http or
         *     https, or a limit is not positive
         */
        public Options(String method, URL url, Map<String, String> headers, byte[] body, int connectTimeoutMs, int totalTimeoutMs, int maxBodyBytes) {
            if (!"GET".equals(method) && !"POST".equals(method)) {
                throw new IllegalArgumentException("method must be GET or POST.");
            }
            String protocol = url.getProtocol();
            if (!"http".equals(protocol) && !"https".equals(protocol)) {
                throw new IllegalArgumentException("url must be an http or https address.");
            }
            if (connectTimeoutMs < 1 || totalTimeoutMs < 1 || maxBodyBytes < 0) {
                throw new IllegalArgumentException("the time limits must be positive and the body limit not negative.");
            }
            this.method = method;
            this.url = url;
            this.headers = Collections.unmodifiableMap(new LinkedHashMap<>(headers));
            this.body = body;
            this.connectTimeoutMs = connectTimeoutMs;
            this.totalTimeoutMs = totalTimeoutMs;
            this.maxBodyBytes = maxBodyBytes;
        }
    }

    /** The answer: status, headers (names in lower case, repeated ones joined by ", ") and body bytes. */
    public static final class Response {

        public final int status;
        public final Map<String, String> headers;
        public final byte[] body;

        Response(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = headers;
            this.body = body;
        }
    }

    private static final int READ_CHUNK = 16 * 1024;

    private final Options options;
    private final Connector connector;
    private final long deadlineNanos;
    private final Object lock = new Object();
    private HttpURLConnection connection;
    private boolean cancelled;
    private boolean expired;

    /** The whole-exchange limit runs from here, so time spent waiting for a thread counts. */
    public CappedHttpRequest(Options options, Connector connector) {
        this.options = options;
        this.connector = connector;
        this.deadlineNanos = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(options.totalTimeoutMs);
    }

    /**
     * Makes the exchange on the calling thread. The watchdog ends it at the time limit; `closer` runs
     * the disconnects, which may block for a moment and must not hold up the watchdog or the caller
     * of {@link #cancel}.
     *
     * @throws SocketTimeoutException when the connect limit or the whole-exchange limit ran out
     * @throws BodyTooLargeException when the body is longer than the cap
     * @throws RequestCancelledException when {@link #cancel} was called
     * @throws IOException as the connection fails otherwise (refused, reset, unreachable)
     */
    public Response execute(ScheduledExecutorService watchdog, Executor closer) throws IOException {
        long remainingMs = remainingMs();
        if (remainingMs <= 0) {
            expire(closer);
        }
        failIfEnded();
        ScheduledFuture<?> timer = watchdog.schedule(() -> expire(closer), remainingMs, TimeUnit.MILLISECONDS);
        try {
            return exchange();
        } catch (IOException | RuntimeException e) {
            failIfEnded();
            throw e;
        } finally {
            timer.cancel(false);
            HttpURLConnection opened;
            synchronized (lock) {
                opened = connection;
                connection = null;
            }
            if (opened != null) {
                opened.disconnect();
            }
        }
    }

    /** Gives up on the exchange: it fails with {@link RequestCancelledException}, also before it has started. */
    public void cancel(Executor closer) {
        end(true, closer);
    }

    private void expire(Executor closer) {
        end(false, closer);
    }

    private void end(boolean byCaller, Executor closer) {
        HttpURLConnection opened;
        synchronized (lock) {
            if (cancelled || expired) {
                return;
            }
            if (byCaller) {
                cancelled = true;
            } else {
                expired = true;
            }
            opened = connection;
        }
        if (opened != null) {
            closer.execute(opened::disconnect);
        }
    }

    private void failIfEnded() throws IOException {
        synchronized (lock) {
            if (cancelled) {
                throw new RequestCancelledException();
            }
            if (expired) {
                throw new SocketTimeoutException("No answer within " + options.totalTimeoutMs + " ms.");
            }
        }
    }

    private long remainingMs() {
        return TimeUnit.NANOSECONDS.toMillis(deadlineNanos - System.nanoTime());
    }

    private Response exchange() throws IOException {
        URLConnection opened = connector.open(options.url);
        if (!(opened instanceof HttpURLConnection)) {
            throw new IOException("The address does not open an HTTP connection.");
        }
        HttpURLConnection http = (HttpURLConnection) opened;
        synchronized (lock) {
            connection = http;
        }
        // A cancel or the limit that came while the connection was being opened finds it here.
        failIfEnded();

        int remaining = (int) Math.max(1, Math.min(Integer.MAX_VALUE, remainingMs()));
        http.setInstanceFollowRedirects(false);
        http.setUseCaches(false);
        http.setRequestMethod(options.method);
        http.setConnectTimeout(Math.min(options.connectTimeoutMs, remaining));
        // Per read only; the watchdog holds the whole exchange to its limit.
        http.setReadTimeout(remaining);
        for (Map.Entry<String, String> header : options.headers.entrySet()) {
            http.setRequestProperty(header.getKey(), header.getValue());
        }
        if (options.body != null) {
            http.setDoOutput(true);
            http.setFixedLengthStreamingMode(options.body.length);
            try (OutputStream out = http.getOutputStream()) {
                out.write(options.body);
            }
        }

        int status = http.getResponseCode();
        Map<String, String> headers = headersOf(http);
        long declared = http.getContentLengthLong();
        if (declared > options.maxBodyBytes) {
            throw new BodyTooLargeException(options.maxBodyBytes);
        }
        InputStream in = status >= 400 ? http.getErrorStream() : http.getInputStream();
        byte[] body;
        if (in == null) {
            body = new byte[0];
        } else {
            try (InputStream stream = in) {
                body = readCapped(stream, options.maxBodyBytes, this::failIfEnded);
            }
        }
        return new Response(status, headers, body);
    }

    /** Checked between reads, so a host that trickles bytes is still cut off at the limit. */
    interface Check {
        void run() throws IOException;
    }

    /**
     * Reads the stream to its end, or fails as soon as it has given more than `max` bytes: at most
     * `max` + 1 bytes are taken from it.
     */
    static byte[] readCapped(InputStream in, int max, Check check) throws IOException {
        byte[] buffer = new byte[(int) Math.min(READ_CHUNK, (long) max + 1)];
        ByteArrayOutputStream out = new ByteArrayOutputStream(Math.min(max, READ_CHUNK));
        long total = 0;
        while (true) {
            check.run();
            int wanted = (int) Math.min(buffer.length, (long) max + 1 - total);
            int read = in.read(buffer, 0, wanted);
            if (read < 0) {
                return out.toByteArray();
            }
            total += read;
            if (total > max) {
                throw new BodyTooLargeException(max);
            }
            out.write(buffer, 0, read);
        }
    }

    private static Map<String, String> headersOf(HttpURLConnection http) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> field : http.getHeaderFields().entrySet()) {
            // The status line comes under a null name.
            if (field.getKey() == null || field.getValue() == null) {
                continue;
            }
            String name = field.getKey().toLowerCase(Locale.ROOT);
            String value = String.join(", ", field.getValue());
            headers.merge(name, value, (first, second) -> first + ", " + second);
        }
        return headers;
    }
}
