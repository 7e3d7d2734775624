import moment from 'moment';
import { settings } from '../config';

const INVALID_DATE = 'Invalid date';

// The service's date options, with or without the time part, mapped to display patterns.
const DATE_PATTERNS: Record<string, string> = {
  'M j, Y': 'MMM D, Y',
  'M j, Y g:iA': 'MMM D, Y',
  'n/j/Y': 'MM/D/Y',
  'n/j/Y g:iA': 'MM/D/Y',
  'Y/n/j': 'Y/MM/D',
  'Y/n/j g:iA': 'Y/MM/D',
  'D, M j': 'ddd, MMM D',
  'D, M j g:iA': 'ddd, MMM D',
};

/** Display text of a stored date; never a time (callers append one). */
export function formatDate(value: unknown, inputPattern: string, formatOption: unknown): string {
  if (typeof formatOption !== 'string' || !Object.hasOwn(DATE_PATTERNS, formatOption)) return INVALID_DATE;
  if (typeof value !== 'string' && typeof value !== 'number') return INVALID_DATE;
  const date = moment(String(value), inputPattern);
  return date.isValid() ? date.format(DATE_PATTERNS[formatOption]) : INVALID_DATE;
}

// A double is a whole number times a power of two, so BigInt writes its digits exactly; none has a digit past
// its 1074th place, and beyond that only zeros are padded.
const EXACT_PLACES = 1074;
// A count from a column setting gone wrong is cut to what a text can still hold.
const MAX_PLACES = 100_000;

/** |x| as mantissa × 2^exponent, both whole. */
function binaryParts(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = high >>> 20;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

/**
 * x with exactly `places` digits after the point, rounded on the exact value of the double, halves away
 * from zero (what toFixed does), in plain notation whatever the size of x or of `places`.
 */
export function toPlainFixed(x: number, places: number): string {
  if (!Number.isFinite(x)) return String(x);
  const wanted = places > 0 ? Math.min(Math.floor(places), MAX_PLACES) : 0;
  const exact = Math.min(wanted, EXACT_PLACES);
  const { mantissa, exponent } = binaryParts(x);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * BigInt(10) ** BigInt(exact);
  } else {
    const shift = BigInt(-exponent);
    const half = BigInt(1) << (shift - BigInt(1));
    scaled = (mantissa * BigInt(10) ** BigInt(exact) + half) >> shift;
  }
  const digits = scaled.toString().padStart(exact + 1, '0');
  const whole = digits.slice(0, digits.length - exact);
  const fraction = digits.slice(digits.length - exact) + '0'.repeat(wanted - exact);
  return `${x < 0 ? '-' : ''}${whole}${wanted > 0 ? `.${fraction}` : ''}`;
}

const isLooseZero = (decimals: unknown): boolean =>
  (typeof decimals === 'number' && decimals === 0) ||
  (typeof decimals === 'string' && Number(decimals) === 0);

/** The shown percentage (without " %") of a stored fraction of one. */
export function getPercentageValue<V>(value: V, decimals: unknown): V | string {
  if (!value) return value;
  if (isLooseZero(decimals)) return value;
  const whole = parseInt(String(decimals ?? ''), 10);
  // A decimals of 1 (or below) would ask for negative places: show a whole percentage instead.
  const places = Number.isNaN(whole) ? 0 : Math.max(0, whole - 2);
  return toPlainFixed(parseFloat(String(value)) * 100, places);
}

/** The count of characters after the last ".". */
export function getDecimal(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const parts = String(value).split('.');
  return parts[parts.length - 1].length;
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The stored fraction (text) of a typed percentage, with two more decimals than typed. */
export function getFractionPercentage<V>(text: V): V | string {
  if (text === null || text === undefined || (text as unknown) === '') return text;
  const shown = String(text).replace(' %', '');
  const point = shown.indexOf('.');
  let places = 0;
  if (point >= 0) {
    const next = shown.indexOf('.', point + 1);
    places = (next < 0 ? shown.length : next) - point - 1;
  }
  let number = NaN;
  if (shown.trim() === '') number = 0;
  else if (DECIMAL_TEXT.test(shown)) number = Number(shown);
  return toPlainFixed(number / 100, places + 2);
}

const LABEL_LENGTH = 25;

/** The short label shown in place of a link found in a text. */
export function parseAndReplace(link: string): string {
  const text = String(link ?? '');
  if (settings.googleMapsHost && text.includes(settings.googleMapsHost)) return 'Google Maps';
  if (settings.wazeHost && text.includes(settings.wazeHost)) return 'Waze';
  const address = text.replace('mailto:', '');
  return address.length > LABEL_LENGTH ? `${address.slice(0, LABEL_LENGTH)}...` : address;
}
