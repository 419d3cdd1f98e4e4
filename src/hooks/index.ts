export { useAsync, errorText, UNKNOWN_ERROR_TEXT } from './useAsync';
export type { AsyncState } from './useAsync';
export { useFirstRead } from './firstRead';
export { usePollWhileFocused, DEFAULT_POLL_INTERVAL_MS } from './usePollWhileFocused';
export { useAppActive, useInFrontEffect } from './useAppActive';
export { useMounted } from './useMounted';
export { usePendingWrite, DEFAULT_CHECKED_BEFORE_ID, SLOW_ANSWER_MS } from './usePendingWrite';
export type {
  PendingWriteHandle,
  PendingWriteOptions,
  PendingWriteOutcome,
  PendingWriteState,
  SubmitOptions,
} from './usePendingWrite';
