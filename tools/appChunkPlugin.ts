/**
 * The page asks for the app's code chunk itself: the entry only prepares the services and sends
 * the first status request, then imports the chunk that holds React and the screens. Without these
 * tags the chunk would be requested only once the entry runs; with them it is fetched and compiled
 * alongside the entry, and its styles block the first frame as the entry's do, so the frame index.html
 * draws is styled and nothing waits for a style sheet when the chunk is imported.
 * The boot script takes these preloads over from the page (tools/bootScriptPlugin.ts).
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The parts of a built chunk the tags are made from. */
export interface ChunkFacts {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

/**
 * The preload and style sheet tags of the chunk whose module path ends with `moduleSuffix` and of
 * the chunks it imports, but for the entry's own (the page has those already).
 */
export function appChunkTags(bundle: Record<string, ChunkFacts | { type: 'asset' }>, moduleSuffix: string, base = '/'): HtmlTagDescriptor[] {
  const chunks = new Map<string, ChunkFacts>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const app = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix));
  if (app === undefined) throw new Error(`no built chunk for ${moduleSuffix}`);
  const onPage = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) collect(chunk, chunks, onPage);
  const wanted: ChunkFacts[] = [];
  collect(app, chunks, new Set(), wanted);
  const tags: HtmlTagDescriptor[] = [];
  const styles = new Set<string>();
  for (const chunk of wanted) {
    if (onPage.has(chunk.fileName)) continue;
    tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + chunk.fileName }, injectTo: 'head' });
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  for (const css of styles) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' });
  return tags;
}

function collect(chunk: ChunkFacts, chunks: ReadonlyMap<string, ChunkFacts>, seen: Set<string>, into?: ChunkFacts[]): void {
  if (seen.has(chunk.fileName)) return;
  seen.add(chunk.fileName);
  into?.push(chunk);
  for (const name of chunk.imports) {
    const imported = chunks.get(name);
    if (imported) collect(imported, chunks, seen, into);
  }
}

export function appChunkPlugin(moduleSuffix: string): Plugin {
  return {
    name: 'ranvik-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html;
        return { html, tags: appChunkTags(context.bundle as Record<string, ChunkFacts>, moduleSuffix) };
      },
    },
  };
}
