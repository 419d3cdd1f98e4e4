import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageTitle } from '../../../components';
import { colors, onboarding } from '../../../theme';
import { BottomSheet } from '../ui';
import { CARRIERS } from './banks';
import { FieldLabel, LabelledField, ReadOnlyField, fieldStyles } from './fields';
import { countdownLabel } from './linkRules';

// The two simulated identity steps: nothing typed here leaves the device.

type IdentityProps = {
  name: string;
  carrier: string | null;
  phone: string;
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onOpenCarriers: () => void;
};

export function IdentityStep({ name, carrier, phone, onName, onPhone, onOpenCarriers }: IdentityProps) {
  return (
    <View>
      <PageTitle style={stepStyles.title}>{'본인 확인을 위해\n아래 정보를 입력해 주세요'}</PageTitle>
      <LabelledField label="이름" value={name} onChangeText={onName} placeholder="홍길동" />
      <FieldLabel>통신사</FieldLabel>
      <Pressable
        onPress={onOpenCarriers}
        accessibilityRole="button"
        accessibilityLabel={`통신사 ${carrier ?? '선택'}`}
        style={[fieldStyles.box, styles.select]}
      >
        <Text style={carrier ? styles.selectText : styles.selectPlaceholder}>{carrier ?? '통신사 선택'}</Text>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
      <LabelledField
        label="휴대폰 번호"
        value={phone}
        onChangeText={onPhone}
        placeholder="010-0000-0000"
        keyboardType="phone-pad"
      />
    </View>
  );
}

type CodeProps = {
  phone: string;
  code: string;
  secondsLeft: number;
  busy: boolean;
  onCode: (text: string) => void;
  onResend: () => void;
};

export function CodeStep({ phone, code, secondsLeft, busy, onCode, onResend }: CodeProps) {
  return (
    <View>
      <PageTitle style={stepStyles.title}>{'휴대폰 번호로 전송된\n인증번호를 입력해 주세요'}</PageTitle>
      <ReadOnlyField label="휴대폰 번호" value={phone} />
      <LabelledField
        label="인증번호"
        value={code}
        onChangeText={onCode}
        placeholder="숫자 6자리"
        keyboardType="number-pad"
        autoFocus
        right={
          <View style={styles.codeRight}>
            <Text style={styles.countdown} accessibilityLabel={`남은 시간 ${countdownLabel(secondsLeft)}`}>
              {countdownLabel(secondsLeft)}
            </Text>
            <Pressable
              onPress={onResend}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              style={styles.resend}
            >
              <Text style={styles.resendText}>재요청</Text>
            </Pressable>
          </View>
        }
      />
    </View>
  );
}

type CarrierSheetProps = {
  visible: boolean;
  chosen: string | null;
  onChoose: (carrier: string) => void;
  onClose: () => void;
};

export function CarrierSheet({ visible, chosen, onChoose, onClose }: CarrierSheetProps) {
  return (
    <BottomSheet visible={visible} title="통신사 선택" onClose={onClose} testID="carrier-sheet">
      {CARRIERS.map((c) => (
        <Pressable
          key={c}
          onPress={() => onChoose(c)}
          accessibilityRole="radio"
          accessibilityState={{ checked: c === chosen }}
          aria-checked={c === chosen}
          style={({ pressed }) => [styles.carrierRow, pressed && styles.pressed]}
        >
          <Text style={[styles.carrierText, c === chosen && styles.carrierChosen]}>{c}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

export const stepStyles = StyleSheet.create({
  title: { fontSize: 24, lineHeight: 34, fontWeight: '800', color: onboarding.ink, marginBottom: 8 },
  line: { fontSize: 14, lineHeight: 20, color: onboarding.sub },
});

const styles = StyleSheet.create({
  select: { justifyContent: 'space-between' },
  selectText: { fontSize: 16, color: onboarding.ink },
  selectPlaceholder: { fontSize: 16, color: onboarding.faint },
  chevron: { fontSize: 22, color: onboarding.faint },
  codeRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countdown: { fontSize: 14, fontWeight: '600', color: colors.danger },
  resend: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    backgroundColor: onboarding.bg,
  },
  resendText: { fontSize: 13, fontWeight: '600', color: onboarding.ink },
  carrierRow: { paddingVertical: 15 },
  pressed: { opacity: 0.6 },
  carrierText: { fontSize: 16, color: onboarding.ink },
  carrierChosen: { fontWeight: '800' },
});
