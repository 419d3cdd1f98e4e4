// Polls overlap: a slow reply may come back after a newer one. Each request takes a ticket;
// a reply is applied only when no later ticket has been applied yet.

export type ReplyOrder = {
  /** Ticket for a request about to go out. */
  next(): number;
  /** True when the reply of this ticket may be applied (and marks it as the newest applied). */
  accept(ticket: number): boolean;
  /** Drops every reply still on its way (blur, change of market). */
  dropPending(): void;
};

export function createReplyOrder(): ReplyOrder {
  let issued = 0;
  let applied = 0;
  return {
    next: () => ++issued,
    accept(ticket) {
      if (ticket <= applied) return false;
      applied = ticket;
      return true;
    },
    dropPending() {
      applied = issued;
    },
  };
}
