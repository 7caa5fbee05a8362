package app.ranvik.remote.outside;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * What to do with the launcher's shortcuts for a list of entries the web side hands over: which
 * are shown in the app icon's menu (the first as many as the launcher shows), which copies pinned
 * to the home screen follow a changed entry, which pinned ones are disabled because their entry is
 * gone, and which come back. Plain Java, so that the choice is tested without a device.
 */
public final class LauncherShortcutPlan {

    /** The link every entry must open: the app's own scheme, nothing else. */
    private static final Pattern LINK = Pattern.compile("ranvikremote://action/[a-z0-9/-]{1,200}");
    private static final Pattern ID = Pattern.compile("[a-z0-9-]{1,64}");
    private static final Set<String> ICONS = Set.of("wake", "lock", "screenshot", "shortcut");
    private static final int MAX_LABEL = 100;

    /** One entry, checked. */
    public static final class Entry {

        public final String id;
        public final String label;
        public final String link;
        public final String icon;

        Entry(String id, String label, String link, String icon) {
            this.id = id;
            this.label = label;
            this.link = link;
            this.icon = icon;
        }
    }

    public final List<Entry> shown;
    public final List<Entry> pinnedToUpdate;
    public final List<String> pinnedToDisable;
    public final List<String> pinnedToEnable;

    private LauncherShortcutPlan(List<Entry> shown, List<Entry> pinnedToUpdate, List<String> pinnedToDisable, List<String> pinnedToEnable) {
        this.shown = Collections.unmodifiableList(shown);
        this.pinnedToUpdate = Collections.unmodifiableList(pinnedToUpdate);
        this.pinnedToDisable = Collections.unmodifiableList(pinnedToDisable);
        this.pinnedToEnable = Collections.unmodifiableList(pinnedToEnable);
    }

    /** An entry from the web side's values, or null when any of them is missing or out of form. */
    public static Entry entry(String id, String label, String link, String icon) {
        if (id == null || !ID.matcher(id).matches()) return null;
        if (label == null || label.trim().isEmpty() || label.length() > MAX_LABEL) return null;
        if (link == null || !LINK.matcher(link).matches()) return null;
        if (icon == null || !ICONS.contains(icon)) return null;
        return new Entry(id, label, link, icon);
    }

    /**
     * The plan for `entries` (a repeated id counts once, at its first place) on a launcher that shows
     * `maxShown`, with the ids `pinnedIds` pinned now and `disabledIds` of them disabled.
     */
    public static LauncherShortcutPlan of(List<Entry> entries, int maxShown, Set<String> pinnedIds, Set<String> disabledIds) {
        List<Entry> unique = new ArrayList<>();
        Set<String> seen = new LinkedHashSet<>();
        for (Entry entry : entries) {
            if (seen.add(entry.id)) unique.add(entry);
        }
        List<Entry> shown = new ArrayList<>(unique.subList(0, Math.max(0, Math.min(maxShown, unique.size()))));
        List<Entry> update = new ArrayList<>();
        List<String> enable = new ArrayList<>();
        for (Entry entry : unique) {
            if (!pinnedIds.contains(entry.id)) continue;
            update.add(entry);
            if (disabledIds.contains(entry.id)) enable.add(entry.id);
        }
        List<String> disable = new ArrayList<>();
        for (String id : pinnedIds) {
            if (!seen.contains(id) && !disabledIds.contains(id)) disable.add(id);
        }
        Collections.sort(disable);
        return new LauncherShortcutPlan(shown, update, disable, enable);
    }
}
