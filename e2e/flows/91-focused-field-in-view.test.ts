import { test } from 'node:test';
import assert from 'node:assert/strict';

import { collectDialogs, freshApp, screenshot, settledModals } from '../harness';
import { focusAsMember } from '../focus';
import { signUpRegisteringBank } from '../funds';

const app = freshApp();

test('each field of the account sheet stays whole above its fixed 확인 button once it takes focus', async () => {
  const { page } = app();
  const dialogs = collectDialogs(page);
  await signUpRegisteringBank(page);
  await page.getByText('금융기관을 선택해 주세요.', { exact: false }).waitFor();

  await page.getByRole('radio', { name: 'KB국민은행', exact: true }).click();
  await page.getByRole('button', { name: '다음', exact: true }).click();
  const sheet = page.getByTestId('account-sheet');
  await sheet.waitFor();
  await settledModals(page);
  const confirm = sheet.getByRole('button', { name: '확인', exact: true });

  // The password first, as it stands when the sheet opens: at the foot of the sheet's scroll area,
  // next to the button. Then back up the form, the account number last.
  for (const [name, value] of [
    ['비밀번호', '1234'],
    ['계좌 별칭', '월급통장'],
    ['예금주', '김소벨'],
    ['계좌 번호', '123-456-789012'],
    ['비밀번호', '1234'],
  ]) {
    const field = sheet.getByLabel(name, { exact: true });
    const why = await focusAsMember(page, field, confirm);
    assert.equal(why, null, `"${name}" once focused: ${why}`);
    await field.fill(value);
  }
  // The password, focused again and typed, stands whole above the button.
  await screenshot(page, 'bank-link-account-sheet-password');
  assert.ok(await confirm.isEnabled(), 'the sheet is complete');
  assert.deepEqual(dialogs, []);
});
