/*
 * Draws the two kinds of line in the attention list: a finding that can be pressed, and a muted
 * note naming the rules that could not be checked. Neither component fetches or navigates;
 * findings and failed rules come in as props, and a press is handed back through `onOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { font, withAlpha } from '../../../core/theme/theme';
import { fontSizes } from '../../../core/theme/typography';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { MIN_TARGET } from '../../../ui/icon_action';
import type { Finding, RuleId } from '../rules';

/**
 * `as const` keeps the values as the literals `red` and `amber`, so they can index the theme's
 * status colours with type checking. A new severity needs an entry here and a `severity.` text.
 */
const SEVERITY_STATUS = { tinggi: 'red', sedang: 'amber' } as const;

/** One finding: its severity, its outlet and its sentence; a press opens its page. */
export function FindingRow({ finding, onOpen }: { finding: Finding; onOpen: () => void }) {
  const theme = useAppTheme();
  const { t } = useTexts('attention');
  const styles = useScaledStyles(baseStyles);
  // Two lookups: `sedang` gives `amber`, which gives the theme's amber. The chip uses it at full
  // strength for the text and at 12% opacity behind it.
  const colour = theme.app.status[SEVERITY_STATUS[finding.severity]];
  // Used twice, in the visible chip and in the button's accessibility hint, so a screen reader
  // user who lands on the button also hears the severity, followed by the outlet when there is
  // one.
  const severity = t(`severity.${finding.severity}`);
  // The severity and outlet stand above the button, so the button's name is exactly its visible sentence.
  return (
    <View style={styles.item}>
      <View style={styles.head}>
        <View style={[styles.chip, { backgroundColor: withAlpha(colour, 0.12) }]}>
          <Text style={[styles.chipText, font('700'), { color: colour }]}>{severity}</Text>
        </View>
        {finding.outletName ? (
          <Text style={[styles.outlet, font('500'), { color: theme.app.textMuted }]} numberOfLines={2}>
            {finding.outletName}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={finding.sentence}
        accessibilityHint={finding.outletName ? `${severity} · ${finding.outletName}` : severity}
        onPress={onOpen}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceVariant }]}
        testID={`attention-finding-${finding.id}`}
      >
        <Text style={[styles.sentence, font('400'), { color: theme.app.text }]}>{finding.sentence}</Text>
      </Pressable>
    </View>
  );
}

/** "Tidak dapat memeriksa: stok, kas keluar", or nothing when every rule could be checked. */
export function FailedRules({ rules }: { rules: RuleId[] }) {
  // The hooks run before the empty check because React needs the same hooks in the same order on
  // each render, and `rules` can go from empty to filled.
  const theme = useAppTheme();
  const { t } = useTexts('attention');
  const styles = useScaledStyles(baseStyles);
  if (rules.length === 0) return null;
  // Each rule id is translated through its own `rule.` text before joining, so the raw ids do not
  // reach the user. The order is that of `rules`.
  return (
    <Text style={[styles.failed, font('500'), { color: theme.app.textMuted }]} testID="attention-failed">
      {t('cannotCheck', { rules: rules.map((r) => t(`rule.${r}`)).join(', ') })}
    </Text>
  );
}

/**
 * `row` takes its minimum height from `MIN_TARGET`, so a one-line sentence is still tall enough to
 * press. The line height follows the font size: a size of 16 would give 23.2.
 */
const baseStyles = StyleSheet.create({
  item: { paddingTop: 10 },
  row: { minHeight: MIN_TARGET, paddingVertical: 6, paddingHorizontal: 4, borderRadius: 12, justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4, flexWrap: 'wrap' },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: fontSizes.caption },
  outlet: { fontSize: fontSizes.small, flexShrink: 1 },
  sentence: { fontSize: fontSizes.bodyLarge, lineHeight: fontSizes.bodyLarge * 1.45 },
  failed: { fontSize: fontSizes.small, marginTop: 8 },
});
