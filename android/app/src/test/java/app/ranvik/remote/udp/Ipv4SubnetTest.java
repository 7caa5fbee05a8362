package app.ranvik.remote.udp;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class Ipv4SubnetTest {

    /** "a.b.c.d/n" as the plugin builds it from a link address. */
    static Ipv4Subnet subnet(String cidr) {
        String[] parts = cidr.split("/");
        return Ipv4Subnet.of(UdpSender.parseIpv4Literal(parts[0]), Integer.parseInt(parts[1]));
    }

    @Test
    public void anAddressAndPrefixGiveTheNetworkBroadcastAndHostRange() {
        // address/prefix, network, broadcast, first host, last host, host count
        Object[][] cases = {
            { "192.168.1.37/24", "192.168.1.0", "192.168.1.255", "192.168.1.1", "192.168.1.254", 254L },
            { "10.20.30.40/22", "10.20.28.0", "10.20.31.255", "10.20.28.1", "10.20.31.254", 1022L },
            { "172.31.200.9/20", "172.31.192.0", "172.31.207.255", "172.31.192.1", "172.31.207.254", 4094L },
            { "169.254.77.3/16", "169.254.0.0", "169.254.255.255", "169.254.0.1", "169.254.255.254", 65534L },
            { "127.0.0.30/27", "127.0.0.0", "127.0.0.31", "127.0.0.1", "127.0.0.30", 30L },
            { "192.168.1.200/25", "192.168.1.128", "192.168.1.255", "192.168.1.129", "192.168.1.254", 126L },
            { "192.168.1.5/30", "192.168.1.4", "192.168.1.7", "192.168.1.5", "192.168.1.6", 2L },
            // Point-to-point links (RFC 3021) and single hosts have no network or broadcast address to skip.
            { "10.0.0.1/31", "10.0.0.0", "10.0.0.1", "10.0.0.0", "10.0.0.1", 2L },
            { "10.0.0.9/32", "10.0.0.9", "10.0.0.9", "10.0.0.9", "10.0.0.9", 1L },
            // High octets must not turn negative in the arithmetic.
            { "255.255.255.254/23", "255.255.254.0", "255.255.255.255", "255.255.254.1", "255.255.255.254", 510L },
            { "8.8.8.8/0", "0.0.0.0", "255.255.255.255", "0.0.0.1", "255.255.255.254", 4294967294L },
        };
        for (Object[] row : cases) {
            Ipv4Subnet subnet = subnet((String) row[0]);
            String label = (String) row[0];
            assertEquals(label, row[1], subnet.networkAddress());
            assertEquals(label, row[2], subnet.broadcastAddress());
            assertEquals(label, row[3], subnet.firstHost());
            assertEquals(label, row[4], subnet.lastHost());
            assertEquals(label, row[5], subnet.hostCount());
            assertEquals(label, label, subnet.toString());
        }
    }

    @Test
    public void onlySubnetsWhollyInsideAPrivateOrLinkLocalRangeAreLocal() {
        Object[][] cases = {
            { "10.0.0.1/8", true },
            { "10.255.255.254/24", true },
            { "172.16.0.1/12", true },
            { "172.31.255.1/24", true },
            { "172.15.255.1/24", false },
            { "172.32.0.1/24", false },
            // Inside 172.16/12 by address, but a /11 reaches past it.
            { "172.16.0.1/11", false },
            { "192.168.0.1/16", true },
            { "192.169.0.1/24", false },
            { "169.254.1.1/16", true },
            { "169.255.1.1/24", false },
            // A phone never looks for the PC on loopback.
            { "127.0.0.5/27", false },
            { "100.64.0.1/24", false },
            { "8.8.8.8/24", false },
            { "11.0.0.1/24", false },
            { "9.255.255.1/24", false },
        };
        for (Object[] row : cases) {
            assertEquals((String) row[0], row[1], subnet((String) row[0]).isLocal());
        }
    }

    @Test
    public void aSubnetOfUpTo1024AddressesIsSmallEnoughToScan() {
        Object[][] cases = { { "10.0.0.1/21", false }, { "10.0.0.1/22", true }, { "10.0.0.1/24", true }, { "10.0.0.1/16", false } };
        for (Object[] row : cases) {
            assertEquals((String) row[0], row[1], subnet((String) row[0]).isSmallEnoughToScan());
        }
    }

    @Test
    public void aPrefixLengthOutsideZeroTo32IsRefused() {
        for (int prefix : new int[] { -1, 33, 64 }) {
            assertThrows(IllegalArgumentException.class, () -> Ipv4Subnet.of(UdpSender.parseIpv4Literal("10.0.0.1"), prefix));
        }
    }

    @Test
    public void containsTheAddressesOfItsOwnRangeOnly() {
        Ipv4Subnet home = subnet("192.168.4.20/22");
        String[] inside = { "192.168.4.0", "192.168.5.9", "192.168.7.255" };
        String[] outside = { "192.168.3.255", "192.168.8.0", "10.0.0.1", "255.255.255.255" };
        for (String address : inside) {
            assertEquals(address, true, home.contains(UdpSender.parseIpv4Literal(address)));
        }
        for (String address : outside) {
            assertEquals(address, false, home.contains(UdpSender.parseIpv4Literal(address)));
        }
        assertEquals(true, subnet("8.8.8.8/0").contains(UdpSender.parseIpv4Literal("255.255.255.255")));
    }
}
