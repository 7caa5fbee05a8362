package app.ranvik.remote.http;

import java.io.IOException;

/** A request the caller gave up on: its connection was dropped, or it was never opened. */
public final class RequestCancelledException extends IOException {

    private static final long serialVersionUID = 1L;

    public RequestCancelledException() {
        super("The request was cancelled.");
    }
}
