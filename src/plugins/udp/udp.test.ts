/*
 * Checks the plugin's browser refusals by running them, and its Android half by reading Java
 * source as text. The `?raw` imports deliver each file as a string, so no Java is compiled or run
 * here. Regular expressions pull names out of both sides and compare them, which makes the tests
 * depend on source formatting as well as on the names themselves.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import mainActivitySource from '../../../android/app/src/main/java/app/ranvik/remote/MainActivity.java?raw';
import localNetworkSource from '../../../android/app/src/main/java/app/ranvik/remote/udp/LocalNetwork.java?raw';
import pluginSource from '../../../android/app/src/main/java/app/ranvik/remote/udp/UdpPlugin.java?raw';
import type { NetworkTransport } from './definitions.ts';
import definitionsSource from './definitions.ts?raw';
import indexSource from './index.ts?raw';
import { Udp } from './index.ts';
import { UdpWeb } from './web.ts';

/**
 * The browser `send` takes no parameters, so only the shape of this payload matters: 102 bytes
 * encode to 136 base64 characters without padding.
 */
const magicPacketBase64 = btoa(String.fromCharCode(...new Array<number>(102).fill(0xff)));
const wakeOptions = { address: '192.168.1.255', port: 9, data: magicPacketBase64 };

describe('the browser implementation', () => {
  it('rejects a send with Capacitor\'s "unavailable" exception', async () => {
    // The catch turns the rejection into a value, so class and fields can both be checked; a send
    // that resolved would fail the instance check.
    const error = await new UdpWeb().send().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(CapacitorException);
    expect(error).toMatchObject({
      code: ExceptionCode.Unavailable,
      message: 'UDP datagrams are not available in a browser.',
    });
  });

  it('is what the registered plugin falls back to outside a native app', async () => {
    // Going through `Udp` also exercises the lazy import in index.ts, which the direct
    // construction above skips.
    await expect(Udp.send(wakeOptions)).rejects.toMatchObject({
      code: ExceptionCode.Unavailable,
      message: 'UDP datagrams are not available in a browser.',
    });
  });

  it('rejects a network information request as unavailable', async () => {
    await expect(Udp.getNetworkInfo()).rejects.toMatchObject({
      code: ExceptionCode.Unavailable,
      message: 'Network information is not available in a browser.',
    });
  });
});

describe('the Android side', () => {
  it('answers to the plugin name the JavaScript side registers', () => {
    const registeredName = /registerPlugin<UdpPlugin>\('([^']+)'/.exec(indexSource)?.[1];
    const nativeName = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(pluginSource)?.[1];

    expect(registeredName).toBeDefined();
    expect(nativeName).toBe(registeredName);
  });

  it('has a plugin method of the same name for every method the JavaScript side declares', () => {
    // The lazy match ends at the first closing brace in column one, so indented braces inside the
    // interface do not cut it short.
    const declared = /export interface UdpPlugin \{([\s\S]*?)\n\}/.exec(definitionsSource)?.[1] ?? '';
    // addListener is every plugin's own (Plugin.java).
    const methods = [...declared.matchAll(/^ {2}(\w+)\(/gm)].map((match) => match[1]).filter((name) => name !== 'addListener');
    // Only whitespace may stand between the annotation and `public void`; a method written
    // otherwise is not counted.
    const native = [...pluginSource.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((match) => match[1]);

    // Without this, two patterns that matched nothing would compare equal as empty lists.
    expect(methods).toEqual(expect.arrayContaining(['send', 'getNetworkInfo', 'httpRequest', 'cancelHttpRequest']));
    expect(native.sort()).toEqual([...methods].sort());
  });

  it('is registered by the activity before the bridge is built', () => {
    const registration = mainActivitySource.indexOf('registerPlugin(UdpPlugin.class)');
    const bridgeBuilt = mainActivitySource.indexOf('super.onCreate(');

    // `indexOf` gives -1 for missing text, which would pass the order check below on its own.
    expect(registration).toBeGreaterThan(-1);
    expect(bridgeBuilt).toBeGreaterThan(registration);
  });

  it('names transports as the JavaScript side does', () => {
    /** The wire names of one enum of LocalNetwork.java, in declaration order. */
    const wireNames = (enumName: string) => {
      // The constants end at the enum's first semicolon, so the body stops there.
      const body = new RegExp(`enum ${enumName} \\{([^;]*);`).exec(localNetworkSource)?.[1] ?? '';
      return [...body.matchAll(/[A-Z0-9_]+\("([^"]+)"\)/g)].map((match) => match[1]);
    };

    // `satisfies` rejects a name outside the union at compile time, but does not notice a union
    // member left out of this list.
    expect(wireNames('Transport')).toEqual(['wifi', 'ethernet', 'cellular', 'other', 'none'] satisfies NetworkTransport[]);
  });
});
