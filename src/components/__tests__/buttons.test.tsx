import { fireEvent, render, screen } from '@testing-library/react-native';

import { onboarding } from '../../theme';
import { PrimaryButton, SecondaryButton } from '../Buttons';
import { Card } from '../Card';

test('a loading PrimaryButton shows a spinner on the flat disabled fill and ignores presses', async () => {
  const onPress = jest.fn();
  await render(<PrimaryButton label="주문하기" loading onPress={onPress} />);
  const button = screen.getByRole('button', { name: '주문하기' });

  expect(screen.queryByText('주문하기')).not.toBeOnTheScreen();
  expect(button).toBeBusy();
  expect(button).toBeDisabled();
  expect(button).toHaveStyle({ backgroundColor: onboarding.ctaDisabled });
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test.each([
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
])('%s: enabled it presses, disabled it ignores presses', async (_name, Button) => {
  const onPress = jest.fn();
  await render(<Button label="확인" onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  await screen.rerender(<Button label="확인" onPress={onPress} disabled />);
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByText('확인')).toBeOnTheScreen();
});

test('a disabled SecondaryButton is dimmed to half', async () => {
  await render(<SecondaryButton label="취소" disabled />);
  expect(screen.getByRole('button', { name: '취소' })).toHaveStyle({ opacity: 0.5 });
});

test('a Card is pressable only when given onPress', async () => {
  const onPress = jest.fn();
  await render(<Card accessibilityLabel="금 보유" onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: '금 보유' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  await screen.rerender(<Card accessibilityLabel="금 보유" />);
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});
