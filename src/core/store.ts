// The persistent key-value store: one text value per key, read and written synchronously.
// The page's localStorage is looked up on every call, because merely touching it throws in some
// browsers (storage disabled, private mode) and it does not exist at all under Node.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function pageStorage(): KeyValueStore {
  const storage = (globalThis as { localStorage?: KeyValueStore }).localStorage;
  if (!storage) throw new Error('no persistent storage on this page');
  return storage;
}

/** The page's storage; every call throws when there is none. Callers guard their calls. */
export const pageStore: KeyValueStore = {
  getItem: (key) => pageStorage().getItem(key),
  setItem: (key, value) => pageStorage().setItem(key, value),
  removeItem: (key) => pageStorage().removeItem(key),
};

/** The text under the key, or null when there is none or the store cannot be read. */
export function readText(store: KeyValueStore, key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/** Stores the text; false when the store refused it. */
export function writeText(store: KeyValueStore, key: string, text: string): boolean {
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(store: KeyValueStore, key: string): void {
  try {
    store.removeItem(key);
  } catch {
    // A store that cannot remove the entry leaves it; readers treat a stale entry like any other.
  }
}

/** The parsed JSON under the key, or null when it is missing, unreadable or not JSON. */
export function readJson(store: KeyValueStore, key: string): unknown {
  const text = readText(store, key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Stores the value as JSON text; false when it cannot be serialised or the store refused it. */
export function writeJson(store: KeyValueStore, key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writeText(store, key, text);
}
