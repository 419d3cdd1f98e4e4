// Markets and trading: the home list, the trade screen with its tabs, the order lists and detail.
export { HomeScreen } from './home/HomeScreen';
export { TradeScreen } from './trade/TradeScreen';

// Order lists and order detail:
export { OrderDetailScreen } from './orders/OrderDetailScreen';
export { PendingOrdersScreen } from './orders/PendingOrdersScreen';
export { OrdersScreen } from './orders/OrdersScreen';

// Top tabs of the trade screen:
export { OrderBookTab } from './orderbook/OrderBookTab';
export { ChartTab } from './tabs/ChartTab';
export { QuotesTab } from './tabs/QuotesTab';
export { InfoTab } from './tabs/InfoTab';
