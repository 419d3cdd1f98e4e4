import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Backdrop, decorative, Dialog, PageTitle, Screen, sectionHeading } from '../../../components';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding } from '../../../theme';
import { GoldButton, MarkButton, StepIndicator, TopBar } from '../ui';
import { digitsOnly, formatPhone, isMobileNumber } from './phone';

export const CARRIERS = ['SKT', 'KT', 'LG U+', 'SKT 알뜰폰', 'KT 알뜰폰', 'LG U+ 알뜰폰'];

const REQUEST_WAIT_MS = 800;
const CONFIRM_WAIT_MS = 700;
const CODE_SECONDS = 300;

const SCREEN_EDGES = ['top'] as const;

type Field = 'name' | 'rrnFront' | 'rrnBack' | 'phone' | 'code';

// Personal details stay in this component's state only: never logged, never stored, and no
// system autofill is offered for them.
const PRIVATE_INPUT = { autoComplete: 'off', importantForAutofill: 'no', autoCorrect: false } as const;

type Props = {
  onDone: () => void;
  onClose: () => void;
  /** A Google sign-in started by the completion is running: "인증 완료" takes no second tap. */
  signingIn?: boolean;
};

/** A mobile identity check simulated on the device: nothing is sent, any six digits pass. */
export function PhoneVerifyScreen({ onDone, onClose, signingIn = false }: Props) {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState<'info' | 'code'>('info');
  const [busy, setBusy] = useState(false);
  const [name, setName] = useState('');
  const [rrnFront, setRrnFront] = useState('');
  const [rrnBack, setRrnBack] = useState('');
  const [carrier, setCarrier] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [focused, setFocused] = useState<Field | null>('name');
  const [seconds, setSeconds] = useState(0);

  const busyRef = useRef(false);
  const waitRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (waitRef.current) clearTimeout(waitRef.current);
    },
    [],
  );

  useEffect(() => {
    if (step !== 'code' || seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [step, seconds]);

  const nameValid = name.trim().length >= 2;
  const rrnValid = rrnFront.length === 6 && rrnBack.length === 1;
  const phoneValid = isMobileNumber(phone);
  const allowed = nameValid && rrnValid && phoneValid && carrier !== null;

  const wait = (ms: number, then: () => void) => {
    busyRef.current = true;
    setBusy(true);
    waitRef.current = setTimeout(() => {
      waitRef.current = null;
      busyRef.current = false;
      setBusy(false);
      then();
    }, ms);
  };

  const requestVerify = () => {
    if (!allowed || busyRef.current) return;
    wait(REQUEST_WAIT_MS, () => {
      setCode('');
      setSeconds(CODE_SECONDS);
      setStep('code');
    });
  };

  const confirmCode = () => {
    if (code.length !== 6 || busyRef.current) return;
    wait(CONFIRM_WAIT_MS, onDone);
  };

  const close = () => {
    setName('');
    setRrnFront('');
    setRrnBack('');
    onClose();
  };

  const fieldStyle = (f: Field) => [styles.inputBox, focused === f && styles.inputFocused];
  const focusProps = (f: Field) => ({ onFocus: () => setFocused(f), onBlur: () => setFocused(null) });

  return (
    <Screen edges={SCREEN_EDGES} style={styles.page}>
      <TopBar center={<StepIndicator current={2} />} right={<MarkButton mark="✕" label="닫기" onPress={close} />} />

      {step === 'info' ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <PageTitle style={styles.title}>{'본인 확인을 위해\n아래 정보를 입력해 주세요'}</PageTitle>

          <Text style={styles.label}>이름</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder="이름 입력"
            placeholderTextColor={onboarding.faint}
            accessibilityLabel="이름"
            autoFocus
            style={fieldStyle('name')}
            {...PRIVATE_INPUT}
            {...focusProps('name')}
          />

          {nameValid && (
            <>
              <Text style={styles.label}>주민등록번호</Text>
              <View style={styles.rrnRow}>
                <TextInput
                  value={rrnFront}
                  onChangeText={(t) => setRrnFront(digitsOnly(t, 6))}
                  placeholder="생년월일 6자리"
                  placeholderTextColor={onboarding.faint}
                  accessibilityLabel="주민등록번호 앞자리"
                  keyboardType="number-pad"
                  style={[fieldStyle('rrnFront'), styles.rrnFront]}
                  {...PRIVATE_INPUT}
                  {...focusProps('rrnFront')}
                />
                <Text style={styles.rrnDash}>-</Text>
                <View style={[fieldStyle('rrnBack'), styles.rrnBackBox]}>
                  <TextInput
                    value={rrnBack}
                    onChangeText={(t) => setRrnBack(digitsOnly(t, 1))}
                    placeholder="0"
                    placeholderTextColor={onboarding.faint}
                    accessibilityLabel="주민등록번호 뒷자리 첫 숫자"
                    keyboardType="number-pad"
                    style={styles.rrnBackInput}
                    {...PRIVATE_INPUT}
                    {...focusProps('rrnBack')}
                  />
                  <Text style={styles.rrnMask} {...decorative}>
                    ●●●●●●
                  </Text>
                </View>
              </View>
            </>
          )}

          {nameValid && rrnValid && (
            <>
              <Text style={styles.label}>통신사</Text>
              <Pressable
                onPress={() => setSheetOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={carrier ? `통신사 ${carrier}` : '통신사 선택'}
                style={[styles.inputBox, styles.selector]}
              >
                <Text style={carrier ? styles.selectorText : styles.selectorPlaceholder}>
                  {carrier ?? '통신사 선택'}
                </Text>
                <Text style={styles.chevron} {...decorative}>
                  ›
                </Text>
              </Pressable>
            </>
          )}

          {nameValid && rrnValid && carrier !== null && (
            <>
              <Text style={styles.label}>휴대폰 번호</Text>
              <TextInput
                value={phone}
                onChangeText={(t) => setPhone(formatPhone(t))}
                placeholder="010-1234-5678"
                placeholderTextColor={onboarding.faint}
                accessibilityLabel="휴대폰 번호"
                keyboardType="phone-pad"
                maxLength={13}
                autoFocus
                style={fieldStyle('phone')}
                {...focusProps('phone')}
              />
            </>
          )}
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <PageTitle style={styles.title}>{'휴대폰 번호로 전송된\n인증번호를 입력해 주세요'}</PageTitle>
          <Text style={styles.label}>휴대폰 번호</Text>
          <View style={[styles.inputBox, styles.readOnly]}>
            <Text style={styles.readOnlyText}>{phone}</Text>
          </View>
          <Text style={styles.label}>인증번호</Text>
          <View style={[fieldStyle('code'), styles.codeRow]}>
            <TextInput
              value={code}
              onChangeText={(t) => setCode(digitsOnly(t, 6))}
              placeholder="숫자 6자리"
              placeholderTextColor={onboarding.faint}
              accessibilityLabel="인증번호"
              keyboardType="number-pad"
              autoFocus
              style={styles.codeInput}
              {...focusProps('code')}
            />
            <Text style={styles.countdown}>{countdownLabel(seconds)}</Text>
            <Pressable onPress={requestVerify} accessibilityRole="button" style={styles.pill}>
              <Text style={styles.pillText}>재요청</Text>
            </Pressable>
          </View>
          <Text style={styles.noSms}>인증문자가 오지 않나요?</Text>
        </ScrollView>
      )}

      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        {step === 'info' ? (
          <GoldButton label="본인인증" onPress={requestVerify} disabled={!allowed} busy={busy} />
        ) : (
          <GoldButton label="인증 완료" onPress={confirmCode} disabled={code.length !== 6 || signingIn} busy={busy} />
        )}
      </View>

      <Dialog
        title="통신사 선택"
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
      >
        <View style={styles.sheetWrap}>
          <Backdrop style={styles.backdrop} onPress={() => setSheetOpen(false)} />
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
            <View style={styles.handle} />
            <Text style={styles.sheetTitle} {...sectionHeading}>
              통신사 선택
            </Text>
            {CARRIERS.map((c) => (
              <Pressable
                key={c}
                accessibilityRole="button"
                onPress={() => {
                  setCarrier(c);
                  setSheetOpen(false);
                }}
                style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
              >
                <Text style={styles.sheetRowText}>{c}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Dialog>
    </Screen>
  );
}

function countdownLabel(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: onboarding.bg },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '800', color: onboarding.ink, marginBottom: 12 },
  label: { marginTop: 16, marginBottom: 8, fontSize: 13, fontWeight: '600', color: onboarding.sub },
  inputBox: {
    minHeight: 52,
    backgroundColor: onboarding.card,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    borderRadius: 14,
    paddingHorizontal: 16,
    fontSize: 16,
    color: onboarding.ink,
  },
  inputFocused: { borderColor: onboarding.gold },
  rrnRow: { flexDirection: 'row', alignItems: 'center' },
  rrnFront: { flex: 1, minWidth: 0 },
  rrnDash: { marginHorizontal: 10, fontSize: 18, color: onboarding.sub },
  rrnBackBox: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  rrnBackInput: { width: 20, fontSize: 16, color: onboarding.ink, paddingVertical: 0 },
  rrnMask: { marginLeft: 4, fontSize: 11, letterSpacing: 1, color: onboarding.ink },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectorText: { fontSize: 16, color: onboarding.ink },
  selectorPlaceholder: { fontSize: 16, color: onboarding.faint },
  chevron: { fontSize: 22, color: onboarding.faint },
  readOnly: { backgroundColor: onboarding.goldSoft, justifyContent: 'center' },
  readOnlyText: { fontSize: 16, color: onboarding.ink },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1, fontSize: 16, color: onboarding.ink },
  countdown: { marginHorizontal: 8, fontSize: 14, fontWeight: '600', color: colors.danger },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: onboarding.cardBorder,
    backgroundColor: onboarding.bg,
  },
  pillText: { fontSize: 13, fontWeight: '600', color: onboarding.ink },
  noSms: { marginTop: 14, fontSize: 13, color: onboarding.sub, textDecorationLine: 'underline' },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(23,21,15,0.45)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 10,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: onboarding.stepInactive },
  sheetTitle: { marginTop: 16, marginBottom: 8, fontSize: 18, fontWeight: '800', color: onboarding.ink },
  sheetRow: { paddingVertical: 16 },
  sheetRowPressed: { opacity: 0.6 },
  sheetRowText: { fontSize: 16, color: onboarding.ink },
});
