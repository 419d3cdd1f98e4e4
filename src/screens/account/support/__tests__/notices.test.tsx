import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Notice } from '../../../../api';
import { deferred, fail, installFakeServer, ok, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush, renderStack } from '../../__tests__/helpers';
import { NoticeDetailScreen, SupportNoticesScreen } from '../NoticeScreens';
import { boardDate, isNewNotice } from '../notices';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2025, 2, 10, 3, 0, 0);

const notice = (id: string, tag: string, ageMs = DAY, extra: Partial<Notice> = {}): Notice => ({
  id,
  tag,
  title: `${tag} 공지 ${id}`,
  content: `${id} 본문\n둘째 줄`,
  createdAt: new Date(Date.now() - ageMs).toISOString(),
  ...extra,
});

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

test.each([
  ['6 days 23 hours old', NOW - 7 * DAY + 60 * 60 * 1000, true],
  ['exactly 7 days old', NOW - 7 * DAY, false],
  ['in the future', NOW + DAY, true],
])('a notice %s: new %s', (_case, at, fresh) => {
  expect(isNewNotice(new Date(at).toISOString(), NOW)).toBe(fresh);
});

test('15:00 UTC on 7 March is 8 March in Seoul', () => {
  expect(boardDate('2025-03-07T15:00:00Z')).toBe('2025.03.08');
});

const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
const count = () => screen.getByText(/^게시된 공지/);

test('a board that cannot be read says so with a retry; the built-in notices never stand in for it', async () => {
  const first = deferred();
  server.on('GET', '/api/v1/notices', first);
  await renderScreen('SupportNotices', SupportNoticesScreen);
  // Nothing is listed before the server answers.
  expect(screen.getByLabelText('불러오는 중')).toBeOnTheScreen();
  expect(screen.queryByText(/^게시된 공지/)).toBeNull();
  first.resolve(fail('NOT_FOUND', '없음', 404));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('공지사항을 불러오지 못했습니다.');
  expect(screen.queryByText(/^게시된 공지/)).toBeNull();
  expect(screen.getAllByRole('tab')).toEqual([screen.getByRole('tab', { name: '전체' })]);
  expect(server.calls('GET', '/api/v1/notices')[0].headers.authorization).toBeUndefined();

  server.on('GET', '/api/v1/notices', ok([notice('1', 'A')]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(count()).toHaveTextContent('게시된 공지 1건');
});

test('the server list replaces them; chips follow first appearance; a chip filters and counts', async () => {
  server.on('GET', '/api/v1/notices', ok([notice('1', 'A'), notice('2', 'B', 10 * DAY), notice('3', 'A')]));
  await renderScreen('SupportNotices', SupportNoticesScreen);
  await flush();
  const tabs = screen.getAllByRole('tab');
  expect(tabs).toEqual([
    screen.getByRole('tab', { name: '전체' }),
    screen.getByRole('tab', { name: 'A' }),
    screen.getByRole('tab', { name: 'B' }),
  ]);
  await fireEvent.press(screen.getByRole('tab', { name: 'A' }));
  expect(screen.getByRole('tab', { name: 'A' })).toBeSelected();
  expect(count()).toHaveTextContent('게시된 공지 2건');
  expect(screen.queryByText('B 공지 2')).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: '전체' }));
  expect(within(row('B 공지 2')).queryByText('N')).toBeNull();
  expect(within(row('A 공지 1')).getByText('N')).toBeOnTheScreen();
});

test('an empty board shows the four built-in notices, dated today and new', async () => {
  server.on('GET', '/api/v1/notices', ok([]));
  await renderScreen('SupportNotices', SupportNoticesScreen);
  await flush();
  const today = boardDate(new Date().toISOString());
  for (const tag of ['전체', '서비스', '입출금', '고객지원'])
    expect(screen.getByRole('tab', { name: tag })).toBeOnTheScreen();
  expect(count()).toHaveTextContent('게시된 공지 4건');
  expect(screen.getAllByText(today)).toHaveLength(4);
  expect(screen.getAllByText('N')).toHaveLength(4);
});

test('a notice opens whole on the detail screen, which asks the server nothing, and back shows the board as left', async () => {
  server.on('GET', '/api/v1/notices', ok([notice('1', 'A'), notice('2', 'B')]));
  await renderStack(
    [
      { name: 'SupportNotices', component: SupportNoticesScreen },
      { name: 'NoticeDetail', component: NoticeDetailScreen },
    ],
    ({ children }) => <>{children}</>,
  );
  await flush();
  await fireEvent.press(screen.getByRole('tab', { name: 'B' }));
  await fireEvent.press(row('B 공지 2'));
  expect(await screen.findByRole('header', { name: 'B 공지 2' })).toBeOnTheScreen();
  expect(screen.getByText('2 본문\n둘째 줄')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(await screen.findByRole('tab', { name: 'B' })).toBeSelected();
});
