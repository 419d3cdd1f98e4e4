import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type VoucherPurchase } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, Screen } from '../../../components';
import { formatKrw, toNumber } from '../../../format';
import { useAsync } from '../../../hooks';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, radius, spacing } from '../../../theme';
import { returnTo } from '../shared/ui';
import {
  DashedRule,
  EmptyVoucherState,
  GoldCta,
  VoucherCard,
  VoucherChip,
  VoucherHeader,
  VoucherInfoRow,
  emphasis,
  serverDate,
  serverDateTime,
} from './voucherUi';

// The member's card payments for vouchers: the list, and the record of one payment.

/** The purchases, or a failure with the screen's own text when the reply holds no list. */
function purchasesOr(noData: string) {
  return async (): Promise<VoucherPurchase[]> => {
    const { data } = await api.giftVoucherPurchases();
    if (!Array.isArray(data)) throw new Error(noData);
    return data;
  };
}

const loadHistory = purchasesOr('결제내역을 불러오지 못했어요');
const loadDetail = purchasesOr('구매 상세를 불러오지 못했어요');

const paymentMethodLabel = (method: string) => (method === 'CARD' ? '신용카드' : method);

type HistoryProps = NativeStackScreenProps<AppStackParamList, 'GiftVoucherPaymentHistory'>;

export function GiftVoucherPaymentHistoryScreen({ navigation }: HistoryProps) {
  const { data, loading, error, reload } = useAsync(loadHistory);
  const header = <VoucherHeader title="결제내역" onBack={() => navigation.goBack()} />;
  if (loading || error !== null || data === null) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="결제내역을 불러오는 중"
        error={error || '결제내역을 불러오지 못했어요'}
        onRetry={reload}
        header={header}
      />
    );
  }
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.hint}>ⓘ 최대 5년까지 조회 가능</Text>
        {data.length === 0 ? (
          <EmptyVoucherState title="아직 결제내역이 없어요." />
        ) : (
          data.map((purchase) => (
            <Pressable
              key={purchase.purchaseId}
              onPress={() => navigation.navigate('GiftVoucherPaymentDetail', { purchaseId: purchase.purchaseId })}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <VoucherCard amount={toNumber(purchase.faceAmountKrw)} compact />
              <View style={styles.rowText}>
                <VoucherChip label="구매 완료" />
                <Text style={styles.rowName}>{purchase.voucherName}</Text>
                <Text style={styles.rowPaid}>{`${formatKrw(purchase.paidAmountKrw)} · ${purchase.quantity}개`}</Text>
                <Text style={styles.rowDate}>{`결제일 ${serverDate(purchase.purchasedAt)}`}</Text>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textFaint} aria-hidden />
            </Pressable>
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

type DetailProps = NativeStackScreenProps<AppStackParamList, 'GiftVoucherPaymentDetail'>;

export function GiftVoucherPaymentDetailScreen({ navigation, route }: DetailProps) {
  const { purchaseId } = route.params;
  const insets = useSafeAreaInsets();
  const { data, loading, error, reload } = useAsync(loadDetail);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const header = <VoucherHeader title="구매 상세 정보" onBack={goBack} />;

  const purchase = data?.find((p) => p.purchaseId === purchaseId);
  if (loading || error !== null || data === null || !purchase) {
    const message =
      error !== null || data === null ? error || '구매 상세를 불러오지 못했어요' : '구매 내역을 찾을 수 없습니다';
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="구매 상세를 불러오는 중"
        error={message}
        onRetry={reload}
        header={header}
      />
    );
  }

  // The face value of one voucher and the real count: three 10,000 vouchers read "10,000원권 3개".
  const count = `${purchase.quantity}개`;
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>주문 정보</Text>
        <View style={[styles.box, styles.summary]}>
          <VoucherCard amount={toNumber(purchase.faceAmountKrw)} compact />
          <View style={styles.rowText}>
            <Text style={styles.rowName}>{purchase.voucherName}</Text>
            <Text style={styles.rowPaid}>{`${formatKrw(purchase.faceAmountKrw)}권 ${count}`}</Text>
            <Text style={styles.rowDate}>{`구매일 ${serverDateTime(purchase.purchasedAt)}`}</Text>
          </View>
        </View>
        <View style={styles.box}>
          <VoucherInfoRow label="주문 번호" value={purchase.orderNo} />
          <VoucherInfoRow label="상품명" value={`${purchase.voucherName} - ${count}`} />
          <VoucherInfoRow label="상태" value="구매 완료" valueStyle={emphasis.gold} />
        </View>

        <Text style={styles.section}>결제 정보</Text>
        <View style={styles.box}>
          <VoucherInfoRow label="결제 방식" value={paymentMethodLabel(purchase.paymentMethod)} />
          <VoucherInfoRow label="카드사" value={purchase.cardCompany || '-'} />
          <DashedRule />
          <VoucherInfoRow label="총 결제 금액" value={formatKrw(purchase.paidAmountKrw)} valueStyle={emphasis.gold} />
        </View>

        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>취소/환불 안내</Text>
          <Text style={styles.noticeText}>· 사용하지 않은 상품권은 최초 유효기간 이내에 취소할 수 있어요.</Text>
          <Text style={styles.noticeText}>· 취소는 고객센터 또는 결제내역에서 신청할 수 있어요.</Text>
          <Text style={styles.noticeText}>· 포인트로 등록한 상품권은 환불되지 않아요.</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <GoldCta label="추가 구매하기" onPress={() => returnTo(navigation, 'GiftVoucher')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  hint: { fontSize: 12, color: colors.textMuted, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, minWidth: 0, gap: 3 },
  rowName: { fontSize: 14, fontWeight: '700', color: colors.text },
  rowPaid: { fontSize: 14, fontWeight: '800', color: colors.gold },
  rowDate: { fontSize: 12, color: colors.textMuted },
  section: { fontSize: 16, fontWeight: '800', color: colors.text, marginTop: spacing.lg, marginBottom: spacing.sm },
  box: {
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  notice: { marginTop: spacing.md, padding: spacing.lg, borderRadius: radius.md, backgroundColor: '#f1efea', gap: 4 },
  noticeTitle: { fontSize: 13, fontWeight: '700', color: colors.text, marginBottom: 2 },
  noticeText: { fontSize: 12, lineHeight: 18, color: colors.textMuted },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, backgroundColor: colors.bg },
});
