/*
 * Makes a JPEG copy of an image, shrunk when its longer side exceeds the box.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type { ImageResizer } from './imageResizer.types';

export const imageResizer = {
  fitWithin: async (uri: string, box: number) => {
    // A pass without actions, made to learn the image's size.
    const original = await manipulateAsync(uri, []);
    // The cap of 1 prevents enlarging. 4000×3000 in a box of 1000 gives 0.25, so 1000×750.
    const scale = Math.min(1, box / Math.max(original.width, original.height));
    const resized = await manipulateAsync(
      uri,
      scale < 1
        ? [
            {
              resize: {
                width: Math.round(original.width * scale),
                height: Math.round(original.height * scale),
              },
            },
          ]
        : [],
      { compress: 1, format: SaveFormat.JPEG },
    );
    return { uri: resized.uri };
  },
} satisfies ImageResizer;
