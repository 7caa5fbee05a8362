/**
 * Keeps the tools and tests on this machine: which addresses are loopback, free loopback ports and
 * addresses for the simulated PC (which must listen on the agent's fixed port), and a browser-context
 * guard that refuses every request to another host.
 */
import { createServer } from 'node:net';
import { startSimulator, type Simulator, type SimulatorOptions } from './pc-agent-sim/server.ts';

/** The app reaches the PC on this port only, so a simulator it can use must listen on it. */
export const agentPort = 1938;

/** True for 127.0.0.0/8, "localhost" and [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  const octets = host.split('.');
  return octets.length === 4 && octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255) && octets[0] === '127';
}

/** True when loading `url` stays on this machine: a loopback host, or a scheme with no network at all. */
export function staysOnMachine(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (['data:', 'blob:', 'about:', 'chrome-extension:', 'devtools:'].includes(parsed.protocol)) return true;
  return isLoopbackHost(parsed.hostname);
}

/** Whether `host`:`port` can be listened on right now. */
export function canListen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** A port the system reports free on `host`. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ host, port: 0, exclusive: true }, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Loopback addresses to try for the simulated PC: the preferred ones first, then random ones of 127.0.0.0/8. */
function* candidateHosts(preferred: readonly string[]): Generator<string> {
  yield* preferred;
  for (let i = 0; i < 64; i++) {
    const byte = () => 1 + Math.floor(Math.random() * 254);
    yield `127.${byte()}.${byte()}.${byte()}`;
  }
}

/**
 * A loopback address whose agent port is free (nothing listens there, so a request to it is refused):
 * the address the tests use for a PC that is switched off.
 */
export async function freeAgentHost(preferred: readonly string[] = []): Promise<string> {
  for (const host of candidateHosts(preferred)) {
    if (await canListen(host, agentPort)) return host;
  }
  throw new Error(`No loopback address has port ${agentPort} free: is something listening on 0.0.0.0:${agentPort}?`);
}

/** Starts the simulated PC on the agent port of the first free loopback address (preferred ones first). */
export async function startSimulatorOnLoopback(
  preferred: readonly string[] = [],
  options: Omit<SimulatorOptions, 'host' | 'port'> = {},
): Promise<Simulator> {
  let lastError: unknown;
  for (const host of candidateHosts(preferred)) {
    try {
      return await startSimulator({ ...options, host, port: agentPort });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      lastError = error;
    }
  }
  throw new Error(`No loopback address has port ${agentPort} free (${(lastError as Error).message}).`);
}

/** The part of a Playwright browser context the guard needs. */
export interface RoutableContext {
  route(
    match: (url: URL) => boolean,
    handler: (route: { request(): { url(): string }; abort(code?: string): Promise<void> }) => Promise<void> | void,
  ): Promise<unknown>;
}

/**
 * Aborts, before it leaves the browser, every request of `context` to a host outside loopback; the
 * returned list holds the addresses refused so far, for the caller to fail on.
 */
export async function guardLoopback(context: RoutableContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(
    (url) => !staysOnMachine(url.href),
    async (route) => {
      refused.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  return refused;
}
