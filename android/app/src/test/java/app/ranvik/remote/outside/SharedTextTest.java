package app.ranvik.remote.outside;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class SharedTextTest {

    private static final String SEND = SharedText.ACTION_SEND;

    @Test
    public void aPlainTextShareIsHandedOverWholeWithItsLength() {
        SharedText shared = SharedText.of(SEND, "text/plain", "Title https://example.com");

        assertEquals("Title https://example.com", shared.text);
        assertEquals(25, shared.length);
    }

    @Test
    public void onlyASendOfPlainTextWithATextCounts() {
        assertNull(SharedText.of("android.intent.action.VIEW", "text/plain", "x"));
        assertNull(SharedText.of("android.intent.action.MAIN", null, null));
        assertNull(SharedText.of(SEND, "image/png", "x"));
        assertNull(SharedText.of(SEND, null, "x"));
        assertNull(SharedText.of(SEND, "text/plain", null));
        assertEquals("x", SharedText.of(SEND, "Text/Plain; charset=utf-8", "x").text);
    }

    @Test
    public void aLongTextIsCutForTheBridgeButKeepsItsWholeLength() {
        String whole = "y".repeat(SharedText.MAX_CHARS + 10);
        SharedText shared = SharedText.of(SEND, "text/plain", whole);

        assertEquals(SharedText.MAX_CHARS, shared.text.length());
        assertEquals(whole.length(), shared.length);
    }

    @Test
    public void theCutNeverSplitsACharacterOfTwoUnits() {
        String whole = "y".repeat(SharedText.MAX_CHARS - 1) + "\uD83D\uDE00" + "tail";
        SharedText shared = SharedText.of(SEND, "text/plain", whole);

        assertEquals(SharedText.MAX_CHARS - 1, shared.text.length());
        assertEquals(whole.length(), shared.length);
    }
}
