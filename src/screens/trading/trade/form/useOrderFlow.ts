import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError, api, classifyFailure, type CreateOrderBody, type Order } from '../../../../api';
import { makeClientId, toNumber } from '../../../../format';
import { SLOW_ANSWER_MS } from '../../../../hooks';
import { Alert } from '../../../../platform/alert';
import { PIN_LENGTH, biometricAuthenticate, biometricAvailable, pinCheckError } from '../../../security';
import { orderFigures } from '../../orders/orderFigures';
import type { DoneRecord, TradeFormActions } from '../types';
import { findPlacedOrder } from './orderCheck';
import { sideWord, statusLabelOf, type ConfirmedOrder } from './orderMath';

// Proof and submission of one order: the biometric prompt or the PIN, then createOrder, then the
// done page, the toast or the "주문 실패" alert; a send without an answer is looked for, never
// reported as failed. The trade screen holds it, so its result is shown whichever tab the member
// has opened meanwhile; only the screen's close drops it.

const BIOMETRIC_PROMPT = '주문 확인을 위해 인증해 주세요';
const ORDER_FAILED = '주문 처리 중 오류가 발생했습니다.';
const UNKNOWN_TOAST = '주문 결과를 아직 알 수 없어요. 주문 내역에서 확인해 주세요.';
/** Enough of the market's latest orders to hold one made seconds ago. */
const CHECK_PAGE_SIZE = 20;
/** Each confirmed order is sent with an id of its own, by which it can be found again. */
const ORDER_ID_PREFIX = 'ord-';
const ORDER_ID_RANDOM_LENGTH = 8;

/** The order as the member confirmed it: sent and reported exactly so, whatever the price does next. */
export type PendingOrder = { body: CreateOrderBody; confirmed: ConfirmedOrder };

type FlowDeps = {
  update: TradeFormActions['update'];
  resetInputs: TradeFormActions['resetInputs'];
  refresh: () => Promise<void>;
  loadOpenOrders: () => Promise<void>;
  showToast: (text: string) => void;
};

export type OrderFlow = ReturnType<typeof useOrderFlow>;

/**
 * What a filled order executed, from its fills: the grams, their value in whole won, the fee and
 * the total, as the exchange booked them. Null while the order is not wholly filled or its fills
 * cannot be read; the done page then shows the confirmation's figures as estimates.
 */
async function executedFigures(placed: Order): Promise<Pick<DoneRecord, 'qty' | 'amount' | 'fee' | 'total'> | null> {
  if (placed.status !== 'FILLED' || !(toNumber(placed.filledQuantity) > 0)) return null;
  try {
    const { data } = await api.order(placed.orderId);
    if (!data || data.trades.length === 0) return null;
    const figures = orderFigures(data.order, data.trades, []);
    return { qty: figures.filledQuantity, amount: figures.filledValue, fee: figures.fee, total: figures.fillTotal };
  } catch {
    return null;
  }
}

export function useOrderFlow({ update, resetInputs, refresh, loadOpenOrders, showToast }: FlowDeps) {
  // Held from the first press of the confirming control until the flow ends; while it is held
  // every further press is ignored, so one confirmation sends at most one order.
  const pending = useRef<PendingOrder | null>(null);
  const pin = useRef('');
  const checkingRef = useRef(false);
  const sendingRef = useRef(false);
  const [checking, setChecking] = useState(false);
  // The member left the check page while it ran: it goes on, and its outcome is told without a page.
  const left = useRef(false);
  // The send whose answer never came, while the not-known-yet page is open.
  const unresolved = useRef<{ order: PendingOrder; sent: CreateOrderBody; sentAt: number } | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The done page of a placed order, as the reply of `createOrder` or a later read shows it. */
  const showPlaced = useCallback(
    async (order: PendingOrder, placed: Order | null) => {
      const executed = placed ? await executedFigures(placed) : null;
      const record: DoneRecord = {
        ...order.confirmed,
        ...executed,
        estimated: executed === null,
        statusLabel: statusLabelOf(placed?.status ?? ''),
        at: placed?.createdAt ?? '',
      };
      resetInputs();
      try {
        await refresh();
      } catch {
        // The done page opens all the same; the old lists stay.
      }
      void loadOpenOrders().catch(() => undefined);
      if (!mounted.current) return;
      // A member who left the check page finds the order in the lists; the toast says it was placed.
      if (left.current) showToast(`${sideWord(record.side)} 주문이 접수되었어요.`);
      else update({ flowSheet: 'done', doneRecord: record });
    },
    [update, resetInputs, refresh, loadOpenOrders, showToast],
  );

  /**
   * No answer came, so the order may stand on the exchange: read the member's latest orders in
   * its market and show it as placed when one of them is this send (`findPlacedOrder`); else say
   * the result is not known yet. Never reported as failed, and never sent again by itself: an
   * exchange that keeps no client order id would place it twice.
   */
  const checkUnknown = useCallback(
    async (order: PendingOrder, sent: CreateOrderBody, sentAt: number) => {
      if (!left.current) update({ flowSheet: 'checking' });
      let placed: Order | null = null;
      try {
        const { data } = await api.orders({ market: sent.market, pageSize: CHECK_PAGE_SIZE });
        placed = findPlacedOrder(data, sent, sentAt);
      } catch {
        // Unread is not "not placed": the page below says so.
      }
      if (!mounted.current) return;
      if (placed) {
        unresolved.current = null;
        await showPlaced(order, placed);
      } else {
        // Whatever happened, balances and the waiting list show what the exchange holds now.
        void refresh().catch(() => undefined);
        void loadOpenOrders().catch(() => undefined);
        if (left.current) {
          showToast(UNKNOWN_TOAST);
        } else {
          unresolved.current = { order, sent, sentAt };
          update({ flowSheet: 'unknown' });
        }
      }
    },
    [update, refresh, loadOpenOrders, showPlaced, showToast],
  );

  const submitOrder = useCallback(
    async (order: PendingOrder) => {
      sendingRef.current = true;
      left.current = false;
      update({ submitting: true });
      const sentAt = Date.now();
      const sent: CreateOrderBody = {
        ...order.body,
        clientOrderId: makeClientId(ORDER_ID_PREFIX, ORDER_ID_RANDOM_LENGTH),
      };
      // An answer slow to come is told in the words of the check that follows, not by a spinner alone.
      let toldSlow = false;
      const slow = setTimeout(() => {
        if (!mounted.current) return;
        toldSlow = true;
        update({ flowSheet: 'checking' });
      }, SLOW_ANSWER_MS);
      try {
        let reply: Order;
        try {
          reply = (await api.createOrder(sent)).data;
        } catch (failure) {
          clearTimeout(slow);
          if (classifyFailure(failure) === 'outcome') throw failure;
          await checkUnknown(order, sent, sentAt);
          return;
        }
        clearTimeout(slow);
        if (!mounted.current) return;
        await showPlaced(order, reply);
      } catch (failure) {
        if (!mounted.current) return;
        if (toldSlow) update({ flowSheet: null });
        // A refusal that carries no text still says what happened.
        const message = failure instanceof ApiError && failure.message.trim() ? failure.message : ORDER_FAILED;
        if (failure instanceof ApiError && failure.code === 'RATE_LIMITED') showToast(message);
        else Alert.alert('주문 실패', message, [{ text: '확인' }]);
      } finally {
        clearTimeout(slow);
        sendingRef.current = false;
        if (pending.current === order) pending.current = null;
        if (mounted.current) update({ submitting: false });
      }
    },
    [update, showToast, checkUnknown, showPlaced],
  );

  /** The not-known-yet page's "다시 확인": the same read again, for the same send. */
  const recheck = useCallback(async () => {
    const open = unresolved.current;
    if (!open || sendingRef.current) return;
    sendingRef.current = true;
    left.current = false;
    update({ submitting: true });
    try {
      await checkUnknown(open.order, open.sent, open.sentAt);
    } finally {
      sendingRef.current = false;
      if (mounted.current) update({ submitting: false });
    }
  }, [update, checkUnknown]);

  /**
   * Leaving the check page, at any moment; the form keeps its inputs, as the member may need them.
   * A look-up still running goes on (the order is never sent again by itself) and tells its outcome
   * by a toast, while the order buttons stay held until it has ended.
   */
  const closeUnknown = useCallback(() => {
    if (sendingRef.current) left.current = true;
    unresolved.current = null;
    update({ flowSheet: null });
  }, [update]);

  const startAuth = useCallback(
    async (order: PendingOrder) => {
      if (pending.current) return;
      pending.current = order;
      pin.current = '';
      update({ flowSheet: null, pinDigits: '', pinError: null });
      const passed = (await biometricAvailable()) && (await biometricAuthenticate(BIOMETRIC_PROMPT));
      if (!mounted.current || pending.current !== order) return;
      if (passed) await submitOrder(order);
      else update({ flowSheet: 'pin' });
    },
    [update, submitOrder],
  );

  const submitWithPin = useCallback(
    async (entered: string) => {
      const order = pending.current;
      if (!order) return;
      checkingRef.current = true;
      setChecking(true);
      let refusal: string | null = null;
      try {
        await api.verifyPin(entered);
      } catch (failure) {
        refusal = pinCheckError(failure);
      }
      checkingRef.current = false;
      if (!mounted.current) return;
      setChecking(false);
      // The PIN page was closed while the check ran: nothing is sent.
      if (pending.current !== order) return;
      if (refusal !== null) {
        pin.current = '';
        update({ pinDigits: '', pinError: refusal });
        return;
      }
      update({ flowSheet: null });
      await submitOrder(order);
    },
    [update, submitOrder],
  );

  const onPinDigit = useCallback(
    (digit: string) => {
      if (checkingRef.current || sendingRef.current || !pending.current) return;
      if (pin.current.length >= PIN_LENGTH) return;
      const next = pin.current + digit;
      pin.current = next;
      update({ pinDigits: next, pinError: null });
      if (next.length === PIN_LENGTH) void submitWithPin(next);
    },
    [update, submitWithPin],
  );

  const onPinBackspace = useCallback(() => {
    if (checkingRef.current || sendingRef.current) return;
    pin.current = pin.current.slice(0, -1);
    update({ pinDigits: pin.current, pinError: null });
  }, [update]);

  /** The PIN page's close: the flow ends without an order and the inputs stay. */
  const closePin = useCallback(() => {
    if (sendingRef.current) return;
    pending.current = null;
    pin.current = '';
    update({ flowSheet: null, pinDigits: '', pinError: null });
  }, [update]);

  const inFlow = useCallback(() => pending.current !== null, []);

  return useMemo(
    () => ({ startAuth, onPinDigit, onPinBackspace, closePin, inFlow, checking, recheck, closeUnknown }),
    [startAuth, onPinDigit, onPinBackspace, closePin, inFlow, checking, recheck, closeUnknown],
  );
}
