import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../ui/theme.css';
import { readString } from '../core/prefs.ts';
import { PcLink } from '../link/PcLink.ts';
import { takeBootHandOff } from '../link/bootHandOff.ts';
import { firstAnswerWaitMs, StatusAhead } from '../link/StatusAhead.ts';
import { OutsideInbox } from '../outside/OutsideInbox.ts';
import { choosePlatform } from './choosePlatform.ts';
import { runStartup } from './startup.ts';
import { setUpTouchTaps } from '../ui/touchTaps.ts';

/**
 * The program entry: prepares the platform services and sends the first status request, while the
 * app's code (React, the screens; loaded by the page alongside this file) is still being compiled,
 * then shows the root, with the PC's first answer when it comes soon enough.
 */
async function main(): Promise<void> {
  // The page's boot script may have drawn the home screen's first frame and asked for the PC's
  // status: the app starts once that frame is on screen, and its first poll takes that answer.
  const boot = takeBootHandOff(window);
  if (boot !== null) await boot.drawn;
  const app = import('./mountApp.tsx');
  setUpTouchTaps(window);
  // The frame index.html draws has no icons, so the root's first layout would be the first to ask for
  // the icon font, and its icons would show a frame late; asked for now, the font is ready by then.
  void document.fonts.load("24px 'lucide'").catch(() => undefined);
  const platform = await choosePlatform();
  // Listening from the start: the link or share that started the app is held for the home screen.
  const inbox = new OutsideInbox(platform.incoming);
  const { prefs, initialLanguageCode } = await runStartup(platform);
  // The one link to the PC, at the stored address until the home screen's settings say otherwise.
  // The PC's answer travels while the app's code loads and the first frame is built; the home
  // screen's first poll takes it.
  const link = new PcLink(platform, readString(prefs, 'pcIpAddress'));
  const statusAhead = StatusAhead.forStart(link, prefs, platform.clock, boot?.status ?? null);
  const { mountApp } = await app;
  // A PC that is on has nearly always answered by now; when its answer is about to come, the first
  // frame waits for it, and shows the PC's state rather than "offline" for a moment.
  await statusAhead?.settled(firstAnswerWaitMs);
  mountApp(document.getElementById('root')!, { platform, prefs, vendorSiteUrl: __VENDOR_SITE_URL__, inbox }, initialLanguageCode, { link, statusAhead });
}

void main();
