import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { useAsync, useFirstRead } from '../../hooks';
import { setDocumentTitle } from '../../platform/documentTitle';
import { SafeAreaProvider } from '../../platform/safeArea';
import { documentTitleMock } from '../../testing/fakeDevice';
import { SCREEN_LOAD_FAILED, lazyScreen, screenFamilies, screenFamily } from '../lazyScreen';

jest.mock('../../platform/documentTitle');

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Greeting = (props: { name: string }) => React.JSX.Element;
type Module = { Greeting: Greeting };
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

const greeting: Greeting = ({ name }) => <Text>안녕 {name}</Text>;

/** The host elements under `node`, depth first. */
function hosts(node: Node | string | null): Node[] {
  if (!node || typeof node === 'string') return [];
  return [node, ...(node.children ?? []).flatMap(hosts)];
}

/** A module fetch the test answers by hand, one promise per fetch asked for. */
function scriptedFetch() {
  const fetches: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const fetch = () => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject }));
  return { fetches, fetch };
}

const navigation = (goBack = jest.fn()) => ({ canGoBack: () => true, goBack });

async function draw(element: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

const spinnerInMain = () => {
  const frame = hosts(screen.toJSON() as Node).find((node) => node.props.role === 'main');
  return hosts(frame ?? null).some((node) => node.type === 'ActivityIndicator');
};

test('a lazy screen draws the frame with its way back and a spinner until its code arrives, then the screen with its props', async () => {
  const { fetches, fetch } = scriptedFetch();
  const LazyGreeting = lazyScreen(screenFamily(fetch), 'Greeting');
  const goBack = jest.fn();
  await draw(<LazyGreeting name="소벨라" navigation={navigation(goBack)} />);
  expect(spinnerInMain()).toBe(true);
  expect(screen.queryByText('안녕 소벨라')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(goBack).toHaveBeenCalledTimes(1);

  await act(async () => fetches[0].resolve({ Greeting: greeting }));
  expect(await screen.findByText('안녕 소벨라')).toBeOnTheScreen();
});

test('a route whose own header stands above it gets no second way back in the frame', async () => {
  const LazyGreeting = lazyScreen(screenFamily(scriptedFetch().fetch), 'Greeting', { stackHeader: true });
  await draw(<LazyGreeting name="소벨라" navigation={navigation()} />);
  expect(spinnerInMain()).toBe(true);
  expect(screen.queryByRole('button', { name: '뒤로' })).toBeNull();
});

test('a screen whose code is already here is drawn in its first commit, without a spinner or a fetch', async () => {
  const { fetches, fetch } = scriptedFetch();
  const family = screenFamily(fetch);
  family.preload();
  const drawn: string[] = [];
  const Counted: Greeting = ({ name }) => {
    drawn.push(name);
    return <Text>안녕 {name}</Text>;
  };
  await act(async () => fetches[0].resolve({ Greeting: Counted }));

  // Committed after the lazy screen in the same pass: what it sees is the first commit.
  const atFirstCommit: number[] = [];
  function FirstCommit() {
    useLayoutEffect(() => {
      atFirstCommit.push(drawn.length);
    }, []);
    return null;
  }
  const LazyGreeting = lazyScreen(family, 'Greeting');
  await draw(
    <>
      <LazyGreeting name="소벨라" />
      <FirstCommit />
    </>,
  );
  expect(atFirstCommit).toEqual([1]);
  expect(spinnerInMain()).toBe(false);
  expect(fetches).toHaveLength(1);
});

test('the first route of one family fetches its siblings too; preloadAll fetches every family once', async () => {
  const a = scriptedFetch();
  const b = scriptedFetch();
  const c = scriptedFetch();
  const { families, preloadAll } = screenFamilies({ a: a.fetch, b: b.fetch, c: c.fetch });
  const LazyA = lazyScreen(families.a, 'Greeting');
  await draw(<LazyA name="소벨라" />);
  expect([a.fetches.length, b.fetches.length, c.fetches.length]).toEqual([1, 1, 1]);
  preloadAll();
  expect([a.fetches.length, b.fetches.length, c.fetches.length]).toEqual([1, 1, 1]);
});

test('code that fails to arrive is told with a retry and the way back, and the retry loads it again', async () => {
  const { fetches, fetch } = scriptedFetch();
  const LazyGreeting = lazyScreen(screenFamily(fetch), 'Greeting');
  const goBack = jest.fn();
  await draw(<LazyGreeting name="소벨라" navigation={navigation(goBack)} />);
  await act(async () => fetches[0].reject(new Error('chunk failed')));
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(goBack).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByText('다시 시도'));
  expect(fetches).toHaveLength(2);
  await act(async () => fetches[1].resolve({ Greeting: greeting }));
  expect(await screen.findByText('안녕 소벨라')).toBeOnTheScreen();
});

test('code that failed once is fetched again when its route opens again', async () => {
  const { fetches, fetch } = scriptedFetch();
  const family = screenFamily(fetch);
  const LazyGreeting = lazyScreen(family, 'Greeting');
  const first = await draw(<LazyGreeting name="소벨라" navigation={navigation()} />);
  await act(async () => fetches[0].reject(new Error('chunk failed')));
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
  await first.unmount();

  // Another route of the same family, opened afterwards.
  const Again = lazyScreen(family, 'Greeting');
  await draw(<Again name="하늘" navigation={navigation()} />);
  expect(fetches).toHaveLength(2);
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  await act(async () => fetches[1].resolve({ Greeting: greeting }));
  expect(await screen.findByText('안녕 하늘')).toBeOnTheScreen();
});

describe('a wait for code that never comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('turns into the error with a retry at the family limit; the retry waits again on the same fetch', async () => {
    const { fetches, fetch } = scriptedFetch();
    const LazyGreeting = lazyScreen(screenFamily(fetch, { timeoutMs: 5000 }), 'Greeting');
    await draw(<LazyGreeting name="소벨라" navigation={navigation()} />);
    await act(async () => jest.advanceTimersByTime(4999));
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '뒤로' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('다시 시도'));
    expect(spinnerInMain()).toBe(true);
    // The fetch still on its way is not asked for twice; when it comes, the screen stands.
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve({ Greeting: greeting }));
    expect(screen.getByText('안녕 소벨라')).toBeOnTheScreen();
  });
});

describe('the first read', () => {
  type Loaded = { value: string };
  let reads: { resolve: (value: Loaded) => void }[];
  const read = () => new Promise<Loaded>((resolve) => reads.push({ resolve }));

  function Reader() {
    const load = useCallback(() => read(), []);
    const { data } = useAsync(load, true, useFirstRead<Loaded>());
    return <Text>{data ? `읽음 ${data.value}` : '읽는 중'}</Text>;
  }

  beforeEach(() => {
    reads = [];
  });

  test('starts as the route opens while the code is on the way, and the screen takes it instead of asking again', async () => {
    const { fetches, fetch } = scriptedFetch();
    const LazyReader = lazyScreen(screenFamily(fetch), 'Reader' as never, { firstRead: read });
    await draw(<LazyReader />);
    expect(reads).toHaveLength(1);
    await act(async () => reads[0].resolve({ value: '일찍' }));

    await act(async () => fetches[0].resolve({ Reader } as never));
    expect(await screen.findByText('읽음 일찍')).toBeOnTheScreen();
    expect(reads).toHaveLength(1);
  });

  test('is not started when the code is already here: the screen reads for itself', async () => {
    const { fetches, fetch } = scriptedFetch();
    const family = screenFamily(fetch);
    family.preload();
    await act(async () => fetches[0].resolve({ Reader } as never));
    const LazyReader = lazyScreen(family, 'Reader' as never, { firstRead: read });
    await draw(<LazyReader />);
    expect(reads).toHaveLength(1);
    await act(async () => reads[0].resolve({ value: '화면' }));
    expect(await screen.findByText('읽음 화면')).toBeOnTheScreen();
  });

  test('started for a wait that failed is not handed to the screen the retry brings', async () => {
    const { fetches, fetch } = scriptedFetch();
    const LazyReader = lazyScreen(screenFamily(fetch), 'Reader' as never, { firstRead: read });
    await draw(<LazyReader />);
    await act(async () => reads[0].resolve({ value: '옛것' }));
    await act(async () => fetches[0].reject(new Error('chunk failed')));
    await fireEvent.press(await screen.findByText('다시 시도'));
    // The retry's wait starts its own.
    expect(reads).toHaveLength(2);
    await act(async () => fetches[1].resolve({ Reader } as never));
    await act(async () => reads[1].resolve({ value: '새것' }));
    expect(await screen.findByText('읽음 새것')).toBeOnTheScreen();
    expect(reads).toHaveLength(2);
  });
});

test('code that fails to arrive names the page as failed, not after the page that stood before it', async () => {
  documentTitleMock.reset();
  // The lock screen, drawn by the gate, named the page; the signed-in app's code then fails.
  setDocumentTitle('앱을 켜려면 비밀번호를 눌러주세요');
  const { fetches, fetch } = scriptedFetch();
  const LazyApp = lazyScreen(screenFamily(fetch), 'Greeting');
  await draw(<LazyApp name="소벨라" navigation={navigation()} />);
  await act(async () => fetches[0].reject(new Error('chunk failed')));
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
  expect(documentTitleMock.title).toBe('화면을 불러오지 못했습니다');
});
