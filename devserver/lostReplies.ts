import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure, isPlainText } from './http';

/** The next `count` requests to this path prefix (and method, when given) lose their replies. */
export type LossRule = { pathPrefix: string; method?: string; count: number };

/** The most replies one control call may lose, so a forgotten rule cannot hold the server for long. */
export const MAX_LOST_REPLIES = 1000;

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE']);

/** A rule from a control request's body; `count` 0 removes the rule of that prefix and method. */
export function parseLossRule(body: Record<string, unknown>): LossRule {
  const { pathPrefix, method, count } = body;
  if (
    typeof pathPrefix !== 'string' ||
    !pathPrefix.startsWith('/api/v1/') ||
    pathPrefix.length > 200 ||
    !isPlainText(pathPrefix)
  ) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'pathPrefix 값은 /api/v1/ 로 시작해야 합니다.');
  }
  if (method !== undefined && (typeof method !== 'string' || !METHODS.has(method))) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'method 값은 GET, POST, PUT, DELETE 중 하나여야 합니다.');
  }
  const n = count ?? 1;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > MAX_LOST_REPLIES) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', `count 값은 0~${MAX_LOST_REPLIES} 사이의 정수여야 합니다.`);
  }
  return { pathPrefix, method, count: n };
}

const LOST = Symbol('lostReply');
type Marked = FastifyRequest & { [LOST]?: true };

/**
 * Requests that are carried out in full and then never answered, as when a reply is lost on the
 * way back: the route runs and changes what it changes, only its answer is held. A held answer is
 * dropped when the caller gives up (its socket closes) and let go on a reset or shutdown.
 */
export function createLostReplies() {
  let rules: LossRule[] = [];
  const held = new Set<() => void>();

  const sameRule = (a: LossRule, b: LossRule) => a.pathPrefix === b.pathPrefix && a.method === b.method;

  return {
    get rules(): readonly LossRule[] {
      return rules;
    },
    set(rule: LossRule): void {
      rules = rules.filter((r) => !sameRule(r, rule));
      if (rule.count > 0) rules.push({ ...rule });
    },
    clear(): void {
      rules = [];
      for (const release of held) release();
      held.clear();
    },
    /** Marks a request whose reply is to be lost, spending one of its rule's count. */
    take(request: FastifyRequest): void {
      if (request.method === 'OPTIONS' || rules.length === 0) return;
      const path = request.url.split('?')[0];
      const rule = rules.find((r) => path.startsWith(r.pathPrefix) && (r.method ?? request.method) === request.method);
      if (!rule) return;
      rule.count -= 1;
      if (rule.count === 0) rules = rules.filter((r) => r !== rule);
      (request as Marked)[LOST] = true;
    },
    /** Holds a marked request's answer until its caller leaves or the server lets it go. */
    async hold(request: FastifyRequest): Promise<void> {
      if (!(request as Marked)[LOST]) return;
      const socket = request.raw.socket;
      if (socket.destroyed) return;
      await new Promise<void>((release) => {
        held.add(release);
        socket.once('close', () => {
          held.delete(release);
          release();
        });
      });
    },
  };
}

export type LostReplies = ReturnType<typeof createLostReplies>;

/** Wires the rules into every request: marked on arrival, answer held on its way out. */
export function registerLostReplies(app: FastifyInstance, lost: LostReplies): void {
  app.addHook('onRequest', async (request) => lost.take(request));
  app.addHook('onSend', async (request) => lost.hold(request));
  app.addHook('preClose', async () => lost.clear());
}
