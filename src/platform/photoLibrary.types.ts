export interface PhotoLibrary {
  /** Saves a local file into the named album of the photo library (asking for access first). */
  saveToAlbum(uri: string, album: string): Promise<void>;
}
