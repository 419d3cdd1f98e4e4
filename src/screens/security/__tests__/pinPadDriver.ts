import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// Drives the shuffled PIN pad as a member does: by the digits printed on the keys.

export async function typeDigits(digits: string) {
  for (const d of digits) {
    await fireEvent.press(within(screen.getByTestId('pin-keypad')).getByText(d));
  }
}

export async function pressBackspace() {
  await fireEvent.press(within(screen.getByTestId('pin-keypad')).getByLabelText('지우기'));
}

export function filledDots(): number {
  return screen.queryAllByTestId('pin-dot-filled').length;
}

export function dotColors(): string[] {
  return screen.getAllByTestId(/^pin-dot-/).map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor as string);
}

export const RED = '#d64545';
