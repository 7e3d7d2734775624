export type ToastDuration = 'SHORT' | 'LONG' | 'INDEFINITE';
export type ToastState = {
  id: number;
  text: string;
  duration: ToastDuration;
  color?: string;
  /** A status colour behind the text; the usual dark one when not given. */
  background?: string;
} | null;
export interface Toasts {
  show(text: string, duration: ToastDuration, color?: string, background?: string): void;
  dismiss(): void;
}
