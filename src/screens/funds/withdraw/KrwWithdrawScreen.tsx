/*
 * Takes a withdrawal in won from choosing the amount, through confirmation and the PIN where one
 * is set, to the receipt. The screen loads balance, account, policy and PIN status together, and
 * the amount page checks every figure against them. Confirming hands the amount to a pending-write
 * hook, which keeps the request under one id and reports the outcome back; a refusal returns the
 * user to the PIN step or to the amount page with a message. A request left over from an earlier
 * visit takes precedence over the form and is checked or resent before a new one can begin. The
 * PIN is passed to the send as a separate secret, apart from the stored amount and view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type BankAccount, type RequestWithdrawalBody, type Withdrawal, type WriteSecret } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, PageTitle, PrimaryButton, Screen, WriteCheck } from '../../../components';
import { formatKrw, makeClientId, maskedAccountNumber, toNumber, withParticle, withThousands } from '../../../format';
import { useAsync, usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { PinDots, PinKeypad, usePinEntry } from '../../security';
import { firstVerifiedAccount } from '../bankAccounts';
import { AlertText, FundsHeader, FundsIcon, InfoRow } from '../ui';
import { AmountSheet, Chip, ConfirmSheet } from './WithdrawSheets';
import {
  WITHDRAW_QUICK_AMOUNTS,
  WITHDRAWAL_ID_PREFIX,
  WITHDRAWAL_ID_RANDOM_LENGTH,
  addAmount,
  addDraftAmount,
  availableWon,
  checkAmount,
  maskedAccount,
  netAmount,
  pushAmountKey,
  validationLine,
  wholeDraftAmount,
  type WithdrawLimits,
} from './withdrawRules';

type Props = NativeStackScreenProps<AppStackParamList, 'KrwWithdraw'>;

/**
 * This alone does not decide which page is drawn: a finished or pending write is looked at first,
 * and the step counts only after that.
 */
type Step = 'amount' | 'pin' | 'done';

/**
 * account is null when no linked account is verified, which blocks the request button. pinSet
 * decides whether confirming leads to the PIN step or sends at once.
 */
export type KrwWithdrawData = WithdrawLimits & { account: BankAccount | null; pinSet: boolean };

// The PIN step's keypad takes the place of the confirmation's button: it lets the tail of a double
// tap pass (the shared pad's rule for every keypad a press brings up).
export { PIN_SETTLE_MS } from '../../security';

/**
 * Thrown by the loader, and also shown when the page has neither data nor an error text of its
 * own.
 */
const LOAD_FAILED = '출금 정보를 불러오지 못했어요';
/**
 * These fallbacks are used only where the server's refusal brings no message, or where a returned
 * record has a status with no line of its own.
 */
const REQUEST_FAILED = '출금 신청에 실패했어요. 잠시 후 다시 시도해주세요.';
const WRONG_PIN = '비밀번호가 일치하지 않아요';
const PIN_LOCKED_FALLBACK = '비밀번호를 여러 번 잘못 입력해 잠시 사용할 수 없어요. 잠시 후 다시 시도해주세요.';

/**
 * The four requests run side by side, and a rejection of any one rejects the whole load, so the
 * page never mixes fresh figures with missing ones.
 */
async function loadWithdraw(): Promise<KrwWithdrawData> {
  const [balances, accounts, policy, pin] = await Promise.all([
    api.balances(),
    api.bankAccounts(),
    api.withdrawalPolicy(),
    api.pinStatus(),
  ]);
  // Without the policy or the PIN status the screen could not tell the fee or whether a PIN is due.
  if (!policy.data || !pin.data) throw new Error(LOAD_FAILED);
  // A reply without a list of balances or accounts is treated as an empty list and not as a
  // failure. Amounts arrive as text and become numbers here, once, so the rest of the screen can
  // calculate with them.
  return {
    available: availableWon(balances.data ?? []),
    account: firstVerifiedAccount(accounts.data ?? []),
    fee: toNumber(policy.data.feeKrw),
    minAmount: toNumber(policy.data.minAmount),
    pinSet: pin.data.pinSet === true,
  };
}

/**
 * Amounts stay text, as the server sends them, and are formatted only when the receipt is drawn.
 */
export type Receipt = { amount: string; netAmount: string; account: string };

/** What the done step shows: the server's record, with this screen's own figures where the reply lacks them. */
export function receiptOf(
  reply: Withdrawal | null | undefined,
  amount: number,
  net: number,
  account: string | null,
): Receipt {
  // An empty bank name counts as missing, so the receipt falls through to the account this screen
  // knew. The trim removes the space left behind if the masked number comes out empty.
  const bankLine = reply?.bankName
    ? `${reply.bankName} ${maskedAccountNumber(reply.accountNumberMasked)}`.trim()
    : null;
  // Only null and undefined fall through, so a "0" from the server is kept. With no reply, an
  // amount of 10000, a net of 9000 and no account, the receipt holds "10000", "9000" and "-".
  return {
    amount: reply?.amount ?? reply?.totalDebit ?? String(amount),
    netAmount: reply?.netAmount ?? String(net),
    account: bankLine ?? account ?? '-',
  };
}

/** The stored part of a withdrawal request; the PIN travels beside it and is never kept. */
type WithdrawalWrite = { amount: string };
/** The figures the PIN step and the receipt draw, kept with the write for a later visit. */
type WithdrawalView = { net: number; account: string | null };

// A record the exchange answers for a resent id may say the withdrawal did not go through.
const NOT_MADE: Readonly<Record<string, string>> = {
  FAILED: '은행에서 출금을 처리하지 못했어요. 출금 금액은 잔고로 돌아왔어요.',
  CANCELED: '취소된 출금 신청이에요. 출금 금액은 잔고로 돌아왔어요.',
};

/**
 * The hook calls this for a first send and for a repeat. The id comes in as an argument and is
 * never made here, because a repeat under a new id would count as a new withdrawal.
 */
async function sendWithdrawal(write: WithdrawalWrite, clientWithdrawalId: string, secret: WriteSecret | null) {
  const body: RequestWithdrawalBody = { amount: write.amount, clientWithdrawalId };
  // The field is left out altogether when there is no PIN, instead of being sent empty.
  if (secret?.pin !== undefined) body.pin = secret.pin;
  // A reply without a record becomes null; the receipt then rests on the screen's own figures.
  return (await api.requestWithdrawal(body)).data ?? null;
}

/**
 * Passed to the hook as a function, so an id is made when a new request needs one and not on every
 * render.
 */
const newWithdrawalId = () => makeClientId(WITHDRAWAL_ID_PREFIX, WITHDRAWAL_ID_RANDOM_LENGTH);

/**
 * The order of the returns below matters. A finished write comes first, then a pending one, and
 * only then the load, so the fate of a request is shown even while the form's data is loading or
 * has failed. The PIN and amount pages come last because they need loaded data.
 */
export function KrwWithdrawScreen({ navigation }: Props) {
  const { data, loading, error, reload } = useAsync(loadWithdraw);
  const [step, setStep] = useState<Step>('amount');
  // Whole won; 0 means nothing has been chosen yet, and the page then greys the figure and shows
  // "-" for the net.
  const [amount, setAmount] = useState(0);
  const [amountSheetOpen, setAmountSheetOpen] = useState(false);
  // The draft typed in the amount sheet, kept as text and apart from amount, so closing the sheet
  // without confirming leaves the chosen amount as it was.
  const [entry, setEntry] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // Serves as both flag and text: null means not locked, anything else is the line shown under the
  // lock heading.
  const [pinLocked, setPinLocked] = useState<string | null>(null);

  // The zero stands in only until the load lands; the pages that draw net are reached after that.
  const fee = data?.fee ?? 0;
  const net = netAmount(amount, fee);

  // A ref breaks a circle: the write hook needs an outcome handler, the handler needs the PIN
  // entry's functions, and the PIN entry needs busy, which comes from the write hook. The real
  // handler is put in by a layout effect below.
  const outcomeRef = useRef<(outcome: PendingWriteOutcome<WithdrawalWrite, Withdrawal | null, WithdrawalView>) => void>(
    () => undefined,
  );
  // One request id per intent, kept until the exchange answers it, so no retry, visit or restart
  // can make a second withdrawal of a first whose reply was lost.
  const write = usePendingWrite<WithdrawalWrite, Withdrawal | null, WithdrawalView>('withdrawal', {
    newRequestId: newWithdrawalId,
    send: sendWithdrawal,
    // A call can succeed and still bring back a record that says FAILED or CANCELED; such a record
    // must not lead to the receipt. A null record is not counted as a failure.
    isFailedRecord: (record) => record !== null && record.status in NOT_MADE,
    onOutcome: (outcome) => outcomeRef.current(outcome),
  });
  // Covers both the first send and the check of an earlier one. While it holds, the keypad, the
  // back arrow of the PIN step and any further submit are stopped.
  const busy = write.state === 'sending' || write.state === 'checking';

  // The same circle again: the PIN entry needs something to call with the finished PIN before
  // submit can be defined.
  const submitRef = useRef<(pin?: string) => void>(() => undefined);
  const pinEntry = usePinEntry((pin) => submitRef.current(pin), busy || pinLocked !== null);
  const { reset: resetPin, fail: failPin } = pinEntry;

  // Used for every failure that entering the PIN again cannot cure. The chosen amount is kept so
  // the user need not type it again, while the figures are reloaded because they may have changed.
  // The banner lives in this component's state, so it outlasts the loading page shown in between.
  const backToAmount = useCallback(
    (message: string) => {
      setStep('amount');
      resetPin();
      setPinLocked(null);
      setBanner(message);
      void reload();
    },
    [reload, resetPin],
  );

  // A layout effect swaps in the handler as part of the commit, so an outcome arriving later meets
  // the current callbacks and not those of an earlier render.
  useLayoutEffect(() => {
    outcomeRef.current = ({ state, result, error: refusal, write: sent }) => {
      // Success needs no step change; the render picks the receipt from the write's own state.
      if (state === 'done') return;
      // A PIN refusal is handled on the PIN step only if a PIN was actually sent. For a request
      // without one, the same code falls to the last branch and returns to the amount page.
      const withPin = sent.secretFields.includes('pin');
      // A result in a state other than done is a record of a withdrawal that was not made. FAILED
      // and CANCELED have their own lines; another status would get the general one.
      if (result) backToAmount(NOT_MADE[result.status] ?? REQUEST_FAILED);
      else if (withPin && refusal?.code === 'PIN_INVALID') {
        // The step may still be 'amount' here, because the PIN page is also drawn for a resumed
        // request without the step being changed.
        setStep('pin');
        failPin(refusal.message || WRONG_PIN);
      } else if (withPin && refusal?.code === 'PIN_LOCKED') {
        // The typed digits are dropped, and the lock message then keeps the keypad stopped until
        // the user leaves the step or a new confirmation clears it.
        setStep('pin');
        resetPin();
        setPinLocked(refusal.message || PIN_LOCKED_FALLBACK);
      } else backToAmount(refusal?.message || REQUEST_FAILED);
    };
  }, [backToAmount, failPin, resetPin]);

  // Called with a PIN by the PIN entry and without one by onConfirm when no PIN is set.
  const submit = useCallback(
    (pin?: string) => {
      // The same guard is needed here as on the buttons, because the PIN entry calls in through a
      // ref and does not pass through them.
      if (busy) return;
      // While an earlier request is pending the hook sends that one again, whatever is typed now.
      if (write.pending) {
        // The hook resends the stored amount, so the only thing this screen adds is the PIN.
        write.retryNow(pin === undefined ? null : { pin });
        return;
      }
      if (!data) return;
      // The body is what the exchange receives, and it stays fixed for this id. The view keeps the
      // net and the account as shown now, so a later visit can draw them without relying on newly
      // loaded data. The PIN goes in the secret, separate from both.
      write.submit(
        { amount: String(amount) },
        {
          secret: pin === undefined ? null : { pin },
          view: { net: netAmount(amount, data.fee), account: data.account ? maskedAccount(data.account) : null },
        },
      );
    },
    [amount, busy, data, write],
  );
  // Points the PIN entry at the current submit, which closes over the current amount; an outdated
  // one could send a figure chosen earlier.
  useLayoutEffect(() => {
    submitRef.current = submit;
  }, [submit]);

  // The sheet closes and the old banner goes in either case. With a PIN set, nothing is sent yet:
  // the entry and any earlier lock message are cleared and the PIN step opens. Without one, the
  // request goes out at once.
  const onConfirm = useCallback(() => {
    if (busy || !data) return;
    setConfirmOpen(false);
    setBanner(null);
    if (data.pinSet) {
      resetPin();
      setPinLocked(null);
      setStep('pin');
    } else {
      submit();
    }
  }, [busy, data, resetPin, submit]);

  const onPinDigit = pinEntry.onDigit;
  const onPinBackspace = pinEntry.onBackspace;

  // Does nothing while a request is running, so its outcome finds the page it belongs to.
  // Otherwise the digits are wiped before the page changes.
  const leavePinStep = useCallback(() => {
    if (busy) return;
    resetPin();
    setPinLocked(null);
    // A pending request cannot be changed under its id: leaving its PIN step leaves the screen.
    if (write.pending) navigation.goBack();
    else setStep('amount');
  }, [busy, navigation, resetPin, write.pending]);

  const settledWrite = write.settled;
  // The figures come from the settled write and not from the form, because a request resumed after
  // a restart finishes while the form's amount is still 0.
  if (write.state === 'done' && settledWrite) {
    const receipt = receiptOf(
      write.result,
      toNumber(settledWrite.body.amount),
      settledWrite.view?.net ?? 0,
      settledWrite.view?.account ?? null,
    );
    return <DoneStep receipt={receipt} onClose={() => navigation.goBack()} />;
  }

  const pending = write.pending;
  // This page is for a request that can be checked without the user's PIN. An unknown outcome that
  // does need it skips this branch and reaches the PIN page below.
  if (pending && (write.state === 'checking' || (write.state === 'unknown' && !write.needsSecret))) {
    return (
      <Screen>
        <FundsHeader title="출금 확인" onBack={() => navigation.goBack()} />
        <WriteCheck
          variant="page"
          check={write.state}
          subject={`출금 신청 ${formatKrw(pending.body.amount)}`}
          where="입출금 내역"
          onRetry={() => write.retryNow()}
          onHistory={() => navigation.navigate('TransferHistory')}
        />
      </Screen>
    );
  }
  // An earlier request whose PIN is gone (the app was restarted): the PIN is asked again to send it.
  if (pending && write.needsSecret) {
    // The net, account and amount are those stored with the earlier request; the form's own values
    // would describe a different one. Passing resumedAmount switches the prompt to the wording for
    // a resumed request.
    return (
      <PinStep
        entryLength={pinEntry.entry.length}
        wrongPin={Boolean(pinEntry.error)}
        lockedMessage={pinLocked}
        busy={busy}
        net={pending.view?.net ?? 0}
        account={pending.view?.account ?? null}
        resumedAmount={toNumber(pending.body.amount)}
        onDigit={onPinDigit}
        onBackspace={onPinBackspace}
        onBack={leavePinStep}
      />
    );
  }

  const header = <FundsHeader title="원화 출금" onBack={() => navigation.goBack()} />;
  // The load runs only at mount, on retry and after a failed request: a failure of any of them
  // replaces the page until a load succeeds. The header and its way back stay above it.
  if (loading || !write.ready || error !== null || !data) {
    // A hook that is not ready counts as loading, so the form cannot start a new request before it
    // is. The error text falls back to the general line for the case where data is missing without
    // an error.
    return (
      <FirstLoad
        loading={loading || !write.ready}
        loadingLabel="출금 정보를 불러오는 중"
        error={error || LOAD_FAILED}
        onRetry={reload}
        header={header}
      />
    );
  }

  if (step === 'pin') {
    // A new request: the figures come from the form and the loaded data, and without resumedAmount
    // the ordinary prompt is shown.
    return (
      <PinStep
        entryLength={pinEntry.entry.length}
        wrongPin={Boolean(pinEntry.error)}
        lockedMessage={pinLocked}
        busy={busy}
        net={net}
        account={data.account ? maskedAccount(data.account) : null}
        onDigit={onPinDigit}
        onBackspace={onPinBackspace}
        onBack={leavePinStep}
      />
    );
  }

  const limits: WithdrawLimits = data;
  const check = checkAmount(amount, limits);
  // A fitting amount is not enough, since without a verified account there is nowhere to send the
  // money. The button's label then says that an account is needed.
  const ready = check.fine && data.account !== null;
  const line = validationLine(amount, limits);
  const shownAmount = amount === 0 ? '0' : withThousands(String(amount));

  // The sheet opens on the amount already chosen, for example "10000". A zero opens as an empty
  // draft, so the first digit does not follow a 0.
  const openAmountSheet = () => {
    setEntry(amount > 0 ? String(amount) : '');
    setAmountSheetOpen(true);
  };

  // The chips change the amount on the page directly, while the sheet works on its draft until it
  // is confirmed. Both add through updater functions, so two quick taps build on each other
  // instead of starting from the same old value.
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>얼마를 출금할까요?</Text>

        <View style={styles.card}>
          <InfoRow label="출금 가능" value={formatKrw(data.available)} />
          <InfoRow label="출금 계좌" value={data.account ? maskedAccount(data.account) : '인증된 계좌 없음'} />
        </View>

        {banner ? (
          <View style={styles.banner}>
            <AlertText style={styles.bannerText}>{banner}</AlertText>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.caption}>출금 금액</Text>
          <Pressable
            onPress={openAmountSheet}
            accessibilityRole="button"
            accessibilityLabel={`출금 금액 ${shownAmount}원`}
            style={styles.amountBox}
          >
            <Text style={[styles.amountText, amount === 0 && styles.amountZero]}>
              {shownAmount}
              <Text style={styles.amountUnit}>원</Text>
            </Text>
          </Pressable>
          {line ? <AlertText style={styles.validation}>{line}</AlertText> : null}
          <View style={styles.chips}>
            {WITHDRAW_QUICK_AMOUNTS.map((q) => (
              <Chip
                key={q.value}
                label={q.stepLabel}
                onPress={() => setAmount((a) => addAmount(a, q.value, data.available))}
              />
            ))}
            <Chip label="전체" onPress={() => setAmount(data.available)} />
          </View>
        </View>

        <View style={styles.card}>
          <InfoRow label="출금 수수료" value={formatKrw(data.fee)} />
          <InfoRow label="실제 입금액" value={amount === 0 ? '-' : formatKrw(net)} />
        </View>

        <Text style={styles.footNote}>
          {`등록된 본인 명의 계좌로만 출금할 수 있어요.\n수수료 ${withParticle(formatKrw(data.fee), '은')} 신청 금액에서 차감되고, 잔고에서는 신청 금액만큼 출금돼요.`}
        </Text>
      </ScrollView>

      <Footer>
        <PrimaryButton
          label={data.account ? '출금 신청하기' : '인증된 계좌가 필요해요'}
          onPress={() => setConfirmOpen(true)}
          disabled={!ready}
        />
      </Footer>

      <AmountSheet
        visible={amountSheetOpen}
        entry={entry}
        limits={limits}
        onKey={(key) => setEntry((e) => pushAmountKey(e, key, data.available))}
        onQuick={(value) => setEntry((e) => addDraftAmount(e, value, data.available))}
        onWhole={() => setEntry(wholeDraftAmount(data.available))}
        onClear={() => setEntry('')}
        onConfirm={() => {
          // The draft is checked against the same limits as the page. If it does not pass, the
          // sheet stays open with the draft untouched.
          if (!checkAmount(toNumber(entry), limits).fine) return;
          // Any fraction is cut off so that amount stays in whole won, which is also how it is
          // later sent as text.
          setAmount(Math.floor(toNumber(entry)));
          setAmountSheetOpen(false);
        }}
        onClose={() => setAmountSheetOpen(false)}
      />
      <ConfirmSheet
        visible={confirmOpen}
        amount={amount}
        fee={data.fee}
        net={net}
        account={data.account}
        pinSet={data.pinSet}
        busy={busy}
        onConfirm={onConfirm}
        onClose={() => setConfirmOpen(false)}
      />
    </Screen>
  );
}

/**
 * Adds the bottom inset to its padding, so the button stays above the system area; the amount page
 * and the receipt share it.
 */
function Footer({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.footer, { paddingBottom: spacing.lg + insets.bottom }]}>{children}</View>;
}

type PinStepProps = {
  /**
   * Only the number of digits is passed down for drawing the dots; the digits themselves stay with
   * the PIN entry.
   */
  entryLength: number;
  wrongPin: boolean;
  /**
   * Null while the PIN may be entered; any text, even an empty one, locks the step.
   */
  lockedMessage: string | null;
  busy: boolean;
  net: number;
  /** The account as shown, or null without one. */
  account: string | null;
  /** Set when the PIN sends an earlier request again: its amount. */
  resumedAmount?: number;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onBack: () => void;
};

/**
 * Draws the PIN page for both a new and a resumed request and leaves all decisions to its caller.
 * One message is shown at a time, in the order lock, wrong PIN, resumed request, ordinary prompt,
 * so a lock hides the wrong-PIN text and a wrong PIN replaces the note about the earlier request.
 */
function PinStep({
  entryLength,
  wrongPin,
  lockedMessage,
  busy,
  net,
  account,
  resumedAmount,
  onDigit,
  onBackspace,
  onBack,
}: PinStepProps) {
  const insets = useSafeAreaInsets();
  const locked = lockedMessage !== null;
  // Back is disabled only while a request runs; a locked PIN stops the keypad but still lets the
  // user leave. The spinner sits in a slot of fixed height, so the dots above it do not jump when
  // it appears.
  return (
    <Screen>
      <FundsHeader title="출금 확인" onBack={onBack} backDisabled={busy} />
      <View style={styles.pinBody}>
        {locked ? (
          <>
            <AlertText style={[styles.pinTitle, styles.pinError]}>비밀번호 입력이 잠겼어요</AlertText>
            <Text style={[styles.pinLine, styles.pinError]}>{lockedMessage}</Text>
          </>
        ) : wrongPin ? (
          <>
            <AlertText style={[styles.pinTitle, styles.pinError]}>비밀번호가 일치하지 않아요</AlertText>
            <Text style={[styles.pinLine, styles.pinError, styles.pinLineBold]}>
              5회 이상 틀리면 계정 보호를 위해 재인증이 필요해요
            </Text>
          </>
        ) : resumedAmount !== undefined ? (
          <>
            <Text style={styles.pinTitle}>{'이전 출금 신청을 확인할게요\n비밀번호를 입력해주세요'}</Text>
            <Text style={styles.pinLine}>
              {`결과를 받지 못한 출금 신청 ${formatKrw(resumedAmount)}을 같은 신청으로 확인해요. 두 번 출금되지 않아요.`}
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.pinTitle}>{'출금을 위해\n비밀번호를 입력해주세요'}</Text>
            <Text style={styles.pinLine}>
              {`수수료 차감 후 ${withParticle(formatKrw(net), '이')} ${withParticle(account ?? '연결 계좌', '로')} 입금돼요`}
            </Text>
          </>
        )}
        <View style={styles.dots}>
          <PinDots filled={entryLength} error={wrongPin} />
        </View>
        {wrongPin ? <Text style={styles.forgot}>비밀번호를 잊으셨나요?</Text> : null}
        <View style={styles.spinnerSlot}>
          {busy ? <ActivityIndicator color={onboarding.gold} testID="pin-spinner" /> : null}
        </View>
      </View>
      {/* A locked PIN stops the keypad, and it looks stopped. */}
      <View style={[styles.keypadDock, locked && styles.keypadStopped, { paddingBottom: insets.bottom }]}>
        <PinKeypad onDigit={onDigit} onBackspace={onBackspace} disabled={busy || locked} openedByPress />
      </View>
    </Screen>
  );
}

/**
 * The receipt confirms that the request was taken, not that the bank has paid it out, so its
 * status line is fixed to "in progress" and the text points to the history for the outcome.
 */
function DoneStep({ receipt, onClose }: { receipt: Receipt; onClose: () => void }) {
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.doneBody} testID="withdraw-done">
        <View style={styles.check}>
          <FundsIcon name="checkmark" size={36} color={onboarding.onGold} />
        </View>
        <PageTitle style={styles.doneTitle}>출금 신청이 완료됐어요</PageTitle>
        <Text style={styles.doneLine}>{'은행 처리 후 입출금 내역에서\n상태를 확인할 수 있어요.'}</Text>
        <View style={[styles.card, styles.doneCard]}>
          <InfoRow label="출금 금액" value={formatKrw(receipt.amount)} />
          <InfoRow label="상태" value="처리중" valueStyle={styles.processing} />
          <View style={styles.rule} />
          <InfoRow label="실제 입금액" value={formatKrw(receipt.netAmount)} valueStyle={styles.doneNet} />
          <InfoRow label="입금 계좌" value={receipt.account} />
        </View>
      </ScrollView>
      <Footer>
        <PrimaryButton label="확인" onPress={onClose} />
      </Footer>
    </Screen>
  );
}

/**
 * Several entries carry state and not just looks: amountZero greys an amount not yet chosen,
 * pinError marks both the wrong-PIN and the locked texts, and keypadStopped dims the pad during a
 * lock. spinnerSlot keeps its height of 48 whether or not the spinner is mounted.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  title: { fontSize: 22, fontWeight: '800', color: colors.text, marginTop: spacing.sm, marginBottom: spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  banner: { backgroundColor: '#fbe7e7', borderRadius: radius.md, padding: spacing.md },
  bannerText: { fontSize: 13, lineHeight: 19, color: '#c93b3b', fontWeight: '600' },
  caption: { fontSize: 13, color: colors.textMuted },
  amountBox: {
    marginTop: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  amountText: { fontSize: 26, fontWeight: '800', color: colors.text, textAlign: 'right' },
  amountZero: { color: colors.textFaint },
  amountUnit: { fontSize: 18, fontWeight: '700', color: colors.text },
  validation: { marginTop: spacing.sm, fontSize: 13, color: colors.danger },
  chips: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  footNote: { fontSize: 12, lineHeight: 18, color: colors.textMuted },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  pinBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  pinTitle: { fontSize: 21, lineHeight: 30, fontWeight: '800', color: colors.text, textAlign: 'center' },
  pinLine: { marginTop: spacing.md, fontSize: 14, lineHeight: 20, color: colors.textMuted, textAlign: 'center' },
  pinLineBold: { fontWeight: '700' },
  pinError: { color: colors.danger },
  dots: { marginTop: spacing.xxl },
  forgot: { marginTop: spacing.lg, fontSize: 13, color: colors.textMuted, textDecorationLine: 'underline' },
  spinnerSlot: { height: 48, justifyContent: 'center' },
  keypadDock: { backgroundColor: onboarding.ink },
  keypadStopped: { opacity: 0.45 },
  doneBody: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: 64, paddingBottom: spacing.xl },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: onboarding.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneTitle: { marginTop: spacing.xl, fontSize: 22, fontWeight: '800', color: colors.text },
  doneLine: { marginTop: spacing.sm, fontSize: 14, lineHeight: 21, color: colors.textMuted, textAlign: 'center' },
  doneCard: { alignSelf: 'stretch', marginTop: spacing.xl },
  processing: { color: '#2a6cd1' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.xs },
  doneNet: { fontSize: 18, fontWeight: '800', color: colors.gold },
});
