import React, { useRef, useState } from 'react';

import { ApiError, api } from '../../../api';
import { useMounted } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { FaceIdScreen } from './FaceIdScreen';
import { PinSetupScreen } from './PinSetupScreen';
import { SetupCompleteScreen } from './SetupCompleteScreen';
import { WelcomeGiftScreen } from './WelcomeGiftScreen';

type Phase = 'pin' | 'face' | 'complete' | 'gift';

type Props = { onFinish: (registerBank: boolean) => void };

/** First login of a new member: PIN, biometric consent, completion, gift offer. No way back. */
export function SetupFlow({ onFinish }: Props) {
  const [phase, setPhase] = useState<Phase>('pin');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const finished = useRef(false);
  const mountedRef = useMounted();

  const savePin = async (pin: string) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await api.setPin(pin);
      if (mountedRef.current) setPhase('face');
    } catch (e) {
      if (!mountedRef.current) return;
      const message = e instanceof ApiError ? e.message : 'PIN 저장 중 문제가 발생했습니다. 다시 시도해주세요.';
      Alert.alert('PIN 설정 실패', message, [{ text: '확인' }]);
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  const finish = (registerBank: boolean) => {
    if (finished.current) return;
    finished.current = true;
    onFinish(registerBank);
  };

  switch (phase) {
    case 'pin':
      return <PinSetupScreen onDone={savePin} saving={saving} />;
    case 'face':
      return <FaceIdScreen onDone={() => setPhase('complete')} />;
    case 'complete':
      return <SetupCompleteScreen onStart={() => setPhase('gift')} />;
    case 'gift':
      return (
        <WelcomeGiftScreen
          onRegister={() => finish(true)}
          onLater={() => finish(false)}
          onClose={() => finish(false)}
        />
      );
  }
}
