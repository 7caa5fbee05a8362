import { afterEach, describe, expect, it } from 'vitest';
import { glyphs } from '../../core/glyphs.ts';
import { initialPcStatus, type PcStatus } from '../../link/agentAnswers.ts';
import { cleanup, colorChannels, renderWithServices, resolvedColor } from '../../testing/renderWithServices.tsx';
import { fixedValue, type LiveValue } from '../../ui/LiveText.tsx';
import { SystemStatusCard } from './SystemStatusCard.tsx';
import { breakOnlyAtSlashes } from './statusTexts.ts';

afterEach(cleanup);

function status(overrides: Partial<PcStatus> = {}): PcStatus {
  return { ...initialPcStatus, ...overrides };
}

/**
 * Status and language have defaults, so a test names only what it is about. The `!` checks nothing
 * at run time: a card that failed to render surfaces as a null error at its first use.
 */
async function renderCard(isOnline: boolean, pcStatus: PcStatus = status(), languageCode = 'en') {
  await renderWithServices(
    <div style={{ width: 360, padding: 16 }}>
      <SystemStatusCard languageCode={languageCode} isOnline={isOnline} pcStatus={fixedValue(pcStatus)} />
    </div>,
  );
  return document.querySelector<HTMLElement>('[data-card="system_status"]')!;
}

function rows(card: HTMLElement): { label: string; value: string }[] {
  return [...card.querySelectorAll('.status-row')].map((row) => ({
    label: row.querySelector('dt')?.textContent ?? '',
    // Blanks that may not break are non-breaking ones; they read the same.
    value: (row.querySelector('dd')?.textContent ?? '').replaceAll('\u00a0', ' '),
  }));
}

/** A status that changes when told to, as the home state's figures do with every poll. */
class ChangingStatus implements LiveValue<PcStatus> {
  private value: PcStatus;
  private readonly listeners = new Set<() => void>();
  constructor(value: PcStatus) {
    this.value = value;
  }
  /**
   * Being arrow function fields, `get` and `subscribe` keep their `this` even when taken off the
   * object and called as bare functions.
   */
  get = (): PcStatus => this.value;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(overrides: Partial<PcStatus>): void {
    // The value is replaced before the listeners run, so one that calls `get` reads the new
    // figures. Replacing it by a copy also leaves the object given to the constructor untouched,
    // which matters for `first` below, shared by several tests.
    this.value = { ...this.value, ...overrides };
    for (const listener of this.listeners) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The element's background is a light wash of `color`: the same hue, mostly transparent. */
function expectTintOf(element: Element, color: string): void {
  // Callers pass a resolved colour, not a `var(...)` expression. Its first three channels must
  // match the background exactly; only the alpha may differ, between 0.05 and 0.4.
  const [r, g, b, alpha] = colorChannels(getComputedStyle(element).backgroundColor);
  expect([r, g, b]).toEqual(colorChannels(color).slice(0, 3));
  expect(alpha).toBeGreaterThan(0.05);
  expect(alpha).toBeLessThan(0.4);
}

function headerIcon(card: HTMLElement): HTMLElement {
  return card.querySelector<HTMLElement>('header .lucide-icon')!;
}

describe('SystemStatusCard', () => {
  it('online, shows the four rows in order with the figures to one decimal and the texts as sent', async () => {
    const card = await renderCard(
      true,
      status({ cpuPercent: 12.34, ramPercent: 56.75, diskInfo: 'C: 120 GB free', network: '1.2 MB / 3.4 MB' }),
    );
    // 56.75 is a tie: its whole tenths are 567, the next digit 5 raises them to 568, and the row
    // reads 56.8.
    expect(rows(card)).toEqual([
      { label: 'CPU Usage', value: '12.3 %' },
      { label: 'RAM Usage', value: '56.8 %' },
      { label: 'Disk Info', value: 'C: 120 GB free' },
      { label: 'Network Data (Out/In)', value: '1.2 MB / 3.4 MB' },
    ]);
    // An icon is drawn as a single character, so its text identifies the glyph.
    const icons = [...card.querySelectorAll('.status-row .lucide-icon')].map((icon) => icon.textContent);
    expect(icons).toEqual([glyphs.cpu, glyphs.hardDrive, glyphs.server, glyphs.barChart3].map((point) => String.fromCodePoint(point)));
  });

  it('cuts disk and network texts longer than any real one to 300 characters and an ellipsis', async () => {
    const card = await renderCard(true, status({ diskInfo: 'd'.repeat(4_000_000), network: 'n'.repeat(301) }));
    expect(rows(card).slice(2)).toEqual([
      { label: 'Disk Info', value: `${'d'.repeat(300)}…` },
      { label: 'Network Data (Out/In)', value: `${'n'.repeat(300)}…` },
    ]);
  });

  it.each([
    ['cpuPercent', 7, 'CPU Usage', '7.0 %'],
    ['cpuPercent', 123.456, 'CPU Usage', '123.5 %'],
    ['cpuPercent', 0.25, 'CPU Usage', '0.3 %'],
    ['ramPercent', 100, 'RAM Usage', '100.0 %'],
    ['ramPercent', 0, 'RAM Usage', '0.0 %'],
  ] as const)('a %s of %s shows in the "%s" row as "%s"', async (field, value, label, shown) => {
    const card = await renderCard(true, status({ [field]: value }));
    expect(rows(card).find((row) => row.label === label)?.value).toBe(shown);
  });

  it.each([
    ['diskInfo', 'Disk Info', '<b>x</b>'],
    ['network', 'Network Data (Out/In)', '<img src=x onerror=alert(1)> &amp;'],
    ['diskInfo', 'Disk Info', '  C:  10 GB  '],
  ] as const)('the agent text %s "%s" shows literally', async (field, label, text) => {
    const card = await renderCard(true, status({ [field]: text }));
    expect(rows(card).find((row) => row.label === label)?.value).toBe(text);
    // The text match shows that the characters survived, spaces and `&amp;` included; this shows
    // that no element was built from them.
    expect(card.querySelector('dd b, dd img')).toBeNull();
  });

  it('online, has a green monitor icon and a green ONLINE badge on a green tint', async () => {
    const card = await renderCard(true);
    const green = resolvedColor('var(--app-success)');
    expect(headerIcon(card).textContent).toBe(String.fromCodePoint(glyphs.monitor));
    expect(getComputedStyle(headerIcon(card)).color).toBe(green);
    const badge = card.querySelector<HTMLElement>('.status-badge')!;
    expect(badge.textContent).toBe('ONLINE');
    expect(getComputedStyle(badge).color).toBe(green);
    expect(Number(getComputedStyle(badge).fontWeight)).toBeGreaterThanOrEqual(700);
    expectTintOf(badge, green);
  });

  it('offline, shows a red OFFLINE badge and the offline text instead of the last figures', async () => {
    // The figures are still passed in, so their absence below comes from the offline state and not
    // from an empty status.
    const card = await renderCard(false, status({ cpuPercent: 55, diskInfo: 'C: 120 GB free' }), 'tr');
    const red = resolvedColor('var(--app-danger)');
    expect(getComputedStyle(headerIcon(card)).color).toBe(red);
    expect(card.querySelector('.status-badge')?.textContent).toBe('OFFLINE');
    expect(getComputedStyle(card.querySelector('.status-badge')!).color).toBe(red);
    expectTintOf(card.querySelector('.status-badge')!, red);
    expect(card.querySelector('h2')?.textContent).toBe('Sistem Durumu');
    expect(rows(card)).toEqual([]);
    expect(card.textContent).not.toContain('55.0 %');
    expect(card.textContent).not.toContain('C: 120 GB free');
    const text = card.querySelector<HTMLElement>('.status-offline')!;
    expect(text.textContent).toBe('PC Çevrimdışı. Lütfen Ayarları Kontrol Edin.');
    expect(getComputedStyle(text).textAlign).toBe('center');
    expect(getComputedStyle(text).color).toBe(resolvedColor('var(--app-grey)'));
  });

  it('a row puts the label in grey across the free width and the value in bold at the right end', async () => {
    const card = await renderCard(true, status({ diskInfo: 'C: 1 TB' }));
    const row = [...card.querySelectorAll<HTMLElement>('.status-row')][2]!;
    const label = row.querySelector('dt')!;
    const value = row.querySelector('dd')!;
    expect(getComputedStyle(label).color).toBe(resolvedColor('var(--app-grey)'));
    expect(Number(getComputedStyle(value).fontWeight)).toBeGreaterThanOrEqual(700);
    // A precision of 0 allows a difference of less than half a pixel, which absorbs fractional
    // layout. The 12 in the next check is the gap between label and value.
    expect(value.getBoundingClientRect().right).toBeCloseTo(row.getBoundingClientRect().right, 0);
    expect(label.getBoundingClientRect().right).toBeCloseTo(value.getBoundingClientRect().left - 12, 0);
    expect(getComputedStyle(row.querySelector('.lucide-icon')!).color).toBe(resolvedColor('var(--app-accent)'));
  });

  it.each([
    ['452 KB/s / 15 KB/s', '452\u00a0KB/s\u00a0/ 15\u00a0KB/s'],
    ['C: 212.3 GB free / 476.9 GB', 'C:\u00a0212.3\u00a0GB\u00a0free\u00a0/ 476.9\u00a0GB'],
    ['1/2', '1/2'],
    ['  C:  10 GB  ', '\u00a0\u00a0C:\u00a0\u00a010\u00a0GB\u00a0\u00a0'],
  ])('"%s" may break only after its " / "', (text, shown) => {
    expect(breakOnlyAtSlashes(text)).toBe(shown);
  });

  it('on a phone, a value too long to share the line with its label moves under it, and the label keeps one line', async () => {
    const card = await renderCard(true, status({ diskInfo: 'C: 212.3 GB free / 476.9 GB', network: '452.7 KB/s / 15.2 KB/s' }));
    for (const row of [...card.querySelectorAll<HTMLElement>('.status-row')].slice(2)) {
      const label = row.querySelector('dt')!;
      const value = row.querySelector('dd')!;
      const lines = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      };
      expect(lines(label)).toBe(1);
      expect(lines(value)).toBe(1);
      expect(value.getBoundingClientRect().top).toBeGreaterThanOrEqual(label.getBoundingClientRect().bottom - 1);
    }
  });

  describe('following the figures', () => {
    const first = status({ cpuPercent: 12.34, ramPercent: 40, diskInfo: 'C: 120 GB free', network: '1 / 2' });

    async function renderLive(figures: ChangingStatus, isOnline = true, languageCode = 'en') {
      // The same `figures` object goes into each redraw, so only the online flag and the language
      // differ between renders.
      const card = (online: boolean, language: string) => (
        <div style={{ width: 360, padding: 16 }}>
          <SystemStatusCard languageCode={language} isOnline={online} pcStatus={figures} />
        </div>
      );
      const rendered = await renderWithServices(card(isOnline, languageCode));
      return {
        card: () => document.querySelector<HTMLElement>('[data-card="system_status"]')!,
        redraw: (online: boolean, language: string) => rendered.rerender(card(online, language)),
        unmount: () => rendered.unmount(),
      };
    }

    it('new figures show in their rows, and a row whose text reads the same keeps its text', async () => {
      const figures = new ChangingStatus(first);
      const { card } = await renderLive(figures);
      // The text node itself is kept, since comparing strings could not tell an untouched node
      // from one replaced with equal text.
      const ramText = card().querySelectorAll('dd')[1]!.firstChild;
      // 99.96 carries through its nines, from 999 tenths to 1000, and reads 100.0; 40.04 reads
      // 40.0 just as 40 did, so that row's text does not change.
      figures.set({ cpuPercent: 99.96, ramPercent: 40.04, network: '<b>3</b> / 4' });
      // Read with no wait after `set`, so the rows must have been written while the listeners ran.
      expect(rows(card()).map((row) => row.value)).toEqual(['100.0 %', '40.0 %', 'C: 120 GB free', '<b>3</b> / 4']);
      expect(card().querySelectorAll('dd')[1]!.firstChild).toBe(ramText);
      expect(card().querySelector('dd b')).toBeNull();
    });

    it('a change of language redraws the labels and keeps the latest figures', async () => {
      const figures = new ChangingStatus(first);
      const { card, redraw } = await renderLive(figures);
      figures.set({ cpuPercent: 55, diskInfo: 'D: 2 TB' });
      redraw(true, 'tr');
      expect(rows(card())).toEqual([
        { label: 'CPU Kullanımı', value: '55.0 %' },
        { label: 'RAM Kullanımı', value: '40.0 %' },
        { label: 'Disk Bilgisi', value: 'D: 2 TB' },
        { label: 'Ağ Verisi (Giden/Gelen)', value: '1 / 2' },
      ]);
      figures.set({ cpuPercent: 1 });
      expect(rows(card())[0]?.value).toBe('1.0 %');
    });

    it('online again after figures came in while offline, shows those figures, each value once', async () => {
      const figures = new ChangingStatus(first);
      const { card, redraw } = await renderLive(figures);
      redraw(false, 'en');
      figures.set({ cpuPercent: 3, network: '5 / 6' });
      expect(card().textContent).not.toContain('3.0 %');
      redraw(true, 'en');
      expect(rows(card()).map((row) => row.value)).toEqual(['3.0 %', '40.0 %', 'C: 120 GB free', '5 / 6']);
      // One child node per value means the new text took the place of the old rather than being
      // added beside it.
      expect([...card().querySelectorAll('dd')].map((value) => value.childNodes.length)).toEqual([1, 1, 1, 1]);
    });

    it('stops following the figures once offline or gone', async () => {
      const figures = new ChangingStatus(first);
      const { redraw, unmount } = await renderLive(figures);
      // One subscription for each of the four rows.
      expect(figures.listenerCount).toBe(4);
      redraw(false, 'en');
      expect(figures.listenerCount).toBe(0);
      // Going online again gives the unmount something to release; straight from offline the count
      // would be 0 already.
      redraw(true, 'en');
      unmount();
      expect(figures.listenerCount).toBe(0);
    });
  });
});
