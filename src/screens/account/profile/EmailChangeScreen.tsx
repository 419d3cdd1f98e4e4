import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiError, api } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import { Screen, useTimedToast } from '../../../components';
import { useMounted } from '../../../hooks';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { GoldButton } from '../components/GoldButton';
import { Header } from '../components/Header';
import { EMAIL_PATTERN, maskEmail } from './emailText';

type Props = NativeStackScreenProps<AppStackParamList, 'EmailChange'>;
type Status = 'idle' | 'success' | 'error';

const TOAST_HOLD_MS = 1800;
// After the user refresh, the wait before the screen returns.
const RETURN_DELAY_MS = 1600;

const BORDER: Record<Status, string> = { idle: colors.border, error: colors.danger, success: colors.success };

/** Takes a new e-mail address, has the server store it, fetches the member again and returns. */
export function EmailChangeScreen({ navigation }: Props) {
  const { user, refreshUser } = useAuth();
  const [input, setInput] = useState('');
  const [status, setStatus] = useState<Status>('idle');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toast = useTimedToast<{ text: string; ok: boolean }>({ holdMs: TOAST_HOLD_MS });
  const mounted = useMounted();

  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const trimmed = input.trim();
  const enabled = EMAIL_PATTERN.test(trimmed) && !sending;

  const change = (text: string) => {
    setInput(text);
    setStatus('idle');
  };

  const onSubmit = async () => {
    if (!enabled || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      try {
        await api.updateEmail(trimmed);
      } catch (failure) {
        if (!mounted.current) return;
        setStatus('error');
        // An address another member holds is the one refusal the member can act on: the
        // exchange's own words say so. Every other failure keeps the one fixed text.
        const inUse = failure instanceof ApiError && failure.status === 409 && failure.message !== '';
        toast.show({ text: inUse ? failure.message : '이메일 변경을 할 수 없습니다.', ok: false });
        return;
      }
      if (!mounted.current) return;
      setStatus('success');
      toast.show({ text: '이메일 변경이 완료되었습니다.', ok: true });
      await refreshUser().catch(() => {});
      if (!mounted.current) return;
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        if (mounted.current && navigation.isFocused()) navigation.goBack();
      }, RETURN_DELAY_MS);
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <Screen edges={['top', 'left', 'right', 'bottom']}>
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <Header title="이메일 주소" onBack={() => navigation.goBack()} />
        <View style={styles.body}>
          <Text style={styles.title}>{'새로운 이메일 주소를 입력해\n주세요.'}</Text>
          <Text style={styles.label} nativeID="email-change-label">
            변경할 이메일 주소
          </Text>
          <View style={[styles.field, { borderColor: BORDER[status] }]}>
            <TextInput
              value={input}
              onChangeText={change}
              editable={!sending}
              placeholder={user ? maskEmail(user.email) : '이메일 주소'}
              placeholderTextColor={colors.textMuted}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="변경할 이메일 주소"
              style={styles.input}
            />
            {input !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="입력 지우기"
                hitSlop={8}
                onPress={() => change('')}
                style={styles.fieldIcon}
              >
                <Ionicons name="close-circle" size={20} color={colors.textFaint} />
              </Pressable>
            ) : null}
            {status === 'error' ? (
              <Ionicons
                name="alert-circle"
                size={20}
                color={colors.danger}
                style={styles.fieldIcon}
                testID="email-error-mark"
              />
            ) : null}
            {status === 'success' ? (
              <Ionicons name="checkmark-circle" size={20} color={colors.success} style={styles.fieldIcon} />
            ) : null}
          </View>
        </View>
        <View style={styles.footer}>
          {toast.value ? (
            <Animated.View
              pointerEvents="none"
              accessibilityLiveRegion="polite"
              role="alert"
              style={[styles.toast, { opacity: toast.opacity }]}
            >
              {toast.value.ok ? (
                <Ionicons name="checkmark-circle" size={16} color={colors.success} style={styles.toastMark} />
              ) : null}
              <Text style={styles.toastText}>{toast.value.text}</Text>
            </Animated.View>
          ) : null}
          <GoldButton label="변경하기" onPress={() => void onSubmit()} disabled={!enabled} />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  title: { fontSize: 24, lineHeight: 33, fontWeight: '700', color: onboarding.ink },
  label: { marginTop: spacing.xl, fontSize: 13, color: colors.textMuted },
  field: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    height: 52,
  },
  input: { flex: 1, fontSize: 16, color: colors.text, height: '100%' },
  fieldIcon: { marginLeft: spacing.sm },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg, alignItems: 'stretch' },
  toast: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(23,21,15,0.88)',
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    marginBottom: spacing.md,
  },
  toastMark: { marginRight: 6 },
  toastText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
});
