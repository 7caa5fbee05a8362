import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '../ui/theme.ts';
import { makeApp } from '../testing/fixtures.ts';
import { cleanup, colorChannels, renderWithServices } from '../testing/renderWithServices.tsx';
import type { CustomApp } from './CustomApp.ts';
import { ShortcutsScreen } from './ShortcutsScreen.tsx';

afterEach(async () => {
  cleanup();
  // The viewport outlives a test, so the column test's last size would carry over. At 390 × 844
  // the shorter side is 390, which gives the three-column grid.
  await page.viewport(390, 844);
});

interface ScreenValues {
  shortcuts: readonly CustomApp[];
  languageCode?: string;
  themeMode?: ThemeMode;
  onRun?: (app: CustomApp) => void;
}

function view({ shortcuts, languageCode = 'tr', onRun = () => {} }: ScreenValues) {
  return (
    <div style={{ height: 640 }}>
      <ShortcutsScreen shortcuts={shortcuts} onRun={onRun} languageCode={languageCode} />
    </div>
  );
}

/**
 * The theme is taken from the first values only, since `update` goes through `view`, which ignores
 * `themeMode`. An update that leaves out `languageCode` or `onRun` falls back to Turkish and to
 * the empty handler, so a test in English has to repeat the language.
 */
async function renderScreen(values: ScreenValues) {
  const rendered = await renderWithServices(view(values), { isDark: values.themeMode === 'dark' });
  return { ...rendered, update: (next: ScreenValues) => rendered.rerender(view(next)) };
}

const tabLabels = () => [...document.querySelectorAll('ion-segment-button')].map((tab) => tab.textContent);
/**
 * Ionic sets this class itself some time after React has passed the new value, so right after a
 * render or tap it has to be polled.
 */
const selectedTab = () => document.querySelector('ion-segment-button.segment-button-checked')?.textContent;
/** Taps the category tab labelled `label`. */
async function tapTab(label: string) {
  const tab = [...document.querySelectorAll('ion-segment-button')].find((candidate) => candidate.textContent === label);
  if (!tab) throw new Error(`no tab ${label}`);
  await page.elementLocator(tab).click();
}
/**
 * Throws on use when there are no shortcuts, because the strip is not drawn then.
 */
const pages = () => document.querySelector<HTMLElement>('.shortcuts-pages')!;
/** The page the pages strip stands on, from its scroll position. */
const shownPage = () => Math.round(pages().scrollLeft / pages().clientWidth);
/** The tile names of the page that is not hidden. */
const shownTiles = () =>
  [...document.querySelectorAll('.shortcuts-page:not([aria-hidden]) .shortcuts-tile-name')].map((name) => name.textContent);

const apps = (...entries: [name: string, category: string][]) =>
  entries.map(([name, category]) => makeApp({ name, category, path: `C:\\${name}.exe` }));

/**
 * In Turkish this gives GENEL with Not on page 0, MEDYA with Film and Müzik on page 1, and ARAÇLAR
 * with Araç on page 2. The list order differs from the tab order on purpose of the index checks
 * below.
 */
const mixed = apps(['Araç', 'araçlar'], ['Film', 'Medya'], ['Not', 'Genel'], ['Müzik', 'Medya']);

/** The red, green and blue of a colour of the palette in force. */
function paletteColour(variable: string): number[] {
  // A variable resolves to a computed colour only on an element that is in the document. The
  // colour is read before the removal because the computed style is live, and alpha is dropped so
  // that tinted colours can be compared too.
  const probe = document.createElement('span');
  probe.style.color = `var(${variable})`;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colorChannels(colour).slice(0, 3);
}

describe('ShortcutsScreen', () => {
  it.each([
    ['tr', 'Henüz özelleştirilmiş uygulama eklenmedi. Yönet butonu ile yeni kısayollar ekleyebilirsiniz.'],
    ['en', 'No custom applications added yet. You can add new shortcuts with the Manage button.'],
  ])('with no shortcuts shows no tab bar, only the empty text (%s)', async (languageCode, text) => {
    await renderScreen({ shortcuts: [], languageCode });
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(document.querySelector('.shortcuts-screen')?.textContent).toBe(text);
  });

  // No general tab is added beside it: only categories that hold a shortcut get one.
  it('one shortcut in Oyun gives the single tab OYUN and one page with one tile', async () => {
    await renderScreen({ shortcuts: apps(['Steam', 'Oyun']) });
    expect(tabLabels()).toEqual(['OYUN']);
    expect(document.querySelectorAll('.shortcuts-page')).toHaveLength(1);
    expect(shownTiles()).toEqual(['Steam']);
  });

  // The language's own general category leads and the rest follow by code units, so "Medya"
  // precedes "araçlar" (M is 77, a is 97). "Genel" sorts before "General", yet English puts
  // "General" first. The last row pins upper-casing that ignores the language: "istanbul" becomes
  // ISTANBUL without a dotted capital, even in Turkish.
  it.each([
    ['tr', ['araçlar', 'Medya', 'Genel', 'Medya'], ['GENEL', 'MEDYA', 'ARAÇLAR']],
    ['en', ['araçlar', 'Medya', 'Genel', 'Medya'], ['GENEL', 'MEDYA', 'ARAÇLAR']],
    ['en', ['Oyun', 'General', 'Genel'], ['GENERAL', 'GENEL', 'OYUN']],
    ['tr', ['Oyun', 'General', 'Genel'], ['GENEL', 'GENERAL', 'OYUN']],
    ['tr', ['istanbul', 'ılık'], ['ISTANBUL', 'ILIK']],
  ])('in %s the categories %j give the tabs %j, the first selected', async (languageCode, categories, labels) => {
    await renderScreen({ shortcuts: apps(...categories.map((category, i): [string, string] => [`App ${i}`, category])), languageCode });
    expect(tabLabels()).toEqual(labels);
    await expect.poll(selectedTab).toBe(labels[0]);
  });

  it('a page holds its category’s shortcuts in list order', async () => {
    await renderScreen({ shortcuts: mixed });
    await tapTab('MEDYA');
    await expect.poll(shownTiles).toEqual(['Film', 'Müzik']);
  });

  it('tapping a tab slides the pages to its page', async () => {
    await renderScreen({ shortcuts: mixed });
    await tapTab('ARAÇLAR');
    // The slide is smooth and the position is rounded, so this reads 2 from one and a half page
    // widths onward.
    await expect.poll(shownPage).toBe(2);
    expect(selectedTab()).toBe('ARAÇLAR');
    expect(shownTiles()).toEqual(['Araç']);
  });

  it('swiping the pages selects the tab of the page they settle on', async () => {
    await renderScreen({ shortcuts: mixed });
    // Only the strip is moved, so the tab can change solely through the scroll-end handler. The
    // tiles need no poll afterwards, as the page's hidden state changes in the same React commit
    // as the segment's value.
    pages().scrollTo({ left: pages().clientWidth, behavior: 'instant' });
    await expect.poll(selectedTab).toBe('MEDYA');
    expect(shownTiles()).toEqual(['Film', 'Müzik']);
  });

  it('a tap on a tile runs that very shortcut', async () => {
    const onRun = vi.fn();
    await renderScreen({ shortcuts: mixed, onRun });
    await tapTab('MEDYA');
    await expect.poll(shownPage).toBe(1);
    await page.getByRole('button', { name: 'Müzik' }).click();
    expect(onRun).toHaveBeenCalledTimes(1);
    // Compared by identity: the handler must receive the list's own object, not an equal copy.
    expect(onRun.mock.calls[0]?.[0]).toBe(mixed[3]);
  });

  // The fourth category pushes ARAÇLAR from index 2 to 3. Keeping the old index would show OYUN,
  // so the selection and the strip both return to 0.
  it('a shortcut of a new category, added while the third tab is selected, starts again on the first tab', async () => {
    const screen = await renderScreen({ shortcuts: mixed });
    await tapTab('ARAÇLAR');
    await expect.poll(shownPage).toBe(2);
    screen.update({ shortcuts: [...mixed, makeApp({ name: 'Steam', category: 'Oyun' })] });
    await expect.poll(tabLabels).toEqual(['GENEL', 'MEDYA', 'OYUN', 'ARAÇLAR']);
    await expect.poll(selectedTab).toBe('GENEL');
    await expect.poll(shownPage).toBe(0);
    expect(shownTiles()).toEqual(['Not']);
  });

  it('renaming a shortcut keeps the selected tab', async () => {
    const screen = await renderScreen({ shortcuts: mixed });
    await tapTab('ARAÇLAR');
    await expect.poll(shownPage).toBe(2);
    // A new list object with the same categories: the tabs stay as they were, and so does the
    // selection.
    screen.update({ shortcuts: mixed.map((app) => (app.name === 'Araç' ? { ...app, name: 'Matkap' } : app)) });
    await expect.poll(shownTiles).toEqual(['Matkap']);
    expect(selectedTab()).toBe('ARAÇLAR');
    expect(shownPage()).toBe(2);
  });

  it('deleting the last shortcut shows the empty text', async () => {
    const screen = await renderScreen({ shortcuts: apps(['Steam', 'Oyun']), languageCode: 'en' });
    screen.update({ shortcuts: [], languageCode: 'en' });
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(document.querySelector('.shortcuts-empty')?.textContent).toMatch(/^No custom applications added yet/);
  });

  // The shorter side decides, so turning the display changes nothing: 844 × 390 still counts as
  // 390 and gets 3. 800 lies between 600 and 950 and gets 5, and 1000 gets 6.
  it.each([
    [390, 844, 3],
    [844, 390, 3],
    [800, 1280, 5],
    [1280, 800, 5],
    [1000, 1400, 6],
  ])('at %i × %i the grid has %i columns', async (width, height, columns) => {
    await page.viewport(width, height);
    // Eight tiles are more than the widest row of six, so the first row is full and the tiles
    // sharing the first one's top edge number the columns.
    await renderScreen({ shortcuts: apps(...Array.from({ length: 8 }, (_, i): [string, string] => [`App ${i}`, 'Genel'])) });
    const tops = [...document.querySelectorAll('.shortcuts-tile')].map((tile) => Math.round(tile.getBoundingClientRect().top));
    expect(tops.filter((top) => top === tops[0])).toHaveLength(columns);
  });

  it('a tile is slightly taller than wide, the icon above the name, a long name cut to two lines', async () => {
    const long = 'A very long shortcut name that cannot possibly fit on two lines of a narrow tile';
    await renderScreen({ shortcuts: [makeApp({ name: long, iconKey: 'steam' })] });
    const tile = document.querySelector('.shortcuts-tile')!.getBoundingClientRect();
    // Two digits of precision allow a deviation below 0.005.
    expect(tile.width / tile.height).toBeCloseTo(0.9, 2);
    const icon = document.querySelector('.shortcuts-tile-icon')!;
    const name = document.querySelector<HTMLElement>('.shortcuts-tile-name')!;
    expect(icon.textContent).toBe(String.fromCodePoint(0xf325));
    expect(icon.getBoundingClientRect().bottom).toBeLessThanOrEqual(name.getBoundingClientRect().top);
    const lineHeight = parseFloat(getComputedStyle(name).lineHeight);
    // The extra pixel absorbs fractional line heights. The next check proves that text was really
    // cut off, since a short name would also pass this one.
    expect(name.getBoundingClientRect().height).toBeLessThanOrEqual(2 * lineHeight + 1);
    expect(name.scrollHeight).toBeGreaterThan(name.clientHeight);
    expect(getComputedStyle(name).fontWeight).toBe('700');
  });

  it.each<[ThemeMode, [number, number, number]]>([
    ['dark', [0, 0, 0]],
    ['light', [242, 242, 247]],
  ])('in the %s theme the screen stands on its page colour', async (themeMode, rgb) => {
    await renderScreen({ shortcuts: mixed, themeMode });
    const background = getComputedStyle(document.querySelector('.shortcuts-screen')!).backgroundColor;
    expect(colorChannels(background).slice(0, 3)).toEqual(rgb);
  });

  it('the selected tab has the accent label on a tinted box, the others grey labels', async () => {
    await renderScreen({ shortcuts: mixed });
    const [selected, other] = [...document.querySelectorAll('ion-segment-button')];
    // Polled because the colour follows Ionic's checked state. The box below must have the
    // accent's channels with an alpha between 0 and 0.5, while the other tab's background is fully
    // transparent.
    await expect.poll(() => colorChannels(getComputedStyle(selected!).color).slice(0, 3)).toEqual(paletteColour('--app-accent-text'));
    expect(colorChannels(getComputedStyle(other!).color).slice(0, 3)).toEqual(paletteColour('--app-grey'));
    const box = colorChannels(getComputedStyle(selected!).backgroundColor);
    expect(box.slice(0, 3)).toEqual(paletteColour('--app-accent'));
    expect(box[3]).toBeGreaterThan(0);
    expect(box[3]).toBeLessThan(0.5);
    expect(colorChannels(getComputedStyle(other!).backgroundColor)[3]).toBe(0);
  });
});

describe('ShortcutsScreen with markup in the texts', () => {
  // Tab labels are upper-cased, so the probe writes to a global whose name survives that.
  const probe = window as { INJECTED?: number };

  it.each([
    ['a tag', '<img src=x onerror="INJECTED=1">'],
    ['character references', '&lt;img src=x onerror="INJECTED=1"&gt;'],
  ])('a category written with %s is shown literally and runs nothing', async (_kind, category) => {
    probe.INJECTED = undefined;
    await renderScreen({ shortcuts: apps(['Steam', category], ['Not', 'Genel']) });
    expect(tabLabels()).toEqual(['GENEL', category.toUpperCase()]);
    expect(document.querySelector('.shortcuts-screen img')).toBeNull();
    // A broken image reports its error on a later task: one loaded now reports after any the texts made.
    await new Promise((resolve) => {
      const broken = new Image();
      broken.onerror = resolve;
      broken.src = 'x';
    });
    expect(probe.INJECTED).toBeUndefined();
  });
});
