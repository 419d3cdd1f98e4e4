import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SafeAreaProvider } from '../../platform/safeArea';
import { setDocumentTitle } from '../../platform/documentTitle';
import { documentTitleMock } from '../../testing/fakeDevice';
import { SCREEN_LOAD_FAILED, lazyScreen } from '../lazyScreen';

jest.mock('../../platform/documentTitle');

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

type Greeting = (props: { name: string }) => React.JSX.Element;
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The host elements under `node`, depth first. */
function hosts(node: Node | string | null): Node[] {
  if (!node || typeof node === 'string') return [];
  return [node, ...(node.children ?? []).flatMap(hosts)];
}

test('a lazy screen draws the frame and a spinner until its code arrives, then the screen with its props', async () => {
  let arrive: (module: { Greeting: Greeting }) => void = () => {};
  const LazyGreeting = lazyScreen(
    () => new Promise<{ Greeting: Greeting }>((resolve) => (arrive = resolve)),
    'Greeting',
  );
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LazyGreeting name="소벨라" />
    </SafeAreaProvider>,
  );
  const frame = hosts(screen.toJSON() as Node).find((node) => node.props.role === 'main');
  expect(hosts(frame ?? null).map((node) => node.type)).toContain('ActivityIndicator');
  expect(screen.queryByText('안녕 소벨라')).toBeNull();

  await act(async () => arrive({ Greeting: ({ name }) => <Text>안녕 {name}</Text> }));
  expect(await screen.findByText('안녕 소벨라')).toBeOnTheScreen();
});

test('code that fails to arrive is told with a retry and the way back, and the retry loads it again', async () => {
  const loads: { resolve: (m: { Greeting: Greeting }) => void; reject: (e: Error) => void }[] = [];
  const LazyGreeting = lazyScreen(
    () => new Promise<{ Greeting: Greeting }>((resolve, reject) => loads.push({ resolve, reject })),
    'Greeting',
  );
  const goBack = jest.fn();
  const navigation = { canGoBack: () => true, goBack };
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LazyGreeting name="소벨라" navigation={navigation} />
    </SafeAreaProvider>,
  );
  await act(async () => loads[0].reject(new Error('chunk failed')));
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
  quiet.mockRestore();

  await fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  expect(goBack).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByText('다시 시도'));
  expect(loads).toHaveLength(2);
  await act(async () => loads[1].resolve({ Greeting: ({ name }) => <Text>안녕 {name}</Text> }));
  expect(await screen.findByText('안녕 소벨라')).toBeOnTheScreen();
});

test('code that fails to arrive names the page as failed, not after the page that stood before it', async () => {
  documentTitleMock.reset();
  // The lock screen, drawn by the gate, named the page; the signed-in app's code then fails.
  setDocumentTitle('앱을 켜려면 비밀번호를 눌러주세요');
  const LazyApp = lazyScreen(() => Promise.reject<{ Greeting: Greeting }>(new Error('chunk failed')), 'Greeting');
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LazyApp name="소벨라" />
    </SafeAreaProvider>,
  );
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeOnTheScreen();
  quiet.mockRestore();
  expect(documentTitleMock.title).toBe('화면을 불러오지 못했습니다');
});
