import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useRef } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  api,
  type Balance,
  type BankAccount,
  type Deposit,
  type DepositInstructions,
  type Withdrawal,
} from '../../../api';
import type { AppStackParamList, MainTabParamList } from '../../../app/routes';
import { FirstLoad, ReadFailed, pageHeading, Screen } from '../../../components';
import { formatDateTime, formatKrw, toNumber } from '../../../format';
import { useAsync } from '../../../hooks';
import { colors, monoFont, radius, spacing } from '../../../theme';
import { PENDING, VERIFIED, linkedOrPendingAccount } from '../bankAccounts';
import { FundsIcon, Pill } from '../ui';
import { transferList, type TransferListItem } from './transferRows';

type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'TransfersTab'>,
  NativeStackScreenProps<AppStackParamList>
>;

const PAGE_SIZE = 30;
const REFRESH_FAILED = '입출금 정보를 새로 불러오지 못했어요. 아래는 이전에 불러온 내용이에요.';

export type TransfersTabData = {
  krw: Balance | null;
  instructions: DepositInstructions | null;
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  bankAccount: BankAccount | null;
};

async function loadTransfers(): Promise<TransfersTabData> {
  const [balances, instructions, deposits, withdrawals, accounts] = await Promise.all([
    api.balances(),
    api.depositInstructions(),
    api.deposits({ pageSize: PAGE_SIZE }),
    api.withdrawals({ pageSize: PAGE_SIZE }),
    api.bankAccounts(),
  ]);
  return {
    krw: (balances.data ?? []).find((b) => b.assetCode === 'KRW') ?? null,
    instructions: instructions.data ?? null,
    deposits: deposits.data ?? [],
    withdrawals: withdrawals.data ?? [],
    bankAccount: linkedOrPendingAccount(accounts.data ?? []),
  };
}

export function TransfersScreen({ navigation }: Props) {
  const { data, loading, refreshing, error, reload, refresh } = useAsync(loadTransfers);

  // The first focus comes with the mount, whose load is already running.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refresh();
      focusedBefore.current = true;
    }, [refresh]),
  );

  const items = useMemo(() => (data ? transferList(data.deposits, data.withdrawals) : []), [data]);

  if (loading || !data) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="입출금 정보를 불러오는 중"
        error={error || '입출금 정보를 불러오지 못했어요'}
        onRetry={reload}
        header={<TabTitle />}
      />
    );
  }

  const header = (
    <TabHeader
      refreshFailed={error ? { onRetry: () => void refresh(), retrying: refreshing } : null}
      data={data}
      onDeposit={() => navigation.navigate('KrwDeposit')}
      onWithdraw={() => navigation.navigate('KrwWithdraw')}
      onLink={() => navigation.navigate('BankLink', { startAtBank: true })}
      onHistory={() => navigation.navigate('TransferHistory')}
    />
  );

  return (
    <Screen>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <TransferRow item={item} />}
        ListHeaderComponent={header}
        ListEmptyComponent={EmptyTransfers}
        // At most two pages of 30: drawn at once, so the tab never shows a half-built list.
        initialNumToRender={PAGE_SIZE * 2}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.gold} colors={[colors.gold]} />
        }
      />
    </Screen>
  );
}

function TabTitle() {
  return (
    <Text style={styles.title} {...pageHeading}>
      입출금
    </Text>
  );
}

type TabHeaderProps = {
  /** Set when the newest read failed: said above what the last one brought, with its retry. */
  refreshFailed: { onRetry: () => void; retrying: boolean } | null;
  data: TransfersTabData;
  onDeposit: () => void;
  onWithdraw: () => void;
  onLink: () => void;
  onHistory: () => void;
};

function TabHeader({ refreshFailed, data, onDeposit, onWithdraw, onLink, onHistory }: TabHeaderProps) {
  const { krw, instructions, bankAccount } = data;
  const locked = toNumber(krw?.locked);
  return (
    <View>
      <TabTitle />
      {refreshFailed ? (
        <ReadFailed
          layout="box"
          message={REFRESH_FAILED}
          onRetry={refreshFailed.onRetry}
          retrying={refreshFailed.retrying}
          style={styles.refreshFailed}
        />
      ) : null}

      <View style={styles.balanceCard} accessible>
        <Text style={styles.balanceLabel}>주문가능 원화</Text>
        <Text style={styles.balanceValue}>{formatKrw(krw?.available)}</Text>
        {locked > 0 ? <Text style={styles.lockedLine}>{`거래중 ${formatKrw(krw?.locked)}`}</Text> : null}
      </View>

      {bankAccount?.status === VERIFIED ? (
        <View style={styles.actions}>
          <Pressable
            onPress={onDeposit}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.depositAction, pressed && styles.pressed]}
          >
            <FundsIcon name="arrow-down" size={18} color={colors.text} />
            <Text style={styles.depositText}>입금하기</Text>
          </Pressable>
          <Pressable
            onPress={onWithdraw}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, styles.withdrawAction, pressed && styles.pressed]}
          >
            <FundsIcon name="arrow-up" size={18} color="#ffffff" />
            <Text style={styles.withdrawText}>출금하기</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={onLink}
          accessibilityRole="button"
          style={({ pressed }) => [styles.linkBanner, pressed && styles.pressed]}
        >
          <View style={styles.linkIcon}>
            <FundsIcon name="card-outline" size={22} color={colors.gold} />
          </View>
          <View style={styles.linkBody}>
            <Text style={styles.linkTitle}>
              {bankAccount?.status === PENDING ? '계좌 인증을 완료해주세요' : '원화 입금 계좌를 연결해주세요'}
            </Text>
            <Text style={styles.linkLine}>본인 명의 계좌를 연결하면 입금이 자동으로 반영돼요</Text>
          </View>
          <FundsIcon name="chevron-forward" size={20} color={colors.textFaint} />
        </Pressable>
      )}

      <Text style={styles.sectionTitle}>입금 안내</Text>
      {instructions ? (
        <View style={styles.card}>
          <InstructionRow label="입금 계좌" value={`${instructions.bankName} ${instructions.accountNumber}`} />
          <InstructionRow label="예금주" value={instructions.holderName} />
          <View style={styles.rule} />
          <InstructionRow label="내 입금 코드" value={instructions.depositCode} code />
          <Text style={styles.guide}>{instructions.guide}</Text>
        </View>
      ) : null}

      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitleInRow}>입출금 내역</Text>
        <Pressable onPress={onHistory} hitSlop={8} accessibilityRole="button" accessibilityLabel="전체보기">
          <Text style={styles.more}>전체보기 ›</Text>
        </Pressable>
      </View>
    </View>
  );
}

function InstructionRow({ label, value, code = false }: { label: string; value: string; code?: boolean }) {
  return (
    <View style={styles.instructionRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.instructionLabel}>{label}</Text>
      <Text style={[styles.instructionValue, code && styles.codeValue]}>{value}</Text>
    </View>
  );
}

function EmptyTransfers() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>입출금 내역이 없습니다</Text>
      <Text style={styles.emptyLine}>위 계좌로 입금하면 자동으로 반영돼요</Text>
    </View>
  );
}

const TransferRow = memo(function TransferRow({ item }: { item: TransferListItem }) {
  const deposit = item.kind === 'deposit';
  const positive = item.amount >= 0;
  return (
    <View style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: deposit ? '#e4f4e8' : '#fdeeee' }]}>
        <FundsIcon name={deposit ? 'arrow-down' : 'arrow-up'} size={18} color={deposit ? '#1e8a43' : '#c93b3b'} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.rowDate}>{formatDateTime(item.at)}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.rowAmount, !positive && styles.rowAmountNegative]}>
          {positive ? `+${formatKrw(item.amount)}` : formatKrw(item.amount)}
        </Text>
        <Pill look={item.badge} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  title: { fontSize: 22, fontWeight: '800', color: colors.text, paddingTop: spacing.lg, paddingBottom: spacing.md },
  refreshFailed: { marginBottom: spacing.md },
  balanceCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.xl,
  },
  balanceLabel: { fontSize: 13, color: colors.textMuted },
  balanceValue: { marginTop: spacing.xs, fontSize: 26, fontWeight: '800', color: colors.text },
  lockedLine: { marginTop: spacing.xs, fontSize: 13, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  action: {
    flex: 1,
    height: 50,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  depositAction: { backgroundColor: colors.goldDim },
  withdrawAction: { backgroundColor: colors.text },
  depositText: { fontSize: 15, fontWeight: '700', color: colors.text },
  withdrawText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
  linkBanner: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.gold,
    padding: spacing.lg,
  },
  linkIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkBody: { flex: 1 },
  linkTitle: { fontSize: 15, fontWeight: '700', color: colors.text },
  linkLine: { marginTop: 2, fontSize: 12, lineHeight: 17, color: colors.textMuted },
  sectionTitle: {
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  instructionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  instructionLabel: { fontSize: 13, color: colors.textMuted },
  instructionValue: { flexShrink: 1, marginLeft: spacing.md, textAlign: 'right', fontSize: 14, color: colors.text },
  codeValue: { fontSize: 18, fontWeight: '800', color: colors.gold, fontFamily: monoFont },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.xs },
  guide: { marginTop: spacing.sm, fontSize: 12, lineHeight: 17, color: colors.textMuted },
  sectionRow: {
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  sectionTitleInRow: { fontSize: 15, fontWeight: '700', color: colors.text },
  more: { fontSize: 13, color: colors.textMuted },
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 14, fontWeight: '600', color: colors.text },
  rowDate: { marginTop: 2, fontSize: 12, color: colors.textMuted },
  rowRight: { alignItems: 'flex-end', gap: 4 },
  rowAmount: { fontSize: 14, fontWeight: '700', color: colors.text },
  rowAmountNegative: { color: colors.danger },
});
