import { describe, expect, it } from 'vitest';
import appManifest from '../../../android/app/src/main/AndroidManifest.xml?raw';
import legacyBackupRules from '../../../android/app/src/main/res/xml/backup_rules.xml?raw';
import extractionRules from '../../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import { getL10n } from '../../core/l10n';
import { linkScheme } from '../../outside/actionLink';
import rStub from '../../../android/app/src/stubs/java/app/ranvik/remote/R.java?raw';
import tileTexts from '../../../android/app/src/main/java/app/ranvik/remote/tile/TileTexts.java?raw';
import tileStringsEn from '../../../android/app/src/main/res/values/tile_strings.xml?raw';
import tileStringsTr from '../../../android/app/src/main/res/values-tr/tile_strings.xml?raw';

// The app's resources and Java classes, by their path under android/app/src/main.
const drawables = import.meta.glob<string>('/android/app/src/main/res/drawable/*.xml', { query: '?raw', import: 'default', eager: true });
const javaClasses = import.meta.glob<string>('/android/app/src/main/java/**/*.java', { query: '?raw', import: 'default', eager: true });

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

  it('shares no files with other apps: no content provider of its own', () => {
    expect(appManifest.replace(/<!--[\s\S]*?-->/g, '')).not.toMatch(/<provider\b/);
  });

  it('names every resource file of res/xml', () => {
    const names = Object.keys(xmlResources).map((path) => /([^/]+)\.xml$/.exec(path)![1]!);
    expect(names.length).toBeGreaterThan(0);

    expect(names.filter((name) => !appManifest.includes(`@xml/${name}`))).toEqual([]);
  });

  it('removes the exact-alarm permission, so Android never sends the user to "Alarms & reminders"', () => {
    expect(app.removed).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(app.declared).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(app.declared).not.toContain('android.permission.USE_EXACT_ALARM');
  });
});

/** The sharedpref files a rules section excludes. */
function excludedPreferenceFiles(section: string): string[] {
  return [...section.matchAll(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"/g)].map((match) => match[1]!);
}

function section(rules: string, name: string): string {
  return new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '';
}

describe('backups', () => {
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
    expect(excludedPreferenceFiles(rules).sort()).toEqual(['CapacitorStorage.xml', 'PluginPermStates.xml']);
  });
});

/** The elements named `tag` inside `xml`, comments left out, each as its whole text. */
function elements(xml: string, tag: string): string[] {
  return [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b[\\s\\S]*?</${tag}>`, 'g'))].map((match) => match[0]);
}

/** The attribute values of every `tag` element's `attribute` in `xml`. */
function values(xml: string, tag: string, attribute: string): string[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*?${attribute}="([^"]+)"`, 'g'))].map((match) => match[1]!);
}

describe('the ways in from outside the app', () => {
  const mainActivity = elements(appManifest, 'activity').find((activity) => activity.includes('android:name=".MainActivity"')) ?? '';
  const filters = elements(mainActivity, 'intent-filter');

  it("opens the app's own links, from browsers too, for the scheme the link reader reads and no other", () => {
    const views = filters.filter((filter) => values(filter, 'action', 'android:name').includes('android.intent.action.VIEW'));
    expect(views).toHaveLength(1);
    expect(values(views[0]!, 'category', 'android:name').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    expect(values(views[0]!, 'data', 'android:scheme')).toEqual([linkScheme]);
    expect(values(views[0]!, 'data', 'android:host')).toEqual(['action']);
  });

  it('is offered in the share sheet for plain text only', () => {
    const sends = filters.filter((filter) => values(filter, 'action', 'android:name').includes('android.intent.action.SEND'));
    expect(sends).toHaveLength(1);
    expect(values(sends[0]!, 'category', 'android:name')).toEqual(['android.intent.category.DEFAULT']);
    expect(values(sends[0]!, 'data', 'android:mimeType')).toEqual(['text/plain']);
  });

  it('declares the wake tile as a Quick Settings tile only the system may bind, with a class, icon and label that exist', () => {
    const tile = elements(appManifest, 'service').find((service) => service.includes('.tile.WakeTileService')) ?? '';
    expect(tile).toContain('android:permission="android.permission.BIND_QUICK_SETTINGS_TILE"');
    expect(tile).toContain('android:exported="true"');
    expect(values(tile, 'action', 'android:name')).toEqual(['android.service.quicksettings.action.QS_TILE']);
    expect(Object.keys(javaClasses)).toContain('/android/app/src/main/java/app/ranvik/remote/tile/WakeTileService.java');
    expect(Object.keys(drawables)).toContain(`/android/app/src/main/res/drawable/${/android:icon="@drawable\/([^"]+)"/.exec(tile)?.[1]}.xml`);
    expect(/android:label="@string\/([^"]+)"/.exec(tile)?.[1]).toBe('tile_wake_label');
  });

  it('has a drawable for every one the Java side names', () => {
    const named = [...rStub.matchAll(/int (\w+) = 0;/g)].map((match) => `/android/app/src/main/res/drawable/${match[1]}.xml`);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((path) => !(path in drawables))).toEqual([]);
  });

  it.each(['en', 'tr'])('names the tile in %s as the launcher menu does', (languageCode) => {
    const text = getL10n('launcher_wake', languageCode);
    expect(tileTexts).toContain(`"${text}"`);
    const resource = /<string name="tile_wake_label">([^<]*)<\/string>/.exec(languageCode === 'en' ? tileStringsEn : tileStringsTr)?.[1];
    expect(resource?.replace("\\'", "'")).toBe(text);
  });

  it('keeps one activity, so a link or share arriving while the app runs reaches the running one', () => {
    expect(mainActivity).toContain('android:launchMode="singleTask"');
  });
});
