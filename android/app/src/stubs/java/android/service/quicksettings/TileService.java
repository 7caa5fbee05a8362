package android.service.quicksettings;

import android.app.PendingIntent;
import android.app.Service;
import android.content.Intent;

public class TileService extends Service {
    public void onStartListening() { throw new RuntimeException("Stub!"); }

    public void onClick() { throw new RuntimeException("Stub!"); }

    public final Tile getQsTile() { throw new RuntimeException("Stub!"); }

    public final void startActivityAndCollapse(PendingIntent pendingIntent) { throw new RuntimeException("Stub!"); }

    /** Deprecated from API 34, where it throws for apps targeting 34 and later. */
    @Deprecated
    public final void startActivityAndCollapse(Intent intent) { throw new RuntimeException("Stub!"); }
}
