/*
 * Opens the card order sheet in a real browser, inside an Ionic modal and over a fake store, and
 * checks what it lists, stores and hands back. `openCardOrder` mounts the sheet and returns the
 * store with one `calls` log shared by the save, failure and close callbacks, so a test can assert
 * their relative order too. Cards are moved by dragging a handle or by a synthetic `ionReorderEnd`
 * event. Rows redraw and saves finish later, so the tests poll for both.
 */
import { IonModal } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { drag } from '../testing/drag.ts';
import { cleanup, renderWithServices } from '../testing/renderWithServices.tsx';
import { defaultCardOrder } from '../core/cardOrder.ts';
import { WidgetOrderModal } from './WidgetOrderModal.tsx';

// Puts `console.log` back after the refused-save cases, which silence it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function openCardOrder(widgetOrder: readonly string[] = defaultCardOrder, languageCode = 'tr', store = new FakeStore()) {
  const calls: string[] = [];
  const onOrderSaved = vi.fn(() => void calls.push('saved'));
  const onClose = vi.fn(() => void calls.push('closed'));
  // The sheet needs `prefs`, which exists once the services are rendered, so an empty tree goes
  // first and the modal follows through `rerender`.
  const rendered = await renderWithServices(<></>, { store });
  rendered.rerender(
    <IonModal isOpen={true} breakpoints={[0, 0.9]} initialBreakpoint={0.9} expandToScroll={false}>
      <WidgetOrderModal
        prefs={rendered.prefs}
        widgetOrder={widgetOrder}
        onOrderSaved={onOrderSaved}
        languageCode={languageCode}
        onSaveFailed={(message) => calls.push(`failed: ${message}`)}
        onClose={onClose}
      />
    </IonModal>,
  );
  // Waits until the sheet is on display, because `listedIds` and `rowOf` read the DOM once,
  // without retrying.
  await expect.element(page.getByRole('heading', { name: languageCode === 'en' ? 'Widget Order' : 'Widget Sıralaması' })).toBeVisible();
  return { ...rendered, store, calls, onOrderSaved, onClose };
}

function listedIds(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.order-row')].map((row) => row.dataset.cardId ?? '');
}

function rowOf(id: string): HTMLElement {
  return document.querySelector<HTMLElement>(`.order-row[data-card-id="${id}"]`)!;
}

/** Reports a drop the way the reorder list does when a drag ends. */
function dropFromTo(from: number, to: number) {
  // `dispatchEvent` runs the listeners before it returns, so a caller can check `complete` at
  // once; the new row order has to be polled.
  const complete = vi.fn();
  document.querySelector('ion-reorder-group')!.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
  return complete;
}

/**
 * A key not yet written parses to null instead of throwing, so this can be polled before the save
 * lands.
 */
const storedOrder = (store: FakeStore) => JSON.parse(store.data.get('widgetOrder') ?? 'null');
const saveButton = () => page.getByRole('button', { name: 'Değişiklikleri Kaydet' });
/**
 * Moving index 0 to index 7 shifts the other seven up by one, which gives `[...rest, first]`.
 */
const [first, ...rest] = defaultCardOrder;

describe('WidgetOrderModal', () => {
  it('lists the eight cards in the default order with their names and keys', async () => {
    await openCardOrder();
    expect(listedIds()).toEqual([...defaultCardOrder]);
    expect(rowOf('reminders').querySelector('.order-name')?.textContent).toBe('Yaklaşan Hatırlatmalar');
    expect(rowOf('reminders').querySelector('.order-key')?.textContent).toBe('Anahtar: reminders');
    expect(rowOf('reminders').querySelector('ion-reorder')).not.toBeNull();
  });

  it('names the app shortcuts card Home / Shortcuts in English and keeps the Turkish key prefix', async () => {
    await openCardOrder(defaultCardOrder, 'en');
    expect(rowOf('app_shortcuts').querySelector('.order-name')?.textContent).toBe('Home / Shortcuts');
    expect(rowOf('app_shortcuts').querySelector('.order-key')?.textContent).toBe('Anahtar: app_shortcuts');
    await expect.element(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
  });

  it('stores the second to eighth cards followed by the first after the first is dragged to the end', async () => {
    const { store, calls, onOrderSaved } = await openCardOrder();
    const handle = rowOf(first).querySelector('ion-reorder')!;
    const target = rowOf(rest[rest.length - 1]!).querySelector('ion-reorder')!;
    await drag(handle, target);

    await expect.poll(listedIds).toEqual([...rest, first]);
    await userEvent.click(saveButton());
    await expect.poll(() => calls).toEqual(['saved', 'closed']);
    expect(storedOrder(store)).toEqual([...rest, first]);
    expect(onOrderSaved).toHaveBeenCalledWith([...rest, first]);
  });

  it('settles each drop without letting the reorder list move or splice anything itself', async () => {
    await openCardOrder();
    // Index 2 is `calendar`; at index 0 it pushes `reminders` and `system_status` down one place,
    // and the list from index 3 on is unchanged.
    const complete = dropFromTo(2, 0);
    expect(complete).toHaveBeenCalledWith(false);
    await expect.poll(listedIds).toEqual(['calendar', 'reminders', 'system_status', ...defaultCardOrder.slice(3)]);
  });

  it('drops unknown ids, adds the missing cards at the end and stores all eight', async () => {
    const { store } = await openCardOrder(['calendar', 'weather', 'power_control']);
    // `weather` goes, the two known ids keep their given order, and the six missing cards follow
    // in default order: 2 + 6 = 8. The list is already complete on opening, before the save.
    const expected = ['calendar', 'power_control', 'reminders', 'system_status', 'screenshot', 'media_control', 'keyboard_input', 'app_shortcuts'];
    expect(listedIds()).toEqual(expected);
    await userEvent.click(saveButton());
    await expect.poll(() => storedOrder(store)).toEqual(expected);
  });

  it('stores nothing and hands nothing back when closed after a drag', async () => {
    const { store, calls } = await openCardOrder();
    dropFromTo(0, 7);
    await expect.poll(listedIds).toEqual([...rest, first]);
    await userEvent.click(page.getByRole('button', { name: 'Kapat' }));
    // The drop changed the sheet's own state alone, so closing discards it.
    expect(calls).toEqual(['closed']);
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['tr', 'Kart sırası kaydedilemedi. Sıra önceki hâliyle kaldı.'],
    ['en', 'The card order could not be saved. It stays as it was.'],
  ])('hands nothing back when the store refuses the order, names what was not saved in %s, then closes', async (languageCode, text) => {
    const store = new FakeStore();
    store.failWrites = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { calls } = await openCardOrder(defaultCardOrder, languageCode, store);
    dropFromTo(0, 7);
    await userEvent.click(page.getByRole('button', { name: languageCode === 'en' ? 'Save Changes' : 'Değişiklikleri Kaydet' }));
    // The exact list also proves that `saved` is absent: a refused write reports its message,
    // skips the hand-over and still closes the sheet.
    await expect.poll(() => calls).toEqual([`failed: ${text}`, 'closed']);
    expect(store.data.has('widgetOrder')).toBe(false);
    // The log text stays Turkish in both languages, unlike the banner. Another `console.log`
    // during the test would fail this comparison too.
    expect(log.mock.calls).toEqual([['Widget sırası kaydedilemedi: store write failed']]);
  });
});
