import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { ReadFailed, Screen } from '../../../components';
import { useMounted } from '../../../hooks';
import { Alert } from '../../../platform/alert';
import { canOpenUrl, openUrl } from '../../../platform/linking';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { GoldButton } from '../components/GoldButton';
import { Header } from '../components/Header';
import {
  APP_BUILD_CODE,
  APP_VERSION,
  deviceInfo,
  isHttpsUrl,
  loadAppVersionInfo,
  packageSizeText,
  publicationText,
  type CheckedAppVersion,
} from './appVersion';
import { decorative } from '../components/a11y';

export { APP_VERSION };

type Props = NativeStackScreenProps<AppStackParamList, 'AppVersion'>;

const CHECK_FAILED = '최신 버전을 확인하지 못했습니다.';

function statusLine(loading: boolean, record: CheckedAppVersion | null): string {
  if (loading) return '최신 버전을 확인하는 중입니다.';
  if (record?.updateAvailable) return `최신 버전 V${record.latestVersion} 업데이트가 가능합니다.`;
  return '최신 버전을 사용 중입니다.';
}

/** The installed version, the newest release and its download page, and the phone's OS and model. */
export function AppVersionScreen({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<CheckedAppVersion | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMounted();

  const [failed, setFailed] = useState(false);

  const check = useCallback(() => {
    setLoading(true);
    setFailed(false);
    loadAppVersionInfo()
      .then(
        (info) => {
          if (mounted.current) setRecord(info);
        },
        () => {
          // A check that failed says nothing of the installed version being current.
          if (mounted.current) setFailed(true);
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [mounted]);

  useEffect(() => {
    // The check raises its own flag as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    check();
  }, [check]);

  const openDownload = async (url: string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (!isHttpsUrl(url) || !(await canOpenUrl(url))) throw new Error('cannot open');
      await openUrl(url);
    } catch {
      Alert.alert('업데이트 실패', '다운로드 페이지를 열 수 없습니다. 잠시 후 다시 시도해주세요.');
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onUpdate = () => {
    const url = record?.downloadUrl;
    // An address that is not https is no download page for this app.
    if (!record || !isHttpsUrl(url)) {
      Alert.alert('업데이트 확인 실패', '최신 버전 정보를 불러오지 못했습니다.');
      return;
    }
    Alert.alert(
      '앱 업데이트',
      `최신 버전 V${record.latestVersion} APK를 다운로드할까요?\n\n다운로드 후 설치 확인 화면에서 승인하면 업데이트가 진행됩니다.`,
      [
        { text: '취소', style: 'cancel' },
        { text: '업데이트', onPress: () => void openDownload(url) },
      ],
    );
  };

  const device = deviceInfo();
  const notes = record?.releaseNotes;
  return (
    <Screen>
      <Header title="앱 버전 정보" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} focusable>
        <View style={styles.card}>
          <View style={styles.versionRow}>
            <LinearGradient colors={onboarding.goldGradient} style={styles.badge}>
              <Text style={styles.badgeText}>Au</Text>
            </LinearGradient>
            <View style={styles.versionTexts}>
              <Text style={styles.version}>{`V${APP_VERSION}`}</Text>
              <Text style={styles.build}>{`build ${APP_BUILD_CODE}`}</Text>
            </View>
          </View>
          {failed && !loading ? (
            <ReadFailed layout="box" message={CHECK_FAILED} onRetry={check} style={styles.failed} />
          ) : (
            <Text style={styles.status} accessibilityLiveRegion="polite">
              {statusLine(loading, record)}
            </Text>
          )}
          {notes ? <Text style={styles.notes}>{notes}</Text> : null}
          {record?.updateAvailable ? (
            <Text style={styles.package}>
              {`APK ${packageSizeText(record.apkSizeBytes) ?? '-'} · 배포 ${publicationText(record.apkUpdatedAt) ?? '-'}`}
            </Text>
          ) : null}
        </View>
        {record?.updateAvailable ? (
          <GoldButton label="최신 버전으로 업데이트" onPress={onUpdate} busy={busy} style={styles.update} />
        ) : null}
        <View style={styles.card}>
          <View style={styles.deviceTitle}>
            <Ionicons name="phone-portrait-outline" size={18} color={colors.text} {...decorative} />
            <Text style={styles.deviceTitleText}>사용 중인 스마트폰의 정보</Text>
          </View>
          <View style={styles.deviceRow}>
            <Text style={styles.deviceLabel}>OS</Text>
            <Text style={styles.deviceValue}>{device.os}</Text>
          </View>
          <View style={styles.deviceRow}>
            <Text style={styles.deviceLabel}>기기</Text>
            <Text style={styles.deviceValue}>{device.model}</Text>
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  versionRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 18, fontWeight: '800', color: onboarding.onGold },
  versionTexts: { marginLeft: spacing.md },
  version: { fontSize: 20, fontWeight: '700', color: colors.text },
  build: { marginTop: 2, fontSize: 12, color: colors.textMuted },
  status: { marginTop: spacing.lg, fontSize: 14, fontWeight: '600', color: colors.text },
  failed: { marginTop: spacing.lg },
  notes: { marginTop: spacing.sm, fontSize: 13, lineHeight: 19, color: colors.textMuted },
  package: { marginTop: spacing.sm, fontSize: 12, color: colors.textMuted },
  update: { marginTop: -spacing.xs },
  deviceTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.sm },
  deviceTitleText: { fontSize: 15, fontWeight: '700', color: colors.text },
  deviceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.sm },
  deviceLabel: { fontSize: 14, color: colors.textMuted },
  deviceValue: { fontSize: 14, color: colors.text, fontWeight: '600' },
});
