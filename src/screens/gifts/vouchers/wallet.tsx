import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError, api, type OwnedVoucher, type VoucherWallet } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { FirstLoad, Screen, Tab, TabList, WriteCheck, writeCheckOf } from '../../../components';
import { formatKrw, makeClientId, toNumber } from '../../../format';
import { useAsync, usePendingWrite } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { failureMessage } from '../shared/failure';
import { returnTo } from '../shared/ui';
import {
  EmptyVoucherState,
  GoldCta,
  VoucherCard,
  VoucherChip,
  VoucherHeader,
  VoucherInfoRow,
  emphasis,
  serverDate,
} from './voucherUi';

// The member's vouchers: the wallet's two lists, and one voucher with its registration into points.

const USABLE = 'PURCHASED';
const isUsable = (voucher: OwnedVoucher) => voucher.status === USABLE;

function walletOr(noData: string) {
  return async (): Promise<VoucherWallet> => {
    const { data } = await api.giftVouchers();
    if (!data || !Array.isArray(data.vouchers)) throw new Error(noData);
    return data;
  };
}

const loadWallet = walletOr('상품권을 불러오지 못했어요');
const loadVoucher = walletOr('상품권 상세를 불러오지 못했어요');

type WalletProps = NativeStackScreenProps<AppStackParamList, 'MyGiftVouchers'>;
type WalletTab = 'usable' | 'history';

export function MyGiftVouchersScreen({ navigation }: WalletProps) {
  const insets = useSafeAreaInsets();
  const { data, loading, error, reload } = useAsync(loadWallet);
  const [tab, setTab] = useState<WalletTab>('usable');
  const header = <VoucherHeader title="나의 상품권" onBack={() => navigation.goBack()} />;

  if (loading || error !== null || data === null) {
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="상품권을 불러오는 중"
        error={error || '상품권을 불러오지 못했어요'}
        onRetry={reload}
        header={header}
      />
    );
  }

  const shown = data.vouchers.filter((v) => (tab === 'usable' ? isUsable(v) : !isUsable(v)));
  const openStore = () => navigation.navigate('GiftVoucher');
  return (
    <Screen>
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <TabList label="상품권 구분" style={styles.segments}>
          {(
            [
              ['usable', '사용 가능'],
              ['history', '이용 내역'],
            ] as const
          ).map(([key, title]) => (
            <Tab
              key={key}
              selected={tab === key}
              onPress={() => setTab(key)}
              style={[styles.segment, tab === key && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, tab === key && styles.segmentTextOn]}>{title}</Text>
            </Tab>
          ))}
        </TabList>
        <Text style={styles.hint}>ⓘ 사용 완료 또는 사용 불가 상품권은 최대 5년까지 조회 가능</Text>
        {shown.length === 0 ? (
          <EmptyVoucherState history={tab === 'history'} onBuy={openStore} />
        ) : (
          shown.map((voucher) => (
            <VoucherListItem
              key={voucher.registrationId}
              voucher={voucher}
              onPress={() => navigation.navigate('GiftVoucherDetail', { registrationId: voucher.registrationId })}
            />
          ))
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <Pressable
          onPress={() => navigation.navigate('GiftVoucherRegister')}
          accessibilityRole="button"
          accessibilityLabel="상품권 등록"
          style={({ pressed }) => [styles.greyButton, pressed && styles.pressed]}
        >
          <Text style={styles.greyText}>상품권 등록</Text>
        </Pressable>
        <GoldCta label="상품권 구매하기" onPress={openStore} style={styles.half} />
      </View>
    </Screen>
  );
}

const VoucherListItem = memo(function VoucherListItem({
  voucher,
  onPress,
}: {
  voucher: OwnedVoucher;
  onPress: () => void;
}) {
  const state = isUsable(voucher) ? '사용 가능' : '사용 완료';
  const until = `${serverDate(voucher.expiresAt)}까지`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <VoucherCard amount={toNumber(voucher.faceAmountKrw)} compact />
      <View style={styles.rowText}>
        <VoucherChip label={state} />
        <Text style={styles.rowName}>{voucher.voucherName}</Text>
        <Text style={styles.rowDate}>{until}</Text>
      </View>
    </Pressable>
  );
});

/** Whether the wallet now holds the voucher as used, as the exchange sees it; false when it cannot tell. */
async function isConverted(registrationId: string): Promise<boolean> {
  try {
    const { data } = await api.giftVouchers();
    const voucher = data?.vouchers.find((v) => v.registrationId === registrationId);
    return voucher !== undefined && !isUsable(voucher);
  } catch {
    return false;
  }
}

/** Names an owned voucher's registration on this device only; the exchange knows it by the voucher. */
const OWNED_REGISTRATION_ID_PREFIX = 'vr-';

/** An owned voucher's registration, kept while its outcome is unknown (it holds no secret). */
type OwnedRegistration = { purchaseId: string; registrationId: string };

async function registerOwnedVoucher(body: OwnedRegistration): Promise<true> {
  try {
    await api.registerGiftVoucher(body);
    return true;
  } catch (failure) {
    // Refused as points already, after an answer that was lost: that is the registration it was.
    if (failure instanceof ApiError && failure.code === 'CONFLICT' && (await isConverted(body.registrationId))) {
      return true;
    }
    throw failure;
  }
}

type DetailProps = NativeStackScreenProps<AppStackParamList, 'GiftVoucherDetail'>;

export function GiftVoucherDetailScreen({ navigation, route }: DetailProps) {
  const { registrationId } = route.params;
  const insets = useSafeAreaInsets();
  const { data, loading, error, reload } = useAsync(loadVoucher);
  const [registered, setRegistered] = useState(false);
  // A registration whose answer went missing is sent again, also from a later visit; the
  // exchange turns a voucher into points once.
  const registration = usePendingWrite<OwnedRegistration, true, { voucherName: string }>('voucherRegistration', {
    newRequestId: () => makeClientId(OWNED_REGISTRATION_ID_PREFIX, 8),
    send: registerOwnedVoucher,
    onOutcome: ({ state, error, write }) => {
      if (state === 'refused') {
        Alert.alert('등록 실패', failureMessage(error, '상품권을 등록하지 못했어요'));
        return;
      }
      if (write.body.registrationId === registrationId) setRegistered(true);
      Alert.alert('등록 완료', '상품권이 포인트로 전환되었습니다.', [
        { text: '확인', onPress: () => returnTo(navigation, 'AvailableAmount') },
      ]);
    },
  });
  const registering = registration.state === 'sending' || registration.state === 'checking';
  const earlier = registration.pending;
  const header = (title: string) => <VoucherHeader title={title} onBack={() => navigation.goBack()} />;

  const voucher = data?.vouchers.find((v) => v.registrationId === registrationId);
  if (loading || error !== null || data === null || !voucher) {
    const message =
      error !== null || data === null ? error || '상품권 상세를 불러오지 못했어요' : '상품권을 찾을 수 없습니다';
    return (
      <FirstLoad
        loading={loading}
        loadingLabel="상품권 상세를 불러오는 중"
        error={message}
        onRetry={reload}
        header={header('상품권 상세')}
      />
    );
  }

  const usable = isUsable(voucher);
  const registerOwned = () => {
    const purchaseId = voucher.purchaseId;
    if (!purchaseId || registering || registered) return;
    registration.submit(
      { purchaseId, registrationId: voucher.registrationId },
      { view: { voucherName: voucher.voucherName } },
    );
  };

  return (
    <Screen>
      {header(usable ? '사용 가능' : '이용내역')}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.cardWrap}>
          <VoucherCard amount={toNumber(voucher.faceAmountKrw)} />
          {usable ? null : (
            <View
              style={styles.stamp}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={styles.stampText}>{'사용\n완료'}</Text>
            </View>
          )}
        </View>
        <View style={styles.box}>
          <VoucherInfoRow label="상품명" value={voucher.voucherName} />
          <VoucherInfoRow label="PIN번호" value={voucher.displayCodeMasked} />
          <VoucherInfoRow
            label="사용기한"
            value={serverDate(voucher.expiresAt)}
            valueStyle={usable ? emphasis.danger : undefined}
          />
          <VoucherInfoRow label="상품권 구매일" value={serverDate(voucher.registeredAt)} />
          <VoucherInfoRow label="사용 가능 금액" value={formatKrw(voucher.faceAmountKrw)} />
          <VoucherInfoRow label="상품권 상태" value={usable ? '미사용' : '사용 완료'} valueStyle={emphasis.gold} />
        </View>
        <WriteCheck
          variant="notice"
          check={writeCheckOf(registration)}
          subject={earlier?.view ? `${earlier.view.voucherName} 포인트 전환` : null}
          where="나의 상품권"
          onRetry={() => registration.retryNow()}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.md }]}>
        <Pressable
          onPress={() => returnTo(navigation, 'MyGiftVouchers')}
          accessibilityRole="button"
          accessibilityLabel="나의 상품권"
          style={({ pressed }) => [styles.greyButton, pressed && styles.pressed]}
        >
          <Text style={styles.greyText}>나의 상품권</Text>
        </Pressable>
        {usable ? (
          <Pressable
            onPress={() => void registerOwned()}
            disabled={registering || registered}
            accessibilityRole="button"
            accessibilityLabel="등록하기"
            accessibilityState={{ disabled: registering || registered, busy: registering }}
            style={({ pressed }) => [styles.registerButton, (pressed || registered) && styles.pressed]}
          >
            <LinearGradient
              colors={onboarding.goldGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
            {registering ? (
              <ActivityIndicator color={onboarding.onGold} testID="register-spinner" />
            ) : (
              <Text style={styles.registerText}>등록하기</Text>
            )}
          </Pressable>
        ) : (
          <GoldCta label="재구매" onPress={() => returnTo(navigation, 'GiftVoucher')} style={styles.half} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  segments: { flexDirection: 'row', padding: 4, borderRadius: radius.md, backgroundColor: '#ecebe6' },
  segment: { flex: 1, height: 38, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: '#ffffff' },
  segmentText: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  segmentTextOn: { color: colors.text, fontWeight: '700' },
  hint: { marginTop: spacing.md, marginBottom: spacing.sm, fontSize: 12, color: colors.textMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, minWidth: 0, gap: 3 },
  rowName: { fontSize: 14, fontWeight: '700', color: colors.text },
  rowDate: { fontSize: 12, color: colors.textMuted },
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.bg,
  },
  greyButton: {
    flex: 1,
    height: 54,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ecebe6',
  },
  greyText: { fontSize: 16, fontWeight: '700', color: colors.text },
  half: { flex: 1 },
  registerButton: {
    flex: 1,
    height: 54,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  registerText: { fontSize: 16, fontWeight: '700', color: onboarding.onGold },
  cardWrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  stamp: {
    position: 'absolute',
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 3,
    borderColor: '#e7e2d6',
    backgroundColor: 'rgba(30,27,20,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampText: { fontSize: 15, lineHeight: 19, fontWeight: '900', color: '#f5efe0', textAlign: 'center' },
  box: {
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
