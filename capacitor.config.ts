/// <reference types="@capacitor/local-notifications" />

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ranvik.remote',
  appName: 'Ranvik Remote',
  webDir: 'dist',
  // `android.webContentsDebuggingEnabled` is left unset on purpose: Capacitor then follows the
  // APK's debuggable flag, so the WebView can be inspected in debug builds and never in release
  // builds. Setting it to true here would open release builds to inspection.
  plugins: {
    // The WebView's origin is https, so its own fetch to the PC agent's plain-HTTP address would
    // be blocked as mixed content; native HTTP carries those requests instead.
    CapacitorHttp: {
      enabled: true,
    },
    LocalNotifications: {
      // The plugin looks the name up among the app's own drawables only, so this names an alias
      // (res/values/drawables.xml) of the platform's stock android:drawable/stat_notify_chat.
      smallIcon: 'ic_stat_notify_chat',
    },
  },
};

export default config;
