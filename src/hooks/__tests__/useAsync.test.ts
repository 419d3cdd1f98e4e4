import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../api';
import { useAsync } from '../useAsync';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A fetcher whose calls each wait until the test settles them, in any order.
function scriptedFetcher<T>() {
  const pending: ReturnType<typeof deferred<T>>[] = [];
  const fetcher = jest.fn(() => {
    const d = deferred<T>();
    pending.push(d);
    return d.promise;
  });
  return { fetcher, pending };
}

async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

test('a failed first load leaves no data and its message; a reload then succeeds', async () => {
  const fetcher = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('시세를 불러오지 못했습니다.'))
    .mockResolvedValueOnce('prices');
  const { result } = await renderHook(() => useAsync(fetcher));

  expect(result.current).toMatchObject({ data: null, loading: false, error: '시세를 불러오지 못했습니다.' });

  await act(() => result.current.reload());
  expect(result.current).toMatchObject({ data: 'prices', loading: false, error: null });
});

test('a failed refresh keeps the data and ends refreshing', async () => {
  const fetcher = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('first')
    .mockRejectedValueOnce(new Error('네트워크 오류'));
  const { result } = await renderHook(() => useAsync(fetcher));
  expect(result.current.data).toBe('first');

  await act(() => result.current.refresh());
  expect(result.current).toMatchObject({ data: 'first', refreshing: false, error: '네트워크 오류' });
});

test.each([
  ['an Error', new Error('잔고 조회 실패'), '잔고 조회 실패'],
  ['an ApiError', new ApiError('MAINTENANCE', '서버 점검 중입니다.', 503), '서버 점검 중입니다.'],
  ['a bare text', '잔고 조회 실패', '알 수 없는 오류가 발생했습니다.'],
  ['undefined', undefined, '알 수 없는 오류가 발생했습니다.'],
  ['an error-like object', { message: '가짜' }, '알 수 없는 오류가 발생했습니다.'],
])('a failure with %s reads %j', async (_what, failure, text) => {
  const fetcher = jest.fn(() => Promise.reject(failure));
  const { result } = await renderHook(() => useAsync(fetcher));
  expect(result.current.error).toBe(text);
});

test('a failed poll keeps the data and says the read failed; a later poll that succeeds ends it', async () => {
  const fetcher = jest
    .fn<Promise<string>, []>()
    .mockResolvedValueOnce('kept')
    .mockRejectedValueOnce(new Error('네트워크 오류'))
    .mockResolvedValueOnce('fresh');
  const { result } = await renderHook(() => useAsync(fetcher));

  await act(() => result.current.silent());
  expect(result.current).toMatchObject({ data: 'kept', error: '네트워크 오류', loading: false, refreshing: false });

  await act(() => result.current.silent());
  expect(result.current).toMatchObject({ data: 'fresh', error: null });
});

test('a failed poll says nothing once a newer reply is in, or while a newer refresh runs', async () => {
  const { fetcher, pending } = scriptedFetcher<string>();
  const { result } = await renderHook(() => useAsync(fetcher));
  await settle(() => pending[0].resolve('first'));
  await settle(() => void result.current.silent());
  await settle(() => void result.current.silent());
  await settle(() => pending[2].resolve('newer poll'));
  await settle(() => pending[1].reject(new Error('늦은 실패')));
  expect(result.current).toMatchObject({ data: 'newer poll', error: null });

  await settle(() => void result.current.silent());
  await settle(() => void result.current.refresh());
  await settle(() => pending[3].reject(new Error('늦은 실패')));
  expect(result.current).toMatchObject({ refreshing: true, error: null });
  await settle(() => pending[4].resolve('refreshed'));
  expect(result.current).toMatchObject({ data: 'refreshed', refreshing: false, error: null });
});

test('a poll that fails during a refresh begun before it is told after that refresh succeeds', async () => {
  const { fetcher, pending } = scriptedFetcher<string>();
  const { result } = await renderHook(() => useAsync(fetcher));
  await settle(() => pending[0].resolve('first'));
  await settle(() => void result.current.refresh());
  await settle(() => void result.current.silent());
  await settle(() => pending[2].reject(new Error('네트워크 오류')));
  await settle(() => pending[1].resolve('refreshed'));
  expect(result.current).toMatchObject({ data: 'refreshed', refreshing: false, error: '네트워크 오류' });
});

test('a poll that succeeds after a failed refresh ends that failure; one begun before it does not', async () => {
  const { fetcher, pending } = scriptedFetcher<string>();
  const { result } = await renderHook(() => useAsync(fetcher));
  await settle(() => pending[0].resolve('first'));
  await settle(() => void result.current.silent());
  await settle(() => void result.current.refresh());
  await settle(() => pending[2].reject(new Error('네트워크 오류')));
  await settle(() => pending[1].resolve('older poll'));
  expect(result.current).toMatchObject({ data: 'older poll', error: '네트워크 오류' });

  await settle(() => void result.current.silent());
  await settle(() => pending[3].resolve('newer poll'));
  expect(result.current).toMatchObject({ data: 'newer poll', error: null });
});

test('with immediate cleared nothing loads until reload', async () => {
  const fetcher = jest.fn(async () => 'later');
  const { result } = await renderHook(() => useAsync(fetcher, false));
  expect(fetcher).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(false);

  await act(() => result.current.reload());
  expect(result.current.data).toBe('later');
});

describe('overlapping fetches', () => {
  test('an older, slower reply does not overwrite a newer one', async () => {
    const { fetcher, pending } = scriptedFetcher<string>();
    const { result } = await renderHook(() => useAsync(fetcher));
    // pending[0] is the first load; a poll starts after it.
    await settle(() => void result.current.silent());

    await settle(() => pending[1].resolve('newer'));
    expect(result.current.data).toBe('newer');

    await settle(() => pending[0].resolve('older'));
    expect(result.current.data).toBe('newer');
    expect(result.current.loading).toBe(false);
  });

  test('a reply that lands before the newer one is shown, then replaced', async () => {
    const { fetcher, pending } = scriptedFetcher<string>();
    const { result } = await renderHook(() => useAsync(fetcher));
    await settle(() => void result.current.silent());

    await settle(() => pending[0].resolve('older'));
    expect(result.current.data).toBe('older');
    await settle(() => pending[1].resolve('newer'));
    expect(result.current.data).toBe('newer');
  });

  test.each([
    ['the first load ends first', [0, 1]],
    ['the newest load ends first', [1, 0]],
  ])('loading ends with the newest of two loads when %s', async (_order, [early, late]) => {
    const { fetcher, pending } = scriptedFetcher<string>();
    const { result } = await renderHook(() => useAsync(fetcher));
    await settle(() => void result.current.reload());

    await settle(() => pending[early].resolve(`reply ${early}`));
    expect(result.current.loading).toBe(early === 0);

    await settle(() => pending[late].resolve(`reply ${late}`));
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toBe('reply 1');
  });

  test('refreshing ends with the newest refresh, and an older failure leaves no error', async () => {
    const { fetcher, pending } = scriptedFetcher<string>();
    const { result } = await renderHook(() => useAsync(fetcher));
    await settle(() => pending[0].resolve('loaded'));
    await settle(() => void result.current.refresh());
    await settle(() => void result.current.refresh());

    await settle(() => pending[1].reject(new Error('늦은 실패')));
    expect(result.current).toMatchObject({ refreshing: true, error: null });

    await settle(() => pending[2].resolve('fresh'));
    expect(result.current).toMatchObject({ refreshing: false, error: null, data: 'fresh' });
  });
});

test('a reply that ends after unmount changes nothing and raises nothing', async () => {
  const { fetcher, pending } = scriptedFetcher<string>();
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result, unmount } = await renderHook(() => useAsync(fetcher));
  const before = result.current;

  await unmount();
  await settle(() => pending[0].resolve('too late'));

  expect(result.current).toBe(before);
  expect(before).toMatchObject({ data: null, loading: true });
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

test.each([
  ['answers', (d: ReturnType<typeof deferred<string>>) => d.resolve('early'), { data: 'early', error: null }],
  [
    'fails',
    (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('읽지 못했습니다.')),
    { data: null, error: '읽지 못했습니다.' },
  ],
])(
  'a read already on its way is the first load, whatever it %s; every later load calls the fetcher',
  async (_, settleFirst, shown) => {
    const { fetcher, pending } = scriptedFetcher<string>();
    const first = deferred<string>();
    const { result } = await renderHook(() => useAsync(fetcher, true, first.promise));
    expect(fetcher).not.toHaveBeenCalled();
    await settle(() => settleFirst(first));
    expect(result.current).toMatchObject({ ...shown, loading: false });

    await settle(() => void result.current.reload());
    expect(fetcher).toHaveBeenCalledTimes(1);
    await settle(() => pending[0].resolve('later'));
    expect(result.current.data).toBe('later');
  },
);
