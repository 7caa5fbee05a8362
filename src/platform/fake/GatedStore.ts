import type { StoreSetOptions } from '../ports.ts';
import { FakeStore } from './FakeStore.ts';

/** A store whose writes complete only when the test lets them, one `release()` each, oldest first. */
export class GatedStore extends FakeStore {
  /** The keys of the writes started so far, in order. */
  readonly started: string[] = [];
  private readonly gates: (() => void)[] = [];
  private readonly watchers: { count: number; resolve: () => void }[] = [];

  override async set(options: StoreSetOptions): Promise<void> {
    this.started.push(options.key);
    for (const watcher of this.watchers.filter((entry) => entry.count <= this.started.length)) {
      this.watchers.splice(this.watchers.indexOf(watcher), 1);
      watcher.resolve();
    }
    await new Promise<void>((resolve) => this.gates.push(resolve));
    return super.set(options);
  }

  /** Lets the oldest write still held complete. */
  release(): void {
    this.gates.shift()?.();
  }

  /** Settles once `count` writes have started (at once when they have). */
  startedWrites(count: number): Promise<void> {
    if (this.started.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.watchers.push({ count, resolve }));
  }
}
