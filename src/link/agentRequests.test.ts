import { describe, expect, it } from 'vitest';
import { appsRequest, buildCommandRequest, screensRequest, screenshotRequest, statusRequest } from './agentRequests.ts';

describe('command requests', () => {
  it.each([
    ['shutdown', undefined, 'command/shutdown', 20_000],
    ['restart', undefined, 'command/restart', 20_000],
    ['sleep', undefined, 'command/sleep', 20_000],
    ['lock', undefined, 'command/lock', 20_000],
    ['lock', 'dropped', 'command/lock', 20_000],
    ['wol', undefined, 'command/wol', 10_000],
    ['launch', undefined, 'command/launch', 10_000],
    ['url', null, 'command/url', 10_000],
    ['media', undefined, 'command/media', 10_000],
    ['constructor', 'x', 'command/constructor', 10_000],
    ['a/b?c#d', 'x', 'command/a%2Fb%3Fc%23d', 10_000],
  ])('sends %j with parameter %j to %s without a body, limited to %i ms', (command, parameter, path, timeoutMs) => {
    expect(buildCommandRequest(command, parameter)).toEqual({
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs,
      maxBodyBytes: 64 * 1024,
    });
  });

  it.each([
    ['launch', 'C:\\Games\\game.exe', 'command/launch'],
    ['url', 'https://example.com/?q=1&r=2', 'command/url'],
    ['type', 'merhaba', 'command/media'],
    ['media', 'playpause', 'command/media'],
  ])('sends %j with its parameter as {"param": ...} to %s', (command, parameter, path) => {
    const request = buildCommandRequest(command, parameter);
    expect(request).toEqual({
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ param: parameter }),
      timeoutMs: 10_000,
      maxBodyBytes: 64 * 1024,
    });
  });

  it.each([
    ['quotes', 'say "hi"'],
    ['backslashes', 'C:\\new\\table'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['emoji', 'ok 👍🏽'],
    ['Turkish letters', 'İıĞğŞşÖöÇçÜü'],
    ['three blanks', '   '],
    ['an empty text', ''],
    ['JSON of its own', '{"param":"other"}'],
  ])('carries a parameter with %s through the body exactly', (_what, parameter) => {
    const body = buildCommandRequest('type', parameter).body;
    expect(body).toBeDefined();
    expect(JSON.parse(body as string)).toEqual({ param: parameter });
  });

  it('writes the body as compact JSON', () => {
    expect(buildCommandRequest('media', 'next').body).toBe('{"param":"next"}');
  });
});

describe('other requests', () => {
  it.each([
    ['status', statusRequest, 'status', 4_000, 64 * 1024],
    ['screens', screensRequest, 'screens', 5_000, 64 * 1024],
    ['apps', appsRequest, 'apps', 15_000, 4 * 1024 * 1024],
  ])('asks for %s with a bare GET, limited to %i ms and %i body bytes', (_name, request, path, timeoutMs, maxBodyBytes) => {
    expect(request).toEqual({ method: 'GET', path, headers: {}, timeoutMs, maxBodyBytes });
  });

  it('asks for a screenshot with the screen id as a JSON integer', () => {
    expect(screenshotRequest(2)).toEqual({
      method: 'POST',
      path: 'screenshot',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"screenId":2}',
      timeoutMs: 15_000,
      maxBodyBytes: 40 * 1024 * 1024,
    });
  });
});
