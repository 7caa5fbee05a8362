import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonApp } from '../ui/ionicShell.tsx';
import { AnaEkran } from '../home/AnaEkran.tsx';
import type { PcRoad } from '../link/StatusAhead.ts';
import { useServices } from '../core/AppServices.tsx';
import { getL10n } from '../core/l10n.ts';
import { initializeDatesWithRetry, setDefaultLocale } from './startup.ts';
import { markDocumentTheme, type ThemeMode } from '../ui/theme.ts';
import { rememberShellLook } from './appShell.ts';

// Only the first run shows the setup screen; its code (and Ionic's elements with it) loads then.
const InitialSetupScreen = lazy(() => import('./InitialSetupScreen.tsx').then((module) => ({ default: module.InitialSetupScreen })));

export interface TabletAnasayfaProps {
  /** Language read from the store before the root was created. */
  initialLanguageCode: string;
  /** The road to the PC start-up opened; a root without one leaves the home screen to open its own. */
  road?: PcRoad;
}

/** The root: owns the theme, the language and the first-run gate. */
export function TabletAnasayfa({ initialLanguageCode, road }: TabletAnasayfaProps) {
  const { prefs, platform } = useServices();
  // The store was read at start, so the first render already has the stored theme and setup gate,
  // and the first commit has nothing to draw again.
  const [stored] = useState(() => ({
    isDark: prefs.getBool('themeMode') ?? true,
    setupDone: prefs.getBool('initialSetupDone') ?? false,
  }));
  const [themeMode, setThemeMode] = useState<ThemeMode>(stored.isDark ? 'dark' : 'light');
  const [languageCode, setLanguageCode] = useState(initialLanguageCode);
  const initialSetupDone = stored.setupDone;
  const languageRef = useRef(initialLanguageCode);

  const _updateLocale = useCallback(
    async (code: string) => {
      if (code === languageRef.current) return;
      const before = languageRef.current;
      languageRef.current = code;
      try {
        await prefs.setString('languageCode', code);
        await initializeDatesWithRetry(code);
      } catch (error) {
        // Not stored: the app stays in the language it has, and a later choice of this one tries again.
        languageRef.current = before;
        throw error;
      }
      setDefaultLocale(code);
      setLanguageCode(code);
    },
    [prefs],
  );

  const _saveThemePreference = useCallback(
    async (isDark: boolean) => {
      await prefs.setBool('themeMode', isDark);
      setThemeMode(isDark ? 'dark' : 'light');
    },
    [prefs],
  );

  const _completeInitialSetup = useCallback(async () => {
    await prefs.setBool('initialSetupDone', true);
    await platform.appControl.exitApp();
  }, [prefs, platform]);

  const effectiveDark = !initialSetupDone || themeMode === 'dark';
  useLayoutEffect(() => {
    markDocumentTheme(effectiveDark);
    // The next start's first frame takes this look.
    rememberShellLook(globalThis.localStorage, effectiveDark, languageCode);
    document.title = getL10n(initialSetupDone ? 'app_title' : 'setup_title', languageCode);
  }, [effectiveDark, initialSetupDone, languageCode]);

  return (
    <IonApp>
      {initialSetupDone ? (
        <AnaEkran
          themeMode={themeMode}
          languageCode={languageCode}
          onThemeChanged={_saveThemePreference}
          onLanguageChanged={_updateLocale}
          road={road}
        />
      ) : (
        <Suspense fallback={null}>
          <InitialSetupScreen languageCode={languageCode} onSetupComplete={_completeInitialSetup} />
        </Suspense>
      )}
    </IonApp>
  );
}
