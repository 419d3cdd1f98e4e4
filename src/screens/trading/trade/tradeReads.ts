import { api, type Asset, type Balance, type Market } from '../../../api';

// The trade screen's first read, apart from the screen so that its route can start it while the
// screen's code is still on the way.

export type TradeData = { markets: Market[]; balances: Balance[]; assets: Asset[] };

export async function loadTrade(): Promise<TradeData> {
  const [markets, balances, assets] = await Promise.all([api.markets(), api.balances(), api.assets()]);
  return { markets: markets.data, balances: balances.data, assets: assets.data };
}
