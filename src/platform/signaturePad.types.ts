export type SignaturePadProps = {
  /** Height of the pad with its buttons. */
  height: number;
  /** "Save" on a drawing: the drawing as a PNG data URL. */
  onSave(dataUrl: string): void;
  /** "Save" with nothing drawn. */
  onEmpty(): void;
  /** "Close": the pad is wiped. */
  onClear(): void;
};
