// Design tokens: read-only constants, no logic.

export const colors = {
  bg: '#faf8f4',
  surface: '#ffffff',
  surfaceAlt: '#f3efe6',
  border: '#ebe6dd',
  text: '#17150f',
  textMuted: '#8a857b',
  textFaint: '#b5b0a6',
  gold: '#e8a93c',
  goldDim: '#f6ecd8',
  buy: '#d93a3a',
  sell: '#2a6cd1',
  success: '#1e8a43',
  danger: '#d64545',
  overlay: 'rgba(23,21,15,0.45)',
} as const;

export const onboarding = {
  splashBg: '#16130e',
  bg: '#faf8f4',
  card: '#ffffff',
  cardBorder: '#ebe6dd',
  ink: '#17150f',
  sub: '#8a857b',
  faint: '#b5b0a6',
  gold: '#e8a93c',
  // Light to dark; always used in this order.
  goldGradient: ['#f9e18c', '#f3c44f', '#e8a93c', '#c9881e'] as const,
  goldSoft: '#f6ecd8',
  onGold: '#231c07',
  ctaDisabled: '#eeeae2',
  ctaDisabledText: '#a9a49a',
  stepActive: '#17150f',
  stepInactive: '#d9d4ca',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { sm: 6, md: 10, lg: 14, pill: 999 } as const;

export const monoFont = 'monospace';

export type OrderStatusLook = { bg: string; fg: string; label: string };

// No prototype, so a lookup of an unknown status ("constructor" included) finds nothing.
export const orderStatusStyle: Readonly<Record<string, OrderStatusLook | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, OrderStatusLook>, {
    PENDING: { bg: '#faf0d6', fg: '#a97b12', label: '접수중' },
    OPEN: { bg: '#e5eefc', fg: '#2a6cd1', label: '미체결' },
    PARTIALLY_FILLED: { bg: '#e5eefc', fg: '#2a6cd1', label: '부분체결' },
    FILLED: { bg: '#e4f4e8', fg: '#1e8a43', label: '체결완료' },
    CANCELED: { bg: '#f0ede6', fg: '#8a857b', label: '취소됨' },
    REJECTED: { bg: '#fbe7e7', fg: '#c93b3b', label: '거부됨' },
  }),
);
