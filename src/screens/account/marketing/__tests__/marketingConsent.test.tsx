import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Text } from 'react-native';

import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  never,
  ok,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { SLOW_ANSWER_MS } from '../../../../hooks';
import { flush, renderStack } from '../../__tests__/helpers';
import { loadMarketingPrefs, saveMarketingPrefs } from '../marketingPrefs';
import { MarketingConsentScreen } from '../MarketingConsentScreen';

jest.mock('../../../../platform/secureStore');

const KEY = 'orvalo.marketingPrefs';
const PATH = '/api/v1/me/marketing-consents';
const SAVE_FAILED = '저장하지 못했습니다. 네트워크 상태를 확인한 뒤 다시 시도해주세요.';

let server: FakeServer;

beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  server = installFakeServer();
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const emailSwitch = () => screen.getByRole('switch', { name: '이메일 마케팅 수신 동의' });
const smsSwitch = () => screen.getByRole('switch', { name: 'SMS/PUSH 마케팅 수신 동의' });

describe('the store', () => {
  test('a load keeps the server answer as the device copy; a failed one fails, whatever the copy holds', async () => {
    server.on('GET', PATH, ok({ email: true, smsPush: false, extra: 1 }));
    await expect(loadMarketingPrefs()).resolves.toEqual({ email: true, smsPush: false });
    expect(secureStoreMock.values.get(KEY)).toBe('{"email":true,"smsPush":false}');

    server.reset();
    server.on('GET', PATH, fail('FORBIDDEN', 'x', 403));
    await expect(loadMarketingPrefs()).rejects.toThrow('x');
    secureStoreMock.values.delete(KEY);
    await expect(loadMarketingPrefs()).rejects.toThrow('x');
  });

  test('a save sends both consents and keeps the server answer, not the values sent', async () => {
    server.on('PUT', PATH, ok({ email: false, smsPush: true }));
    await saveMarketingPrefs({ email: true, smsPush: true });
    expect(server.calls('PUT', PATH)[0].body).toEqual({ email: true, smsPush: true });
    expect(secureStoreMock.values.get(KEY)).toBe('{"email":false,"smsPush":true}');

    server.on('PUT', PATH, fail('INTERNAL_ERROR', '서버 오류', 500));
    await expect(saveMarketingPrefs({ email: true, smsPush: false })).rejects.toThrow('서버 오류');
  });
});

describe('the screen', () => {
  test('the switches wait for the server, then show its values; a switch change sends both as shown', async () => {
    const load = deferred();
    server.on('GET', PATH, load);
    server.on('PUT', PATH, (req) => ok(req.body));
    await renderScreen('MarketingConsent', MarketingConsentScreen);
    expect(screen.getByLabelText('불러오는 중')).toBeOnTheScreen();
    // No switch is drawn, off or on, before the server has said where it stands.
    expect(screen.queryByRole('switch')).toBeNull();

    load.resolve(ok({ email: false, smsPush: true }));
    await flush();
    expect(smsSwitch()).toBeChecked();
    expect(emailSwitch()).not.toBeChecked();
    await fireEvent.press(emailSwitch());
    await flush();
    expect(server.calls('PUT', PATH).map((r) => r.body)).toEqual([{ email: true, smsPush: true }]);
    expect(emailSwitch()).toBeChecked();
    expect(screen.getByText('· 주요사항은 수신 여부와 상관없이 발송됩니다.')).toBeOnTheScreen();
  });

  test('a refused save puts the switch back and says so; the next press clears the line', async () => {
    server.on('GET', PATH, ok({ email: false, smsPush: false }));
    server.on('PUT', PATH, fail('VALIDATION_ERROR', '서버 메시지', 400));
    await renderScreen('MarketingConsent', MarketingConsentScreen);
    await flush();
    await fireEvent.press(smsSwitch());
    await flush();
    expect(smsSwitch()).not.toBeChecked();
    expect(screen.getByRole('alert')).toHaveTextContent(SAVE_FAILED);
    expect(screen.queryByText('서버 메시지')).toBeNull();

    server.on('PUT', PATH, (req) => ok(req.body));
    await fireEvent.press(smsSwitch());
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(smsSwitch()).toBeChecked();
  });

  test('while a save runs both switches are disabled and a press on the other sends nothing', async () => {
    server.on('GET', PATH, ok({ email: false, smsPush: false }));
    const save = deferred();
    server.on('PUT', PATH, save);
    await renderScreen('MarketingConsent', MarketingConsentScreen);
    await flush();
    await fireEvent.press(emailSwitch());
    expect(smsSwitch()).toBeDisabled();
    await fireEvent.press(smsSwitch());
    save.resolve(ok({ email: true, smsPush: false }));
    await flush();
    expect(server.calls('PUT', PATH)).toHaveLength(1);
    expect(smsSwitch()).toBeEnabled();
  });

  test('when the server cannot be read, no switch stands (not even the device copy): it says so, with a retry', async () => {
    secureStoreMock.values.set(KEY, '{"email":true,"smsPush":false}');
    server.on('GET', PATH, fail('FORBIDDEN', '권한 없음', 403));
    await renderScreen('MarketingConsent', MarketingConsentScreen);
    await flush();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('동의 상태를 불러오지 못했습니다.');
    expect(screen.getByText('· 주요사항은 수신 여부와 상관없이 발송됩니다.')).toBeOnTheScreen();

    server.on('GET', PATH, ok({ email: false, smsPush: true }));
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(smsSwitch()).toBeChecked();
    expect(emailSwitch()).toBeEnabled();
    expect(server.calls('PUT', PATH)).toEqual([]);
  });
});

describe('a save whose answer went missing', () => {
  // lost: carried out, its reply never comes; dropped: never reached the exchange; never: no end.
  type Reply = 'answer' | 'lost' | 'dropped' | 'never';

  /** The exchange's consents, changed by each PUT it takes; `replies` are used in turn, the last one again. */
  function exchange(held: { email: boolean; smsPush: boolean }, replies: Reply[]) {
    server.on('GET', PATH, () => ok(held));
    server.on('PUT', PATH, (req) => {
      const reply = replies.length > 1 ? replies.shift()! : replies[0];
      if (reply === 'never') return never;
      if (reply === 'dropped') return networkError;
      Object.assign(held, req.body);
      return reply === 'lost' ? networkError : ok(held);
    });
  }

  async function settle() {
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  }

  beforeEach(() => jest.useFakeTimers());

  test.each<{ replies: Reply[]; puts: number }>([
    // Made, its reply lost: the read of the consents finds it, and it never goes out again.
    { replies: ['lost'], puts: 1 },
    // Not made: the read says so, and the same whole state goes out again.
    { replies: ['dropped', 'dropped', 'answer'], puts: 3 },
  ])('replies $replies: the switch stays on, nothing is told as failed, $puts PUT', async ({ replies, puts }) => {
    const held = { email: false, smsPush: true };
    exchange(held, replies);
    await renderScreen('MarketingConsent', MarketingConsentScreen);
    await settle();
    await fireEvent.press(emailSwitch());
    await settle();
    expect(held).toEqual({ email: true, smsPush: true });
    expect(emailSwitch()).toBeChecked();
    expect(smsSwitch()).toBeChecked();
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    expect(screen.queryByTestId('write-check')).toBeNull();
    expect(server.calls('PUT', PATH).map((r) => r.body)).toEqual(Array(puts).fill({ email: true, smsPush: true }));
    expect(emailSwitch()).toBeEnabled();
  });

  test('an answer slow to come is told as being checked; no other switch is taken meanwhile; the page can be left', async () => {
    exchange({ email: false, smsPush: false }, ['never']);
    const { nav } = await renderStack(
      [
        { name: 'Settings', component: () => <Text>settings</Text> },
        { name: 'MarketingConsent', component: MarketingConsentScreen },
      ],
      Fragment,
    );
    await act(async () => nav.navigate('MarketingConsent'));
    await settle();
    await fireEvent.press(emailSwitch());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
    });
    expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
    expect(emailSwitch()).toBeChecked();
    expect(smsSwitch()).toBeDisabled();
    await fireEvent.press(smsSwitch());
    expect(server.calls('PUT', PATH)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(nav.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.getByText('settings')).toBeOnTheScreen();
    // The send runs out its time limit, so no save is left on its way for the next test.
    await settle();
  });

  test('left unknown, the save is found on the next visit, after a restart too', async () => {
    const held = { email: false, smsPush: false };
    exchange(held, ['lost']);
    // Nothing answers the reads either: the outcome stays unknown on this visit.
    server.on('GET', PATH, () => (held.email ? networkError : ok(held)));
    const first = await renderScreen('MarketingConsent', MarketingConsentScreen);
    await settle();
    await fireEvent.press(emailSwitch());
    await settle();
    expect(screen.getByText('처리 결과를 아직 알 수 없어요')).toBeOnTheScreen();
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    expect(emailSwitch()).toBeDisabled();
    await act(async () => first.unmount());

    forgetPendingWritesInMemory();
    server.on('GET', PATH, () => ok(held));
    await renderScreen('MarketingConsent', MarketingConsentScreen);
    await settle();
    expect(emailSwitch()).toBeChecked();
    expect(emailSwitch()).toBeEnabled();
    expect(screen.queryByTestId('write-check')).toBeNull();
    expect(server.calls('PUT', PATH)).toHaveLength(1);
  });
});
