import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Notice } from '../../../../api';
import { deferred, installFakeServer, networkError, ok, type FakeServer } from '../../../../testing/fakeServer';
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

test('until the server answers, and when it cannot be reached, the four built-in notices, dated today and new', async () => {
  server.on('GET', '/api/v1/notices', networkError);
  await renderScreen('SupportNotices', SupportNoticesScreen);
  const today = boardDate(new Date().toISOString());
  for (const tag of ['전체', '서비스', '입출금', '고객지원'])
    expect(screen.getByRole('tab', { name: tag })).toBeOnTheScreen();
  expect(count()).toHaveTextContent('게시된 공지 4건');
  expect(screen.getAllByText(today)).toHaveLength(4);
  expect(screen.getAllByText('N')).toHaveLength(4);
  expect(server.calls('GET', '/api/v1/notices')[0].headers.authorization).toBeUndefined();
  // A read is tried three times; the later tries would otherwise reach the next test's server.
  await waitFor(() => expect(server.calls('GET', '/api/v1/notices')).toHaveLength(3));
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

test('a tag chosen among the built-in notices that the server list lacks leaves an empty list', async () => {
  const reply = deferred();
  server.on('GET', '/api/v1/notices', reply);
  await renderScreen('SupportNotices', SupportNoticesScreen);
  await fireEvent.press(screen.getByRole('tab', { name: '고객지원' }));
  reply.resolve(ok([notice('1', '점검')]));
  await flush();
  expect(count()).toHaveTextContent('게시된 공지 0건');
  expect(screen.getAllByRole('tab').every((t) => !t.props.accessibilityState?.selected)).toBe(true);
});

test('an empty answer keeps the built-in notices', async () => {
  server.on('GET', '/api/v1/notices', ok([]));
  await renderScreen('SupportNotices', SupportNoticesScreen);
  await flush();
  expect(count()).toHaveTextContent('게시된 공지 4건');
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
