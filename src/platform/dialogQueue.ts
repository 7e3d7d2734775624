/*
 * Holds the open dialogs in the order they were opened and tells subscribers about each change.
 * The list is replaced, not changed in place, so a new reference marks a change.
 */
import type { AlertButton, AlertOptions } from './alert.types';

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

let dialogs: Dialog[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: Dialog[]) => void>();

function publish(next: Dialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

export function openDialog(dialog: Omit<Dialog, 'id'>) {
  publish([...dialogs, { ...dialog, id: nextId++ }]);
}

export function closeDialog(id: number) {
  publish(dialogs.filter((dialog) => dialog.id !== id));
}

export function currentDialogs(): Dialog[] {
  return dialogs;
}

/**
 * The listener is not called on subscribing; read currentDialogs for the starting list.
 */
export function subscribeDialogs(listener: (dialogs: Dialog[]) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
