import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { appStateMock } from '../../testing/fakeAppState';
import { renderScreen } from '../../testing/renderScreen';
import { useAsync } from '../useAsync';
import { usePollWhileFocused } from '../usePollWhileFocused';

jest.mock('../../platform/appState');

// A fetch that takes 2500 ms, slower than the 1000 ms interval.
const poll = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 2500)));

function PollingScreen() {
  usePollWhileFocused(poll, 1000);
  return <Text>polling</Text>;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  poll.mockClear();
  appStateMock.reset();
});

async function moveApp(active: boolean) {
  await act(async () => appStateMock.setActive(active));
}

afterEach(() => {
  jest.useRealTimers();
});

test('calls every interval while in front, first one interval after opening; stops on blur and calls at once on return', async () => {
  const { nav } = await renderScreen('Orders', PollingScreen, undefined, { others: ['OrderDetail'] });
  expect(screen.getByText('polling')).toBeOnTheScreen();
  // The screen's own first load runs as it opens.
  expect(poll).toHaveBeenCalledTimes(0);

  // Earlier calls are still running when the next ones start.
  await advance(3000);
  expect(poll).toHaveBeenCalledTimes(3);

  await act(async () => {
    nav.navigate('OrderDetail', { orderId: 'o1' });
  });
  await screen.findByText('route:OrderDetail');
  const callsWhenLeft = poll.mock.calls.length;
  await advance(5000);
  expect(poll).toHaveBeenCalledTimes(callsWhenLeft);

  await act(async () => {
    nav.goBack();
  });
  expect(poll).toHaveBeenCalledTimes(callsWhenLeft + 1);
  await advance(1000);
  expect(poll).toHaveBeenCalledTimes(callsWhenLeft + 2);
});

test('a failing poll keeps the timer running', async () => {
  const failing = jest.fn(() => Promise.reject(new Error('poll failed')));
  function FailingScreen() {
    usePollWhileFocused(failing);
    return <Text>failing</Text>;
  }
  await renderScreen('Orders', FailingScreen);
  await advance(15000);
  expect(failing).toHaveBeenCalledTimes(3);
});

test('a new function replaces the old one at once and restarts the timer', async () => {
  const daily = jest.fn(async () => {});
  const monthly = jest.fn(async () => {});
  function PeriodScreen() {
    const [monthlyChosen, setMonthlyChosen] = useState(false);
    usePollWhileFocused(monthlyChosen ? monthly : daily, 1000);
    return (
      <Pressable accessibilityRole="button" onPress={() => setMonthlyChosen(true)}>
        <Text>1개월</Text>
      </Pressable>
    );
  }
  await renderScreen('PnL', PeriodScreen);
  await advance(500);
  await fireEvent.press(screen.getByRole('button', { name: '1개월' }));
  expect(daily).toHaveBeenCalledTimes(0);
  expect(monthly).toHaveBeenCalledTimes(1);

  await advance(999);
  expect(monthly).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(monthly).toHaveBeenCalledTimes(2);
  expect(daily).toHaveBeenCalledTimes(0);
});

test('rests while the app is in the background; on return calls at once and resumes its interval', async () => {
  await renderScreen('Orders', PollingScreen);
  await advance(2000);
  expect(poll).toHaveBeenCalledTimes(2);

  await moveApp(false);
  await advance(60000);
  expect(poll).toHaveBeenCalledTimes(2);

  await moveApp(true);
  expect(poll).toHaveBeenCalledTimes(3);
  await advance(999);
  expect(poll).toHaveBeenCalledTimes(3);
  await advance(1);
  expect(poll).toHaveBeenCalledTimes(4);
});

test('back from the background onto another screen, nothing polls until the screen is in front again', async () => {
  const { nav } = await renderScreen('Orders', PollingScreen, undefined, { others: ['OrderDetail'] });
  await act(async () => {
    nav.navigate('OrderDetail', { orderId: 'o1' });
  });
  await moveApp(false);
  await moveApp(true);
  await advance(5000);
  expect(poll).toHaveBeenCalledTimes(0);

  await act(async () => {
    nav.goBack();
  });
  expect(poll).toHaveBeenCalledTimes(1);
  await moveApp(false);
  await act(async () => {
    nav.navigate('OrderDetail', { orderId: 'o1' });
  });
  await act(async () => {
    nav.goBack();
  });
  await advance(5000);
  // Focused again, but still in the background: not in front.
  expect(poll).toHaveBeenCalledTimes(1);
});

test('a screen that loads and polls sends its calls once as it opens, then once every interval', async () => {
  const fetcher = jest.fn(async () => 'figures');
  function LoadedScreen() {
    const { data, silent } = useAsync(fetcher);
    usePollWhileFocused(silent, 1000);
    return <Text>{data ?? 'loading'}</Text>;
  }
  await renderScreen('Orders', LoadedScreen);
  expect(await screen.findByText('figures')).toBeOnTheScreen();
  await advance(999);
  expect(fetcher).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(fetcher).toHaveBeenCalledTimes(2);
});
