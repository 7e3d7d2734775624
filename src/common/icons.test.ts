import { MATERIAL_COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from './icons';

const table = (family: string): Record<string, number> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`);

// A wrong code point draws another glyph (or none) with no error anywhere, so each entry is checked against the
// font's own table.
describe.each([
  ['MaterialIcons', MATERIAL_GLYPHS],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_GLYPHS],
] as const)('%s glyphs', (family, glyphs) => {
  const full = table(family);
  test.each(Object.entries(glyphs))('%s is the font table code point', (name, codePoint) => {
    expect(full[name]).toBe(codePoint);
  });
});
