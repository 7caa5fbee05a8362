import { describe, expect, it } from 'vitest';
import { getL10n } from './l10n.ts';
import {
  applyIonicReorder,
  cardFlagKey,
  cardSpacing,
  completeStoredOrder,
  defaultCardOrder,
  editableOrder,
  getWidgetName,
  isCardId,
  reorderList,
  savableOrder,
  visibleCards,
  type CardFlags,
  type CardId,
} from './cardOrder.ts';

function makeFlags(value: boolean, overrides: Partial<Record<CardId, boolean>> = {}): CardFlags {
  const flags = Object.fromEntries(defaultCardOrder.map((id) => [cardFlagKey[id], overrides[id] ?? value]));
  return flags as CardFlags;
}

const [reminders, systemStatus, calendar, powerControl, screenshot, mediaControl, keyboardInput, appShortcuts] =
  defaultCardOrder;

describe('isCardId', () => {
  it.each([
    ['reminders', true],
    ['app_shortcuts', true],
    ['Reminders', false],
    ['weather', false],
    ['', false],
    [7, false],
    [null, false],
  ])('%j is a card id: %s', (value, expected) => {
    expect(isCardId(value)).toBe(expected);
  });
});

describe('the card ids', () => {
  it.each(defaultCardOrder)('%s has a visibility setting of its own and a name in both languages', (id) => {
    expect(Object.entries(cardFlagKey).filter(([, flag]) => flag === cardFlagKey[id]).map(([owner]) => owner)).toEqual([id]);
    // A name missing from the catalogue would show as a bare key or id.
    for (const language of ['tr', 'en']) expect(getWidgetName(id, language), language).not.toMatch(/^[a-z0-9_]*$/);
  });
});

describe('completeStoredOrder', () => {
  it.each<[string, string[] | null, string[]]>([
    ['nothing stored gives the default order', null, [...defaultCardOrder]],
    ['an empty stored list gives the default order', [], [...defaultCardOrder]],
    [
      'a stored "calendar", "reminders" is followed by the rest in default order',
      ['calendar', 'reminders'],
      [calendar, reminders, systemStatus, powerControl, screenshot, mediaControl, keyboardInput, appShortcuts],
    ],
    [
      'unknown ids stay where they were stored',
      ['weather', 'app_shortcuts', 'old_card'],
      ['weather', appShortcuts, 'old_card', reminders, systemStatus, calendar, powerControl, screenshot,
        mediaControl, keyboardInput],
    ],
    [
      'a repeated id keeps its first place only',
      ['screenshot', 'calendar', 'screenshot'],
      [screenshot, calendar, reminders, systemStatus, powerControl, mediaControl, keyboardInput, appShortcuts],
    ],
    ['a complete stored order is kept as it is', [...defaultCardOrder].reverse(), [...defaultCardOrder].reverse()],
  ])('%s', (_, stored, expected) => {
    expect(completeStoredOrder(stored)).toEqual(expected);
  });

  it('returns a list the caller may change without touching the default order', () => {
    completeStoredOrder(null).pop();
    expect(completeStoredOrder(null)).toHaveLength(8);
  });
});

describe('visibleCards', () => {
  it('shows every card in the completed order when all flags are on', () => {
    const order = completeStoredOrder(['calendar', 'reminders']);
    expect(visibleCards(order, makeFlags(true))).toEqual([
      calendar, reminders, systemStatus, powerControl, screenshot, mediaControl, keyboardInput, appShortcuts,
    ]);
  });

  it('shows no card when all flags are off', () => {
    expect(visibleCards(defaultCardOrder, makeFlags(false))).toEqual([]);
  });

  it.each(defaultCardOrder)('hides %s when its own flag is off', (hidden) => {
    const shown = visibleCards(defaultCardOrder, makeFlags(true, { [hidden]: false }));
    expect(shown).toEqual(defaultCardOrder.filter((id) => id !== hidden));
  });

  it('skips unknown and repeated ids', () => {
    const order = ['weather', 'media_control', 'calendar', 'media_control', 'Calendar'];
    expect(visibleCards(order, makeFlags(true))).toEqual([mediaControl, calendar]);
  });
});

describe('cardSpacing', () => {
  it('puts 40 below every card but the last and 20 below the last', () => {
    expect([0, 1, 2].map((index) => cardSpacing(index, 3))).toEqual([40, 40, 20]);
  });

  it('puts 20 below a single card', () => {
    expect(cardSpacing(0, 1)).toBe(20);
  });
});

describe('editableOrder', () => {
  it.each<[string, string[], CardId[]]>([
    ['an empty order lists the default order', [], [...defaultCardOrder]],
    [
      'missing ids follow in default order',
      ['app_shortcuts', 'system_status'],
      [appShortcuts, systemStatus, reminders, calendar, powerControl, screenshot, mediaControl, keyboardInput],
    ],
    [
      'unknown ids are dropped',
      ['weather', 'calendar', 'old_card'],
      [calendar, reminders, systemStatus, powerControl, screenshot, mediaControl, keyboardInput, appShortcuts],
    ],
    [
      'a repeated id is listed once, at its first place',
      ['keyboard_input', 'reminders', 'keyboard_input'],
      [keyboardInput, reminders, systemStatus, calendar, powerControl, screenshot, mediaControl, appShortcuts],
    ],
  ])('%s', (_, homeOrder, expected) => {
    expect(editableOrder(homeOrder)).toEqual(expected);
  });
});

describe('reorderList', () => {
  const list = Object.freeze(['a', 'b', 'c', 'd', 'e']);

  it.each<[number, number, string[]]>([
    [0, 5, ['b', 'c', 'd', 'e', 'a']],
    [0, 1, ['a', 'b', 'c', 'd', 'e']],
    [0, 2, ['b', 'a', 'c', 'd', 'e']],
    [1, 4, ['a', 'c', 'd', 'b', 'e']],
    [4, 0, ['e', 'a', 'b', 'c', 'd']],
    [3, 1, ['a', 'd', 'b', 'c', 'e']],
    [2, 2, ['a', 'b', 'c', 'd', 'e']],
  ])('moving the entry at %i to index %i gives %j', (oldIndex, newIndex, expected) => {
    expect(reorderList(list, oldIndex, newIndex)).toEqual(expected);
  });

  it.each([
    [5, 0],
    [-1, 2],
    [0, 6],
    [1.5, 3],
  ])('indexes %s and %s outside the list leave it unchanged', (oldIndex, newIndex) => {
    expect(reorderList(list, oldIndex, newIndex)).toEqual(list);
  });

  it('returns a new list and leaves the given one as it was', () => {
    const given = ['a', 'b', 'c'];
    const result = reorderList(given, 0, 3);
    expect(result).not.toBe(given);
    expect(given).toEqual(['a', 'b', 'c']);
  });
});

describe('applyIonicReorder', () => {
  it('dragging the first card to the end gives the second to eighth cards followed by the first', () => {
    const dragged = applyIonicReorder(defaultCardOrder, 0, 7);
    expect(dragged).toEqual([...defaultCardOrder.slice(1), reminders]);
    expect(savableOrder(dragged)).toEqual(dragged);
  });

  it.each<[number, number, CardId[]]>([
    [7, 0, [appShortcuts, reminders, systemStatus, calendar, powerControl, screenshot, mediaControl, keyboardInput]],
    [0, 1, [systemStatus, reminders, calendar, powerControl, screenshot, mediaControl, keyboardInput, appShortcuts]],
    [5, 2, [reminders, systemStatus, mediaControl, calendar, powerControl, screenshot, keyboardInput, appShortcuts]],
    [3, 3, [...defaultCardOrder]],
  ])('a drop from %i to %i gives %j', (from, to, expected) => {
    expect(applyIonicReorder(defaultCardOrder, from, to)).toEqual(expected);
  });

  it('leaves the dragged card at the reported final position for every pair of positions', () => {
    for (let from = 0; from < 8; from++) {
      for (let to = 0; to < 8; to++) {
        const result = applyIonicReorder(defaultCardOrder, from, to);
        expect(result[to]).toBe(defaultCardOrder[from]);
        expect([...result].sort()).toEqual([...defaultCardOrder].sort());
      }
    }
  });
});

describe('savableOrder', () => {
  it('keeps the known card ids in their order and drops the others', () => {
    expect(savableOrder(['weather', 'calendar', 'reminders', 'old_card'])).toEqual([calendar, reminders]);
  });
});

describe('getWidgetName', () => {
  it.each([
    ['reminders', 'upcoming_reminders'],
    ['system_status', 'system_status'],
    ['calendar', 'calendar'],
    ['power_control', 'power_control'],
    ['screenshot', 'live_screenshot'],
    ['media_control', 'media_control'],
    ['keyboard_input', 'remote_text_input'],
  ])('names %s with the text of %s', (id, key) => {
    expect(getWidgetName(id, 'en')).toBe(getL10n(key, 'en'));
    expect(getWidgetName(id, 'tr')).toBe(getL10n(key, 'tr'));
  });

  it.each([
    ['en', 'Home / Shortcuts'],
    ['tr', 'Ana Sayfa / Kısayollar'],
  ])('names the app shortcuts card in %s as %s', (language, expected) => {
    expect(getWidgetName('app_shortcuts', language)).toBe(expected);
  });

  it.each(['weather', 'apps', 'upcoming_reminders'])('shows the id %s that is not a card id as it is', (id) => {
    expect(getWidgetName(id, 'en')).toBe(id);
  });
});
