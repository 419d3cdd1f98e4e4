import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { OrderBook } from '../../../../../api';
import { renderScreen } from '../../../../../testing/renderScreen';
import { TradeActionsContext, TradeFeedContext, TradeFormContext, TradeMarketContext } from '../../context';
import { createFeedStore, type FeedStore } from '../../feedStore';
import { balanceOfFor, fmtAmountFor } from '../../figures';
import type { TradeFormActions, TradeFormState, TradeMarket } from '../../types';
import { INITIAL_TRADE_FORM, useTradeState } from '../../useTradeState';
import { OrderForm } from '../OrderForm';
import { TradeOrderForm } from '../TradeOrderForm';
import { GOLD } from './harness';

// Every draw of the form asks for the navigation once; counting those asks counts the draws.
const draws = { count: 0 };
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigation: (...args: unknown[]) => {
      draws.count += 1;
      return actual.useNavigation(...args);
    },
  };
});

// Every sheet that slides up draws through one frame, which asks for the safe area once per draw.
const sheetDraws = { count: 0 };
jest.mock('../../../../../platform/safeArea', () => {
  const actual = jest.requireActual('../../../../../platform/safeArea');
  return {
    ...actual,
    useSafeAreaInsets: () => {
      sheetDraws.count += 1;
      return actual.useSafeAreaInsets();
    },
  };
});

const idleFlow = { startAuth: async () => undefined, inFlow: () => false };
const actions: TradeFormActions = {
  update: jest.fn(),
  resetInputs: jest.fn(),
  pickPrice: jest.fn(),
  goToOrder: jest.fn(),
};

function TickingParent({ state = INITIAL_TRADE_FORM }: { state?: TradeFormState }) {
  const [tick, setTick] = useState(0);
  const [lastPrice, setLastPrice] = useState(GOLD.lastPrice);
  return (
    <>
      <Pressable onPress={() => setTick((t) => t + 1)}>
        <Text>{`tick ${tick}`}</Text>
      </Pressable>
      <Pressable onPress={() => setLastPrice((p) => p + 100)}>
        <Text>price moves</Text>
      </Pressable>
      <OrderForm state={state} actions={actions} {...GOLD} lastPrice={lastPrice} flow={idleFlow} />
    </>
  );
}

test('a book tick that leaves the figures alone does not redraw the form; a new last price does', async () => {
  await renderScreen('Trade', TickingParent, { market: 'AU-KRW' });
  const before = draws.count;
  await fireEvent.press(screen.getByText('tick 0'));
  await fireEvent.press(screen.getByText('tick 1'));
  expect(screen.getByText('tick 2')).toBeOnTheScreen();
  expect(draws.count).toBe(before);

  await fireEvent.press(screen.getByText('price moves'));
  expect(draws.count).toBe(before + 1);
  expect(screen.getByText('100,100')).toBeOnTheScreen();
});

function WithPriceSheetOpen() {
  return <TickingParent state={{ ...INITIAL_TRADE_FORM, flowSheet: 'price' }} />;
}

test('a new last price redraws the form but no closed sheet; an open sheet shows it', async () => {
  await renderScreen('Trade', TickingParent, { market: 'AU-KRW' });
  const [form, closed] = [draws.count, sheetDraws.count];
  await fireEvent.press(screen.getByText('price moves'));
  expect(draws.count).toBe(form + 1);
  expect(sheetDraws.count).toBe(closed);

  await renderScreen('Trade', WithPriceSheetOpen, { market: 'AU-KRW' });
  expect(screen.getByText('100,000KRW')).toBeOnTheScreen();
  const open = sheetDraws.count;
  await fireEvent.press(screen.getByText('price moves'));
  expect(screen.getByText('100,100KRW')).toBeOnTheScreen();
  expect(sheetDraws.count).toBeGreaterThan(open);
});

const book = (lastPrice: string, askQuantity: string): OrderBook => ({
  asks: [{ price: '150100', quantity: askQuantity }],
  bids: [{ price: '149900', quantity: '1' }],
  lastPrice,
});

let feed: FeedStore | null = null;

function TradeScreenStandIn() {
  const form = useTradeState();
  const [store] = useState(createFeedStore);
  useEffect(() => {
    feed = store;
  }, [store]);
  const market = useMemo<TradeMarket>(
    () => ({
      symbol: 'AU-KRW',
      market: {
        symbol: 'AU-KRW',
        baseAsset: 'AU',
        quoteAsset: 'KRW',
        isActive: true,
        lastPrice: '140000',
        minOrderQuantity: '0.01',
      },
      asset: null,
      base: 'AU',
      quote: 'KRW',
      baseName: '금',
      balanceOf: balanceOfFor([{ assetCode: 'KRW', available: '1000000', locked: '0', total: '1000000' }]),
      fmtAmount: fmtAmountFor('KRW'),
    }),
    [],
  );
  return (
    <TradeFeedContext.Provider value={store}>
      <TradeMarketContext.Provider value={market}>
        <TradeActionsContext.Provider value={form.actions}>
          <TradeFormContext.Provider value={form}>
            <TradeOrderForm flow={idleFlow} />
          </TradeFormContext.Provider>
        </TradeActionsContext.Provider>
      </TradeMarketContext.Provider>
    </TradeFeedContext.Provider>
  );
}

test('in the trade screen the form reads its market, balances and the book price; other book changes pass it by', async () => {
  await renderScreen('Trade', TradeScreenStandIn, { market: 'AU-KRW' });
  expect(screen.getByText('140,000')).toBeOnTheScreen(); // the market's last price until a book comes
  expect(screen.getByText('1,000,000원')).toBeOnTheScreen();

  await act(async () => feed?.set({ book: book('150000', '1') }));
  expect(screen.getByText('150,000')).toBeOnTheScreen();
  const before = draws.count;
  await act(async () => feed?.set({ book: book('150000', '2.5'), lastTradePrice: 150100 }));
  await act(async () => feed?.set({ book: book('150000', '3') }));
  expect(draws.count).toBe(before);
  expect(screen.getByText('최소 주문 1,500KRW')).toBeOnTheScreen();
});
