/** Upper-cases with the language-independent mapping, so that a Turkish i never becomes İ. */
export function upperCase(text: string): string {
  return text.toUpperCase();
}
