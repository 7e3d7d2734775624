export interface ImageResizer {
  /** A JPEG copy of the image scaled to fit within the box; its location. */
  fitWithin(uri: string, box: number): Promise<{ uri: string }>;
}
