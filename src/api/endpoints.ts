import { invalidInput, request } from './client';
import { getRefreshToken } from './tokenStore';
import type {
  AppVersionInfo,
  Asset,
  Balance,
  BankAccount,
  Candle,
  CreateBankAccountBody,
  CreateOrderBody,
  CreateRecurringBuyBody,
  CreateSupportInquiryBody,
  Deposit,
  DepositInstructions,
  Fill,
  GiftQuota,
  GiftRecipient,
  GiftTransfer,
  LedgerEntry,
  LoginHistoryEntry,
  LoginResult,
  MarketingConsentsBody,
  MarketingPrefs,
  Market,
  MarketTrade,
  Notice,
  Order,
  OrderBook,
  OrderWithFills,
  PhysicalEligibleAsset,
  PhysicalWithdrawalEntry,
  PinStatus,
  PnlReport,
  Portfolio,
  PurchaseGiftVoucherBody,
  PurchaseGiftVoucherResult,
  RecurringBuyOverview,
  RegisterGiftVoucherBody,
  RegisterGiftVoucherResult,
  RequestBankAccountVerifyResult,
  RequestPhysicalWithdrawalBody,
  RequestWithdrawalBody,
  SendGiftBody,
  SupportInquiry,
  User,
  VerifyBankAccountResult,
  VoucherPurchase,
  VoucherWallet,
  Withdrawal,
  WithdrawalPolicy,
} from './records';

// One function per server operation: a fixed method and path, the caller's arguments placed in
// the path, query or body. No validation, caching or reshaping of replies happens here.

export type PageQuery = { pageSize?: number };
export type OrdersQuery = { status?: string; market?: string; pageSize?: number };
export type LedgerQuery = { assetCode?: string; pageSize?: number };
/**
 * A PIN change as the exchange remembers it under its request id: CHANGED, REFUSED (with the
 * refusal), or NOT_RECEIVED, after which that id is never carried out.
 */
export type PinChangeOutcome = {
  clientRequestId: string;
  status: 'CHANGED' | 'REFUSED' | 'NOT_RECEIVED';
  error?: { code: string; message: string };
};

/**
 * A parameter goes into the path as exactly one segment: "/", "?", "#" and "%" are escaped, and
 * values a URL would read as no segment or a step up, or that UTF-8 cannot carry, are refused
 * before anything is sent (the entries that take one are async, so the refusal arrives as a
 * failed call).
 */
function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw invalidInput();
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form: the encoder's URIError becomes the same refusal.
    throw invalidInput();
  }
}

function path(strings: TemplateStringsArray, ...params: string[]): string {
  return strings.reduce((joined, part, i) => joined + segment(params[i - 1]) + part);
}

export const api = {
  // Authentication and the member
  appVersion: () => request<AppVersionInfo>('/api/v1/app-version', { auth: false }),
  loginGoogle: (idToken: string) =>
    request<LoginResult>('/api/v1/auth/google', {
      method: 'POST',
      body: { idToken, clientType: 'mobile' },
      auth: false,
    }),
  // The refresh token is read as the call is sent: after a 401 its repeat carries the rotated one.
  logout: () =>
    request<unknown>('/api/v1/auth/logout', { method: 'POST', body: () => ({ refreshToken: getRefreshToken() }) }),
  me: () => request<User>('/api/v1/me'),
  deleteAccount: (reason: string) =>
    request<unknown>('/api/v1/me/account-deletion', { method: 'POST', body: { reason } }),
  updateEmail: (email: string) => request<unknown>('/api/v1/me/email', { method: 'PUT', body: { email } }),
  marketingConsents: () => request<MarketingPrefs>('/api/v1/me/marketing-consents'),
  updateMarketingConsents: (body: MarketingConsentsBody) =>
    request<MarketingPrefs>('/api/v1/me/marketing-consents', { method: 'PUT', body }),
  loginHistory: (query?: PageQuery) => request<LoginHistoryEntry[]>('/api/v1/me/login-history', { query }),
  pinStatus: () => request<PinStatus>('/api/v1/me/pin'),
  setPin: (pin: string, currentPin?: string | null, clientRequestId?: string) =>
    request<unknown>('/api/v1/me/pin', {
      method: 'POST',
      body: { pin, ...(currentPin ? { currentPin } : null), ...(clientRequestId ? { clientRequestId } : null) },
    }),
  /** What became of the PIN change sent under `clientRequestId`, asked without its PINs. */
  pinChangeOutcome: (clientRequestId: string) =>
    request<PinChangeOutcome>(path`/api/v1/me/pin/changes/${clientRequestId}`),
  verifyPin: (pin: string) => request<unknown>('/api/v1/me/pin/verify', { method: 'POST', body: { pin } }),

  // Markets
  assets: () => request<Asset[]>('/api/v1/assets'),
  markets: () => request<Market[]>('/api/v1/markets'),
  notices: () => request<Notice[]>('/api/v1/notices', { auth: false }),
  orderbook: async (symbol: string, depth = 10) =>
    request<OrderBook>(path`/api/v1/markets/${symbol}/orderbook`, { query: { depth } }),
  marketTrades: async (symbol: string, limit = 30) =>
    request<MarketTrade[]>(path`/api/v1/markets/${symbol}/trades`, { query: { limit } }),
  candles: async (symbol: string, limit = 30) =>
    request<Candle[]>(path`/api/v1/markets/${symbol}/candles`, { query: { limit } }),

  // Balances, orders and ledger
  balances: () => request<Balance[]>('/api/v1/wallets/balances'),
  createOrder: (body: CreateOrderBody) => request<Order>('/api/v1/orders', { method: 'POST', body }),
  orders: (query?: OrdersQuery) => request<Order[]>('/api/v1/orders', { query }),
  order: async (orderId: string) => request<OrderWithFills>(path`/api/v1/orders/${orderId}`),
  cancelOrder: async (orderId: string) => request<unknown>(path`/api/v1/orders/${orderId}`, { method: 'DELETE' }),
  trades: (query?: PageQuery) => request<Fill[]>('/api/v1/trades', { query }),
  ledger: (query?: LedgerQuery) => request<LedgerEntry[]>('/api/v1/ledger/entries', { query }),

  // Portfolio and recurring buys
  pnl: (from: string, to: string) => request<PnlReport>('/api/v1/me/pnl', { query: { from, to } }),
  portfolio: () => request<Portfolio>('/api/v1/me/portfolio'),
  recurringBuys: () => request<RecurringBuyOverview>('/api/v1/recurring-buys'),
  // The request id lets a resend be answered with the plan it first made instead of a second plan.
  createRecurringBuy: (body: CreateRecurringBuyBody, clientRequestId?: string) =>
    request<unknown>('/api/v1/recurring-buys', {
      method: 'POST',
      body: clientRequestId ? { ...body, clientRequestId } : body,
    }),

  // Gifts
  giftQuota: () => request<GiftQuota>('/api/v1/gifts/quota'),
  giftRecipient: (query: string) => request<GiftRecipient>('/api/v1/gifts/recipient', { query: { query } }),
  sendGift: (body: SendGiftBody) => request<GiftTransfer>('/api/v1/gifts', { method: 'POST', body }),
  gifts: () => request<GiftTransfer[]>('/api/v1/gifts'),

  // Gift vouchers
  giftVouchers: () => request<VoucherWallet>('/api/v1/gift-vouchers'),
  registerGiftVoucher: (body: RegisterGiftVoucherBody) =>
    request<RegisterGiftVoucherResult>('/api/v1/gift-vouchers', { method: 'POST', body }),
  giftVoucherPurchases: () => request<VoucherPurchase[]>('/api/v1/gift-vouchers/purchases'),
  purchaseGiftVoucher: (body: PurchaseGiftVoucherBody) =>
    request<PurchaseGiftVoucherResult>('/api/v1/gift-vouchers/purchases', { method: 'POST', body }),

  // Deposits, withdrawals and bank accounts
  depositInstructions: () => request<DepositInstructions>('/api/v1/deposits/instructions'),
  deposits: (query?: PageQuery) => request<Deposit[]>('/api/v1/deposits', { query }),
  withdrawals: (query?: PageQuery) => request<Withdrawal[]>('/api/v1/withdrawals', { query }),
  withdrawalPolicy: () => request<WithdrawalPolicy>('/api/v1/withdrawals/policy'),
  requestWithdrawal: (body: RequestWithdrawalBody) =>
    request<Withdrawal>('/api/v1/withdrawals', { method: 'POST', body }),
  bankAccounts: () => request<BankAccount[]>('/api/v1/bank-accounts'),
  createBankAccount: (body: CreateBankAccountBody) =>
    request<BankAccount>('/api/v1/bank-accounts', { method: 'POST', body }),
  // The request id lets a resend be answered with the first call's code, with no second call.
  requestBankAccountVerify: async (bankAccountId: string, clientRequestId?: string) =>
    request<RequestBankAccountVerifyResult>(path`/api/v1/bank-accounts/${bankAccountId}/verify/request`, {
      method: 'POST',
      body: clientRequestId ? { clientRequestId } : {},
    }),
  verifyBankAccount: async (bankAccountId: string, code: string) =>
    request<VerifyBankAccountResult>(path`/api/v1/bank-accounts/${bankAccountId}/verify`, {
      method: 'POST',
      body: { code },
    }),

  // Physical withdrawals
  physicalWithdrawalEligible: () => request<PhysicalEligibleAsset[]>('/api/v1/physical-withdrawals/eligible'),
  physicalWithdrawals: (query?: PageQuery) =>
    request<PhysicalWithdrawalEntry[]>('/api/v1/physical-withdrawals', { query }),
  requestPhysicalWithdrawal: (body: RequestPhysicalWithdrawalBody) =>
    request<PhysicalWithdrawalEntry>('/api/v1/physical-withdrawals', { method: 'POST', body }),

  // Customer centre
  supportInquiries: (query?: PageQuery) => request<SupportInquiry[]>('/api/v1/support/inquiries', { query }),
  // The request id lets a resend be answered with the first filing instead of filing it twice.
  createSupportInquiry: (body: CreateSupportInquiryBody, clientRequestId?: string) =>
    request<SupportInquiry>('/api/v1/support/inquiries', {
      method: 'POST',
      body: clientRequestId ? { ...body, clientRequestId } : body,
    }),
  replySupportInquiry: async (inquiryId: string, text: string, clientRequestId?: string) =>
    request<unknown>(path`/api/v1/support/inquiries/${inquiryId}/messages`, {
      method: 'POST',
      body: clientRequestId ? { body: text, clientRequestId } : { body: text },
    }),
};

export type Api = typeof api;
