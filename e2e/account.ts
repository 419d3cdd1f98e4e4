// Helpers of the account flows: the way into the settings hub and the back-office controls of
// the local exchange for members' accounts and inquiries.
import type { Page } from 'playwright-core';

import { devControl, MEMBER_EMAIL } from './harness';

/** Sets what the member holds of the given assets, as a back-office adjustment would. */
export function setHoldings(balances: Record<string, string>, email = MEMBER_EMAIL) {
  return devControl('account/balances', { email, balances });
}

/** An operator's answer to the member's newest inquiry. */
export function answerNewestInquiry(body: string, status = 'IN_PROGRESS', email = MEMBER_EMAIL) {
  return devControl<{ inquiryId: string }>('support/answer', { email, body, status });
}

/** From the home tab, the gear opens the settings hub. */
export async function openSettings(page: Page) {
  await page.getByRole('button', { name: '설정', exact: true }).click();
  await page.getByRole('heading', { name: '설정', exact: true }).waitFor();
}

/** Presses the back control of the screen in front. */
export async function goBack(page: Page) {
  await page.getByRole('button', { name: '뒤로', exact: true }).last().click();
}

/** The exchange announces another app release until the next reset. */
export function announceRelease(latestVersion: string, latestBuildCode: number | null = null) {
  return devControl('app-version', { latestVersion, latestBuildCode });
}
