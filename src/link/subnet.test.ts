/*
 * Tests the subnet rules from the bottom up: reading and writing addresses, the bounds of a
 * subnet, the ranges each reach allows, and finally the scan plan that combines them. The two
 * reaches are tested against each other, since a network that one may search must be refused by
 * the other. The last block reads the Android plugin's Java source as plain text and compares its
 * refusal names with the ones used here, so a change on one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import localNetworkSource from '../../android/app/src/main/java/app/ranvik/remote/udp/LocalNetwork.java?raw';
import { loopbackNetwork, loopbackNetworkAround } from '../platform/browser/browserDevice.ts';
import type { NetworkInfoResult } from '../platform/ports.ts';
import { formatIpv4, hostAddresses, isSubnetInReach, localSubnetOf, parseIpv4, planScan, subnetOf, type ScanRefusal } from './subnet.ts';

describe('IPv4 literals', () => {
  it.each([
    ['192.168.1.2', 0xc0a80102],
    ['0.0.0.0', 0],
    ['255.255.255.255', 0xffffffff],
    ['10.0.0.1', 0x0a000001],
  ])('reads %s and writes it back', (text, value) => {
    expect(parseIpv4(text)).toBe(value);
    expect(formatIpv4(value)).toBe(text);
  });

  // Whole-string anchors refuse the blanks, and a leading zero is refused because some parsers
  // read it as octal. The last entry begins with Arabic-Indic digits, which [0-9] does not match.
  it.each(['', '192.168.1', '192.168.1.256', '192.168.01.2', ' 10.0.0.1', '10.0.0.1 ', '10.0.0.-1', '0x7f.0.0.1', 'localhost', '١٩٢.168.1.1'])(
    'refuses %j',
    (text) => {
      expect(parseIpv4(text)).toBeNull();
    },
  );
});

describe('the subnet of an address and prefix', () => {
  it.each([
    ['192.168.1.37', 24, '192.168.1.0', '192.168.1.255', '192.168.1.1', '192.168.1.254', 254],
    ['10.20.30.40', 22, '10.20.28.0', '10.20.31.255', '10.20.28.1', '10.20.31.254', 1022],
    ['172.31.200.9', 20, '172.31.192.0', '172.31.207.255', '172.31.192.1', '172.31.207.254', 4094],
    ['127.0.0.30', 27, '127.0.0.0', '127.0.0.31', '127.0.0.1', '127.0.0.30', 30],
    ['192.168.1.200', 25, '192.168.1.128', '192.168.1.255', '192.168.1.129', '192.168.1.254', 126],
    ['10.0.0.1', 31, '10.0.0.0', '10.0.0.1', '10.0.0.0', '10.0.0.1', 2],
    ['10.0.0.9', 32, '10.0.0.9', '10.0.0.9', '10.0.0.9', '10.0.0.9', 1],
    // High octets must not turn negative in 32-bit arithmetic.
    ['255.255.255.254', 23, '255.255.254.0', '255.255.255.255', '255.255.254.1', '255.255.255.254', 510],
    ['8.8.8.8', 0, '0.0.0.0', '255.255.255.255', '0.0.0.1', '255.255.255.254', 4294967294],
  ])('%s/%i spans %s to %s, hosts %s to %s (%i)', (address, prefixLength, networkAddress, broadcastAddress, firstHost, lastHost, hostCount) => {
    expect(subnetOf(address, prefixLength)).toEqual({ address, prefixLength, networkAddress, broadcastAddress, firstHost, lastHost, hostCount });
  });

  it.each([
    ['10.0.0.1', 33],
    ['10.0.0.1', -1],
    ['10.0.0.1', 24.5],
    ['10.0.0', 24],
  ])('is not formed from %s/%s', (address, prefixLength) => {
    expect(subnetOf(address, prefixLength)).toBeNull();
  });

  it.each([
    ['10.255.255.254/24', true, false],
    ['172.16.0.1/12', true, false],
    ['172.31.255.1/24', true, false],
    ['172.15.255.1/24', false, false],
    ['172.32.0.1/24', false, false],
    ['172.16.0.1/11', false, false],
    ['192.168.0.1/16', true, false],
    ['192.169.0.1/24', false, false],
    ['169.254.1.1/16', true, false],
    ['169.255.1.1/24', false, false],
    ['127.0.0.5/27', false, true],
    ['127.0.0.1/8', false, true],
    ['126.255.255.1/24', false, false],
    ['128.0.0.1/24', false, false],
    ['100.64.0.1/24', false, false],
    ['11.0.0.1/24', false, false],
    ['9.255.255.1/24', false, false],
  ])('%s lies in the reach of a device: %s, of the loopback stand-ins: %s', (cidr, device, standIn) => {
    const [address, prefix] = cidr.split('/');
    // Every row holds a well-formed address and prefix, so subnetOf cannot give null here.
    const subnet = subnetOf(address!, Number(prefix))!;
    expect(isSubnetInReach(subnet, 'local-network')).toBe(device);
    expect(isSubnetInReach(subnet, 'loopback')).toBe(standIn);
  });
});

describe('the scan plan', () => {
  const wifi = (address: string | null, prefixLength: number | null): NetworkInfoResult => ({ transport: 'wifi', address, prefixLength });

  it.each<[string, NetworkInfoResult, string]>([
    ['no network', { transport: 'none', address: null, prefixLength: null }, 'no-network'],
    ['a cellular network, even with a private address', { transport: 'cellular', address: '10.120.0.5', prefixLength: 24 }, 'cellular'],
    ['Wi-Fi without an IPv4 address', wifi(null, null), 'no-ipv4'],
    ['an address the platform reported malformed', wifi('10.0.0.300', 24), 'no-ipv4'],
    ['a VPN (reported as another transport) on a private subnet', { transport: 'other', address: '172.16.8.8', prefixLength: 24 }, 'not-wifi'],
    ['a carrier-grade NAT address', wifi('100.64.3.4', 24), 'not-local'],
    ['a loopback range, which only the stand-ins may search', wifi('127.0.0.30', 27), 'not-local'],
    ['a public address', wifi('81.2.3.4', 24), 'not-local'],
    ['a /21 (2048 addresses)', wifi('10.0.4.7', 21), 'too-large'],
    ['a whole link-local /16', wifi('169.254.3.3', 16), 'too-large'],
  ])('refuses on a device %s', (_name, info, reason) => {
    expect(planScan(info, 'local-network')).toEqual({ kind: 'refused', reason });
  });

  it.each<[string, NetworkInfoResult, string]>([
    ['a home Wi-Fi /24', wifi('192.168.1.20', 24), 'not-local'],
    ['a private /8 that holds no loopback address', wifi('10.0.0.5', 22), 'not-local'],
    ['a cellular loopback range', { transport: 'cellular', address: '127.0.0.30', prefixLength: 27 }, 'cellular'],
    ['a loopback /16', wifi('127.0.0.30', 16), 'too-large'],
  ])('refuses in a stand-in %s', (_name, info, reason) => {
    expect(planScan(info, 'loopback')).toEqual({ kind: 'refused', reason });
  });

  // A /24 has 254 hosts and a /22 has 1022; leaving out the device's own address gives 253 and
  // 1021.
  it.each<[string, NetworkInfoResult, number]>([
    ['a home Wi-Fi /24', wifi('192.168.1.20', 24), 253],
    ['an Ethernet /22', { transport: 'ethernet', address: '10.0.4.7', prefixLength: 22 }, 1021],
    ['a link-local /24', wifi('169.254.3.3', 24), 253],
  ])('scans on a device %s, every host but the device itself', (_name, info, count) => {
    const plan = planScan(info, 'local-network');

    expect(plan.kind).toBe('scan');
    // Narrows the union for the type checker. It cannot hide a refusal, since the expectation
    // above has already failed by then.
    if (plan.kind !== 'scan') return;
    expect(plan.hosts).toHaveLength(count);
    expect(plan.hosts).not.toContain(info.address);
    expect(plan.hosts).not.toContain(plan.subnet.networkAddress);
    expect(plan.hosts).not.toContain(plan.subnet.broadcastAddress);
  });

  it('scans the loopback range of the browser and end-to-end stand-ins, 127.0.0.1 to 127.0.0.29', () => {
    const plan = planScan(loopbackNetwork, 'loopback');

    expect(plan).toMatchObject({ kind: 'scan', subnet: { networkAddress: '127.0.0.0', broadcastAddress: '127.0.0.31' } });
    // A refused plan makes the left side false, which fails the comparison instead of throwing on
    // missing hosts.
    expect(plan.kind === 'scan' && plan.hosts).toEqual(Array.from({ length: 29 }, (_, i) => `127.0.0.${i + 1}`));
  });

  it.each(['127.0.0.1', '127.45.6.7', '127.9.9.30', '127.9.9.29', '127.1.2.32', '127.1.2.63', '127.200.100.254'])(
    'scans a stand-in network that holds a simulator on %s, and only loopback',
    (simulator) => {
      const plan = planScan(loopbackNetworkAround(simulator), 'loopback');

      expect(plan.kind).toBe('scan');
      if (plan.kind !== 'scan') return;
      expect(plan.hosts).toContain(simulator);
      // 253 is what a /24 leaves without the device itself.
      expect(plan.hosts.length).toBeLessThanOrEqual(253);
      expect(plan.hosts.every((host) => host.startsWith('127.'))).toBe(true);
    },
  );

  // planScan would refuse this /8 as too large; localSubnetOf applies no size limit, because a
  // broadcast is one packet however many hosts there are.
  it("takes a home network of any size as the device's subnet, where a wake-up packet may go", () => {
    expect(localSubnetOf(wifi('10.1.2.3', 8), 'local-network')).toMatchObject({ kind: 'local', subnet: { broadcastAddress: '10.255.255.255' } });
  });

  // A /29 around .5 has the hosts .1 to .6. The address left out is the argument .3, not the
  // subnet's own .5, which stays in the list.
  it('lists the hosts of a small subnet in order, skipping the one given', () => {
    expect(hostAddresses(subnetOf('192.168.1.5', 29)!, '192.168.1.3')).toEqual(['192.168.1.1', '192.168.1.2', '192.168.1.4', '192.168.1.5', '192.168.1.6']);
  });
});

describe('the Android side', () => {
  it('names the scan refusals as the search does', () => {
    // Takes the text up to the first semicolon, which ends the list of enum constants. If the enum
    // is not found, the empty string yields no names and the comparison fails.
    const body = /enum ScanRefusal \{([^;]*);/.exec(localNetworkSource)?.[1] ?? '';
    const wireNames = [...body.matchAll(/[A-Z0-9_]+\("([^"]+)"\)/g)].map((match) => match[1]);
    // The order counts as well as the names. `satisfies` makes the type checker reject a name here
    // that ScanRefusal does not have.
    expect(wireNames).toEqual(['no-network', 'cellular', 'not-wifi', 'no-ipv4', 'not-local', 'too-large'] satisfies ScanRefusal[]);
  });
});
