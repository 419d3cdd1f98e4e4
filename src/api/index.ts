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
