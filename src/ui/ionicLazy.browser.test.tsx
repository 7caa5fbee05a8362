import * as IonicReact from '@ionic/react';
import { setupIonicReact } from '@ionic/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { drag } from '../testing/drag.ts';
import { mountIonic, unmountIonic } from '../testing/mountIonic.tsx';
import * as Lazy from './ionicLazy.tsx';
import {
  IonChip,
  IonDatetime,
  IonInput,
  IonReorder,
  IonReorderGroup,
  IonSegment,
  IonSegmentButton,
  IonToggle,
  mergeClassNames,
} from './ionicLazy.tsx';

// Elements left over from one test would make `only` find too many in the next. This also runs
// after tests that have unmounted by themselves, so a second `unmountIonic` call has to be
// harmless.
afterEach(() => unmountIonic());

const frame = { padding: 16 };

/**
 * Returns the single match and fails the test on none or on several, which is what makes the
 * non-null assertion below hold. `E` is the caller's claim about the element type and is not
 * checked.
 */
function only<E extends HTMLElement = HTMLElement>(selector: string): E {
  const found = document.querySelectorAll<E>(selector);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** Waits until Ionic has rendered `selector` for the first time. */
async function hydrated<E extends HTMLElement = HTMLElement>(selector: string): Promise<E> {
  // While the element does not exist the expression is undefined, so polling goes on for an absent
  // element as well as for one not yet rendered. It looks at the first match only; with several,
  // the call to `only` then fails, so tests with two equal elements poll for themselves.
  await expect.poll(() => document.querySelector(selector)?.classList.contains('hydrated')).toBe(true);
  return only<E>(selector);
}

/**
 * Three rows in a fixed order, each with its own handle, so dragging the handle of `a` onto that
 * of `c` is a move from index 0 to index 2. The group is enabled explicitly because Ionic's
 * reorder group is disabled by default. The rows come from a constant array, so React never
 * reorders them itself.
 */
function reorderList(handlers: Partial<Lazy.IonReorderGroupProps>): ReactNode {
  return (
    <IonReorderGroup disabled={false} {...handlers}>
      {['a', 'b', 'c'].map((id) => (
        <div key={id} data-id={id} style={{ display: 'flex', height: 48 }}>
          <span style={{ flex: 1 }}>{id}</span>
          <IonReorder data-handle={id} style={{ width: 40, height: 40 }} />
        </div>
      ))}
    </IonReorderGroup>
  );
}

/**
 * One row of the event table: the shared test calls `render`, then `act`, then compares the last
 * event's detail with `detail`. That field is `unknown` because it holds either a plain value or a
 * matcher such as `expect.objectContaining`.
 */
interface EventCase {
  name: string;
  /** Renders the component with `handler` bound to the event under test. */
  render(handler: (event: CustomEvent) => void): ReactNode;
  /** Does what a user does to raise the event. */
  act(): Promise<void>;
  /** What the handler must have been given last. */
  detail: unknown;
}

const eventCases: EventCase[] = [
  {
    name: 'IonToggle onIonChange on a click',
    render: (handler) => <IonToggle onIonChange={handler}>Wi-Fi</IonToggle>,
    act: async () => userEvent.click(await hydrated('ion-toggle')),
    detail: expect.objectContaining({ checked: true, value: 'on' }),
  },
  {
    name: 'IonInput onIonInput while typing',
    render: (handler) => <IonInput aria-label="Name" onIonInput={handler} />,
    // The native input is rendered by Ionic inside the element, so it can be looked up only after
    // hydration.
    act: async () => userEvent.type((await hydrated('ion-input')).querySelector('input')!, 'abc'),
    detail: expect.objectContaining({ value: 'abc' }),
  },
  {
    name: 'IonInput onIonChange when leaving an edited field',
    render: (handler) => <IonInput aria-label="Name" onIonChange={handler} />,
    // Ionic's input raises `ionChange` when the edit is committed, not on each keystroke, so the
    // field has to lose focus after the typing.
    act: async () => {
      await userEvent.type((await hydrated('ion-input')).querySelector('input')!, 'xy');
      await userEvent.tab();
    },
    detail: expect.objectContaining({ value: 'xy' }),
  },
  {
    name: 'IonInput onIonFocus when focused',
    render: (handler) => <IonInput aria-label="Name" onIonFocus={handler} />,
    act: async () => userEvent.click((await hydrated('ion-input')).querySelector('input')!),
    detail: expect.any(FocusEvent),
  },
  {
    name: 'IonInput onIonBlur when focus leaves',
    render: (handler) => <IonInput aria-label="Name" onIonBlur={handler} />,
    // The click gives the field focus first; without it, tabbing away would have nothing to blur.
    act: async () => {
      await userEvent.click((await hydrated('ion-input')).querySelector('input')!);
      await userEvent.tab();
    },
    detail: expect.any(FocusEvent),
  },
  {
    name: 'IonSegment onIonChange when another button is chosen',
    render: (handler) => (
      <IonSegment value="0" onIonChange={handler}>
        <IonSegmentButton value="0">Zero</IonSegmentButton>
        <IonSegmentButton value="1">One</IonSegmentButton>
      </IonSegment>
    ),
    act: async () => {
      await hydrated('ion-segment');
      // `hydrated` accepts a single match only, so the two buttons are counted here. Both must
      // have rendered before the second one is clicked.
      await expect.poll(() => document.querySelectorAll('ion-segment-button.hydrated').length).toBe(2);
      await userEvent.click(document.querySelectorAll('ion-segment-button')[1]!);
    },
    detail: expect.objectContaining({ value: '1' }),
  },
  {
    name: 'IonDatetime onIonChange when a day is picked',
    render: (handler) => <IonDatetime presentation="date" value="2026-03-10" onIonChange={handler} />,
    act: async () => {
      const datetime = await hydrated('ion-datetime');
      // The calendar lives in the shadow root. The day is looked up anew on each call, so the
      // click does not use a node that a re-render of the calendar has replaced, and the optional
      // chaining gives undefined until the day exists.
      const day = () => datetime.shadowRoot?.querySelector<HTMLElement>('.calendar-day[data-month="3"][data-day="12"]');
      await expect.poll(() => day()?.isConnected).toBe(true);
      await userEvent.click(day()!);
    },
    detail: expect.objectContaining({ value: '2026-03-12' }),
  },
  {
    name: 'IonReorderGroup onIonReorderStart when a drag begins',
    // The start event carries no positions, so its expected detail is null.
    render: (handler) => reorderList({ onIonReorderStart: handler }),
    act: async () => {
      await hydrated('ion-reorder-group');
      await drag(only('[data-handle="a"]'), only('[data-handle="c"]'));
    },
    detail: null,
  },
  {
    name: 'IonReorderGroup onIonReorderEnd when a drag ends',
    // The indexes are those of the rows: `a` starts at 0 and is dropped on `c` at 2. The handler
    // here only records the event and does not call `complete`.
    render: (handler) => reorderList({ onIonReorderEnd: handler }),
    act: async () => {
      await hydrated('ion-reorder-group');
      await drag(only('[data-handle="a"]'), only('[data-handle="c"]'));
    },
    detail: expect.objectContaining({ from: 0, to: 2, complete: expect.any(Function) }),
  },
];

describe('event props', () => {
  it.each(eventCases)('$name', async ({ render, act, detail }) => {
    const handler = vi.fn((event: CustomEvent) => event.detail as unknown);
    mountIonic(render(handler), frame);
    await act();
    // The event may arrive after the user action has resolved, so the call count is polled.
    await expect.poll(() => handler.mock.calls.length).toBeGreaterThan(0);
    // Some actions raise several events: typing `abc` gives one per character, and only the last
    // has the whole value.
    const last = handler.mock.lastCall![0];
    // The handler must get the element's own event, since callers read `detail` from it.
    expect(last).toBeInstanceOf(CustomEvent);
    expect(last.detail).toEqual(detail);
  });

  it('IonReorderGroup onIonReorderMove fires while dragging', async () => {
    const handler = vi.fn();
    mountIonic(reorderList({ onIonReorderMove: handler }), frame);
    await hydrated('ion-reorder-group');
    await drag(only('[data-handle="a"]'), only('[data-handle="c"]'));
    await expect.poll(() => handler.mock.calls.length).toBeGreaterThan(0);
    // A drag can raise many move events. The last one must point at index 2, the row of `c`; the
    // index it came from is left open.
    expect(handler.mock.lastCall![0].detail).toEqual(expect.objectContaining({ from: expect.any(Number), to: 2 }));
  });

  it("the reorder end event's complete() reorders a list and settles the drag", async () => {
    let reordered: unknown;
    // `complete` applies the move to the array it is given and returns the result: taking `a` from
    // index 0 and inserting it at index 2 turns a, b, c into b, c, a. `reordered` stays undefined
    // until the drag ends, hence the polling below.
    mountIonic(reorderList({ onIonReorderEnd: (event) => (reordered = event.detail.complete(['a', 'b', 'c'])) }), frame);
    await hydrated('ion-reorder-group');
    await drag(only('[data-handle="a"]'), only('[data-handle="c"]'));
    await expect.poll(() => reordered).toEqual(['b', 'c', 'a']);
    // Settled: the group is no longer in its dragging state and React's rows stay where they were.
    await expect.poll(() => only('ion-reorder-group').classList.contains('reorder-list-active')).toBe(false);
    expect([...document.querySelectorAll<HTMLElement>('[data-id]')].map((row) => row.dataset.id)).toEqual(['a', 'b', 'c']);
  });

  it('stops calling a handler once it is removed and calls the replacement instead', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = mountIonic(<IonToggle onIonChange={first}>A</IonToggle>, frame);
    const toggle = await hydrated('ion-toggle');
    // The same component at the same place keeps its element, so `toggle` stays valid across the
    // re-renders and only the handler is swapped.
    rerender(<IonToggle onIonChange={second}>A</IonToggle>);
    await userEvent.click(toggle);
    await expect.poll(() => second.mock.calls.length).toBe(1);
    rerender(<IonToggle>A</IonToggle>);
    await userEvent.click(toggle);
    // The first click checked the toggle and this second one unchecks it. Waiting for the class to
    // go proves that the click was handled, so the call counts below are not read too early.
    await expect.poll(() => toggle.classList.contains('toggle-checked')).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps ordinary React events such as onClick working', async () => {
    const onClick = vi.fn();
    // `onClick` does not match the `onIon` pattern, so `ionElement` hands it to React under its
    // own name.
    mountIonic(<IonChip onClick={onClick}>Chip</IonChip>, frame);
    await userEvent.click(await hydrated('ion-chip'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

/**
 * One row of the controlled-prop table. Values are `unknown` so that booleans and strings fit in
 * one table, and each `render` casts to the type its component takes.
 */
interface ControlledCase {
  name: string;
  tag: string;
  render(value: unknown): ReactNode;
  property: string;
  first: unknown;
  second: unknown;
}

/**
 * `first` and `second` must differ, or the re-render would prove nothing. Going from first to
 * second and back also writes each boolean property in both directions, so a false value has to
 * reach the element just as a true one does.
 */
const controlledCases: ControlledCase[] = [
  { name: 'IonToggle checked', tag: 'ion-toggle', render: (v) => <IonToggle checked={v as boolean}>A</IonToggle>, property: 'checked', first: false, second: true },
  { name: 'IonToggle disabled', tag: 'ion-toggle', render: (v) => <IonToggle disabled={v as boolean}>A</IonToggle>, property: 'disabled', first: true, second: false },
  { name: 'IonInput value', tag: 'ion-input', render: (v) => <IonInput aria-label="N" value={v as string} />, property: 'value', first: 'one', second: 'two' },
  { name: 'IonInput disabled', tag: 'ion-input', render: (v) => <IonInput aria-label="N" disabled={v as boolean} />, property: 'disabled', first: false, second: true },
  {
    name: 'IonSegment value',
    tag: 'ion-segment',
    render: (v) => (
      <IonSegment value={v as string}>
        <IonSegmentButton value="0">Zero</IonSegmentButton>
        <IonSegmentButton value="1">One</IonSegmentButton>
      </IonSegment>
    ),
    property: 'value',
    first: '0',
    second: '1',
  },
  {
    name: 'IonDatetime value',
    tag: 'ion-datetime',
    render: (v) => <IonDatetime presentation="date" value={v as string} />,
    property: 'value',
    first: '2026-03-10',
    second: '2026-04-01',
  },
  { name: 'IonReorderGroup disabled', tag: 'ion-reorder-group', render: (v) => <IonReorderGroup disabled={v as boolean} />, property: 'disabled', first: true, second: false },
  { name: 'IonChip disabled', tag: 'ion-chip', render: (v) => <IonChip disabled={v as boolean}>C</IonChip>, property: 'disabled', first: false, second: true },
];

describe('controlled props', () => {
  it.each(controlledCases)('$name reaches the element and follows re-renders', async ({ tag, render, property, first, second }) => {
    const { rerender } = mountIonic(render(first), frame);
    const element = (await hydrated(tag)) as unknown as Record<string, unknown>;
    expect(element[property]).toEqual(first);
    rerender(render(second));
    // Read with no polling: the property must already be written when `rerender` returns.
    expect(element[property]).toEqual(second);
    rerender(render(first));
    expect(element[property]).toEqual(first);
    // The element must have been updated in place. A remount would also show the right value but
    // lose focus and the element's own state.
    expect(only(tag)).toBe(element);
  });

  it('renders the label and state classes Ionic derives from the props', async () => {
    const { rerender } = mountIonic(<IonToggle checked={false} labelPlacement="start" justify="space-between">A</IonToggle>, frame);
    const toggle = await hydrated('ion-toggle');
    expect(toggle.classList).toContain('toggle-label-placement-start');
    expect(toggle.classList).toContain('toggle-justify-space-between');
    rerender(<IonToggle checked={true} labelPlacement="start" justify="space-between">A</IonToggle>);
    // Ionic updates its host classes in a later render of its own, so the class is polled, unlike
    // the properties above.
    await expect.poll(() => toggle.classList.contains('toggle-checked')).toBe(true);
  });

  // Same scenario through both implementations: they must end in the same state.
  it.each([
    ['@ionic/react', IonicReact.IonToggle],
    ['ionicLazy', Lazy.IonToggle],
  ] as const)(
    'puts a controlled toggle back to its prop on the next render after a click the app ignored (%s)',
    async (_name, Toggle) => {
      const ignored = vi.fn();
      const { rerender } = mountIonic(<Toggle checked={false} onIonChange={ignored}>A</Toggle>, frame);
      const toggle = await hydrated<HTMLIonToggleElement>('ion-toggle');
      await userEvent.click(toggle);
      await expect.poll(() => ignored.mock.calls.length).toBe(1);
      // The click has changed the element's own state although the app still passes false. The
      // next render passes false again, so React sees no changed prop and writes nothing; the
      // layout effect in `ionElement` compares true on the element with false in the prop and
      // writes it back.
      expect(toggle.checked).toBe(true);
      rerender(<Toggle checked={false} onIonChange={ignored}>A</Toggle>);
      expect(toggle.checked).toBe(false);
    },
  );

  it('puts a controlled input back to its prop on the next render after typing the app ignored', async () => {
    const { rerender } = mountIonic(<IonInput aria-label="N" value="kept" />, frame);
    const input = await hydrated<HTMLIonInputElement>('ion-input');
    await userEvent.type(input.querySelector('input')!, '!');
    // Confirms that the element really drifted from its prop. Otherwise the final check would pass
    // without anything having been put back.
    expect(input.value).toBe('kept!');
    rerender(<IonInput aria-label="N" value="kept" />);
    expect(input.value).toBe('kept');
  });
});

describe('pass-through', () => {
  it('passes className, slot, aria-label, role, data- and tabIndex through to the element', async () => {
    mountIonic(
      <IonChip className="one two" slot="end" aria-label="Format" aria-checked="true" role="radio" data-kind="chip" tabIndex={0}>
        Chip
      </IonChip>,
      frame,
    );
    const chip = await hydrated('ion-chip');
    expect(chip.classList).toContain('one');
    expect(chip.classList).toContain('two');
    expect(chip.getAttribute('slot')).toBe('end');
    expect(chip.getAttribute('aria-label')).toBe('Format');
    expect(chip.getAttribute('aria-checked')).toBe('true');
    expect(chip.getAttribute('role')).toBe('radio');
    expect(chip.dataset.kind).toBe('chip');
    expect(chip.tabIndex).toBe(0);
    expect(chip.textContent).toBe('Chip');
  });

  it('renders React children as light DOM children of the element', async () => {
    mountIonic(
      <IonToggle>
        <span className="title">Wi-Fi</span>
      </IonToggle>,
      frame,
    );
    const toggle = await hydrated('ion-toggle');
    // `:scope >` accepts only a direct child of the host, so the span must not end up inside
    // another element.
    expect(toggle.querySelector(':scope > span.title')?.textContent).toBe('Wi-Fi');
  });

  it.each([
    ['@ionic/react', IonicReact.IonToggle],
    ['ionicLazy', Lazy.IonToggle],
  ] as const)('keeps the classes Ionic put on the host when className changes (%s)', async (_name, Toggle) => {
    const { rerender } = mountIonic(<Toggle className="first" checked={true}>A</Toggle>, frame);
    const toggle = await hydrated('ion-toggle');
    expect(toggle.classList).toContain('first');
    expect(toggle.classList).toContain('toggle-checked');
    rerender(<Toggle className="second third" checked={true}>A</Toggle>);
    expect(toggle.classList).not.toContain('first');
    // `arrayContaining` ignores order and further classes, so Ionic may add others. The names
    // checked are the app's new ones and those Ionic set itself.
    expect([...toggle.classList]).toEqual(expect.arrayContaining(['second', 'third', 'md', 'hydrated', 'toggle-checked']));
    // A missing `className` counts as an empty string in `ionElement`, so the two classes asked
    // for by the previous render are dropped and nothing is added.
    rerender(<Toggle checked={true}>A</Toggle>);
    expect(toggle.classList).not.toContain('second');
    expect(toggle.classList).not.toContain('third');
    expect([...toggle.classList]).toEqual(expect.arrayContaining(['md', 'hydrated', 'toggle-checked']));
  });
});

describe('refs', () => {
  it.each([
    ['ion-chip', IonChip, {}],
    ['ion-datetime', IonDatetime, {}],
    ['ion-input', IonInput, { 'aria-label': 'N' }],
    ['ion-reorder', IonReorder, {}],
    ['ion-reorder-group', IonReorderGroup, {}],
    ['ion-segment', IonSegment, {}],
    ['ion-segment-button', IonSegmentButton, {}],
    ['ion-toggle', IonToggle, {}],
  ] as const)('%s: an object ref and a callback ref both get the upgraded element', async (tag, Component, extra) => {
    const objectRef = createRef<HTMLElement>();
    const seen: (HTMLElement | null)[] = [];
    // The components in the table take different props, so they are cast to one loose signature
    // that can be rendered with any row's `extra`.
    const Any = Component as unknown as (props: Record<string, unknown>) => ReactNode;
    // The same component is mounted twice, once per kind of ref, and the checks below rely on this
    // order. `void` keeps the number returned by `push` from becoming the callback's result, which
    // React 19 reserves for a cleanup function.
    mountIonic(
      <>
        <Any ref={objectRef} {...extra} />
        <Any ref={(node: HTMLElement | null) => void seen.push(node)} {...extra} />
      </>,
      frame,
    );
    const elements = document.querySelectorAll(tag);
    expect(elements).toHaveLength(2);
    expect(objectRef.current).toBe(elements[0]);
    expect(seen[0]).toBe(elements[1]);
    // Being an instance of the registered class shows that the ref holds an upgraded element and
    // not a plain one waiting for its definition.
    expect(objectRef.current).toBeInstanceOf(customElements.get(tag)!);
    // Drawn before it goes: a datetime button looks its datetime up once it has loaded.
    await expect.poll(() => [...elements].every((element) => element.classList.contains('hydrated'))).toBe(true);
    // Unmounted here and not left to `afterEach`, so that the clearing of both refs can be
    // checked: the object ref is reset and the callback is called a last time with null.
    unmountIonic();
    expect(objectRef.current).toBeNull();
    expect(seen.at(-1)).toBeNull();
  });

  it('lets methods be called through the ref', async () => {
    const ref = createRef<HTMLIonInputElement>();
    mountIonic(<IonInput ref={ref} aria-label="N" />, frame);
    await hydrated('ion-input');
    await ref.current!.setFocus();
    // The ref gives the host, but focus must land on the native input inside it.
    await expect.poll(() => document.activeElement).toBe(ref.current!.querySelector('input'));
    expect(await ref.current!.getInputElement()).toBe(ref.current!.querySelector('input'));
  });
});

describe('Ionic config', () => {
  // Importing `ionicLazy.tsx` evaluates `ionicConfig.ts`, which asks for the `md` mode.
  it('applies the md mode the app set up', async () => {
    mountIonic(<IonToggle>A</IonToggle>, frame);
    const toggle = await hydrated('ion-toggle');
    expect(toggle.classList).toContain('md');
    expect(toggle.classList).not.toContain('ios');
  });

  it('shares the config setupIonicReact writes, whatever the mode', async () => {
    setupIonicReact({ mode: 'ios' });
    try {
      mountIonic(<IonSegment value="0" />, frame);
      const segment = await hydrated('ion-segment');
      expect(segment.classList).toContain('ios');
      expect(segment.classList).not.toContain('md');
    } finally {
      // The mode belongs to the whole page, so it is restored even when an assertion throws;
      // otherwise later tests would render in `ios`.
      unmountIonic();
      setupIonicReact({ mode: 'md' });
    }
  });
});

describe('mergeClassNames', () => {
  // The result is compared as an exact string, so order counts: kept classes stay in place and new
  // ones go to the end. With current `md a`, next `a c` and previous `a b`, `md` stays because
  // neither list names it, `a` stays because it is still wanted, and `c` is appended, giving `md a
  // c`. Runs of spaces in `next` produce no empty names.
  it.each([
    { current: ['md', 'hydrated'], next: 'a', previous: '', expected: 'md hydrated a' },
    { current: ['md', 'a', 'hydrated'], next: 'b', previous: 'a', expected: 'md hydrated b' },
    { current: ['md', 'a'], next: 'a', previous: 'a', expected: 'md a' },
    { current: ['md', 'a', 'b'], next: '', previous: 'a b', expected: 'md' },
    { current: ['md'], next: '  a   b ', previous: '', expected: 'md a b' },
    { current: ['md', 'a'], next: 'a c', previous: 'a b', expected: 'md a c' },
    // A class the app stops asking for is dropped even if Ionic uses the same name; as @ionic/react does.
    { current: ['md'], next: '', previous: 'md', expected: '' },
  ])('$current, next "$next", previous "$previous" → "$expected"', ({ current, next, previous, expected }) => {
    expect(mergeClassNames(current, next, previous)).toBe(expected);
  });
});
