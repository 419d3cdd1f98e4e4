import { render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { FALL_GLOW, PriceFlash, RISE_GLOW } from '../PriceFlash';

const timing = jest.spyOn(Animated, 'timing');

beforeEach(() => timing.mockClear());

function flashes() {
  return timing.mock.calls.length / 4;
}

async function show(value: number | null) {
  await screen.rerender(
    <PriceFlash value={value}>
      <Text>price</Text>
    </PriceFlash>,
  );
}

test('each change flashes in its direction against the last non-null value', async () => {
  await render(
    <PriceFlash value={100}>
      <Text>price</Text>
    </PriceFlash>,
  );
  const glow = screen.getByTestId('price-flash-glow');
  expect(flashes()).toBe(0);

  // [next value, flashes so far, glow colour]
  const steps: [number | null, number, string][] = [
    [100, 0, RISE_GLOW],
    [101, 1, RISE_GLOW],
    [null, 1, RISE_GLOW],
    [99, 2, FALL_GLOW],
    [99, 2, FALL_GLOW],
    [99.5, 3, RISE_GLOW],
  ];
  for (const [value, count, colour] of steps) {
    await show(value);
    expect(flashes()).toBe(count);
    expect(glow).toHaveStyle({ backgroundColor: colour });
  }
});

test('a flash runs the four-step opacity sequence of 730 ms', async () => {
  await render(<PriceFlash value={5} />);
  expect(timing).not.toHaveBeenCalled();

  await show(6);
  const steps = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
  expect(steps).toEqual([
    [1, 90],
    [0.2, 130],
    [1, 90],
    [0, 420],
  ]);
});

test('a new change stops the running flash, and so does unmount', async () => {
  const stop = jest.fn();
  const sequence = jest
    .spyOn(Animated, 'sequence')
    .mockImplementation(() => ({ start: jest.fn(), stop, reset: jest.fn() }));
  await render(<PriceFlash value={1} />);
  await show(2);
  expect(stop).not.toHaveBeenCalled();

  await show(3);
  expect(stop).toHaveBeenCalledTimes(1);
  await screen.unmount();
  expect(stop).toHaveBeenCalledTimes(2);
  sequence.mockRestore();
});
