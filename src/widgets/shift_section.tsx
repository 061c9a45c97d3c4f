/*
 * Draws one card of shifts for the given outlet and period and leads from a tapped row to the
 * ShiftDetail route. useLoad holds the answer, the loading flag and the failure, and the rows, the
 * refresh head and the empty text are derived from that one state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { font } from '../config/theme';
import { useAppTheme } from '../config/use_app_theme';
import type { RootStackParamList } from '../navigation';
import { ReportService } from '../services/report_service';
import { dayKey } from '../utils/dates';
import { list } from '../utils/json';
import { useLoad } from '../utils/use_load';
import { AppCard, RefreshingHead } from './card';
import { shiftOpening } from './dashboard/shift_logic';
import { ShiftRow } from './dashboard/shift_row';
import type { ReportQuery } from './report/period';

/**
 * The cashier shifts of a period and outlet, recorded and derived alike. A new query
 * loads again; a failed load reads as no shifts.
 */
export function ShiftSectionWidget({ query }: { query: ReportQuery }) {
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The initializer function builds the service once per mounted card; a plain new here would
  // build another on each render.
  const [service] = useState(() => new ReportService());
  const shifts = useLoad(async () => list(await service.shifts(query.outletId, query.from, query.to)), { key: query });
  // A failure outranks data, so rows from an earlier load are hidden while it is set. Before the
  // first answer data is absent and becomes an empty list.
  const rows = shifts.failure === null ? (shifts.data ?? []) : [];

  const openShift = (shift: (typeof rows)[number]) =>
    navigation.navigate('ShiftDetail', shiftOpening(shift, dayKey(query.from), query.outletId));

  // While a first load runs the body stays blank; the empty text waits until loading ends without
  // rows.
  return (
    <AppCard testID="shift-section">
      <RefreshingHead
        icon="supervisor-account"
        title="Laporan Tutup Kasir"
        loading={shifts.loading}
        onRefresh={() => void shifts.reload()}
        testIDPrefix="shift-section"
      />
      {shifts.loading || rows.length > 0 ? (
        rows.map((s, i) => <ShiftRow key={i} index={i} shift={s} showOutlet={false} openWithoutStart="Buka ?" onPress={() => openShift(s)} />)
      ) : (
        <Text style={[styles.empty, font('400'), { color: theme.app.textMuted }]}>Belum ada shift pada periode ini</Text>
      )}
    </AppCard>
  );
}

export const _ShiftSectionWidget = ShiftSectionWidget;

const styles = StyleSheet.create({
  empty: { fontSize: 13, paddingVertical: 6 },
});
