/// <reference types="@capacitor/local-notifications" />

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.ranvik.remote',
  appName: 'Ranvik Remote',
  webDir: 'dist',
  android: {
    // The oldest WebView (Chromium major) the app runs on, and the one number the build takes its
    // target from (tools/webview.ts): `npm run lint` and the build fail on a built-in, Web API or
    // style feature it lacks, and an end-to-end lane runs without those. 111 for CSS color-mix().
    // Android 7 (minSdk 24) stays usable: its WebView stops at 119, so this must not pass 119.
    // Capacitor's own default, 60, would let an older WebView start the app into a blank page;
    // below this Capacitor shows server.errorPath instead.
    minWebViewVersion: 111,
    // Capacitor judges by a package's version, not always the engine's: below Android 8 it reads
    // Chrome's (on Android 7 the WebView may be another package), and Huawei's WebView has numbers
    // of its own (10.x to 15.x), none of which names a Chromium version. So Huawei's minimum is the
    // same number, which every Huawei WebView is below: Capacitor then opens server.errorPath,
    // whose script reads the engine's own Chromium version and opens the app when it is new enough
    // (Capacitor's default, 10, would let any Huawei WebView start the app, however old its engine).
    minHuaweiWebViewVersion: 111,
    // `webContentsDebuggingEnabled` is left unset on purpose: Capacitor then follows the APK's
    // debuggable flag, so the WebView can be inspected in debug builds and never in release
    // builds. Setting it to true here would open release builds to inspection.
  },
  server: {
    // src/old-webview.html, written into the build: what a too-old WebView shows, in Turkish and
    // English, instead of a blank screen. Capacitor also shows it when the app's own page fails to
    // load, or when it misjudged the WebView (see above); the page then opens the app, or says that
    // it could not start, never "update your WebView" to a WebView that is new enough.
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
