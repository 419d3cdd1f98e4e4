import { fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import { renderScreen } from '../../../../testing/renderScreen';
import { TradeScreen } from '../TradeScreen';
import { flush, scriptGoldMarket } from './tradeFixture';

jest.mock('../../../../platform/secureStore');

// The trade screen as a screen-reader user meets it: every tab group a named tab list with its
// selected tab, boxes named with what they show, sheets that are dialogs named by their titles.

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  secureStoreMock.reset();
  server = scriptGoldMarket(installFakeServer());
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

async function openTrade() {
  await renderScreen('Trade', TradeScreen, { market: 'AU-KRW' }, { others: ['OrderDetail'] });
  await flush();
}

test.each([
  ['거래 정보', '주문'],
  ['주문 구분', '매수'],
  ['주문 유형', '지정가'],
  ['입력 방식', '금액'],
])('the tab group "%s" is a tab list whose selected tab is "%s"', async (group, selected) => {
  await openTrade();
  expect(screen.getByLabelText(group)).toHaveProp('role', 'tablist');
  expect(screen.getByRole('tab', { name: selected, selected: true })).toBeOnTheScreen();
});

test('a chosen tab becomes the selected one of its list', async () => {
  await openTrade();
  await fireEvent.press(screen.getByRole('tab', { name: '매도' }));
  expect(screen.getByRole('tab', { name: '매도', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '매수', selected: false })).toBeOnTheScreen();
});

test('the price and amount boxes are named with their figures and open dialogs named by their titles', async () => {
  await openTrade();
  // An empty price box shows the last price.
  await fireEvent.press(screen.getByRole('button', { name: '주문 가격 150,000 KRW' }));
  expect(screen.getByLabelText('가격 입력')).toHaveProp('role', 'dialog');
  await fireEvent.press(screen.getByLabelText('키 1'));
  await fireEvent.press(screen.getByLabelText('키 4'));
  await fireEvent.press(screen.getByLabelText('키 9'));
  for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByLabelText('키 0'));
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(screen.getByRole('button', { name: '주문 가격 149,000 KRW' })).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: '주문 금액 0 KRW' }));
  const sheet = screen.getByLabelText('금액 입력');
  expect(sheet).toHaveProp('role', 'dialog');
  await fireEvent.press(within(sheet).getByRole('tab', { name: '중량' }));
  expect(screen.getByLabelText('중량 입력')).toHaveProp('role', 'dialog');
});
