import { createElement, useCallback, useMemo } from 'react';

import type { Order } from '../../../api';
import { WriteCheck, writeCheckOf } from '../../../components';
import { formatQuantity } from '../../../format';
import { Alert } from '../../../platform/alert';
import { sideWord } from '../orders/orderText';
import {
  CANCEL_WHERE,
  alertListCancelOutcome,
  cancelSubject,
  cancelViewOf,
  useCancelWrite,
} from '../orders/useCancelWrite';

const CANCEL_FAILED = '취소 처리 중 오류가 발생했습니다.';

/**
 * Cancellation from the waiting list, confirmed by an alert only. The order is busy from the
 * confirming tap until the outcome is known, whatever its replies do (a lost one is looked for in
 * the order, never told as failed), and no other cancellation goes out meanwhile.
 */
export function useOrderCancel(
  loadOpenOrders: () => Promise<void>,
  refresh: () => Promise<void>,
  openAllOrders: () => void,
) {
  const write = useCancelWrite((outcome) => {
    if (!alertListCancelOutcome(outcome, CANCEL_FAILED)) return;
    void refresh();
    void loadOpenOrders();
  });
  const { submit, pending, retryNow } = write;
  const pendingId = pending?.body.orderId ?? null;
  const cancelling = useMemo<ReadonlySet<string>>(() => new Set(pendingId === null ? [] : [pendingId]), [pendingId]);

  const confirmCancel = useCallback(
    (order: Order) => {
      if (pendingId !== null) return;
      Alert.alert(
        '주문 취소',
        `${sideWord(order.side)} ${formatQuantity(order.remainingQuantity)}g 주문을 취소할까요?`,
        [
          { text: '아니오', style: 'cancel' },
          {
            text: '취소하기',
            style: 'destructive',
            onPress: () => submit({ orderId: order.orderId }, { view: cancelViewOf(order) }),
          },
        ],
      );
    },
    [pendingId, submit],
  );

  // Said above the list, in the words of every write being checked, once a few seconds pass.
  const check = writeCheckOf(write);
  const subject = cancelSubject(pending?.view);
  const cancelCheck = useMemo(
    () =>
      createElement(WriteCheck, {
        variant: 'notice',
        check,
        subject,
        where: CANCEL_WHERE,
        onRetry: () => retryNow(),
        onHistory: openAllOrders,
      }),
    [check, subject, retryNow, openAllOrders],
  );

  return { confirmCancel, cancelling, cancelCheck };
}
