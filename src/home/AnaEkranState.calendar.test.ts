import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { makeHub } from '../testing/fakePlatform.ts';

/** A hub whose clock reads 14:05 on 20 January 2025, local time. */
const hubOn20January = () => makeHub({ clock: new FakeClock(new Date(2025, 0, 20, 14, 5).getTime()) });

describe('_changeCalendarMonth', () => {
  it('the calendar opens on the moment the home state was made', async () => {
    const { hub } = await hubOn20January();
    expect(hub.getSnapshot().currentCalendarDate).toBe(new Date(2025, 0, 20, 14, 5).getTime());
  });

  // Month indexes count from 0, so -1 rolls back to December 2024 and 12 rolls on to January 2026.
  // Landing on the 1st matters: a kept day such as 31 would spill from February into March.
  it.each([
    [-1, new Date(2024, 11, 1)],
    [1, new Date(2025, 1, 1)],
    [12, new Date(2026, 0, 1)],
  ])('a step of %i from January 2025 shows the 1st of %s', async (delta, expected) => {
    const { hub } = await hubOn20January();
    hub._changeCalendarMonth(delta);
    expect(hub.getSnapshot().currentCalendarDate).toBe(expected.getTime());
  });

  it('steps from the shown month, not from today', async () => {
    const { hub } = await hubOn20January();
    // Eleven steps reach December, so the single step after them has to cross into the next year.
    for (let step = 0; step < 11; step++) hub._changeCalendarMonth(1);
    expect(hub.getSnapshot().currentCalendarDate).toBe(new Date(2025, 11, 1).getTime());
    hub._changeCalendarMonth(1);
    expect(hub.getSnapshot().currentCalendarDate).toBe(new Date(2026, 0, 1).getTime());
  });

  it('makes one state change per step and leaves the rest of the snapshot as it was', async () => {
    const { hub } = await hubOn20January();
    const before = hub.getSnapshot();
    const listener = vi.fn();
    hub.subscribe(listener);
    hub._changeCalendarMonth(-1);
    expect(listener).toHaveBeenCalledTimes(1);
    const after = hub.getSnapshot();
    expect(after.currentCalendarDate).toBe(new Date(2024, 11, 1).getTime());
    // With the old date put back, the new snapshot must equal the old one, which shows that no
    // other field changed.
    expect({ ...after, currentCalendarDate: before.currentCalendarDate }).toEqual(before);
  });

  it('is not moved back to the current month by the clock ticks', async () => {
    const { hub, clock } = await hubOn20January();
    hub.initState();
    hub._changeCalendarMonth(3);
    clock.advance(3 * 60_000);
    // The new time proves that the ticks ran, so the unmoved month below is not just the result of
    // a stopped clock.
    expect(hub.getSnapshot().currentTime).toBe('14:08');
    expect(hub.getSnapshot().currentCalendarDate).toBe(new Date(2025, 3, 1).getTime());
    hub.dispose();
  });

  it('changes nothing after the home state is disposed', async () => {
    const { hub } = await hubOn20January();
    const before = hub.getSnapshot();
    hub.dispose();
    hub._changeCalendarMonth(1);
    // The comparison is by identity, so not even an equal copy may be published.
    expect(hub.getSnapshot()).toBe(before);
  });
});
