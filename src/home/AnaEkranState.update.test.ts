import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PreferenceStore } from '../core/prefs.ts';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { HttpError } from '../platform/ports.ts';
import { answerAsOnline, createFakePlatform } from '../testing/fakePlatform.ts';
import { AnaEkranState } from './AnaEkranState.ts';

const site = 'https://vendor.example';

/** A home state of an app running `running`, whose vendor site publishes `record`. */
async function makeUpdateHub(record: unknown, running = '1.0.0') {
  const fake = createFakePlatform({ store: new FakeStore({ pcIpAddress: '192.168.1.2' }) });
  fake.app.version = running;
  answerAsOnline(fake.http);
  // With `undefined` no answer is registered here, so a test can supply its own error or catch the
  // pending request with `http.next()` and answer it later.
  if (record !== undefined) fake.http.respond('/app/surum', FakeHttp.json(200, record));
  const prefs = await PreferenceStore.load(fake.store);
  const hub = new AnaEkranState({ platform: fake.platform, prefs, languageCode: 'en', vendorSiteUrl: site });
  return { ...fake, hub };
}

/**
 * Both spies are created anew before each test, so call counts such as the single error entry
 * expected below never include calls from an earlier test.
 */
let log: MockInstance<(...args: unknown[]) => void>;
let errorLog: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
});

describe('the update check of the home state', () => {
  it('opens an optional dialog for a newer version', async () => {
    const { hub } = await makeUpdateHub({ latest_version: '1.0.1' });
    await hub._checkUpdate();
    expect(hub.getSnapshot().updatePrompt).toEqual({ mandatory: false, latestVersion: '1.0.1', isOpen: true });
  });

  // Either condition is enough by itself. In the second case `mandatory` is false, but the running
  // 1.0.0 is below the minimum 1.0.5, and that forces the dialog.
  it.each([
    ['mandatory true', { latest_version: '1.0.1', mandatory: true }, '1.0.0'],
    ['a minimum above the running version', { latest_version: '1.1.0', mandatory: false, min_supported_version: '1.0.5' }, '1.0.0'],
  ])('opens a mandatory dialog for a record with %s', async (_what, record, running) => {
    const { hub } = await makeUpdateHub(record, running);
    await hub._checkUpdate();
    expect(hub.getSnapshot().updatePrompt).toMatchObject({ mandatory: true, isOpen: true });
  });

  // A dialog needs a latest version above the running one. '1.2' equals '1.2.0', so a missing part
  // counts as zero; the mandatory flag does not lift an equal version; and a minimum of 9.0.0 has
  // no effect when `latest_version` is absent.
  it.each([
    ['the same version', { latest_version: '1.2' }, '1.2.0'],
    ['mandatory but not newer', { latest_version: '1.2.0', mandatory: true }, '1.2.0'],
    ['no latest version', { mandatory: true, min_supported_version: '9.0.0' }, '1.0.0'],
  ])('opens no dialog for a record with %s', async (_what, record, running) => {
    const { hub } = await makeUpdateHub(record, running);
    await hub._checkUpdate();
    expect(hub.getSnapshot().updatePrompt).toBeNull();
  });

  it('opens no dialog and tells the user nothing when the site cannot be reached', async () => {
    const { hub, http } = await makeUpdateHub(undefined);
    http.respond('/app/surum', new HttpError('connection', 'unreachable'));
    await hub._checkUpdate();
    expect(hub.getSnapshot().updatePrompt).toBeNull();
    // An unreachable site must stay invisible to the user: no dialog, and no error banner either.
    expect(hub.getSnapshot().banner.entries).toEqual([]);
  });

  it('leaves the home screen running while the site is slow, and shows a mandatory update that arrives after 12 s', async () => {
    const { hub, http, clock } = await makeUpdateHub(undefined);
    hub.initState();
    // The check must not be awaited yet: it settles only after `held` is resolved below, so
    // awaiting it here would never finish.
    const check = hub._checkUpdate();
    const held = await http.next();
    // While the reply is outstanding the clock runs for 12 s. The state must still come online,
    // which shows that status polling does not wait for the update check, and the late answer must
    // still be accepted.
    await clock.advanceAsync(12_000);
    expect(hub.getSnapshot().isOnline).toBe(true);
    expect(hub.getSnapshot().updatePrompt).toBeNull();
    held.resolve(FakeHttp.json(200, { latest_version: '1.0.1', mandatory: true }));
    await check;
    expect(hub.getSnapshot().updatePrompt).toEqual({ mandatory: true, latestVersion: '1.0.1', isOpen: true });
    hub.dispose();
  });

  it('sends only to the error log, and opens no dialog, for a record with a mistyped version', async () => {
    const { hub } = await makeUpdateHub({ latest_version: 101 });
    // A number in place of a version string must not reject the promise. The problem surfaces only
    // as one error log entry that names the field.
    await expect(hub._checkUpdate()).resolves.toBeUndefined();
    expect(hub.getSnapshot().updatePrompt).toBeNull();
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(String(errorLog.mock.calls[0]?.[0])).toMatch(/latest_version/);
  });

  it('asks the site only once per home screen', async () => {
    const { hub, http } = await makeUpdateHub({ latest_version: '1.0.1' });
    // Two overlapping calls must share one request. The third call comes after the answer and
    // after the dialog was closed; it must neither ask again nor reopen the dialog.
    await Promise.all([hub._checkUpdate(), hub._checkUpdate()]);
    hub.closeUpdateDialog();
    await hub._checkUpdate();
    expect(http.requestsTo('/app/surum')).toHaveLength(1);
    expect(hub.getSnapshot().updatePrompt?.isOpen).toBe(false);
  });

  it('opens no dialog while a banner is on display, and none once the banner has gone', async () => {
    const { hub, http, clock } = await makeUpdateHub({ latest_version: '1.0.1', mandatory: true });
    hub._showCommandErrorNotification('Bağlantı hatası');
    await hub._checkUpdate();
    expect(hub.getSnapshot().updatePrompt).toBeNull();
    // A banner stands for 3,000 ms and takes another 50 ms to fade, so 3,050 ms is the first
    // moment at which it no longer counts as visible.
    clock.advance(3_050);
    expect(hub._isNotificationVisible).toBe(false);
    // The first check used up the single request and its answer was dropped because of the banner.
    // A repeat does not bring the dialog back, not even for a mandatory update.
    await hub._checkUpdate();
    expect(hub.getSnapshot().updatePrompt).toBeNull();
    expect(http.requestsTo('/app/surum')).toHaveLength(1);
  });

  it('judges the banner when the answer comes: one gone by then does not hold the dialog back', async () => {
    const { hub, http, clock } = await makeUpdateHub(undefined);
    hub._showCommandErrorNotification('Bağlantı hatası');
    const check = hub._checkUpdate();
    const held = await http.next();
    // The banner was up when the request left but has expired by the time the reply is resolved.
    // Only its state at the reply matters, so the dialog opens.
    clock.advance(3_050);
    held.resolve(FakeHttp.json(200, { latest_version: '1.0.1' }));
    await check;
    expect(hub.getSnapshot().updatePrompt?.isOpen).toBe(true);
  });

  it('shows nothing once the home screen has gone', async () => {
    const { hub, http } = await makeUpdateHub(undefined);
    const check = hub._checkUpdate();
    const held = await http.next();
    // Disposing while the request is in flight: the reply still arrives and the check still
    // completes, but the snapshot must not change any more.
    hub.dispose();
    held.resolve(FakeHttp.json(200, { latest_version: '9.0.0', mandatory: true }));
    await check;
    expect(hub.getSnapshot().updatePrompt).toBeNull();
  });

  it('checks nothing once the home screen has gone', async () => {
    const { hub, http } = await makeUpdateHub({ latest_version: '1.0.1' });
    hub.dispose();
    await hub._checkUpdate();
    expect(http.requestsTo('/app/surum')).toHaveLength(0);
  });
});

describe('the update dialog of the home state', () => {
  it('opens the site and closes an optional dialog on update', async () => {
    const { hub, launcher } = await makeUpdateHub({ latest_version: '1.0.1' });
    await hub._checkUpdate();
    hub.startUpdate();
    // The dialog closes synchronously, before the site is opened. The launch itself is
    // asynchronous, hence the flush before the launcher is examined.
    expect(hub.getSnapshot().updatePrompt?.isOpen).toBe(false);
    await flushMicrotasks();
    expect(launcher.opened).toEqual([site]);
  });

  it('opens the site and keeps a mandatory dialog open on update, even when the site cannot be opened', async () => {
    const { hub, launcher } = await makeUpdateHub({ latest_version: '1.0.1', mandatory: true });
    await hub._checkUpdate();
    hub.startUpdate();
    await flushMicrotasks();
    expect(launcher.opened).toEqual([site]);
    launcher.canOpen = false;
    hub.startUpdate();
    await flushMicrotasks();
    // Still one entry: the second attempt added nothing to the list, it only logged. The mandatory
    // dialog stays open, so the user can try again.
    expect(launcher.opened).toEqual([site]);
    expect(log).toHaveBeenCalledWith(`İndirme sayfasına yönlendirilemedi: ${site}`);
    expect(hub.getSnapshot().updatePrompt?.isOpen).toBe(true);
  });

  it('closes an optional dialog but not a mandatory one', async () => {
    const optional = await makeUpdateHub({ latest_version: '1.0.1' });
    await optional.hub._checkUpdate();
    optional.hub.closeUpdateDialog();
    expect(optional.hub.getSnapshot().updatePrompt).toEqual({ mandatory: false, latestVersion: '1.0.1', isOpen: false });

    const mandatory = await makeUpdateHub({ latest_version: '1.0.1', mandatory: true });
    await mandatory.hub._checkUpdate();
    mandatory.hub.closeUpdateDialog();
    expect(mandatory.hub.getSnapshot().updatePrompt?.isOpen).toBe(true);
  });

  it('opens nothing from a closed dialog', async () => {
    const { hub, launcher } = await makeUpdateHub({ latest_version: '1.0.1' });
    await hub._checkUpdate();
    hub.closeUpdateDialog();
    // After closing, the prompt object is still in the snapshot with `isOpen` false, so
    // `startUpdate` has to look at that flag and not merely at whether a prompt exists.
    hub.startUpdate();
    await flushMicrotasks();
    expect(launcher.opened).toEqual([]);
  });
});
