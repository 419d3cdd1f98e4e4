import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, type Deposit, type Withdrawal } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, ReadFailed, Screen, Tab, TabList } from '../../../components';
import { useAsync } from '../../../hooks';
import { colors, monoFont, radius, spacing } from '../../../theme';
import { FundsHeader, Pill } from '../ui';
import {
  HISTORY_TABS,
  hasHeldRow,
  historyList,
  signedWonLabel,
  type HistoryTab,
  type TransferHistoryItem,
} from './historyRows';

type Props = NativeStackScreenProps<AppStackParamList, 'TransferHistory'>;

const PAGE_SIZE = 100;
const REFRESH_FAILED = '입출금 내역을 새로 불러오지 못했어요. 아래는 이전에 불러온 내역이에요.';

type HistoryData = { deposits: Deposit[]; withdrawals: Withdrawal[] };

async function loadHistory(): Promise<HistoryData> {
  const [deposits, withdrawals] = await Promise.all([
    api.deposits({ pageSize: PAGE_SIZE }),
    api.withdrawals({ pageSize: PAGE_SIZE }),
  ]);
  return { deposits: deposits.data ?? [], withdrawals: withdrawals.data ?? [] };
}

export function TransferHistoryScreen({ navigation }: Props) {
  const { data, loading, refreshing, error, reload, refresh } = useAsync(loadHistory);
  const [tab, setTab] = useState<HistoryTab>('all');
  const items = useMemo(() => (data ? historyList(data.deposits, data.withdrawals, tab) : []), [data, tab]);

  const header = <FundsHeader title="입출금 내역" onBack={() => navigation.goBack()} />;
  if (loading || !data) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="입출금 내역을 불러오는 중"
        error={error || '입출금 내역을 불러오지 못했어요'}
        onRetry={reload}
        header={header}
      />
    );
  }

  const empty = HISTORY_TABS.find((t) => t.key === tab)?.empty ?? '';

  return (
    <Screen>
      {header}
      <TabList label="입출금 구분" style={styles.tabs}>
        {HISTORY_TABS.map((t) => (
          <Tab key={t.key} selected={t.key === tab} onPress={() => setTab(t.key)} style={styles.tab}>
            <Text style={[styles.tabLabel, t.key === tab && styles.tabLabelActive]}>{t.label}</Text>
          </Tab>
        ))}
      </TabList>
      <FlatList
        testID="transfer-history-list"
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <HistoryRow item={item} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          // A later read that failed says so above what the last one brought, with its retry.
          error ? (
            <ReadFailed layout="box" message={REFRESH_FAILED} onRetry={() => void refresh()} retrying={refreshing} />
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{empty}</Text>
            <Text style={styles.emptyLine}>입금하면 자동으로 반영돼요</Text>
          </View>
        }
        ListFooterComponent={
          hasHeldRow(items) ? <Text style={styles.holdNote}>보류 입금은 고객센터 확인 후 처리돼요.</Text> : null
        }
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
      />
    </Screen>
  );
}

const HistoryRow = memo(function HistoryRow({ item }: { item: TransferHistoryItem }) {
  const positive = item.amount >= 0;
  return (
    <View style={styles.row}>
      <View style={styles.rowBody}>
        <View style={styles.rowHead}>
          <Text style={styles.rowTitle}>{item.title}</Text>
          <Pill look={item.badge} />
        </View>
        <Text style={styles.rowSub} numberOfLines={1}>
          {item.sub}
        </Text>
      </View>
      <Text style={[styles.amount, { color: positive ? colors.buy : colors.sell }]}>{signedWonLabel(item.amount)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { paddingVertical: spacing.md, paddingHorizontal: spacing.md },
  tabLabel: { fontSize: 15, color: colors.textMuted },
  tabLabelActive: { color: colors.text, fontWeight: '800' },
  content: { padding: spacing.lg, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  rowBody: { flex: 1 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  rowSub: { marginTop: 4, fontSize: 12, color: colors.textMuted },
  amount: { fontSize: 15, fontWeight: '700', fontFamily: monoFont },
  empty: {
    alignItems: 'center',
    paddingVertical: spacing.xxl,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  emptyLine: { marginTop: spacing.xs, fontSize: 13, color: colors.textMuted },
  holdNote: { marginTop: spacing.md, fontSize: 12, color: colors.textMuted, textAlign: 'center' },
});
