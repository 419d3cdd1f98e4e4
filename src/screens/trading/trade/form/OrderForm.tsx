import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';

import type { AppStackParamList } from '../../../../app/routes';
import { plainDecimal, priceDecimals, toNumber } from '../../../../format';
import { fmtAmountFor } from '../figures';
import type { InputMode, OrderMethod, OrderType, TradeFormActions, TradeFormState } from '../types';
import { AmountSheet, PriceSheet, type PriceChip } from './EntrySheets';
import { addDraft, entryFromCommitted, pushAmountKey, pushPriceKey, wholeAvailable } from './entryRules';
import { ConfirmSheet } from './FlowSheets';
import { NoHoldingsForm, NormalForm, SimpleForm } from './forms';
import { MethodSheet, NoticeSheet, ShortageSheet } from './InfoSheets';
import { useHeldWhileClosed } from './ui';
import { confirmedOrderOf, convertedInput, orderBody, orderFigures, shortageOf, steppedPriceText } from './orderMath';
import type { OrderFlow } from './useOrderFlow';

export type OrderFormProps = {
  /** The trade screen's form state and its stable actions. */
  state: TradeFormState;
  actions: TradeFormActions;
  /** The market record's symbol, sent as `market`. */
  symbol: string;
  baseName: string;
  quote: string;
  /** The market record's `minOrderQuantity`. */
  minOrderQuantity: string;
  /** `available` of the quote and of the base ("0" when the member holds none). */
  quoteAvailable: string;
  baseAvailable: string;
  lastPrice: number;
  /** The day's reference price; null while it is not read. */
  refPrice: number | null;
  /** The screen's order flow (useOrderFlow): the form starts it, the screen shows how it ends. */
  flow: Pick<OrderFlow, 'startAuth' | 'inFlow'>;
};

/**
 * The order column under "매수" / "매도": the normal, simple or no-holdings form, with its entry
 * sheets and the confirmation (modal, so they draw above the screen). The PIN page and the done
 * page belong to the screen's order flow (OrderFlowPages).
 */
export const OrderForm = memo(function OrderForm(props: OrderFormProps) {
  const { state, actions, lastPrice, refPrice, quoteAvailable, baseAvailable, symbol } = props;
  const { update, resetInputs } = actions;
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const side = state.sideTab === 'SELL' ? 'SELL' : 'BUY';
  const { orderType, inputMode, priceText, amountText, qtyText, submitting } = state;

  const figures = useMemo(
    () =>
      orderFigures({
        side,
        orderType,
        inputMode,
        priceText,
        amountText,
        qtyText,
        lastPrice,
        refPrice,
        minOrderQuantity: props.minOrderQuantity,
        quoteAvailable,
        baseAvailable,
        submitting,
      }),
    [
      side,
      orderType,
      inputMode,
      priceText,
      amountText,
      qtyText,
      lastPrice,
      refPrice,
      props.minOrderQuantity,
      quoteAvailable,
      baseAvailable,
      submitting,
    ],
  );
  const fmtAmount = useMemo(() => fmtAmountFor(props.quote), [props.quote]);
  const decimals = priceDecimals(lastPrice);

  const { startAuth, inFlow } = props.flow;

  const setOrderType = useCallback((type: OrderType) => update({ orderType: type }), [update]);

  const stepPrice = useCallback(
    (direction: 1 | -1) => {
      if (orderType !== 'LIMIT') return;
      update({ priceText: steppedPriceText(priceText, direction, lastPrice) });
    },
    [orderType, priceText, lastPrice, update],
  );

  const switchInputMode = useCallback(
    (mode: InputMode) => {
      if (mode === inputMode) return;
      update({ ...convertedInput(mode, amountText, qtyText, figures.orderPrice), inputMode: mode });
    },
    [inputMode, amountText, qtyText, figures.orderPrice, update],
  );

  /** Opens the shortage sheet and answers yes when the balance does not cover the order. */
  const checkShortage = useCallback(() => {
    const shortage = shortageOf(figures, quoteAvailable, baseAvailable);
    if (shortage) update({ shortage });
    return shortage !== null;
  }, [figures, quoteAvailable, baseAvailable, update]);

  const confirmOrder = useCallback(() => {
    if (inFlow() || checkShortage()) return;
    update({ flowSheet: 'confirm' });
  }, [inFlow, checkShortage, update]);

  // The body is fixed at the confirming press, from the figures the member saw.
  const confirmNow = useCallback(() => {
    if (inFlow() || submitting) return;
    void startAuth({
      body: orderBody(symbol, figures, orderType, priceText, refPrice),
      confirmed: confirmedOrderOf(figures, orderType),
    });
  }, [inFlow, submitting, startAuth, symbol, figures, orderType, priceText, refPrice]);

  const quickOrder = useCallback(() => {
    if (inFlow() || checkShortage()) return;
    confirmNow();
  }, [inFlow, checkShortage, confirmNow]);

  const openPriceSheet = useCallback(() => {
    if (submitting || orderType !== 'LIMIT') return;
    update({ priceEntry: toNumber(priceText) > 0 ? priceText : '', flowSheet: 'price' });
  }, [submitting, orderType, priceText, update]);

  const openInputSheet = useCallback(
    (mode: InputMode) => {
      if (submitting) return;
      update({ entryMode: mode, amountEntry: entryFromCommitted(mode, amountText, qtyText), flowSheet: 'amount' });
    },
    [submitting, amountText, qtyText, update],
  );

  const openMethod = useCallback(() => update({ infoSheet: 'method' }), [update]);
  const openNotice = useCallback(() => update({ infoSheet: 'notice' }), [update]);
  const closeInfo = useCallback(() => update({ infoSheet: null }), [update]);
  const closeFlow = useCallback(() => update({ flowSheet: null }), [update]);

  const chooseMethod = useCallback(
    (method: OrderMethod) =>
      update((s) => ({
        orderMethod: method,
        orderType: method === 'SIMPLE' ? 'MARKET' : 'LIMIT',
        sideTab: method === 'SIMPLE' && s.sideTab === 'WAIT' ? 'BUY' : s.sideTab,
        infoSheet: null,
      })),
    [update],
  );

  const closeShortage = useCallback(() => update({ shortage: null }), [update]);
  const goDeposit = useCallback(() => {
    update({ shortage: null });
    navigation.navigate('KrwDeposit');
  }, [navigation, update]);

  // Price sheet.
  const pressPriceKey = useCallback(
    (key: string) => update((s) => ({ priceEntry: pushPriceKey(s.priceEntry, key, decimals) })),
    [decimals, update],
  );
  const pressPriceChip = useCallback(
    (chip: PriceChip) =>
      update((s) => ({
        priceEntry:
          chip === 'last' ? plainDecimal(lastPrice) : steppedPriceText(s.priceEntry, chip === 'up' ? 1 : -1, lastPrice),
      })),
    [lastPrice, update],
  );
  const clearPrice = useCallback(() => update({ priceEntry: '' }), [update]);
  const confirmPrice = useCallback(
    () =>
      update((s) =>
        toNumber(s.priceEntry) > 0 ? { priceText: plainDecimal(toNumber(s.priceEntry)), flowSheet: null } : {},
      ),
    [update],
  );

  // Amount sheet.
  const switchEntryMode = useCallback(
    (mode: InputMode) =>
      update((s) =>
        mode === s.entryMode ? {} : { entryMode: mode, amountEntry: entryFromCommitted(mode, s.amountText, s.qtyText) },
      ),
    [update],
  );
  const pressAmountKey = useCallback(
    (key: string) => update((s) => ({ amountEntry: pushAmountKey(s.amountEntry, key, s.entryMode) })),
    [update],
  );
  const addAmount = useCallback(
    (delta: number) => update((s) => ({ amountEntry: addDraft(s.amountEntry, delta, s.entryMode) })),
    [update],
  );
  const { availableAmount, availableQuantity } = figures;
  const fillWhole = useCallback(
    () =>
      update((s) => ({ amountEntry: wholeAvailable(s.entryMode === 'AMOUNT' ? availableAmount : availableQuantity) })),
    [availableAmount, availableQuantity, update],
  );
  const clearAmount = useCallback(() => update({ amountEntry: '' }), [update]);
  const confirmAmount = useCallback(
    () =>
      update((s) => {
        const committed = plainDecimal(toNumber(s.amountEntry));
        return {
          inputMode: s.entryMode,
          ...(s.entryMode === 'AMOUNT' ? { amountText: committed } : { qtyText: committed }),
          ...(s.orderType === 'LIMIT' && s.priceText.trim() === '' ? { priceText: plainDecimal(lastPrice) } : {}),
          flowSheet: null,
        };
      }),
    [lastPrice, update],
  );

  const formProps = {
    figures,
    orderType,
    inputMode,
    priceText,
    amountText,
    qtyText,
    submitting,
    lastPrice,
    refPrice,
    quote: props.quote,
    quoteAvailable,
    baseAvailable,
    fmtAmount,
    onOrderType: setOrderType,
    onStepPrice: stepPrice,
    onInputMode: switchInputMode,
    onOpenPrice: openPriceSheet,
    onOpenInput: openInputSheet,
    onReset: resetInputs,
    onMethod: openMethod,
    onNotice: openNotice,
  };

  const { flowSheet } = state;
  const priceSheet = useHeldWhileClosed(flowSheet === 'price', {
    entry: state.priceEntry,
    lastPrice,
    decimals,
    onKey: pressPriceKey,
    onChip: pressPriceChip,
    onClear: clearPrice,
    onConfirm: confirmPrice,
    onClose: closeFlow,
  });
  const amountSheet = useHeldWhileClosed(flowSheet === 'amount', {
    entry: state.amountEntry,
    mode: state.entryMode,
    sideWord: figures.sideWord,
    availableAmount,
    availableQuantity,
    minOrder: figures.minOrder,
    minOrderQuantity: props.minOrderQuantity,
    onMode: switchEntryMode,
    onKey: pressAmountKey,
    onAdd: addAmount,
    onWhole: fillWhole,
    onClear: clearAmount,
    onConfirm: confirmAmount,
    onClose: closeFlow,
  });
  // While open it follows the live figures: a market order's move with the last price.
  const confirmSheet = useHeldWhileClosed(flowSheet === 'confirm', {
    baseName: props.baseName,
    orderType,
    figures,
    submitting,
    onConfirm: confirmNow,
    onClose: closeFlow,
  });

  return (
    <>
      {figures.noHoldings ? (
        <NoHoldingsForm minOrder={figures.minOrder} onMethod={openMethod} onNotice={openNotice} />
      ) : state.orderMethod === 'SIMPLE' ? (
        <SimpleForm {...formProps} onOrder={quickOrder} />
      ) : (
        <NormalForm {...formProps} onOrder={confirmOrder} />
      )}

      <MethodSheet
        visible={state.infoSheet === 'method'}
        method={state.orderMethod}
        onChoose={chooseMethod}
        onClose={closeInfo}
      />
      <NoticeSheet visible={state.infoSheet === 'notice'} onClose={closeInfo} />
      <ShortageSheet shortage={state.shortage} onClose={closeShortage} onDeposit={goDeposit} />

      <PriceSheet visible={flowSheet === 'price'} {...priceSheet} />
      <AmountSheet visible={flowSheet === 'amount'} {...amountSheet} />

      <ConfirmSheet visible={flowSheet === 'confirm'} {...confirmSheet} />
    </>
  );
});
