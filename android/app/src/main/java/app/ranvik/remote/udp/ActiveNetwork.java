package app.ranvik.remote.udp;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.LinkAddress;
import android.net.LinkProperties;
import android.net.Network;
import android.net.NetworkCapabilities;
import java.net.Inet4Address;
import java.util.ArrayList;
import java.util.List;

/** The active network as the platform reports it: its transport and the IPv4 subnet that names it. */
public final class ActiveNetwork {

    public final LocalNetwork.Transport transport;
    /** Null when the network has no IPv4 address, or there is no network. */
    public final Ipv4Subnet subnet;
    /** The network itself, to bind calls to; null when there is none. */
    public final Network network;

    private ActiveNetwork(LocalNetwork.Transport transport, Ipv4Subnet subnet, Network network) {
        this.transport = transport;
        this.subnet = subnet;
        this.network = network;
    }

    /** No network, as when the system will not say. */
    public static ActiveNetwork none() {
        return new ActiveNetwork(LocalNetwork.Transport.NONE, null, null);
    }

    /**
     * Reads the connectivity state, without any traffic. Throws a RuntimeException when the system
     * will not say (a SecurityException without ACCESS_NETWORK_STATE, a system service gone away).
     */
    public static ActiveNetwork read(Context context) {
        ConnectivityManager connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
        Network network = connectivity == null ? null : connectivity.getActiveNetwork();
        NetworkCapabilities capabilities = network == null ? null : connectivity.getNetworkCapabilities(network);
        LinkProperties link = network == null ? null : connectivity.getLinkProperties(network);
        LocalNetwork.Transport transport = LocalNetwork.transportOf(
            capabilities != null,
            capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN),
            capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI),
            capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_ETHERNET),
            capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_CELLULAR)
        );
        Ipv4Subnet subnet = transport == LocalNetwork.Transport.NONE || link == null ? null : LocalNetwork.chooseIpv4(ipv4Addresses(link));
        return new ActiveNetwork(transport, subnet, network);
    }

    private static List<Ipv4Subnet> ipv4Addresses(LinkProperties link) {
        List<Ipv4Subnet> addresses = new ArrayList<>();
        for (LinkAddress linkAddress : link.getLinkAddresses()) {
            if (linkAddress.getAddress() instanceof Inet4Address) {
                addresses.add(Ipv4Subnet.of((Inet4Address) linkAddress.getAddress(), linkAddress.getPrefixLength()));
            }
        }
        return addresses;
    }
}
