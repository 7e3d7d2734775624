import { Platform } from 'react-native';
import type { PickedFile, UploadParts } from './mediaPicker.types';

// The upload takes a local path on iOS, the picker's address elsewhere.
const partLocation = (uri: string) =>
  Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '').replace(/^content:\/\//, '') : uri;

export const uploadParts = {
  append: async (body: FormData, field: string, file: PickedFile, uploadName: string) => {
    // React Native's FormData takes a file as its location, type and name.
    body.append(field, {
      uri: partLocation(file.uri),
      type: file.mimeType,
      name: uploadName,
    } as unknown as Blob);
  },
} satisfies UploadParts;
