import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appChunkPlugin } from './tools/appChunkPlugin.ts';
import { appShellPlugin } from './tools/appShellPlugin.ts';
import { bootScriptPlugin } from './tools/bootScriptPlugin.ts';
import { compileHintPlugin } from './tools/compileHintPlugin.ts';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { oldWebViewPagePlugin } from './tools/oldWebViewPage.ts';
import { chromeTarget } from './tools/webview.ts';
import { webViewCssPlugin } from './tools/webview-css.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The vendor web site (https); override with RANVIK_SITE_URL at build time. Only the production
 * build has the real site: the end-to-end build and the development server (`npm start`, beside the
 * simulated PC) point it at a closed loopback port, so nothing they do reaches out of the machine.
 */
function vendorSite(mode: string): string {
  const url = process.env.RANVIK_SITE_URL ?? (mode === 'production' ? 'https://ranvik.example' : 'https://127.0.0.1:9');
  if (!/^https:\/\//.test(url)) throw new Error('RANVIK_SITE_URL must be an https address');
  return url.replace(/\/+$/, '');
}

/** The chunk of React and the screens, which the entry imports. */
const appChunk = '/src/app/mountApp.tsx';

export default defineConfig(({ mode }) => ({
  plugins: [react(), appShellPlugin(), appChunkPlugin(appChunk), bootScriptPlugin(appChunk), contentSecurityPolicyPlugin(), compileHintPlugin(), webViewCssPlugin(), oldWebViewPagePlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __VENDOR_SITE_URL__: JSON.stringify(vendorSite(mode)),
  },
  build: {
    // The oldest WebView the app runs on (android.minWebViewVersion in capacitor.config.ts): syntax
    // and style sheets newer than it are lowered, and a style feature it lacks fails the build.
    target: chromeTarget,
    cssTarget: chromeTarget,
    // The icon font is small; inlined into the CSS it is there for the first frame without a request.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? true : undefined),
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // React in a chunk of its own: the engine compiles it and the app's code on two threads at once.
        codeSplitting: { groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] },
      },
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/core\/components|@ionic\/react\/dist|ionicons)\//.test(id) || id.endsWith('.css'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
