import { ApiError, api, type Order } from '../../../api';
import { makeClientId } from '../../../format';
import { usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { isCancelable } from './orderFilter';
import { receivedGramsText, sideWord } from './orderText';

// One cancellation of a waiting order, however its reply goes. The exchange keeps no request id
// for a DELETE, so an answer that went missing is looked for in the order itself: cancelled (or
// finished meanwhile) tells the outcome, still waiting sends the DELETE again, which changes
// nothing that was already cancelled.

export type CancelBody = { orderId: string };
/** What names the order while its cancellation is checked, on whichever screen resolves it. */
export type CancelView = { side: string; quantity: string };
/** The order as read when the outcome was looked for; null when the exchange's own answer told it. */
export type CancelResult = Order | null;
export type CancelOutcome = PendingWriteOutcome<CancelBody, CancelResult, CancelView>;

const CANCEL_ID_PREFIX = 'ccl-';
const CANCEL_ID_RANDOM_LENGTH = 8;

export const cancelViewOf = (order: Pick<Order, 'side' | 'remainingQuantity'>): CancelView => ({
  side: order.side,
  quantity: order.remainingQuantity,
});

/** "매수 0.02g 주문 취소": the cancellation in the member's words. */
export function cancelSubject(view: CancelView | null | undefined): string | null {
  if (!view) return null;
  return `${sideWord(view.side)} ${receivedGramsText(view.quantity)} 주문 취소`;
}

/** Where a cancellation whose outcome is not known yet can be seen meanwhile. */
export const CANCEL_WHERE = '대기내역';

/** The order's status now; null while it still waits, so the cancellation goes out again. */
async function finishedOrder(orderId: string): Promise<Order | null> {
  const { order } = (await api.order(orderId)).data;
  return isCancelable(order.status) ? null : order;
}

/**
 * The words for a cancellation whose order ended otherwise (filled before the cancel reached it),
 * or null for a cancelled one.
 */
export function notCancelledText(order: CancelResult): string | null {
  if (order === null || order.status === 'CANCELED') return null;
  if (order.status === 'FILLED') return '취소하기 전에 주문이 모두 체결되었어요.';
  return '이 주문은 더 이상 취소할 수 없는 상태예요.';
}

/**
 * A waiting list's word on a cancellation's outcome: the exchange's refusal (its own text, else
 * `fallback`, never a blank alert), or an order that ended otherwise. True when it was no refusal.
 */
export function alertListCancelOutcome(outcome: CancelOutcome, fallback: string): boolean {
  if (outcome.error) {
    const { message } = outcome.error;
    Alert.alert('취소 실패', message.trim() ? message : fallback);
    return false;
  }
  const otherwise = notCancelledText(outcome.result);
  if (otherwise !== null) Alert.alert('주문 취소', otherwise);
  return true;
}

export function useCancelWrite(onOutcome: (outcome: CancelOutcome) => void) {
  return usePendingWrite<CancelBody, CancelResult, CancelView>('orderCancel', {
    newRequestId: () => makeClientId(CANCEL_ID_PREFIX, CANCEL_ID_RANDOM_LENGTH),
    send: async ({ orderId }) => {
      try {
        // The answer's record is not read: a carried-out DELETE is the cancellation.
        await api.cancelOrder(orderId);
        return null;
      } catch (failure) {
        // "Not cancelable" may answer a cancel that an earlier, unanswered send already made, or an
        // order filled meanwhile: the order tells which. Any other refusal stands as it is.
        if (!(failure instanceof ApiError) || failure.code !== 'ORDER_NOT_CANCELABLE') throw failure;
        const ended = await finishedOrder(orderId).catch(() => null);
        if (!ended) throw failure;
        return ended;
      }
    },
    verify: ({ orderId }) => finishedOrder(orderId),
    isFailedRecord: (order) => notCancelledText(order) !== null,
    onOutcome,
  });
}
