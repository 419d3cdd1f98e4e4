/*
 * Draws a notice board with tag filter chips, and a page showing one notice. The board fetches its
 * list on mount and holds it as null until a good answer arrives. The chips and the visible rows
 * are both derived from that one list, so choosing a chip sends no request. Pressing a row hands
 * the whole notice record to the detail page as a route parameter, and that page draws from it
 * without fetching.
 */
import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, type Notice } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import { ReadFailed, Screen, sectionHeading, Tab, TabList } from '../../../components';
import { useMounted } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { Header } from '../components/Header';
import { FALLBACK_NOTICES, boardDate, isNewNotice, toFallbackNotice } from './notices';
import { decorative } from '../components/a11y';

/**
 * Lives in the same string state as the real tags and is told apart by value alone, so it must
 * differ from every notice's tag.
 */
const ALL = '전체';
// Dark enough for the white letter to read.
const NEW_GREEN = '#15b78f';

function NewBadge() {
  return (
    <View style={styles.newBadge}>
      <Text style={styles.newText}>N</Text>
    </View>
  );
}

function TagChip({ tag }: { tag: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{tag}</Text>
    </View>
  );
}

const BoardNoticeRow = memo(function BoardNoticeRow({ notice, onOpen }: { notice: Notice; onOpen: () => void }) {
  // The badge is decided from the creation time alone; opening a notice records nothing that would
  // clear it.
  const fresh = isNewNotice(notice.createdAt);
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="megaphone" size={20} color={colors.gold} {...decorative} />
      <View style={styles.rowTexts}>
        <View style={styles.rowHead}>
          <TagChip tag={notice.tag} />
          <Text numberOfLines={2} style={styles.rowTitle}>
            {notice.title}
          </Text>
        </View>
        <View style={styles.rowFoot}>
          <Text style={styles.date}>{boardDate(notice.createdAt)}</Text>
          {fresh ? <NewBadge /> : null}
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} {...decorative} />
    </Pressable>
  );
});

/**
 * Stands for every cause of failure, since the rejection handler below drops the error it
 * receives.
 */
const LOAD_FAILED = '공지사항을 불러오지 못했습니다.';

/** The service's notices from the server; the built-in ones when it has none. */
export function SupportNoticesScreen({ navigation }: NativeStackScreenProps<AppStackParamList, 'SupportNotices'>) {
  // null until the server has answered: the built-in notices stand only for an empty board, never
  // for one that could not be read.
  const [list, setList] = useState<Notice[] | null>(null);
  // Matters only while list is null; a loaded list is shown whatever this says.
  const [failed, setFailed] = useState(false);
  // Turns false one step after failed turns true, because finally runs after the handlers. The
  // board waits for both before it swaps the spinner for the retry box.
  const [loading, setLoading] = useState(true);
  // Holds ALL or one tag. Before the list arrives ALL is the only chip, so a chosen tag comes from
  // the loaded list.
  const [selected, setSelected] = useState(ALL);
  const mounted = useMounted();

  // Runs on mount and again from the retry box. Clearing failed takes that box off the screen and
  // brings the spinner back, so a second press cannot start an overlapping load.
  const load = useCallback(() => {
    setLoading(true);
    setFailed(false);
    // The failure handler is the second argument of then, not a later catch, so it answers only
    // for the request and not for an error thrown while the list is being stored.
    api
      .notices()
      .then(
        ({ data }) => {
          // The answer may come after the user has left, so mounted is read now and not when the
          // request began.
          if (!mounted.current) return;
          // Two notices from the server are stored as they came; an empty array, or data that is
          // not an array, is replaced by the built-in ones converted to the same record shape.
          setList(Array.isArray(data) && data.length > 0 ? data : FALLBACK_NOTICES.map((n) => toFallbackNotice(n)));
        },
        () => {
          // The list stays null here, which is what lets the board choose the retry box over an
          // empty count.
          if (mounted.current) setFailed(true);
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [mounted]);

  // load is rebuilt only if mounted changes identity, so with a stable ref this fetches once per
  // mount.
  useEffect(() => {
    // The load raises its own flag as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  // The Set drops repeats and keeps first-seen order: notices tagged A, B, A give ALL, A, B. With
  // no list yet the result is ALL alone.
  const tags = useMemo(() => [ALL, ...new Set((list ?? []).map((n) => n.tag))], [list]);
  const shown = list === null ? [] : selected === ALL ? list : list.filter((n) => n.tag === selected);

  // The order of the cases matters: a list wins over everything, the retry box needs a finished
  // failure, and whatever remains is still waiting.
  let board;
  if (list !== null) {
    board = (
      <>
        <Text style={styles.count}>
          {'게시된 공지 '}
          <Text style={styles.countNumber}>{shown.length}</Text>건
        </Text>
        {shown.map((notice) => (
          <BoardNoticeRow
            key={notice.id}
            notice={notice}
            onOpen={() => navigation.navigate('NoticeDetail', { notice })}
          />
        ))}
      </>
    );
  } else if (failed && !loading) {
    board = <ReadFailed layout="box" message={LOAD_FAILED} onRetry={load} style={styles.failed} />;
  } else {
    board = <ActivityIndicator color={colors.gold} style={styles.spinner} accessibilityLabel="불러오는 중" />;
  }

  // The chips are drawn in every state, with ALL alone until the list arrives. The View around the
  // horizontal ScrollView holds the strip to its content height; directly in a column, a
  // ScrollView would grow and share the space with the list below.
  return (
    <Screen>
      <Header title="공지사항" onBack={() => navigation.goBack()} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <TabList label="공지 분류" style={styles.chipRow}>
            {tags.map((tag) => (
              <Tab
                key={tag}
                selected={tag === selected}
                onPress={() => setSelected(tag)}
                style={[styles.chip, tag === selected && styles.chipOn]}
              >
                <Text style={[styles.chipText, tag === selected && styles.chipTextOn]}>{tag}</Text>
              </Tab>
            ))}
          </TabList>
        </ScrollView>
      </View>
      <ScrollView contentContainerStyle={styles.list}>{board}</ScrollView>
    </Screen>
  );
}

/** One notice, whole, from the record the board handed over. */
export function NoticeDetailScreen({ navigation, route }: NativeStackScreenProps<AppStackParamList, 'NoticeDetail'>) {
  // A snapshot from the moment the row was pressed. Built-in notices open the same way as server
  // ones, because nothing is looked up by id.
  const { notice } = route.params;
  return (
    <Screen>
      <Header title="공지사항" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.detail} focusable>
        <View style={styles.detailHead}>
          <TagChip tag={notice.tag} />
          {isNewNotice(notice.createdAt) ? <NewBadge /> : null}
        </View>
        <Text {...sectionHeading} style={styles.detailTitle}>
          {notice.title}
        </Text>
        <Text style={styles.date}>{boardDate(notice.createdAt)}</Text>
        <View style={styles.divider} />
        <Text style={styles.content}>{notice.content}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * rowTexts and rowTitle take flex 1 so that a long title wraps inside the row instead of pushing
 * the chevron off the edge. The chip's radius of 999 is far above half its height, which gives
 * fully round ends.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  chipRow: { flexDirection: 'row', gap: spacing.sm },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 999, backgroundColor: colors.surfaceAlt },
  chipOn: { backgroundColor: colors.text },
  chipText: { fontSize: 13, fontWeight: '600', color: colors.textMuted },
  chipTextOn: { color: '#ffffff' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  failed: { marginTop: spacing.sm },
  spinner: { marginTop: spacing.xxl },
  count: { marginVertical: spacing.sm, fontSize: 13, color: colors.textMuted },
  countNumber: { color: '#7a5200', fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  rowTexts: { flex: 1 },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  rowTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text, lineHeight: 21 },
  rowFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  tag: { borderRadius: radius.sm, paddingHorizontal: 6, paddingVertical: 2, backgroundColor: colors.surfaceAlt },
  tagText: { fontSize: 11, fontWeight: '600', color: colors.textMuted },
  date: { fontSize: 12, color: colors.textMuted },
  newBadge: {
    width: 16,
    height: 16,
    borderRadius: 3,
    backgroundColor: NEW_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newText: { fontSize: 10, fontWeight: '800', color: '#ffffff' },
  detail: { padding: spacing.lg, paddingBottom: spacing.xxl },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailTitle: { marginTop: spacing.md, fontSize: 20, lineHeight: 28, fontWeight: '700', color: colors.text },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.lg },
  content: { fontSize: 15, lineHeight: 24, color: colors.text },
});
