/// <reference types="@capacitor/local-notifications" />

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ranvik.remote',
  appName: 'Ranvik Remote',
  webDir: 'dist',
  android: {
    // The oldest WebView (Chromium major) that runs the build: the es2022 target leaves ES2022
    // built-ins such as Object.hasOwn unpolyfilled (Chromium 93), and the style sheets use CSS
    // color-mix() (Chromium 111). Capacitor's own default, 60, would let an older WebView start the
    // app into a blank page; below this Capacitor shows server.errorPath instead. Every Android 7+
    // phone that still takes WebView updates from the Play Store is past it.
    minWebViewVersion: 111,
    // `webContentsDebuggingEnabled` is left unset on purpose: Capacitor then follows the APK's
    // debuggable flag, so the WebView can be inspected in debug builds and never in release
    // builds. Setting it to true here would open release builds to inspection.
  },
  server: {
    // public/old-webview.html: what a too-old WebView shows, in Turkish and English, instead of a
    // blank screen. Capacitor also shows it when the app's own page fails to load, which only a
    // broken install can cause; the page's advice (update the WebView) is then harmless.
    errorPath: 'old-webview.html',
  },
  plugins: {
    // Every request of the app goes through its own plugin (Udp.httpRequest: capped body, one time
    // limit for the whole exchange, cancel), never through fetch, so Capacitor is not to patch fetch
    // and XMLHttpRequest over its own native HTTP, which reads whole bodies into memory.
    CapacitorHttp: {
      enabled: false,
    },
    LocalNotifications: {
      // The plugin looks the name up among the app's own drawables only, so this names an alias
      // (res/values/drawables.xml) of the platform's stock android:drawable/stat_notify_chat.
      smallIcon: 'ic_stat_notify_chat',
    },
  },
};

export default config;
