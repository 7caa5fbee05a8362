import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useServices } from '../core/AppServices';
import { cleanup, renderWithServices } from '../testing/renderWithServices';
import { AnaEkranState } from './AnaEkranState';
import { HomeSheets } from './HomeSheets';

afterEach(async () => {
  cleanup();
  await page.viewport(390, 844);
});

function Home({ onHub, isDark, languageCode }: { onHub: (hub: AnaEkranState) => void; isDark: boolean; languageCode: string }) {
  const { platform, prefs } = useServices();
  const [hub] = useState(() => new AnaEkranState({ platform, prefs, languageCode, isDark }));
  useEffect(() => {
    onHub(hub);
  }, [hub, onHub]);
  const state = useSyncExternalStore(hub.subscribe, hub.getSnapshot);
  return (
    <HomeSheets hub={hub} state={state} themeMode={isDark ? 'dark' : 'light'} languageCode={languageCode} onThemeChanged={() => {}} onLanguageChanged={() => {}} />
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

for (const width of [390, 800]) {
  for (const isDark of [false, true]) {
    it(`screens ${width} ${isDark}`, async () => {
      await page.viewport(width, width === 390 ? 844 : 1280);
      let hub: AnaEkranState | undefined;
      await renderWithServices(<Home onHub={(h) => (hub = h)} isDark={isDark} languageCode="tr" />, { isDark, stored: { macAddress: 'AA:BB:CC:DD:EE', userName: 'Ada' } });
      await expect.poll(() => hub).toBeDefined();
      void hub!._loadSettings();
      const name = `${width}-${isDark ? 'dark' : 'light'}`;
      await hub!._openSettings();
      await sleep(900);
      await page.screenshot({ path: `../../.shots/settings-${name}.png` });
      const scroll = document.querySelector('ion-modal.show-modal ion-content') as HTMLIonContentElement;
      await scroll.scrollToPoint(0, 700);
      await sleep(300);
      await page.screenshot({ path: `../../.shots/settings-${name}-b.png` });
      await scroll.scrollToBottom();
      await sleep(300);
      await page.screenshot({ path: `../../.shots/settings-${name}-c.png` });
      hub!.closeSheet();
      await sleep(700);
      hub!.openBiometricSettings('tr', isDark);
      await sleep(900);
      await page.screenshot({ path: `../../.shots/bio-${name}.png` });
      hub!.closeSheet();
      await sleep(700);
      hub!._openWidgetOrderModal();
      await sleep(900);
      await page.screenshot({ path: `../../.shots/order-${name}.png` });
    });
  }
}
