import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Asset, type Balance } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, Screen } from '../../../components';
import { exactSum } from '../../../format';
import { useAsync } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { groupedWon } from '../figures';
import { BackHeader, BottomSheet, Glyph, type Scope } from '../ui';
import { ALLOCATION_RING, DonutChart } from './DonutChart';
import { Legend } from './Legend';
import { balanceRows, toSlices } from './slices';

type Props = NativeStackScreenProps<AppStackParamList, 'InvestRatio'>;

type ScopeKey = 'all' | 'normal' | 'subscription';
const SCOPES: Scope<ScopeKey>[] = [
  { key: 'all', label: '전체' },
  { key: 'normal', label: '일반거래' },
  { key: 'subscription', label: '정기구독' },
];

type Loaded = { balances: Balance[]; assets: Asset[] };

async function loadRatio(): Promise<Loaded> {
  const [balances, assets] = await Promise.all([api.balances(), api.assets()]);
  return { balances: balances.data ?? [], assets: assets.data ?? [] };
}

export function InvestRatioScreen({ navigation }: Props) {
  const ratio = useAsync(loadRatio);
  const [scope, setScope] = useState<ScopeKey>('all');
  const [sheetOpen, setSheetOpen] = useState(false);
  const data = ratio.data;

  // "전체" and "일반거래" value the balances alike; recurring buys have no rows here.
  const slices = useMemo(
    () => (data && scope !== 'subscription' ? toSlices(balanceRows(data.balances, data.assets)) : []),
    [data, scope],
  );
  const choose = useCallback((key: ScopeKey) => {
    setScope(key);
    setSheetOpen(false);
  }, []);

  const header = <BackHeader title="투자 비중" onBack={() => navigation.goBack()} />;
  if (!data) {
    return (
      <FirstLoad
        loading={ratio.loading}
        loadingLabel="투자 비중을 불러오는 중"
        error={ratio.error}
        onRetry={ratio.reload}
        header={header}
      />
    );
  }

  const label = SCOPES.find((s) => s.key === scope)!.label;
  const total = exactSum(slices.map((s) => s.value));

  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${label} 평가금액`}
          style={styles.scopeButton}
        >
          <Text style={styles.scopeText}>{`${label} 평가금액`}</Text>
          <Glyph name="chevron-down" size={16} color={colors.textMuted} />
        </Pressable>
        <Text style={styles.total}>
          {groupedWon(total)}
          <Text style={styles.totalUnit}>KRW</Text>
        </Text>
        {slices.length > 0 ? (
          <>
            <View style={styles.ring}>
              <DonutChart slices={slices} size={ALLOCATION_RING} />
            </View>
            <Legend slices={slices} />
          </>
        ) : scope === 'subscription' ? (
          <Text style={styles.nothing}>데이터 없음</Text>
        ) : (
          <View style={styles.ring}>
            <DonutChart slices={[]} size={ALLOCATION_RING} />
            <Text style={styles.nothing}>보유 자산이 없어요.</Text>
          </View>
        )}
      </ScrollView>
      <BottomSheet visible={sheetOpen} title="거래 선택" onClose={() => setSheetOpen(false)}>
        <Text style={styles.sheetTitle}>거래 선택</Text>
        <View style={styles.sheetPills} role="radiogroup" accessibilityLabel="거래 선택">
          {SCOPES.map((s) => {
            const selected = s.key === scope;
            return (
              <Pressable
                key={s.key}
                onPress={() => choose(s.key)}
                accessibilityRole="radio"
                accessibilityLabel={s.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={[styles.sheetPill, selected && styles.sheetPillActive]}
              >
                <Text style={[styles.sheetPillText, selected && styles.sheetPillTextActive]}>{s.label}</Text>
                {selected ? <Glyph name="checkmark" size={18} color={colors.text} /> : null}
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  scopeButton: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacing.md },
  scopeText: { fontSize: 15, fontWeight: '600', color: colors.text },
  total: { fontSize: 26, fontWeight: '800', color: colors.text, marginTop: spacing.xs },
  totalUnit: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  ring: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.lg },
  nothing: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xl },
  sheetTitle: { fontSize: 17, fontWeight: '800', color: colors.text, marginBottom: spacing.md },
  sheetPills: { gap: spacing.sm },
  sheetPill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sheetPillActive: { borderColor: colors.text },
  sheetPillText: { fontSize: 15, color: colors.text },
  sheetPillTextActive: { fontWeight: '700' },
});
