import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError, api, type CreateOrderBody } from '../../../../api';
import { Alert } from '../../../../platform/alert';
import { PIN_LENGTH, biometricAuthenticate, biometricAvailable, pinCheckError } from '../../../security';
import type { DoneRecord, TradeFormActions } from '../types';
import { statusLabelOf, type ConfirmedOrder } from './orderMath';

// Proof and submission of one order: the biometric prompt or the PIN, then createOrder, then the
// done page, the toast or the "주문 실패" alert. The trade screen holds it, so its result is shown
// whichever tab the member has opened meanwhile; only the screen's close drops it.

const BIOMETRIC_PROMPT = '주문 확인을 위해 인증해 주세요';
const ORDER_FAILED = '주문 처리 중 오류가 발생했습니다.';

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

export function useOrderFlow({ update, resetInputs, refresh, loadOpenOrders, showToast }: FlowDeps) {
  // Held from the first press of the confirming control until the flow ends; while it is held
  // every further press is ignored, so one confirmation sends at most one order.
  const pending = useRef<PendingOrder | null>(null);
  const pin = useRef('');
  const checkingRef = useRef(false);
  const sendingRef = useRef(false);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reloadAfterUnknownOutcome = useCallback(() => {
    // No reply: the server may have placed the order, so show what it holds before a retry.
    void refresh().catch(() => undefined);
    void loadOpenOrders().catch(() => undefined);
  }, [refresh, loadOpenOrders]);

  const submitOrder = useCallback(
    async (order: PendingOrder) => {
      sendingRef.current = true;
      update({ submitting: true });
      try {
        const { data } = await api.createOrder(order.body);
        if (!mounted.current) return;
        const record: DoneRecord = {
          ...order.confirmed,
          statusLabel: statusLabelOf(data?.status ?? ''),
          at: data?.createdAt ?? '',
        };
        resetInputs();
        try {
          await refresh();
        } catch {
          // The done page opens all the same; the old lists stay.
        }
        void loadOpenOrders().catch(() => undefined);
        update({ flowSheet: 'done', doneRecord: record });
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 0) reloadAfterUnknownOutcome();
        if (!mounted.current) return;
        // A refusal that carries no text still says what happened.
        const message = failure instanceof ApiError && failure.message.trim() ? failure.message : ORDER_FAILED;
        if (failure instanceof ApiError && failure.code === 'RATE_LIMITED') showToast(message);
        else Alert.alert('주문 실패', message, [{ text: '확인' }]);
      } finally {
        sendingRef.current = false;
        if (pending.current === order) pending.current = null;
        update({ submitting: false });
      }
    },
    [update, resetInputs, refresh, loadOpenOrders, showToast, reloadAfterUnknownOutcome],
  );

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
    () => ({ startAuth, onPinDigit, onPinBackspace, closePin, inFlow, checking }),
    [startAuth, onPinDigit, onPinBackspace, closePin, inFlow, checking],
  );
}
