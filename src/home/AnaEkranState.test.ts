import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { HttpError } from '../platform/ports.ts';
import { encodeScheduledTasks } from '../tasks/ScheduledTask.ts';
import { agentScreensBody, agentStatusBody, makeHub, makeOnlineHub, storedTexts } from '../testing/fakePlatform.ts';
import { makeApp, makeTask } from '../testing/fixtures.ts';
import type { SavedSettings } from '../settings/settingsSave.ts';
import { allCardsShown } from '../core/cardOrder.ts';
import type { AnaEkranState } from './AnaEkranState.ts';

/**
 * Both the order of a fresh installation and the order in which cards missing from a stored list
 * are appended.
 */
const defaultOrder = [
  'reminders',
  'system_status',
  'calendar',
  'power_control',
  'screenshot',
  'media_control',
  'keyboard_input',
  'app_shortcuts',
];

/** A clock showing 14:05:00 on Monday 5 January 2026 on the machine's own wall clock. */
const at1405 = () => new FakeClock(new Date(2026, 0, 5, 14, 5, 0).getTime());

/** Starts loading: the settings apply at once, while the status poll is held unanswered. */
const startLoading = (hub: AnaEkranState) => void hub._loadSettings();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the settings', () => {
  it('holds the placeholder values until loading has run', async () => {
    // Values are in the store, yet none may show before loading. The placeholders are also
    // distinct from the defaults that loading yields, so the two stages cannot be confused.
    const { hub } = await makeHub({ stored: { userName: 'Ayşe', pcIpAddress: '10.0.0.5' } });
    expect(hub.getSnapshot()).toMatchObject({
      loaded: false,
      userName: 'Kullanıcı',
      pcIpAddress: '',
      macAddress: '',
      isOnline: false,
      currentTime: '',
      pcStatus: { cpuPercent: 0, ramPercent: 0, diskInfo: 'N/A', network: 'N/A' },
    });
  });

  it('reads a fresh installation as the defaults', async () => {
    const { hub, http } = await makeHub();
    startLoading(hub);
    // Read right after the call with nothing awaited, so the settings have to be applied
    // synchronously.
    expect(hub.getSnapshot()).toMatchObject({
      loaded: true,
      userName: 'Talo Vensik',
      macAddress: '',
      pcIpAddress: '192.168.1.2',
      timeFormatIndex: 0,
      dateFormatIndex: 0,
      customApps: [],
      scheduledTasks: [],
      flags: allCardsShown,
      widgetOrder: defaultOrder,
    });
    // Loading sends a single poll, to the default address. No screen request follows while that
    // poll is unanswered.
    expect(http.requests.map((request) => request.url)).toEqual(['http://192.168.1.2:1938/status']);
  });

  it('reads every stored setting', async () => {
    const apps = [makeApp({ name: 'Not Defteri' }), makeApp({ name: 'Site', path: 'https://example.com', type: 'url' })];
    // The choices differ from the defaults, so a setting that was skipped would show up as its
    // default. The apps are given as JSON text because that is the form in which the list is
    // stored.
    const { hub } = await makeHub({
      stored: {
        userName: 'Ayşe',
        macAddress: 'AA-BB-CC-DD-EE-FF',
        pcIpAddress: '10.0.0.5',
        timeFormatIndex: 1,
        dateFormatIndex: 2,
        enableCalendar: false,
        enableAppShortcuts: false,
        customApps: JSON.stringify(apps),
        widgetOrder: [...defaultOrder].reverse(),
      },
    });
    startLoading(hub);
    expect(hub.getSnapshot()).toMatchObject({
      userName: 'Ayşe',
      macAddress: 'AA-BB-CC-DD-EE-FF',
      pcIpAddress: '10.0.0.5',
      timeFormatIndex: 1,
      dateFormatIndex: 2,
      flags: { ...allCardsShown, enableCalendar: false, enableAppShortcuts: false },
      customApps: apps,
      widgetOrder: [...defaultOrder].reverse(),
    });
  });

  // The two stored cards keep the front places, calendar before reminders, and the other six
  // follow in their default sequence. A card absent from an older stored order therefore still
  // appears.
  it('completes a stored card order with the missing cards in default order', async () => {
    const { hub } = await makeHub({ stored: { widgetOrder: ['calendar', 'reminders'] } });
    startLoading(hub);
    expect(hub.getSnapshot().widgetOrder).toEqual([
      'calendar',
      'reminders',
      'system_status',
      'power_control',
      'screenshot',
      'media_control',
      'keyboard_input',
      'app_shortcuts',
    ]);
  });

  it('keeps only the tasks not yet executed, in their stored order', async () => {
    const first = makeTask({ displayName: 'first' });
    const done = makeTask({ displayName: 'done', isExecuted: true, isSuccessful: true });
    const failed = makeTask({ displayName: 'failed', isExecuted: true, isSuccessful: false });
    const second = makeTask({ displayName: 'second', command: 'url', parameter: 'https://example.com' });
    const scheduledTasks = encodeScheduledTasks([first, done, failed, second]);
    const { hub, store } = await makeHub({ stored: { scheduledTasks } });
    startLoading(hub);
    // Executed tasks are left out whether they succeeded or failed.
    expect(hub.getSnapshot().scheduledTasks).toEqual([first, second]);
    // The filtering applies to the snapshot alone: the stored text still holds all four tasks
    // after loading.
    expect(store.data.get('scheduledTasks')).toBe(scheduledTasks);
  });

  // The last column names the records that survive. In the fourth row 'a' stays although the
  // record beside it has a number for a name; in the last row all the text members are present but
  // the time is not a date, so the record goes.
  it.each([
    ['customApps', 'not json', []],
    ['customApps', '{"name":"x","path":"y"}', []],
    ['customApps', '[{"name":"Not Defteri"}]', []],
    ['customApps', '[{"name":"a","path":"b"},{"name":3,"path":"c"}]', ['a']],
    ['scheduledTasks', 'not json', []],
    ['scheduledTasks', '[{"id":"1"}]', []],
    ['scheduledTasks', '[{"id":"1","scheduledTime":"yarın","command":"lock","displayName":"a","commandDisplay":"b"}]', []],
  ] as const)('loads %s %j as the records that decode, %j, keeps every other setting and leaves the stored text alone', async (key, text, names) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The other list is stored in good form, to show that damage in one list does not spill over
    // into its neighbour.
    const other = key === 'customApps' ? 'scheduledTasks' : 'customApps';
    const goodList = key === 'customApps' ? encodeScheduledTasks([makeTask()]) : JSON.stringify([makeApp()]);
    const store = new FakeStore(
      storedTexts({ userName: 'Ayşe', pcIpAddress: '10.0.0.5', enableCalendar: false, widgetOrder: ['calendar'], [key]: text, [other]: goodList }),
    );
    const { hub } = await makeHub({ store });
    startLoading(hub);
    const state = hub.getSnapshot();
    // The two lists name their records differently, so the member that is present decides which
    // one is read.
    expect(state[key].map((record) => ('name' in record ? record.name : record.displayName))).toEqual(names);
    expect(state[other]).toHaveLength(1);
    expect(state).toMatchObject({ loaded: true, userName: 'Ayşe', pcIpAddress: '10.0.0.5', flags: { enableCalendar: false } });
    // A stored order of a single card is filled up on loading, so only its first place is
    // compared.
    expect(state.widgetOrder[0]).toBe('calendar');
    await flushMicrotasks();
    expect(store.data.get(key)).toBe(text);
    expect(store.writes).toEqual([]);
  });

  // None of these texts is repaired or half used: '1.5' does not become 1, and a list of numbers
  // does not count as an order. The default applies, and the text stays in the store as it was.
  it.each([
    ['themeMode', 'yes'],
    ['enableCalendar', 'yes'],
    ['timeFormatIndex', '1.5'],
    ['dateFormatIndex', 'abc'],
    ['widgetOrder', '[1,2]'],
    ['widgetOrder', 'not json'],
  ])('reads a malformed %s %j as its default without rewriting it', async (key, raw) => {
    // Raw text goes into the store as it stands, which makes values possible that ordinary
    // encoding would not produce.
    const { hub, store } = await makeHub({ raw: { [key]: raw } });
    startLoading(hub);
    expect(hub.getSnapshot()).toMatchObject({ timeFormatIndex: 0, dateFormatIndex: 0, flags: allCardsShown, widgetOrder: defaultOrder });
    await flushMicrotasks();
    expect(store.writes).toEqual([]);
    expect(store.data.get(key)).toBe(raw);
  });

  it('applies the loaded settings in one state change, then the clock, then the poll', async () => {
    const { hub, http } = await makeHub({ stored: { userName: 'Ayşe', pcIpAddress: '10.0.0.5' } });
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
    const seen: string[] = [];
    hub.subscribe(() => {
      const state = hub.getSnapshot();
      // One line per notice, reading loaded, name, address, whether the clock has text, and
      // online.
      seen.push(`${state.loaded}/${state.userName}/${state.pcIpAddress}/${state.currentTime !== ''}/${state.isOnline}`);
    });
    await hub._loadSettings();
    // Name and address arrive together in the first notice, so no listener sees half of the
    // settings. The clock comes before the poll's result, so the time need not wait for the PC to
    // answer. Later notices, such as the one for the screen list, are cut off.
    expect(seen.slice(0, 3)).toEqual(['true/Ayşe/10.0.0.5/false/false', 'true/Ayşe/10.0.0.5/true/false', 'true/Ayşe/10.0.0.5/true/true']);
  });
});

describe('the clock', () => {
  it('shows 14:05 in the 12-hour English format as 2:05 PM', async () => {
    const { hub } = await makeHub({ clock: at1405(), stored: { timeFormatIndex: 1 }, languageCode: 'en' });
    startLoading(hub);
    expect(hub.getSnapshot()).toMatchObject({ currentTime: '2:05 PM', currentDate: 'Monday, 5 January' });
  });

  // The time format stays at 0 so that the three date formats can be compared: the long form, the
  // numeric form and the short month.
  it.each([
    [0, 0, '14:05', 'Pazartesi, 5 Ocak'],
    [0, 1, '14:05', '05/01/2026'],
    [0, 2, '14:05', '5 Oca'],
  ])('formats time %i and date %i in Turkish as %j and %j', async (timeFormatIndex, dateFormatIndex, time, date) => {
    const { hub } = await makeHub({ clock: at1405(), stored: { timeFormatIndex, dateFormatIndex } });
    startLoading(hub);
    expect(hub.getSnapshot()).toMatchObject({ currentTime: time, currentDate: date });
  });

  it('makes a new snapshot only when the text changes: none within a minute, one when it turns', async () => {
    const { hub, clock } = await makeHub({ clock: at1405() });
    startLoading(hub);
    const listener = vi.fn();
    hub.subscribe(listener);
    const before = hub.getSnapshot();
    // Fifty-nine ticks lead from 14:05:00 to 14:05:59, where the text is still 14:05. Each tick
    // formats to the same text, so the snapshot object must stay the same.
    for (let tick = 1; tick <= 59; tick++) {
      clock.advance(1000);
      hub._guncelleSaatVeTarih();
    }
    expect(listener).not.toHaveBeenCalled();
    expect(hub.getSnapshot()).toBe(before);
    // The sixtieth second reaches 14:06:00, which is the one change listeners hear about.
    clock.advance(1000);
    hub._guncelleSaatVeTarih();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(hub.getSnapshot().currentTime).toBe('14:06');
  });

  it('is refreshed by the 1 s timer', async () => {
    // Without an address no poll sends anything, which leaves the clock as the one source of
    // change here.
    const { hub, clock, http } = await makeHub({ clock: at1405(), stored: { pcIpAddress: '' } });
    hub.initState();
    await clock.advanceAsync(0);
    expect(hub.getSnapshot().currentTime).toBe('14:05');
    await clock.advanceAsync(59_000);
    expect(hub.getSnapshot().currentTime).toBe('14:05');
    await clock.advanceAsync(1000);
    expect(hub.getSnapshot().currentTime).toBe('14:06');
    expect(http.requests).toEqual([]);
    hub.dispose();
  });

  it('turns at the minute exactly after a change of language within the minute', async () => {
    const { hub, clock } = await makeHub({ clock: at1405(), stored: { pcIpAddress: '', timeFormatIndex: 1 } });
    hub.initState();
    // The language changes at 14:05:30.5, between two ticks. The next 29 s lead to 14:05:59.5 and
    // one more second to 14:06:00.5. A refresh that counted a full minute from the change would
    // show 14:06 only at 90.5 s and fail.
    await clock.advanceAsync(30_500);
    hub.setLanguage('en');
    expect(hub.getSnapshot().currentTime).toBe('2:05 PM');
    await clock.advanceAsync(29_000);
    expect(hub.getSnapshot().currentTime).toBe('2:05 PM');
    await clock.advanceAsync(1000);
    expect(hub.getSnapshot().currentTime).toBe('2:06 PM');
    hub.dispose();
  });

  it('is re-formatted at once when the language changes', async () => {
    const { hub } = await makeHub({ clock: at1405(), stored: { timeFormatIndex: 1 } });
    startLoading(hub);
    expect(hub.getSnapshot().currentDate).toBe('Pazartesi, 5 Ocak');
    const listener = vi.fn();
    hub.subscribe(listener);
    hub.setLanguage('en');
    expect(hub.getSnapshot()).toMatchObject({ currentTime: '2:05 PM', currentDate: 'Monday, 5 January' });
    // Time and date change in a single notice. Setting the same language again alters neither
    // text, so the count stays at 1.
    expect(listener).toHaveBeenCalledTimes(1);
    hub.setLanguage('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('applying a settings save', () => {
  // The values differ from those the hub starts with, so a field that was not applied would be
  // noticed.
  const saved: SavedSettings = {
    userName: 'Mehmet',
    macAddress: '00-11-22-33-44-55',
    timeFormatIndex: 1,
    dateFormatIndex: 1,
    pcIpAddress: '10.0.0.9',
    flags: { ...allCardsShown, enableScreenshot: false, enableReminders: false },
  };

  it('sets every field in one state change, re-formats the clock at once and polls the new address', async () => {
    const { hub, http } = await makeOnlineHub({ clock: at1405(), languageCode: 'en' });
    // Collects the snapshot at each notice. The first one must already hold all the new fields;
    // applying them one by one would let a listener see the new name with the old address.
    const snapshots: ReturnType<typeof hub.getSnapshot>[] = [];
    hub.subscribe(() => snapshots.push(hub.getSnapshot()));
    const requestsBefore = http.requests.length;

    hub.applySettings(saved);

    expect(snapshots[0]).toMatchObject({
      userName: 'Mehmet',
      macAddress: '00-11-22-33-44-55',
      pcIpAddress: '10.0.0.9',
      timeFormatIndex: 1,
      dateFormatIndex: 1,
      flags: saved.flags,
    });
    // Nothing has been awaited since the save, so both the clock text and the new request must
    // come from the call itself, not from the next timer tick.
    expect(hub.getSnapshot()).toMatchObject({ currentTime: '2:05 PM', currentDate: '05/01/2026' });
    expect(http.requests.slice(requestsBefore).map((request) => request.url)).toEqual(['http://10.0.0.9:1938/status']);
  });

  it('sends later commands to the new address', async () => {
    const { hub, http } = await makeOnlineHub();
    hub.applySettings(saved);
    // Lets the poll started by the save go first, so that the last request in the list is the
    // command.
    await flushMicrotasks();
    await hub._sendPcCommand('lock');
    expect(http.requests.at(-1)!.url).toBe('http://10.0.0.9:1938/command/lock');
  });

  it('shows the PC offline at once when the address is cleared', async () => {
    const { hub } = await makeOnlineHub();
    hub.applySettings({ ...saved, pcIpAddress: '' });
    // Checked without waiting: with no address there is no answer to wait for, so the call itself
    // must set the PC offline.
    expect(hub.getSnapshot().isOnline).toBe(false);
  });
});

describe('the store shape', () => {
  it('replaces the snapshot on every change and leaves the old one as it was', async () => {
    const { hub } = await makeHub();
    // Holding on to the old object shows that changes are not made in place: its tab index is
    // still 0 after the switch to 2.
    const before = hub.getSnapshot();
    const listener = vi.fn();
    const unsubscribe = hub.subscribe(listener);
    hub.selectTab(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(hub.getSnapshot()).not.toBe(before);
    expect(before.selectedTabIndex).toBe(0);
    expect(hub.getSnapshot().selectedTabIndex).toBe(2);

    unsubscribe();
    // The state still moves on, to tab 1, but the removed listener is not called again.
    hub._openReminders();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(hub.getSnapshot().selectedTabIndex).toBe(1);
  });

  // Each call sets a value the fresh state already has, such as tab 0 or an empty text. Telling
  // listeners anyway would cause needless redraws.
  it.each([
    ['the tab already shown', (hub: AnaEkranState) => hub.selectTab(0)],
    ['the text already typed', (hub: AnaEkranState) => hub.setRemoteTextInput('')],
    ['closing a sheet that is not open', (hub: AnaEkranState) => hub.closeSheet()],
    ['closing the viewer that is not open', (hub: AnaEkranState) => hub.closeScreenshotViewer()],
  ])('makes no snapshot and tells nobody for a change to %s', async (_, change) => {
    const { hub } = await makeHub();
    const before = hub.getSnapshot();
    const listener = vi.fn();
    hub.subscribe(listener);
    change(hub);
    expect(listener).not.toHaveBeenCalled();
    expect(hub.getSnapshot()).toBe(before);
  });

  it('stays still while the polls of an offline PC find it offline again and again', async () => {
    const { hub, clock, http } = await makeHub({ clock: at1405() });
    http.respond('/status', new HttpError('connection', 'Connection refused'));
    hub.initState();
    // The first failed poll happens before the listener is added. The 30 s that follow start at
    // 14:05:00, so they bring repeated polls but no turn of the minute, which would rightly cause
    // a notice.
    await clock.advanceAsync(0);
    const listener = vi.fn();
    hub.subscribe(listener);
    await clock.advanceAsync(30_000);
    expect(http.requestsTo('/status').length).toBeGreaterThanOrEqual(6);
    expect(listener).not.toHaveBeenCalled();
    hub.dispose();
  });

  it('keeps the text being typed while the clock and the status poll change the state', async () => {
    const { hub, clock } = await makeOnlineHub({ clock: at1405() });
    hub.initState();
    hub.setRemoteTextInput('yarım kalan metin');
    // 65 s cross one minute boundary and cover many polls, so a state change that rebuilt the
    // snapshot from partial data would lose the typed text.
    await clock.advanceAsync(65_000);
    expect(hub.getSnapshot().currentTime).toBe('14:06');
    expect(hub.getSnapshot().remoteTextInput).toBe('yarım kalan metin');
    hub.dispose();
  });
});

describe('disposal', () => {
  it('stops both timers', async () => {
    const { hub, http, clock } = await makeHub();
    http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
    hub.initState();
    await clock.advanceAsync(0);
    // Exactly two: the clock tick and the poll interval. The time-outs of requests already
    // answered must not linger among them.
    expect(clock.pendingTimers).toBe(2);
    hub.dispose();
    expect(clock.pendingTimers).toBe(0);
    // A minute would have brought twelve more polls; the count stays at the one from loading.
    await clock.advanceAsync(60_000);
    expect(http.requestsTo('/status')).toHaveLength(1);
  });

  it('drops the results of requests that complete afterwards, calling no listener', async () => {
    const { hub, http, clock } = await makeHub();
    hub.initState();
    const status = await http.next();
    const listener = vi.fn();
    hub.subscribe(listener);
    // Still under way at disposal, yet its promise has to settle, because the test awaits it
    // below.
    const command = hub._sendPcCommand('lock');
    hub.dispose();
    const final = hub.getSnapshot();
    // Clears the calls made up to disposal, so the final check counts only what comes afterwards.
    listener.mockClear();

    status.resolve(FakeHttp.json(200, agentStatusBody));
    await flushMicrotasks();
    await command;
    // Each call from here on would normally change the state or send a request. After disposal
    // they must return quietly, leaving the snapshot object as it was.
    hub.applySettings({ ...final, pcIpAddress: '10.0.0.1' });
    hub.selectTab(2);
    hub._showCommandErrorNotification('late');
    await hub._fetchSystemStatus();
    await hub._fetchAvailableScreens();
    await clock.advanceAsync(30_000);

    expect(listener).not.toHaveBeenCalled();
    expect(hub.getSnapshot()).toBe(final);
    // A good status answer did arrive, but too late to count, so the PC stays offline and no
    // screen request follows.
    expect(final.isOnline).toBe(false);
    expect(http.requestsTo('/screens')).toEqual([]);
  });

  it('drops a status failure that arrives afterwards', async () => {
    const { hub, http } = await makeOnlineHub();
    http.respond('/status', new HttpError('connection', 'reset'));
    const poll = hub._fetchSystemStatus();
    hub.dispose();
    const final = hub.getSnapshot();
    await poll;
    expect(hub.getSnapshot()).toBe(final);
    // The state freezes as it was at disposal: still online, although the pending poll ended in a
    // failure that would otherwise have set it offline.
    expect(final.isOnline).toBe(true);
  });
});
