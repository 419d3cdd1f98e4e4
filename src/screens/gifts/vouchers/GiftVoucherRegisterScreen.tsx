/*
 * Registers a coupon or voucher by its PIN and shows the points it gave. The member types the
 * coupon PIN in a keypad sheet, agrees in a dialog, may add a confirmation PIN in a preview sheet,
 * and submits from there. The screen component owns both PINs and the flags that open each layer,
 * while the pending-write hook owns the request and reports its end through onOutcome. Success
 * clears the PINs, closes the layers and swaps the form for the done view; a refusal raises an
 * alert and leaves everything in place.
 */
import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { api, type RegisterGiftVoucherResult, type VoucherRegistration, type WriteSecret } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { PageTitle, Screen, WriteCheck, writeCheckOf } from '../../../components';
import { useAsync, usePendingWrite, type AsyncState } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, monoFont, onboarding, radius, spacing } from '../../../theme';
import { makeClientId } from '../../../format';
import { failureMessage } from '../shared/failure';
import { BottomSheet, FooterButton, returnTo } from '../shared/ui';
import { DashedRule, GoldCta, VoucherHeader, VoucherInfoRow, emphasis, formatPoints } from './voucherUi';

type Props = NativeStackScreenProps<AppStackParamList, 'GiftVoucherRegister'>;

/**
 * Upper limit applied by typed() as keys arrive; further digits are dropped without a message.
 */
export const COUPON_PIN_MAX = 24;
/**
 * Fewer digits than this keep the lookup and register buttons disabled, and submit tests the same
 * limit again.
 */
export const COUPON_PIN_MIN = 4;
export const CONFIRM_PIN_MAX = 6;
/**
 * Shown in the alert only when the failure carries no message of its own.
 */
const REGISTER_FAILED = '상품권을 등록하지 못했어요';
const PLACEHOLDER = '핀번호 입력';
const POINT_LABEL = '카로벤 포인트 (보유한 포인트)';
const POINTS_FAILED = '보유 포인트를 불러오지 못했어요';
/**
 * Used both in the note below and as the notice's place to look, so the two name the same page.
 */
const COUPON_WHERE = '나의 상품권의 이용내역';
// Nothing of a coupon is kept, so the app cannot tell the earlier coupon from a new one: a coupon
// typed now goes out as it is, and the exchange answers a repeated coupon with its registration.
const COUPON_UNKNOWN_NOTE =
  `앞서 등록한 쿠폰의 결과는 ${COUPON_WHERE}에서 확인할 수 있어요. ` +
  '같은 쿠폰 번호를 다시 입력하면 그 등록의 결과를 확인하고, 다른 쿠폰 번호는 새로 등록해요.';

/**
 * Picks the available POINT amount out of all balances, as text. A missing list or a missing POINT
 * entry gives "0", but a failed call is not caught here: it has to reach PointLine as an error and
 * not pass for an empty balance.
 */
async function loadPoints(): Promise<string> {
  const { data } = await api.balances();
  return (data ?? []).find((b) => b.assetCode === 'POINT')?.available ?? '0';
}

/**
 * A coupon registration is all secret (the coupon PIN and its confirmation PIN): nothing of it is
 * kept beyond this run. The id only names the write on this device; the exchange knows a coupon
 * sent again by its registrant by the coupon itself and answers the registration it was.
 */
type NoBody = Record<string, never>;
/**
 * Goes in front of each id made for a registration on this screen.
 */
const REGISTRATION_ID_PREFIX = 'cr-';

/**
 * The send function of the pending write. Body and id are part of the signature it is called with
 * but are not passed to the API; only the secret is.
 */
async function registerCoupon(_body: NoBody, _id: string, secret: WriteSecret | null) {
  const pin = secret?.pin ?? '';
  // An absent or empty confirmation PIN is left out of the request altogether, so the server never
  // gets a blank one.
  const confirmPin = secret?.confirmPin;
  const { data } = await api.registerGiftVoucher(confirmPin ? { pin, confirmPin } : { pin });
  return data;
}

/** One digit appended (the text cut to `limit`), or the last one removed. */
function typed(text: string, key: string, limit: number): string {
  // Must be tested before the append below, or the word "back" itself would be added to the
  // digits. On empty text it leaves the text empty.
  if (key === 'back') return text.slice(0, -1);
  // Appending first and cutting after makes a key at the limit harmless: "123456" plus "7" cut to
  // 6 is "123456" again.
  return (text + key).slice(0, limit);
}

/** "•" for each digit, unless the member chose to see them. */
const shownDigits = (digits: string, visible: boolean) => (visible ? digits : '•'.repeat(digits.length));

/**
 * The layers open in a fixed order: coupon keypad, dialog, preview. Each has its own flag, and
 * nothing is sent before the register button of the preview calls submit.
 */
export function GiftVoucherRegisterScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Loaded apart from the registration, so a failed balance read does not stop the member from
  // registering a coupon.
  const points = useAsync(loadPoints);
  // The two PINs live in this screen's memory only: never logged, stored or sent but in the one call.
  const [couponPin, setCouponPin] = useState('');
  // Optional: left empty, it is not part of the secret that submit builds.
  const [confirmPin, setConfirmPin] = useState('');
  // Shared by the field on the page and the keypad sheet, so the digits are shown or hidden in
  // both at once. The confirmation PIN ignores it and stays masked.
  const [showCoupon, setShowCoupon] = useState(false);
  const [keypadOpen, setKeypadOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  // Whether the keypad inside the preview sheet is unfolded. It is separate from keypadOpen, which
  // opens the coupon's own sheet.
  const [confirmKeypad, setConfirmKeypad] = useState(false);
  // Null while the form is in use; once set, the done view takes the form's place.
  const [result, setResult] = useState<VoucherRegistration | null>(null);
  // A registration whose answer went missing is sent again, also when the screen is opened later.
  const registration = usePendingWrite<NoBody, RegisterGiftVoucherResult>('couponRegistration', {
    // The id is handed to registerCoupon, which does not pass it on.
    newRequestId: () => makeClientId(REGISTRATION_ID_PREFIX, 8),
    send: registerCoupon,
    // Called with the end of a registration, which may be one begun on an earlier visit, so it
    // relies on the answer alone and not on the PINs now typed.
    onOutcome: ({ state, result: answer, error }) => {
      // An outcome without an answer is treated like a refusal, since there would be no
      // registration to show. Returning here keeps the PINs and the open sheet, so the member can
      // correct a digit and submit again.
      if (state === 'refused' || !answer) {
        Alert.alert('등록 실패', failureMessage(error, REGISTER_FAILED));
        return;
      }
      // All layers must close along with the form: they are modals, and the done view is drawn in
      // the page beneath them.
      setPreviewOpen(false);
      setConfirmKeypad(false);
      setDialogOpen(false);
      setKeypadOpen(false);
      // Both PINs leave the state as soon as they have served, so neither is still held while the
      // done view is up.
      setCouponPin('');
      setConfirmPin('');
      setResult(answer.registration);
    },
  });
  // True during a send and during a check of an unanswered one. It locks both keypads and the
  // register button.
  const running = registration.state === 'sending' || registration.state === 'checking';
  const check = writeCheckOf(registration);
  // Read by the memoised keypads, which must not redraw on every state change.
  const runningRef = useRef(running);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the screen is painted, so a key pressed after the redraw meets the current value.
  useLayoutEffect(() => {
    runningRef.current = running;
  });

  // "123" is too short and "1234" is enough. A running registration also turns this off, so the
  // lookup button on the page cannot open the dialog in the meantime.
  const allowed = couponPin.trim().length >= COUPON_PIN_MIN && !running;

  // The empty dependency list keeps one function for the screen's life, which the memoised keypad
  // needs to skip redraws. Such a function would see only the first render's values, so it reads
  // the ref for the running state and uses the updater form for the text; quick presses then each
  // build on the last digit.
  const onCouponKey = useCallback((key: string) => {
    if (runningRef.current) return;
    setCouponPin((text) => typed(text, key, COUPON_PIN_MAX));
  }, []);
  // Built the same way as onCouponKey, with the shorter limit of the confirmation PIN.
  const onConfirmKey = useCallback((key: string) => {
    if (runningRef.current) return;
    setConfirmPin((text) => typed(text, key, CONFIRM_PIN_MAX));
  }, []);

  // Folds the inner keypad too, so the preview opens without it next time. Both PINs stay, and a
  // registration already under way is not touched.
  const closePreview = () => {
    setConfirmKeypad(false);
    setPreviewOpen(false);
  };

  // Repeats the test behind the button's enabled state, so the rule holds whichever way this is
  // called. The body is empty on purpose: the PINs travel only as the secret, apart from what the
  // pending write keeps.
  const submit = () => {
    if (couponPin.trim().length < COUPON_PIN_MIN || running) return;
    // The confirmPin key is present only when something was typed.
    const secret: WriteSecret = confirmPin.length > 0 ? { pin: couponPin, confirmPin } : { pin: couponPin };
    // With an earlier registration unknown, this sends that one again with the PINs typed now.
    registration.submit({}, { secret });
  };

  // One notice for two places: on the page while the preview is closed, inside the preview while
  // it is open, so it is never drawn twice. When the hook needs the PINs again, the retry button
  // changes its label and opens the coupon keypad, because there is nothing to resend without
  // them.
  const checkNotice = (
    <WriteCheck
      variant="notice"
      check={check}
      subject={null}
      where={COUPON_WHERE}
      unknownNote={COUPON_UNKNOWN_NOTE}
      retryLabel={registration.needsSecret ? '쿠폰 번호 다시 입력하기' : undefined}
      onRetry={() => (registration.needsSecret ? setKeypadOpen(true) : registration.retryNow())}
    />
  );

  // The done view is titled as it reads; the bar above it keeps the screen's name as plain text.
  const header = (
    <VoucherHeader title="상품권 등록하기" onBack={() => navigation.goBack()} pageTitle={result === null} />
  );

  // Nothing on this screen sets the result back to null, so the form does not return; the confirm
  // button leaves for the available-amount screen, going back to it if it is already lower in the
  // stack.
  if (result) {
    return (
      <Screen>
        {header}
        <DoneView result={result} />
        <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
          <GoldCta label="확인" onPress={() => returnTo(navigation, 'AvailableAmount')} />
        </View>
      </Screen>
    );
  }

  // The sheets and the dialog are modals that stay in the tree and are shown by their flags.
  // Closing one therefore loses no digits, as these are held in this component's state.
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <CouponField digits={couponPin} visible={showCoupon} focused={keypadOpen} onPress={() => setKeypadOpen(true)} />
        <ShowSwitch value={showCoupon} onChange={setShowCoupon} />
        {previewOpen ? null : checkNotice}

        <PointLine points={points} />

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>등록 수수료</Text>
          <Text style={styles.panelText}>등록 수수료는 제휴사별 정책에 따라 변경될 수 있어요.</Text>
          <View style={styles.feeTable}>
            <VoucherInfoRow label="문화 상품권" value="8% (VAT포함)" />
            <VoucherInfoRow label="카로벤 상품권" value="3.3% (VAT포함)" />
          </View>
          <Text style={[styles.panelTitle, styles.panelGap]}>쿠폰 및 상품권 등록 안내</Text>
          <Text style={styles.panelText}>· 쿠폰과 상품권은 카로벤 포인트로 등록돼요.</Text>
          <Text style={styles.panelText}>· 등록한 포인트는 차감 구매나 수수료 결제에 쓸 수 있어요.</Text>
          <Text style={styles.panelText}>· 포인트는 원화로 바꾸거나 현금으로 출금할 수 없어요.</Text>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <FooterButton label="쿠폰 및 상품권 조회" onPress={() => setDialogOpen(true)} enabled={allowed} />
      </View>

      <BottomSheet visible={keypadOpen} title={PLACEHOLDER} onClose={() => setKeypadOpen(false)} testID="coupon-sheet">
        <Text style={[styles.bigDigits, couponPin === '' && styles.placeholder]} accessibilityLiveRegion="polite">
          {couponPin === '' ? PLACEHOLDER : shownDigits(couponPin, showCoupon)}
        </Text>
        <ShowSwitch value={showCoupon} onChange={setShowCoupon} />
        <RegisterKeypad onKey={onCouponKey} disabled={running} />
        <GoldCta label="완료" onPress={() => setKeypadOpen(false)} style={styles.sheetCta} />
      </BottomSheet>

      <ConfirmDialog
        visible={dialogOpen}
        onCancel={() => setDialogOpen(false)}
        onConfirm={() => {
          // Both flags change in one handler, which React applies in one redraw, so the dialog
          // gives way to the preview. Agreeing here sends nothing yet.
          setDialogOpen(false);
          setPreviewOpen(true);
        }}
      />

      <BottomSheet visible={previewOpen} title="상품권 등록하기" onClose={closePreview} testID="preview-sheet">
        <Text style={styles.sheetTitle}>상품권 등록하기</Text>
        <Text style={styles.previewNote}>
          적립될 포인트와 전환 수수료는 상품권마다 달라요. 등록을 마치면 확인할 수 있어요.
        </Text>
        <Pressable
          onPress={() => setConfirmKeypad(true)}
          accessibilityRole="button"
          accessibilityLabel={confirmPin === '' ? 'PIN 6자리 입력' : `PIN ${confirmPin.length}자리 입력됨`}
          style={[styles.field, confirmKeypad && styles.fieldFocused]}
        >
          {confirmPin === '' ? (
            confirmKeypad ? (
              <View style={styles.cursor} />
            ) : (
              <Text style={styles.placeholder}>PIN 6자리 입력</Text>
            )
          ) : (
            <Text style={styles.fieldDigits}>{shownDigits(confirmPin, false)}</Text>
          )}
        </Pressable>
        {confirmKeypad ? <RegisterKeypad onKey={onConfirmKey} disabled={running} /> : null}
        {checkNotice}
        <View style={styles.sheetButtons}>
          <Pressable
            onPress={closePreview}
            accessibilityRole="button"
            accessibilityLabel="취소"
            style={({ pressed }) => [styles.cancelButton, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>취소</Text>
          </Pressable>
          <FooterButton
            label="등록하기"
            onPress={submit}
            enabled={allowed}
            busy={running}
            disabledLook="dim"
            style={styles.flex}
          />
        </View>
      </BottomSheet>
    </Screen>
  );
}

/** The member's points; a read that failed or has not come yet is never drawn as a figure. */
function PointLine({ points }: { points: AsyncState<string> }) {
  // The error is tested before the data, so a failed reload shows the message and the retry link
  // even if an older figure is still at hand.
  if (points.error !== null) {
    return (
      <View style={styles.pointLine}>
        <Text style={styles.pointLabel}>{POINT_LABEL}</Text>
        <View style={styles.pointFailed} role="alert">
          <Text style={styles.pointFailedText}>{POINTS_FAILED}</Text>
          <Pressable
            onPress={() => void points.reload()}
            accessibilityRole="button"
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.pointRetry}>다시 시도</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Only null means not loaded yet. A member without points has "0" from loadPoints and gets a
  // figure, not the spinner.
  if (points.data === null) {
    return (
      <View style={styles.pointLine}>
        <Text style={styles.pointLabel}>{POINT_LABEL}</Text>
        <ActivityIndicator size="small" color={colors.gold} accessibilityLabel="보유 포인트 불러오는 중" />
      </View>
    );
  }
  // The group label joins name and figure so that a screen reader can read them as one.
  return (
    <View style={styles.pointLine} role="group" accessibilityLabel={`${POINT_LABEL} ${formatPoints(points.data)}`}>
      <Text style={styles.pointLabel}>{POINT_LABEL}</Text>
      <Text style={styles.pointValue}>{formatPoints(points.data)}</Text>
    </View>
  );
}

/**
 * `focused` says that the keypad sheet is open; the field is a button and never takes the system
 * keyboard's focus.
 */
type CouponFieldProps = { digits: string; visible: boolean; focused: boolean; onPress: () => void };

/**
 * Empty, it shows a still cursor while the keypad is open and the placeholder otherwise. The
 * spoken label follows the switch as the drawn digits do: "12345" is read out only when visible,
 * and otherwise just its length of 5 is given.
 */
function CouponField({ digits, visible, focused, onPress }: CouponFieldProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        digits === '' ? PLACEHOLDER : visible ? `핀번호 ${digits}` : `핀번호 ${digits.length}자리 입력됨`
      }
      style={[styles.field, focused && styles.fieldFocused]}
    >
      {digits === '' ? (
        focused ? (
          <View style={styles.cursor} />
        ) : (
          <Text style={styles.placeholder}>{PLACEHOLDER}</Text>
        )
      ) : (
        <Text style={styles.fieldDigits}>{shownDigits(digits, visible)}</Text>
      )}
    </Pressable>
  );
}

/**
 * Keeps no state of its own. The page and the keypad sheet each draw one from the same value, so
 * the two always agree.
 */
function ShowSwitch({ value, onChange }: { value: boolean; onChange: (next: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>번호 보기</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel="번호 보기"
        accessibilityState={{ checked: value }}
        trackColor={{ true: colors.gold, false: '#d9d4ca' }}
        thumbColor="#ffffff"
      />
    </View>
  );
}

/**
 * Each entry is both the key's face and the value handed to onKey. The empty string marks a gap
 * that keeps 0 in the middle column, and "back" must match the word that typed() tests for.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'back'],
] as const;

/** The screen's own keypad: a fixed layout, unlike the shuffled PIN pad. */
const RegisterKeypad = memo(function RegisterKeypad({
  onKey,
  disabled,
}: {
  /**
   * Gets a digit or "back". It should be the same function on every render; a new one each time
   * would defeat the memo and redraw all the keys at each press.
   */
  onKey: (key: string) => void;
  /**
   * Changes when a registration starts or ends, and the keypad redraws then.
   */
  disabled: boolean;
}) {
  // The keypad knows neither the text nor its limit: it reports presses, and the screen's handlers
  // decide what becomes of them.
  return (
    <View style={styles.keypad} testID="register-keypad">
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.keyRow}>
          {row.map((key, k) =>
            key === '' ? (
              <View key={`empty-${k}`} style={styles.key} />
            ) : (
              <Pressable
                key={key}
                onPress={() => onKey(key)}
                disabled={disabled}
                accessibilityRole="button"
                accessibilityLabel={key === 'back' ? '지우기' : key}
                accessibilityState={{ disabled }}
                style={({ pressed }) => [styles.key, pressed && !disabled && styles.keyPressed]}
              >
                {key === 'back' ? (
                  <Ionicons name="backspace-outline" size={24} color={colors.text} aria-hidden />
                ) : (
                  <Text style={styles.keyText}>{key}</Text>
                )}
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * onCancel also answers the system's back action, through the modal's onRequestClose.
 */
type DialogProps = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/**
 * Asks for consent before the preview, since a registration cannot be undone. Unlike the bottom
 * sheets it has no pressable backdrop, so a tap beside the dialog does not close it.
 */
function ConfirmDialog({ visible, onCancel, onConfirm }: DialogProps) {
  const title = '상품권을 등록할까요?';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} aria-label={title}>
      <View style={styles.dialogFrame}>
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={title}
          style={styles.dialog}
          testID="confirm-dialog"
        >
          <Text style={styles.dialogTitle}>{title}</Text>
          <Text style={styles.dialogText}>등록하신 후에는 취소가 불가합니다.</Text>
          <View style={styles.sheetButtons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="취소"
              style={({ pressed }) => [styles.cancelButton, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>취소</Text>
            </Pressable>
            <GoldCta label="등록하기" onPress={onConfirm} style={styles.flex} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws only what the server's answer holds and works out no amounts itself. Voucher name and
 * registered points are always listed; the requested points and the fee get a row only when the
 * answer has them.
 */
function DoneView({ result }: { result: VoucherRegistration }) {
  const registered = formatPoints(result.registeredPointAmount);
  // Null when the answer lacks the amount, which drops the row and avoids a made-up zero.
  const requested = result.requestedPointAmount ? formatPoints(result.requestedPointAmount) : null;
  // The voucher's own fee as the server charged it; without the server's figure the row stays out.
  const fee = feeText(result);
  return (
    <ScrollView contentContainerStyle={[styles.body, styles.done]}>
      <View
        style={styles.tileWrap}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <LinearGradient colors={onboarding.goldGradient} style={styles.tile}>
          <Text style={styles.tileLetter}>K</Text>
        </LinearGradient>
        <View style={styles.tileBadge}>
          <Ionicons name="checkmark" size={14} color="#ffffff" />
        </View>
      </View>
      <PageTitle style={styles.doneTitle} accessibilityLiveRegion="polite">
        쿠폰/상품권 등록 완료
      </PageTitle>
      <View style={styles.doneCard}>
        {requested ? <VoucherInfoRow label="요청 포인트" value={requested} /> : null}
        <VoucherInfoRow label="전환 수단" value={result.voucherName} />
        {fee ? <VoucherInfoRow label="전환 수수료" value={fee} /> : null}
        <DashedRule />
        <VoucherInfoRow label="등록 포인트" value={registered} valueStyle={emphasis.gold} />
      </View>
      <View style={styles.panel}>
        <Text style={styles.panelTitle}>ⓘ 쿠폰 및 상품권 등록 안내</Text>
        <Text style={styles.panelText}>· 등록한 포인트는 환불되지 않아요.</Text>
        <Text style={styles.panelText}>· 포인트는 원화로 바꾸거나 현금으로 출금할 수 없어요.</Text>
        <Text style={styles.panelText}>· 구매·등록한 포인트는 포인트 탭에서 확인할 수 있어요.</Text>
      </View>
    </ScrollView>
  );
}

/** "330Point (3.3%)", either part alone when the server gave only one, or nothing. */
export function feeText(result: VoucherRegistration): string | null {
  // Amount and rate are each prepared on their own, and an absent or empty one becomes null. The
  // rate is already a percentage and is only given its sign: 3.3 becomes "3.3%".
  const points = result.feePointAmount ? formatPoints(result.feePointAmount) : null;
  const rate = result.feeRate ? `${result.feeRate}%` : null;
  if (points && rate) return `${points} (${rate})`;
  // At most one of the two is left here. With a rate of 8 and no amount the result is "8%"; with
  // neither it is null, and DoneView leaves the fee row out.
  return points ?? rate;
}

/**
 * The cancel button's height of 54 equals that of the shared footer button, and `flex` gives its
 * neighbour the same share of the row, so the pair lines up. Focus on a field changes only the
 * border's colour, not its width, so nothing shifts.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  flex: { flex: 1 },
  pressed: { opacity: 0.75 },
  field: {
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  fieldFocused: { borderColor: colors.gold },
  fieldDigits: { fontFamily: monoFont, fontSize: 18, letterSpacing: 2, color: colors.text },
  placeholder: { fontSize: 15, color: colors.textFaint },
  cursor: { width: 2, height: 22, backgroundColor: colors.gold },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  switchLabel: { fontSize: 13, color: colors.textMuted },
  pointLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
  },
  pointLabel: { fontSize: 14, color: colors.textMuted },
  pointValue: { fontSize: 15, fontWeight: '800', color: colors.text },
  pointFailed: { flexShrink: 1, alignItems: 'flex-end', gap: 2 },
  pointFailedText: { fontSize: 13, color: colors.danger, textAlign: 'right' },
  pointRetry: { fontSize: 14, fontWeight: '700', color: colors.text, textDecorationLine: 'underline' },
  panel: { marginTop: spacing.lg, padding: spacing.lg, borderRadius: radius.lg, backgroundColor: '#f1efea', gap: 4 },
  panelTitle: { fontSize: 14, fontWeight: '700', color: colors.text, marginBottom: 2 },
  panelGap: { marginTop: spacing.md },
  panelText: { fontSize: 12, lineHeight: 18, color: colors.textMuted },
  feeTable: {
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#ffffff',
  },
  footer: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, backgroundColor: colors.bg },
  bigDigits: {
    textAlign: 'center',
    fontFamily: monoFont,
    fontSize: 24,
    letterSpacing: 2,
    color: colors.text,
    minHeight: 34,
  },
  sheetCta: { marginTop: spacing.md },
  sheetTitle: { fontSize: 18, fontWeight: '800', color: colors.text, marginBottom: spacing.sm },
  previewNote: { fontSize: 13, lineHeight: 19, color: colors.textMuted, marginBottom: spacing.lg },
  sheetButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  cancelButton: {
    flex: 1,
    height: 54,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ecebe6',
  },
  cancelText: { fontSize: 16, fontWeight: '700', color: colors.text },
  keypad: { marginTop: spacing.md },
  keyRow: { flexDirection: 'row' },
  key: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: radius.md },
  keyPressed: { backgroundColor: '#efede8' },
  keyText: { fontSize: 24, fontWeight: '600', color: colors.text },
  dialogFrame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.overlay,
  },
  dialog: { alignSelf: 'stretch', padding: spacing.xl, borderRadius: 18, backgroundColor: colors.surface },
  dialogTitle: { fontSize: 18, fontWeight: '800', color: colors.text, textAlign: 'center' },
  dialogText: { marginTop: spacing.sm, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  done: { alignItems: 'stretch' },
  tileWrap: { alignSelf: 'center', marginTop: spacing.xl },
  tile: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileLetter: { fontSize: 30, fontWeight: '900', color: '#17150f' },
  tileBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  doneTitle: { marginTop: spacing.lg, fontSize: 20, fontWeight: '800', color: colors.text, textAlign: 'center' },
  doneCard: {
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
