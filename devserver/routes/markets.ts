import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import type { MarketState } from '../exchange';
import { bookOf, candlesOf } from '../exchange/market';
import type { Query } from '../http';
import { ApiFailure, intParam, success } from '../http';
import { assetViews, bookView, candleView, marketView, tapeView } from '../views';

type SymbolRequest = FastifyRequest<{ Params: { symbol: string }; Querystring: Query }>;

export function registerMarketRoutes(app: FastifyInstance, ctx: DevContext): void {
  const marketOf = (request: SymbolRequest): MarketState => {
    ctx.requireMember(request);
    const market = ctx.state.exchange.markets.get(request.params.symbol);
    if (!market) throw new ApiFailure(404, 'MARKET_NOT_FOUND', '존재하지 않는 마켓입니다.');
    return market;
  };

  app.get('/api/v1/assets', async (request) => {
    ctx.requireMember(request);
    return success(assetViews(ctx.state.exchange));
  });

  app.get('/api/v1/markets', async (request) => {
    ctx.requireMember(request);
    return success([...ctx.state.exchange.markets.values()].map(marketView));
  });

  app.get('/api/v1/markets/:symbol/orderbook', async (request: SymbolRequest) => {
    const market = marketOf(request);
    const depth = intParam(request.query.depth, 10, 1, 30);
    return success(bookView(market, bookOf(market, depth)));
  });

  app.get('/api/v1/markets/:symbol/trades', async (request: SymbolRequest) => {
    const market = marketOf(request);
    const limit = intParam(request.query.limit, 30, 1, 500);
    return success(market.tape.slice(0, limit).map(tapeView));
  });

  app.get('/api/v1/markets/:symbol/candles', async (request: SymbolRequest) => {
    const market = marketOf(request);
    const limit = intParam(request.query.limit, 30, 1, 400);
    return success(candlesOf(market, ctx.now()).slice(0, limit).map(candleView));
  });
}
