import { describe, expect, it } from 'vitest';
import type { HttpResult } from '../platform/ports.ts';
import { decodeApps, decodeAppsInSlices, decodeScreens, decodeScreenshot, decodeStatus, initialPcStatus } from './agentAnswers.ts';

const parsed = (value: unknown, status = 200): HttpResult => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: { kind: 'parsed', value },
});
const text = (body: string, status = 200): HttpResult => ({ status, headers: {}, body: { kind: 'text', text: body } });

describe('status answers', () => {
  it.each([
    ['integers as numbers', parsed({ cpu_percent: 12, ram_percent: 40, disk_info: 'C: 120 GB', network: '1.2 / 3.4 MB' }), { cpuPercent: 12, ramPercent: 40, diskInfo: 'C: 120 GB', network: '1.2 / 3.4 MB' }],
    ['a text body', text('{"cpu_percent": 12.5, "ram_percent": 0.25, "disk_info": "", "network": "  x "}'), { cpuPercent: 12.5, ramPercent: 0.25, diskInfo: '', network: '  x ' }],
    ['absent members as defaults', parsed({}), initialPcStatus],
    ['null members as defaults', parsed({ cpu_percent: null, ram_percent: null, disk_info: null, network: null }), initialPcStatus],
    ['unknown members ignored', parsed({ cpu_percent: 1, gpu: 'x' }), { ...initialPcStatus, cpuPercent: 1 }],
  ])('decodes %s', (_what, result, expected) => {
    expect(decodeStatus(result)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ['a string cpu_percent', parsed({ cpu_percent: '12' })],
    ['a boolean ram_percent', parsed({ ram_percent: true })],
    ['a numeric disk_info', parsed({ disk_info: 5 })],
    ['an object network', parsed({ network: {} })],
    ['an array body', parsed([])],
    ['a null body', parsed(null)],
    ['a parsed string body', parsed('{"cpu_percent":1}')],
    ['a JSON string body handed back as its bare text', text('hello')],
    ['a JSON string body', text('"{}"')],
    ['a body that is not JSON', text('<html>')],
    ['an empty body', text('')],
  ])('refuses %s', (_what, result) => {
    const decoded = decodeStatus(result);
    expect(decoded.ok).toBe(false);
    expect(decoded.ok ? '' : decoded.message).not.toBe('');
  });

  it('refuses an answer other than 200 with the status in its text', () => {
    expect(decodeStatus(parsed({}, 500))).toEqual({ ok: false, message: 'Sunucudan başarısız yanıt: 500' });
  });
});

describe('screen list answers', () => {
  it('keeps the screens in the agent order', () => {
    expect(decodeScreens(text('[{"id": 2, "name": "Right"}, {"id": 0, "name": "Left", "primary": true}]'))).toEqual({
      ok: true,
      value: [
        { id: 2, name: 'Right' },
        { id: 0, name: 'Left' },
      ],
    });
  });

  it('accepts an empty list', () => {
    expect(decodeScreens(parsed([]))).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['an object', { id: 1, name: 'a' }],
    ['a number element', [1]],
    ['a null element', [null]],
    ['a fractional id', [{ id: 1.5, name: 'a' }]],
    ['a text id', [{ id: '1', name: 'a' }]],
    ['a missing id', [{ name: 'a' }]],
    ['a missing name', [{ id: 1 }]],
    ['a numeric name', [{ id: 1, name: 3 }]],
    ['one bad element after good ones', [{ id: 1, name: 'a' }, { id: 2 }]],
  ])('refuses %s', (_what, value) => {
    expect(decodeScreens(parsed(value)).ok).toBe(false);
  });
});

describe('screenshot answers', () => {
  it('decodes the base64 image bytes', () => {
    const decoded = decodeScreenshot(parsed({ screenshot: 'iVBORw0KGgo=' }));
    expect(decoded).toEqual({ ok: true, value: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
  });

  it.each([
    ['a missing member', { other: 'iVBORw0KGgo=' }],
    ['a null member', { screenshot: null }],
    ['a numeric member', { screenshot: 12 }],
    ['malformed base64', { screenshot: 'iVBORw0KGgo' }],
    ['an empty image', { screenshot: '' }],
    ['an array body', ['iVBORw0KGgo=']],
  ])('refuses %s', (_what, value) => {
    expect(decodeScreenshot(parsed(value)).ok).toBe(false);
  });
});

describe('application list answers', () => {
  it('reads the objects, with defaults, and skips other elements', () => {
    const decoded = decodeApps(
      parsed([
        1,
        'Steam',
        null,
        ['x'],
        { name: 'Steam', path: 'C:\\Steam\\steam.exe' },
        { name: 'Site', path: 'https://example.com', iconKey: 'globe', type: 'url', category: 'Web', extra: 1 },
        { name: 'Nulls', path: 'p', iconKey: null, type: null, category: null },
      ]),
    );
    expect(decoded).toEqual({
      ok: true,
      value: [
        { name: 'Steam', path: 'C:\\Steam\\steam.exe', iconKey: 'default', type: 'launch', category: 'Genel' },
        { name: 'Site', path: 'https://example.com', iconKey: 'globe', type: 'url', category: 'Web' },
        { name: 'Nulls', path: 'p', iconKey: 'default', type: 'launch', category: 'Genel' },
      ],
    });
  });

  it.each([
    ['an object body', { name: 'a', path: 'b' }],
    ['a missing name', [{ path: 'b' }]],
    ['a null name', [{ name: null, path: 'b' }]],
    ['a numeric path', [{ name: 'a', path: 1 }]],
    ['a numeric iconKey', [{ name: 'a', path: 'b', iconKey: 5 }]],
    ['a boolean type', [{ name: 'a', path: 'b', type: true }]],
    ['an object category', [{ name: 'a', path: 'b', category: {} }]],
    ['one bad object among good ones', [{ name: 'a', path: 'b' }, { name: 'c' }]],
  ])('fails the whole answer for %s', (_what, value) => {
    expect(decodeApps(parsed(value)).ok).toBe(false);
  });

  it('names the member that broke the rules', () => {
    expect(decodeApps(parsed([{ name: 'a', path: 'b' }, { path: 'c' }]))).toEqual({
      ok: false,
      message: '"name" of application 1 is missing',
    });
  });
});

describe('application list answers read in slices', () => {
  const apps = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `App ${i}`, path: `C:\\app${i}.exe` }));

  /** Reads `result` in slices of `sliceSize`, noting how many elements of the answer had been read at each pause. */
  async function readInSlices(result: HttpResult, sliceSize: number) {
    let pauses = 0;
    const outcome = await decodeAppsInSlices(result, async () => void pauses++, sliceSize);
    return { outcome, pauses };
  }

  it.each<[string, HttpResult]>([
    ['a list of objects and other elements', parsed([1, { name: 'a', path: 'b', iconKey: 'globe' }, null, { name: 'c', path: 'd' }])],
    ['a list as JSON text', text(JSON.stringify(apps(7)))],
    ['an empty list', parsed([])],
    ['a broken member in a late slice', parsed([...apps(25), { name: 'late' }])],
    ['an object body', parsed({ apps: apps(2) })],
    ['a body that is not JSON', text('<html>')],
    ['another status', parsed(apps(2), 500)],
  ])('ends %s as the one-piece reading does', async (_what, result) => {
    expect((await readInSlices(result, 10)).outcome).toEqual(decodeApps(result));
  });

  it.each([
    [0, 1],
    [999, 1],
    [1000, 1],
    [1001, 2],
    [2500, 3],
  ])('pauses after the parse and between slices of 1000: %i elements, %i pauses', async (count, pauses) => {
    const read = await readInSlices(parsed(apps(count)), 1000);
    expect(read.pauses).toBe(pauses);
    expect(read.outcome.ok && read.outcome.value.length).toBe(count);
  });

  it('reads nothing past the pause until the pause has ended', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let ended = false;
    const reading = decodeAppsInSlices(parsed([...apps(3), { name: 'broken' }]), () => held, 2).then((outcome) => {
      ended = true;
      return outcome;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(ended).toBe(false);
    release();
    expect(await reading).toEqual({ ok: false, message: '"path" of application 3 is missing' });
  });
});
