package app.ranvik.remote.http;

import java.io.IOException;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Runs {@link CappedHttpRequest}s on a bounded pool of threads, each under the id its caller chose,
 * so that the caller can cancel it. Requests past the pool's size wait in a queue, their time limit
 * running meanwhile. Every request ends in exactly one call of its listener.
 */
public final class AgentHttp {

    /** How one request ended; called on a pool thread. */
    public interface Listener {
        void answered(CappedHttpRequest.Response response);

        /** An IOException of the exchange, or a RuntimeException the connection threw (a bad header value, say). */
        void failed(Exception error);
    }

    /** At most this many connections are open at once, as many as a network search asks at a time. */
    public static final int MAX_THREADS = 32;

    private final Map<String, CappedHttpRequest> inFlight = new ConcurrentHashMap<>();
    private final ThreadPoolExecutor pool;
    private final ScheduledThreadPoolExecutor watchdog;
    private final ExecutorService closer;

    public AgentHttp(int maxThreads) {
        pool = new ThreadPoolExecutor(maxThreads, maxThreads, 30, TimeUnit.SECONDS, new LinkedBlockingQueue<Runnable>(), threads("http"));
        pool.allowCoreThreadTimeOut(true);
        watchdog = new ScheduledThreadPoolExecutor(1, threads("http-limit"));
        watchdog.setRemoveOnCancelPolicy(true);
        closer = Executors.newCachedThreadPool(threads("http-close"));
    }

    /**
     * Queues the request under `id`.
     *
     * @return false, with nothing started, when a request under that id is still under way
     */
    public boolean start(String id, CappedHttpRequest request, Listener listener) {
        if (inFlight.putIfAbsent(id, request) != null) {
            return false;
        }
        try {
            pool.execute(() -> run(id, request, listener));
        } catch (RejectedExecutionException e) {
            inFlight.remove(id, request);
            listener.failed(e);
        }
        return true;
    }

    /** Drops the connection of the request under `id`; nothing happens when none is under way. */
    public void cancel(String id) {
        CappedHttpRequest request = inFlight.get(id);
        if (request != null) {
            request.cancel(closer);
        }
    }

    /** Cancels every request under way and stops the threads; no request can start after this. */
    public void shutdown() {
        for (CappedHttpRequest request : inFlight.values()) {
            request.cancel(closer);
        }
        pool.shutdown();
        watchdog.shutdown();
        closer.shutdown();
    }

    /** Number of requests queued or under way. */
    int inFlightCount() {
        return inFlight.size();
    }

    private void run(String id, CappedHttpRequest request, Listener listener) {
        CappedHttpRequest.Response response;
        try {
            response = request.execute(watchdog, closer);
        } catch (IOException | RuntimeException e) {
            inFlight.remove(id, request);
            listener.failed(e);
            return;
        }
        inFlight.remove(id, request);
        listener.answered(response);
    }

    private static ThreadFactory threads(String name) {
        AtomicInteger count = new AtomicInteger();
        return runnable -> {
            Thread thread = new Thread(runnable, name + "-" + count.incrementAndGet());
            thread.setDaemon(true);
            return thread;
        };
    }
}
