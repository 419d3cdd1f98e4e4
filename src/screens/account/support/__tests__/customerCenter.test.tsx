/*
 * Drives the customer centre screen through what it renders, against a fake server, and checks the
 * date, category and status helpers directly. A screen test registers replies, renders, types and
 * presses, lets pending promises settle, then reads both the screen and the recorded requests.
 * Registering a route again replaces its reply, which is how a test decides what the next reload
 * returns. The server, the pending writes and the secure store mock are shared state, so they are
 * set up afresh before each test. The last group runs on fake timers because it deals with resends
 * and slow answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SupportInquiry } from '../../../../api';
import { clearPendingWrites, forgetPendingWritesInMemory } from '../../../../api/pendingWrites';
import { SLOW_ANSWER_MS } from '../../../../hooks';
import { secureStoreMock } from '../../../../testing/fakeSecureStore';
import {
  deferred,
  fail,
  installFakeServer,
  networkError,
  never,
  ok,
  type FakeServer,
} from '../../../../testing/fakeServer';
import { renderScreen } from '../../../../testing/renderScreen';
import { flush } from '../../__tests__/helpers';
import { CustomerCenterScreen } from '../CustomerCenterScreen';
import { categoryLabel, statusLook, threadDate } from '../inquiries';

// Jest hoists this call above the imports, so the modules imported above already get the mock.
jest.mock('../../../../platform/secureStore');

const LIST = '/api/v1/support/inquiries';
/**
 * The id is generated for each send, so only its prefix can be checked. Inside toEqual the field
 * must still be present.
 */
const REQUEST_ID = expect.stringMatching(/^inq/);

/**
 * Builds an inquiry with one user message. extra is spread last, so it replaces a default
 * outright: passing messages drops the built-in one instead of adding to it.
 */
function inquiry(id: string, status: string, title: string, extra: Partial<SupportInquiry> = {}): SupportInquiry {
  return {
    inquiryId: id,
    status,
    title,
    category: '입금',
    lastMessage: `${title} 내용`,
    lastMessageAt: '2025-03-06T15:05:00Z',
    messages: [{ messageId: `${id}-m1`, authorType: 'USER', createdAt: '2025-03-06T15:05:00Z', body: `${title} 내용` }],
    ...extra,
  };
}

let server: FakeServer;
// Pending writes are held outside the screen, so one left unanswered by a test could otherwise
// reach the next. Both the stored and the in-memory side are cleared before the new server goes
// in.
beforeEach(async () => {
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  server = installFakeServer();
});
// Restoring real timers here keeps the fake ones of the last group from leaking into other tests.
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

// Seoul is nine hours ahead of UTC, so 15:05 on 6 March becomes 00:05 on the 7th, while 14:59 on
// 31 December is 23:59 the same day, one minute short of rolling over. Text that is no date gives
// a dash.
test.each([
  ['2025-03-06T15:05:00Z', '03.07 00:05'],
  ['2025-12-31T14:59:00Z', '12.31 23:59'],
  ['bad', '-'],
])('threadDate(%p) in Seoul is %p', (text, shown) => {
  expect(threadDate(text)).toBe(shown);
});

// The code GENERAL is translated, while a category that is already a Korean label passes through
// unchanged.
test.each([
  ['GENERAL', '기타'],
  ['입금', '입금'],
])('categoryLabel(%p) is %p', (category, label) => {
  expect(categoryLabel(category)).toBe(label);
});

// An unknown status is shown as its own text in the grey of a closed one. The 'constructor' row
// guards the lookup: a plain object would find that key on its prototype and return a function
// instead of a look.
test.each([
  ['PENDING', '대기', '#9a6a00'],
  ['CLOSED', '종료', '#6d7178'],
  ['ON_HOLD', 'ON_HOLD', '#6d7178'],
  ['constructor', 'constructor', '#6d7178'],
])('status %p shows %p in %p', (status, label, fg) => {
  expect(statusLook(status)).toMatchObject({ label, fg });
});

/**
 * The reply has to be registered before rendering, because the screen asks for its list on mount.
 * The flush then lets that answer land. The screen starts on the form, not the history.
 */
async function open(list: SupportInquiry[] = []) {
  server.on('GET', LIST, ok(list));
  await renderScreen('CustomerCenter', CustomerCenterScreen);
  await flush();
}

/**
 * These are functions so that each use searches the current tree; an element kept from before a
 * render could be stale. fileButton matches only the idle label and throws while a filing is
 * running.
 */
const titleInput = () => screen.getByLabelText('문의 제목');
const bodyInput = () => screen.getByLabelText('문의 내용');
const fileButton = () => screen.getByRole('button', { name: '문의 접수하기' });

test('the form: blank title or body keeps the button off; trimmed texts and the chosen label are sent', async () => {
  await open();
  expect(server.calls('GET', LIST)[0].query).toEqual({ pageSize: '50' });
  expect(titleInput().props.maxLength).toBe(200);
  expect(bodyInput().props.maxLength).toBe(4000);
  expect(screen.getByRole('radio', { name: '거래/주문' })).toBeChecked();
  // Three spaces have length but count as blank, so the button must stay off even though the body
  // is filled.
  await fireEvent.changeText(titleInput(), '   ');
  await fireEvent.changeText(bodyInput(), '내용');
  expect(fileButton()).toBeDisabled();
  await fireEvent.changeText(titleInput(), '  입금이 안 보여요 ');
  // Only the outer whitespace may go: the leading newline and trailing spaces are dropped, and the
  // line break between the two sentences must survive.
  await fireEvent.changeText(bodyInput(), '\n어제 입금했는데\n잔고에 없어요.  ');
  await fireEvent.press(screen.getByRole('radio', { name: '입금' }));
  expect(screen.getByRole('radio', { name: '입금' })).toBeChecked();

  const created = inquiry('inq-9', 'PENDING', '입금이 안 보여요');
  server.on('POST', LIST, ok(created));
  // Registered before the press, since a successful filing reloads the list. The new inquiry is
  // placed second, so finding it expanded shows that it was picked out by identity and not for
  // being first.
  server.on('GET', LIST, ok([inquiry('inq-1', 'IN_PROGRESS', '지난 문의'), created]));
  await fireEvent.press(fileButton());
  await flush();
  expect(server.calls('POST', LIST)[0].body).toEqual({
    title: '입금이 안 보여요',
    body: '어제 입금했는데\n잔고에 없어요.',
    category: '입금',
    clientRequestId: REQUEST_ID,
  });
  // Now the history, with the new inquiry expanded and the confirmation above it.
  expect(screen.getByText('1:1 문의가 접수되었습니다.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: '내 문의내역' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /입금이 안 보여요/ })).toBeExpanded();
  expect(screen.getByRole('button', { name: /지난 문의/ })).not.toBeExpanded();
  // Both inquiries count as open, IN_PROGRESS as well as PENDING, hence 2.
  expect(screen.getByRole('tab', { name: '내 문의내역 (2)' })).toBeSelected();

  // Returning to the form must show it reset: both texts empty and the category back at its
  // default, not at the one just sent.
  await fireEvent.press(screen.getByRole('tab', { name: '문의하기' }));
  expect(titleInput().props.value).toBe('');
  expect(bodyInput().props.value).toBe('');
  expect(screen.getByRole('radio', { name: '거래/주문' })).toBeChecked();
  // The message line stays across views.
  expect(screen.getByText('1:1 문의가 접수되었습니다.')).toBeOnTheScreen();
});

test('a failed filing leaves the form as it was and says so, without the server message', async () => {
  await open();
  await fireEvent.changeText(titleInput(), '제목');
  await fireEvent.press(screen.getByRole('radio', { name: '출금' }));
  await fireEvent.changeText(bodyInput(), '본문');
  // A 400 is a definite refusal, unlike the lost answers in the last group, so the screen may
  // report failure at once.
  server.on('POST', LIST, fail('VALIDATION_ERROR', '서버가 거절함', 400));
  await fireEvent.press(fileButton());
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('문의 접수에 실패했습니다.');
  expect(screen.queryByText('서버가 거절함')).toBeNull();
  // Title, body and category must all survive, so that the user can send again without retyping.
  expect(titleInput().props.value).toBe('제목');
  expect(bodyInput().props.value).toBe('본문');
  expect(screen.getByRole('radio', { name: '출금' })).toBeChecked();
});

test('the count of open inquiries; the first is expanded on the first load; a closed one takes no follow-up', async () => {
  await open([
    inquiry('a', 'NEEDS_CONFIRMATION', '첫 문의', { category: 'GENERAL' }),
    inquiry('b', 'CLOSED', '끝난 문의'),
    inquiry('c', 'ON_HOLD', '모르는 상태'),
  ]);
  // Three inquiries but a count of 2: only CLOSED is left out, and the unknown ON_HOLD counts as
  // open.
  await fireEvent.press(screen.getByRole('tab', { name: '내 문의내역 (2)' }));
  expect(screen.getByRole('button', { name: /첫 문의/ })).toBeExpanded();
  expect(screen.getByText('기타')).toBeOnTheScreen();
  // Opening one card folds the other, and pressing the open card again folds it too, so at most
  // one is expanded.
  await fireEvent.press(screen.getByRole('button', { name: /끝난 문의/ }));
  expect(screen.getByRole('button', { name: /첫 문의/ })).not.toBeExpanded();
  expect(screen.getByText('종료된 문의입니다.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('추가 문의 내용')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: /끝난 문의/ }));
  expect(screen.queryByText('종료된 문의입니다.')).toBeNull();
  // An unknown status still takes follow-ups.
  await fireEvent.press(screen.getByRole('button', { name: /모르는 상태/ }));
  expect(screen.getByLabelText('추가 문의 내용')).toBeOnTheScreen();
});

test('all closed, or none: the tab reads without a count; an empty history says how to file one', async () => {
  await open([inquiry('b', 'CLOSED', '끝난 문의')]);
  expect(screen.getByRole('tab', { name: '내 문의내역' })).toBeOnTheScreen();
  // Clears the first half's replies and recorded calls before the screen is rendered a second
  // time.
  server.reset();
  await open([]);
  // Takes the last match, so the press does not depend on the second render leaving exactly one
  // such tab.
  await fireEvent.press(screen.getAllByRole('tab', { name: '내 문의내역' }).at(-1)!);
  expect(screen.getByText('등록된 문의가 없습니다.')).toBeOnTheScreen();
});

test('a thread shows both sides; a follow-up is sent trimmed, empties only its own box and keeps the card open', async () => {
  const thread = inquiry('a', 'IN_PROGRESS', '첫 문의', {
    messages: [
      { messageId: 'm1', authorType: 'USER', createdAt: '2025-03-06T15:05:00Z', body: '질문입니다' },
      { messageId: 'm2', authorType: 'ADMIN', createdAt: '2025-03-06T16:00:00Z', body: '답변입니다' },
    ],
  });
  await open([thread, inquiry('b', 'PENDING', '둘째 문의')]);
  await fireEvent.press(screen.getByRole('tab', { name: /내 문의내역/ }));
  expect(screen.getByText('관리자 답변')).toBeOnTheScreen();
  expect(screen.getByText('내 문의')).toBeOnTheScreen();
  // The admin's 16:00 UTC shown in Seoul time, already the next day.
  expect(screen.getByText('03.07 01:00')).toBeOnTheScreen();

  // Text typed under one inquiry stays with it while another is open.
  await fireEvent.press(screen.getByRole('button', { name: /둘째 문의/ }));
  // This draft is left unsent on purpose; the last assertion checks that it outlives the other
  // inquiry's send and the reload after it.
  await fireEvent.changeText(screen.getByLabelText('추가 문의 내용'), '둘째에 남긴 말');
  await fireEvent.press(screen.getByRole('button', { name: /첫 문의/ }));
  expect(screen.getByLabelText('추가 문의 내용').props.value).toBe('');
  expect(screen.getByLabelText('추가 문의 내용').props.maxLength).toBe(4000);
  await fireEvent.changeText(screen.getByLabelText('추가 문의 내용'), '  추가 질문  ');

  // The reply carries no message and the list reply is unchanged, so the checks below look at the
  // confirmation and the box, not at a new entry in the thread.
  server.on('POST', '/api/v1/support/inquiries/a/messages', ok(null));
  await fireEvent.press(screen.getByRole('button', { name: '추가 문의' }));
  await flush();
  expect(server.calls('POST', '/api/v1/support/inquiries/a/messages')[0].body).toEqual({
    body: '추가 질문',
    clientRequestId: REQUEST_ID,
  });
  expect(screen.getByText('추가 문의가 등록되었습니다.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /첫 문의/ })).toBeExpanded();
  expect(screen.getByLabelText('추가 문의 내용').props.value).toBe('');
  await fireEvent.press(screen.getByRole('button', { name: /둘째 문의/ }));
  expect(screen.getByLabelText('추가 문의 내용').props.value).toBe('둘째에 남긴 말');
});

test('a failed follow-up keeps its text; a failed reload says so with a retry, beside the confirmation, and the card still opens', async () => {
  await open([inquiry('a', 'PENDING', '첫 문의')]);
  await fireEvent.press(screen.getByRole('tab', { name: /내 문의내역/ }));
  await fireEvent.changeText(screen.getByLabelText('추가 문의 내용'), '더 알려주세요');
  // The first attempt is refused, and the text must stay in the box; the second attempt below
  // sends it without any retyping.
  server.on('POST', '/api/v1/support/inquiries/a/messages', fail('CONFLICT', '종료됨', 409));
  await fireEvent.press(screen.getByRole('button', { name: '추가 문의' }));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('추가 문의 등록에 실패했습니다.');
  expect(screen.getByLabelText('추가 문의 내용').props.value).toBe('더 알려주세요');

  server.on('POST', '/api/v1/support/inquiries/a/messages', ok(null));
  // From here the send succeeds but the reload that follows it fails, so the two outcomes have to
  // be reported separately.
  server.on('GET', LIST, fail('FORBIDDEN', 'x', 403));
  await fireEvent.press(screen.getByRole('button', { name: '추가 문의' }));
  await flush();
  // The follow-up was registered; only the list that should show it could not be read.
  expect(screen.getByText('추가 문의가 등록되었습니다.')).toBeOnTheScreen();
  // getByRole throws on more than one match, so this also shows that the earlier send failure is
  // gone and that the confirmation is not an alert.
  expect(screen.getByRole('alert')).toHaveTextContent('문의 내역을 불러오지 못했습니다.');
  expect(screen.getByRole('button', { name: '다시 시도' })).toBeOnTheScreen();
  // The failed reload must not throw away the list already on screen.
  expect(screen.getByRole('button', { name: /첫 문의/ })).toBeExpanded();
});

test('a history that could not be read says so with a retry, never that there are no inquiries', async () => {
  // Registered by hand because open would set a successful reply, and the very first load has to
  // fail here.
  server.on('GET', LIST, fail('FORBIDDEN', '서버 오류', 403));
  await renderScreen('CustomerCenter', CustomerCenterScreen);
  await flush();
  // With nothing loaded there is no number to show, so the tab is matched by its bare name.
  await fireEvent.press(screen.getByRole('tab', { name: '내 문의내역' }));
  expect(screen.getByRole('alert')).toHaveTextContent('문의 내역을 불러오지 못했습니다.');
  expect(screen.queryByText('등록된 문의가 없습니다.')).toBeNull();
  expect(screen.queryByText('서버 오류')).toBeNull();

  // A deferred reply holds the request open, so the state between pressing and answering can be
  // checked before it is resolved.
  const reply = deferred();
  server.on('GET', LIST, reply);
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  // One retry at a time.
  expect(screen.getByRole('button', { name: '다시 시도' })).toBeDisabled();
  reply.resolve(ok([inquiry('a', 'PENDING', '첫 문의')]));
  await flush();
  expect(screen.queryByRole('alert')).toBeNull();
  // The retry is the first load to succeed, so it expands the first inquiry just as an ordinary
  // opening does.
  expect(screen.getByRole('button', { name: /첫 문의/ })).toBeExpanded();
  expect(screen.getByRole('tab', { name: '내 문의내역 (1)' })).toBeSelected();
});

test('one send at a time: while a filing runs both buttons are busy', async () => {
  await open([inquiry('a', 'PENDING', '첫 문의')]);
  await fireEvent.changeText(titleInput(), '제목');
  await fireEvent.changeText(bodyInput(), '본문');
  const reply = deferred();
  server.on('POST', LIST, reply);
  await fireEvent.press(fileButton());
  const busy = screen.getByRole('button', { name: '접수 중...' });
  expect(busy).toBeDisabled();
  // Pressing the disabled button must send nothing; the count of one POST at the end depends on
  // it.
  await fireEvent.press(busy);
  await fireEvent.press(screen.getByRole('tab', { name: /내 문의내역/ }));
  // The follow-up button in the history is held as well, although the send in progress belongs to
  // the form.
  expect(screen.getByRole('button', { name: '등록 중...' })).toBeDisabled();
  reply.resolve(ok(inquiry('n', 'PENDING', '제목')));
  await flush();
  expect(server.calls('POST', LIST)).toHaveLength(1);
});

describe('a filing whose answer went missing', () => {
  /** The exchange: an inquiry is filed whatever its reply; a resend of its id is answered with the first. */
  function exchange(reply: 'lost' | 'never') {
    // The array is shared with the GET handler, which is a function and so reads it anew on each
    // request. A reload therefore sees whatever has been filed by then.
    const filed: SupportInquiry[] = [];
    const ids = new Map<string, SupportInquiry>();
    server.on('GET', LIST, () => ok(filed));
    server.on('POST', LIST, (req) => {
      const body = req.body as { title: string; clientRequestId: string };
      // A known id returns the inquiry made the first time and files nothing, so a resend cannot
      // create a duplicate.
      const first = ids.get(body.clientRequestId);
      if (first) return ok(first);
      if (reply === 'never') return never;
      // The inquiry is stored before the error goes back, so the client sees a failure although
      // the filing took effect. The first POST makes inq-1 and loses its answer; a second with the
      // same id gets inq-1 back, and filed still holds one.
      const made = inquiry(`inq-${filed.length + 1}`, 'PENDING', body.title);
      filed.push(made);
      ids.set(body.clientRequestId, made);
      return networkError;
    });
    return filed;
  }

  // Runs the fake clock until no timers are left, which includes any wait before a resend. act
  // lets React apply the updates that result.
  const settle = () => act(async () => void (await jest.runAllTimersAsync()));

  // Runs after the outer beforeEach, so the clean-up there still happens on real timers.
  beforeEach(() => jest.useFakeTimers());

  // Stops right after the press without settling, so each test decides how far the clock moves
  // while the filing is in flight.
  async function fileOne() {
    await renderScreen('CustomerCenter', CustomerCenterScreen);
    await settle();
    await fireEvent.changeText(titleInput(), '입금이 안 보여요');
    await fireEvent.changeText(bodyInput(), '어제 입금했어요');
    await fireEvent.press(fileButton());
  }

  test('its resend carries the same id: one inquiry, told as filed, never as failed', async () => {
    const filed = exchange('lost');
    await fileOne();
    await settle();
    expect(filed).toHaveLength(1);
    const posts = server.calls('POST', LIST);
    expect(posts).toHaveLength(2);
    // Comparing whole bodies covers clientRequestId too; a fresh id on the resend would file a
    // second inquiry.
    expect(posts[1].body).toEqual(posts[0].body);
    expect(screen.getByText('1:1 문의가 접수되었습니다.')).toBeOnTheScreen();
    expect(screen.queryByText('문의 접수에 실패했습니다.')).toBeNull();
    expect(screen.getByRole('button', { name: /입금이 안 보여요/ })).toBeExpanded();
  });

  test('an answer slow to come is told as being checked, and nothing else is filed meanwhile', async () => {
    exchange('never');
    await fileOne();
    // Stops 500 ms short of the limit, where nothing may be shown yet. The next step of 1000 ms
    // lands 500 ms past it, where the message must have appeared.
    await act(async () => void (await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 500)));
    expect(screen.queryByText('처리 결과를 확인하고 있어요')).toBeNull();
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    expect(screen.getByText('처리 결과를 확인하고 있어요')).toBeOnTheScreen();
    // The message names the filing by its title, so the user can tell which one is being checked.
    expect(screen.getByText('1:1 문의 "입금이 안 보여요"')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '접수 중...' })).toBeDisabled();
    expect(screen.queryByText('문의 접수에 실패했습니다.')).toBeNull();
    // Runs out the remaining timers inside the test, so none are left pending when real timers
    // return.
    await settle();
  });
});
