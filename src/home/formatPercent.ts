/** Load values of the system status card, written with exactly one decimal. */

/**
 * Writes `value` with exactly one digit after the point, rounded to the nearest such value with a tie
 * going away from zero. The rounding works on the shortest decimal text of the number (the text it
 * was received as), so 0.35 gives "0.4" although the nearest binary value lies just below 0.35.
 * A result of zero is written without a sign; NaN and the infinities are written as JavaScript does.
 */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return '0.0';

  // toExponential() without an argument gives as many digits as are needed to tell the number apart
  // from its neighbours, and never switches to another notation: "3.5e-1", "1e+21".
  const [mantissa = '0', exponent = '0'] = Math.abs(value).toExponential().split('e');
  let digits = mantissa.replace('.', '');
  let integerDigits = Number(exponent) + 1;
  if (integerDigits < 1) {
    digits = '0'.repeat(1 - integerDigits) + digits;
    integerDigits = 1;
  }
  // One decimal to keep plus the digit that decides the rounding.
  digits = digits.padEnd(integerDigits + 2, '0');

  let kept = digits.slice(0, integerDigits + 1);
  if (digits[integerDigits + 1]! >= '5') kept = incrementDecimal(kept);

  const integerPart = kept.slice(0, -1).replace(/^0+(?=\d)/, '');
  const text = `${integerPart}.${kept.slice(-1)}`;
  return value < 0 && /[1-9]/.test(kept) ? `-${text}` : text;
}

/** Writes a load value as the status card shows it, e.g. "12.3 %". */
export function formatPercent(value: number): string {
  return `${formatOneDecimal(value)} %`;
}

/** Adds one to a non-empty string of decimal digits. */
function incrementDecimal(digits: string): string {
  let result = '';
  let i = digits.length - 1;
  for (; i >= 0 && digits[i] === '9'; i--) result = `0${result}`;
  const head = i < 0 ? '1' : digits.slice(0, i) + String(Number(digits[i]) + 1);
  return head + result;
}
