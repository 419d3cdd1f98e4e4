import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Asset, Market } from '../../../../api';
import { InfoTab } from '../InfoTab';

const gold: Market = {
  symbol: 'AU-KRW',
  baseAsset: 'AU',
  quoteAsset: 'KRW',
  isActive: true,
  lastPrice: '152340.5',
  minOrderQuantity: '0.0100',
};
const goldAsset: Asset = { assetCode: 'AU', assetName: '금', isActive: true, lastPrice: '152340.5', decimalScale: 4 };

test('the facts of an active market with its asset', async () => {
  await render(<InfoTab market={gold} asset={goldAsset} baseName="금" />);
  for (const text of [
    '금 (AU)',
    'AU-KRW',
    '원화 (KRW)',
    '0.01g',
    '4자리',
    '152,340.5 KRW',
    '24시간 (연중무휴)',
    '거래 가능',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText(/원금 손실이 발생할 수 있습니다/)).toBeTruthy();
});

test.each([
  [{ lastPrice: null }, '시세 없음'],
  [{ lastPrice: '0' }, '0 KRW'],
  [{ isActive: false }, '거래 정지'],
])('a market with %j shows %s', async (over, text) => {
  await render(<InfoTab market={{ ...gold, ...over }} asset={goldAsset} baseName="금" />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('without a catalogue entry the decimals line is left out', async () => {
  await render(<InfoTab market={gold} asset={null} baseName="AU" />);
  expect(screen.queryByText('수량 소수점')).toBeNull();
  expect(screen.getByText('거래 상태')).toBeTruthy();
});
