import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';

import type { AppStackParamList } from '../../../../app/routes';
import { useLivePrices, useTradeForm, useTradeMarket } from '../context';
import { OrderFlowPages } from './OrderFlowPages';
import type { OrderFlow } from './useOrderFlow';

/** The order flow's pages on the trade screen, above every tab and side tab. */
export const TradeOrderFlow = memo(function TradeOrderFlow({ flow }: { flow: OrderFlow }) {
  const { state, actions } = useTradeForm();
  const { baseName } = useTradeMarket();
  const { lastPrice } = useLivePrices();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { update } = actions;
  const { closeUnknown } = flow;
  const closeDone = useCallback(() => update({ flowSheet: null, doneRecord: null }), [update]);
  const openOrders = useCallback(() => {
    closeUnknown();
    navigation.navigate('Orders');
  }, [closeUnknown, navigation]);
  return (
    <OrderFlowPages
      state={state}
      flow={flow}
      baseName={baseName}
      lastPrice={lastPrice}
      onCloseDone={closeDone}
      onOpenOrders={openOrders}
    />
  );
});
