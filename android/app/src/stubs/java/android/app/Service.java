package android.app;

import android.content.Context;

/** The real class sits below ContextWrapper. */
public abstract class Service extends Context {
    @Override
    public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }
}
