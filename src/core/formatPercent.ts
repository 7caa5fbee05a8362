/** Load values of the system status card, written with exactly one decimal. */

// Half away from zero on the number's shortest decimal text (the text it was received as), so
// 0.35 gives "0.4" although the nearest binary value lies just below 0.35; no grouping, and no
// sign on a result of zero. Numbers that JavaScript writes with an exponent go to the platform's
// formatter, made when first needed: making it costs a start-up more than the app's first screen.
let exponentFormat: Intl.NumberFormat | undefined;
function formatWithExponent(value: number): string {
  exponentFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    roundingMode: 'halfExpand',
    useGrouping: false,
    signDisplay: 'negative',
  });
  return exponentFormat.format(value);
}

/** The digits of a whole number written in decimal, plus one (carrying as far as it goes). */
function plusOne(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits[at] === '9') at--;
  if (at < 0) return `1${'0'.repeat(digits.length)}`;
  return digits.slice(0, at) + String(Number(digits[at]) + 1) + '0'.repeat(digits.length - at - 1);
}

/**
 * Writes `value` with exactly one digit after the point, a tie going away from zero as its decimal
 * text reads. NaN and the infinities are written as JavaScript does.
 */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(Math.abs(value));
  if (text.includes('e')) return formatWithExponent(value);
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  // The whole number of tenths, rounded on the hundredths digit: the digits after it only add.
  let tenths = whole + (fraction[0] ?? '0');
  if ((fraction[1] ?? '0') >= '5') tenths = plusOne(tenths);
  const written = `${tenths.slice(0, -1) || '0'}.${tenths.slice(-1)}`;
  return value < 0 && /[1-9]/.test(tenths) ? `-${written}` : written;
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
