import { crossWaitingOrders, crowdOrder } from './matching';
import { drift, quoteAround, rollOver } from './market';
import type { Exchange } from './types';

/** One second of market life: prices step, the maker re-quotes, and the crowd trades a little. */
export function heartbeat(ex: Exchange, now: number): void {
  for (const market of ex.markets.values()) {
    rollOver(market, now);
    drift(market, ex.rng);
    quoteAround(market, ex.rng);
    crossWaitingOrders(ex, market, now);
    if (ex.rng() < 0.65) crowdOrder(ex, market, now);
    if (ex.rng() < 0.2) crowdOrder(ex, market, now);
  }
}
