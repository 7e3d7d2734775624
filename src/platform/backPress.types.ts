/** A handler answers true when it took the press; newer handlers run first. */
export type BackPressHandler = () => boolean;
export interface BackPress {
  subscribe(handler: BackPressHandler): () => void;
}
