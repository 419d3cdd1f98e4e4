import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../api';
import { useAuth } from '../auth';
import { Loading } from '../components';
import { AppStatusBar } from '../platform/statusBar';
import { LockScreen, OnboardingFlow, SetupFlow, SplashScreen } from '../screens/security';
import { AppStack } from './AppStack';
import { navigationRef } from './navigationRef';

export type GateState = 'checking' | 'setup' | 'locked' | 'open';

const BANK_LINK_DELAY_MS = 350;

function Splash() {
  return (
    <>
      <AppStatusBar style="light" />
      <SplashScreen />
    </>
  );
}

// The start-up gate: from the session and the member's PIN status it decides whether the phone
// shows the splash, the signed-out flow, the first-login setup, or the app (locked or open).
export function RootNavigator() {
  const { initializing, isAuthenticated, restoredSession, lastLogin, user } = useAuth();
  const userId = user?.userId ?? null;
  const signedIn = isAuthenticated && userId !== null;
  const [state, setState] = useState<GateState>('checking');
  // Not drawn, and clearing it must not cancel the timer it started, so it is no state.
  const bankLinkRequested = useRef(false);

  // Nobody signed in: back to "checking" at once, before anything is drawn from the old state.
  const [wasSignedIn, setWasSignedIn] = useState(signedIn);
  if (wasSignedIn !== signedIn) {
    setWasSignedIn(signedIn);
    if (!signedIn) setState('checking');
  }

  useEffect(() => {
    if (!signedIn) {
      bankLinkRequested.current = false;
      return;
    }
    let current = true;
    const isNewMember = lastLogin?.method === 'google' && lastLogin.isNewUser;
    api.pinStatus().then(
      ({ data }) => {
        if (!current) return;
        if (!data.pinSet && isNewMember) setState('setup');
        else setState(restoredSession ? 'locked' : 'open');
      },
      () => {
        if (current) setState(restoredSession ? 'locked' : 'open');
      },
    );
    return () => {
      current = false;
    };
  }, [signedIn, userId, lastLogin, restoredSession]);

  useEffect(() => {
    if (state !== 'open' || !bankLinkRequested.current) return;
    bankLinkRequested.current = false;
    const timer = setTimeout(() => {
      if (navigationRef.isReady()) navigationRef.navigate('BankLink', { startAtBank: true });
    }, BANK_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);

  const finishSetup = useCallback((registerBank: boolean) => {
    bankLinkRequested.current = registerBank;
    setState('open');
  }, []);

  const unlock = useCallback(() => setState('open'), []);

  if (initializing) return <Splash />;
  if (!isAuthenticated) return <OnboardingFlow />;
  if (state === 'checking') return restoredSession ? <Splash /> : <Loading label="계정 설정을 확인하는 중" />;
  if (state === 'setup') return <SetupFlow onFinish={finishSetup} />;
  return (
    <View style={styles.fill}>
      <AppStack />
      {state === 'locked' && (
        <View style={StyleSheet.absoluteFill}>
          <LockScreen onUnlocked={unlock} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
