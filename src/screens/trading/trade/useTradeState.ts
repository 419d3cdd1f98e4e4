import { useMemo, useReducer } from 'react';

import { toNumber } from '../../../format';
import type { TradeForm, TradeFormPatch, TradeFormState } from './types';

export const INITIAL_TRADE_FORM: TradeFormState = {
  topTab: 'ORDER',
  sideTab: 'BUY',
  orderMethod: 'NORMAL',
  orderType: 'LIMIT',
  inputMode: 'AMOUNT',
  priceText: '',
  amountText: '',
  qtyText: '',
  pickedPrice: null,
  submitting: false,
  infoSheet: null,
  flowSheet: null,
  shortage: null,
  priceEntry: '',
  amountEntry: '',
  entryMode: 'AMOUNT',
  pinDigits: '',
  pinError: null,
  doneRecord: null,
};

function reduce(state: TradeFormState, patch: TradeFormPatch): TradeFormState {
  const changes = typeof patch === 'function' ? patch(state) : patch;
  const keys = Object.keys(changes) as (keyof TradeFormState)[];
  // An update that changes nothing keeps the state, so nothing redraws.
  if (keys.every((k) => Object.is(state[k], changes[k]))) return state;
  return { ...state, ...changes };
}

/** A level tapped in the book: a limit order at that price unless the method is SIMPLE. */
export function pickPriceChanges(state: TradeFormState, price: number): Partial<TradeFormState> {
  return {
    ...(state.orderMethod === 'SIMPLE' ? {} : { orderType: 'LIMIT' as const, priceText: String(price) }),
    pickedPrice: price,
    sideTab: state.sideTab === 'WAIT' ? 'BUY' : state.sideTab,
  };
}

/** The order form's state for one visit of the trade screen, with stable actions. */
export function useTradeState(): TradeForm {
  const [state, update] = useReducer(reduce, INITIAL_TRADE_FORM);
  const actions = useMemo<TradeForm['actions']>(
    () => ({
      update,
      resetInputs: () => update({ priceText: '', qtyText: '', amountText: '', pickedPrice: null }),
      pickPrice: (price) => update((s) => pickPriceChanges(s, toNumber(price))),
      goToOrder: (side, price) =>
        update((s) => ({
          sideTab: side,
          ...(price !== undefined && s.orderMethod !== 'SIMPLE'
            ? { orderType: 'LIMIT' as const, priceText: String(price), pickedPrice: price }
            : {}),
          topTab: 'ORDER',
        })),
    }),
    [],
  );
  return useMemo(() => ({ state, actions }), [state, actions]);
}
