import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, fail, installFakeServer, ok, raw, type FakeServer } from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush } from '../../__tests__/helpers';
import { AccessHistoryScreen, formatAccessDateTime } from '../AccessHistoryScreen';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

test.each([
  ['2025-03-06T15:00:05Z', '2025.03.07 00:00:05'],
  ['2025-12-31T14:59:59.999Z', '2025.12.31 23:59:59'],
  ['', '-'],
  ['yesterday', '-'],
  [null, '-'],
])('formatAccessDateTime(%p) in Seoul is %p', (text, shown) => {
  expect(formatAccessDateTime(text)).toBe(shown);
});

test('asks for one page of 50 and lists it in the order received; a missing address shows "-"', async () => {
  server.on(
    'GET',
    '/api/v1/me/login-history',
    ok([
      { device: 'Android SM-S918N', occurredAt: '2025-03-06T15:00:05Z', ipAddress: '211.234.10.7' },
      { device: 'Chrome (Windows)', occurredAt: '2025-03-01T00:00:00Z' },
    ]),
  );
  await renderScreen('AccessHistory', AccessHistoryScreen);
  await flush();
  expect(server.calls('GET', '/api/v1/me/login-history')[0].query).toEqual({ pageSize: '50' });
  const rows = screen.getAllByLabelText(/, IP /);
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    'Android SM-S918N, 2025.03.07 00:00:05, IP 211.234.10.7',
    'Chrome (Windows), 2025.03.01 09:00:00, IP -',
  ]);
  for (const head of ['기종', '일시', 'IP']) expect(screen.getByText(head)).toBeOnTheScreen();
});

test('a spinner until the list comes; an empty list says so under the column heads', async () => {
  const reply = deferred();
  server.on('GET', '/api/v1/me/login-history', reply);
  await renderScreen('AccessHistory', AccessHistoryScreen);
  expect(screen.getByLabelText('불러오는 중')).toBeOnTheScreen();
  reply.resolve(ok([]));
  await flush();
  expect(screen.getByText('접속 이력이 없습니다.')).toBeOnTheScreen();
  expect(screen.getByText('기종')).toBeOnTheScreen();
});

test.each([
  ['the server refuses', fail('FORBIDDEN', '접근 권한이 없습니다.', 403), '접근 권한이 없습니다.'],
  ['the server gives no message', fail('FORBIDDEN', null, 403), '요청을 처리하지 못했습니다.'],
  ['the reply cannot be read', raw(400, 'not json'), '서버 응답을 해석할 수 없습니다.'],
])('when %s the error text stands in place of the list, with a retry', async (_case, reply, text) => {
  server.on('GET', '/api/v1/me/login-history', reply);
  await renderScreen('AccessHistory', AccessHistoryScreen);
  // An unreadable GET reply is tried three times first.
  expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent(text);

  server.on('GET', '/api/v1/me/login-history', ok([{ device: 'iPhone', occurredAt: '2025-05-02T03:00:07Z' }]));
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(await screen.findByText('iPhone')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});
