import { afterEach, test } from 'node:test';

import { goBack, openSettings } from '../account';
import { exchange, freshApp, screenshot, signUp } from '../harness';

const app = freshApp();

afterEach(async () => {
  await exchange.faults({});
});

test('reads that fail after the first load say so where their value stands, with a retry, and never a default', async () => {
  const { page } = app();
  await signUp(page);
  await openSettings(page);
  await page.getByText('철회함', { exact: true }).waitFor();

  // The version check fails: the screen says so, not that the installed version is current.
  await exchange.faults({ status5xx: 'all', pathPrefix: '/api/v1/app-version' });
  await page.getByText('앱 버전 정보', { exact: true }).click();
  await page.getByRole('alert').filter({ hasText: '최신 버전을 확인하지 못했습니다.' }).waitFor();
  await screenshot(page, 'reads-failed-app-version');

  // Back on the hub, its focus read of the consent fails: no "철회함", the failure and its retry.
  await exchange.faults({ status5xx: 'all', pathPrefix: '/api/v1/me/marketing-consents' });
  await goBack(page);
  const consentFailed = page.getByRole('alert').filter({ hasText: '마케팅 수신 동의 상태를 불러오지 못했습니다.' });
  await consentFailed.waitFor();
  await page.getByRole('button', { name: '다시 시도', exact: true }).scrollIntoViewIfNeeded();
  if ((await page.getByText('철회함', { exact: true }).count()) !== 0) throw new Error('a failed read shows "철회함"');
  await screenshot(page, 'reads-failed-settings-consent');

  await exchange.faults({});
  await page.getByRole('button', { name: '다시 시도', exact: true }).click();
  await page.getByText('철회함', { exact: true }).waitFor();
});
