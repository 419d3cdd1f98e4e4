import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import type { Asset, Balance, Fill, LedgerEntry, Order, Portfolio, Position, User, Withdrawal } from '../../../api';
import { AuthProvider } from '../../../auth';
import { secureStoreMock } from '../../../testing/fakeSecureStore';
import { ok, type FakeServer } from '../../../testing/fakeServer';

// Records and helpers shared by the portfolio screen tests.

export const asset = (assetCode: string, assetName: string, lastPrice: string | null): Asset => ({
  assetCode,
  assetName,
  isActive: true,
  lastPrice,
  decimalScale: 4,
});

export const CATALOGUE: Asset[] = [
  asset('AU', '금 (Gold)', '150000'),
  asset('AG', '은 (Silver)', '1900'),
  asset('PT', '백금 (Platinum)', '45000'),
  asset('KRW', '원화(KRW)', '1'),
];

export const balance = (assetCode: string, total: string, locked = '0'): Balance => ({
  assetCode,
  available: String(Number(total) - Number(locked)),
  locked,
  total,
});

export const position = (assetCode: string, over: Partial<Position> = {}): Position => ({
  assetCode,
  assetName: assetCode,
  quantity: '1',
  avgBuyPrice: '140000',
  lastPrice: '150000',
  marketValue: '150000',
  unrealizedPnl: '10000',
  returnRate: '7.14',
  ...over,
});

export const portfolio = (positions: Position[], totals: Partial<Portfolio> = {}): Portfolio => ({
  positions,
  totalEquity: '10150000',
  totalUnrealizedPnl: '10000',
  totalReturnRate: '7.14',
  ...totals,
});

export const order = (orderId: string, over: Partial<Order> = {}): Order => ({
  orderId,
  market: 'AU-KRW',
  side: 'BUY',
  orderType: 'LIMIT',
  status: 'OPEN',
  price: '100000',
  quantity: '0.05',
  filledQuantity: '0',
  remainingQuantity: '0.05',
  feeAmount: '0',
  createdAt: '2024-03-05T01:00:00Z',
  updatedAt: '2024-03-05T01:00:00Z',
  ...over,
});

export const withdrawal = (withdrawalId: string, totalDebit: string, status = 'REQUESTED'): Withdrawal => ({
  withdrawalId,
  status,
  totalDebit,
  bankName: '한빛은행',
  accountNumberMasked: '123-***-789',
  requestedAt: '2024-03-05T01:00:00Z',
  confirmedAt: null,
});

export const fill = (tradeId: string, over: Partial<Fill> = {}): Fill => ({
  tradeId,
  orderId: `o-${tradeId}`,
  market: 'AU-KRW',
  side: 'BUY',
  price: '150000',
  quantity: '0.5',
  feeAmount: '248',
  executedAt: '2024-03-05T01:00:00Z',
  ...over,
});

export const ledgerEntry = (entryId: string, over: Partial<LedgerEntry> = {}): LedgerEntry => ({
  entryId,
  entryType: 'TRADE_IN',
  amount: '0.5',
  balanceAfter: '0.5',
  createdAt: '2024-03-05T01:00:00Z',
  memo: 'AU-KRW 매수 체결',
  ...over,
});

export const MEMBER: User = { userId: 'usr-1', email: 'hana@example.com', displayName: '김하나' };

/** A restored session of `user`: tokens in the store and `me` answering. */
export function signedIn(server: FakeServer, user: User = MEMBER): ComponentType<{ children: ReactNode }> {
  secureStoreMock.reset();
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
  server.on('GET', '/api/v1/me', ok(user));
  return AuthProvider;
}

export async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}
