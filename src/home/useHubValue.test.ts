import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { agentStatusBody, makeOnlineHub } from '../testing/fakePlatform.ts';
import { keptSnapshot } from './useHubValue.ts';

describe('the snapshot of a view that leaves the PC figures and the banner out', () => {
  it.each<{ what: string; change: (hub: Awaited<ReturnType<typeof makeOnlineHub>>) => Promise<void>; kept: boolean }>([
    {
      what: 'new figures from a poll',
      change: async ({ hub, http }) => {
        http.respond('/status', FakeHttp.json(200, { ...agentStatusBody, cpu_percent: 77 }));
        await hub._fetchSystemStatus();
      },
      kept: true,
    },
    {
      what: 'the PC going offline',
      change: async ({ hub, http }) => {
        http.respond('/status', FakeHttp.json(500, {}));
        await hub._fetchSystemStatus();
      },
      kept: false,
    },
    { what: 'a banner', change: async ({ hub }) => hub._showTopNotification('Kilitlendi', 'success', 'BAŞARILI'), kept: true },
    { what: 'a typed key', change: async ({ hub }) => hub.setRemoteTextInput('a'), kept: false },
    { what: 'another tab', change: async ({ hub }) => hub.selectTab(2), kept: false },
  ])('after $what is the one read before: $kept', async ({ change, kept }) => {
    // The reader remembers its last snapshot, so it has to be called once before the change to
    // have something to keep.
    const made = await makeOnlineHub();
    const read = keptSnapshot(made.hub, ['pcStatus', 'banner']);
    const before = read();
    await change(made);
    await flushMicrotasks();
    // Proves that the hub did make a new snapshot; without this, a change that did nothing would
    // pass as kept.
    expect(made.hub.getSnapshot()).not.toBe(before);
    expect(read() === before).toBe(kept);
    // What the view gets always holds the hub's latest values of the fields it shows.
    expect(read().isOnline).toBe(made.hub.getSnapshot().isOnline);
  });
});
