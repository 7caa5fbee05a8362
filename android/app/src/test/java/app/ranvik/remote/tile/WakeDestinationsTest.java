package app.ranvik.remote.tile;

import static org.junit.Assert.assertEquals;

import app.ranvik.remote.udp.Ipv4Subnet;
import app.ranvik.remote.udp.LocalNetwork.Transport;
import java.net.Inet4Address;
import java.net.InetAddress;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

/** The same cases as the app's own rule (wakeOnLan.test.ts, extraWakeAddresses), on a device. */
public class WakeDestinationsTest {

    private static Ipv4Subnet subnet(String cidr) throws Exception {
        if (cidr == null) return null;
        String[] parts = cidr.split("/");
        return Ipv4Subnet.of((Inet4Address) InetAddress.getByName(parts[0]), Integer.parseInt(parts[1]));
    }

    private static void check(String what, Transport transport, String cidr, String pcAddress, String... extra) throws Exception {
        List<String> expected = new ArrayList<>();
        expected.add("192.168.1.255");
        expected.addAll(Arrays.asList(extra));
        assertEquals(what, expected, WakeDestinations.of(transport, subnet(cidr), pcAddress));
    }

    @Test
    public void theFixedAddressComesFirstAndAHomeSubnetHoldingThePcAddsItsBroadcasts() throws Exception {
        check("on 192.168.1.0/24", Transport.WIFI, "192.168.1.20/24", "192.168.1.2");
        check("on 192.168.0.0/24", Transport.WIFI, "192.168.0.12/24", "192.168.0.2", "192.168.0.255", "255.255.255.255");
        check("on 10/8 over Ethernet", Transport.ETHERNET, "10.20.30.40/8", "10.1.2.3", "10.255.255.255", "255.255.255.255");
        check("on 192.168.1.128/25", Transport.WIFI, "192.168.1.200/25", "192.168.1.130", "255.255.255.255");
        check("on 192.168.1.0/25", Transport.WIFI, "192.168.1.20/25", "192.168.1.2", "192.168.1.127", "255.255.255.255");
        check("on 192.168.0.0/23", Transport.WIFI, "192.168.0.9/23", "192.168.1.2", "255.255.255.255");
        check("on a link-local /16", Transport.WIFI, "169.254.7.7/16", "169.254.200.1", "169.254.255.255", "255.255.255.255");
        check("on a /31", Transport.WIFI, "10.0.0.0/31", "10.0.0.1", "255.255.255.255");
        check("with leading zeros", Transport.WIFI, "10.0.0.7/24", "010.000.000.005", "10.0.0.255", "255.255.255.255");
    }

    @Test
    public void noOtherNetworkIsToldThePcsMacAddress() throws Exception {
        check("mobile data", Transport.CELLULAR, "10.64.1.2/24", "10.64.1.3");
        check("a VPN", Transport.OTHER, "10.8.0.2/24", "10.8.0.3");
        check("a public range", Transport.WIFI, "81.2.3.4/24", "81.2.3.5");
        check("no network", Transport.NONE, null, "192.168.0.2");
        check("loopback", Transport.WIFI, "127.0.0.30/27", "127.0.0.31");
        check("a PC on another subnet", Transport.WIFI, "10.0.0.7/24", "192.168.0.2");
        check("a PC just past the subnet", Transport.WIFI, "192.168.0.12/25", "192.168.0.128");
        check("a PC named, not numbered", Transport.WIFI, "10.0.0.7/24", "desktop.local");
        check("no PC address", Transport.WIFI, "10.0.0.7/24", "");
        check("an octet past 255", Transport.WIFI, "10.0.0.7/24", "10.0.0.256");
    }
}
