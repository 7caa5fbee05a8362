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

/** Writes a load value as the status card shows it, e.g. "12.3 %". */
export function formatPercent(value: number): string {
  return `${formatOneDecimal(value)} %`;
}
