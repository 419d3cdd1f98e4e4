import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiError } from '../../api/client';
import {
  PENDING_WRITES_KEY,
  clearPendingWrites,
  forgetPendingWritesInMemory,
  keepPendingWrite,
  pendingWriteOf,
  resolvePendingWrite,
} from '../../api/pendingWrites';
import { appStateMock } from '../../testing/fakeAppState';
import { secureStoreMock } from '../../testing/fakeSecureStore';
import { renderScreen } from '../../testing/renderScreen';
import { SLOW_ANSWER_MS, usePendingWrite } from '../usePendingWrite';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/appState');

type Body = { amount: string };
type Record = { id: string; status: string };

const lost = () => new ApiError('INTERNAL_ERROR', '네트워크에 연결할 수 없습니다.', 0);
const ANSWERS = {
  ok: () => Promise.resolve({ id: 'w1', status: 'REQUESTED' }),
  failedRecord: () => Promise.resolve({ id: 'w1', status: 'FAILED' }),
  lost: () => Promise.reject(lost()),
  unavailable: () => Promise.reject(new ApiError('SERVICE_UNAVAILABLE', '점검', 503)),
  refused: () => Promise.reject(new ApiError('INSUFFICIENT_BALANCE', '잔고 부족', 400)),
  wrongPin: () => Promise.reject(new ApiError('PIN_INVALID', '', 400)),
  held: () => new Promise<Record>((_, reject) => setTimeout(() => reject(lost()), 15_000)),
  late: () => new Promise<Record>((resolve) => setTimeout(() => resolve({ id: 'w1', status: 'REQUESTED' }), 2000)),
} satisfies { [name: string]: () => Promise<Record> };
type Answer = keyof typeof ANSWERS;

let script: Answer[] = [];
const send = jest.fn((_body: Body, _id: string, _secret: unknown) => {
  const next = script.length > 1 ? script.shift()! : script[0];
  return ANSWERS[next]();
});
let ids = 0;

function WriteScreen() {
  const write = usePendingWrite<Body, Record>('withdrawal', {
    newRequestId: () => `mob-${(ids += 1)}-x`,
    send,
    isFailedRecord: (r) => r.status === 'FAILED',
  });
  return (
    <>
      <Text>{`state:${write.state}`}</Text>
      <Text>{`result:${write.result?.status ?? '-'}`}</Text>
      <Text>{`error:${write.error?.code ?? '-'}`}</Text>
      <Text>{`pending:${write.pending?.requestId ?? '-'}`}</Text>
      <Text>{`secret:${write.needsSecret ? 'needed' : '-'}`}</Text>
      <Pressable onPress={() => write.submit({ amount: '110000' }, { secret: { pin: '123456' } })}>
        <Text>send 110000</Text>
      </Pressable>
      <Pressable onPress={() => write.submit({ amount: '50000' }, { secret: { pin: '123456' } })}>
        <Text>send 50000</Text>
      </Pressable>
      <Pressable onPress={() => write.retryNow({ pin: '123456' })}>
        <Text>retry with pin</Text>
      </Pressable>
      <Pressable onPress={write.reset}>
        <Text>reset</Text>
      </Pressable>
    </>
  );
}

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

const shows = (line: string) => expect(screen.getByText(line)).toBeOnTheScreen();

beforeEach(async () => {
  jest.useFakeTimers();
  await clearPendingWrites();
  forgetPendingWritesInMemory();
  secureStoreMock.reset();
  appStateMock.reset();
  send.mockClear();
  script = ['ok'];
  ids = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

test.each<{ answers: Answer[]; state: string; requests: number; pending: boolean; extra?: string }>([
  { answers: ['ok'], state: 'done', requests: 1, pending: false },
  { answers: ['refused'], state: 'refused', requests: 1, pending: false, extra: 'error:INSUFFICIENT_BALANCE' },
  { answers: ['lost', 'ok'], state: 'done', requests: 2, pending: false },
  { answers: ['unavailable', 'lost', 'lost', 'ok'], state: 'done', requests: 4, pending: false },
  // The first send and four resends, then the member is told the result is not known yet.
  { answers: ['lost'], state: 'unknown', requests: 5, pending: true },
  { answers: ['lost', 'failedRecord'], state: 'refused', requests: 2, pending: false, extra: 'result:FAILED' },
  { answers: ['lost', 'refused'], state: 'refused', requests: 2, pending: false },
  // A wrong PIN answering a resend says nothing of the first send: kept, and the PIN is asked again.
  { answers: ['lost', 'wrongPin'], state: 'refused', requests: 2, pending: true, extra: 'secret:needed' },
  { answers: ['wrongPin'], state: 'refused', requests: 1, pending: false },
])('answers $answers: $state after $requests requests', async ({ answers, state, requests, pending, extra }) => {
  script = [...answers];
  await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await settle();

  shows(`state:${state}`);
  expect(send).toHaveBeenCalledTimes(requests);
  // Every request is the same write: one id, one body.
  expect(new Set(send.mock.calls.map(([body, id]) => `${id} ${body.amount}`))).toEqual(new Set(['mob-1-x 110000']));
  shows(`pending:${pending ? 'mob-1-x' : '-'}`);
  if (extra) shows(extra);
});

test('a first send unanswered for a few seconds reads checking, as the check after its limit does', async () => {
  script = ['held', 'ok'];
  await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  shows('state:sending');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
  });
  shows('state:sending');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  shows('state:checking');
  expect(send).toHaveBeenCalledTimes(1);

  await settle();
  shows('state:done');
  expect(send).toHaveBeenCalledTimes(2);
});

test('an answer within the first seconds goes straight from sending to its outcome', async () => {
  script = ['late'];
  await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1999);
  });
  shows('state:sending');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  shows('state:done');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SLOW_ANSWER_MS);
  });
  shows('state:done');
});

test('while an answer is missing the screen reads checking, never a failure, and waits grow', async () => {
  script = ['lost', 'lost', 'ok'];
  await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  shows('state:checking');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1999);
  });
  expect(send).toHaveBeenCalledTimes(1);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(send).toHaveBeenCalledTimes(2);
  shows('state:checking');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3999);
  });
  expect(send).toHaveBeenCalledTimes(2);
  await settle();
  shows('state:done');
});

test('a new visit resolves the earlier pending write first, with its id and body, and only then takes a new one', async () => {
  script = ['lost'];
  const first = await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await settle();
  shows('state:unknown');
  await first.unmount();

  script = ['ok'];
  send.mockClear();
  await renderScreen('Orders', WriteScreen);
  await settle();
  shows('state:done');
  expect(send.mock.calls.map(([body, id]) => [id, body.amount])).toEqual([['mob-1-x', '110000']]);

  await press('reset');
  await press('send 50000');
  await settle();
  expect(send.mock.calls[1].slice(0, 2)).toEqual([{ amount: '50000' }, 'mob-2-x']);
});

test('a changed body never goes out under the pending id: the pending write is sent instead', async () => {
  script = ['lost'];
  await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await settle();
  shows('state:unknown');

  script = ['ok'];
  await press('send 50000');
  await settle();
  shows('state:done');
  expect(send.mock.calls.every(([body, id]) => id === 'mob-1-x' && body.amount === '110000')).toBe(true);

  await press('reset');
  await press('send 50000');
  await settle();
  expect(send.mock.calls.at(-1)?.slice(0, 2)).toEqual([{ amount: '50000' }, 'mob-2-x']);
});

test('a write refused at its first send was never made: the same body may carry its id again, another gets a new one', async () => {
  script = ['wrongPin', 'refused', 'ok'];
  await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await settle();
  await press('send 110000');
  await settle();
  await press('send 50000');
  await settle();
  expect(send.mock.calls.map(([body, id]) => `${id} ${body.amount}`)).toEqual([
    'mob-1-x 110000',
    'mob-1-x 110000',
    'mob-2-x 50000',
  ]);
});

test('after a restart the PIN is not there: nothing goes out until it is typed again, then the same write is resolved', async () => {
  script = ['lost'];
  const first = await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await settle();
  await first.unmount();
  expect(secureStoreMock.values.get(PENDING_WRITES_KEY)).toContain('mob-1-x');
  expect(secureStoreMock.values.get(PENDING_WRITES_KEY)).not.toContain('123456');

  forgetPendingWritesInMemory();
  send.mockClear();
  script = ['ok'];
  await renderScreen('Orders', WriteScreen);
  await settle();
  shows('state:unknown');
  shows('secret:needed');
  shows('pending:mob-1-x');
  expect(send).not.toHaveBeenCalled();

  await press('retry with pin');
  await settle();
  shows('state:done');
  expect(send.mock.calls).toEqual([[{ amount: '110000' }, 'mob-1-x', { pin: '123456' }]]);
  expect(secureStoreMock.values.has(PENDING_WRITES_KEY)).toBe(false);
});

test('resends stop while the screen is out of front and start again when it is back', async () => {
  script = ['lost'];
  const { nav } = await renderScreen('Orders', WriteScreen, undefined, { others: ['OrderDetail'] });
  await settle();
  await press('send 110000');
  await act(async () => {
    nav.navigate('OrderDetail', { orderId: 'o1' });
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(60_000);
  });
  expect(send).toHaveBeenCalledTimes(1);

  script = ['ok'];
  await act(async () => {
    nav.goBack();
  });
  await settle();
  expect(send).toHaveBeenCalledTimes(2);
  shows('state:done');
});

test.each([
  ['while it was checked', ['lost'] as Answer[], 10_000, 'state:checking'],
  ['once its checks gave no answer', ['lost'] as Answer[], 600_000, 'state:unknown'],
])('a write settled by another screen %s reads settled when the screen is back', async (_, answers, outFor, before) => {
  script = answers;
  const { nav } = await renderScreen('Orders', WriteScreen, undefined, { others: ['OrderDetail'] });
  await settle();
  await press('send 110000');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(outFor);
  });
  shows(before);
  await act(async () => {
    nav.navigate('OrderDetail', { orderId: 'o1' });
  });
  // The other screen's send of the same write was answered.
  resolvePendingWrite('withdrawal', pendingWriteOf('withdrawal')!.requestId);
  const sent = send.mock.calls.length;

  await act(async () => {
    nav.goBack();
  });
  await settle();
  shows('state:idle');
  shows('pending:-');
  expect(send).toHaveBeenCalledTimes(sent);
});

test('a write another screen left pending while this one was out of front is shown and resolved when it is back', async () => {
  script = ['ok'];
  const { nav } = await renderScreen('Orders', WriteScreen, undefined, { others: ['OrderDetail'] });
  await settle();
  await act(async () => {
    nav.navigate('OrderDetail', { orderId: 'o1' });
  });
  keepPendingWrite('withdrawal', 'mob-other-x', { amount: '70000' }, { secret: { pin: '123456' } });

  await act(async () => {
    nav.goBack();
  });
  await settle();
  expect(send).toHaveBeenCalledTimes(1);
  expect(send.mock.calls[0].slice(0, 2)).toEqual([{ amount: '70000' }, 'mob-other-x']);
  shows('state:done');
  shows('pending:-');
});

test('sign-out clears it: the next visit has nothing to resolve', async () => {
  script = ['lost'];
  const first = await renderScreen('Orders', WriteScreen);
  await settle();
  await press('send 110000');
  await settle();
  await first.unmount();
  await clearPendingWrites();
  expect(pendingWriteOf('withdrawal')).toBeNull();

  send.mockClear();
  await renderScreen('Orders', WriteScreen);
  await settle();
  shows('state:idle');
  shows('pending:-');
  expect(send).not.toHaveBeenCalled();
});

describe('a write found by reading what it changes', () => {
  // What each read before a resend finds: the write made, not made, or no answer either.
  let reads: ('made' | 'notMade' | 'lost')[] = [];
  const verify = jest.fn((_body: Body) => {
    const next = reads.length > 1 ? reads.shift()! : reads[0];
    if (next === 'lost') return Promise.reject(lost());
    return Promise.resolve(next === 'made' ? { id: 'w1', status: 'READ' } : null);
  });

  function VerifiedWriteScreen() {
    const write = usePendingWrite<Body, Record>('marketingConsent', {
      newRequestId: () => `mob-${(ids += 1)}-x`,
      send,
      verify,
    });
    return (
      <>
        <Text>{`state:${write.state}`}</Text>
        <Text>{`result:${write.result?.status ?? '-'}`}</Text>
        <Pressable onPress={() => write.submit({ amount: '110000' })}>
          <Text>send 110000</Text>
        </Pressable>
      </>
    );
  }

  beforeEach(() => verify.mockClear());

  test.each<{ answers: Answer[]; found: typeof reads; state: string; result: string; sends: number; readsMade: number }>([
    // Answered at once: nothing is read.
    { answers: ['ok'], found: ['made'], state: 'done', result: 'REQUESTED', sends: 1, readsMade: 0 },
    // Made though its answer was lost: the read tells it, and it never goes out twice.
    { answers: ['lost'], found: ['made'], state: 'done', result: 'READ', sends: 1, readsMade: 1 },
    // Not made: it goes out again, once.
    { answers: ['lost', 'ok'], found: ['notMade'], state: 'done', result: 'REQUESTED', sends: 2, readsMade: 1 },
    // The read goes unanswered too: looked for again at the next wait, never sent meanwhile.
    { answers: ['lost'], found: ['lost', 'lost', 'made'], state: 'done', result: 'READ', sends: 1, readsMade: 3 },
    { answers: ['lost'], found: ['lost'], state: 'unknown', result: '-', sends: 1, readsMade: 4 },
  ])(
    'answers $answers, reads $found: $state after $sends sends',
    async ({ answers, found, state, result, sends, readsMade }) => {
      script = [...answers];
      reads = [...found];
      await renderScreen('Settings', VerifiedWriteScreen);
      await settle();
      await press('send 110000');
      await settle();
      shows(`state:${state}`);
      shows(`result:${result}`);
      expect(send).toHaveBeenCalledTimes(sends);
      expect(verify).toHaveBeenCalledTimes(readsMade);
    },
  );
});

describe('a write asked after by its id once its secret is gone', () => {
  // What each look-up finds: made, not made (the exchange closed the id), or no answer.
  let found: ('made' | 'notMade' | 'lost')[] = [];
  const outcomeOf = jest.fn(() => {
    const next = found.length > 1 ? found.shift()! : found[0];
    if (next === 'lost') return Promise.reject(lost());
    return Promise.resolve({ id: 'w1', status: next === 'made' ? 'CHANGED' : 'NOT_RECEIVED' });
  });

  function LookedUpWriteScreen() {
    const write = usePendingWrite<Body, Record>('pinChange', {
      newRequestId: () => `mob-${(ids += 1)}-x`,
      send,
      outcomeOf,
      isFailedRecord: (r) => r.status === 'NOT_RECEIVED',
      checkedBeforeId: [],
      newIdAfterRefusal: true,
    });
    return (
      <>
        <Text>{`state:${write.state}`}</Text>
        <Text>{`result:${write.result?.status ?? '-'}`}</Text>
        <Text>{`pending:${write.pending?.requestId ?? '-'}`}</Text>
        <Pressable onPress={() => write.submit({ amount: '110000' }, { secret: { pin: '123456' } })}>
          <Text>send 110000</Text>
        </Pressable>
      </>
    );
  }

  beforeEach(() => outcomeOf.mockClear());

  test('within the run its secret is there: it is sent again, never looked up', async () => {
    script = ['lost', 'ok'];
    await renderScreen('Settings', LookedUpWriteScreen);
    await settle();
    await press('send 110000');
    await settle();
    shows('state:done');
    expect(send).toHaveBeenCalledTimes(2);
    expect(outcomeOf).not.toHaveBeenCalled();
  });

  test.each<{ reads: typeof found; state: string; result: string; looks: number }>([
    { reads: ['made'], state: 'done', result: 'CHANGED', looks: 1 },
    { reads: ['notMade'], state: 'refused', result: 'NOT_RECEIVED', looks: 1 },
    { reads: ['lost', 'made'], state: 'done', result: 'CHANGED', looks: 2 },
    { reads: ['lost'], state: 'unknown', result: '-', looks: 5 },
  ])('after a restart, looked up $reads: $state, nothing sent', async ({ reads, state, result, looks }) => {
    script = ['lost'];
    const first = await renderScreen('Settings', LookedUpWriteScreen);
    await settle();
    await press('send 110000');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await first.unmount();
    forgetPendingWritesInMemory();
    send.mockClear();
    found = [...reads];

    await renderScreen('Settings', LookedUpWriteScreen);
    await settle();
    shows(`state:${state}`);
    shows(`result:${result}`);
    shows(`pending:${state === 'unknown' ? 'mob-1-x' : '-'}`);
    expect(send).not.toHaveBeenCalled();
    expect(outcomeOf).toHaveBeenCalledTimes(looks);
    expect(outcomeOf.mock.calls[0]).toEqual([expect.objectContaining({ requestId: 'mob-1-x' })]);
  });

  test('a refused write is never sent again under its id: the next one takes a new id', async () => {
    script = ['wrongPin', 'ok'];
    await renderScreen('Settings', LookedUpWriteScreen);
    await settle();
    await press('send 110000');
    await settle();
    await press('send 110000');
    await settle();
    expect(send.mock.calls.map(([, id]) => id)).toEqual(['mob-1-x', 'mob-2-x']);
  });
});
