import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { glyphs } from '../../core/glyphs.ts';
import { FakeHttp } from '../../platform/fake/FakeHttp.ts';
import { agentScreensBody, agentStatusBody } from '../../testing/fakePlatform.ts';
import { renderOverHub, type HubView } from '../../testing/renderDashboard.tsx';
import { cleanup, resolvedColor, type RenderWithServicesOptions } from '../../testing/renderWithServices.tsx';
import { notAnImageBase64, pngHeaderBase64, screenshotAnswer, tealPngBase64 } from '../../testing/screenshotFixtures.ts';
import { ScreenshotViewer } from '../ScreenshotViewer.tsx';
import { ScreenshotCard } from './ScreenshotCard.tsx';

// Unmounting comes before the spies are restored, and the viewport returns to phone size because
// the layout cases widen it for whatever runs next.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await page.viewport(390, 844);
});

/** The card and its viewer over the home state, wired as the dashboard and the home screen wire them. */
function liveCard(languageCode: string): HubView {
  // The returned function is called with the current state to draw the view. The hub's methods go
  // in as bare references, so they must work without being called on the hub.
  return (hub, state) => (
    <>
      <IonContent>
        <div style={{ padding: 28 }}>
          <ScreenshotCard
            languageCode={languageCode}
            isOnline={state.isOnline}
            availableScreens={state.availableScreens}
            selectedScreen={state.selectedScreen}
            screenshotBytes={state.screenshotBytes}
            onSelectScreen={hub._selectScreen}
            onTake={hub._fetchScreenshot}
            onOpenViewer={hub._openScreenshotViewer}
          />
        </div>
      </IonContent>
      <ScreenshotViewer bytes={state.screenshotViewerBytes} languageCode={languageCode} onClose={hub.closeScreenshotViewer} />
    </>
  );
}

/** A PC whose status and display list answer; the screenshot answers are each test's own. */
function onlinePc(screens: unknown = agentScreensBody): FakeHttp {
  // With no answer registered for /screenshot, such a request stays pending until the test settles
  // it, which lets a test look at the busy state.
  return new FakeHttp().respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, screens));
}

/**
 * Does not wait for any answer, so tests can look at the offline and fetching states. The card is
 * found by its data-card attribute, which does not depend on the language.
 */
async function renderCard(options: RenderWithServicesOptions = {}, languageCode = 'en') {
  const rendered = await renderOverHub(liveCard(languageCode), options, languageCode);
  const card = rendered.container.querySelector<HTMLElement>('[data-card="screenshot"]')!;
  return { ...rendered, card };
}

/**
 * Waits for the automatic selection of a display. It suits only a PC that lists at least one: with
 * an empty or hanging list the poll would time out.
 */
async function renderOnline(http: FakeHttp = onlinePc(), languageCode = 'en') {
  const rendered = await renderCard({ http }, languageCode);
  await expect.poll(() => rendered.hub.getSnapshot().selectedScreen).not.toBeNull();
  return rendered;
}

/**
 * Any language code other than 'en' is looked up by the Turkish name.
 */
const takeButton = (languageCode = 'en') => page.getByRole('button', { name: languageCode === 'en' ? 'Take' : 'Çek', exact: true });
/**
 * Computed colours come back in resolved form, so they are compared with resolvedColor(...) and
 * not with the var(...) text.
 */
const colorOf = (element: Element | null) => getComputedStyle(element!).color;
/**
 * An icon is a character of the icon font, so its text content tells which glyph is drawn.
 */
const glyphOf = (element: Element | null) => element?.textContent;

/** PNG bytes of a `width` × `height` picture drawn on a canvas, in base64. */
async function canvasPngBase64(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#0b3d91');
  gradient.addColorStop(1, '#26a69a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ffffff';
  // A white band fills the bottom twelfth: at a height of 180 it starts at 165 and is 15 pixels
  // tall.
  context.fillRect(0, height - height / 12, width, height / 12);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), 'image/png'));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // Spreading passes every byte as a separate argument, and engines limit how many a call may
  // take, so the bytes go in chunks of 0x2000 = 8192. For 20,000 bytes the chunks hold 8192, 8192
  // and 3616.
  for (let i = 0; i < bytes.length; i += 0x2000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}

describe('ScreenshotCard', () => {
  it('before the first status answer shows the offline texts, a disabled take button and no control to tap', async () => {
    const { card } = await renderCard({ stored: { pcIpAddress: '' } });
    const note = card.querySelector('.screenshot-select-note');
    expect(note?.textContent).toBe('PC Offline. Cannot fetch image.');
    expect(colorOf(note)).toBe(resolvedColor('var(--app-grey)'));
    await expect.element(takeButton()).toBeDisabled();

    const placeholder = card.querySelector('.screenshot-placeholder')!;
    // Offline the placeholder is a plain DIV, so assistive technology is offered no button that
    // would do nothing. Once online it is a BUTTON, as a later test checks.
    expect(placeholder.tagName).toBe('DIV');
    expect(glyphOf(placeholder.querySelector('.lucide-icon'))).toBe(String.fromCodePoint(glyphs.wifiOff));
    expect(colorOf(placeholder.querySelector('.lucide-icon'))).toBe(resolvedColor('var(--app-grey)'));
    expect(placeholder.querySelector('.screenshot-placeholder-text')?.textContent).toBe('Tap here to enlarge the image.');
    expect(card.querySelector('ion-select')).toBeNull();
  });

  it('while the screen list is awaited shows spinners and the red fetching text', async () => {
    // The status answers but the display list never does, which holds the card between being
    // online and having a display to choose.
    const http = new FakeHttp().respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', 'hang');
    const { card, hub } = await renderCard({ http });
    await expect.poll(() => hub.getSnapshot().isOnline).toBe(true);

    expect(card.querySelector('header ion-spinner')).not.toBeNull();
    const note = card.querySelector('.screenshot-select-note');
    expect(note?.textContent).toBe('Fetching Screens...');
    expect(colorOf(note)).toBe(resolvedColor('var(--app-danger)'));
    const placeholder = card.querySelector('.screenshot-placeholder')!;
    expect(placeholder.querySelector('ion-spinner')).not.toBeNull();
    expect(colorOf(placeholder.querySelector('.screenshot-placeholder-text'))).toBe(resolvedColor('var(--app-danger)'));
    await expect.element(takeButton()).toBeDisabled();
  });

  it('with two screens listed selects the first at once and enables the take button', async () => {
    const { card } = await renderOnline();
    await expect.element(takeButton()).toBeEnabled();
    // The select is loaded lazily and keeps its visible text inside its shadow root, so the text
    // is polled for there.
    await expect.poll(() => card.querySelector('ion-select')?.shadowRoot?.querySelector('[part="text"]')?.textContent).toBe('Ekran 1');
    expect(card.querySelector('header ion-spinner')).toBeNull();
    const placeholder = card.querySelector('.screenshot-placeholder')!;
    expect(placeholder.tagName).toBe('BUTTON');
    expect(glyphOf(placeholder.querySelector('.lucide-icon'))).toBe(String.fromCodePoint(glyphs.fingerprint));
    expect(colorOf(placeholder.querySelector('.lucide-icon'))).toBe(resolvedColor('var(--app-teal)'));
    const chevron = card.querySelector('ion-select .lucide-icon');
    expect(glyphOf(chevron)).toBe(String.fromCodePoint(glyphs.chevronDown));
    expect(colorOf(chevron)).toBe(resolvedColor('var(--app-teal)'));
  });

  it('takes a screenshot of the chosen screen, spinning in the button until the image shows at the card width', async () => {
    const http = onlinePc();
    const { card } = await renderOnline(http);
    const base64 = await canvasPngBase64(320, 180);

    await takeButton().click();
    // Takes hold of the unanswered screenshot request. The spinner and the disabled button must be
    // checked before it is resolved below, since the answer ends the busy state.
    const held = await http.next();
    // The first display has id 0, so this also proves that a zero id counts as a selection and not
    // as a missing one.
    expect(held.options).toMatchObject({ method: 'POST', body: '{"screenId":0}' });
    await expect.element(takeButton()).toBeDisabled();
    expect(card.querySelector('.screenshot-take ion-spinner')).not.toBeNull();

    held.resolve(screenshotAnswer(base64));
    await expect.poll(() => card.querySelector<HTMLImageElement>('.screenshot-image')?.naturalWidth).toBe(320);
    const frame = card.querySelector('.screenshot-image-button')!.getBoundingClientRect();
    const shown = card.querySelector('.screenshot-image')!.getBoundingClientRect();
    const content = card.querySelector('.screenshot-controls')!.getBoundingClientRect();
    expect(frame.width).toBeCloseTo(content.width, 0);
    expect(shown.width).toBeGreaterThanOrEqual(content.width - 2);
    // The picture must keep its 320 by 180 shape: shown 300 pixels wide it would be 168.75 high.
    // Zero digits of precision allow a difference of less than half a pixel.
    expect(shown.height).toBeCloseTo((shown.width * 180) / 320, 0);
    await expect.element(takeButton()).toBeEnabled();
  });

  it('picking another screen in the list selects it and removes the image at once', async () => {
    const http = onlinePc().respond('/screenshot', screenshotAnswer());
    const { card, hub } = await renderOnline(http);
    await takeButton().click();
    await expect.poll(() => card.querySelector('.screenshot-image')).not.toBeNull();

    await userEvent.click(card.querySelector('ion-select')!);
    await userEvent.click(page.getByRole('radio', { name: 'Ekran 2' }));
    await expect.poll(() => hub.getSnapshot().selectedScreen).toEqual(agentScreensBody[1]);
    // Checked without polling: once the new selection is visible in the state, the old display's
    // image must already be gone.
    expect(card.querySelector('.screenshot-image')).toBeNull();
    expect(hub.getSnapshot().screenshotBytes).toBeNull();

    await takeButton().click();
    // The two bodies, in order, show that the second request follows the new selection.
    await expect.poll(() => http.requestsTo('/screenshot').map((request) => request.body)).toEqual(['{"screenId":0}', '{"screenId":1}']);
  });

  // Each row holds the end of the test's title, the way the list is closed, and whether the image
  // survives. Picking the selected display again raises no change event from the select, so the
  // first row depends on ScreenSelect's click listener on the document. Escape clicks no option
  // and must pick nothing.
  it.each([
    ['picking the screen already selected removes it as well', () => userEvent.click(page.getByRole('radio', { name: 'Ekran 1' })), false],
    ['closing the list with the Escape key keeps it', () => userEvent.keyboard('{Escape}'), true],
  ])('with an image shown, %s', async (_what, closeList, kept) => {
    const http = onlinePc().respond('/screenshot', screenshotAnswer());
    const { card, hub } = await renderOnline(http);
    await takeButton().click();
    await expect.poll(() => card.querySelector('.screenshot-image')).not.toBeNull();

    await userEvent.click(card.querySelector('ion-select')!);
    await expect.element(page.getByRole('radio', { name: 'Ekran 1' })).toBeVisible();
    await closeList();
    // Waits for the popover to be gone before looking at the image. Without this the Escape case
    // could pass before a late pick had its chance to remove it.
    await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
    expect(hub.getSnapshot().selectedScreen).toEqual(agentScreensBody[0]);
    expect(card.querySelector('.screenshot-image') !== null).toBe(kept);
    expect(hub.getSnapshot().screenshotBytes !== null).toBe(kept);
  });

  it('of two screens listed under one id, shows the name of the one picked', async () => {
    // Both displays have id 3, so only the place in the list or the name can tell them apart.
    // Matching by id alone would find place 0 after the second is picked, and the select would
    // still read 'Sol ekran'.
    const twins = [
      { id: 3, name: 'Sol ekran' },
      { id: 3, name: 'Sağ ekran' },
    ];
    const { card, hub } = await renderOnline(onlinePc(twins));
    const select = card.querySelector('ion-select')!;
    const text = () => select.shadowRoot?.querySelector<HTMLElement>('[part="text"]')?.textContent;
    await expect.poll(text).toBe('Sol ekran');
    await userEvent.click(select);
    await userEvent.click(page.getByRole('radio', { name: 'Sağ ekran' }));
    await expect.poll(() => hub.getSnapshot().selectedScreen).toEqual(twins[1]);
    await expect.poll(text).toBe('Sağ ekran');
  });

  it('lists the screen names as plain text, a long one cut with an ellipsis inside the card', async () => {
    const long = 'Generic PnP Monitor on NVIDIA GeForce RTX 4090 (DisplayPort 3) — primary';
    const { card } = await renderOnline(onlinePc([{ id: 4, name: long }, { id: 7, name: '<b>Ekran</b> & 2' }]));
    const select = card.querySelector('ion-select')!;
    const text = () => select.shadowRoot?.querySelector<HTMLElement>('[part="text"]');
    await expect.poll(() => text()?.textContent).toBe(long);
    expect(getComputedStyle(text()!).textOverflow).toBe('ellipsis');
    // The computed style says 'ellipsis' even for text that fits; content wider than its box
    // proves that this name really is cut.
    expect(text()!.scrollWidth).toBeGreaterThan(text()!.clientWidth);
    expect(card.scrollWidth).toBeLessThanOrEqual(card.clientWidth);
    const take = takeButton().element().getBoundingClientRect();
    expect(take.right).toBeLessThanOrEqual(card.getBoundingClientRect().right);

    await userEvent.click(select);
    await expect.element(page.getByRole('radio', { name: '<b>Ekran</b> & 2' })).toBeVisible();
    // The name must appear with its angle brackets; a real b element here would mean that a
    // display name was parsed as HTML.
    expect(document.querySelector('ion-popover b')).toBeNull();
  });

  // The second row is a PNG header declaring 400 million pixels, which would take about 1.6 GB at
  // four bytes each if it were decoded.
  it.each([
    ['bytes that are no image', notAnImageBase64],
    ['a PNG whose header declares 20000 x 20000 pixels, without decoding it', pngHeaderBase64(20_000, 20_000)],
  ])('shows the red load failure text in place of %s', async (_what, base64) => {
    // The spy still calls through. No object URL being made shows that the bytes were refused
    // before the browser was given an image to decode.
    const decoded = vi.spyOn(URL, 'createObjectURL');
    const { card } = await renderOnline(onlinePc().respond('/screenshot', screenshotAnswer(base64)));
    await takeButton().click();
    await expect.poll(() => card.querySelector('.screenshot-image-fail')?.textContent).toBe('Failed to load image.');
    expect(colorOf(card.querySelector('.screenshot-image-fail'))).toBe(resolvedColor('var(--app-danger)'));
    expect(card.querySelector('.screenshot-image')).toBeNull();
    expect(decoded).not.toHaveBeenCalled();
  });

  it('gives every image its own object URL and revokes each once replaced or gone', async () => {
    const created: string[] = [];
    // Keeps the real function before the spy takes its place; calling URL.createObjectURL inside
    // the mock would call the mock again without end.
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = create(blob);
      created.push(url);
      return url;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { card, unmount } = await renderOnline(onlinePc().respond('/screenshot', screenshotAnswer()));

    await takeButton().click();
    await expect.poll(() => created).toHaveLength(1);
    expect(card.querySelector<HTMLImageElement>('.screenshot-image')?.src).toBe(created[0]);
    await takeButton().click();
    await expect.poll(() => created).toHaveLength(2);
    // Only the replaced image's URL has been revoked by now; the second is still on show and must
    // stay valid until the unmount below.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual([created[0]]);

    unmount();
    expect(revoke.mock.calls.map(([url]) => url)).toEqual([created[0], created[1]]);
  });

  it('opens the full-screen viewer on a tap of the image and closes it with the back control of its top bar', async () => {
    const { card, hub } = await renderOnline(onlinePc().respond('/screenshot', screenshotAnswer(tealPngBase64)));
    await takeButton().click();
    await expect.poll(() => card.querySelector('.screenshot-image')).not.toBeNull();

    await page.getByRole('button', { name: 'Tap here to enlarge the image.' }).click();
    await expect.element(page.getByRole('heading', { name: 'Screenshot Viewer' })).toBeVisible();
    // The viewer is rendered beside the card and not inside it, so it is looked up from the
    // document.
    const modal = document.querySelector<HTMLElement>('ion-modal.screenshot-viewer-modal')!;
    expect(modal.querySelector('.zoom-pan-image')).not.toBeNull();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => hub.getSnapshot().screenshotViewerBytes).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Screenshot Viewer' })).not.toBeInTheDocument();
  });

  it('a tap on the placeholder while online opens nothing and asks for a screenshot first', async () => {
    const { hub } = await renderOnline();
    // The placeholder and the image share one tap callback. With no bytes to show, the hub answers
    // with a banner and leaves the viewer closed.
    await page.getByRole('button', { name: 'Tap here to enlarge the image.' }).click();
    expect(hub.getSnapshot().screenshotViewerBytes).toBeNull();
    expect(hub.getSnapshot().banner.entries.at(-1)?.message).toBe('Error: No screenshot to view. Please press the "TAKE" button first.');
  });

  it('keeps an image taken earlier, still enlargeable, after the PC goes offline', async () => {
    const http = onlinePc().respond('/screenshot', screenshotAnswer());
    const { card, hub } = await renderOnline(http);
    await takeButton().click();
    await expect.poll(() => card.querySelector('.screenshot-image')).not.toBeNull();

    // Replaces the earlier good status answer, and the direct call below makes the hub notice at
    // once.
    http.respond('/status', FakeHttp.json(500, {}));
    await hub._fetchSystemStatus();
    await expect.poll(() => card.querySelector('.screenshot-select-note')?.textContent).toBe('PC Offline. Cannot fetch image.');
    expect(card.querySelector('.screenshot-image')).not.toBeNull();
    await expect.element(takeButton()).toBeDisabled();
    // The offline placeholder is not a button, so this name can only match the button around the
    // kept image.
    await page.getByRole('button', { name: 'Tap here to enlarge the image.' }).click();
    await expect.poll(() => hub.getSnapshot().screenshotViewerBytes).not.toBeNull();
  });

  it('names its controls in Turkish', async () => {
    const { card } = await renderOnline(onlinePc(), 'tr');
    expect(card.querySelector('h2')?.textContent).toBe('Anlık Görüntü');
    await expect.element(takeButton('tr')).toBeEnabled();
    // The accessible name joins the translated label and the current choice. 'Ekran 1' is the
    // display's own name as the PC sent it, the same text the English tests see.
    await expect.element(page.getByRole('button', { name: 'Ekran Seçin, Ekran 1', exact: true })).toBeVisible();
    expect(card.querySelector('.screenshot-placeholder-text')?.textContent).toBe('Görüntüyü büyütmek için buraya basınız.');
  });
});

describe('the screenshot card on a phone and a tablet', () => {
  it.each([
    [390, 'light'],
    [390, 'dark'],
    [800, 'light'],
    [800, 'dark'],
  ])('at %i pixels in the %s theme fits the width with a square take button of 48 pixels', async (width, theme) => {
    // Sized before rendering, so the card is laid out at this width from the start.
    await page.viewport(width, 1000);
    const http = onlinePc().respond('/screenshot', screenshotAnswer(await canvasPngBase64(480, 270)));
    // Uses renderCard because renderOnline takes no theme, and therefore repeats the wait for a
    // selected display.
    const { card, hub } = await renderCard({ http, isDark: theme === 'dark' });
    await expect.poll(() => hub.getSnapshot().selectedScreen).not.toBeNull();
    // Icons are font characters: a picture taken before the font has loaded could show an empty or
    // substitute glyph.
    await document.fonts.load('22px lucide', String.fromCodePoint(glyphs.camera));
    await document.fonts.ready;
    // The pictures are written out under a name per width and theme and compared with nothing; the
    // measurements below decide the result.
    await page.screenshot({ path: `../../../test-results/screens/screenshot-card-empty-${width}-${theme}.png` });

    await takeButton().click();
    await expect.poll(() => card.querySelector<HTMLImageElement>('.screenshot-image')?.naturalWidth).toBe(480);
    const take = takeButton().element().getBoundingClientRect();
    expect(take.width).toBe(48);
    expect(take.height).toBe(48);
    const select = card.querySelector('.screenshot-select-box')!.getBoundingClientRect();
    // The button must sit beside the select box, wholly to its right, and not wrap beneath it.
    expect(take.left).toBeGreaterThan(select.right);
    expect(card.scrollWidth).toBeLessThanOrEqual(card.clientWidth);
    expect(card.getBoundingClientRect().right).toBeLessThanOrEqual(width);
    await page.screenshot({ path: `../../../test-results/screens/screenshot-card-${width}-${theme}.png` });
  });
});
