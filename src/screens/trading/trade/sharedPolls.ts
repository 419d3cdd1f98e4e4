import { createReplyOrder, type ReplyOrder } from '../replyOrder';

// Two parts of one trade screen that poll the same call on the same interval share one request:
// the first to join starts the poll, the last to leave stops it, and every reply goes to everyone
// joined. A call that parts ask at different depths (the book: the column's levels, the tab's) is
// asked once, at the deepest depth a joined part needs, and each part takes what it needs of it.

type Part = {
  fetch: () => Promise<unknown>;
  depth: number;
  onReply: (reply: unknown) => void;
  onFailure?: () => void;
};

type Poll = {
  parts: Set<Part>;
  intervalMs: number;
  timer: ReturnType<typeof setInterval>;
  order: ReplyOrder;
  /** The last reply applied and the depth it was asked at, handed at once to a part that joins later. */
  latest: { reply: unknown; depth: number } | null;
};

export type SharedPolls = {
  /**
   * Hears every reply of `fetch` polled at once and then every `intervalMs`, under `key` (which
   * names the call, its parameters and the interval). A part joining a running poll first hears
   * its last reply, if one came. A part that has just read more itself passes `callAtOnce` false:
   * a poll it starts then makes its first call one interval later. Failures are dropped, as every
   * poll of the screen drops them. Returns the leave; replies after it are not heard.
   */
  join<T>(
    key: string,
    fetch: () => Promise<T>,
    intervalMs: number,
    onReply: (reply: T) => void,
    callAtOnce?: boolean,
  ): () => void;
  /**
   * As `join`, for a call asked at a depth under one `key` for every depth: the poll asks with the
   * `fetch` of the deepest part joined, and a part hears only replies asked at least `depth` deep,
   * and `onFailure` of a call asked that deep that failed. A part deeper than a running poll asks
   * has it ask at once at its depth, its period starting over from there.
   */
  joinAtDepth<T>(
    key: string,
    depth: number,
    fetch: () => Promise<T>,
    intervalMs: number,
    onReply: (reply: T) => void,
    onFailure: () => void,
  ): () => void;
};

const deepestPart = (poll: Poll): Part => {
  let deepest: Part | null = null;
  for (const part of poll.parts) if (!deepest || part.depth > deepest.depth) deepest = part;
  return deepest as Part;
};

export function createSharedPolls(): SharedPolls {
  const polls = new Map<string, Poll>();

  const tick = (key: string, poll: Poll) => {
    const { fetch, depth } = deepestPart(poll);
    const ticket = poll.order.next();
    // Stopped meanwhile, or overtaken by a newer answer.
    const current = () => polls.get(key) === poll && poll.order.accept(ticket);
    fetch().then(
      (reply) => {
        if (!current()) return;
        poll.latest = { reply, depth };
        poll.parts.forEach((part) => {
          if (part.depth <= depth) part.onReply(reply);
        });
      },
      () => {
        if (!current()) return;
        poll.parts.forEach((part) => {
          if (part.depth <= depth) part.onFailure?.();
        });
      },
    );
  };

  const restart = (key: string, poll: Poll) => {
    clearInterval(poll.timer);
    poll.timer = setInterval(() => tick(key, poll), poll.intervalMs);
  };

  const add = (key: string, part: Part, intervalMs: number, callAtOnce: boolean) => {
    const running = polls.get(key);
    let poll: Poll;
    if (running) {
      poll = running;
      const deeper = part.depth > deepestPart(poll).depth;
      poll.parts.add(part);
      if (deeper) {
        // Asked at once at the new depth; the period runs from this call, so no second one follows at once.
        restart(key, poll);
        tick(key, poll);
      } else if (poll.latest && poll.latest.depth >= part.depth) {
        part.onReply(poll.latest.reply);
      }
    } else {
      poll = {
        parts: new Set([part]),
        intervalMs,
        timer: setInterval(() => tick(key, poll), intervalMs),
        order: createReplyOrder(),
        latest: null,
      };
      polls.set(key, poll);
      if (callAtOnce) tick(key, poll);
    }
    const joined = poll;
    return () => {
      joined.parts.delete(part);
      if (joined.parts.size > 0 || polls.get(key) !== joined) return;
      clearInterval(joined.timer);
      joined.order.dropPending();
      polls.delete(key);
    };
  };

  return {
    join<T>(key: string, fetch: () => Promise<T>, intervalMs: number, onReply: (reply: T) => void, callAtOnce = true) {
      return add(key, { fetch, depth: 0, onReply: onReply as (reply: unknown) => void }, intervalMs, callAtOnce);
    },
    joinAtDepth<T>(
      key: string,
      depth: number,
      fetch: () => Promise<T>,
      intervalMs: number,
      onReply: (reply: T) => void,
      onFailure: () => void,
    ) {
      return add(key, { fetch, depth, onReply: onReply as (reply: unknown) => void, onFailure }, intervalMs, true);
    },
  };
}

/** The key of `marketTrades`(symbol, limit) polled every `intervalMs`. */
export const marketTradesPollKey = (symbol: string, limit: number, intervalMs: number) =>
  `marketTrades:${symbol}:${limit}@${intervalMs}`;

/** The key of `orderbook`(symbol, any depth) polled every `intervalMs`. */
export const orderBookPollKey = (symbol: string, intervalMs: number) => `orderbook:${symbol}@${intervalMs}`;
