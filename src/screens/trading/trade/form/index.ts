export { TradeOrderForm } from './TradeOrderForm';
export { TradeOrderFlow } from './TradeOrderFlow';
export { useOrderFlow } from './useOrderFlow';
export type { OrderFlow } from './useOrderFlow';
export { useOrderToast } from './useOrderToast';
export type { OrderToast } from './useOrderToast';
