import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { makeOnlineHub, shownBanner } from '../testing/fakePlatform.ts';

/** The banners in the hub's overlay as "message@opacity". */
const overlay = (hub: Awaited<ReturnType<typeof makeOnlineHub>>['hub']) =>
  hub.getSnapshot().banner.entries.map((entry) => `${entry.message}@${entry.opacity}`);

describe('the banner of the home state', () => {
  it('stays 3 s after a command answered with 200, then leaves', async () => {
    const { hub, clock } = await makeOnlineHub({ languageCode: 'en' });
    await hub._sendPcCommand('lock');
    expect(overlay(hub)).toEqual(['Lock successful.@1']);
    expect(hub.getSnapshot().banner.isNotificationVisible).toBe(true);
    clock.advance(2999);
    expect(overlay(hub)).toEqual(['Lock successful.@1']);
    clock.advance(1);
    expect(overlay(hub)).toEqual(['Lock successful.@0']);
    // The flag follows the presence of an entry, not its opacity, so it drops 50 ms later with the
    // removal.
    expect(hub.getSnapshot().banner.isNotificationVisible).toBe(true);
    clock.advance(50);
    expect(overlay(hub)).toEqual([]);
    expect(hub.getSnapshot().banner.isNotificationVisible).toBe(false);
  });

  it('replaces the banner of a first command with that of a second answered within 3 s', async () => {
    const { hub, clock } = await makeOnlineHub({ languageCode: 'en' });
    await hub._sendPcCommand('lock');
    clock.advance(2000);
    await hub._sendPcCommand('sleep');
    expect(overlay(hub)).toEqual(['Lock successful.@0', 'Sleep successful.@1']);
    clock.advance(50);
    expect(overlay(hub)).toEqual(['Sleep successful.@1']);
    // The second banner has 3 s of its own: 50 + 2949 = 2999 ms since it appeared. The first one's
    // 3 s mark falls inside this step, so a timer left over from it would close the wrong banner
    // here.
    clock.advance(2949);
    expect(shownBanner(hub)?.message).toBe('Sleep successful.');
    clock.advance(1);
    expect(shownBanner(hub)).toBeNull();
  });

  it('dismisses a tapped banner at once and its 3 s timer no longer fires', async () => {
    const { hub, clock } = await makeOnlineHub();
    hub._showCommandErrorNotification('birinci');
    clock.advance(500);
    hub._removeNotification();
    expect(shownBanner(hub)).toBeNull();
    expect(hub.getSnapshot().banner.isNotificationVisible).toBe(true);
    clock.advance(50);
    expect(hub.getSnapshot().banner).toEqual({ entries: [], isNotificationVisible: false });

    // 500 + 50 + 1450 puts the second banner 2000 ms after the first. The 1500 ms step below then
    // passes the first one's 3 s mark while the second is only halfway through its time.
    clock.advance(1450);
    hub._showCommandErrorNotification('ikinci');
    // The tapped banner's timer would have fired at 3 s.
    clock.advance(1500);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: 'HATA', message: 'ikinci' });
  });

  it('titles an error banner with the upper-cased error text of the language', async () => {
    const en = await makeOnlineHub({ languageCode: 'en' });
    en.hub._showCommandErrorNotification('x');
    expect(shownBanner(en.hub)?.title).toBe('ERROR');
    // The language changes on a living hub, so the title must be looked up when a banner is shown,
    // not once when the hub is made.
    en.hub.setLanguage('tr');
    en.hub._showCommandErrorNotification('y');
    expect(shownBanner(en.hub)?.title).toBe('HATA');
  });

  it('notifies once per banner change, each with a new snapshot', async () => {
    const { hub, clock } = await makeOnlineHub();
    const snapshots: unknown[] = [];
    hub.subscribe(() => snapshots.push(hub.getSnapshot()));
    hub._showTopNotification('m', 'success', 'BAŞARILI');
    clock.advance(3050);
    // The three changes are the showing, the drop to opacity 0 at 3000 ms and the removal at 3050
    // ms.
    expect(snapshots).toHaveLength(3);
    // A Set tells objects apart by identity, so a snapshot changed in place and published again
    // would make it smaller.
    expect(new Set(snapshots).size).toBe(3);
  });

  it('shows nothing once the home screen has gone', async () => {
    const { hub, clock } = await makeOnlineHub();
    hub.dispose();
    hub._showTopNotification('m', 'success', 'BAŞARILI');
    hub._showCommandErrorNotification('e');
    clock.advance(100);
    await flushMicrotasks();
    expect(hub.getSnapshot().banner.entries).toEqual([]);
  });

  it('is dismissed by dispose, with no listener called afterwards', async () => {
    const { hub, clock } = await makeOnlineHub();
    hub._showCommandErrorNotification('e');
    const listener = vi.fn();
    hub.subscribe(listener);
    hub.dispose();
    // Calls made during dispose itself are left out; what counts is that none follow it.
    listener.mockClear();
    clock.advance(3100);
    expect(listener).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
