/*
 * Tables of addresses check that origins are compared by scheme, host and port, and that reported
 * addresses lose their query and fragment. The refused cases are mostly addresses that contain the
 * tenant's name without lying on its host.
 */
import { addressWithoutQuery, isSameOrigin, originOf } from './webOrigin';

const TENANT = 'https://demo.quorvane.com/';

test.each([
  ['the page itself', 'https://demo.quorvane.com/mobile/index.html', true],
  ['a letter case and default port difference', 'HTTPS://Demo.Quorvane.com:443/x', true],
  ['another tenant', 'https://other.quorvane.com/mobile/index.html', false],
  ['a look-alike host ending in the tenant', 'https://demo.quorvane.com.evil.test/', false],
  ['a user name in front of the host', 'https://demo.quorvane.com@evil.test/', false],
  // React Native's URL class reads these two as on the tenant.
  ['the tenant after an "@" in the query', 'https://evil.test/?x@demo.quorvane.com/a.png', false],
  ['the tenant after an "@" in the path', 'https://evil.test/a@demo.quorvane.com/', false],
  ['another scheme', 'http://demo.quorvane.com/', false],
  ['another port', 'https://demo.quorvane.com:8443/', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a blank page', 'about:blank', false],
  ['a data address', 'data:text/html,<p>x</p>', false],
  ['a backslash trick', 'https://evil.test\\@demo.quorvane.com/', false],
  ['nothing', undefined, false],
])('%s', (_name, address, same) => {
  expect(isSameOrigin(address, TENANT)).toBe(same);
});

// Two unusable addresses both give null, and null must not count as equal to null. A port that is
// not the scheme's default, such as 8090, stays in the origin.
test('an origin without a usable form matches nothing, not even itself', () => {
  expect(originOf('not an address')).toBeNull();
  expect(isSameOrigin('not an address', 'not an address')).toBe(false);
  expect(originOf('http://demo.quorvane.localhost:8090/mobile/index.html')).toBe(
    'http://demo.quorvane.localhost:8090',
  );
});

// The cut falls at the first "?" or "#"; an address with neither, the empty one included, comes
// back unchanged.
test.each([
  [
    'https://acme.example/api/user/validateo-auth-login?code=4/0AX',
    'https://acme.example/api/user/validateo-auth-login',
  ],
  ['https://acme.example/list/get-row-data', 'https://acme.example/list/get-row-data'],
  ['https://acme.example/a#token=1', 'https://acme.example/a'],
  ['', ''],
])('the address %s is reported as %s', (address, reported) => {
  expect(addressWithoutQuery(address)).toBe(reported);
});
