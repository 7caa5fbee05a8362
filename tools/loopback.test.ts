/*
 * Tables of URLs and host names pin down what counts as this machine, and a test with a real
 * socket checks that freeAgentHost passes over an address whose port 1938 is occupied.
 */
import { describe, expect, it } from 'vitest';
import { canListen, freeAgentHost, isLoopbackHost, staysOnMachine } from './loopback.ts';

describe('what counts as staying on this machine', () => {
  it.each([
    ['http://127.0.0.1:1938/status', true],
    ['http://127.45.6.7:1938/status', true],
    ['http://localhost:4174/', true],
    ['http://[::1]:5173/', true],
    ['https://127.0.0.1:9/app/surum', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1:4174/1234', true],
    ['http://192.168.1.2:1938/status', false],
    ['http://10.0.0.5:1938/status', false],
    ['http://128.0.0.1/', false],
    ['http://127.0.0.1.example/', false],
    ['https://ranvik.example/app/surum', false],
    ['http://0.0.0.0:1938/', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(staysOnMachine(url)).toBe(expected);
  });

  it.each(['127.0.0.1', '127.255.255.254', 'LOCALHOST', '[::1]'])('%s is loopback', (host) => {
    expect(isLoopbackHost(host)).toBe(true);
  });

  // Too few parts, a part above 255, and 127 in the second place instead of the first.
  it.each(['127.0.0', '127.0.0.256', '1.127.0.0', '::ffff:10.0.0.1'])('%s is not loopback', (host) => {
    expect(isLoopbackHost(host)).toBe(false);
  });
});

describe('a free address for the simulated PC', () => {
  it('skips an address whose agent port is taken', async () => {
    const { createServer } = await import('node:net');
    const taken = createServer();
    // Taken by this test, or already by someone else: either way not free.
    await new Promise<void>((resolve) => {
      // Without this, a port already in use would leave the promise pending and the test hanging.
      taken.once('error', () => resolve());
      taken.listen({ host: '127.0.0.1', port: 1938 }, resolve);
    });
    try {
      const host = await freeAgentHost(['127.0.0.1']);
      expect(isLoopbackHost(host)).toBe(true);
      expect(host).not.toBe('127.0.0.1');
      expect(await canListen(host, 1938)).toBe(true);
    } finally {
      // Only a server that got the port has anything to close; waiting for it frees 1938 before
      // the test ends.
      if (taken.listening) await new Promise((resolve) => taken.close(resolve));
    }
  });
});
