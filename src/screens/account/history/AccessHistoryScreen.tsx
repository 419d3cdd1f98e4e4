import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { ApiError, api, type LoginHistoryEntry } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { ReadFailed, Screen } from '../../../components';
import { useMounted } from '../../../hooks';
import { colors, spacing } from '../../../theme';
import { Header } from '../components/Header';

type Props = NativeStackScreenProps<AppStackParamList, 'AccessHistory'>;

const PAGE_SIZE = 50;
const LOAD_FAILED = '접속 이력을 불러오지 못했습니다.';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2025.05.02 12:00:07" in the device's time zone; "-" for nothing or an unreadable time. */
export function formatAccessDateTime(text: string | null | undefined): string {
  if (!text) return '-';
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '-';
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

function EntryRow({ entry }: { entry: LoginHistoryEntry }) {
  const time = formatAccessDateTime(entry.occurredAt);
  const ip = entry.ipAddress || '-';
  return (
    <View style={styles.row} accessible accessibilityLabel={`${entry.device}, ${time}, IP ${ip}`}>
      <Text numberOfLines={1} style={[styles.device, styles.colDevice]}>
        {entry.device}
      </Text>
      <Text numberOfLines={1} style={[styles.small, styles.colTime]}>
        {time}
      </Text>
      <Text numberOfLines={1} style={[styles.small, styles.colIp]}>
        {ip}
      </Text>
    </View>
  );
}

/** The member's latest sign-ins: device, local time and address, as the server lists them. */
export function AccessHistoryScreen({ navigation }: Props) {
  const [list, setList] = useState<LoginHistoryEntry[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const load = useCallback(() => {
    setError(null);
    setList(null);
    api.loginHistory({ pageSize: PAGE_SIZE }).then(
      (reply) => {
        if (mounted.current) setList(Array.isArray(reply.data) ? reply.data : []);
      },
      (failure: unknown) => {
        if (mounted.current) setError(failure instanceof ApiError && failure.message ? failure.message : LOAD_FAILED);
      },
    );
  }, [mounted]);

  useEffect(() => {
    // The load clears what an earlier one left as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  let body;
  if (error !== null) {
    body = <ReadFailed layout="box" message={error} onRetry={load} style={styles.failed} />;
  } else if (list === null) {
    body = <ActivityIndicator color={colors.gold} style={styles.spinner} accessibilityLabel="불러오는 중" />;
  } else if (list.length === 0) {
    body = <Text style={styles.centre}>접속 이력이 없습니다.</Text>;
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <EntryRow entry={item} />}
        focusable
      />
    );
  }

  return (
    <Screen>
      <Header title="접속이력" onBack={() => navigation.goBack()} />
      <View style={styles.heads}>
        <Text style={[styles.head, styles.colDevice]}>기종</Text>
        <Text style={[styles.head, styles.colTime]}>일시</Text>
        <Text style={[styles.head, styles.colIp]}>IP</Text>
      </View>
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heads: {
    flexDirection: 'row',
    // "IP" in Latin letters beside the Korean heads: centred, not set higher.
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  head: { fontSize: 12, color: colors.textMuted },
  colDevice: { flex: 1.1, textAlign: 'left' },
  colTime: { flex: 1.6, textAlign: 'center' },
  colIp: { flex: 1.2, textAlign: 'right' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  device: { fontSize: 14, fontWeight: '500', color: colors.text },
  small: { fontSize: 12, color: colors.textMuted },
  centre: { marginTop: spacing.xxl, textAlign: 'center', fontSize: 14, color: colors.textMuted },
  failed: { margin: spacing.lg },
  spinner: { marginTop: spacing.xxl },
});
