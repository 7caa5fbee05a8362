/**
 * Puts the page's boot script (src/app/boot.ts) into index.html's head, right after the script of the
 * app's frame: its own small bundle, built for the oldest WebView the app runs on, holding the markup
 * of the home screen's first boxes that the home screen's own components render here, at build time
 * (src/app/bootTemplates.tsx). The page's security policy allows it by its hash.
 *
 * The preloads of the app's code chunk (tools/appChunkPlugin.ts) move from the page into the boot
 * script: a start without the boot frame asks for them at once, as the page did; one with it leaves
 * the chunk to the entry, which imports it once the boot frame is on screen, so that neither its
 * download nor its compiling competes with that frame.
 */
import { fileURLToPath } from 'node:url';
import { build, runnerImport, type Plugin, type Rolldown } from 'vite';
import { appChunkTags, type ChunkFacts } from './appChunkPlugin.ts';
import { chromeTarget } from './webview.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

// The components import their style sheets, which the page has already; here they are nothing.
const noStyles: Plugin = {
  name: 'ranvik-no-styles',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0ranvik-no-styles' : null),
  load: (id) => (id === '\0ranvik-no-styles' ? 'export {};' : null),
};

/** The boot frame's templates, rendered from the components in Node. */
export async function renderBootTemplates(): Promise<unknown> {
  const { module } = await runnerImport<{ bootTemplates: () => unknown }>(`${root}src/app/bootTemplates.tsx`, {
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [noStyles],
  });
  return module.bootTemplates();
}

/** The boot script's source for the page's head, with `templates` and the app chunk's `preloads` in it. */
export async function bootScriptSource(templates: unknown, preloads: readonly string[], mode: string): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    define: { __BOOT_TEMPLATES__: JSON.stringify(templates), __BOOT_PRELOADS__: JSON.stringify(preloads) },
    build: {
      write: false,
      target: chromeTarget,
      minify: true,
      lib: { entry: `${root}src/app/bootMain.ts`, formats: ['iife'], name: 'ranvikBoot', fileName: 'boot' },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  const outputs = Array.isArray(output) ? output : [output];
  const chunk = outputs.flatMap((result) => result.output).find((file) => file.type === 'chunk');
  if (chunk === undefined) throw new Error('the boot script was not built');
  const code = chunk.code.trim();
  // Inside the page's <script> element these would end it early, or change how it is parsed.
  if (/<\/script|<!--/i.test(code)) throw new Error('the boot script holds text that would end its <script> element');
  return code;
}

// After the script of the app's frame, which sits right after the bar colour.
const frameScript = /(<meta name="theme-color"[^>]*>\s*<script>[\s\S]*?<\/script>)/;

/** `html` without the module preload tags of `hrefs`, which must each be there once. */
export function withoutPreloads(html: string, hrefs: readonly string[]): string {
  let result = html;
  for (const href of hrefs) {
    const tag = new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`, 'g');
    const found = result.match(tag)?.length ?? 0;
    if (found !== 1) throw new Error(`index.html has ${found} preloads of ${href}`);
    result = result.replace(tag, '');
  }
  return result;
}

/** `moduleSuffix` names the app's code chunk, as for tools/appChunkPlugin.ts, which must run before this one. */
export function bootScriptPlugin(moduleSuffix: string): Plugin {
  let mode = 'production';
  return {
    name: 'ranvik-boot-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle) return html;
        if (!frameScript.test(html)) throw new Error("index.html has no script of the app's frame to put the boot script after");
        const preloads = appChunkTags(context.bundle as Record<string, ChunkFacts>, moduleSuffix)
          .filter((tag) => tag.attrs?.rel === 'modulepreload')
          .map((tag) => String(tag.attrs?.href));
        const source = await bootScriptSource(await renderBootTemplates(), preloads, mode);
        return withoutPreloads(html, preloads).replace(frameScript, (found) => `${found}\n    <script>${source}</script>`);
      },
    },
  };
}
