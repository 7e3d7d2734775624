import type { AlertButton, AlertOptions, Alerts } from './alert.types';
import { openDialog } from './dialogQueue';

// React Native's Alert does nothing in the browser: the dialog is drawn by DialogHost.
export const alerts = {
  show: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
    openDialog({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options }),
} satisfies Alerts;
