import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Tab, TabList } from '../Tabs';

function Sides() {
  const [side, setSide] = useState('BUY');
  return (
    <TabList label="주문 방향">
      {['BUY', 'SELL'].map((s) => (
        <Tab key={s} selected={side === s} onPress={() => setSide(s)}>
          <Text>{s === 'BUY' ? '매수' : '매도'}</Text>
        </Tab>
      ))}
    </TabList>
  );
}

test('tabs sit in a named tab list and the pressed one becomes the selected one', async () => {
  await render(<Sides />);
  // A group is no accessibility element of its own on Android, so it is found by its label.
  expect(screen.getByLabelText('주문 방향')).toHaveProp('role', 'tablist');
  expect(screen.getByRole('tab', { name: '매수', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: '매도' }));
  expect(screen.getByRole('tab', { name: '매도', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: '매수', selected: false })).toBeTruthy();
});
