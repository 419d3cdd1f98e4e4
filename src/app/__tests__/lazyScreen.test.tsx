import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SafeAreaProvider } from '../../platform/safeArea';
import { lazyScreen } from '../lazyScreen';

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
