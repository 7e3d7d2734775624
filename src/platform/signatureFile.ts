/*
 * Strips the PNG data URL prefix and writes the remaining base64 as bytes to one fixed cache path,
 * returning that path.
 */
import * as FileSystem from 'expo-file-system/legacy';
import type { SignatureFile } from './signatureFile.types';

const PREFIX = 'data:image/png;base64,';

export const signatureFile = {
  write: async (dataUrl: string) => {
    const target = `${FileSystem.cacheDirectory ?? ''}signature.png`;
    await FileSystem.writeAsStringAsync(target, dataUrl.replace(PREFIX, ''), {
      encoding: FileSystem.EncodingType.Base64,
    });
    return target;
  },
} satisfies SignatureFile;
