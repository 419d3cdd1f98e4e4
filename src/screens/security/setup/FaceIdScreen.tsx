import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, PageTitle, Screen } from '../../../components';
import { useMounted } from '../../../hooks';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { biometricAuthenticate, setFaceIdEnabled } from '../biometrics';
import { FaceRecognitionIcon } from '../icons';
import { CloseBar, GoldGradient } from '../ui';

const MOCK_WAIT_MS = 900;
const SCREEN_EDGES = ['top'] as const;

type Props = {
  onDone: (consented: boolean) => void;
  onClose?: () => void;
  /** The sign-up demonstration: no prompt, nothing stored. */
  mock?: boolean;
};

export function FaceIdScreen({ onDone, onClose, mock = false }: Props) {
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mountedRef = useMounted();
  const mockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (mockTimer.current) clearTimeout(mockTimer.current);
    },
    [],
  );

  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    if (mountedRef.current) setBusy(on);
  };

  const consent = async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    if (mock) {
      mockTimer.current = setTimeout(() => {
        setBusyFlag(false);
        onDone(true);
      }, MOCK_WAIT_MS);
      return;
    }
    try {
      const passed = await biometricAuthenticate('Face ID 등록을 위해 인증해 주세요');
      // A prompt answered after the setup went away stores nothing.
      if (passed && mountedRef.current) {
        await setFaceIdEnabled(true);
        if (mountedRef.current) onDone(true);
      }
    } catch {
      // The flag could not be stored: stay on the page with both buttons usable.
    } finally {
      setBusyFlag(false);
    }
  };

  const skip = async () => {
    if (busyRef.current) return;
    if (mock) {
      onDone(false);
      return;
    }
    // Guarded but not drawn as busy: the spinner belongs to the consent alone.
    busyRef.current = true;
    try {
      await setFaceIdEnabled(false);
      if (mountedRef.current) onDone(false);
    } catch {
      // As above: nothing moves on when the flag cannot be stored.
    } finally {
      busyRef.current = false;
    }
  };

  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <CloseBar onClose={onClose} />
      <View style={styles.body}>
        <PageTitle style={styles.title}>{'빠른 이용을 위해\nFace ID를 설정하세요.'}</PageTitle>
        <Text style={styles.line}>더보기 › 인증/보안 메뉴에서도 설정이 가능합니다.</Text>
        <GoldGradient style={styles.badge} {...decorative}>
          <FaceRecognitionIcon size={64} color={onboarding.onGold} />
        </GoldGradient>
        <Text style={styles.note}>
          · 본인확인 목적으로 기기에 등록된 모든 얼굴정보를 이용해 소벨라 로그인을 진행하며, 서버로 전송/저장하지
          않습니다.
        </Text>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
        <Pressable
          onPress={() => void skip()}
          disabled={busy}
          accessibilityRole="button"
          style={[styles.half, busy && styles.dim]}
        >
          <Text style={styles.skipText}>다음에</Text>
        </Pressable>
        <Pressable
          onPress={() => void consent()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="ⓘ Face ID 사용 동의"
          style={styles.halfOuter}
        >
          <GoldGradient style={styles.half}>
            {busy ? (
              <ActivityIndicator color={onboarding.onGold} testID="consent-spinner" />
            ) : (
              <Text style={styles.consentText}>ⓘ Face ID 사용 동의</Text>
            )}
          </GoldGradient>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 26, lineHeight: 36, fontWeight: '800', color: onboarding.ink },
  line: { marginTop: 10, fontSize: 14, color: onboarding.sub },
  badge: {
    alignSelf: 'center',
    marginTop: 56,
    width: 140,
    height: 140,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { marginTop: 'auto', marginBottom: 20, fontSize: 12, lineHeight: 18, color: onboarding.faint },
  footer: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: onboarding.cardBorder },
  half: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  halfOuter: { flex: 1 },
  dim: { opacity: 0.5 },
  skipText: { fontSize: 16, fontWeight: '600', color: onboarding.sub },
  consentText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
});
