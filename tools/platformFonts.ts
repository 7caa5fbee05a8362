import type { Page } from 'playwright';

/**
 * The font families the engine drew the text of the first element matching `selector` with, as the
 * machine's font files name them (a family the page asks for but the machine lacks never shows).
 */
export async function platformFonts(page: Page, selector: string): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    // The page may replace the element between the look-up and the question (a status answer
    // redraws its row), which leaves the inspector's node id stale: look it up again then.
    for (let attempt = 1; ; attempt += 1) {
      try {
        const { root } = await session.send('DOM.getDocument', { depth: -1 });
        const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
        if (nodeId === 0) throw new Error(`nothing matches ${selector}`);
        const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts.map((font) => font.familyName);
      } catch (error) {
        if (attempt >= 5 || !String(error).includes('Could not find node')) throw error;
      }
    }
  } finally {
    await session.detach();
  }
}
