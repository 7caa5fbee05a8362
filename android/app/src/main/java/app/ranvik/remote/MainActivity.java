package app.ranvik.remote;

import android.content.Intent;
import android.os.Bundle;
import app.ranvik.remote.outside.StartingIntent;
import app.ranvik.remote.udp.UdpPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are not found by `cap sync`; they must be known before the
        // bridge is built in super.onCreate.
        registerPlugin(UdpPlugin.class);
        // An activity made again (from the recent apps, or after the system ended the process) gets
        // the intent that first started it: a link or a share in it was handed over then already.
        if (StartingIntent.isReplay(savedInstanceState != null, getIntent().getFlags())) {
            setIntent(new Intent(Intent.ACTION_MAIN));
        }
        super.onCreate(savedInstanceState);
    }
}
