/*
 * Takes a gram quantity for one asset, shows its estimated costs and files a physical withdrawal
 * request. The route's asset code picks one entry from the eligible list, and the typed text is
 * turned into a number for the checks and a cut text for sending. A tap on the footer opens the
 * summary sheet, confirming it fixes the quantity, and the PIN pad follows when the account has a
 * PIN. The pending-write hook owns the request from then on: it reports the outcome through one
 * callback, and while it holds a request no new one can be started.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, type PhysicalEligibleAsset, type PhysicalWithdrawalEntry } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  CoinIcon,
  Dialog,
  FocusScrollView,
  NOT_LATEST_TEXT,
  PageTitle,
  ReadFailed,
  Screen,
  WriteCheck,
  InViewFrame,
  writeCheckOf,
} from '../../../components';
import { QTY_DECIMALS, formatKrw, formatQuantity, makeClientId, toNumber } from '../../../format';
import { useAsync, usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { PinDots, PinKeypad, usePinEntry } from '../../security';
import { failureMessage } from '../shared/failure';
import { decimalsOf, heldToDecimals, quantityToSend, readQuantity } from '../shared/quantity';
import { BottomSheet, FooterButton, StackHeader, ValueRow, returnTo } from '../shared/ui';
import { REQUEST_ID_PREFIX, REQUEST_ID_RANDOM_LENGTH, computeFees, requestPrice } from './fees';

type Props = NativeStackScreenProps<AppStackParamList, 'PhysicalWithdrawalRequest'>;

const SHEET_TITLE = '인출 내용을 확인해주세요';
const PIN_TITLE = 'PIN 입력';
/**
 * Serves both as the error thrown by the loader and as the text shown when there is no form data
 * at all.
 */
const LOAD_FAILED = '인출 가능한 자산을 불러오지 못했어요.';
const NOT_ELIGIBLE = '이 자산은 지금 실물인출을 신청할 수 없어요.';
const NOT_A_NUMBER = '인출 수량은 숫자로 입력해주세요. (예: 1.5)';

/**
 * A null asset here means the load worked but the route's code is not in the eligible list; that
 * differs from having no form at all, which is the loading or failed case.
 */
type RequestForm = { asset: PhysicalEligibleAsset | null; hasPin: boolean };

/** The body kept while the request's outcome is unknown; the id goes beside it, the PIN in memory only. */
type RequestBody = { assetCode: string; quantity: string };
/** What the outcome's alert names, whichever asset the screen opened on. */
type RequestView = { assetName: string };
/**
 * The entry can be null because a reply without data is passed on as null, so readers of an
 * outcome fall back to the body that was sent.
 */
type Outcome = PendingWriteOutcome<RequestBody, PhysicalWithdrawalEntry | null, RequestView>;

// A request the back office has ended answers a resend with its status: no request stands.
const ENDED_STATUS_TEXT: Readonly<Record<string, string>> = {
  CANCELED: '인출 신청이 취소되었습니다.',
  FAILED: '인출 신청이 처리되지 못했습니다.',
};

/**
 * Called by the pending-write hook with the kept body, its id and the secret. The PIN travels
 * apart from the body, so the body can be kept without it.
 */
async function sendRequest(body: RequestBody, clientRequestId: string, secret: { pin?: string } | null) {
  const pin = secret?.pin;
  // The pin key is left out entirely when there is no PIN, instead of being sent as null or an
  // empty text.
  const { data } = await api.requestPhysicalWithdrawal({ ...body, clientRequestId, ...(pin ? { pin } : {}) });
  return data ?? null;
}

export function PhysicalWithdrawalRequestScreen({ navigation, route }: Props) {
  const { assetCode } = route.params;
  const insets = useSafeAreaInsets();
  // The quantity field, once focused, is scrolled into view above the footer (and the keyboard).
  const [quantityText, setQuantityText] = useState('');
  // The last edit typed more decimals than a request carries; the field kept what is sent.
  const [cutTyped, setCutTyped] = useState(false);
  // These two flags say what the member has opened; whether the sheet or the PIN page is really
  // visible also depends on the state of the write, so a flag may be true while its layer is
  // hidden.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pinOpen, setPinOpen] = useState(false);
  // The quantity the sheet showed when the member confirmed it; the PIN step sends exactly that.
  const approved = useRef<string | null>(null);

  // Rebuilt only when the route's asset code changes, which keeps the function steady across
  // renders for the hook that runs it.
  const fetchForm = useCallback(async (): Promise<RequestForm> => {
    // Both reads run together and either one failing rejects the whole load, so the form never
    // holds an asset without a PIN answer.
    const [eligible, status] = await Promise.all([api.physicalWithdrawalEligible(), api.pinStatus()]);
    // Without the PIN status the screen could not tell whether the request needs the PIN.
    if (!status.data) throw new Error(LOAD_FAILED);
    // An absent list is read as empty, which gives a null asset and the "not eligible" text
    // instead of an error.
    return {
      asset: (eligible.data ?? []).find((a) => a.assetCode === assetCode) ?? null,
      hasPin: status.data.pinSet === true,
    };
  }, [assetCode]);
  // The first load runs with the mount; every return loads again, keeping what is shown (and saying
  // so when that later load fails).
  const form = useAsync(fetchForm);
  // Taken out of the form object so that the focus callback depends on this function alone.
  const { silent } = form;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The flag is tested before it is set: the first focus skips the reload because the mount is
      // already loading, and later focuses run it. Swapping the two lines would load twice on
      // opening.
      if (focusedBefore.current) void silent();
      focusedBefore.current = true;
    }, [silent]),
  );
  const asset = form.data?.asset ?? null;
  // False until the form has loaded, which cannot skip the PIN step: the asset is null for just as
  // long, and without an asset nothing can be confirmed.
  const hasPin = form.data?.hasPin ?? false;

  // The PIN pad's reset, for the outcome (which the pad's own hook, declared below, depends on).
  const clearPin = useRef<() => void>(() => {});
  // Runs once a write is settled, and closes both layers and empties the PIN pad before any alert,
  // so none of them is left standing behind the message.
  const showOutcome = ({ state, result, error, write: settled }: Outcome) => {
    setPinOpen(false);
    setSheetOpen(false);
    clearPin.current();
    // The name saved with the write comes first, because a request resumed from an earlier visit
    // may concern another asset than the one now on screen.
    const assetName = settled.view?.assetName ?? asset?.assetName ?? '';
    // The quantity in the server's record wins over the one sent; the sent one is used when the
    // reply carried no record.
    const quantityShown = `${formatQuantity(result?.quantity ?? settled.body.quantity)}g`;
    if (state === 'done') {
      Alert.alert(
        '실물인출 신청 완료',
        `${assetName} ${quantityShown} 인출이 신청되었습니다.\n신청 수량은 인출 완료 전까지 매도할 수 없습니다.`,
        [{ text: '확인', onPress: () => returnTo(navigation, 'PhysicalWithdrawal') }],
      );
    } else if (result) {
      // Reached with a record but not a success, so the request did arrive and has ended; a status
      // outside the table gets the general failure text.
      const ended = ENDED_STATUS_TEXT[result.status] ?? '인출 신청이 처리되지 못했습니다.';
      Alert.alert('신청 실패', `${assetName} ${quantityShown} ${ended}`);
    } else {
      // No record came back, so the message is drawn from the error, with a plain "try again" as
      // the fallback.
      Alert.alert('신청 실패', failureMessage(error, '다시 시도해주세요.'));
    }
  };

  // A request whose answer went missing is sent again under its id (and so locks its grams once),
  // also when the member comes back to this screen later.
  const write = usePendingWrite<RequestBody, PhysicalWithdrawalEntry | null, RequestView>('physicalWithdrawal', {
    newRequestId: () => makeClientId(REQUEST_ID_PREFIX, REQUEST_ID_RANDOM_LENGTH),
    send: sendRequest,
    // Tells the hook that a reply can arrive normally and still mean failure. For example, a
    // record with status CANCELED counts as failed, while a null record does not.
    isFailedRecord: (record) => record !== null && record.status in ENDED_STATUS_TEXT,
    onOutcome: showOutcome,
  });
  // Covers both the first sending and the later check of a lost answer; either one disables the
  // buttons and the keypad.
  const running = write.state === 'sending' || write.state === 'checking';
  const check = writeCheckOf(write);
  // While a lost answer is checked the sheet and the PIN step stand aside, so the notice shows; the
  // PIN step comes back only to be asked again for the earlier request.
  const asideForCheck = write.state === 'checking' || (write.state === 'unknown' && !write.needsSecret);
  // The trim matters when the kept request has no asset name: the text would otherwise begin with
  // the space meant to follow the name.
  const pendingSubject = write.pending
    ? `${write.pending.view?.assetName ?? ''} ${formatQuantity(write.pending.body.quantity)}g 인출 신청`.trim()
    : null;

  const price = asset ? requestPrice(asset.lastPrice) : null;
  // Text that is not a number gives NaN. Every comparison with NaN is false, so neither limit
  // message shows, the "> 0" test fails, and only the not-a-number text appears.
  const quantity = readQuantity(quantityText);
  // This text, not the number above, is what the request carries; null means there is nothing that
  // can be sent.
  const sendText = quantityToSend(quantityText, QTY_DECIMALS);
  // The costs are those of the quantity the request carries (cut to four decimals), as the sheet shows it.
  const costQuantity = sendText === null ? quantity : Number(sendText);
  // Without a usable price or a positive quantity there is no estimate and the cost box is hidden.
  // That does not block the request, since the check for sending does not look at the estimate.
  const estimate =
    asset && price !== null && Number.isFinite(costQuantity) && costQuantity > 0
      ? computeFees(asset.assetCode, costQuantity, price)
      : null;
  // Compares the uncut quantity. With 1.23456 available, filling in everything is not over the
  // limit, and the request then carries 1.2345.
  const overAvailable = asset !== null && quantity > toNumber(asset.available);
  // Zero is excluded so that the field does not complain about the minimum before a real quantity
  // is entered.
  const belowMinimum = asset !== null && quantity > 0 && quantity < toNumber(asset.minQuantity);
  // The single gate for the footer button, the sheet and its confirmation. The cut text is tested
  // as well as the number: an available 0.00004 filled in is above zero but is cut to 0 at four
  // decimals. A pending write also closes the gate, so a second request cannot start beside an
  // unresolved one.
  const allowed =
    asset !== null &&
    quantity > 0 &&
    sendText !== null &&
    Number(sendText) > 0 &&
    !overAvailable &&
    !belowMinimum &&
    !running &&
    write.pending === null;

  // Both paths end here: the keypad with a PIN, and the sheet with null when no PIN is set.
  const submit = (pin: string | null) => {
    // The PIN asked again for an earlier request that is still being checked goes with that request.
    if (write.pending) {
      setPinOpen(false);
      clearPin.current();
      // Resumes the kept request with the fresh PIN and returns, so the quantity now in the field
      // plays no part in it.
      write.retryNow(pin === null ? null : { pin });
      return;
    }
    // Reads the quantity fixed at confirmation, not the current field. Null means no sheet has
    // been confirmed yet, and then nothing is sent.
    const requested = approved.current;
    if (!asset || requested === null || running) return;
    // The view stores the asset's name beside the body, so that the outcome can still name it when
    // the screen has moved on to another asset.
    write.submit(
      { assetCode: asset.assetCode, quantity: requested },
      { secret: pin === null ? null : { pin }, view: { assetName: asset.assetName } },
    );
  };

  const pinEntry = usePinEntry((pin) => submit(pin), running);
  // Without a dependency list this runs after every render, before painting, so the ref holds the
  // latest reset by the time an outcome calls it.
  useLayoutEffect(() => {
    clearPin.current = pinEntry.reset;
  });

  const openSheet = () => {
    if (allowed) setSheetOpen(true);
  };

  // The gate is tested again because a reload on return can change the available or minimum amount
  // while the sheet is open; the tap then does nothing.
  const confirmSheet = () => {
    if (!allowed || sendText === null) return;
    // Must come before either path below, since the submit step refuses to send while this is
    // null.
    approved.current = sendText;
    if (hasPin) {
      // The sheet gives way to the PIN page, so the two are not stacked on each other.
      setSheetOpen(false);
      setPinOpen(true);
    } else {
      // Here the sheet stays open with its button busy while the request is sent; the outcome
      // callback closes it.
      void submit(null);
    }
  };

  const checkAgain = () => {
    // A request that needs its PIN again cannot be resent directly: the pad opens and its entry
    // reaches the retry through the submit step. Otherwise the retry starts at once.
    if (write.needsSecret) setPinOpen(true);
    else write.retryNow();
  };

  // The PIN page covers the whole screen: while it shows, it is the page and carries its title.
  const pinShown = pinOpen && !asideForCheck;

  const cancelPin = () => {
    // The digits go with the overlay: nothing typed stays on the screen.
    pinEntry.reset();
    // Only the page closes. A pending request is left as it was, so the notice can open the pad
    // again.
    setPinOpen(false);
  };

  const fillAll = () => {
    if (!asset) return;
    // Clears the mark of an earlier cut edit, as the field is about to hold an amount that was not
    // typed.
    setCutTyped(false);
    // The available amount goes in whole, without the cut applied to typing, so the field may show
    // more decimals than will be sent.
    setQuantityText(asset.available);
  };

  // Typed text is cut before it is stored. The cut has to be remembered separately, because the
  // stored text no longer shows that extra decimals were entered.
  const changeQuantity = (text: string) => {
    const held = heldToDecimals(text, QTY_DECIMALS);
    setCutTyped(held.cut);
    setQuantityText(held.text);
  };
  // Joins the two ways a quantity is shortened: an edit that was cut on entry, and a filled-in
  // amount such as 1.23456 that still has five decimals in the field.
  const cut = cutTyped || decimalsOf(quantityText) > QTY_DECIMALS;

  // The asset block tests its cases in order: an asset is shown even during a reload, then the
  // spinner, then "not eligible" for a load that found nothing, and last the failed read with a
  // retry. The "not latest" notice needs both data and an error, so it appears when a later load
  // fails over an earlier good one.
  return (
    <Screen avoidKeyboard>
      <StackHeader title="실물인출 신청" onBack={() => navigation.goBack()} pageTitle={!pinShown} />
      <FocusScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {form.data && form.error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void form.refresh()} style={styles.notLatest} />
        ) : null}
        <View style={styles.assetBlock}>
          {asset ? (
            <>
              <CoinIcon assetCode={asset.assetCode} size={44} />
              <View style={styles.assetText}>
                <Text style={styles.assetName} numberOfLines={1}>
                  {asset.assetName}
                </Text>
                <Text style={styles.assetSub}>
                  {`인출 가능 ${formatQuantity(asset.available)}g${
                    asset.locked === '0' ? '' : ` (잠금 ${formatQuantity(asset.locked)}g)`
                  }`}
                </Text>
              </View>
              {price !== null ? <Text style={styles.price}>{`${formatKrw(price)}/g`}</Text> : null}
            </>
          ) : form.loading ? (
            <ActivityIndicator color={colors.gold} style={styles.assetSpinner} testID="physical-asset-loading" />
          ) : form.data ? (
            <Text style={styles.assetMissing} role="alert" accessibilityLiveRegion="polite">
              {NOT_ELIGIBLE}
            </Text>
          ) : (
            <ReadFailed message={LOAD_FAILED} onRetry={() => void form.reload()} style={styles.assetFailed} />
          )}
        </View>

        <Text style={styles.label}>인출 수량 (g)</Text>
        <InViewFrame style={styles.fieldRow}>
          {({ onFocus, onBlur }) => (
            <>
              <TextInput
                value={quantityText}
                onChangeText={changeQuantity}
                placeholder="0"
                placeholderTextColor={colors.textFaint}
                keyboardType="decimal-pad"
                accessibilityLabel="인출 수량 (g)"
                onFocus={onFocus}
                onBlur={onBlur}
                style={styles.input}
              />
              <Pressable onPress={fillAll} accessibilityRole="button" accessibilityLabel="전량" style={styles.all}>
                <Text style={styles.allText}>전량</Text>
              </Pressable>
            </>
          )}
        </InViewFrame>
        {asset ? <Text style={styles.hint}>{`최소 ${formatQuantity(asset.minQuantity)}g`}</Text> : null}
        {Number.isNaN(quantity) ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
            {NOT_A_NUMBER}
          </Text>
        ) : cut ? (
          <Text style={styles.hint} accessibilityLiveRegion="polite" role="alert">
            {`소수점 ${QTY_DECIMALS}자리까지 신청할 수 있어요.`}
          </Text>
        ) : null}
        {overAvailable ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
            인출 가능 수량을 초과했습니다.
          </Text>
        ) : null}
        {belowMinimum ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
            최소 인출 수량보다 적습니다.
          </Text>
        ) : null}

        {estimate ? (
          <View style={styles.costBox}>
            <ValueRow label="평가액" value={formatKrw(estimate.krwValue)} />
            <ValueRow label="부가가치세" value={formatKrw(estimate.vat)} />
            <ValueRow label="업무 수수료" value={formatKrw(estimate.serviceFee)} />
            <View style={styles.rule} />
            <ValueRow label="예상 비용 합계" value={formatKrw(estimate.total)} strong />
          </View>
        ) : null}

        <WriteCheck
          variant="notice"
          check={check}
          subject={pendingSubject}
          where="인출 내역"
          retryLabel={write.needsSecret ? 'PIN 입력하고 확인하기' : undefined}
          onRetry={checkAgain}
        />

        <Text style={styles.notice}>신청 즉시 해당 수량이 잠금되며, 인출 완료·취소 전까지 매도할 수 없습니다.</Text>
      </FocusScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <FooterButton label="인출 신청하기" onPress={openSheet} enabled={allowed} busy={running} disabledLook="dim" />
      </View>

      <BottomSheet
        visible={sheetOpen && !asideForCheck}
        title={SHEET_TITLE}
        onClose={() => setSheetOpen(false)}
        testID="physical-sheet"
      >
        <Text style={styles.sheetTitle}>{SHEET_TITLE}</Text>
        {asset ? (
          <View style={styles.sheetRows}>
            <ValueRow label="종목" value={asset.assetName} />
            <ValueRow label="수량" value={`${formatQuantity(sendText ?? quantityText)}g`} />
            {estimate ? (
              <>
                <ValueRow label="평가액" value={formatKrw(estimate.krwValue)} />
                <ValueRow label="예상 비용" value={formatKrw(estimate.total)} strong />
              </>
            ) : null}
          </View>
        ) : null}
        <Text style={styles.sheetWarning}>신청 수량은 잠금되며 인출 처리 전까지 매도할 수 없습니다.</Text>
        <FooterButton label="신청하기" onPress={confirmSheet} enabled={allowed} busy={running} disabledLook="dim" />
      </BottomSheet>

      <Dialog title={PIN_TITLE} visible={pinShown} animationType="fade" onRequestClose={cancelPin}>
        <Screen style={styles.pinPage} edges={['top', 'left', 'right', 'bottom']} main={false}>
          <View style={styles.pinBody}>
            <PageTitle style={styles.pinTitle}>{PIN_TITLE}</PageTitle>
            {write.needsSecret ? (
              <Text style={styles.pinNote}>이전 인출 신청의 결과를 확인하려면 PIN을 입력해주세요.</Text>
            ) : null}
            <PinDots filled={pinEntry.entry.length} />
            <Pressable onPress={cancelPin} hitSlop={12} accessibilityRole="button" style={styles.pinCancel}>
              <Text style={styles.pinCancelText}>취소</Text>
            </Pressable>
          </View>
          <PinKeypad onDigit={pinEntry.onDigit} onBackspace={pinEntry.onBackspace} disabled={running} openedByPress />
        </Screen>
      </Dialog>
    </Screen>
  );
}

/**
 * The zero minWidth on the asset text lets it shrink inside its row, so a long name is shortened
 * and does not push the price out. The footer's bottom padding is not set here because it depends
 * on the device's inset and is added where the footer is drawn.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  notLatest: { marginBottom: spacing.md },
  assetFailed: { flex: 1 },
  assetBlock: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.xl,
  },
  assetSpinner: { flex: 1 },
  assetMissing: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.textMuted },
  assetText: { flex: 1, minWidth: 0 },
  assetName: { fontSize: 16, fontWeight: '700', color: colors.text },
  assetSub: { marginTop: 3, fontSize: 13, color: colors.textMuted },
  price: { fontSize: 14, fontWeight: '700', color: colors.gold },
  label: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 15,
    color: colors.text,
  },
  all: {
    height: 50,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.surface,
  },
  allText: { color: colors.gold, fontSize: 15, fontWeight: '700' },
  hint: { marginTop: spacing.sm, fontSize: 13, color: colors.textMuted },
  error: { marginTop: spacing.sm, fontSize: 13, fontWeight: '600', color: colors.danger },
  costBox: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  notice: { marginTop: spacing.lg, fontSize: 13, lineHeight: 19, color: colors.textMuted },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.bg,
  },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: colors.text, marginBottom: spacing.md },
  sheetRows: { marginBottom: spacing.md },
  sheetWarning: { fontSize: 13, lineHeight: 19, color: colors.danger, marginBottom: spacing.lg },
  pinPage: { backgroundColor: '#ffffff' },
  pinBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  pinTitle: { fontSize: 20, fontWeight: '800', color: onboarding.ink },
  pinNote: {
    paddingHorizontal: spacing.xl,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.textMuted,
  },
  pinCancel: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  pinCancelText: { fontSize: 15, fontWeight: '600', color: colors.textMuted, textDecorationLine: 'underline' },
});
