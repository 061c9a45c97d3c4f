import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Menu, Tooltip } from 'react-native-paper';
import { AppMenu } from '../../../ui/app_menu';

import { t as translate, useTexts } from '../../../core/i18n/i18n';
import { useScaledStyles } from '../../../core/theme/text_scale';
import { IconAction } from '../../../ui/icon_action';

import { font } from '../../../core/theme/theme';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import { useAuth } from '../../session';
import { loadFailureText } from '../../../core/http/failure';
import { useQueryLoad, type QueryDef } from '../../../core/query/use_query_load';
import { CsvService } from '../../../core/export/csv_service';
import { pdfTable } from '../../../core/export/export_cell';
import { PdfService, preloadPdfEngine, type ReportExport } from '../../../core/export/pdf_service';
import { useMessageBar } from '../../../ui/message_bar';
import { QueryView } from '../../../ui/query_view';
import { ReportRefreshContext } from '../../../ui/report/report_list';
import { usePullRefresh } from '../../../ui/pull_refresh';
import { useServerClock } from '../../../core/clock';
import { ReportAddressContext } from './report_address';
import { type ReportFilter, type ReportQuery } from '../../../core/period';
import { PERIOD_FILTER, type FilterKind } from './filter_kind';
import { fontSizes } from '../../../core/theme/typography';

export interface ReportScaffoldProps<T, F = ReportFilter, Q = ReportQuery> {
  title: string;
  /** What the page is filtered by; an outlet and a period when left out (kept in the address). */
  filter?: FilterKind<F, Q>;
  /** The request for a filter choice; its key names the answer, so equal requests share it. */
  query: (query: Q) => QueryDef<T>;
  content: (data: T, query: Q) => ReactNode;
  /** Without it the report has no share button. Number cells (`NumberCell`) print as text in the PDF and as digits in the CSV. */
  exportTable?: (data: T, query: Q) => ReportExport;
  /** The words of a failed load; the failure's own otherwise. */
  failureText?: (failure: unknown) => string;
  /** A new value (compared as JSON) reloads the report. */
  reloadKey?: unknown;
  /** The content is its own scrolling list (`ReportFlatList`), with the frame's pull-to-refresh. */
  virtualized?: boolean;
  testID?: string;
}

/** The common frame of the report screens: filter, loading, failure, refresh and export. */
export function ReportScaffold<T, F = ReportFilter, Q = ReportQuery>({
  title,
  filter: kindOf,
  query: queryOf,
  content,
  exportTable,
  failureText,
  reloadKey,
  virtualized = false,
  testID,
}: ReportScaffoldProps<T, F, Q>) {
  const theme = useAppTheme();
  const styles = useScaledStyles(baseStyles);
  // Every report's content reads its texts through this frame's render: a new language redraws it.
  const { t } = useTexts('reports');
  const { outlets } = useAuth();
  const messages = useMessageBar();
  const navigation = useNavigation();

  // Without a kind of its own the filter is the usual one, F and Q its types.
  const kind = kindOf ?? (PERIOD_FILTER as unknown as FilterKind<F, Q>);
  // Only the usual filter lives in the address.
  const address = useContext(ReportAddressContext);
  const own = kindOf === undefined ? (address as { initial: F; onChange: (filter: F) => void } | null) : null;
  const [filter, setFilter] = useState<F>(() => own?.initial ?? kind.initial());
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuOpenings, setMenuOpenings] = useState(0);
  const openMenu = () => {
    // The PDF engine is a script of its own: it loads while the owner chooses.
    preloadPdfEngine();
    setMenuOpenings((n) => n + 1);
    setMenuOpen(true);
  };
  // Every filter choice reloads, even one equal to the current filter.

  // A back end found to be on another day moves the presets with it.
  useServerClock();
  const query = kind.request(filter);
  // The request alone names the answer: a new title asks nothing again.
  const def = queryOf(query);
  const report = useQueryLoad(reloadKey === undefined ? def : { ...def, queryKey: [...def.queryKey, reloadKey] });
  // Without a connection the last good answer of the same query is shown under a bar.
  const { offline } = report;

  useLayoutEffect(() => {
    // The frame draws its own app bar with the share action.
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const apply = (next: F) => {
    const same = JSON.stringify(kind.request(next)) === JSON.stringify(query);
    setFilter(next);
    own?.onChange(next);
    if (same) void report.reload();
  };

  // Stable while the request stays: the list's refresh context then leaves the list alone.
  const onPull = usePullRefresh(report.reload);
  const { refreshing: pulling, onRefresh: pull } = onPull;
  const refresh = useMemo(() => ({ refreshing: pulling, onRefresh: () => void pull() }), [pulling, pull]);

  // The PDF and the CSV are made from the same table. The failure's bar is the page's own:
  // the library does not call a call's own callbacks once the page has gone.
  const sharing = useMutation({
    mutationFn: async ({ as, data }: { as: 'pdf' | 'csv'; data: T }) => {
      if (!exportTable) return;
      const query = kind.request(filter);
      const table = exportTable(data, query);
      if (as === 'csv') await CsvService.share(title, table);
      else await PdfService.share(title, kind.subtitle(filter, query, outlets), pdfTable(table));
    },
    gcTime: 0,
  });
  const exportAs = (as: 'pdf' | 'csv') => {
    setMenuOpen(false);
    const data = shownData;
    if (data === null || !exportTable) return;
    sharing.mutate(
      { as, data },
      { onError: () => messages.show(translate(as === 'csv' ? 'reports:frame.csvFailed' : 'reports:frame.pdfFailed'), 'failure', 4000) },
    );
  };

  const shownData = report.data;
  const failed = offline === null && (report.failure !== null || report.data === null);
  const canShare = !report.loading && !failed;
  // Drawn again only for a new answer, request or language: the share menu, the date picker and
  // a refresh's spinner leave the rows as they are.
  const queryText = JSON.stringify(query);
  const drawn = useMemo(
    () => (shownData === null ? null : content(shownData, query)),
    // The request is compared by value; `t` changes with the language, and the content reads its texts at render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shownData, queryText, content, t],
  );

  const body = (
    <QueryView load={report} failureText={failureText ?? ((f) => (f !== null ? loadFailureText(f) : t('frame.failedFallback')))} testID="report">
      {() => drawn}
    </QueryView>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.app.page }]} testID={testID ?? 'report-scaffold'}>
      <Appbar.Header style={{ backgroundColor: theme.app.titleBar }} elevated={false}>
        {navigation.canGoBack() ? (
          <IconAction
            icon="arrow-back"
            label={translate('common:back')}
            onPress={() => navigation.goBack()}
            color={theme.app.titleText}
            testID="report-back"
          />
        ) : null}
        <Appbar.Content title={title} titleStyle={[font('700'), styles.title, { color: theme.app.titleText }]} accessibilityRole="header" />
        {exportTable ? (
          <AppMenu
            // A fresh menu each time: a reopened one can stay invisible on the web and swallow taps.
            key={menuOpenings}
            visible={menuOpen && canShare}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Tooltip title={translate('common:share')}>
                <IconAction
                  icon="share"
                  label={translate('common:share')}
                  disabled={!canShare}
                  onPress={openMenu}
                  color={theme.app.titleText}
                  testID="report-share"
                />
              </Tooltip>
            }
            anchorPosition="bottom"
          >
            <Menu.Item
              leadingIcon="file-pdf-box"
              title={translate('common:sharePdf')}
              onPress={() => exportAs('pdf')}
              testID="report-share-pdf"
            />
            <Menu.Item
              leadingIcon="file-delimited"
              title={translate('common:shareCsv')}
              onPress={() => exportAs('csv')}
              testID="report-share-csv"
            />
          </AppMenu>
        ) : null}
      </Appbar.Header>
      <kind.Bar filter={filter} query={query} choose={apply} reload={() => void report.reload()} />
      {virtualized && !report.loading && !failed ? (
        <ReportRefreshContext.Provider value={refresh}>
          <View style={styles.flex} testID="report-content">
            {body}
          </View>
        </ReportRefreshContext.Provider>
      ) : (
        <ScrollView
          style={styles.flex}
          contentContainerStyle={report.loading || failed ? styles.grow : styles.content}
          refreshControl={onPull.control}
          // A keyboard can reach and scroll it even where it holds no control.
          focusable
          testID="report-content"
        >
          {body}
        </ScrollView>
      )}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: fontSizes.heading },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
});
