/**
 * Capacitor's Android bridge in a Playwright page: the script the bridge injects at document start
 * (Bridge.getJSInjector: the globals, the server URL, native-bridge.js and the plugin stubs), and a
 * stand-in `androidBridge` whose messages reach plugin stand-ins here in Node, with their answers
 * posted back through `androidBridge.onmessage` as the WebMessageListener's reply proxy does.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import config from '../../capacitor.config.ts';
import { describePlugins, pluginScript } from './pluginHeaders.ts';
import type { CallError, CallMessage, NativeCall, StandIn } from './nativeCall.ts';

const nativeBridge = readFileSync(
  fileURLToPath(new URL('../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js', import.meta.url)),
  'utf8',
);
const plugins = describePlugins();

/** The document-start script, in JSInjector.getScriptString's order. */
function documentStartScript(binding: string): string {
  const httpEnabled = config.plugins?.CapacitorHttp?.enabled === true;
  const cookiesEnabled = config.plugins?.CapacitorCookies?.enabled === true;
  return [
    // MessageHandler's constructor: the WebMessageListener object named androidBridge.
    `window.androidBridge = { postMessage: (message) => { window[${JSON.stringify(binding)}](message); }, onmessage: null };`,
    // CapacitorHttp.load and CapacitorCookies.load add these JavaScript interfaces; isEnabled reads the config.
    `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled} };`,
    `window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${cookiesEnabled}, setCookie: () => {} };`,
    // JSExport.getGlobalJS of a release build.
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = location.origin;',
    nativeBridge,
    pluginScript(plugins),
  ].join('\n\n');
}

/** What went wrong on the native side during a test; the fixture fails the test on any. */
export type Faults = string[];

/** The native side of one page: plugin stand-ins by id, and the channel back to the page. */
export class AndroidBridge {
  private readonly page: Page;
  private readonly standIns = new Map<string, StandIn>();
  private outbox: Promise<unknown> = Promise.resolve();
  readonly faults: Faults = [];
  /** Every call the page made, in order. */
  readonly calls: CallMessage[] = [];

  constructor(page: Page) {
    this.page = page;
  }

  add(...standIns: StandIn[]): void {
    for (const standIn of standIns) this.standIns.set(standIn.id, standIn);
  }

  async install(): Promise<void> {
    const binding = '__androidBridgePost';
    await this.page.exposeBinding(binding, (_source, message: string) => this.receive(message));
    await this.page.addInitScript({ content: documentStartScript(binding) });
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame()) for (const standIn of this.standIns.values()) standIn.reset?.();
    });
  }

  /** MessageHandler.postMessage, then Bridge.callPluginMethod. */
  private receive(json: string): void {
    const message = JSON.parse(json) as CallMessage;
    if (message.type === 'js.error') return;
    this.calls.push(message);
    const call = this.callOf(message);
    const standIn = this.standIns.get(message.pluginId);
    if (!standIn) {
      // Bridge.callPluginMethod answers an unknown plugin with errorCallback.
      this.faults.push(`no stand-in for plugin ${message.pluginId}`);
      call.reject({ message: `unable to find plugin : ${message.pluginId}` });
      return;
    }
    const method = standIn.methods[message.methodName];
    if (!method) {
      // PluginHandle.invoke throws InvalidPluginMethodException, which is only logged: no answer.
      this.faults.push(`no stand-in for ${message.pluginId}.${message.methodName}`);
      return;
    }
    Promise.resolve()
      .then(() => method(call))
      .catch((error: unknown) => this.faults.push(`${message.pluginId}.${message.methodName} threw: ${String(error)}`));
  }

  private callOf(message: CallMessage): NativeCall {
    let answered = false;
    const call: NativeCall = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options ?? {},
      keepAlive: false,
      resolve: (data) => {
        this.answer(call, answered, { success: true, ...(data === undefined ? {} : { data }) });
        answered = !call.keepAlive;
      },
      reject: (error: CallError) => {
        this.answer(call, answered, { success: false, error });
        answered = !call.keepAlive;
      },
    };
    return call;
  }

  /** MessageHandler.sendResponseMessage: nothing goes back for the dangling callback id "-1". */
  private answer(call: NativeCall, answered: boolean, result: Record<string, unknown>): void {
    if (answered) {
      this.faults.push(`${call.pluginId}.${call.methodName} answered twice`);
      return;
    }
    if (call.callbackId === '-1') return;
    const data = JSON.stringify({ save: call.keepAlive, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result });
    this.post(`window.androidBridge.onmessage({ data: ${JSON.stringify(data)} })`);
  }

  /** Runs `script` in the page after everything posted before it (Bridge.eval / reply proxy order). */
  post(script: string): Promise<unknown> {
    this.outbox = this.outbox.then(() => this.page.evaluate(script).catch(() => undefined));
    return this.outbox;
  }

  /** Waits until everything posted so far has reached the page. */
  settled(): Promise<unknown> {
    return this.outbox;
  }
}
