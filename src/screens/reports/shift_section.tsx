import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { font } from '../../config/theme';
import { useAppTheme } from '../../config/use_app_theme';
import type { RootStackParamList } from '../../navigation';
import { ReportService } from '../../services/report_service';
import { list, type JsonObject } from '../../utils/json';
import { useLatest } from '../../utils/use_latest';
import { DashCard, RefreshingHead } from '../../widgets/dashboard/card';
import { shiftOpening } from '../../widgets/dashboard/shift_logic';
import { ShiftRow } from '../../widgets/dashboard/shift_row';
import { dayKey } from '../../utils/dates';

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
      <RefreshingHead icon="supervisor-account" title="Laporan Tutup Kasir" loading={loading} onRefresh={load} testIDPrefix="shift-section" />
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
  empty: { fontSize: 13, paddingVertical: 6 },
});
