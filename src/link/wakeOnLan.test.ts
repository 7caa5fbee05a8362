/*
 * Follows a wake-up from the MAC address as typed to the packet's bytes and the extra addresses it
 * is sent to. Reading is lenient about separators but strict about the number of digits, while
 * storing only tidies the text and does not judge it. The address table at the end ties the
 * destinations to the device's network: extra packets go out only when that network is within
 * reach and the PC lies in the same subnet. Expected values are written out by hand, so the tests
 * do not repeat the code they check.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkInfoResult, ScanReach } from '../platform/ports.ts';
import { _macToBytes, buildMagicPacket, extraWakeAddresses, isMacValid, normalizeMacForStorage } from './wakeOnLan.ts';

const aaToFf = [0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff];

describe('_macToBytes', () => {
  // Whatever is not a hexadecimal digit is dropped wherever it stands, and the remaining digits
  // are paired in order. 'GG00-11-22-33-44-55ZZ' loses its G's and Z's and leaves exactly twelve
  // digits, hence six bytes.
  it.each([
    ['hyphens in upper case', 'AA-BB-CC-DD-EE-FF', aaToFf],
    ['colons in lower case', 'aa:bb:cc:dd:ee:ff', aaToFf],
    ['no separators', 'AaBbCcDdEeFf', aaToFf],
    ['dots in groups of four', 'aabb.ccdd.eeff', aaToFf],
    ['blanks and stray characters', ' aa bb/cc_dd+ee ff ', aaToFf],
    ['letters after F among the digits', 'GG00-11-22-33-44-55ZZ', [0x00, 0x11, 0x22, 0x33, 0x44, 0x55]],
    ['digits kept in the order written', '01:23:45:67:89:0A', [0x01, 0x23, 0x45, 0x67, 0x89, 0x0a]],
  ])('reads %s', (_what, text, bytes) => {
    expect(_macToBytes(text)).toEqual(bytes);
  });

  // Only exactly twelve digits will do: a longer text is not cut down to its first twelve, and a
  // shorter one is not padded.
  it.each([
    ['10 digits', 'AA-BB-CC-DD-EE'],
    ['11 digits', 'AA-BB-CC-DD-EE-F'],
    ['13 digits', 'AA-BB-CC-DD-EE-FF-0'],
    ['14 digits', 'AA-BB-CC-DD-EE-FF-00'],
    ['nothing', ''],
    ['only letters after F', 'GG:HH:II:JJ:KK:LL'],
    ['full-width digits, which are not hexadecimal', '０１:２３:４５:６７:８９:ＡＢ'],
  ])('gives nothing for %s', (_what, text) => {
    expect(_macToBytes(text)).toBeNull();
  });
});

describe('isMacValid', () => {
  // Empty text counts as valid even though _macToBytes gives null for it, so a valid text does not
  // guarantee bytes. A single blank is not treated as empty.
  it.each([
    ['', true],
    ['AA:BB:CC:DD:EE:FF', true],
    ['aa-bb-cc-dd-ee-ff', true],
    ['aabbccddeeff', true],
    ['AA:BB:CC:DD:EE', false],
    [' ', false],
    ['GG:HH:II:JJ:KK:LL', false],
  ])('counts %j as %s', (text, valid) => {
    expect(isMacValid(text)).toBe(valid);
  });
});

describe('normalizeMacForStorage', () => {
  // Only letter case and colons change; dots, blanks and underscores stay, and the incomplete
  // 'aa.bb cc_dd' is stored all the same. The last row guards against locale rules: Turkish
  // upper-casing would turn i into a dotted capital.
  it.each([
    ['aa:bb:cc:dd:ee:ff', 'AA-BB-CC-DD-EE-FF'],
    ['aabbccddeeff', 'AABBCCDDEEFF'],
    ['aa.bb cc_dd', 'AA.BB CC_DD'],
    ['', ''],
    ['i:ı', 'I-I'],
  ])('stores %j as %j', (text, stored) => {
    expect(normalizeMacForStorage(text)).toBe(stored);
  });
});

describe('buildMagicPacket', () => {
  it('is six 0xFF bytes and then the address sixteen times, 102 bytes in all', () => {
    const packet = buildMagicPacket([0x00, 0x11, 0x22, 0x33, 0x44, 0x55]);
    const expected = [0xff, 0xff, 0xff, 0xff, 0xff, 0xff];
    // Sixteen copies of six bytes after the six leading ones: 6 + 16 * 6 = 102.
    for (let i = 0; i < 16; i++) expected.push(0x00, 0x11, 0x22, 0x33, 0x44, 0x55);
    expect(packet).toHaveLength(102);
    expect(packet).toEqual(expected);
  });

  it('refuses an address that is not six bytes long', () => {
    // Wrapped in a function so that toThrow can catch the error; a direct call would end the test
    // first.
    expect(() => buildMagicPacket([1, 2, 3])).toThrow(RangeError);
  });
});

describe('extraWakeAddresses', () => {
  // Builds what the network port reports from a short "address/prefix" text; a null text gives a
  // null address and a null prefix.
  const on = (transport: NetworkInfoResult['transport'], cidr: string | null): NetworkInfoResult => {
    const [address, prefix] = cidr === null ? [null, null] : cidr.split('/');
    return { transport, address: address ?? null, prefixLength: prefix === undefined || prefix === null ? null : Number(prefix) };
  };

  it.each<[string, NetworkInfoResult, ScanReach, string, string[]]>([
    ['a device on 192.168.1.0/24, where the fixed packet lands already', on('wifi', '192.168.1.20/24'), 'local-network', '192.168.1.2', []],
    ['a device on 192.168.0.0/24', on('wifi', '192.168.0.12/24'), 'local-network', '192.168.0.2', ['192.168.0.255', '255.255.255.255']],
    ['a device on 10.0.0.0/8 over Ethernet', on('ethernet', '10.20.30.40/8'), 'local-network', '10.1.2.3', ['10.255.255.255', '255.255.255.255']],
    ['a device on 192.168.1.128/25', on('wifi', '192.168.1.200/25'), 'local-network', '192.168.1.130', ['255.255.255.255']],
    ['a device on 192.168.1.0/25', on('wifi', '192.168.1.20/25'), 'local-network', '192.168.1.2', ['192.168.1.127', '255.255.255.255']],
    ['a device on 192.168.0.0/23, whose broadcast is 192.168.1.255', on('wifi', '192.168.0.9/23'), 'local-network', '192.168.1.2', ['255.255.255.255']],
    ['a device on a link-local /16', on('wifi', '169.254.7.7/16'), 'local-network', '169.254.200.1', ['169.254.255.255', '255.255.255.255']],
    ['a device on a /31', on('wifi', '10.0.0.0/31'), 'local-network', '10.0.0.1', ['255.255.255.255']],
    ['a PC address written with leading zeros', on('wifi', '10.0.0.7/24'), 'local-network', '010.000.000.005', ['10.0.0.255', '255.255.255.255']],
    ['a device on mobile data', on('cellular', '10.64.1.2/24'), 'local-network', '10.64.1.3', []],
    ['a device behind a VPN', on('other', '10.8.0.2/24'), 'local-network', '10.8.0.3', []],
    ['a device on a public range', on('wifi', '81.2.3.4/24'), 'local-network', '81.2.3.5', []],
    ['a device without a network', on('none', null), 'local-network', '192.168.0.2', []],
    ['a device that reports loopback', on('wifi', '127.0.0.30/27'), 'local-network', '127.0.0.31', []],
    ['the loopback stand-in', on('wifi', '127.0.0.30/27'), 'loopback', '127.0.0.20', ['127.0.0.31', '255.255.255.255']],
    ['a stand-in that reports a home network', on('wifi', '10.0.0.5/24'), 'loopback', '10.0.0.6', []],
    // Someone else's network (a cafe's, a hotel's) is never told the PC's MAC address.
    ['a PC on another subnet than the device', on('wifi', '10.0.0.7/24'), 'local-network', '192.168.0.2', []],
    ['a PC just past the end of the subnet', on('wifi', '192.168.0.12/25'), 'local-network', '192.168.0.128', []],
    ['a PC named, not numbered', on('wifi', '10.0.0.7/24'), 'local-network', 'desktop.local', []],
    ['no PC address', on('wifi', '10.0.0.7/24'), 'local-network', '', []],
  ])('for %s', (_what, info, reach, pcAddress, addresses) => {
    // toEqual compares order too, so the subnet's own broadcast has to come before the general
    // one.
    expect(extraWakeAddresses(info, reach, pcAddress)).toEqual(addresses);
  });
});
