package app.ranvik.remote;

/**
 * Gradle generates the real R from android/app/src/main/res; this one names only the resources the
 * app's own Java refers to, each of which must exist there (pinned by a test).
 */
public final class R {
    public static final class drawable {
        public static final int ic_shortcut_wake = 0;
        public static final int ic_shortcut_lock = 0;
        public static final int ic_shortcut_screenshot = 0;
        public static final int ic_shortcut_app = 0;
        public static final int ic_tile_wake = 0;
    }
}
