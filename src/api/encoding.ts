/** A text already in URL-component form (a Criteria); it passes through the body builder unchanged. */
export type Encoded = { readonly encodedText: string };

export const alreadyEncoded = (encodedText: string): Encoded => ({ encodedText });

export const isEncoded = (value: unknown): value is Encoded =>
  typeof value === 'object' && value !== null && typeof (value as Encoded).encodedText === 'string';

export type FieldValue = string | number | boolean | null | undefined | Encoded | object;
export type Pairs = readonly (readonly [string, FieldValue])[];

/** Every UTF-8 byte but letters, digits and - _ . ! ~ * ' ( ) becomes %XX. */
export function encodeComponent(text: string): string {
  // A lone surrogate cannot be UTF-8 encoded; send U+FFFD rather than throw mid-request.
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  if (isEncoded(value)) return value.encodedText;
  if (typeof value === 'object') return encodeComponent(JSON.stringify(value));
  return encodeComponent(String(value));
}

/** field=value pairs joined by "&", each value encoded exactly once. */
export function formBody(pairs: Pairs): string {
  return pairs.map(([field, value]) => `${encodeComponent(field)}=${fieldText(value)}`).join('&');
}

const SECRET_FIELD = /pass(word)?|secret|token/i;
const MASK = '***';

/** The body as it may appear in a report: secret fields masked. */
export function maskedBody(body: string | Pairs | undefined): string {
  if (body === undefined) return '';
  if (typeof body !== 'string') {
    return body
      .map(([field, value]) => `${field}=${SECRET_FIELD.test(field) ? MASK : fieldText(value)}`)
      .join('&');
  }
  if (!body) return '';
  return body
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const field = at < 0 ? pair : pair.slice(0, at);
      let name = field;
      try {
        name = decodeURIComponent(field);
      } catch {
        // keep the raw name
      }
      return at >= 0 && SECRET_FIELD.test(name) ? `${field}=${MASK}` : pair;
    })
    .join('&');
}
