package app.ranvik.remote.udp;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.LinkAddress;
import android.net.LinkProperties;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.Inet4Address;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;

/**
 * Bridge for UDP datagrams and for the facts about the local network that the app needs to find
 * and wake the PC: checks the call's options and hands the work to {@link UdpSender} and
 * {@link LocalNetwork}. Capacitor runs plugin methods on its own plugin thread, so the socket work
 * never touches the UI thread.
 */
@CapacitorPlugin(name = "Udp")
public class UdpPlugin extends Plugin {

    static final String CODE_INVALID_ARGUMENT = "INVALID_ARGUMENT";
    static final String CODE_NETWORK_INFO_FAILED = "NETWORK_INFO_FAILED";

    // An upper bound well past the 102-byte wake-up packet, so a bad caller cannot push large buffers.
    static final int MAX_PAYLOAD_BYTES = 1500;

    private final UdpSender sender = new UdpSender();

    @PluginMethod
    public void send(PluginCall call) {
        Inet4Address address = UdpSender.parseIpv4Literal(call.getString("address"));
        if (address == null) {
            call.reject("address must be an IPv4 address of four decimal numbers, such as 192.168.1.255.", CODE_INVALID_ARGUMENT);
            return;
        }

        Integer port = call.getInt("port");
        if (port == null || port < 1 || port > 65535) {
            call.reject("port must be a whole number from 1 to 65535.", CODE_INVALID_ARGUMENT);
            return;
        }

        byte[] payload = decodePayload(call.getString("data"));
        if (payload == null || payload.length < 1 || payload.length > MAX_PAYLOAD_BYTES) {
            call.reject("data must be padded base64 of 1 to " + MAX_PAYLOAD_BYTES + " bytes.", CODE_INVALID_ARGUMENT);
            return;
        }

        SendOutcome outcome = SendOutcome.send(sender, address, port, payload);
        if (!outcome.isSent()) {
            call.reject(outcome.message, outcome.code, outcome.cause);
            return;
        }

        JSObject result = new JSObject();
        result.put("bytesSent", outcome.bytesSent);
        call.resolve(result);
    }

    @PluginMethod
    public void getNetworkInfo(PluginCall call) {
        LocalNetwork.Transport transport;
        Ipv4Subnet subnet;
        try {
            ConnectivityManager connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
            Network network = connectivity == null ? null : connectivity.getActiveNetwork();
            NetworkCapabilities capabilities = network == null ? null : connectivity.getNetworkCapabilities(network);
            LinkProperties link = network == null ? null : connectivity.getLinkProperties(network);
            transport = LocalNetwork.transportOf(
                capabilities != null,
                capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN),
                capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI),
                capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_ETHERNET),
                capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_CELLULAR)
            );
            subnet = transport == LocalNetwork.Transport.NONE || link == null ? null : LocalNetwork.chooseIpv4(ipv4Addresses(link));
        } catch (RuntimeException e) {
            // A SecurityException without ACCESS_NETWORK_STATE, or a system service gone away.
            call.reject("Could not read the network state: " + e, CODE_NETWORK_INFO_FAILED, e);
            return;
        }

        JSObject result = new JSObject();
        result.put("transport", transport.wireName);
        if (subnet != null) {
            result.put("address", subnet.address());
            result.put("prefixLength", subnet.prefixLength());
        } else {
            result.put("address", JSONObject.NULL);
            result.put("prefixLength", JSONObject.NULL);
        }
        call.resolve(result);
    }

    @Override
    protected void handleOnDestroy() {
        sender.closeAll();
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

    private static byte[] decodePayload(String data) {
        // android.util.Base64 is lenient about characters outside the alphabet, so check strictly first.
        if (!UdpSender.isBase64(data)) {
            return null;
        }
        try {
            return Base64.decode(data, Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }
}
