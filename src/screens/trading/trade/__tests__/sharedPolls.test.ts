import { createSharedPolls } from '../sharedPolls';

// A call the test answers by hand: each request waits until the test settles it.
function scriptedCall() {
  const pending: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { fetch, pending };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('two parts on one key share each request; the last to leave stops it and hears nothing after', async () => {
  const polls = createSharedPolls();
  const call = scriptedCall();
  const heardA: string[] = [];
  const heardB: string[] = [];

  const leaveA = polls.join('k', call.fetch, 1000, (r) => heardA.push(r));
  expect(call.fetch).toHaveBeenCalledTimes(1);
  call.pending[0].resolve('r1');
  await settle();

  // Joining a running poll costs no request and hands over its last reply at once.
  const leaveB = polls.join('k', call.fetch, 1000, (r) => heardB.push(r));
  expect(call.fetch).toHaveBeenCalledTimes(1);
  expect(heardB).toEqual(['r1']);

  jest.advanceTimersByTime(1000);
  expect(call.fetch).toHaveBeenCalledTimes(2);
  call.pending[1].resolve('r2');
  await settle();
  expect(heardA).toEqual(['r1', 'r2']);
  expect(heardB).toEqual(['r1', 'r2']);

  leaveA();
  jest.advanceTimersByTime(1000);
  expect(call.fetch).toHaveBeenCalledTimes(3);
  leaveB();
  call.pending[2].resolve('late');
  jest.advanceTimersByTime(5000);
  await settle();
  expect(call.fetch).toHaveBeenCalledTimes(3);
  expect(heardB).toEqual(['r1', 'r2']);

  // A new first part starts afresh: no old reply is handed over.
  const heardC: string[] = [];
  polls.join('k', call.fetch, 1000, (r) => heardC.push(r));
  expect(call.fetch).toHaveBeenCalledTimes(4);
  expect(heardC).toEqual([]);
});

test('a reply overtaken by a newer one is dropped, a failure is ignored, and other keys poll apart', async () => {
  const polls = createSharedPolls();
  const call = scriptedCall();
  const other = scriptedCall();
  const heard: string[] = [];
  polls.join('k', call.fetch, 1000, (r) => heard.push(r));
  polls.join('other', other.fetch, 1000, () => undefined);
  expect(other.fetch).toHaveBeenCalledTimes(1);

  jest.advanceTimersByTime(1000);
  call.pending[1].resolve('newer');
  await settle();
  call.pending[0].resolve('older');
  jest.advanceTimersByTime(1000);
  call.pending[2].reject(new Error('down'));
  await settle();
  expect(heard).toEqual(['newer']);
  expect(other.fetch).toHaveBeenCalledTimes(3);
});

test('a poll started without a call at once makes its first call one interval later', async () => {
  const polls = createSharedPolls();
  const call = scriptedCall();
  const heard: string[] = [];
  const leave = polls.join('k', call.fetch, 1000, (r) => heard.push(r), false);
  expect(call.fetch).toHaveBeenCalledTimes(0);
  jest.advanceTimersByTime(999);
  expect(call.fetch).toHaveBeenCalledTimes(0);
  jest.advanceTimersByTime(1);
  expect(call.fetch).toHaveBeenCalledTimes(1);
  call.pending[0].resolve('r1');
  await settle();
  expect(heard).toEqual(['r1']);
  leave();
});

test('parts at two depths share one call at the deeper depth; each hears only replies deep enough for it', async () => {
  const polls = createSharedPolls();
  const shallow = scriptedCall();
  const deep = scriptedCall();
  const heard = { shallow: [] as string[], deep: [] as string[] };
  const failed = { shallow: 0, deep: 0 };

  const leaveShallow = polls.joinAtDepth(
    'book',
    12,
    shallow.fetch,
    1000,
    (r) => heard.shallow.push(r),
    () => (failed.shallow += 1),
  );
  shallow.pending[0].resolve('s1');
  await settle();
  jest.advanceTimersByTime(600);
  expect(shallow.fetch).toHaveBeenCalledTimes(1);

  // A deeper part asks at once at its depth and is not handed the shallow reply; the period starts over.
  const leaveDeep = polls.joinAtDepth(
    'book',
    20,
    deep.fetch,
    1000,
    (r) => heard.deep.push(r),
    () => (failed.deep += 1),
  );
  expect(deep.fetch).toHaveBeenCalledTimes(1);
  expect(heard.deep).toEqual([]);
  jest.advanceTimersByTime(999);
  expect(shallow.fetch).toHaveBeenCalledTimes(1);
  expect(deep.fetch).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(deep.fetch).toHaveBeenCalledTimes(2);

  deep.pending[0].resolve('d1');
  await settle();
  deep.pending[1].reject(new Error('down'));
  await settle();
  expect(heard).toEqual({ shallow: ['s1', 'd1'], deep: ['d1'] });
  expect(failed).toEqual({ shallow: 1, deep: 1 });

  // A shallow part joining later is handed the deep reply; once the deep part leaves, the call is shallow again.
  const lateHeard: string[] = [];
  const leaveLate = polls.joinAtDepth(
    'book',
    12,
    shallow.fetch,
    1000,
    (r) => lateHeard.push(r),
    () => {},
  );
  expect(lateHeard).toEqual(['d1']);
  leaveDeep();
  jest.advanceTimersByTime(1000);
  expect(shallow.fetch).toHaveBeenCalledTimes(2);
  expect(deep.fetch).toHaveBeenCalledTimes(2);
  leaveShallow();
  leaveLate();
});
