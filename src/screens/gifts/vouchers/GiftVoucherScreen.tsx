/*
 * Offers the voucher denominations as a grid and lets the member pick one amount and a quantity,
 * then hands those two numbers to the purchase route; no card is chosen here. Pressing a cell
 * stores the amount and opens the bottom sheet, whose buttons change the quantity and whose buy
 * button navigates on. Amount, quantity and sheet visibility are local state, so closing the sheet
 * does not undo the choice. Independently of that flow, the payment hook supplies the notice above
 * the grid, and because it holds the navigation object it can also move on to another screen
 * without a press.
 */
import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { PageTitle, Screen, WriteCheck, writeCheckOf } from '../../../components';
import { formatKrw } from '../../../format';
import { colors, radius, spacing } from '../../../theme';
import { BottomSheet } from '../shared/ui';
import { paymentSubject, useVoucherPayment } from './voucherPayment';
import {
  BottomNavItem,
  GoldCta,
  GuideSection,
  MAX_VOUCHER_QUANTITY,
  VOUCHER_AMOUNTS,
  VoucherCard,
  denominationLabel,
  voucherName,
} from './voucherUi';

type Props = NativeStackScreenProps<AppStackParamList, 'GiftVoucher'>;

export function GiftVoucherScreen({ navigation }: Props) {
  // Null until a cell is first pressed. Nothing sets it back to null, so the last pressed cell
  // stays marked after the sheet closes.
  const [amount, setAmount] = useState<number | null>(null);
  // Stays within 1 and MAX_VOUCHER_QUANTITY because each setter in this screen clamps it or sets
  // one of the bounds; buy passes it on without checking again.
  const [quantity, setQuantity] = useState(1);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A payment left pending (this run or a former one) is shown and resolved where the member comes back to.
  const payment = useVoucherPayment(navigation, 'navigate');

  // Resets the quantity even when the same cell is pressed again: 30000 raised to 2, closed and
  // reopened starts at 1. React batches the three updates, so the sheet does not open with the
  // former amount or count.
  const choose = (value: number) => {
    setAmount(value);
    setQuantity(1);
    setSheetOpen(true);
  };

  // The null check narrows the type for the route params. The sheet is closed before navigating
  // because this screen stays mounted under the pushed route and keeps its state; an open sheet
  // would still be there on coming back.
  const buy = () => {
    if (amount === null) return;
    setSheetOpen(false);
    navigation.navigate('GiftVoucherPurchase', { amount, quantity });
  };

  // Empty before the first choice. The sheet's title prop uses ||, so the empty text falls back to
  // the generic quantity title there.
  const title = amount === null ? '' : voucherName(amount);

  // The quantity buttons pass updater functions, so quick presses each build on the latest count
  // instead of the one last rendered. The total is derived on render and not stored: 30000 with
  // quantity 2 gives 60000, and a null amount counts as 0. The same expression feeds the row's
  // accessibility label and the visible text, so change both together.
  return (
    <Screen>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={16}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={26} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.brand}>소벨라</Text>
        <PageTitle style={styles.title}>상품권</PageTitle>
        <WriteCheck
          variant="notice"
          check={writeCheckOf(payment)}
          subject={paymentSubject(payment.pending?.body)}
          where="결제내역"
          onRetry={() => payment.retryNow()}
          onHistory={() => navigation.navigate('GiftVoucherPaymentHistory')}
        />
        <Text style={styles.section}>권종 선택</Text>
        <View style={styles.grid}>
          {VOUCHER_AMOUNTS.map((value) => {
            // Compared with the amount and not with the sheet's visibility, so the highlight and
            // the selected state outlast the sheet. The amount is also the React key, which
            // requires VOUCHER_AMOUNTS to hold no duplicates.
            const chosen = value === amount;
            return (
              <Pressable
                key={value}
                onPress={() => choose(value)}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={({ pressed }) => [styles.cell, chosen && styles.cellChosen, pressed && styles.pressed]}
              >
                <VoucherCard amount={value} compact />
                <Text style={styles.cellLabel}>{denominationLabel(value)}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.nav}>
          <BottomNavItem
            icon="add-circle-outline"
            label="상품권 등록"
            onPress={() => navigation.navigate('GiftVoucherRegister')}
          />
          <BottomNavItem
            icon="ticket-outline"
            label="나의 상품권"
            onPress={() => navigation.navigate('MyGiftVouchers')}
          />
          <BottomNavItem
            icon="card-outline"
            label="결제내역"
            onPress={() => navigation.navigate('GiftVoucherPaymentHistory')}
          />
        </View>

        <GuideSection />
      </ScrollView>

      <BottomSheet
        visible={sheetOpen}
        title={title || '수량 선택'}
        onClose={() => setSheetOpen(false)}
        testID="quantity-sheet"
      >
        <Text style={styles.sheetTitle}>{title}</Text>
        <View style={styles.quantityRow}>
          <StepButton icon="remove" label="수량 줄이기" onPress={() => setQuantity((n) => Math.max(1, n - 1))} />
          <Text style={styles.quantity} accessibilityLiveRegion="polite">{`${quantity} 매`}</Text>
          <StepButton
            icon="add"
            label="수량 늘리기"
            onPress={() => setQuantity((n) => Math.min(MAX_VOUCHER_QUANTITY, n + 1))}
          />
          <Pressable
            onPress={() => setQuantity(MAX_VOUCHER_QUANTITY)}
            accessibilityRole="button"
            accessibilityLabel="최대"
            style={({ pressed }) => [styles.max, pressed && styles.pressed]}
          >
            <Text style={styles.maxText}>최대</Text>
          </Pressable>
        </View>
        <View
          style={styles.totalRow}
          role="group"
          accessibilityLabel={`총 결제 금액 ${formatKrw((amount ?? 0) * quantity)}`}
        >
          <Text style={styles.totalLabel}>총 결제 금액</Text>
          <Text style={styles.total}>{formatKrw((amount ?? 0) * quantity)}</Text>
        </View>
        <GoldCta label="구매하기" onPress={buy} />
      </BottomSheet>
    </Screen>
  );
}

/**
 * The label is read by screen readers only, since the button draws nothing but an icon; it must
 * therefore say what the press does.
 */
type StepButtonProps = { icon: 'add' | 'remove'; label: string; onPress: () => void };

/**
 * Knows nothing of the quantity's limits. At a limit the press still fires, and the caller's
 * updater returns the same number. The hitSlop of 8 on each side widens the 40-point circle to a
 * 56-point touch area.
 */
function StepButton({ icon, label, onPress }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={colors.text} />
    </Pressable>
  );
}

/**
 * Two cells of 48% share a row, and space-between leaves the remaining 4% as the gap. The chosen
 * style changes just the border colour, so selecting a cell does not shift the layout. The
 * automatic left margin on max pushes that button to the far end of the quantity row.
 */
const styles = StyleSheet.create({
  topBar: { height: 52, justifyContent: 'center', paddingHorizontal: spacing.sm },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  brand: { fontSize: 13, fontWeight: '800', color: colors.gold },
  title: { marginTop: spacing.xs, fontSize: 26, fontWeight: '800', color: colors.text },
  section: { marginTop: spacing.xl, marginBottom: spacing.md, fontSize: 15, fontWeight: '700', color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  cell: {
    width: '48%',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cellChosen: { borderColor: colors.gold },
  cellLabel: { fontSize: 14, fontWeight: '700', color: colors.text },
  pressed: { opacity: 0.75 },
  nav: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    marginBottom: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: colors.text, marginBottom: spacing.lg },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.lg },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 56, textAlign: 'center', fontSize: 18, fontWeight: '800', color: colors.text },
  max: {
    marginLeft: 'auto',
    paddingHorizontal: spacing.lg,
    height: 40,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  maxText: { fontSize: 14, fontWeight: '700', color: colors.gold },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  totalLabel: { fontSize: 15, color: colors.textMuted },
  total: { fontSize: 24, fontWeight: '900', color: colors.gold },
});
