import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../../theme';

/** One titled part of a document; within a document the titles differ. */
export type DocSection = { title: string; body: string };

export type DocScreenProps = { title: string; intro: string; sections: readonly DocSection[] };

/** A document as a scrolling page: a gold-edged intro card, then one card per section. */
export function DocScreen({ title, intro, sections }: DocScreenProps) {
  return (
    <ScrollView contentContainerStyle={styles.page} focusable>
      <View style={[styles.card, styles.intro]} testID="doc-intro">
        <Text style={styles.docTitle}>{title}</Text>
        <Text style={styles.body}>{intro}</Text>
      </View>
      {sections.map((section) => (
        <View key={section.title} style={styles.card} testID="doc-section">
          <Text style={styles.sectionTitle}>{section.title}</Text>
          <Text style={styles.body}>{section.body}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  intro: { borderColor: colors.gold, borderLeftWidth: 4 },
  docTitle: { fontSize: 20, fontWeight: '800', color: colors.text, marginBottom: spacing.sm },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  body: { fontSize: 14, lineHeight: 22, color: '#4a463e' },
});
