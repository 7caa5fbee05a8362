/**
 * Writes the app's frame (src/app/appShell) into index.html's root element, with the script that
 * gives it the stored theme and language, so the first frame is drawn before the app's code loads.
 */
import type { Plugin } from 'vite';
import { appShellMarkup, appShellScript } from '../src/app/appShell.ts';

const emptyRoot = '<div id="root"></div>';
// The script goes right after the bar colour it sets, before the styles and the frame's markup.
const barColour = /<meta name="theme-color"[^>]*>/;

export function appShellPlugin(): Plugin {
  return {
    name: 'ranvik-app-shell',
    // The development server loads the app's styles through its code, so the frame would show unstyled there.
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(emptyRoot)) throw new Error(`index.html has no ${emptyRoot} to draw the app's frame in`);
        if (!barColour.test(html)) throw new Error('index.html has no theme-color meta element for the frame\'s theme');
        return html
          .replace(barColour, (meta) => `${meta}\n    <script>${appShellScript()}</script>`)
          .replace(emptyRoot, () => `<div id="root">${appShellMarkup()}</div>`);
      },
    },
  };
}
