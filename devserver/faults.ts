import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure, failure } from './http';
import type { Rng } from './random';

/** Rates are shares of matching requests, 0 to 1. */
export type FaultSettings = {
  latencyMs: number;
  status5xx: number;
  nonJson: number;
  /** Never answer. */
  timeout: boolean;
  /** Only requests whose path starts with this are touched. */
  pathPrefix: string;
};

export const NO_FAULTS: FaultSettings = {
  latencyMs: 0,
  status5xx: 0,
  nonJson: 0,
  timeout: false,
  pathPrefix: '/api/v1/',
};

/** The longest added latency one control call may set; the app itself gives up after 15 s. */
export const MAX_LATENCY_MS = 30_000;

const HTML_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function rate(name: string, value: unknown): number {
  if (value === undefined || value === false || value === null) return 0;
  if (value === true || value === 'all') return 1;
  if (typeof value === 'number' && value >= 0 && value <= 1) return value;
  throw new ApiFailure(400, 'VALIDATION_ERROR', `${name} 값은 0~1 사이의 비율이나 "all" 이어야 합니다.`);
}

/** The whole fault set from a control request; keys left out are off. */
export function parseFaults(body: Record<string, unknown>): FaultSettings {
  const latency = body.latencyMs ?? 0;
  if (typeof latency !== 'number' || !Number.isFinite(latency) || latency < 0 || latency > MAX_LATENCY_MS) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', `latencyMs 값은 0~${MAX_LATENCY_MS} 사이의 숫자여야 합니다.`);
  }
  const prefix = body.pathPrefix ?? NO_FAULTS.pathPrefix;
  if (typeof prefix !== 'string' || !prefix.startsWith('/api/v1/')) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'pathPrefix 값은 /api/v1/ 로 시작해야 합니다.');
  }
  return {
    latencyMs: latency,
    status5xx: rate('status5xx', body.status5xx),
    nonJson: rate('nonJson', body.nonJson),
    timeout: body.timeout === true,
    pathPrefix: prefix,
  };
}

export function createFaults(rng: Rng) {
  let settings: FaultSettings = NO_FAULTS;
  const hung = new Set<() => void>();

  return {
    get settings() {
      return settings;
    },
    set(next: FaultSettings) {
      settings = next;
    },
    /** Lets requests held by the timeout fault go (they answer 503); used on reset and shutdown. */
    releaseHung() {
      for (const release of hung) release();
      hung.clear();
    },
    /** Runs first on every request. */
    async apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
      const path = request.url.split('?')[0];
      if (request.method === 'OPTIONS' || !path.startsWith(settings.pathPrefix)) return undefined;
      const current = settings;
      if (current.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, current.latencyMs));
      if (current.timeout) {
        await new Promise<void>((resolve) => hung.add(resolve));
        return reply.code(503).send(failure('SERVICE_UNAVAILABLE', '서버가 종료되어 요청을 처리하지 못했습니다.'));
      }
      if (current.status5xx > 0 && rng() < current.status5xx) {
        return reply
          .code(503)
          .send(failure('SERVICE_UNAVAILABLE', '일시적으로 서비스를 이용할 수 없습니다. 잠시 후 다시 시도해주세요.'));
      }
      if (current.nonJson > 0 && rng() < current.nonJson) {
        return reply.code(200).type('text/html; charset=utf-8').send(HTML_PAGE);
      }
      return undefined;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
