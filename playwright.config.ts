import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium.ts';
import { agentPort, freeAgentHost, freePort } from './tools/loopback.ts';

// Every run starts its own simulator and preview server, never one it finds running: the simulator on
// the agent's fixed port of a free loopback address, the preview on a free port. The choice is made
// once, in the runner, and handed to the workers (which load this file again) through the environment.
const env = process.env;
env.RANVIK_E2E_SIM_HOST ??= await freeAgentHost();
env.RANVIK_E2E_OFF_HOST ??= await freeAgentHost();
env.RANVIK_E2E_APP_PORT ??= String(await freePort());
const simHost = env.RANVIK_E2E_SIM_HOST;
const appPort = Number(env.RANVIK_E2E_APP_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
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
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true } },
  ],
  webServer: [
    {
      command: `node tools/pc-agent-sim/main.ts --host ${simHost} --port ${agentPort} --quiet`,
      url: `http://${simHost}:${agentPort}/__sim/log`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 20_000,
    },
  ],
});
