/*
 * Checks that `sendToAgent` turns a stored address into a request with the agent's port and time
 * limit, and that an address which spoils the URL rejects without reaching the HTTP port.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock';
import { FakeHttp } from '../platform/fake/FakeHttp';
import { statusRequest } from './pcAgent';
import { sendToAgent } from './sendToAgent';

describe('sendToAgent', () => {
  it('sends the request to the agent port of the stored address and hands back the answer', async () => {
    const http = new FakeHttp().respond('/status', FakeHttp.json(200, { ok: true }));
    const result = await sendToAgent({ http, clock: new FakeClock() }, '192.168.1.20', statusRequest);
    expect(result.status).toBe(200);
    expect(http.requests.map((request) => [request.method, request.url, request.timeoutMs])).toEqual([
      ['GET', 'http://192.168.1.20:1938/status', 4_000],
    ]);
  });

  it('rejects an address that would move the request elsewhere without making any request', async () => {
    const http = new FakeHttp();
    // The `?` would make `:1938/status` a mere query, leaving `evil.example` as the host on the
    // default port.
    await expect(sendToAgent({ http, clock: new FakeClock() }, 'evil.example/x?', statusRequest)).rejects.toThrow(
      'Geçersiz URL: http://evil.example/x?:1938/status',
    );
    expect(http.requests).toEqual([]);
  });
});
