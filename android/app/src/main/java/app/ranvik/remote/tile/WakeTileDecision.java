package app.ranvik.remote.tile;

/**
 * What a tap on the "Wake PC" tile does: send the magic packet from the tile itself, or open the
 * app, which wakes the PC behind its biometric gate or says what is missing.
 */
public final class WakeTileDecision {

    public enum Kind {
        SEND,
        OPEN_APP
    }

    public final Kind kind;
    /** The 102-byte packet for {@link Kind#SEND}; null otherwise. */
    public final byte[] packet;

    private WakeTileDecision(Kind kind, byte[] packet) {
        this.kind = kind;
        this.packet = packet;
    }

    public static WakeTileDecision decide(WakeSettings settings) {
        // The tile can show no biometric prompt, and a missing or broken MAC address needs the app's
        // own words: in either case the app does the wake-up.
        if (settings.wakeIsProtected) return new WakeTileDecision(Kind.OPEN_APP, null);
        byte[] packet = MagicPacket.of(settings.macAddress);
        if (packet == null) return new WakeTileDecision(Kind.OPEN_APP, null);
        return new WakeTileDecision(Kind.SEND, packet);
    }
}
