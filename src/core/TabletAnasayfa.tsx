import { lazy, Suspense, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IonApp } from '../ui/ionicShell';
import { AnaEkran } from '../home/AnaEkran';
import { useServices } from './AppServices';
import { getL10n } from './l10n';
import { initializeDatesWithRetry, setDefaultLocale } from './startup';
import { markDocumentTheme, type ThemeMode } from '../ui/theme';
import { rememberShellLook } from './appShell';

// Only the first run shows the setup screen; its code (and Ionic's elements with it) loads then.
const InitialSetupScreen = lazy(() => import('./InitialSetupScreen').then((module) => ({ default: module.InitialSetupScreen })));

export interface TabletAnasayfaProps {
  /** Language read from the store before the root was created. */
  initialLanguageCode: string;
}

/** The root: owns the theme, the language and the first-run gate. */
export function TabletAnasayfa({ initialLanguageCode }: TabletAnasayfaProps) {
  const { prefs, platform } = useServices();
  const [themeMode, setThemeMode] = useState<ThemeMode>('dark');
  const [languageCode, setLanguageCode] = useState(initialLanguageCode);
  const [initialSetupDone, setInitialSetupDone] = useState(true);
  const languageRef = useRef(initialLanguageCode);
  // Set with the stored values: until then the look in force is the frame built before the store was read.
  const [preferencesApplied, setPreferencesApplied] = useState(false);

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

  // Before the first paint: with the store already read at start, the stored theme and the setup gate
  // are applied in the same task as the first commit, so the screen is never drawn in the wrong look.
  useLayoutEffect(() => {
    let cancelled = false;
    async function _loadPreferences() {
      const isDark = prefs.getBool('themeMode') ?? true;
      const code = prefs.getString('languageCode') ?? 'tr';
      const setupDone = prefs.getBool('initialSetupDone') ?? false;
      // The language read is nearly always the one in force already, for which there is nothing to wait for.
      if (code !== languageRef.current) await _updateLocale(code);
      if (cancelled) return;
      setThemeMode(isDark ? 'dark' : 'light');
      setLanguageCode(languageRef.current);
      setInitialSetupDone(setupDone);
      setPreferencesApplied(true);
    }
    void _loadPreferences();
    return () => {
      cancelled = true;
    };
  }, [prefs, _updateLocale]);

  const effectiveDark = !initialSetupDone || themeMode === 'dark';
  useLayoutEffect(() => {
    markDocumentTheme(effectiveDark);
    // The next start's first frame takes this look.
    if (preferencesApplied) rememberShellLook(globalThis.localStorage, effectiveDark, languageCode);
    document.title = getL10n(initialSetupDone ? 'app_title' : 'setup_title', languageCode);
  }, [effectiveDark, initialSetupDone, languageCode, preferencesApplied]);

  return (
    <IonApp>
      {initialSetupDone ? (
        <AnaEkran
          themeMode={themeMode}
          languageCode={languageCode}
          onThemeChanged={_saveThemePreference}
          onLanguageChanged={_updateLocale}
        />
      ) : (
        <Suspense fallback={null}>
          <InitialSetupScreen languageCode={languageCode} onSetupComplete={_completeInitialSetup} />
        </Suspense>
      )}
    </IonApp>
  );
}
