import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import { choosePlatform } from './choosePlatform';
import { runStartup } from './startup';
import { TabletAnasayfa } from './TabletAnasayfa';
import { ServicesProvider } from './AppServices';
import { StatusAhead } from '../home/StatusAhead';

/** The program entry: prepares the platform services, then shows the root. */
async function main(): Promise<void> {
  // Ionic's configuration and the page's mode and platform classes are in place for the first frame;
  // the elements themselves are defined right after it (see ui/ionicShell). Custom-element build:
  // nothing waits for hydration. Ionic's overlays never parse their texts as HTML: they carry names
  // typed by the user or sent by the PC.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: true, swipeBackEnabled: false, innerHTMLTemplatesEnabled: false });
  const platform = await choosePlatform();
  const { prefs, initialLanguageCode } = await runStartup(platform);
  // The PC's answer travels while the first frame is built; the home screen's first poll takes it.
  const statusAhead = StatusAhead.forStart(platform, prefs);
  createRoot(document.getElementById('root')!).render(
    <ServicesProvider value={{ platform, prefs, vendorSiteUrl: __VENDOR_SITE_URL__, statusAhead }}>
      <TabletAnasayfa initialLanguageCode={initialLanguageCode} />
    </ServicesProvider>,
  );
}

void main();
