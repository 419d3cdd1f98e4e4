import { memo } from 'react';

import type { TradeFormState } from '../types';
import { OrderDonePage, PinSheet } from './FlowSheets';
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
};

/**
 * The PIN page and the done page of the order being sent. They belong to the screen, not to the
 * form: a member who taps "대기" while the order is out still sees how it ended.
 */
export const OrderFlowPages = memo(function OrderFlowPages({ state, flow, baseName, lastPrice, onCloseDone }: Props) {
  const doneRecord = state.flowSheet === 'done' ? state.doneRecord : null;
  const doneLastPrice = useHeldWhileClosed(doneRecord !== null, lastPrice);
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
