package app.ranvik.remote.tile;

/** The Wake-on-LAN magic packet: six 0xFF bytes, then the MAC address sixteen times, 102 bytes. */
public final class MagicPacket {

    /** Where the packet goes: the fixed broadcast address of the app's wake-up, port 9. */
    public static final String ADDRESS = "192.168.1.255";
    public static final int PORT = 9;
    public static final int LENGTH = 102;

    private MagicPacket() {}

    /**
     * The packet for a MAC address text, or null when, with every character other than a hex digit
     * removed, it does not hold exactly 12 hex digits (so any separators, or none, are accepted).
     */
    public static byte[] of(String macText) {
        if (macText == null) return null;
        String digits = macText.replaceAll("[^0-9A-Fa-f]", "");
        if (digits.length() != 12) return null;
        byte[] mac = new byte[6];
        for (int i = 0; i < 6; i++) {
            mac[i] = (byte) Integer.parseInt(digits.substring(2 * i, 2 * i + 2), 16);
        }
        byte[] packet = new byte[LENGTH];
        for (int i = 0; i < 6; i++) packet[i] = (byte) 0xff;
        for (int copy = 0; copy < 16; copy++) System.arraycopy(mac, 0, packet, 6 + 6 * copy, 6);
        return packet;
    }
}
