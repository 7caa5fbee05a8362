package app.ranvik.remote.outside;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class StartingIntentTest {

    private static final int NEW_TASK = 0x10000000;

    @Test
    public void aFirstStartHandsItsLinkOrShareOver() {
        assertFalse(StartingIntent.isReplay(false, 0));
        assertFalse(StartingIntent.isReplay(false, NEW_TASK));
    }

    @Test
    public void anActivityMadeAgainDoesNotHandItOverASecondTime() {
        assertTrue(StartingIntent.isReplay(true, 0));
        assertTrue(StartingIntent.isReplay(false, StartingIntent.FLAG_LAUNCHED_FROM_HISTORY | NEW_TASK));
    }
}
