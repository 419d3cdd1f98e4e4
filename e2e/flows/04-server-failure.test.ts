import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';

import { collectDialogs, exchange, openApp, screenshot, type Session } from '../harness';

let session: Session;
beforeEach(async () => {
  await exchange.reset();
});
afterEach(async () => {
  await exchange.faults({});
  await session.close();
});

const cases = [
  {
    fault: { status5xx: 'all' },
    text: '일시적으로 서비스를 이용할 수 없습니다. 잠시 후 다시 시도해주세요.',
    name: '5xx',
  },
  { fault: { nonJson: 'all' }, text: '서버 응답을 해석할 수 없습니다.', name: 'non-json' },
];

for (const { fault, text, name } of cases) {
  test(`a server failing every call (${name}) shows the client's error text and no crash`, async () => {
    session = await openApp();
    const { page } = session;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const dialogs = collectDialogs(page);
    await exchange.faults(fault);

    await page.getByText('이미 계정이 있다면 로그인', { exact: true }).click();
    for (let waited = 0; dialogs.length === 0 && waited < 10_000; waited += 100) await page.waitForTimeout(100);
    assert.deepEqual(dialogs, [`Google 로그인 실패\n\n${text}`]);
    assert.deepEqual(errors, []);
    assert.ok(
      await page.getByText('이미 계정이 있다면 로그인', { exact: true }).isVisible(),
      'still on the signed-out flow',
    );
    await screenshot(page, `failure-${name}`);
  });
}
