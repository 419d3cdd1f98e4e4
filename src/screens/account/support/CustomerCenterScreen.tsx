import Ionicons from '../../../components/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { api, type SupportInquiry } from '../../../api';
import type { AppStackParamList } from '../../../app/routes';
import {
  FocusScrollView,
  ReadFailed,
  Screen,
  sectionHeading,
  Tab,
  TabList,
  WriteCheck,
  useInViewWhenFocused,
  writeCheckOf,
} from '../../../components';
import { makeClientId } from '../../../format';
import { useMounted, usePendingWrite, type PendingWriteOutcome } from '../../../hooks';
import { colors, radius, spacing } from '../../../theme';
import { GoldButton } from '../components/GoldButton';
import { Header } from '../components/Header';
import {
  BODY_MAX,
  DEFAULT_CATEGORY,
  INQUIRY_CATEGORIES,
  TITLE_MAX,
  categoryLabel,
  statusLook,
  threadDate,
} from './inquiries';
import { decorative } from '../components/a11y';

type Props = NativeStackScreenProps<AppStackParamList, 'CustomerCenter'>;
type View_ = 'write' | 'history';
type Message = { text: string; failure: boolean };

const PAGE_SIZE = 50;
const LIST_FAILED = '문의 내역을 불러오지 못했습니다.';
const CHECK_WHERE = '내 문의내역';

/** A new inquiry, or a message added to one; either goes out under a request id of its own. */
type InquiryWrite =
  | { kind: 'inquiry'; title: string; body: string; category: string }
  | { kind: 'followUp'; inquiryId: string; text: string };

/** One send: the inquiry filed or added to. A resend under the same id is answered with the first. */
async function sendInquiry(write: InquiryWrite, requestId: string): Promise<string> {
  if (write.kind === 'followUp') {
    await api.replySupportInquiry(write.inquiryId, write.text, requestId);
    return write.inquiryId;
  }
  const { title, body, category } = write;
  const { data } = await api.createSupportInquiry({ title, body, category }, requestId);
  return data.inquiryId;
}

const subjectOf = (write: InquiryWrite) => (write.kind === 'inquiry' ? `1:1 문의 "${write.title}"` : '추가 문의');

function StatusPill({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <View style={[styles.pill, { backgroundColor: look.bg }]}>
      <Text style={[styles.pillText, { color: look.fg }]}>{look.label}</Text>
    </View>
  );
}

/**
 * A field of the page (with its caption, when it has one) that, once focused, is scrolled into
 * view whole; it stands inside the page's scroll view, which does the scrolling.
 */
function FieldInView({ caption, ...input }: Omit<TextInputProps, 'onFocus' | 'onBlur'> & { caption?: string }) {
  const { frame, onFocus, onBlur } = useInViewWhenFocused();
  return (
    <View ref={frame} collapsable={false}>
      {caption ? <Text style={styles.label}>{caption}</Text> : null}
      <TextInput {...input} onFocus={onFocus} onBlur={onBlur} />
    </View>
  );
}

type CardProps = {
  inquiry: SupportInquiry;
  expanded: boolean;
  onToggle: () => void;
  followUp: string;
  onFollowUpChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
};

function InquiryCard({ inquiry, expanded, onToggle, followUp, onFollowUpChange, onSend, sending }: CardProps) {
  const closed = inquiry.status === 'CLOSED';
  // The message box, once focused, is scrolled into view with its button, above the keyboard.
  const { frame: followUpFrame, onFocus: revealFollowUp, onBlur: releaseFollowUp } = useInViewWhenFocused();
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.cardHead}>
          <StatusPill status={inquiry.status} />
          <Text style={styles.date}>{threadDate(inquiry.lastMessageAt)}</Text>
        </View>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {inquiry.title}
        </Text>
        <View style={styles.cardFoot}>
          <View style={styles.categoryPill}>
            <Text style={styles.categoryText}>{categoryLabel(inquiry.category)}</Text>
          </View>
          <Text numberOfLines={1} style={styles.preview}>
            {inquiry.lastMessage}
          </Text>
          <Ionicons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={18}
            color={colors.textMuted}
            {...decorative}
          />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.thread}>
          {(inquiry.messages ?? []).map((m) => {
            const admin = m.authorType === 'ADMIN';
            return (
              <View key={m.messageId} style={[styles.bubble, admin ? styles.adminBubble : styles.memberBubble]}>
                <View style={styles.bubbleHead}>
                  <Text style={styles.bubbleAuthor}>{admin ? '관리자 답변' : '내 문의'}</Text>
                  <Text style={styles.date}>{threadDate(m.createdAt)}</Text>
                </View>
                <Text style={styles.bubbleBody}>{m.body}</Text>
              </View>
            );
          })}
          {closed ? (
            <Text style={styles.closed}>종료된 문의입니다.</Text>
          ) : (
            <View style={styles.followUp} ref={followUpFrame} collapsable={false}>
              <TextInput
                value={followUp}
                onChangeText={onFollowUpChange}
                placeholder="추가 문의를 입력해주세요"
                placeholderTextColor={colors.textMuted}
                accessibilityLabel="추가 문의 내용"
                onFocus={revealFollowUp}
                onBlur={releaseFollowUp}
                multiline
                maxLength={BODY_MAX}
                style={[styles.input, styles.followUpInput]}
              />
              <GoldButton
                label={sending ? '등록 중...' : '추가 문의'}
                onPress={onSend}
                disabled={followUp.trim() === '' || sending}
                disabledLook="faded"
                style={styles.smallButton}
              />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The 1:1 inquiry desk: a form that files an inquiry, and the member's inquiries with their threads. */
export function CustomerCenterScreen({ navigation }: Props) {
  const [view, setView] = useState<View_>('write');
  const [list, setList] = useState<SupportInquiry[]>([]);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [category, setCategory] = useState<string>(DEFAULT_CATEGORY);
  const [body, setBody] = useState('');
  const [followUps, setFollowUps] = useState<Record<string, string>>({});
  // Loads in flight; the first starts with the screen.
  const [loads, setLoads] = useState(1);
  // The newest load failed: the history says so in place of the list, with a retry.
  const [listFailed, setListFailed] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const mounted = useMounted();

  // Callers count the load in `loads` before it starts; it settles the count when it ends.
  const runLoad = () =>
    api
      .supportInquiries({ pageSize: PAGE_SIZE })
      .then(
        ({ data }) => {
          if (!mounted.current) return;
          const next = Array.isArray(data) ? data : [];
          setList(next);
          setListFailed(false);
          setExpanded((held) =>
            held !== null && next.some((i) => i.inquiryId === held) ? held : (next[0]?.inquiryId ?? null),
          );
        },
        () => {
          if (mounted.current) setListFailed(true);
        },
      )
      .finally(() => {
        if (mounted.current) setLoads((n) => n - 1);
      });

  const loadList = () => {
    setLoads((n) => n + 1);
    return runLoad();
  };

  useEffect(() => {
    void runLoad();
    // The first load, once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOutcome = async ({ state, result, write }: PendingWriteOutcome<InquiryWrite, string, unknown>) => {
    const sent = write.body;
    if (state === 'refused' || result === null) {
      setMessage({
        text: sent.kind === 'inquiry' ? '문의 접수에 실패했습니다.' : '추가 문의 등록에 실패했습니다.',
        failure: true,
      });
      return;
    }
    if (sent.kind === 'inquiry') {
      setTitle('');
      setBody('');
      setCategory(DEFAULT_CATEGORY);
      setMessage({ text: '1:1 문의가 접수되었습니다.', failure: false });
    } else {
      setFollowUps((held) => ({ ...held, [sent.inquiryId]: '' }));
      setMessage({ text: '추가 문의가 등록되었습니다.', failure: false });
    }
    await loadList();
    if (!mounted.current) return;
    setExpanded(result);
    if (sent.kind === 'inquiry') setView('history');
  };

  // Filing is not harmless to repeat: a resend carries the first send's id, which the exchange answers once.
  const filing = usePendingWrite<InquiryWrite, string>('inquiry', {
    newRequestId: () => makeClientId('inq', 8),
    send: sendInquiry,
    onOutcome: (outcome) => void onOutcome(outcome),
  });
  // No other inquiry or message goes out before the outcome of one sent is known.
  const sending = filing.state === 'sending' || filing.state === 'checking' || filing.pending !== null;
  const check = writeCheckOf(filing);

  const canFile = title.trim() !== '' && body.trim() !== '' && !sending;

  const file = () => {
    if (!canFile) return;
    setMessage(null);
    filing.submit({ kind: 'inquiry', title: title.trim(), body: body.trim(), category });
  };

  const sendFollowUp = (inquiry: SupportInquiry) => {
    const text = (followUps[inquiry.inquiryId] ?? '').trim();
    if (text === '' || inquiry.status === 'CLOSED' || sending) return;
    setMessage(null);
    filing.submit({ kind: 'followUp', inquiryId: inquiry.inquiryId, text });
  };

  const open = list.filter((i) => i.status !== 'CLOSED').length;
  const historyLabel = open > 0 ? `내 문의내역 (${open})` : '내 문의내역';

  return (
    <Screen avoidKeyboard>
      <Header title="고객센터" onBack={() => navigation.goBack()} />
      <FocusScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <TabList label="고객센터 보기" style={styles.tabs}>
          <Tab
            selected={view === 'write'}
            onPress={() => setView('write')}
            style={[styles.tab, view === 'write' && styles.tabOn]}
          >
            <Text style={[styles.tabText, view === 'write' && styles.tabTextOn]}>문의하기</Text>
          </Tab>
          <Tab
            selected={view === 'history'}
            onPress={() => setView('history')}
            style={[styles.tab, view === 'history' && styles.tabOn]}
          >
            <Text style={[styles.tabText, view === 'history' && styles.tabTextOn]}>{historyLabel}</Text>
          </Tab>
        </TabList>

        <WriteCheck
          variant="notice"
          check={check}
          subject={filing.pending ? subjectOf(filing.pending.body) : null}
          where={CHECK_WHERE}
          onRetry={() => filing.retryNow()}
          onHistory={() => setView('history')}
        />
        {message ? (
          <View
            accessible
            role={message.failure ? 'alert' : 'status'}
            accessibilityLiveRegion="polite"
            style={[styles.message, message.failure ? styles.messageFailure : styles.messageOk]}
          >
            <Text style={[styles.messageText, message.failure && styles.messageFailureText]}>{message.text}</Text>
          </View>
        ) : null}

        {view === 'write' ? (
          <View style={styles.card}>
            <Text style={styles.formTitle}>1:1 문의 접수</Text>
            <Text style={styles.formLead}>
              거래, 입출금, 상품권, 계좌 등록 관련 문의를 남겨주시면 운영자가 답변합니다.
            </Text>
            <FieldInView
              value={title}
              onChangeText={setTitle}
              placeholder="문의 제목"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="문의 제목"
              maxLength={TITLE_MAX}
              style={styles.input}
            />
            <Text style={styles.label}>문의 카테고리</Text>
            <View style={styles.chips} role="radiogroup" accessibilityLabel="문의 카테고리">
              {INQUIRY_CATEGORIES.map((c) => {
                const on = c === category;
                return (
                  <Pressable
                    key={c}
                    role="radio"
                    accessibilityRole="radio"
                    accessibilityLabel={c}
                    accessibilityState={{ checked: on }}
                    aria-checked={on}
                    onPress={() => setCategory(c)}
                    style={[styles.chip, on && styles.chipOn]}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{c}</Text>
                  </Pressable>
                );
              })}
            </View>
            <FieldInView
              caption="문의 내용"
              value={body}
              onChangeText={setBody}
              placeholder="문의 내용을 입력해주세요"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="문의 내용"
              multiline
              maxLength={BODY_MAX}
              style={[styles.input, styles.bodyInput]}
            />
            <GoldButton
              label={sending ? '접수 중...' : '문의 접수하기'}
              onPress={file}
              disabled={!canFile}
              disabledLook="faded"
              style={styles.fileButton}
            />
          </View>
        ) : (
          <View>
            <Text {...sectionHeading} style={styles.historyHeading}>
              내 문의내역
            </Text>
            {listFailed ? (
              <ReadFailed
                layout="box"
                message={LIST_FAILED}
                onRetry={() => void loadList()}
                retrying={loads > 0}
                style={styles.failedBox}
              />
            ) : null}
            {loads > 0 && !listFailed ? (
              <View style={styles.box}>
                <ActivityIndicator color={colors.gold} accessibilityLabel="불러오는 중" />
              </View>
            ) : null}
            {loads === 0 && !listFailed && list.length === 0 ? (
              <View style={styles.box}>
                <Text style={styles.emptyTitle}>등록된 문의가 없습니다.</Text>
                <Text style={styles.emptyLine}>문의하기 탭에서 새 문의를 접수해 주세요.</Text>
              </View>
            ) : null}
            {list.map((inquiry) => (
              <InquiryCard
                key={inquiry.inquiryId}
                inquiry={inquiry}
                expanded={expanded === inquiry.inquiryId}
                onToggle={() => setExpanded((held) => (held === inquiry.inquiryId ? null : inquiry.inquiryId))}
                followUp={followUps[inquiry.inquiryId] ?? ''}
                onFollowUpChange={(text) => setFollowUps((held) => ({ ...held, [inquiry.inquiryId]: text }))}
                onSend={() => sendFollowUp(inquiry)}
                sending={sending}
              />
            ))}
          </View>
        )}
        <Text style={styles.hours}>운영시간: 평일 10:00 - 18:00</Text>
      </FocusScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  tab: {
    flex: 1,
    height: 42,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: colors.text, borderColor: colors.text },
  tabText: { fontSize: 14, fontWeight: '700', color: colors.textMuted },
  tabTextOn: { color: '#ffffff' },
  message: { borderRadius: radius.md, paddingHorizontal: spacing.md, paddingVertical: 10 },
  messageOk: { backgroundColor: colors.goldDim },
  messageFailure: { backgroundColor: '#fdecec' },
  messageText: { fontSize: 13, color: '#6b4a00', fontWeight: '600' },
  messageFailureText: { color: '#b3261e' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.sm,
  },
  formTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  formLead: { marginTop: 4, marginBottom: spacing.md, fontSize: 13, lineHeight: 19, color: colors.textMuted },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 14,
    color: colors.text,
    backgroundColor: colors.bg,
  },
  bodyInput: { minHeight: 140, textAlignVertical: 'top' },
  label: { marginTop: spacing.lg, marginBottom: spacing.sm, fontSize: 13, fontWeight: '700', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipOn: { backgroundColor: colors.goldDim, borderColor: colors.gold },
  chipText: { fontSize: 13, color: colors.textMuted },
  chipTextOn: { color: '#7a5200', fontWeight: '700' },
  fileButton: { marginTop: spacing.lg },
  historyHeading: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  box: {
    alignItems: 'center',
    paddingVertical: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.sm,
  },
  failedBox: { marginBottom: spacing.sm },
  emptyTitle: { fontSize: 14, fontWeight: '700', color: colors.text },
  emptyLine: { marginTop: 4, fontSize: 13, color: colors.textMuted },
  pressed: { opacity: 0.6 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '700' },
  date: { fontSize: 12, color: colors.textMuted },
  cardTitle: { marginTop: spacing.sm, fontSize: 15, fontWeight: '700', color: colors.text },
  cardFoot: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.sm },
  categoryPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: colors.goldDim },
  categoryText: { fontSize: 11, fontWeight: '600', color: '#7a5200' },
  preview: { flex: 1, fontSize: 13, color: colors.textMuted },
  thread: { marginTop: spacing.md, gap: spacing.sm },
  bubble: { borderRadius: radius.md, padding: spacing.md },
  adminBubble: { backgroundColor: colors.goldDim, borderWidth: 1, borderColor: colors.gold, marginRight: spacing.xl },
  memberBubble: { backgroundColor: colors.surfaceAlt, marginLeft: spacing.xl },
  bubbleHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  bubbleAuthor: { fontSize: 12, fontWeight: '700', color: colors.text },
  bubbleBody: { fontSize: 14, lineHeight: 20, color: colors.text },
  closed: { textAlign: 'center', fontSize: 13, color: colors.textMuted, paddingVertical: spacing.sm },
  followUp: { gap: spacing.sm },
  followUpInput: { minHeight: 80, textAlignVertical: 'top' },
  smallButton: { height: 44 },
  hours: { textAlign: 'center', fontSize: 12, color: colors.textMuted, marginTop: spacing.md },
});
