import { focusManager, notifyManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

// An answer reaches the screens in the same task it arrives in, not a timer's turn later.
notifyManager.setScheduler(queueMicrotask);

/** The one cache of back-end answers, shared by every screen that asks the same thing. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // Failures are shown with "Coba Lagi"; a retry loop would only hide them.
      retry: false,
      // The phone knows no online flag we can trust; a failed request says it better.
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      staleTime: 0,
      // Kept answers must outlive their screens, or the offline store would lose them.
      gcTime: 24 * 60 * 60_000,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// The browser build gets page visibility from the library itself; on the phone the app's
// state says whether it is in front, so polling pauses in the background.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
