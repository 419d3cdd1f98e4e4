import { Alert as NativeAlert, type AlertButton, type AlertOptions } from 'react-native';

// The system alert. Same call shape as React Native's Alert, so screens import this one and the
// browser build can answer with the page's own dialogs.
export type { AlertButton };

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    NativeAlert.alert(title, message, buttons, options);
  },
};
