package app.ranvik.remote.udp;

import java.util.List;

/**
 * What the app may learn about the network the phone is on: how it is connected, which of its
 * IPv4 addresses names the local network, and whether the app may look for the PC there. The
 * plugin reads the platform's connectivity state and hands the plain facts to these methods.
 */
public final class LocalNetwork {

    /** How the active network reaches the phone, as the JavaScript side names it. */
    public enum Transport {
        WIFI("wifi"),
        ETHERNET("ethernet"),
        CELLULAR("cellular"),
        OTHER("other"),
        NONE("none");

        public final String wireName;

        Transport(String wireName) {
            this.wireName = wireName;
        }
    }

    /** Why the app does not look for the PC on a network, as the JavaScript side names it. */
    public enum ScanRefusal {
        NO_NETWORK("no-network"),
        CELLULAR("cellular"),
        NOT_WIFI("not-wifi"),
        NO_IPV4("no-ipv4"),
        NOT_LOCAL("not-local"),
        TOO_LARGE("too-large");

        public final String wireName;

        ScanRefusal(String wireName) {
            this.wireName = wireName;
        }
    }

    private LocalNetwork() {}

    /**
     * The transport of a network from its capabilities. A VPN counts as "other" even over Wi-Fi:
     * its addresses are the tunnel's, not the home network's.
     */
    public static Transport transportOf(boolean hasNetwork, boolean vpn, boolean wifi, boolean ethernet, boolean cellular) {
        if (!hasNetwork) {
            return Transport.NONE;
        }
        if (vpn) {
            return Transport.OTHER;
        }
        if (wifi) {
            return Transport.WIFI;
        }
        if (ethernet) {
            return Transport.ETHERNET;
        }
        if (cellular) {
            return Transport.CELLULAR;
        }
        return Transport.OTHER;
    }

    /**
     * The IPv4 address that names the local network among a link's addresses: a private one
     * first, then a link-local one, then any other; null when the link has no IPv4 address.
     */
    public static Ipv4Subnet chooseIpv4(List<Ipv4Subnet> addresses) {
        Ipv4Subnet best = null;
        int bestRank = Integer.MAX_VALUE;
        for (Ipv4Subnet candidate : addresses) {
            int rank = rank(candidate);
            if (rank < bestRank) {
                best = candidate;
                bestRank = rank;
            }
        }
        return best;
    }

    /** Why the app will not scan this network for the PC, or null when it may. */
    public static ScanRefusal scanRefusal(Transport transport, Ipv4Subnet subnet) {
        if (transport == Transport.NONE) {
            return ScanRefusal.NO_NETWORK;
        }
        if (transport == Transport.CELLULAR) {
            return ScanRefusal.CELLULAR;
        }
        if (transport != Transport.WIFI && transport != Transport.ETHERNET) {
            // A VPN's addresses are the tunnel's: searching them would reach a network far away.
            return ScanRefusal.NOT_WIFI;
        }
        if (subnet == null) {
            return ScanRefusal.NO_IPV4;
        }
        if (!subnet.isLocal()) {
            return ScanRefusal.NOT_LOCAL;
        }
        if (!subnet.isSmallEnoughToScan()) {
            return ScanRefusal.TOO_LARGE;
        }
        return null;
    }

    private static int rank(Ipv4Subnet subnet) {
        if (!subnet.isLocal()) {
            return 3;
        }
        return subnet.isLinkLocal() ? 1 : 0;
    }
}
