import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AppRouteName } from '../../../app/routes';
import { fail, installFakeServer, ok, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { KrwDepositScreen } from '../deposit/KrwDepositScreen';
import { TransferHistoryScreen } from '../history/TransferHistoryScreen';
import { TransfersScreen } from '../transfers/TransfersScreen';
import { KrwWithdrawScreen } from '../withdraw/KrwWithdrawScreen';
import { INSTRUCTIONS, bankAccount, krw } from './fundsFixture';

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  server
    .on('GET', '/api/v1/wallets/balances', ok([krw('50000')]))
    .on('GET', '/api/v1/deposits/instructions', ok(INSTRUCTIONS))
    .on('GET', '/api/v1/deposits', ok([]))
    .on('GET', '/api/v1/withdrawals', ok([]))
    .on('GET', '/api/v1/bank-accounts', ok([bankAccount()]))
    .on('GET', '/api/v1/withdrawals/policy', ok({ feeKrw: '1000', minAmount: '10000' }))
    .on('GET', '/api/v1/me/pin', ok({ pinSet: true }));
});
afterEach(() => server.restore());

// A refusal whose message is empty still says something under the panel's title.
test.each<[string, AppRouteName, ComponentType<any>, string, string]>([
  ['the transfers tab', 'MainTabs', TransfersScreen, '/api/v1/bank-accounts', '입출금 정보를 불러오지 못했어요'],
  [
    'the deposit instructions',
    'KrwDeposit',
    KrwDepositScreen,
    '/api/v1/deposits/instructions',
    '입금 정보를 불러오지 못했어요',
  ],
  ['the withdrawal', 'KrwWithdraw', KrwWithdrawScreen, '/api/v1/withdrawals/policy', '출금 정보를 불러오지 못했어요'],
  [
    'the transfer history',
    'TransferHistory',
    TransferHistoryScreen,
    '/api/v1/withdrawals',
    '입출금 내역을 불러오지 못했어요',
  ],
])('%s: a first load refused without a message shows its own sentence', async (_, route, component, path, text) => {
  server.on('GET', path, fail('BAD_REQUEST', '', 400));
  await renderScreen(route, component);
  expect(await screen.findByText('문제가 발생했습니다')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByText('다시 시도')).toBeOnTheScreen();
});
