import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStackParamList } from '../../../app/routes';
import { Screen } from '../../../components';
import { openUrl } from '../../../platform/linking';
import { colors, spacing } from '../../../theme';
import { Header } from '../components/Header';
import { OPEN_SOURCE_LIBRARIES, type OpenSourceLibrary } from './openSourceList';

type Props = NativeStackScreenProps<AppStackParamList, 'OpenSource'>;

function LibraryRow({ library }: { library: OpenSourceLibrary }) {
  return (
    <View style={styles.row}>
      <View style={styles.nameLine}>
        <View style={styles.dot} />
        <Text style={styles.name}>{library.name}</Text>
      </View>
      <Text style={styles.license}>{library.license}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${library.name} 저장소 ${library.url}`}
        // An address the system cannot open is ignored without a message.
        onPress={() => void openUrl(library.url).catch(() => {})}
      >
        <Text style={styles.url}>{library.url}</Text>
      </Pressable>
    </View>
  );
}

/** The libraries the app ships, each with its licence and source repository. */
export function OpenSourceScreen({ navigation }: Props) {
  return (
    <Screen>
      <Header title="오픈소스 라이선스" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.list}>
        {OPEN_SOURCE_LIBRARIES.map((library) => (
          <LibraryRow key={library.name} library={library} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  row: { paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gold, marginRight: spacing.sm },
  name: { fontSize: 14, fontWeight: '700', color: colors.text, flexShrink: 1 },
  license: { marginTop: 3, marginLeft: 14, fontSize: 13, color: colors.textMuted },
  url: { marginTop: 2, marginLeft: 14, fontSize: 12, color: colors.textMuted, textDecorationLine: 'underline' },
});
