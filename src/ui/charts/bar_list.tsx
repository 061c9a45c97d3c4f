import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { brandRoles, font } from '../../core/theme/theme';
import { useTexts } from '../../core/i18n/i18n';
import { useScaledStyles } from '../../core/theme/text_scale';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { barsSummary } from './chart_logic';
import { fontSizes } from '../../core/theme/typography';

/** A thin purple bar on a grey track, filled to `fraction` (0 to 1). */
export function FillBar({ fraction, testID }: { fraction: number; testID?: string }) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const f = Number.isFinite(fraction) ? Math.max(0, Math.min(1, fraction)) : 0;
  return (
    <View style={styles.track} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.trackTint, { backgroundColor: theme.app.textMuted }]} />
      <View style={[styles.fill, { width: `${f * 100}%` }]} />
    </View>
  );
}

export interface BarListRow {
  name: string;
  amount: string;
  fraction: number;
  /** Grey line under the bar. */
  note?: string;
}

/**
 * Rows of a name, an amount at the right and a bar under them: a group named by its top row,
 * whose rows stay readable one by one. Drawn again only when the rows change.
 */
export const BarList = memo(function BarList({ rows, testID }: { rows: BarListRow[]; testID?: string }) {
  const theme = useAppTheme();
  // Subscribes to the language: the summary is a text.
  useTexts('ui');
  const styles = useScaledStyles(baseStyles);
  return (
    <View testID={testID} role="group" accessibilityLabel={barsSummary(rows)}>
      {rows.map((row, i) => (
        <View key={i} style={i > 0 ? styles.spaced : undefined}>
          <View style={styles.head}>
            <Text style={[styles.name, font('500'), { color: theme.app.text }]}>
              {row.name}
            </Text>
            <Text style={[styles.amount, font('600'), { color: theme.app.text }]}>{row.amount}</Text>
          </View>
          <FillBar fraction={row.fraction} testID={testID ? `${testID}-bar-${i}` : undefined} />
          {row.note !== undefined ? (
            <Text style={[styles.note, font('400'), { color: theme.app.textMuted }]}>{row.note}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
});

const baseStyles = StyleSheet.create({
  track: { height: 6, borderRadius: 4, overflow: 'hidden', marginTop: 6 },
  trackTint: { opacity: 0.2 },
  fill: { height: 6, borderRadius: 4, backgroundColor: brandRoles.fill },
  spaced: { marginTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.body, marginRight: 8 },
  amount: { fontSize: fontSizes.body },
  note: { fontSize: fontSizes.caption, marginTop: 4 },
});
