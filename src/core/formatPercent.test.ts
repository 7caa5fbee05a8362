import { describe, expect, it } from 'vitest';
import { formatOneDecimal, formatPercent } from './formatPercent.ts';

describe('formatOneDecimal', () => {
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [100, '100.0'],
    [12.3, '12.3'],
    [123.456, '123.5'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    [12.34, '12.3'],
    [12.36, '12.4'],
    [99.99, '100.0'],
    [9.95, '10.0'],
    [999.95, '1000.0'],
    [0.96, '1.0'],
    [1.005, '1.0'],
  ])('writes %s as %s', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  it.each([
    [0.15, '0.2'],
    [0.25, '0.3'],
    [0.35, '0.4'],
    [0.45, '0.5'],
    [12.25, '12.3'],
    [12.35, '12.4'],
    [99.95, '100.0'],
    [2.675, '2.7'],
    [2.45, '2.5'],
    [1.15, '1.2'],
    [8.45, '8.5'],
    [1.25, '1.3'],
    [-0.25, '-0.3'],
    [-2.45, '-2.5'],
    [-12.25, '-12.3'],
  ])('rounds the tie %s away from zero to %s, as its decimal text reads', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  it.each([
    [-0, '0.0'],
    [-0.04, '0.0'],
    [-0.05, '-0.1'],
    [-7, '-7.0'],
    [-123.456, '-123.5'],
  ])('writes the negative value %s as %s, with no sign on zero', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  it.each([
    [1e21, '1000000000000000000000.0'],
    [1.25e21, '1250000000000000000000.0'],
    [123456789012.36, '123456789012.4'],
    [1e-7, '0.0'],
    [5e-324, '0.0'],
    [0.0999999, '0.1'],
  ])('writes %s, whose shortest text uses an exponent or many digits, as %s', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  it('writes the largest finite number in full with one decimal', () => {
    const text = formatOneDecimal(Number.MAX_VALUE);
    expect(text).toMatch(/^17976931348623157\d{292}\.0$/);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %s as %s without throwing', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });

  it('agrees with toFixed(1) wherever the value has at most one decimal', () => {
    for (let tenths = -2000; tenths <= 2000; tenths++) {
      const value = tenths / 10;
      expect(formatOneDecimal(value)).toBe(value.toFixed(1));
    }
  });
});

describe('formatOneDecimal against the platform formatter', () => {
  const platform = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    roundingMode: 'halfExpand',
    useGrouping: false,
    signDisplay: 'negative',
  });
  // A fixed sequence, so a failure names a value that fails again.
  let seed = 1938;
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);

  it('agrees on decimals of every length and size the agent may send, ties and nines included', () => {
    const values: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      const digits = Math.floor(next() * 7);
      const size = 10 ** Math.floor(next() * 8);
      values.push(Number((next() * size * (next() < 0.2 ? -1 : 1)).toFixed(digits)));
    }
    for (const base of [0, 9, 99, 999, 12, 0.9]) for (const tail of [0.05, 0.95, 0.949, 0.0499, 0.45]) values.push(base + tail, -(base + tail));
    const differing = values.filter((value) => formatOneDecimal(value) !== platform.format(value));
    expect(differing).toEqual([]);
  });

  it('agrees on raw doubles, tiny and huge ones included', () => {
    const values: number[] = [];
    for (let i = 0; i < 5_000; i++) values.push((next() - 0.5) * 10 ** (Math.floor(next() * 50) - 25));
    const differing = values.filter((value) => formatOneDecimal(value) !== platform.format(value));
    expect(differing).toEqual([]);
  });
});

describe('formatPercent', () => {
  it.each([
    [12.3, '12.3 %'],
    [7, '7.0 %'],
    [0, '0.0 %'],
    [0.25, '0.3 %'],
    [123.456, '123.5 %'],
  ])('shows %s as %s', (value, expected) => {
    expect(formatPercent(value)).toBe(expected);
  });

  it('writes every value as its own text whatever was written before it, many values and repeats in any order', () => {
    const values = [0, -0, -0.04, 0.04, 0.05, Number.NaN, 12.25, 12.35, ...Array.from({ length: 40 }, (_, i) => i * 2.45)];
    for (const value of [...values, ...[...values].reverse(), ...values]) {
      expect(formatPercent(value)).toBe(`${formatOneDecimal(value)} %`);
    }
  });
});
