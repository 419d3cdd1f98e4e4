/*
 * Renders the withdrawal screen against a fake server and reads whole Korean sentences from it.
 * The balance, fee and minimum are the same throughout; only the account number varies, since its
 * last digit decides the particle that follows. Two of the tests walk through the amount sheet to
 * the confirmation, and one goes on to the PIN step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { bankAccount, krw } from '../../__tests__/fundsFixture';
import { KrwWithdrawScreen, PIN_SETTLE_MS } from '../KrwWithdrawScreen';

// The sentences that put a figure or an account before a particle take the particle's right form.

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

/**
 * The replies are registered before rendering because the screen starts loading when it mounts.
 * Finding the prompt means that load has finished.
 */
async function openWith(accountNumber: string) {
  server
    .on('GET', '/api/v1/wallets/balances', ok([krw('50000')]))
    .on('GET', '/api/v1/bank-accounts', ok([bankAccount({ accountNumber })]))
    .on('GET', '/api/v1/withdrawals/policy', ok({ feeKrw: '1000', minAmount: '5000' }))
    .on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
  await renderScreen('KrwWithdraw', KrwWithdrawScreen);
  await screen.findByText('얼마를 출금할까요?');
}

test('the foot note: "수수료 1,000원은"', async () => {
  await openWith('123-456-789012');
  expect(screen.getByText(/수수료 1,000원은 신청 금액에서 차감되고/)).toBeOnTheScreen();
});

// The particle follows the sound of the last digit as read in Korean: 6 and 0 end in a consonant
// and take 으로, while 1 ends in ㄹ and takes 로 like a vowel.
test.each([
  ['123-456-789016', 'KB국민은행 ••••9016으로'],
  ['123-456-789011', 'KB국민은행 ••••9011로'],
  ['123-456-789020', 'KB국민은행 ••••9020으로'],
])('the PIN step names the account %s as "%s"', async (accountNumber, account) => {
  await openWith(accountNumber);
  // Matched by its beginning, because the rest of the name changes with the amount.
  await fireEvent.press(screen.getByRole('button', { name: /^출금 금액 / }));
  const keys = within(screen.getByTestId('amount-sheet'));
  for (const key of '30000') await fireEvent.press(keys.getByLabelText(`키 ${key}`));
  await fireEvent.press(keys.getByText('확인'));
  await fireEvent.press(screen.getByText('출금 신청하기'));
  await fireEvent.press(within(screen.getByTestId('confirm-sheet')).getByText('PIN 입력하고 출금하기'));
  // Waits in real time until just past the settling period, so the PIN step is ready when its
  // sentence is read.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, PIN_SETTLE_MS + 20)));
  expect(screen.getByText(`수수료 차감 후 29,000원이 ${account} 입금돼요`)).toBeOnTheScreen();
});

test('the confirmation promises only what the member can do: no screen cancels a request', async () => {
  await openWith('123-456-789012');
  await fireEvent.press(screen.getByRole('button', { name: /^출금 금액 / }));
  const keys = within(screen.getByTestId('amount-sheet'));
  for (const key of '30000') await fireEvent.press(keys.getByLabelText(`키 ${key}`));
  await fireEvent.press(keys.getByText('확인'));
  await fireEvent.press(screen.getByText('출금 신청하기'));
  const sheet = within(screen.getByTestId('confirm-sheet'));
  expect(
    sheet.getByText('신청한 출금은 취소할 수 없어요. 처리 상태는 입출금 내역에서 확인할 수 있어요.'),
  ).toBeOnTheScreen();
  // queryByText gives null where getByText would throw, so absence can be asserted.
  expect(sheet.queryByText(/취소할 수 있어요/)).toBeNull();
});
