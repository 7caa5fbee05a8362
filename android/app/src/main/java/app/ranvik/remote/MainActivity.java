package app.ranvik.remote;

import android.os.Bundle;
import app.ranvik.remote.udp.UdpPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself are not found by `cap sync`; they must be known before the
        // bridge is built in super.onCreate.
        registerPlugin(UdpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
