import { createRoot } from 'react-dom/client';
import { TabletAnasayfa } from './TabletAnasayfa';
import { ServicesProvider, type AppServices } from './AppServices';

/** Shows the root in `container` with the services start-up prepared. */
export function mountApp(container: HTMLElement, services: AppServices, initialLanguageCode: string): void {
  // Ionic's elements are defined right after the first frame, with its configuration (see
  // ui/ionicShell, ui/ionicConfig). Custom-element build: nothing waits for hydration.
  document.documentElement.classList.add('ion-ce');
  createRoot(container).render(
    <ServicesProvider value={services}>
      <TabletAnasayfa initialLanguageCode={initialLanguageCode} />
    </ServicesProvider>,
  );
}
