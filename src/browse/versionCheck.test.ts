/*
 * Checks the update prompt on whole version texts and on single parts, where undefined from
 * `versionCheck` passes the decision to the next part.
 */
import { newVersionAvailable, versionCheck } from './versionCheck';

describe('store version against our own 2.3.42', () => {
  test.each(['2.3.43', '2.4', '3', '10.0.0', '2.10.0'])('%s prompts', (store) =>
    expect(newVersionAvailable(store, '2.3.42')).toBe(true),
  );
  test.each(['2.3.42', '2.3', '2', '2.3.42.1', '2.3.41', '1.99.99', 'beta', ''])('%s does not', (store) =>
    expect(newVersionAvailable(store, '2.3.42')).toBe(false),
  );
  test('the default own version is the app record', () => {
    expect(newVersionAvailable('2.3.43')).toBe(true);
    expect(newVersionAvailable('2.3.42')).toBe(false);
  });
});

test.each([
  ['2', '3', true],
  ['3', '2', false],
  ['2', '2', undefined],
  [' 7rc', '+8', true],
  ['x', '1', undefined],
  ['10', '9', false],
])('part %j against store %j gives %s', (own, store, expected) =>
  expect(versionCheck(own, store)).toBe(expected),
);

test('a two-part own version prompts for a three-part store version of the same minor', () => {
  expect(newVersionAvailable('2.3.0', '2.3')).toBe(true);
  expect(newVersionAvailable('2.3', '2.3')).toBe(false);
});
