import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

const publicFolder = new URL('../../../public/', import.meta.url);

describe('the Capacitor configuration', () => {
  it('shows a page that exists in the web build when the WebView is too old', () => {
    const errorPath = config.server?.errorPath;

    expect(errorPath).toBeTruthy();
    expect(existsSync(new URL(errorPath!, publicFolder))).toBe(true);
  });

  it('names on that page the WebView version it asks for', () => {
    const page = readFileSync(new URL(config.server!.errorPath!, publicFolder), 'utf8');
    const named = [...page.matchAll(/<span data-min-webview>(\d+)<\/span>/g)].map((match) => Number(match[1]));

    expect(named).toEqual([config.android!.minWebViewVersion, config.android!.minWebViewVersion]);
  });

  it("leaves fetch unpatched: the app's requests go through its own plugin", () => {
    expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
  });
});
