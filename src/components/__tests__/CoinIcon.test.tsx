import { render, screen } from '@testing-library/react-native';

import { CoinIcon } from '../CoinIcon';

const GOLD_BORDER = 'rgba(150, 100, 10, 0.35)';

test.each([
  ['AU', 'Au', GOLD_BORDER],
  ['AG', 'Ag', 'rgba(96, 104, 116, 0.35)'],
  ['CU', 'Cu', 'rgba(130, 62, 22, 0.4)'],
  ['KRW', '₩', GOLD_BORDER],
  ['ETH', 'Ξ', GOLD_BORDER],
  ['POINT', 'PO', GOLD_BORDER],
  ['xrp', 'xr', GOLD_BORDER],
  ['', '', GOLD_BORDER],
])('%j shows %j on its own colours', async (assetCode, glyph, border) => {
  await render(<CoinIcon assetCode={assetCode} size={50} />);
  expect(screen.root).toHaveTextContent(glyph);
  expect(screen.root).toHaveStyle({ width: 50, height: 50, borderColor: border });
});

test('the glyph is a third of the coin, and readers skip the coin beside its name', async () => {
  await render(<CoinIcon assetCode="PT" />);
  expect(screen.getByText('Pt', { includeHiddenElements: true })).toHaveStyle({
    fontSize: 40 * 0.34,
    fontWeight: '800',
    color: '#3f4750',
  });
  expect(screen.queryByText('Pt')).not.toBeOnTheScreen();
});
