import { act } from '@testing-library/react-native';

import { Alert, type AlertButton } from '../../../platform/alert';

// The alerts a screen raised, read and answered as a member would.

export type RaisedAlert = { title: string; message?: string; buttons?: AlertButton[] };

export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const raised = (): RaisedAlert[] => spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons }));
  return {
    raised,
    titles: () => raised().map((a) => a.title),
    last: () => raised()[raised().length - 1],
    /** Presses a button of the latest alert with this title; the only button when none is named. */
    async press(title: string, button?: string) {
      const alert = [...raised()].reverse().find((a) => a.title === title);
      if (!alert) throw new Error(`no alert "${title}" among ${JSON.stringify(raised().map((a) => a.title))}`);
      const target = button === undefined ? alert.buttons?.[0] : alert.buttons?.find((b) => b.text === button);
      if (button !== undefined && !target) throw new Error(`alert "${title}" has no button "${button}"`);
      await act(async () => target?.onPress?.());
    },
  };
}
