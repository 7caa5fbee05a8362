package app.ranvik.remote.udp;

import java.net.Inet4Address;
import java.util.Arrays;

/**
 * Decides whether a request or datagram bound to the network that getNetworkInfo read may go out
 * now: only while that network is still the device's default one, only over Wi-Fi or Ethernet on a
 * private or link-local subnet (never over mobile data or a VPN), and only to an address of that
 * subnet. A search request must moreover be on a network the search rules allow
 * ({@link LocalNetwork#scanRefusal}): this is the native side's own check of what the app decided.
 * Plain Java, so the decisions are tested on the JVM.
 */
public final class NetworkGuard {

    /** Why a bound call is refused, as the rejection's code. */
    public enum Refusal {
        /** The device is no longer on the network read, or none was read under that handle. */
        NETWORK_CHANGED("NETWORK_CHANGED"),
        /** The network may not carry the call, or the address lies outside its subnet. */
        OUTSIDE_NETWORK("OUTSIDE_NETWORK");

        public final String code;

        Refusal(String code) {
            this.code = code;
        }
    }

    /** A network read under its handle: how it reaches the device and the subnet chosen on it. */
    public static final class Reading {

        public final String handle;
        public final LocalNetwork.Transport transport;
        public final Ipv4Subnet subnet;

        public Reading(String handle, LocalNetwork.Transport transport, Ipv4Subnet subnet) {
            this.handle = handle;
            this.transport = transport;
            this.subnet = subnet;
        }
    }

    private static final byte[] LIMITED_BROADCAST = { (byte) 255, (byte) 255, (byte) 255, (byte) 255 };

    private NetworkGuard() {}

    /** Whether calls may be bound to a network read so: Wi-Fi or Ethernet on a private or link-local subnet of any size. */
    public static boolean mayBind(LocalNetwork.Transport transport, Ipv4Subnet subnet) {
        boolean home = transport == LocalNetwork.Transport.WIFI || transport == LocalNetwork.Transport.ETHERNET;
        return home && subnet != null && subnet.isLocal();
    }

    /**
     * Whether a search request to `host` may go out bound to the network under `requested`.
     *
     * @param read the latest network read, or null when none was
     * @param active the handle of the device's default network now, or null when it has none
     * @return null when it may go
     */
    public static Refusal checkRequest(Reading read, String requested, String active, Inet4Address host) {
        Refusal refusal = checkNetwork(read, requested, active);
        if (refusal != null) {
            return refusal;
        }
        if (LocalNetwork.scanRefusal(read.transport, read.subnet) != null || !read.subnet.contains(host)) {
            return Refusal.OUTSIDE_NETWORK;
        }
        return null;
    }

    /**
     * Whether a datagram to `destination` may go out bound to the network under `requested`: to an
     * address of its subnet (the directed broadcast among them) or the limited broadcast.
     *
     * @return null when it may go
     */
    public static Refusal checkDatagram(Reading read, String requested, String active, Inet4Address destination) {
        Refusal refusal = checkNetwork(read, requested, active);
        if (refusal != null) {
            return refusal;
        }
        if (!Arrays.equals(destination.getAddress(), LIMITED_BROADCAST) && !read.subnet.contains(destination)) {
            return Refusal.OUTSIDE_NETWORK;
        }
        return null;
    }

    private static Refusal checkNetwork(Reading read, String requested, String active) {
        if (read == null || !read.handle.equals(requested) || !read.handle.equals(active)) {
            return Refusal.NETWORK_CHANGED;
        }
        if (!mayBind(read.transport, read.subnet)) {
            return Refusal.OUTSIDE_NETWORK;
        }
        return null;
    }
}
