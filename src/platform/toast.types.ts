export type ToastDuration = 'SHORT' | 'LONG' | 'INDEFINITE';
export type ToastState = { id: number; text: string; duration: ToastDuration; color?: string } | null;
export interface Toasts {
  show(text: string, duration: ToastDuration, color?: string): void;
  dismiss(): void;
}
