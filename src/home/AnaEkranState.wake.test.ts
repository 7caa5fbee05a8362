import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../platform/ports.ts';
import { makeHub, shownBanner, type MakeHubOptions } from '../testing/fakePlatform.ts';

/** A hub whose settings are loaded while the PC does not answer. */
async function loadedHub(options: MakeHubOptions = {}) {
  const made = await makeHub(options);
  // The refusal is registered before the settings load, so a status request made during or after
  // loading finds the PC off.
  made.http.respond('/status', new HttpError('connection', 'refused'));
  await made.hub._loadSettings();
  return made;
}

const refusal = 'Komut iptal edildi. Kimlik doğrulama başarısız.';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_bilgisayariAc', () => {
  it('broadcasts the magic packet to 192.168.1.255 port 9, whatever the PC address', async () => {
    const { hub, datagram, http } = await loadedHub({ stored: { macAddress: '00-11-22-33-44-55', pcIpAddress: '10.0.0.5' } });
    // Counted after loading, so requests made by the load are left out and the later comparison
    // shows that waking the PC uses no HTTP at all.
    const before = http.requests.length;
    await hub._bilgisayariAc();
    const mac = [0x00, 0x11, 0x22, 0x33, 0x44, 0x55];
    expect(datagram.sent).toEqual([
      { address: '192.168.1.255', port: 9, bytes: [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, ...Array.from({ length: 16 }, () => mac).flat()] },
    ]);
    // Six bytes of 0xff followed by sixteen copies of the six-byte address: 6 + 16 × 6 = 102.
    expect(datagram.sent[0]!.bytes).toHaveLength(102);
    expect(http.requests.length).toBe(before);
  });

  // Separators, spaces and letter case do not matter; what counts is the twelve hex digits that
  // remain. The last sample mixes spaces, dots, colons, a dash and an underscore.
  it.each(['AA-BB-CC-DD-EE-FF', 'aa:bb:cc:dd:ee:ff', 'aabbccddeeff', ' AA BB.CC-DD:EE_FF '])(
    'reads the MAC address %j as the same six bytes',
    async (macAddress) => {
      const { hub, datagram } = await loadedHub({ stored: { macAddress } });
      await hub._bilgisayariAc();
      // Bytes 0 to 5 are the 0xff header, so 6 to 11 hold the first copy of the address.
      expect(datagram.sent[0]!.bytes.slice(6, 12)).toEqual([0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff]);
    },
  );

  it.each([
    ['tr', 'Bilgisayarınız açılıyor...'],
    ['en', 'Your computer is starting up...'],
  ])('shows the success banner titled BAŞARILI in %s', async (languageCode, message) => {
    const { hub } = await loadedHub({ stored: { macAddress: 'AA-BB-CC-DD-EE-FF' }, languageCode });
    await hub._bilgisayariAc();
    expect(shownBanner(hub)).toEqual({ kind: 'success', title: 'BAŞARILI', message });
  });

  it.each([
    ['tr', 'HATA', "Hata: WoL için MAC adresi Ayarlar'a girilmelidir."],
    ['en', 'ERROR', 'Error: MAC address must be entered in Settings for WoL.'],
  ])('without a MAC address shows the no-MAC error in %s and sends nothing', async (languageCode, title, message) => {
    const { hub, datagram } = await loadedHub({ languageCode });
    await hub._bilgisayariAc();
    expect(datagram.sent).toEqual([]);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title, message });
  });

  // Exactly twelve hex digits are required: shorter input is not padded and longer input is not
  // cut to its first twelve. Text without any hex digit also counts as a malformed address, and
  // gets a different message from an empty setting.
  it.each([
    ['10 digits', 'AA-BB-CC-DD-EE'],
    ['11 digits', 'AA-BB-CC-DD-EE-F'],
    ['13 digits', 'AA-BB-CC-DD-EE-FF-1'],
    ['14 digits', 'AA-BB-CC-DD-EE-FF-11'],
    ['no hex digit at all', 'zz:zz:zz:zz:zz:zz'],
  ])('with a MAC address of %s shows the WoL error and sends nothing', async (_what, macAddress) => {
    const { hub, datagram } = await loadedHub({ stored: { macAddress } });
    await hub._bilgisayariAc();
    expect(datagram.sent).toEqual([]);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: 'HATA', message: 'WoL hatası: WoL komutu çalıştırılamadı.' });
  });

  // The banner carries a fixed text and not the socket's own message; only the prefix and title
  // follow the language.
  it('shows the same WoL error when the send fails, in English too', async () => {
    const { hub, datagram } = await loadedHub({ stored: { macAddress: 'AA-BB-CC-DD-EE-FF' }, languageCode: 'en' });
    datagram.failWith = new Error('Network is unreachable');
    await hub._bilgisayariAc();
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: 'ERROR', message: 'WoL error: WoL komutu çalıştırılamadı.' });
  });

  it('asks for confirmation when bioWol is protected and sends nothing when refused', async () => {
    const { hub, datagram, biometric } = await loadedHub({
      stored: { macAddress: 'AA-BB-CC-DD-EE-FF', enableBiometricAuth: true, bioWol: true },
      languageCode: 'en',
    });
    biometric.answer = 'no';
    await hub._bilgisayariAc();
    expect(biometric.prompts).toHaveLength(1);
    expect(datagram.sent).toEqual([]);
    expect(shownBanner(hub)).toEqual({ kind: 'error', title: 'ERROR', message: refusal });

    // The refusal is not remembered: the next call asks again and, once confirmed, sends the
    // packet.
    biometric.answer = 'yes';
    await hub._bilgisayariAc();
    expect(datagram.sent).toHaveLength(1);
  });

  it('is not held back by the power group switch', async () => {
    const { hub, datagram, biometric } = await loadedHub({
      stored: { macAddress: 'AA-BB-CC-DD-EE-FF', enableBiometricAuth: true, bioPowerControl: true },
    });
    // With `bioWol` unset no confirmation is due. The answer is set to 'no' so that a prompt
    // raised by mistake would block the packet and fail the test.
    biometric.answer = 'no';
    await hub._bilgisayariAc();
    expect(datagram.sent).toHaveLength(1);
  });

  describe('in silent mode', () => {
    // Every switch that could lead to a prompt is on, so the absence of prompts below comes from
    // silent mode alone.
    const protectedEverything = { enableBiometricAuth: true, bioWol: true, bioPowerControl: true };

    it('sends without asking and shows nothing', async () => {
      const { hub, datagram, biometric } = await loadedHub({ stored: { macAddress: 'AA-BB-CC-DD-EE-FF', ...protectedEverything } });
      biometric.answer = 'no';
      await expect(hub._bilgisayariAc(true)).resolves.toBeUndefined();
      expect(datagram.sent).toHaveLength(1);
      expect(biometric.prompts).toEqual([]);
      expect(shownBanner(hub)).toBeNull();
    });

    // Silent callers get the precise cause: the missing address, the format error or the socket's
    // own message. The plain call covers the last two with one general banner text.
    it.each([
      ['no MAC address', '', null, "Hata: WoL için MAC adresi Ayarlar'a girilmelidir."],
      ['a MAC address of 11 digits', 'AA-BB-CC-DD-EE-F', null, 'Geçersiz MAC adresi formatı (AA:BB:CC:DD:EE:FF)'],
      ['a failing send', 'AA-BB-CC-DD-EE-FF', new Error('socket closed'), 'socket closed'],
    ])('raises %s to the caller without asking or showing anything', async (_what, macAddress, failWith, message) => {
      const { hub, datagram, biometric } = await loadedHub({ stored: { macAddress, ...protectedEverything } });
      // Null leaves the sender working, so in the first two rows the rejection comes from the
      // address and not from the network.
      datagram.failWith = failWith;
      await expect(hub._bilgisayariAc(true)).rejects.toThrow(message);
      expect(datagram.sent).toEqual([]);
      expect(biometric.prompts).toEqual([]);
      expect(shownBanner(hub)).toBeNull();
    });

    it('raises the English texts in English', async () => {
      const { hub } = await loadedHub({ stored: { macAddress: '' }, languageCode: 'en' });
      await expect(hub._bilgisayariAc(true)).rejects.toThrow('Error: MAC address must be entered in Settings for WoL.');
    });
  });

  it('uses the MAC address of the latest settings save', async () => {
    const { hub, datagram } = await loadedHub({ stored: { macAddress: '00-00-00-00-00-01' } });
    // The whole snapshot is passed on with one field changed, so the other settings keep their
    // values. The wake-up must read the address at call time and not reuse the one that was
    // loaded.
    hub.applySettings({ ...hub.getSnapshot(), macAddress: '00-00-00-00-00-02' });
    await hub._bilgisayariAc();
    expect(datagram.sent[0]!.bytes.slice(6, 12)).toEqual([0, 0, 0, 0, 0, 2]);
  });

  describe('on a home network other than 192.168.1.0/24', () => {
    const packet = (mac: number[]) => [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, ...Array.from({ length: 16 }, () => mac).flat()];
    const mac = [0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff];

    async function hubOn10(pcIpAddress = '10.0.0.5') {
      const made = await loadedHub({ stored: { macAddress: 'AA-BB-CC-DD-EE-FF', pcIpAddress }, languageCode: 'en' });
      made.networkInfo.info = { transport: 'wifi', address: '10.0.0.7', prefixLength: 24 };
      return made;
    }

    it("sends the same packet to 192.168.1.255 first, then to the subnet's broadcast and to 255.255.255.255, all on port 9", async () => {
      const { hub, datagram } = await hubOn10();
      await hub._bilgisayariAc();
      expect(datagram.sent).toEqual([
        { address: '192.168.1.255', port: 9, bytes: packet(mac) },
        { address: '10.0.0.255', port: 9, bytes: packet(mac) },
        { address: '255.255.255.255', port: 9, bytes: packet(mac) },
      ]);
      expect(shownBanner(hub)).toMatchObject({ kind: 'success', message: 'Your computer is starting up...' });
    });

    it.each([
      ['the directed broadcast', ['10.0.0.255'], ['192.168.1.255', '255.255.255.255']],
      ['both extra sends', ['10.0.0.255', '255.255.255.255'], ['192.168.1.255']],
    ])('still reports the wake-up sent when %s fails, and tries the rest', async (_what, failing, sent) => {
      const { hub, datagram } = await hubOn10();
      // Failures are set per address, so the remaining sends still go through and appear in
      // `datagram.sent`.
      for (const address of failing) datagram.failTo.set(address, new Error('Network is unreachable'));
      vi.spyOn(console, 'log').mockImplementation(() => {});

      await hub._bilgisayariAc();
      // The silent call must resolve as well: a failed extra send is not raised to the caller.
      await expect(hub._bilgisayariAc(true)).resolves.toBeUndefined();

      // Both the plain and the silent call sent the same surviving packets, hence the expected
      // list twice over.
      expect(datagram.sent.map((sentTo) => sentTo.address)).toEqual([...sent, ...sent]);
      expect(shownBanner(hub)).toMatchObject({ kind: 'success' });
    });

    it('sends nothing more when the packet to 192.168.1.255 fails, and reports the failure', async () => {
      const { hub, datagram } = await hubOn10();
      // Only this one address fails. The other two could be reached, so an empty list proves that
      // they were not tried.
      datagram.failTo.set('192.168.1.255', new Error('socket closed'));
      await hub._bilgisayariAc();
      expect(datagram.sent).toEqual([]);
      expect(shownBanner(hub)).toMatchObject({ kind: 'error', message: 'WoL error: WoL komutu çalıştırılamadı.' });
    });

    it.each([
      ['a network the PC is not on (a cafe\'s, say)', '192.168.1.2'],
      ['a PC known by name only', 'desktop.local'],
    ])('sends only the packet to 192.168.1.255 on %s', async (_what, pcIpAddress) => {
      const { hub, datagram } = await hubOn10(pcIpAddress);
      await hub._bilgisayariAc();
      expect(datagram.sent.map((sentTo) => sentTo.address)).toEqual(['192.168.1.255']);
      expect(shownBanner(hub)).toMatchObject({ kind: 'success' });
    });

    it('sends only the packet to 192.168.1.255 when the network cannot be read', async () => {
      const { hub, datagram, networkInfo } = await hubOn10();
      networkInfo.failWith = new Error('NETWORK_INFO_FAILED');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await hub._bilgisayariAc();
      expect(datagram.sent.map((sentTo) => sentTo.address)).toEqual(['192.168.1.255']);
      expect(shownBanner(hub)).toMatchObject({ kind: 'success' });
    });
  });

  it('shows nothing when it finishes after the home screen has gone', async () => {
    const { hub } = await loadedHub({ stored: { macAddress: 'AA-BB-CC-DD-EE-FF' } });
    // Started but not awaited, so the state is disposed while the wake-up is still under way. Its
    // success banner must then be dropped.
    const waking = hub._bilgisayariAc();
    hub.dispose();
    await waking;
    expect(hub.getSnapshot().banner.entries).toEqual([]);
  });
});
