import { describe, expect, it } from 'vitest';
import { agentRequestOptions, agentUrl, isAgentUrlValid } from './agentAddress.ts';
import { buildCommandRequest, screensRequest, statusRequest, type AgentRequest } from './agentRequests.ts';

describe('agent addresses', () => {
  it('inserts the PC address exactly as stored, without trimming', () => {
    expect(agentUrl('192.168.1.2', 'status')).toBe('http://192.168.1.2:1938/status');
    expect(agentUrl(' 192.168.1.2 ', 'command/lock')).toBe('http:// 192.168.1.2 :1938/command/lock');
  });

  it.each(['192.168.1.2', '10.0.0.5', 'my-pc', 'Desk.local', '[::1]'])(
    'accepts the address %j',
    (address) => {
      expect(isAgentUrlValid(address, 'status')).toBe(true);
    },
  );

  it.each([
    ['empty', ''],
    ['a path and query that would swallow the port', 'evil.com/x?'],
    ['user info that moves the host', 'a@b'],
    ['user info with a password', 'user:pw@192.168.1.2'],
    ['a fragment', '192.168.1.2#'],
    ['a query', '192.168.1.2?x'],
    ['a backslash, which http addresses read as a slash', 'evil.com\\x'],
    ['a leading blank', ' 192.168.1.2'],
    ['a trailing blank', '192.168.1.2 '],
    ['a tab the URL parser would drop', '192.168.1.2\t'],
    ['a line break the URL parser would drop', '192.168\n.1.2'],
    ['a port of its own', '192.168.1.2:80'],
    ['a trailing colon', '192.168.1.2:'],
    ['an encoded slash', 'evil.com%2Fx'],
  ])('refuses an address with %s', (_what, address) => {
    expect(isAgentUrlValid(address, 'status')).toBe(false);
  });

  it('refuses a path that the URL parser would shorten', () => {
    expect(isAgentUrlValid('192.168.1.2', buildCommandRequest('..').path)).toBe(false);
    expect(isAgentUrlValid('192.168.1.2', buildCommandRequest('.').path)).toBe(false);
  });

  it('builds the port options of a request for a valid address', () => {
    expect(agentRequestOptions('192.168.1.9', buildCommandRequest('type', 'hi'))).toEqual({
      ok: true,
      value: {
        method: 'POST',
        url: 'http://192.168.1.9:1938/command/media',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"param":"hi"}',
        timeoutMs: 10_000,
        maxBodyBytes: 64 * 1024,
      },
    });
  });

  it('leaves the body out of the port options of a request without one', () => {
    const built = agentRequestOptions('192.168.1.9', statusRequest);
    expect(built.ok && 'body' in built.value).toBe(false);
  });

  it.each([
    ['192.168.1.010', 'http://192.168.1.10:1938/status'],
    ['010.000.001.002', 'http://10.0.1.2:1938/status'],
    ['192.168.001.0000000255', 'http://192.168.1.255:1938/status'],
    ['192.168.1.2', 'http://192.168.1.2:1938/status'],
    ['my-pc', 'http://my-pc:1938/status'],
    ['Desk.local', 'http://Desk.local:1938/status'],
    ['pc.10a', 'http://pc.10a:1938/status'],
    ['[::1]', 'http://[::1]:1938/status'],
  ])('reads the address %j as the host the user meant: %s', (address, url) => {
    const built = agentRequestOptions(address, statusRequest);
    expect(built.ok && built.value.url).toBe(url);
  });

  it.each([
    ['an octet above 255', '192.168.1.256'],
    ['a hexadecimal octet', '192.168.1.0x10'],
    ['a hexadecimal address', '0x7f.1'],
    ['one number for the whole address', '3232235777'],
    ['three parts', '192.168.1'],
    ['two parts', '127.1'],
    ['five parts', '1.2.3.4.5'],
    ['a trailing dot', '192.168.1.10.'],
    ['full-width digits the parser maps to ASCII', '192.168.1.\uff10\uff11\uff10'],
    ['an ideographic full stop the parser maps to a dot', '192.168.1\u300210'],
  ])('refuses, with no request, an address the URL parser would read as another IPv4 address: %s', (_what, address) => {
    expect(agentRequestOptions(address, statusRequest)).toEqual({ ok: false, message: `Geçersiz URL: http://${address}:1938/status` });
  });

  it('answers every address and path for itself, however often and in whatever order they are asked about', () => {
    const lock = buildCommandRequest('lock');
    const asked: [string, AgentRequest, string | null][] = [
      ['192.168.1.9', statusRequest, 'http://192.168.1.9:1938/status'],
      ['192.168.1.9', lock, 'http://192.168.1.9:1938/command/lock'],
      ['192.168.1.10', statusRequest, 'http://192.168.1.10:1938/status'],
      ['192.168.1.256', statusRequest, null],
      // The same characters split another way between path and address.
      ['9', { ...statusRequest, path: 'status192.168.1.' }, null],
    ];
    for (let round = 0; round < 3; round++) {
      for (const [address, request, url] of round === 1 ? [...asked].reverse() : asked) {
        const built = agentRequestOptions(address, request);
        expect(built.ok ? built.value.url : null).toBe(url);
      }
    }
  });

  it('follows the address from one request to the next, back and forth between valid and refused ones', () => {
    const urls = ['192.168.1.010', '192.168.1.256', '192.168.1.010', 'my-pc', 'a@b', 'my-pc'].map((address) => {
      const built = agentRequestOptions(address, statusRequest);
      return built.ok ? built.value.url : built.message;
    });
    expect(urls).toEqual([
      'http://192.168.1.10:1938/status',
      'Geçersiz URL: http://192.168.1.256:1938/status',
      'http://192.168.1.10:1938/status',
      'http://my-pc:1938/status',
      'Geçersiz URL: http://a@b:1938/status',
      'http://my-pc:1938/status',
    ]);
    const screens = agentRequestOptions('my-pc', screensRequest);
    expect(screens.ok && screens.value.url).toBe('http://my-pc:1938/screens');
  });

  it('gives every request its own options, so a change to one never reaches the next', () => {
    const first = agentRequestOptions('192.168.1.9', statusRequest);
    if (first.ok) first.value.headers!['X-Changed'] = 'yes';
    const second = agentRequestOptions('192.168.1.9', statusRequest);
    expect(second.ok && second.value.headers).toEqual({});
  });

  it('turns an address that forms no valid URL into an other failure naming the address', () => {
    expect(agentRequestOptions('a@b', statusRequest)).toEqual({ ok: false, message: 'Geçersiz URL: http://a@b:1938/status' });
  });
});
