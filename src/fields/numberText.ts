import { getFractionPercentage, getPercentageValue, toPlainFixed } from '../common/format';

// Digits, then at most one point and more digits: no sign, exponent or group separator.
const NUMBER_TEXT = /^\d+\.?\d*$/;

/** The keystroke filter of the number fields: "" or a plain non-negative decimal. */
export const acceptsNumberText = (text: string): boolean => text === '' || NUMBER_TEXT.test(text);

/** Places kept on blur: `decimals` read as a whole number; absent or unreadable gives the fallback. */
export function decimalsOf(decimals: unknown, fallback = 0): number {
  const whole = parseInt(String(decimals ?? ''), 10);
  return Number.isNaN(whole) ? fallback : Math.max(0, whole);
}

/**
 * A cell's number with exactly `places` decimals, rounded on the exact value of the double with ties
 * away from zero (1.005 → 1.00, 0.125 → 0.13). "" stays ""; a value that reads as no number gives
 * undefined, and the caller leaves the cell as it is.
 */
export function roundCell(value: unknown, places: number): string | undefined {
  if (value === '' || value === null || value === undefined) return '';
  const number = typeof value === 'number' ? value : Number(String(value).trim() === '' ? NaN : value);
  return Number.isFinite(number) ? toPlainFixed(number, places) : undefined;
}

/** The fraction a typed percent stands for, with two more places than typed (12.5 → 0.125). */
export const percentToFraction = (text: string): string =>
  text === '' ? '' : String(getFractionPercentage(text));

/** The percent shown for a stored fraction; a value already written as a percent ("12.5 %") loses its sign. */
export function fractionToPercent(value: unknown, decimals: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (text.includes('%')) return text.replace(' %', '');
  return String(getPercentageValue(text, decimals));
}
