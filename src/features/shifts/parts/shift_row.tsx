/*
 * Draws one shift as a pressable row and leaves the reaction to its caller through onPress. The
 * wording comes from the shared shift logic, while this component picks colours, decides which
 * optional parts appear and scales sizes with the text setting. Two marks are independent of each
 * other: the dot follows the open status, the badge follows the derived flag. An open recorded
 * shift thus has a green dot and no badge, and a closed derived one the reverse.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useScaled, useScaledStyles } from '../../../core/theme/text_scale';
import { rupiah } from '../../../core/format/format';
import { useTexts } from '../../../core/i18n/i18n';
import { cashierName, isDerived, isOpen, shiftTimeLine, type OpenWithoutStart } from '../logic';
import type { Shift } from '../schema';
import { fontSizes } from '../../../core/theme/typography';

/**
 * Used for any status other than 'open', including a missing one.
 */
const LIGHT_GREY = colors.coolGrey300;

/** One cashier shift: status dot, cashier, times and sales; tapping opens its detail. */
export function ShiftRow({
  shift,
  index,
  showOutlet,
  openWithoutStart,
  withDay = false,
  onPress,
}: {
  shift: Shift;
  /**
   * Position in the list; it serves only to build the testID, such as shift-row-0.
   */
  index: number;
  showOutlet: boolean;
  /**
   * Handed on to the time line, where it changes the text only for an open shift whose start is
   * null.
   */
  openWithoutStart: OpenWithoutStart;
  /** The time line names its day: the list spans several days. */
  withDay?: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // The icon takes its size as a number prop, outside the style sheet, so it is scaled separately
  // to keep pace with the text.
  const chevron = useScaled(18);
  // This hook also keeps the time line current: shiftTimeLine reads its words at render, so the
  // row has to render again when the language changes.
  const { t } = useTexts('shifts');
  // An empty string means no outlet line, so a list that hides outlets and a shift with a blank
  // outlet name take the same path.
  const outlet = showOutlet ? shift.outlet_name : '';
  // A null or empty cashier reads '-' here, whereas the opened detail gets its title from
  // shiftTitle, which turns null into the translated fallback.
  const name = cashierName(shift);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      // Named by its texts, the cashier first, so the figures are read too.
      accessibilityRole="button"
      testID={`shift-row-${index}`}
    >
      {/* The dot repeats the time line's "active": decoration. */}
      <View
        style={[styles.dot, { backgroundColor: isOpen(shift) ? colors.green : LIGHT_GREY }]}
        aria-hidden
      />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, font('600'), { color: theme.app.text }]}>{name}</Text>
          {isDerived(shift) ? (
            <View style={styles.live}>
              <Text style={[styles.liveText, font('600')]}>{t('live')}</Text>
            </View>
          ) : null}
        </View>
        {outlet !== '' ? <Text style={[styles.outlet, font('400')]}>{outlet}</Text> : null}
        <Text style={[styles.time, font('400'), { color: theme.app.textMuted }]}>{shiftTimeLine(shift, openWithoutStart, withDay)}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.sales, font('700'), { color: theme.app.text }]}>{rupiah(shift.total_sales)}</Text>
        <Text style={[styles.trx, font('400'), { color: theme.app.textMuted }]}>
          {t('trx', { count: shift.total_transactions })}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={chevron} color={theme.app.textMuted} />
    </Pressable>
  );
}

/**
 * The row has a minimum height and no fixed one, so wrapped names and enlarged text can push it
 * taller. The text column takes the free width, and the amounts may shrink instead of running past
 * the edge.
 */
const baseStyles = {
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 48 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: fontSizes.body, flexShrink: 1 },
  live: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: withAlpha(colors.blue, 0.15) },
  liveText: { color: colors.blue, fontSize: fontSizes.micro },
  outlet: { color: withAlpha(colors.brand, 0.8), fontSize: fontSizes.caption, marginTop: 1 },
  time: { fontSize: fontSizes.caption, marginTop: 2 },
  amounts: { alignItems: 'flex-end', marginRight: 4, flexShrink: 1 },
  sales: { fontSize: fontSizes.body, textAlign: 'right' },
  trx: { fontSize: fontSizes.caption, marginTop: 2, opacity: 0.8 },
} as const;
