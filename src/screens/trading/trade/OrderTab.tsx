import { memo, useCallback, useState, type ReactElement } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Order } from '../../../api';
import { Tab, TabList } from '../../../components';
import { colors, radius, spacing } from '../../../theme';
import { formatQuantity, toNumber } from '../../../format';
import { sideWord } from '../orders/orderText';
import { T } from '../palette';
import { BookColumn } from './BookColumn';
import { useTradeActions, useTradeFeed, useTradeMarket } from './context';
import { useFeedValue } from './feedStore';
import { TradeOrderForm, type OrderFlow } from './form';
import type { OrderMethod, SideTab } from './types';

type Props = {
  hidden: boolean;
  orderMethod: OrderMethod;
  sideTab: SideTab;
  pickedPrice: number | null;
  refreshing: boolean;
  onRefresh: () => void;
  cancelling: ReadonlySet<string>;
  /** A cancellation being checked, said above the waiting list (nothing while none is). */
  cancelCheck: ReactElement;
  onCancel: (order: Order) => void;
  flow: Pick<OrderFlow, 'startAuth' | 'inFlow'>;
  onOpenOrder: (orderId: string) => void;
  onAllOrders: () => void;
};

/** "주문": the book column beside the order column. Kept mounted while other top tabs show. */
export const OrderTab = memo(function OrderTab(props: Props) {
  const { hidden, orderMethod, sideTab, pickedPrice, refreshing, onRefresh } = props;
  const { pickPrice, update } = useTradeActions();
  const [viewHeight, setViewHeight] = useState(0);
  const [bookTouched, setBookTouched] = useState(false);
  const normal = orderMethod === 'NORMAL';
  const selectSide = useCallback((tab: SideTab) => update({ sideTab: tab }), [update]);
  return (
    <View style={[styles.fill, hidden && styles.hidden]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        onLayout={(e) => setViewHeight(e.nativeEvent.layout.height)}
        scrollEnabled={!bookTouched}
        refreshControl={
          <RefreshControl
            enabled={!bookTouched}
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={T.up}
            colors={[T.up]}
          />
        }
      >
        <View style={styles.row}>
          {normal ? (
            <BookColumn
              viewHeight={viewHeight}
              pickedPrice={pickedPrice}
              onPick={pickPrice}
              onTouchChange={setBookTouched}
            />
          ) : null}
          <View style={normal ? styles.orderColumn : styles.fill}>
            <SideTabs sideTab={sideTab} normal={normal} onSelect={selectSide} />
            {sideTab === 'WAIT' ? (
              <WaitingOrders
                cancelling={props.cancelling}
                cancelCheck={props.cancelCheck}
                onCancel={props.onCancel}
                onOpenOrder={props.onOpenOrder}
                onAllOrders={props.onAllOrders}
              />
            ) : (
              <TradeOrderForm flow={props.flow} />
            )}
          </View>
        </View>
      </ScrollView>
    </View>
  );
});

const SIDE_TABS: { key: SideTab; label: string; fill: string }[] = [
  { key: 'BUY', label: '매수', fill: colors.buy },
  { key: 'SELL', label: '매도', fill: colors.sell },
  { key: 'WAIT', label: '대기', fill: colors.text },
];

const SideTabs = memo(function SideTabs({
  sideTab,
  normal,
  onSelect,
}: {
  sideTab: SideTab;
  normal: boolean;
  onSelect: (tab: SideTab) => void;
}) {
  const waiting = useFeedValue(useTradeFeed(), (s) => s.openOrders.length);
  return (
    <TabList label="주문 구분" style={styles.sideTabs}>
      {SIDE_TABS.filter((t) => normal || t.key !== 'WAIT').map((t) => {
        const active = t.key === sideTab;
        return (
          <Tab
            key={t.key}
            selected={active}
            onPress={() => onSelect(t.key)}
            style={[styles.sideTab, active && { backgroundColor: t.fill }]}
          >
            <Text style={[styles.sideTabLabel, active && styles.sideTabLabelActive]}>{t.label}</Text>
            {t.key === 'WAIT' && waiting > 0 ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{waiting}</Text>
              </View>
            ) : null}
          </Tab>
        );
      })}
    </TabList>
  );
});

type WaitingProps = {
  cancelling: ReadonlySet<string>;
  cancelCheck: ReactElement;
  onCancel: (order: Order) => void;
  onOpenOrder: (orderId: string) => void;
  onAllOrders: () => void;
};

const WaitingOrders = memo(function WaitingOrders({
  cancelling,
  cancelCheck,
  onCancel,
  onOpenOrder,
  onAllOrders,
}: WaitingProps) {
  const orders = useFeedValue(useTradeFeed(), (s) => s.openOrders);
  const { fmtAmount } = useTradeMarket();
  return (
    <View style={styles.waiting}>
      <Text style={styles.waitingTitle}>
        {'대기 '}
        <Text style={{ color: colors.buy }}>{orders.length}</Text>
        {'건'}
      </Text>
      {cancelCheck}
      {orders.length === 0 ? <Text style={styles.noOrders}>대기 중인 주문이 없어요</Text> : null}
      {orders.map((order) => {
        const buy = order.side === 'BUY';
        const busy = cancelling.has(order.orderId);
        return (
          // The card's press area and its cancel control are siblings: a button never holds a button.
          <View key={order.orderId} style={styles.card} testID={`waiting-order-${order.orderId}`}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onOpenOrder(order.orderId)}
              style={({ pressed }) => [styles.cardPress, pressed && styles.pressed]}
            >
              <Text style={styles.cardTitle}>
                <Text style={{ color: buy ? colors.buy : colors.sell }}>{sideWord(order.side)}</Text>
                {` ${formatQuantity(order.quantity)}g`}
              </Text>
              <Text style={styles.cardLine}>
                {order.price === null ? '시장가' : `${fmtAmount(toNumber(order.price))}/g`}
              </Text>
              <Text style={styles.cardLine}>{`미체결 ${formatQuantity(order.remainingQuantity)}g`}</Text>
            </Pressable>
            {/* Stays the responder while busy (confirmCancel ignores it), so a tap never falls through to the card. */}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy }}
              onPress={() => onCancel(order)}
              style={[styles.cancel, busy && styles.cancelBusy]}
            >
              <Text style={styles.cancelLabel}>취소</Text>
            </Pressable>
          </View>
        );
      })}
      <Pressable accessibilityRole="button" onPress={onAllOrders} style={styles.allOrders}>
        <Text style={styles.allOrdersLabel}>모든 내역 보기</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingTop: spacing.sm, paddingBottom: spacing.lg, paddingHorizontal: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  orderColumn: { flex: 1.15 },
  sideTabs: { flexDirection: 'row', backgroundColor: T.panelGray, borderRadius: radius.sm, padding: 2 },
  sideTab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    gap: 3,
  },
  sideTabLabel: { fontSize: 14, fontWeight: '600', color: T.gray },
  sideTabLabelActive: { color: '#ffffff' },
  badge: { minWidth: 16, paddingHorizontal: 4, borderRadius: 8, backgroundColor: colors.buy, alignItems: 'center' },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  waiting: { paddingTop: spacing.md, gap: spacing.sm },
  waitingTitle: { fontSize: 14, fontWeight: '700', color: T.ink },
  noOrders: { color: T.grayFaint, fontSize: 13, paddingVertical: spacing.lg, textAlign: 'center' },
  card: { borderWidth: 1, borderColor: T.hairline, borderRadius: radius.sm },
  // The whole card opens the detail; the cancel control lies over its top right corner.
  cardPress: { padding: spacing.sm, gap: 2, borderRadius: radius.sm },
  pressed: { opacity: 0.85 },
  cardTitle: { fontSize: 13, fontWeight: '700', color: T.ink, paddingRight: 44, paddingVertical: 3 },
  cancel: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.sm,
    backgroundColor: T.panelGray,
  },
  cancelBusy: { opacity: 0.5 },
  cancelLabel: { fontSize: 12, color: T.ink, fontWeight: '600' },
  cardLine: { fontSize: 12, color: T.gray },
  allOrders: { alignItems: 'center', paddingVertical: spacing.md },
  allOrdersLabel: { fontSize: 13, color: T.gray, textDecorationLine: 'underline' },
});
