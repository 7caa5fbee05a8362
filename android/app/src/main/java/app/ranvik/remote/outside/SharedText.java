package app.ranvik.remote.outside;

/**
 * A plain text shared with the app through Android's share sheet, as handed to the web side: the
 * text cut to its first {@link #MAX_CHARS} characters, with the whole length, so that the web side
 * can refuse a text past its own limit without the whole of a huge one crossing the bridge.
 */
public final class SharedText {

    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final int MAX_CHARS = 4096;

    public final String text;
    public final int length;

    private SharedText(String text, int length) {
        this.text = text;
        this.length = length;
    }

    /**
     * The share an intent's action, MIME type and text extra make, or null when the intent is no
     * share of plain text (the launcher's start, an app link, a share of an image).
     */
    public static SharedText of(String action, String type, CharSequence extraText) {
        if (!ACTION_SEND.equals(action) || type == null || extraText == null) {
            return null;
        }
        if (!type.toLowerCase(java.util.Locale.ROOT).startsWith("text/plain")) {
            return null;
        }
        String whole = extraText.toString();
        int end = Math.min(whole.length(), MAX_CHARS);
        // Never cut a character made of two UTF-16 units in half.
        if (end < whole.length() && end > 0 && Character.isHighSurrogate(whole.charAt(end - 1))) {
            end--;
        }
        return new SharedText(whole.substring(0, end), whole.length());
    }
}
