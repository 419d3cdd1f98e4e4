import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SafeAreaProvider } from '../../platform/safeArea';
import { Backdrop } from '../Backdrop';
import { Dialog } from '../Dialog';
import { Screen } from '../Screen';

test('a dialog is named by its title and shows its content only while open', async () => {
  const { rerender } = await render(
    <Dialog title="가격 입력" visible onRequestClose={() => {}}>
      <Text>가격을 입력해주세요</Text>
    </Dialog>,
  );
  // A group is no accessibility element of its own on Android, so it is found by its name.
  const dialog = screen.getByLabelText('가격 입력');
  expect(dialog).toHaveProp('role', 'dialog');
  expect(dialog).toHaveProp('aria-modal', true);
  expect(dialog).toHaveProp('accessibilityViewIsModal', true);
  expect(screen.getByText('가격을 입력해주세요')).toBeOnTheScreen();

  await rerender(
    <Dialog title="가격 입력" visible={false} onRequestClose={() => {}}>
      <Text>가격을 입력해주세요</Text>
    </Dialog>,
  );
  expect(screen.queryByLabelText('가격 입력')).not.toBeOnTheScreen();
});

test('a backdrop closes on a tap but is no element of its own for readers', async () => {
  const onPress = jest.fn();
  await render(<Backdrop onPress={onPress} testID="backdrop" />);
  expect(screen.queryByTestId('backdrop')).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('backdrop', { includeHiddenElements: true }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

test.each([
  [undefined, 'main'],
  [false, undefined],
])('a screen with main=%s marks its content as role %s', async (main, role) => {
  await render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <Screen main={main}>
        <Text>body</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('body').parent?.props.role).toBe(role);
});
