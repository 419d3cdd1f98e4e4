import type { RecurringBuyOverview, SubscriptionPosition } from '../../../api';
import {
  exactSum,
  plainDecimal,
  roundDecimal,
  toFixedExact,
  toNumber,
  withThousands,
  type NumericInput,
} from '../../../format';
import { colors } from '../../../theme';

// Figures of the profit screen.

const INK = '#17171b';

/** Whole won with its sign: "+" above zero, "-" below, none for zero (−0.4 → "0", 0.5 → "+1", −1.5 → "-1"). */
export function signedKrw(value: NumericInput): string {
  const won = roundDecimal(value, 0);
  const text = withThousands(toFixedExact(Math.abs(won), 0));
  return won > 0 ? `+${text}` : won < 0 ? `-${text}` : text;
}

export function pnlColor(value: NumericInput): string {
  const n = toNumber(value);
  return n > 0 ? colors.buy : n < 0 ? colors.sell : INK;
}

/** Grams as the shortest plain decimal of the number, grouped, then "g". */
export function gramsText(value: NumericInput): string {
  return `${withThousands(plainDecimal(toNumber(value)))}g`;
}

/** The plain mean of the positions' return rates, unrounded; none without positions. */
export function meanRateText(positions: readonly SubscriptionPosition[]): string | null {
  if (positions.length === 0) return null;
  const sum = positions.reduce((total, p) => total + toNumber(p.returnRate), 0);
  return plainDecimal(sum / positions.length);
}

export type SummaryFigures = {
  pnl: NumericInput;
  pnlRate: string | null;
  sellAmount: NumericInput;
  buyAmount: NumericInput;
  unrealizedPnl: NumericInput;
  unrealizedRate: string | null;
};

/** The "구독" view of the recurring buys, whatever the period: what they hold and every successful run. */
export function subscriptionSummary(overview: RecurringBuyOverview): SummaryFigures {
  const positions = overview.positions ?? [];
  const profit = exactSum(positions.map((p) => p.unrealizedPnl));
  const rate = meanRateText(positions);
  const bought = exactSum((overview.executions ?? []).filter((e) => e.status === 'SUCCESS').map((e) => e.amountKrw));
  return { pnl: profit, pnlRate: rate, sellAmount: 0, buyAmount: bought, unrealizedPnl: profit, unrealizedRate: rate };
}
