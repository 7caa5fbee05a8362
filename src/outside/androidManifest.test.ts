import { describe, expect, it } from 'vitest';
import appManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import rStub from '../../android/app/src/stubs/java/app/ranvik/remote/R.java?raw';
import tileTexts from '../../android/app/src/main/java/app/ranvik/remote/tile/TileTexts.java?raw';
import tileStringsEn from '../../android/app/src/main/res/values/tile_strings.xml?raw';
import tileStringsTr from '../../android/app/src/main/res/values-tr/tile_strings.xml?raw';
import { getL10n } from '../core/l10n.ts';
import { linkScheme } from './actionLink.ts';

// The app's resources and Java classes, by their path under android/app/src/main.
const drawables = import.meta.glob<string>('/android/app/src/main/res/drawable/*.xml', { query: '?raw', import: 'default', eager: true });
const javaClasses = import.meta.glob<string>('/android/app/src/main/java/**/*.java', { query: '?raw', import: 'default', eager: true });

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
