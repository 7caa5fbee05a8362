import '@ionic/react/css/core.css';
import './theme.css';
import { afterEach, describe, expect, it } from 'vitest';
import { mountIonic, unmountIonic } from '../testing/mountIonic';
import { PathText, splitPath } from './PathText';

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
    expect(new Set([head, name].map((part) => Math.round(part.getBoundingClientRect().top))).size).toBe(1);
    expect(isCut(name)).toBe(false);
    // Cut in the middle where it does not fit: the folders give way, from their end, the drive stays.
    expect(isCut(head)).toBe(width < 500);
    expect(head.getBoundingClientRect().width).toBeGreaterThan(20);
  });

  it('cuts a file name that alone is wider than the line, and keeps the drive', async () => {
    mountIonic(<PathText path={`C:\\Tools\\${'very-long-name-'.repeat(6)}.exe`} />, { width: 160 });
    const name = document.querySelector('.path-text-name')!;
    expect(isCut(name)).toBe(true);
    expect(document.querySelector('.path-text')!.getBoundingClientRect().width).toBeLessThanOrEqual(160);
    expect(document.querySelector('.path-text-head')!.getBoundingClientRect().width).toBeGreaterThan(20);
  });
});
