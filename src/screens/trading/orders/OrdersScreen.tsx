import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, type Order } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  Card,
  EmptyState,
  FirstLoad,
  NOT_LATEST_TEXT,
  ReadFailed,
  Screen,
  SecondaryButton,
  StatusBadge,
  Tab,
  TabList,
  WriteCheck,
  writeCheckOf,
} from '../../../components';
import { formatDateTime, formatQuantity, formatQuote } from '../../../format';
import { useAsync, usePollWhileFocused } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { colors, monoFont, spacing } from '../../../theme';

import { isCancelable, matchesFilter, type OrderFilter } from './orderFilter';
import { sideWord } from './orderText';
import { CANCEL_WHERE, alertListCancelOutcome, cancelSubject, cancelViewOf, useCancelWrite } from './useCancelWrite';

const CANCEL_FAILED = '주문 취소 중 오류가 발생했습니다.';

type Props = NativeStackScreenProps<AppStackParamList, 'Orders'>;

// The stack's header pads the top.
const SIDE_EDGES = ['left', 'right'] as const;

const FILTERS: { key: OrderFilter; label: string }[] = [
  { key: 'ALL', label: '전체' },
  { key: 'OPEN', label: '미체결' },
  { key: 'CLOSED', label: '완료' },
];

export function OrdersScreen({ navigation }: Props) {
  const [filter, setFilter] = useState<OrderFilter>('ALL');
  const fetchOrders = useCallback(async () => (await api.orders({ pageSize: 100 })).data, []);
  const { data, loading, refreshing, error, reload, refresh, silent } = useAsync(fetchOrders);
  usePollWhileFocused(silent);

  const shown = useMemo(() => (data ?? []).filter((o) => matchesFilter(o.status, filter)), [data, filter]);

  const cancelWrite = useCancelWrite((outcome) => {
    if (alertListCancelOutcome(outcome, CANCEL_FAILED)) void refresh();
  });
  const { submit: submitCancel } = cancelWrite;
  // The order whose cancellation is out or not known yet; no other goes out before its outcome.
  const cancelling = cancelWrite.pending?.body.orderId ?? null;
  const check = writeCheckOf(cancelWrite);
  const cancel = useCallback(
    (order: Order) => submitCancel({ orderId: order.orderId }, { view: cancelViewOf(order) }),
    [submitCancel],
  );

  const confirmCancel = useCallback(
    (order: Order) => {
      Alert.alert('주문 취소', `${order.market} ${sideWord(order.side)} 주문을 취소하시겠습니까?`, [
        { text: '닫기', style: 'cancel' },
        { text: '주문 취소', style: 'destructive', onPress: () => cancel(order) },
      ]);
    },
    [cancel],
  );

  const openDetail = useCallback((orderId: string) => navigation.navigate('OrderDetail', { orderId }), [navigation]);

  // The stack's header, with its way back, stands above either state.
  if (loading || !data) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="주문 내역을 불러오는 중"
        error={error}
        onRetry={reload}
        edges={SIDE_EDGES}
      />
    );
  }

  return (
    <Screen edges={SIDE_EDGES}>
      <TabList label="주문 상태" style={styles.filters}>
        {FILTERS.map((f) => {
          const selected = f.key === filter;
          return (
            <Tab
              key={f.key}
              selected={selected}
              style={[styles.filter, selected && styles.filterSelected]}
              onPress={() => setFilter(f.key)}
            >
              <Text style={[styles.filterLabel, selected && styles.filterLabelSelected]}>{f.label}</Text>
            </Tab>
          );
        })}
      </TabList>
      {error !== null ? (
        <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void refresh()} style={styles.notLatest} />
      ) : null}
      <View style={check === null ? null : styles.check}>
        <WriteCheck
          variant="notice"
          check={check}
          subject={cancelSubject(cancelWrite.pending?.view)}
          where={CANCEL_WHERE}
          onRetry={() => cancelWrite.retryNow()}
          onHistory={() => navigation.navigate('PendingOrders')}
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(o) => o.orderId}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
        ListEmptyComponent={
          <EmptyState
            icon="📄"
            title="주문 내역이 없습니다"
            message={filter === 'ALL' ? '거래를 시작하면 주문이 여기에 표시됩니다.' : '해당 조건의 주문이 없습니다.'}
          />
        }
        renderItem={({ item }) => (
          <OrderCard
            order={item}
            cancelling={cancelling === item.orderId}
            anyCancelling={cancelling !== null}
            onOpen={openDetail}
            onCancel={confirmCancel}
          />
        )}
      />
    </Screen>
  );
}

const OrderCard = React.memo(function OrderCard({
  order,
  cancelling,
  anyCancelling,
  onOpen,
  onCancel,
}: {
  order: Order;
  cancelling: boolean;
  anyCancelling: boolean;
  onOpen: (orderId: string) => void;
  onCancel: (order: Order) => void;
}) {
  const isBuy = order.side === 'BUY';
  return (
    <Card style={styles.card} onPress={() => onOpen(order.orderId)}>
      <View style={styles.top}>
        <View style={styles.topLeft}>
          <Text style={[styles.side, { color: isBuy ? colors.buy : colors.sell }]}>{sideWord(order.side)}</Text>
          <Text style={styles.market}>{order.market}</Text>
          <Text style={styles.type}>{order.orderType === 'LIMIT' ? '지정가' : '시장가'}</Text>
        </View>
        <StatusBadge status={order.status} />
      </View>
      <View style={styles.columns}>
        <Column
          label="가격"
          value={order.price === null || order.price === undefined ? '시장가' : formatQuote(order.price)}
        />
        <Column label="수량" value={formatQuantity(order.quantity)} />
        <Column label="체결" value={formatQuantity(order.filledQuantity)} />
      </View>
      <Text style={styles.time}>{formatDateTime(order.createdAt)}</Text>
      {isCancelable(order.status) ? (
        <SecondaryButton
          label="주문 취소"
          onPress={() => onCancel(order)}
          loading={cancelling}
          disabled={anyCancelling}
          style={styles.cancel}
        />
      ) : null}
    </Card>
  );
});

function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.columnValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notLatest: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  filters: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  filter: {
    marginRight: spacing.xl,
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  filterSelected: { borderBottomColor: colors.gold },
  filterLabel: { fontSize: 15, color: colors.textMuted },
  filterLabelSelected: { fontWeight: '700', color: colors.text },
  content: { padding: spacing.lg },
  emptyContent: { flexGrow: 1 },
  card: { marginBottom: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topLeft: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  side: { fontSize: 15, fontWeight: '700', marginRight: spacing.sm },
  market: { fontSize: 15, fontWeight: '600', color: colors.text, marginRight: spacing.sm },
  type: { fontSize: 12, color: colors.textMuted },
  columns: { flexDirection: 'row', marginTop: spacing.md },
  column: { flex: 1 },
  columnLabel: { fontSize: 12, color: colors.textMuted },
  columnValue: { marginTop: 2, fontSize: 14, color: colors.text, fontFamily: monoFont },
  time: { marginTop: spacing.sm, fontSize: 12, color: colors.textMuted },
  cancel: { marginTop: spacing.md },
  check: { marginHorizontal: spacing.lg },
});
