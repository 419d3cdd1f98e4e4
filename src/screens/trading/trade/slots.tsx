import { memo } from 'react';
import { View } from 'react-native';

import { useLivePrices, useTradeForm, useTradeMarket } from './context';

// Places of the order form (under the side tabs "매수" / "매도") and of its sheets, toast and
// done page (above everything). Both take no props: they read useTradeForm, useTradeActions,
// useTradeMarket and useLivePrices, so a book tick that leaves the last price alone redraws
// neither. The order form module replaces these two bodies.

export const OrderFormSlot = memo(function OrderFormSlot() {
  useTradeForm();
  useTradeMarket();
  useLivePrices();
  return <View testID="order-form-slot" />;
});

export const OrderSheetsSlot = memo(function OrderSheetsSlot() {
  useTradeForm();
  useTradeMarket();
  useLivePrices();
  return null;
});
