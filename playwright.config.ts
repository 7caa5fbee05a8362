import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { WebViewOptions } from './e2e/helpers.ts';
import { noLocalNetworkChecks } from './e2e/newerApis.ts';
import { chromiumArgs, findChromium } from './tools/chromium.ts';
import { agentPort, freeAgentHost, freePort } from './tools/loopback.ts';

// Every run starts its own simulators and preview server, never ones it finds running: one simulator
// for each worker (tests reset and switch their simulator's behaviour, so workers never share one), on
// the agent's fixed port of a free loopback address each, and the preview on a free port. The choice
// is made once, in the runner, and handed to the workers (which load this file again) through the
// environment; a worker takes the simulator of its parallel index.
const workers = Math.max(1, Math.min(3, Math.floor(availableParallelism() / 3)));
const env = process.env;
if (!env.RANVIK_E2E_SIM_HOSTS) {
  const hosts: string[] = [];
  while (hosts.length < workers) {
    const host = await freeAgentHost();
    if (!hosts.includes(host)) hosts.push(host);
  }
  env.RANVIK_E2E_SIM_HOSTS = hosts.join(',');
}
env.RANVIK_E2E_OFF_HOST ??= await freeAgentHost();
env.RANVIK_E2E_APP_PORT ??= String(await freePort());
env.RANVIK_E2E_DEVICE_PORT ??= String(await freePort());
const simHosts = env.RANVIK_E2E_SIM_HOSTS.split(',');
const appPort = Number(env.RANVIK_E2E_APP_PORT);
const devicePort = Number(env.RANVIK_E2E_DEVICE_PORT);
const vite = 'node node_modules/vite/bin/vite.js';

export default defineConfig<WebViewOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: simHosts.length,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } },
    // The core flows (tests tagged @core) on the oldest WebView the app runs on: without every
    // built-in and Web API that WebView lacks, in the page and its workers (e2e/newerApis.ts).
    {
      name: 'old-webview',
      grep: /@core/,
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        newerApisRemoved: true,
        launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, noLocalNetworkChecks] },
      },
    },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true } },
    // The production build on Capacitor's Android bridge, with stand-ins for the plugins' native side.
    {
      name: 'device',
      testMatch: 'device/**/*.device.ts',
      use: { baseURL: `http://127.0.0.1:${devicePort}`, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
    {
      name: 'device-tablet',
      testMatch: 'device/**/*.device.ts',
      use: { baseURL: `http://127.0.0.1:${devicePort}`, viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true },
    },
  ],
  webServer: [
    ...simHosts.map((host) => ({
      command: `node tools/pc-agent-sim/main.ts --host ${host} --port ${agentPort} --quiet`,
      url: `http://${host}:${agentPort}/__sim/log`,
      reuseExistingServer: false,
      timeout: 20_000,
    })),
    {
      command: `${vite} preview --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      // The production build, as it ships in the app's assets.
      command: `node tools/build-font.ts && ${vite} build --outDir dist-device --emptyOutDir --logLevel warn && ${vite} preview --outDir dist-device --host 127.0.0.1 --port ${devicePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${devicePort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
