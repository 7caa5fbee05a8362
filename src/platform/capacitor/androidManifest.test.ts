import { describe, expect, it } from 'vitest';
import appManifest from '../../../android/app/src/main/AndroidManifest.xml?raw';

// The manifests Gradle merges into the app's own: one per native plugin.
const pluginManifests = import.meta.glob<string>(
  ['/node_modules/@capacitor/*/android/src/main/AndroidManifest.xml', '/node_modules/@aparajita/*/android/src/main/AndroidManifest.xml'],
  { query: '?raw', import: 'default', eager: true },
);

/** Names of the `uses-permission` elements, split by whether they carry tools:node="remove". */
function permissions(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [element] of manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? removed : declared).push(name);
  }
  return { declared, removed };
}

describe('the Android manifest', () => {
  const app = permissions(appManifest);

  it('decides on every permission a plugin merges in: declared for a use, or removed', () => {
    const merged = Object.values(pluginManifests).flatMap((manifest) => permissions(manifest).declared);
    expect(merged.length).toBeGreaterThan(0);

    const undecided = merged.filter((name) => !app.declared.includes(name) && !app.removed.includes(name));

    expect(undecided).toEqual([]);
  });

  it('removes the exact-alarm permission, so Android never sends the user to "Alarms & reminders"', () => {
    expect(app.removed).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(app.declared).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(app.declared).not.toContain('android.permission.USE_EXACT_ALARM');
  });
});
