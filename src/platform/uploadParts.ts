import { Platform } from 'react-native';
import type { PickedFile, UploadParts } from './mediaPicker.types';

// The upload takes a local path on iOS, the picker's address elsewhere.
const partLocation = (uri: string) =>
  Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '').replace(/^content:\/\//, '') : uri;

declare global {
  interface FormData {
    /** React Native's FormData takes a file as its location, type and name (the browser's takes a Blob). */
    append(name: string, value: { uri: string; type?: string; name?: string }): void;
  }
}

export const uploadParts = {
  append: async (body: FormData, field: string, file: PickedFile, uploadName: string) => {
    body.append(field, { uri: partLocation(file.uri), type: file.mimeType, name: uploadName });
  },
} satisfies UploadParts;
