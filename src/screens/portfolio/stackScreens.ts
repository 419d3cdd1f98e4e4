// The screens of this family that open on stack routes, without its tab: the chunk the route
// table loads when the member first opens one of them.
export { AssetDetailScreen } from './detail/AssetDetailScreen';
export { AvailableAmountScreen } from './available/AvailableAmountScreen';
export { HistoryScreen } from './history/HistoryScreen';
export { RecurringBuyScreen } from './recurring/RecurringBuyScreen';
export { AssetValuationScreen } from './valuation/AssetValuationScreen';
export { InvestRatioScreen } from './valuation/InvestRatioScreen';
export { PnLScreen } from './pnl/PnLScreen';
