package app.ranvik.remote.udp;

import java.net.Inet4Address;

/**
 * An IPv4 address with its prefix length, and the subnet that follows from them: network and
 * broadcast address, host range, and whether the app may look for the PC on it. Plain Java, so the
 * arithmetic is tested on the JVM.
 */
public final class Ipv4Subnet {

    /** The largest subnet the app scans: a /22 holds 1024 addresses. */
    public static final int MIN_SCAN_PREFIX_LENGTH = 22;

    // Ranges a home network uses (RFC 1918) and link-local (RFC 3927) for a PC and phone without a
    // DHCP server. Loopback is not among them: a phone never looks for the PC on itself.
    private static final int[][] LOCAL_RANGES = {
        { octets(10, 0, 0, 0), 8 },
        { octets(172, 16, 0, 0), 12 },
        { octets(192, 168, 0, 0), 16 },
        { octets(169, 254, 0, 0), 16 },
    };

    private final int address;
    private final int prefixLength;

    private Ipv4Subnet(int address, int prefixLength) {
        this.address = address;
        this.prefixLength = prefixLength;
    }

    /**
     * @throws IllegalArgumentException when the prefix length is outside 0 to 32
     */
    public static Ipv4Subnet of(Inet4Address address, int prefixLength) {
        if (prefixLength < 0 || prefixLength > 32) {
            throw new IllegalArgumentException("prefix length " + prefixLength + " is outside 0 to 32");
        }
        byte[] b = address.getAddress();
        return new Ipv4Subnet(octets(b[0] & 0xFF, b[1] & 0xFF, b[2] & 0xFF, b[3] & 0xFF), prefixLength);
    }

    public String address() {
        return format(address);
    }

    public int prefixLength() {
        return prefixLength;
    }

    public String networkAddress() {
        return format(network());
    }

    public String broadcastAddress() {
        return format(network() | ~mask(prefixLength));
    }

    /** The first address a host may have: past the network address, except on a /31 or /32, which have none. */
    public String firstHost() {
        return format(prefixLength >= 31 ? network() : network() + 1);
    }

    /** The last address a host may have: before the broadcast address, except on a /31 or /32. */
    public String lastHost() {
        int broadcast = network() | ~mask(prefixLength);
        return format(prefixLength >= 31 ? broadcast : broadcast - 1);
    }

    /** Number of host addresses: all but the network and broadcast address (RFC 3021 for /31). */
    public long hostCount() {
        long size = 1L << (32 - prefixLength);
        return prefixLength >= 31 ? size : size - 2;
    }

    /** Whether the whole subnet lies in a private or link-local range. */
    public boolean isLocal() {
        for (int[] range : LOCAL_RANGES) {
            if (prefixLength >= range[1] && (address & mask(range[1])) == range[0]) {
                return true;
            }
        }
        return false;
    }

    /** Whether the address is link-local (169.254.0.0/16), as when no DHCP server answered. */
    public boolean isLinkLocal() {
        return (address & mask(16)) == octets(169, 254, 0, 0);
    }

    /** Whether the address lies in this subnet, its network and broadcast addresses included. */
    public boolean contains(Inet4Address other) {
        byte[] b = other.getAddress();
        int value = octets(b[0] & 0xFF, b[1] & 0xFF, b[2] & 0xFF, b[3] & 0xFF);
        return (value & mask(prefixLength)) == network();
    }

    /** Whether the subnet is small enough to try every host address on it. */
    public boolean isSmallEnoughToScan() {
        return prefixLength >= MIN_SCAN_PREFIX_LENGTH;
    }

    @Override
    public String toString() {
        return address() + "/" + prefixLength;
    }

    private int network() {
        return address & mask(prefixLength);
    }

    private static int mask(int prefixLength) {
        return prefixLength == 0 ? 0 : -1 << (32 - prefixLength);
    }

    private static int octets(int a, int b, int c, int d) {
        return (a << 24) | (b << 16) | (c << 8) | d;
    }

    private static String format(int value) {
        return (value >>> 24) + "." + ((value >>> 16) & 0xFF) + "." + ((value >>> 8) & 0xFF) + "." + (value & 0xFF);
    }
}
