import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppRouteName } from '../../../app/routes';
import { fail, installFakeServer, never, type FakeReply, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { AvailableAmountScreen } from '../available/AvailableAmountScreen';
import { HistoryScreen } from '../history/HistoryScreen';
import { PnLScreen } from '../pnl/PnLScreen';
import { RecurringBuyScreen } from '../recurring/RecurringBuyScreen';
import { AssetValuationScreen } from '../valuation/AssetValuationScreen';
import { InvestRatioScreen } from '../valuation/InvestRatioScreen';
import { flush } from './fixtures';

// Until its data is in, a screen keeps its header and its "뒤로": a failed load leaves no dead end.

type Case = [name: string, route: AppRouteName, component: ComponentType<any>, title: string | null];

const cases: Case[] = [
  ['available amount', 'AvailableAmount', AvailableAmountScreen, '거래 가능 금액'],
  ['history', 'History', HistoryScreen, '거래내역'],
  ['valuation', 'AssetValuation', AssetValuationScreen, '자산평가'],
  ['allocation', 'InvestRatio', InvestRatioScreen, '투자 비중'],
  ['profit and loss', 'PnL', PnLScreen, '매매손익'],
  ['recurring buy', 'RecurringBuy', RecurringBuyScreen, '차곡차곡 모으기'],
];

let server: FakeServer;
beforeEach(() => {
  // A read that never answers leaves its time-out on the test's clock.
  jest.useFakeTimers();
  server = installFakeServer();
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function open(route: AppRouteName, component: ComponentType<any>, reply: FakeReply) {
  server.on('GET', /.*/, reply);
  const utils = await renderScreen(route, component, route === 'History' ? { tab: 'trade' } : undefined, {
    others: ['MainTabs'],
  });
  await flush();
  return utils;
}

function expectHeader(title: string | null) {
  expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();
  if (title) expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
}

describe.each(cases)('%s', (_name, route, component, title) => {
  test('keeps its header while the first load runs', async () => {
    await open(route, component, never);
    expectHeader(title);
  });

  test('shows a failed first load under its header, with a retry that loads again', async () => {
    await open(route, component, fail('VALIDATION_ERROR', '잠시 후 다시 시도해주세요.', 400));
    expect(await screen.findByText('잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
    expectHeader(title);

    const before = server.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await flush();
    expect(server.requests.length).toBeGreaterThan(before);
  });
});
