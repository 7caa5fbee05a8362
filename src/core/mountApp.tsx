import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { TabletAnasayfa } from './TabletAnasayfa';
import { ServicesProvider, type AppServices } from './AppServices';

/** Shows the root in `container` with the services start-up prepared. */
export function mountApp(container: HTMLElement, services: AppServices, initialLanguageCode: string): void {
  // Ionic's configuration and the page's mode and platform classes are in place for the first frame;
  // the elements themselves are defined right after it (see ui/ionicShell). Custom-element build:
  // nothing waits for hydration. Ionic's overlays never parse their texts as HTML: they carry names
  // typed by the user or sent by the PC.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false });
  createRoot(container).render(
    <ServicesProvider value={services}>
      <TabletAnasayfa initialLanguageCode={initialLanguageCode} />
    </ServicesProvider>,
  );
}
