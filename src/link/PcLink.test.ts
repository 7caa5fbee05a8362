/*
 * Checks where PcLink sends its traffic: agent requests over a fake HTTP port and magic packets
 * over a fake datagram port. linkTo builds a link on a given address and hands back the fakes,
 * which the tests use both to script answers and to read what went out. The address can change
 * between requests, while the first wake-up broadcast ignores it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { FakeDatagram } from '../platform/fake/FakeDatagram.ts';
import { FakeHttp } from '../platform/fake/FakeHttp.ts';
import { FakeNetworkInfo } from '../platform/fake/FakeNetworkInfo.ts';
import { statusRequest } from './agentRequests.ts';
import { PcLink } from './PcLink.ts';

function linkTo(address: string, http = new FakeHttp(), datagram = new FakeDatagram(), networkInfo = new FakeNetworkInfo()) {
  return { link: new PcLink({ http, clock: new FakeClock(), datagram, networkInfo }, address), http, datagram, networkInfo };
}

describe('PcLink', () => {
  it('sends the request to the agent port of the stored address and hands back the answer', async () => {
    const { link, http } = linkTo('127.0.0.20', new FakeHttp().respond('/status', FakeHttp.json(200, { ok: true })));
    const result = await link.send(statusRequest);
    expect(result.status).toBe(200);
    // The time limit comes from statusRequest itself, the host from the link.
    expect(http.requests.map((request) => [request.method, request.url, request.timeoutMs])).toEqual([
      ['GET', 'http://127.0.0.20:1938/status', 4_000],
    ]);
  });

  it('sends to the address set last, while a request under way keeps the address it was sent to', async () => {
    const { link, http } = linkTo('127.0.0.1');
    // No answer is set up, so this request stays open until held is resolved, and the address can
    // change in between.
    const first = link.send(statusRequest);
    const held = await http.next();
    link.setAddress('127.0.0.2');
    held.resolve(FakeHttp.json(200, {}));
    await expect(first).resolves.toMatchObject({ status: 200 });
    // Nothing answers this second request, so awaiting it would hang; its URL is all the test
    // needs.
    void link.send(statusRequest);
    expect(link.address).toBe('127.0.0.2');
    expect(http.requests.map((request) => request.url)).toEqual(['http://127.0.0.1:1938/status', 'http://127.0.0.2:1938/status']);
  });

  // Pasted into a URL, this address would make evil.example the host and push ":1938/status" into
  // the query. The link rejects it before the HTTP port is called.
  it('rejects an address that would move the request elsewhere without making any request', async () => {
    const { link, http } = linkTo('evil.example/x?');
    await expect(link.send(statusRequest)).rejects.toThrow('Geçersiz URL: http://evil.example/x?:1938/status');
    expect(http.requests).toEqual([]);
  });

  it('broadcasts the magic packet to port 9 of 192.168.1.255 whatever the PC address is', async () => {
    const { link, datagram } = linkTo('127.0.0.7');
    await link.wake([0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e]);
    expect(datagram.sent).toHaveLength(1);
    const [sent] = datagram.sent;
    // 102 bytes are the 6 leading ones plus 16 copies of the 6-byte MAC address: 6 + 16 × 6.
    expect([sent?.address, sent?.port, sent?.bytes.length]).toEqual(['192.168.1.255', 9, 102]);
    expect(sent?.bytes.slice(6, 12)).toEqual([0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e]);
  });

  it('sends the extra broadcasts over the network that was read, and the fixed one as before', async () => {
    const { link, datagram, networkInfo } = linkTo('10.0.0.5');
    networkInfo.reach = 'local-network';
    networkInfo.info = { transport: 'wifi', address: '10.0.0.7', prefixLength: 24, network: '432902426637' };

    await link.wake([0x00, 0x1a, 0x2b, 0x3c, 0x4d, 0x5e]);

    // The fixed broadcast goes first and names no network; the extra ones are bound to the network
    // that was read.
    expect(datagram.sent.map((sent) => [sent.address, sent.network])).toEqual([
      ['192.168.1.255', undefined],
      ['10.0.0.255', '432902426637'],
      ['255.255.255.255', '432902426637'],
    ]);
  });
});
