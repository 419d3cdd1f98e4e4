import { StyleSheet } from 'react-native';

import { NOT_LATEST_TEXT, ReadFailed } from '../../../components';
import { spacing } from '../../../theme';
import { useTradeFeed } from './context';
import { useFeedValue } from './feedStore';

type Props = {
  /** The screen's own read (markets, balances) failed the last time it ran. */
  loadFailed: boolean;
  onRetry: () => void;
};

/**
 * One line above the page when the newest book reply or the screen's last read failed: the price,
 * the book and the balances shown are the last ones loaded. The only reader of the book's flag, so
 * a tick that turns it redraws this line and nothing around it.
 */
export function FeedNotLatest({ loadFailed, onRetry }: Props) {
  const bookFailed = useFeedValue(useTradeFeed(), (s) => s.bookFailed);
  if (!loadFailed && !bookFailed) return null;
  return <ReadFailed message={NOT_LATEST_TEXT} onRetry={onRetry} style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
});
