/*
 * Pins how bundle bytes are attributed through a source map: decoding the mappings, adding up
 * bytes per source, then grouping sources into packages. The byte tests share one small bundle
 * whose totals can be checked by hand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { bytesPerPackage, bytesPerSource, decodeVlq, packageOf } from './sourceMap';

describe('base64 VLQ', () => {
  // In "2H", 2 is digit 54: its continuation bit (32) is set and leaves 22. H adds 7 << 5 = 224,
  // and 246 with the sign bit shifted off is 123.
  const cases: [string, number[]][] = [
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2H', [123]],
    ['AAAA', [0, 0, 0, 0]],
  ];
  for (const [segment, values] of cases) test(segment, () => assert.deepEqual(decodeVlq(segment), values));

  test('a broken segment is refused', () => {
    assert.throws(() => decodeVlq('A!'), /not a base64 digit/);
    assert.throws(() => decodeVlq('Ag'), /ends inside a number/);
  });
});

describe('bytes per source', () => {
  // Line 1: "abc" from a, "déf" (4 bytes) from b. Line 2: "xy" from a (source index back by one).
  // Line 3: "z" from a, then "zz" in a segment without a source.
  const generated = 'abcdéf\nxy\nzzz';
  // Source indexes are relative and carry over lines: C moves from a to b, D on the next line
  // moves back.
  const map = { sources: ['node_modules/@scope/a/x.js', 'src/b.ts'], mappings: 'AAAA,GCAA;ADAA;AAAA,C' };

  test('each source owns its columns, counted in UTF-8; the rest is unmapped', () => {
    // a has 3 + 2 + 1 bytes; unmapped are "zz" and the two line breaks.
    assert.deepEqual(Object.fromEntries(bytesPerSource(generated, map)), {
      'node_modules/@scope/a/x.js': 6,
      'src/b.ts': 4,
      '(unmapped)': 4,
    });
  });

  test('the totals add up to the file', () => {
    const total = [...bytesPerSource(generated, map).values()].reduce((sum, bytes) => sum + bytes, 0);
    assert.equal(total, Buffer.byteLength(generated));
  });

  test('per package, largest first', () => {
    assert.deepEqual(bytesPerPackage(generated, map), [
      ['@scope/a', 6],
      ['(app)', 4],
      ['(unmapped)', 4],
    ]);
  });
});

test('the package of a source path', () => {
  // With nested node_modules the innermost package counts.
  const cases: [string, string][] = [
    ['node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['node_modules/@react-navigation/stack/lib/index.js', '@react-navigation/stack'],
    ['node_modules/a/node_modules/b/index.js', 'b'],
    ['/root/app/node_modules/@expo/vector-icons/build/x.js', '@expo/vector-icons'],
    ['src/app/App.tsx', '(app)'],
    ['(unmapped)', '(unmapped)'],
  ];
  for (const [source, name] of cases) assert.equal(packageOf(source), name, source);
});
