import { describe, expect, it } from 'vitest';
import { encodeCustomApps } from '../shortcuts/CustomApp.ts';
import { makeHub } from '../testing/fakePlatform.ts';
import { makeApp } from '../testing/fixtures.ts';

describe('opening the app manager', () => {
  it('opens the manager on the shortcut list as it stands, and after a save on the saved list', async () => {
    const notepad = makeApp();
    const steam = makeApp({ name: 'Steam', category: 'Oyun' });
    const { hub, store } = await makeHub({ raw: { customApps: encodeCustomApps([notepad]), pcIpAddress: '' } });
    await hub._loadSettings();

    hub._openAppManager();
    expect(hub.getSnapshot().openSheet).toEqual({ kind: 'appManager', customApps: [notepad] });
    hub.closeSheet();

    await hub._saveCustomApps([notepad, steam]);
    // The save has to reach both the store and the state, since the second opening below happens
    // without another load.
    expect(store.data.get('customApps')).toBe(encodeCustomApps([notepad, steam]));
    hub._openAppManager();
    const open = hub.getSnapshot().openSheet;
    // The kind check narrows the sheet union; another sheet or none gives false here, which fails
    // the comparison.
    expect(open?.kind === 'appManager' && open.customApps).toEqual([notepad, steam]);
  });
});
