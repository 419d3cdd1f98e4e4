import { memo } from 'react';

import { usePageTitle } from '../../../../components';
import type { TradeFormState } from '../types';
import { checkTitle, doneTitle, OrderCheckPage, OrderDonePage, PIN_TITLE, PinSheet } from './FlowSheets';
import { doneTime } from './orderMath';
import { useHeldWhileClosed } from './ui';
import type { OrderFlow } from './useOrderFlow';

type Props = {
  state: Pick<TradeFormState, 'flowSheet' | 'pinDigits' | 'pinError' | 'submitting' | 'doneRecord'>;
  flow: OrderFlow;
  baseName: string;
  /** The live last price, shown beside the done order. */
  lastPrice: number;
  onCloseDone: () => void;
  /** Where the member looks for an order whose result is not known yet. */
  onOpenOrders: () => void;
};

/**
 * The PIN page, the check page and the done page of the order being sent. They belong to the screen, not to the
 * form: a member who taps "대기" while the order is out still sees how it ended.
 */
export const OrderFlowPages = memo(function OrderFlowPages({
  state,
  flow,
  baseName,
  lastPrice,
  onCloseDone,
  onOpenOrders,
}: Props) {
  const doneRecord = state.flowSheet === 'done' ? state.doneRecord : null;
  const doneLastPrice = useHeldWhileClosed(doneRecord !== null, lastPrice);
  const phase = state.flowSheet === 'checking' || state.flowSheet === 'unknown' ? state.flowSheet : null;
  // The page's title follows the step in front, and is the trade screen's again once it closes.
  usePageTitle(
    state.flowSheet === 'pin'
      ? PIN_TITLE
      : phase !== null
        ? checkTitle(phase)
        : doneRecord
          ? doneTitle(baseName, doneRecord.side)
          : baseName,
  );
  return (
    <>
      <PinSheet
        visible={state.flowSheet === 'pin'}
        digits={state.pinDigits.length}
        error={state.pinError}
        disabled={flow.checking || state.submitting}
        onDigit={flow.onPinDigit}
        onBackspace={flow.onPinBackspace}
        onClose={flow.closePin}
      />
      <OrderCheckPage phase={phase} onRecheck={flow.recheck} onOpenOrders={onOpenOrders} onClose={flow.closeUnknown} />
      <OrderDonePage
        record={doneRecord}
        baseName={baseName}
        lastPrice={doneLastPrice}
        time={doneRecord ? doneTime(doneRecord.at) : ''}
        onClose={onCloseDone}
      />
    </>
  );
});
