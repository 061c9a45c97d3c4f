// The browser's localStorage, or memory where there is none (a private window, tests);
// the one store under the web layers of the preferences and the key store.
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const webStorage = {
  getItem(key: string): string | null {
    const s = storage();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  setItem(key: string, value: string): void {
    const s = storage();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  removeItem(key: string): void {
    const s = storage();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
};
