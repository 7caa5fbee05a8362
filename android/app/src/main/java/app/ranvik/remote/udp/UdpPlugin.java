package app.ranvik.remote.udp;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ShortcutInfo;
import android.content.pm.ShortcutManager;
import android.graphics.drawable.Icon;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.Uri;
import android.os.Build;
import android.util.Base64;
import app.ranvik.remote.MainActivity;
import app.ranvik.remote.R;
import app.ranvik.remote.http.AgentHttp;
import app.ranvik.remote.http.CappedHttpRequest;
import app.ranvik.remote.outside.LauncherShortcutPlan;
import app.ranvik.remote.outside.SharedText;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.Inet4Address;
import java.net.MalformedURLException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import org.json.JSONObject;

/**
 * Bridge for UDP datagrams, for the app's HTTP requests and for the facts about the local network
 * that the app needs to find and wake the PC: checks the call's options and hands the work to
 * {@link UdpSender}, {@link AgentHttp} and {@link LocalNetwork}. Capacitor runs plugin methods on its
 * own plugin thread, so the socket work never touches the UI thread; HTTP requests run on
 * AgentHttp's threads and settle their call from there. The network getNetworkInfo read is kept
 * under a handle; calls that name it go over that network alone, and only while
 * {@link NetworkGuard} lets them. It also brings the app what reaches it from outside and that no
 * Capacitor plugin carries: texts shared with it ("shareReceived") and the app icon's long-press
 * menu ({@link LauncherShortcutPlan}).
 */
@CapacitorPlugin(name = "Udp")
public class UdpPlugin extends Plugin {

    static final String CODE_INVALID_ARGUMENT = "INVALID_ARGUMENT";
    static final String CODE_NETWORK_INFO_FAILED = "NETWORK_INFO_FAILED";

    // An upper bound well past the 102-byte wake-up packet, so a bad caller cannot push large buffers.
    static final int MAX_PAYLOAD_BYTES = 1500;

    static final String EVENT_SHARE_RECEIVED = "shareReceived";

    // Far above any answer the app reads (a screenshot is capped at 40 MiB).
    static final int MAX_BODY_BYTES = 64 * 1024 * 1024;

    private final UdpSender sender = new UdpSender();
    private final AgentHttp http = new AgentHttp(AgentHttp.MAX_THREADS);

    /** The network the latest getNetworkInfo call read, with its Network object; null before any. */
    private volatile BoundNetwork lastRead;

    private static final class BoundNetwork {
        final NetworkGuard.Reading reading;
        final Network network;

        BoundNetwork(NetworkGuard.Reading reading, Network network) {
            this.reading = reading;
            this.network = network;
        }
    }

    /**
     * Every intent, the one that started the app too: BridgeActivity.load hands the starting intent
     * to onNewIntent as well, and the event is kept until the web side listens.
     */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        shareFrom(intent);
    }

    private void shareFrom(Intent intent) {
        if (intent == null) return;
        SharedText shared = SharedText.of(intent.getAction(), intent.getType(), intent.getCharSequenceExtra(Intent.EXTRA_TEXT));
        if (shared == null) return;
        JSObject event = new JSObject();
        event.put("text", shared.text);
        event.put("length", shared.length);
        notifyListeners(EVENT_SHARE_RECEIVED, event, true);
    }

    @PluginMethod
    public void setLauncherShortcuts(PluginCall call) {
        JSArray given = call.getArray("shortcuts");
        if (given == null) {
            call.reject("shortcuts must be a list.", CODE_INVALID_ARGUMENT);
            return;
        }
        List<LauncherShortcutPlan.Entry> entries = new ArrayList<>();
        for (int i = 0; i < given.length(); i++) {
            JSONObject item = given.optJSONObject(i);
            LauncherShortcutPlan.Entry entry = item == null
                ? null
                : LauncherShortcutPlan.entry(item.optString("id", null), item.optString("label", null), item.optString("link", null), item.optString("icon", null));
            if (entry == null) {
                call.reject("shortcut " + i + " needs an id, a label, an app link and a known icon.", CODE_INVALID_ARGUMENT);
                return;
            }
            entries.add(entry);
        }
        JSObject result = new JSObject();
        // The launcher's shortcuts came with Android 7.1.
        if (Build.VERSION.SDK_INT < 25) {
            result.put("shown", 0);
            call.resolve(result);
            return;
        }
        try {
            ShortcutManager manager = getContext().getSystemService(ShortcutManager.class);
            Set<String> pinned = new HashSet<>();
            Set<String> disabled = new HashSet<>();
            for (ShortcutInfo info : manager.getPinnedShortcuts()) {
                pinned.add(info.getId());
                if (!info.isEnabled()) disabled.add(info.getId());
            }
            LauncherShortcutPlan plan = LauncherShortcutPlan.of(entries, manager.getMaxShortcutCountPerActivity(), pinned, disabled);
            if (!plan.pinnedToEnable.isEmpty()) manager.enableShortcuts(plan.pinnedToEnable);
            manager.setDynamicShortcuts(infos(plan.shown, plan.shown));
            if (!plan.pinnedToUpdate.isEmpty()) manager.updateShortcuts(infos(plan.pinnedToUpdate, plan.shown));
            if (!plan.pinnedToDisable.isEmpty()) manager.disableShortcuts(plan.pinnedToDisable, call.getString("removedMessage", ""));
            result.put("shown", plan.shown.size());
            call.resolve(result);
        } catch (RuntimeException e) {
            // A launcher's rate limit, or a system service gone away.
            call.reject("Could not set the launcher's shortcuts: " + e, "LAUNCHER_SHORTCUTS_FAILED", e);
        }
    }

    /** The entries as the launcher takes them, each ranked by its place in the menu, `menu`. */
    private List<ShortcutInfo> infos(List<LauncherShortcutPlan.Entry> entries, List<LauncherShortcutPlan.Entry> menu) {
        Context context = getContext();
        List<ShortcutInfo> infos = new ArrayList<>();
        for (LauncherShortcutPlan.Entry entry : entries) {
            Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(entry.link), context, MainActivity.class);
            ShortcutInfo.Builder builder = new ShortcutInfo.Builder(context, entry.id)
                .setShortLabel(entry.label)
                .setLongLabel(entry.label)
                .setIcon(Icon.createWithResource(context, iconOf(entry.icon)))
                .setIntent(intent);
            // The launcher shows the lowest ranks first and leaves out the rest; a pinned copy
            // outside the menu keeps the rank it has.
            int rank = menu.indexOf(entry);
            if (rank >= 0) builder.setRank(rank);
            infos.add(builder.build());
        }
        return infos;
    }

    private static int iconOf(String icon) {
        switch (icon) {
            case "wake":
                return R.drawable.ic_shortcut_wake;
            case "lock":
                return R.drawable.ic_shortcut_lock;
            case "screenshot":
                return R.drawable.ic_shortcut_screenshot;
            default:
                return R.drawable.ic_shortcut_app;
        }
    }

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

        String networkHandle = call.getString("networkHandle");
        DatagramSender route = sender;
        if (networkHandle != null) {
            Network network = boundNetwork(call, (read, active) -> NetworkGuard.checkDatagram(read, networkHandle, active, address));
            if (network == null) {
                return;
            }
            route = (to, toPort, bytes) -> sender.send(to, toPort, bytes, network::bindSocket);
        }

        SendOutcome outcome = SendOutcome.send(route, address, port, payload);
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
        Network network;
        try {
            ActiveNetwork active = ActiveNetwork.read(getContext());
            transport = active.transport;
            subnet = active.subnet;
            network = active.network;
        } catch (RuntimeException e) {
            // A SecurityException without ACCESS_NETWORK_STATE, or a system service gone away.
            call.reject("Could not read the network state: " + e, CODE_NETWORK_INFO_FAILED, e);
            return;
        }

        String handle = null;
        if (network != null && NetworkGuard.mayBind(transport, subnet)) {
            handle = String.valueOf(network.getNetworkHandle());
            lastRead = new BoundNetwork(new NetworkGuard.Reading(handle, transport, subnet), network);
        } else {
            lastRead = null;
        }

        JSObject result = new JSObject();
        result.put("transport", transport.wireName);
        result.put("networkHandle", handle == null ? JSONObject.NULL : handle);
        if (subnet != null) {
            result.put("address", subnet.address());
            result.put("prefixLength", subnet.prefixLength());
        } else {
            result.put("address", JSONObject.NULL);
            result.put("prefixLength", JSONObject.NULL);
        }
        call.resolve(result);
    }

    @PluginMethod
    public void httpRequest(PluginCall call) {
        String id = call.getString("id");
        if (id == null || id.isEmpty()) {
            call.reject("id must be a text that names the request.", CODE_INVALID_ARGUMENT);
            return;
        }
        URL url;
        try {
            url = new URL(call.getString("url", ""));
        } catch (MalformedURLException e) {
            call.reject("url must be an http or https address.", CODE_INVALID_ARGUMENT);
            return;
        }
        Integer connectTimeout = call.getInt("connectTimeout");
        Integer timeout = call.getInt("timeout");
        Integer maxBodyBytes = call.getInt("maxBodyBytes");
        if (connectTimeout == null || timeout == null || maxBodyBytes == null || maxBodyBytes > MAX_BODY_BYTES) {
            call.reject("connectTimeout, timeout and maxBodyBytes (up to " + MAX_BODY_BYTES + ") must be whole numbers.", CODE_INVALID_ARGUMENT);
            return;
        }
        String data = call.getString("data");
        CappedHttpRequest.Options options;
        try {
            options = new CappedHttpRequest.Options(
                call.getString("method", ""),
                url,
                headersOf(call.getObject("headers", new JSObject())),
                data == null ? null : data.getBytes(StandardCharsets.UTF_8),
                connectTimeout,
                timeout,
                maxBodyBytes
            );
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), CODE_INVALID_ARGUMENT);
            return;
        }

        CappedHttpRequest.Connector connector = URL::openConnection;
        String networkHandle = call.getString("networkHandle");
        if (networkHandle != null) {
            Inet4Address host = UdpSender.parseIpv4Literal(url.getHost());
            Network network = boundNetwork(
                call,
                (read, active) -> host == null ? NetworkGuard.Refusal.OUTSIDE_NETWORK : NetworkGuard.checkRequest(read, networkHandle, active, host)
            );
            if (network == null) {
                return;
            }
            connector = network::openConnection;
        }

        boolean started = http.start(id, new CappedHttpRequest(options, connector), new AgentHttp.Listener() {
            @Override
            public void answered(CappedHttpRequest.Response response) {
                JSObject headers = new JSObject();
                for (Map.Entry<String, String> header : response.headers.entrySet()) {
                    headers.put(header.getKey(), header.getValue());
                }
                JSObject result = new JSObject();
                result.put("status", response.status);
                result.put("headers", headers);
                result.put("data", Base64.encodeToString(response.body, Base64.NO_WRAP));
                call.resolve(result);
            }

            @Override
            public void failed(Exception error) {
                String message = error.getMessage() != null ? error.getMessage() : error.toString();
                call.reject(message, error.getClass().getSimpleName(), error);
            }
        });
        if (!started) {
            call.reject("A request under the id " + id + " is still under way.", CODE_INVALID_ARGUMENT);
        }
    }

    @PluginMethod
    public void cancelHttpRequest(PluginCall call) {
        String id = call.getString("id");
        if (id != null) {
            http.cancel(id);
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        sender.closeAll();
        http.shutdown();
    }

    private ConnectivityManager connectivity() {
        return (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    /** The handle of the device's default network now, or null when it has none. */
    private String activeHandle() {
        ConnectivityManager connectivity = connectivity();
        Network active = connectivity == null ? null : connectivity.getActiveNetwork();
        return active == null ? null : String.valueOf(active.getNetworkHandle());
    }

    /** A NetworkGuard decision over the latest reading (or null) and the default network's handle now. */
    private interface GuardCheck {
        NetworkGuard.Refusal check(NetworkGuard.Reading read, String active);
    }

    /** The network read, when the check lets the call be bound to it; else null, the call rejected. */
    private Network boundNetwork(PluginCall call, GuardCheck check) {
        BoundNetwork bound = lastRead;
        NetworkGuard.Refusal refusal;
        try {
            refusal = check.check(bound == null ? null : bound.reading, activeHandle());
        } catch (RuntimeException e) {
            call.reject("Could not read the network state: " + e, CODE_NETWORK_INFO_FAILED, e);
            return null;
        }
        if (refusal != null) {
            String message = refusal == NetworkGuard.Refusal.NETWORK_CHANGED
                ? "The device is no longer on the network that was read."
                : "The network that was read does not carry this call.";
            call.reject(message, refusal.code);
            return null;
        }
        return bound.network;
    }

    private static Map<String, String> headersOf(JSObject object) {
        Map<String, String> headers = new LinkedHashMap<>();
        for (Iterator<String> names = object.keys(); names.hasNext();) {
            String name = names.next();
            String value = object.getString(name);
            if (value != null) {
                headers.put(name, value);
            }
        }
        return headers;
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
