import { tileWidth } from './tileLayout';

test.each([
  [360, 640, 170, 2],
  [640, 360, 155, 4],
  [500, 500, 120, 4],
  [1180, 820, 290, 4],
])('a %i by %i window gives tiles %i wide, %i a row', (width, height, tile, perRow) => {
  expect(tileWidth(width, height)).toBe(tile);
  // The row fills the width inside the deck's 10-point margins.
  expect(Math.floor((width - 20) / tile)).toBe(perRow);
});
