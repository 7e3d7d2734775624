/*
 * Pins the rules from the domain field to the service's reply: which blanks are dropped, which
 * text passes as a host label and which reply counts as an existing tenant.
 */
import { accountNotFoundText, cleanDomainInput, domainOutcome, isHostLabel } from './domain';

test.each([
  [' de mo ', 'demo'],
  ['a  b   c', 'abc'],
  ['Acme.Corp', 'Acme.Corp'],
  ['   ', ''],
])('blanks vanish from %j', (typed, shown) => {
  expect(cleanDomainInput(typed)).toBe(shown);
});

// The length limit is tested on both sides: 63 characters pass and 64 fail. The tab row matters
// because cleanDomainInput removes only the space character.
test.each([
  ['demo', true],
  ['Demo-2', true],
  ['a', true],
  ['a'.repeat(63), true],
  ['a'.repeat(64), false],
  ['', false],
  ['demo.evil.test', false],
  ['evil.test/x?', false],
  ['demo@attacker', false],
  ['demo#', false],
  ['dem\u00f6', false],
  ['demo\t', false],
])('%j is a host label: %s', (text, ok) => {
  expect(isHostLabel(text)).toBe(ok);
});

// Success must be exactly false for a tenant to exist: the same "Domain not available" without
// that field still reads as account not found.
test.each([
  ['a taken sub-domain', { success: false, messages: 'Domain not available' }, { kind: 'exists' }],
  [
    'a free sub-domain',
    { success: true, messages: 'Domain available' },
    { kind: 'toast', text: accountNotFoundText('site.test') },
  ],
  [
    'no success field',
    { messages: 'Domain not available' },
    { kind: 'toast', text: accountNotFoundText('site.test') },
  ],
  ['an empty body', null, { kind: 'toast', text: accountNotFoundText('site.test') }],
  [
    'another refusal',
    { success: false, messages: 'Invalid domain name' },
    { kind: 'toast', text: 'Invalid domain name' },
  ],
])('%s', (_name, reply, outcome) => {
  expect(domainOutcome(reply, 'site.test')).toEqual(outcome);
});

test('the not-found text names the public site', () => {
  expect(accountNotFoundText('quorvane.com')).toBe(
    'Account not found. Create your account by visiting quorvane.com.',
  );
});
