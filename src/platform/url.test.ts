/*
 * Checks that address parsing gives null instead of throwing, and that both HTTP adapters still
 * send a request where `URL.canParse` is absent. The second suite removes that method and stubs
 * `fetch` before each case, then puts both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserHttp } from './browser/BrowserHttp.ts';
import { createNativeHttp } from './capacitor/NativeHttpAdapter.ts';
import { parseUrl } from './url.ts';

describe('parseUrl', () => {
  it.each([
    ['http://192.168.1.2:1938/status', 'http://192.168.1.2:1938/status'],
    ['https://vendor.example', 'https://vendor.example/'],
  ])('parses %j', (text, href) => {
    expect(parseUrl(text)?.href).toBe(href);
  });

  it.each(['', '192.168.1.2:1938', 'http://my pc:1938/status', 'http://[::1/'])('gives null for %j', (text) => {
    expect(parseUrl(text)).toBeNull();
  });
});

// Chromium 111 to 119 (every Android 7 phone among them) have no URL.canParse: each request path
// must check its address without it.
describe('on a WebView without URL.canParse', () => {
  // Read while the suite is being collected, before a hook deletes the method; undefined on a
  // runtime that lacks it.
  const canParse = Object.getOwnPropertyDescriptor(URL, 'canParse');
  beforeEach(() => {
    Reflect.deleteProperty(URL, 'canParse');
    vi.stubGlobal('fetch', async () => new Response('{"online":true}', { headers: { 'Content-Type': 'application/json' } }));
  });
  afterEach(() => {
    if (canParse) Object.defineProperty(URL, 'canParse', canParse);
    vi.unstubAllGlobals();
  });

  const status = { method: 'GET', url: 'http://192.168.1.2:1938/status', timeoutMs: 3_000 } as const;
  const nativeAnswer = {
    httpRequest: async () => ({ status: 200, headers: { 'content-type': 'application/json' }, data: btoa('{"online":true}') }),
    cancelHttpRequest: async () => {},
  };

  it.each([
    ['the browser HTTP adapter', () => browserHttp.request(status)],
    ['the native HTTP adapter', () => createNativeHttp(nativeAnswer).request(status)],
  ])('%s still sends a request', async (_name, send) => {
    // Proves the deletion took effect; otherwise the request could succeed through the very method
    // this suite rules out.
    expect(URL).not.toHaveProperty('canParse');
    await expect(send()).resolves.toMatchObject({ status: 200 });
  });
});
