// `npm run bench:server`: what the local exchange's hot paths cost as waiting orders pile up.
// Starts one exchange per depth on free loopback ports (market heartbeat off, so the books hold
// still), rests 0, 1,000 and 20,000 limit orders on each one's gold market, and measures the order
// book, the trade tape, the open-order list and order placement on each in turn, round after round,
// so a busy spell of the machine slows every depth of one round alike. It prints requests per
// second, p50 and p99 (medians over the rounds) and each depth's median ratio to the empty book of
// the same round. Then it churns orders through fills and cancels and shows that the book's
// working set stays what rests in it. It fails when, at the deepest book, the median ratio of the
// book read falls under half, or that of order placement under four fifths. Every run is bounded
// in count and in time.
import { Agent, request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';

import { freePort, startProcess, stopProcess, type Started } from '../processes';

const root = resolve(__dirname, '../..');
const MARKET = 'AU-KRW';
const DEPTHS = [0, 1_000, 20_000];
const CONCURRENCY = 8;
/** Each round of a measurement stops at whichever comes first. */
const MAX_REQUESTS = 1_000;
const MAX_MS = 1_000;
/** Rounds; in each, every kind is measured on every depth in turn, and the median round decides. */
const ROUNDS = 9;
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

/** One exchange under measurement: its port and its own pool of connections. */
type Exchange = { port: number; agent: Agent };

/** The exchange the next calls go to; each depth's exchange is addressed in turn. */
let target: Exchange = { port: 0, agent: new Agent() };

function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const { port, agent } = target;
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

const EXCHANGE_ENV = {
  DEVSERVER_DEV_MODE: 'on',
  DEVSERVER_TICK_MS: '0',
  DEVSERVER_ORDER_RATE_LIMIT: '1000000000',
  // The maker rests 20,000 orders, far past a member's bound.
  DEVSERVER_OPEN_ORDER_LIMIT: '1000000000',
  DEVSERVER_START_KRW: '1000000000000',
  DEVSERVER_ACCESS_TTL_MS: '3600000',
};

async function main() {
  const started: { child: Started['child']; exchange: Exchange }[] = [];
  try {
    // One after another, so each takes its port before the next free one is looked for.
    for (const depth of DEPTHS) {
      const port = await freePort();
      const { child } = await startProcess('npx', ['tsx', join(root, 'devserver/main.ts')], {
        env: { ...EXCHANGE_ENV, DEVSERVER_PORT: String(port) },
        ready: /listening on/,
        label: `exchange (${num(depth)} resting)`,
      });
      started.push({ child, exchange: { port, agent: new Agent({ keepAlive: true, maxSockets: CONCURRENCY * 2 }) } });
    }
    await run(started.map((s) => s.exchange));
  } finally {
    for (const { child, exchange } of started) {
      exchange.agent.destroy();
      await stopProcess(child);
    }
  }
}

type Order = { market: string; side: string; orderType: string; quantity: string; price: string };
/** One exchange at its depth, with its members and the far-off buy that placement measures. */
type Setup = { depth: number; exchange: Exchange; maker: string; taker: string; farBuy: Order };

/** Signs the bench's members in on the target exchange, buys the grams its sells need and rests `depth` orders. */
async function prepare(depth: number, churn: boolean): Promise<Setup> {
  const maker = await signIn('bench-maker@example.com');
  const taker = await signIn('bench-taker@example.com');
  const book = await expectOk(call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=1`, maker), 'book');
  const bestBid = Number(book.bids[0].price);
  const bestAsk = Number(book.asks[0].price);

  // Grams for the resting sells and the churn: market buys, the maker re-quoting in between.
  const gramsNeeded = (depth / 2 + (churn ? CHURN_PAIRS : 0)) * Number(ORDER_GRAMS) + 1;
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
  const restingOrder = (i: number): Order => {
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
  await inParallel(depth, (i) => expectOk(call('POST', '/api/v1/orders', maker, restingOrder(i)), 'resting order'));
  const farBuy = {
    market: MARKET,
    side: 'BUY',
    orderType: 'LIMIT',
    quantity: ORDER_GRAMS,
    price: String(lowBid - 60_000),
  };
  return { depth, exchange: target, maker, taker, farBuy };
}

type Kind = { name: string; send: (setup: Setup, placed: string[]) => (i: number) => Promise<Reply> };

const kinds: Kind[] = [
  {
    name: 'order book (depth 12)',
    send: (setup) => () => call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=12`, setup.taker),
  },
  {
    name: 'market trades (12)',
    send: (setup) => () => call('GET', `/api/v1/markets/${MARKET}/trades?limit=12`, setup.taker),
  },
  {
    name: 'open orders (50)',
    send: (setup) => () =>
      call('GET', `/api/v1/orders?status=PENDING,OPEN,PARTIALLY_FILLED&market=${MARKET}&pageSize=50`, setup.maker),
  },
  {
    name: 'order placement',
    send: (setup, placed) => async () => {
      const reply = await call('POST', '/api/v1/orders', setup.maker, setup.farBuy);
      if (reply.status === 200) placed.push(reply.body.data.orderId);
      return reply;
    },
  },
];

async function measureKind(setup: Setup, kind: Kind): Promise<Figure> {
  target = setup.exchange;
  const placed: string[] = [];
  const figure = await measure(kind.send(setup, placed));
  // Orders placed by the measurement go again, so the next round sees the same depth.
  await inParallel(placed.length, (i) =>
    expectOk(call('DELETE', `/api/v1/orders/${placed[i]}`, setup.maker), 'cancel'),
  );
  return figure;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each round's rate at this depth over the empty book's in the same round. */
function ratios(empty: Figure[], deep: Figure[]): number[] {
  return deep.map((figure, round) => (empty[round].rps > 0 ? figure.rps / empty[round].rps : NaN));
}

async function run(exchanges: Exchange[]) {
  console.log(
    `${exchanges.length} local exchanges on 127.0.0.1 (ports ${exchanges.map((e) => e.port).join(', ')}), heartbeat off, ${CONCURRENCY} requests in flight.`,
  );
  const setups: Setup[] = [];
  for (const [i, depth] of DEPTHS.entries()) {
    target = exchanges[i];
    console.log(healthLine(`start (${num(depth)})`, await health()));
    setups.push(await prepare(depth, i === DEPTHS.length - 1));
  }
  // One untimed round first, so no depth is measured on a cold server.
  for (const kind of kinds) for (const setup of setups) await measureKind(setup, kind);

  // figures[kind][depth] holds one figure a round.
  const figures = new Map<string, Figure[][]>(kinds.map((kind) => [kind.name, setups.map(() => [])]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const kind of kinds) {
      for (const [i, setup] of setups.entries()) figures.get(kind.name)![i].push(await measureKind(setup, kind));
    }
  }
  const medianRatio = (name: string, depthIndex: number) =>
    median(ratios(figures.get(name)![0], figures.get(name)![depthIndex]));

  for (const [i, setup] of setups.entries()) {
    console.log(`\n${num(setup.depth)} resting orders`);
    for (const kind of kinds) {
      const row = figures.get(kind.name)![i];
      const spread = ratios(figures.get(kind.name)![0], row);
      console.log(
        `  ${kind.name.padEnd(22)} ${pad(median(row.map((f) => f.rps)).toFixed(0), 7)} req/s   p50 ${pad(median(row.map((f) => f.p50)).toFixed(2), 6)} ms   p99 ${pad(median(row.map((f) => f.p99)).toFixed(2), 7)} ms   ×${medianRatio(kind.name, i).toFixed(2)} of empty (rounds ×${Math.min(...spread).toFixed(2)}–×${Math.max(...spread).toFixed(2)}; medians of ${ROUNDS}, ${row[0].rows} rows each)`,
      );
    }
    target = setup.exchange;
    console.log(`  ${healthLine('server', await health())}`);
  }

  // Churn at full depth: fills (the taker buys what the maker offers under the book's best ask)
  // and cancels. What is done is kept for the lists; the book holds only what still rests.
  const [empty, deep] = [setups[0], setups[setups.length - 1]];
  target = deep.exchange;
  const before = await health();
  const top = await expectOk(call('GET', `/api/v1/markets/${MARKET}/orderbook?depth=1`, deep.taker), 'book');
  const churnPrice = String(Number(top.asks[0].price) - 10);
  const sell = { market: MARKET, side: 'SELL', orderType: 'LIMIT', quantity: ORDER_GRAMS, price: churnPrice };
  const buy = { market: MARKET, side: 'BUY', orderType: 'LIMIT', quantity: ORDER_GRAMS, price: churnPrice };
  await inParallel(CHURN_PAIRS, async () => {
    await expectOk(call('POST', '/api/v1/orders', deep.maker, sell), 'churn sell');
    await expectOk(call('POST', '/api/v1/orders', deep.taker, buy), 'churn buy');
    const rest = await expectOk(call('POST', '/api/v1/orders', deep.maker, deep.farBuy), 'churn order');
    await expectOk(call('DELETE', `/api/v1/orders/${rest.orderId}`, deep.maker), 'churn cancel');
  });
  const after = await health();
  const bookKind = kinds[0];
  const churned: Figure[] = [];
  const emptyBook: Figure[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    emptyBook.push(await measureKind(empty, bookKind));
    churned.push(await measureKind(deep, bookKind));
  }
  console.log(`\nChurn: ${num(CHURN_PAIRS)} filled pairs and ${num(CHURN_PAIRS)} placed-and-cancelled orders`);
  console.log(`  ${healthLine('before', before)}`);
  console.log(`  ${healthLine('after ', after)}`);
  console.log(
    `  order book after churn ${pad(median(churned.map((f) => f.rps)).toFixed(0), 7)} req/s   p50 ${median(churned.map((f) => f.p50)).toFixed(2)} ms   p99 ${median(churned.map((f) => f.p99)).toFixed(2)} ms   ×${median(ratios(emptyBook, churned)).toFixed(2)} of empty`,
  );
  console.log(`\n${healthLine('end', after)}`);

  const deepest = num(DEPTHS[DEPTHS.length - 1]);
  const verdicts: [string, string, number][] = [
    ['The book', bookKind.name, BOOK_BOUND],
    ['Order placement', 'order placement', PLACEMENT_BOUND],
  ];
  console.log('');
  for (const [label, name, bound] of verdicts) {
    const kept = medianRatio(name, setups.length - 1);
    const verdict = kept >= bound ? 'OK' : 'BELOW THE BOUND';
    console.log(
      `${label} keeps ${(kept * 100).toFixed(0)} % (median ×${kept.toFixed(2)} over ${ROUNDS} rounds) of its empty-book rate at ${deepest} resting orders (bound ${bound * 100} %): ${verdict}`,
    );
    if (kept < bound) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
