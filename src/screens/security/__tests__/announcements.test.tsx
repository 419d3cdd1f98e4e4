/*
 * Checks the roles, names and states that assistive technology gets from three screens: the
 * sign-up method choice, PIN setup and phone verification. Each test renders one screen with empty
 * callbacks, acts on it by label or role, and reads the accessibility properties back. Finding
 * elements this way means that a lost label or role fails the test even if the screen looks
 * unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthMethodScreen } from '../onboarding/AuthMethodScreen';
import { PhoneVerifyScreen } from '../onboarding/PhoneVerifyScreen';
import { PinSetupScreen } from '../setup/PinSetupScreen';
import { typeDigits } from './pinPadDriver';

// Uses the mock that the library ships for Jest, so that insets are available without a native
// provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// What a screen-reader user hears on the sign-up and PIN pages: the checked choice, the PIN's
// progress and a refused PIN.

test('the sign-up methods are one radio group and the chosen one is the only one checked', async () => {
  await render(<AuthMethodScreen onBack={() => {}} onNext={() => {}} />);
  expect(screen.getByLabelText('인증 방식')).toHaveProp('role', 'radiogroup');
  expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);

  // Two choices are pressed in turn, so the test fails if the first stays checked beside the
  // second.
  await fireEvent.press(screen.getByRole('radio', { name: '토스로 회원 가입하기' }));
  await fireEvent.press(screen.getByRole('radio', { name: '휴대폰 본인 인증하기' }));
  const checked = screen.getAllByRole('radio', { checked: true });
  expect(checked).toHaveLength(1);
  expect(checked[0]).toHaveAccessibleName('휴대폰 본인 인증하기');
  expect(screen.getByRole('radio', { name: '토스로 회원 가입하기' })).not.toBeChecked();
});

test('the PIN dots are read as a count of six, and a refused PIN is announced', async () => {
  await render(<PinSetupScreen onDone={() => {}} />);
  expect(screen.getByRole('header', { name: 'PIN 비밀번호 설정' })).toBeOnTheScreen();
  expect(screen.getByLabelText('0/6')).toHaveProp('role', 'progressbar');

  // Three equal digits are not refused yet; the rule is applied once the PIN has all six.
  await typeDigits('111');
  expect(screen.getByLabelText('3/6')).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

  // The sixth 1 completes 111111: the alert appears and the count drops from 3/6 to 0/6, so the
  // user starts over.
  await typeDigits('111');
  expect(screen.getByRole('alert')).toHaveTextContent('동일하거나 연속된 숫자는 사용할 수 없어요.');
  expect(screen.getByLabelText('0/6')).toBeOnTheScreen();

  // The next key clears the failure, and the hint is no alert.
  await typeDigits('1');
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  expect(screen.getByLabelText('1/6')).toBeOnTheScreen();
});

test('the carrier box is named with the carrier it shows, chosen in a dialog named by its title', async () => {
  await render(<PhoneVerifyScreen onDone={() => {}} onClose={() => {}} />);
  await fireEvent.changeText(screen.getByLabelText('이름'), '김소벨');
  await fireEvent.changeText(screen.getByLabelText('주민등록번호 앞자리'), '900101');
  await fireEvent.changeText(screen.getByLabelText('주민등록번호 뒷자리 첫 숫자'), '1');

  await fireEvent.press(screen.getByRole('button', { name: '통신사 선택' }));
  // The box and the open sheet share the name; the sheet is the dialog.
  const roles = screen.getAllByLabelText('통신사 선택').map((node) => node.props.role ?? node.props.accessibilityRole);
  // arrayContaining ignores order and further matches; it asks only that both roles are among the
  // nodes with this name.
  expect(roles).toEqual(expect.arrayContaining(['button', 'dialog']));
  await fireEvent.press(screen.getByRole('button', { name: 'KT' }));
  // The choice becomes part of the box's accessible name. Names given as strings are matched in
  // full, so the option pressed above and this box are not confused.
  expect(screen.getByRole('button', { name: '통신사 KT' })).toBeOnTheScreen();
});
