import type { NativeStackHeaderProps, NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { pageHeading } from '../../../components/a11y';
import { isMetal, metalName, POINT_NAME } from '../../../format';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { colors, spacing } from '../../../theme';
import { BackButton } from '../ui';

type Props = NativeStackScreenProps<AppStackParamList, 'AssetDetail'>;

/**
 * The route's header: shown, titled with the metal's name until the screen names the asset, and led by the
 * "뒤로" button every other screen has (the navigator's own would be a link named after the route below).
 * Apart from the screen, so the route table holds it without loading the screen's code.
 */
export function assetDetailOptions({ route }: Pick<Props, 'navigation' | 'route'>) {
  return {
    headerShown: true,
    // Until the screen names the asset (and when it cannot), the metal's own name, never its code.
    title: titleOf(route.params.assetCode),
    header: (props: NativeStackHeaderProps) => <AssetDetailHeader {...props} />,
  };
}

function titleOf(assetCode: string): string {
  if (assetCode === 'POINT') return POINT_NAME;
  return isMetal(assetCode) ? metalName(assetCode) : '자산 정보';
}

/** The navigator's header as a banner landmark, so that readers find it beside the main region. */
function AssetDetailHeader({ navigation, options }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.header, { paddingTop: insets.top }]}>
      <BackButton onPress={() => navigation.goBack()} />
      <Text style={styles.title} numberOfLines={1} {...pageHeading}>
        {typeof options.title === 'string' ? options.title : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.text },
});
