/** Two tiles a row in portrait, four in landscape (a square window counts as landscape). */
export function tileWidth(width: number, height: number): number {
  return Math.floor(height > width ? width / 2 - 10 : width / 4 - 5);
}
