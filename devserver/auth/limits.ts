// Limits against guessing and listing: how often a member may ask for an ARS code or look up a
// gift recipient. Kept in the state, so a reset clears them with everything else.
import { ApiFailure } from '../http';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** At most `max` within any `ms` milliseconds. */
export type RateWindow = { ms: number; max: number };

/**
 * ARS codes, by bank account and by member: each code allows five tries, so codes must not be
 * farmed. Three a day, as the bank-link screen tells the member.
 */
export const ARS_REQUESTS_PER_DAY = 3;
export const ARS_REQUEST_LIMITS: readonly RateWindow[] = [{ ms: DAY_MS, max: ARS_REQUESTS_PER_DAY }];

/** Gift recipient look-ups by member, so the members cannot be listed one id after another. */
export const RECIPIENT_LOOKUP_LIMITS: readonly RateWindow[] = [
  { ms: MINUTE_MS, max: 10 },
  { ms: DAY_MS, max: 100 },
];

/** Sliding windows over the times of the requests each key made. */
export function createRateLimit(windows: readonly RateWindow[]) {
  const longest = Math.max(...windows.map((w) => w.ms));
  const times = new Map<string, number[]>();

  const recent = (key: string, now: number) => {
    const kept = (times.get(key) ?? []).filter((at) => now - at < longest);
    if (kept.length === 0) times.delete(key);
    else times.set(key, kept);
    return kept;
  };
  const allowed = (key: string, now: number) => {
    const kept = recent(key, now);
    return windows.every((w) => kept.filter((at) => now - at < w.ms).length < w.max);
  };

  return {
    /** Counts one request against every key, or refuses it (counting nothing) when any key is at a limit. */
    take(keys: readonly string[], now: number, refusal: () => ApiFailure): void {
      if (!keys.every((key) => allowed(key, now))) throw refusal();
      for (const key of keys) times.set(key, [...recent(key, now), now]);
    },
  };
}

function rateLimited(message: string): ApiFailure {
  return new ApiFailure(429, 'RATE_LIMITED', message);
}

export function createGuards() {
  const arsRequests = createRateLimit(ARS_REQUEST_LIMITS);
  const recipientLookups = createRateLimit(RECIPIENT_LOOKUP_LIMITS);
  return {
    /** One ARS code for a member's bank account, named by bank and account number. */
    takeArsRequest(memberId: string, bankAccount: string, now: number): void {
      arsRequests.take([`member:${memberId}`, `account:${bankAccount}`], now, () =>
        rateLimited(
          `ARS 인증 요청이 너무 많습니다. ARS 인증은 하루 최대 ${ARS_REQUESTS_PER_DAY}회 가능해요. 내일 다시 시도해주세요.`,
        ),
      );
    },

    takeRecipientLookup(memberId: string, now: number): void {
      recipientLookups.take([memberId], now, () =>
        rateLimited('받는 분 조회가 너무 많습니다. 잠시 후 다시 시도해주세요.'),
      );
    },
  };
}

export type Guards = ReturnType<typeof createGuards>;
