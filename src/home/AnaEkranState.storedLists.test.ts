import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { customAppToJson, encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { encodeScheduledTasks, taskToJson } from '../tasks/ScheduledTask.ts';
import { makeHub, storedTexts } from '../testing/fakePlatform.ts';
import { makeApp, makeTask } from '../testing/fixtures.ts';
import type { AnaEkranState } from './AnaEkranState.ts';

const notepad = makeApp({ name: 'Not Defteri' });
const spotify = makeApp({ name: 'Spotify', iconKey: 'spotify' });
const added = makeApp({ name: 'Yeni', type: 'url', path: 'https://example.com' });
const lock = makeTask({ displayName: 'Kilit' });
const sleep = makeTask({ displayName: 'Uyku', command: 'sleep' });
const scheduled = makeTask({ displayName: 'Yeni görev' });

const shortcutText = (records: unknown[]) => JSON.stringify(records);
const taskText = (records: unknown[]) => JSON.stringify(records);

/** How each stored list is saved through the home state, with a record of its own added. */
const lists = {
  customApps: {
    // Passes the whole list, built from the snapshot, so a record that did not decode is missing
    // from what gets written. That is what makes the copy necessary.
    save: (hub: AnaEkranState) => hub._saveCustomApps([...hub.getSnapshot().customApps, added]),
    names: (hub: AnaEkranState) => hub.getSnapshot().customApps.map((app) => app.name),
  },
  scheduledTasks: {
    save: (hub: AnaEkranState) => hub._addOrUpdateScheduledTask(scheduled),
    names: (hub: AnaEkranState) => hub.getSnapshot().scheduledTasks.map((task) => task.displayName),
  },
} as const;

/**
 * Each row holds the list's key, a label, the stored text and the names that must survive it.
 * Tests below pick rows by position (0, 1, 2 and 4), so inserting or reordering rows changes what
 * they check. The constant assertion keeps the keys literal, which lets them index the table of
 * lists above.
 */
const corruptForms = [
  [
    'customApps',
    'one bad element among good ones',
    shortcutText([customAppToJson(notepad), { name: 'Bozuk', path: 7 }, customAppToJson(spotify)]),
    ['Not Defteri', 'Spotify'],
  ],
  ['customApps', 'an object, not a list', JSON.stringify(customAppToJson(notepad)), []],
  ['customApps', 'a text that is not JSON', '[{"name":"Not Defteri","path":"C:\\\\x.exe"', []],
  ['customApps', 'a member of the wrong type', shortcutText([customAppToJson(notepad), { ...customAppToJson(spotify), iconKey: 5 }]), ['Not Defteri']],
  [
    'scheduledTasks',
    'one bad element among good ones',
    taskText([taskToJson(lock), { ...taskToJson(sleep), scheduledTime: 'yarın' }, taskToJson(sleep)]),
    ['Kilit', 'Uyku'],
  ],
  ['scheduledTasks', 'an object, not a list', JSON.stringify(taskToJson(lock)), []],
  ['scheduledTasks', 'a text that is not JSON', 'scheduledTasks=[]', []],
  ['scheduledTasks', 'a member of the wrong type', taskText([{ ...taskToJson(lock), isExecuted: 'no' }, taskToJson(sleep)]), ['Uyku']],
] as const;

let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the texts exactly as stored, without encoding them. Loading is not awaited, since its
 * status poll has no scripted answer; flushing is enough for the settings to apply.
 */
async function loadedHub(texts: Record<string, string>) {
  const store = new FakeStore(texts);
  const made = await makeHub({ store });
  void made.hub._loadSettings();
  await flushMicrotasks();
  return made;
}

describe('a stored list with records the app cannot read', () => {
  it.each(corruptForms)('%s holding %s keeps the records that decode and a copy of the text before the first save', async (key, _form, text, names) => {
    const { hub, store } = await loadedHub({ [key]: text });
    expect(lists[key].names(hub)).toEqual(names);
    // Loading alone leaves the store untouched, so a list nobody changes keeps its original text.
    expect(store.writes).toEqual([]);

    await lists[key].save(hub);
    // The copy has to come first. With the order reversed, a failure between the two writes would
    // lose the unreadable records.
    expect(store.writes.map((write) => write.key)).toEqual([`${key}.unreadable`, key]);
    expect(store.data.get(`${key}.unreadable`)).toBe(text);
    // The survivors plus the added record: 2 + 1 = 3 for one bad element among good ones, 0 + 1 =
    // 1 for text that is not JSON.
    expect(JSON.parse(store.data.get(key)!)).toHaveLength(names.length + 1);
    expect(lists[key].names(hub)).toHaveLength(names.length + 1);
    expect(log).toHaveBeenCalledWith(`Okunamayan kayıtlar yedeklendi: ${key}.unreadable`);

    // The stored list now decodes in full, so a further save must not copy anything.
    await lists[key].save(hub);
    expect(store.writes.filter((write) => write.key === `${key}.unreadable`)).toHaveLength(1);
  });

  it('writes the good records in their stored order, the bad one only in the copy', async () => {
    const text = corruptForms[0][2];
    const { hub, store } = await loadedHub({ customApps: text });
    await lists.customApps.save(hub);
    expect(store.data.get('customApps')).toBe(encodeCustomApps([notepad, spotify, added]));
  });

  it('keeps an earlier copy of another text and puts the new one beside it', async () => {
    const text = corruptForms[4][2];
    // The side key is taken by a different text, so the new copy goes under the same key with .2
    // appended and neither text is lost.
    const { hub, store } = await loadedHub({ scheduledTasks: text, 'scheduledTasks.unreadable': 'older' });
    await lists.scheduledTasks.save(hub);
    expect(store.data.get('scheduledTasks.unreadable')).toBe('older');
    expect(store.data.get('scheduledTasks.unreadable.2')).toBe(text);
    expect(store.data.get('scheduledTasks')).toBe(encodeScheduledTasks([lock, sleep, scheduled]));
  });

  it('makes no second copy of a text already copied on an earlier run', async () => {
    const text = corruptForms[1][2];
    // The side key already holds this very text. Comparing contents, not just whether the key
    // exists, avoids a duplicate on the next run.
    const { hub, store } = await loadedHub({ customApps: text, 'customApps.unreadable': text });
    await lists.customApps.save(hub);
    expect(store.writes.map((write) => write.key)).toEqual(['customApps']);
  });

  it('writes nothing over the text while its copy cannot be made, and copies it on the next save', async () => {
    const text = corruptForms[2][2];
    const { hub, store } = await loadedHub({ customApps: text });
    // With the copy failing, the save has to be given up as a whole: the old text stays, and the
    // added app does not appear in the snapshot either.
    store.failWrites = true;
    await lists.customApps.save(hub);
    expect(store.data.get('customApps')).toBe(text);
    expect(hub.getSnapshot().customApps).toEqual([]);

    store.failWrites = false;
    // The need for a copy must outlast the failed attempt. The list then holds the added app once,
    // because the first attempt left nothing behind.
    await lists.customApps.save(hub);
    expect(store.data.get('customApps.unreadable')).toBe(text);
    expect(store.data.get('customApps')).toBe(encodeCustomApps([added]));
  });

  it('makes no copy of a stored list that reads in full', async () => {
    const { hub, store } = await loadedHub({ customApps: encodeCustomApps([notepad]), scheduledTasks: encodeScheduledTasks([lock]) });
    await lists.customApps.save(hub);
    await lists.scheduledTasks.save(hub);
    expect(store.writes.map((write) => write.key)).toEqual(['customApps', 'scheduledTasks']);
  });
});

describe('stored tasks that share an id', () => {
  it('are shown with ids of their own before the first commit, and stored once the settings load', async () => {
    // The second task is given the id of the first. The empty address keeps loading free of
    // requests, so it can be awaited below.
    const store = new FakeStore(storedTexts({ pcIpAddress: '' }, { scheduledTasks: encodeScheduledTasks([lock, { ...sleep, id: lock.id }]) }));
    const { hub } = await makeHub({ store });

    hub.showStoredSettings();
    const shown = hub.getSnapshot().scheduledTasks;
    expect(shown.map((task) => task.displayName)).toEqual(['Kilit', 'Uyku']);
    // A set drops duplicates, so a size of 2 means that the two ids now differ.
    expect(new Set(shown.map((task) => task.id)).size).toBe(2);
    // Building the first frame writes nothing.
    expect(store.writes).toEqual([]);

    await hub._loadSettings();
    await flushMicrotasks();
    // The list read for the first frame is the one stored: the ids shown are the ids kept.
    expect(hub.getSnapshot().scheduledTasks).toBe(shown);
    expect(store.writes.map((write) => write.key)).toEqual(['scheduledTasks']);
    // The stored ids must equal those already shown. Generating them again on loading would leave
    // the screen and the store disagreeing about which task is which.
    expect(JSON.parse(store.data.get('scheduledTasks')!).map((task: { id: string }) => task.id)).toEqual(shown.map((task) => task.id));
  });
});
