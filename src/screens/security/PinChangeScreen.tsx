/*
 * Collects the current PIN and a new one typed twice, checks them on the device, and hands both to
 * a pending write. Input runs through cleanPinInput into three state values, from which the ticks
 * and the submit button are derived on every render. The write's state then picks the page: the
 * form, a check card while an earlier change is unsettled, or a spinner once the change is done.
 * Outcomes come back through a ref, and either leave for Settings with a toast or show the reason
 * here.
 */
import Ionicons from '../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';
import { Screen, WriteCheck, useToast, writeCheckOf } from '../../components';
import { usePendingWrite, type PendingWriteOutcome } from '../../hooks';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { colors, onboarding } from '../../theme';
import { PIN_CHANGE_SECRET, pinChangeWriteOptions, type PinChangeResult, type PinChangeWrite } from './pinChange';
import { PIN_LENGTH } from './pinPad';
import { isWeakPin } from './pinRules';
import { BackHeader, GoldButton } from './ui';

/**
 * Screen pads the top edge alone, so the footer adds the bottom inset itself: an inset of 34 gives
 * a padding of 50.
 */
const SCREEN_EDGES = ['top'] as const;

/**
 * Travels as a route parameter to Settings and is shown there, since this screen is gone by then.
 */
export const PIN_CHANGED_TOAST = '비밀번호가 변경되었습니다.';
const WRONG_CURRENT = '현재 비밀번호가 올바르지 않습니다.';
const CHANGE_FAILED = '비밀번호 변경에 실패했습니다. 다시 시도해 주세요.';
/**
 * Used when an answer arrived without a change and without a reason, so it can promise that the
 * old PIN still works. CHANGE_FAILED makes no such promise.
 */
const NOT_CHANGED = '비밀번호는 변경되지 않았어요. 지금 쓰는 비밀번호는 그대로예요.';
const UNKNOWN_NOTE =
  '비밀번호가 바뀌었는지 아직 확인하지 못했어요. 확인되기 전에는 새 변경 요청을 보내지 않아요. 앱을 다시 열어도 이어서 확인해요.';

/** The toast of a change the exchange did not make. */
function notMadeText({ error, result }: PendingWriteOutcome<PinChangeWrite, PinChangeResult, unknown>): string {
  // An error wins over the refusal inside a result. A result that did change gives null, and so
  // does one without a stated reason; both fall through to the last line.
  const refusal = error ?? (result && !result.changed ? result.refusal : null);
  // Only PIN_INVALID gets this screen's own wording. Other refusals show their own message, and an
  // empty message falls back to CHANGE_FAILED because of the ||.
  if (refusal) return refusal.code === 'PIN_INVALID' ? WRONG_CURRENT : refusal.message || CHANGE_FAILED;
  return result ? NOT_CHANGED : CHANGE_FAILED;
}

/** Digits only, then the first six: a pasted "12-34-56" still gives six digits. */
export function cleanPinInput(text: string): string {
  // Stripping must come before cutting: "12-34-56" cut to six characters first would be "12-34-"
  // and leave just 1234.
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

type PinFieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Drives the tick and nothing else; the field never shows an error, and the caller decides what
   * counts as valid.
   */
  valid: boolean;
  editable: boolean;
};

/**
 * A controlled field: the caller holds the value and receives it already cleaned, so the length
 * checks on it can count characters as digits. The tick's testID is built from the label, so
 * labels on one page have to differ.
 */
export function PinField({ label, value, onChange, valid, editable }: PinFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <View style={styles.inputRow}>
        <TextInput
          value={value}
          onChangeText={(t) => onChange(cleanPinInput(t))}
          editable={editable}
          placeholder="6자리 숫자"
          placeholderTextColor={onboarding.faint}
          keyboardType="number-pad"
          secureTextEntry
          accessibilityLabel={label}
          style={styles.input}
        />
        {valid ? <Ionicons name="checkmark" size={20} color={colors.success} testID={`${label}-valid`} /> : null}
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<AppStackParamList, 'PinChange'>;

export function PinChangeScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const toast = useToast({ style: styles.toast });
  const outcomeRef = useRef<(outcome: PendingWriteOutcome<PinChangeWrite, PinChangeResult, unknown>) => void>(
    () => undefined,
  );
  // Each change keeps its id until the exchange answers it: a lost answer is sent again with the
  // same PINs and answered with the first outcome, never judged against the PIN it replaced.
  const write = usePendingWrite<PinChangeWrite, PinChangeResult>('pinChange', {
    ...pinChangeWriteOptions,
    onOutcome: (outcome) => outcomeRef.current(outcome),
  });
  // Without a dependency list this runs after every render, so an outcome arriving later uses the
  // latest navigation and toast. The callback given to the hook looks up the ref when it is
  // called, not when it is created.
  useLayoutEffect(() => {
    outcomeRef.current = (outcome) => {
      if (outcome.state === 'done') navigation.popTo('Settings', { toast: PIN_CHANGED_TOAST });
      else toast.show(notMadeText(outcome));
    };
  });
  const submitting = write.state === 'sending';

  const currentComplete = current.length === PIN_LENGTH;
  // Depends on the current PIN too: with 246810 in both fields the tick goes away, and editing
  // either field brings it back. While the current field is empty the comparison passes, which is
  // why canSubmit also asks for currentComplete.
  const nextValid = next.length === PIN_LENGTH && !isWeakPin(next) && next !== current;
  // Compares with the new PIN as it stands now, so editing that field afterwards clears this tick.
  // It does not look at weakness; a weak PIN typed twice passes here and is stopped by nextValid.
  const repeatValid = repeat.length === PIN_LENGTH && repeat === next;
  const canSubmit = currentComplete && nextValid && repeatValid && !submitting && write.ready;

  const submit = () => {
    // Repeats the button's own condition, so a call that gets past the disabled button still sends
    // nothing.
    if (!canSubmit) return;
    // The PINs go in the secret option under their own keys, while the write's ordinary input
    // stays empty.
    write.submit({}, { secret: { [PIN_CHANGE_SECRET.pin]: next, [PIN_CHANGE_SECRET.current]: current } });
  };

  const header = <BackHeader title="로그인 비밀번호 변경" onBack={() => navigation.goBack()} />;
  // A change found pending on opening is checked at once: no moment reads "not known".
  const check = !write.ready && write.pending ? 'checking' : writeCheckOf(write);
  // A change sent earlier is settled before another can be typed; the header is the way off.
  if (check !== null || write.state === 'done') {
    // In the done state without a check, a spinner stands in for the form until popTo takes the
    // screen away, so the form cannot be used again in between.
    return (
      <Screen edges={SCREEN_EDGES} style={styles.page}>
        {header}
        {check !== null ? (
          <WriteCheck
            variant="page"
            check={check}
            subject="로그인 비밀번호 변경"
            where="설정"
            unknownNote={UNKNOWN_NOTE}
            onRetry={() => write.retryNow()}
          />
        ) : (
          <ActivityIndicator color={onboarding.gold} style={styles.leaving} accessibilityLabel="변경 완료" />
        )}
      </Screen>
    );
  }

  // The current PIN field is given valid={false} for good: the device cannot tell whether that PIN
  // is right, so a tick would promise too much. All three fields lock while sending, which keeps
  // the shown digits equal to those submitted.
  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>로그인 비밀번호를 변경합니다.</Text>
        <Text style={styles.lead}>변경 즉시 적용됩니다.</Text>
        <PinField label="현재 비밀번호" value={current} onChange={setCurrent} valid={false} editable={!submitting} />
        <PinField label="새로운 비밀번호" value={next} onChange={setNext} valid={nextValid} editable={!submitting} />
        <PinField
          label="새로운 비밀번호 확인"
          value={repeat}
          onChange={setRepeat}
          valid={repeatValid}
          editable={!submitting}
        />
        <View style={styles.notice}>
          <Text style={styles.noticeTitle}>비밀번호 설정 시 유의사항 (사용 불가)</Text>
          <Text style={styles.noticeLine}>• 동일한 숫자 6자리</Text>
          <Text style={styles.noticeSub}>{'   : 111111, 222222 등'}</Text>
          <Text style={styles.noticeLine}>• 연속된 숫자 6자리</Text>
          <Text style={styles.noticeSub}>{'   : 123456, 654321 등'}</Text>
          <Text style={styles.noticeLine}>• 현재 사용 중인 비밀번호와 동일한 번호</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <GoldButton
          label={submitting ? '변경 중...' : '변경하기'}
          onPress={submit}
          disabled={!canSubmit}
        />
        {toast.element}
      </View>
    </Screen>
  );
}

/**
 * The border and background sit on inputRow rather than on the input, so the tick appears inside
 * the same box; flex on the input leaves it room at the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 22, fontWeight: '800', color: onboarding.ink },
  lead: { marginTop: 6, marginBottom: 24, fontSize: 14, color: onboarding.sub },
  field: { marginBottom: 18 },
  fieldLabel: { marginBottom: 8, fontSize: 13, fontWeight: '600', color: onboarding.sub },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: onboarding.card,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  input: { flex: 1, fontSize: 17, letterSpacing: 4, color: onboarding.ink },
  notice: { marginTop: 8, borderRadius: 14, backgroundColor: onboarding.goldSoft, padding: 16, gap: 2 },
  noticeTitle: { marginBottom: 8, fontSize: 13, fontWeight: '700', color: onboarding.ink },
  noticeLine: { fontSize: 13, lineHeight: 20, color: onboarding.sub },
  noticeSub: { fontSize: 12, lineHeight: 18, color: onboarding.faint },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  toast: { marginTop: 12 },
  leaving: { marginTop: 48 },
});
