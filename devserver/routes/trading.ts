import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import type { OrderType, Side } from '../exchange';
import { cancelOrder, checkOrderRate, placeOrder } from '../exchange';
import { ordersOf, waitingCount } from '../exchange/orderLists';
import { PRICE_DECIMALS, QTY_DECIMALS } from '../exchange/catalog';
import type { Query } from '../http';
import {
  ApiFailure,
  CLIENT_ID,
  badRequest,
  bodyObject,
  firstPage,
  intParam,
  intentOf,
  listParam,
  matching,
  newestFirst,
  oneOf,
  positiveDecimal,
  replayOf,
  requiredText,
  success,
  textParam,
} from '../http';
import { balanceViews, fillView, ledgerView, orderView } from '../views';

type ListRequest = FastifyRequest<{ Querystring: Query }>;
type OrderIdRequest = FastifyRequest<{ Params: { orderId: string } }>;

const SIDES: Side[] = ['BUY', 'SELL'];
const ORDER_TYPES: OrderType[] = ['LIMIT', 'MARKET'];
/** Client order ids remembered per member; the oldest are forgotten past this many. */
const MAX_ORDER_REQUESTS = 1000;

/** The fields a repeated client order id must carry again, as sent. */
const ORDER_FIELDS = ['market', 'side', 'orderType', 'quantity', 'price'];

export function registerTradingRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/v1/wallets/balances', async (request) => success(balanceViews(ctx.requireMember(request))));

  app.post('/api/v1/orders', async (request) => {
    const member = ctx.requireMember(request);
    const body = bodyObject(request.body);
    // Optional: a repeat of an id answers the order it placed, as that order stands now.
    const clientOrderId = body.clientOrderId ?? undefined;
    if (clientOrderId !== undefined && (typeof clientOrderId !== 'string' || !CLIENT_ID.test(clientOrderId))) {
      throw badRequest('주문 요청 번호가 올바르지 않습니다.');
    }
    const intent = intentOf(body, ORDER_FIELDS);
    const earlier = clientOrderId === undefined ? undefined : replayOf(member.orderRequests.get(clientOrderId), intent);
    if (earlier) return success(orderView(earlier));
    checkOrderRate(member, ctx.options.orderRateLimit, ctx.now());
    const market = ctx.state.exchange.markets.get(requiredText(body.market, '주문할 마켓을 입력해주세요.'));
    if (!market) throw new ApiFailure(404, 'MARKET_NOT_FOUND', '존재하지 않는 마켓입니다.');
    const side = oneOf(body.side, SIDES, '주문 방향(매수/매도)이 올바르지 않습니다.');
    const orderType = oneOf(body.orderType, ORDER_TYPES, '주문 유형이 올바르지 않습니다.');
    // A market order fills at the market's prices: a price sent with it would go unread, and the
    // sender would believe it was kept to.
    if (orderType === 'MARKET' && body.price !== undefined && body.price !== null) {
      throw badRequest('시장가 주문에는 가격을 지정할 수 없습니다.');
    }
    const quantity = positiveDecimal(
      body.quantity,
      QTY_DECIMALS,
      `주문 수량은 0보다 크고 소수점 ${QTY_DECIMALS}자리까지 입력할 수 있습니다.`,
    );
    const price =
      orderType === 'LIMIT' ? positiveDecimal(body.price, PRICE_DECIMALS, '주문 가격이 올바르지 않습니다.') : null;
    // A limit order may come to wait; a member keeps a bounded number waiting, as an exchange does.
    const openLimit = ctx.options.openOrderLimit;
    if (orderType === 'LIMIT' && waitingCount(member) >= openLimit) {
      throw new ApiFailure(
        400,
        'OPEN_ORDER_LIMIT',
        `대기 중인 주문은 ${openLimit}건까지 둘 수 있습니다. 대기 주문을 취소한 후 다시 주문해주세요.`,
      );
    }
    const order = placeOrder(
      ctx.state.exchange,
      member,
      { market, side, orderType, quantity, price, clientOrderId },
      ctx.now(),
    );
    if (clientOrderId !== undefined) {
      member.orderRequests.set(clientOrderId, { intent, reply: order });
      if (member.orderRequests.size > MAX_ORDER_REQUESTS) {
        member.orderRequests.delete(member.orderRequests.keys().next().value as string);
      }
    }
    return success(orderView(order));
  });

  app.get('/api/v1/orders', async (request: ListRequest) => {
    const member = ctx.requireMember(request);
    const statuses = listParam(request.query.status);
    const market = textParam(request.query.market) || undefined;
    const pageSize = intParam(request.query.pageSize, 20, 1, 100);
    const { data, meta } = firstPage(ordersOf(member, statuses, market), pageSize);
    return success(data.map(orderView), meta);
  });

  const ownOrder = (request: OrderIdRequest) => {
    const member = ctx.requireMember(request);
    const order = ctx.state.exchange.orders.get(request.params.orderId);
    if (!order || order.memberId !== member.userId)
      throw new ApiFailure(404, 'ORDER_NOT_FOUND', '주문을 찾을 수 없습니다.');
    return { member, order };
  };

  app.get('/api/v1/orders/:orderId', async (request: OrderIdRequest) => {
    const { order } = ownOrder(request);
    return success({ order: orderView(order), trades: order.fills.map(fillView) });
  });

  app.delete('/api/v1/orders/:orderId', async (request: OrderIdRequest) => {
    const { member, order } = ownOrder(request);
    return success(orderView(cancelOrder(ctx.state.exchange, member, order.orderId, ctx.now())));
  });

  app.get('/api/v1/trades', async (request: ListRequest) => {
    const member = ctx.requireMember(request);
    const market = textParam(request.query.market);
    const pageSize = intParam(request.query.pageSize, 20, 1, 100);
    const { data, meta } = firstPage(
      matching(newestFirst(member.fills), (f) => !market || f.market === market),
      pageSize,
    );
    return success(data.map(fillView), meta);
  });

  app.get('/api/v1/ledger/entries', async (request: ListRequest) => {
    const member = ctx.requireMember(request);
    const assetCode = textParam(request.query.assetCode);
    const pageSize = intParam(request.query.pageSize, 20, 1, 100);
    const { data, meta } = firstPage(
      matching(newestFirst(member.ledger), (e) => !assetCode || e.assetCode === assetCode),
      pageSize,
    );
    return success(data.map(ledgerView), meta);
  });
}
