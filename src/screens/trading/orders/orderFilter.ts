import { CANCELABLE_ORDER_STATUSES } from '../../../components';

// Which orders count as waiting, and the status filter of the order list.

export type OrderFilter = 'ALL' | 'OPEN' | 'CLOSED';

export function isCancelable(status: string): boolean {
  return CANCELABLE_ORDER_STATUSES.includes(status);
}

export function matchesFilter(status: string, filter: OrderFilter): boolean {
  if (filter === 'ALL') return true;
  return filter === 'OPEN' ? isCancelable(status) : !isCancelable(status);
}
