/*
 * Forwards alerts to React Native's Alert, cancelable unless the caller passes false.
 */
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions, Alerts } from './alert.types';

export const alerts = {
  show: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true }),
} satisfies Alerts;
