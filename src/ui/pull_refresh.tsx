import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { colors } from '../core/theme/theme';
import { useShown } from '../core/use_shown';

/**
 * Pull-to-refresh for a page: the spinner stays until `work` has ended, and nothing is set
 * after the page has gone. `control` goes to the list's `refreshControl`.
 */
export function usePullRefresh(work: () => Promise<unknown>) {
  const shown = useShown();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await work();
    } catch {
      // The page shows its own failure; the spinner only has to stop.
    } finally {
      if (shown()) setRefreshing(false);
    }
  }, [work, shown]);
  const control = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} tintColor={colors.brand} />;
  return { refreshing, onRefresh, control };
}
