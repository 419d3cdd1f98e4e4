import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkPin, requirePinFormat } from '../auth/pin';
import type { DevContext } from '../context';
import { finishVerification, registerAccount, startVerification, withdraw, withdrawalMinimum } from '../funds/desk';
import { COLLECTION_ACCOUNT, WITHDRAWAL_FEE, digitsOf, fundsOf } from '../funds/state';
import { bankAccountView, depositView, withdrawalReplyView, withdrawalView } from '../funds/views';
import {
  CLIENT_ID,
  badRequest,
  bodyObject,
  intParam,
  keptText,
  page,
  positiveDecimal,
  replayOf,
  requiredText,
  success,
} from '../http';
import { replyKey } from '../gifts/state';
import { formatDec } from '../money';

type ListRequest = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;
type AccountRequest = FastifyRequest<{ Params: { bankAccountId: string } }>;

const BANK_CODE = /^\d{3}$/;
const ACCOUNT_NUMBER = /^\d[\d-]*\d$/;
const VERIFY_CODE = /^\d{6}$/;

export function registerFundsRoutes(app: FastifyInstance, ctx: DevContext): void {
  const mine = (request: FastifyRequest) => {
    const member = ctx.requireMember(request);
    return { member, desk: fundsOf(ctx.state.funds, ctx.state.exchange, member) };
  };

  app.get('/api/v1/deposits/instructions', async (request) => {
    const { desk } = mine(request);
    return success({ ...COLLECTION_ACCOUNT, depositCode: desk.depositCode });
  });

  app.get('/api/v1/deposits', async (request: ListRequest) => {
    const { desk } = mine(request);
    const { data, meta } = page(desk.deposits, intParam(request.query.pageSize, 20, 1, 100));
    return success(data.map(depositView), meta);
  });

  app.get('/api/v1/withdrawals', async (request: ListRequest) => {
    const { desk } = mine(request);
    const { data, meta } = page(desk.withdrawals, intParam(request.query.pageSize, 20, 1, 100));
    return success(data.map(withdrawalView), meta);
  });

  app.get('/api/v1/withdrawals/policy', async (request) => {
    ctx.requireMember(request);
    return success({ feeKrw: formatDec(WITHDRAWAL_FEE), minAmount: formatDec(withdrawalMinimum()) });
  });

  app.post('/api/v1/withdrawals', async (request) => {
    const member = ctx.requireMember(request);
    const body = bodyObject(request.body);
    const clientWithdrawalId = requiredText(body.clientWithdrawalId, '출금 요청 번호가 올바르지 않습니다.');
    if (!CLIENT_ID.test(clientWithdrawalId)) throw badRequest('출금 요청 번호가 올바르지 않습니다.');
    const amount = positiveDecimal(body.amount, 0, '출금 금액은 1원 단위의 양수로 입력해주세요.');
    // From the check to the reply nothing waits: the check and the debit are one step.
    const take = () => {
      const state = ctx.state;
      ctx.requireLive(member);
      const { record } = withdraw(state.funds, state.exchange, member, { amount, clientWithdrawalId }, ctx.now());
      return success(withdrawalReplyView(record));
    };
    // A member with a PIN confirms every withdrawal with it, a repeated one included; the debit
    // runs in the PIN's turn, so a deletion queued behind it finds the withdrawal.
    if (member.pin) return checkPin(member, requirePinFormat(body.pin), ctx.options.pinLockMs, ctx.now, take);
    return take();
  });

  app.get('/api/v1/bank-accounts', async (request) => {
    const { desk } = mine(request);
    return success(desk.accounts.map(bankAccountView));
  });

  app.post('/api/v1/bank-accounts', async (request) => {
    const member = ctx.requireMember(request);
    const body = bodyObject(request.body);
    const bankCode = requiredText(body.bankCode, '은행 코드가 올바르지 않습니다.');
    if (!BANK_CODE.test(bankCode)) throw badRequest('은행 코드가 올바르지 않습니다.');
    const bankName = keptText(body.bankName, 40, '은행 이름이 올바르지 않습니다.');
    const accountNumber = keptText(body.accountNumber, 30, '계좌 번호를 입력해주세요.');
    const digits = accountNumber.replace(/-/g, '').length;
    if (!ACCOUNT_NUMBER.test(accountNumber) || digits < 6 || digits > 20 || accountNumber.includes('--')) {
      throw badRequest('계좌 번호는 6~20자리 숫자로 입력해주세요.');
    }
    const holderName = keptText(body.holderName, 40, '예금주 이름을 입력해주세요.');
    const { exchange, funds } = ctx.state;
    const account = registerAccount(
      funds,
      exchange,
      member,
      { bankCode, bankName, accountNumber, holderName },
      ctx.now(),
    );
    return success(bankAccountView(account));
  });

  app.post('/api/v1/bank-accounts/:bankAccountId/verify/request', async (request: AccountRequest) => {
    const member = ctx.requireMember(request);
    const { exchange, funds, guards } = ctx.state;
    // An optional client-made id: sent again, it answers the code its first request started, with
    // no second call and nothing taken from the day's allowance.
    // The request takes no other field, and before ids came any body (or none) was taken: still so.
    const raw = request.body;
    const id =
      raw && typeof raw === 'object' && !Array.isArray(raw)
        ? (raw as Record<string, unknown>).clientRequestId
        : undefined;
    if (id !== undefined && id !== null && (typeof id !== 'string' || !CLIENT_ID.test(id))) {
      throw badRequest('인증 요청 번호가 올바르지 않습니다.');
    }
    const key = typeof id === 'string' ? replyKey('ars', member.userId, id) : null;
    const intent = request.params.bankAccountId;
    const first = key ? replayOf(funds.arsRequests.get(key), intent) : undefined;
    if (first !== undefined) return success(ctx.options.devMode ? { devCode: first } : {});
    // Counted by the bank's account as well, so members sharing one account cannot farm its codes.
    const code = startVerification(funds, exchange, member, request.params.bankAccountId, ctx.now(), (account) =>
      guards.takeArsRequest(member.userId, `${account.bankCode}:${digitsOf(account.accountNumber)}`, ctx.now()),
    );
    if (key) funds.arsRequests.set(key, { intent, reply: code });
    // The code reaches the app only in development mode; a real ARS call would speak it.
    return success(ctx.options.devMode ? { devCode: code } : {});
  });

  app.post('/api/v1/bank-accounts/:bankAccountId/verify', async (request: AccountRequest) => {
    const member = ctx.requireMember(request);
    const code = requiredText(bodyObject(request.body).code, '인증번호는 숫자 6자리입니다.');
    if (!VERIFY_CODE.test(code)) throw badRequest('인증번호는 숫자 6자리입니다.');
    const { exchange, funds } = ctx.state;
    return success(finishVerification(funds, exchange, member, request.params.bankAccountId, code, ctx.now()));
  });
}
