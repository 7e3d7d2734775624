import type { SignatureFile } from './signatureFile.types';

// The browser keeps the drawing as its data URL; the upload turns it into the file's bytes.
export const signatureFile = {
  write: async (dataUrl: string) => dataUrl,
} satisfies SignatureFile;
