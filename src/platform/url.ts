/**
 * `text` parsed as an absolute URL, or null when it is none. Written with the URL constructor
 * rather than URL.canParse or URL.parse, which the oldest WebView the app runs on does not have.
 */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
