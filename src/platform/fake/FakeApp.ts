import type { AppControlPort, AppInfoPort, ListenerHandle } from '../ports';

/** App version and control: counts exits and lets a test press the back button. */
export class FakeApp implements AppInfoPort, AppControlPort {
  version = '1.0.0';
  exits = 0;
  private readonly backListeners = new Set<() => void>();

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

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
