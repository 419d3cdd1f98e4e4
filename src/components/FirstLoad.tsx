import type { ReactNode } from 'react';

import { ErrorState } from './ErrorState';
import { Loading } from './Loading';
import { Screen } from './Screen';

export type FirstLoadProps = {
  /** True while the first load runs: the spinner; otherwise the load failed. */
  loading: boolean;
  loadingLabel: string;
  /** What went wrong, shown with a retry. */
  error: string;
  onRetry: () => void;
  /** The screen's own header, kept above either state. */
  header?: ReactNode;
};

/** A screen that has nothing to show yet: its spinner while the first load runs, then its error with a retry. */
export function FirstLoad({ loading, loadingLabel, error, onRetry, header }: FirstLoadProps) {
  return (
    <Screen>
      {header}
      {loading ? <Loading label={loadingLabel} /> : <ErrorState message={error} onRetry={onRetry} />}
    </Screen>
  );
}
