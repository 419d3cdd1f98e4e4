import Ionicons from '../../../components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { formatLocaleNumber, toNumber, type NumericInput } from '../../../format';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { StackHeader, type StackHeaderProps } from '../shared/ui';

// What the eight voucher screens share: the tables, the names and the small drawing pieces.

export const VOUCHER_AMOUNTS = [10000, 30000, 50000, 100000] as const;
export const CARD_COMPANIES = ['신한', '롯데', '국민', '농협', '우리'] as const;
export const MAX_VOUCHER_QUANTITY = 10;
export const PURCHASE_ID_PREFIX = 'vp-';
export const PURCHASE_ID_RANDOM_LENGTH = 8;

/** The operator's registration data, shown under the service guide. */
export const COMPANY_INFO: readonly [string, string][] = [
  ['회사명', '주식회사 소벨라'],
  ['대표자명', '한서진'],
  ['사업자등록번호', '000-00-00000'],
  ['통신판매업 신고번호', '제0000-서울강남-0000호'],
];

const tenThousands = (amount: number) => Math.trunc(amount / 10000);

/** "소벨라 상품권 N만원권", N the amount in ten thousands with the fraction dropped. */
export function voucherName(amount: number): string {
  return `소벨라 상품권 ${tenThousands(amount)}만원권`;
}

export function denominationLabel(amount: number): string {
  return `${tenThousands(amount)}만원권`;
}

/** The date of a server time as written, without conversion: its first ten characters. */
export function serverDate(text: string | null | undefined): string {
  return text ? text.slice(0, 10) : '-';
}

/** Date, hours and minutes as written: the first sixteen characters with "T" as a blank. */
export function serverDateTime(text: string | null | undefined): string {
  return text ? text.slice(0, 16).replace('T', ' ') : '-';
}

/** A point figure in the device locale's number format, followed by "Point". */
export function formatPoints(value: NumericInput): string {
  return `${formatLocaleNumber(toNumber(value))}Point`;
}

export const emphasis = StyleSheet.create({
  gold: { color: colors.gold, fontWeight: '800' },
  danger: { color: colors.danger, fontWeight: '800' },
});

type InfoRowProps = {
  label: string;
  value: string;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
};

/** The label at the left in the muted colour, the value at the right in bold; read out as one. */
export function VoucherInfoRow({ label, value, labelStyle, valueStyle }: InfoRowProps) {
  return (
    <View style={styles.infoRow} role="group" accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.infoLabel, labelStyle]}>{label}</Text>
      <Text style={[styles.infoValue, valueStyle]}>{value}</Text>
    </View>
  );
}

export function DashedRule() {
  return <View style={styles.dashed} />;
}

export function VoucherHeader(props: StackHeaderProps) {
  return <StackHeader {...props} />;
}

type GoldCtaProps = { label: string; onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/** The full-width gold button; it has no disabled look, a screen that refuses a press does so in its action. */
export function GoldCta({ label, onPress, style, testID }: GoldCtaProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.cta, pressed && styles.ctaPressed, style]}
    >
      <LinearGradient
        colors={onboarding.goldGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text style={styles.ctaText}>{label}</Text>
    </Pressable>
  );
}

/** The picture of a voucher; its name is said by the text beside it, so the card reads as one image. */
export function VoucherCard({ amount, compact = false }: { amount: number; compact?: boolean }) {
  const scale = compact ? 0.5 : 1;
  return (
    <View
      role="img"
      accessibilityLabel={voucherName(amount)}
      style={[
        styles.card,
        // The full-size card is the picture of its page, centred; a compact one keeps to its row or cell.
        compact ? styles.cardCompact : styles.cardFull,
        { width: 228 * scale, height: 140 * scale, borderRadius: 14 * scale },
      ]}
    >
      <LinearGradient
        colors={['#fbeec2', '#f1cf6e', '#dca53a', '#b8801f']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.sheen, { width: 60 * scale, left: 70 * scale }]} />
      <Text style={[styles.cardBrand, { fontSize: 13 * scale, top: 12 * scale, left: 14 * scale }]}>소벨라</Text>
      <View style={[styles.cardAmount, { right: 14 * scale, bottom: 12 * scale }]}>
        <Text style={[styles.cardAmountText, { fontSize: 22 * scale }]}>{denominationLabel(amount)}</Text>
        <Text style={[styles.cardWord, { fontSize: 11 * scale }]}>상품권</Text>
      </View>
    </View>
  );
}

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

/** A small mark per card company, drawn from shapes and letters (no artwork is shipped). */
export function CardCompanyLogo({ name }: { name: string }) {
  switch (name) {
    case '신한':
      return (
        <View {...hidden} style={[styles.logoBox, { backgroundColor: '#1f4fbf' }]}>
          <Text style={styles.logoSol}>SOL</Text>
          <Text style={styles.logoPay}>Pay</Text>
        </View>
      );
    case '롯데':
      return (
        <View {...hidden} style={[styles.logoBox, { backgroundColor: '#2b2b2b' }]}>
          <Text style={styles.logoLotte}>LO</Text>
          <Text style={styles.logoLotte}>CA</Text>
        </View>
      );
    case '국민':
      return (
        <View {...hidden} style={styles.logoFrame}>
          <Text style={styles.logoStar}>＊</Text>
          <Text style={styles.logoKb}>kb</Text>
        </View>
      );
    case '농협':
      return (
        <View {...hidden} style={styles.logoFrame}>
          <View style={styles.logoDisc}>
            <View style={styles.logoStem} />
          </View>
          <Text style={styles.logoNh}>NH</Text>
        </View>
      );
    default:
      return (
        <View {...hidden} style={styles.logoFrame}>
          <View style={styles.archOuter}>
            <View style={styles.archInner} />
          </View>
          <View style={styles.archBase} />
        </View>
      );
  }
}

type IconName = ComponentProps<typeof Ionicons>['name'];

export function BottomNavItem({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.navItem, pressed && styles.ctaPressed]}
    >
      <View style={styles.navIcon} {...hidden}>
        <Ionicons name={icon} size={22} color={colors.gold} />
      </View>
      <Text style={styles.navLabel}>{label}</Text>
    </Pressable>
  );
}

type EmptyProps = {
  /** The form of the lists of used vouchers: its own title and no buy button. */
  history?: boolean;
  onBuy?: () => void;
  /** A title of the list's own in place of the history form's. */
  title?: string;
};

export function EmptyVoucherState({ history = false, onBuy, title }: EmptyProps) {
  const quiet = history || title !== undefined;
  return (
    <View style={styles.empty}>
      <View style={styles.emptyDisc} {...hidden}>
        <Text style={styles.emptyMark}>!</Text>
      </View>
      <Text style={styles.emptyTitle}>
        {title ?? (history ? '사용 완료 또는 만료된 상품권이 없어요!' : '아직 보유 상품권이 없어요.')}
      </Text>
      {quiet ? null : (
        <>
          <Text style={styles.emptySub}>구매해 볼까요?</Text>
          {onBuy ? (
            <Pressable
              onPress={onBuy}
              accessibilityRole="button"
              accessibilityLabel="상품권 구매하기"
              style={({ pressed }) => [styles.emptyBuy, pressed && styles.ctaPressed]}
            >
              <LinearGradient
                colors={onboarding.goldGradient}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={StyleSheet.absoluteFill}
              />
              <Text style={styles.emptyBuyText}>상품권 구매하기</Text>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
}

/** A titled block of the guide; open when first drawn, its title row opens and closes it. */
export function GuideBlock({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.block}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={({ pressed }) => [styles.blockHead, pressed && styles.ctaPressed]}
      >
        <Text style={styles.blockTitle}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.gold} {...hidden} />
      </Pressable>
      {open ? <View style={styles.blockBody}>{children}</View> : null}
    </View>
  );
}

function GuideLine({ children }: { children: string }) {
  return <Text style={styles.guideLine}>{children}</Text>;
}

export function GuideSection() {
  return (
    <View style={styles.guide}>
      <Text style={styles.guideHeading}>서비스 안내</Text>
      <GuideBlock title="상품 소개">
        <GuideLine>소벨라 상품권은 소벨라 앱에서만 사용할 수 있어요.</GuideLine>
      </GuideBlock>
      <GuideBlock title="유효기간">
        <GuideLine>구매일로부터 1년이며, 포인트로 충전한 뒤에는 환불되지 않아요.</GuideLine>
      </GuideBlock>
      <GuideBlock title="이용안내 및 유의사항">
        <GuideLine>· 상품권은 앱에서 포인트로 충전하여 사용해요.</GuideLine>
        <GuideLine>· 포인트로 전환할 때 충전 수수료가 상품권 금액에서 차감돼요.</GuideLine>
        <GuideLine>· 상품권 구매 시 세금계산서와 현금영수증은 발행되지 않아요.</GuideLine>
      </GuideBlock>
      <GuideBlock title="사용방법">
        <GuideLine>
          더보기 메뉴의 쿠폰/상품권 &gt; 상품권 등록에서 쿠폰 번호와 PIN을 입력하면 포인트로 충전돼요.
        </GuideLine>
      </GuideBlock>
      <View style={styles.company}>
        {COMPANY_INFO.map(([label, value]) => (
          <Text key={label} style={styles.companyLine}>{`${label}: ${value}`}</Text>
        ))}
      </View>
    </View>
  );
}

/** A small grey pill with a state word ("구매 완료", "사용 가능"). */
export function VoucherChip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: 8,
  },
  infoLabel: { fontSize: 14, color: colors.textMuted },
  infoValue: { flexShrink: 1, textAlign: 'right', fontSize: 14, fontWeight: '700', color: colors.text },
  dashed: {
    height: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    marginVertical: spacing.sm,
  },
  cta: {
    height: 54,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ctaPressed: { opacity: 0.8 },
  ctaText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
  card: { overflow: 'hidden' },
  cardCompact: { alignSelf: 'flex-start' },
  cardFull: { alignSelf: 'center' },
  sheen: {
    position: 'absolute',
    top: -40,
    bottom: -40,
    backgroundColor: 'rgba(255,255,255,0.22)',
    transform: [{ rotate: '20deg' }],
  },
  cardBrand: { position: 'absolute', fontWeight: '800', color: '#5a3d06' },
  cardAmount: { position: 'absolute', alignItems: 'flex-end' },
  cardAmountText: { fontWeight: '900', color: '#3d2a05' },
  cardWord: { fontWeight: '600', color: '#5a3d06' },
  logoBox: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  logoSol: { color: '#ffffff', fontSize: 12, fontWeight: '900', lineHeight: 14 },
  logoPay: { color: '#cfe0ff', fontSize: 10, fontWeight: '700', lineHeight: 12 },
  logoLotte: { color: '#ff6b6b', fontSize: 12, fontWeight: '900', lineHeight: 14 },
  logoFrame: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  logoStar: { fontSize: 34, lineHeight: 38, color: '#f4b400', fontWeight: '900' },
  logoKb: { position: 'absolute', right: 0, bottom: 0, fontSize: 11, fontWeight: '800', color: '#6b5a2a' },
  logoDisc: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#f4c20d', alignItems: 'center' },
  logoStem: { width: 5, height: 18, marginTop: 5, borderRadius: 2, backgroundColor: '#ffffff' },
  logoNh: { fontSize: 10, fontWeight: '900', color: '#1c6e3c', marginTop: 1 },
  archOuter: {
    width: 36,
    height: 18,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    backgroundColor: '#1566c0',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  archInner: {
    width: 20,
    height: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: '#5aa9ee',
  },
  archBase: { width: 36, height: 6, marginTop: 2, borderRadius: 2, backgroundColor: '#1566c0' },
  navItem: { flex: 1, alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  navIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: colors.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navLabel: { fontSize: 13, fontWeight: '600', color: colors.text },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  emptyDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#e6e3dc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyMark: { fontSize: 22, fontWeight: '900', color: '#ffffff' },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  emptySub: { fontSize: 13, color: colors.textMuted },
  emptyBuy: {
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    height: 44,
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyBuyText: { fontSize: 14, fontWeight: '700', color: onboarding.onGold },
  guide: { gap: spacing.md },
  guideHeading: { fontSize: 16, fontWeight: '800', color: colors.text },
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  blockHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  blockTitle: { fontSize: 14, fontWeight: '700', color: colors.gold },
  blockBody: { paddingBottom: spacing.md, gap: spacing.xs },
  guideLine: { fontSize: 13, lineHeight: 20, color: colors.textMuted },
  company: { marginTop: spacing.sm, gap: 2 },
  companyLine: { fontSize: 11, lineHeight: 16, color: colors.textFaint },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: '#efede8',
  },
  chipText: { fontSize: 11, fontWeight: '700', color: colors.textMuted },
});
