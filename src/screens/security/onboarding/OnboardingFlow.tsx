import React, { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '../../../api';
import { GoogleAuthError, useAuth } from '../../../auth';
import { APP_NAME, usePageTitle } from '../../../components';
import { useMounted } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { AppStatusBar } from '../../../platform/statusBar';
import { FaceIdScreen } from '../setup/FaceIdScreen';
import { PinSetupScreen } from '../setup/PinSetupScreen';
import { SetupCompleteScreen } from '../setup/SetupCompleteScreen';
import { WelcomeGiftScreen } from '../setup/WelcomeGiftScreen';
import { AccountFindScreen } from './AccountFindScreen';
import { AuthMethodScreen } from './AuthMethodScreen';
import { IntroScreen } from './IntroScreen';
import { PhoneVerifyScreen } from './PhoneVerifyScreen';
import { SplashScreen } from './SplashScreen';
import { VerifyModal, type VerifyPhase } from './VerifyModal';

type Step =
  'splash' | 'intro' | 'accountFind' | 'method' | 'phoneVerify' | 'mockPin' | 'mockFace' | 'mockComplete' | 'mockGift';

const MOCK_DONE_MS = 1600;
const MOCK_CLOSE_MS = 2800;
const SIGN_IN_FALLBACK = '로그인 처리 중 문제가 발생했습니다. 잠시 후 다시 시도해주세요.';

/** What a signed-out member sees; a successful Google sign-in is the only way out. */
export function OnboardingFlow() {
  const { signInGoogle } = useAuth();
  // The splash names no page: the title of the page the member signed out from goes at once.
  usePageTitle(APP_NAME);
  const [step, setStep] = useState<Step>('splash');
  const [modalVisible, setModalVisible] = useState(false);
  const [modalPhase, setModalPhase] = useState<VerifyPhase>('progress');
  const [signingIn, setSigningIn] = useState(false);

  const signingInRef = useRef(false);
  const mountedRef = useMounted();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  const onGoogle = useCallback(async () => {
    // One sign-in at a time: a double tap must not open a second Google dialog.
    if (signingInRef.current) return;
    signingInRef.current = true;
    setSigningIn(true);
    try {
      await signInGoogle();
    } catch (e) {
      if (!mountedRef.current) return;
      if (e instanceof GoogleAuthError && e.canceled) return;
      const message = e instanceof GoogleAuthError || e instanceof ApiError ? e.message : SIGN_IN_FALLBACK;
      Alert.alert('Google 로그인 실패', message);
    } finally {
      signingInRef.current = false;
      if (mountedRef.current) setSigningIn(false);
    }
  }, [signInGoogle, mountedRef]);

  const startMockVerify = () => {
    setModalPhase('progress');
    setModalVisible(true);
    timers.current.push(
      setTimeout(() => setModalPhase('done'), MOCK_DONE_MS),
      setTimeout(() => {
        setModalVisible(false);
        setStep('mockPin');
      }, MOCK_CLOSE_MS),
    );
  };

  const endMockFlow = () => {
    Alert.alert('연동 준비 중', '토스/미르테 계정 연동은 준비 중이에요.\n지금은 구글 이메일로 가입해 주세요.');
    setStep('method');
  };

  const onMethod = (id: string) => {
    if (id === 'karoben' || id === 'toss') startMockVerify();
    else if (id === 'phone') setStep('phoneVerify');
    else void onGoogle();
  };

  const backToMethod = () => setStep('method');

  let content: React.ReactElement;
  switch (step) {
    case 'splash':
      content = <SplashScreen onDone={() => setStep('intro')} />;
      break;
    case 'intro':
      content = (
        <IntroScreen
          onStart={() => setStep('method')}
          onLogin={() => void onGoogle()}
          onFindAccount={() => setStep('accountFind')}
          signingIn={signingIn}
        />
      );
      break;
    case 'accountFind':
      content = <AccountFindScreen onBack={() => setStep('intro')} />;
      break;
    case 'method':
      content = (
        <>
          <AuthMethodScreen onBack={() => setStep('intro')} onNext={onMethod} signingIn={signingIn} />
          <VerifyModal visible={modalVisible} phase={modalPhase} />
        </>
      );
      break;
    case 'phoneVerify':
      content = <PhoneVerifyScreen onDone={() => void onGoogle()} onClose={backToMethod} signingIn={signingIn} />;
      break;
    case 'mockPin':
      // The demonstration drops the PIN: neither stored nor sent.
      content = <PinSetupScreen onDone={() => setStep('mockFace')} onClose={backToMethod} />;
      break;
    case 'mockFace':
      content = <FaceIdScreen mock onDone={() => setStep('mockComplete')} onClose={backToMethod} />;
      break;
    case 'mockComplete':
      content = <SetupCompleteScreen onStart={() => setStep('mockGift')} onClose={backToMethod} />;
      break;
    case 'mockGift':
      content = <WelcomeGiftScreen onRegister={endMockFlow} onLater={endMockFlow} onClose={endMockFlow} />;
      break;
  }

  return (
    <>
      <AppStatusBar style={step === 'splash' ? 'light' : 'dark'} />
      {content}
    </>
  );
}
