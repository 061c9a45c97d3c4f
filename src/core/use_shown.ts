import { useCallback, useEffect, useRef } from 'react';

/** True while the calling screen is shown; for results that loads do not cover (saves, exports, pulls). */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
