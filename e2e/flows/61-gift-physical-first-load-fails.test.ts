import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { exchange, freshApp, screenshot, signUp } from '../harness';
import { openFromMoreMenu } from '../gifts';
import { buyAtMarket } from '../portfolio';

const app = freshApp();

afterEach(() => exchange.faults({}));

test('a gift form whose first load is never answered says so in the asset row, and its retry loads it once the exchange answers', async () => {
  const { page } = app();
  await signUp(page);
  const bought = await buyAtMarket(page, 'AU-KRW', '1');
  assert.equal(bought.status, 'FILLED', 'the member holds a gram to give');
  await openFromMoreMenu(page, '선물하기');
  await page.getByText('보유 1g', { exact: false }).waitFor();

  await exchange.faults({ timeout: true, pathPrefix: '/api/v1/gifts/quota' });
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  // Each try of the read is given up after its time limit; then the row tells it, instead of spinning.
  await page.getByText('보유 자산과 선물 한도를 불러오지 못했어요.', { exact: true }).waitFor({ timeout: 70_000 });
  assert.ok(await page.getByRole('button', { name: '다시 시도', exact: true }).isVisible());
  assert.ok(await page.getByRole('button', { name: '최대', exact: true }).isDisabled());
  assert.equal(await page.getByText(/오늘 남은 선물 횟수/).count(), 0, 'no limit is guessed');
  await screenshot(page, 'gift-send-load-failed');

  // Each try was aborted at its limit, so no connection is left held: once the exchange answers
  // again, the retry loads the form.
  await exchange.faults({});
  await page.getByRole('button', { name: '다시 시도', exact: true }).click();
  await page.getByText(/오늘 남은 선물 횟수/).waitFor();
  assert.equal(await page.getByText('보유 자산과 선물 한도를 불러오지 못했어요.', { exact: true }).count(), 0);

  await page.getByRole('button', { name: '뒤로' }).click();
  await page.getByRole('tab', { name: '선물 내역' }).waitFor();
});

test('a physical-withdrawal request whose first load fails says so with a retry, and the retry loads it', async () => {
  const { page } = app();
  await page.getByRole('button', { name: '뒤로' }).click();
  await openFromMoreMenu(page, '실물인출');
  await page.getByText(/^인출 가능 1g/).waitFor();

  await exchange.faults({ status5xx: 'all', pathPrefix: '/api/v1/physical-withdrawals/eligible' });
  await page.getByRole('button', { name: /금\(Gold\)/ }).click();
  await page.getByText('인출 가능한 자산을 불러오지 못했어요.', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByLabel('인출 수량 (g)').fill('1');
  assert.ok(await page.getByRole('button', { name: '인출 신청하기', exact: true }).isDisabled());
  await screenshot(page, 'physical-request-load-failed');

  await exchange.faults({});
  await page.getByRole('button', { name: '다시 시도', exact: true }).click();
  await page.getByText('최소 1g', { exact: true }).waitFor();
  assert.ok(await page.getByRole('button', { name: '인출 신청하기', exact: true }).isEnabled());
});
