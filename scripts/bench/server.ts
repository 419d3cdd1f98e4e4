// `npm run bench:server`: what the local exchange's hot paths cost as waiting orders pile up.
// Starts its own exchange on a free loopback port (market heartbeat off, so the book holds still),
// rests 0, 1,000 and 20,000 limit orders on the gold market, and at each depth measures the order
// book, the trade tape, the open-order list and order placement: requests per second, p50 and p99,
// and the ratio to the empty book. Then it churns orders through fills and cancels and shows that
// the book's working set stays what rests in it. It fails when the deepest book costs the book read
// half its empty-book rate, or order placement a fifth. Every run is bounded in count and in time.
import { Agent, request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';

import { freePort, startProcess, stopProcess } from '../processes';

const root = resolve(__dirname, '../..');
const MARKET = 'AU-KRW';
const DEPTHS = [0, 1_000, 20_000];
const CONCURRENCY = 8;
/** Each round of a measurement stops at whichever comes first. */
const MAX_REQUESTS = 1_000;
const MAX_MS = 1_000;
/** Rounds per kind and depth, taken in turn with the other kinds; the best round counts (a busy machine only slows). */
const ROUNDS = 3;
const WARM_UP = 200;
const CHURN_PAIRS = 2_500;
/** The least share of the empty book's throughput the book read keeps at the deepest book. */
const BOOK_BOUND = 0.5;
/** The least share of the empty book's rate order placement keeps at the deepest book: a new order costs the same at any depth. */
const PLACEMENT_BOUND = 0.8;
/** Resting orders spread over this many price levels a side, 10 won apart. */
const LEVELS_A_SIDE = 5_000;
const ORDER_GRAMS = '0.01';

type Reply = { status: number; body: any };

const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY * 2 });
let port = 0;

function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (text !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(text));
  }
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks).toString();
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(raw);
        } catch {
          parsed = null;
        }
        done({ status: res.statusCode ?? 0, body: parsed });
      });
    });
    req.on('error', fail);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

async function expectOk(reply: Promise<Reply>, what: string): Promise<any> {
  const r = await reply;
  if (r.status !== 200) throw new Error(`${what} failed: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body.data;
}

/** Runs `count` jobs with `CONCURRENCY` in flight. */
async function inParallel(count: number, job: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next;
      next += 1;
      await job(i);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

type Figure = { rps: number; p50: number; p99: number; count: number; rows: number };

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Requests per second and latency quantiles of one request kind, bounded in count and time. */
async function measure(send: (i: number) => Promise<Reply>): Promise<Figure> {
  await inParallel(WARM_UP, async (i) => send(i));
  const latencies: number[] = [];
  const started = performance.now();
  const deadline = started + MAX_MS;
  let issued = 0;
  let rows = 0;
  const worker = async () => {
    while (issued < MAX_REQUESTS && performance.now() < deadline) {
      const i = issued;
      issued += 1;
      const t = performance.now();
      const reply = await send(WARM_UP + i);
      latencies.push(performance.now() - t);
      if (reply.status !== 200)
        throw new Error(`measured request failed: ${reply.status} ${JSON.stringify(reply.body)}`);
      rows = rowsOf(reply.body.data);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = performance.now() - started;
  latencies.sort((a, b) => a - b);
  return {
    rps: (latencies.length / elapsed) * 1000,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    count: latencies.length,
    rows,
  };
}

/** How much a reply shows: the levels of a book, the items of a list, else one record. */
function rowsOf(data: any): number {
  if (Array.isArray(data)) return data.length;
  if (data && Array.isArray(data.asks)) return data.asks.length + data.bids.length;
  return 1;
}

type Health = { rssBytes?: number; ordersKept?: number; bookOrders?: number; bookLevels?: number };

async function health(): Promise<Health> {
  const data = await expectOk(call('GET', '/__dev/health'), 'health');
  return {
    rssBytes: data.memory?.rssBytes,
    ordersKept: data.ordersKept,
    bookOrders: data.book?.orders,
    bookLevels: data.book?.levels,
  };
}

const mb = (bytes?: number) => (bytes === undefined ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);
const num = (n?: number) => (n === undefined ? 'n/a' : n.toLocaleString('en-US'));
const pad = (text: string, width: number) => text.padStart(width);

function healthLine(label: string, h: Health): string {
  return `${label}: RSS ${mb(h.rssBytes)}, orders kept ${num(h.ordersKept)}, book ${num(h.bookOrders)} orders in ${num(h.bookLevels)} price levels`;
}

async function signIn(email: string): Promise<string> {
  const data = await expectOk(
    call('POST', '/api/v1/auth/google', undefined, { idToken: `dev:${email}`, clientType: 'mobile' }),
    'sign-in',
  );
  return data.accessToken;
}

async function main() {
  port = await freePort();
  const exchange = await startProcess('npx', ['tsx', join(root, 'devserver/main.ts')], {
    env: {
      DEVSERVER_PORT: String(port),
      DEVSERVER_DEV_MODE: 'on',
      DEVSERVER_TICK_MS: '0',
      DEVSERVER_ORDER_RATE_LIMIT: '1000000000',
      // The maker rests 20,000 orders, far past a member's bound.
      DEVSERVER_OPEN_ORDER_LIMIT: '1000000000',
      DEVSERVER_START_KRW: '1000000000000',
      DEVSERVER_ACCESS_TTL_MS: '3600000',
    },
    ready: /listening on/,
    label: 'exchange',
  });
  try {
    await run();
  } finally {
    agent.destroy();
    await stopProcess(exchange.child);
  }
}

async function run() {
  const start = await health();
  console.log(`Local exchange on 127.0.0.1:${port}, heartbeat off, ${CONCURRENCY} requests in flight.`);
  console.log(healthLine('start', start));

  const maker = await signIn('bench-maker@example.com');
  const taker = await signIn('bench-taker@example.com');
  const book = await expectOk(call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=1`, maker), 'book');
  const bestBid = Number(book.bids[0].price);
  const bestAsk = Number(book.asks[0].price);

  // Grams for the resting sells and the churn: market buys, the maker re-quoting in between.
  const gramsNeeded = (DEPTHS[DEPTHS.length - 1] / 2 + CHURN_PAIRS) * Number(ORDER_GRAMS) + 1;
  let held = 0;
  for (let round = 0; held < gramsNeeded && round < 200; round += 1) {
    await expectOk(
      call('POST', '/api/v1/orders', maker, { market: MARKET, side: 'BUY', orderType: 'MARKET', quantity: '20' }),
      'market buy',
    );
    await expectOk(call('POST', '/__dev/tick', undefined, { count: 1 }), 'tick');
    const balances = await expectOk(call('GET', '/api/v1/wallets/balances', maker), 'balances');
    held = Number(balances.find((b: { assetCode: string }) => b.assetCode === 'AU')?.available ?? 0);
  }
  if (held < gramsNeeded) throw new Error(`could not buy ${gramsNeeded} g of gold (have ${held} g)`);
  // The re-quotes moved the maker's book: rest the depth clear of it.
  const quoted = await expectOk(call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=30`, maker), 'book');
  const lowBid = Math.min(bestBid, Number(quoted.bids[quoted.bids.length - 1].price)) - 1_000;
  const highAsk = Math.max(bestAsk, Number(quoted.asks[quoted.asks.length - 1].price)) + 1_000;

  // Resting order i: buys below the book and sells above it, alternating, two per level.
  const restingOrder = (i: number) => {
    const level = Math.floor(i / 2) % LEVELS_A_SIDE;
    const buy = i % 2 === 0;
    const price = buy ? lowBid - 10 * level : highAsk + 10 * level;
    return {
      market: MARKET,
      side: buy ? 'BUY' : 'SELL',
      orderType: 'LIMIT',
      quantity: ORDER_GRAMS,
      price: String(price),
    };
  };
  const farBuy = {
    market: MARKET,
    side: 'BUY',
    orderType: 'LIMIT',
    quantity: ORDER_GRAMS,
    price: String(lowBid - 60_000),
  };

  const kinds: { name: string; send: (placed: string[]) => (i: number) => Promise<Reply> }[] = [
    {
      name: 'order book (depth 12)',
      send: () => () => call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=12`, taker),
    },
    { name: 'market trades (12)', send: () => () => call('GET', `/api/v1/markets/${MARKET}/trades?limit=12`, taker) },
    {
      name: 'open orders (50)',
      send: () => () =>
        call('GET', `/api/v1/orders?status=PENDING,OPEN,PARTIALLY_FILLED&market=${MARKET}&pageSize=50`, maker),
    },
    {
      name: 'order placement',
      send: (placed) => async () => {
        const reply = await call('POST', '/api/v1/orders', maker, farBuy);
        if (reply.status === 200) placed.push(reply.body.data.orderId);
        return reply;
      },
    },
  ];

  const measureKind = async (kind: (typeof kinds)[number]) => {
    const placed: string[] = [];
    const figure = await measure(kind.send(placed));
    // Orders placed by the measurement go again, so the next kind sees the same depth.
    await inParallel(placed.length, (i) => expectOk(call('DELETE', `/api/v1/orders/${placed[i]}`, maker), 'cancel'));
    return figure;
  };
  // One untimed round first, so the first depth is not measured on a cold server.
  for (const kind of kinds) await measureKind(kind);

  const figures = new Map<string, Figure[]>();
  let resting = 0;
  for (const depth of DEPTHS) {
    await inParallel(depth - resting, (i) =>
      expectOk(call('POST', '/api/v1/orders', maker, restingOrder(resting + i)), 'resting order'),
    );
    resting = depth;
    console.log(`\n${num(depth)} resting orders`);
    const best = new Map<string, Figure>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of kinds) {
        const figure = await measureKind(kind);
        const seen = best.get(kind.name);
        if (!seen || figure.rps > seen.rps) best.set(kind.name, figure);
      }
    }
    for (const kind of kinds) {
      const figure = best.get(kind.name)!;
      const row = figures.get(kind.name) ?? [];
      row.push(figure);
      figures.set(kind.name, row);
      const ratio = row[0].rps > 0 ? figure.rps / row[0].rps : NaN;
      console.log(
        `  ${kind.name.padEnd(22)} ${pad(figure.rps.toFixed(0), 7)} req/s   p50 ${pad(figure.p50.toFixed(2), 6)} ms   p99 ${pad(figure.p99.toFixed(2), 7)} ms   ×${ratio.toFixed(2)} of empty   (best of ${ROUNDS} rounds, ${figure.count} requests, ${figure.rows} rows each)`,
      );
    }
    console.log(`  ${healthLine('server', await health())}`);
  }

  // Churn at full depth: fills (the taker buys what the maker offers under the book's best ask)
  // and cancels. What is done is kept for the lists; the book holds only what still rests.
  const before = await health();
  const top = await expectOk(call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=1`, taker), 'book');
  const churnPrice = String(Number(top.asks[0].price) - 10);
  const sell = { market: MARKET, side: 'SELL', orderType: 'LIMIT', quantity: ORDER_GRAMS, price: churnPrice };
  const buy = { market: MARKET, side: 'BUY', orderType: 'LIMIT', quantity: ORDER_GRAMS, price: churnPrice };
  await inParallel(CHURN_PAIRS, async () => {
    await expectOk(call('POST', '/api/v1/orders', maker, sell), 'churn sell');
    await expectOk(call('POST', '/api/v1/orders', taker, buy), 'churn buy');
    const rest = await expectOk(call('POST', '/api/v1/orders', maker, farBuy), 'churn order');
    await expectOk(call('DELETE', `/api/v1/orders/${rest.orderId}`, maker), 'churn cancel');
  });
  const after = await health();
  let churnBook = await measure(() => call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=12`, taker));
  for (let round = 1; round < ROUNDS; round += 1) {
    const figure = await measure(() => call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=12`, taker));
    if (figure.rps > churnBook.rps) churnBook = figure;
  }
  console.log(`\nChurn: ${num(CHURN_PAIRS)} filled pairs and ${num(CHURN_PAIRS)} placed-and-cancelled orders`);
  console.log(`  ${healthLine('before', before)}`);
  console.log(`  ${healthLine('after ', after)}`);
  const bookRow = figures.get(kinds[0].name)!;
  console.log(
    `  order book after churn ${pad(churnBook.rps.toFixed(0), 7)} req/s   p50 ${churnBook.p50.toFixed(2)} ms   p99 ${churnBook.p99.toFixed(2)} ms   ×${(churnBook.rps / bookRow[0].rps).toFixed(2)} of empty`,
  );
  console.log(`\n${healthLine('end', after)} (start ${mb(start.rssBytes)})`);

  const deepest = num(DEPTHS[DEPTHS.length - 1]);
  const verdicts: [string, Figure[], number][] = [
    ['The book', bookRow, BOOK_BOUND],
    ['Order placement', figures.get('order placement')!, PLACEMENT_BOUND],
  ];
  console.log('');
  for (const [label, row, bound] of verdicts) {
    const kept = row[row.length - 1].rps / row[0].rps;
    const verdict = kept >= bound ? 'OK' : 'BELOW THE BOUND';
    console.log(
      `${label} keeps ${(kept * 100).toFixed(0)} % (×${kept.toFixed(2)}) of its empty-book rate at ${deepest} resting orders (bound ${bound * 100} %): ${verdict}`,
    );
    if (kept < bound) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
