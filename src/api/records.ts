// Records the server sends and takes. Amounts, prices and quantities travel as decimal text
// (`DecimalString`) and stay text until arithmetic; date-times are ISO 8601 text.

export type DecimalString = string;
export type DateTimeString = string;
/** Year-month-day with hyphens. */
export type DateString = string;

export type User = {
  userId: string;
  email: string | null;
  displayName: string | null;
};

export type PinStatus = { pinSet: boolean };

export type TokenPair = { accessToken: string; refreshToken: string };

export type LoginResult = TokenPair & { isNewUser: boolean };

export type Market = {
  symbol: string;
  baseAsset: string;
  quoteAsset: string;
  isActive: boolean;
  lastPrice: DecimalString | null;
  minOrderQuantity: DecimalString;
};

export type Asset = {
  assetCode: string;
  assetName: string;
  isActive: boolean;
  lastPrice: DecimalString | null;
  decimalScale: number;
};

export type Balance = {
  assetCode: string;
  available: DecimalString;
  locked: DecimalString;
  total: DecimalString;
};

export type Candle = {
  date: DateString;
  open: DecimalString;
  high: DecimalString;
  low: DecimalString;
  close: DecimalString;
  volume: DecimalString;
};

/** "PENDING", "OPEN", "PARTIALLY_FILLED", "FILLED", "CANCELED", "REJECTED" — or one not known yet. */
export type OrderStatus = string;

export type Order = {
  orderId: string;
  market: string;
  side: string;
  orderType: string;
  status: OrderStatus;
  price: DecimalString | null;
  quantity: DecimalString;
  filledQuantity: DecimalString;
  remainingQuantity: DecimalString;
  feeAmount: DecimalString;
  createdAt: DateTimeString;
  updatedAt: DateTimeString;
  /** Present when the exchange keeps the id the order was sent with. */
  clientOrderId?: string;
};

export type Fill = {
  tradeId: string;
  orderId: string;
  market: string;
  side: string;
  price: DecimalString;
  quantity: DecimalString;
  feeAmount: DecimalString;
  executedAt: DateTimeString;
};

export type OrderWithFills = { order: Order; trades: Fill[] };

export type CreateOrderBody = {
  market: string;
  side: 'BUY' | 'SELL';
  orderType: 'LIMIT' | 'MARKET';
  quantity: DecimalString;
  /** Left out for a market order. */
  price?: DecimalString;
  /** The app's own id of this send; an exchange that keeps it answers a repeat with the first order. */
  clientOrderId?: string;
};

export type OrderBookLevel = { price: DecimalString; quantity: DecimalString };

export type OrderBook = {
  asks: OrderBookLevel[];
  bids: OrderBookLevel[];
  lastPrice: DecimalString | null;
};

export type MarketTrade = {
  tradeId: string;
  price: DecimalString;
  quantity: DecimalString;
  side: string;
  executedAt: DateTimeString;
};

export type LedgerEntry = {
  entryId: string;
  entryType: string;
  amount: DecimalString;
  balanceAfter: DecimalString;
  createdAt: DateTimeString;
  memo: string | null;
};

export type Position = {
  assetCode: string;
  assetName: string;
  quantity: DecimalString;
  avgBuyPrice: DecimalString;
  lastPrice: DecimalString | null;
  marketValue: DecimalString | null;
  unrealizedPnl: DecimalString | null;
  returnRate: DecimalString | null;
};

export type Portfolio = {
  positions: Position[];
  // Totals may come null or missing; readers count them as 0.
  totalEquity?: DecimalString | null;
  totalUnrealizedPnl?: DecimalString | null;
  totalReturnRate?: DecimalString | null;
};

export type PnlSummary = {
  pnl: DecimalString | null;
  pnlRate: string | null;
  sellAmount: DecimalString | null;
  buyAmount: DecimalString | null;
  unrealizedPnl: DecimalString | null;
  unrealizedRate: string | null;
};

export type PnlItem = {
  date: DateString;
  tradeId: string;
  assetName: string;
  role: string;
  quantity: DecimalString;
  pnl: DecimalString;
  pnlRate: string | null;
};

export type PnlHolding = {
  assetCode: string;
  assetName: string;
  quantity: DecimalString;
  avgBuyPrice: DecimalString;
  lastPrice: DecimalString | null;
  unrealizedPnl: DecimalString | null;
  returnRate: string | null;
};

export type PnlReport = {
  summary?: PnlSummary | null;
  items?: PnlItem[] | null;
  holdings?: PnlHolding[] | null;
};

/** "DAILY", "WEEKLY" or "MONTHLY". */
export type RecurringInterval = string;

export type SubscriptionPosition = {
  market: string;
  assetCode: string;
  assetName: string;
  quantity: DecimalString;
  totalCost: DecimalString;
  marketValue: DecimalString | null;
  unrealizedPnl: DecimalString | null;
  returnRate: DecimalString | null;
};

export type Subscription = {
  subscriptionId: string;
  market: string;
  interval: RecurringInterval;
  amountKrw: DecimalString;
  nextRunAt: DateTimeString;
};

export type SubscriptionExecution = {
  executionId: string;
  market: string;
  status: string;
  executedAt: DateTimeString | null;
  scheduledFor: DateTimeString;
  amountKrw: DecimalString;
  quantity: DecimalString | null;
  errorMessage: string | null;
};

export type RecurringBuyOverview = {
  // A missing list counts as empty.
  positions?: SubscriptionPosition[] | null;
  subscriptions?: Subscription[] | null;
  executions?: SubscriptionExecution[] | null;
};

export type CreateRecurringBuyBody = {
  market: string;
  amountKrw: DecimalString;
  interval: 'DAILY' | 'WEEKLY' | 'MONTHLY';
};

/** "CREDITED", "RECEIVED", "MATCHED", "UNMATCHED", "REFUND_REQUIRED", "IGNORED" — or one not known yet. */
export type DepositStatus = string;

export type Deposit = {
  depositId: string;
  amount: DecimalString;
  status: DepositStatus;
  /** "CODE", "ACCOUNT" or "MANUAL"; may be absent. */
  matchMethod?: string | null;
  creditedAt: DateTimeString | null;
  transactedAt: DateTimeString;
};

/** "REQUESTED", "SUBMITTED", "CONFIRMED", "FAILED", "CANCELED" — or one not known yet. */
export type WithdrawalStatus = string;

export type Withdrawal = {
  withdrawalId: string;
  status: WithdrawalStatus;
  totalDebit: DecimalString;
  bankName: string;
  accountNumberMasked: string;
  requestedAt: DateTimeString;
  confirmedAt: DateTimeString | null;
  /** Only in the reply of a withdrawal request. */
  amount?: DecimalString;
  /** Only in the reply of a withdrawal request. */
  netAmount?: DecimalString;
};

/** The service's collection account and the member's own deposit code; every field shown as it comes. */
export type DepositInstructions = {
  bankName: string;
  accountNumber: string;
  holderName: string;
  depositCode: string;
  guide: string;
};

export type WithdrawalPolicy = {
  /** One flat fee per withdrawal, taken out of the amount. */
  feeKrw: DecimalString;
  minAmount: DecimalString;
};

/** "VERIFIED" (usable), "PENDING" (verification not finished); any other value counts as neither. */
export type BankAccountStatus = string;

export type BankAccount = {
  bankAccountId: string;
  /** Three digits. */
  bankCode: string;
  bankName: string;
  /** As registered: digits, with any hyphens the member typed. */
  accountNumber: string;
  holderName: string;
  status: BankAccountStatus;
  verifiedAt: DateTimeString | null;
  createdAt: DateTimeString;
};

export type RequestBankAccountVerifyResult = {
  /** The code of this request as the server hands it to the app; may be absent or empty. */
  devCode?: string | null;
};

export type VerifyBankAccountResult = {
  bonusGranted: boolean;
  /** Grams of gold; absent or null means 0.01. */
  bonusAmount?: DecimalString | null;
};

export type OwnedVoucher = {
  registrationId: string;
  /** The store purchase that bought the voucher; none for a coupon registered by its PIN. */
  purchaseId?: string | null;
  status: string;
  faceAmountKrw: DecimalString;
  voucherName: string;
  expiresAt: DateTimeString;
  registeredAt: DateTimeString;
  displayCodeMasked: string;
};

export type GiftVoucherSummary = { totalRegisteredPoint: DecimalString };

export type VoucherWallet = { vouchers: OwnedVoucher[]; summary: GiftVoucherSummary };

/** One card payment for vouchers of one denomination. */
export type VoucherPurchase = {
  purchaseId: string;
  faceAmountKrw: DecimalString;
  voucherName: string;
  paidAmountKrw: DecimalString;
  quantity: number;
  purchasedAt: DateTimeString;
  orderNo: string;
  /** "CARD", or another method shown as it comes. */
  paymentMethod: string;
  cardCompany?: string | null;
};

export type PurchaseGiftVoucherResult = { purchases: VoucherPurchase[] };

export type VoucherRegistration = {
  registeredPointAmount: DecimalString;
  voucherName: string;
  /** The voucher's face value in points, before its fee. */
  requestedPointAmount?: DecimalString | null;
  /** The voucher's own charging fee, in percent. */
  feeRate?: DecimalString | null;
  feePointAmount?: DecimalString | null;
};

export type RegisterGiftVoucherResult = { registration: VoucherRegistration };

/** Counts may come as numbers or numeric text. */
export type GiftQuota = {
  maxPerDay: number | string;
  sentToday: number | string;
  maxKrwPerTx?: number | string | null;
};

export type GiftTransfer = {
  giftId: string;
  /** "SENT"; every other value is a gift received. */
  direction: string;
  assetCode: string;
  counterpartyName?: string | null;
  counterpartyEmail: string;
  quantity: DecimalString;
  krwValue: DecimalString | number | null;
  createdAt: DateTimeString;
};

export type GiftRecipient = { userId: string; displayName: string | null; maskedEmail: string };

export type PhysicalEligibleAsset = {
  assetCode: string;
  assetName: string;
  available: DecimalString;
  locked: DecimalString;
  minQuantity: DecimalString;
  lastPrice: DecimalString | null;
  krwValue: DecimalString | number | null;
};

export type PhysicalWithdrawalEntry = {
  withdrawalId: string;
  assetCode: string;
  assetName: string;
  /** "REQUESTED", "PROCESSING", "COMPLETED", "CANCELED", "FAILED" — or one not known yet. */
  status: string;
  quantity: DecimalString;
  totalFeeKrw: DecimalString | number | null;
  requestedAt: DateTimeString;
};

export type Notice = {
  id: string;
  tag: string;
  title: string;
  content: string;
  createdAt: DateTimeString;
};

/** The newest release the server announces; every field but `latestVersion` may be missing. */
export type AppVersionInfo = {
  latestVersion: string;
  /** A number, or numeric text. */
  latestBuildCode?: number | string | null;
  downloadUrl?: string | null;
  releaseNotes?: string | null;
  apkUpdatedAt?: DateTimeString | null;
  /** Read only when it travels as a JSON number. */
  apkSizeBytes?: unknown;
};

export type LoginHistoryEntry = {
  device: string;
  occurredAt: DateTimeString;
  ipAddress?: string | null;
};

/** The member's marketing consents: by e-mail, and by SMS and push messages. */
export type MarketingPrefs = { email: boolean; smsPush: boolean };

export type InquiryMessage = {
  messageId: string;
  /** "ADMIN" for an operator's reply; anything else is the member's own message. */
  authorType: string;
  createdAt: DateTimeString;
  body: string;
};

/** "PENDING", "IN_PROGRESS", "NEEDS_CONFIRMATION", "CLOSED" — or one not known yet. */
export type InquiryStatus = string;

export type SupportInquiry = {
  inquiryId: string;
  status: InquiryStatus;
  title: string;
  /** The label sent with the inquiry, or "GENERAL". */
  category: string;
  lastMessage: string;
  lastMessageAt: DateTimeString;
  messages: InquiryMessage[];
};

// Bodies of calls whose replies the funds, gifts and account screens read.

export type MarketingConsentsBody = MarketingPrefs;

export type SendGiftBody = {
  recipient: string;
  assetCode: string;
  quantity: DecimalString;
  clientGiftId: string;
};

/** A coupon by its PIN, or an owned voucher by its purchase and its own id (a resend answers the first registration). */
export type RegisterGiftVoucherBody =
  { pin: string; confirmPin?: string } | { purchaseId: string; registrationId: string };

/** The one body whose amounts travel as JSON numbers; the id is made once per checkout. */
export type PurchaseGiftVoucherBody = {
  amount: number;
  quantity: number;
  cardCompany: string;
  clientPurchaseId: string;
};

export type RequestWithdrawalBody = {
  amount: DecimalString;
  clientWithdrawalId: string;
  /** Only when the member has a PIN. */
  pin?: string;
};

export type CreateBankAccountBody = {
  bankCode: string;
  bankName: string;
  accountNumber: string;
  holderName: string;
};

export type RequestPhysicalWithdrawalBody = {
  assetCode: string;
  quantity: DecimalString;
  clientRequestId: string;
  pin?: string;
};

export type CreateSupportInquiryBody = { title: string; body: string; category: string };
