/*
 * A Jest double that records each save and resolves without storing anything.
 */
import type { PhotoLibrary } from './photoLibrary.types';

export const photoLibrary = {
  saveToAlbum: jest.fn(async (_uri: string, _album: string) => {}),
} satisfies PhotoLibrary;
