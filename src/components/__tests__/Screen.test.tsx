import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { SafeAreaProvider } from '../../platform/safeArea';
import { Screen } from '../Screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 8, right: 0, bottom: 34 } };

function NotchedPhone({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

test.each([
  [undefined, { paddingTop: 47, paddingLeft: 8, paddingBottom: 0 }],
  [['top', 'bottom'] as const, { paddingTop: 47, paddingLeft: 0, paddingBottom: 34 }],
  [['left'] as const, { paddingTop: 0, paddingLeft: 8, paddingBottom: 0 }],
])('edges %j pad only those insets', async (edges, padding) => {
  await render(
    <Screen edges={edges}>
      <Text>body</Text>
    </Screen>,
    { wrapper: NotchedPhone },
  );
  // body → content area → the padded frame
  const frame = screen.getByText('body').parent?.parent;
  expect(frame).toHaveStyle({ ...padding, backgroundColor: '#faf8f4' });
});
