import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { BannerController, type BannerSnapshot } from './BannerController.ts';

function controller() {
  const clock = new FakeClock();
  const states: BannerSnapshot[] = [];
  // The callback records each reported snapshot in order, which lets tests check how many reports
  // were made and what they held.
  const banner = new BannerController(clock, (state) => states.push(state));
  /** The banners in the overlay as "message@opacity". */
  const overlay = () => banner.snapshot.entries.map((entry) => `${entry.message}@${entry.opacity}`);
  return { clock, states, banner, overlay };
}

describe('BannerController', () => {
  it('shows a banner at full opacity for 3 s, fades it and removes it 50 ms later', () => {
    const { clock, banner, overlay } = controller();
    banner.show('Lock successful.', 'success', 'COMMAND SUCCESSFUL');
    expect(banner.snapshot.entries).toEqual([
      { id: expect.any(Number), message: 'Lock successful.', kind: 'success', title: 'COMMAND SUCCESSFUL', opacity: 1 },
    ]);
    expect(banner.snapshot.isNotificationVisible).toBe(true);

    clock.advance(2999);
    expect(overlay()).toEqual(['Lock successful.@1']);
    clock.advance(1);
    expect(overlay()).toEqual(['Lock successful.@0']);
    // A fading banner still counts as visible; the flag falls only when the entry is removed at
    // 3,050 ms.
    expect(banner.snapshot.isNotificationVisible).toBe(true);
    clock.advance(49);
    expect(overlay()).toEqual(['Lock successful.@0']);
    clock.advance(1);
    expect(overlay()).toEqual([]);
    expect(banner.snapshot.isNotificationVisible).toBe(false);
    // No timer may remain once the banner is gone.
    expect(clock.pendingTimers).toBe(0);
  });

  it('replaces a banner with a newer one that stays 3 s from its own appearance', () => {
    const { clock, banner, overlay } = controller();
    banner.show('first', 'success', 'T');
    clock.advance(1000);
    banner.show('second', 'error', 'T');
    // The two overlap for 50 ms: the old banner is already at opacity 0 while the new one is fully
    // shown.
    expect(overlay()).toEqual(['first@0', 'second@1']);
    clock.advance(50);
    expect(overlay()).toEqual(['second@1']);
    expect(banner.snapshot.isNotificationVisible).toBe(true);

    // The total is now 3,000 ms, when the first banner's timer would have fired. The second
    // appeared at 1,000 ms, so it must last until 4,000 ms, which the next two advances reach.
    clock.advance(2000 - 50);
    expect(overlay()).toEqual(['second@1']);
    clock.advance(999);
    expect(overlay()).toEqual(['second@1']);
    clock.advance(1);
    expect(overlay()).toEqual(['second@0']);
    clock.advance(50);
    expect(overlay()).toEqual([]);
    expect(banner.snapshot.isNotificationVisible).toBe(false);
  });

  it('leaves a banner shown during the fade of the previous one untouched by that fade', () => {
    const { clock, banner, overlay } = controller();
    banner.show('first', 'success', 'T');
    banner.remove();
    clock.advance(20);
    banner.show('second', 'success', 'T');
    // The first banner's fade ends 50 ms after its removal, when the second is 30 ms old. Clearing
    // the first must leave the second and the visible flag alone.
    clock.advance(30);
    expect(overlay()).toEqual(['second@1']);
    expect(banner.snapshot.isNotificationVisible).toBe(true);
    // 30 + 2,969 = 2,999 ms since the second appeared, the last millisecond before its own fade.
    clock.advance(2969);
    expect(overlay()).toEqual(['second@1']);
  });

  it('dismisses a tapped banner at once and its 3 s timer no longer fires', () => {
    const { clock, banner, overlay } = controller();
    banner.show('first', 'success', 'T');
    clock.advance(1000);
    banner.remove();
    expect(overlay()).toEqual(['first@0']);
    clock.advance(50);
    expect(overlay()).toEqual([]);
    expect(banner.snapshot.isNotificationVisible).toBe(false);

    // A later banner must not be cut short by the tapped one's timer, which would have fired at 3 s.
    clock.advance(1000);
    banner.show('second', 'success', 'T');
    // The second appeared at 2,050 ms and the clock now stands at 3,550 ms, so the moment of the
    // first banner's old timer has passed without effect.
    clock.advance(1500);
    expect(overlay()).toEqual(['second@1']);
  });

  it('ignores a removal when nothing is shown', () => {
    const { clock, states, banner } = controller();
    banner.remove();
    clock.advance(100);
    expect(states).toEqual([]);
  });

  it('reports every change through its callback, as the snapshot it now holds', () => {
    const { clock, states, banner } = controller();
    banner.show('a', 'error', 'HATA');
    clock.advance(3050);
    expect(states.map((state) => state.entries.map((entry) => entry.opacity))).toEqual([[1], [0], []]);
    // Identity, not just equality: the callback receives the very object that `snapshot` returns.
    expect(states.at(-1)).toBe(banner.snapshot);
  });

  it('after dispose shows nothing and reports nothing more', () => {
    const { clock, states, banner } = controller();
    banner.show('a', 'error', 'HATA');
    banner.dispose();
    // Counted after `dispose`, so a report made by disposing itself would not matter. From here
    // on, neither a new `show` nor an old timer may add one.
    const reported = states.length;
    banner.show('b', 'error', 'HATA');
    clock.advance(5000);
    expect(states.length).toBe(reported);
    expect(banner.snapshot.entries.map((entry) => entry.message)).not.toContain('b');
  });
});
