/** A file the user picked or captured: where it is, its media type and name as the picker gave them. */
export type PickedFile = {
  uri: string;
  /** "" when the picker did not tell. */
  mimeType: string;
  /** The file's own name; "" when the picker gave none (camera captures). */
  name: string;
  /** The browser's own file object, which a multipart body can carry as it is. */
  webFile?: Blob;
};

/** null: the user cancelled; a thrown error: the picker failed. */
export type Pick = Promise<PickedFile[] | null>;

export interface MediaPicker {
  /**
   * How "Choose from Gallery" reaches files: straight to the document picker, or through a menu of the
   * photo library and the files app (iOS keeps them apart).
   */
  readonly galleryStyle: 'documents' | 'menu';
  capturePhoto(): Pick;
  captureVideo(): Pick;
  /** One image from the photo library. */
  pickLibraryImage(): Pick;
  /** Several documents; images only when asked. */
  pickDocuments(options: { imagesOnly: boolean }): Pick;
}

export interface UploadParts {
  /** Adds the file as one part of a multipart body. */
  append(body: FormData, field: string, file: PickedFile, uploadName: string): Promise<void>;
}
