// Harness for the local exchange's own tests: a real listener on a free port, a frozen market
// and a hand-moved clock. (fastify's inject needs an ESM-only package that jest cannot load.)
import { request as httpRequest } from 'node:http';
import type { ServerOptions } from './options';
import { buildServer } from './server';

export const T0 = Date.UTC(2025, 4, 2, 3, 0, 0); // 12:00 in Seoul

export type Reply = { status: number; body: any; headers: Headers; text: string };

type CallInit = { body?: unknown; token?: string; headers?: Record<string, string>; signal?: AbortSignal };

export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const clock = { now: T0 };
  const app = buildServer({ devMode: true, tickMs: 0, now: () => clock.now, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  async function call(method: string, path: string, init: CallInit = {}): Promise<Reply> {
    const headers: Record<string, string> = { accept: 'application/json', ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(baseUrl + path, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: init.signal,
    });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    return { status: response.status, body, headers: response.headers, text };
  }

  /**
   * One request exactly as given, through Node's own client: no header is added, and bodies,
   * paths and headers may be as wrong as a test needs (fetch would refuse or fix some of them).
   */
  function raw(
    method: string,
    path: string,
    init: { headers?: Record<string, string>; body?: string } = {},
  ): Promise<Omit<Reply, 'headers'>> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(
        { host: '127.0.0.1', port: Number(new URL(baseUrl).port), method, path, headers: init.headers },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString();
            let body: unknown = null;
            try {
              body = JSON.parse(text);
            } catch {
              body = null;
            }
            resolve({ status: response.statusCode ?? 0, body, text });
          });
        },
      );
      request.on('error', reject);
      if (init.body !== undefined) request.write(init.body);
      request.end();
    });
  }

  async function signIn(email = 'member@example.com') {
    const reply = await call('POST', '/api/v1/auth/google', {
      body: { idToken: `dev:${email}`, clientType: 'mobile' },
    });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.text}`);
    return reply.body.data as { accessToken: string; refreshToken: string; isNewUser: boolean };
  }

  return { app, clock, baseUrl, call, raw, signIn, close: () => app.close() };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
