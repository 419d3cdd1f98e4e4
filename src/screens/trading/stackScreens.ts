// The screens of this family that open on stack routes, without its tab: the chunk the route
// table loads when the member first opens one of them.
export { TradeScreen } from './trade/TradeScreen';
export { OrderDetailScreen } from './orders/OrderDetailScreen';
export { PendingOrdersScreen } from './orders/PendingOrdersScreen';
export { OrdersScreen } from './orders/OrdersScreen';
