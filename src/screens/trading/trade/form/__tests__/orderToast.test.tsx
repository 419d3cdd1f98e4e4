import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useOrderToast, type OrderToast } from '../useOrderToast';

let toast: OrderToast | null = null;

function Host() {
  const orderToast = useOrderToast();
  useEffect(() => {
    toast = orderToast;
  });
  return <View>{orderToast.element}</View>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  toast = null;
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const show = (text: string) => act(async () => toast?.show(text));

test('the toast stays 2600 ms, then fades out over 180 ms and is gone', async () => {
  await render(<Host />);
  await show('잠시 후 다시 시도해 주세요.');
  expect(screen.getByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
  await advance(2599);
  expect(screen.getByText('잠시 후 다시 시도해 주세요.')).toBeOnTheScreen();
  await advance(1 + 180 + 20);
  expect(screen.queryByText('잠시 후 다시 시도해 주세요.')).not.toBeOnTheScreen();
});

test.each([
  ['another text', '두 번째'],
  ['the same text', '첫 번째'],
])('a second refusal within 2.6 s (%s) replaces the first and starts its 2600 ms anew', async (_case, second) => {
  await render(<Host />);
  await show('첫 번째');
  await advance(2000);
  await show(second);
  expect(screen.getByText(second)).toBeOnTheScreen();
  await advance(2500); // 4.5 s after the first: that one's time has long passed
  expect(screen.getByText(second)).toBeOnTheScreen();
  await advance(100 + 180 + 20);
  expect(screen.queryByText(second)).not.toBeOnTheScreen();
});

test('the toast lets touches through to the screen under it', async () => {
  await render(<Host />);
  await show('안내');
  expect(screen.getByText('안내').parent?.props.pointerEvents).toBe('none');
});
