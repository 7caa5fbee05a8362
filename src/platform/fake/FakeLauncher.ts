/*
 * Stands in for the URL launcher in memory: opening an address just appends it to a list and
 * reports completion, whatever `canOpen` says.
 */
import type { LauncherPort } from '../ports.ts';

/** Records opened addresses; `canOpen` decides what `canOpenUrl` answers. */
export class FakeLauncher implements LauncherPort {
  canOpen = true;
  readonly opened: string[] = [];

  async canOpenUrl(): Promise<{ value: boolean }> {
    return { value: this.canOpen };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    this.opened.push(url);
    return { completed: true };
  }
}
