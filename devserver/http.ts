// The reply envelope of every /api/v1 path and the one failure type the handlers throw.

export type Envelope = {
  success: boolean;
  data: unknown;
  meta: unknown;
  error: { code: string; message: string } | null;
};

export class ApiFailure extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = 'ApiFailure';
    this.status = status;
    this.code = code;
  }
}

export function success(data: unknown, meta: unknown = null): Envelope {
  return { success: true, data, meta, error: null };
}

export function failure(code: string, message: string): Envelope {
  return { success: false, data: null, meta: null, error: { code, message } };
}

export const notFound = () => new ApiFailure(404, 'NOT_FOUND', '요청한 경로를 찾을 수 없습니다.');
export const badRequest = (message = '요청 형식이 올바르지 않습니다.') =>
  new ApiFailure(400, 'VALIDATION_ERROR', message);

/** A list's paging: the first `pageSize` items, and a meta that says whether more exist. */
export function page<T>(items: T[], pageSize: number): { data: T[]; meta: { pageSize: number; hasMore: boolean } } {
  return { data: items.slice(0, pageSize), meta: { pageSize, hasMore: items.length > pageSize } };
}

/** A whole number from a query value, clamped; the fallback when absent or not a number. */
export function intParam(value: unknown, fallback: number, low: number, high: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(high, Math.max(low, n));
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The JSON object of a request body; anything else is refused. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Record<string, unknown>;
}
