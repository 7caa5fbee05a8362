package app.ranvik.remote.udp;

import static app.ranvik.remote.udp.Ipv4SubnetTest.subnet;
import static org.junit.Assert.assertEquals;

import app.ranvik.remote.udp.LocalNetwork.Transport;
import app.ranvik.remote.udp.NetworkGuard.Reading;
import app.ranvik.remote.udp.NetworkGuard.Refusal;
import org.junit.Test;

public class NetworkGuardTest {

    private static final Reading HOME_WIFI = new Reading("100", Transport.WIFI, subnet("192.168.4.20/24"));

    private static Refusal request(Reading read, String requested, String active, String host) {
        return NetworkGuard.checkRequest(read, requested, active, UdpSender.parseIpv4Literal(host));
    }

    private static Refusal datagram(Reading read, String requested, String active, String destination) {
        return NetworkGuard.checkDatagram(read, requested, active, UdpSender.parseIpv4Literal(destination));
    }

    @Test
    public void aSearchRequestGoesOnlyWhileTheNetworkReadIsStillTheDefaultOne() {
        Object[][] cases = {
            { "the network read, to a host on it", HOME_WIFI, "100", "100", "192.168.4.7", null },
            // Wi-Fi dropped mid-search: the default is now mobile data (another handle) or nothing.
            { "after the default network changed", HOME_WIFI, "100", "200", "192.168.4.7", Refusal.NETWORK_CHANGED },
            { "with no default network", HOME_WIFI, "100", null, "192.168.4.7", Refusal.NETWORK_CHANGED },
            { "under a handle of an older reading", HOME_WIFI, "99", "100", "192.168.4.7", Refusal.NETWORK_CHANGED },
            { "before any network was read", null, "100", "100", "192.168.4.7", Refusal.NETWORK_CHANGED },
            { "to a host outside the subnet", HOME_WIFI, "100", "100", "192.168.5.7", Refusal.OUTSIDE_NETWORK },
            { "to a public host", HOME_WIFI, "100", "100", "8.8.8.8", Refusal.OUTSIDE_NETWORK },
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[5], request((Reading) c[1], (String) c[2], (String) c[3], (String) c[4]));
        }
    }

    @Test
    public void aSearchRequestGoesOnlyOnANetworkTheSearchRulesAllow() {
        Object[][] cases = {
            { new Reading("1", Transport.CELLULAR, subnet("10.64.3.9/24")), "10.64.3.1" },
            { new Reading("1", Transport.OTHER, subnet("10.8.0.2/24")), "10.8.0.1" },
            { new Reading("1", Transport.WIFI, subnet("100.64.3.9/24")), "100.64.3.1" },
            // Too large to search, though a wake-up may use it.
            { new Reading("1", Transport.WIFI, subnet("10.1.2.3/16")), "10.1.9.9" },
        };
        for (Object[] c : cases) {
            Reading read = (Reading) c[0];
            assertEquals(read.subnet + " over " + read.transport, Refusal.OUTSIDE_NETWORK, request(read, "1", "1", (String) c[1]));
        }
    }

    @Test
    public void aBoundDatagramGoesToTheSubnetOrTheLimitedBroadcastAndNeverOverMobileData() {
        Reading largeHome = new Reading("5", Transport.ETHERNET, subnet("10.1.2.3/16"));
        Reading cellular = new Reading("6", Transport.CELLULAR, subnet("10.64.3.9/24"));
        Object[][] cases = {
            { HOME_WIFI, "100", "192.168.4.255", null },
            { HOME_WIFI, "100", "255.255.255.255", null },
            { largeHome, "5", "10.1.255.255", null },
            { HOME_WIFI, "200", "192.168.4.255", Refusal.NETWORK_CHANGED },
            { HOME_WIFI, "100", "192.168.1.255", Refusal.OUTSIDE_NETWORK },
            { cellular, "6", "10.64.3.255", Refusal.OUTSIDE_NETWORK },
        };
        for (Object[] c : cases) {
            Reading read = (Reading) c[0];
            String label = c[2] + " over " + read.subnet + " with default network " + c[1];
            assertEquals(label, c[3], datagram(read, read.handle, (String) c[1], (String) c[2]));
        }
    }

    @Test
    public void onlyAWifiOrEthernetHomeNetworkIsGivenAHandle() {
        Object[][] cases = {
            { Transport.WIFI, "192.168.1.5/24", true },
            { Transport.ETHERNET, "169.254.7.7/16", true },
            { Transport.WIFI, "10.0.0.5/8", true },
            { Transport.CELLULAR, "10.64.3.9/24", false },
            { Transport.OTHER, "10.8.0.2/24", false },
            { Transport.WIFI, "100.64.3.9/24", false },
            { Transport.NONE, null, false },
        };
        for (Object[] c : cases) {
            Ipv4Subnet read = c[1] == null ? null : subnet((String) c[1]);
            assertEquals(c[0] + " " + c[1], c[2], NetworkGuard.mayBind((Transport) c[0], read));
        }
    }
}
