import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageTitle, Screen } from '../../../components';
import { onboarding } from '../../../theme';
import { isWeakPin } from '../pinRules';
import { CloseBar, DockedPinKeypad, PinPrompt } from '../ui';
import { usePinEntry } from '../usePinEntry';

const WEAK_PIN_MESSAGE = '동일하거나 연속된 숫자는 사용할 수 없어요.';
const SCREEN_EDGES = ['top'] as const;
const MISMATCH_MESSAGE = 'PIN이 일치하지 않아요. 다시 입력해 주세요.';

type Props = {
  onDone: (pin: string) => void;
  onClose?: () => void;
  saving?: boolean;
};

/** Choose a six-digit PIN, then type it again. */
export function PinSetupScreen({ onDone, onClose, saving = false }: Props) {
  const [step, setStep] = useState<'set' | 'confirm'>('set');
  const firstPin = useRef('');

  const pin = usePinEntry((entered, { fail, reset }) => {
    if (step === 'set') {
      if (isWeakPin(entered)) {
        fail(WEAK_PIN_MESSAGE);
        return;
      }
      firstPin.current = entered;
      reset();
      setStep('confirm');
      return;
    }
    // The dots stay full while the PIN is handed on; a refused save leaves them so.
    if (entered === firstPin.current) onDone(entered);
    else fail(MISMATCH_MESSAGE);
  }, saving);

  const hint =
    step === 'set'
      ? '동일하거나 연속된 숫자 및 생년월일 관련\n숫자는 등록이 제한됩니다.'
      : '확인을 위해 한 번 더 입력해 주세요.';

  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <CloseBar onClose={onClose} />
      <View style={styles.body}>
        <PageTitle style={styles.title}>{step === 'set' ? 'PIN 비밀번호 설정' : 'PIN 비밀번호 확인'}</PageTitle>
        <PinPrompt line={hint} error={pin.error} filled={pin.entry.length} busy={saving} />
      </View>
      <DockedPinKeypad onDigit={pin.onDigit} onBackspace={pin.onBackspace} disabled={saving} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: '800', color: onboarding.ink },
});
