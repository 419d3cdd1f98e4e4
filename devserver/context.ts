import type { FastifyRequest } from 'fastify';
import { createAccountState } from './account/state';
import type { AccountState } from './account/state';
import { createSupportState } from './account/support';
import type { SupportState } from './account/support';
import { createGuards } from './auth/limits';
import type { Guards } from './auth/limits';
import { createSessions } from './auth/sessions';
import type { Sessions } from './auth/sessions';
import { createExchange } from './exchange';
import type { Exchange, Member } from './exchange';
import { createFaults } from './faults';
import { createFunds } from './funds/state';
import type { Funds } from './funds/state';
import type { Faults } from './faults';
import { createGiftsState } from './gifts/state';
import type { GiftsState } from './gifts/state';
import { ApiFailure, memberGone } from './http';
import { createLostReplies } from './lostReplies';
import type { LostReplies } from './lostReplies';
import { createRecurringBook } from './portfolio/recurring';
import type { RecurringBook } from './portfolio/recurring';
import type { ServerOptions } from './options';
import type { Release } from './release';
import { seededRng } from './random';

export type State = {
  exchange: Exchange;
  sessions: Sessions;
  funds: Funds;
  gifts: GiftsState;
  recurring: RecurringBook;
  account: AccountState;
  support: SupportState;
  guards: Guards;
  /** A release a control announces in place of the app's configured one; null for none. */
  announcedRelease: Release | null;
  marketHeld: boolean;
};

/** What every route module works with; `state` is replaced whole by a reset. */
export type DevContext = {
  options: ServerOptions;
  state: State;
  faults: Faults;
  lostReplies: LostReplies;
  now: () => number;
  reset: () => void;
  requireMember: (request: FastifyRequest) => Member;
  /** Refuses a write for a member who left the exchange (a deletion, a reset) while it waited its turn. */
  requireLive: (member: Member) => void;
};

const BEARER = /^Bearer\s+(\S+)$/i;

export function createContext(options: ServerOptions): DevContext {
  const now = options.now;
  const freshState = (): State => ({
    exchange: createExchange(options.seed, options.startingKrw, now()),
    sessions: createSessions(options.accessTtlMs, options.refreshTtlMs),
    funds: createFunds(),
    gifts: createGiftsState(options.seed),
    recurring: createRecurringBook(),
    account: createAccountState(),
    support: createSupportState(),
    guards: createGuards(),
    announcedRelease: null,
    // A browser flow that compares a figure on screen with what the exchange charged holds the
    // market still, so the price cannot move between the two.
    marketHeld: false,
  });
  const ctx: DevContext = {
    options,
    state: freshState(),
    faults: createFaults(seededRng(options.seed ^ 0x5eed)),
    lostReplies: createLostReplies(),
    now,
    reset() {
      ctx.lostReplies.clear();
      ctx.state = freshState();
    },
    requireMember(request) {
      const match = BEARER.exec(request.headers.authorization ?? '');
      if (!match) throw new ApiFailure(401, 'UNAUTHORIZED', '로그인이 필요합니다.');
      const check = ctx.state.sessions.check(match[1], now());
      // An expired token is not UNAUTHORIZED: the app refreshes it and carries on.
      if (check.kind === 'expired') throw new ApiFailure(401, 'TOKEN_EXPIRED', '로그인 인증이 만료되었습니다.');
      const member = check.kind === 'ok' ? ctx.state.exchange.members.get(check.memberId) : undefined;
      if (!member) throw memberGone();
      return member;
    },
    requireLive(member) {
      if (ctx.state.exchange.members.get(member.userId) !== member) throw memberGone();
    },
  };
  return ctx;
}
