import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme/theme';

/** The frame's pull-to-refresh, handed to a report whose content is its own list. */
export interface ReportRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

export const ReportRefreshContext = createContext<ReportRefresh | null>(null);

const INSET = 16;

/**
 * A long report list that mounts only the rows in view. Every row has the same height
 * (`rowHeight`, the 8-point gap below it included), so the list can place rows it has not drawn.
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
  const [headerHeight, setHeaderHeight] = useState(0);
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => (
        <View style={{ height: rowHeight, paddingBottom: 8 }} testID={`${testID}-row`}>
          {renderRow(item, index)}
        </View>
      )}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: INSET + headerHeight + rowHeight * index, index })}
      ListHeaderComponent={header ? <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View> : null}
      ListFooterComponent={footer ?? null}
      ListEmptyComponent={empty ?? null}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      refreshControl={
        refresh ? (
          <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} colors={[colors.brand]} tintColor={colors.brand} />
        ) : undefined
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: INSET },
});
