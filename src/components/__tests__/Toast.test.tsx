import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderScreen } from '../../testing/renderScreen';
import { useToast } from '../Toast';

function ToastingScreen() {
  const toast = useToast();
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => toast.show('첫 번째 안내')}>
        <Text>first</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => toast.show('두 번째 안내')}>
        <Text>second</Text>
      </Pressable>
      {toast.element}
    </View>
  );
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast shows for 2000 ms, then fades out over 250 ms and is removed', async () => {
  await renderScreen('Settings', ToastingScreen);
  await press('first');
  expect(screen.getByText('첫 번째 안내')).toBeOnTheScreen();

  await advance(2000);
  expect(screen.getByText('첫 번째 안내')).toBeOnTheScreen();
  await advance(300);
  expect(screen.queryByText('첫 번째 안내')).not.toBeOnTheScreen();
});

test('a new toast cancels the timer of the one before it', async () => {
  await renderScreen('Settings', ToastingScreen);
  await press('first');
  await advance(1500);
  await press('second');
  expect(screen.queryByText('첫 번째 안내')).not.toBeOnTheScreen();

  // The first toast's timer would have faded this one out by now.
  await advance(1000);
  expect(screen.getByText('두 번째 안내')).toBeOnTheScreen();

  await advance(1300);
  expect(screen.queryByText('두 번째 안내')).not.toBeOnTheScreen();
});

test('leaving the screen ends the toast', async () => {
  const { nav } = await renderScreen('Settings', ToastingScreen, undefined, { others: ['PinChange'] });
  await press('first');
  await act(async () => {
    nav.navigate('PinChange');
  });
  await act(async () => {
    nav.goBack();
  });
  expect(screen.queryByText('첫 번째 안내')).not.toBeOnTheScreen();
});
