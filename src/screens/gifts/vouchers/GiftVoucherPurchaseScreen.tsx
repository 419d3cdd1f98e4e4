/*
 * Sums up a voucher purchase before payment: the card's picture, name, count, conversion fee and
 * total. It holds no state and sends nothing; amount and quantity arrive with the route and are
 * handed on unchanged to the checkout screen, which works out the same total again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { Screen } from '../../../components';
import { formatKrw } from '../../../format';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, radius, spacing } from '../../../theme';
import { DashedRule, GoldCta, VoucherCard, VoucherHeader, VoucherInfoRow, emphasis, voucherName } from './voucherUi';

type Props = NativeStackScreenProps<AppStackParamList, 'GiftVoucherPurchase'>;

export function GiftVoucherPurchaseScreen({ navigation, route }: Props) {
  // Both values must be numbers, since the total is their product: 10,000 won × 2 shows 20,000
  // won. The 3.3% fee row is fixed text and is not added to that total; as the notice below the
  // rows says, the fee is charged when a voucher is turned into points.
  const { amount, quantity } = route.params;
  // The bottom inset is added to the footer's own padding, which keeps the button above the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <Screen>
      <VoucherHeader title="구매하기" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.cardWrap}>
          <VoucherCard amount={amount} />
        </View>
        <View style={styles.rows}>
          <VoucherInfoRow label="상품명" value={voucherName(amount)} />
          <VoucherInfoRow label="수량" value={`${quantity}개`} />
          <VoucherInfoRow label="충전수수료" value="3.3%(VAT포함)" />
          <DashedRule />
          <VoucherInfoRow label="총 결제 금액" value={formatKrw(amount * quantity)} valueStyle={emphasis.gold} />
        </View>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>· 상품권을 포인트로 전환할 때 충전 수수료가 부과됩니다.</Text>
          <Text style={styles.noticeText}>· 결제는 신용카드로만 가능합니다.</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <GoldCta label="구매하기" onPress={() => navigation.navigate('GiftVoucherCheckout', { amount, quantity })} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  cardWrap: { alignItems: 'center', paddingVertical: spacing.xl },
  rows: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  notice: { marginTop: spacing.lg, padding: spacing.lg, borderRadius: radius.md, backgroundColor: '#eef4fd', gap: 4 },
  noticeText: { fontSize: 13, lineHeight: 19, color: colors.sell },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, backgroundColor: colors.bg },
});
