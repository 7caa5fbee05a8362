package app.ranvik.remote.http;

import java.io.IOException;

/** An answer body longer than the caller accepts; reading stopped one byte past the limit. */
public final class BodyTooLargeException extends IOException {

    private static final long serialVersionUID = 1L;

    public BodyTooLargeException(int limit) {
        super("The answer is larger than " + limit + " bytes.");
    }
}
