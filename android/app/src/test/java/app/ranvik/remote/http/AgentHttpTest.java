package app.ranvik.remote.http;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.net.URL;
import java.util.Collections;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

public class AgentHttpTest {

    private final AgentHttp http = new AgentHttp(AgentHttp.MAX_THREADS);
    /** Each request's outcome: its answer's status, or its failure's class name. */
    private final BlockingQueue<String> outcomes = new LinkedBlockingQueue<>();

    @After
    public void stop() {
        http.shutdown();
    }

    private final AgentHttp.Listener record = new AgentHttp.Listener() {
        @Override
        public void answered(CappedHttpRequest.Response response) {
            outcomes.add(String.valueOf(response.status));
        }

        @Override
        public void failed(Exception error) {
            outcomes.add(error.getClass().getSimpleName());
        }
    };

    private static CappedHttpRequest request(URL url, int totalMs) {
        return new CappedHttpRequest(new CappedHttpRequest.Options("GET", url, Collections.emptyMap(), null, totalMs, totalMs, 64), URL::openConnection);
    }

    @Test(timeout = 20_000)
    public void neverHoldsMoreConnectionsOpenThanItHasThreadsAndServesTheRestLater() throws Exception {
        CountDownLatch release = new CountDownLatch(1);
        try (LoopbackServer server = new LoopbackServer(exchange -> {
            release.await();
            exchange.write("HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n");
        })) {
            for (int i = 0; i < 40; i++) {
                assertTrue(http.start("r" + i, request(server.url("/"), 15_000), record));
            }
            for (int i = 0; i < 250 && server.open.get() < AgentHttp.MAX_THREADS; i++) {
                Thread.sleep(20);
            }
            // Were the queue not bounded by the pool, the other eight would be open by now too.
            Thread.sleep(200);
            assertEquals(AgentHttp.MAX_THREADS, server.mostOpen.get());

            release.countDown();
            for (int i = 0; i < 40; i++) {
                assertEquals("204", outcomes.poll(10, TimeUnit.SECONDS));
            }
            assertEquals(AgentHttp.MAX_THREADS, server.mostOpen.get());
            assertEquals(0, http.inFlightCount());
        }
    }

    @Test(timeout = 10_000)
    public void cancelByIdEndsThatRequestAloneAndFreesItsId() throws Exception {
        try (LoopbackServer server = new LoopbackServer(LoopbackServer.Exchange::awaitClientClose)) {
            assertTrue(http.start("kept", request(server.url("/"), 1_000), record));
            assertTrue(http.start("dropped", request(server.url("/"), 30_000), record));
            assertFalse(http.start("dropped", request(server.url("/"), 30_000), record));

            http.cancel("dropped");
            http.cancel("unknown");

            assertEquals("RequestCancelledException", outcomes.poll(5, TimeUnit.SECONDS));
            assertEquals("SocketTimeoutException", outcomes.poll(5, TimeUnit.SECONDS));
            assertTrue(http.start("dropped", request(server.url("/"), 30_000), record));
        }
    }

    @Test(timeout = 10_000)
    public void shutdownCancelsEveryRequestUnderWay() throws Exception {
        try (LoopbackServer server = new LoopbackServer(LoopbackServer.Exchange::awaitClientClose)) {
            http.start("a", request(server.url("/"), 30_000), record);
            http.start("b", request(server.url("/"), 30_000), record);
            assertTrue(server.firstRequest.await(5, TimeUnit.SECONDS));

            http.shutdown();

            assertEquals("RequestCancelledException", outcomes.poll(5, TimeUnit.SECONDS));
            assertEquals("RequestCancelledException", outcomes.poll(5, TimeUnit.SECONDS));
        }
    }
}
