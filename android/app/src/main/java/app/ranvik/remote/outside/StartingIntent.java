package app.ranvik.remote.outside;

/** Whether the intent an activity is created with was handed over before. */
public final class StartingIntent {

    /** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: the task was brought back from the recent apps. */
    public static final int FLAG_LAUNCHED_FROM_HISTORY = 0x00100000;

    private StartingIntent() {}

    /**
     * True when the activity is made again with a saved state, or from the recent apps: its intent
     * is then the first one again, whose link or share must not run a second time.
     */
    public static boolean isReplay(boolean restoredFromSavedState, int flags) {
        return restoredFromSavedState || (flags & FLAG_LAUNCHED_FROM_HISTORY) != 0;
    }
}
