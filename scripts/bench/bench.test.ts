/*
 * Pins down the chain search and the median with hand-made numbers, with no browser or service
 * running. Each chain case lists exchanges as name, start and end, and compares the names that
 * come back, in order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dependentChain, median } from './bench';

const at = (name: string, start: number, end: number) => ({ name, start, end });

describe('dependent round trips', () => {
  const cases: [string, ReturnType<typeof at>[], string[]][] = [
    ['nothing', [], []],
    ['one after another', [at('c', 20, 30), at('a', 0, 10), at('b', 10, 20)], ['a', 'b', 'c']],
    ['side by side count once', [at('a', 0, 10), at('b', 1, 9), at('c', 12, 20)], ['a', 'c']],
    ['a request sent before the last reply does not wait on it', [at('a', 0, 10), at('b', 5, 15)], ['a']],
    [
      'the longest chain, not the first',
      [at('a', 0, 10), at('b', 11, 20), at('c', 0, 5), at('d', 6, 8), at('e', 21, 30)],
      ['c', 'd', 'b', 'e'],
    ],
    [
      'of two as deep, the one answered last',
      [at('login', 0, 10), at('token', 12, 20), at('preflight', 15, 30), at('packs', 31, 40)],
      ['login', 'preflight', 'packs'],
    ],
  ];
  // In the longest-chain case a, b, e is three deep, but c ends at 5, before d starts at 6, so c,
  // d, b, e is four deep and wins.
  for (const [name, exchanges, chain] of cases)
    test(name, () =>
      assert.deepEqual(
        dependentChain(exchanges).map((exchange) => exchange.name),
        chain,
      ),
    );
});

test('median of odd and even counts, and of nothing', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.ok(Number.isNaN(median([])));
});
