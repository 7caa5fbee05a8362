import { describe, expect, it } from 'vitest';
import { initialSnapshot } from './AnaEkranSnapshot.ts';
import { HomeStore } from './HomeStore.ts';

const emptyBanner = { entries: [], isNotificationVisible: false };

function storeWithListener() {
  const store = new HomeStore(initialSnapshot(0, emptyBanner));
  const seen: string[] = [];
  store.subscribe(() => seen.push(store.getSnapshot().userName));
  return { store, seen };
}

describe('HomeStore', () => {
  it('makes one new snapshot and one notification per change, keeping the fields it was not given', () => {
    const { store, seen } = storeWithListener();
    const before = store.getSnapshot();
    store.setState({ userName: 'Ada', isOnline: true });
    expect(seen).toEqual(['Ada']);
    expect(store.getSnapshot()).not.toBe(before);
    expect(store.getSnapshot()).toEqual({ ...before, userName: 'Ada', isOnline: true });
  });

  it.each([
    ['the same texts and flags', { userName: 'Kullanıcı', isOnline: false }],
    ['the same object', 'same object'],
    ['nothing at all', {}],
  ])('changes nothing and notifies nobody for a patch of %s', (_, patch) => {
    const { store, seen } = storeWithListener();
    const before = store.getSnapshot();
    store.setState(patch === 'same object' ? { pcStatus: before.pcStatus, customApps: before.customApps } : patch);
    expect(seen).toEqual([]);
    expect(store.getSnapshot()).toBe(before);
  });

  it('takes an equal but new object for a change', () => {
    const { store, seen } = storeWithListener();
    store.setState({ customApps: [...store.getSnapshot().customApps] });
    expect(seen).toHaveLength(1);
  });

  it('stops notifying a listener that unsubscribed, and changes nothing once disposed', () => {
    const store = new HomeStore(initialSnapshot(0, emptyBanner));
    const calls: number[] = [];
    const unsubscribe = store.subscribe(() => calls.push(1));
    const stays = store.subscribe(() => calls.push(2));
    unsubscribe();
    store.setState({ userName: 'Ada' });
    expect(calls).toEqual([2]);
    store.dispose();
    store.setState({ userName: 'Bo' });
    expect([store.isDisposed(), store.getSnapshot().userName, calls]).toEqual([true, 'Ada', [2]]);
    stays();
  });
});
