/*
 * Holds the toast on show in module state and tells subscribers of each change. Showing a toast
 * cancels the previous timer and starts its own; the timer or a dismissal publishes null.
 */
import type { ToastDuration, ToastState, Toasts } from './toast.types';

// One toast at a time, drawn by ToastHost; a new toast replaces the one shown.
const DURATION_MS: Record<ToastDuration, number | null> = { SHORT: 2000, LONG: 3500, INDEFINITE: null };

let current: ToastState = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(toast: ToastState) => void>();

function publish(toast: ToastState) {
  current = toast;
  listeners.forEach((listener) => listener(toast));
}

function clearTimer() {
  if (timer) clearTimeout(timer);
  timer = null;
}

function show(text: string, duration: ToastDuration, color?: string, background?: string) {
  clearTimer();
  const toast = { id: nextId++, text, duration, color, background };
  publish(toast);
  const ms = DURATION_MS[duration];
  // The id check lets a timer end only its own toast. INDEFINITE has no timer and stays until
  // dismissed or replaced.
  if (ms !== null) timer = setTimeout(() => current?.id === toast.id && publish(null), ms);
}

function dismiss() {
  clearTimer();
  publish(null);
}

export const toasts = { show, dismiss } satisfies Toasts;

export function currentToast(): ToastState {
  return current;
}

/**
 * A new listener hears only later changes; the present toast comes from `currentToast`.
 */
export function subscribeToasts(listener: (toast: ToastState) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
