import type { AnaEkranSnapshot, SnapshotAccess } from './AnaEkranSnapshot.ts';

type Listener = () => void;

/**
 * The home state's snapshot and its listeners: one state change is one new snapshot and one
 * notification, a change that changes nothing is none, and nothing changes once disposed.
 */
export class HomeStore implements SnapshotAccess<keyof AnaEkranSnapshot> {
  private snapshot: AnaEkranSnapshot;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor(initial: AnaEkranSnapshot) {
    this.snapshot = initial;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AnaEkranSnapshot => this.snapshot;

  state(): AnaEkranSnapshot {
    return this.snapshot;
  }

  /**
   * Applies `patch` as one state change. A patch whose every field is already the snapshot's (the
   * same value, or the same object) changes nothing and notifies nobody: an offline PC's polls
   * would otherwise redraw the dashboard every 5 s for nothing.
   */
  setState(patch: Partial<AnaEkranSnapshot>): void {
    if (this.disposed) return;
    const current = this.snapshot as unknown as Record<string, unknown>;
    if (changesNothing(current, patch as Record<string, unknown>)) return;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  isDisposed(): boolean {
    return this.disposed;
  }

  /** Stops every later change and drops the listeners. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

function changesNothing(current: Record<string, unknown>, patch: Record<string, unknown>): boolean {
  for (const key of Object.keys(patch)) {
    if (!Object.is(current[key], patch[key])) return false;
  }
  return true;
}
