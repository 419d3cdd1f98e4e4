import { createReplyOrder, type ReplyOrder } from '../replyOrder';

// Two parts of one trade screen that poll the same call with the same parameters on the same
// interval share one request: the first to join starts the poll, the last to leave stops it, and
// every reply goes to everyone joined. Failures are dropped, as every poll of the screen drops them.

type Poll = {
  fetch: () => Promise<unknown>;
  listeners: Set<(reply: unknown) => void>;
  timer: ReturnType<typeof setInterval>;
  order: ReplyOrder;
  /** The last reply applied, handed at once to a part that joins later. */
  latest: { reply: unknown } | null;
};

export type SharedPolls = {
  /**
   * Hears every reply of `fetch` polled at once and then every `intervalMs`, under `key` (which
   * names the call, its parameters and the interval). A part joining a running poll first hears
   * its last reply, if one came. A part that has just read more itself passes `callAtOnce` false:
   * a poll it starts then makes its first call one interval later. Returns the leave; replies
   * after it are not heard.
   */
  join<T>(
    key: string,
    fetch: () => Promise<T>,
    intervalMs: number,
    onReply: (reply: T) => void,
    callAtOnce?: boolean,
  ): () => void;
};

export function createSharedPolls(): SharedPolls {
  const polls = new Map<string, Poll>();

  const tick = (key: string, poll: Poll) => {
    const ticket = poll.order.next();
    poll.fetch().then(
      (reply) => {
        // Stopped meanwhile, or overtaken by a newer reply.
        if (polls.get(key) !== poll || !poll.order.accept(ticket)) return;
        poll.latest = { reply };
        poll.listeners.forEach((listener) => listener(reply));
      },
      () => {},
    );
  };

  return {
    join<T>(key: string, fetch: () => Promise<T>, intervalMs: number, onReply: (reply: T) => void, callAtOnce = true) {
      const listener = onReply as (reply: unknown) => void;
      let poll = polls.get(key);
      if (poll) {
        poll.listeners.add(listener);
        if (poll.latest) listener(poll.latest.reply);
      } else {
        const started: Poll = {
          fetch,
          listeners: new Set([listener]),
          timer: setInterval(() => tick(key, started), intervalMs),
          order: createReplyOrder(),
          latest: null,
        };
        poll = started;
        polls.set(key, started);
        if (callAtOnce) tick(key, started);
      }
      const joined = poll;
      return () => {
        joined.listeners.delete(listener);
        if (joined.listeners.size > 0 || polls.get(key) !== joined) return;
        clearInterval(joined.timer);
        joined.order.dropPending();
        polls.delete(key);
      };
    },
  };
}

/** The key of `marketTrades`(symbol, limit) polled every `intervalMs`. */
export const marketTradesPollKey = (symbol: string, limit: number, intervalMs: number) =>
  `marketTrades:${symbol}:${limit}@${intervalMs}`;
