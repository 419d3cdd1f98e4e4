import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, Screen } from '../../../components';
import { splitMarket } from '../../../format';
import { useAsync, useFirstRead } from '../../../hooks';
import { loadFavorites, toggleFavorite } from '../../../storage';
import { T } from '../palette';
import {
  TradeActionsContext,
  TradeFeedContext,
  TradeFormContext,
  TradeMarketContext,
  TradePollsContext,
} from './context';
import { FeedNotLatest } from './FeedNotLatest';
import { balanceOfFor, baseNameOf, fmtAmountFor, shownSymbol } from './figures';
import { OrderTab } from './OrderTab';
import { createSharedPolls } from './sharedPolls';
import { OtherTopTab, TopTabBar } from './TopTabs';
import { TradeHeader, TradeLoadHeader } from './TradeHeader';
import type { TopTab, TradeMarket } from './types';
import { useLiveFeed } from './useLiveFeed';
import { useOrderCancel } from './useOrderCancel';
import { useTradeState } from './useTradeState';
import { TradeOrderFlow, useOrderFlow, useOrderToast } from './form';
import { loadTrade, type TradeData } from './tradeReads';

type Props = NativeStackScreenProps<AppStackParamList, 'Trade'>;

export function TradeScreen({ navigation, route }: Props) {
  const routeMarket = route.params?.market;
  const load = useAsync(loadTrade, true, useFirstRead<TradeData>());
  const { refresh, silent, reload } = load;
  const [selected, setSelected] = useState<string | null>(routeMarket ?? null);
  const [favorites, setFavorites] = useState<string[]>([]);
  const form = useTradeState();
  const { state, actions } = form;
  const orderToast = useOrderToast();

  useFocusEffect(
    useCallback(() => {
      if (routeMarket) setSelected(routeMarket);
    }, [routeMarket]),
  );
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void loadFavorites().then((list) => {
        if (focused) setFavorites(list);
      });
      return () => {
        focused = false;
      };
    }, []),
  );

  const symbol = shownSymbol(selected, load.data?.markets);
  // Polls that two parts of the screen share; they end with the screen.
  const [polls] = useState(createSharedPolls);
  const feed = useLiveFeed(symbol, silent, polls);
  const { loadOpenOrders } = feed;
  const openAllOrders = useCallback(() => navigation.navigate('PendingOrders'), [navigation]);
  const { confirmCancel, cancelling, cancelCheck } = useOrderCancel(loadOpenOrders, refresh, openAllOrders);
  // The order being sent is the screen's: its result shows whatever tab or side tab is open.
  const flow = useOrderFlow({
    update: actions.update,
    resetInputs: actions.resetInputs,
    refresh,
    loadOpenOrders,
    showToast: orderToast.show,
  });
  const { startAuth, inFlow } = flow;
  const formFlow = useMemo(() => ({ startAuth, inFlow }), [startAuth, inFlow]);

  const tradeMarket = useMemo<TradeMarket | null>(() => {
    const data = load.data;
    const market = data?.markets.find((m) => m.symbol === symbol);
    if (!data || !symbol || !market) return null;
    const { base, quote } = splitMarket(market.symbol);
    const asset = data.assets.find((a) => a.assetCode === base) ?? null;
    return {
      symbol,
      market,
      asset,
      base,
      quote,
      baseName: baseNameOf(asset, base),
      balanceOf: balanceOfFor(data.balances),
      fmtAmount: fmtAmountFor(quote),
    };
  }, [load.data, symbol]);

  const base = tradeMarket?.base;
  const toggleStar = useCallback(() => {
    if (base) void toggleFavorite(base).then(setFavorites);
  }, [base]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const selectTopTab = useCallback((tab: TopTab) => actions.update({ topTab: tab }), [actions]);
  const openOrder = useCallback((orderId: string) => navigation.navigate('OrderDetail', { orderId }), [navigation]);
  // The book asks again every second by itself; the retry reads what only changes on request.
  const retryLatest = useCallback(() => {
    void refresh();
    void loadOpenOrders();
  }, [refresh, loadOpenOrders]);

  // Until the market is known the header keeps only its way back, above the spinner or the error.
  if (load.loading || !load.data || !tradeMarket) {
    return (
      <FirstLoad
        loading={load.loading}
        loadingLabel="거래 정보를 불러오는 중"
        error={load.data ? '거래 가능한 마켓이 없습니다.' : load.error}
        onRetry={reload}
        header={<TradeLoadHeader base={splitMarket(symbol).base} onBack={goBack} />}
      />
    );
  }

  const { topTab } = state;
  return (
    <TradePollsContext.Provider value={polls}>
      <TradeFeedContext.Provider value={feed.store}>
        <TradeMarketContext.Provider value={tradeMarket}>
          <TradeActionsContext.Provider value={actions}>
            <TradeFormContext.Provider value={form}>
              <Screen style={styles.screen}>
                <TradeHeader
                  favorite={favorites.includes(tradeMarket.base)}
                  onToggleFavorite={toggleStar}
                  onBack={goBack}
                  onRetryReference={feed.retryCandles}
                />
                <TopTabBar active={topTab} onSelect={selectTopTab} />
                <FeedNotLatest loadFailed={load.error !== null} onRetry={retryLatest} />
                <View style={styles.content}>
                  <OrderTab
                    hidden={topTab !== 'ORDER'}
                    orderMethod={state.orderMethod}
                    sideTab={state.sideTab}
                    pickedPrice={state.pickedPrice}
                    refreshing={load.refreshing}
                    onRefresh={refresh}
                    cancelling={cancelling}
                    cancelCheck={cancelCheck}
                    onCancel={confirmCancel}
                    onOpenOrder={openOrder}
                    onAllOrders={openAllOrders}
                    flow={formFlow}
                  />
                  {topTab !== 'ORDER' ? <OtherTopTab tab={topTab} /> : null}
                </View>
                <TradeOrderFlow flow={flow} />
                {orderToast.element}
              </Screen>
            </TradeFormContext.Provider>
          </TradeActionsContext.Provider>
        </TradeMarketContext.Provider>
      </TradeFeedContext.Provider>
    </TradePollsContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: T.bg },
  content: { flex: 1 },
});
