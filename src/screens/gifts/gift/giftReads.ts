import { api, type GiftQuota, type GiftTransfer } from '../../../api';
import { giftableAssets, type GiftableAsset } from './giftRules';

// The gift screen's read, apart from the screen so that its route can start it while the
// screen's code is still on the way.

export type GiftHome = { assets: GiftableAsset[]; history: GiftTransfer[]; quota: GiftQuota };

export async function loadGiftHome(): Promise<GiftHome> {
  const [balances, assets, history, quota] = await Promise.all([
    api.balances(),
    api.assets(),
    api.gifts(),
    api.giftQuota(),
  ]);
  return {
    assets: giftableAssets(balances.data ?? [], assets.data ?? []),
    history: history.data ?? [],
    quota: quota.data,
  };
}
