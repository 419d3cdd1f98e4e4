import { memo, useCallback } from 'react';

import { useLivePrices, useTradeForm, useTradeMarket } from '../context';
import { OrderFlowPages } from './OrderFlowPages';
import type { OrderFlow } from './useOrderFlow';

/** The order flow's pages on the trade screen, above every tab and side tab. */
export const TradeOrderFlow = memo(function TradeOrderFlow({ flow }: { flow: OrderFlow }) {
  const { state, actions } = useTradeForm();
  const { baseName } = useTradeMarket();
  const { lastPrice } = useLivePrices();
  const { update } = actions;
  const closeDone = useCallback(() => update({ flowSheet: null, doneRecord: null }), [update]);
  return <OrderFlowPages state={state} flow={flow} baseName={baseName} lastPrice={lastPrice} onCloseDone={closeDone} />;
});
