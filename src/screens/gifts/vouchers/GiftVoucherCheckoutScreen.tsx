/*
 * Shows what is being bought, lets the member pick a card company and agree to the terms, and
 * starts the card payment. Amount and quantity come from the route; the card and the agreement are
 * local state. The payment itself lives in the hook, whose state drives the button's label, the
 * notice above the agreement and what a press does: with nothing pending a press submits a new
 * payment, otherwise it asks after the pending one.
 */
import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { Screen, WriteCheck, writeCheckOf } from '../../../components';
import { formatKrw } from '../../../format';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, radius, spacing } from '../../../theme';
import { paymentSubject, useVoucherPayment } from './voucherPayment';
import { CARD_COMPANIES, CardCompanyLogo, GoldCta, VoucherHeader, VoucherInfoRow, emphasis, voucherName } from './voucherUi';

type Props = NativeStackScreenProps<AppStackParamList, 'GiftVoucherCheckout'>;

export function GiftVoucherCheckoutScreen({ navigation, route }: Props) {
  const { amount, quantity } = route.params;
  const insets = useSafeAreaInsets();
  // Starts on the first company and is only ever set to a name from the same list, so one card is
  // chosen at all times and onPay need not check for a missing one.
  const [cardCompany, setCardCompany] = useState<string>(CARD_COMPANIES[0]);
  const [agreed, setAgreed] = useState(true);
  // A payment whose answer went missing is asked again under its id, so the card is charged once,
  // also when the member leaves and opens a checkout again.
  const payment = useVoucherPayment(navigation, 'replace');
  // Covers both the first send and a later check of an unanswered one; in either state a press on
  // the button does nothing.
  const paying = payment.state === 'sending' || payment.state === 'checking';
  const check = writeCheckOf(payment);
  // The body of the payment still pending, undefined when there is none. The notice takes its
  // subject from this and not from the route, because the pending payment may be for another
  // voucher than the one on screen.
  const earlier = payment.pending?.body;

  // The button is given no disabled state here, so the tests in this handler are what hold back a
  // press. The pending test has to come first: below it a press would submit the amount, quantity
  // and card now on screen.
  const onPay = () => {
    // While a payment is unknown, the button asks after it again; it never starts another.
    if (payment.pending) {
      // A retry takes nothing from this screen, so changing the card or clearing the agreement has
      // no effect on a payment that is already pending.
      if (!paying) payment.retryNow();
      return;
    }
    // Without the agreement the press ends here silently; no message is shown.
    if (paying || !agreed) return;
    payment.submit({ amount, quantity, cardCompany });
  };

  // The price of one voucher times the count, for example 50,000 × 3 = 150,000 won. It is for
  // display only: submit gets amount and quantity separately.
  const total = formatKrw(amount * quantity);

  return (
    <Screen>
      <VoucherHeader title="결제하기" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>결제 정보</Text>
        <View style={styles.rule} />
        <VoucherInfoRow label="상품명" value={`${voucherName(amount)} ${quantity}개`} />
        <VoucherInfoRow label="총 결제금액" value={total} labelStyle={emphasis.gold} valueStyle={emphasis.gold} />
        <View style={styles.rule} />

        <Text style={[styles.section, styles.sectionGap]}>결제카드 선택</Text>
        <View style={styles.cards} role="radiogroup" accessibilityLabel="결제카드 선택">
          {CARD_COMPANIES.map((name) => {
            const chosen = name === cardCompany;
            return (
              <Pressable
                key={name}
                onPress={() => setCardCompany(name)}
                role="radio"
                aria-checked={chosen}
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={name}
                style={[styles.cardChoice, chosen && styles.cardChosen]}
              >
                <CardCompanyLogo name={name} />
                <Text style={styles.cardName}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.lumpSum}>
          <Text style={styles.lumpSumText}>일시불만 가능</Text>
        </View>
        <Text style={styles.instalment}>신용카드 무이자 할부 안내 ›</Text>
        <WriteCheck
          variant="notice"
          check={check}
          subject={paymentSubject(earlier)}
          where="결제내역"
          onRetry={() => payment.retryNow()}
        />

        <Pressable
          onPress={() => setAgreed((was) => !was)}
          role="checkbox"
          aria-checked={agreed}
          accessibilityState={{ checked: agreed }}
          accessibilityLabel="[필수] 결제 서비스 이용 약관, 개인정보 처리 동의"
          style={styles.agreement}
        >
          <Ionicons
            name="checkmark-circle"
            size={22}
            color={agreed ? colors.gold : colors.textFaint}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
          <Text style={styles.agreementText}>[필수] 결제 서비스 이용 약관, 개인정보 처리 동의</Text>
          <Ionicons
            name="chevron-down"
            size={18}
            color={colors.textFaint}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <GoldCta label={paying ? '결제 처리 중...' : '결제하기'} onPress={onPay} testID="pay" />
      </View>
    </Screen>
  );
}

/**
 * An unchosen card has a transparent border of the same 1.5 width as the chosen one, so choosing a
 * card changes colours without moving its neighbours.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  section: { fontSize: 16, fontWeight: '800', color: colors.text, marginBottom: spacing.sm },
  sectionGap: { marginTop: spacing.xl },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cardChoice: {
    width: 64,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  cardChosen: { borderColor: colors.text, backgroundColor: '#ffffff' },
  cardName: { fontSize: 12, color: colors.textMuted },
  lumpSum: { marginTop: spacing.lg, padding: spacing.md, borderRadius: radius.md, backgroundColor: '#f1efea' },
  lumpSumText: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  instalment: { marginTop: spacing.md, fontSize: 13, color: colors.textMuted },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
  },
  agreementText: { flex: 1, fontSize: 13, color: colors.text },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, backgroundColor: colors.bg },
});
