import { memo } from 'react';

import { useLivePrices, useTradeForm, useTradeMarket } from '../context';
import { OrderForm, type OrderFormProps } from './OrderForm';

type Props = { flow: OrderFormProps['flow'] };

/**
 * The order form in the trade screen's order column: the screen's form state, market and live
 * prices handed on as plain values, so a book tick that keeps the last price redraws nothing here.
 */
export const TradeOrderForm = memo(function TradeOrderForm({ flow }: Props) {
  const { state, actions } = useTradeForm();
  const { market, base, quote, baseName, balanceOf } = useTradeMarket();
  const { lastPrice, reference } = useLivePrices();
  return (
    <OrderForm
      state={state}
      actions={actions}
      symbol={market.symbol}
      baseName={baseName}
      quote={quote}
      minOrderQuantity={market.minOrderQuantity}
      quoteAvailable={balanceOf(quote)}
      baseAvailable={balanceOf(base)}
      lastPrice={lastPrice}
      refPrice={reference}
      flow={flow}
    />
  );
});
