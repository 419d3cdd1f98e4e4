import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Tab as TabButton, TabList } from '../../../components';
import { spacing } from '../../../theme';
import { OrderBookTab } from '../orderbook/OrderBookTab';
import { T } from '../palette';
import { ChartTab } from '../tabs/ChartTab';
import { InfoTab } from '../tabs/InfoTab';
import { QuotesTab } from '../tabs/QuotesTab';
import { useLivePrices, useTradeActions, useTradeMarket } from './context';
import type { OrderSide, TopTab, TradeTabComponents } from './types';

/** The components of the top tabs other than "주문"; each receives exactly its props of types.ts. */
export const TRADE_TABS: TradeTabComponents = {
  BOOK: OrderBookTab,
  CHART: ChartTab,
  QUOTES: QuotesTab,
  INFO: InfoTab,
};

const TOP_TABS: { key: TopTab; label: string }[] = [
  { key: 'ORDER', label: '주문' },
  { key: 'BOOK', label: '호가' },
  { key: 'CHART', label: '차트' },
  { key: 'QUOTES', label: '시세' },
  { key: 'INFO', label: '정보' },
];

export const TopTabBar = memo(function TopTabBar({
  active,
  onSelect,
}: {
  active: TopTab;
  onSelect: (tab: TopTab) => void;
}) {
  return (
    <TabList label="거래 정보" style={styles.bar}>
      {TOP_TABS.map((tab) => {
        const selected = tab.key === active;
        return (
          <TabButton
            key={tab.key}
            selected={selected}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, selected && styles.tabActive]}
          >
            <Text style={[styles.tabLabel, selected && styles.tabLabelActive]}>{tab.label}</Text>
          </TabButton>
        );
      })}
    </TabList>
  );
});

/** The content of a top tab other than "주문"; created when chosen, discarded when left. */
export const OtherTopTab = memo(function OtherTopTab({ tab }: { tab: Exclude<TopTab, 'ORDER'> }) {
  switch (tab) {
    case 'BOOK':
      return <BookTabHost />;
    case 'CHART':
      return (
        <WithOrderButtons>
          <ChartTabHost />
        </WithOrderButtons>
      );
    case 'QUOTES':
      return (
        <WithOrderButtons>
          <QuotesTabHost />
        </WithOrderButtons>
      );
    default:
      return (
        <WithOrderButtons>
          <InfoTabHost />
        </WithOrderButtons>
      );
  }
});

// One host per tab, each reading only what its tab is given.
function BookTabHost() {
  const { symbol } = useTradeMarket();
  const { goToOrder } = useTradeActions();
  const { reference, lastPrice } = useLivePrices();
  const Tab = TRADE_TABS.BOOK;
  return <Tab symbol={symbol} refPrice={reference} lastPrice={lastPrice} onOrder={goToOrder} />;
}

function ChartTabHost() {
  const { symbol } = useTradeMarket();
  const Tab = TRADE_TABS.CHART;
  return <Tab symbol={symbol} />;
}

function QuotesTabHost() {
  const { symbol } = useTradeMarket();
  const { refPrice } = useLivePrices();
  const Tab = TRADE_TABS.QUOTES;
  return <Tab symbol={symbol} refPrice={refPrice} />;
}

function InfoTabHost() {
  const { market, asset, baseName } = useTradeMarket();
  const Tab = TRADE_TABS.INFO;
  return <Tab market={market} asset={asset} baseName={baseName} />;
}

function WithOrderButtons({ children }: { children: ReactNode }) {
  const { goToOrder } = useTradeActions();
  const button = (side: OrderSide, label: string, color: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => goToOrder(side)}
      style={({ pressed }) => [styles.orderButton, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.orderButtonLabel}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <View style={styles.orderButtons}>
        {button('SELL', '매도', T.down)}
        {button('BUY', '매수', T.up)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: T.divider },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: T.up },
  tabLabel: { fontSize: 15, color: T.gray },
  tabLabelActive: { color: T.ink, fontWeight: '700' },
  orderButtons: { flexDirection: 'row', gap: spacing.sm, padding: spacing.md },
  orderButton: { flex: 1, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  orderButtonLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
