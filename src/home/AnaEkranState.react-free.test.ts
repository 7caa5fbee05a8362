import { describe, expect, it, vi } from 'vitest';

vi.mock('react', () => {
  throw new Error('React must not be loaded by the hub');
});

describe('the home state without React', () => {
  it('refuses to load React in this file', async () => {
    await expect(import('react')).rejects.toThrow(/error when mocking/);
  });

  it('loads, runs a poll and a command, and shows a banner with React unavailable', async () => {
    const { makeOnlineHub, shownBanner } = await import('../testing/fakePlatform');
    const { hub, http } = await makeOnlineHub({ languageCode: 'en' });
    expect(hub.getSnapshot().isOnline).toBe(true);
    await hub._sendPcCommand('lock');
    expect(http.requestsTo('/command/lock')).toHaveLength(1);
    expect(shownBanner(hub)?.message).toBe('Lock successful.');
    hub.dispose();
  });
});
