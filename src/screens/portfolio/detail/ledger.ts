import type { Asset, LedgerEntry } from '../../../api';
import { withoutTrailingParens } from '../../../format';

// How the asset detail reads the server's ledger entries.

const TYPE_LABELS: Readonly<Record<string, string | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    DEPOSIT: '입금',
    WITHDRAW: '출금',
    ORDER_LOCK: '주문 잠금',
    ORDER_RELEASE: '잠금 해제',
    TRADE_IN: '체결 입금',
    TRADE_OUT: '체결 출금',
    FEE: '수수료',
    ADJUSTMENT: '조정',
  }),
);

/** A fill says in its memo whether it was a buy or a sale; everything else by its type. */
export function ledgerLabel(entry: Pick<LedgerEntry, 'entryType' | 'memo'>): string {
  const memo = entry.memo ?? '';
  if (entry.entryType === 'TRADE_IN' || entry.entryType === 'TRADE_OUT') {
    if (memo.includes('매수')) return '매수 체결';
    if (memo.includes('매도')) return '매도 체결';
  }
  return TYPE_LABELS[entry.entryType] ?? entry.entryType;
}

// A code of capitals or digits followed by "-KRW", not glued to a letter, digit or "_" on either side.
// (The character before is matched rather than looked behind at, which every JS engine reads.)
const MARKET_TOKEN = /(^|[^A-Za-z0-9_])([A-Z0-9]+)-KRW(?![A-Za-z0-9_])/g;

/** Market symbols in a memo become the asset's name: "AU-KRW 매수 체결" → "금 매수 체결". */
export function humanizeMemo(memo: string, assets: readonly Asset[]): string {
  return memo.replace(MARKET_TOKEN, (token: string, before: string, code: string) => {
    const entry = assets.find((a) => a.assetCode === code);
    return entry ? before + withoutTrailingParens(entry.assetName) : token;
  });
}

/** The entries the screen shows: the server's order, adjustments left out. */
export function shownEntries(entries: readonly LedgerEntry[]): LedgerEntry[] {
  return entries.filter((e) => e.entryType !== 'ADJUSTMENT');
}
