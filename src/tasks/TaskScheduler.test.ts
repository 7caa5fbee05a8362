import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../testing/fakePlatform.ts';
import { agentScreensBody, agentStatusBody, answerAsOnline, makeHub, shownBanner } from '../testing/fakePlatform.ts';
import { makeTask } from '../testing/fixtures.ts';
import { FakeClock, flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { HttpError, type HttpRequestOptions } from '../platform/ports.ts';
import type { PrefKey } from '../core/prefs.ts';
import {
  encodeScheduledTasks,
  localDateTime,
  localDateTimeToDate,
  notificationIdFor,
  type LocalDateTime,
  type ScheduledTask,
} from './ScheduledTask.ts';

/** The default time of `makeTask`. */
const taskTime = localDateTime(2026, 1, 5, 21, 30);

/** A clock at which the device shows `value`, whatever the machine's zone. */
const clockShowing = (value: LocalDateTime) => new FakeClock(localDateTimeToDate(value).getTime());

/**
 * The fake records status and screens polls in the same request list, so counting commands has to
 * filter by this path first.
 */
const isCommand = (request: HttpRequestOptions) => request.url.includes(':1938/command/');
const commandUrls = (http: FakeHttp) => http.requests.filter(isCommand).map((request) => request.url);

/**
 * The body takes the task's `commandDisplay`, not its `displayName`. The text is Turkish and so
 * fits only states that run in that language.
 */
const success = (commandDisplay: string) => ({
  title: 'Görev Başarılı',
  body: `${commandDisplay} komutu başarıyla gerçekleştirildi.`,
});
/**
 * The same text covers a refused connection, a 500 answer, a time-out and a bad MAC address. Tests
 * that care about the cause check the log line instead.
 */
const failure = (commandDisplay: string) => ({
  title: 'Görev Başarısız',
  body: `${commandDisplay} komutu gerçekleştirilemedi. PC çevrimdışı veya bir hata oluştu.`,
});

interface RunningHubOptions {
  readonly tasks?: readonly ScheduledTask[];
  readonly stored?: Partial<Record<PrefKey, StoredValue>>;
  readonly languageCode?: string;
  /** Where the clock starts; one second before the default task time unless given. */
  readonly startAt?: LocalDateTime;
  /** 'online' answers like a PC that is on; 'offline' refuses the connection; 'held' answers status and screens but holds every command for the test. */
  readonly pc?: 'online' | 'offline' | 'held';
}

/** A started home state (timers running) whose store holds `tasks`, one tick before 21:30:00. */
async function runningHub(options: RunningHubOptions = {}) {
  // The clock has to be given at construction, because the due check compares against it and not
  // against the machine's time.
  const made = await makeHub({
    clock: clockShowing(options.startAt ?? localDateTime(2026, 1, 5, 21, 29, 59)),
    languageCode: options.languageCode,
    stored: { ...options.stored, ...(options.tasks ? { scheduledTasks: encodeScheduledTasks(options.tasks) } : {}) },
  });
  const pc = options.pc ?? 'online';
  if (pc === 'online') answerAsOnline(made.http);
  if (pc === 'offline') made.http.respond('/status', new HttpError('connection', 'Connection refused'));
  // Commands get no scripted answer here, so each one stays open until the test takes it with
  // `http.next()` and resolves it by hand.
  if (pc === 'held') {
    made.http.respond('/status', FakeHttp.json(200, agentStatusBody)).respond('/screens', FakeHttp.json(200, agentScreensBody));
  }
  // Starting the state sends the first status request, so the answers above must already be
  // registered. The flush then lets that answer settle before the first tick, which means the PC
  // counts as online or offline by the time a task falls due.
  made.hub.initState();
  await flushMicrotasks();
  hubs.push(made.hub);
  return made;
}

/** The task list as the store holds it, decoded. */
function storedTasks(store: { data: Map<string, string> }): unknown {
  // An absent key gives undefined, which keeps "never saved" apart from a saved empty list. The
  // result is plain JSON, so times are strings here and not date objects.
  const text = store.data.get('scheduledTasks');
  return text === undefined ? undefined : JSON.parse(text);
}

/** The home state the fixture builds, which runs the scheduler. */
type Hub = Awaited<ReturnType<typeof makeHub>>['hub'];

const hubs: Hub[] = [];

afterEach(() => {
  // `splice(0)` returns the states and empties the array in one step, so the next test starts with
  // none. A test may have disposed its state already, so disposing twice has to be harmless.
  for (const hub of hubs.splice(0)) hub.dispose();
  // Restores `console.log` even when a test failed halfway, since the spies are set inside the
  // tests.
  vi.restoreAllMocks();
});

describe('the due check', () => {
  // Pins the strict comparison: a task is due only when the clock is later than its time. With one
  // check per second, a task for 21:30:00 goes out at 21:30:01.
  it('leaves a task alone at the tick that equals its time and runs it at the next tick', async () => {
    const { clock, http } = await runningHub({ tasks: [makeTask({ scheduledTime: taskTime })] });
    await clock.advanceAsync(1000); // 21:30:00.000 exactly
    expect(commandUrls(http)).toEqual([]);
    await clock.advanceAsync(1000);
    expect(commandUrls(http)).toEqual(['http://192.168.1.2:1938/command/lock']);
  });

  it('reads the time from the hub clock, not from the machine', async () => {
    // A task far in the past of the machine's clock but in the future of the hub's.
    const { clock, http } = await runningHub({
      startAt: localDateTime(1999, 12, 31, 23, 59, 0),
      tasks: [makeTask({ scheduledTime: localDateTime(2000, 1, 1, 0, 0) })],
    });
    // The clock goes from 23:59:00 to 23:59:59, one second short of the task's midnight. The next
    // two ticks are 00:00:00, which equals the time and does not count, and 00:00:01, which does.
    await clock.advanceAsync(59_000);
    expect(commandUrls(http)).toEqual([]);
    await clock.advanceAsync(2000);
    expect(commandUrls(http)).toHaveLength(1);
  });

  // Being late does not cancel a task: one from three days earlier is still sent, and one tick is
  // enough because its time is already past.
  it('runs a task that fell due days before the start at the first tick', async () => {
    const { clock, http, notifications } = await runningHub({
      tasks: [makeTask({ scheduledTime: localDateTime(2026, 1, 2, 8, 15), command: 'sleep', commandDisplay: "PC'yi Uykuya Al" })],
    });
    await clock.advanceAsync(1000);
    expect(commandUrls(http)).toEqual(['http://192.168.1.2:1938/command/sleep']);
    expect(notifications.posted.map(({ title }) => title)).toEqual(['Görev Başarılı']);
  });

  describe('a task that fell due while the app was closed', () => {
    /** A started home state whose store holds one task from yesterday, with the status request held for the test. */
    async function lateStart(task = makeTask({ scheduledTime: localDateTime(2026, 1, 4, 7, 0) })) {
      // Built without `runningHub`, because that helper scripts a status answer and flushes it,
      // and these tests need the moment when the PC's state is still unknown.
      const made = await makeHub({
        clock: clockShowing(localDateTime(2026, 1, 5, 21, 29, 59)),
        stored: { macAddress: 'AA-BB-CC-DD-EE-FF', scheduledTasks: encodeScheduledTasks([task]) },
      });
      hubs.push(made.hub);
      // Only commands and screens are answered. The status request matches neither rule and stays
      // open, so `http.next()` below can hand it to the test.
      made.http.respond((request) => isCommand(request), FakeHttp.json(200, {})).respond('/screens', FakeHttp.json(200, agentScreensBody));
      made.hub.initState();
      const status = await made.http.next();
      return { ...made, status };
    }

    it('waits for a status answer that takes 2 s, then is sent once and succeeds', async () => {
      const { clock, http, notifications, store, status } = await lateStart();
      // Two ticks pass with the task overdue. Neither sends it nor fails it, because it is not yet
      // known whether the PC is on.
      await clock.advanceAsync(2000);
      expect(commandUrls(http)).toEqual([]);
      expect(notifications.posted).toEqual([]);
      status.resolve(FakeHttp.json(200, agentStatusBody));
      // No clock step lies between the status answer and the expected command, so the waiting task
      // must go on from the answer itself and not from a later tick.
      await flushMicrotasks();
      expect(commandUrls(http)).toEqual(['http://192.168.1.2:1938/command/lock']);
      // Three more ticks check that a task which had to wait is not picked up again by the due
      // check.
      await clock.advanceAsync(3000);
      expect(commandUrls(http)).toHaveLength(1);
      expect(notifications.posted).toMatchObject([success('Ekranı Kilitle')]);
      expect(storedTasks(store)).toMatchObject([{ isExecuted: true, isSuccessful: true }]);
    });

    it("fails without a request once a silent agent's status poll has run out of time", async () => {
      const { clock, http, notifications, store } = await lateStart();
      // The status poll started with the state and gives up after 4000 ms. At 3999 ms the task is
      // still pending; the next millisecond ends the poll, and the task fails with no command
      // sent.
      await clock.advanceAsync(3999);
      expect(notifications.posted).toEqual([]);
      expect(storedTasks(store)).toMatchObject([{ isExecuted: false }]);
      await clock.advanceAsync(1);
      expect(commandUrls(http)).toEqual([]);
      expect(notifications.posted).toMatchObject([failure('Ekranı Kilitle')]);
      expect(storedTasks(store)).toMatchObject([{ isExecuted: true, isSuccessful: false }]);
    });

    it('is not held for a wake-up, which needs no answer from the PC', async () => {
      const { clock, datagram, notifications } = await lateStart(
        makeTask({ command: 'wol', commandDisplay: "PC'yi Aç (WoL)", scheduledTime: localDateTime(2026, 1, 4, 7, 0) }),
      );
      // The status request is never resolved in this test, so the packet at the first tick shows
      // that a wake-up does not wait for it.
      await clock.advanceAsync(1000);
      expect(datagram.sent).toHaveLength(1);
      expect(notifications.posted).toMatchObject([success("PC'yi Aç (WoL)")]);
    });
  });

  it('skips finished tasks, however late', async () => {
    const finished = makeTask({ scheduledTime: localDateTime(2026, 1, 1), isExecuted: true, isSuccessful: false });
    const { clock, http, hub } = await runningHub();
    // The finished task is put in after the start, because loading drops finished tasks and a
    // stored one would never reach the due check.
    await hub._saveScheduledTasks([finished]);
    await clock.advanceAsync(3000);
    expect(commandUrls(http)).toEqual([]);
  });

  it('dispatches a slow command once and gives one failure notification when its time limit runs out', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The half second places the time between the start at 21:29:59.000 and the first tick at
    // 21:30:00.000, so the command leaves at that first tick and its 20 s limit runs from there.
    const task = makeTask({ command: 'shutdown', commandDisplay: "PC'yi Kapat", scheduledTime: localDateTime(2026, 1, 5, 21, 29, 59, 500) });
    const { clock, http, notifications, store } = await runningHub({ tasks: [task] });
    // Added after the helper's general answers, and it has to win over them for this path. The
    // hanging request ends only through its time limit.
    http.respond('/command/shutdown', 'hang');
    // The first of the 19 ticks sends the command, so 18 s of its 20 s have passed here. The later
    // ticks must see that it is under way although the stored task is still unfinished.
    for (let second = 0; second < 19; second++) await clock.advanceAsync(1000);
    expect(commandUrls(http)).toHaveLength(1);
    expect(notifications.posted).toEqual([]);
    expect(storedTasks(store)).toMatchObject([{ isExecuted: false }]);

    // Moves from 19 s to 24 s after the start, past the limit at 21 s, with ticks to spare in
    // which a second command or notification would show.
    for (let second = 0; second < 5; second++) await clock.advanceAsync(1000);
    expect(commandUrls(http)).toHaveLength(1);
    expect(notifications.posted).toEqual([{ id: notificationIdFor(task.id), channelId: 'scheduled_tasks_channel', ...failure("PC'yi Kapat") }]);
    expect(storedTasks(store)).toMatchObject([{ id: task.id, isExecuted: true, isSuccessful: false }]);
    expect(log).toHaveBeenCalledWith('Zamanlanmış görev komutu hatası (shutdown): No answer within 20000 ms.');
  });

  it('starts every task due in the same second before any of them answers, in list order', async () => {
    const tasks = [
      makeTask({ command: 'url', parameter: 'https://example.com', commandDisplay: 'Uygulama Başlat: Site' }),
      makeTask({ command: 'lock' }),
      makeTask({ command: 'launch', parameter: 'C:\\notepad.exe', commandDisplay: 'Uygulama Başlat: Not Defteri' }),
    ];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { clock, http, hub, notifications } = await runningHub({ pc: 'held', tasks });
    await clock.advanceAsync(2000);
    const held = [await http.next(), await http.next(), await http.next()];
    expect(held.map(({ options }) => options.url)).toEqual([
      'http://192.168.1.2:1938/command/url',
      'http://192.168.1.2:1938/command/lock',
      'http://192.168.1.2:1938/command/launch',
    ]);
    expect(held.map(({ options }) => options.body)).toEqual(['{"param":"https://example.com"}', undefined, '{"param":"C:\\\\notepad.exe"}']);

    held[2]!.resolve(FakeHttp.json(200, {}));
    held[0]!.resolve(FakeHttp.json(500, {}));
    held[1]!.resolve(FakeHttp.json(200, {}));
    await flushMicrotasks();
    expect(hub.getSnapshot().scheduledTasks.map((task) => [task.id, task.isExecuted, task.isSuccessful])).toEqual([
      [tasks[0]!.id, true, false],
      [tasks[1]!.id, true, true],
      [tasks[2]!.id, true, true],
    ]);
    expect(notifications.posted.map(({ title }) => title).sort()).toEqual(['Görev Başarılı', 'Görev Başarılı', 'Görev Başarısız']);
    expect(log.mock.calls).toEqual([['Zamanlanmış görev komutu hatası (url): Sunucudan başarısız yanıt: 500']]);
  });

  it('never puts a finished task back to pending while another outcome is being saved', async () => {
    const tasks = [makeTask(), makeTask()];
    const { clock, http, hub, store } = await runningHub({ pc: 'held', tasks });
    await clock.advanceAsync(2000);
    const held = [await http.next(), await http.next()];
    const executed: boolean[][] = [];
    // Records the finished flags at each change, because a task that falls back to pending for a
    // moment would not show in the final list.
    hub.subscribe(() => executed.push(hub.getSnapshot().scheduledTasks.map((task) => task.isExecuted)));
    held[0]!.resolve(FakeHttp.json(200, {}));
    held[1]!.resolve(FakeHttp.json(200, {}));
    await flushMicrotasks();
    const firstBoth = executed.findIndex(([first, second]) => first && second);
    // Guards the next check: `findIndex` gives -1 when both were never finished together, and
    // `slice(-1)` would then compare just the last entry.
    expect(firstBoth).toBeGreaterThanOrEqual(0);
    // From that point on each recorded state must be [true, true]. A sequence such as [true,
    // true], [true, false], [true, true] ends correctly but fails here, which is what an outcome
    // saved from an outdated copy of the list would cause.
    expect(executed.slice(firstBoth)).toEqual(executed.slice(firstBoth).map(() => [true, true]));
    expect(storedTasks(store)).toMatchObject([{ isExecuted: true }, { isExecuted: true }]);
    await clock.advanceAsync(3000);
    expect(http.requests.filter(isCommand)).toHaveLength(2);
  });
});

describe('two stored tasks with the same id', () => {
  it('sends each overdue twin once, to a slow agent, and leaves both finished in memory and in the store', async () => {
    const twin = makeTask({ scheduledTime: localDateTime(2026, 1, 5, 20, 0) });
    const { clock, http, hub, notifications, store } = await runningHub({ pc: 'held', tasks: [twin, { ...twin, displayName: 'İkiz' }] });
    // Loading gives the second twin a new id and leaves the first one's alone. Ids are how tasks
    // are replaced and deleted, so two tasks sharing one could not be handled apart.
    const ids = hub.getSnapshot().scheduledTasks.map((task) => task.id);
    expect(ids[0]).toBe(twin.id);
    expect(ids[1]).not.toBe(twin.id);
    // The new id is also written back at load, before either task runs, so memory and store agree
    // on which twin is which.
    expect(storedTasks(store)).toMatchObject([{ id: ids[0] }, { id: ids[1] }]);

    await clock.advanceAsync(1000);
    const held = [await http.next(), await http.next()];
    await clock.advanceAsync(10_000); // the agent takes its time; the ticks go on
    expect(commandUrls(http)).toHaveLength(2);
    // Ten seconds of ticks stay under the 20 s command limit, so both requests are still open here
    // and can succeed.
    for (const request of held) request.resolve(FakeHttp.json(200, {}));
    await flushMicrotasks();
    await clock.advanceAsync(5000);

    expect(commandUrls(http)).toEqual(['http://192.168.1.2:1938/command/lock', 'http://192.168.1.2:1938/command/lock']);
    expect(hub.getSnapshot().scheduledTasks.map((task) => [task.id, task.displayName, task.isExecuted])).toEqual([
      [ids[0], twin.displayName, true],
      [ids[1], 'İkiz', true],
    ]);
    expect(storedTasks(store)).toMatchObject([{ id: ids[0], isExecuted: true }, { id: ids[1], isExecuted: true }]);
    expect(notifications.posted).toHaveLength(2);
  });

  it('leaves a list without twins as it is stored, with no write at load', async () => {
    // At 08:00 the tasks for 21:30 are far from due, so any write seen could only come from
    // loading.
    const { store } = await runningHub({ tasks: [makeTask(), makeTask()], startAt: localDateTime(2026, 1, 5, 8, 0) });
    expect(store.writes).toEqual([]);
  });
});

describe('executing a task', () => {
  it('records a success in memory and in the store and posts "Görev Başarılı"', async () => {
    const task = makeTask({ displayName: 'Gece kilidi' });
    const { clock, hub, notifications, store } = await runningHub({ tasks: [task] });
    await clock.advanceAsync(2000);
    expect(hub.getSnapshot().scheduledTasks).toEqual([{ ...task, isExecuted: true, isSuccessful: true }]);
    // The time is stored as local wall-clock text without a zone, and a missing parameter is
    // stored as null instead of being left out.
    expect(storedTasks(store)).toEqual([
      {
        id: task.id,
        scheduledTime: '2026-01-05T21:30:00.000',
        command: 'lock',
        parameter: null,
        displayName: 'Gece kilidi',
        commandDisplay: 'Ekranı Kilitle',
        isExecuted: true,
        isSuccessful: true,
      },
    ]);
    expect(notifications.posted).toEqual([{ id: notificationIdFor(task.id), channelId: 'scheduled_tasks_channel', ...success('Ekranı Kilitle') }]);
  });

  it('stores the list as compact JSON with its keys in order and Turkish letters unescaped', async () => {
    const task = makeTask({ displayName: 'Işıkları söndür, çık', commandDisplay: "PC'yi Uykuya Al", command: 'sleep' });
    const { clock, store } = await runningHub({ tasks: [task] });
    await clock.advanceAsync(2000);
    // Compares the raw text, because a comparison of decoded objects would not notice a changed
    // key order, added spaces or escaped letters.
    expect(store.data.get('scheduledTasks')).toBe(
      `[{"id":"${task.id}","scheduledTime":"2026-01-05T21:30:00.000","command":"sleep","parameter":null,` +
        `"displayName":"Işıkları söndür, çık","commandDisplay":"PC'yi Uykuya Al","isExecuted":true,"isSuccessful":true}]`,
    );
  });

  it('posts in the language in force when the outcome arrives, with the label of the day it was made', async () => {
    const { clock, hub, notifications } = await runningHub({ tasks: [makeTask({ commandDisplay: 'Ekranı Kilitle' })] });
    // Switched after the start but before the task is due. The sentence is chosen when the outcome
    // arrives, while the command label is text saved with the task, so the Turkish label ends up
    // inside an English sentence.
    hub.setLanguage('en');
    await clock.advanceAsync(2000);
    expect(notifications.posted).toMatchObject([{ title: 'Task Successful', body: 'The command Ekranı Kilitle was executed successfully.' }]);
  });

  it.each([
    ['tr', 'Görev Başarısız', "PC'yi Kapat komutu gerçekleştirilemedi. PC çevrimdışı veya bir hata oluştu."],
    ['en', 'Task Failed', "The command PC'yi Kapat could not be executed. PC is offline or an error occurred."],
  ])('fails a power command while the PC is offline without a request and posts the failure in %s', async (languageCode, title, body) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const task = makeTask({ command: 'shutdown', commandDisplay: "PC'yi Kapat" });
    const { clock, http, hub, notifications, store } = await runningHub({ pc: 'offline', tasks: [task], languageCode });
    await clock.advanceAsync(2000);
    // The refused status poll at the start has already marked the PC as offline, so the command is
    // turned down before a request is made.
    expect(commandUrls(http)).toEqual([]);
    expect(notifications.posted).toMatchObject([{ title, body }]);
    expect(storedTasks(store)).toMatchObject([{ isExecuted: true, isSuccessful: false }]);
    expect(shownBanner(hub)).toBeNull();
    // A refusal without a request raises nothing, so nothing is logged.
    expect(log).not.toHaveBeenCalled();
  });

  it('fails a task without a request when no PC address is set', async () => {
    const { clock, http, notifications } = await runningHub({ stored: { pcIpAddress: '' }, tasks: [makeTask()] });
    await clock.advanceAsync(2000);
    expect(commandUrls(http)).toEqual([]);
    expect(notifications.posted).toMatchObject([failure('Ekranı Kilitle')]);
  });

  it.each([
    ['a 500 answer', FakeHttp.json(500, { error: 'boom' }), 'Sunucudan başarısız yanıt: 500'],
    ['a refused connection', new HttpError('connection', 'Connection refused'), 'Connection refused'],
  ])('fails on %s, logs it and shows no banner', async (_what, answer, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { clock, http, hub, notifications, store } = await runningHub({ tasks: [makeTask()] });
    // Set after the status poll has succeeded, so the PC counts as online and the command really
    // goes out. That sets this failure apart from the offline case, which sends nothing.
    http.respond('/command/lock', answer);
    await clock.advanceAsync(2000);
    expect(commandUrls(http)).toHaveLength(1);
    expect(notifications.posted).toMatchObject([failure('Ekranı Kilitle')]);
    expect(storedTasks(store)).toMatchObject([{ isExecuted: true, isSuccessful: false }]);
    // The log carries the command and the cause: a bad status is turned into a sentence with its
    // number, while a connection error keeps its own message.
    expect(log).toHaveBeenCalledWith(`Zamanlanmış görev komutu hatası (lock): ${logged}`);
    expect(shownBanner(hub)).toBeNull();
  });

  it('never runs a failed task again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { clock, http } = await runningHub({ tasks: [makeTask()] });
    http.respond('/command/lock', FakeHttp.json(500, {}));
    // A failed task is marked executed just like a successful one, so the ticks that follow pass
    // over it and there is no retry.
    await clock.advanceAsync(10_000);
    expect(commandUrls(http)).toHaveLength(1);
  });

  it.each([
    ['bioPowerControl', makeTask({ command: 'shutdown' })],
    ['bioWol', makeTask({ command: 'wol' })],
    ['bioAppShortcut', makeTask({ command: 'launch', parameter: 'C:\\notepad.exe' })],
  ] as const)('asks for no confirmation even with %s protected', async (flag, task) => {
    // Each row switches on the protection that belongs to its command. The MAC address matters
    // only to the wake-up row, which could not succeed without one.
    const { biometric, clock, notifications } = await runningHub({
      stored: { enableBiometricAuth: true, [flag]: true, macAddress: 'AA-BB-CC-DD-EE-FF' },
      tasks: [task],
    });
    // A refusal is prepared before the task is due, so a prompt would turn the outcome into a
    // failure. Scheduled tasks run with nobody there to answer.
    biometric.answer = 'no';
    await clock.advanceAsync(2000);
    expect(biometric.prompts).toEqual([]);
    expect(notifications.posted).toMatchObject([{ title: 'Görev Başarılı' }]);
  });
});

describe('a Wake-on-LAN task', () => {
  const wolTask = () => makeTask({ command: 'wol', commandDisplay: "PC'yi Aç (WoL)" });

  it('sends the magic packet even while the PC is offline, without a banner, and records a success', async () => {
    const task = wolTask();
    const { clock, datagram, hub, http, notifications, store } = await runningHub({
      pc: 'offline',
      stored: { macAddress: 'AA-BB-CC-DD-EE-FF' },
      tasks: [task],
    });
    await clock.advanceAsync(2000);
    expect(datagram.sent).toHaveLength(1);
    expect(datagram.sent[0]).toMatchObject({ address: '192.168.1.255', port: 9 });
    expect(commandUrls(http)).toEqual([]);
    expect(notifications.posted).toEqual([{ id: notificationIdFor(task.id), channelId: 'scheduled_tasks_channel', ...success("PC'yi Aç (WoL)") }]);
    expect(storedTasks(store)).toMatchObject([{ isExecuted: true, isSuccessful: true }]);
    expect(shownBanner(hub)).toBeNull();
  });

  // The first two rows fail before anything is sent: no address, and five pairs where six are
  // needed. The third has a valid address and fails in the send itself.
  it.each([
    ['no MAC address', '', null, "WoL görev hatası: Hata: WoL için MAC adresi Ayarlar'a girilmelidir."],
    ['a MAC address of ten digits', 'AA-BB-CC-DD-EE', null, 'WoL görev hatası: Geçersiz MAC adresi formatı (AA:BB:CC:DD:EE:FF)'],
    ['a failing send', 'AA-BB-CC-DD-EE-FF', new Error('Network is unreachable'), 'WoL görev hatası: Network is unreachable'],
  ])('with %s records a failure, logs it and shows no banner', async (_what, macAddress, sendFailure, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const task = wolTask();
    const { clock, datagram, hub, notifications, store } = await runningHub({ pc: 'offline', stored: { macAddress }, tasks: [task] });
    datagram.failWith = sendFailure;
    await clock.advanceAsync(2000);
    // Holds for the third row as well, because the fake lists a datagram only when its send
    // succeeds.
    expect(datagram.sent).toEqual([]);
    expect(notifications.posted).toEqual([{ id: notificationIdFor(task.id), channelId: 'scheduled_tasks_channel', ...failure("PC'yi Aç (WoL)") }]);
    expect(storedTasks(store)).toMatchObject([{ isExecuted: true, isSuccessful: false }]);
    expect(log).toHaveBeenCalledWith(logged);
    expect(shownBanner(hub)).toBeNull();
  });

  it('posts "Task Failed" in English with the stored label in place of %s', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { clock, notifications } = await runningHub({ pc: 'offline', languageCode: 'en', tasks: [wolTask()] });
    await clock.advanceAsync(2000);
    expect(notifications.posted).toMatchObject([
      { title: 'Task Failed', body: "The command PC'yi Aç (WoL) could not be executed. PC is offline or an error occurred." },
    ]);
  });
});

describe('outcomes that no longer have a place', () => {
  it('posts the notification but does not bring back a task deleted while its command was under way', async () => {
    const task = makeTask();
    const { clock, http, hub, notifications, store } = await runningHub({ pc: 'held', tasks: [task] });
    await clock.advanceAsync(2000);
    const held = await http.next();
    // The command is already on its way, so deleting the task cannot stop it; only the record of
    // it disappears.
    await hub._deleteScheduledTask(task.id);
    held.resolve(FakeHttp.json(200, {}));
    await flushMicrotasks();
    // The outcome may only update a task that is still listed. Saving it through
    // `_addOrUpdateScheduledTask` would append the unknown id and bring the deleted task back.
    expect(hub.getSnapshot().scheduledTasks).toEqual([]);
    expect(storedTasks(store)).toEqual([]);
    expect(notifications.posted).toMatchObject([success('Ekranı Kilitle')]);
  });

  it('posts the notification of a command that ends after the home screen has gone, and changes nothing else', async () => {
    const task = makeTask();
    const { clock, http, hub, notifications, store } = await runningHub({ pc: 'held', tasks: [task] });
    await clock.advanceAsync(2000);
    const held = await http.next();
    const storedBefore = store.data.get('scheduledTasks');
    // The count is kept beside the text because rewriting the same list would leave the text equal
    // and go unnoticed.
    const writesBefore = store.writes.length;
    hub.dispose();
    held.resolve(FakeHttp.json(200, {}));
    await flushMicrotasks();
    expect(notifications.posted).toMatchObject([success('Ekranı Kilitle')]);
    expect(store.writes).toHaveLength(writesBefore);
    expect(store.data.get('scheduledTasks')).toBe(storedBefore);
    // The snapshot stays as it was at disposal: the task is still pending in it, although its
    // notification reports a success.
    expect(hub.getSnapshot().scheduledTasks).toEqual([task]);
  });

  it('still posts the notification when the store refuses to save the outcome, and keeps the outcome in memory', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const task = makeTask();
    const { clock, hub, notifications, store } = await runningHub({ tasks: [task] });
    // Writes fail only from here on, after the list has loaded, so the first write to be refused
    // is the one that saves the outcome.
    store.failWrites = true;
    await clock.advanceAsync(2000);
    expect(notifications.posted).toMatchObject([success('Ekranı Kilitle')]);
    // Unlike a refused change by the user, the outcome is not rolled back: the command has been
    // carried out, and a task returned to pending would be sent again at the next tick.
    expect(hub.getSnapshot().scheduledTasks).toEqual([{ ...task, isExecuted: true, isSuccessful: true }]);
    expect(log).toHaveBeenCalledWith('Zamanlanmış görev hatası: store write failed');
  });
});

describe('_addOrUpdateScheduledTask', () => {
  it('appends a new task at the end and replaces one with the same id in place, saving the whole list each time', async () => {
    const [first, second, third] = [makeTask(), makeTask(), makeTask()];
    const { hub, store } = await runningHub({ tasks: [first!, second!] });
    await hub._addOrUpdateScheduledTask(third!);
    expect(hub.getSnapshot().scheduledTasks.map((task) => task.id)).toEqual([first!.id, second!.id, third!.id]);

    // Has the first task's id, so it must take over position 0 and not move to the end. The whole
    // object is replaced, finished flags included.
    const renamed = { ...first!, displayName: 'Yeni ad', isExecuted: true, isSuccessful: true };
    await hub._addOrUpdateScheduledTask(renamed);
    expect(hub.getSnapshot().scheduledTasks).toEqual([renamed, second, third]);
    expect(store.data.get('scheduledTasks')).toBe(encodeScheduledTasks([renamed, second!, third!]));
  });

  it('runs a task added while the app runs once its time has passed', async () => {
    const { clock, hub, http } = await runningHub({ startAt: localDateTime(2026, 1, 5, 21, 0) });
    await hub._addOrUpdateScheduledTask(makeTask({ scheduledTime: localDateTime(2026, 1, 5, 21, 0, 5) }));
    // Five seconds bring the clock to 21:00:05, equal to the task's time and so not yet due. The
    // sixth tick sends it, with no restart needed after adding it.
    await clock.advanceAsync(5000);
    expect(commandUrls(http)).toEqual([]);
    await clock.advanceAsync(1000);
    expect(commandUrls(http)).toHaveLength(1);
  });
});

describe('_saveScheduledTasks', () => {
  it('stores an empty list as "[]"', async () => {
    const { hub, store } = await runningHub({ tasks: [makeTask()], startAt: localDateTime(2026, 1, 5, 8, 0) });
    await hub._saveScheduledTasks([]);
    // An emptied list is written out and the key is not removed; the decoded form alone would hide
    // extra spaces.
    expect(store.data.get('scheduledTasks')).toBe('[]');
    expect(hub.getSnapshot().scheduledTasks).toEqual([]);
  });

  it('keeps finished tasks in the store for this run; the next load drops them', async () => {
    const [done, pending] = [makeTask(), makeTask({ scheduledTime: localDateTime(2026, 1, 6, 7, 0) })];
    const { clock, store } = await runningHub({ tasks: [done!, pending!] });
    await clock.advanceAsync(2000);
    expect(storedTasks(store)).toMatchObject([{ id: done!.id, isExecuted: true }, { id: pending!.id, isExecuted: false }]);

    // Reuses the same store for a second state, which stands for the next start of the app.
    const again = await makeHub({ store });
    void again.hub._loadSettings(); // the settings apply at once; the status poll stays unanswered
    // The finished task is dropped while loading, and the one for the next morning comes back
    // unchanged.
    expect(again.hub.getSnapshot().scheduledTasks).toEqual([pending]);
    // This state was not added to the shared array, so the clean-up after each test would miss it.
    again.hub.dispose();
  });
});

describe('a change of the task list that the store refuses', () => {
  const tonight = makeTask({ displayName: 'Bu gece', scheduledTime: localDateTime(2026, 1, 5, 23, 0) });
  const added = makeTask({ displayName: 'Yeni', scheduledTime: localDateTime(2026, 1, 6, 9, 0) });

  it.each([
    ['a task the schedule sheet hands back', (hub: Hub) => hub._onTaskScheduled(added), 'en', 'ERROR', 'The task list could not be saved. It stays as it was.'],
    ['a delete', (hub: Hub) => hub._deleteScheduledTask(tonight.id), 'tr', 'HATA', 'Görev listesi kaydedilemedi. Liste önceki hâliyle kaldı.'],
  ])('takes back %s, so the list shown is the one stored, and says so in the red banner in %s', async (_what, change, languageCode, title, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { hub, store } = await runningHub({ tasks: [tonight], startAt: localDateTime(2026, 1, 5, 8, 0), languageCode });
    const stored = store.data.get('scheduledTasks');
    store.failWrites = true;
    await change(hub);
    expect(hub.getSnapshot().scheduledTasks).toEqual([tonight]);
    expect(store.data.get('scheduledTasks')).toBe(stored);
    expect(hub.getSnapshot().banner.entries.map((entry) => [entry.kind, entry.title, entry.message])).toEqual([['error', title, message]]);
  });
});

describe('_deleteScheduledTask', () => {
  // Well before the tasks' default time of 21:30, so no task runs and alters the list while a
  // delete is being tested.
  const startAt = localDateTime(2026, 1, 5, 8, 0);

  it('removes the task from the list and the store without a banner when nothing is protected', async () => {
    const [keep, drop] = [makeTask(), makeTask()];
    const { hub, store } = await runningHub({ tasks: [keep!, drop!], startAt });
    await hub._deleteScheduledTask(drop!.id);
    expect(hub.getSnapshot().scheduledTasks).toEqual([keep]);
    expect(store.data.get('scheduledTasks')).toBe(encodeScheduledTasks([keep!]));
    expect(shownBanner(hub)).toBeNull();
  });

  it('asks for confirmation when reminders are protected and deletes once confirmed', async () => {
    const task = makeTask();
    const { biometric, hub } = await runningHub({
      tasks: [task],
      startAt,
      stored: { enableBiometricAuth: true, bioReminderManage: true },
      languageCode: 'en',
    });
    await hub._deleteScheduledTask(task.id);
    // Matching against a one-element array also fixes the number of prompts at one. The wording is
    // left open, since only being asked matters here.
    expect(biometric.prompts).toMatchObject([{ reason: expect.any(String) }]);
    expect(hub.getSnapshot().scheduledTasks).toEqual([]);
  });

  it.each(['tr', 'en'])('keeps the task and shows the Turkish refusal in %s when the confirmation fails', async (languageCode) => {
    const task = makeTask();
    const { biometric, hub, store } = await runningHub({
      tasks: [task],
      startAt,
      stored: { enableBiometricAuth: true, bioReminderManage: true },
      languageCode,
    });
    const storedBefore = store.data.get('scheduledTasks');
    // Set after the start, so only the confirmation for this delete is refused. List and stored
    // text must then both be untouched.
    biometric.answer = 'no';
    await hub._deleteScheduledTask(task.id);
    expect(hub.getSnapshot().scheduledTasks).toEqual([task]);
    expect(store.data.get('scheduledTasks')).toBe(storedBefore);
    // The refusal text is the same Turkish sentence in both languages, which is why a single
    // expectation serves both rows.
    expect(shownBanner(hub)).toMatchObject({ kind: 'error', message: 'Görev silme iptal edildi. Kimlik doğrulama başarısız.' });
  });

  it('cancels a pending task: deleted before its time, it never runs', async () => {
    const task = makeTask();
    const { clock, hub, http } = await runningHub({ tasks: [task] });
    // Deleted at 21:29:59, two ticks before it would run. The five seconds that follow cover the
    // moment it would have been sent.
    await hub._deleteScheduledTask(task.id);
    await clock.advanceAsync(5000);
    expect(commandUrls(http)).toEqual([]);
  });
});
