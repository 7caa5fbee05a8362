/** Load values of the system status card, written with exactly one decimal. */

// Half away from zero on the number's shortest decimal text (the text it was received as), so
// 0.35 gives "0.4" although the nearest binary value lies just below 0.35; no grouping, and no
// sign on a result of zero.
const oneDecimal = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  roundingMode: 'halfExpand',
  useGrouping: false,
  signDisplay: 'negative',
});

/**
 * Writes `value` with exactly one digit after the point, a tie going away from zero as its decimal
 * text reads. NaN and the infinities are written as JavaScript does.
 */
export function formatOneDecimal(value: number): string {
  return Number.isFinite(value) ? oneDecimal.format(value) : String(value);
}

// Every poll compares the new loads with the shown ones and the card writes the new ones, so the
// texts of the last few values are kept rather than formatted again (Intl formatting is not cheap).
const recentTexts = new Map<number, string>();
const recentLimit = 16;

/** Writes a load value as the status card shows it, e.g. "12.3 %". */
export function formatPercent(value: number): string {
  // -0 and 0 share a key, and both are written "0.0".
  let text = recentTexts.get(value);
  if (text === undefined) {
    text = `${formatOneDecimal(value)} %`;
    if (recentTexts.size >= recentLimit) recentTexts.clear();
    recentTexts.set(value, text);
  }
  return text;
}
