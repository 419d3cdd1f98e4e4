import { api, type Asset, type Balance, type LedgerEntry, type Position } from '../../../api';
import { shownEntries } from './ledger';

// The asset detail's read, apart from the screen so that its route can start it while the
// screen's code is still on the way.

const LEDGER_PAGE_SIZE = 20;

export type Detail = {
  balance: Balance;
  asset: Asset | null;
  assets: Asset[];
  position: Position | null;
  ledger: LedgerEntry[];
};

export function loaderFor(assetCode: string) {
  return async (): Promise<Detail> => {
    const [balances, assets, portfolio, ledger] = await Promise.all([
      api.balances(),
      api.assets(),
      api.portfolio(),
      api.ledger({ assetCode, pageSize: LEDGER_PAGE_SIZE }),
    ]);
    const catalogue = assets.data ?? [];
    return {
      balance: (balances.data ?? []).find((b) => b.assetCode === assetCode) ?? {
        assetCode,
        available: '0',
        locked: '0',
        total: '0',
      },
      asset: catalogue.find((a) => a.assetCode === assetCode) ?? null,
      assets: catalogue,
      position: (portfolio.data?.positions ?? []).find((p) => p.assetCode === assetCode) ?? null,
      ledger: shownEntries(ledger.data ?? []),
    };
  };
}
