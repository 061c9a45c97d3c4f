import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards asynchronous results: `begin()` hands out a ticket; the ticket answers
 * true only while the screen is still shown and no later `begin()` has happened.
 * Use one guard per kind of load, so that only the latest trigger's result lands.
 */
export function useLatest(): () => () => boolean {
  const shown = useRef(true);
  const latest = useRef(0);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    const ticket = ++latest.current;
    return () => shown.current && ticket === latest.current;
  }, []);
}

/** True while the calling screen is shown; for results that are not overtaken by others. */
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
