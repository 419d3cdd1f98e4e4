import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { api, type PurchaseGiftVoucherResult } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { makeClientId } from '../../../format';
import { usePendingWrite } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { failureMessage } from '../shared/failure';
import { PURCHASE_ID_PREFIX, PURCHASE_ID_RANDOM_LENGTH, voucherName } from './voucherUi';

const PAY_FAILED = '상품권 구매를 처리하지 못했어요';

/** The payment kept while its outcome is unknown; its id goes beside it. */
export type PaymentBody = { amount: number; quantity: number; cardCompany: string };

async function pay(body: PaymentBody, clientPurchaseId: string) {
  const { data } = await api.purchaseGiftVoucher({ ...body, clientPurchaseId });
  return data ?? null;
}

/** The payment as the member knows it, e.g. "소벨라 상품권 5만원권 1개 · 롯데카드 결제". */
export function paymentSubject(body: PaymentBody | undefined): string | null {
  return body ? `${voucherName(body.amount)} ${body.quantity}개 · ${body.cardCompany}카드 결제` : null;
}

/**
 * The one voucher payment of the member, pending or new. A payment whose answer went missing is
 * asked again under its id, so the card is charged once, from the checkout or from the shop page
 * it was left for; its outcome opens the payment (in place of the checkout, or over the shop).
 */
export function useVoucherPayment(
  navigation: Pick<NativeStackNavigationProp<AppStackParamList>, 'navigate' | 'replace'>,
  opensOutcome: 'replace' | 'navigate',
) {
  return usePendingWrite<PaymentBody, PurchaseGiftVoucherResult | null>('voucherPurchase', {
    newRequestId: () => makeClientId(PURCHASE_ID_PREFIX, PURCHASE_ID_RANDOM_LENGTH),
    send: pay,
    onOutcome: ({ state, result, error }) => {
      if (state === 'refused') {
        Alert.alert('결제 실패', failureMessage(error, PAY_FAILED));
        return;
      }
      const first = result?.purchases?.[0];
      if (opensOutcome === 'replace') {
        if (first) navigation.replace('GiftVoucherPaymentDetail', { purchaseId: first.purchaseId });
        else navigation.replace('GiftVoucherPaymentHistory');
      } else if (first) {
        navigation.navigate('GiftVoucherPaymentDetail', { purchaseId: first.purchaseId });
      } else {
        navigation.navigate('GiftVoucherPaymentHistory');
      }
    },
  });
}
