// Helpers of the cash-desk and bank-account flows: the back-office controls of the local exchange,
// a verified account made over the API, and the ways into the screens.
import type { Page } from 'playwright-core';

import {
  accessToken,
  availableOf,
  devControl,
  enterPin,
  memberCall,
  MEMBER_EMAIL,
  MEMBER_PIN,
  setUpNewMember,
  signUp,
} from './harness';

/** A transfer into the collection account, credited to the member at once unless a status says otherwise. */
export function creditDeposit(amount: string, extra: Record<string, unknown> = {}) {
  return devControl<{ depositId: string; amount: string }>('deposits', { email: MEMBER_EMAIL, amount, ...extra });
}

export function completeWithdrawal(withdrawalId: string) {
  return devControl(`withdrawals/${withdrawalId}/complete`);
}

export type AccountRecord = { bankAccountId: string; bankName: string; accountNumber: string; status: string };

/** Registers and verifies an account over the API, as the bank-account link would. */
export async function linkVerifiedAccount(token: string, accountNumber = '123-456-789012'): Promise<AccountRecord> {
  const account = await memberCall<AccountRecord>(token, 'POST', '/api/v1/bank-accounts', {
    bankCode: '004',
    bankName: 'KB국민은행',
    accountNumber,
    holderName: '김소벨',
  });
  const { devCode } = await memberCall<{ devCode: string }>(
    token,
    'POST',
    `/api/v1/bank-accounts/${account.bankAccountId}/verify/request`,
    {},
  );
  await memberCall(token, 'POST', `/api/v1/bank-accounts/${account.bankAccountId}/verify`, { code: devCode });
  return account;
}

/** A new member whose bank account is linked and verified; gives the token and the won held then. */
export async function signUpWithBankAccount(page: Page) {
  await signUp(page);
  const token = await accessToken(page);
  await linkVerifiedAccount(token);
  return { token, wonBefore: await availableOf(token, 'KRW') };
}

export type WithdrawalRecord = { withdrawalId: string; status: string; totalDebit: string };

export function withdrawalsOf(token: string) {
  return memberCall<WithdrawalRecord[]>(token, 'GET', '/api/v1/withdrawals?pageSize=100');
}

/**
 * Types the PIN on the withdrawal's PIN step; its keys stay disabled for their first moment (the
 * tail of a double tap on the confirmation), and each press waits for its key to be enabled.
 */
export async function enterWithdrawalPin(page: Page, pin = MEMBER_PIN) {
  await page.getByText('출금을 위해', { exact: false }).waitFor();
  await enterPin(page, pin);
}

/** A withdrawal asked for over the API, as the app would send it after the PIN. */
export function requestWithdrawalOverApi(token: string, amount: string, clientWithdrawalId: string) {
  return memberCall<WithdrawalRecord>(token, 'POST', '/api/v1/withdrawals', {
    amount,
    clientWithdrawalId,
    pin: MEMBER_PIN,
  });
}

/** From the transfers tab, "출금하기" and the withdrawal's amount step. */
export async function openWithdrawal(page: Page) {
  await page.getByRole('button', { name: '출금하기', exact: true }).click();
  await page.getByText('얼마를 출금할까요?', { exact: true }).waitFor();
}

/**
 * Opens the withdrawal and taps the amount buttons ("+10만" …); waits until the amount box shows
 * `amount` and the page the won that reach the bank, `received`.
 */
export async function chooseWithdrawalAmount(
  page: Page,
  { buttons, amount, received }: { buttons: string[]; amount: string; received: string },
) {
  await openWithdrawal(page);
  for (const name of buttons) await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: `출금 금액 ${amount}` }).waitFor();
  await page.getByText(received, { exact: true }).waitFor();
}

/**
 * "출금 신청하기", the confirmation sheet's button (pressed twice with `doubleTap`, as an impatient
 * member would), then the PIN.
 */
export async function confirmWithdrawal(page: Page, { pin = MEMBER_PIN, doubleTap = false } = {}) {
  await page.getByRole('button', { name: '출금 신청하기', exact: true }).click();
  const confirm = page.getByTestId('confirm-sheet');
  await confirm.waitFor();
  const button = confirm.getByRole('button', { name: 'PIN 입력하고 출금하기', exact: true });
  await (doubleTap ? button.dblclick() : button.click());
  await enterWithdrawalPin(page, pin);
}

/** Opens the "입출금" tab and waits for its page. */
export async function openTransfersTab(page: Page) {
  await page.getByRole('tab', { name: /입출금/ }).click();
  await page.getByText('주문가능 원화', { exact: true }).waitFor();
}

/** The first-login setup of a new member, ending with the choice to register a bank account. */
export async function signUpRegisteringBank(page: Page, pin = MEMBER_PIN) {
  await setUpNewMember(page, pin);
  await page.getByText('계좌 등록하러 가기', { exact: true }).click();
}

/** Chooses a bank in the grid and types the account into its sheet, up to its "확인". */
export async function fillAccountSheet(page: Page, bank: string, accountNumber: string) {
  await page.getByRole('radio', { name: bank, exact: true }).click();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  const sheet = page.getByTestId('account-sheet');
  await sheet.waitFor();
  await sheet.getByLabel('계좌 번호', { exact: true }).fill(accountNumber);
  await sheet.getByLabel('비밀번호', { exact: true }).fill('1234');
  return sheet;
}
