import { createContext, memo, useContext, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useScaled } from '../../core/theme/text_scale';
import { brandRoles } from '../../core/theme/theme';

/** The frame's pull-to-refresh, handed to a report whose content is its own list. */
export interface ReportRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

export const ReportRefreshContext = createContext<ReportRefresh | null>(null);

const INSET = 16;

type RowRender = (row: unknown, index: number) => ReactNode;

// A row is drawn again only for new data: the list's own re-renders (batches, scrolling) and the
// page's (a menu, a spinner) leave it. A new answer, request or language brings a new `render`.
const Row = memo(function Row({ item, index, render, least, testID }: { item: unknown; index: number; render: RowRender; least: number; testID: string }) {
  return (
    <View style={{ minHeight: least, paddingBottom: 8 }} testID={testID}>
      {render(item, index)}
    </View>
  );
});

/**
 * A long report list that mounts only the rows in view. Rows are measured, not given a height:
 * at a large text size a row grows instead of cutting its texts. `rowHeight` (the 8-point gap
 * below it included) is a row's least height at the normal text size, grown with the text.
 * Used with the frame's `virtualized` mode, which leaves scrolling and refreshing to it.
 */
export function ReportFlatList<R>({
  rows,
  rowHeight,
  renderRow,
  header,
  footer,
  empty,
  testID = 'report-list',
}: {
  rows: readonly R[];
  rowHeight: number;
  renderRow: (row: R, index: number) => ReactNode;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  testID?: string;
}) {
  const refresh = useContext(ReportRefreshContext);
  const least = useScaled(rowHeight);
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => <Row item={item} index={index} render={renderRow as RowRender} least={least} testID={`${testID}-row`} />}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      ListEmptyComponent={empty ?? null}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      refreshControl={
        refresh ? (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[brandRoles.fill]} tintColor={brandRoles.fill} />
        ) : undefined
      }
      // A keyboard can reach and scroll it even where it holds no control.
      focusable
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: INSET },
});
