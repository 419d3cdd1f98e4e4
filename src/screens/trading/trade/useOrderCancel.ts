import { useCallback, useRef, useState } from 'react';

import { api, ApiError, type Order } from '../../../api';
import { formatQuantity } from '../../../format';
import { Alert } from '../../../platform/alert';
import { sideWord } from '../orders/orderText';

const CANCEL_FAILED = '취소 처리 중 오류가 발생했습니다.';

/**
 * Cancellation from the waiting list, confirmed by an alert only. Each order is busy from the
 * confirming tap until its list has been loaded again, so repeated taps send one cancellation.
 */
export function useOrderCancel(loadOpenOrders: () => Promise<void>, refresh: () => Promise<void>) {
  const busy = useRef(new Set<string>());
  const [cancelling, setCancelling] = useState<ReadonlySet<string>>(() => new Set());

  const cancel = useCallback(
    async (orderId: string) => {
      if (busy.current.has(orderId)) return;
      busy.current.add(orderId);
      setCancelling(new Set(busy.current));
      try {
        await api.cancelOrder(orderId);
        void refresh();
        await loadOpenOrders();
      } catch (failure) {
        // A refusal without a text of its own gets the fallback, never a blank alert.
        Alert.alert(
          '취소 실패',
          failure instanceof ApiError && failure.message.trim() ? failure.message : CANCEL_FAILED,
        );
      } finally {
        busy.current.delete(orderId);
        setCancelling(new Set(busy.current));
      }
    },
    [loadOpenOrders, refresh],
  );

  const confirmCancel = useCallback(
    (order: Order) => {
      if (busy.current.has(order.orderId)) return;
      Alert.alert(
        '주문 취소',
        `${sideWord(order.side)} ${formatQuantity(order.remainingQuantity)}g 주문을 취소할까요?`,
        [
          { text: '아니오', style: 'cancel' },
          { text: '취소하기', style: 'destructive', onPress: () => void cancel(order.orderId) },
        ],
      );
    },
    [cancel],
  );

  return { confirmCancel, cancelling };
}
