import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, withAlpha } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { rupiah } from '../../../core/format/format';
import { cashierName, isDerived, isOpen, shiftTimeLine } from '../logic';
import type { Shift } from '../schema';

const LIGHT_GREY = colors.coolGrey300;

/** One cashier shift: status dot, cashier, times and sales; tapping opens its detail. */
export function ShiftRow({
  shift,
  index,
  showOutlet,
  openWithoutStart,
  onPress,
}: {
  shift: Shift;
  index: number;
  showOutlet: boolean;
  openWithoutStart: 'Sedang aktif' | 'Buka ?';
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const outlet = showOutlet ? shift.outlet_name : '';
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`shift-row-${index}`}>
      <View style={[styles.dot, { backgroundColor: isOpen(shift) ? colors.green : LIGHT_GREY }]} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, font('600'), { color: theme.app.text }]} numberOfLines={1}>
            {cashierName(shift)}
          </Text>
          {isDerived(shift) ? (
            <View style={styles.live}>
              <Text style={[styles.liveText, font('600')]}>Live</Text>
            </View>
          ) : null}
        </View>
        {outlet !== '' ? (
          <Text style={[styles.outlet, font('400')]} numberOfLines={1}>
            {outlet}
          </Text>
        ) : null}
        <Text style={[styles.time, font('400'), { color: theme.app.textMuted }]}>{shiftTimeLine(shift, openWithoutStart)}</Text>
      </View>
      <View style={styles.amounts}>
        <Text style={[styles.sales, font('700'), { color: theme.app.text }]}>{rupiah(shift.total_sales)}</Text>
        <Text style={[styles.trx, font('400'), { color: theme.app.textMuted }]}>{`${shift.total_transactions} trx`}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={18} color={theme.app.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 9, height: 9, borderRadius: 4.5, marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13, flexShrink: 1 },
  live: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: withAlpha(colors.blue, 0.15) },
  liveText: { color: colors.blue, fontSize: 10 },
  outlet: { color: withAlpha(colors.brand, 0.8), fontSize: 11, marginTop: 1 },
  time: { fontSize: 11, marginTop: 2 },
  amounts: { alignItems: 'flex-end', marginRight: 4 },
  sales: { fontSize: 13 },
  trx: { fontSize: 11, marginTop: 2, opacity: 0.8 },
});
