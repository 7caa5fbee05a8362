import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TabletAnasayfa } from './TabletAnasayfa.tsx';
import { ServicesProvider, type AppServices } from '../core/AppServices.tsx';
import type { PcRoad } from '../link/StatusAhead.ts';

/** Shows the root in `container` with the services and the road to the PC start-up prepared. */
export function mountApp(container: HTMLElement, services: AppServices, initialLanguageCode: string, road: PcRoad): void {
  // Ionic's elements are defined right after the first frame, with its configuration (see
  // ui/ionicShell, ui/ionicConfig). Custom-element build: nothing waits for hydration.
  document.documentElement.classList.add('ion-ce');
  const root = createRoot(container);
  // Drawn at once, with the effects that follow the store run in the same task: the PC's first
  // answer, when it is already in, is applied by the first commit's effects and drawn in the first
  // frame, rather than in a second one once the effects have run after it.
  flushSync(() =>
    root.render(
      <ServicesProvider value={services}>
        <TabletAnasayfa initialLanguageCode={initialLanguageCode} road={road} />
      </ServicesProvider>,
    ),
  );
}
