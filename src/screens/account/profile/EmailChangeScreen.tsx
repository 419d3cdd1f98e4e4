import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiError, api } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import { Screen, WriteCheck, useTimedToast, writeCheckOf } from '../../../components';
import { makeClientId } from '../../../format';
import { useMounted, usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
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
const CHECK_WHERE = '내 정보';
const CHECK_UNKNOWN_NOTE =
  '다시 확인하기를 누르거나 이 화면을 다시 열면 결과를 확인해요. 확인되기 전에는 새 요청을 보내지 않아요.';

type EmailWrite = { email: string };

/** One send of the change: the address the exchange now holds. */
async function sendEmail(body: EmailWrite): Promise<string> {
  await api.updateEmail(body.email);
  return body.email;
}

/**
 * A change whose reply went missing is looked for in the member's record: the address when it is
 * the one sent, otherwise null. Storing the same address again changes nothing, so one not made may go again.
 */
async function findEmail(body: EmailWrite): Promise<string | null> {
  const { data } = await api.me();
  return data.email === body.email ? body.email : null;
}

/**
 * Takes a new e-mail address, has the server store it, fetches the member again and returns. A
 * change whose reply went missing is never told as failed: the member's record says whether it was made.
 */
export function EmailChangeScreen({ navigation }: Props) {
  const { user, refreshUser } = useAuth();
  const [input, setInput] = useState('');
  const [status, setStatus] = useState<Status>('idle');
  // The change is made and the screen is about to return: nothing more is typed or sent.
  const [returning, setReturning] = useState(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toast = useTimedToast<{ text: string; ok: boolean }>({ holdMs: TOAST_HOLD_MS });
  const mounted = useMounted();

  useEffect(
    () => () => {
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const onOutcome = async ({ state, error }: PendingWriteOutcome<EmailWrite, string, unknown>) => {
    if (state === 'refused') {
      setStatus('error');
      // An address another member holds is the one refusal the member can act on: the
      // exchange's own words say so. Every other refusal keeps the one fixed text.
      const inUse = error instanceof ApiError && error.status === 409 && error.message !== '';
      toast.show({ text: inUse && error ? error.message : '이메일 변경을 할 수 없습니다.', ok: false });
      return;
    }
    setStatus('success');
    toast.show({ text: '이메일 변경이 완료되었습니다.', ok: true });
    setReturning(true);
    await refreshUser().catch(() => {});
    if (!mounted.current) return;
    returnTimer.current = setTimeout(() => {
      returnTimer.current = null;
      if (mounted.current && navigation.isFocused()) navigation.goBack();
    }, RETURN_DELAY_MS);
  };

  const change = usePendingWrite<EmailWrite, string>('emailChange', {
    // The id names the change in the device's record only: the exchange takes the address itself.
    newRequestId: () => makeClientId('eml', 8),
    send: sendEmail,
    verify: findEmail,
    onOutcome: (outcome) => void onOutcome(outcome),
  });
  const check = writeCheckOf(change);
  // A change waiting for its outcome stands in the field until it is known.
  const waiting = change.pending !== null || change.state === 'sending' || change.state === 'checking';
  const sending = waiting || returning;
  const shownInput = change.pending?.body.email ?? input;

  const trimmed = input.trim();
  const enabled = EMAIL_PATTERN.test(trimmed) && !sending;

  const type = (text: string) => {
    setInput(text);
    setStatus('idle');
  };

  const onSubmit = () => {
    if (!enabled) return;
    change.submit({ email: trimmed });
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
              value={shownInput}
              onChangeText={type}
              editable={!sending}
              placeholder={user ? maskEmail(user.email) : '이메일 주소'}
              placeholderTextColor={colors.textMuted}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="변경할 이메일 주소"
              style={styles.input}
            />
            {shownInput !== '' && !sending ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="입력 지우기"
                hitSlop={8}
                onPress={() => type('')}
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
          <WriteCheck
            variant="notice"
            check={check}
            subject={change.pending ? `이메일 변경 ${change.pending.body.email}` : null}
            where={CHECK_WHERE}
            unknownNote={CHECK_UNKNOWN_NOTE}
            onRetry={() => change.retryNow()}
          />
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
          <GoldButton label="변경하기" onPress={onSubmit} disabled={!enabled} />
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
