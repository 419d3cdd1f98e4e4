import Ionicons from '../../../components/Ionicons';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppRouteName, AppStackParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import { ReadFailed, Screen, sectionHeading, useToast } from '../../../components';
import { useMounted } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { clearAppCache } from '../../../storage';
import { colors, spacing } from '../../../theme';
import { DialogModal } from '../components/DialogModal';
import { GoldButton } from '../components/GoldButton';
import { Header } from '../components/Header';
import { MenuRow, SectionHeader } from '../components/MenuRow';
import { loadMarketingPrefs } from '../marketing/marketingPrefs';
import { localPartOf } from '../profile/emailText';
import { APP_VERSION, loadAppVersionInfo } from '../version/appVersion';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'Settings'>;

const MARKETING_FAILED = '마케팅 수신 동의 상태를 불러오지 못했습니다.';
const SIGN_OUT_FAILED = '로그아웃하지 못했습니다. 잠시 후 다시 시도해주세요.';

/** "회원님" without a name; otherwise the first character, a star for each further one, then "님". */
export function maskName(displayName: string | null | undefined): string {
  if (!displayName) return '회원님';
  const chars = Array.from(displayName);
  return `${chars[0]}${'*'.repeat(chars.length - 1)}님`;
}

type Row = {
  title: string;
  subLine?: string;
  info?: boolean;
  route?: AppRouteName;
  params?: object;
};

const SECTIONS: { title: string | null; rows: Row[] }[] = [
  { title: null, rows: [{ title: '알림 설정', subLine: '거래,시세 및 시황, 소식', route: 'NotificationSettings' }] },
  {
    title: '보안 및 인증',
    rows: [
      { title: '로그인 비밀번호 변경', route: 'PinChange' },
      { title: '접속 이력', route: 'AccessHistory' },
      { title: '바이오 인증', subLine: '로그인 및 지갑 비밀번호 관련 사용', route: 'BiometricAuth' },
    ],
  },
  {
    title: '앱 정보 및 기타',
    rows: [
      { title: '앱 버전 정보', route: 'AppVersion' },
      { title: '오픈 소스 라이선스', route: 'OpenSource' },
      { title: '캐시 삭제' },
    ],
  },
  {
    title: '개인정보 관리',
    rows: [
      { title: '개인정보 수집 및 이용 동의', route: 'PrivacyConsent' },
      {
        title: '마케팅 수신 동의',
        info: true,
        subLine: '주요사항은 수신 여부와 상관없이 발송',
        route: 'MarketingConsent',
      },
      { title: '회원 탈퇴', route: 'Withdraw' },
    ],
  },
  {
    title: '계정관리',
    rows: [
      { title: '카로벤 계정 연동', subLine: '카로벤 계정으로 간편 로그인 준비', route: 'KarobenAccountLink' },
      { title: '계좌 관리', route: 'BankLink', params: { startAtBank: true } },
      { title: '로그아웃' },
    ],
  },
];

/** The settings hub: the member's profile line and one row for every account, security and privacy setting. */
export function SettingsScreen({ navigation, route }: Props) {
  const { user, signOut } = useAuth();
  const [signingOut, setSigningOut] = useState(false);
  const [cacheModal, setCacheModal] = useState(false);
  const [clearing, setClearing] = useState(false);
  const clearingRef = useRef(false);
  const [updateAvailable, setUpdateAvailable] = useState(false);
  // null while the consent is being read; 'failed' when it could not be.
  const [marketingConsented, setMarketingConsented] = useState<boolean | 'failed' | null>(null);
  const focusedRef = useRef(false);
  const marketingRead = useRef(0);
  const mounted = useMounted();
  const toast = useToast({ style: styles.toast });
  const nav = navigation as unknown as NavigationProp<ParamListBase>;

  const toastText = route.params?.toast;
  const { show } = toast;
  useEffect(() => {
    if (!toastText) return;
    // Taken off the route at once, so a return to this screen does not show it again.
    navigation.setParams({ toast: undefined });
    show(toastText);
  }, [toastText, navigation, show]);

  // Each focus reads the consent again, so a choice changed on its screen shows on the way back;
  // only the newest read, answering while the hub is in front, is shown.
  const loadMarketing = useCallback(() => {
    const read = ++marketingRead.current;
    setMarketingConsented(null);
    loadMarketingPrefs().then(
      (prefs) => {
        if (focusedRef.current && read === marketingRead.current) setMarketingConsented(prefs.email || prefs.smsPush);
      },
      () => {
        if (focusedRef.current && read === marketingRead.current) setMarketingConsented('failed');
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      focusedRef.current = true;
      loadMarketing();
      loadAppVersionInfo().then(
        (info) => {
          if (focused) setUpdateAvailable(info.updateAvailable);
        },
        () => {
          if (focused) setUpdateAvailable(false);
        },
      );
      return () => {
        focused = false;
        focusedRef.current = false;
      };
    }, [loadMarketing]),
  );

  const reportSignOutFailure = () => {
    Alert.alert('로그아웃 실패', SIGN_OUT_FAILED);
  };

  const runSignOut = async () => {
    setSigningOut(true);
    try {
      await signOut();
    } catch {
      reportSignOutFailure();
    } finally {
      if (mounted.current) setSigningOut(false);
    }
  };

  const onSignOut = () => {
    Alert.alert('로그아웃', '로그아웃 하시겠습니까?', [
      { text: '취소', style: 'cancel' },
      { text: '로그아웃', style: 'destructive', onPress: () => void runSignOut() },
    ]);
  };

  const onConfirmClearCache = async () => {
    if (clearingRef.current) return;
    clearingRef.current = true;
    setClearing(true);
    try {
      await clearAppCache();
      await signOut();
    } catch {
      reportSignOutFailure();
    } finally {
      clearingRef.current = false;
      if (mounted.current) {
        setClearing(false);
        setCacheModal(false);
      }
    }
  };

  if (!user) return null;

  const pressRow = (row: Row) => {
    if (row.title === '캐시 삭제') setCacheModal(true);
    else if (row.title === '로그아웃') onSignOut();
    else if (row.route) nav.navigate(row.route as string, row.params);
  };

  const extras = (row: Row): { badge?: string; value?: string; title: string; danger?: boolean } => {
    if (row.title === '앱 버전 정보')
      return { title: row.title, badge: updateAvailable ? 'NEW' : undefined, value: `v${APP_VERSION}` };
    if (row.title === '마케팅 수신 동의') {
      const value = marketingConsented === true ? '동의함' : marketingConsented === false ? '철회함' : undefined;
      return { title: row.title, value };
    }
    if (row.title === '로그아웃') return { title: signingOut ? '로그아웃 중...' : '로그아웃', danger: true };
    return { title: row.title };
  };

  return (
    <Screen>
      <Header title="설정" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('MyInfo')}
          style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
        >
          <View style={styles.avatar}>
            <Text style={styles.avatarFace} {...decorative}>
              😊
            </Text>
          </View>
          <View style={styles.profileTexts}>
            <Text style={styles.profileName}>
              {`${maskName(user.displayName)} `}
              <Text style={styles.profileLocal}>{`(${localPartOf(user.email)})`}</Text>
            </Text>
            <Text style={styles.profileSub}>내 정보 관리</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textFaint} {...decorative} />
        </Pressable>
        <View style={styles.divider} />
        {SECTIONS.map((section) => (
          <Fragment key={section.title ?? 'first'}>
            {section.title ? <SectionHeader title={section.title} /> : null}
            {section.rows.map((row) => (
              <Fragment key={row.title}>
                <MenuRow subLine={row.subLine} info={row.info} onPress={() => pressRow(row)} {...extras(row)} />
                {row.title === '마케팅 수신 동의' && marketingConsented === 'failed' ? (
                  <ReadFailed
                    layout="box"
                    message={MARKETING_FAILED}
                    onRetry={loadMarketing}
                    style={styles.rowFailure}
                  />
                ) : null}
              </Fragment>
            ))}
          </Fragment>
        ))}
      </ScrollView>
      {toast.element ? (
        <View style={styles.toastSlot} pointerEvents="none">
          {toast.element}
        </View>
      ) : null}
      <DialogModal visible={cacheModal} title="캐시를 삭제할까요?" onRequestClose={() => setCacheModal(false)}>
        <Text {...sectionHeading} style={styles.modalTitle}>
          캐시를 삭제할까요?
        </Text>
        <Text style={styles.modalText}>{'앱 캐시와 로컬 저장값이 삭제되며,\n자동 로그아웃됩니다.'}</Text>
        <View style={styles.modalButtons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="닫기"
            accessibilityState={{ disabled: clearing }}
            disabled={clearing}
            onPress={() => setCacheModal(false)}
            style={[styles.closeButton, clearing && styles.inert]}
          >
            <Text style={styles.closeText}>닫기</Text>
          </Pressable>
          <GoldButton
            label={clearing ? '삭제 중...' : '삭제하기'}
            onPress={() => void onConfirmClearCache()}
            disabled={clearing}
            disabledLook="faded"
            style={styles.deleteButton}
          />
        </View>
      </DialogModal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 80 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.lg },
  pressed: { opacity: 0.5 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarFace: { fontSize: 26 },
  profileTexts: { flex: 1, marginLeft: spacing.md },
  profileName: { fontSize: 17, fontWeight: '700', color: colors.text },
  profileLocal: { fontSize: 13, fontWeight: '400', color: colors.textMuted },
  profileSub: { marginTop: 3, fontSize: 12, color: colors.textMuted },
  rowFailure: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  divider: { height: 8, backgroundColor: colors.surfaceAlt },
  toastSlot: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  toast: {},
  modalTitle: { fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  modalText: { marginTop: spacing.md, fontSize: 14, lineHeight: 21, color: colors.textMuted, textAlign: 'center' },
  modalButtons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xl },
  closeButton: {
    flex: 1,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: '700', color: colors.text },
  inert: { opacity: 0.45 },
  deleteButton: { flex: 1 },
});
