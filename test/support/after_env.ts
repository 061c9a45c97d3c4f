import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { queryClient } from '../../src/core/query/client';

// Cache notifications go out on a microtask, so tests with fake timers still see them.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

// No day-long collection timers in tests: they would keep a finished run from exiting.
queryClient.setDefaultOptions({
  ...queryClient.getDefaultOptions(),
  queries: { ...queryClient.getDefaultOptions().queries, gcTime: Infinity },
});

// Pages fetched on first use are compiled on first use in tests; give them time to arrive.
configure({ asyncUtilTimeout: 5000 });

// Each test starts without answers kept by an earlier one.
beforeEach(() => queryClient.clear());
