import { settings } from '../platform/settings';
import {
  currentSessionGeneration,
  endSession,
  getAccessToken,
  getRefreshToken,
  isSessionOpen,
  saveRefreshedTokens,
  type SessionEnd,
} from './tokenStore';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

export type RequestOptions = {
  method?: HttpMethod;
  /**
   * Any JSON value; keys whose value is undefined are left out of the text. A function is called
   * at each send instead, so the repeat after a refresh carries what is current by then.
   */
  body?: unknown;
  query?: QueryMap | null;
  /** Send the bearer token, refresh it on a 401 and end the session on "UNAUTHORIZED". */
  auth?: boolean;
  /** Whether a 401 may start a refresh; false only on the repeat after one. */
  retry?: boolean;
  timeoutMs?: number;
};

export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data: T;
  meta?: unknown;
  error?: { code?: string | null; message?: string | null } | null;
};

export type ApiResult<T> = { data: T; meta: unknown };

/** What one HTTP exchange gave back: the status and the whole body, read within the limit. */
export type RawReply = { status: number; ok: boolean; text: string };

export class ApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    // Keeps `instanceof` working where the compiled class extends a native Error.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

const DEFAULT_TIMEOUT_MS = 15000;
const GET_ATTEMPTS = 3;
const REFRESH_PATH = '/api/v1/auth/refresh';

const NETWORK_MESSAGE = '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.';
const UNREADABLE_MESSAGE = '서버 응답을 해석할 수 없습니다.';
export const FALLBACK_MESSAGE = '요청을 처리하지 못했습니다.';
const SESSION_EXPIRED_MESSAGE = '세션이 만료되었습니다. 다시 로그인해주세요.';
/** The exchange's code for the tokens of an account that has been deleted. */
export const ACCOUNT_DELETED = 'ACCOUNT_DELETED';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function backoffMs(attempt: number): number {
  return 500 * 2 ** attempt + Math.floor(Math.random() * 200);
}

export function isTransientStatus(status: number): boolean {
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

// application/x-www-form-urlencoded: encodeURIComponent also spares ! ' ( ) ~, which the form
// encoding escapes, and writes a space as %20 where the form writes "+".
function formEncode(text: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    throw invalidInput();
  }
  return encoded.replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`).replace(/%20/g, '+');
}

/** The client's refusal of input it cannot send, before any request goes out. */
export function invalidInput(): ApiError {
  return new ApiError('INTERNAL_ERROR', FALLBACK_MESSAGE, 0);
}

/** Fails with `invalidInput` on a text that UTF-8 cannot carry (a lone surrogate). */
export function buildQuery(query?: QueryMap | null): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

const TIMED_OUT = Symbol('timed out');

/**
 * One HTTP exchange. Fails when no whole reply came: a network failure, or the status, headers
 * and body not all in within the limit. Past the limit the request is aborted, read or write: a
 * reply that never comes would otherwise hold its connection for good, and a handful of those
 * take every connection to the host. Aborting undoes nothing the server did; a write's resend
 * carries the same request id, so it is answered with the first outcome.
 */
export async function rawFetch(
  path: string,
  method: HttpMethod,
  bodyText: string | undefined,
  withAuth: boolean,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
): Promise<RawReply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (bodyText !== undefined) headers['Content-Type'] = 'application/json';
  const token = withAuth ? getAccessToken() : null;
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const exchange = (async (): Promise<RawReply> => {
    const response = await fetch(`${settings.apiBaseUrl}${path}`, {
      method,
      headers,
      body: bodyText,
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, ok: response.ok, text };
  })();

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  try {
    const reply = await Promise.race([exchange, timeout]);
    if (reply === TIMED_OUT) {
      controller.abort();
      throw new Error(`no whole reply within ${timeoutMs} ms`);
    }
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

const UNREADABLE = Symbol('unreadable');

function readJson(reply: RawReply): unknown {
  try {
    return JSON.parse(reply.text);
  } catch {
    return UNREADABLE;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * Ends the session `generation`, if it is still the current one; a secure-store failure on the
 * way does not hide the server's verdict.
 */
async function endSessionQuietly(generation: number, how: SessionEnd = 'ended'): Promise<void> {
  try {
    await endSession(generation, how);
  } catch {
    // The memory copy is gone and the handler ran; the caller still gets the session error.
  }
}

/**
 * A refresh's outcome: the pair rotated, or not; when not because the account has been deleted,
 * the exchange's own refusal, so the session ends as a deletion and not as an expiry.
 */
type RefreshOutcome = { rotated: true } | { rotated: false; deleted: ApiError | null };

const NOT_ROTATED: RefreshOutcome = { rotated: false, deleted: null };

async function refreshPair(): Promise<RefreshOutcome> {
  const generation = currentSessionGeneration();
  const refreshToken = getRefreshToken();
  // A session closed at the exchange sends nothing more, not even its refresh.
  if (!refreshToken || !isSessionOpen(generation)) return NOT_ROTATED;
  try {
    const reply = await rawFetch(REFRESH_PATH, 'POST', JSON.stringify({ refreshToken }), false);
    const body = readJson(reply);
    if (!reply.ok || !isRecord(body) || body.success !== true || !isRecord(body.data)) {
      const error = isRecord(body) && isRecord(body.error) ? body.error : {};
      if (error.code !== ACCOUNT_DELETED) return NOT_ROTATED;
      const message = isFilledText(error.message) ? error.message : SESSION_EXPIRED_MESSAGE;
      return { rotated: false, deleted: new ApiError(ACCOUNT_DELETED, message, reply.status) };
    }
    const { accessToken: nextAccess, refreshToken: nextRefresh } = body.data;
    // A half pair would leave the client holding a token the server never issued with it.
    if (!isFilledText(nextAccess) || !isFilledText(nextRefresh)) return NOT_ROTATED;
    return (await saveRefreshedTokens(generation, nextAccess, nextRefresh)) ? { rotated: true } : NOT_ROTATED;
  } catch {
    return NOT_ROTATED;
  }
}

/** Rotates the token pair; the new pair is kept only while the session it was asked for lasts. */
export async function performRefresh(): Promise<boolean> {
  return (await refreshPair()).rotated;
}

let runningRefresh: { generation: number; result: Promise<RefreshOutcome> } | null = null;

/**
 * Joins the refresh in flight or starts one, so concurrent 401s rotate the tokens once. A refresh
 * still running for a session that has ended is no answer for the next one.
 */
function joinRefresh(): Promise<RefreshOutcome> {
  const generation = currentSessionGeneration();
  if (!runningRefresh || runningRefresh.generation !== generation) {
    const running = {
      generation,
      result: refreshPair().finally(() => {
        if (runningRefresh === running) runningRefresh = null;
      }),
    };
    runningRefresh = running;
  }
  return runningRefresh.result;
}

export async function tryRefresh(): Promise<boolean> {
  return (await joinRefresh()).rotated;
}

function sessionExpired(status: number): ApiError {
  return new ApiError('UNAUTHORIZED', SESSION_EXPIRED_MESSAGE, status);
}

export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResult<T>> {
  return send<T>(path, options, currentSessionGeneration());
}

/**
 * One call on behalf of the session `generation`: once that session has ended (sign-out, or
 * another member signed in), the call sends nothing more and touches neither the tokens nor the
 * handler, so it cannot act on the next member's session.
 */
async function send<T>(path: string, options: RequestOptions, generation: number): Promise<ApiResult<T>> {
  const { method = 'GET', body, query, auth = true, retry = true, timeoutMs = DEFAULT_TIMEOUT_MS } = options;
  const target = path + buildQuery(query);
  const value = typeof body === 'function' ? (body as () => unknown)() : body;
  const bodyText = value === undefined ? undefined : JSON.stringify(value);
  // Only reads are repeated: a write may have reached the server even when its reply did not.
  const attempts = method === 'GET' ? GET_ATTEMPTS : 1;

  let status = 0;
  let envelope: unknown;
  for (let attempt = 0; ; attempt += 1) {
    const isLast = attempt === attempts - 1;
    if (auth && !isSessionOpen(generation)) throw sessionExpired(0);

    let reply: RawReply;
    // The token this send carries (rawFetch reads the same one): a 401 for a token that another
    // call has replaced meanwhile asks for no refresh of its own.
    const sentWith = auth ? getAccessToken() : null;
    try {
      reply = await rawFetch(target, method, bodyText, auth, timeoutMs);
    } catch {
      if (isLast) throw new ApiError('INTERNAL_ERROR', NETWORK_MESSAGE, 0);
      await delay(backoffMs(attempt));
      continue;
    }

    if (reply.status === 401 && auth && retry) {
      if (!isSessionOpen(generation)) throw sessionExpired(401);
      // Rotated while this call was on its way (a held reply, a queue of calls): sent again with
      // the current token. Refreshing once more would retire the tokens of the calls still out.
      const current = getAccessToken();
      if (current !== null && current !== sentWith) return send<T>(path, { ...options, retry: false }, generation);
      const refreshed = await joinRefresh();
      if (refreshed.rotated) return send<T>(path, { ...options, retry: false }, generation);
      // The refresh's word that the account is gone reaches the caller and the session as such.
      await endSessionQuietly(generation, refreshed.deleted ? 'accountDeleted' : 'ended');
      throw refreshed.deleted ?? sessionExpired(401);
    }

    if (!isLast && isTransientStatus(reply.status)) {
      await delay(backoffMs(attempt));
      continue;
    }

    const parsed = readJson(reply);
    if (parsed === UNREADABLE) {
      if (isLast) throw new ApiError('INTERNAL_ERROR', UNREADABLE_MESSAGE, reply.status);
      await delay(backoffMs(attempt));
      continue;
    }
    status = reply.status;
    envelope = parsed;
    break;
  }

  if (status >= 200 && status < 300 && isRecord(envelope) && envelope.success === true) {
    return { data: envelope.data as T, meta: envelope.meta };
  }

  const error = isRecord(envelope) && isRecord(envelope.error) ? envelope.error : {};
  const code = typeof error.code === 'string' ? error.code : 'INTERNAL_ERROR';
  const message = typeof error.message === 'string' ? error.message : FALLBACK_MESSAGE;
  if (code === 'UNAUTHORIZED' && auth) await endSessionQuietly(generation);
  if (code === ACCOUNT_DELETED && auth) await endSessionQuietly(generation, 'accountDeleted');
  throw new ApiError(code, message, status);
}
