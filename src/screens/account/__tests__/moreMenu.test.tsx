import { fireEvent, screen } from '@testing-library/react-native';

import { Alert } from '../../../platform/alert';
import { installFakeServer, type FakeServer } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { MORE_MENU, MoreMenuScreen } from '../more/MoreMenuScreen';

let server: FakeServer;
let alert: jest.SpyInstance;

beforeEach(() => {
  server = installFakeServer();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  alert.mockRestore();
  server.restore();
});

const ROUTED = MORE_MENU.flatMap((s) => s.rows).filter((r) => r.route !== null) as { title: string; route: string }[];

test('four titled sections of thirteen rows, only "고객센터" with a sub-line, drawn without any server call', async () => {
  await renderScreen('MainTabs', MoreMenuScreen);
  expect(screen.getByRole('header', { name: '더보기' })).toBeOnTheScreen();
  for (const title of ['서비스', '포인트/혜택', '쿠폰/상품권', '고객지원'])
    expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getAllByRole('button')).toHaveLength(13);
  expect(screen.getByText('1:1 문의 등')).toBeOnTheScreen();
  expect(server.requests).toEqual([]);
});

test.each(ROUTED.map((r) => [r.title, r.route]))('"%s" opens %s', async (title, route) => {
  const { nav } = await renderScreen('MainTabs', MoreMenuScreen, undefined, { others: [route as never] });
  await fireEvent.press(screen.getByText(title));
  expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
  expect(nav.getCurrentRoute()?.params).toBeUndefined();
  expect(alert).not.toHaveBeenCalled();
});

test.each(['전환하기', '포인트 모으기'])('"%s" never navigates: each press shows the same alert', async (title) => {
  await renderScreen('MainTabs', MoreMenuScreen, undefined, { others: ROUTED.map((r) => r.route as never) });
  await fireEvent.press(screen.getByText(title));
  await fireEvent.press(screen.getByText(title));
  expect(alert.mock.calls).toEqual([
    ['준비 중', '해당 기능은 UI 준비 단계입니다.'],
    ['준비 중', '해당 기능은 UI 준비 단계입니다.'],
  ]);
  expect(screen.queryByText(/^route:/)).toBeNull();
});
