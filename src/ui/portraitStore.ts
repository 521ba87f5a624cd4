// The browser's store for the 3D portrait shots, so a reload of the same build shoots none. A
// build of other code may draw other pictures: the store keeps one build's shots and drops them
// when another build opens it. Storage that is missing, full or refused only costs the shots again.

import type { ShotStore } from './portraits';

export const SHOT_DB = 'quillmarsh.portraits';
export const SHOTS = 'shots';
/** The record naming the build the shots were made by. */
const BUILD_KEY = '#build';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const open = idb.open(SHOT_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(SHOTS);
  return request(open);
}

/** The shots of the build named `build`, in the page's IndexedDB. */
export function browserShotStore(build: string, idb: IDBFactory | undefined = globalThis.indexedDB): ShotStore {
  let db: Promise<IDBDatabase | null> | null = null;
  const database = () => (db ??= idb ? openDb(idb).catch(() => null) : Promise.resolve(null));
  // Shots are kept only once the store was found to be this build's (or emptied for it).
  let loaded: Promise<unknown> | null = null;
  return {
    load() {
      const shots = loadShots();
      loaded = shots;
      return shots;
    },
    keep(key, url) {
      void loaded?.then(database).then((d) => {
        if (d) d.transaction(SHOTS, 'readwrite').objectStore(SHOTS).put(url, key);
      }).catch(() => undefined);
    },
  };

  async function loadShots(): Promise<Map<string, string>> {
    const shots = new Map<string, string>();
    const d = await database();
    if (!d) return shots;
    try {
      const store = d.transaction(SHOTS, 'readwrite').objectStore(SHOTS);
      if ((await request(store.get(BUILD_KEY))) !== build) {
        await request(store.clear());
        await request(store.put(build, BUILD_KEY));
        return shots;
      }
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      keys.forEach((key, i) => {
        if (key !== BUILD_KEY && typeof key === 'string' && typeof values[i] === 'string') shots.set(key, values[i] as string);
      });
    } catch {
      shots.clear();
    }
    return shots;
  }
}
