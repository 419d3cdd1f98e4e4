import type {
  Asset,
  Balance,
  Candle,
  Fill,
  Market,
  Notice,
  Order,
  OwnedVoucher,
  PhysicalEligibleAsset,
  User,
  VoucherPurchase,
} from '../../api';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { fail, ok, type FakeServer } from '../../testing/fakeServer';

// One small member with something on every screen: a gold holding, an open order and its fill,
// a deposit and a withdrawal, a voucher bought and registered, an answered inquiry, a notice.

export const MEMBER: User = { userId: 'usr-walk-1', email: 'goldkim@example.com', displayName: '김소벨' };

const METALS: [string, string, string][] = [
  ['AU', '금 (Gold)', '150000'],
  ['AG', '은 (Silver)', '1900'],
  ['PT', '백금 (Platinum)', '45000'],
];

const ASSETS: Asset[] = [
  ...METALS.map(([assetCode, assetName, lastPrice]) => ({
    assetCode,
    assetName,
    isActive: true,
    lastPrice,
    decimalScale: 4,
  })),
  { assetCode: 'KRW', assetName: '원화', isActive: true, lastPrice: '1', decimalScale: 0 },
];

const MARKETS: Market[] = METALS.map(([code, , lastPrice]) => ({
  symbol: `${code}-KRW`,
  baseAsset: code,
  quoteAsset: 'KRW',
  isActive: true,
  lastPrice,
  minOrderQuantity: '0.001',
}));

const BALANCES: Balance[] = [
  { assetCode: 'KRW', available: '1250000', locked: '50000', total: '1300000' },
  { assetCode: 'POINT', available: '30000', locked: '0', total: '30000' },
  { assetCode: 'AU', available: '2.5', locked: '0', total: '2.5' },
];

const CANDLES: Candle[] = [
  { date: '2024-03-05', open: '149000', high: '151000', low: '148500', close: '150000', volume: '12.5' },
  { date: '2024-03-04', open: '147000', high: '149500', low: '146800', close: '149000', volume: '10.1' },
];

const ORDER: Order = {
  orderId: 'ord-1',
  market: 'AU-KRW',
  side: 'BUY',
  orderType: 'LIMIT',
  status: 'PARTIALLY_FILLED',
  price: '150000',
  quantity: '0.5',
  filledQuantity: '0.2',
  remainingQuantity: '0.3',
  feeAmount: '99',
  createdAt: '2024-03-05T01:00:00Z',
  updatedAt: '2024-03-05T01:02:00Z',
};

const FILL: Fill = {
  tradeId: 'trd-1',
  orderId: 'ord-1',
  market: 'AU-KRW',
  side: 'BUY',
  price: '150000',
  quantity: '0.2',
  feeAmount: '99',
  executedAt: '2024-03-05T01:02:00Z',
};

const PURCHASE: VoucherPurchase = {
  purchaseId: 'vpu-1',
  faceAmountKrw: '10000',
  voucherName: '소벨라 상품권 1만원권',
  paidAmountKrw: '10000',
  quantity: 1,
  purchasedAt: '2024-03-04T05:00:00Z',
  orderNo: 'VP20240304-0001',
  paymentMethod: 'CARD',
  cardCompany: '신한카드',
};

const VOUCHER: OwnedVoucher = {
  registrationId: 'vrg-1',
  purchaseId: 'vpu-1',
  status: 'PURCHASED',
  faceAmountKrw: '10000',
  voucherName: '소벨라 상품권 1만원권',
  expiresAt: '2029-03-04T05:00:00Z',
  registeredAt: '2024-03-04T05:00:00Z',
  displayCodeMasked: '1234-****-****-5678',
};

const ELIGIBLE: PhysicalEligibleAsset = {
  assetCode: 'AU',
  assetName: '금 (Gold)',
  available: '2.5',
  locked: '0',
  minQuantity: '1',
  lastPrice: '150000',
  krwValue: '375000',
};

export const NOTICE: Notice = {
  id: 'ntc-1',
  tag: '안내',
  title: '설 연휴 입출금 안내',
  content: '연휴 기간에도 입금은 평소처럼 반영됩니다.\n출금은 영업일에 처리됩니다.',
  createdAt: '2024-02-05T00:00:00Z',
};

/** Parameters that name records of this fixture. */
export const FIXTURE_IDS = {
  assetCode: 'AU',
  market: 'AU-KRW',
  orderId: ORDER.orderId,
  registrationId: VOUCHER.registrationId,
  purchaseId: PURCHASE.purchaseId,
  voucherAmount: 10000,
};

/**
 * A restored session of the member, and every read the screens make at mount. Any other
 * request is answered 404 and listed in `unserved`, so a screen that starts calling something
 * new shows up here rather than passing on an error panel.
 */
export function serveMember(server: FakeServer) {
  const unserved: string[] = [];
  secureStoreMock.values.set('orvalo.accessToken', 'access-1');
  secureStoreMock.values.set('orvalo.refreshToken', 'refresh-1');
  server
    .on('GET', /.*/, (req) => {
      unserved.push(`${req.method} ${req.path}`);
      return fail('NOT_FOUND', '없는 경로입니다.', 404);
    })
    .on('GET', '/api/v1/me', ok(MEMBER))
    .on('GET', '/api/v1/me/pin', ok({ pinSet: true }))
    .on('GET', '/api/v1/me/marketing-consents', ok({ email: true, smsPush: false }))
    .on(
      'GET',
      '/api/v1/me/login-history',
      ok([{ device: 'Android · SM-S928N', occurredAt: '2024-03-05T00:00:00Z', ipAddress: '203.0.113.7' }]),
    )
    .on('GET', '/api/v1/app-version', ok({ latestVersion: '1.0.0', downloadUrl: 'https://example.com/app.apk' }))
    .on('GET', '/api/v1/assets', ok(ASSETS))
    .on('GET', '/api/v1/markets', ok(MARKETS))
    .on(
      'GET',
      /^\/api\/v1\/markets\/[^/]+\/orderbook$/,
      ok({
        asks: [{ price: '150100', quantity: '0.8' }],
        bids: [{ price: '149900', quantity: '1.2' }],
        lastPrice: '150000',
      }),
    )
    .on(
      'GET',
      /^\/api\/v1\/markets\/[^/]+\/trades$/,
      ok([{ tradeId: 'mt-1', price: '150000', quantity: '0.1', side: 'BUY', executedAt: '2024-03-05T01:02:00Z' }]),
    )
    .on('GET', /^\/api\/v1\/markets\/[^/]+\/candles$/, ok(CANDLES))
    .on('GET', '/api/v1/wallets/balances', ok(BALANCES))
    .on('GET', '/api/v1/orders', ok([ORDER]))
    .on('GET', `/api/v1/orders/${ORDER.orderId}`, ok({ order: ORDER, trades: [FILL] }))
    .on('GET', '/api/v1/trades', ok([FILL]))
    .on(
      'GET',
      '/api/v1/ledger/entries',
      ok([
        {
          entryId: 'led-1',
          entryType: 'TRADE_IN',
          amount: '0.2',
          balanceAfter: '2.5',
          createdAt: FILL.executedAt,
          memo: 'AU-KRW 매수 체결',
        },
      ]),
    )
    .on(
      'GET',
      '/api/v1/me/portfolio',
      ok({
        positions: [
          {
            assetCode: 'AU',
            assetName: '금 (Gold)',
            quantity: '2.5',
            avgBuyPrice: '140000',
            lastPrice: '150000',
            marketValue: '375000',
            unrealizedPnl: '25000',
            returnRate: '7.14',
          },
        ],
        totalEquity: '1705000',
        totalUnrealizedPnl: '25000',
        totalReturnRate: '7.14',
      }),
    )
    .on('GET', '/api/v1/me/pnl', ok({ summary: null, items: [], holdings: [] }))
    .on('GET', '/api/v1/recurring-buys', ok({ positions: [], subscriptions: [], executions: [] }))
    .on(
      'GET',
      '/api/v1/deposits/instructions',
      ok({
        bankName: '신한은행',
        accountNumber: '140-015-482913',
        holderName: '(주)소벨라',
        depositCode: 'SB7K2M9Q',
        guide: '입금 후 보통 1~3분 안에 반영돼요.',
      }),
    )
    .on(
      'GET',
      '/api/v1/deposits',
      ok([
        {
          depositId: 'dep-1',
          amount: '1000000',
          status: 'CREDITED',
          matchMethod: 'CODE',
          creditedAt: '2024-03-01T00:07:00Z',
          transactedAt: '2024-03-01T00:06:00Z',
        },
      ]),
    )
    .on(
      'GET',
      '/api/v1/withdrawals',
      ok([
        {
          withdrawalId: 'wdr-1',
          status: 'CONFIRMED',
          totalDebit: '51000',
          bankName: 'KB국민은행',
          accountNumberMasked: '123-***-**9012',
          requestedAt: '2024-03-02T01:00:00Z',
          confirmedAt: '2024-03-02T02:00:00Z',
        },
      ]),
    )
    .on('GET', '/api/v1/withdrawals/policy', ok({ feeKrw: '1000', minAmount: '5000' }))
    .on(
      'GET',
      '/api/v1/bank-accounts',
      ok([
        {
          bankAccountId: 'bac-1',
          bankCode: '004',
          bankName: 'KB국민은행',
          accountNumber: '123-456-789012',
          holderName: '김소벨',
          status: 'VERIFIED',
          verifiedAt: '2024-03-01T00:00:00Z',
          createdAt: '2024-03-01T00:00:00Z',
        },
      ]),
    )
    .on('GET', '/api/v1/gifts/quota', ok({ maxPerDay: 5, sentToday: 1, maxKrwPerTx: 1000000 }))
    .on(
      'GET',
      '/api/v1/gifts',
      ok([
        {
          giftId: 'gft-1',
          direction: 'SENT',
          assetCode: 'AU',
          counterpartyName: '이*민',
          counterpartyEmail: 'l****@example.com',
          quantity: '0.1',
          krwValue: '15000',
          createdAt: '2024-03-03T03:00:00Z',
        },
      ]),
    )
    .on('GET', '/api/v1/gift-vouchers', ok({ vouchers: [VOUCHER], summary: { totalRegisteredPoint: '30000' } }))
    .on('GET', '/api/v1/gift-vouchers/purchases', ok([PURCHASE]))
    .on('GET', '/api/v1/physical-withdrawals/eligible', ok([ELIGIBLE]))
    .on('GET', '/api/v1/physical-withdrawals', ok([]))
    .on(
      'GET',
      '/api/v1/support/inquiries',
      ok([
        {
          inquiryId: 'inq-1',
          status: 'IN_PROGRESS',
          title: '출금 지연 문의',
          category: '입출금',
          lastMessage: '확인 후 안내드리겠습니다.',
          lastMessageAt: '2024-03-05T02:00:00Z',
          messages: [
            {
              messageId: 'msg-1',
              authorType: 'USER',
              createdAt: '2024-03-05T01:00:00Z',
              body: '출금이 아직 안 들어왔어요.',
            },
            {
              messageId: 'msg-2',
              authorType: 'ADMIN',
              createdAt: '2024-03-05T02:00:00Z',
              body: '확인 후 안내드리겠습니다.',
            },
          ],
        },
      ]),
    )
    .on('GET', '/api/v1/notices', ok([NOTICE]));
  return { unserved };
}
