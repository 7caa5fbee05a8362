/*
 * Checks the Android manifest and the backup rules as raw text, using regular expressions rather
 * than an XML parser. The app's manifest is split once into declared and removed permissions, and
 * the first group of tests holds those two lists against what the plugin manifests merge in. The
 * second group cuts each backup section out of the rules files and compares the preference files
 * it excludes with a fixed pair.
 */
import { describe, expect, it } from 'vitest';
import appManifest from '../../../android/app/src/main/AndroidManifest.xml?raw';
import legacyBackupRules from '../../../android/app/src/main/res/xml/backup_rules.xml?raw';
import extractionRules from '../../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';

// Every resource file of res/xml, to see that none is left that nothing names.
const xmlResources = import.meta.glob<string>('/android/app/src/main/res/xml/*.xml', { query: '?raw', import: 'default', eager: true });

// The manifests Gradle merges into the app's own: one per native plugin.
const pluginManifests = import.meta.glob<string>(
  ['/node_modules/@capacitor/*/android/src/main/AndroidManifest.xml', '/node_modules/@aparajita/*/android/src/main/AndroidManifest.xml'],
  { query: '?raw', import: 'default', eager: true },
);

/** Names of the `uses-permission` elements, split by whether they carry tools:node="remove". */
function permissions(manifest: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  // XML comments go first, so a permission that is only mentioned in one is not counted.
  for (const [element] of manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    // Any other tools:node value still counts as declared.
    (/tools:node="remove"/.test(element) ? removed : declared).push(name);
  }
  return { declared, removed };
}

describe('the Android manifest', () => {
  const app = permissions(appManifest);

  it('decides on every permission a plugin merges in: declared for a use, or removed', () => {
    const merged = Object.values(pluginManifests).flatMap((manifest) => permissions(manifest).declared);
    // Without this, a glob that matches nothing would leave the list empty and the check below
    // would pass.
    expect(merged.length).toBeGreaterThan(0);

    const undecided = merged.filter((name) => !app.declared.includes(name) && !app.removed.includes(name));

    expect(undecided).toEqual([]);
  });

  it('shares no files with other apps: no content provider of its own', () => {
    expect(appManifest.replace(/<!--[\s\S]*?-->/g, '')).not.toMatch(/<provider\b/);
  });

  it('names every resource file of res/xml', () => {
    // config.xml is written by `cap sync` (the last step of npm test) for Cordova plugins, and ignored by git.
    const names = Object.keys(xmlResources)
      .map((path) => /([^/]+)\.xml$/.exec(path)![1]!)
      .filter((name) => name !== 'config');
    expect(names.length).toBeGreaterThan(0);

    expect(names.filter((name) => !appManifest.includes(`@xml/${name}`))).toEqual([]);
  });

  it('removes the exact-alarm permission, so Android never sends the user to "Alarms & reminders"', () => {
    // Leaving the permission undeclared would not be enough, since a plugin's manifest could still
    // merge it in; the removal marker has to be there.
    expect(app.removed).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(app.declared).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(app.declared).not.toContain('android.permission.USE_EXACT_ALARM');
  });
});

/** The sharedpref files a rules section excludes. */
function excludedPreferenceFiles(section: string): string[] {
  // Matches only where path directly follows domain="sharedpref" in the element.
  return [...section.matchAll(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"/g)].map((match) => match[1]!);
}

/**
 * A missing section gives an empty text, so no exclusions are found and the comparison with the
 * expected pair fails.
 */
function section(rules: string, name: string): string {
  return new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '';
}

describe('backups', () => {
  // Takes the opening tag alone, across line breaks; if there is none, the empty text fails both
  // checks below.
  const applicationElement = /<application\b[^>]*>/.exec(appManifest)?.[0] ?? '';

  it('name their rules in the manifest, for Android 12 and later and for older versions', () => {
    expect(applicationElement).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(applicationElement).toContain('android:fullBackupContent="@xml/backup_rules"');
  });

  it.each([
    ['the cloud backup', section(extractionRules, 'cloud-backup')],
    ['a transfer to a new device', section(extractionRules, 'device-transfer')],
    ['the backup of Android 11 and earlier', section(legacyBackupRules, 'full-backup-content')],
  ])('leave the preference store and the refused-permission record out of %s', (_name, rules) => {
    // Sorting makes the order in the file irrelevant, while the exact comparison also fails on an
    // additional exclusion.
    expect(excludedPreferenceFiles(rules).sort()).toEqual(['CapacitorStorage.xml', 'PluginPermStates.xml']);
  });
});
