/**
 * Mounts a bare view for a browser test inside `IonApp`, in a padded frame, with no app services
 * around it; for views that need the services, see `renderWithServices`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { IonApp } from '@ionic/react';

import './ionicBackButton.ts';
// The app defines the elements of its frame right after the first frame; views under test get them at once.
import '../ui/defineIonicShell.ts';

export interface MountedIonic {
  /** Replaces the view in the same frame, synchronously. */
  rerender(ui: ReactNode): void;
}

const mounted: { root: Root; host: HTMLElement }[] = [];

/** Mounts `ui` synchronously in a `div` with `frameStyle`; call `unmountIonic()` after each test. */
export function mountIonic(ui: ReactNode, frameStyle: CSSProperties): MountedIonic {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  mounted.push({ root, host });
  const rerender = (view: ReactNode) =>
    flushSync(() =>
      root.render(
        <IonApp>
          <div style={frameStyle}>{view}</div>
        </IonApp>,
      ),
    );
  rerender(ui);
  return { rerender };
}

/** Unmounts everything `mountIonic` mounted. */
export function unmountIonic(): void {
  for (const { root, host } of mounted.splice(0)) {
    root.unmount();
    host.remove();
  }
}
