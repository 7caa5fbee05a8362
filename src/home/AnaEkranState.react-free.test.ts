import { describe, expect, it, vi } from 'vitest';

vi.mock('react', () => {
  throw new Error('React must not be loaded by the hub');
});
vi.mock('react-dom', () => {
  throw new Error('React must not be loaded by the hub');
});
vi.mock('@ionic/react', () => {
  throw new Error('Ionic must not be loaded by the hub');
});

describe('the home state without React', () => {
  it.each([
    ['the hub', () => import('./AnaEkranState'), 'AnaEkranState'],
    ['its wiring', () => import('./homeParts'), 'composeHomeParts'],
    ['its store', () => import('./HomeStore'), 'HomeStore'],
    ['the banner feedback', () => import('./CommandFeedback'), 'CommandFeedback'],
    ['the PC link', () => import('../link/PcLink'), 'PcLink'],
    ['the gate', () => import('../biometric/biometricGate'), 'BiometricGate'],
    ['the commands', () => import('../link/PcCommands'), 'PcCommands'],
    ['the status poll', () => import('../link/PcStatusPoller'), 'PcStatusPoller'],
    ['the screenshot slot', () => import('./ScreenshotFeed'), 'ScreenshotFeed'],
    ['the update check', () => import('../update/UpdateCheck'), 'UpdateCheck'],
    ['the shortcut actions', () => import('../shortcuts/ShortcutActions'), 'ShortcutActions'],
    ['the application list', () => import('../shortcuts/pcApps'), 'fetchPcApps'],
    ['the scheduler', () => import('../tasks/TaskScheduler'), 'TaskScheduler'],
  ])('loads %s', async (_, load, exportName) => {
    const module: Record<string, unknown> = await load();
    expect(typeof module[exportName]).toBe('function');
  });

  it('loads, runs a poll and a command, and shows a banner with React unavailable', async () => {
    const { makeOnlineHub, shownBanner } = await import('../testing/fakePlatform');
    const { hub, http } = await makeOnlineHub({ languageCode: 'en' });
    expect(hub.getSnapshot().isOnline).toBe(true);
    await hub._sendPcCommand('lock');
    expect(http.requestsTo('/command/lock')).toHaveLength(1);
    expect(shownBanner(hub)?.message).toBe('Lock successful.');
    hub.dispose();
    await hub._fetchSystemStatus();
    expect(http.requestsTo('/status')).toHaveLength(1);
  });
});
