import type { BannerKind } from '../core/feedback.ts';
import type { ClockPort, TimerHandle } from '../platform/ports.ts';

/** One banner in the overlay. A replaced banner stays for its 50 ms fade at opacity 0. */
export interface BannerEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly kind: BannerKind;
  readonly opacity: 0 | 1;
}

export interface BannerSnapshot {
  readonly entries: readonly BannerEntry[];
  /** True from showing a banner until it has been removed. */
  readonly isNotificationVisible: boolean;
}

/** The overlay with no banner in it. */
export const noBanner: BannerSnapshot = Object.freeze({ entries: Object.freeze([]), isNotificationVisible: false });

/** How long a banner stays, and how long its fade takes. */
export const bannerDurationMs = 3000;
export const bannerFadeMs = 50;

/**
 * The feedback banner's life: shown, dismissed by its 3 s timer, a tap or a newer banner, removed
 * 50 ms after dismissal. `onChange` receives every new state; nothing happens after `dispose`.
 */
export class BannerController {
  private readonly clock: ClockPort;
  private readonly onChange: (state: BannerSnapshot) => void;
  private state: BannerSnapshot = noBanner;
  private currentId: number | null = null;
  private timer: TimerHandle | null = null;
  private nextId = 1;
  private disposed = false;

  constructor(clock: ClockPort, onChange: (state: BannerSnapshot) => void) {
    this.clock = clock;
    this.onChange = onChange;
  }

  get snapshot(): BannerSnapshot {
    return this.state;
  }

  /** Shows a banner, replacing the one on display. */
  show(message: string, kind: BannerKind, title: string): void {
    if (this.disposed) return;
    this.remove();
    const entry: BannerEntry = { id: this.nextId++, title, message, kind, opacity: 1 };
    this.currentId = entry.id;
    this.set({ entries: [...this.state.entries, entry], isNotificationVisible: true });
    this.timer = this.clock.setTimeout(() => this.remove(), bannerDurationMs);
  }

  /** Dismisses the banner on display, if any; it leaves the overlay 50 ms later. */
  remove(): void {
    if (this.timer !== null) {
      this.clock.clearTimeout(this.timer);
      this.timer = null;
    }
    const id = this.currentId;
    if (id === null || !this.state.entries.some((entry) => entry.id === id)) return;
    this.set({
      ...this.state,
      entries: this.state.entries.map((entry) => (entry.id === id ? { ...entry, opacity: 0 } : entry)),
    });
    this.clock.setTimeout(() => {
      const stillCurrent = this.currentId === id;
      if (stillCurrent) this.currentId = null;
      this.set({
        entries: this.state.entries.filter((entry) => entry.id !== id),
        isNotificationVisible: stillCurrent ? false : this.state.isNotificationVisible,
      });
    }, bannerFadeMs);
  }

  /** Dismisses what is shown and stops every later change. */
  dispose(): void {
    this.remove();
    this.disposed = true;
  }

  private set(next: BannerSnapshot): void {
    if (this.disposed) return;
    this.state = next;
    this.onChange(next);
  }
}
