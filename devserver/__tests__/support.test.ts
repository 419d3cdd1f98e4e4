import { T0, startTestServer } from '../testing';
import type { TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const PATH = '/api/v1/support/inquiries';

async function file(token: string, body: Record<string, unknown>) {
  return server.call('POST', PATH, { token, body });
}

test('an inquiry is filed trimmed, listed with its thread, and answered by the back office', async () => {
  const { accessToken } = await server.signIn('kim@example.com');
  const created = await file(accessToken, {
    title: ' 입금 확인 ',
    body: ' 어제 입금했어요\n확인 부탁드립니다 ',
    category: '입금',
  });
  expect(created.status).toBe(200);
  const id = created.body.data.inquiryId;
  expect(created.body.data).toMatchObject({
    status: 'PENDING',
    title: '입금 확인',
    category: '입금',
    lastMessage: '어제 입금했어요\n확인 부탁드립니다',
    lastMessageAt: new Date(T0).toISOString(),
  });

  server.clock.now = T0 + 1000;
  const answered = await server.call('POST', '/__dev/support/answer', {
    body: { email: 'kim@example.com', body: '확인되었습니다.', status: 'NEEDS_CONFIRMATION' },
  });
  expect(answered.body.data.status).toBe('NEEDS_CONFIRMATION');

  server.clock.now = T0 + 2000;
  const reply = await server.call('POST', `${PATH}/${id}/messages`, {
    token: accessToken,
    body: { body: ' 감사합니다 ' },
  });
  expect(reply.status).toBe(200);
  const list = await server.call('GET', `${PATH}?pageSize=50`, { token: accessToken });
  expect(list.body.data).toHaveLength(1);
  expect(list.body.data[0].status).toBe('IN_PROGRESS');
  expect(list.body.data[0].messages.map((m: { authorType: string; body: string }) => [m.authorType, m.body])).toEqual([
    ['USER', '어제 입금했어요\n확인 부탁드립니다'],
    ['ADMIN', '확인되었습니다.'],
    ['USER', '감사합니다'],
  ]);
  expect(list.body.data[0].lastMessage).toBe('감사합니다');
});

test.each([
  [{ title: '   ', body: '내용', category: '입금' }],
  [{ title: '제목', body: '', category: '입금' }],
  [{ title: 'x'.repeat(201), body: '내용', category: '입금' }],
  [{ title: '제목', body: 'x'.repeat(4001), category: '입금' }],
  [{ title: '제목', body: '내용', category: 'DROP TABLE' }],
  [{ title: 42, body: '내용' }],
  [{ title: '\uD800제목', body: '내용', category: '입금' }],
  [{ title: '제목', body: '내용\uDC00', category: '입금' }],
  [{ title: '제목', body: '\uDE00\uD83D', category: '입금' }],
])('bad input %o is a VALIDATION_ERROR', async (body) => {
  const { accessToken } = await server.signIn();
  const reply = await file(accessToken, body);
  expect(reply.status).toBe(400);
  expect(reply.body.error.code).toBe('VALIDATION_ERROR');
});

test("a missing category is GENERAL; another member's inquiry is not found; a closed one takes no message", async () => {
  const kim = await server.signIn('kim@example.com');
  const lee = await server.signIn('lee@example.com');
  const created = await file(kim.accessToken, { title: '제목', body: '내용' });
  expect(created.body.data.category).toBe('GENERAL');
  const id = created.body.data.inquiryId;

  const theirs = await server.call('POST', `${PATH}/${id}/messages`, {
    token: lee.accessToken,
    body: { body: '끼어들기' },
  });
  expect(theirs.status).toBe(404);
  expect((await server.call('GET', PATH, { token: lee.accessToken })).body.data).toEqual([]);

  await server.call('POST', '/__dev/support/answer', { body: { inquiryId: id, status: 'CLOSED' } });
  const closed = await server.call('POST', `${PATH}/${id}/messages`, {
    token: kim.accessToken,
    body: { body: '하나 더' },
  });
  expect(closed.status).toBe(409);
  expect(closed.body.error.code).toBe('CONFLICT');
  const empty = await server.call('POST', `${PATH}/${id}/messages`, { token: kim.accessToken, body: { body: ' ' } });
  expect(empty.status).toBe(400);
});

test('the list is newest activity first and pages by pageSize', async () => {
  const { accessToken } = await server.signIn();
  const first = await file(accessToken, { title: '첫째', body: '내용', category: '기타' });
  server.clock.now = T0 + 1000;
  await file(accessToken, { title: '둘째', body: '내용', category: '기타' });
  server.clock.now = T0 + 2000;
  await server.call('POST', `${PATH}/${first.body.data.inquiryId}/messages`, {
    token: accessToken,
    body: { body: '추가' },
  });
  const list = await server.call('GET', `${PATH}?pageSize=1`, { token: accessToken });
  expect(list.body.data.map((i: { title: string }) => i.title)).toEqual(['첫째']);
  expect(list.body.meta).toEqual({ pageSize: 1, hasMore: true });
});

test("a member files at most 50 inquiries and a thread takes the member's messages up to 30; others are not held back", async () => {
  const kim = await server.signIn('kim@example.com');
  const lee = await server.signIn('lee@example.com');
  let first = '';
  for (let i = 0; i < 50; i += 1) {
    const reply = await file(kim.accessToken, { title: `문의 ${i}`, body: '내용', category: '기타' });
    expect(reply.status).toBe(200);
    if (i === 0) first = reply.body.data.inquiryId;
  }
  const over = await file(kim.accessToken, { title: '하나 더', body: '내용', category: '기타' });
  expect(over.status).toBe(400);
  expect(over.body.error.code).toBe('INQUIRY_LIMIT');
  expect((await file(lee.accessToken, { title: '제목', body: '내용', category: '기타' })).status).toBe(200);

  for (let i = 1; i < 30; i += 1) {
    const reply = await server.call('POST', `${PATH}/${first}/messages`, {
      token: kim.accessToken,
      body: { body: `${i}` },
    });
    expect(reply.status).toBe(200);
  }
  const full = await server.call('POST', `${PATH}/${first}/messages`, { token: kim.accessToken, body: { body: '끝' } });
  expect(full.status).toBe(400);
  expect(full.body.error.code).toBe('INQUIRY_LIMIT');
  server.clock.now = T0 + 1000;
  expect(
    (await server.call('POST', '/__dev/support/answer', { body: { inquiryId: first, body: '답변' } })).status,
  ).toBe(200);
  const list = await server.call('GET', `${PATH}?pageSize=50`, { token: kim.accessToken });
  const thread = list.body.data.find((i: { inquiryId: string }) => i.inquiryId === first);
  // The operator still answers a full thread, and that thread leads the list again.
  expect(list.body.data[0].inquiryId).toBe(first);
  expect(thread.messages).toHaveLength(31);
  // Every inquiry a member may hold fits the app's one page.
  expect(list.body.data).toHaveLength(50);
  expect(list.body.meta).toEqual({ pageSize: 50, hasMore: false });
});

test("all of a member's inquiries hold at most 100,000 characters, so the list stays under a megabyte", async () => {
  const kim = await server.signIn('kim@example.com');
  const letter = '가'.repeat(4000);
  let first = '';
  for (let i = 0; i < 24; i += 1) {
    const reply = await file(kim.accessToken, { title: `문의 ${i}`, body: letter, category: '기타' });
    expect(reply.status).toBe(200);
    if (i === 0) first = reply.body.data.inquiryId;
  }
  const over = await file(kim.accessToken, { title: '하나 더', body: letter, category: '기타' });
  expect(over.body.error).toEqual({ code: 'INQUIRY_LIMIT', message: expect.stringContaining('100,000자') });
  const more = await server.call('POST', `${PATH}/${first}/messages`, {
    token: kim.accessToken,
    body: { body: letter },
  });
  expect(more.body.error.code).toBe('INQUIRY_LIMIT');
  // A short word still fits.
  expect((await file(kim.accessToken, { title: '짧게', body: '네', category: '기타' })).status).toBe(200);
  const list = await server.call('GET', `${PATH}?pageSize=50`, { token: kim.accessToken });
  expect(Buffer.byteLength(list.text)).toBeLessThan(1_000_000);
});

test('a follow-up with half of a character pair is a VALIDATION_ERROR', async () => {
  const kim = await server.signIn('kim@example.com');
  const id = (await file(kim.accessToken, { title: '제목', body: '내용', category: '기타' })).body.data.inquiryId;
  const reply = await server.call('POST', `${PATH}/${id}/messages`, {
    token: kim.accessToken,
    body: { body: '추가 \uD83D' },
  });
  expect(reply.status).toBe(400);
  expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  // A whole pair is text like any other.
  const emoji = await server.call('POST', `${PATH}/${id}/messages`, {
    token: kim.accessToken,
    body: { body: '감사 😀' },
  });
  expect(emoji.status).toBe(200);
});

describe('a request id sent again', () => {
  const filing = { title: '입금 확인', body: '어제 입금했어요', category: '입금', clientRequestId: 'inq-1-same' };

  test('an inquiry: the same body answers the first inquiry and files nothing; another body is refused', async () => {
    const { accessToken } = await server.signIn('kim@example.com');
    const first = await file(accessToken, filing);
    expect(first.status).toBe(200);
    // Blanks around the texts are no other inquiry.
    const again = await file(accessToken, { ...filing, title: ' 입금 확인 ' });
    expect(again.status).toBe(200);
    expect(again.body.data).toEqual(first.body.data);

    const changed = await file(accessToken, { ...filing, body: '다른 내용' });
    expect(changed.status).toBe(409);
    expect(changed.body.error.code).toBe('IDEMPOTENCY_MISMATCH');
    // Without an id every filing is its own, as before.
    const { clientRequestId: _, ...withoutId } = filing;
    expect((await file(accessToken, withoutId)).status).toBe(200);
    const list = await server.call('GET', `${PATH}?pageSize=50`, { token: accessToken });
    expect(list.body.data).toHaveLength(2);

    // One member's id answers nothing for another.
    const other = await server.signIn('lee@example.com');
    expect((await file(other.accessToken, filing)).body.data.inquiryId).not.toBe(first.body.data.inquiryId);
  });

  test('a follow-up: the same text adds one message; another text or inquiry under the id is refused', async () => {
    const { accessToken } = await server.signIn('kim@example.com');
    const [a, b] = await Promise.all([
      file(accessToken, { title: '하나', body: '첫 문의', category: '입금' }),
      file(accessToken, { title: '둘', body: '둘째 문의', category: '출금' }),
    ]);
    const say = (id: string, body: string) =>
      server.call('POST', `${PATH}/${id}/messages`, { token: accessToken, body: { body, clientRequestId: 'msg-1' } });
    const idA = a.body.data.inquiryId;
    expect((await say(idA, '추가합니다')).status).toBe(200);
    const again = await say(idA, '추가합니다');
    expect(again.status).toBe(200);
    expect(again.body.data.messages).toHaveLength(2);
    expect((await say(idA, '다른 말')).body.error.code).toBe('IDEMPOTENCY_MISMATCH');
    expect((await say(b.body.data.inquiryId, '추가합니다')).body.error.code).toBe('IDEMPOTENCY_MISMATCH');
  });

  test.each([[''], ['has space'], [42]])('a malformed id %p is refused', async (clientRequestId) => {
    const { accessToken } = await server.signIn('kim@example.com');
    const refused = await file(accessToken, { ...filing, clientRequestId });
    expect(refused.status).toBe(400);
  });
});
