/*
 * Pins the display texts of dates, percentages and links with tables of input and output. Two of
 * the percentage helpers work in opposite directions: `getPercentageValue` takes a stored fraction
 * to the shown percentage, `getFractionPercentage` takes a typed percentage back to a fraction.
 * The link tests build their addresses from the configured map hosts, so they follow the settings.
 */
import { settings } from '../config';
import { formatDate, getDecimal, getFractionPercentage, getPercentageValue, parseAndReplace } from './format';

describe('formatDate', () => {
  // The "g:iA" rows show that the option's time part adds nothing to the output; the 14:30:00 rows
  // show that text left over after the input pattern is ignored.
  test.each([
    ['2000-01-05', 'YYYY-MM-DD', 'M j, Y', 'Jan 5, 2000'],
    ['2000-01-05', 'YYYY-MM-DD', 'M j, Y g:iA', 'Jan 5, 2000'],
    ['2000-01-05', 'YYYY-MM-DD', 'n/j/Y', '01/5/2000'],
    ['2000-01-05', 'YYYY-MM-DD', 'n/j/Y g:iA', '01/5/2000'],
    ['2000-01-05', 'YYYY-MM-DD', 'Y/n/j', '2000/01/5'],
    ['2000-01-05', 'YYYY-MM-DD', 'Y/n/j g:iA', '2000/01/5'],
    ['2000-01-05', 'YYYY-MM-DD', 'D, M j', 'Wed, Jan 5'],
    ['2000-01-05 14:30:00', 'YYYY-MM-DD', 'D, M j', 'Wed, Jan 5'],
    ['2000-01-05 14:30:00', 'YYYY-MM-DD', 'D, M j g:iA', 'Wed, Jan 5'],
    ['2024-12-25 02:30PM', 'YYYY-MM-DD hh:mmA', 'M j, Y', 'Dec 25, 2024'],
    ['03/07/2021', 'MM/DD/Y', 'n/j/Y', '03/7/2021'],
    ['03/07/2021 18:05:09', 'MM/DD/Y HH:mm:ss', 'Y/n/j', '2021/03/7'],
    ['0099-02-03', 'YYYY-MM-DD', 'Y/n/j', '0099/02/3'],
  ])('%p read by %p with %p shows %p', (value, pattern, option, shown) => {
    expect(formatDate(value, pattern, option)).toBe(shown);
  });

  test.each([
    ['an unknown option', '2000-01-05', 'd/m/Y'],
    ['a missing option', '2000-01-05', undefined],
    ['an option in other case', '2000-01-05', 'm j, y'],
    ['an empty value', '', 'M j, Y'],
    ['no value', undefined, 'M j, Y'],
    ['a value that is no date', 'soon', 'M j, Y'],
    ['an impossible date', '2000-13-45', 'M j, Y'],
  ])('%s gives "Invalid date"', (_case, value, option) => {
    expect(formatDate(value, 'YYYY-MM-DD', option)).toBe('Invalid date');
  });
});

describe('getPercentageValue', () => {
  // `decimals` counts places of the stored fraction, so two are taken off for display: 4 leaves
  // 12.34 with two. '0.125' times 100 is exactly 12.5 and rounds away from zero to 13, while
  // '0.145' times 100 is a double just under 14.5 and gives 14.
  test.each([
    ['0.1234', 4, '12.34'],
    ['0.1234', '4', '12.34'],
    ['0.1234', 4.7, '12.34'],
    ['0.1234', '4 digits', '12.34'],
    [0.1234, 4, '12.34'],
    ['0.5', 2, '50'],
    ['0.25', undefined, '25'],
    ['0.25', 'many', '25'],
    ['0.25abc', 3, '25.0'],
    ['  0.25', 2, '25'],
    ['0.125', 2, '13'],
    ['0.145', 2, '14'],
    ['-0.125', 2, '-13'],
    ['abc', 4, 'NaN'],
    ['1e20', 2, '10000000000000000000000'],
  ])('%p with decimals %p shows %p', (value, decimals, shown) => {
    expect(getPercentageValue(value, decimals)).toBe(shown);
  });

  // Falsy values and decimals that Number reads as 0, the empty text included, return before any
  // conversion, so the input keeps its own type.
  test.each([
    ['0.1234', 0],
    ['0.1234', '0'],
    ['0.1234', ''],
    ['', 4],
    [0, 4],
    [undefined, 4],
  ])('%p with decimals %p comes back unchanged', (value, decimals) => {
    expect(getPercentageValue(value, decimals)).toBe(value);
  });

  // The stored form should carry two more digits than shown; counts below that show whole percentages.
  test.each([
    ['0.5', 1, '50'],
    ['1', 1, '100'],
    ['0.126', -3, '13'],
    ['0.126', '-1', '13'],
  ])('%p with too few decimals %p shows %p without throwing', (value, decimals, shown) => {
    expect(getPercentageValue(value, decimals)).toBe(shown);
  });

  // Taking two off 150 leaves 148 places, more than toFixed accepts.
  test('a very large count of decimals is padded rather than thrown on', () => {
    expect(getPercentageValue('0.5', 150)).toBe(`50.${'0'.repeat(148)}`);
  });
});

describe('getDecimal', () => {
  // Without a point the whole text is the last part, so '100' counts 3.
  test.each([
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['0.125', 3],
    ['12.', 0],
    ['1.2.34', 2],
    ['12', 2],
    ['100', 3],
    [0.5, 1],
  ])('%p has %p', (value, count) => {
    expect(getDecimal(value)).toBe(count);
  });
});

describe('getFractionPercentage', () => {
  // The result has two more places than were typed: '7.25 %' has two, 0.0725 has four. Only the
  // first " %" is removed, so '12.5%' and '12.5 % %' keep a percent sign and fail the decimal
  // pattern. Number alone would accept '0x10' and 'Infinity'; the pattern is what turns them into
  // NaN.
  test.each([
    ['12.5 %', '0.125'],
    ['12 %', '0.12'],
    ['7.25 %', '0.0725'],
    ['12.5', '0.125'],
    ['12.5%', 'NaN'],
    ['12.5 % %', 'NaN'],
    [' 12.5 %', '0.125'],
    [' %', '0.00'],
    ['abc', 'NaN'],
    ['1.2.3', 'NaN'],
    ['-3 %', '-0.03'],
    ['0x10', 'NaN'],
    ['Infinity', 'NaN'],
  ])('%p gives %p', (text, fraction) => {
    expect(getFractionPercentage(text)).toBe(fraction);
  });

  test.each([[''], [undefined], [null]])('%p comes back unchanged', (text) => {
    expect(getFractionPercentage(text)).toBe(text);
  });
});

describe('parseAndReplace', () => {
  const maps = `https://${settings.googleMapsHost}/?q=1,2`;
  const waze = `https://${settings.wazeHost}/ul?ll=1,2`;
  test.each([
    [maps, 'Google Maps'],
    [waze, 'Waze'],
    [`${maps}&via=${settings.wazeHost}`, 'Google Maps'],
    [
      `https://${settings.googleMapsHost.toUpperCase()}/xyz`,
      `https://${settings.googleMapsHost.toUpperCase()}/xyz`.slice(0, 25) + '...',
    ],
    ['mailto:ann@example.com', 'ann@example.com'],
    ['mailto:a-very-long-address@example.com', 'a-very-long-address@examp...'],
    ['http://example.com/abcdefghijklmn', 'http://example.com/abcdef...'],
    ['http://example.com/abcdef', 'http://example.com/abcdef'],
    ['tel:+15550100', 'tel:+15550100'],
  ])('%p shows %p', (link, label) => {
    expect(parseAndReplace(link)).toBe(label);
  });

  test('a 30-character link is cut to 25 characters and "..."', () => {
    const link = 'x'.repeat(30);
    expect(parseAndReplace(link)).toBe(`${'x'.repeat(25)}...`);
    expect(parseAndReplace(link)).toHaveLength(28);
  });
});
