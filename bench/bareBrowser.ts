/**
 * A Chromium driven over a bare DevTools pipe, for the timed cold loads.
 *
 * Playwright turns on the engine's runtime agent in every page it drives, and with that agent on the
 * engine records a full stack trace, with source positions, for every `Error` a script creates. A
 * module body that creates one (react-dom does, for its suspense signals) then has its whole chunk
 * parsed a second time on the main thread: 60–140 ms of a throttled load that a phone, with no
 * inspector attached, never spends. These pages enable only what a load needs (emulation, page
 * events) and read their figures with plain evaluations, which turn no agent on.
 *
 * Nothing leaves the machine: every context sends what is not loopback to a recording proxy on
 * 127.0.0.1 that refuses it (loopback addresses bypass a proxy), and closing a page fails on any
 * address so refused.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, findChromium } from '../tools/chromium.ts';
import { phone, cpuThrottle, seededStorage, type PhoneOptions } from './pages.ts';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface BarePage {
  /** Loads `url` and resolves once its load event has fired. */
  goto(url: string): Promise<void>;
  /** Calls the self-contained page function `fn` with `arg` in the page and resolves with its (awaited) value. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Sends a DevTools command to the page's session (the trace's profiler; not for the timed loads). */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export interface BareBrowser {
  version: string;
  /** A fresh context and page, phone-sized, touch, CPU throttled, with `options`' store and scripts. */
  openPhone(options?: PhoneOptions): Promise<BarePage>;
  /** Sends a DevTools command to the browser (tracing every process). */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Calls `listener` with the parameters of every browser-level `method` event; returns the way to stop. */
  on(method: string, listener: (params: Record<string, unknown>) => void): () => void;
  close(): Promise<void>;
}

/**
 * The switches Playwright starts its Chromium with that change how a page loads and runs (so both
 * browsers load pages alike), and those that keep the browser's own services quiet.
 */
const likePlaywright = [
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--allow-pre-commit-input',
  '--force-color-profile=srgb',
  '--disable-features=PaintHolding,OptimizationHints,NetworkTimeServiceQuerying,AutofillServerCommunication,Translate,MediaRouter,PreconnectToSearch',
  '--disable-breakpad',
  '--disable-extensions',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--no-default-browser-check',
  '--no-service-autorun',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
];

/** Records and refuses every request sent to it: what a page tried to reach off this machine. */
async function startRefusingProxy(): Promise<{ url: string; refused: string[]; close(): Promise<void> }> {
  const refused: string[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((request, response) => {
    refused.push(request.url ?? '?');
    response.writeHead(403).end();
  });
  server.on('connect', (request, socket: Socket) => {
    refused.push(`https://${request.url ?? '?'}`);
    socket.destroy();
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    refused,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The page-side script that seeds `options`' store and look and runs its init scripts, in order. */
function initSource(options: PhoneOptions): string {
  const lines = seededStorage(options).map(([key, value]) => `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`);
  for (const script of options.initScripts ?? []) lines.push(`(${script.toString()})();`);
  return lines.join('\n');
}

export async function launchBareBrowser(): Promise<BareBrowser> {
  const proxy = await startRefusingProxy();
  const profile = mkdtempSync(join(tmpdir(), 'ranvik-bench-bare-'));
  const args = [...chromiumArgs, ...likePlaywright, '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const pending = new Map<number, { resolve(result: Record<string, unknown>): void; reject(error: Error): void }>();
  const listeners = new Set<(message: Message) => void>();
  let exited: Error | undefined;
  child.once('exit', (code, signal) => {
    exited = new Error(`the bench's bare Chromium exited (${signal ?? code})`);
    for (const waiter of pending.values()) waiter.reject(exited);
    pending.clear();
  });
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end)) as Message;
      buffered = buffered.slice(end + 1);
      const waiter = message.id === undefined ? undefined : pending.get(message.id);
      if (waiter) {
        pending.delete(message.id!);
        if (message.error) waiter.reject(new Error(message.error.message));
        else waiter.resolve(message.result ?? {});
      } else {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> => {
    if (exited) return Promise.reject(exited);
    const id = ++nextId;
    toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) =>
      pending.set(id, { resolve, reject: (error) => reject(new Error(`${method}: ${error.message}`)) }),
    );
  };
  const { product } = (await send('Browser.getVersion')) as { product: string };

  const openPhone = async (options: PhoneOptions = {}): Promise<BarePage> => {
    const { browserContextId } = (await send('Target.createBrowserContext', { disposeOnDetach: true, proxyServer: proxy.url })) as {
      browserContextId: string;
    };
    const { targetId } = (await send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
    const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const call = (method: string, params: Record<string, unknown> = {}) => send(method, params, sessionId);
    await call('Emulation.setDeviceMetricsOverride', {
      width: phone.width,
      height: phone.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: true,
    });
    await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await call('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await call('Page.enable');
    const init = initSource(options);
    if (init) await call('Page.addScriptToEvaluateOnNewDocument', { source: init });
    const refusedBefore = proxy.refused.length;
    return {
      send: call,
      goto: async (url) => {
        const loaded = new Promise<void>((resolve) => {
          const listener = (message: Message) => {
            if (message.sessionId !== sessionId || message.method !== 'Page.loadEventFired') return;
            listeners.delete(listener);
            resolve();
          };
          listeners.add(listener);
        });
        const navigated = (await call('Page.navigate', { url })) as { errorText?: string };
        if (navigated.errorText) throw new Error(`loading ${url}: ${navigated.errorText}`);
        await loaded;
      },
      evaluate: async (fn, arg) => {
        const { result, exceptionDetails } = (await call('Runtime.evaluate', {
          expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
          awaitPromise: true,
          returnByValue: true,
        })) as { result: { value?: unknown }; exceptionDetails?: { exception?: { description?: string }; text: string } };
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value as never;
      },
      close: async () => {
        await send('Target.closeTarget', { targetId }).catch(() => {});
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
        const refused = proxy.refused.slice(refusedBefore);
        if (refused.length > 0) throw new Error(`a bench page sent a request off this machine: ${refused.join(', ')}`);
      },
    };
  };

  return {
    version: product,
    openPhone,
    send: (method, params) => send(method, params),
    on: (method, listener) => {
      const subscription = (message: Message) => {
        if (message.sessionId === undefined && message.method === method) listener(message.params ?? {});
      };
      listeners.add(subscription);
      return () => listeners.delete(subscription);
    },
    close: async () => {
      await send('Browser.close').catch(() => {});
      if (child.exitCode === null && child.signalCode === null) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            child.kill('SIGKILL');
            resolve();
          }, 3000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      await proxy.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
