import '@ionic/react/css/core.css';
import '../../ui/theme.css';
import '../home.css';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { glyphs } from '../../core/glyphs.ts';
import { mountIonic, unmountIonic } from '../../testing/mountIonic.tsx';
import { tooltipOf } from '../../testing/tooltip.ts';
import { KeyboardControlCard } from './KeyboardControlCard.tsx';
import { MediaControlCard } from './MediaControlCard.tsx';
import { PowerControlCard } from './PowerControlCard.tsx';

const mount = (ui: ReactNode) => mountIonic(ui, { display: 'grid', gap: 16, padding: 16, background: 'var(--app-page)' });

afterEach(async () => {
  unmountIonic();
  document.documentElement.classList.remove('ion-palette-dark');
  await page.viewport(390, 844);
});

/**
 * `as const` keeps the names as literals: the callback type and the keys of the spies both derive
 * from them, and the click test loops over them, so a name left out here is neither spied on nor
 * checked.
 */
const powerCallbacks = ['onShutdown', 'onRestart', 'onSleep', 'onLock', 'onWake'] as const;
type PowerCallback = (typeof powerCallbacks)[number];

type Spy = Mock<() => void>;

function spies<K extends string>(names: readonly K[]): Record<K, Spy> {
  // `Object.fromEntries` loses the key names in its type, hence the cast. Each call makes new
  // spies, so no counts carry over between tests.
  return Object.fromEntries(names.map((name) => [name, vi.fn<() => void>()])) as Record<K, Spy>;
}

function renderPower(languageCode: string, columns = 3) {
  const callbacks = spies(powerCallbacks);
  mount(<PowerControlCard languageCode={languageCode} columns={columns} {...callbacks} />);
  return callbacks;
}

const mediaCallbacks = ['onPrev', 'onPlayPause', 'onNext'] as const;
type MediaCallback = (typeof mediaCallbacks)[number];

function renderMedia(languageCode: string, columns = 3) {
  const callbacks = spies(mediaCallbacks);
  mount(<MediaControlCard languageCode={languageCode} columns={columns} {...callbacks} />);
  return callbacks;
}

/**
 * Buttons come in document order, and tests depend on that when they compare glyph lists or take
 * neighbours by index.
 */
function tilesOf(cardId: string): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>(`[data-card="${cardId}"] button`)];
}

describe('PowerControlCard', () => {
  it.each<[string, string, PowerCallback]>([
    ['tr', "PC'yi Kapat", 'onShutdown'],
    ['tr', "PC'yi Yeniden Başlat", 'onRestart'],
    ['tr', "PC'yi Uykuya Al", 'onSleep'],
    ['tr', 'Ekranı Kilitle', 'onLock'],
    ['tr', "PC'yi Aç (WoL)", 'onWake'],
    ['en', 'Shut Down PC', 'onShutdown'],
    ['en', 'Restart PC', 'onRestart'],
    ['en', 'Put PC to Sleep', 'onSleep'],
    ['en', 'Lock Screen', 'onLock'],
    ['en', 'Turn PC On (WoL)', 'onWake'],
  ])('in %s the tile named "%s" calls %s and nothing else', async (languageCode, name, expected) => {
    const callbacks = renderPower(languageCode);
    await page.getByRole('button', { name, exact: true }).click();
    // Looking at all five spies catches a tile wired to two callbacks as well as one wired to the
    // wrong callback.
    for (const callback of powerCallbacks) {
      expect(callbacks[callback]).toHaveBeenCalledTimes(callback === expected ? 1 : 0);
    }
  });

  it.each(['tr', 'en'])('in %s shows its title and the five glyphs in order', (languageCode) => {
    renderPower(languageCode);
    expect(page.getByRole('heading', { name: languageCode === 'en' ? 'Power Control' : 'Güç Kontrolü' }).element()).toBeTruthy();
    expect(tilesOf('power_control').map((tile) => tile.textContent?.codePointAt(0))).toEqual(
      [glyphs.power, glyphs.rotateCcw, glyphs.moon, glyphs.lock, glyphs.wifi],
    );
  });

  it.each([3, 5])('lays its tiles out in %i columns of equal width', (columns) => {
    renderPower('tr', columns);
    const grid = tilesOf('power_control')[0]?.parentElement as HTMLElement;
    // The computed value lists the resolved tracks in pixels, as in `100px 100px 100px`, so
    // splitting on spaces gives one entry per column and `parseFloat` drops the unit.
    const tracks = getComputedStyle(grid).gridTemplateColumns.split(' ').map(parseFloat);
    expect(tracks).toHaveLength(columns);
    for (const track of tracks) expect(Math.abs(track - tracks[0])).toBeLessThan(0.5);
  });

  it('its tiles show no text and carry no tooltip', async () => {
    renderPower('en');
    for (const tile of tilesOf('power_control')) {
      expect(await tooltipOf(tile)).toBeNull();
      // Matches any descendant element that lacks the attribute itself, so an element nested
      // inside a hidden one must carry it too.
      expect(tile.querySelector(':not([aria-hidden="true"])')).toBeNull();
    }
  });
});

describe('MediaControlCard', () => {
  it.each<[string, string, MediaCallback]>([
    ['tr', 'Önceki Parça', 'onPrev'],
    ['tr', 'Oynat/Durdur', 'onPlayPause'],
    ['tr', 'Sonraki Parça', 'onNext'],
    ['en', 'Previous Track', 'onPrev'],
    ['en', 'Play/Pause', 'onPlayPause'],
    ['en', 'Next Track', 'onNext'],
  ])('in %s the button named "%s" calls %s and nothing else', async (languageCode, name, expected) => {
    const callbacks = renderMedia(languageCode);
    await page.getByRole('button', { name, exact: true }).click();
    for (const callback of mediaCallbacks) {
      expect(callbacks[callback]).toHaveBeenCalledTimes(callback === expected ? 1 : 0);
    }
  });

  it.each([390, 800])('at %i pixels shows previous, play and next glyphs in one row spread evenly', async (width) => {
    await page.viewport(width, 844);
    renderMedia('en');
    const tiles = tilesOf('media_control');
    expect(tiles.map((tile) => tile.textContent?.codePointAt(0))).toEqual([glyphs.skipBack, glyphs.play, glyphs.skipForward]);
    const boxes = tiles.map((tile) => tile.getBoundingClientRect());
    const row = (tiles[0]?.parentElement as HTMLElement).getBoundingClientRect();
    // Rounded tops that collapse into one set entry mean that no button wrapped to a second row.
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(1);
    // Equal gaps at both ends and between the buttons, within a pixel of rounding.
    const gaps = [boxes[0].left - row.left, boxes[1].left - boxes[0].right, boxes[2].left - boxes[1].right, row.right - boxes[2].right];
    for (const gap of gaps) expect(Math.abs(gap - gaps[0])).toBeLessThanOrEqual(1);
  });

  it('its buttons show no text and carry no tooltip', async () => {
    renderMedia('tr');
    for (const tile of tilesOf('media_control')) {
      expect(await tooltipOf(tile)).toBeNull();
      expect(tile.querySelector(':not([aria-hidden="true"])')).toBeNull();
    }
  });
});

describe('the three control cards on a phone and a tablet', () => {
  it.each([
    [390, 'light'],
    [390, 'dark'],
    [800, 'light'],
    [800, 'dark'],
  ])('at %i pixels in the %s theme fit the width with tiles of at least 56 pixels', async (width, theme) => {
    await page.viewport(width, 1000);
    if (theme === 'dark') document.documentElement.classList.add('ion-palette-dark');
    const noop = () => {};
    mount(
      <>
        <PowerControlCard
          languageCode="tr"
          columns={width >= 600 ? 5 : 3}
          onShutdown={noop}
          onRestart={noop}
          onSleep={noop}
          onLock={noop}
          onWake={noop}
        />
        <MediaControlCard languageCode="tr" columns={width >= 600 ? 5 : 3} onPrev={noop} onPlayPause={noop} onNext={noop} />
        <KeyboardControlCard languageCode="tr" text="" onTextChange={noop} onSend={noop} />
      </>,
    );
    await document.fonts.load('26px lucide', String.fromCodePoint(glyphs.power));
    await document.fonts.ready;

    for (const card of document.querySelectorAll<HTMLElement>('[data-card]')) {
      expect(card.scrollWidth, card.dataset.card).toBeLessThanOrEqual(card.clientWidth);
      expect(card.getBoundingClientRect().right, card.dataset.card).toBeLessThanOrEqual(width);
    }
    for (const tile of [...tilesOf('power_control'), ...tilesOf('media_control')]) {
      const box = tile.getBoundingClientRect();
      expect(box.width).toBeGreaterThanOrEqual(56);
      expect(box.height).toBeGreaterThanOrEqual(56);
    }
    // The media tiles have the size of the power tiles above them.
    const powerTile = tilesOf('power_control')[0]!.getBoundingClientRect();
    for (const tile of tilesOf('media_control')) {
      expect(tile.getBoundingClientRect().width).toBeCloseTo(powerTile.width, 0);
      expect(tile.getBoundingClientRect().height).toBeCloseTo(powerTile.height, 0);
    }
    const send = page.getByRole('button', { name: 'GÖNDER' }).element().getBoundingClientRect();
    const input = page.getByRole('textbox').element().getBoundingClientRect();
    expect(send.left).toBeGreaterThan(input.right);
    expect(Math.round(send.top)).toBe(Math.round(input.top));

    // Park the pointer on the page background so that no tile shows its hover state.
    await userEvent.hover(page.getByRole('heading', { name: 'Güç Kontrolü' }));
    await page.screenshot({ path: `../../../test-results/screens/control-cards-${width}-${theme}.png` });
  });
});
