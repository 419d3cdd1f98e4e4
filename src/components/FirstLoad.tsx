import type { ReactNode } from 'react';

import { UNKNOWN_ERROR_TEXT } from '../hooks/useAsync';
import type { Edge } from '../platform/safeArea';
import { ErrorState } from './ErrorState';
import { Loading } from './Loading';
import { Screen } from './Screen';

export type FirstLoadProps = {
  /** True while the first load runs: the spinner; otherwise the load failed. */
  loading: boolean;
  loadingLabel?: string;
  /** What went wrong, shown with a retry; an empty or missing text reads as an unknown error. */
  error: string | null | undefined;
  onRetry: () => void;
  /** The screen's own header with its way back, kept above either state. */
  header?: ReactNode;
  /** The safe-area edges the screen pads once its data is in, so nothing moves when it arrives. */
  edges?: readonly Edge[];
};

/** A screen that has nothing to show yet: its spinner while the first load runs, then its error with a retry. */
export function FirstLoad({ loading, loadingLabel, error, onRetry, header, edges }: FirstLoadProps) {
  return (
    <Screen edges={edges}>
      {header}
      {loading ? (
        <Loading label={loadingLabel} />
      ) : (
        <ErrorState message={error || UNKNOWN_ERROR_TEXT} onRetry={onRetry} />
      )}
    </Screen>
  );
}
