package app.ranvik.remote.udp;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ShortcutInfo;
import android.content.pm.ShortcutManager;
import android.graphics.drawable.Icon;
import android.net.Uri;
import android.os.Build;
import android.util.Base64;
import app.ranvik.remote.MainActivity;
import app.ranvik.remote.R;
import app.ranvik.remote.outside.LauncherShortcutPlan;
import app.ranvik.remote.outside.SharedText;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.Inet4Address;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import org.json.JSONObject;

/**
 * Bridge for UDP datagrams and for the facts about the local network that the app needs to find
 * and wake the PC: checks the call's options and hands the work to {@link UdpSender} and
 * {@link LocalNetwork}. Capacitor runs plugin methods on its own plugin thread, so the socket work
 * never touches the UI thread. It also brings the app what reaches it from outside and that no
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

    private final UdpSender sender = new UdpSender();

    @Override
    public void load() {
        // A share that started the app: kept by the bridge until the web side listens.
        shareFrom(getActivity().getIntent());
    }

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
            manager.setDynamicShortcuts(infos(plan.shown));
            if (!plan.pinnedToUpdate.isEmpty()) manager.updateShortcuts(infos(plan.pinnedToUpdate));
            if (!plan.pinnedToDisable.isEmpty()) manager.disableShortcuts(plan.pinnedToDisable, call.getString("removedMessage", ""));
            result.put("shown", plan.shown.size());
            call.resolve(result);
        } catch (RuntimeException e) {
            // A launcher's rate limit, or a system service gone away.
            call.reject("Could not set the launcher's shortcuts: " + e, "LAUNCHER_SHORTCUTS_FAILED", e);
        }
    }

    private List<ShortcutInfo> infos(List<LauncherShortcutPlan.Entry> entries) {
        Context context = getContext();
        List<ShortcutInfo> infos = new ArrayList<>();
        for (LauncherShortcutPlan.Entry entry : entries) {
            Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(entry.link), context, MainActivity.class);
            infos.add(
                new ShortcutInfo.Builder(context, entry.id)
                    .setShortLabel(entry.label)
                    .setLongLabel(entry.label)
                    .setIcon(Icon.createWithResource(context, iconOf(entry.icon)))
                    .setIntent(intent)
                    .build()
            );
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
            ActiveNetwork network = ActiveNetwork.read(getContext());
            transport = network.transport;
            subnet = network.subnet;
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
