/*
 * Drives the rendered order form by taps on its boxes, tabs, sheets and keypads, then compares the
 * stored form state with the texts and buttons on screen. A test seeds state and market figures
 * through renderOrderForm, presses its way to a committed text or an order button, and reads the
 * result back with formState(). What is typed in a sheet stays in a separate entry until the
 * confirm button commits it to the form's texts, and many expectations turn on that split. The
 * fake server and the Alert spy are set up anew around every test. No order goes out here: presses
 * on the order button end at a shortage sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Alert } from '../../../../../platform/alert';
import { installFakeServer, type FakeServer } from '../../../../../testing/fakeServer';
import { enterAmount, formState, pressKeys, renderOrderForm, routeServer } from './harness';

// babel-jest hoists this call above the imports, so the form already loads the mocked module when
// the harness pulls it in.
jest.mock('../../../../../platform/localAuth');

let server: FakeServer;
let alertSpy: jest.SpyInstance;

// The server has to be in place with its routes before a test renders, because the form is
// rendered inside the test body. The Alert spy swallows the dialog and lets a test prove that none
// was raised.
beforeEach(() => {
  server = installFakeServer();
  routeServer(server);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  alertSpy.mockRestore();
});

/**
 * getByRole throws when nothing matches, so a lookup by the full label also asserts that the form
 * shows exactly this wording, amount included.
 */
const orderButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * The form behind the sheet has tabs with the same two labels, so the lookup is narrowed to the
 * sheet; a search of the whole screen could hit the form's tab.
 */
const sheetTab = (label: string) => within(screen.getByTestId('amount-sheet')).getByRole('tab', { name: label });

describe('normal form', () => {
  test('an amount committed with an empty limit price takes the last price; the button names the order', async () => {
    await renderOrderForm();
    expect(orderButton('최소 주문 1,000KRW')).toBeDisabled();
    expect(screen.getByText('100,000')).toBeOnTheScreen(); // the empty price box shows the last price

    // Keys append to the entry: 5, 00, 00 gives 50000. Committing it with no price text also
    // writes the last price, 100000, so the quantity is 50,000 / 100,000 = 0.5 g.
    await enterAmount(['5', '00', '00']);
    expect(formState()).toMatchObject({ inputMode: 'AMOUNT', amountText: '50000', priceText: '100000' });
    expect(screen.getByText('환산 수량 0.5g')).toBeOnTheScreen();
    expect(orderButton('50,000KRW 매수')).toBeEnabled();
    expect(screen.getByRole('button', { name: '주문 금액 50,000 KRW' })).toBeOnTheScreen();
  });

  test('a market amount switched to a limit order waits for a price', async () => {
    await renderOrderForm({ state: { orderType: 'MARKET' } });
    expect(screen.getByText('빠른 가격으로 체결')).toBeOnTheScreen();
    await enterAmount(['5', '00', '00']);
    expect(orderButton('50,000KRW 매수')).toBeEnabled();

    await fireEvent.press(screen.getByRole('tab', { name: '지정가' }));
    // A market order needs no price text, so the commit above left it empty. After the switch the
    // limit order has an amount but no price, and the button stays disabled until one is set.
    expect(formState().priceText).toBe('');
    expect(screen.getByText('100,000')).toBeOnTheScreen(); // faint: the last price
    expect(orderButton('최소 주문 1,000KRW')).toBeDisabled();
    // The step starts from the faint last price: 100,000 plus one tick of 100 gives 100,100, which
    // counts as a typed price from then on.
    await fireEvent.press(screen.getByLabelText('가격 올리기'));
    expect(formState().priceText).toBe('100100');
    expect(orderButton('50,000KRW 매수')).toBeEnabled();
  });

  test('the price steps work only for a limit order, from the last price when nothing is typed', async () => {
    // At a last price of 500 the tick is 0.5. The first press starts from 500 and stores 499.5,
    // the second starts from that text and reaches 499.
    await renderOrderForm({ market: { lastPrice: 500 } });
    await fireEvent.press(screen.getByLabelText('가격 내리기'));
    await fireEvent.press(screen.getByLabelText('가격 내리기'));
    expect(formState().priceText).toBe('499');

    // With the reference-price type selected the step buttons change nothing, and the limit price
    // text survives for a later switch back.
    await fireEvent.press(screen.getByRole('tab', { name: '기준가' }));
    await fireEvent.press(screen.getByLabelText('가격 올리기'));
    expect(formState().priceText).toBe('499');
    expect(screen.getByText('99,000')).toBeOnTheScreen(); // the reference price box
  });

  test('switching to grams and back floors the amount from the rounded quantity', async () => {
    await renderOrderForm({ market: { lastPrice: 123456, refPrice: 123456 }, state: { priceText: '123456' } });
    // 10,000 / 123,456 is about 0.081001, kept as 0.081 g. That is worth 9,999.936 won: the
    // converted figure rounds it to 10,000, while switching back to money floors it to 9,999.
    await enterAmount(['1', '00', '00']);

    await fireEvent.press(screen.getByRole('tab', { name: '중량' }));
    expect(formState()).toMatchObject({ inputMode: 'QTY', qtyText: '0.081' });
    expect(screen.getByText('환산 금액 10,000원')).toBeOnTheScreen();
    expect(orderButton('0.081g 매수')).toBeEnabled();

    await fireEvent.press(screen.getByRole('tab', { name: '금액' }));
    expect(formState()).toMatchObject({ inputMode: 'AMOUNT', amountText: '9999' });
  });

  test('0.29 g at 100,000 converts to 29,000 won, not 28,999', async () => {
    // In doubles 0.29 × 100000 lands just under 29,000, so flooring the plain product would lose
    // one won. The conversion has to work on the exact decimals.
    await renderOrderForm({ state: { inputMode: 'QTY', qtyText: '0.29', priceText: '100000' } });
    await fireEvent.press(screen.getByRole('tab', { name: '금액' }));
    expect(formState().amountText).toBe('29000');
    expect(orderButton('29,000KRW 매수')).toBeEnabled();
  });

  test('"초기화" empties the texts and the picked price but keeps the method, type and mode', async () => {
    // Both modes carry a text here, so the reset is shown to clear the hidden amount as well as
    // the visible grams.
    await renderOrderForm({
      state: { orderType: 'REF', inputMode: 'QTY', qtyText: '1', amountText: '5', priceText: '9', pickedPrice: 9 },
    });
    await fireEvent.press(screen.getByText('초기화'));
    expect(formState()).toMatchObject({
      orderType: 'REF',
      inputMode: 'QTY',
      qtyText: '',
      amountText: '',
      priceText: '',
      pickedPrice: null,
    });
  });
});

describe('balance checks', () => {
  test('with no KRW the form reads 0원; a buy opens the shortage sheet, which leads to the deposit', async () => {
    const { nav } = await renderOrderForm({ market: { quoteAvailable: '0' }, others: ['KrwDeposit'] });
    expect(screen.getByText('0원')).toBeOnTheScreen();
    // An empty balance does not stop the amount from being typed or committed. The balance is
    // compared only when the order button is pressed.
    await enterAmount(['1', '00', '00']);
    await fireEvent.press(orderButton('10,000KRW 매수'));
    expect(screen.getByText('매수 금액이 부족해요.')).toBeOnTheScreen();
    expect(screen.getByText('KRW를 보유해야 주문 가능해요.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('입금하러 가기'));
    expect(await screen.findByText('route:KrwDeposit')).toBeOnTheScreen();
    expect(nav.getCurrentRoute()?.name).toBe('KrwDeposit');
    // The shortage is cleared on the way to the deposit screen, so its sheet is not still open
    // when the member comes back to the form.
    expect(formState().shortage).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('the whole available KRW plus the fee is more than the member holds', async () => {
    // 100,000 won buy 0.81 g worth 99,999 won after rounding; the fee of 330 lifts the total to
    // 100,329, which is above the 100,000 held.
    await renderOrderForm({ market: { lastPrice: 123456, quoteAvailable: '100000' }, state: { priceText: '123456' } });
    await fireEvent.press(screen.getByLabelText(/^주문 금액 /));
    expect(screen.getByText('100,000KRW')).toBeOnTheScreen(); // 거래가능 금액
    await fireEvent.press(screen.getByText('전체'));
    await fireEvent.press(screen.getByText('확인'));
    await fireEvent.press(orderButton('100,000KRW 매수'));
    expect(screen.getByText('매수 금액이 부족해요.')).toBeOnTheScreen();
    // The shortage takes the place of the confirmation: no order sheet may be open beneath it.
    expect(formState().flowSheet).toBeNull();
  });

  test('selling more grams than held opens the sell shortage; "확인" closes it', async () => {
    await renderOrderForm({ state: { sideTab: 'SELL', inputMode: 'QTY', priceText: '100000' } });
    expect(screen.getByText('2.5g')).toBeOnTheScreen(); // 거래 가능 중량
    await enterAmount(['3'], '주문 중량');
    await fireEvent.press(orderButton('3g 매도'));
    expect(screen.getByText('매도 중량이 부족해요.')).toBeOnTheScreen();
    // Depositing KRW does not help a seller, so the sell shortage offers only the button that
    // closes it.
    expect(screen.queryByText('입금하러 가기')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('확인'));
    expect(screen.queryByText('매도 중량이 부족해요.')).not.toBeOnTheScreen();
  });

  test.each(['NORMAL', 'SIMPLE'] as const)(
    'selling with nothing held shows the no-holdings form (%s)',
    async (method) => {
      await renderOrderForm({ market: { baseAvailable: '0' }, state: { sideTab: 'SELL', orderMethod: method } });
      expect(screen.getByText('현재 보유한 자산이 없습니다.')).toBeOnTheScreen();
      expect(screen.getByText('최소 주문 1,000KRW')).toBeOnTheScreen();
      // The minimum-order label is still there as plain text, but with nothing to sell it must not
      // be exposed as a button.
      expect(screen.queryByRole('button', { name: '최소 주문 1,000KRW' })).not.toBeOnTheScreen();
    },
  );
});

describe('amount sheet', () => {
  test('refuses to commit below the minimum order', async () => {
    await renderOrderForm({ market: { lastPrice: 123456 } });
    await fireEvent.press(screen.getByLabelText(/^주문 금액 /));
    expect(screen.getByText('얼마 매수할까요?')).toBeOnTheScreen();
    // The minimum is 0.01 g × 123,456 = 1,234.56 won, taken up to 1,235. So 1,234 is refused, and
    // deleting the 4 and typing 5 gives the smallest amount accepted.
    await pressKeys(['1', '2', '3', '4']);
    const refused = screen.getByRole('button', { name: '최소 주문 금액 1,235 KRW' });
    expect(refused).toBeDisabled();
    await pressKeys(['<', '5']);
    expect(screen.getByRole('button', { name: '확인' })).toBeEnabled();
  });

  test('in grams the minimum is the market quantity; a last price of 0 accepts any amount', async () => {
    await renderOrderForm({ market: { lastPrice: 0 }, state: { sideTab: 'SELL', inputMode: 'QTY' } });
    await fireEvent.press(screen.getByLabelText(/^주문 중량 /));
    expect(screen.getByText('몇 g 매도할까요?')).toBeOnTheScreen();
    await pressKeys(['.', '0', '0', '5']);
    expect(screen.getByText('0.005 g')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '최소 주문 중량 0.01 g' })).toBeDisabled();

    await fireEvent.press(sheetTab('금액'));
    // A tab change loads the committed text of the new mode, empty here; the 0.005 typed in grams
    // is neither converted nor carried over.
    expect(formState().amountEntry).toBe('');
    // With a last price of 0 the minimum in won works out as 0, so a single won already passes.
    await pressKeys(['1']);
    expect(screen.getByRole('button', { name: '확인' })).toBeEnabled();
  });

  test('the tabs refill from the committed text of each mode; chips add; closing leaves the form', async () => {
    await renderOrderForm({ state: { amountText: '10000', qtyText: '0.2' } });
    await fireEvent.press(screen.getByLabelText(/^주문 금액 /));
    // This 5 is never committed, so it is gone after the trip through the grams tab: the money
    // entry restarts at 10000 and the chip adds 50,000 to make 60000.
    await pressKeys(['5']);
    await fireEvent.press(sheetTab('중량'));
    expect(formState().amountEntry).toBe('0.2');
    // The chip adds to the entry instead of replacing it: 0.2 + 5 = 5.2.
    await fireEvent.press(screen.getByText('5g'));
    expect(formState().amountEntry).toBe('5.2');
    await fireEvent.press(sheetTab('금액'));
    await fireEvent.press(screen.getByText('5만원'));
    expect(formState().amountEntry).toBe('60000');

    // More than one element can carry this label while a sheet is open; the first match is the one
    // pressed.
    await fireEvent.press(screen.getAllByLabelText('닫기')[0]);
    expect(formState()).toMatchObject({ flowSheet: null, amountText: '10000', qtyText: '0.2', inputMode: 'AMOUNT' });
  });
});

describe('price sheet', () => {
  test('keys, chips and the confirm button set the price text; closing changes nothing', async () => {
    // The picked price is seeded to show that it neither fills the price entry nor changes when a
    // price is committed.
    await renderOrderForm({ market: { lastPrice: 150000 }, state: { pickedPrice: 149000 } });
    await fireEvent.press(screen.getByLabelText(/^주문 가격 /));
    expect(screen.getByRole('button', { name: '가격을 입력해주세요' })).toBeDisabled();
    expect(screen.queryByLabelText('키 .')).not.toBeOnTheScreen();

    // From an empty entry the chip counts from the last price: 150,000 less a tick of 100 is
    // 149,900.
    await fireEvent.press(screen.getByText('-1호가'));
    expect(formState().priceEntry).toBe('149900');
    await fireEvent.press(screen.getByLabelText('입력 지우기'));
    // The leading zero is dropped as soon as another digit follows, so the committed text is
    // 150000 and not 0150000.
    await pressKeys(['0', '1', '5', '00', '00']);
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(formState()).toMatchObject({ priceText: '150000', pickedPrice: 149000, flowSheet: null });
    // The box is named with what it shows, so a reader hears the price.
    expect(screen.getByRole('button', { name: '주문 가격 150,000 KRW' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText(/^주문 가격 /));
    expect(formState().priceEntry).toBe('150000');
    // This moves only the entry. Closing the sheet throws it away, and the committed 150000 stays.
    await fireEvent.press(screen.getByText('+1호가'));
    await fireEvent.press(screen.getAllByLabelText('닫기')[0]);
    expect(formState().priceText).toBe('150000');
  });

  test('below 100 the keypad takes two decimals', async () => {
    await renderOrderForm({ market: { lastPrice: 50 } });
    await fireEvent.press(screen.getByLabelText(/^주문 가격 /));
    // The third decimal, 5, is ignored and the entry stops at 12.34. The last-price chip then
    // replaces the entry as a whole.
    await pressKeys(['1', '2', '.', '3', '4', '5']);
    expect(formState().priceEntry).toBe('12.34');
    await fireEvent.press(screen.getByText('현재가'));
    expect(formState().priceEntry).toBe('50');
  });
});

describe('order method', () => {
  test('"간편주문" turns the form into the simple one with a market order', async () => {
    await renderOrderForm({ state: { orderType: 'LIMIT', amountText: '50000', priceText: '100000' } });
    await fireEvent.press(screen.getByText('주문 방식 변경'));
    expect(screen.getByText('주문 방식을 선택하세요.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('간편주문'));
    // Choosing the simple method forces the type from limit to market and closes the sheet, but
    // the amount typed earlier is carried over.
    expect(formState()).toMatchObject({
      orderMethod: 'SIMPLE',
      orderType: 'MARKET',
      infoSheet: null,
      amountText: '50000',
    });

    expect(screen.getByText('실시간 가격으로 바로 체결돼요')).toBeOnTheScreen();
    expect(screen.getByText('예상 체결량')).toBeOnTheScreen();
    expect(screen.getByText('100,000KRW/g')).toBeOnTheScreen();
    expect(screen.getByText('165KRW')).toBeOnTheScreen();
    expect(screen.getByText('50,165KRW')).toBeOnTheScreen();
    expect(orderButton('매수')).toBeEnabled();

    await fireEvent.press(screen.getByRole('tab', { name: '기준가' }));
    expect(screen.getByText('기준가 99,000KRW/g으로 주문돼요')).toBeOnTheScreen();

    // Going back to the normal method selects a limit order, even though the reference price was
    // chosen in the simple form.
    await fireEvent.press(screen.getByText('주문 방식 변경'));
    await fireEvent.press(screen.getByText('일반주문'));
    expect(formState()).toMatchObject({ orderMethod: 'NORMAL', orderType: 'LIMIT' });
  });

  test.each([
    ['NORMAL', '기준가 확인 중'],
    ['SIMPLE', '기준가를 불러오면 주문할 수 있어요'],
  ] as const)(
    "before the day's reference is read a 기준가 order (%s) shows no price and cannot go out",
    async (orderMethod, shown) => {
      await renderOrderForm({
        market: { refPrice: null },
        state: { orderMethod, orderType: 'REF', amountText: '50000' },
      });
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // The reference price used when a test sets none is 99,000, so this catches a form that
      // falls back to a figure instead of saying the reference is unread.
      expect(screen.queryByText(/99,000/)).toBeNull();
      // No order button that would send it is offered.
      expect(screen.queryByRole('button', { name: /매수$/, disabled: false })).toBeNull();
    },
  );

  test('the notice sheet lists the buy and sell notes and closes with "확인"', async () => {
    await renderOrderForm();
    await fireEvent.press(screen.getByText('유의사항'));
    expect(screen.getAllByText(/^· /)).toHaveLength(10);
    await fireEvent.press(screen.getByRole('button', { name: '확인' }));
    expect(formState().infoSheet).toBeNull();
  });
});
