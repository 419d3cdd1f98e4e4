import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../api';
import { useAuth } from '../auth';
import { APP_NAME, Loading, usePageTitle } from '../components';
import { AppStatusBar } from '../platform/statusBar';
import { LockScreen, OnboardingFlow, SetupFlow, SplashScreen, coveredLayerProps } from '../screens/security';
import { lazyScreen, screenFamily } from './lazyScreen';
import { navigationRef } from './navigationRef';

// "unlocking": the lock screen fades out over the app, which is built but still out of reach.
export type GateState = 'checking' | 'setup' | 'locked' | 'unlocking' | 'open';

const BANK_LINK_DELAY_MS = 350;

function CheckingAccount() {
  // The page the member signed in from no longer stands.
  usePageTitle(APP_NAME);
  return <Loading label="계정 설정을 확인하는 중" />;
}

// The signed-in app is a chunk of its own: a signed-out visitor never loads it. It is fetched as
// a session opens, so the lock screen and the account check stand while it comes.
const signedInApp = screenFamily(() => import('./AppStack'));
const AppStack = lazyScreen(signedInApp, 'AppStack');

function Splash() {
  usePageTitle(APP_NAME);
  return (
    <>
      <AppStatusBar style="light" />
      <SplashScreen />
    </>
  );
}

// The start-up gate: from the session and the member's PIN status it decides whether the phone
// shows the splash, the signed-out flow, the first-login setup, or the app (locked or open).
// Locked, the app is not built at all, so nothing under the lock can be reached or ask the
// server anything; it is built as the unlock starts, to show through the fade.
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
    if (isAuthenticated) signedInApp.preload();
  }, [isAuthenticated]);

  useEffect(() => {
    if (!signedIn) {
      bankLinkRequested.current = false;
      return;
    }
    let current = true;
    const isNewMember = lastLogin?.method === 'google' && lastLogin.isNewUser;
    // A member with a PIN proves presence however the session began: signing in again from the
    // lock screen's "다른 계정으로 로그인" is no way around it. Only a new account may go without.
    api.pinStatus().then(
      ({ data }) => {
        if (!current) return;
        if (!data.pinSet && isNewMember) setState('setup');
        else setState(data.pinSet || restoredSession ? 'locked' : 'open');
      },
      () => {
        if (current) setState(restoredSession || !isNewMember ? 'locked' : 'open');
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

  const unlockStart = useCallback(() => setState((s) => (s === 'locked' ? 'unlocking' : s)), []);
  const unlock = useCallback(() => setState('open'), []);

  if (initializing) return <Splash />;
  if (!isAuthenticated) return <OnboardingFlow />;
  if (state === 'checking') return restoredSession ? <Splash /> : <CheckingAccount />;
  if (state === 'setup') return <SetupFlow onFinish={finishSetup} />;
  const covered = state !== 'open';
  return (
    <View style={styles.fill}>
      {state !== 'locked' && (
        // One element from the unlock's start on, so the app seen through the fade is the one that stays.
        <View style={styles.fill} {...coveredLayerProps(covered)} testID="app-layer">
          <AppStack />
        </View>
      )}
      {covered && (
        <View style={StyleSheet.absoluteFill}>
          <LockScreen onUnlockStart={unlockStart} onUnlocked={unlock} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
