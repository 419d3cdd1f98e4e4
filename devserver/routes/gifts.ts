import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { giftViews, lookUpRecipient, quotaView, sendGift } from '../gifts/giving';
import { eligibleViews, physicalViews, requestPhysical } from '../gifts/physical';
import { seedMember } from '../gifts/seed';
import { purchaseVouchers, purchaseViews, registerVoucher, walletView } from '../gifts/vouchers';
import { bodyObject, intParam, page, success } from '../http';

type QueryRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;

// The app asks these lists without a page size: it gets the widest page any list of the app asks for.
const LIST_PAGE = 100;
const pageSizeOf = (request: QueryRequest) => intParam(request.query.pageSize, LIST_PAGE, 1, LIST_PAGE);

/** Gifts between members, physical withdrawals and gift vouchers. */
export function registerGiftRoutes(app: FastifyInstance, ctx: DevContext): void {
  const member = (request: FastifyRequest) => {
    const found = ctx.requireMember(request);
    seedMember(ctx.state.exchange, ctx.state.gifts, found, ctx.now());
    return found;
  };

  app.get('/api/v1/gifts/quota', async (request) => success(quotaView(ctx.state.gifts, member(request), ctx.now())));

  app.get('/api/v1/gifts/recipient', async (request: QueryRequest) => {
    const searcher = member(request);
    ctx.state.guards.takeRecipientLookup(searcher.userId, ctx.now());
    return success(lookUpRecipient(ctx.state.exchange, searcher, request.query.query));
  });

  app.get('/api/v1/gifts', async (request: QueryRequest) => {
    const { data, meta } = giftViews(ctx.state.exchange, ctx.state.gifts, member(request), pageSizeOf(request));
    return success(data, meta);
  });

  app.post('/api/v1/gifts', async (request) => {
    const sender = member(request);
    const { exchange, gifts, guards } = ctx.state;
    return success(
      sendGift(exchange, gifts, sender, bodyObject(request.body), ctx.now(), () =>
        guards.takeRecipientLookup(sender.userId, ctx.now()),
      ),
    );
  });

  app.get('/api/v1/physical-withdrawals/eligible', async (request) =>
    success(eligibleViews(ctx.state.exchange, member(request))),
  );

  app.get('/api/v1/physical-withdrawals', async (request: QueryRequest) => {
    const { data, meta } = page(
      physicalViews(ctx.state.gifts, member(request)),
      intParam(request.query.pageSize, 20, 1, 100),
    );
    return success(data, meta);
  });

  app.post('/api/v1/physical-withdrawals', async (request) => {
    const requester = member(request);
    const body = bodyObject(request.body);
    // Taken before the PIN check, so a reset during it cannot pair this member with the new state.
    const { exchange, gifts } = ctx.state;
    return success(await requestPhysical(exchange, gifts, requester, body, ctx.now, ctx.options.pinLockMs));
  });

  app.get('/api/v1/gift-vouchers', async (request: QueryRequest) => {
    const { data, meta } = walletView(ctx.state.gifts, member(request), pageSizeOf(request));
    return success(data, meta);
  });

  app.post('/api/v1/gift-vouchers', async (request) => {
    const owner = member(request);
    const { exchange, gifts } = ctx.state;
    return success(registerVoucher(exchange, gifts, owner, bodyObject(request.body), ctx.now(), ctx.options.pinLockMs));
  });

  app.get('/api/v1/gift-vouchers/purchases', async (request: QueryRequest) => {
    const { data, meta } = purchaseViews(ctx.state.gifts, member(request), pageSizeOf(request));
    return success(data, meta);
  });

  app.post('/api/v1/gift-vouchers/purchases', async (request) => {
    const buyer = member(request);
    return success(purchaseVouchers(ctx.state.exchange, ctx.state.gifts, buyer, bodyObject(request.body), ctx.now()));
  });
}
