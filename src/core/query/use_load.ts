import { useId } from 'react';

import { useQueryLoad, type Load, type LoadOptions } from './use_query_load';

export type { Load } from './use_query_load';

function keyText(key: unknown): string {
  try {
    return JSON.stringify(key, (_k, v: unknown) => (v instanceof Date ? v.getTime() : v)) ?? 'undefined';
  } catch {
    return String(key);
  }
}

/**
 * A screen's own load through the query cache, under a key only this screen uses. For loads
 * that are not a back-end request of their own (a stored preference, several requests at once).
 */
export function useLoad<T>(loader: () => Promise<T>, options: LoadOptions & { key?: unknown } = {}): Load<T> {
  const { key, ...rest } = options;
  const id = useId();
  return useQueryLoad({ queryKey: ['screen', id, keyText(key)], queryFn: loader }, rest);
}
