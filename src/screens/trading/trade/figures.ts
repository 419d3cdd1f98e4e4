import type { Asset, Balance, Market } from '../../../api';
import {
  changePctFromReference,
  formatKrw,
  formatQuote,
  roundToPriceUnit,
  toNumber,
  withoutTrailingParens,
} from '../../../format';
import { isKrwMarket } from '../home/market';
import type { LivePrices } from './types';

/** The market asked for, else the first active KRW market in the server's order. */
export function shownSymbol(selected: string | null, markets: Market[] | undefined): string | null {
  if (selected) return selected;
  return markets?.find(isKrwMarket)?.symbol ?? null;
}

/** The asset's name without a trailing part in parentheses; the code when the catalogue lacks it. */
export function baseNameOf(asset: Asset | null, base: string): string {
  return asset ? withoutTrailingParens(asset.assetName) : base;
}

export function fmtAmountFor(quote: string): (value: number) => string {
  return (value) => (quote === 'KRW' ? formatKrw(value) : `${formatQuote(value)} ${quote}`);
}

export function balanceOfFor(balances: Balance[]): (assetCode: string) => string {
  return (assetCode) => balances.find((b) => b.assetCode === assetCode)?.available ?? '0';
}

/**
 * Last price from the book (else the market), the reference price and the change against it; no
 * change until the candles (`candleRef` null before) have been read.
 */
export function livePrices(
  bookLastPrice: string | null,
  marketLastPrice: string | null,
  candleRef: number | null,
): LivePrices {
  const lastPrice = toNumber(bookLastPrice !== null ? bookLastPrice : marketLastPrice);
  const refPrice = roundToPriceUnit(candleRef !== null && candleRef > 0 ? candleRef : lastPrice, lastPrice);
  const known = candleRef !== null;
  return {
    lastPrice,
    refPrice,
    reference: known ? refPrice : null,
    change: known
      ? {
          pct: candleRef > 0 ? changePctFromReference(lastPrice, candleRef) : 0,
          amount: roundToPriceUnit(lastPrice - refPrice, lastPrice),
        }
      : null,
    hasLastPrice: marketLastPrice !== null || (bookLastPrice !== null && bookLastPrice !== ''),
  };
}
