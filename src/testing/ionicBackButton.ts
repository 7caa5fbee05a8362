/**
 * Ionic starts its back button dispatch (a "backbutton" listener on the document) each time an
 * IonApp loads, and never stops it. The app mounts IonApp once; a test file mounts it for every
 * test, and each press would then run once per mount. Only the first start is kept here.
 */
import { setupIonicReact } from '@ionic/react';

// As the app starts Ionic: the page's back button event reaches Ionic's dispatch.
setupIonicReact({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: false });

let markStarted: () => void = () => {};
/**
 * Settles once Ionic's dispatch listens. Ionic starts it when the page is first idle after an
 * IonApp loads, so a press sent sooner (as a busy machine can make a test do) would go unheard.
 */
export const backButtonDispatchStarted = new Promise<void>((resolve) => {
  markStarted = resolve;
});

const addListener = document.addEventListener.bind(document);
let dispatchStarted = false;
document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
  if (type === 'backbutton') {
    if (dispatchStarted) return;
    dispatchStarted = true;
    markStarted();
  }
  addListener(type, listener, options);
}) as typeof document.addEventListener;

/** Presses the device's back button once Ionic's dispatch listens, as a person's press always is. */
export async function pressBack(app: { pressBack(): void }): Promise<void> {
  await backButtonDispatchStarted;
  app.pressBack();
}
