import { createContext, useContext, useMemo, useState } from 'react';

import { livePrices } from './figures';
import { useFeedValue, type FeedStore } from './feedStore';
import { createSharedPolls, type SharedPolls } from './sharedPolls';
import type { LivePrices, TradeForm, TradeFormActions, TradeMarket } from './types';

// What the trade screen hands to everything it hosts. Separate contexts, so a reader of the stable
// actions or of the market does not redraw on every keypad press or book tick.

export const TradeFormContext = createContext<TradeForm | null>(null);
export const TradeActionsContext = createContext<TradeFormActions | null>(null);
export const TradeMarketContext = createContext<TradeMarket | null>(null);
export const TradeFeedContext = createContext<FeedStore | null>(null);
export const TradePollsContext = createContext<SharedPolls | null>(null);

function required<V>(value: V | null, hook: string): V {
  if (value === null) throw new Error(`${hook} 는 TradeScreen 내부에서만 사용할 수 있습니다.`);
  return value;
}

/** The order form's state and actions; redraws on every change of the form. */
export function useTradeForm(): TradeForm {
  return required(useContext(TradeFormContext), 'useTradeForm');
}

/** Only the actions: they never change during a visit. */
export function useTradeActions(): TradeFormActions {
  return required(useContext(TradeActionsContext), 'useTradeActions');
}

export function useTradeMarket(): TradeMarket {
  return required(useContext(TradeMarketContext), 'useTradeMarket');
}

export function useTradeFeed(): FeedStore {
  return required(useContext(TradeFeedContext), 'useTradeFeed');
}

/** The trade screen's shared polls; a tab shown on its own polls by itself. */
export function useSharedPolls(): SharedPolls {
  const shared = useContext(TradePollsContext);
  const [own] = useState(createSharedPolls);
  return shared ?? own;
}

/** lastPrice, refPrice and the day change; redraws only when one of their inputs changes. */
export function useLivePrices(): LivePrices {
  const store = useTradeFeed();
  const { market } = useTradeMarket();
  const bookLastPrice = useFeedValue(store, (s) => (s.book ? s.book.lastPrice : null));
  const candleRef = useFeedValue(store, (s) => s.candleRef);
  return useMemo(
    () => livePrices(bookLastPrice, market.lastPrice, candleRef),
    [bookLastPrice, market.lastPrice, candleRef],
  );
}
