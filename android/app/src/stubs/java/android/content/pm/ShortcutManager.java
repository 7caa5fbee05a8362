package android.content.pm;

import java.util.List;

public class ShortcutManager {
    public boolean setDynamicShortcuts(List<ShortcutInfo> shortcutInfoList) { throw new RuntimeException("Stub!"); }

    public int getMaxShortcutCountPerActivity() { throw new RuntimeException("Stub!"); }

    public List<ShortcutInfo> getPinnedShortcuts() { throw new RuntimeException("Stub!"); }

    public boolean updateShortcuts(List<ShortcutInfo> shortcutInfoList) { throw new RuntimeException("Stub!"); }

    public void disableShortcuts(List<String> shortcutIds, CharSequence disabledMessage) { throw new RuntimeException("Stub!"); }

    public void enableShortcuts(List<String> shortcutIds) { throw new RuntimeException("Stub!"); }
}
