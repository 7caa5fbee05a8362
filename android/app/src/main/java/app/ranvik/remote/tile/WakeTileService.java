package app.ranvik.remote.tile;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.service.quicksettings.Tile;
import android.service.quicksettings.TileService;
import android.widget.Toast;
import app.ranvik.remote.MainActivity;
import app.ranvik.remote.udp.ActiveNetwork;
import app.ranvik.remote.udp.DatagramSender;
import app.ranvik.remote.udp.NetworkGuard;
import app.ranvik.remote.udp.SendOutcome;
import app.ranvik.remote.udp.UdpSender;
import java.util.List;

/**
 * The Quick Settings tile "Wake PC". It sends the magic packet itself, with the MAC address the
 * app stored, so it works while the app's process is gone; when the wake-up is protected by the
 * biometric setting or no usable MAC address is stored, it opens the app on its wake link instead,
 * where the app's gate and texts take over.
 */
public class WakeTileService extends TileService {

    /** The app link that wakes the PC through the app. */
    static final String WAKE_LINK = "ranvikremote://action/wake";

    @Override
    public void onStartListening() {
        Tile tile = getQsTile();
        if (tile == null) return;
        WakeSettings settings = readSettings();
        tile.setLabel(TileTexts.label(settings.languageCode));
        tile.setState(Tile.STATE_INACTIVE);
        tile.updateTile();
    }

    @Override
    public void onClick() {
        WakeSettings settings = readSettings();
        WakeTileDecision decision = WakeTileDecision.decide(settings);
        if (decision.kind == WakeTileDecision.Kind.OPEN_APP) {
            openApp();
            return;
        }
        byte[] packet = decision.packet;
        String language = settings.languageCode;
        Context context = getApplicationContext();
        Handler main = new Handler(Looper.getMainLooper());
        // No network on the main thread; the tile's own thread is the main one.
        String pcAddress = settings.pcAddress;
        new Thread(() -> {
            UdpSender sender = new UdpSender();
            // As the app does: only the first send decides whether the wake-up counts as sent.
            boolean sent = false;
            ActiveNetwork network = readNetwork(context);
            List<String> destinations = WakeDestinations.of(network.transport, network.subnet, pcAddress);
            // As the app does: the extra sends go over the home network read, never another one.
            DatagramSender bound = network.network != null && NetworkGuard.mayBind(network.transport, network.subnet)
                ? (to, port, bytes) -> sender.send(to, port, bytes, network.network::bindSocket)
                : sender;
            for (int i = 0; i < destinations.size(); i++) {
                SendOutcome outcome = SendOutcome.send(i == 0 ? sender : bound, UdpSender.parseIpv4Literal(destinations.get(i)), MagicPacket.PORT, packet);
                if (i == 0) sent = outcome.isSent();
            }
            String text = sent ? TileTexts.sent(language) : TileTexts.failed(language);
            main.post(() -> Toast.makeText(context, text, Toast.LENGTH_SHORT).show());
        }, "wake-tile").start();
    }

    private static ActiveNetwork readNetwork(Context context) {
        try {
            return ActiveNetwork.read(context);
        } catch (RuntimeException e) {
            // Without a view of the network, the fixed address alone.
            return ActiveNetwork.none();
        }
    }

    private WakeSettings readSettings() {
        SharedPreferences preferences = getSharedPreferences(WakeSettings.PREFERENCES_FILE, Context.MODE_PRIVATE);
        return WakeSettings.read((key) -> preferences.getString(key, null));
    }

    private void openApp() {
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(WAKE_LINK), this, MainActivity.class);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (Build.VERSION.SDK_INT >= 34) {
            PendingIntent pending = PendingIntent.getActivity(this, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
            startActivityAndCollapse(pending);
        } else {
            startActivityAndCollapseIntent(intent);
        }
    }

    @SuppressWarnings("deprecation")
    private void startActivityAndCollapseIntent(Intent intent) {
        startActivityAndCollapse(intent);
    }
}
