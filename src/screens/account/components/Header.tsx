import Ionicons from '../../../components/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageTitle } from '../../../components';
import { colors } from '../../../theme';

const BACK_WIDTH = 40;

export type HeaderProps = {
  title: string;
  onBack: () => void;
};

/** The back-and-title bar of the account screens: the title centred between the back control and a blank of its width. */
export function Header({ title, onBack }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={26} color={colors.text} />
      </Pressable>
      <PageTitle numberOfLines={1} style={styles.title}>
        {title}
      </PageTitle>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: BACK_WIDTH, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.text },
});
