/*
 * Checks the shuffle, the keypad and the dots on their own, with no server or screen around them.
 * Since the key order is random, the tests read the drawn order back from the rendered buttons and
 * compare against that, or press keys by label, instead of assuming positions. Presses are
 * recorded through the two callbacks in one array, with ⌫ standing for backspace, so order and
 * count are checked together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PIN_LENGTH, PIN_SETTLE_MS, PinDots, PinKeypad, shuffledDigits } from '../pinPad';
import { dotColors, RED } from './pinPadDriver';

const ALL_DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * Reads the labels in render order: indexes 0 to 9 are the digits and 10 is backspace. The empty
 * cell is not a button and so does not appear.
 */
function keyOrder(): string[] {
  const pad = screen.getByTestId('pin-keypad');
  return within(pad)
    .getAllByRole('button')
    .map((key) => key.props.accessibilityLabel as string);
}

afterEach(() => jest.restoreAllMocks());

describe('shuffledDigits', () => {
  test('every call holds each of the ten digits exactly once', () => {
    for (let i = 0; i < 200; i++) {
      expect([...shuffledDigits()].sort()).toEqual(ALL_DIGITS);
    }
  });

  test('every digit can land in every position', () => {
    const seen = Array.from({ length: 10 }, () => new Set<string>());
    // In a fair shuffle a given digit misses a given position in all 2000 draws with chance
    // 0.9^2000, below 10^-91, so a failure here means a biased shuffle and not bad luck.
    for (let i = 0; i < 2000; i++) shuffledDigits().forEach((d, pos) => seen[pos].add(d));
    seen.forEach((digits) => expect(digits.size).toBe(10));
  });
});

describe('PinKeypad', () => {
  // The rest of a double or triple press on the button that opened the page lands on the keys.
  test.each([
    [true, [], ['3', '⌫']],
    [false, ['3', '⌫'], ['3', '⌫']],
  ])('opened by a press (%p): keys in its first moment give %j, keys after it %j', async (openedByPress, early, late) => {
    // Fake timers are limited to this test, and the finally block puts the real ones back even
    // when an expectation throws.
    jest.useFakeTimers();
    try {
      const typed: string[] = [];
      await render(
        <PinKeypad
          onDigit={(d) => typed.push(d)}
          onBackspace={() => typed.push('⌫')}
          disabled={false}
          openedByPress={openedByPress}
        />,
      );
      const pad = within(screen.getByTestId('pin-keypad'));
      const pressBoth = async () => {
        await fireEvent.press(pad.getByLabelText('3'));
        await fireEvent.press(pad.getByLabelText('지우기'));
      };
      // Stops one millisecond short of the limit, the last moment at which early presses must
      // still be dropped.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(PIN_SETTLE_MS - 1);
      });
      await pressBoth();
      expect(typed).toEqual(early);
      // Emptied in place because the callbacks hold this same array.
      typed.length = 0;
      // Brings the total to exactly PIN_SETTLE_MS, so the keys must work at the limit itself and
      // not one tick later.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(pad.getByLabelText('3')).toBeEnabled();
      await pressBoth();
      expect(typed).toEqual(late);
    } finally {
      jest.useRealTimers();
    }
  });

  test('three rows of digits, then an empty cell, the tenth digit and backspace; the order holds while typing', async () => {
    const typed: string[] = [];
    await render(<PinKeypad onDigit={(d) => typed.push(d)} onBackspace={() => typed.push('⌫')} disabled={false} />);
    const order = keyOrder();
    expect(order).toHaveLength(11);
    expect(order.slice(0, 10).sort()).toEqual(ALL_DIGITS);
    expect(order[10]).toBe('지우기');
    expect(screen.getByText('×')).toBeTruthy();
    expect(screen.getByTestId('pin-key-empty')).toBeTruthy();

    // Index 4 is the middle of the second row and 9 is the digit beside backspace, so both parts
    // of the layout are pressed.
    await fireEvent.press(screen.getByText(order[4]));
    await fireEvent.press(screen.getByText(order[9]));
    await fireEvent.press(screen.getByLabelText('지우기'));
    expect(typed).toEqual([order[4], order[9], '⌫']);
    expect(keyOrder()).toEqual(order);
  });

  test('a keypad shown anew draws a new order', async () => {
    // Closing unmounts the keypad, so each reopening is a fresh mount, which is where a new order
    // is expected.
    function Sheet() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable onPress={() => setOpen((o) => !o)}>
            <Text>toggle</Text>
          </Pressable>
          {open && <PinKeypad onDigit={() => {}} onBackspace={() => {}} disabled={false} />}
        </>
      );
    }
    await render(<Sheet />);
    const orders = new Set<string>([keyOrder().join('')]);
    for (let i = 0; i < 5; i++) {
      // The first press hides the keypad and the second shows it again.
      await fireEvent.press(screen.getByText('toggle'));
      await fireEvent.press(screen.getByText('toggle'));
      orders.add(keyOrder().join(''));
    }
    // Six showings of 10! orders: a repeat would mean the order is not redrawn.
    expect(orders.size).toBe(6);
  });

  test('disabled: neither digits nor backspace reach the caller', async () => {
    const onDigit = jest.fn();
    const onBackspace = jest.fn();
    await render(<PinKeypad onDigit={onDigit} onBackspace={onBackspace} disabled />);
    for (const d of ALL_DIGITS) await fireEvent.press(screen.getByText(d));
    await fireEvent.press(screen.getByLabelText('지우기'));
    expect(onDigit).not.toHaveBeenCalled();
    expect(onBackspace).not.toHaveBeenCalled();
  });
});

describe('PinDots', () => {
  const INK = '#17150f';
  const IDLE = '#d9d4ca';
  // A count above the length, such as 9, still gives six dots, and an error turns all of them red
  // whatever the count.
  test.each([
    [0, false, Array(6).fill(IDLE)],
    [3, false, [INK, INK, INK, IDLE, IDLE, IDLE]],
    [6, false, Array(6).fill(INK)],
    [9, false, Array(6).fill(INK)],
    [3, true, Array(6).fill(RED)],
    [0, true, Array(6).fill(RED)],
  ])('filled %i, error %s', async (filled, error, colors) => {
    await render(<PinDots filled={filled} error={error} />);
    expect(dotColors()).toEqual(colors);
    // Ties the literal six in the table to the exported length, so changing only one of them
    // fails.
    expect(dotColors()).toHaveLength(PIN_LENGTH);
  });
});
