import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '../../../api';
import { useAuth } from '../../../auth';
import { PageTitle } from '../../../components';
import { useMounted } from '../../../hooks';
import { nativeDriver } from '../../../platform/animation';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { AppStatusBar } from '../../../platform/statusBar';
import { onboarding } from '../../../theme';
import { biometricAuthenticate, getFaceIdEnabled } from '../biometrics';
import { FaceRecognitionIcon } from '../icons';
import { SplashScreen } from '../onboarding/SplashScreen';
import { settleEarlierPinChange } from '../pinChange';
import { DockedPinKeypad, PinPrompt } from '../ui';
import { pinCheckError, usePinEntry, type PinEntryControls } from '../usePinEntry';
import { coveredLayerProps } from './coveredLayer';

const PROMPT_DELAY_MS = 400;
const REVEAL_DELAY_MS = 600;
const COVER_FADE_MS = 380;
const UNLOCK_FADE_MS = 450;
const TITLE = '앱을 켜려면\n비밀번호를 눌러주세요';

// A PIN change an earlier run never heard back from, as the exchange tells it: which PIN opens.
const PIN_CHANGE_CHECKING = '비밀번호 변경 결과를 확인하고 있어요. 확인되면 어떤 비밀번호로 열리는지 알려드려요.';
const PIN_CHANGED = '비밀번호가 변경되었습니다. 새 비밀번호를 눌러주세요.';
const PIN_NOT_CHANGED = '비밀번호는 변경되지 않았어요. 기존 비밀번호를 눌러주세요.';

type Props = {
  /** Called once, after the unlock's fade-out has ended. */
  onUnlocked: () => void;
  /** Called once, as the unlock's fade-out starts: the app may be built now to show through it. */
  onUnlockStart?: () => void;
};

/**
 * Keeps a session closed until the biometric prompt or the server-checked PIN opens it. It is a
 * modal dialog: what lies beneath is out of reach (the gate sees to that), and so is the PIN page
 * while the cover is up.
 */
export function LockScreen({ onUnlocked, onUnlockStart }: Props) {
  const insets = useSafeAreaInsets();
  const { user, signOut } = useAuth();

  const [mode, setMode] = useState<'face' | 'pin'>('face');
  const [busy, setBusy] = useState(false);
  const [flag, setFlag] = useState(false);
  const [prompting, setPrompting] = useState(false);
  const [unlocking, setUnlocking] = useState(false);
  const [pinChangeNote, setPinChangeNote] = useState<string | null>(null);
  const [pageOpacity] = useState(() => new Animated.Value(1));
  const [coverOpacity] = useState(() => new Animated.Value(1));

  // Guards read synchronously, so a second tap before the redraw starts nothing.
  const busyRef = useRef(false);
  const promptingRef = useRef(false);
  const unlockingRef = useRef(false);
  const mountedRef = useMounted();
  const onUnlockedRef = useRef(onUnlocked);
  const onUnlockStartRef = useRef(onUnlockStart);
  useLayoutEffect(() => {
    onUnlockedRef.current = onUnlocked;
    onUnlockStartRef.current = onUnlockStart;
  });
  const animations = useRef<Animated.CompositeAnimation[]>([]);

  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    if (mountedRef.current) setBusy(on);
  };

  const run = useCallback((animation: Animated.CompositeAnimation, onEnd?: Animated.EndCallback) => {
    animations.current.push(animation);
    animation.start(onEnd);
  }, []);

  const revealPinPad = useCallback(() => {
    if (!mountedRef.current) return;
    setMode('pin');
    run(
      Animated.timing(coverOpacity, {
        toValue: 0,
        duration: COVER_FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
    );
  }, [coverOpacity, run, mountedRef]);

  const unlock = useCallback(() => {
    if (!mountedRef.current || unlockingRef.current) return;
    unlockingRef.current = true;
    setUnlocking(true);
    onUnlockStartRef.current?.();
    run(
      Animated.timing(pageOpacity, {
        toValue: 0,
        duration: UNLOCK_FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }),
      ({ finished }) => {
        if (finished && mountedRef.current) onUnlockedRef.current();
      },
    );
  }, [pageOpacity, run, mountedRef]);

  const tryBiometric = useCallback(async () => {
    if (promptingRef.current || busyRef.current || unlockingRef.current) return;
    promptingRef.current = true;
    setPrompting(true);
    const passed = await biometricAuthenticate('소벨라 잠금 해제');
    promptingRef.current = false;
    if (!mountedRef.current) return;
    setPrompting(false);
    if (passed) unlock();
    else revealPinPad();
  }, [unlock, revealPinPad, mountedRef]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    getFaceIdEnabled()
      // An unreadable flag counts as off, so the PIN page still opens.
      .catch(() => false)
      .then((on) => {
        if (!mountedRef.current) return;
        setFlag(on);
        timer = on ? setTimeout(() => void tryBiometric(), PROMPT_DELAY_MS) : setTimeout(revealPinPad, REVEAL_DELAY_MS);
      });
    const running = animations.current;
    return () => {
      if (timer) clearTimeout(timer);
      running.forEach((a) => a.stop());
    };
    // Runs once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Settled before a PIN is typed where it can be: read by the change's id, so no try is spent.
  useEffect(() => {
    const active = () => mountedRef.current;
    void settleEarlierPinChange(active, () => {
      if (active()) setPinChangeNote(PIN_CHANGE_CHECKING);
    }).then((result) => {
      if (!active()) return;
      setPinChangeNote(result === null ? null : result.changed ? PIN_CHANGED : PIN_NOT_CHANGED);
    });
  }, [mountedRef]);

  // The Android back action neither reveals nor leaves the covered app while locked.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const submitPin = async (pin: string, { fail }: PinEntryControls) => {
    setBusyFlag(true);
    try {
      await api.verifyPin(pin);
      if (mountedRef.current) unlock();
    } catch (e) {
      if (mountedRef.current) fail(pinCheckError(e));
    } finally {
      setBusyFlag(false);
    }
  };

  const pinEntry = usePinEntry((pin, controls) => void submitPin(pin, controls), busy || unlocking);

  const switchAccount = async () => {
    if (busyRef.current || unlockingRef.current) return;
    setBusyFlag(true);
    try {
      await signOut();
    } catch {
      // A failed sign-out leaves the lock screen as it was.
    } finally {
      setBusyFlag(false);
    }
  };

  return (
    <Animated.View
      style={[styles.fill, { opacity: pageOpacity }]}
      testID="lock-screen"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={TITLE.replace('\n', ' ')}
    >
      <AppStatusBar style={mode === 'face' ? 'light' : 'dark'} />
      <View
        style={[styles.page, { paddingTop: insets.top }]}
        {...coveredLayerProps(mode === 'face')}
        testID="lock-page"
      >
        <View style={styles.body}>
          <PageTitle style={styles.title}>{TITLE}</PageTitle>
          <PinPrompt
            line={user?.email ? user.email : ' '}
            error={pinEntry.error}
            filled={pinEntry.entry.length}
            busy={busy}
          />
          {pinChangeNote !== null && (
            <Text style={styles.note} role="status" accessibilityLiveRegion="polite">
              {pinChangeNote}
            </Text>
          )}
          {flag && (
            <Pressable
              onPress={() => void tryBiometric()}
              disabled={busy || prompting}
              accessibilityRole="button"
              hitSlop={8}
              style={styles.link}
            >
              <Text style={styles.faceLink}>Face ID로 잠금 해제</Text>
            </Pressable>
          )}
          <Pressable
            onPress={() => void switchAccount()}
            disabled={busy || unlocking}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.link}
          >
            <Text style={styles.otherLink}>다른 계정으로 로그인</Text>
          </Pressable>
        </View>
        <DockedPinKeypad onDigit={pinEntry.onDigit} onBackspace={pinEntry.onBackspace} disabled={busy || unlocking} />
      </View>

      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: coverOpacity }]}
        pointerEvents={mode === 'face' ? 'auto' : 'none'}
        // Faded out, the splash is no more than a picture: readers and the keyboard skip it.
        {...(mode === 'pin' ? coveredLayerProps(true) : null)}
        testID="lock-cover"
      >
        <SplashScreen />
        {prompting && (
          <View style={[styles.badgeRow, { top: insets.top + 48 }]} testID="face-badge">
            <View style={styles.badge}>
              <FaceRecognitionIcon size={30} color="#ffffff" />
            </View>
          </View>
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', paddingTop: 56, paddingHorizontal: 24 },
  title: { fontSize: 22, lineHeight: 32, fontWeight: '800', textAlign: 'center', color: onboarding.ink },
  link: { paddingVertical: 8 },
  note: { marginBottom: 12, fontSize: 14, lineHeight: 20, fontWeight: '600', textAlign: 'center', color: onboarding.ink },
  faceLink: { fontSize: 15, fontWeight: '700', color: onboarding.gold },
  otherLink: { fontSize: 14, color: onboarding.sub, textDecorationLine: 'underline' },
  badgeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
