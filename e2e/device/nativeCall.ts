/**
 * What a stand-in plugin sees of a call from the page, and the listener bookkeeping every plugin
 * inherits, as Capacitor's Android side does them.
 */

/** A message the bridge script posts to `androidBridge` (MessageHandler.postMessage). */
export interface CallMessage {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A rejection's fields (PluginCall.reject). */
export interface CallError {
  message: string;
  code?: string;
  data?: Record<string, unknown>;
}

/** One plugin call; answered once, or many times when kept alive (a listener). */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  keepAlive: boolean;
  resolve(data?: Record<string, unknown>): void;
  reject(error: CallError): void;
}

/** The native side of one plugin: its methods, by name, as the page calls them. */
export interface StandIn {
  readonly id: string;
  readonly methods: Readonly<Record<string, (call: NativeCall) => void | Promise<void>>>;
  /** The page was loaded afresh: whatever the old document registered is gone. */
  reset?(): void;
}

/** An error with a Java exception's simple class name as its code (CapacitorHttp.http's reject). */
export class JavaException extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

/** Listeners by event name, with events kept for the first listener when asked (Plugin.notifyListeners). */
export class Listeners {
  private readonly byEvent = new Map<string, NativeCall[]>();
  private readonly retained = new Map<string, Record<string, unknown>[]>();

  /** Plugin.addListener: the call is kept alive and receives every later event. */
  add(call: NativeCall): void {
    const eventName = String(call.options.eventName);
    call.keepAlive = true;
    const list = this.byEvent.get(eventName) ?? [];
    list.push(call);
    this.byEvent.set(eventName, list);
    // Plugin.sendRetainedArgumentsForEvent: only the first listener receives what was kept.
    if (list.length === 1) {
      const kept = this.retained.get(eventName) ?? [];
      this.retained.delete(eventName);
      for (const data of kept) this.notify(eventName, data);
    }
  }

  /** Plugin.removeListener: the saved call of that callback id stops receiving. */
  remove(call: NativeCall): void {
    const list = this.byEvent.get(String(call.options.eventName));
    if (!list) return;
    const index = list.findIndex((saved) => saved.callbackId === call.options.callbackId);
    if (index >= 0) list.splice(index, 1);
  }

  has(eventName: string): boolean {
    return (this.byEvent.get(eventName)?.length ?? 0) > 0;
  }

  /** Plugin.notifyListeners. */
  notify(eventName: string, data: Record<string, unknown> = {}, retainUntilConsumed = false): void {
    const list = this.byEvent.get(eventName);
    if (!list || list.length === 0) {
      if (retainUntilConsumed) this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const call of [...list]) call.resolve(data);
  }

  clear(): void {
    this.byEvent.clear();
  }

  /** The methods every plugin inherits from Plugin.java. */
  methods(): Record<string, (call: NativeCall) => void> {
    return {
      addListener: (call) => this.add(call),
      removeListener: (call) => this.remove(call),
      removeAllListeners: (call) => {
        this.clear();
        call.resolve();
      },
    };
  }
}
