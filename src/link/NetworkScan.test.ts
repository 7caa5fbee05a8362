import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../platform/fake/FakeClock.ts';
import { FakeHttp, type FakeAnswer, type HeldRequest } from '../platform/fake/FakeHttp.ts';
import { FakeDatagram } from '../platform/fake/FakeDatagram.ts';
import { FakeNetworkInfo } from '../platform/fake/FakeNetworkInfo.ts';
import { HttpError, NetworkChangedError, type HttpPort, type HttpRequestOptions, type HttpResult, type NetworkInfoResult, type ScanReach } from '../platform/ports.ts';
import { agentStatusBody, createFakePlatform } from '../testing/fakePlatform.ts';
import { NetworkScan } from './NetworkScan.ts';
import { PcLink } from './PcLink.ts';

const onlineStatus = { cpuPercent: 12, ramPercent: 40.5, diskInfo: 'C: 120 GB boş', network: 'Wi-Fi' };
/**
 * A /27 holds 32 addresses, here .0 to .31. Without the network address .0, the broadcast address
 * .31 and the device's own .30, 29 hosts remain, .1 to .29; the counts of 29 below come from this.
 */
const loopback27: NetworkInfoResult = { transport: 'wifi', address: '127.0.0.30', prefixLength: 27 };

/** A search over a loopback stand-in network, as the browser and end-to-end builds have. */
function makeScan(info: NetworkInfoResult = loopback27, reach: ScanReach = 'loopback') {
  const networkInfo = new FakeNetworkInfo();
  networkInfo.reach = reach;
  networkInfo.info = info;
  const { platform, http, clock } = createFakePlatform({ networkInfo, http: new FakeHttp(), clock: new FakeClock() });
  const scan = new NetworkScan({ link: new PcLink(platform, '127.0.0.99'), networkInfo });
  return { scan, http, clock, networkInfo };
}

/**
 * A native client that never answers and lets go of a connection only `lingerMs` after the caller
 * gave up on it, as a native request ends after its own limit or cancel; counts what is open.
 */
class LingeringHttp implements HttpPort {
  open = 0;
  mostOpen = 0;
  readonly requests: HttpRequestOptions[] = [];
  constructor(
    private readonly clock: FakeClock,
    private readonly lingerMs: number,
  ) {}

  request(options: HttpRequestOptions): Promise<HttpResult> {
    this.requests.push(options);
    this.open++;
    this.mostOpen = Math.max(this.mostOpen, this.open);
    return new Promise((_resolve, reject) => {
      options.signal?.addEventListener('abort', () => {
        this.clock.setTimeout(() => {
          this.open--;
          reject(new HttpError('other', 'The request was abandoned.'));
        }, this.lingerMs);
      });
    });
  }
}

const statusOf = (host: string) => `http://${host}:1938/status`;

/** Requests not yet given up on (every request in these tests hangs until then). */
const inFlight = (http: FakeHttp) => http.requests.filter((request) => !request.signal?.aborted).length;

describe('a search of the network', () => {
  it('asks every other host of the subnet for its status on the agent port and lists the one that answers', async () => {
    const { scan, http } = makeScan();
    // The catch-all comes first and the rule for .7 second; .7 is found only because the later
    // rule takes precedence.
    http.respond(() => true, new HttpError('connection', 'refused'));
    http.respond(statusOf('127.0.0.7'), FakeHttp.json(200, agentStatusBody));

    await scan.start();

    expect(scan.getSnapshot()).toEqual({
      phase: 'done',
      range: '127.0.0.0/27',
      tried: 29,
      total: 29,
      found: [{ address: '127.0.0.7', status: onlineStatus }],
    });
    expect(http.requests.map((request) => request.url)).toEqual(Array.from({ length: 29 }, (_, i) => statusOf(`127.0.0.${i + 1}`)));
    expect(http.requests.every((request) => request.method === 'GET' && request.timeoutMs === 800)).toBe(true);
  });

  it.each<[string, FakeAnswer]>([
    ['a 404', FakeHttp.text(404, 'Not Found')],
    ['a 200 whose cpu_percent is a string', FakeHttp.json(200, { ...agentStatusBody, cpu_percent: '12' })],
    ['a 200 with an HTML page', FakeHttp.text(200, '<html>router</html>', 'text/html')],
    ['a 200 with a JSON array', FakeHttp.json(200, [agentStatusBody])],
    ['a refused connection', new HttpError('connection', 'refused')],
  ])('does not take a host answering with %s for the PC', async (_what, answer) => {
    const { scan, http } = makeScan();
    http.respond(() => true, answer);

    await scan.start();

    expect(scan.getSnapshot()).toMatchObject({ phase: 'done', tried: 29, found: [] });
  });

  it('keeps at most 32 requests under way and ends by itself when every host has run out of time', async () => {
    // A /24 leaves 256 - 2 - 1 = 253 hosts, more than the limit of 32, so they cannot all be asked
    // at once.
    const { scan, http, clock } = makeScan({ transport: 'ethernet', address: '127.0.3.1', prefixLength: 24 });
    http.respond(() => true, 'hang');

    const ended = scan.start();
    // Lets the network reading settle and the first wave go out; no time passes on the fake clock.
    await flushMicrotasks();
    expect(inFlight(http)).toBe(32);
    expect(scan.getSnapshot()).toMatchObject({ phase: 'scanning', tried: 0, total: 253 });

    await clock.advanceAsync(800);
    expect(scan.getSnapshot()).toMatchObject({ phase: 'scanning', tried: 32 });
    expect(inFlight(http)).toBe(32);

    // 253 hosts in waves of 32: eight waves of 800 ms.
    await clock.advanceAsync(6 * 800);
    // 5600 ms have passed: seven waves, 7 × 32 = 224 hosts, are over and the last 29 are still
    // waiting.
    expect(scan.getSnapshot().phase).toBe('scanning');
    await clock.advanceAsync(800);
    await ended;
    expect(scan.getSnapshot()).toMatchObject({ phase: 'done', tried: 253, total: 253, found: [] });
    expect(http.requests).toHaveLength(253);
    expect(inFlight(http)).toBe(0);
  });

  it('hands a place among the 32 on only once the platform has closed the connection, not when the probe gave up', async () => {
    const clock = new FakeClock();
    const http = new LingeringHttp(clock, 500);
    const networkInfo = new FakeNetworkInfo();
    networkInfo.reach = 'loopback';
    networkInfo.info = { transport: 'wifi', address: '127.0.3.1', prefixLength: 24 };
    const scan = new NetworkScan({ link: new PcLink({ http, clock, datagram: new FakeDatagram(), networkInfo }), networkInfo });

    const ended = scan.start();
    await flushMicrotasks();
    await clock.advanceAsync(800);
    // Every probe has run out of time, and none of their connections has closed yet.
    expect(scan.getSnapshot()).toMatchObject({ phase: 'scanning', tried: 32 });
    expect(http.requests).toHaveLength(32);

    await clock.advanceAsync(500);
    expect(http.requests).toHaveLength(64);
    await clock.advanceAsync(7 * 1300);
    await ended;

    expect(scan.getSnapshot()).toMatchObject({ phase: 'done', tried: 253 });
    expect(http.mostOpen).toBe(32);
    expect(http.open).toBe(0);
  });

  it('binds every probe to the network that was read', async () => {
    const { scan, http } = makeScan({ ...loopback27, network: '432902426637' });
    http.respond(() => true, new HttpError('connection', 'refused'));

    await scan.start();

    expect(http.requests).toHaveLength(29);
    expect(http.requests.every((request) => request.network === '432902426637')).toBe(true);
  });

  it('stops as soon as the device has left the network searched, keeping what it found', async () => {
    const { scan, http } = makeScan({ transport: 'wifi', address: '127.0.3.1', prefixLength: 24, network: '7' });
    http.respond(() => true, 'hang');
    http.respond(statusOf('127.0.3.2'), FakeHttp.json(200, agentStatusBody));
    http.respond(statusOf('127.0.3.9'), new NetworkChangedError('The device is no longer on the network that was read.'));

    await scan.start();

    expect(scan.getSnapshot()).toMatchObject({ phase: 'network-changed', total: 253, found: [{ address: '127.0.3.2' }] });
    expect(http.requests).toHaveLength(32);
    const settledByThemselves = [statusOf('127.0.3.2'), statusOf('127.0.3.9')];
    expect(http.requests.filter((request) => !settledByThemselves.includes(request.url)).every((request) => request.signal?.aborted)).toBe(true);
  });

  it('lists hosts as they answer, in address order, before the search ends', async () => {
    const { scan, http } = makeScan();
    // Not awaited yet: start resolves only when the search has ended, and here each answer is
    // given by hand.
    const ended = scan.start();
    const held: HeldRequest[] = [];
    for (let i = 0; i < 29; i++) held.push(await http.next());
    const byHost = (host: string) => held.find((request) => request.options.url === statusOf(host))!;

    byHost('127.0.0.20').resolve(FakeHttp.json(200, agentStatusBody));
    byHost('127.0.0.3').resolve(FakeHttp.json(200, { ...agentStatusBody, disk_info: 'D: 1 TB' }));
    await flushMicrotasks();

    expect(scan.getSnapshot()).toMatchObject({ phase: 'scanning', tried: 2 });
    const snapshot = scan.getSnapshot();
    const found = snapshot.phase === 'scanning' ? snapshot.found : [];
    expect(found.map((pc) => [pc.address, pc.status.diskInfo])).toEqual([
      ['127.0.0.3', 'D: 1 TB'],
      ['127.0.0.20', 'C: 120 GB boş'],
    ]);

    // The two hosts that already answered are in this loop too; a final count of 29 rather than 31
    // shows they are not counted twice.
    for (const request of held) request.reject(new HttpError('connection', 'refused'));
    await ended;
    expect(scan.getSnapshot()).toMatchObject({ phase: 'done', tried: 29 });
  });

  it('stops at once on cancel: the requests under way are dropped, what was found stays, and late answers change nothing', async () => {
    const { scan, http } = makeScan({ transport: 'wifi', address: '127.0.3.1', prefixLength: 24 });
    http.respond(statusOf('127.0.3.2'), FakeHttp.json(200, agentStatusBody));
    const ended = scan.start();
    await flushMicrotasks();
    expect(scan.getSnapshot()).toMatchObject({ phase: 'scanning', found: [{ address: '127.0.3.2' }] });
    // Taken before the cancel, so that the last check can show that no further host was asked.
    const asked = http.requests.length;

    scan.cancel();
    // The aborted probes end as null, and each worker then sees that its run is no longer in force
    // and returns, so start resolves without touching the snapshot.
    await ended;

    expect(scan.getSnapshot()).toMatchObject({ phase: 'cancelled', total: 253, found: [{ address: '127.0.3.2' }] });
    const unanswered = http.requests.filter((request) => request.url !== statusOf('127.0.3.2'));
    expect(unanswered.every((request) => request.signal?.aborted)).toBe(true);
    expect(http.requests).toHaveLength(asked);
  });

  it('runs one search at a time, and a new one after a cancel starts afresh', async () => {
    const { scan, http } = makeScan();
    http.respond(() => true, new HttpError('connection', 'refused'));
    const first = scan.start();
    // start sets the phase to reading before its first await, so this second call sees a running
    // search and returns without asking anyone: 29 requests, not 58.
    await scan.start();
    await first;
    expect(http.requests).toHaveLength(29);

    await scan.start();
    expect(http.requests).toHaveLength(58);
    expect(scan.getSnapshot()).toMatchObject({ phase: 'done', tried: 29 });
  });
});

describe('where the search will not go', () => {
  // Columns: the device, how far the search may reach, the reported network and the expected
  // reason. The last two rows are a pair: loopback is refused when the reach is the local network,
  // and a home network is refused when the reach is loopback.
  it.each<[string, ScanReach, NetworkInfoResult, string]>([
    ['a device on mobile data', 'local-network', { transport: 'cellular', address: '10.64.0.9', prefixLength: 24 }, 'cellular'],
    ['a device without a network', 'local-network', { transport: 'none', address: null, prefixLength: null }, 'no-network'],
    ['a device behind a VPN', 'local-network', { transport: 'other', address: '10.8.0.2', prefixLength: 24 }, 'not-wifi'],
    ['a device on a public range', 'local-network', { transport: 'wifi', address: '81.2.3.4', prefixLength: 24 }, 'not-local'],
    ['a device on a /16', 'local-network', { transport: 'wifi', address: '10.0.0.9', prefixLength: 16 }, 'too-large'],
    ['a device that reports loopback', 'local-network', loopback27, 'not-local'],
    ['a stand-in that reports a home network', 'loopback', { transport: 'wifi', address: '192.168.1.20', prefixLength: 24 }, 'not-local'],
  ])('refuses %s without a single request', async (_what, reach, info, reason) => {
    const { scan, http } = makeScan(info, reach);

    await scan.start();

    expect(scan.getSnapshot()).toEqual({ phase: 'refused', reason });
    expect(http.requests).toEqual([]);
  });

  // Puts console.log back after each test of this group, even when a test fails before its end.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('says so when the platform cannot tell the network', async () => {
    const { scan, http, networkInfo } = makeScan();
    networkInfo.failWith = new Error('NETWORK_INFO_FAILED');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    // The failure ends in a snapshot and a log line; start itself resolves instead of rejecting.
    await scan.start();

    expect(scan.getSnapshot()).toEqual({ phase: 'unknown-network' });
    expect(http.requests).toEqual([]);
    expect(log).toHaveBeenCalledWith('Ağ bilgisi okunamadı: NETWORK_INFO_FAILED');
  });
});
