import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { iso, success } from '../http';
import { configuredRelease } from '../release';

const DAY_MS = 24 * 60 * 60 * 1000;
const DOWNLOAD_URL = 'https://play.google.com/store/apps/details?id=com.orvalo.mobile';

// Dated relative to the start of the exchange, so one of them is always recent.
const NOTICES = [
  {
    id: 'notice-3',
    tag: '공지',
    title: '소수점 거래 최소 수량 안내',
    content:
      '금은 0.01g, 백금과 팔라듐은 0.1g부터 주문할 수 있습니다.\n은은 1g, 구리·니켈·주석은 10g부터 주문할 수 있습니다.',
    ageDays: 2,
  },
  {
    id: 'notice-2',
    tag: '이벤트',
    title: '신규 가입 e금 0.01g 지급 이벤트',
    content: '계좌 등록을 마치면 e금 0.01g을 바로 드립니다.\n1인 1회 지급되며 내 자산에서 확인할 수 있습니다.',
    ageDays: 20,
  },
  {
    id: 'notice-1',
    tag: '점검',
    title: '정기 시스템 점검 안내',
    content:
      '매월 첫째 주 일요일 새벽 2시부터 4시까지 시스템 점검이 진행됩니다.\n점검 중에는 주문과 입출금이 잠시 중단됩니다.',
    ageDays: 45,
  },
];

export function registerInfoRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get('/api/v1/app-version', async () =>
    success({
      ...(ctx.state.announcedRelease ?? configuredRelease(ctx.options)),
      downloadUrl: DOWNLOAD_URL,
      apkUpdatedAt: iso(ctx.state.exchange.startedAt - 3 * DAY_MS),
      apkSizeBytes: 31_457_280,
    }),
  );

  app.get('/api/v1/notices', async () =>
    success(
      NOTICES.map(({ ageDays, ...notice }) => ({
        ...notice,
        createdAt: iso(ctx.state.exchange.startedAt - ageDays * DAY_MS),
      })),
    ),
  );
}
