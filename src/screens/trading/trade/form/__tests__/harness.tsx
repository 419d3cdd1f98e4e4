import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { api, type Order } from '../../../../../api';
import type { AppRouteName, AppStackParamList } from '../../../../../app/routes';
import { ok, type FakeServer } from '../../../../../testing/fakeServer';
import { renderScreen } from '../../../../../testing/renderScreen';
import type { TradeForm, TradeFormState } from '../../types';
import { useTradeState } from '../../useTradeState';
import { OrderFlowPages } from '../OrderFlowPages';
import { OrderForm, type OrderFormProps } from '../OrderForm';
import { useOrderFlow } from '../useOrderFlow';
import { useOrderToast } from '../useOrderToast';
import { keypadReady } from '../../../../../testing/pinKeypad';

// Hosts the order form the way the trade screen does: the screen's form state, its order flow
// with the PIN and done pages, its toast, and reloads that go to the scripted server, so a test
// sees them as requests.

export type MarketSetup = Pick<
  OrderFormProps,
  'symbol' | 'baseName' | 'quote' | 'minOrderQuantity' | 'quoteAvailable' | 'baseAvailable' | 'lastPrice' | 'refPrice'
>;

export const GOLD: MarketSetup = {
  symbol: 'AU-KRW',
  baseName: '금',
  quote: 'KRW',
  minOrderQuantity: '0.01',
  quoteAvailable: '1000000',
  baseAvailable: '2.5',
  lastPrice: 100000,
  refPrice: 99000,
};

type Host = {
  form: TradeForm | null;
  setMarket: ((patch: Partial<MarketSetup>) => void) | null;
};

export const host: Host = { form: null, setMarket: null };

function OrderFormHost({ setup, initial }: { setup: MarketSetup; initial: Partial<TradeFormState> }) {
  const form = useTradeState();
  const toast = useOrderToast();
  const [market, setMarketState] = useState(setup);
  const { update, resetInputs } = form.actions;
  const setMarket = useCallback((patch: Partial<MarketSetup>) => setMarketState((m) => ({ ...m, ...patch })), []);
  useEffect(() => {
    update(initial);
    // Only the opening state: later changes come from the member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [update]);
  useEffect(() => {
    host.form = form;
    host.setMarket = setMarket;
  });
  const refresh = useCallback(async () => {
    await api.balances();
  }, []);
  const loadOpenOrders = useCallback(async () => {
    await api.orders({ market: market.symbol, pageSize: 50 });
  }, [market.symbol]);
  const flow = useOrderFlow({ update, resetInputs, refresh, loadOpenOrders, showToast: toast.show });
  const closeDone = useCallback(() => update({ flowSheet: null, doneRecord: null }), [update]);
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { closeUnknown } = flow;
  const openOrders = useCallback(() => {
    closeUnknown();
    navigation.navigate('Orders');
  }, [closeUnknown, navigation]);
  return (
    <View style={{ flex: 1 }}>
      <OrderForm state={form.state} actions={form.actions} {...market} flow={flow} />
      <OrderFlowPages
        state={form.state}
        flow={flow}
        baseName={market.baseName}
        lastPrice={market.lastPrice}
        onCloseDone={closeDone}
        onOpenOrders={openOrders}
      />
      {toast.element}
    </View>
  );
}

export async function renderOrderForm(
  options: { market?: Partial<MarketSetup>; state?: Partial<TradeFormState>; others?: AppRouteName[] } = {},
) {
  const setup = { ...GOLD, ...options.market };
  const initial = options.state ?? {};
  function HostScreen() {
    return <OrderFormHost setup={setup} initial={initial} />;
  }
  return renderScreen('Trade', HostScreen, { market: setup.symbol }, { others: options.others });
}

export function formState(): TradeFormState {
  if (!host.form) throw new Error('the order form is not rendered');
  return host.form.state;
}

export async function moveMarket(patch: Partial<MarketSetup>) {
  await act(async () => host.setMarket?.(patch));
}

export function routeServer(server: FakeServer) {
  server.on('GET', '/api/v1/wallets/balances', ok([]));
  server.on('GET', '/api/v1/orders', ok([]));
}

export function orderReply(patch: Partial<Order> = {}): Order {
  return {
    orderId: 'o-1',
    market: 'AU-KRW',
    side: 'BUY',
    orderType: 'LIMIT',
    status: 'OPEN',
    price: '100000',
    quantity: '0.5',
    filledQuantity: '0',
    remainingQuantity: '0.5',
    feeAmount: '0',
    createdAt: '2025-01-02T00:00:05Z',
    updatedAt: '2025-01-02T00:00:05Z',
    ...patch,
  };
}

/** Presses keys of the open entry sheet ("키 5", "00", "."), or the backspace for "<". */
export async function pressKeys(keys: string[]) {
  for (const key of keys) {
    await fireEvent.press(screen.getByLabelText(key === '<' ? '지우기' : `키 ${key}`));
  }
}

/** Types on the shuffled PIN pad by the digits printed on its keys. */
export async function typePin(digits: string) {
  await keypadReady();
  for (const d of digits) {
    await fireEvent.press(within(screen.getByTestId('pin-keypad')).getByText(d));
  }
}

/** Commits an amount (or grams) through the amount sheet, as a member does. */
export async function enterAmount(keys: string[], box = '주문 금액') {
  // The box is named with its label and the figure it shows ("주문 금액 0 KRW").
  await fireEvent.press(screen.getByLabelText(new RegExp(`^${box} `)));
  await pressKeys(keys);
  await fireEvent.press(screen.getByText('확인'));
}
