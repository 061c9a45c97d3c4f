import { notifyManager } from '@tanstack/react-query';

import { queryClient } from '../../src/core/query/client';

// Cache notifications go out on a microtask, so tests with fake timers still see them.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

// Each test starts without answers kept by an earlier one.
beforeEach(() => queryClient.clear());
