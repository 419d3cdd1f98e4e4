// Portfolio and history: the assets tab, asset detail, available amount, history, recurring
// buys, valuation and profit and loss.
export { AssetsScreen } from './assets/AssetsScreen';
export { AssetDetailScreen } from './detail/AssetDetailScreen';
export { AvailableAmountScreen } from './available/AvailableAmountScreen';
