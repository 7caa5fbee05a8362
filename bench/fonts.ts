/**
 * What fewer font faces would buy the first frame: the static copy of the app's real-content frame
 * (its markup and style sheets, no script) loaded cold as it is and with fewer faces, in turn, in the
 * bare browser. Each face (family, weight and slant) the layout meets is a question to the browser
 * process on this Linux machine, and so is each further size of a face; the layout waits for every
 * answer. Untimed by the app: the copy is the same for every build that draws the same frame.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BareBrowser } from './bareBrowser.ts';
import { median, timeColdLoad, waitForFcp } from './measure.ts';
import type { StaticSite } from './pages.ts';
import { traced, type TraceEvent } from './trace.ts';

/** The frame with fewer faces: style rules put after the page's own. */
export interface FaceVariant {
  name: string;
  css: string;
}

/** The icons keep their boxes but draw nothing, so the icon font is neither asked for nor matched. */
const iconsOut = '.lucide-icon { content-visibility: hidden; contain-intrinsic-size: 1em 1em; width: 1em; height: 1em; }';
/** Every text in the regular weight of its family, upright. */
const oneFace = '*, *::before, *::after { font-weight: 400 !important; font-style: normal !important; }';

export const faceVariants: FaceVariant[] = [
  { name: 'as today', css: '' },
  { name: 'the icon font not in the frame', css: iconsOut },
  { name: 'one Roboto weight, no italic', css: oneFace },
  { name: 'one weight, no italic, no icon font', css: `${oneFace}\n${iconsOut}` },
];

/** The page `html` with `css` after its own style sheets. */
export function withFaces(html: string, css: string): string {
  if (css === '') return html;
  const end = html.lastIndexOf('</head>');
  if (end < 0) throw new Error('the static copy has no head');
  return `${html.slice(0, end)}<style>${css}</style>${html.slice(end)}`;
}

/** The font work of a stretch of the main thread. */
export interface FontWork {
  /** Time in the font look-ups (outermost `fonts` events), ms. */
  lookUpMs: number;
  /** Faces asked of the browser process (a family, weight and slant each). */
  faces: number;
  /** Sizes of a face whose rendering was asked of the browser process. */
  sizes: number;
  /** Layout time, the look-ups included, ms. */
  layoutMs: number;
}

/** The font look-ups and layouts of thread `tid` that start between `from` and `to` (trace clock, µs). */
export function fontWork(events: readonly TraceEvent[], tid: number, from: number, to: number): FontWork {
  const ours = events
    .filter((event) => event.tid === tid && event.ph === 'X' && event.dur !== undefined && event.ts >= from && event.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const work: FontWork = { lookUpMs: 0, faces: 0, sizes: 0, layoutMs: 0 };
  let fontsEnd = Number.NEGATIVE_INFINITY;
  let layoutEnd = Number.NEGATIVE_INFINITY;
  for (const event of ours) {
    const end = event.ts + event.dur!;
    if (event.name === 'FontDataManager::onMatchFamilyStyle') work.faces += 1;
    if (event.name === 'WebSandboxSupportLinux::GetWebFontRenderStyleForStrike') work.sizes += 1;
    if (event.cat?.split(',').includes('fonts') && event.ts >= fontsEnd) {
      work.lookUpMs += event.dur! / 1000;
      fontsEnd = end;
    }
    if (event.name === 'Layout' && event.ts >= layoutEnd) {
      work.layoutMs += event.dur! / 1000;
      layoutEnd = end;
    }
  }
  return work;
}

export interface FaceSample {
  /** First contentful paint of an untraced cold load, ms since the time origin. */
  fcp: number;
  /** The font work up to the first paint of a traced cold load. */
  work: FontWork;
}

const traceCategories = ['devtools.timeline', 'blink.user_timing', 'loading', 'fonts'];

/** One traced cold load of `url`: the font work of its main thread up to its first paint. */
async function tracedFontWork(bare: BareBrowser, url: string): Promise<FontWork> {
  const page = await bare.openPhone({});
  try {
    const { result: fcp, events } = await traced(
      bare,
      async () => {
        await page.goto(url);
        return page.evaluate(waitForFcp, 20_000);
      },
      traceCategories,
    );
    const navigation = events.findLast((event) => event.name === 'navigationStart' && String(event.args?.data?.documentLoaderURL ?? '') === url);
    if (!navigation) throw new Error(`the trace holds no navigation to ${url}`);
    return fontWork(events, navigation.tid, navigation.ts, navigation.ts + fcp * 1000);
  } finally {
    await page.close();
  }
}

/**
 * Writes the static copy `snapshot` with each of `variants` beside the app's files and loads them
 * cold in turn, `rounds` times (the order turned each round): each load untraced for its first paint,
 * then traced for its font work. Resolves with the samples per variant, in the order given.
 */
export async function measureFaces(
  bare: BareBrowser,
  site: StaticSite,
  snapshot: string,
  rounds: number,
  variants: readonly FaceVariant[] = faceVariants,
): Promise<FaceSample[][]> {
  const urls = variants.map((variant, index) => {
    const file = `faces-${index}.html`;
    writeFileSync(join(site.root, file), withFaces(snapshot, variant.css));
    return `${site.url}${file}`;
  });
  const samples: FaceSample[][] = variants.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let step = 0; step < variants.length; step++) {
      const index = (step + round) % variants.length;
      const url = urls[index]!;
      const { fcp } = await timeColdLoad(bare, { site: { ...site, url } });
      samples[index]!.push({ fcp, work: await tracedFontWork(bare, url) });
    }
  }
  return samples;
}

/** The medians of a variant's samples. */
export function faceMedians(samples: readonly FaceSample[]): { fcp: number } & FontWork {
  const of = (pick: (sample: FaceSample) => number) => median(samples.map(pick));
  return {
    fcp: of((sample) => sample.fcp),
    lookUpMs: of((sample) => sample.work.lookUpMs),
    faces: of((sample) => sample.work.faces),
    sizes: of((sample) => sample.work.sizes),
    layoutMs: of((sample) => sample.work.layoutMs),
  };
}
