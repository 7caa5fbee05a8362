import type { AppControlPort, AppInfoPort, ListenerHandle } from '../ports.ts';

/** App version and control: counts exits and lets a test press the back button as the device does. */
export class FakeApp implements AppInfoPort, AppControlPort {
  version = '1.0.0';
  exits = 0;
  private readonly backListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(isActive: boolean) => void>();

  async getVersion(): Promise<{ version: string }> {
    return { version: this.version };
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  addBackButtonListener(listener: () => void): ListenerHandle {
    this.backListeners.add(listener);
    return { remove: () => this.backListeners.delete(listener) };
  }

  addAppStateListener(listener: (isActive: boolean) => void): ListenerHandle {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  /** How many listen for the app going to the background and back. */
  get appStateListeners(): number {
    return this.stateListeners.size;
  }

  /** Sends the app to the background (false) or brings it back (true), as the device reports it. */
  setActive(isActive: boolean): void {
    for (const listener of [...this.stateListeners]) listener(isActive);
  }

  /** Tells the app's listeners, then (in a browser test) the page, as the device does for its button. */
  pressBack(): void {
    if (this.backListeners.size === 0) return;
    for (const listener of [...this.backListeners]) listener();
    if (typeof document !== 'undefined') document.dispatchEvent(new Event('backbutton'));
  }
}
