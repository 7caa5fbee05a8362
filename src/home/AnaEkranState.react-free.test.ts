/*
 * Loads the hub and the modules behind it while React and Ionic are replaced by mocks that throw,
 * so an import chain that reaches one of them fails the test that started it. A last test then
 * runs a hub through settings, polling, a subscriber and a command, to show that it also works in
 * that state.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists `vi.mock` above the imports and runs the factory only when the module is first
// loaded, so the throw stays dormant unless something imports React.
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
  // The imports sit inside functions so that each module loads within its own test. A static
  // import at the top would fail the whole run without naming the module at fault.
  it.each([
    ['the hub', () => import('./AnaEkranState.ts'), 'AnaEkranState'],
    ['its wiring', () => import('./homeParts.ts'), 'composeHomeParts'],
    ['its store', () => import('./HomeStore.ts'), 'HomeStore'],
    ['the banner feedback', () => import('./CommandFeedback.ts'), 'CommandFeedback'],
    ['the PC link', () => import('../link/PcLink.ts'), 'PcLink'],
    ['the gate', () => import('../biometric/biometricGate.ts'), 'BiometricGate'],
    ['the commands', () => import('../link/PcCommands.ts'), 'PcCommands'],
    ['the status poll', () => import('../link/PcStatusPoller.ts'), 'PcStatusPoller'],
    ['the screenshot slot', () => import('./ScreenshotFeed.ts'), 'ScreenshotFeed'],
    ['the update check', () => import('../update/UpdateCheck.ts'), 'UpdateCheck'],
    ['the shortcut actions', () => import('../shortcuts/ShortcutActions.ts'), 'ShortcutActions'],
    ['the application list', () => import('../shortcuts/pcApps.ts'), 'fetchPcApps'],
    ['the scheduler', () => import('../tasks/TaskScheduler.ts'), 'TaskScheduler'],
  ])('loads %s', async (_, load, exportName) => {
    const module: Record<string, unknown> = await load();
    // Classes and plain functions both give `'function'`, so one check serves either kind of
    // export.
    expect(typeof module[exportName]).toBe('function');
  });

  it('loads the stored settings, polls the PC on its clock, tells a subscriber and runs a command', async () => {
    const { FakeHttp } = await import('../platform/fake/FakeHttp.ts');
    const { answerAsOnline, makeHub, shownBanner } = await import('../testing/fakePlatform.ts');
    const { hub, http, clock } = await makeHub({ languageCode: 'en', stored: { pcIpAddress: '127.0.0.9' } });
    answerAsOnline(http);
    const seen: { isOnline: boolean; cpuPercent: number }[] = [];
    const unsubscribe = hub.subscribe(() => {
      const { isOnline, pcStatus } = hub.getSnapshot();
      seen.push({ isOnline, cpuPercent: pcStatus.cpuPercent });
    });

    await hub.initState();
    expect(http.requestsTo('/status').map((request) => request.url)).toEqual(['http://127.0.0.9:1938/status']);
    expect(seen.at(-1)).toEqual({ isOnline: true, cpuPercent: 12 });

    // The new answer stays unseen until the clock moves: 5000 ms brings one more poll, and the
    // reading goes from 12 to 64.
    http.respond('/status', FakeHttp.json(200, { cpu_percent: 64 }));
    await clock.advanceAsync(5000);
    expect(http.requestsTo('/status')).toHaveLength(2);
    expect(seen.at(-1)).toEqual({ isOnline: true, cpuPercent: 64 });

    await hub._sendPcCommand('lock');
    expect(http.requestsTo('/command/lock')).toHaveLength(1);
    expect(shownBanner(hub)?.message).toBe('Lock successful.');

    // Unsubscribing must silence the listener without stopping the poll: requests go from 2 to 3
    // while `seen` keeps its length.
    unsubscribe();
    const heard = seen.length;
    await clock.advanceAsync(5000);
    expect(http.requestsTo('/status')).toHaveLength(3);
    expect(seen).toHaveLength(heard);
    hub.dispose();
  });
});
