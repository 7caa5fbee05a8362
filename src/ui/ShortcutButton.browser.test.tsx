import '@ionic/react/css/core.css';
import '../core/theme.css';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { glyphs } from '../core/glyphs';
import { mountIonic, unmountIonic } from '../testing/mountIonic';
import { ShortcutButton } from './ShortcutButton';

const mount = (ui: ReactNode) => mountIonic(ui, { width: 120, padding: 16 });

afterEach(unmountIonic);

/** The text a sighted user sees on the tile: everything but the decorative glyph. */
function visibleText(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

describe('ShortcutButton', () => {
  it.each([
    ['a click', () => page.getByRole('button', { name: 'Lock' }).click()],
    ['a click on the corner, off the glyph', () => page.getByRole('button', { name: 'Lock' }).click({ position: { x: 3, y: 3 } })],
    ['Enter on the focused tile', async () => {
      await userEvent.tab();
      await userEvent.keyboard('{Enter}');
    }],
    ['Space on the focused tile', async () => {
      await userEvent.tab();
      await userEvent.keyboard(' ');
    }],
  ])('%s calls onTap once', async (_how, activate) => {
    const onTap = vi.fn();
    mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={onTap} />);
    await activate();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('every one of several quick taps calls onTap again', async () => {
    const onTap = vi.fn();
    mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={onTap} />);
    const tile = page.getByRole('button', { name: 'Lock' });
    await tile.click();
    await tile.click();
    await tile.click();
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('shows only its glyph: the label is the accessible name and no caption is visible', async () => {
    mount(<ShortcutButton codePoint={glyphs.lock} label="Ekranı Kilitle" onTap={() => {}} />);
    const tile = page.getByRole('button', { name: 'Ekranı Kilitle', exact: true }).element();
    expect(visibleText(tile)).toBe('');
    expect(tile.textContent).toBe(String.fromCodePoint(glyphs.lock));
  });

  it.each([
    ['without a tooltip carries no title at all', undefined, null],
    ['with a tooltip carries it as its title', 'Notepad', 'Notepad'],
  ])('a tile %s', (_case, tooltip, title) => {
    mount(<ShortcutButton codePoint={glyphs.terminal} label="Run" tooltip={tooltip} onTap={() => {}} />);
    expect(page.getByRole('button', { name: 'Run' }).element().getAttribute('title')).toBe(title);
  });

  it('is never disabled and never submits a surrounding form', async () => {
    const submitted = vi.fn((event: SubmitEvent) => event.preventDefault());
    mount(
      <form onSubmit={(event) => submitted(event.nativeEvent as SubmitEvent)}>
        <ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => {}} />
      </form>,
    );
    const tile = page.getByRole('button', { name: 'Lock' });
    await expect.element(tile).toBeEnabled();
    await tile.click();
    expect(submitted).not.toHaveBeenCalled();
  });

  it('is at least 56 pixels in both directions even in a narrow column', () => {
    mount(<ShortcutButton codePoint={glyphs.lock} label="Lock" onTap={() => {}} />);
    const box = page.getByRole('button', { name: 'Lock' }).element().getBoundingClientRect();
    expect(box.width).toBeGreaterThanOrEqual(56);
    expect(box.height).toBeGreaterThanOrEqual(56);
  });
});
