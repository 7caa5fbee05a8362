/*
 * Checks in a real browser how a path is split and how it is drawn on one line. The split cases
 * call `splitPath` directly; the others mount `PathText` at a set width and measure the boxes that
 * layout produced, so the imported stylesheets count towards the result. `drawnRight` works out
 * where the visible folders end, because the DOM does not report where an ellipsis is drawn. The
 * queries search the whole document, so they count on `unmountIonic` leaving no earlier path
 * behind.
 */
import '@ionic/react/css/core.css';
import './theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { mountIonic, unmountIonic } from '../testing/mountIonic.tsx';
import { PathText, splitPath } from './PathText.tsx';

afterEach(unmountIonic);

/** Whether the element's text runs past its box, which its ellipsis then stands for. */
const isCut = (element: Element) => element.scrollWidth > element.clientWidth;

describe('PathText', () => {
  it.each([
    ['C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe', 'C:\\Program Files\\Google\\Chrome\\Application', '\\chrome.exe'],
    ['C:\\\\Program Files\\\\Steam\\\\steam.exe', 'C:\\\\Program Files\\\\Steam\\', '\\steam.exe'],
    ['https://example.com/', 'https://example.com', '/'],
    ['notepad.exe', '', 'notepad.exe'],
    ['\\setup.exe', '', '\\setup.exe'],
  ])('splits %s after its folders', (path, head, name) => {
    expect(splitPath(path)).toEqual({ head, name });
  });

  it.each([140, 220, 600])('in %i pixels keeps one line, the drive and the whole file name, and all of the path as its text', async (width) => {
    const path = 'C:\\Users\\talo\\AppData\\Local\\Programs\\Microsoft VS Code\\Code.exe';
    mountIonic(<PathText path={path} />, { width, fontSize: 13.5 });
    const text = document.querySelector<HTMLElement>('.path-text')!;
    const head = text.querySelector('.path-text-head')!;
    const name = text.querySelector('.path-text-name')!;
    expect(text.textContent).toBe(path);
    expect(text.getBoundingClientRect().width).toBeLessThanOrEqual(width);
    // Equal tops collapse in the set, so a size of 1 means both parts sit on the same line.
    expect(new Set([head, name].map((part) => Math.round(part.getBoundingClientRect().top))).size).toBe(1);
    expect(isCut(name)).toBe(false);
    // Cut in the middle where it does not fit: the folders give way, from their end, the drive stays.
    expect(isCut(head)).toBe(width < 500);
    // A head squeezed to nothing would also count as cut, so its width is checked too.
    expect(head.getBoundingClientRect().width).toBeGreaterThan(20);
  });

  /**
   * Where the head's drawn text ends: all of it when it fits, else the longest start that fits with
   * an ellipsis after it, which is what the browser draws.
   */
  function drawnRight(head: Element): number {
    const text = head.firstChild as Text;
    const box = head.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(text);
    // The same half-pixel tolerance as in `fitCutText`, so both agree on when a text fits.
    if (range.getBoundingClientRect().width <= box.width + 0.5) return range.getBoundingClientRect().right;
    // Measured inside the head so that it takes on the head's font, and removed again before the
    // text is read.
    const dots = head.appendChild(document.createElement('span'));
    dots.textContent = '\u2026';
    const dotsWidth = dots.getBoundingClientRect().width;
    dots.remove();
    let shown = 0;
    // Tries every prefix in turn where `fitCutText` halves its range. With a box 100 wide and dots
    // of 10, a prefix of 88 fits and one of 93 does not, so the drawn end is 98 from the left.
    for (let end = 1; end <= text.length; end += 1) {
      range.setEnd(text, end);
      if (range.getBoundingClientRect().width + dotsWidth > box.width) break;
      shown = range.getBoundingClientRect().width;
    }
    return box.left + shown + dotsWidth;
  }

  it.each([
    ['a long path, cut', 'C:\\Program Files\\Spotify\\Spotify.exe', 130, true],
    ['a long path in a wider line, cut', 'C:\\Program Files (x86)\\Steam\\steam.exe', 170, true],
    ['a short path, whole', 'C:\\Tools\\app.exe', 170, false],
  ])('%s: draws the file name right after the folders', async (_, path, width, cut) => {
    mountIonic(
      <div style={{ width }}>
        <PathText path={path} />
      </div>,
      { fontSize: 13.5 },
    );
    // `fitCutText` refits in a microtask after a resize and again once fonts have loaded, so
    // positions are read only after the fonts and one more frame.
    await document.fonts.ready;
    await new Promise(requestAnimationFrame);
    const head = document.querySelector('.path-text-head')!;
    const name = document.querySelector('.path-text-name')!;
    expect(isCut(head)).toBe(cut);
    expect(isCut(name)).toBe(false);
    expect(head.textContent + name.textContent!).toBe(path);
    // The fitted box is up to half a pixel wider than its text and ellipsis, so a small positive
    // gap is expected.
    const gap = name.getBoundingClientRect().left - drawnRight(head);
    expect(gap).toBeGreaterThanOrEqual(-0.5);
    expect(gap).toBeLessThanOrEqual(1);
  });

  it('cuts a file name that alone is wider than the line, and keeps the drive', async () => {
    // The name alone is 95 characters with its separator, far more than 160 pixels can show.
    mountIonic(<PathText path={`C:\\Tools\\${'very-long-name-'.repeat(6)}.exe`} />, { width: 160 });
    const name = document.querySelector('.path-text-name')!;
    expect(isCut(name)).toBe(true);
    expect(document.querySelector('.path-text')!.getBoundingClientRect().width).toBeLessThanOrEqual(160);
    expect(document.querySelector('.path-text-head')!.getBoundingClientRect().width).toBeGreaterThan(20);
  });
});
