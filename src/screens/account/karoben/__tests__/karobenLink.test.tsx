import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Text } from 'react-native';

import { clipboardMock } from '../../../../testing/fakeClipboard';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush, recordAlerts, renderStack } from '../../__tests__/helpers';
import { KarobenAccountLinkScreen } from '../KarobenAccountLinkScreen';
import { formatRemain, makeLinkKey, maskKey } from '../linkKey';

jest.mock('../../../../platform/clipboard');

test.each([
  [0.123456789, 'Kb74fzzzxjyvQ'],
  [0.5, 'Kb7ivQ'],
  [0, 'Kb7vQ'],
])('the link key of the random fraction %p is %p', (fraction, key) => {
  expect(makeLinkKey(() => fraction)).toBe(key);
});

test.each([
  ['Kb74fzzzxjyvQ', 'Kb7•••••••••vQ'],
  ['Kb7ivQ', 'Kb7ivQ'],
  ['Kb7vQ', 'Kb7vQ'],
  ['Kb7abcdvQ', 'Kb7•••••••••vQ'],
])('maskKey(%p) is %p', (key, shown) => {
  expect(maskKey(key)).toBe(shown);
});

test.each([
  [600, '10:00'],
  [59, '00:59'],
  [6000, '100:00'],
])('formatRemain(%p) is %p', (seconds, text) => {
  expect(formatRemain(seconds)).toBe(text);
});

function SettingsStub() {
  return <Text>설정 화면</Text>;
}

describe('the screen', () => {
  let alerts: ReturnType<typeof recordAlerts>;
  beforeEach(() => {
    clipboardMock.reset();
    alerts = recordAlerts();
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
  });
  afterEach(() => {
    alerts.restore();
    jest.restoreAllMocks();
  });

  test('the key shows masked; "복사" puts the whole key on the clipboard before saying so', async () => {
    await renderScreen('KarobenAccountLink', KarobenAccountLinkScreen);
    expect(screen.getByText('Kb7•••••••••vQ')).toBeOnTheScreen();
    expect(screen.queryByText(/4fzzzxjy/)).toBeNull();
    expect(screen.getByText('10:00')).toBeOnTheScreen();
    expect(screen.getByText('미연동')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '연동 키 복사' }));
    await flush();
    expect(clipboardMock.copied).toEqual(['Kb74fzzzxjyvQ']);
    expect(alerts.texts()).toEqual([['복사 완료', '연동 키가 복사됐어요.']]);
  });

  test('a clipboard that refuses is reported, not claimed as copied', async () => {
    clipboardMock.failing = true;
    await renderScreen('KarobenAccountLink', KarobenAccountLinkScreen);
    await fireEvent.press(screen.getByRole('button', { name: '연동 키 복사' }));
    await flush();
    expect(alerts.texts()).toEqual([['복사 실패', '연동 키를 복사하지 못했어요. 다시 시도해 주세요.']]);
  });

  test('"연동 키 발급하기" shows the done view, whose "확인" returns; a new visit has a new key and no link', async () => {
    const { nav } = await renderStack(
      [
        { name: 'Settings', component: SettingsStub },
        { name: 'KarobenAccountLink', component: KarobenAccountLinkScreen },
      ],
      Fragment,
    );
    await act(async () => nav.navigate('KarobenAccountLink'));
    await fireEvent.press(screen.getByRole('button', { name: '연동 키 발급하기' }));
    expect(screen.getByText('카로벤 계정 연동이 완료됐어요')).toBeOnTheScreen();
    expect(screen.getByText('완료')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(await screen.findByText('설정 화면')).toBeOnTheScreen();

    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await act(async () => nav.navigate('KarobenAccountLink'));
    expect(screen.getByText('미연동')).toBeOnTheScreen();
    expect(screen.getByText('Kb7ivQ')).toBeOnTheScreen();
  });
});
