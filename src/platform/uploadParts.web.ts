import type { PickedFile, UploadParts } from './mediaPicker.types';

export const uploadParts = {
  append: async (body: FormData, field: string, file: PickedFile, uploadName: string) => {
    const blob = file.webFile ?? (await (await fetch(file.uri)).blob());
    // The part carries the type the app names, which a resized copy or a drawn signature may not have.
    const typed =
      file.mimeType && blob.type !== file.mimeType ? new Blob([blob], { type: file.mimeType }) : blob;
    body.append(field, typed, uploadName);
  },
} satisfies UploadParts;
