import '@ionic/react/css/core.css';
import '../../ui/theme.css';
import '../home.css';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mountIonic, unmountIonic } from '../../testing/mountIonic.tsx';
import { KeyboardControlCard } from './KeyboardControlCard.tsx';

const mount = (ui: ReactNode) => mountIonic(ui, { padding: 16 });

afterEach(unmountIonic);

interface ParentProps {
  languageCode?: string;
  onTextChange?: (text: string) => void;
  /** Receives the text that was in the input when send was asked for. */
  onSend?: (text: string) => void;
  /** Changes on every redraw the test forces, like the clock text of the home screen. */
  tick?: number;
}

/** Stands in for the home screen: owns the text, sends it and empties the input afterwards. */
function Parent({ languageCode = 'en', onTextChange, onSend, tick = 0 }: ParentProps) {
  const [text, setText] = useState('');
  return (
    <div data-tick={tick}>
      <KeyboardControlCard
        languageCode={languageCode}
        text={text}
        onTextChange={(next) => {
          // Reports the text before storing it, so a test sees exactly what the card handed over.
          onTextChange?.(next);
          setText(next);
        }}
        onSend={() => {
          // Here text is the value of the current render, so the spy receives what was in the
          // input before the next line empties it. An empty text is reported too.
          onSend?.(text);
          if (text !== '') setText('');
        }}
      />
    </div>
  );
}

const input = () => page.getByRole('textbox');
const inputElement = () => input().element() as HTMLInputElement;

describe('KeyboardControlCard', () => {
  // These are inputs that escaping, trimming or normalising would damage. The emoji row has a
  // thumb with a skin tone, one visible sign made of two code points.
  it.each([
    ['quotes', 'say "hi" and \'bye\''],
    ['backslashes', 'C:\\Users\\me\\notes.txt'],
    ['emoji', 'ok 👍🏽 🎉'],
    ['Turkish letters', 'İıŞşĞğÜüÖöÇç'],
    ['three blanks', '   '],
  ])('hands every typed character to onTextChange, %s included', async (_what, typed) => {
    const onTextChange = vi.fn();
    mount(<Parent onTextChange={onTextChange} />);
    // fill sets the whole value in one step, so only the last call is checked. The next test
    // covers single keystrokes.
    await userEvent.fill(input(), typed);
    expect(onTextChange).toHaveBeenLastCalledWith(typed);
    expect(inputElement().value).toBe(typed);
  });

  it('passes on each keystroke as the whole text so far', async () => {
    const onTextChange = vi.fn();
    mount(<Parent onTextChange={onTextChange} />);
    // The literal is four characters long: a, a double quote, one backslash and ş. Hence four
    // calls, each with the full text so far and not just the new character.
    await userEvent.type(input(), 'a"\\ş');
    expect(onTextChange.mock.calls.map(([text]) => text)).toEqual(['a', 'a"', 'a"\\', 'a"\\ş']);
  });

  // The send steps are functions because they must run after mounting. The Enter row needs the
  // focus that typing leaves in the input.
  it.each([
    ['the send button', () => page.getByRole('button', { name: 'SEND' }).click()],
    ['Enter in the input', () => userEvent.keyboard('{Enter}')],
  ])('%s sends the text exactly as typed, blanks kept, and the input empties', async (_how, send) => {
    const onSend = vi.fn();
    mount(<Parent onSend={onSend} />);
    await userEvent.type(input(), '  two  words  ');
    await send();
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onSend).toHaveBeenCalledWith('  two  words  ');
    expect(inputElement().value).toBe('');
  });

  it.each([
    ['the send button', () => page.getByRole('button', { name: 'SEND' }).click()],
    ['Enter in the input', () => userEvent.keyboard('{Enter}')],
  ])('%s with an empty input still asks the parent, which decides to ignore it', async (_how, send) => {
    const onSend = vi.fn();
    mount(<Parent onSend={onSend} />);
    // Nothing is typed here, so the click gives the input the focus that the Enter row depends on.
    await input().click();
    await send();
    expect(onSend).toHaveBeenCalledExactlyOnceWith('');
  });

  it('sending does not reload the page or navigate', async () => {
    // Remembered so that a submission which navigates, for example by adding a query to the
    // address, is noticed at the end.
    const before = location.href;
    mount(<Parent />);
    await userEvent.type(input(), 'x');
    await userEvent.keyboard('{Enter}');
    await page.getByRole('button', { name: 'SEND' }).click();
    expect(location.href).toBe(before);
    expect(page.getByRole('textbox').element().isConnected).toBe(true);
  });

  it('the input keeps the focus after the send button is tapped, so the keyboard stays open', async () => {
    mount(<Parent />);
    await userEvent.type(input(), 'hello');
    await page.getByRole('button', { name: 'SEND' }).click();
    expect(document.activeElement).toBe(inputElement());
    // Typed without clicking the input again: the keys arrive only if the focus stayed there, and
    // the result is just "again" because sending emptied the text.
    await userEvent.keyboard('again');
    expect(inputElement().value).toBe('again');
  });

  it('keeps the text and the caret when the parent redraws with the same text while typing', async () => {
    const { rerender } = mount(<Parent tick={0} />);
    await userEvent.type(input(), 'abcd');
    // Moves the caret from 4 to 2. If a redraw wrote the value anew, the browser could put the
    // caret at the end, and X would then give "abcdX" instead of "abXcd".
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    rerender(<Parent tick={1} />);
    rerender(<Parent tick={2} />);
    expect(inputElement().selectionStart).toBe(2);
    await userEvent.keyboard('X');
    rerender(<Parent tick={3} />);
    expect(inputElement().value).toBe('abXcd');
    expect(inputElement().selectionStart).toBe(3);
  });

  it('loses no character while a store-driven parent redraws every few milliseconds', async () => {
    // The home screen reads its text from a store that also publishes a new snapshot for the clock.
    let snapshot = { text: '', clock: 0 };
    const listeners = new Set<() => void>();
    // Replaces the snapshot with a new object and never changes it in place, because
    // useSyncExternalStore detects a change by comparing identities. The variable is set before
    // the listeners run, so they read the new value.
    const publish = (next: typeof snapshot) => {
      snapshot = next;
      listeners.forEach((listener) => listener());
    };
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    function StoreParent() {
      // Returns the same object until the next publish. Building a new one on each read would look
      // like an endless change to React.
      const state = useSyncExternalStore(subscribe, () => snapshot);
      return (
        <KeyboardControlCard
          languageCode="tr"
          text={state.text}
          onTextChange={(text) => publish({ ...snapshot, text })}
          onSend={() => {}}
        />
      );
    }
    mount(<StoreParent />);
    // Each tick copies the latest snapshot and raises only the clock, so it carries along whatever
    // text has been typed by then.
    const timer = setInterval(() => publish({ ...snapshot, clock: snapshot.clock + 1 }), 3);
    try {
      await userEvent.type(input(), 'Merhaba dünya, ışık "açık" \\ 123');
    } finally {
      // Stops the redraws even when typing fails, so they cannot run on into later tests.
      clearInterval(timer);
    }
    // Proves that ticks really happened during the typing; otherwise the test would pass without
    // any competing redraw.
    expect(snapshot.clock).toBeGreaterThan(0);
    expect(snapshot.text).toBe('Merhaba dünya, ışık "açık" \\ 123');
    expect(inputElement().value).toBe(snapshot.text);
  });

  it.each([
    ['tr', "PC'ye yazılacak metin", 'GÖNDER', "Not: PC'nizde aktif pencereye"],
    ['en', 'Text to type on PC', 'SEND', 'Note: Writes text to the active window'],
  ])('in %s shows the hint, the send label as written and the note', (languageCode, hint, send, note) => {
    mount(<Parent languageCode={languageCode} />);
    expect(inputElement().placeholder).toBe(hint);
    const button = page.getByRole('button', { name: send, exact: true }).element() as HTMLElement;
    // innerText follows the rendering, including a CSS text-transform, so capitals added or
    // changed by a style would show up here.
    expect(button.innerText).toBe(send);
    expect(input().element().getAttribute('aria-describedby')).toBeTruthy();
    // Follows the id as a screen reader would, so the note must exist and also be linked to the
    // input.
    const described = document.getElementById(input().element().getAttribute('aria-describedby') ?? '');
    expect(described?.textContent?.startsWith(note)).toBe(true);
  });

  it('asks the on-screen keyboard for a send key and no autocorrection or capitals', () => {
    mount(<Parent />);
    const element = inputElement();
    // enterKeyHint only labels the key on the on-screen keyboard. That Enter really sends is
    // covered by the sending tests above.
    expect(element.enterKeyHint).toBe('send');
    expect(element.getAttribute('autocorrect')).toBe('off');
    expect(element.getAttribute('autocapitalize')).toBe('off');
    expect(element.spellcheck).toBe(false);
  });

  it('puts the send button to the right of the input and the note under both', () => {
    mount(<Parent languageCode="tr" />);
    const field = inputElement().getBoundingClientRect();
    const button = page.getByRole('button', { name: 'GÖNDER' }).element().getBoundingClientRect();
    const note = document.getElementById(inputElement().getAttribute('aria-describedby') ?? '')?.getBoundingClientRect();
    expect(button.left).toBeGreaterThanOrEqual(field.right);
    // The note must start below the lower of the two bottom edges, as the input and the button may
    // differ in height. If the note is not found, its top is undefined and the comparison fails.
    expect(note?.top).toBeGreaterThanOrEqual(Math.max(field.bottom, button.bottom));
  });
});
