/**
 * Writes the page a too-old WebView shows (src/old-webview.html) into the build, as Capacitor's
 * `server.errorPath`, with the oldest WebView the app runs on filled in and a security policy that
 * lets only its own script run.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import config from '../capacitor.config.ts';
import { minChromium } from './webview.ts';

const templateUrl = new URL('../src/old-webview.html', import.meta.url);
const placeholder = /MIN_WEBVIEW_VERSION/g;
const inlineScript = /<script>([\s\S]*?)<\/script>/;

/** The page for a WebView older than `version`, from `template`. */
export function oldWebViewPage(template: string, version: number): string {
  const page = template.replace(placeholder, String(version));
  const script = inlineScript.exec(page)?.[1];
  if (script === undefined) throw new Error('old-webview.html has no inline script');
  const hash = createHash('sha256').update(script).digest('base64');
  const policy = `default-src 'none'; script-src 'sha256-${hash}'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'`;
  return page.replace(/<meta charset[^>]*>/i, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

export function oldWebViewPagePlugin(version: number = minChromium): Plugin {
  const fileName = config.server?.errorPath;
  if (fileName === undefined) throw new Error('capacitor.config.ts names no server.errorPath');
  const page = () => oldWebViewPage(readFileSync(templateUrl, 'utf8'), version);
  return {
    name: 'ranvik-old-webview-page',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: page() });
    },
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.end(page());
      });
    },
  };
}
