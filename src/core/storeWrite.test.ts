import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStore } from '../platform/fake/FakeStore.ts';
import { PreferenceStore } from './prefs.ts';
import { writeOrTakeBack } from './storeWrite.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A store whose platform refuses every write after the first `accepted` ones. */
async function storeRefusingAfter(accepted: number) {
  const port = new FakeStore({ userName: 'Ada' });
  const prefs = await PreferenceStore.load(port);
  let writes = 0;
  const set = port.set.bind(port);
  vi.spyOn(port, 'set').mockImplementation(async (options) => {
    if (++writes > accepted) throw new Error('disk full');
    return set(options);
  });
  return prefs;
}

describe('writeOrTakeBack', () => {
  it('reports nothing and undoes nothing when the write is stored', async () => {
    const prefs = await storeRefusingAfter(1);
    const failure = { undo: vi.fn(), report: vi.fn(), notSaved: 'not saved', log: 'log: ' };
    await expect(writeOrTakeBack(() => prefs.setString('userName', 'Bo'), failure)).resolves.toBe(true);
    expect([failure.undo, failure.report].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(prefs.getString('userName')).toBe('Bo');
  });

  it('takes a refused change back while the store reads as before, then names what was not saved', async () => {
    const prefs = await storeRefusingAfter(0);
    const seen: string[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const stored = await writeOrTakeBack(() => prefs.setString('userName', 'Bo'), {
      undo: () => seen.push(`undo, store says ${prefs.getString('userName')}`),
      report: (message) => seen.push(`banner: ${message}`),
      notSaved: 'The name could not be saved.',
      log: 'log: ',
    });
    expect(stored).toBe(false);
    expect(seen).toEqual(['undo, store says Ada', 'banner: The name could not be saved.']);
    // The failure goes to the debug console after the given text.
    expect(log.mock.calls).toEqual([['log: disk full']]);
  });

  it('keeps what a series of writes stored before the one that failed, for the undo to show', async () => {
    const prefs = await storeRefusingAfter(1);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const undo = vi.fn(() => [prefs.getString('userName'), prefs.getString('macAddress')]);
    await writeOrTakeBack(
      async () => {
        await prefs.setString('userName', 'Bo');
        await prefs.setString('macAddress', '00-11-22-33-44-55');
        await prefs.setString('pcIpAddress', '127.0.0.9');
      },
      { undo, report: () => {}, notSaved: '', log: '' },
    );
    expect(undo.mock.results[0]?.value).toEqual(['Bo', undefined]);
    expect(prefs.getString('pcIpAddress')).toBeUndefined();
  });
});
