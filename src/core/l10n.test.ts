import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  catalogue,
  catalogueKeys,
  fillPlaceholder,
  getL10n,
  upperCase,
} from './l10n.ts';

const sources = fileURLToPath(new URL('..', import.meta.url));

describe('getL10n', () => {
  it.each([
    ['greeting', 'en', 'Hello,'],
    ['greeting', 'tr', 'Merhaba,'],
    ['greeting', 'de', 'Merhaba,'],
    ['greeting', '', 'Merhaba,'],
    ['greeting', 'EN', 'Merhaba,'],
    ['no_such_key', 'tr', 'no_such_key'],
    ['no_such_key', 'en', 'no_such_key'],
    ['Greeting', 'en', 'Greeting'],
    ['', 'en', ''],
  ])('key %j in language %j gives %j', (key, lang, text) => {
    // The 'EN' and 'Greeting' rows show that language code and key are both matched with case: one
    // falls back to Turkish, the other counts as an unknown key.
    expect(getL10n(key, lang)).toBe(text);
  });

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'the object-prototype name %j is an unknown key and comes back unchanged',
    (key) => {
      expect(getL10n(key, 'tr')).toBe(key);
      expect(getL10n(key, 'en')).toBe(key);
    },
  );

  it('keeps the leading space of optional in both languages', () => {
    expect(getL10n('optional', 'tr')).toBe(' (Opsiyonel)');
    expect(getL10n('optional', 'en')).toBe(' (Optional)');
  });

  it('gives the same app title in both languages', () => {
    // Compares the two languages with each other, not with a literal, so a new title passes as
    // long as both wordings change together.
    expect(getL10n('app_title', 'en')).toBe(getL10n('app_title', 'tr'));
  });

  // The path_warning_win rows use String.raw, where each backslash typed is one character; the
  // catalogue's ordinary literals need two for the same text.
  it.each([
    ['loading', 'tr', 'Yolda..'],
    ['loading', 'en', 'Wait..'],
    ['example', 'tr', 'Örn:'],
    ['example', 'en', 'Ex:'],
    ['cancel', 'tr', 'İPTAL'],
    ['select_time_format', 'tr', 'Saat Formatı Seçimi:'],
    ['command_success', 'tr', 'komutu başarılı.'],
    [
      'image_error_no_image',
      'tr',
      'Hata: Görüntülenecek ekran görüntüsü yok. LENG: Lütfen önce "ÇEK" butonuna basınız.',
    ],
    ['image_error_no_image', 'en', 'Error: No screenshot to view. Please press the "TAKE" button first.'],
    [
      'path_warning_win',
      'tr',
      String.raw`Windows yollarında ters eğik çizgi (\) yerine çift ters eğik çizgi (\\) kullanın veya yolu tırnak içine alın.`,
    ],
    [
      'path_warning_win',
      'en',
      String.raw`Use double backslashes (\\) instead of single backslashes (\) in Windows paths or enclose the path in quotes.`,
    ],
  ])('%s in %s is exactly %j', (key, lang, text) => {
    expect(getL10n(key, lang)).toBe(text);
  });
});

describe('the catalogue', () => {
  it('holds each key once, with a Turkish and an English text', () => {
    expect(catalogue.size).toBe(catalogueKeys.length);
    for (const key of catalogueKeys) {
      const entry = catalogue.get(key);
      expect(entry?.tr, key).not.toBe('');
      expect(entry?.en, key).not.toBe('');
    }
  });

  it('holds every key the app asks for by name, so that no screen shows a bare key', () => {
    const asked = new Set<string>();
    for (const file of readdirSync(sources, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      for (const [, key] of readFileSync(join(sources, file), 'utf8').matchAll(/\b(?:t|getL10n)\('([a-z0-9_]+)'/g)) asked.add(key!);
    }
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter((key) => !catalogue.has(key))).toEqual([]);
  });

  it('lists its keys in catalogue order', () => {
    expect(catalogueKeys.slice(0, 8)).toEqual([
      'app_title',
      'loading',
      'error',
      'save',
      'cancel',
      'send',
      'manage',
      'greeting',
    ]);
    expect(catalogueKeys.at(-1)).toBe('launcher_screenshot');
    expect([...catalogue.keys()]).toEqual(catalogueKeys);
  });

  it('names every key with lower-case words joined by underscores', () => {
    // Digits may form a word of their own, so "setup_step_1_title" passes, while a leading,
    // trailing or doubled underscore fails. Comparing with an empty array makes a failure show the
    // offending keys.
    const badKeys = catalogueKeys.filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(badKeys).toEqual([]);
  });

  it('has a placeholder in exactly the texts that callers fill in, in both languages', () => {
    const withPlaceholder = catalogueKeys.filter((key) => {
      const entry = catalogue.get(key);
      return entry?.tr.includes('%s') || entry?.en.includes('%s');
    });
    expect(withPlaceholder).toEqual([
      'task_executed_body',
      'task_failed_body',
      'update_optional_body',
      'update_mandatory_body',
      'scan_searching',
      'scan_tried',
      'scan_none_found',
      'watch_awake',
      'watch_shut_down',
      'watch_asleep',
      'outside_confirm_message',
      'outside_open_tab',
      'outside_run_shortcut',
      'wake_run_message',
    ]);
    for (const key of withPlaceholder) {
      expect(getL10n(key, 'tr'), key).toContain('%s');
      expect(getL10n(key, 'en'), key).toContain('%s');
    }
  });
});

describe('fillPlaceholder', () => {
  it.each([
    ['%s komutu', 'Kilitle', 'Kilitle komutu'],
    ['%s ve %s, %s', 'x', 'x ve x, x'],
    ['v%s', '$&', 'v$&'],
    ['v%s', "$1$$$`$'", "v$1$$$`$'"],
    ['a %s b', '%s', 'a %s b'],
    ['a %s b', '', 'a  b'],
    ['no placeholder', 'x', 'no placeholder'],
    ['100% sure', 'x', '100% sure'],
  ])('filling %j with %j gives %j', (text, value, filled) => {
    // The rows with dollar signs would come out differently if the value were passed as a
    // replacement string to String.replace.
    expect(fillPlaceholder(text, value)).toBe(filled);
  });

  it('fills a catalogue text without changing the rest of it', () => {
    expect(fillPlaceholder(getL10n('update_optional_body', 'en'), '2.1.0')).toBe(
      'New version (v2.1.0) is available. Would you like to update now?',
    );
  });
});

describe('case conversion', () => {
  it.each([
    ['Pazartesi', 'PAZARTESI'],
    ['ı', 'I'],
    ['i', 'I'],
    ['Hata', 'HATA'],
  ])('upper-cases %j to %j whatever the language', (text, upper) => {
    // Both ı and i become I, so the original letter cannot be recovered from the result.
    expect(upperCase(text)).toBe(upper);
  });
});
