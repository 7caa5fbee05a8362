/*
 * Prints a line per `cssFindings` result for the style sheets in `dist-e2e/assets`, which must
 * exist beforehand.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { cssFindings } from './webview-css.ts';
for (const f of readdirSync('dist-e2e/assets').filter((f) => f.endsWith('.css'))) {
  for (const x of cssFindings(readFileSync('dist-e2e/assets/' + f, 'utf8'), 111)) console.log(f, x.name, x.feature, x.browser, x.since, '|', x.excerpt);
}
