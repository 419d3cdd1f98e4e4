import { screen, waitFor, within } from '@testing-library/react-native';

/**
 * Waits until the PIN keypad on screen takes keys: a keypad that a press brought up lets its first
 * moment pass, as a member's finger takes a moment to reach it.
 */
export async function keypadReady() {
  await waitFor(() => expect(within(screen.getByTestId('pin-keypad')).getByLabelText('지우기')).toBeEnabled());
}
