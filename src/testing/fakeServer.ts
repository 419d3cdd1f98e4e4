// A scripted transport for tests: replaces the global fetch with a fake that answers by
// method and path, records every request, and can hold replies back, never answer, or send
// the headers of a reply whose body never ends.
//
//   const server = installFakeServer();
//   server.on('GET', '/api/v1/markets', () => ok([...]));
//   server.on('POST', '/api/v1/orders', (req) => fail('RATE_LIMITED', '...', 429));
//
// Handlers return a reply; an unrouted request answers 404 with a failure envelope.

export type FakeRequest = {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  bodyText: string | undefined;
};

export type FakeReply =
  | { kind: 'reply'; status: number; text: string }
  | { kind: 'network-error' }
  | { kind: 'never' }
  | { kind: 'stalled-body'; status: number }
  | { kind: 'deferred'; promise: Promise<FakeReply> };

type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

export function ok(data: unknown, meta: unknown = null): FakeReply {
  return { kind: 'reply', status: 200, text: JSON.stringify({ success: true, data, meta }) };
}

export function fail(code: string | null, message: string | null, status = 400): FakeReply {
  const error: Record<string, string> = {};
  if (code !== null) error.code = code;
  if (message !== null) error.message = message;
  return { kind: 'reply', status, text: JSON.stringify({ success: false, data: null, error }) };
}

export function raw(status: number, text: string): FakeReply {
  return { kind: 'reply', status, text };
}

export const networkError: FakeReply = { kind: 'network-error' };
export const never: FakeReply = { kind: 'never' };

/** The status and headers arrive, the body never ends (until the request is aborted). */
export function stalledBody(status = 200): FakeReply {
  return { kind: 'stalled-body', status };
}

/** A reply the test releases later: `const d = deferred(); ...; d.resolve(ok(x))`. */
export function deferred(): FakeReply & { resolve: (reply: FakeReply) => void } {
  let resolve!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (resolve = r));
  return { kind: 'deferred', promise, resolve };
}

/**
 * From now on every request to `method path` waits for its own reply: the list holds one deferred
 * reply per request, in the order they came, for the test to resolve.
 */
export function holdReplies(server: FakeServer, method: string, path: string | RegExp) {
  const held: ReturnType<typeof deferred>[] = [];
  server.on(method, path, () => {
    const reply = deferred();
    held.push(reply);
    return reply;
  });
  return held;
}

export type FakeServer = {
  requests: FakeRequest[];
  on(method: string, path: string | RegExp, handler: Handler | FakeReply): FakeServer;
  /** Requests whose method and path match. */
  calls(method: string, path: string | RegExp): FakeRequest[];
  /** How many requests were aborted by their sender. */
  aborted(): number;
  reset(): void;
  restore(): void;
};

function parseUrl(url: string) {
  const withoutOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const [path, search = ''] = withoutOrigin.split('?');
  const query: Record<string, string> = {};
  for (const pair of search.split('&').filter(Boolean)) {
    const [k, v = ''] = pair.split('=');
    query[decodeURIComponent(k.replace(/\+/g, ' '))] = decodeURIComponent(v.replace(/\+/g, ' '));
  }
  return { path, query };
}

function matches(pattern: string | RegExp, path: string) {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

export function installFakeServer(): FakeServer {
  const original = global.fetch;
  let routes: { method: string; path: string | RegExp; handler: Handler }[] = [];
  const requests: FakeRequest[] = [];
  let abortedCount = 0;

  async function settle(reply: FakeReply, signal?: AbortSignal | null): Promise<Response> {
    if (reply.kind === 'deferred') return settle(await reply.promise, signal);
    if (reply.kind === 'network-error') throw new TypeError('Network request failed');
    if (reply.kind === 'never') {
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    if (reply.kind === 'stalled-body') {
      const { status } = reply;
      const body = new Promise<string>((_, reject) => {
        signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
      return {
        status,
        ok: status >= 200 && status < 300,
        headers: { get: () => null },
        text: () => body,
        json: () => body.then((t) => JSON.parse(t)),
      } as unknown as Response;
    }
    const { status, text } = reply;
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: () => null },
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  }

  const fake = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const { path, query } = parseUrl(url);
    const method = (init?.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init?.headers as Record<string, string>) ?? {})) {
      headers[k.toLowerCase()] = v;
    }
    const bodyText = typeof init?.body === 'string' ? init.body : undefined;
    let body: unknown;
    try {
      body = bodyText === undefined ? undefined : JSON.parse(bodyText);
    } catch {
      body = bodyText;
    }
    const req: FakeRequest = { method, url, path, query, headers, body, bodyText };
    requests.push(req);
    init?.signal?.addEventListener('abort', () => {
      abortedCount += 1;
    });
    const route = [...routes].reverse().find((r) => r.method === method && matches(r.path, path));
    const reply = route ? await route.handler(req) : fail('NOT_FOUND', `no route for ${method} ${path}`, 404);
    return settle(reply, init?.signal);
  });

  global.fetch = fake as unknown as typeof fetch;

  const server: FakeServer = {
    requests,
    on(method, path, handler) {
      const h: Handler = typeof handler === 'function' ? handler : () => handler;
      routes.push({ method: method.toUpperCase(), path, handler: h });
      return server;
    },
    calls(method, path) {
      return requests.filter((r) => r.method === method.toUpperCase() && matches(path, r.path));
    },
    aborted() {
      return abortedCount;
    },
    reset() {
      routes = [];
      requests.length = 0;
      abortedCount = 0;
    },
    restore() {
      global.fetch = original;
    },
  };
  return server;
}
