package app.ranvik.remote.tile;

import app.ranvik.remote.udp.Ipv4Subnet;
import app.ranvik.remote.udp.LocalNetwork;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Where the tile's magic packet goes, by the app's own rule (wakeOnLan.ts, extraWakeAddresses):
 * always 192.168.1.255 first; then, only when the phone is on a Wi-Fi or Ethernet home network
 * other than 192.168.1.0/24 and the PC's stored address lies in it, that subnet's broadcast
 * address and 255.255.255.255. On any other network the PC's MAC address goes nowhere else.
 */
public final class WakeDestinations {

    public static final String LIMITED_BROADCAST = "255.255.255.255";
    private static final Pattern DOTTED = Pattern.compile("([0-9]+)\\.([0-9]+)\\.([0-9]+)\\.([0-9]+)");

    private WakeDestinations() {}

    public static List<String> of(LocalNetwork.Transport transport, Ipv4Subnet subnet, String pcAddress) {
        List<String> destinations = new ArrayList<>();
        destinations.add(MagicPacket.ADDRESS);
        LocalNetwork.ScanRefusal refusal = LocalNetwork.scanRefusal(transport, subnet);
        // Too large to search is still a home network to wake on.
        if (refusal != null && refusal != LocalNetwork.ScanRefusal.TOO_LARGE) return destinations;
        Long pc = dottedDecimal(pcAddress);
        if (pc == null || !contains(subnet, pc)) return destinations;
        if ("192.168.1.0".equals(subnet.networkAddress()) && subnet.prefixLength() == 24) return destinations;
        if (subnet.prefixLength() <= 30 && !MagicPacket.ADDRESS.equals(subnet.broadcastAddress())) {
            destinations.add(subnet.broadcastAddress());
        }
        destinations.add(LIMITED_BROADCAST);
        return destinations;
    }

    /** Four decimal numbers, leading zeros ignored, each at most 255; null for anything else (a name, a port). */
    static Long dottedDecimal(String text) {
        if (text == null) return null;
        Matcher matcher = DOTTED.matcher(text);
        if (!matcher.matches()) return null;
        long value = 0;
        for (int i = 1; i <= 4; i++) {
            String digits = matcher.group(i).replaceFirst("^0+(?=.)", "");
            if (digits.length() > 3) return null;
            int octet = Integer.parseInt(digits);
            if (octet > 255) return null;
            value = (value << 8) | octet;
        }
        return value;
    }

    private static boolean contains(Ipv4Subnet subnet, long host) {
        Long network = dottedDecimal(subnet.networkAddress());
        long mask = subnet.prefixLength() == 0 ? 0 : (0xffffffffL << (32 - subnet.prefixLength())) & 0xffffffffL;
        return network != null && (host & mask) == network;
    }
}
