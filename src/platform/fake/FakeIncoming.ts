import type { IncomingItem, IncomingPort, LauncherShortcut, LauncherShortcutsOptions, LauncherShortcutsPort, ListenerHandle } from '../ports.ts';

/** Links and shares a test sends to the app, as the platform would; kept until someone listens, as the device keeps them. */
export class FakeIncoming implements IncomingPort {
  private readonly listeners = new Set<(item: IncomingItem) => void>();
  private readonly held: IncomingItem[] = [];

  addIncomingListener(listener: (item: IncomingItem) => void): ListenerHandle {
    this.listeners.add(listener);
    for (const item of this.held.splice(0)) listener(item);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** An app link opened from outside. */
  openLink(url: string): void {
    this.deliver({ kind: 'link', url });
  }

  /** A text shared from another app. */
  share(text: string, length = text.length): void {
    this.deliver({ kind: 'share', text, length });
  }

  private deliver(item: IncomingItem): void {
    if (this.listeners.size === 0) this.held.push(item);
    for (const listener of [...this.listeners]) listener(item);
  }
}

/** Records every list of launcher shortcuts put in place; `limit` stands for what the launcher shows. */
export class FakeLauncherShortcuts implements LauncherShortcutsPort {
  limit = 4;
  readonly lists: (readonly LauncherShortcut[])[] = [];

  removedMessage = '';

  async setShortcuts({ shortcuts, removedMessage }: LauncherShortcutsOptions): Promise<{ shown: number }> {
    this.lists.push(shortcuts.slice(0, this.limit));
    this.removedMessage = removedMessage;
    return { shown: Math.min(this.limit, shortcuts.length) };
  }

  /** The entries in place now. */
  get current(): readonly LauncherShortcut[] {
    return this.lists.at(-1) ?? [];
  }
}
