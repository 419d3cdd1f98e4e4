// The reply envelope of every path, the one failure type the handlers throw, and the small
// readers every route takes its input through. A reader refuses what is not the shape it reads
// with 400 VALIDATION_ERROR, so no wrong-shaped input reaches a handler's arithmetic as a 500.
import type { Dec } from './money';
import { ZERO, parseDec } from './money';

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

const BAD_REQUEST_MESSAGE = '요청 형식이 올바르지 않습니다.';

export const notFound = () => new ApiFailure(404, 'NOT_FOUND', '요청한 경로를 찾을 수 없습니다.');
/** The member a token or a waiting write named is no longer one (a deleted account, a reset). */
export const memberGone = () =>
  new ApiFailure(401, 'UNAUTHORIZED', '로그인 정보가 올바르지 않습니다. 다시 로그인해주세요.');
export const badRequest = (message = BAD_REQUEST_MESSAGE) => new ApiFailure(400, 'VALIDATION_ERROR', message);

/**
 * What a failure of the framework itself (or of Node's HTTP parser) answers, by its HTTP status:
 * the status kept, and an envelope code and Korean text of its own.
 */
const FRAMEWORK_FAILURES: Record<number, { code: string; message: string }> = {
  400: { code: 'VALIDATION_ERROR', message: BAD_REQUEST_MESSAGE },
  404: { code: 'NOT_FOUND', message: '요청한 경로를 찾을 수 없습니다.' },
  408: { code: 'REQUEST_TIMEOUT', message: '요청이 제시간에 도착하지 않았습니다.' },
  413: { code: 'PAYLOAD_TOO_LARGE', message: '요청 내용이 너무 큽니다.' },
  414: { code: 'URI_TOO_LONG', message: '요청 주소가 너무 깁니다.' },
  415: { code: 'UNSUPPORTED_MEDIA_TYPE', message: 'JSON 형식의 요청만 처리할 수 있습니다.' },
  431: { code: 'HEADERS_TOO_LARGE', message: '요청 헤더가 너무 큽니다.' },
};

/** The status and envelope of a framework failure; an unknown 4xx keeps its status, anything else is a 500. */
export function frameworkFailure(status: number | undefined): { status: number; envelope: Envelope } {
  const known = status === undefined ? undefined : FRAMEWORK_FAILURES[status];
  if (known) return { status: status!, envelope: failure(known.code, known.message) };
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, envelope: failure('BAD_REQUEST', '요청을 처리할 수 없습니다.') };
  }
  return { status: 500, envelope: failure('INTERNAL_ERROR', '서버 내부 오류가 발생했습니다.') };
}

/** A list's paging: the first `pageSize` items, and a meta that says whether more exist. */
export function page<T>(items: T[], pageSize: number): { data: T[]; meta: { pageSize: number; hasMore: boolean } } {
  return { data: items.slice(0, pageSize), meta: { pageSize, hasMore: items.length > pageSize } };
}

/**
 * The first `pageSize` items of a lazy, already filtered sequence and whether more exist, reading
 * one item past the page and no further.
 */
export function firstPage<T>(items: Iterable<T>, pageSize: number) {
  const taken: T[] = [];
  for (const item of items) {
    taken.push(item);
    if (taken.length > pageSize) break;
  }
  return page(taken, pageSize);
}

/** The items that `keep` keeps, read lazily, so `firstPage` stops reading at the page's end. */
export function* matching<T>(items: Iterable<T>, keep: (item: T) => boolean): Generator<T> {
  for (const item of items) if (keep(item)) yield item;
}

/** A list kept oldest first (so adding costs the same at any length), read newest first. */
export function* newestFirst<T>(items: readonly T[]): Generator<T> {
  for (let i = items.length - 1; i >= 0; i -= 1) yield items[i];
}

/** A client-made request id: short printable text, enough for "mob-<ms>-<random>", nothing a log could trip on. */
export const CLIENT_ID = /^[A-Za-z0-9._:-]{1,64}$/;

/** The first answer to a client-made request id, kept with the body that asked for it. */
export type FirstAnswer<T = unknown> = { intent: string; reply: T };

/**
 * What a write's body asks for, as one text two sends of one intent share: the named fields in
 * order, so the PIN (which may be typed again) and the id itself never count.
 */
export function intentOf(body: Record<string, unknown>, fields: readonly string[]): string {
  return JSON.stringify(fields.map((field) => body[field] ?? null));
}

/**
 * The first answer again when a request id comes back with the same body; undefined for a new id.
 * The same id with another body is another write, not a resend: it is refused, since answering
 * the first result would tell the member the new write was made.
 */
export function replayOf<T>(first: FirstAnswer<T> | undefined, intent: string): T | undefined {
  if (first === undefined) return undefined;
  if (first.intent !== intent) {
    throw new ApiFailure(409, 'IDEMPOTENCY_MISMATCH', '같은 요청 번호로 다른 내용의 요청은 처리할 수 없습니다.');
  }
  return first.reply;
}

/** A query as fastify hands it over: a value is a text, or an array of texts when its key repeats. */
export type Query = Record<string, unknown>;

/** One text value of a query or a body; absent (or null) gives undefined, any other shape is refused. */
export function textParam(value: unknown, message = BAD_REQUEST_MESSAGE): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(message);
  return value;
}

// Characters a kept text never carries, since they do not show or change how the rest shows:
// controls (C0, DEL, C1), format characters (zero-width spaces and joiners, bidi marks,
// embeddings, overrides and isolates, the soft hyphen, the BOM), the line and paragraph
// separators, what Unicode says to draw as nothing (the Hangul fillers, variation selectors) and
// half of a UTF-16 pair alone (no text a keyboard makes, and no JSON another reader takes). With
// them two texts that read alike differ, a name of nothing but them reads as empty, and a
// right-to-left override turns what follows around. Emoji keep the joiners and selectors that
// build them (👨‍👩‍👧, ❤️, 1️⃣).
const HIDDEN = String.raw`[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Default_Ignorable_Code_Point}]`;
const EMOJI_PART = [
  String.raw`(?<=\p{Extended_Pictographic}[\uFE0F\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})`,
  String.raw`(?<=\p{Extended_Pictographic})[\uFE0E\uFE0F]`,
  String.raw`(?<=[#*0-9])\uFE0F(?=\u20E3)`,
].join('|');
const HIDDEN_IN_LINE = new RegExp(`(?!${EMOJI_PART})${HIDDEN}`, 'u');
const HIDDEN_IN_LINES = new RegExp(`(?![\\n\\r]|${EMOJI_PART})${HIDDEN}`, 'u');

/** Whether every character of a text shows (the rule above); a text of `lines` may also break its lines. */
export function isPlainText(text: string, lines = false): boolean {
  return !(lines ? HIDDEN_IN_LINES : HIDDEN_IN_LINE).test(text);
}

/**
 * A text the exchange keeps: trimmed, 1 to `max` characters, every one of them showing (line
 * breaks only in a text of `lines`); anything else is refused.
 */
export function keptText(value: unknown, max: number, message = BAD_REQUEST_MESSAGE, lines = false): string {
  const text = requiredText(value, message).trim();
  if (text.length > max || !isPlainText(text, lines)) throw badRequest(message);
  return text;
}

/** A text the request must carry: absent, empty or another shape is refused. */
export function requiredText(value: unknown, message = BAD_REQUEST_MESSAGE): string {
  const text = textParam(value, message);
  if (text === undefined || text.trim() === '') throw badRequest(message);
  return text;
}

/** One of a fixed set of words; anything else is refused. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], message = BAD_REQUEST_MESSAGE): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) throw badRequest(message);
  return value as T;
}

/** A comma list in one query value ("OPEN,FILLED"), trimmed, empty items dropped; absent gives []. */
export function listParam(value: unknown, message = BAD_REQUEST_MESSAGE): string[] {
  return (textParam(value, message) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * A whole number from a query value, clamped to [low, high]; the fallback when absent or not a
 * number. A repeated key or another shape is refused.
 */
export function intParam(value: unknown, fallback: number, low: number, high: number): number {
  const text = textParam(value);
  const n = text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(high, Math.max(low, n));
}

/**
 * A whole number a request sets, as a JSON number or digit text, within [low, high]; the fallback
 * when absent. Anything else, or a number past the bounds, is refused.
 */
export function boundedInt(
  value: unknown,
  fallback: number,
  low: number,
  high: number,
  message = BAD_REQUEST_MESSAGE,
): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < low || n > high) throw badRequest(message);
  return n;
}

/**
 * A decimal in plain notation (text, or a JSON number) with at most `maxDecimals` decimals. Texts
 * past a sane length are refused before they are read (`parseDec`).
 */
export function decimalParam(value: unknown, maxDecimals: number, message = BAD_REQUEST_MESSAGE): Dec {
  const parsed = parseDec(value, maxDecimals);
  if (parsed === null) throw badRequest(message);
  return parsed;
}

/** A decimal as `decimalParam` reads it that must be above zero. */
export function positiveDecimal(value: unknown, maxDecimals: number, message = BAD_REQUEST_MESSAGE): Dec {
  const parsed = decimalParam(value, maxDecimals, message);
  if (parsed <= ZERO) throw badRequest(message);
  return parsed;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** The JSON object of a request body; anything else is refused. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badRequest();
  return body as Record<string, unknown>;
}
