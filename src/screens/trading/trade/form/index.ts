export { TradeOrderForm } from './TradeOrderForm';
export { useOrderToast } from './useOrderToast';
export type { OrderToast } from './useOrderToast';
