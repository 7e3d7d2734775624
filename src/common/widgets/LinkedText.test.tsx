import { linkParts } from './LinkedText';

describe('links in a text', () => {
  test.each([
    ['Plain words', [{ text: 'Plain words' }]],
    [
      'Check https://example.com/i/1 now',
      [
        { text: 'Check ' },
        { text: 'https://example.com/i/1', address: 'https://example.com/i/1' },
        { text: ' now' },
      ],
    ],
    [
      'mail buyer@example.com',
      [{ text: 'mail ' }, { text: 'buyer@example.com', address: 'mailto:buyer@example.com' }],
    ],
    ['+1 555 0101 99', [{ text: '+1 555 0101 99', address: 'tel:+1555010199' }]],
  ])('%p', (text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  test('a long address is shown under its short label but opens whole', () => {
    const address = 'https://example.com/a/very/long/path/to/an/item';
    expect(linkParts(address)).toEqual([{ text: 'https://example.com/a/ver...', address }]);
  });
});
