export { OrderForm } from './OrderForm';
export type { OrderFormProps } from './OrderForm';
export { TradeOrderForm } from './TradeOrderForm';
export { useOrderToast, ORDER_TOAST_IN_MS, ORDER_TOAST_HOLD_MS, ORDER_TOAST_OUT_MS } from './useOrderToast';
export type { OrderToast } from './useOrderToast';
export { FEE_RATE, typeLabel, doneTime, orderFigures } from './orderMath';
