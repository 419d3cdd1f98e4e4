export {
  ApiError,
  backoffMs,
  buildQuery,
  delay,
  isTransientStatus,
  performRefresh,
  rawFetch,
  request,
  tryRefresh,
} from './client';
export type { ApiEnvelope, ApiResult, HttpMethod, QueryMap, QueryValue, RawReply, RequestOptions } from './client';
export { api } from './endpoints';
export type { Api, LedgerQuery, OrdersQuery, PageQuery } from './endpoints';
export { clearTokens, getRefreshToken, loadStoredTokens, registerLogoutHandler, saveTokens } from './tokenStore';
export type { StoredTokens } from './tokenStore';
export * from './records';
export {
  PENDING_WRITES_KEY,
  RESEND_DELAYS_MS,
  classifyFailure,
  clearPendingWrites,
  loadPendingWrites,
  pendingWriteOf,
  setPendingWritesOwner,
} from './pendingWrites';
export type { FailureKind, PendingWrite, PendingWriteKind, WriteSecret } from './pendingWrites';
