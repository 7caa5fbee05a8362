import { IonModal } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { PcLink } from '../link/PcLink.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { makeApp } from '../testing/fixtures.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { AppManagerModal } from './AppManagerModal.tsx';
import type { CustomApp } from './CustomApp.ts';
import { fetchPcApps } from './pcApps.ts';

// The helpers below search the whole document, so a manager left over from one test would be
// counted in the next.
afterEach(() => cleanup());

async function openManager(
  customApps: readonly CustomApp[],
  { languageCode = 'tr', http = new FakeHttp(), pcIpAddress = '127.0.0.7', isDark = false } = {},
) {
  const onSave = vi.fn<(list: readonly CustomApp[]) => void>();
  const onClose = vi.fn();
  const rendered = await renderWithServices(<></>, { http, isDark });
  const link = new PcLink(rendered.services.platform, pcIpAddress);
  rendered.rerender(
    <IonModal isOpen={true} breakpoints={[0, 0.9]} initialBreakpoint={0.9} expandToScroll={false}>
      <AppManagerModal
        customApps={customApps}
        onSave={onSave}
        languageCode={languageCode}
        fetchPcApps={(code) => fetchPcApps(link, code)}
        onClose={onClose}
      />
    </IonModal>,
  );
  await expect.element(page.getByRole('heading', { name: languageCode === 'en' ? 'Shortcuts' : 'Kısayollar', exact: true })).toBeVisible();
  return { ...rendered, onSave, onClose };
}

/** The manager's list as headings and row titles, top to bottom. */
function listed(): string[] {
  // A combined selector returns matches in document order, so headings and rows come out
  // interleaved as on screen; the '# ' prefix tells a heading from a row of the same name.
  return [...document.querySelectorAll('.app-manager .manager-group-heading, .app-manager .manager-row .sheet-row-title')].map(
    (element) => (element.classList.contains('manager-group-heading') ? `# ${element.textContent}` : (element.textContent ?? '')),
  );
}

/**
 * Finds the first row with exactly this title; a missing row gives undefined, and the next access
 * to it throws.
 */
const rowOf = (name: string) => [...document.querySelectorAll<HTMLElement>('.manager-row')].find((row) => row.querySelector('.sheet-row-title')?.textContent === name)!;
/**
 * Gives one inner list per onSave call, so comparing with [['Steam']] also proves that the list
 * was saved exactly once.
 */
const savedNames = (onSave: { mock: { calls: [readonly CustomApp[]][] } }) => onSave.mock.calls.map(([list]) => list.map((app) => app.name));
const input = (label: string) => page.getByLabelText(label, { exact: true }).element() as HTMLInputElement;

const notepad = makeApp({ name: 'Not Defteri' });
const steam = makeApp({ name: 'Steam', path: 'C:\\Steam\\steam.exe', iconKey: 'steam', category: 'Oyunlar' });
const site = makeApp({ name: 'Wiki', path: 'https://wikipedia.org', iconKey: 'globe', type: 'url', category: 'Web' });

describe('AppManagerModal', () => {
  it('shows the PC list button, the empty box and the add button, in that order, without shortcuts', async () => {
    await openManager([]);
    const body = document.querySelector('.app-manager .sheet-body')!;
    // The pattern strips leading characters outside A-Z, a-z, 0-9 and underscore, which removes
    // icon glyphs. It would also eat a leading Turkish letter such as 'İ', but the three expected
    // texts start with P, H and Y.
    const parts = [...body.children].map((child) => child.textContent?.replace(/^\W+/u, ''));
    expect(parts).toEqual([
      'PC Uygulamalarını Listele',
      'Henüz özelleştirilmiş uygulama eklenmedi. Yönet butonu ile yeni kısayollar ekleyebilirsiniz.',
      'Yeni Kısayol Ekle',
    ]);
    await expect.element(page.getByRole('button', { name: 'Değişiklikleri Kaydet' })).toBeVisible();
  });

  // The same three records are given in both languages. 'General' leads only in English; in
  // Turkish it is an ordinary category and falls between Audio and Oyunlar.
  it.each([
    ['en', ['# General', 'Gen', '# Audio', 'Ses', '# Oyunlar', 'Oyun']],
    ['tr', ['# Audio', 'Ses', '# General', 'Gen', '# Oyunlar', 'Oyun']],
  ])('groups the shortcuts by category with the general category of %s first', async (languageCode, expected) => {
    const apps = [makeApp({ name: 'Oyun', category: 'Oyunlar' }), makeApp({ name: 'Gen', category: 'General' }), makeApp({ name: 'Ses', category: 'Audio' })];
    await openManager(apps, { languageCode });
    expect(listed()).toEqual(expected);
  });

  it('shows each row with its icon, its type label and path, and its edit and delete controls', async () => {
    await openManager([site], { languageCode: 'en' });
    const row = rowOf('Wiki');
    expect(row.querySelector('.sheet-row-subtitle')?.textContent).toBe('Open Web Site (URL): https://wikipedia.org');
    expect(row.querySelector('.manager-row-icon')?.textContent?.codePointAt(0)).toBe(0xf33a);
    await expect.element(page.getByRole('button', { name: 'Edit: Wiki' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Delete: Wiki' })).toBeVisible();
  });

  describe('on a phone', () => {
    afterEach(() => page.viewport(390, 844));

    const lineTops = (element: Element) => new Set([...element.getClientRects()].map((rect) => Math.round(rect.top))).size;

    it.each([
      [360, 'en', 'launch'],
      [360, 'tr', 'launch'],
      [390, 'en', 'launch'],
      [390, 'tr', 'url'],
    ])('at %i pixels in %s keeps the %s type together and the path on one line under it', async (width, languageCode, type) => {
      await page.viewport(width, 800);
      const path = type === 'url' ? 'https://example.com/' : 'C:\\Program Files\\Microsoft VS Code\\Code.exe';
      await openManager([makeApp({ name: 'Code', path, type })], { languageCode });
      const row = rowOf('Code');
      const kept = row.querySelector('.manager-row-type-kept')!;
      expect(kept.textContent).toMatch(/\(\.exe\)|\(URL\)/);
      expect(lineTops(kept)).toBe(1);
      const pathText = row.querySelector('.path-text')!;
      expect(lineTops(pathText)).toBe(1);
      expect(pathText.getBoundingClientRect().top).toBeGreaterThanOrEqual(kept.getBoundingClientRect().bottom - 1);
      expect(pathText.getBoundingClientRect().right).toBeLessThanOrEqual(row.querySelector('.manager-row-text')!.getBoundingClientRect().right + 0.5);
    });
  });

  it('saves the list without a deleted shortcut from the close icon, and hands the other records over unchanged', async () => {
    const { onSave, onClose } = await openManager([notepad, steam, site]);
    await userEvent.click(page.getByRole('button', { name: 'Sil: Steam' }));
    // Steam was the only record in Oyunlar, so the group's heading goes with it.
    expect(listed()).toEqual(['# Genel', 'Not Defteri', '# Web', 'Wiki']);
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    expect(savedNames(onSave)).toEqual([['Not Defteri', 'Wiki']]);
    // toBe checks identity: the untouched record must be the same object, not an equal copy.
    expect(onSave.mock.calls[0]?.[0][0]).toBe(notepad);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves from the save button and never touches the list it was given', async () => {
    const given = [notepad, steam];
    const { onSave } = await openManager(given);
    await userEvent.click(page.getByRole('button', { name: 'Sil: Not Defteri' }));
    await userEvent.click(page.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    expect(savedNames(onSave)).toEqual([['Steam']]);
    // Deleting must work on a copy, since the caller still holds this array.
    expect(given).toEqual([notepad, steam]);
  });

  it('keeps an edited third shortcut third, even when it moves to another group', async () => {
    const { onSave } = await openManager([notepad, steam, site]);
    await userEvent.click(page.getByRole('button', { name: 'Düzenle: Wiki' }));
    await expect.element(page.getByRole('heading', { name: 'Kısayolu Düzenle' })).toBeVisible();
    // The manager's save footer is gone while the editor is open, so the list cannot be saved
    // halfway through an edit.
    expect(document.querySelector('.sheet-footer')).toBeNull();
    await userEvent.fill(input('Kısayol Adı'), 'Vikipedi');
    // Typing the name of an existing category joins that group, so Wiki moves from Web to Steam's
    // group.
    await userEvent.fill(input('Veya Yeni Kategori Adı Girin'), 'Oyunlar');
    await userEvent.click(page.getByRole('button', { name: 'DEĞİŞİKLİĞİ KAYDET' }));
    expect(listed()).toEqual(['# Genel', 'Not Defteri', '# Oyunlar', 'Steam', 'Vikipedi']);
    await userEvent.click(page.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    expect(savedNames(onSave)).toEqual([['Not Defteri', 'Steam', 'Vikipedi']]);
    // Only the name and category were edited; the path and type must survive at index 2.
    expect(onSave.mock.calls[0]?.[0][2]).toMatchObject({ path: site.path, type: 'url', category: 'Oyunlar' });
  });

  it('edits the record at its own position when two records hold equal values', async () => {
    // The twin has equal fields but is another object, so finding the edited record by its values
    // would change index 0 instead of index 1.
    const twin = { ...notepad };
    const { onSave } = await openManager([notepad, twin]);
    const editButtons = page.getByRole('button', { name: 'Düzenle: Not Defteri' }).elements();
    await userEvent.click(editButtons[1]!);
    await userEvent.fill(input('Kısayol Adı'), 'İkinci');
    await userEvent.click(page.getByRole('button', { name: 'DEĞİŞİKLİĞİ KAYDET' }));
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    expect(savedNames(onSave)).toEqual([['Not Defteri', 'İkinci']]);
    expect(onSave.mock.calls[0]?.[0][0]).toBe(notepad);
  });

  it('appends a new shortcut at the end of the list', async () => {
    // Steam comes first here although the manager shows the general group on top, so the saved
    // order proves that grouping affects only the display.
    const { onSave } = await openManager([steam, notepad]);
    await userEvent.click(page.getByRole('button', { name: 'Yeni Kısayol Ekle' }));
    await expect.element(page.getByRole('heading', { name: 'Yeni Kısayol Ekle' })).toBeVisible();
    await userEvent.fill(input('Kısayol Adı'), 'Araç');
    await userEvent.fill(input('Uygulama Yolu (Exe Dosyası)'), 'C:\\tool.exe');
    await userEvent.click(page.getByRole('button', { name: 'KISAYOL EKLE' }));
    await userEvent.click(page.getByRole('button', { name: 'Değişiklikleri Kaydet' }));
    expect(savedNames(onSave)).toEqual([['Steam', 'Not Defteri', 'Araç']]);
  });

  it.each([
    ['the editor cancel button', 'İPTAL'],
    ['the header back control', 'Geri'],
  ])('leaves the list exactly as it was after %s', async (_what, control) => {
    const { onSave } = await openManager([notepad, steam]);
    await userEvent.click(page.getByRole('button', { name: 'Düzenle: Steam' }));
    await userEvent.fill(input('Kısayol Adı'), 'Changed');
    await userEvent.click(page.getByRole('button', { name: control, exact: true }));
    expect(listed()).toEqual(['# Genel', 'Not Defteri', '# Oyunlar', 'Steam']);
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    // Closing calls onSave even when nothing changed, so the discarded name 'Changed' would show
    // up here if it had leaked into the list.
    expect(onSave.mock.calls[0]?.[0]).toEqual([notepad, steam]);
    expect(onSave.mock.calls[0]?.[0][1]).toBe(steam);
  });

  it('starts a prefilled new shortcut from an application the PC lists, which a save appends', async () => {
    // The PC reports an icon key and a category, but the new shortcut takes only the name and path
    // from it: the editor starts with the 'default' icon and the 'General' category.
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [{ name: 'Steam', path: steam.path, iconKey: 'steam', category: 'Oyun' }]));
    const { onSave } = await openManager([steam], { http, languageCode: 'en' });
    await userEvent.click(page.getByRole('button', { name: 'List PC Applications' }));
    await expect.element(page.getByRole('heading', { name: 'Select Application' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: /^Steam/ }));

    // The editor carries its edit heading here, yet saving appends a record instead of replacing
    // one.
    await expect.element(page.getByRole('heading', { name: 'Edit Shortcut' })).toBeVisible();
    expect(input('Shortcut Name').value).toBe('Steam');
    expect(input('Application Path (Exe File)').value).toBe(steam.path);
    expect(input('Or Enter New Category Name').value).toBe('General');
    expect(document.querySelector('.editor-icon-preview')?.getAttribute('data-icon-key')).toBe('default');
    // Polled because the picker may leave the document a little after the editor appears.
    await expect.poll(() => document.querySelectorAll('.pc-app-selector').length).toBe(0);

    await userEvent.click(page.getByRole('button', { name: 'SAVE CHANGE' }));
    await userEvent.click(page.getByRole('button', { name: 'Save Changes' }));
    // Both records share a name and path; the new one is added after the existing one and not
    // merged with it.
    expect(onSave.mock.calls[0]?.[0]).toEqual([steam, { name: 'Steam', path: steam.path, iconKey: 'default', type: 'launch', category: 'General' }]);
  });

  it('asks the PC again each time the picker is opened', async () => {
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [{ name: 'Steam', path: steam.path }]));
    await openManager([], { http });
    for (let opening = 1; opening <= 2; opening++) {
      await userEvent.click(page.getByRole('button', { name: 'PC Uygulamalarını Listele' }));
      await expect.element(page.getByRole('heading', { name: 'Uygulama Seç' })).toBeVisible();
      // The count must equal the number of openings, 1 and then 2, so a list kept from the first
      // opening would fail the second round.
      await expect.poll(() => http.requestsTo('/apps').length).toBe(opening);
      // The manager behind the picker has a Kapat button too; the picker's comes last in the
      // document.
      await userEvent.click(page.getByRole('button', { name: 'Kapat' }).last());
      // Waits until the picker is gone, so the next round cannot match the heading of the one
      // still closing.
      await expect.poll(() => document.querySelectorAll('.pc-app-selector').length).toBe(0);
    }
  });
});
