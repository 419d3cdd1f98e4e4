/*
 * Draws the trading home: the member's holdings total and its day change, above a sortable list of
 * assets whose rows open the trade screen. Its data comes from the load and its refresh, a poll of
 * assets and markets while focused, a read of balances on each return, and a separate read of day
 * references. Memoised steps turn these into live prices, then day changes, then the sorted rows
 * and the summary. Answers may arrive out of order, so balances carry a read number and polls a
 * ticket, and an overtaken answer is dropped. A read that fails after the first load leaves the
 * figures in place and adds a notice with a retry.
 */
import Ionicons from '../../../components/Ionicons';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { api, type Asset, type Balance, type Market } from '../../../api';
import type { AppStackParamList, MainTabParamList } from '../../../app/routes';
import { useAuth } from '../../../auth';
import {
  CoinIcon,
  decorative,
  Dialog,
  FirstLoad,
  NOT_LATEST_TEXT,
  ReadFailed,
  pageHeading,
  PrimaryButton,
  PriceFlash,
  Screen,
  sectionHeading,
  Tab,
  TabList,
} from '../../../components';
import {
  directionColor,
  formatChangePct,
  formatKrw,
  formatLocaleNumber,
  roundHalfUp,
  toNumber,
} from '../../../format';
import { useAsync, useInFrontEffect, useMounted, usePollWhileFocused } from '../../../hooks';
import { loadFavorites } from '../../../storage';
import { colors, onboarding, radius, spacing } from '../../../theme';
import { signupBonusCelebration } from '../../security';
import { createReplyOrder } from '../replyOrder';
import {
  SORT_TABS,
  dayChanges,
  holdingsSummary,
  mergeReferences,
  marketFor,
  mergeMarketPrices,
  sortAssets,
  tradableAssets,
  tradableMarketSet,
  type SortTab,
} from './market';
import { readReferences } from './references';

/**
 * Home is a tab inside the app stack, so its navigation is typed for both: the summary card goes
 * to a tab, while a row or a header icon goes to a stack screen.
 */
type Props = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, 'HomeTab'>,
  NativeStackScreenProps<AppStackParamList>
>;

/**
 * The timer does not wait for answers: a slow reply can still be out when the next poll leaves,
 * which is why each poll takes a ticket.
 */
const POLL_INTERVAL_MS = 1000;

/** `readAt` numbers the balances read, so the newer of two reads wins whichever answers last. */
type HomeData = { balances: Balance[]; assets: Asset[]; markets: Market[]; readAt: number };
/**
 * Its `readAt` comes from the same counter as that of `HomeData`, so the two can be compared
 * directly.
 */
type BalancesRead = { balances: Balance[]; readAt: number };
/**
 * The lists a poll replaces. Balances are left out because a poll does not read them.
 */
type Polled = { assets: Asset[]; markets: Market[] };

// A reply that repeats the held lists keeps them, so a quiet tick redraws nothing.
const samePolled = (held: Polled | null, next: Polled) =>
  held !== null && JSON.stringify(held) === JSON.stringify(next);


/**
 * Holds the state of the page and derives what it shows from it. Data is kept as it was read, by
 * source; which source wins is decided again on each render, so no answer has to overwrite another
 * source's state.
 */
export function HomeScreen({ navigation }: Props) {
  const { user } = useAuth();
  // Counts the balance reads started, by the load and by the returns alike. The first read gets 1,
  // which leaves 0 free to mean "none yet" in the comparisons below.
  const balanceReads = useRef(0);
  // Sends the three requests together; if one fails the whole load fails, so home never opens with
  // balances but no prices.
  const loadHome = useCallback(async (): Promise<HomeData> => {
    // Taken before the requests leave: a higher number means a read that started later, whatever
    // order the answers come in.
    const readAt = ++balanceReads.current;
    const [balances, assets, markets] = await Promise.all([api.balances(), api.assets(), api.markets()]);
    return { balances: balances.data, assets: assets.data, markets: markets.data, readAt };
  }, []);
  const home = useAsync(loadHome);
  const { refresh } = home;
  // The balances read each time home comes back to the front; a failed read is told by its number.
  const [inFront, setInFront] = useState<BalancesRead | null>(null);
  // Stays 0 until a read fails. It is never reset: a later successful read has a higher number and
  // so outranks it.
  const [inFrontFailedAt, setInFrontFailedAt] = useState(0);
  const mounted = useMounted();
  // Null until a poll brings lists that differ from the loaded ones; until then the loaded lists
  // are shown.
  const [polled, setPolled] = useState<Polled | null>(null);
  // By asset code. Null marks a reference that could not be read, which is what raises the notice
  // and its retry.
  const [references, setReferences] = useState<Record<string, number | null>>({});
  // Bumped by the retry of references that could not be read.
  const [referenceAttempt, setReferenceAttempt] = useState(0);
  const [favorites, setFavorites] = useState<string[]>([]);
  const [sortTab, setSortTab] = useState<SortTab>('volume');
  // The amount to announce, as text; null keeps the dialog closed.
  const [bonus, setBonus] = useState<string | null>(null);
  // Created by the state initialiser, so one order object serves the screen for life. A new one on
  // each render would forget the tickets already out and give `poll` a new identity.
  const [pollOrder] = useState(createReplyOrder);
  // The newest poll that came back failed: the prices shown are not the latest.
  const [pollFailed, setPollFailed] = useState(false);
  // Lets `poll` compare with the loaded lists without depending on `home.data`, so a refresh does
  // not change the identity of `poll`.
  const loadedLists = useRef<Polled | null>(null);
  useEffect(() => {
    loadedLists.current = home.data ? { assets: home.data.assets, markets: home.data.markets } : null;
  }, [home.data]);

  // Reads both lists and stores them as a pair, or stores neither. The ticket decides whether the
  // outcome, good or bad, may still touch the state.
  const poll = useCallback(async () => {
    const ticket = pollOrder.next();
    let replies;
    try {
      replies = await Promise.all([api.assets(), api.markets()]);
    } catch {
      // A failure must pass the order too: one that is older than a reply already shown says
      // nothing about the prices on screen.
      if (pollOrder.accept(ticket)) setPollFailed(true);
      return;
    }
    // With tickets 1 and 2 out, ticket 2 answers 130 first; when ticket 1 then answers 120 it is
    // refused and 130 stays.
    if (!pollOrder.accept(ticket)) return;
    // Lowered before the lists are compared, so a reply that merely repeats the prices still ends
    // the notice.
    setPollFailed(false);
    const [assets, markets] = replies;
    const next = { assets: assets.data, markets: markets.data };
    // Before its first answer the screen shows the load's lists: one that repeats them keeps them.
    const loaded = loadedLists.current;
    // Returning `held` itself lets React skip the update. That also holds for null: when the first
    // answer repeats the loaded lists, `polled` stays null and the loaded lists go on being shown.
    setPolled((held) => (samePolled(held ?? loaded, next) ? held : next));
  }, [pollOrder]);
  usePollWhileFocused(poll, POLL_INTERVAL_MS);

  // A buy, a sale or a deposit on another page changes what the member holds: coming back to
  // home reads the balances again (its first load has just read them).
  const shownBefore = useRef(false);
  // Reads the balances alone, apart from `useAsync`, and files the outcome under its read number,
  // whether it succeeds or fails.
  const rereadBalances = useCallback(() => {
    const readAt = ++balanceReads.current;
    api.balances().then(
      (reply) => {
        if (!mounted.current) return;
        // Two returns in quick succession can overlap: if read 3 answers after read 4, the held 4
        // is kept.
        setInFront((held) => (held !== null && held.readAt > readAt ? held : { balances: reply.data, readAt }));
      },
      () => {
        // Failures can also arrive out of order, so the highest number is kept.
        if (mounted.current) setInFrontFailedAt((held) => Math.max(held, readAt));
      },
    );
  }, [mounted]);
  useInFrontEffect(
    useCallback(() => {
      // Tested before it is set: the other way round, the first showing would read the balances a
      // second time right beside the load.
      if (shownBefore.current) rereadBalances();
      shownBefore.current = true;
      return undefined;
    }, [rereadBalances]),
  );
  // Falls back to 0 before the load has answered, below the number of any real read.
  const loadedReadAt = home.data?.readAt ?? 0;
  // Say the load was read 1 and a return read 2: the return's balances are shown. A pull to
  // refresh then becomes read 3, and the loaded ones win again.
  const newestBalances = inFront !== null && inFront.readAt > loadedReadAt ? inFront.balances : home.data?.balances;
  // True while the newest failure is later than both successes. If return read 2 fails after load
  // 1, 2 > 1 shows the notice; a retry that succeeds as read 3 ends it, since 2 > 3 is false.
  const balancesFailed = inFrontFailedAt > Math.max(loadedReadAt, inFront?.readAt ?? 0);

  // Runs on each focus and cleans up on blur. The callback is memoised because a new function
  // would make the effect run again while home stays focused.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      // Stars are set on the trade screen, so the stored list is read again on each focus. An
      // answer that comes after blur is ignored, as the next focus reads anew.
      void loadFavorites().then((list) => {
        if (focused) setFavorites(list);
      });
      // Taking the amount also uses it up, so a later focus finds none and the dialog does not
      // open twice.
      const amount = signupBonusCelebration.consume();
      if (amount !== undefined) {
        setBonus(amount);
        // Reads the balances again along with the announcement, so the total does not rest on a
        // read made before it.
        void refresh();
      }
      return () => {
        focused = false;
        // Poll answers of a focus period that has ended change nothing.
        pollOrder.dropPending();
      };
    }, [pollOrder, refresh]),
  );

  // Follows the load and the retry counter, not the polled lists, so the price ticks do not read
  // the references again. When either changes, the cleanup makes the earlier run's answer count
  // for nothing.
  useEffect(() => {
    if (!home.data) return;
    let current = true;
    // No market set is passed here, so an asset whose market is inactive gets a reference too,
    // although the list below leaves it out.
    void readReferences(tradableAssets(home.data.assets).map((a) => a.assetCode)).then((map) => {
      // A retry keeps what an earlier read found.
      if (current) setReferences((held) => mergeReferences(held, map));
    });
    return () => {
      current = false;
    };
  }, [home.data, referenceAttempt]);
  // One null is enough. A reference of 0, or a code that has no entry yet, does not count as
  // failed.
  const referencesFailed = Object.values(references).some((r) => r === null);

  // Once a poll has stored lists they win over the loaded ones, even after a refresh; newer prices
  // then come with the next accepted poll.
  const catalogue = polled?.assets ?? home.data?.assets;
  const markets = polled?.markets ?? home.data?.markets;
  // A quiet tick keeps the identity of both lists, so this step and those that build on it are not
  // computed again.
  const merged = useMemo(() => mergeMarketPrices(catalogue ?? [], markets ?? []), [catalogue, markets]);
  // A price of 110 against a reference of 100 gives +10 %; a null reference gives a null change,
  // not 0.
  const changes = useMemo(() => dayChanges(merged, references), [merged, references]);
  // Undefined markets mean "do not filter by market", whereas an empty list of markets would leave
  // no rows at all.
  const shown = useMemo(() => {
    const listed = tradableAssets(merged, markets ? tradableMarketSet(markets) : undefined);
    return sortAssets(listed, sortTab, changes, favorites);
  }, [merged, markets, sortTab, changes, favorites]);
  // Uses the merged catalogue, not the listed rows: a holding still counts when its asset is
  // missing from the chosen tab.
  const summary = useMemo(
    () => holdingsSummary(newestBalances ?? [], merged, changes),
    [newestBalances, merged, changes],
  );

  // The notice can stand for a failed refresh, poll or balance read, so both are started: the
  // refresh covers the balances, and `poll` is what lowers `pollFailed`.
  const retryLatest = useCallback(() => {
    void refresh();
    void poll();
  }, [refresh, poll]);

  // Kept stable because it is a prop of the memoised rows. 'AU' opens the market 'AU-KRW'.
  const openTrade = useCallback(
    (assetCode: string) => navigation.navigate('Trade', { market: marketFor(assetCode) }),
    [navigation],
  );

  // Shared by the first-load view and the list header, so notifications and settings can be
  // reached before any data has come, or when the load has failed.
  const brandLine = (
    <View style={styles.brandLine}>
      <Text style={styles.brand} {...pageHeading}>
        소벨라
      </Text>
      <View style={styles.brandIcons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="알림"
          hitSlop={8}
          onPress={() => navigation.navigate('Notifications')}
        >
          <Ionicons name="notifications-outline" size={24} color={colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="설정"
          hitSlop={8}
          onPress={() => navigation.navigate('Settings')}
        >
          <Ionicons name="settings-outline" size={24} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );

  // Must stay below the hooks, which have to run in the same order on each render. Missing data
  // with loading over is a failed first load; a later failure keeps `home.data` and falls through
  // to the list.
  if (home.loading || !home.data) {
    return (
      <FirstLoad
        loading={home.loading}
        loadingLabel="자산을 불러오는 중"
        error={home.error}
        onRetry={home.reload}
        header={brandLine}
      />
    );
  }

  // Scrolls with the list as its header. In the summary an unknown change is a muted dash, and the
  // direction colour is used when something is held; a total of 0 takes the buy colour.
  const header = (
    <View>
      {brandLine}
      {home.error !== null || pollFailed || balancesFailed ? (
        <ReadFailed message={NOT_LATEST_TEXT} onRetry={retryLatest} style={styles.notLatest} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
        onPress={() => navigation.navigate('AssetsTab')}
      >
        <View style={styles.summaryLeft}>
          <Text style={styles.summaryTitle}>내 보유자산</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.textMuted} {...decorative} />
        </View>
        <View style={styles.summaryRight}>
          <Text style={styles.summaryValue}>{formatKrw(summary.total)}</Text>
          <Text
            style={[
              styles.summaryChange,
              {
                color:
                  summary.change === null
                    ? colors.textMuted
                    : summary.total > 0
                      ? directionColor(summary.change)
                      : colors.buy,
              },
            ]}
          >
            {summary.change === null ? '-' : formatChangePct(summary.change)}
          </Text>
        </View>
      </Pressable>
      <Text style={styles.sectionTitle}>실시간 거래</Text>
      {referencesFailed ? (
        <ReadFailed
          message="일부 종목의 등락률을 불러오지 못했어요."
          onRetry={() => setReferenceAttempt((n) => n + 1)}
          style={styles.referencesFailed}
        />
      ) : null}
      <TabList label="정렬" style={styles.tabRow}>
        {SORT_TABS.map((tab) => {
          const selected = tab.key === sortTab;
          return (
            <Tab
              key={tab.key}
              selected={selected}
              onPress={() => setSortTab(tab.key)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{tab.label}</Text>
            </Tab>
          );
        })}
      </TabList>
    </View>
  );

  // The rank is the position in the current order, so it can change with the tab or with a tick. A
  // code without a change becomes null and draws a dash, and the empty text belongs to the
  // favourites tab alone.
  return (
    <Screen>
      <FlatList
        testID="home-list"
        data={shown}
        keyExtractor={(a) => a.assetCode}
        renderItem={({ item, index }) => (
          <AssetRow
            rank={index + 1}
            assetCode={item.assetCode}
            assetName={item.assetName}
            price={toNumber(item.lastPrice)}
            change={changes[item.assetCode] ?? null}
            onOpen={openTrade}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={sortTab === 'favorites' ? <NoFavorites /> : null}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={home.refresh}
            colors={[colors.gold]}
            tintColor={colors.gold}
          />
        }
      />
      <BonusModal amount={bonus} displayName={user?.displayName ?? null} onClose={() => setBonus(null)} />
    </Screen>
  );
}

type AssetRowProps = {
  rank: number;
  assetCode: string;
  assetName: string;
  price: number;
  /** Null while the day's reference is not known: no change is shown. */
  change: number | null;
  /**
   * Takes the code instead of being bound to it, so all rows share one function and the memo
   * holds.
   */
  onOpen: (assetCode: string) => void;
};

// Plain values in, so a poll that changes nothing for this asset redraws nothing.
const AssetRow = memo(function AssetRow({ rank, assetCode, assetName, price, change, onOpen }: AssetRowProps) {
  // An unknown change tints the price as 0 would, while its dash is muted. The change is rounded
  // to two decimals before it reaches `PriceFlash`: 10.001 and 10.004 both give 10, so a move too
  // small to read is no new value.
  const tint = { color: directionColor(change ?? 0) };
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onOpen(assetCode)}
    >
      <Text style={styles.rank}>{rank}</Text>
      <CoinIcon assetCode={assetCode} size={40} />
      <View style={styles.names}>
        <Text style={styles.assetName} numberOfLines={1}>
          {assetName}
        </Text>
        <Text style={styles.assetCode}>{assetCode}</Text>
      </View>
      <View style={styles.figures}>
        <PriceFlash value={price}>
          <Text style={[styles.price, tint]}>{formatLocaleNumber(price)}</Text>
        </PriceFlash>
        {change === null ? (
          <Text style={[styles.change, styles.changeUnknown]}>-</Text>
        ) : (
          <PriceFlash value={roundHalfUp(change, 2)}>
            <Text style={[styles.change, tint]}>{formatChangePct(change)}</Text>
          </PriceFlash>
        )}
      </View>
    </Pressable>
  );
});

/**
 * Also appears when stars are stored but none of them belongs to a listed asset.
 */
function NoFavorites() {
  return (
    <View style={styles.noFavorites}>
      <Ionicons name="star-outline" size={32} color={colors.textFaint} {...decorative} />
      <Text style={styles.noFavoritesTitle}>즐겨찾기한 자산이 없어요.</Text>
      <Text style={styles.noFavoritesHint}>거래 화면에서 ★을 눌러 추가해 보세요.</Text>
    </View>
  );
}

/**
 * Stays rendered and is opened by `amount` alone. The button, a tap on the backdrop and the
 * system's close request share `onClose`, which sets the amount back to null.
 */
function BonusModal({
  amount,
  displayName,
  onClose,
}: {
  /**
   * The text is built even while this is null and the dialog hidden, so `toNumber` is called with
   * null as well.
   */
  amount: string | null;
  displayName: string | null;
  onClose: () => void;
}) {
  // `||` and not `??`, so that an empty name falls back as a missing one does.
  const title = `환영해요 ${displayName || '골드'}님!`;
  return (
    <Dialog title={title} transparent animationType="fade" visible={amount !== null} onRequestClose={onClose}>
      {/* Touch areas only: readers and the keyboard reach the card's own button instead. */}
      <Pressable style={styles.overlay} onPress={onClose} accessible={false} tabIndex={-1}>
        {/* A tap on the card itself must not reach the backdrop. */}
        <Pressable style={styles.bonusCard} onPress={() => {}} accessible={false} tabIndex={-1}>
          <Text style={styles.bonusTitle} {...sectionHeading}>
            {title}
          </Text>
          <Text style={styles.bonusText}>
            {'e금 '}
            <Text style={styles.bonusAmount}>{formatLocaleNumber(toNumber(amount))}</Text>
            {'g'}
          </Text>
          <Text style={styles.bonusText}>지급해드렸어요!</Text>
          <LinearGradient colors={onboarding.goldGradient} style={styles.bonusCoin} {...decorative}>
            <Text style={styles.bonusCoinGlyph}>₩</Text>
          </LinearGradient>
          <PrimaryButton label="확인" onPress={onClose} style={styles.bonusButton} />
        </Pressable>
      </Pressable>
    </Dialog>
  );
}

/**
 * Each tab carries a transparent underline of the selected one's width, so selecting changes a
 * colour and moves nothing. In a row the names take the spare width, which pushes the figures to
 * the right edge. The coin's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  brandLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  brand: { fontSize: 22, fontWeight: '800', color: colors.text },
  brandIcons: { flexDirection: 'row', gap: spacing.lg },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  summaryLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  summaryTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  summaryRight: { alignItems: 'flex-end' },
  summaryValue: { fontSize: 17, fontWeight: '700', color: colors.text },
  summaryChange: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  sectionTitle: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.sm,
  },
  tabRow: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: { paddingVertical: spacing.sm, marginRight: spacing.lg, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: colors.gold },
  tabLabel: { fontSize: 14, color: colors.textMuted },
  tabLabelSelected: { fontWeight: '700', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  rank: { width: 18, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
  names: { flex: 1 },
  assetName: { fontSize: 15, fontWeight: '600', color: colors.text },
  assetCode: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  figures: { alignItems: 'flex-end', gap: 2 },
  price: { fontSize: 15, fontWeight: '700' },
  change: { fontSize: 12, fontWeight: '600' },
  changeUnknown: { color: colors.textMuted },
  referencesFailed: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  notLatest: { marginHorizontal: spacing.lg, marginBottom: spacing.md },
  noFavorites: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  noFavoritesTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  noFavoritesHint: { fontSize: 13, color: colors.textMuted },
  overlay: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  bonusCard: {
    width: '82%',
    backgroundColor: '#ffffff',
    borderRadius: radius.lg,
    padding: spacing.xl,
    alignItems: 'center',
  },
  bonusTitle: { fontSize: 18, fontWeight: '800', color: colors.text, marginBottom: spacing.md },
  bonusText: { fontSize: 16, fontWeight: '600', color: colors.text, textAlign: 'center' },
  bonusAmount: { color: colors.gold, fontWeight: '800' },
  bonusCoin: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.xl,
  },
  bonusCoinGlyph: { fontSize: 30, fontWeight: '800', color: onboarding.onGold },
  bonusButton: { alignSelf: 'stretch' },
});
