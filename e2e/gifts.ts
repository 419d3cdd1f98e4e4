// Helpers of the gift, physical-withdrawal and voucher flows.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { apiUrl, devControl, memberCall } from './harness';

/** The rows of the "더보기" tab that lead to the gift, physical-withdrawal and voucher screens. */
export type MoreMenuRow = '선물하기' | '실물인출' | '구매하기' | '상품권 등록' | '나의 상품권' | '결제내역';

/** Opens one of those screens as a member does: the "더보기" tab, then its row. */
export async function openFromMoreMenu(page: Page, row: MoreMenuRow) {
  await page.getByRole('tab', { name: /더보기/ }).click();
  await page.getByRole('heading', { name: '더보기', exact: true }).waitFor();
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** The development member who receives gifts. */
export function devRecipient() {
  return devControl<{ userId: string; email: string; displayName: string }>('gifts/recipient');
}

/** Signs a member in through the REST API (development identities only) and gives the access token. */
export async function apiSignIn(email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/v1/auth/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: `dev:${email}`, clientType: 'mobile' }),
  });
  return (await res.json()).data.accessToken;
}

/** A balance of one asset as the exchange holds it. */
export async function balanceOf(token: string, assetCode: string) {
  const list = await memberCall<{ assetCode: string; available: string; locked: string }[]>(
    token,
    'GET',
    '/api/v1/wallets/balances',
  );
  return list.find((b) => b.assetCode === assetCode) ?? { assetCode, available: '0', locked: '0' };
}

/**
 * A picture of a passing state (a write being checked again), without the accessibility check,
 * which would outlast it; the flow's last screenshot checks the screen.
 */
export async function pictureOf(page: Page, name: string) {
  const artifacts = process.env.E2E_ARTIFACTS ?? join(__dirname, '..', 'e2e-artifacts');
  await page.screenshot({ path: join(artifacts, 'screenshots', `${name}.png`) });
}
