import Ionicons from '../../../../components/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decorative, Dialog, PrimaryButton } from '../../../../components';
import { colors, spacing } from '../../../../theme';
import { T } from '../../palette';
import type { OrderMethod, OrderSide } from '../types';
import { BottomSheet, CloseIcon, sheetStyles } from './ui';

// The method sheet, the notice sheet and the shortage sheet of the order forms.

type MethodSheetProps = {
  visible: boolean;
  method: OrderMethod;
  onChoose: (method: OrderMethod) => void;
  onClose: () => void;
};

const METHODS: { key: OrderMethod; label: string; icon: keyof typeof Ionicons.glyphMap; lines: [string, string] }[] = [
  { key: 'NORMAL', label: '일반주문', icon: 'list', lines: ['원하는 가격을', '직접 선택해 주문해요'] },
  { key: 'SIMPLE', label: '간편주문', icon: 'flash', lines: ['가격 선택없이', '바로 체결돼요'] },
];

export const MethodSheet = memo(function MethodSheet({ visible, method, onChoose, onClose }: MethodSheetProps) {
  return (
    <BottomSheet title="주문 방식을 선택하세요." visible={visible} onClose={onClose}>
      <View style={sheetStyles.head}>
        <View>
          <Text style={sheetStyles.title} accessibilityRole="header">
            주문 방식을 선택하세요.
          </Text>
          <Text style={styles.subtitle}>주문 방법에 따라 체결 방식이 달라져요.</Text>
        </View>
        <CloseIcon onPress={onClose} />
      </View>
      <View style={styles.cards} role="radiogroup" accessibilityLabel="주문 방식">
        {METHODS.map((m) => {
          const current = m.key === method;
          return (
            <Pressable
              key={m.key}
              onPress={() => onChoose(m.key)}
              accessibilityRole="radio"
              accessibilityState={{ checked: current }}
              aria-checked={current}
              style={[styles.card, current && styles.cardCurrent]}
            >
              {current ? <Text style={styles.selected}>✓ 선택됨</Text> : <View style={styles.selectedSpace} />}
              <Ionicons name={m.icon} size={26} color={current ? colors.gold : T.gray} {...decorative} />
              <Text style={styles.cardTitle}>{m.label}</Text>
              <Text style={styles.cardLine}>{m.lines[0]}</Text>
              <Text style={styles.cardLine}>{m.lines[1]}</Text>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
});

const BUY_NOTES = [
  '매수 가능 금액(KRW)에는 사용 가능한 포인트가 포함되며, 매수 시 포인트가 먼저 사용돼요.',
  '사용 가능 KRW는 대기 중인 매수 주문과 출금 신청에 묶인 KRW를, 사용 가능 포인트는 대기 중인 매수 주문에 묶인 포인트를 제외한 금액이에요.',
  '최소 거래 단위를 충족하는 금액과 중량부터 주문할 수 있어요.',
];

const SELL_NOTES = [
  '매도 가능 중량은 대기 중인 매도 주문에 묶인 중량을 제외한 중량이에요.',
  '매도 금액은 보유 자산의 평가 금액을 기준으로 매도를 원하는 총 금액이에요.',
  '매도 대금은 거래 수수료를 차감한 뒤 지급돼요.',
  '매도 시 표시되는 거래 가능 금액은 선택한 가격에 매도 가능 중량을 곱한 금액이에요.',
  '매도 금액은 요청 금액으로, 실제 체결되어 차감되는 금액과 다를 수 있어요.',
  '최소 거래 단위를 충족하는 금액과 중량부터 주문할 수 있어요.',
  '최소 거래 단위 미만으로 보유한 자산은 기준가로 전량 매도만 할 수 있어요.',
];

export const NoticeSheet = memo(function NoticeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <BottomSheet title="유의사항" visible={visible} onClose={onClose}>
      <ScrollView style={styles.notes}>
        <Text style={styles.noteHead}>매수</Text>
        {BUY_NOTES.map((line) => (
          <Text key={line} style={styles.note}>{`· ${line}`}</Text>
        ))}
        <Text style={[styles.noteHead, styles.noteHeadGap]}>매도</Text>
        {SELL_NOTES.map((line) => (
          <Text key={line} style={styles.note}>{`· ${line}`}</Text>
        ))}
      </ScrollView>
      <PrimaryButton label="확인" onPress={onClose} style={styles.button} />
    </BottomSheet>
  );
});

type ShortageSheetProps = {
  shortage: OrderSide | null;
  onClose: () => void;
  onDeposit: () => void;
};

/** A card centred over the backdrop; only its buttons and the system back close it. */
export const ShortageSheet = memo(function ShortageSheet({ shortage, onClose, onDeposit }: ShortageSheetProps) {
  const buy = shortage === 'BUY';
  return (
    <Dialog
      title={buy ? '매수 금액이 부족해요.' : '매도 중량이 부족해요.'}
      visible={shortage !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.centre}>
        <View style={styles.alertCard}>
          <View style={styles.mark} {...decorative}>
            <Text style={styles.markText}>!</Text>
          </View>
          <Text style={styles.alertTitle} accessibilityRole="header">
            {buy ? '매수 금액이 부족해요.' : '매도 중량이 부족해요.'}
          </Text>
          <Text style={styles.alertLine}>
            {buy ? 'KRW를 보유해야 주문 가능해요.' : '보유 중량 이내로 주문할 수 있어요.'}
          </Text>
          <View style={styles.alertButtons}>
            <Pressable onPress={onClose} accessibilityRole="button" style={styles.plainButton}>
              <Text style={styles.plainButtonText}>확인</Text>
            </Pressable>
            {buy ? <PrimaryButton label="입금하러 가기" onPress={onDeposit} style={styles.depositButton} /> : null}
          </View>
        </View>
      </View>
    </Dialog>
  );
});

const styles = StyleSheet.create({
  subtitle: { marginTop: 4, fontSize: 13, color: T.gray },
  cards: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderColor: T.hairline,
    borderRadius: 14,
    paddingVertical: spacing.lg,
  },
  cardCurrent: { borderColor: colors.gold },
  selected: { fontSize: 11, fontWeight: '700', color: colors.gold, height: 16 },
  selectedSpace: { height: 16 },
  cardTitle: { marginTop: 4, fontSize: 15, fontWeight: '800', color: T.ink },
  cardLine: { fontSize: 12, color: T.gray },
  notes: { maxHeight: 420 },
  noteHead: { fontSize: 15, fontWeight: '800', color: T.ink, marginBottom: spacing.sm },
  noteHeadGap: { marginTop: spacing.lg },
  note: { fontSize: 13, lineHeight: 19, color: T.gray, marginBottom: 6 },
  button: { marginTop: spacing.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
  alertCard: {
    width: '82%',
    backgroundColor: T.bg,
    borderRadius: 18,
    padding: spacing.xl,
    alignItems: 'center',
  },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: T.panelGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontSize: 22, fontWeight: '800', color: T.ink },
  alertTitle: { marginTop: spacing.md, fontSize: 17, fontWeight: '800', color: T.ink },
  alertLine: { marginTop: spacing.xs, fontSize: 13, color: T.gray },
  alertButtons: { marginTop: spacing.xl, alignSelf: 'stretch', gap: spacing.sm },
  plainButton: {
    height: 48,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: T.panelGray,
  },
  plainButtonText: { fontSize: 15, fontWeight: '700', color: T.ink },
  depositButton: { alignSelf: 'stretch' },
});
