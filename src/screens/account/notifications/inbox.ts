import type { Asset } from '../../../api';
import { formatLocaleNumber, toFixedExact, toNumber } from '../../../format';
import { dayChangeOf } from '../../trading/home/market';
import type { References } from '../../trading/home/references';
import { getItem, setItem } from '../../../platform/secureStore';
import { NOTIFICATION_READ_IDS_KEY } from '../../../storage';

export type InboxCategory = 'trade' | 'market' | 'news';

export type NotificationItem = {
  id: string;
  category: InboxCategory;
  kind: string;
  /** "brand" draws the brand badge; anything else is drawn as text. */
  icon: string;
  title: string;
  body: string;
  timeAgo: string;
  unread: boolean;
  expandable?: boolean;
  /** A demonstration that reads like the member's own money event, marked so nobody takes it for real. */
  example?: boolean;
};

export const INBOX_TABS: readonly { key: 'all' | InboxCategory; label: string }[] = [
  { key: 'all', label: '전체' },
  { key: 'trade', label: '거래' },
  { key: 'market', label: '시세/시황' },
  { key: 'news', label: '소식' },
];

const NOT_PRICED = new Set(['KRW', 'USDT', 'BTC', 'ETH']);

function labelOf(asset: Asset): string {
  const first = (asset.assetName ?? '').split(' ')[0];
  return first || asset.assetCode;
}

/** The e-assets the price card lists: active and priced, in catalogue order. */
export function priceAlertAssets(assets: readonly Asset[]): Asset[] {
  return assets.filter(
    (a) => a.isActive && a.lastPrice !== null && a.lastPrice !== undefined && !NOT_PRICED.has(a.assetCode),
  );
}

/**
 * One line per listed e-asset, "- 금 123,456.5 KRW (▼1.50%)", its day's change measured against
 * the market's reference as on the home list; an asset whose reference is not known has no change.
 */
export function buildPriceAlertBody(assets: readonly Asset[], references: References = {}): string {
  return priceAlertAssets(assets)
    .map((a) => {
      const price = toNumber(a.lastPrice);
      const line = `- ${labelOf(a)} ${formatLocaleNumber(price)} KRW`;
      const change = dayChangeOf(price, references[a.assetCode]);
      if (change === null) return line;
      const arrow = change >= 0 ? '▲' : '▼';
      return `${line} (${arrow}${toFixedExact(Math.abs(change), 2)}%)`;
    })
    .join('\n');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const MARKET_BRIEF = [
  '- 각국 중앙은행의 금 매입이 이어지면서 금 가격을 떠받치고 있습니다.',
  '- 달러 약세가 이어지며 귀금속 전반이 오름세를 보이고 있습니다.',
  '- 산업 수요가 살아나면서 구리와 니켈 가격이 함께 오르고 있습니다.',
].join('\n');

const HOLIDAY_NOTICE = [
  '대체공휴일에도 소벨라 서비스는 정상 운영됩니다.',
  '출금이 필요하신 경우 공휴일 전에 미리 신청해 주세요.',
  '',
  '■ 대체공휴일 서비스 운영 안내',
  '운영: 호가 거래, 입금, 출금 신청',
  '미운영: 기준가 거래, 출금 처리, 고객센터, 지갑 승인',
  '',
  '이용해 주셔서 감사합니다.',
].join('\n');

/** The seven built-in items; the first carries the live prices and the time it was built. */
export function buildMockItems(
  assets: readonly Asset[],
  now: Date = new Date(),
  references: References = {},
): NotificationItem[] {
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  return [
    {
      id: 'price-alert',
      category: 'market',
      kind: '시세 현황',
      icon: '🌐',
      title: `소벨라 e자산 현재 시세 알림(${time} 기준)`,
      body: buildPriceAlertBody(assets, references),
      timeAgo: '방금 전',
      unread: true,
    },
    {
      id: 'wallet-done',
      category: 'trade',
      kind: '지갑',
      icon: 'brand',
      title: '지갑등록 완료',
      body: '회원님의 소벨라 지갑 등록이 완료되었습니다.',
      timeAgo: '1시간 전',
      unread: true,
    },
    {
      id: 'order-filled',
      category: 'trade',
      kind: '거래',
      icon: 'brand',
      title: '매수 주문 체결',
      body: 'e금 0.5g 매수 주문이 체결되었습니다.',
      timeAgo: '3시간 전',
      unread: true,
      example: true,
    },
    {
      id: 'market-brief',
      category: 'market',
      kind: '시세/시황',
      icon: '🌐',
      title: '소벨라 시장 동향',
      body: MARKET_BRIEF,
      timeAgo: '5시간 전',
      unread: true,
      expandable: true,
    },
    {
      id: 'point-charge',
      category: 'trade',
      kind: '입출금',
      icon: 'brand',
      title: '원화 입금 완료',
      body: '원화 1,000,000원 입금이 완료되었습니다.',
      timeAgo: '18시간 전',
      unread: false,
      example: true,
    },
    {
      id: 'holiday-1',
      category: 'news',
      kind: '기타',
      icon: 'brand',
      title: '대체공휴일 서비스 운영 안내',
      body: HOLIDAY_NOTICE,
      timeAgo: '7일 전',
      unread: false,
      expandable: true,
    },
    {
      id: 'holiday-2',
      category: 'news',
      kind: '기타',
      icon: 'brand',
      title: '신규 마켓 페어 오픈 안내',
      body: 'e주석(SN) 마켓이 새로 열렸습니다.\n지금 바로 거래해 보세요.',
      timeAgo: '18일 전',
      unread: false,
    },
  ];
}

/** A body collapses only when the item allows it and it runs past 80 characters. */
export function isCollapsible(item: NotificationItem): boolean {
  return item.expandable === true && item.body.length > 80;
}

/** The stored read marks, in the order they were made; anything unreadable is none. Never fails. */
export async function loadReadIds(): Promise<string[]> {
  try {
    const stored = await getItem(NOTIFICATION_READ_IDS_KEY);
    if (!stored) return [];
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export async function saveReadIds(ids: readonly string[]): Promise<void> {
  try {
    await setItem(NOTIFICATION_READ_IDS_KEY, JSON.stringify(ids));
  } catch {
    // The marks hold while the screen stays open; the next visit reads what was stored.
  }
}
