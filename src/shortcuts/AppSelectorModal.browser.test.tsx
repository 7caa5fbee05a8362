import { IonModal } from '@ionic/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { PcLink } from '../link/PcLink.ts';
import { HttpError } from '../platform/ports.ts';
import { cleanup, colorChannels, renderWithServices, resolvedColor } from '../testing/renderWithServices.tsx';
import { AppSelectorModal } from './AppSelectorModal.tsx';
import { fetchPcApps } from './pcApps.ts';

// The queries below search the whole document, so a sheet left over from one test would be found
// by the next.
afterEach(() => cleanup());

async function openSelector({ pcIpAddress = '127.0.0.7', languageCode = 'tr', http = new FakeHttp(), isDark = false, presented = true } = {}) {
  const fetched: ReturnType<typeof fetchPcApps>[] = [];
  const onSelected = vi.fn<(name: string, path: string) => void>();
  const onClose = vi.fn();
  const rendered = await renderWithServices(<></>, { http, isDark });
  const link = new PcLink(rendered.services.platform, pcIpAddress);
  const sheet = (opened: boolean) => (
    <IonModal isOpen={true} breakpoints={[0, 0.9]} initialBreakpoint={0.9} expandToScroll={false}>
      <AppSelectorModal
        fetchApps={(code) => {
          const list = fetchPcApps(link, code);
          fetched.push(list);
          return list;
        }}
        languageCode={languageCode}
        presented={opened}
        onSelected={onSelected}
        onClose={onClose}
      />
    </IonModal>
  );
  rendered.rerender(sheet(presented));
  await expect.element(page.getByRole('heading', { name: languageCode === 'en' ? 'Select Application' : 'Uygulama Seç' })).toBeVisible();
  /** Tells the picker its sheet has finished opening. */
  const present = () => rendered.rerender(sheet(true));
  return { ...rendered, onSelected, onClose, present, fetched };
}

const spotify = { name: 'Spotify', path: 'C:\\Users\\ada\\AppData\\Roaming\\Spotify\\Spotify.exe' };
const steam = { name: 'Steam', path: 'C:\\Program Files (x86)\\Steam\\steam.exe', iconKey: 'steam', type: 'launch', category: 'Oyun' };
/**
 * Name and path are joined without a separator: an entry named `A` with path `C:\a.exe` reads
 * `AC:\a.exe`.
 */
const cards = () => [...document.querySelectorAll('.pc-app-card .pc-app-text')].map((text) => text.textContent);

describe('AppSelectorModal', () => {
  it('shows the note and a progress indicator while the list is on its way, sent once to the stored address', async () => {
    const { http } = await openSelector();
    await expect.element(page.getByText("Not: PC'nizdeki yaygın uygulamalar listelenir. Tümünü bulamayabilir.")).toBeVisible();
    expect(document.querySelector('.pc-app-selector ion-spinner')).not.toBeNull();
    await expect.poll(() => http.requests.length).toBe(1);
    // Compares only the three fields named here; the request may carry others.
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.7:1938/apps', timeoutMs: 15_000 });
  });

  it('lists the object entries in the agent order, skipping the elements that are not objects', async () => {
    // Of these four elements the number and the bare string are dropped, which leaves two cards.
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [spotify, 7, steam, 'Discord']));
    await openSelector({ http });
    await expect.poll(cards).toEqual([`${spotify.name}${spotify.path}`, `${steam.name}${steam.path}`]);
    expect(document.querySelector('ion-spinner')).toBeNull();
    // Both cards draw the same glyph although only the Steam entry carries an `iconKey`.
    expect([...document.querySelectorAll('.pc-app-icon')].map((icon) => icon.textContent?.codePointAt(0))).toEqual([0xf48d, 0xf48d]);
  });

  it('keeps the progress indicator over an arrived list until its sheet has finished opening', async () => {
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [spotify, steam]));
    const { present, fetched } = await openSelector({ http, presented: false });
    await expect.poll(() => fetched.length).toBe(1);
    // The answer read and decoded, and every update it brings drawn.
    await act(async () => {
      await fetched[0];
    });
    expect(document.querySelector('.pc-app-selector ion-spinner')).not.toBeNull();
    expect(cards()).toEqual([]);
    present();
    await expect.poll(cards).toEqual([`${spotify.name}${spotify.path}`, `${steam.name}${steam.path}`]);
    expect(document.querySelector('.pc-app-selector ion-spinner')).toBeNull();
  });

  // The picker tests for an error and for an empty list before it looks at `presented`, so these
  // short texts don't wait for the opening to end.
  it.each([
    ['a failure', FakeHttp.json(500, []), 'Failed to fetch application list: 500'],
    ['an empty list', FakeHttp.json(200, []), 'No custom applications added yet. You can add new shortcuts with the Manage button.'],
  ])('shows %s at once, while its sheet is still opening', async (_what, answer, text) => {
    const http = new FakeHttp().respond('/apps', answer);
    await openSelector({ http, languageCode: 'en', presented: false });
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    expect(document.querySelector('.pc-app-selector ion-spinner')).toBeNull();
  });

  it('hands the name and path of the tapped entry over once, then closes', async () => {
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [spotify, steam]));
    const { onSelected, onClose } = await openSelector({ http });
    // The pattern fixes only the start of the button's name, so the text after the application's
    // name doesn't matter.
    await userEvent.click(page.getByRole('button', { name: /^Steam/ }));
    expect(onSelected.mock.calls).toEqual([[steam.name, steam.path]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a choice from its close icon', async () => {
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [spotify]));
    const { onSelected, onClose } = await openSelector({ http });
    // `Kapat` is the close label in Turkish, the helper's default language.
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['tr', 'Henüz özelleştirilmiş uygulama eklenmedi. Yönet butonu ile yeni uygulamalar ekleyebilirsiniz.'],
    ['en', 'No custom applications added yet. You can add new shortcuts with the Manage button.'],
  ])('says the list is empty for an answer of [] in %s', async (languageCode, text) => {
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, []));
    await openSelector({ http, languageCode });
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    expect(cards()).toEqual([]);
  });

  // In the last row the entry at index 1, counted from zero, lacks its name. That fails the whole
  // answer, so the valid Spotify entry before it isn't listed either, unlike elements that aren't
  // objects, which are merely skipped.
  it.each([
    ['status 500', FakeHttp.json(500, []), 'en', 'Failed to fetch application list: 500'],
    ['a connection failure', new HttpError('connection', 'ECONNREFUSED'), 'tr', 'Görüntü bağlantı hatası.'],
    ['an entry without a name', FakeHttp.json(200, [spotify, { path: 'C:\\x.exe' }]), 'en', 'Error: "name" of application 1 is missing'],
  ])('shows the failure of %s in red instead of a list', async (_what, answer, languageCode, text) => {
    const http = new FakeHttp().respond('/apps', answer);
    await openSelector({ http, languageCode });
    const message = page.getByRole('alert');
    await expect.element(message).toHaveTextContent(text);
    // The expected colour is read from the theme variable, so a change of the palette doesn't
    // break the test.
    expect(colorChannels(getComputedStyle(message.element()).color)).toEqual(colorChannels(resolvedColor('var(--app-danger)')));
    expect(cards()).toEqual([]);
  });

  it('says at once that no address is set, and sends nothing', async () => {
    const { http } = await openSelector({ pcIpAddress: '', languageCode: 'en' });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Error: PC IP address not set.');
    // Read after the alert is shown, when the attempt is already over, so a request would have
    // been recorded by now.
    expect(http.requests).toEqual([]);
  });

  it('gives up on a PC that does not answer after 15 s with the time-out text', async () => {
    const http = new FakeHttp().respond('/apps', 'hang');
    const { clock } = await openSelector({ http, languageCode: 'en' });
    // The request must be out before the clock moves, or the time advanced wouldn't count towards
    // its time-out.
    await expect.poll(() => http.requests.length).toBe(1);
    await clock.advanceAsync(14_000);
    expect(document.querySelector('.pc-app-selector ion-spinner')).not.toBeNull();
    // 14,000 + 1,000 ms reaches exactly the 15,000 ms limit sent with the request; the spinner
    // check above shows that it doesn't end a second earlier.
    await clock.advanceAsync(1_000);
    await expect.element(page.getByRole('alert')).toHaveTextContent('Image timeout.');
  });

  it('draws its sheet in the dark palette under the dark theme', async () => {
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [spotify]));
    await openSelector({ http, isDark: true });
    const sheet = document.querySelector<HTMLElement>('.pc-app-selector')!;
    const [r, g, b] = colorChannels(getComputedStyle(sheet).backgroundColor);
    // A sum below 150 means an average below 50 per channel, which leaves room for the exact shade
    // to change.
    expect(r + g + b).toBeLessThan(150);
  });

  it('with 10,000 entries keeps only the cards near the visible part in the page and reaches the last by scrolling', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ name: `App ${i}`, path: `C:\\Apps\\app${i}.exe` }));
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, many));
    const { onSelected } = await openSelector({ http });
    await expect.poll(() => cards()[0]).toBe('App 0C:\\Apps\\app0.exe');
    // A loose upper bound: the number of cards drawn depends on the height of the sheet.
    expect(cards().length).toBeLessThan(60);

    // `ion-content` scrolls an inner element, not itself, so the position has to be set on that
    // one.
    const scroller = await document.querySelector<HTMLIonContentElement>('.pc-app-selector ion-content')!.getScrollElement();
    // The browser limits the value to the largest possible position, which is the end of the list.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => cards().at(-1)).toBe('App 9999C:\\Apps\\app9999.exe');
    // Checked again at the end, since cards passed on the way down must leave the page too.
    expect(cards().length).toBeLessThan(60);
    // 9999 is the highest index, so no other entry's name begins this way.
    await userEvent.click(page.getByRole('button', { name: /^App 9999/ }));
    expect(onSelected.mock.calls).toEqual([['App 9999', 'C:\\Apps\\app9999.exe']]);
  });

  it('cuts a name and a path longer than any real one for display, and hands both over whole', async () => {
    const huge = { name: 'N'.repeat(5_000), path: `C:\\${'p'.repeat(5_000)}.exe` };
    const http = new FakeHttp().respond('/apps', FakeHttp.json(200, [huge]));
    const { onSelected } = await openSelector({ http });
    // 300 characters and the ellipsis are shown out of 5,000.
    await expect.poll(() => document.querySelector('.pc-app-card .sheet-row-title')?.textContent).toBe(`${'N'.repeat(300)}…`);
    // The cut counts from the start of the path: `C:\` and 297 letters remain of its 5,007
    // characters.
    expect(document.querySelector('.pc-app-card .sheet-row-subtitle')?.textContent).toBe(`${huge.path.slice(0, 300)}…`);
    await userEvent.click(document.querySelector('.pc-app-card')!);
    expect(onSelected.mock.calls).toEqual([[huge.name, huge.path]]);
  });
});
