import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { AuthProvider } from '../../../../auth';
import { SLOW_ANSWER_MS } from '../../../../hooks';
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
import { MEMBER, flush, recordAlerts, renderStack, signedInAs } from '../../__tests__/helpers';
import { EmailChangeScreen } from '../EmailChangeScreen';
import { EMAIL_PATTERN, maskEmail } from '../emailText';
import { MyInfoScreen } from '../MyInfoScreen';

jest.mock('../../../../platform/secureStore');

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

test.each([
  ['a@x.com', 'a****@x.com'],
  ['ab@x.com', 'a****@x.com'],
  ['abcde@x.com', 'a****@x.com'],
  ['abcdefg@x.com', 'a******@x.com'],
  ['@x.com', '****@x.com'],
  ['a@b@c', 'a****@b'],
  ['nodomain', 'n*******@'],
  [null, '****@'],
])('maskEmail(%p) is %p', (email, masked) => {
  expect(maskEmail(email)).toBe(masked);
});

test.each([
  ['kim@example.com', true],
  ['kim@example', false],
  ['kim@.com', false],
  ['kim@example.', false],
  ['kim @example.com', false],
  ['kim@@example.com', false],
  ['k@e.c', true],
])('the pattern takes %p: %p', (address, valid) => {
  expect(EMAIL_PATTERN.test(address)).toBe(valid);
});

describe('my information', () => {
  test('four rows from the session, the phone row only says it is not ready, the identifier alert shows userId whole', async () => {
    const alerts = recordAlerts();
    signedInAs(server);
    await renderScreen('MyInfo', MyInfoScreen, undefined, { others: ['EmailChange'], wrapper: AuthProvider });
    await flush();
    expect(screen.getByText('goldkim')).toBeOnTheScreen();
    expect(screen.getByText('g******@example.com')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('휴대폰 본인인증'));
    await fireEvent.press(screen.getByText('고객 식별 주소(COA)'));
    expect(alerts.texts()).toEqual([
      ['휴대폰 본인인증', '준비 중인 기능입니다.'],
      ['고객 식별 주소(COA)', `외부 서비스(미르테) 연동 시 사용되는 고객 식별 값입니다.\n\n${MEMBER.userId}`],
    ]);
    await fireEvent.press(screen.getByText('이메일 변경'));
    expect(await screen.findByText('route:EmailChange')).toBeOnTheScreen();
    alerts.restore();
  });

  test('a member without an e-mail: no login identifier and the stars alone', async () => {
    signedInAs(server, { ...MEMBER, email: null });
    await renderScreen('MyInfo', MyInfoScreen, undefined, { wrapper: AuthProvider });
    await flush();
    expect(screen.getByText('****@')).toBeOnTheScreen();
    expect(screen.getByText('로그인 아이디')).toBeOnTheScreen();
    expect(screen.queryByText('goldkim')).toBeNull();
  });
});

describe('e-mail change', () => {
  const input = () => screen.getByLabelText('변경할 이메일 주소');
  const button = () => screen.getByRole('button', { name: '변경하기' });

  test('the button waits for a valid address; blanks around it are not sent; success refreshes the member and returns', async () => {
    jest.useFakeTimers();
    signedInAs(server);
    await renderStack(
      [
        { name: 'MyInfo', component: MyInfoScreen },
        { name: 'EmailChange', component: EmailChangeScreen },
      ],
      AuthProvider,
    );
    await flush();
    await fireEvent.press(screen.getByText('이메일 변경'));
    expect(input().props.placeholder).toBe('g******@example.com');
    expect(button()).toBeDisabled();
    await fireEvent.changeText(input(), ' new@site ');
    expect(button()).toBeDisabled();
    await fireEvent.changeText(input(), '  new@site.kr ');
    expect(button()).toBeEnabled();

    server.on('PUT', '/api/v1/me/email', ok(null));
    const refreshed = deferred();
    server.on('GET', '/api/v1/me', refreshed);
    await fireEvent.press(button());
    await flush();
    expect(server.calls('PUT', '/api/v1/me/email')[0].body).toEqual({ email: 'new@site.kr' });
    expect(screen.getByText('이메일 변경이 완료되었습니다.')).toBeOnTheScreen();

    // The return is counted from the end of the member refresh, however long it takes.
    await act(async () => {
      jest.advanceTimersByTime(1700);
    });
    expect(screen.getByText('이메일 주소')).toBeOnTheScreen();
    refreshed.resolve(ok({ ...MEMBER, email: 'new@site.kr' }));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(1590);
    });
    expect(screen.getByText('이메일 주소')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(await screen.findByText('내 정보')).toBeOnTheScreen();
    expect(screen.getByText('n****@site.kr')).toBeOnTheScreen();
  });

  test.each([
    [
      'an address in use',
      fail('CONFLICT', '이미 사용 중인 이메일 주소입니다.', 409),
      '이미 사용 중인 이메일 주소입니다.',
    ],
    [
      'a refused address',
      fail('VALIDATION_ERROR', '이메일 주소 형식이 올바르지 않습니다.', 400),
      '이메일 변경을 할 수 없습니다.',
    ],
    ['a refusal for too many tries', fail('RATE_LIMITED', '잠시 후 다시 시도해주세요.', 429), '이메일 변경을 할 수 없습니다.'],
  ])('%s shows its toast and a red field; typing returns it to neutral', async (_label, reply, toast) => {
    signedInAs(server);
    await renderScreen('EmailChange', EmailChangeScreen, undefined, { wrapper: AuthProvider });
    await flush();
    server.on('PUT', '/api/v1/me/email', reply);
    await fireEvent.changeText(input(), 'taken@example.com');
    await fireEvent.press(button());
    await flush();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    for (const other of [
      '이미 사용 중인 이메일 주소입니다.',
      '이메일 변경을 할 수 없습니다.',
      '이메일 주소 형식이 올바르지 않습니다.',
    ]) {
      if (other !== toast) expect(screen.queryByText(other)).toBeNull();
    }
    expect(screen.getByTestId('email-error-mark')).toBeOnTheScreen();
    expect(input().props.value).toBe('taken@example.com');
    await fireEvent.changeText(input(), 'taken@example.co');
    expect(screen.queryByTestId('email-error-mark')).toBeNull();
  });

  test('the clear button empties the field; while sending the field and button are inert', async () => {
    signedInAs(server);
    await renderScreen('EmailChange', EmailChangeScreen, undefined, { wrapper: AuthProvider });
    await flush();
    await fireEvent.changeText(input(), 'a@b.cd');
    await fireEvent.press(screen.getByRole('button', { name: '입력 지우기' }));
    expect(input().props.value).toBe('');
    const reply = deferred();
    server.on('PUT', '/api/v1/me/email', reply);
    await fireEvent.changeText(input(), 'a@b.cd');
    await fireEvent.press(button());
    expect(input().props.editable).toBe(false);
    expect(button()).toBeDisabled();
    await fireEvent.press(button());
    expect(server.calls('PUT', '/api/v1/me/email')).toHaveLength(1);
    reply.resolve(fail('VALIDATION_ERROR', '이메일 주소 형식이 올바르지 않습니다.', 400));
    await flush();
    expect(button()).toBeEnabled();
  });
});

describe('a change whose reply went missing', () => {
  const input = () => screen.getByLabelText('변경할 이메일 주소');
  const button = () => screen.getByRole('button', { name: '변경하기' });

  /** The exchange's member: a PUT is carried out whatever its reply (`lost`, `server` or `never`). */
  function exchange(reply: 'lost' | 'server' | 'never') {
    const member = { ...MEMBER };
    signedInAs(server, member);
    server.on('GET', '/api/v1/me', () => ok(member));
    server.on('PUT', '/api/v1/me/email', (req) => {
      if (reply === 'never') return never;
      member.email = (req.body as { email: string }).email;
      return reply === 'lost' ? networkError : fail(null, null, 500);
    });
    return member;
  }

  async function settle() {
    await act(async () => {
      await jest.runAllTimersAsync();
    });
  }

  beforeEach(() => jest.useFakeTimers());

  test.each(['lost', 'server'] as const)(
    'a %s reply: the member record shows the change made, so it is told as made, sent once, and the screen returns',
    async (reply) => {
      const member = exchange(reply);
      await renderStack(
        [
          { name: 'MyInfo', component: MyInfoScreen },
          { name: 'EmailChange', component: EmailChangeScreen },
        ],
        AuthProvider,
      );
      await settle();
      await fireEvent.press(screen.getByText('이메일 변경'));
      await fireEvent.changeText(input(), 'new@site.kr');
      await fireEvent.press(button());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2500);
      });
      expect(screen.getByText('이메일 변경이 완료되었습니다.')).toBeOnTheScreen();
      expect(screen.queryByText('이메일 변경을 할 수 없습니다.')).toBeNull();
      expect(screen.queryByTestId('email-error-mark')).toBeNull();
      await settle();
      expect(member.email).toBe('new@site.kr');
      expect(server.calls('PUT', '/api/v1/me/email')).toHaveLength(1);
      expect(await screen.findByText('내 정보')).toBeOnTheScreen();
      expect(screen.getByText('n****@site.kr')).toBeOnTheScreen();
    },
  );

  test('an answer slow to come is told as being checked, the field holds the address sent, and the page can be left', async () => {
    exchange('never');
    const { nav } = await renderStack(
      [
        { name: 'MyInfo', component: MyInfoScreen },
        { name: 'EmailChange', component: EmailChangeScreen },
      ],
      AuthProvider,
    );
    await settle();
    await fireEvent.press(screen.getByText('이메일 변경'));
    await fireEvent.changeText(input(), 'new@site.kr');
    await fireEvent.press(button());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 500);
    });
    expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
    expect(screen.getByText('이메일 변경 new@site.kr')).toBeOnTheScreen();
    expect(input().props.editable).toBe(false);
    expect(button()).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(nav.getCurrentRoute()?.name).toBe('MyInfo');
    // The send runs out its time limit, so nothing is left on its way for the next test.
    await settle();
  });
});
