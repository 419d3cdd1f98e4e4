import type { AlertButton, AlertOptions } from 'react-native';

// React Native's Alert does nothing in a browser. Here a one-button alert is window.alert and a
// two-or-more-button alert is window.confirm: OK runs the last non-cancel button, Cancel the
// cancel button (or nothing).
export type { AlertButton };

export const Alert = {
  alert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
    const text = message ? `${title}\n\n${message}` : title;
    const list = buttons ?? [];
    if (list.length < 2) {
      window.alert(text);
      list[0]?.onPress?.();
      return;
    }
    const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
    const confirm = [...list].reverse().find((b) => b !== cancel) ?? list[list.length - 1];
    if (window.confirm(text)) confirm.onPress?.();
    else cancel.onPress?.();
  },
};
