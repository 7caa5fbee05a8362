/*
 * Renders the greeting card in a box 360 pixels wide and checks the text and computed style of its
 * clock, date and greeting lines. The card receives ready-made strings, so no clock is involved. A
 * test that renders more than once reads its numbers before calling `cleanup`, because an element
 * taken off the page no longer has a computed style or a measurable width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderWithServices, resolvedColor } from '../../testing/renderWithServices.tsx';
import { GreetingCard, type GreetingCardProps } from './GreetingCard.tsx';

afterEach(cleanup);

const defaults: GreetingCardProps = {
  languageCode: 'en',
  currentTime: '14:05',
  currentDate: 'Wednesday, 3 July',
  userName: 'Talo Vensik',
  isTablet: false,
};

/**
 * `overrides` is spread last, so a test names just the props it is about.
 */
async function renderGreeting(overrides: Partial<GreetingCardProps> = {}) {
  const { container } = await renderWithServices(
    <div style={{ width: 360 }}>
      <GreetingCard {...defaults} {...overrides} />
    </div>,
  );
  const block = container.querySelector<HTMLElement>('[data-greeting]')!;
  return {
    clock: block.querySelector<HTMLElement>('.greeting-clock')!,
    date: block.querySelector<HTMLElement>('.greeting-date')!,
    hello: block.querySelector<HTMLElement>('.greeting-hello')!,
  };
}

/** The width the text itself takes, blanks included wherever the layout keeps them. */
function textWidth(element: Element): number {
  // A range around the contents measures the text, where the element's own box could be as wide as
  // its container.
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

describe('GreetingCard', () => {
  it.each([
    ['tr', 'Yolda..'],
    ['en', 'Wait..'],
  ])('in %s, before the first tick shows "%s" in place of the clock and an empty date line', async (languageCode, text) => {
    const { clock, date } = await renderGreeting({ languageCode, currentTime: '', currentDate: '' });
    expect(clock.textContent).toBe(text);
    expect(date.textContent).toBe('');
  });

  it('shows the clock text in very large heaviest type', async () => {
    const { clock, date } = await renderGreeting({ currentTime: '2:05 PM' });
    expect(clock.textContent).toBe('2:05 PM');
    expect(getComputedStyle(clock).fontWeight).toBe('900');
    // Computed font sizes are in pixels, so the ratio holds whatever units the stylesheet uses.
    expect(parseFloat(getComputedStyle(clock).fontSize)).toBeGreaterThanOrEqual(2.5 * parseFloat(getComputedStyle(date).fontSize));
  });

  it('draws the clock larger on a tablet', async () => {
    const phone = parseFloat(getComputedStyle((await renderGreeting({ isTablet: false })).clock).fontSize);
    cleanup();
    const tablet = parseFloat(getComputedStyle((await renderGreeting({ isTablet: true })).clock).fontSize);
    expect(tablet).toBeGreaterThan(phone);
  });

  it.each([
    ['Pazartesi, 5 Ocak', 'PAZARTESI, 5 OCAK'],
    ['Çarşamba, 3 Temmuz', 'ÇARŞAMBA, 3 TEMMUZ'],
    ['Wednesday, 3 July', 'WEDNESDAY, 3 JULY'],
    ['3 Tem', '3 TEM'],
    ['03/07/2025', '03/07/2025'],
  ])('shows the date "%s" as "%s", the same in either language', async (currentDate, shown) => {
    for (const languageCode of ['tr', 'en']) {
      const { date } = await renderGreeting({ languageCode, currentDate });
      expect(date.textContent).toBe(shown);
      // `textContent` ignores CSS capitals, so the capitals are in the text itself. A CSS
      // transform on top could turn the i of `Pazartesi` into a dotted İ under a Turkish page
      // language.
      expect(getComputedStyle(date).textTransform).toBe('none');
      cleanup();
    }
  });

  it.each([
    ['en', 'Talo Vensik', 'Hello, Talo Vensik'],
    ['tr', 'Talo Vensik', 'Merhaba, Talo Vensik'],
    ['tr', 'Kullanıcı', 'Merhaba, Kullanıcı'],
    ['en', '', 'Hello, '],
    ['en', '  Talo  ', 'Hello,   Talo  '],
    ['en', '<b>Talo</b>', 'Hello, <b>Talo</b>'],
  ])('in %s the name "%s" gives the greeting "%s"', async (languageCode, userName, text) => {
    const { hello } = await renderGreeting({ languageCode, userName });
    expect(hello.textContent).toBe(text);
    // A name with markup in it must appear as typed and create no element.
    expect(hello.querySelector('b')).toBeNull();
  });

  it('keeps the blanks around the name visible', async () => {
    const plain = textWidth((await renderGreeting({ userName: 'Talo' })).hello);
    cleanup();
    const padded = textWidth((await renderGreeting({ userName: '    Talo' })).hello);
    // `textContent` would show the blanks even if the layout collapsed them, so the width is
    // compared. Collapsed, the four blanks would merge with the one after the comma and both
    // widths would be equal.
    expect(padded).toBeGreaterThan(plain + 8);
  });

  it('writes the greeting in the accent blue, bold', async () => {
    const { hello } = await renderGreeting();
    expect(getComputedStyle(hello).color).toBe(resolvedColor('var(--app-accent)'));
    expect(Number(getComputedStyle(hello).fontWeight)).toBeGreaterThanOrEqual(700);
  });
});
