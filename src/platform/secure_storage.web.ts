/**
 * Browsers have no protected storage: the web build keeps the token in localStorage,
 * which any script of the page can read. README says so.
 */
const memory = new Map<string, string>();

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStorage = {
  read: async (key: string): Promise<string | null> =>
    store()?.getItem(key) ?? memory.get(key) ?? null,
  write: async (key: string, value: string): Promise<void> => {
    const s = store();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    store()?.removeItem(key);
    memory.delete(key);
  },
};
