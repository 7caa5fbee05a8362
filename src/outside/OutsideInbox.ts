import type { IncomingItem, IncomingPort, ListenerHandle } from '../platform/ports.ts';

/** The most links and shares kept while no home screen takes them; older ones are dropped first. */
export const maxHeldItems = 4;

/**
 * Listens from start-up on for links and shares, and holds them until a home screen with its
 * settings in place takes them: the link that started the app and one that arrives while it runs
 * take the same road.
 */
export class OutsideInbox {
  private readonly held: IncomingItem[] = [];
  private receiver: ((item: IncomingItem) => void) | null = null;

  constructor(port: IncomingPort) {
    port.addIncomingListener((item) => this.deliver(item));
  }

  /** Hands `receiver` every item held, then each one as it comes, until the handle is removed. */
  attach(receiver: (item: IncomingItem) => void): ListenerHandle {
    this.receiver = receiver;
    for (const item of this.held.splice(0)) receiver(item);
    return {
      remove: () => {
        if (this.receiver === receiver) this.receiver = null;
      },
    };
  }

  private deliver(item: IncomingItem): void {
    if (this.receiver !== null) {
      this.receiver(item);
      return;
    }
    this.held.push(item);
    if (this.held.length > maxHeldItems) this.held.shift();
  }
}
