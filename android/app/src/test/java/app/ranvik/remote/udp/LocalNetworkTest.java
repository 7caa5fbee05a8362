package app.ranvik.remote.udp;

import static app.ranvik.remote.udp.Ipv4SubnetTest.subnet;
import static org.junit.Assert.assertEquals;

import app.ranvik.remote.udp.LocalNetwork.ScanRefusal;
import app.ranvik.remote.udp.LocalNetwork.Transport;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class LocalNetworkTest {

    @Test
    public void theTransportFollowsTheCapabilitiesWithAVpnCountingAsOther() {
        // has network, vpn, wifi, ethernet, cellular, expected
        Object[][] cases = {
            { false, false, false, false, false, Transport.NONE },
            { false, false, true, false, false, Transport.NONE },
            { true, false, true, false, false, Transport.WIFI },
            { true, false, false, true, false, Transport.ETHERNET },
            { true, false, false, false, true, Transport.CELLULAR },
            { true, true, true, false, false, Transport.OTHER },
            { true, true, false, false, true, Transport.OTHER },
            { true, false, false, false, false, Transport.OTHER },
        };
        for (Object[] row : cases) {
            Transport transport = LocalNetwork.transportOf((boolean) row[0], (boolean) row[1], (boolean) row[2], (boolean) row[3], (boolean) row[4]);
            assertEquals(Arrays.toString(row), row[5], transport);
        }
    }

    @Test
    public void aPrivateAddressIsPreferredOverALinkLocalOneAndThatOverAnyOther() {
        Object[][] cases = {
            { new String[] { "100.64.3.4/10", "169.254.9.9/16", "192.168.1.20/24" }, "192.168.1.20/24" },
            { new String[] { "100.64.3.4/10", "169.254.9.9/16" }, "169.254.9.9/16" },
            { new String[] { "100.64.3.4/10" }, "100.64.3.4/10" },
            { new String[] { "10.1.2.3/24", "192.168.1.20/24" }, "10.1.2.3/24" },
            { new String[] {}, null },
        };
        for (Object[] row : cases) {
            List<Ipv4Subnet> addresses = new ArrayList<>();
            for (String cidr : (String[]) row[0]) {
                addresses.add(subnet(cidr));
            }
            Ipv4Subnet chosen = LocalNetwork.chooseIpv4(addresses);
            assertEquals(Arrays.toString((String[]) row[0]), row[1], chosen == null ? null : chosen.toString());
        }
    }

    @Test
    public void theScanIsRefusedOffAHomeNetworkAndOnACellularOrVpnOne() {
        // transport, address/prefix or null, refusal or null
        Object[][] cases = {
            { Transport.WIFI, "192.168.1.20/24", null },
            { Transport.ETHERNET, "10.0.4.7/22", null },
            { Transport.WIFI, "169.254.3.3/24", null },
            { Transport.WIFI, "127.0.0.30/27", ScanRefusal.NOT_LOCAL },
            { Transport.OTHER, "172.16.8.8/24", ScanRefusal.NOT_WIFI },
            { Transport.NONE, null, ScanRefusal.NO_NETWORK },
            { Transport.CELLULAR, "10.120.0.5/24", ScanRefusal.CELLULAR },
            { Transport.WIFI, null, ScanRefusal.NO_IPV4 },
            { Transport.WIFI, "100.64.3.4/24", ScanRefusal.NOT_LOCAL },
            { Transport.WIFI, "81.2.3.4/24", ScanRefusal.NOT_LOCAL },
            { Transport.WIFI, "10.0.4.7/21", ScanRefusal.TOO_LARGE },
            { Transport.WIFI, "169.254.3.3/16", ScanRefusal.TOO_LARGE },
        };
        for (Object[] row : cases) {
            Ipv4Subnet subnet = row[1] == null ? null : subnet((String) row[1]);
            assertEquals(row[0] + " " + row[1], row[2], LocalNetwork.scanRefusal((Transport) row[0], subnet));
        }
    }
}
