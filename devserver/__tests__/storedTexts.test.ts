import { startTestServer } from '../testing';
import type { TestServer } from '../testing';

/** Characters that do not show, or turn around what follows them. */
const HIDDEN: [string, string][] = [
  ['NUL', '\u0000'],
  ['BEL', '\u0007'],
  ['a tab', '\t'],
  ['DEL', '\u007f'],
  ['a C1 control', '\u0085'],
  ['a soft hyphen', '\u00ad'],
  ['a zero-width space', '\u200b'],
  ['a zero-width joiner outside an emoji', '\u200d'],
  ['a word joiner', '\u2060'],
  ['a byte-order mark', '\ufeff'],
  ['a left-to-right mark', '\u200e'],
  ['a right-to-left override', '\u202e'],
  ['a right-to-left isolate', '\u2067'],
  ['a line separator', '\u2028'],
  ['a paragraph separator', '\u2029'],
  ['a Hangul filler', '\u3164'],
  ['a variation selector after a letter', '\ufe0f'],
  ['the first half of a UTF-16 pair alone', '\ud800'],
  ['the second half of a UTF-16 pair alone', '\udc00'],
];

const ACCOUNT = { bankCode: '004', bankName: 'KB국민은행', accountNumber: '123-456-789012', holderName: '김소벨' };

type Send = [method: string, path: string, body: Record<string, unknown>];
/** Every text the exchange keeps, each sent with `text` in it; `lines` for a text that may break its lines. */
type Field = [label: string, lines: boolean, send: (text: string, inquiryId: string) => Send];

const FIELDS: Field[] = [
  ['an e-mail address', false, (c) => ['PUT', '/api/v1/me/email', { email: `b${c}ob@example.com` }]],
  ['a bank name', false, (c) => ['POST', '/api/v1/bank-accounts', { ...ACCOUNT, bankName: `KB${c}국민은행` }]],
  ['a holder name', false, (c) => ['POST', '/api/v1/bank-accounts', { ...ACCOUNT, holderName: `김${c}소벨` }]],
  ['an inquiry title', false, (c) => ['POST', '/api/v1/support/inquiries', { title: `입금${c}문의`, body: '내용' }]],
  ['an inquiry body', true, (c) => ['POST', '/api/v1/support/inquiries', { title: '제목', body: `입금이${c}안 돼요` }]],
  [
    'a follow-up message',
    true,
    (c, inquiryId) => ['POST', `/api/v1/support/inquiries/${inquiryId}/messages`, { body: `아직${c}안 돼요` }],
  ],
  ['a deletion reason', true, (c) => ['POST', '/api/v1/me/account-deletion', { reason: `이용${c}안 함` }]],
  [
    "the operator's answer",
    true,
    (c, inquiryId) => ['POST', '/__dev/support/answer', { inquiryId, body: `확인${c}했습니다` }],
  ],
  [
    'release notes',
    true,
    (c) => ['POST', '/__dev/app-version', { latestVersion: '9.0.0', releaseNotes: `새 기능${c}추가` }],
  ],
  ['a lost-reply path', false, (c) => ['POST', '/__dev/lose-replies', { pathPrefix: `/api/v1/or${c}ders`, count: 1 }]],
];

describe('a kept text holds only characters that show', () => {
  let server: TestServer;
  let token: string;
  let inquiryId: string;
  const call = ([method, path, body]: Send) => server.call(method, path, { token, body });
  /** What the member and the exchange keep of those texts. */
  const kept = async () => ({
    me: (await server.call('GET', '/api/v1/me', { token })).body.data,
    accounts: (await server.call('GET', '/api/v1/bank-accounts', { token })).body.data,
    inquiries: (await server.call('GET', '/api/v1/support/inquiries', { token })).body.data,
    release: (await server.call('GET', '/api/v1/app-version')).body.data,
    lostReplies: (await server.call('GET', '/__dev/health')).body.data.lostReplies,
  });
  let before: Awaited<ReturnType<typeof kept>>;

  beforeAll(async () => {
    // No won, so a deletion that got through would go through.
    server = await startTestServer({ accessTtlMs: 3_600_000, startingKrw: '0' });
    token = (await server.signIn()).accessToken;
    inquiryId = (await call(['POST', '/api/v1/support/inquiries', { title: '제목', body: '내용' }])).body.data
      .inquiryId;
    before = await kept();
  });
  afterAll(() => server.close());

  type Refusal = [field: string, character: string, send: (inquiryId: string) => Send];
  const refusals: Refusal[] = [
    ...FIELDS.flatMap(([field, lines, send]): Refusal[] => [
      ...HIDDEN.map(([character, c]): Refusal => [field, character, (id) => send(c, id)]),
      ...(lines ? [] : [[field, 'a line break', (id: string) => send('\n', id)] satisfies Refusal]),
    ]),
    [
      'a holder name',
      'nothing but a zero-width space',
      () => ['POST', '/api/v1/bank-accounts', { ...ACCOUNT, holderName: '\u200b' }],
    ],
    [
      'an inquiry title',
      'nothing but NUL',
      () => ['POST', '/api/v1/support/inquiries', { title: '\u0000', body: '내용' }],
    ],
  ];

  test.each(refusals)('%s with %s is VALIDATION_ERROR, and nothing is kept', async (_field, _character, send) => {
    const reply = await call(send(inquiryId));
    expect({ status: reply.status, code: reply.body.error?.code }).toEqual({ status: 400, code: 'VALIDATION_ERROR' });
    expect(await kept()).toEqual(before);
  });
});

describe('what a kept text may hold', () => {
  let server: TestServer;
  let token: string;
  let inquiryId: string;
  const call = ([method, path, body]: Send) => server.call(method, path, { token, body });

  beforeEach(async () => {
    server = await startTestServer({ accessTtlMs: 3_600_000, startingKrw: '0' });
    token = (await server.signIn()).accessToken;
    inquiryId = (await call(['POST', '/api/v1/support/inquiries', { title: '제목', body: '내용' }])).body.data
      .inquiryId;
  });
  afterEach(() => server.close());

  test.each(FIELDS.filter(([, lines]) => lines))('%s may break its lines', async (_field, _lines, send) => {
    expect((await call(send('\n두 번째 줄\r\n세 번째 줄', inquiryId))).status).toBe(200);
  });

  test.each([
    ['a family', '👨‍👩‍👧'],
    ['a flag', '🏳️‍🌈'],
    ['a red heart', '❤️'],
    ['a keycap', '1️⃣'],
    ['a thumb with a skin tone', '👍🏽'],
  ])('an inquiry keeps the emoji of %s whole', async (_emoji, emoji) => {
    const reply = await call([
      'POST',
      '/api/v1/support/inquiries',
      { title: `감사합니다 ${emoji}`, body: `${emoji} 좋아요` },
    ]);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ title: `감사합니다 ${emoji}`, lastMessage: `${emoji} 좋아요` });
  });
});
