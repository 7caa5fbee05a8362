import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { makeApp } from '../testing/fixtures.ts';
import type { CustomApp } from './CustomApp.ts';
import { CustomAppEditorPanel } from './CustomAppEditorPanel.tsx';
import { getIconDataByKey, iconCatalogue } from './iconCatalogue.ts';

// The helpers search the whole document by class or label, so an editor left over from an earlier
// test would be found along with the new one.
afterEach(() => cleanup());

/**
 * Mounts the panel with Turkish texts and no other shortcuts unless a test says otherwise. The
 * callbacks are bare spies that do not unmount anything, so the form can still be read after a
 * save or cancel.
 */
async function openEditor(app: CustomApp | null, { languageCode = 'tr', existingApps = [] as readonly CustomApp[] } = {}) {
  const onSave = vi.fn<(saved: CustomApp) => void>();
  const onCancel = vi.fn();
  // Scrolls as the manager's sheet body does, so that every control can be reached.
  const rendered = await renderWithServices(
    <div className="app-sheet" style={{ height: '100%', overflowY: 'auto' }}>
      <CustomAppEditorPanel app={app} onSave={onSave} onCancel={onCancel} languageCode={languageCode} existingApps={existingApps} />
    </div>,
  );
  return { ...rendered, onSave, onCancel };
}

/**
 * Exact matching keeps a label from also finding a longer one that contains it.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Looks the input up again on each call. That matters for the path field, whose label changes with
 * the type and whose element is replaced when the warning comes or goes.
 */
const input = (label: string) => field(label).element() as HTMLInputElement;
/** The drop-down whose accessible name starts with `label` (Ionic adds the chosen text after a comma). */
const select = (label: string) =>
  [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')].find((candidate) => {
    // The name sits on the button inside the shadow root. Before Ionic has drawn it the name is
    // empty here and matches no label.
    const name = candidate.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '';
    // With the label "Shortcut Type" this accepts "Shortcut Type" and "Shortcut Type, Launch
    // Application (.exe)". The comma keeps out a label that merely begins with the same words.
    return name === label || name.startsWith(`${label}, `);
  })!;
/**
 * The options are ordinary children of the drop-down, so their texts and order can be read without
 * opening it.
 */
const optionTexts = (label: string) => [...select(label).querySelectorAll('ion-select-option')].map((option) => option.textContent);
/** The text the drop-down shows; Ionic draws it a moment after its value changes, so read it by polling. */
const selectedOptionText = (label: string) => select(label).shadowRoot?.querySelector('[part="text"]')?.textContent;
/** Opens the drop-down named `label` and picks the option of that value, as a finger would. */
async function chooseOption(label: string, value: string) {
  const owner = select(label);
  // Tests name an option by its stored value, but the popover shows it as a radio button with its
  // text, so the value is first turned into that text.
  const option = [...owner.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].find((candidate) => candidate.value === value)!;
  await userEvent.click(owner);
  await userEvent.click(page.getByRole('radio', { name: option.textContent ?? '', exact: true }));
  await expect.poll(() => owner.value).toBe(value);
  // The popover lies over the form until it has gone, so returning earlier could make the next
  // click miss its target.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}
/**
 * Only the cells of the open tab are in the document, so an empty result can also mean that the
 * chosen icon belongs to another tab.
 */
const markedCells = () => [...document.querySelectorAll('.picker-cell[aria-pressed="true"]')].map((cell) => cell.getAttribute('title'));
const previewKey = () => document.querySelector('.editor-icon-preview')?.getAttribute('data-icon-key');
/**
 * Icons are drawn as a character, so the first code point of the text tells which glyph is shown.
 */
const previewGlyph = () => document.querySelector('.editor-icon-preview')?.textContent?.codePointAt(0);

describe('CustomAppEditorPanel', () => {
  it('starts a new shortcut as a launch with the default icon, empty fields and the general category', async () => {
    await openEditor(null, { languageCode: 'en', existingApps: [makeApp({ category: 'Oyun' })] });
    await expect.element(page.getByRole('heading', { name: 'Add New Shortcut' })).toBeVisible();
    await expect.poll(() => selectedOptionText('Shortcut Type')).toBe('Launch Application (.exe)');
    expect(optionTexts('Shortcut Type')).toEqual(['Launch Application (.exe)', 'Open Web Site (URL)']);
    expect(input('Shortcut Name').value).toBe('');
    expect(input('Shortcut Name').placeholder).toBe('Ex: Spotify');
    expect(input('Application Path (Exe File)').value).toBe('');
    // String.raw keeps both backslashes of each pair, so the hint on screen really contains
    // doubled ones.
    expect(input('Application Path (Exe File)').placeholder).toBe(String.raw`Örn: C:\\Program Files\\app.exe`);
    // "General" comes from the language and "Oyun" from the existing shortcut; the list is sorted,
    // so G stands before O.
    expect(optionTexts('Select Category')).toEqual(['General', 'Oyun']);
    await expect.poll(() => selectedOptionText('Select Category')).toBe('General');
    expect(input('Or Enter New Category Name').value).toBe('General');
    expect(previewKey()).toBe('default');
    expect(previewGlyph()).toBe(0xf5a3);
    // The key "default" has a glyph for the preview but no cell in the opening tab.
    expect(markedCells()).toEqual([]);
    await expect.element(page.getByRole('tab', { name: 'System & Control' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('button', { name: 'ADD SHORTCUT' })).toBeVisible();
  });

  it('fills the form from the shortcut under edit and marks its icon', async () => {
    const app = makeApp({ name: 'Terminal', path: 'wt.exe', iconKey: 'terminal', category: 'Araçlar' });
    await openEditor(app, { existingApps: [app] });
    await expect.element(page.getByRole('heading', { name: 'Kısayolu Düzenle' })).toBeVisible();
    expect(input('Kısayol Adı').value).toBe('Terminal');
    expect(input('Uygulama Yolu (Exe Dosyası)').value).toBe('wt.exe');
    // The shortcut brings only "Araçlar"; the general category of the language is added to it.
    expect(optionTexts('Kategori Seç')).toEqual(['Araçlar', 'Genel']);
    await expect.poll(() => selectedOptionText('Kategori Seç')).toBe('Araçlar');
    // The picker opens on its first tab whatever the icon, so this passes only while "terminal" is
    // in that tab.
    expect(markedCells()).toEqual(['terminal']);
    await expect.element(page.getByRole('button', { name: 'DEĞİŞİKLİĞİ KAYDET' })).toBeVisible();
  });

  it('switches the path field to a web address, empties it and hides the Windows warning, and back', async () => {
    await openEditor(null, { languageCode: 'en' });
    await expect.element(page.getByText(/double backslashes/)).toBeVisible();
    await userEvent.fill(input('Application Path (Exe File)'), 'C:\\a.exe');
    // Changing the type empties the path in both directions: the text typed for one type is not
    // kept for a return to it.
    await chooseOption('Shortcut Type', 'url');
    expect(input('Website URL (URL)').value).toBe('');
    expect(input('Website URL (URL)').placeholder).toBe('Ex: https://www.wikipedia.org');
    expect(input('Website URL (URL)').inputMode).toBe('url');
    expect(document.querySelector('.editor-warning')).toBeNull();
    await userEvent.fill(input('Website URL (URL)'), 'https://example.org');
    await chooseOption('Shortcut Type', 'launch');
    expect(input('Application Path (Exe File)').value).toBe('');
    expect(input('Application Path (Exe File)').inputMode).toBe('text');
  });

  it('builds a new record from the form, with the picked icon and the typed category trimmed', async () => {
    const { onSave } = await openEditor(null, { existingApps: [makeApp({ category: 'Medya' })] });
    await userEvent.fill(input('Kısayol Adı'), 'YouTube');
    // The type has to be chosen before the address is typed, because choosing it clears the path
    // field.
    await chooseOption('Kısayol Türü', 'url');
    await userEvent.fill(input('Web Sitesi Adresi (URL)'), 'https://youtube.com');
    await chooseOption('Kategori Seç', 'Medya');
    expect(input('Veya Yeni Kategori Adı Girin').value).toBe('Medya');
    // The field keeps the spaces as typed, while the drop-down looks for the trimmed "Video".
    await userEvent.fill(input('Veya Yeni Kategori Adı Girin'), '  Video  ');
    // A category not in the list leaves the drop-down on the general category.
    await expect.poll(() => selectedOptionText('Kategori Seç')).toBe('Genel');
    await userEvent.click(page.getByRole('tab', { name: 'Communication & Web' }));
    await userEvent.click(page.getByRole('button', { name: 'youtube', exact: true }));
    expect(markedCells()).toEqual(['youtube']);
    expect(previewGlyph()).toBe(0xf5a2);
    await userEvent.click(page.getByRole('button', { name: 'KISAYOL EKLE' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    // The category comes from the text field, so the record says "Video" although the drop-down
    // shows "Genel".
    expect(onSave).toHaveBeenCalledWith({ name: 'YouTube', path: 'https://youtube.com', iconKey: 'youtube', type: 'url', category: 'Video' });
  });

  it.each([
    ['the name', 'Kısayol Adı'],
    ['the path', 'Uygulama Yolu (Exe Dosyası)'],
  ])('refuses to save without %s and says so on a red message', async (_what, emptied) => {
    const { onSave } = await openEditor(makeApp());
    await userEvent.clear(input(emptied));
    await userEvent.click(page.getByRole('button', { name: 'DEĞİŞİKLİĞİ KAYDET' }));
    // Ionic puts the toast in the document, outside the panel, and presents it asynchronously, so
    // it is looked up anew on each poll.
    const toast = () => document.querySelector('ion-toast');
    await expect.poll(() => toast()?.message).toBe('Lütfen tüm alanları doldurunuz.');
    expect(toast()?.color).toBe('danger');
    expect(toast()?.position).toBe('bottom');
    // Checked after the toast has appeared: by then the refusing branch has been taken, so the
    // missing call is not just a late one.
    expect(onSave).not.toHaveBeenCalled();
    expect(input(emptied).value).toBe('');
  });

  // Name and path are refused only when empty, so a single space counts as content. The category
  // is trimmed first, and three spaces leave nothing, which gives the general name of the
  // language.
  it('saves a name and a path of one space as typed, and a blank category as the general one', async () => {
    const { onSave } = await openEditor(null, { languageCode: 'en' });
    await userEvent.fill(input('Shortcut Name'), ' ');
    await userEvent.fill(input('Application Path (Exe File)'), ' ');
    await userEvent.fill(input('Or Enter New Category Name'), '   ');
    await userEvent.click(page.getByRole('button', { name: 'ADD SHORTCUT' }));
    expect(onSave).toHaveBeenCalledWith({ name: ' ', path: ' ', iconKey: 'default', type: 'launch', category: 'General' });
  });

  // A stored category is plain text and is not translated, so the Turkish name stays beside the
  // English one as a separate entry.
  it('offers "Genel" and "General" when editing a "Genel" shortcut in English', async () => {
    const app = makeApp({ category: 'Genel' });
    await openEditor(app, { languageCode: 'en', existingApps: [app] });
    expect(optionTexts('Select Category')).toEqual(['Genel', 'General']);
    await expect.poll(() => selectedOptionText('Select Category')).toBe('Genel');
  });

  // The preview looks the key up by itself, while a cell is marked only if its own key equals the
  // chosen one. A key can therefore have a glyph without a marked cell.
  it('shows a named icon in the header without marking a cell until a cell replaces it', async () => {
    const { onSave } = await openEditor(makeApp({ iconKey: 'spotify' }));
    expect(previewGlyph()).toBe(0xf403);
    expect(markedCells()).toEqual([]);
    await userEvent.click(page.getByRole('tab', { name: 'Media & Gaming' }));
    await userEvent.click(page.getByRole('button', { name: 'music', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'DEĞİŞİKLİĞİ KAYDET' }));
    expect(onSave.mock.calls[0]?.[0].iconKey).toBe('music');
  });

  // The panel appends an unknown type to the offered ones, so opening and saving such a shortcut
  // does not turn it into a launch.
  it('keeps a stored type it does not know, with the neutral path label and no warning', async () => {
    const { onSave } = await openEditor(makeApp({ type: 'ftp', path: 'ftp://nas' }), { languageCode: 'en' });
    expect(input('Path/Address').value).toBe('ftp://nas');
    expect(input('Path/Address').placeholder).toBe('');
    expect(document.querySelector('.editor-warning')).toBeNull();
    await userEvent.click(page.getByRole('button', { name: 'SAVE CHANGE' }));
    expect(onSave.mock.calls[0]?.[0].type).toBe('ftp');
  });

  it('calls the cancel callback and nothing else from its cancel button', async () => {
    const { onSave, onCancel } = await openEditor(makeApp());
    // An edit is made first, so that the test shows typed changes are not handed over on cancel.
    await userEvent.fill(input('Kısayol Adı'), 'Changed');
    await userEvent.click(page.getByRole('button', { name: 'İPTAL' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows each icon category of the catalogue as a tab with its icons in six columns', async () => {
    await openEditor(null);
    const tabs = page.getByRole('tab').elements().map((tab) => tab.textContent);
    expect(tabs).toEqual(['System & Control', 'Media & Gaming', 'Communication & Web', 'Development & Tools', 'General']);
    await userEvent.click(page.getByRole('tab', { name: 'General' }));
    const cells = [...document.querySelectorAll<HTMLElement>('.picker-cell')];
    // Every icon of the tab, once each.
    expect(cells.map((cell) => cell.title)).toEqual([...iconCatalogue.get('General')!.keys()]);
    expect(cells[0]?.getAttribute('title')).toBe('zap');
    const tops = cells.slice(0, 7).map((cell) => Math.round(cell.getBoundingClientRect().top));
    expect(new Set(tops.slice(0, 6)).size).toBe(1);
    expect(tops[6]).toBeGreaterThan(tops[0]!);
    const first = cells[0]!.getBoundingClientRect();
    expect(Math.abs(first.width - first.height)).toBeLessThan(1);
  });

  it.each([
    ['System & Control', 'power', 'monitor'],
    ['Media & Gaming', 'gamepad', 'headphones'],
    ['Communication & Web', 'globe', 'linkedin'],
    ['Development & Tools', 'code', 'archive'],
    ['General', 'zap', 'bell'],
  ])('starts the %s tab with %s and ends it with %s, each cell drawing its own glyph', async (tab, first, last) => {
    await openEditor(null);
    await userEvent.click(page.getByRole('tab', { name: tab }));
    const cells = [...document.querySelectorAll<HTMLElement>('.picker-cell')];
    expect([cells[0]?.title, cells.at(-1)?.title]).toEqual([first, last]);
    for (const cell of cells) expect(cell.textContent?.codePointAt(0), cell.title).toBe(getIconDataByKey(cell.title));
  });
});
