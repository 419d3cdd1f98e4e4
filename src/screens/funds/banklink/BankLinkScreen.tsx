import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiError, api, type BankAccount, type CreateBankAccountBody } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import { FocusScrollView, Screen, WriteCheck, writeCheckOf } from '../../../components';
import { makeClientId, maskedAccountNumber } from '../../../format';
import { usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { onboarding } from '../../../theme';
import { WelcomeGiftScreen, signupBonusCelebration } from '../../security';
import { PENDING, VERIFIED } from '../bankAccounts';
import { accountRegistry } from './accountRegistry';
import { ArsStep, DoneDialog } from './ArsStep';
import type { BankEntry } from './banks';
import { AccountSheet, BankStep } from './BankStep';
import { CarrierSheet, CodeStep, IdentityStep } from './IdentitySteps';
import {
  ARS_SECONDS,
  SMS_CODE_LENGTH,
  SMS_SECONDS,
  accountDisplayName,
  accountNumberInput,
  isAccountFormComplete,
  isIdentityComplete,
  isSameAccount,
  smsCodeInput,
} from './linkRules';
import { Cta, ErrorBanner, StepDots } from './parts';

type Props = NativeStackScreenProps<AppStackParamList, 'BankLink'>;

export type LinkStep = 'phone' | 'code' | 'bank' | 'ars' | 'done';

const FULL_FLOW_DOTS: Record<LinkStep, number> = { phone: 1, code: 2, bank: 3, ars: 4, done: 4 };
const BANK_FLOW_DOTS: Record<LinkStep, number> = { phone: 1, code: 1, bank: 1, ars: 2, done: 2 };

const SMS_REQUEST_WAIT_MS = 800;
const SMS_VERIFY_WAIT_MS = 600;
export const ARS_WAIT_MS = 2500;
const DEFAULT_BONUS = '0.01';

const REGISTER_FAILED = '계좌를 등록하지 못했어요. 잠시 후 다시 시도해주세요.';
const OTHER_ACCOUNT_HELD = '이미 다른 계좌가 등록되어 있어요.';
// The list that settles a CONFLICT could not be read: nothing is known of the accounts held.
const ACCOUNTS_UNREAD = '등록된 계좌를 확인하지 못했어요. 잠시 후 다시 시도해주세요.';
const NO_VERIFICATION_CODE = 'ARS 인증을 시작하지 못했어요. 잠시 후 다시 시도해주세요.';
const VERIFY_FAILED = 'ARS 인증에 실패했어요. 다시 시도해주세요.';

const REGISTER_WHERE = '계좌 관리';
const REGISTER_UNKNOWN_NOTE =
  '다시 확인하기를 누르거나 계좌 관리를 다시 열면 결과를 확인해요. 확인되기 전에는 다른 계좌를 등록하지 않아요.';

/** One registration: the account made, or null for an answer without one. */
async function registerAccount(body: CreateBankAccountBody): Promise<BankAccount | null> {
  const { data } = await api.createBankAccount(body);
  return data ?? null;
}

/** The member's own account of that bank and number, registered (pending) or verified; null when none. */
async function findAccount(body: CreateBankAccountBody): Promise<BankAccount | null> {
  const { data } = await api.bankAccounts();
  return (
    (data ?? []).find(
      (a) => (a.status === VERIFIED || a.status === PENDING) && isSameAccount(a, body.bankCode, body.accountNumber),
    ) ?? null
  );
}

const ARS_WHERE = '계좌 관리';
const ARS_UNKNOWN_NOTE = '다시 확인하기를 누르면 같은 요청으로 확인해요. 확인되기 전에는 새 ARS 전화를 걸지 않아요.';

/** One ARS verification: the call that speaks a code, then the code checked. */
type ArsWrite = { bankAccountId: string };
type ArsView = { account: BankAccount };
type ArsResult = { kind: 'verified'; bonus: string | null } | { kind: 'noCode' } | { kind: 'notVerified' };

/** Whether the account is verified already: the outcome of a verification whose answer went missing. */
async function findVerified(body: ArsWrite): Promise<ArsResult | null> {
  const { data } = await api.bankAccounts();
  const verified = (data ?? []).some((a) => a.bankAccountId === body.bankAccountId && a.status === VERIFIED);
  // Nothing tells the bonus of a lost answer: none is handed on.
  return verified ? { kind: 'verified', bonus: null } : null;
}

function failureText(failure: unknown, fallback: string): string {
  return failure instanceof ApiError && failure.message ? failure.message : fallback;
}

export function BankLinkScreen({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const params = route.params;
  const startAtBank = params?.startAtBank === true;
  const kind = typeof params?.kind === 'string' && params.kind !== '' ? params.kind : 'EASY';

  const [welcomeShown, setWelcomeShown] = useState(params?.showWelcomeGift === true);
  const [step, setStep] = useState<LinkStep>(startAtBank ? 'bank' : 'phone');
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  const [name, setName] = useState(user?.displayName ?? '');
  const [carrier, setCarrier] = useState<string | null>(null);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [smsSeconds, setSmsSeconds] = useState(0);
  const [carrierSheetOpen, setCarrierSheetOpen] = useState(false);
  const [accountSheetOpen, setAccountSheetOpen] = useState(false);
  const [bank, setBank] = useState<BankEntry | null>(null);
  const [accountNumber, setAccountNumber] = useState('');
  const [alias, setAlias] = useState('');
  const [password, setPassword] = useState('');
  // Until the member edits it, the holder is the name of the identity step (or the member's own).
  const [holderEdit, setHolderEdit] = useState<string | null>(null);
  const [account, setAccount] = useState<BankAccount | null>(null);
  const [bonus, setBonus] = useState<string | null>(null);
  const [arsSeconds, setArsSeconds] = useState(0);

  const busyRef = useRef(false);
  const alive = useRef(true);
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  const arsTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopArsTimer = useCallback(() => {
    if (arsTimer.current) clearInterval(arsTimer.current);
    arsTimer.current = null;
  }, []);

  // Leaving the flow stops every wait and countdown; an answer that comes later changes nothing.
  useEffect(() => {
    alive.current = true;
    const pending = waits.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      stopArsTimer();
    };
  }, [stopArsTimer]);

  /** Resolves after `ms`, or never once the flow has been left. */
  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        // Asked for once the flow is gone (by an answer that came after it): never.
        if (!alive.current) return;
        const timer = setTimeout(() => {
          waits.current.delete(timer);
          resolve();
        }, ms);
        waits.current.add(timer);
      }),
    [],
  );

  useEffect(() => {
    if (smsSeconds <= 0) return;
    const tick = setTimeout(() => setSmsSeconds((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(tick);
  }, [smsSeconds]);

  const moveTo = (next: LinkStep) => {
    setBanner(null);
    setStep(next);
  };

  const begin = () => {
    busyRef.current = true;
    setBusy(true);
    setBanner(null);
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const identityComplete = isIdentityComplete(name, carrier, phone);
  const holderName = holderEdit ?? (name.trim() || user?.displayName?.trim() || '');
  const accountComplete = bank !== null && isAccountFormComplete(accountNumber, password, holderName);

  const requestSms = async () => {
    if (!identityComplete || busyRef.current) return;
    begin();
    await wait(SMS_REQUEST_WAIT_MS);
    end();
    setCode('');
    setSmsSeconds(SMS_SECONDS);
    moveTo('code');
  };

  const verifySms = async () => {
    if (code.length !== SMS_CODE_LENGTH || busyRef.current) return;
    begin();
    await wait(SMS_VERIFY_WAIT_MS);
    end();
    moveTo('bank');
  };

  /** A CONFLICT means the member already holds an account: only the very one typed counts as linked. */
  // 'unread': the list could not be read, which says nothing about the account.
  const adoptExisting = async (body: CreateBankAccountBody): Promise<BankAccount | null | 'unread'> => {
    try {
      return await findAccount(body);
    } catch {
      return 'unread';
    }
  };

  /** The account is the member's: on to the ARS call, or straight to the end when it is verified already. */
  const linked = (existing: BankAccount) => {
    setAccount(existing);
    if (existing.status === VERIFIED) {
      accountRegistry.set(kind, existing);
      moveTo('done');
    } else {
      moveTo('ars');
    }
  };

  const onRegistered = async ({
    state,
    result,
    error,
    write,
  }: PendingWriteOutcome<CreateBankAccountBody, BankAccount | null, unknown>) => {
    if (state === 'done' && result) {
      linked(result);
      return;
    }
    if (!error) {
      setBanner(REGISTER_FAILED);
      return;
    }
    if (error.code === 'CONFLICT') {
      begin();
      const existing = await adoptExisting(write.body);
      if (!alive.current) return;
      end();
      if (existing === 'unread') setBanner(ACCOUNTS_UNREAD);
      else if (existing) linked(existing);
      else setBanner(error.message || OTHER_ACCOUNT_HELD);
      return;
    }
    setBanner(failureText(error, REGISTER_FAILED));
  };

  // A registration whose answer went missing is looked for among the member's accounts before it goes again.
  const registration = usePendingWrite<CreateBankAccountBody, BankAccount | null>('bankAccount', {
    // The id names the registration in the device's record only: the exchange knows an account by its number.
    newRequestId: () => makeClientId('bac', 8),
    send: registerAccount,
    verify: findAccount,
    isFailedRecord: (made) => made === null,
    onOutcome: (outcome) => void onRegistered(outcome),
  });
  const registering =
    registration.pending !== null || registration.state === 'sending' || registration.state === 'checking';
  const registrationCheck = step === 'bank' ? writeCheckOf(registration) : null;

  const isVerifiedNow = async (current: BankAccount): Promise<boolean | 'unread'> => {
    try {
      const { data } = await api.bankAccounts();
      return (data ?? []).some((a) => a.bankAccountId === current.bankAccountId && a.status === VERIFIED);
    } catch {
      return 'unread';
    }
  };

  const submitAccount = () => {
    if (!bank || !accountComplete || busyRef.current || registering) return;
    setAccountSheetOpen(false);
    setBanner(null);
    registration.submit({
      bankCode: bank.code,
      bankName: bank.name,
      accountNumber: accountNumber.trim(),
      holderName: holderName.trim(),
    });
  };

  /**
   * The call goes out under a request id: a resend is answered with the code of the first call, so a
   * lost answer never places a second call of the day's three. Before each resend the accounts are
   * read, and a verification made meanwhile ends it.
   */
  const sendArs = async (body: ArsWrite, requestId: string): Promise<ArsResult> => {
    const { data: request } = await api.requestBankAccountVerify(body.bankAccountId, requestId);
    // Never ends once the flow has been left: no code is checked for a member who went away.
    await wait(ARS_WAIT_MS);
    const devCode = request?.devCode;
    if (!devCode) return { kind: 'noCode' };
    const { data: result } = await api.verifyBankAccount(body.bankAccountId, devCode);
    if (!result) return { kind: 'notVerified' };
    return { kind: 'verified', bonus: result.bonusGranted === true ? (result.bonusAmount ?? DEFAULT_BONUS) : null };
  };

  const stopWith = (message: string) => {
    // No code is live after a failure: a countdown frozen above the banner would say one is.
    stopArsTimer();
    setArsSeconds(0);
    end();
    setBanner(message);
  };

  const verifiedDone = (current: BankAccount, bonusAmount: string | null) => {
    stopArsTimer();
    setAccount(current);
    accountRegistry.set(kind, current);
    setBonus(bonusAmount);
    end();
    moveTo('done');
  };

  const onArsOutcome = async ({ state, result, error, write }: PendingWriteOutcome<ArsWrite, ArsResult, ArsView>) => {
    const current = write.view?.account ?? null;
    if (state === 'done' && result?.kind === 'verified' && current) {
      verifiedDone(current, result.bonus);
      return;
    }
    if (result?.kind === 'noCode') {
      stopWith(NO_VERIFICATION_CODE);
      return;
    }
    // The answer of an earlier verification was lost: the exchange holds the account verified.
    if (error?.code === 'CONFLICT' && current) {
      const verified = await isVerifiedNow(current);
      if (!alive.current) return;
      if (verified === true) {
        verifiedDone(current, null);
        return;
      }
      if (verified === 'unread') {
        stopWith(ACCOUNTS_UNREAD);
        return;
      }
    }
    stopWith(error ? failureText(error, VERIFY_FAILED) : VERIFY_FAILED);
  };

  const ars = usePendingWrite<ArsWrite, ArsResult, ArsView>('arsCall', {
    newRequestId: () => makeClientId('ars', 8),
    send: sendArs,
    verify: findVerified,
    isFailedRecord: (result) => result.kind !== 'verified',
    // The exchange looks the id up before it counts the day's calls: a refusal of a resend is its own.
    checkedBeforeId: [],
    onOutcome: (outcome) => void onArsOutcome(outcome),
  });
  const arsRunning = ars.state === 'sending' || ars.state === 'checking';
  // A call whose outcome is not known speaks no code the page could count down.
  useEffect(() => {
    if (ars.state === 'unknown') stopArsTimer();
  }, [ars.state, stopArsTimer]);
  // A verification left waiting by an earlier visit is shown on its own step until it is known.
  const arsAccount = account ?? ars.pending?.view?.account ?? null;
  const shownStep: LinkStep = ars.pending && step !== 'ars' && step !== 'done' ? 'ars' : step;
  // The first send's own wait is the call itself, told by its countdown; a check is told once a send was lost.
  const arsCheck =
    shownStep === 'ars' && (ars.state === 'unknown' || (ars.pending?.sends ?? 0) > 1) ? writeCheckOf(ars) : null;

  const requestArs = () => {
    const current = arsAccount;
    if (!current || busyRef.current || arsRunning) return;
    setBanner(null);
    stopArsTimer();
    setArsSeconds(ARS_SECONDS);
    arsTimer.current = setInterval(() => setArsSeconds((s) => Math.max(0, s - 1)), 1000);
    // With a verification still unknown this sends that one again, under its id.
    ars.submit({ bankAccountId: current.bankAccountId }, { view: { account: current } });
  };

  const confirmDone = () => {
    if (bonus) {
      signupBonusCelebration.set(bonus);
      navigation.popTo('MainTabs', { screen: 'HomeTab' });
    } else {
      navigation.goBack();
    }
  };

  if (welcomeShown) {
    const hide = () => setWelcomeShown(false);
    return <WelcomeGiftScreen onRegister={hide} onLater={hide} onClose={hide} />;
  }

  const footers: Record<LinkStep, ReactElement | null> = {
    phone: <Cta label="본인인증" onPress={() => void requestSms()} disabled={!identityComplete} busy={busy} />,
    code: (
      <Cta label="인증 완료" onPress={() => void verifySms()} disabled={code.length !== SMS_CODE_LENGTH} busy={busy} />
    ),
    bank: (
      <Cta
        label="다음"
        onPress={() => setAccountSheetOpen(true)}
        disabled={bank === null || registration.state === 'unknown'}
        busy={busy || (registering && registration.state !== 'unknown')}
      />
    ),
    ars: <Cta label="ARS 인증 요청" onPress={requestArs} busy={busy || arsRunning} />,
    done: null,
  };
  const cta = footers[shownStep];
  const dots = (startAtBank ? BANK_FLOW_DOTS : FULL_FLOW_DOTS)[shownStep];

  return (
    <Screen style={styles.page} avoidKeyboard>
      <View style={styles.topBar}>
        <View style={styles.topSide} />
        <View style={styles.topCenter}>
          <StepDots current={dots} total={startAtBank ? 2 : 4} />
        </View>
        <View style={[styles.topSide, styles.topRight]}>
          <Pressable
            onPress={() => navigation.goBack()}
            hitSlop={16}
            accessibilityRole="button"
            accessibilityLabel="닫기"
            style={styles.close}
          >
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>
      </View>

      <FocusScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {shownStep === 'phone' ? (
          <IdentityStep
            name={name}
            carrier={carrier}
            phone={phone}
            onName={setName}
            onPhone={setPhone}
            onOpenCarriers={() => setCarrierSheetOpen(true)}
          />
        ) : null}
        {shownStep === 'code' ? (
          <CodeStep
            phone={phone}
            code={code}
            secondsLeft={smsSeconds}
            busy={busy}
            onCode={(text) => {
              setCode(smsCodeInput(text));
              setBanner(null);
            }}
            onResend={() => void requestSms()}
          />
        ) : null}
        {shownStep === 'bank' ? <BankStep chosen={bank} onChoose={setBank} /> : null}
        <WriteCheck
          variant="notice"
          check={registrationCheck}
          subject={
            registration.pending
              ? `${registration.pending.body.bankName} ${maskedAccountNumber(registration.pending.body.accountNumber)}`
              : null
          }
          where={REGISTER_WHERE}
          unknownNote={REGISTER_UNKNOWN_NOTE}
          onRetry={() => registration.retryNow()}
        />
        {shownStep === 'ars' || shownStep === 'done' ? (
          <ArsStep
            secondsLeft={ars.state === 'unknown' ? 0 : arsSeconds}
            phone={phone}
            account={arsAccount}
            done={shownStep === 'done'}
          />
        ) : null}
        <WriteCheck
          variant="notice"
          check={arsCheck}
          subject={null}
          where={ARS_WHERE}
          unknownNote={ARS_UNKNOWN_NOTE}
          onRetry={() => ars.retryNow()}
        />
        {banner ? <ErrorBanner message={banner} /> : null}
      </FocusScrollView>

      {cta ? <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>{cta}</View> : null}

      <CarrierSheet
        visible={carrierSheetOpen}
        chosen={carrier}
        onChoose={(c) => {
          setCarrier(c);
          setCarrierSheetOpen(false);
        }}
        onClose={() => setCarrierSheetOpen(false)}
      />
      <AccountSheet
        visible={accountSheetOpen}
        bank={bank}
        accountNumber={accountNumber}
        holderName={holderName}
        alias={alias}
        password={password}
        complete={accountComplete}
        onAccountNumber={(text) => setAccountNumber(accountNumberInput(text))}
        onHolderName={setHolderEdit}
        onAlias={setAlias}
        onPassword={setPassword}
        onChangeBank={() => setAccountSheetOpen(false)}
        onSubmit={submitAccount}
        onClose={() => setAccountSheetOpen(false)}
      />
      <DoneDialog
        visible={shownStep === 'done'}
        accountName={accountDisplayName(alias, account)}
        account={account}
        typedNumber={accountNumber.trim()}
        typedBankName={bank?.name ?? ''}
        onConfirm={confirmDone}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: onboarding.bg },
  topBar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  topSide: { width: 48 },
  topCenter: { flex: 1, alignItems: 'center' },
  topRight: { alignItems: 'flex-end' },
  close: { minWidth: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeMark: { fontSize: 22, color: onboarding.ink },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
});
