import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../config/theme';
import { useAppTheme } from '../../config/use_app_theme';
import type { RootStackParamList } from '../../navigation';
import { ReportService } from '../../services/report_service';
import { list, type JsonObject } from '../../utils/json';
import { useLatest } from '../../utils/use_latest';
import { DashCard } from '../../widgets/dashboard/card';
import { shiftOpening } from '../../widgets/dashboard/shift_logic';
import { ShiftRow } from '../../widgets/dashboard/shift_row';
import { dayKey } from '../../widgets/sales_line_chart_logic';

export interface ShiftSectionProps {
  outletId: string;
  from: Date;
  to: Date;
}

/**
 * The cashier shifts of a period and outlet, recorded and derived alike. Loads once when
 * created; the report frame creates a new one for every reload.
 */
export function ShiftSectionWidget({ outletId, from, to }: ShiftSectionProps) {
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [service] = useState(() => new ReportService());
  const begin = useLatest();
  const [shifts, setShifts] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  // The inputs of the moment of creation; later changes do not reload by themselves.
  const [period] = useState(() => ({ outletId, from, to }));

  const load = useCallback(async () => {
    const latest = begin();
    setLoading(true);
    try {
      const result = await service.shifts(period.outletId, period.from, period.to);
      if (!latest()) return;
      setShifts(list(result));
      setLoading(false);
    } catch {
      if (latest()) setLoading(false);
    }
  }, [begin, service, period]);

  useEffect(() => {
    // The first load starts from the initial loading state; the refresh icon shares the function.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  const openShift = (shift: JsonObject) =>
    navigation.navigate('ShiftDetail', shiftOpening(shift, dayKey(period.from), period.outletId));

  const muted = theme.app.textMuted;
  return (
    <DashCard testID="shift-section">
      <View style={styles.head}>
        <MaterialIcons name="supervisor-account" size={18} color={colors.brand} />
        <Text style={[styles.title, font('700'), { color: theme.app.text }]}>Laporan Tutup Kasir</Text>
        {loading ? (
          <ActivityIndicator size={14} color={colors.brand} testID="shift-section-loading" />
        ) : (
          <Pressable onPress={load} hitSlop={8} testID="shift-section-refresh">
            <MaterialIcons name="refresh" size={18} color={muted} />
          </Pressable>
        )}
      </View>
      {loading || shifts.length > 0 ? (
        shifts.map((s, i) => (
          <ShiftRow key={i} index={i} shift={s} showOutlet={false} openWithoutStart="Buka ?" onPress={() => openShift(s)} />
        ))
      ) : (
        <Text style={[styles.empty, font('400'), { color: muted }]}>Belum ada shift pada periode ini</Text>
      )}
    </DashCard>
  );
}

export const _ShiftSectionWidget = ShiftSectionWidget;

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontSize: 15, marginLeft: 8 },
  empty: { fontSize: 13, paddingVertical: 6 },
});
