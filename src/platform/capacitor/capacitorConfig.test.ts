/*
 * Holds the imported Capacitor configuration against the minimum SDK in the Gradle variables and
 * against the old-WebView page, both read from disk as text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config.ts';
import { oldWebViewPage } from '../../../tools/oldWebViewPage.ts';

const android = config.android!;
const template = readFileSync(new URL('../../../src/old-webview.html', import.meta.url), 'utf8');
/**
 * If the pattern finds nothing, Number(undefined) gives NaN, which fails the comparison with 24.
 */
const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(readFileSync(new URL('../../../android/variables.gradle', import.meta.url), 'utf8'))?.[1]);

describe('the Capacitor configuration', () => {
  it('keeps the oldest Android the app installs on usable: Android 7 (SDK 24) has no WebView past 119', () => {
    expect(minSdk).toBe(24);
    expect(android.minWebViewVersion).toBeLessThanOrEqual(119);
  });

  it("sends every Huawei WebView, whose own numbers stay far below Chromium's, to the page that reads the engine's version", () => {
    expect(android.minHuaweiWebViewVersion).toBe(android.minWebViewVersion);
  });

  it('shows, when the WebView is too old, a page that names the version it asks for', () => {
    expect(config.server?.errorPath).toBe('old-webview.html');
    const page = oldWebViewPage(template, android.minWebViewVersion!);
    const named = [...page.matchAll(/<span data-min-webview>(\d+)<\/span>/g)].map((match) => Number(match[1]));
    // The page has to carry the version in exactly two marked spans, so a span added or dropped in
    // the template fails here too.
    expect(named).toEqual([android.minWebViewVersion, android.minWebViewVersion]);
    // No placeholder may remain outside those spans either.
    expect(page).not.toMatch(/MIN_WEBVIEW_VERSION/);
  });

  it("leaves fetch unpatched: the app's requests go through its own plugin", () => {
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
  });
});
