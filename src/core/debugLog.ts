/** Writes one diagnostic line to the debug console: a fixed text, then the error if there is one. */
export function debugLog(text: string, error?: unknown): void {
  console.log(error === undefined ? text : text + describeError(error));
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
