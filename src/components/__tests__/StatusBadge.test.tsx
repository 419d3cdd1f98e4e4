import { render, screen } from '@testing-library/react-native';

import { CANCELABLE_ORDER_STATUSES, StatusBadge } from '../StatusBadge';

test.each([
  ['PENDING', '접수중', '#a97b12', '#faf0d6'],
  ['PARTIALLY_FILLED', '부분체결', '#2a6cd1', '#e5eefc'],
  ['REJECTED', '거부됨', '#c93b3b', '#fbe7e7'],
  ['EXPIRED', 'EXPIRED', '#8a857b', '#f0ede6'],
  ['open', 'open', '#8a857b', '#f0ede6'],
  ['constructor', 'constructor', '#8a857b', '#f0ede6'],
])('%j reads %j in %s on %s', async (status, label, fg, bg) => {
  await render(<StatusBadge status={status} />);
  expect(screen.getByText(label)).toHaveStyle({ color: fg });
  expect(screen.root).toHaveStyle({ backgroundColor: bg });
});

test('only pending, open and partially filled orders can be canceled', () => {
  expect(CANCELABLE_ORDER_STATUSES).toEqual(['PENDING', 'OPEN', 'PARTIALLY_FILLED']);
});
