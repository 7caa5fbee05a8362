/**
 * Ionic starts its back button dispatch (a "backbutton" listener on the document) each time an
 * IonApp loads, and never stops it. The app mounts IonApp once; a test file mounts it for every
 * test, and each press would then run once per mount. Only the first start is kept here.
 */
import { setupIonicReact } from '@ionic/react';

// As the app starts Ionic: the page's back button event reaches Ionic's dispatch.
setupIonicReact({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: false });

const addListener = document.addEventListener.bind(document);
let dispatchStarted = false;
document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
  if (type === 'backbutton') {
    if (dispatchStarted) return;
    dispatchStarted = true;
  }
  addListener(type, listener, options);
}) as typeof document.addEventListener;
