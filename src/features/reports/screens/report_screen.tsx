import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { brandRoles, font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { filterOfParams, paramsOfFilter, ReportAddressContext, type ReportAddress } from '../frame/report_address';
import { ReportScaffold } from '../frame/report_scaffold';
import { findReport } from '../catalog';
import type { FrameReport } from '../types';
import { useTexts } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { fontSizes } from '../../../core/theme/typography';

/** An address naming no report (an old link, a typo): say so, and lead back to the report menu. */
function UnknownReport() {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  const { t } = useTexts('reports');
  const navigation = useNavigation();
  // Back to the tabs, on the report menu, whatever lies beneath (an address opens this page alone).
  const toMenu = () => navigation.dispatch(CommonActions.navigate({ name: 'Main', params: { screen: 'Laporan' } }));
  return (
    <View style={[styles.unknown, { backgroundColor: theme.app.page }]} testID="report-unknown">
      <Text style={[font('500'), styles.unknownText, { color: theme.app.textMuted }]} accessibilityRole="alert" testID="report-unknown-message">
        {t('unknown.message')}
      </Text>
      <Button mode="contained" buttonColor={brandRoles.fill} onPress={toMenu} style={styles.back} contentStyle={styles.target} testID="report-unknown-back">
        {t('unknown.back')}
      </Button>
    </View>
  );
}

/** One report of the catalogue in its page. */
export function ReportScreen({ id }: { id: string }) {
  // The title is read from the catalogue: a new language redraws the page with it.
  useTexts('reports');
  const report = findReport(id);
  if (!report) return <UnknownReport />;
  const { body, title } = report;
  if (body.kind === 'screen') return <body.screen title={title} />;
  const framed = body as unknown as FrameReport<unknown>;
  return (
    <ReportScaffold<unknown>
      key={id}
      title={title}
      query={framed.query}
      content={framed.content}
      exportTable={framed.exportTable}
      virtualized={framed.virtualized}
    />
  );
}

/** Opens the report named by the route, its filter kept in the address. */
export function ReportRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Report'>) {
  // Read once: the frame owns the filter from then on and writes each change back.
  const [address] = useState<ReportAddress>(() => ({
    initial: filterOfParams(route.params),
    onChange: (filter) => navigation.setParams(paramsOfFilter(filter)),
  }));
  return (
    <ReportAddressContext.Provider value={address}>
      <ReportScreen id={route.params.id} />
    </ReportAddressContext.Provider>
  );
}

const baseStyles = StyleSheet.create({
  target: { minHeight: 48 },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unknownText: { fontSize: fontSizes.subtitle, textAlign: 'center' },
  back: { marginTop: 16 },
});
