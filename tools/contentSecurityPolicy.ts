/**
 * The app page's Content Security Policy, written into index.html as a meta element by a Vite plugin.
 *
 * Scripts come only from the app itself: no eval, and no inline script but the page's own, each
 * allowed by its hash, never by 'unsafe-inline': the one that gives the frame index.html draws its
 * stored theme and texts, and in the development server React's refresh preamble. Styles allow
 * inline ones because Ionic adds its components' styles as <style> elements at run time. Images: the app's own, the screenshot's blob: address and data: (Ionic's
 * built-in SVG icons). Connections: plain http to the PC at whatever LAN address it has, https to
 * the vendor site; the development server adds its websocket.
 *
 * On the device Capacitor adds its bridge through the WebView's document-start script, which the
 * page's policy does not govern, and native HTTP leaves through the bridge, not the page.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The policy text; `inlineScripts` are the bodies of inline scripts the page is allowed to run. */
export function contentSecurityPolicy(options: { dev: boolean; inlineScripts?: readonly string[] }): string {
  const hashes = (options.inlineScripts ?? []).map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'http:', 'https:', ...(options.dev ? ['ws:', 'wss:'] : [])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const inlineScript = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Puts the policy at the top of the page's head, after every other transform of index.html. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'ranvik-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const inlineScripts = [...html.matchAll(inlineScript)].map((match) => match[1] ?? '').filter((body) => body.trim() !== '');
        const policy = contentSecurityPolicy({ dev: context.server !== undefined, inlineScripts });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the charset, before anything the policy governs.
        const anchor = [/<meta charset[^>]*>/i, /<head[^>]*>/i].find((pattern) => pattern.test(html));
        if (anchor === undefined) throw new Error('index.html has no <head> to put the security policy in');
        return html.replace(anchor, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
