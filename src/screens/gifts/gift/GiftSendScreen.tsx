/*
 * Takes one gift of a single asset from entry to answer. The asset and quota load first, the
 * member looks up a recipient and types a quantity, and each render derives from these the text to
 * send, its estimate and whether the button may work. confirm freezes those values in a request
 * and asks for approval, and only the approval hands it to usePendingWrite, which reports back
 * through onOutcome. While a gift is still waiting for its answer, the form gives way to a check
 * page instead of offering another.
 */
import Ionicons from '../../../components/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { api, pendingWriteOf, type GiftQuota, type GiftRecipient } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  CoinIcon,
  FocusScrollView,
  NOT_LATEST_TEXT,
  ReadFailed,
  Screen,
  WriteCheck,
  InViewFrame,
} from '../../../components';
import { QTY_DECIMALS, formatKrw, formatQuantity, makeClientId, plainDecimal, toNumber } from '../../../format';
import { useAsync, useMounted, usePendingWrite } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, radius, spacing } from '../../../theme';
import { failureMessage } from '../shared/failure';
import { decimalsOf, heldToDecimals, quantityToSend, readQuantity } from '../shared/quantity';
import { FooterButton, StackHeader, returnTo } from '../shared/ui';
import {
  GIFT_ID_PREFIX,
  GIFT_ID_RANDOM_LENGTH,
  giftEstimate,
  giftableAsset,
  maxGiftQuantity,
  perGiftLimit,
  recipientLabel,
  remainingGifts,
  usablePrice,
  type GiftableAsset,
} from './giftRules';

type Props = NativeStackScreenProps<AppStackParamList, 'GiftSend'>;

const RETRY_TEXT = '다시 시도해주세요.';
const LOAD_FAILED = '보유 자산과 선물 한도를 불러오지 못했어요.';
const NOT_A_NUMBER = '선물 수량은 숫자로 입력해주세요. (예: 0.5)';
const failureText = (failure: unknown) => failureMessage(failure, RETRY_TEXT);

/** One gift as the member approved it: who, what, and the exact quantity text that is sent. */
type GiftRequest = { recipient: GiftRecipient; asset: GiftableAsset; quantity: string };

/** The stored part of a gift: who, what and the exact quantity text that is sent. */
type GiftWrite = { recipient: string; assetCode: string; quantity: string };
/** The names the alerts use, kept with the gift for a later visit. */
type GiftView = { recipientLabel: string; assetName: string };
/** The gift's reply; a status, when the record carries one, may say it did not go through. */
type GiftReply = { quantity?: string | null; status?: string | null } | null;

// A gift record that says it did not go through, answered for a resent id.
const NOT_SENT: Readonly<Record<string, string>> = {
  CANCELED: '선물이 취소되어 보내지 않았어요.',
  FAILED: '선물을 보내지 못했어요. 보유 수량은 그대로예요.',
};

/**
 * The id travels in the same call as the gift, so a resend with the same write and id repeats the
 * same request. A reply without data becomes null, which isFailedRecord does not count as failed.
 */
async function sendGiftWrite(gift: GiftWrite, clientGiftId: string): Promise<GiftReply> {
  const { data } = await api.sendGift({ ...gift, clientGiftId });
  return data ?? null;
}

const newGiftId = () => makeClientId(GIFT_ID_PREFIX, GIFT_ID_RANDOM_LENGTH);

type GiftForm = { asset: GiftableAsset; quota: GiftQuota };

/** The smallest quantity that survives the cut to `decimals` places, as text ("0.0001"). */
const smallestQuantity = (decimals: number) => (decimals > 0 ? `0.${'0'.repeat(decimals - 1)}1` : '1');

export function GiftSendScreen({ navigation, route }: Props) {
  const { assetCode } = route.params;
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Each field, once focused, is scrolled into view above the footer (and the keyboard).
  const [recipientText, setRecipientText] = useState('');
  // Set from an answered look-up and cleared by each edit of the field, so a non-null value
  // belongs to the text now shown there.
  const [recipient, setRecipient] = useState<GiftRecipient | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  // Kept as text because quantityToSend and decimalsOf read the digits as typed; the number behind
  // the figures is derived from it on each render.
  const [quantityText, setQuantityText] = useState('');
  // The last edit typed more decimals than the asset takes; the field kept what can be sent.
  const [cutTyped, setCutTyped] = useState(false);
  // Bumped by every edit of the recipient field, so a look-up answer for an older text is dropped.
  const recipientEdits = useRef(0);

  // One id per gift, kept until the exchange answers it: a lost reply is sent again, never made anew.
  const gift = usePendingWrite<GiftWrite, GiftReply, GiftView>('gift', {
    newRequestId: newGiftId,
    send: sendGiftWrite,
    // A reply can arrive without an error and still be a gift that did not go out. CANCELED and
    // FAILED are caught here; a null reply, one without a status or one with a status not listed
    // is not.
    isFailedRecord: (reply) => typeof reply?.status === 'string' && reply.status in NOT_SENT,
    // There are three endings: done, still open, failed. The order matters: the middle test asks
    // whether the stored pending write still has this request's id, and if so no alert is raised,
    // as a failure text could lead the member to send the gift again.
    onOutcome: ({ state, result, error, write }) => {
      // The write may date from an earlier visit, so its names come from the view stored with it
      // and not from the form; without a view the asset code stands in for the name.
      const label = write.view?.recipientLabel ?? '';
      const name = write.view?.assetName ?? write.body.assetCode;
      if (state === 'done') {
        Alert.alert(
          '선물을 보냈어요!',
          `${label}님에게 ${name} ${formatQuantity(result?.quantity ?? write.body.quantity)}g을 보냈어요.`,
          [{ text: '확인', onPress: () => navigation.goBack() }],
        );
      } else if (pendingWriteOf('gift')?.requestId === write.requestId) {
        // Refused before the exchange looked the id up (a rate limit): the first send's fate is
        // still open, and the page says so instead of a failure.
      } else {
        // An error decides the text first. Without one the record's status picks the wording from
        // NOT_SENT, and an unlisted or absent status ends in RETRY_TEXT.
        const status = result?.status ?? '';
        Alert.alert('선물 보내기 실패', error ? failureText(error) : (NOT_SENT[status] ?? RETRY_TEXT));
      }
    },
  });
  const sending = gift.state === 'sending';

  const fetchForm = useCallback(async (): Promise<GiftForm> => {
    // The three reads run together and one rejection fails the whole load, so the holding and the
    // quota on screen come from the same load.
    const [balances, assets, giftQuota] = await Promise.all([api.balances(), api.assets(), api.giftQuota()]);
    // Without the quota the form could only guess the per-gift limit.
    if (!giftQuota.data) throw new Error(LOAD_FAILED);
    return { asset: giftableAsset(assetCode, balances.data ?? [], assets.data ?? []), quota: giftQuota.data };
  }, [assetCode]);
  // The first load runs with the mount; every return loads again, keeping what is shown (and saying
  // so when that later load fails).
  const form = useAsync(fetchForm);
  const focusedBefore = useRef(false);
  const { silent } = form;
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void silent();
      focusedBefore.current = true;
    }, [silent]),
  );
  const asset = form.data?.asset ?? null;
  const quota = form.data?.quota ?? null;

  const price = usablePrice(asset?.lastPrice);
  const quantity = readQuantity(quantityText);
  // The stricter of the two scales wins: an asset of 2 places gives 2 even where QTY_DECIMALS is
  // larger. Before the asset loads QTY_DECIMALS alone applies, so text typed then may hold more
  // places than the asset takes.
  const decimals = asset ? Math.min(asset.decimalScale, QTY_DECIMALS) : QTY_DECIMALS;
  // This is null without an asset, and canSend refuses null, so nothing can go out before the
  // asset is known.
  const sendText = asset ? quantityToSend(quantityText, decimals) : null;
  // The figures are those of what will be sent: the typed quantity cut to the decimals the asset takes.
  const sendQuantity = sendText === null ? quantity : Number(sendText);
  const estimate = giftEstimate(price, sendQuantity);
  const limit = perGiftLimit(quota);
  // A null estimate does not count as over, and neither does one equal to the limit: with a limit
  // of 150000, 150000 passes and 150001 does not.
  const overLimit = estimate !== null && estimate > limit;
  // Compares what will be sent, not what was typed, so extra decimals that get cut cannot trip it.
  // NaN compares false, which leaves an unreadable entry to the NOT_A_NUMBER line.
  const overAvailable = asset !== null && sendQuantity > toNumber(asset.available);
  // Two sources are needed: changeQuantity has already shortened the field, so only cutTyped
  // remembers the lost digits, while decimalsOf catches text typed before the asset's smaller
  // scale was known.
  const cut = cutTyped || decimalsOf(quantityText) > decimals;
  // The cut left zero, as when '0.00004' is reduced to '0.0000' at four places; the line under the
  // field then names the smallest quantity, '0.0001'.
  const cutToNothing = cut && sendText !== null && Number(sendText) === 0;
  // gift.ready and gift.pending keep to one gift at a time, the rest judges the entry itself.
  // confirm tests this value again, so a condition added here holds for the button and the press
  // alike.
  const canSend =
    recipient !== null &&
    asset !== null &&
    sendText !== null &&
    Number(sendText) > 0 &&
    !overLimit &&
    !overAvailable &&
    !sending &&
    gift.ready &&
    gift.pending === null;

  // Dropping the recipient forces a new look-up: a person confirmed for one address must not stay
  // beside another, since it is the confirmed person who receives the gift.
  const changeRecipient = (text: string) => {
    recipientEdits.current += 1;
    setRecipientText(text);
    setRecipient(null);
  };

  // Resolves the trimmed text to a recipient. Blank text and a look-up already running return at
  // once, so a second press while waiting sends no further request.
  const lookUp = async () => {
    const query = recipientText.trim();
    if (query === '' || lookingUp) return;
    // Remembered before the await and compared after it: if edit is 3 and the member types one
    // more character, the ref reads 4 and the answer is dropped, alert included.
    const edit = recipientEdits.current;
    setLookingUp(true);
    try {
      const { data } = await api.giftRecipient(query);
      if (!mounted.current || edit !== recipientEdits.current) return;
      setRecipient(data);
      Alert.alert('받으실 분이 확인되었어요!', recipientLabel(data));
    } catch (failure) {
      if (!mounted.current || edit !== recipientEdits.current) return;
      setRecipient(null);
      Alert.alert('받는 분 확인 실패', failureText(failure));
    } finally {
      // Runs even after the early returns above, so a dropped answer still frees the button for
      // the new text; until then a further look-up is refused.
      if (mounted.current) setLookingUp(false);
    }
  };

  // Sends the looked-up userId rather than the typed text. The names for the alerts travel apart
  // as the view, outside the body that sendGiftWrite posts.
  const send = (request: GiftRequest) => {
    gift.submit(
      { recipient: request.recipient.userId, assetCode: request.asset.assetCode, quantity: request.quantity },
      { view: { recipientLabel: recipientLabel(request.recipient), assetName: request.asset.assetName } },
    );
  };

  // Builds the request from the values on screen and asks first. The approve button closes over
  // that request, so a reload or an edit while the alert is open changes neither the recipient nor
  // the quantity that goes out.
  const confirm = () => {
    // The explicit null tests repeat part of canSend and narrow the types for the lines below.
    if (!canSend || !recipient || !asset || sendText === null) return;
    const request: GiftRequest = { recipient, asset, quantity: sendText };
    const shownEstimate = giftEstimate(price, Number(sendText));
    const worth = shownEstimate === null ? '' : ` (약 ${formatKrw(shownEstimate)})`;
    Alert.alert(
      '선물을 보낼까요?',
      `${recipientLabel(recipient)}님에게 ${asset.assetName} ${formatQuantity(sendText)}g${worth}을 보냅니다.\n보낸 선물은 취소할 수 없어요.`,
      [
        { text: '취소', style: 'cancel' },
        { text: '승인하고 보내기', onPress: () => send(request) },
      ],
    );
  };

  // maxGiftQuantity takes the price and the limit as well as the holding, and its result is
  // written as text since the field holds text. This path skips changeQuantity, so cutTyped is
  // cleared here, or the note about an earlier edit would remain.
  const fillMax = () => {
    if (!asset) return;
    setCutTyped(false);
    setQuantityText(plainDecimal(maxGiftQuantity(asset, price, limit)));
  };

  const changeQuantity = (text: string) => {
    const held = heldToDecimals(text, decimals);
    setCutTyped(held.cut);
    setQuantityText(held.text);
  };

  const lookupDisabled = lookingUp || recipientText.trim() === '';

  const pending = gift.pending;
  // A gift still waiting for its answer is resolved before the form offers another.
  if (pending && gift.state !== 'sending') {
    // A pending gift in 'idle' is shown as checking, just like 'checking' itself; the remaining
    // states show as unknown. The subject comes from the stored write, because the form's own
    // fields may be empty on a later visit. During 'sending' the form stays up with its busy
    // button.
    return (
      <Screen>
        <StackHeader title="선물 보내기" onBack={() => navigation.goBack()} />
        <WriteCheck
          variant="page"
          check={gift.state === 'checking' || gift.state === 'idle' ? 'checking' : 'unknown'}
          subject={`${pending.view?.assetName ?? pending.body.assetCode} ${formatQuantity(pending.body.quantity)}g 선물`}
          where="선물 내역"
          onRetry={() => gift.retryNow()}
          onHistory={() => returnTo(navigation, 'Gift', { tab: 'history' })}
        />
      </Screen>
    );
  }

  // The asset row has three faces: a loaded asset, which wins even when a later load fails, a
  // spinner while loading without one, and otherwise a failure with reload. Under the quantity,
  // the not-a-number line wins over the decimals line, and a null estimate prints a single space
  // so the lines beneath do not jump.
  return (
    <Screen avoidKeyboard>
      <StackHeader title="선물 보내기" onBack={() => navigation.goBack()} />
      <FocusScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {form.data && form.error !== null ? (
          <ReadFailed message={NOT_LATEST_TEXT} onRetry={() => void form.refresh()} style={styles.notLatest} />
        ) : null}
        <View style={styles.assetRow}>
          {asset ? (
            <>
              <CoinIcon assetCode={asset.assetCode} size={40} />
              <View style={styles.assetText}>
                <Text style={styles.assetName} numberOfLines={1}>
                  {asset.assetName}
                </Text>
                <Text style={styles.assetSub}>{`보유 ${formatQuantity(asset.available)}g`}</Text>
              </View>
              {price !== null ? <Text style={styles.price}>{`${formatKrw(price)}/g`}</Text> : null}
            </>
          ) : form.loading ? (
            <ActivityIndicator color={colors.gold} style={styles.assetSpinner} testID="gift-asset-loading" />
          ) : (
            <ReadFailed message={LOAD_FAILED} onRetry={() => void form.reload()} style={styles.assetFailed} />
          )}
        </View>

        <Text style={styles.label}>받는 분 (이메일 또는 UID)</Text>
        <InViewFrame style={styles.fieldRow}>
          {({ onFocus, onBlur }) => (
            <>
              <TextInput
                value={recipientText}
                onChangeText={changeRecipient}
                placeholder="소벨라 가입 이메일 또는 UID"
                placeholderTextColor={colors.textFaint}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="받는 분 (이메일 또는 UID)"
                onFocus={onFocus}
                onBlur={onBlur}
                style={[styles.input, styles.inputGrow]}
              />
              <Pressable
                onPress={() => void lookUp()}
                disabled={lookupDisabled}
                accessibilityRole="button"
                accessibilityLabel={recipient ? '확인됨' : '확인'}
                accessibilityState={{ disabled: lookupDisabled, busy: lookingUp }}
                style={[
                  styles.lookup,
                  recipient && styles.lookupDone,
                  lookupDisabled && !lookingUp && !recipient && styles.lookupDisabled,
                ]}
              >
                {lookingUp ? (
                  <ActivityIndicator size="small" color="#ffffff" />
                ) : (
                  <Text style={styles.lookupText}>{recipient ? '확인됨' : '확인'}</Text>
                )}
              </Pressable>
            </>
          )}
        </InViewFrame>
        {recipient ? (
          <View style={styles.verified}>
            <Ionicons
              name="checkmark-circle"
              size={16}
              color={colors.success}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            />
            <Text style={styles.verifiedText}>{recipientLabel(recipient)}</Text>
          </View>
        ) : null}

        <Text style={[styles.label, styles.labelGap]}>선물 수량 (g)</Text>
        <InViewFrame style={styles.fieldRow}>
          {({ onFocus, onBlur }) => (
            <>
              <TextInput
                value={quantityText}
                onChangeText={changeQuantity}
                placeholder="0"
                placeholderTextColor={colors.textFaint}
                keyboardType="decimal-pad"
                accessibilityLabel="선물 수량 (g)"
                onFocus={onFocus}
                onBlur={onBlur}
                style={[styles.input, styles.inputGrow]}
              />
              <Pressable
                onPress={fillMax}
                disabled={!asset}
                accessibilityRole="button"
                accessibilityLabel="최대"
                accessibilityState={{ disabled: !asset }}
                style={[styles.max, !asset && styles.maxDisabled]}
              >
                <Text style={styles.maxText}>최대</Text>
              </Pressable>
            </>
          )}
        </InViewFrame>

        <Text
          style={[styles.estimate, overLimit && styles.danger]}
          accessibilityLiveRegion={overLimit ? 'polite' : undefined}
          role={overLimit ? 'alert' : undefined}
        >
          {estimate === null
            ? ' '
            : `예상 평가액 ${formatKrw(estimate)}${overLimit ? ' — 1회 한도(15만원)를 초과했어요' : ''}`}
        </Text>
        {Number.isNaN(quantity) ? (
          <Text style={[styles.line, styles.danger]} accessibilityLiveRegion="polite" role="alert">
            {NOT_A_NUMBER}
          </Text>
        ) : cut ? (
          <Text style={[styles.line, cutToNothing && styles.danger]} accessibilityLiveRegion="polite" role="alert">
            {`소수점 ${decimals}자리까지 보낼 수 있어요.${cutToNothing ? ` ${smallestQuantity(decimals)}g 이상 입력해주세요.` : ''}`}
          </Text>
        ) : null}
        {recipient === null && asset !== null && sendQuantity > 0 && !cutToNothing ? (
          <Text style={styles.line} accessibilityLiveRegion="polite">
            받는 분을 입력하고 확인을 눌러주세요.
          </Text>
        ) : null}
        {overAvailable ? (
          <Text style={[styles.line, styles.danger]} accessibilityLiveRegion="polite" role="alert">
            보유 수량을 초과했어요
          </Text>
        ) : null}
        {quota ? (
          <Text style={styles.line}>
            {`오늘 남은 선물 횟수: ${remainingGifts(quota)}회 / 1회 한도 ${formatKrw(perGiftLimit(quota))}`}
          </Text>
        ) : null}
      </FocusScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <FooterButton label="선물 보내기" onPress={confirm} enabled={canSend} busy={sending} />
      </View>
    </Screen>
  );
}

/**
 * minHeight on estimate works with that single space to hold its line, and the fields share a
 * height of 50 with the buttons beside them so that each row lines up.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  notLatest: { marginBottom: spacing.md },
  assetFailed: { flex: 1 },
  assetRow: {
    minHeight: 72,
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
  assetText: { flex: 1, minWidth: 0 },
  assetName: { fontSize: 16, fontWeight: '700', color: colors.text },
  assetSub: { marginTop: 3, fontSize: 13, color: colors.textMuted },
  price: { fontSize: 14, fontWeight: '700', color: colors.text },
  label: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  labelGap: { marginTop: spacing.xl },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  input: {
    height: 50,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    fontSize: 15,
    color: colors.text,
  },
  inputGrow: { flex: 1, minWidth: 0 },
  lookup: {
    height: 50,
    minWidth: 72,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.text,
  },
  lookupDone: { backgroundColor: colors.success },
  lookupDisabled: { opacity: 0.4 },
  lookupText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm },
  verifiedText: { flex: 1, fontSize: 13, fontWeight: '600', color: colors.success },
  max: {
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
  maxDisabled: { opacity: 0.4 },
  maxText: { color: colors.gold, fontSize: 15, fontWeight: '700' },
  estimate: { marginTop: spacing.md, minHeight: 20, fontSize: 14, fontWeight: '600', color: colors.text },
  line: { marginTop: spacing.sm, fontSize: 13, color: colors.textMuted },
  danger: { color: colors.danger },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.bg,
  },
});
