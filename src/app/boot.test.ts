/*
 * Covers the decisions the boot script takes before the app is there: whether a kept copy may be
 * drawn, whether the first answer counts as online, and which HTTP road to use. Each is tested
 * through its exported function with plain objects for storage and bridge, so no device or network
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { browserHttp } from '../platform/browser/BrowserHttp.ts';
import { bootCopyKey } from '../home/bootCopy.ts';
import { bootCopyFor, bootHttp, statusOf } from './boot.ts';
import { shellLookKey } from './shellLookKey.ts';
import { makeBootCopy } from '../testing/fixtures.ts';

const copy = JSON.stringify(makeBootCopy({ cards: ['system_status'] }));

/**
 * Answers null for a missing key, as the browser's storage does.
 */
function storage(items: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key) => items[key] ?? null };
}

describe('the copy the boot script draws from', () => {
  // The copy is the same in each row, so the kept look alone decides. "light en" matches its
  // language, "dark tr" does not, and with no look there is nothing to match.
  it.each([
    { what: 'its language is the one the frame is in', look: 'light en', drawn: true },
    { what: 'the frame is in another language', look: 'dark tr', drawn: false },
    { what: 'the frame has no look kept', look: undefined, drawn: false },
  ])('is taken when $what', ({ look, drawn }) => {
    const items: Record<string, string> = { [bootCopyKey]: copy };
    if (look !== undefined) items[shellLookKey] = look;
    expect(bootCopyFor(storage(items)) !== null).toBe(drawn);
  });
});

describe("the boot script's reading of the first answer", () => {
  // The wrong-type row has status 200, so a good status alone is not enough: 'high' where a number
  // belongs makes the whole answer count as none.
  it.each([
    { what: 'a good answer', result: FakeHttp.json(200, { cpu_percent: 5, ram_percent: 6, disk_info: 'C', network: 'N' }), online: true },
    { what: 'a failure status', result: FakeHttp.json(500, {}), online: false },
    { what: 'a member of the wrong type', result: FakeHttp.json(200, { cpu_percent: 'high' }), online: false },
    { what: 'no answer', result: null, online: false },
  ])('shows the PC online only for $what', ({ result, online }) => {
    expect(statusOf(result) !== null).toBe(online);
  });
});

describe("the boot script's HTTP", () => {
  it("goes over the app's own plugin on the device, as the app's native adapter asks it", async () => {
    const calls: [string, string, Record<string, unknown>][] = [];
    const bridge = {
      isNativePlatform: () => true,
      nativePromise: (plugin: string, method: string, options: object) => {
        calls.push([plugin, method, options as Record<string, unknown>]);
        // The plugin hands the body over in base64; the readable JSON expected in the result shows
        // that the adapter decodes it.
        return Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/json' }, data: btoa('{"cpu_percent":1}') });
      },
    };
    const result = await bootHttp(bridge).request({ method: 'GET', url: 'http://127.0.0.1:1938/status', timeoutMs: 4000, maxBodyBytes: 65_536 });
    // The single `timeoutMs` of 4000 has to reach the plugin twice, as `timeout` and as
    // `connectTimeout`.
    expect(calls).toMatchObject([['Udp', 'httpRequest', { method: 'GET', url: 'http://127.0.0.1:1938/status', timeout: 4000, connectTimeout: 4000, maxBodyBytes: 65_536 }]]);
    expect(result).toMatchObject({ status: 200, body: { kind: 'text', text: '{"cpu_percent":1}' } });
  });

  // The second row has a bridge object, so its presence must not be taken for a device;
  // `isNativePlatform` decides.
  it.each([
    ['no bridge', undefined],
    ['a bridge of a page outside the app', { isNativePlatform: () => false, nativePromise: () => Promise.reject(new Error('not here')) }],
  ])('is the page fetch with %s', (_what, bridge) => {
    // Compares identity: the shared adapter itself is expected, not a wrapper around it.
    expect(bootHttp(bridge)).toBe(browserHttp);
  });
});
