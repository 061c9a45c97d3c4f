import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { brandRoles } from '../core/theme/theme';

/**
 * Pull-to-refresh for a page: the spinner stays until `work` (a query's `refetch`, say) has
 * ended. `control` goes to the list's `refreshControl`.
 */
export function usePullRefresh(work: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await work();
    } catch {
      // The page shows its own failure; the spinner only has to stop.
    } finally {
      // React drops this for a page that has gone.
      setRefreshing(false);
    }
  }, [work]);
  const control = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[brandRoles.fill]} tintColor={brandRoles.fill} />;
  return { refreshing, onRefresh, control };
}
