/*
 * Holds string values in a map that a test can seed through the constructor and read directly.
 */
import type { StoreGetOptions, StoreGetResult, StoreKeysResult, StorePort, StoreSetOptions } from '../ports.ts';

/** An in-memory key-value store; `failWrites` makes every later write reject. */
export class FakeStore implements StorePort {
  readonly data: Map<string, string>;
  /** Every completed write, in order. */
  readonly writes: StoreSetOptions[] = [];
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async keys(): Promise<StoreKeysResult> {
    return { keys: [...this.data.keys()] };
  }

  async get({ key }: StoreGetOptions): Promise<StoreGetResult> {
    // An empty string is returned as stored; null means the key is absent.
    return { value: this.data.get(key) ?? null };
  }

  async set(options: StoreSetOptions): Promise<void> {
    // Yields before checking `failWrites`, so a flag set right after the call still counts; a
    // failed write changes neither map nor log.
    await Promise.resolve();
    if (this.failWrites) throw new Error('store write failed');
    this.data.set(options.key, options.value);
    this.writes.push({ ...options });
  }
}
