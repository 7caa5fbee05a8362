package app.ranvik.remote.tile;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class WakeTileDecisionTest {

    /** The store as the Preferences plugin leaves it: every value a string. */
    private static WakeSettings stored(String... keysAndValues) {
        Map<String, String> values = new HashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) values.put(keysAndValues[i], keysAndValues[i + 1]);
        return WakeSettings.read(values::get);
    }

    private static WakeTileDecision.Kind kindFor(String... keysAndValues) {
        return WakeTileDecision.decide(stored(keysAndValues)).kind;
    }

    @Test
    public void aStoredMacWithoutProtectionIsWokenFromTheTile() {
        WakeTileDecision decision = WakeTileDecision.decide(stored("macAddress", "00-11-22-33-44-55"));

        assertEquals(WakeTileDecision.Kind.SEND, decision.kind);
        assertEquals(102, decision.packet.length);
        assertArrayEquals(new byte[] { 0x00, 0x11, 0x22, 0x33, 0x44, 0x55 }, java.util.Arrays.copyOfRange(decision.packet, 96, 102));
    }

    @Test
    public void theAppIsOpenedInsteadWhenTheWakeUpIsProtectedOrNoUsableMacIsStored() {
        String mac = "AA-BB-CC-DD-EE-FF";
        String[][] cases = {
            { "enableBiometricAuth", "true", "bioWol", "true", "macAddress", mac },
            { "macAddress", "" },
            {},
            { "macAddress", "AA-BB-CC-DD-EE" },
            { "macAddress", "not a mac at all" },
        };
        for (String[] values : cases) {
            assertEquals(String.join(",", values), WakeTileDecision.Kind.OPEN_APP, kindFor(values));
        }
    }

    @Test
    public void onlyBothSwitchesOnProtectTheWakeUpAndOnlyTheTextTrueIsOn() {
        String mac = "AA-BB-CC-DD-EE-FF";
        String[][] sendCases = {
            { "enableBiometricAuth", "true", "bioWol", "false", "macAddress", mac },
            { "enableBiometricAuth", "false", "bioWol", "true", "macAddress", mac },
            { "bioWol", "true", "macAddress", mac },
            { "enableBiometricAuth", "TRUE", "bioWol", "TRUE", "macAddress", mac },
            { "enableBiometricAuth", "true", "bioPowerControl", "true", "macAddress", mac },
        };
        for (String[] values : sendCases) {
            assertEquals(String.join(",", values), WakeTileDecision.Kind.SEND, kindFor(values));
        }
    }

    @Test
    public void theTileSpeaksTheStoredLanguageAndTurkishOtherwise() {
        assertEquals("en", stored("languageCode", "en").languageCode);
        assertEquals("tr", stored("languageCode", "tr").languageCode);
        assertEquals("tr", stored("languageCode", "de").languageCode);
        assertEquals("tr", stored().languageCode);
    }

    @Test
    public void thePacketIsSixFfBytesThenTheMacSixteenTimesWhateverTheSeparators() {
        byte[] mac = { (byte) 0xaa, (byte) 0xbb, (byte) 0xcc, (byte) 0xdd, (byte) 0xee, (byte) 0xff };
        for (String text : new String[] { "AA-BB-CC-DD-EE-FF", "aa:bb:cc:dd:ee:ff", "aabbccddeeff", " AA BB.CC-DD:EE_FF " }) {
            byte[] packet = MagicPacket.of(text);
            assertEquals(text, MagicPacket.LENGTH, packet.length);
            for (int i = 0; i < 6; i++) assertEquals((byte) 0xff, packet[i]);
            for (int copy = 0; copy < 16; copy++) {
                assertArrayEquals(text, mac, java.util.Arrays.copyOfRange(packet, 6 + 6 * copy, 12 + 6 * copy));
            }
        }
        assertNull(MagicPacket.of("AA-BB-CC-DD-EE"));
        assertNull(MagicPacket.of("AA-BB-CC-DD-EE-FF-00"));
        assertNull(MagicPacket.of(null));
    }
}
