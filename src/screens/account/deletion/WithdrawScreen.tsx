import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Asset, type Balance } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { tellDeletionDone, useAuth } from '../../../auth';
import { FirstLoad, Screen, WriteCheck, sectionHeading, writeCheckOf } from '../../../components';
import { formatQuantity, makeClientId, plainDecimal } from '../../../format';
import { useAsync, usePendingWrite } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { colors, radius, spacing } from '../../../theme';
import { DialogModal } from '../components/DialogModal';
import { GoldButton } from '../components/GoldButton';
import { Header } from '../components/Header';
import { THRESHOLD_TEXT, heldQuantity, isDeletionBlocked, listedAssets, wholeDown } from './holdings';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'Withdraw'>;

const DELETION_REASON = '모바일 회원 탈퇴 요청';
const DELETION_FAILED = '회원탈퇴 처리 중 오류가 발생했습니다.';
// Kept with the pending deletion only; the exchange keeps no id for a deletion.
const DELETION_ID_PREFIX = 'del-';
const DELETION_SUBJECT = '회원 탈퇴 신청';
const DELETION_UNKNOWN_NOTE = '다시 확인하면 탈퇴가 처리되었는지 알려드려요. 확인되기 전에는 새 요청을 보내지 않아요.';

type DeletionBody = { reason: string };

type Holdings = { balances: Balance[]; assets: Asset[] };

async function loadHoldings(): Promise<Holdings> {
  const [balances, assets] = await Promise.all([api.balances(), api.assets()]);
  return { balances: balances.data, assets: assets.data };
}

const BULLETS = [
  '· 정기구독 서비스에 가입된 상품이 있는 경우, 먼저 해지해야 탈퇴가 가능합니다.',
  `· 보유 자산이 ${THRESHOLD_TEXT} 이하인 경우, 자산(포인트 포함)은 (주)소벨라로 귀속 후 탈퇴 처리됩니다.`,
  '· 탈퇴 시 접속기록 등 개인정보는 관련 법령에 따라 일정 기간 보관 후 삭제됩니다.',
  '· 보관 대상 개인정보는 암호화 저장되며, 재가입 확인은 암호화된 식별값으로만 매칭합니다.',
];

function HoldingRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tableRow} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Text style={styles.cellValue}>{value}</Text>
    </View>
  );
}

/** Account deletion: what the member still holds, the rules, and the request after two confirmations. */
export function WithdrawScreen({ navigation }: Props) {
  const { signOut, closeDeletedSession } = useAuth();
  const holdings = useAsync(loadHoldings);
  const [blockedOpen, setBlockedOpen] = useState(false);
  // A deletion whose answer went missing may have been made. The exchange keeps no id for it, and
  // a made deletion takes the session with it: a `me` that answers says the account lives, and the
  // deletion goes out again; one that finds the account gone ends the session as a deletion, which
  // the session tells. Only the exchange's refusal is told here as a failure.
  const deletion = usePendingWrite<DeletionBody, unknown>('accountDeletion', {
    newRequestId: () => makeClientId(DELETION_ID_PREFIX, 8),
    send: async (body) => {
      const { data } = await api.deleteAccount(body.reason);
      // The exchange ended every session of the account: nothing more goes out with this one's tokens.
      closeDeletedSession();
      return data;
    },
    verify: async () => {
      await api.me();
      return null;
    },
    onOutcome: ({ state, error }) => {
      if (state === 'refused') {
        Alert.alert('탈퇴할 수 없습니다.', error?.message ? error.message : DELETION_FAILED);
        return;
      }
      tellDeletionDone(() => void signOut().catch(() => {}));
    },
  });
  const running = deletion.state === 'sending' || deletion.state === 'checking';
  const check = writeCheckOf(deletion);
  const held = running || deletion.pending !== null;

  const data = holdings.data;
  const rows = useMemo(() => {
    if (!data) return [];
    return listedAssets(data.assets).map((asset) => ({
      code: asset.assetCode,
      label: asset.assetName,
      value: `${formatQuantity(plainDecimal(heldQuantity(data.balances, asset.assetCode)))}g`,
    }));
  }, [data]);

  const requestDeletion = () => deletion.submit({ reason: DELETION_REASON });

  const onContinue = () => {
    // While a deletion waits for its outcome, the check's own button asks again, not a new request.
    if (!data || held) return;
    if (isDeletionBlocked(data.balances, data.assets)) {
      setBlockedOpen(true);
      return;
    }
    Alert.alert('회원탈퇴', '회원탈퇴를 신청하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      {
        text: '탈퇴하기',
        style: 'destructive',
        onPress: () =>
          Alert.alert(
            '최종 확인',
            '탈퇴 후 계정은 즉시 이용할 수 없으며, 개인정보는 암호화 보관 정책에 따라 저장됩니다. 정말 탈퇴하시겠습니까?',
            [
              { text: '취소', style: 'cancel' },
              { text: '탈퇴 확정', style: 'destructive', onPress: requestDeletion },
            ],
          ),
      },
    ]);
  };

  const header = <Header title="회원탈퇴" onBack={() => navigation.goBack()} />;
  if (!data) {
    return (
      <FirstLoad
        loading={holdings.error === null}
        loadingLabel="보유 자산을 확인하는 중"
        error={holdings.error}
        onRetry={() => void holdings.reload()}
        header={header}
      />
    );
  }

  return (
    <Screen edges={['top', 'left', 'right', 'bottom']}>
      {header}
      <ScrollView contentContainerStyle={styles.body} focusable>
        <Text style={styles.title}>{'탈퇴를 신청하기 전에,\n보유 자산을 확인해 주세요.'}</Text>
        <Text style={styles.caption}>총 보유 자산</Text>
        <View style={styles.table}>
          <View style={[styles.tableRow, styles.tableHead]}>
            <Text style={styles.headText}>구분</Text>
            <Text style={styles.headText}>보유량</Text>
          </View>
          {rows.map((row) => (
            <HoldingRow key={row.code} label={row.label} value={row.value} />
          ))}
          <HoldingRow label="포인트" value={`${wholeDown(heldQuantity(data.balances, 'POINT'))}Point`} />
          <HoldingRow label="KRW" value={`${wholeDown(heldQuantity(data.balances, 'KRW'))}KRW`} />
        </View>

        <Text style={styles.heading}>유의사항</Text>
        <View style={styles.notice}>
          <Text style={styles.noticeStrong}>· 자산이 남아 있는 경우 탈퇴할 수 없습니다.</Text>
          <Text style={styles.noticeSub}>모든 자산을 매도·출금 후 탈퇴 신청해 주세요.</Text>
          <View style={styles.criterion}>
            <View style={[styles.chip, styles.chipNo]}>
              <Text style={[styles.chipText, styles.chipNoText]}>회원탈퇴 불가</Text>
            </View>
            <Text style={styles.criterionText}>{`평가자산+예치금 ${THRESHOLD_TEXT} 초과`}</Text>
          </View>
          <View style={styles.criterion}>
            <View style={[styles.chip, styles.chipYes]}>
              <Text style={[styles.chipText, styles.chipYesText]}>회원탈퇴 가능</Text>
            </View>
            <Text style={styles.criterionText}>{`평가자산+예치금 ${THRESHOLD_TEXT} 이하`}</Text>
          </View>
        </View>
        {BULLETS.map((line) => (
          <Text key={line} style={styles.bullet}>
            {line}
          </Text>
        ))}
      </ScrollView>
      {check ? (
        <View style={styles.checkSlot}>
          <WriteCheck
            variant="notice"
            check={check}
            subject={DELETION_SUBJECT}
            where="회원탈퇴"
            unknownNote={DELETION_UNKNOWN_NOTE}
            onRetry={() => deletion.retryNow()}
          />
        </View>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="취소"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>취소</Text>
        </Pressable>
        <GoldButton
          label={running ? '처리 중' : '계속하기'}
          onPress={onContinue}
          disabled={held}
          disabledLook="faded"
          style={styles.continue}
        />
      </View>

      <DialogModal visible={blockedOpen} title="탈퇴할 수 없습니다." onRequestClose={() => setBlockedOpen(false)}>
        <View style={styles.bang} {...decorative}>
          <Text style={styles.bangText}>!</Text>
        </View>
        <Text {...sectionHeading} style={styles.modalTitle}>
          탈퇴할 수 없습니다.
        </Text>
        <Text style={styles.modalText}>
          {`보유자산 합이 ${THRESHOLD_TEXT} 초과입니다.\n모든 자산을 매도·출금 후 탈퇴하시기 바랍니다.`}
        </Text>
        <GoldButton label="확인" onPress={() => setBlockedOpen(false)} style={styles.modalButton} />
      </DialogModal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  title: { fontSize: 21, lineHeight: 30, fontWeight: '700', color: colors.text },
  caption: { marginTop: spacing.xl, fontSize: 13, fontWeight: '700', color: '#7a5200' },
  table: {
    marginTop: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  tableRow: {
    flexDirection: 'row',
    // Centred: a Korean name's line box is taller than the Latin figures beside it.
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 11,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tableHead: { backgroundColor: colors.surfaceAlt, borderTopWidth: 0 },
  headText: { fontSize: 12, color: colors.textMuted, fontWeight: '600' },
  cellLabel: { fontSize: 14, color: colors.text },
  cellValue: { fontSize: 14, color: colors.text, fontWeight: '700', textAlign: 'right' },
  heading: { marginTop: spacing.xl, fontSize: 16, fontWeight: '700', color: colors.text },
  notice: {
    marginTop: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  noticeStrong: { fontSize: 14, fontWeight: '700', color: '#c62828' },
  noticeSub: { marginTop: 4, fontSize: 13, color: colors.textMuted },
  criterion: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, marginRight: spacing.sm },
  chipNo: { backgroundColor: '#fde8e8' },
  chipNoText: { color: '#b3261e' },
  chipYes: { backgroundColor: '#e4f4e8' },
  chipYesText: { color: '#1a7a3b' },
  chipText: { fontSize: 11, fontWeight: '700' },
  criterionText: { fontSize: 13, color: colors.text },
  bullet: { marginTop: spacing.sm, fontSize: 12, lineHeight: 18, color: colors.textMuted },
  checkSlot: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  footer: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.lg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  cancel: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  cancelText: { fontSize: 16, fontWeight: '700', color: colors.text },
  continue: { flex: 2 },
  bang: {
    alignSelf: 'center',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bangText: { color: '#ffffff', fontSize: 26, fontWeight: '800' },
  modalTitle: { marginTop: spacing.md, fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  modalText: { marginTop: spacing.sm, fontSize: 14, lineHeight: 21, color: colors.textMuted, textAlign: 'center' },
  modalButton: { marginTop: spacing.xl },
});
