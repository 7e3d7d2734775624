/*
 * Pins down how request fields become a form body and how that body is masked for a report. The
 * first group compares the exact text formBody builds; the second gives maskedBody both pairs and
 * ready body text, which take separate branches there and must end in the same result.
 */
import { alreadyEncoded, encodeComponent, formBody, maskedBody } from './encoding';

describe('formBody', () => {
  test.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['+', '%2B'],
    ['%', '%25'],
    ['50% off', '50%25%20off'],
    ['Zoë 北京', 'Zo%C3%AB%20%E5%8C%97%E4%BA%AC'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['😀', '%F0%9F%98%80'],
  ])('encodes %j once as %s', (value, encoded) => {
    expect(formBody([['v', value]])).toBe(`v=${encoded}`);
    // Checks the table row itself: one decode of "%25" restores "%", whereas a doubly encoded
    // "%2525" would only get back to "%25".
    expect(decodeURIComponent(encoded)).toBe(value);
  });

  test('keeps the field order and joins with &', () => {
    expect(
      formBody([
        ['b', '2'],
        ['a', 1],
        ['c', true],
        ['d', null],
        ['e', undefined],
      ]),
    ).toBe('b=2&a=1&c=true&d=&e=');
  });

  test('an already encoded value passes unchanged, never encoded twice', () => {
    // The wrapper makes fieldText return this text as it is; passed as a plain string, its %25
    // would become %2525.
    const criteria = encodeComponent('(column_5 like "%a&b%")');
    expect(formBody([['criteria', alreadyEncoded(criteria)]])).toBe(`criteria=${criteria}`);
  });

  test('objects travel as JSON text', () => {
    // slice(4) drops "row=".
    expect(decodeURIComponent(formBody([['row', { a: '&' }]]).slice(4))).toBe('{"a":"&"}');
  });

  test('a lone surrogate does not throw', () => {
    // encodeURIComponent throws on half a surrogate pair, so U+FFFD replaces it first, as the
    // bytes EF BF BD.
    expect(formBody([['v', 'a\uD800b']])).toBe('v=a%EF%BF%BDb');
  });
});

describe('maskedBody', () => {
  test('masks password fields of pairs and of body text', () => {
    expect(
      maskedBody([
        ['email', 'a@b.c'],
        ['password', 'secret&x'],
      ]),
    ).toBe('email=a%40b.c&password=***');
    expect(maskedBody('email=a%40b.c&new_password=s3cret&confirm_password=s3cret')).toBe(
      'email=a%40b.c&new_password=***&confirm_password=***',
    );
  });

  test.each([
    ['pwd', 'x'],
    ['PassWord', 'x'],
    ['passwd', 'x'],
    ['Old_Password', 'x'],
    ['client_secret', 'x'],
    ['accessToken', 'x'],
    ['TOKEN', 'x'],
    ['code', '4/0AX-abc'],
    ['auth_code', '4/0AX-abc'],
  ])('the field %s is masked in pairs and in body text', (field, value) => {
    expect(maskedBody([[field, value]])).toBe(`${field}=***`);
    expect(maskedBody(`${encodeComponent(field)}=${encodeComponent(value)}`)).toBe(
      `${encodeComponent(field)}=***`,
    );
  });

  test('JSON values lose their secret fields at any depth; other values stay as sent', () => {
    const value = { rows: [{ email: 'a@b.c', Password: 'p1' }], auth: { token: 't' }, name: 'n' };
    const masked = { rows: [{ email: 'a@b.c', Password: '***' }], auth: { token: '***' }, name: 'n' };
    // An object, its JSON text and an encoded body must all mask alike.
    for (const body of [
      [['data', value]] as const,
      [['data', JSON.stringify(value)]] as const,
      `data=${encodeComponent(JSON.stringify(value))}`,
    ]) {
      expect(maskedBody(body)).toBe(`data=${encodeComponent(JSON.stringify(masked))}`);
    }
    // "[not json" does not parse and "%E0%A4%A" does not decode, so both pairs come back
    // untouched.
    expect(maskedBody('list_id=7&criteria=%5Bnot%20json&x=%E0%A4%A')).toBe(
      'list_id=7&criteria=%5Bnot%20json&x=%E0%A4%A',
    );
    expect(maskedBody([['criteria', alreadyEncoded('a%3D1')]])).toBe('criteria=a%3D1');
  });

  test('an absent or empty body gives ""', () => {
    expect(maskedBody(undefined)).toBe('');
    expect(maskedBody('')).toBe('');
  });
});
