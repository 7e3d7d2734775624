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

// Any field whose name holds one of these, in any case (old_password, PWD, apiSecret, access_token, code).
const SECRET_FIELD = /pass|pwd|secret|token|code/i;
const MASK = '***';

const isSecretField = (name: string) => SECRET_FIELD.test(name);

/** A parsed JSON value with the values of secret-named fields masked, at any depth. */
export function maskedJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedJson);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([field, inner]) => [field, isSecretField(field) ? MASK : maskedJson(inner)]),
  );
}

/** A text that holds a JSON object or list comes back with its secret fields masked; any other stays. */
function maskedJsonText(text: string): string {
  if (!/^\s*[[{]/.test(text)) return text;
  try {
    return JSON.stringify(maskedJson(JSON.parse(text)));
  } catch {
    return text;
  }
}

const decoded = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
};

function maskedPair(field: string, value: FieldValue): string {
  if (isSecretField(field)) return `${field}=${MASK}`;
  if (typeof value === 'string') return `${field}=${encodeComponent(maskedJsonText(value))}`;
  if (typeof value === 'object' && value !== null && !isEncoded(value)) {
    return `${field}=${encodeComponent(JSON.stringify(maskedJson(value)))}`;
  }
  return `${field}=${fieldText(value)}`;
}

/** The body as it may appear in a report: secret fields masked, in JSON values too. */
export function maskedBody(body: string | Pairs | undefined): string {
  if (body === undefined) return '';
  if (typeof body !== 'string') return body.map(([field, value]) => maskedPair(field, value)).join('&');
  if (!body) return '';
  return body
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const field = pair.slice(0, at);
      if (isSecretField(decoded(field) ?? field)) return `${field}=${MASK}`;
      const value = decoded(pair.slice(at + 1));
      const masked = value === undefined ? undefined : maskedJsonText(value);
      return masked === undefined || masked === value ? pair : `${field}=${encodeComponent(masked)}`;
    })
    .join('&');
}
