import Ionicons from '../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { api, classifyFailure } from '../../api';
import type { AppStackParamList } from '../../app/routes';
import { CHECKING_TITLE, decorative, Dialog, PageTitle, ReadFailed, Screen, useToast } from '../../components';
import { SLOW_ANSWER_MS, useMounted } from '../../hooks';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { colors, onboarding } from '../../theme';
import { biometricAuthenticate, getFaceIdEnabled, setFaceIdEnabled } from './biometrics';
import { FaceRecognitionIcon } from './icons';
import { BackHeader, DockedPinKeypad, GoldButton, GoldGradient, MarkButton, PinPrompt, TopBar } from './ui';
import { pinCheckError, usePinEntry, type PinEntryControls } from './usePinEntry';

const SCREEN_EDGES = ['top'] as const;
const STORE_FAILED = '설정을 저장하지 못했어요. 다시 시도해 주세요.';
const FLAG_UNREAD = '바이오 인증 설정을 불러오지 못했어요.';
const NO_PIN_ANSWER = 'PIN 확인 결과를 받지 못해 바이오 인증을 해제하지 않았어요. 다시 입력해 주세요.';

/**
 * Stores the flag; true once it reads `on`. A store that reports a failure may still have kept
 * the value, so the flag is read back before the change is told as not made.
 */
async function storeFlag(on: boolean): Promise<boolean> {
  try {
    await setFaceIdEnabled(on);
    return true;
  } catch {
    return getFaceIdEnabled().then(
      (stored) => stored === on,
      () => false,
    );
  }
}

type Props = NativeStackScreenProps<AppStackParamList, 'BiometricAuth'>;

/** The biometric-unlock switch: on after a passed prompt, off after the server-checked PIN. */
export function BiometricAuthScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [flag, setFlag] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [enrollPhase, setEnrollPhase] = useState<null | 'auth' | 'done'>(null);
  const [releaseOpen, setReleaseOpen] = useState(false);
  const [pinSheetOpen, setPinSheetOpen] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const verifyingRef = useRef(false);
  // A PIN check unanswered for a few seconds says so, and the sheet may then be closed.
  const [slowCheck, setSlowCheck] = useState(false);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped when the sheet is closed under a running check: its answer then releases nothing.
  const checkRound = useRef(0);
  const toast = useToast();
  const mountedRef = useMounted();

  const [readFailed, setReadFailed] = useState(false);

  const readFlag = useCallback(() => {
    setReadFailed(false);
    getFaceIdEnabled().then(
      (on) => {
        if (!mountedRef.current) return;
        setFlag(on);
        setLoaded(true);
      },
      // Unreadable: never marked as read, so the switch stays disabled and the page says why.
      () => {
        if (mountedRef.current) setReadFailed(true);
      },
    );
  }, [mountedRef]);

  useEffect(() => {
    // The read clears an earlier failure as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    readFlag();
  }, [readFlag]);

  const enroll = async () => {
    setEnrollPhase('auth');
    const passed = await biometricAuthenticate('바이오 인증 등록을 위해 인증해 주세요');
    if (!mountedRef.current) return;
    if (!passed) {
      setEnrollPhase(null);
      return;
    }
    const stored = await storeFlag(true);
    if (!mountedRef.current) return;
    if (stored) {
      setFlag(true);
      setEnrollPhase('done');
    } else {
      setEnrollPhase(null);
      toast.show(STORE_FAILED);
    }
  };

  const closeEnrollDone = () => {
    setEnrollPhase(null);
    toast.show('바이오 인증이 등록되었습니다.');
  };

  const release = () => setReleaseOpen(true);

  const stopSlowTimer = () => {
    if (slowTimer.current !== null) clearTimeout(slowTimer.current);
    slowTimer.current = null;
  };
  useEffect(() => stopSlowTimer, []);

  const endCheck = () => {
    stopSlowTimer();
    verifyingRef.current = false;
    if (!mountedRef.current) return;
    setVerifying(false);
    setSlowCheck(false);
  };

  // The release writes only the device's flag, and only once the exchange has said the PIN is
  // right: an answer that never comes leaves the flag on, which is what the sheet then says. The
  // check is not sent again by itself, since a wrong PIN sent twice would spend two tries.
  const completeReleaseWithPin = async (pin: string, { fail, reset }: PinEntryControls) => {
    const round = ++checkRound.current;
    const current = () => mountedRef.current && checkRound.current === round;
    verifyingRef.current = true;
    setVerifying(true);
    stopSlowTimer();
    slowTimer.current = setTimeout(() => {
      slowTimer.current = null;
      if (current()) setSlowCheck(true);
    }, SLOW_ANSWER_MS);
    try {
      await api.verifyPin(pin);
    } catch (e) {
      if (!current()) return;
      endCheck();
      fail(classifyFailure(e) === 'unknown' ? NO_PIN_ANSWER : pinCheckError(e));
      return;
    }
    // Closed meanwhile (the sheet or the screen): the member never sees the release finish, so the flag stays.
    if (!current()) return;
    stopSlowTimer();
    const stored = await storeFlag(false);
    if (!current()) return;
    endCheck();
    if (!stored) {
      fail(STORE_FAILED);
      return;
    }
    setFlag(false);
    setPinSheetOpen(false);
    reset();
    toast.show('바이오 인증이 해제되었습니다.');
  };

  const pinEntry = usePinEntry((pin, controls) => void completeReleaseWithPin(pin, controls), verifying);

  const openReleasePin = () => {
    setReleaseOpen(false);
    pinEntry.reset();
    setPinSheetOpen(true);
  };

  const closePin = () => {
    if (verifyingRef.current && !slowCheck) return;
    if (verifyingRef.current) {
      checkRound.current += 1;
      endCheck();
    }
    setPinSheetOpen(false);
    pinEntry.reset();
  };

  const switchEnabled = loaded && enrollPhase === null && !releaseOpen && !pinSheetOpen && !verifying;

  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      {/* The PIN page covers the whole screen: while it shows, it is the page and carries the title. */}
      <BackHeader title="바이오 인증" onBack={() => navigation.goBack()} pageTitle={!pinSheetOpen} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.lead}>기기에 등록된 Face ID/지문으로{'\n'}빠르고 안전하게 인증할 수 있어요.</Text>
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>바이오 인증 사용</Text>
            <Text style={styles.rowLine}>로그인 및 지갑 비밀번호 관련 사용</Text>
          </View>
          {/* No switch stands before the device has said where it is. */}
          {loaded ? (
            <Switch
              value={flag}
              disabled={!switchEnabled}
              onValueChange={(on) => (on ? void enroll() : release())}
              trackColor={{ true: onboarding.gold, false: onboarding.stepInactive }}
              thumbColor="#ffffff"
              accessibilityLabel="바이오 인증 사용"
            />
          ) : null}
        </View>
        {loaded ? (
          <View style={styles.status}>
            {flag ? (
              <>
                <Ionicons name="checkmark-circle" size={18} color={colors.success} {...decorative} />
                <Text style={[styles.statusText, { color: colors.success }]}>등록됨 · 잠금 해제에 사용 중</Text>
              </>
            ) : (
              <>
                <Ionicons name="ellipse-outline" size={18} color={colors.textFaint} {...decorative} />
                <Text style={[styles.statusText, { color: colors.textMuted }]}>미등록</Text>
              </>
            )}
          </View>
        ) : readFailed ? (
          <ReadFailed layout="box" message={FLAG_UNREAD} onRetry={readFlag} style={styles.readFailed} />
        ) : (
          <ActivityIndicator color={onboarding.gold} style={styles.reading} accessibilityLabel="불러오는 중" />
        )}
        <View style={styles.divider} />
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>안내</Text>
          <Text style={styles.noticeLine}>
            · 본인확인 목적으로 기기에 등록된 생체정보를 이용하며, 생체정보는 서버로 전송/저장되지 않습니다.
          </Text>
          <Text style={styles.noticeLine}>· 기기의 생체정보가 변경되면 바이오 인증이 해제될 수 있습니다.</Text>
          <Text style={styles.noticeLine}>· 바이오 인증 실패 시 PIN 비밀번호로 로그인할 수 있습니다.</Text>
        </View>
      </ScrollView>
      <View style={[styles.toastLayer, { bottom: insets.bottom + 32 }]} pointerEvents="none">
        {toast.element}
      </View>

      {/* Enrolment card: the back button is ignored while the prompt runs. */}
      <Dialog
        title={enrollPhase === 'done' ? '등록이 완료되었습니다' : '생체정보 확인 중'}
        visible={enrollPhase !== null}
        transparent
        animationType="fade"
        onRequestClose={() => {
          if (enrollPhase === 'done') closeEnrollDone();
        }}
      >
        <View style={styles.dim}>
          <View style={styles.card}>
            {enrollPhase === 'done' ? (
              <>
                <View style={styles.doneBadge} {...decorative}>
                  <Ionicons name="checkmark" size={34} color="#ffffff" />
                </View>
                <Text style={styles.cardTitle}>등록이 완료되었습니다</Text>
                <Text style={styles.cardText}>다음 로그인부터 바이오 인증을 사용할 수 있어요.</Text>
                <GoldButton label="확인" onPress={closeEnrollDone} style={styles.cardButton} />
              </>
            ) : (
              <>
                <GoldGradient style={styles.faceBadge} {...decorative}>
                  <FaceRecognitionIcon size={34} color={onboarding.onGold} />
                </GoldGradient>
                <Text style={styles.cardTitle}>생체정보 확인 중</Text>
                <Text style={styles.cardText}>기기에 등록된 Face ID/지문으로{'\n'}인증을 진행해 주세요.</Text>
                <ActivityIndicator color={onboarding.gold} style={styles.cardSpinner} />
              </>
            )}
          </View>
        </View>
      </Dialog>

      <Dialog
        title="바이오 인증 해제"
        visible={releaseOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setReleaseOpen(false)}
      >
        <View style={styles.dim}>
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>바이오 인증 해제</Text>
            <Text style={styles.dialogText}>바이오 인증을 해제하면 로그인 시{'\n'}PIN 비밀번호를 입력해야 합니다.</Text>
            <View style={styles.dialogButtons}>
              <Pressable onPress={() => setReleaseOpen(false)} accessibilityRole="button" hitSlop={8}>
                <Text style={styles.dialogCancel}>취소</Text>
              </Pressable>
              <Pressable onPress={openReleasePin} accessibilityRole="button" hitSlop={8}>
                <Text style={styles.dialogConfirm}>해제하기</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Dialog>

      {/* A new keypad, in a new order, each time the sheet opens. */}
      <Dialog title="PIN 비밀번호 입력" visible={pinSheetOpen} animationType="slide" onRequestClose={closePin}>
        <View style={[styles.sheet, { paddingTop: insets.top }]}>
          <TopBar left={<MarkButton mark="×" label="닫기" onPress={closePin} disabled={verifying && !slowCheck} />} />
          <View style={styles.sheetBody}>
            <PageTitle style={styles.sheetTitle}>PIN 비밀번호 입력</PageTitle>
            <PinPrompt
              line={slowCheck ? CHECKING_TITLE : '바이오 인증 해제를 위해 PIN 비밀번호를 입력해 주세요.'}
              error={pinEntry.error}
              filled={pinEntry.entry.length}
              busy={verifying}
              boldError
            />
          </View>
          <DockedPinKeypad
            onDigit={pinEntry.onDigit}
            onBackspace={pinEntry.onBackspace}
            disabled={verifying}
            openedByPress
          />
        </View>
      </Dialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32 },
  readFailed: { marginTop: 16 },
  reading: { marginTop: 16 },
  lead: { fontSize: 20, lineHeight: 30, fontWeight: '800', color: onboarding.ink, marginBottom: 28 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: onboarding.card,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    borderRadius: 16,
    padding: 16,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '700', color: onboarding.ink },
  rowLine: { marginTop: 4, fontSize: 13, color: onboarding.sub },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, paddingHorizontal: 4 },
  statusText: { fontSize: 13, fontWeight: '600' },
  divider: { height: 1, backgroundColor: onboarding.cardBorder, marginVertical: 24 },
  notice: { borderRadius: 14, backgroundColor: onboarding.goldSoft, padding: 16, gap: 6 },
  noticeTitle: { fontSize: 13, fontWeight: '700', color: onboarding.ink, marginBottom: 2 },
  noticeLine: { fontSize: 12, lineHeight: 18, color: onboarding.sub },
  toastLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dim: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', paddingHorizontal: 32 },
  card: { backgroundColor: '#ffffff', borderRadius: 24, padding: 28, alignItems: 'center' },
  faceBadge: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  doneBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginTop: 18, fontSize: 18, fontWeight: '800', color: onboarding.ink },
  cardText: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', color: onboarding.sub },
  cardSpinner: { marginTop: 20 },
  cardButton: { alignSelf: 'stretch', marginTop: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 16, padding: 24 },
  dialogTitle: { fontSize: 18, fontWeight: '800', color: onboarding.ink },
  dialogText: { marginTop: 10, fontSize: 14, lineHeight: 21, color: onboarding.sub },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 24 },
  dialogCancel: { fontSize: 15, fontWeight: '600', color: onboarding.sub },
  dialogConfirm: { fontSize: 15, fontWeight: '700', color: colors.danger },
  sheet: { flex: 1, backgroundColor: '#ffffff' },
  sheetBody: { flex: 1, alignItems: 'center', paddingTop: 32, paddingHorizontal: 24 },
  sheetTitle: { fontSize: 22, fontWeight: '800', color: onboarding.ink },
});
