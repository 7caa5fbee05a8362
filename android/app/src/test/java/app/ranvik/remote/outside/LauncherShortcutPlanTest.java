package app.ranvik.remote.outside;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Set;
import org.junit.Test;

public class LauncherShortcutPlanTest {

    private static LauncherShortcutPlan.Entry entry(String id) {
        return LauncherShortcutPlan.entry(id, "Label " + id, "ranvikremote://action/" + id, "shortcut");
    }

    private static List<String> ids(List<LauncherShortcutPlan.Entry> entries) {
        List<String> ids = new ArrayList<>();
        for (LauncherShortcutPlan.Entry entry : entries) ids.add(entry.id);
        return ids;
    }

    private static final List<LauncherShortcutPlan.Entry> FIVE = Arrays.asList(entry("wake"), entry("lock"), entry("screenshot"), entry("app-00000001"), entry("app-00000002"));

    @Test
    public void theMenuShowsTheFirstAsManyAsTheLauncherDoes() {
        assertEquals(Arrays.asList("wake", "lock", "screenshot", "app-00000001"), ids(LauncherShortcutPlan.of(FIVE, 4, Set.of(), Set.of()).shown));
        assertEquals(5, LauncherShortcutPlan.of(FIVE, 15, Set.of(), Set.of()).shown.size());
        assertEquals(0, LauncherShortcutPlan.of(FIVE, 0, Set.of(), Set.of()).shown.size());
    }

    @Test
    public void aRepeatedIdCountsOnceAtItsFirstPlace() {
        List<LauncherShortcutPlan.Entry> twice = Arrays.asList(entry("wake"), entry("app-00000001"), entry("app-00000001"), entry("lock"));
        assertEquals(Arrays.asList("wake", "app-00000001", "lock"), ids(LauncherShortcutPlan.of(twice, 4, Set.of(), Set.of()).shown));
    }

    @Test
    public void pinnedCopiesFollowTheirEntryAreDisabledWhenItIsGoneAndComeBackWithIt() {
        LauncherShortcutPlan plan = LauncherShortcutPlan.of(
            FIVE,
            3,
            Set.of("app-00000002", "app-000000ff", "app-000000ee", "wake"),
            Set.of("app-00000002", "app-000000ee")
        );

        // Past the menu's length, a pinned entry still follows its label.
        assertEquals(Arrays.asList("wake", "app-00000002"), ids(plan.pinnedToUpdate));
        assertEquals(Arrays.asList("app-000000ff"), plan.pinnedToDisable);
        assertEquals(Arrays.asList("app-00000002"), plan.pinnedToEnable);
    }

    @Test
    public void anEntryOutOfFormIsRefused() {
        assertNotNull(LauncherShortcutPlan.entry("app-0a1b2c3d", "Notepad", "ranvikremote://action/shortcut/app-0a1b2c3d", "shortcut"));
        String[][] refused = {
            { null, "Label", "ranvikremote://action/wake", "wake" },
            { "Wake", "Label", "ranvikremote://action/wake", "wake" },
            { "wake", " ", "ranvikremote://action/wake", "wake" },
            { "wake", "x".repeat(101), "ranvikremote://action/wake", "wake" },
            { "wake", "Label", "https://example.com/", "wake" },
            { "wake", "Label", "ranvikremote://action/wake?x=1", "wake" },
            { "wake", "Label", "ranvikremote://action/wake", "rocket" },
        };
        for (String[] values : refused) {
            assertNull(Arrays.toString(values), LauncherShortcutPlan.entry(values[0], values[1], values[2], values[3]));
        }
    }
}
