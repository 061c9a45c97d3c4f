/*
 * Keeps preferences in `webStorage`; the async wrappers give callers promises and turn a throw
 * into a rejection.
 */
import { webStorage } from './web_storage';

export const preferences = {
  getItem: async (key: string): Promise<string | null> => webStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => webStorage.setItem(key, value),
  removeItem: async (key: string): Promise<void> => webStorage.removeItem(key),
};
