/*
 * Checks how a text is cut into plain and link parts, first through linkParts alone and then
 * through the drawn LinkedText. The pure cases compare the whole list of parts in order, so a lost
 * space or a misplaced full stop fails them as much as a wrong address. The last test presses the
 * drawn link and reads the address from a spy on links.open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { links } from '../../platform/links';
import { LinkedText, linkParts } from './LinkedText';

describe('links in a text', () => {
  // Joined together, the parts give back the typed text, except that a "mailto:" prefix is dropped
  // from the label. The telephone address keeps the plus sign and the digits: "+1 555 0101 99"
  // opens "tel:+1555010199".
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
    ['mailto:a@b.io', [{ text: 'a@b.io', address: 'mailto:a@b.io' }]],
    [
      'see www.example.com.',
      [{ text: 'see ' }, { text: 'www.example.com', address: 'http://www.example.com' }, { text: '.' }],
    ],
    [
      '(https://example.com/x), then',
      [
        { text: '(' },
        { text: 'https://example.com/x', address: 'https://example.com/x' },
        { text: '), then' },
      ],
    ],
    ['+1 555 0101 99', [{ text: '+1 555 0101 99', address: 'tel:+1555010199' }]],
  ])('%p', (text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  test('without phones a number stays plain text; addresses are still links', () => {
    // An unmatched number does not end a plain part, so it stays in one piece with the words on
    // both sides.
    expect(linkParts('call +1 555 0101 99 or a@b.io', { phones: false })).toEqual([
      { text: 'call +1 555 0101 99 or ' },
      { text: 'a@b.io', address: 'mailto:a@b.io' },
    ]);
  });

  test('a long address is shown under its short label, or as it stands, and opens whole', () => {
    const address = 'https://example.com/a/very/long/path/to/an/item';
    // The label is the first 25 characters followed by three dots; the address is not cut.
    expect(linkParts(address)).toEqual([{ text: 'https://example.com/a/ver...', address }]);
    expect(linkParts(address, { shorten: false })).toEqual([{ text: address, address }]);
  });
});

test('a tap on a link opens its whole address; the plain text around it stays as typed', () => {
  // The component calls catch on the result of open, so the mock has to return a promise.
  const open = jest.spyOn(links, 'open').mockResolvedValue(undefined);
  render(
    <LinkedText testID="text">{'Order https://example.com/a/very/long/path/to/an/item today'}</LinkedText>,
  );
  expect(screen.getByTestId('text')).toHaveTextContent('Order https://example.com/a/ver... today');
  fireEvent.press(screen.getByRole('link'));
  expect(open).toHaveBeenCalledWith('https://example.com/a/very/long/path/to/an/item');
  open.mockRestore();
});
