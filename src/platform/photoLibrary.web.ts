import type { PhotoLibrary } from './photoLibrary.types';

export const photoLibrary = {
  saveToAlbum: async () => {
    throw new Error('No photo library in the browser');
  },
} satisfies PhotoLibrary;
