// The member's account beside the exchange: marketing consents, the sign-in record and the
// accounts that were deleted. Held in the context's State, so a reset clears it.
import { balanceOf, totalOf } from '../exchange/accounts';
import { METALS, QUOTE } from '../exchange/catalog';
import type { Exchange, Member } from '../exchange';
import { isPlainText } from '../http';
import type { Dec } from '../money';
import { ZERO, dec, mul } from '../money';

export type MarketingConsents = { email: boolean; smsPush: boolean };
export type SignIn = { device: string; ipAddress: string | null; occurredAt: number };

/** Holdings worth more than this many won keep an account from being deleted; exactly this much does not. */
export const DELETION_THRESHOLD: Dec = dec('10000');

const MODEL_MAX = 40;

// Sign-ins remembered per member, newest first.
const SIGN_IN_MEMORY = 200;

export function createAccountState() {
  const consents = new Map<string, MarketingConsents>();
  const signIns = new Map<string, SignIn[]>();
  const deletedIdentities = new Set<string>();

  return {
    consentsOf(memberId: string): MarketingConsents {
      return { ...(consents.get(memberId) ?? { email: false, smsPush: false }) };
    },
    setConsents(memberId: string, next: MarketingConsents): MarketingConsents {
      consents.set(memberId, { email: next.email, smsPush: next.smsPush });
      return this.consentsOf(memberId);
    },
    recordSignIn(memberId: string, entry: SignIn): void {
      const list = signIns.get(memberId) ?? [];
      list.unshift(entry);
      list.length = Math.min(list.length, SIGN_IN_MEMORY);
      signIns.set(memberId, list);
    },
    signInsOf(memberId: string): SignIn[] {
      return signIns.get(memberId) ?? [];
    },
    markDeleted(member: Member): void {
      deletedIdentities.add(member.identity.toLowerCase());
    },
    isDeletedIdentity(identity: string): boolean {
      return deletedIdentities.has(identity.toLowerCase());
    },
  };
}

export type AccountState = ReturnType<typeof createAccountState>;

/** KRW plus every metal at its market's last price, locked parts included; points do not count. */
export function holdingsValue(ex: Exchange, member: Member): Dec {
  let value = totalOf(balanceOf(member, QUOTE));
  for (const def of METALS) {
    const balance = member.balances.get(def.code);
    if (!balance) continue;
    const market = ex.markets.get(`${def.code}-${QUOTE}`);
    value += mul(totalOf(balance), market ? market.lastPrice : ZERO);
  }
  return value;
}

/** "Chrome (Windows)", "Android SM-S918N": the device of a sign-in as its User-Agent tells it. */
export function deviceOf(userAgent: string | undefined): string {
  // Only the head of the header is read, so a huge one costs nothing.
  const ua = (userAgent ?? '').slice(0, 512);
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/|\))/.exec(ua);
  // A model name is the client's own text: kept short, and only when every character of it shows.
  const model = android?.[1].trim().slice(0, MODEL_MAX);
  if (model && !/^(?:K|wv)$/.test(model) && isPlainText(model)) return `Android ${model}`;
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Chrome\//.test(ua)
      ? 'Chrome'
      : /Firefox\//.test(ua)
        ? 'Firefox'
        : /Safari\//.test(ua)
          ? 'Safari'
          : null;
  const os = /Windows/.test(ua)
    ? 'Windows'
    : /iPhone|iPad/.test(ua)
      ? 'iOS'
      : /Mac OS X/.test(ua)
        ? 'macOS'
        : /Android/.test(ua)
          ? 'Android'
          : /Linux/.test(ua)
            ? 'Linux'
            : null;
  if (browser) return os ? `${browser} (${os})` : browser;
  if (/Android|okhttp/i.test(ua)) return 'Android';
  return '알 수 없는 기기';
}
