export interface Clipboard {
  /** The clipboard's text; "" when it holds none or may not be read. */
  getText(): Promise<string>;
}
