import { webStorage } from './web_storage';

// Development stand-in for the browser build: browsers have no key store, so the
// value sits in localStorage (or memory where there is none). Not for production secrets.
export const secureStore = {
  getItem: async (key: string): Promise<string | null> => webStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => webStorage.setItem(key, value),
  deleteItem: async (key: string): Promise<void> => webStorage.removeItem(key),
};
