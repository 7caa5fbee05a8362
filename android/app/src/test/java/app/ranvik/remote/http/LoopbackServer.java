package app.ranvik.remote.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * A raw HTTP server on 127.0.0.1 for the tests: each connection's request head (and a body as long
 * as its Content-Length) is read and recorded, then the test's handler writes whatever answer it
 * likes, as slowly as it likes, on the connection's own thread.
 */
final class LoopbackServer implements AutoCloseable {

    interface Handler {
        void answer(Exchange exchange) throws IOException, InterruptedException;
    }

    /** One connection: what the client sent, and the stream to answer on. */
    static final class Exchange {
        final String head;
        final byte[] body;
        final OutputStream out;
        private final InputStream in;

        Exchange(String head, byte[] body, InputStream in, OutputStream out) {
            this.head = head;
            this.body = body;
            this.in = in;
            this.out = out;
        }

        /** Waits until the client drops the connection. */
        void awaitClientClose() throws IOException {
            while (in.read() >= 0) {
                // Nothing more is expected from the client.
            }
        }

        void write(String text) throws IOException {
            out.write(text.getBytes(StandardCharsets.ISO_8859_1));
            out.flush();
        }
    }

    final List<Exchange> exchanges = new CopyOnWriteArrayList<>();
    /** Opens once the first request head has been read. */
    final CountDownLatch firstRequest = new CountDownLatch(1);
    final AtomicInteger open = new AtomicInteger();
    final AtomicInteger mostOpen = new AtomicInteger();

    private final ServerSocket socket;
    private final Handler handler;
    private final List<Socket> connections = new CopyOnWriteArrayList<>();

    LoopbackServer(Handler handler) throws IOException {
        this.socket = new ServerSocket(0, 100, InetAddress.getByName("127.0.0.1"));
        this.handler = handler;
        Thread acceptor = new Thread(this::acceptAll, "loopback-accept");
        acceptor.setDaemon(true);
        acceptor.start();
    }

    URL url(String path) throws IOException {
        return new URL("http://127.0.0.1:" + socket.getLocalPort() + path);
    }

    @Override
    public void close() throws IOException {
        socket.close();
        for (Socket connection : connections) {
            connection.close();
        }
    }

    private void acceptAll() {
        while (!socket.isClosed()) {
            try {
                Socket connection = socket.accept();
                connections.add(connection);
                Thread serving = new Thread(() -> serve(connection), "loopback-serve");
                serving.setDaemon(true);
                serving.start();
            } catch (IOException e) {
                return;
            }
        }
    }

    private void serve(Socket connection) {
        mostOpen.accumulateAndGet(open.incrementAndGet(), Math::max);
        try (Socket s = connection) {
            InputStream in = s.getInputStream();
            String head = readHead(in);
            int length = 0;
            for (String line : head.split("\r\n")) {
                if (line.toLowerCase().startsWith("content-length:")) {
                    length = Integer.parseInt(line.substring(15).trim());
                }
            }
            byte[] body = in.readNBytes(length);
            Exchange exchange = new Exchange(head, body, in, s.getOutputStream());
            exchanges.add(exchange);
            firstRequest.countDown();
            handler.answer(exchange);
        } catch (IOException | InterruptedException e) {
            // The client went away, or the test ended.
        } finally {
            open.decrementAndGet();
        }
    }

    private static String readHead(InputStream in) throws IOException {
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        int matched = 0;
        byte[] end = { '\r', '\n', '\r', '\n' };
        while (matched < 4) {
            int b = in.read();
            if (b < 0) {
                throw new IOException("the client closed before the end of the request head");
            }
            head.write(b);
            matched = b == end[matched] ? matched + 1 : (b == '\r' ? 1 : 0);
        }
        return head.toString(StandardCharsets.ISO_8859_1);
    }
}
