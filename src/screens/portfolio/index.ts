// Portfolio and history: the assets tab, asset detail, available amount, history, recurring
// buys, valuation and profit and loss.
export { AssetsScreen } from './assets/AssetsScreen';
export { AssetDetailScreen } from './detail/AssetDetailScreen';
export { assetDetailOptions } from './detail/assetDetailOptions';
export { AvailableAmountScreen } from './available/AvailableAmountScreen';
export { HistoryScreen } from './history/HistoryScreen';
export { RecurringBuyScreen } from './recurring/RecurringBuyScreen';
export { AssetValuationScreen } from './valuation/AssetValuationScreen';
export { InvestRatioScreen } from './valuation/InvestRatioScreen';
export { DonutChart } from './valuation/DonutChart';
export { PnLScreen } from './pnl/PnLScreen';
