import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { useTexts } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { font } from '../../../core/theme/theme';
import { fontSizes } from '../../../core/theme/typography';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { AppCard } from '../../../ui/card';
import { MIN_TARGET } from '../../../ui/icon_action';
import { useAttention, useOpenTarget } from '../use_attention';
import { FailedRules, FindingRow } from './finding_row';

const ON_CARD = 3;

export interface AttentionCardProps {
  outletId: string;
  /** The dashboard shows another period than today: the rules still judge today, and say so. */
  otherPeriod: boolean;
  /** The revenue is drawn: only then are the findings asked for. */
  ready: boolean;
}

/** The dashboard's card: the count, the three most severe findings and the way to the rest. */
export function AttentionCard({ outletId, otherPeriod, ready }: AttentionCardProps) {
  const theme = useAppTheme();
  const { t } = useTexts('attention');
  const styles = useScaledStyles(baseStyles);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const open = useOpenTarget();
  const { findings, failed } = useAttention(outletId, ready);
  // Nothing found is no card; a rule that could not be checked is said, never read as nothing.
  if (findings.length === 0 && failed.length === 0) return null;
  return (
    <AppCard style={styles.card} testID="attention-card">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, font('700'), { color: theme.app.text }]}>
          {t('title')}
        </Text>
        <Text style={[styles.count, font('600'), { color: theme.app.textMuted }]} testID="attention-count">
          {t('count', { count: findings.length })}
        </Text>
      </View>
      {otherPeriod ? <Text style={[styles.note, font('400'), { color: theme.app.textMuted }]}>{t('todayOnly')}</Text> : null}
      {findings.slice(0, ON_CARD).map((f) => (
        <FindingRow key={f.id} finding={f} onOpen={() => open(f.target)} />
      ))}
      <FailedRules rules={failed} />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('Attention', { outletId })}
        style={({ pressed }) => [styles.seeAll, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
        testID="attention-see-all"
      >
        <Text style={[styles.seeAllText, font('600'), { color: theme.app.brandText }]}>{t('seeAll')}</Text>
      </Pressable>
    </AppCard>
  );
}

const baseStyles = StyleSheet.create({
  card: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: fontSizes.title },
  count: { fontSize: fontSizes.body },
  note: { fontSize: fontSizes.small, marginTop: 2 },
  seeAll: { minHeight: MIN_TARGET, justifyContent: 'center', alignItems: 'center', borderRadius: 12, marginTop: 4 },
  seeAllText: { fontSize: fontSizes.bodyLarge },
});
