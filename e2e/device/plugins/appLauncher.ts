/**
 * AppLauncher's Android side (AppLauncherPlugin.java) on a phone with a browser: opening an address
 * starts the browser; whether the app may see that it can depends on the package visibility the
 * app's manifest declares (Android 11 and later).
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { NativeCall, StandIn } from '../nativeCall.ts';

const manifest = readFileSync(fileURLToPath(new URL('../../../android/app/src/main/AndroidManifest.xml', import.meta.url)), 'utf8');

/** The schemes of the ACTION_VIEW intents the manifest's <queries> makes visible. */
function visibleViewSchemes(): Set<string> {
  const schemes = new Set<string>();
  for (const [queries] of manifest.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<queries>[\s\S]*?<\/queries>/g)) {
    for (const [intent] of queries.matchAll(/<intent>[\s\S]*?<\/intent>/g)) {
      if (!intent.includes('android.intent.action.VIEW')) continue;
      for (const match of intent.matchAll(/android:scheme="([^"]+)"/g)) schemes.add(match[1]!);
    }
  }
  return schemes;
}

export class AppLauncherStandIn implements StandIn {
  readonly id = 'AppLauncher';
  /** The addresses the app had the system open. */
  readonly opened: string[] = [];
  /** The device's Android API level; package visibility filtering starts at 30. */
  sdk = 34;

  readonly methods = {
    // AppLauncherPlugin.canOpenUrl: PackageManager.resolveActivity only sees what the manifest's <queries> declares.
    canOpenUrl: (call: NativeCall) => {
      const url = call.options.url;
      if (typeof url !== 'string') {
        call.reject({ message: 'Must supply a url' });
        return;
      }
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
      const browsable = scheme === 'http' || scheme === 'https';
      call.resolve({ value: browsable && (this.sdk < 30 || visibleViewSchemes().has(scheme)) });
    },
    // AppLauncherPlugin.openUrl: startActivity of an ACTION_VIEW intent, which no visibility rule filters.
    openUrl: (call: NativeCall) => {
      const url = call.options.url;
      if (typeof url !== 'string') {
        call.reject({ message: 'Must provide a url to open' });
        return;
      }
      const browsable = /^https?:/i.test(url);
      if (browsable) this.opened.push(url);
      call.resolve({ completed: browsable });
    },
  };
}
