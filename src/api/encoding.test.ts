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
    const criteria = encodeComponent('(column_5 like "%a&b%")');
    expect(formBody([['criteria', alreadyEncoded(criteria)]])).toBe(`criteria=${criteria}`);
  });

  test('objects travel as JSON text', () => {
    expect(decodeURIComponent(formBody([['row', { a: '&' }]]).slice(4))).toBe('{"a":"&"}');
  });

  test('a lone surrogate does not throw', () => {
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

  test('an absent or empty body gives ""', () => {
    expect(maskedBody(undefined)).toBe('');
    expect(maskedBody('')).toBe('');
  });
});
