/*
 * Exercises the life of a save record over an in-memory store: load merges the stored text into
 * the defaults, callers change the record in place, and write, reset and unlock put it back. Most
 * load tests plant JSON and compare the result with DEFAULT, so they show field by field what is
 * kept and what falls back. Persistence is checked by loading through a second SaveStore on the
 * same store. The last tests hold the lab and speed tables to the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT, LAB, SAVE_KEY, SaveStore, SPEEDS } from './save';
import { MemoryStore } from './memoryStore';

function storeWith(text: string): MemoryStore {
  const store = new MemoryStore();
  store.items.set(SAVE_KEY, text);
  return store;
}

describe('loading the save record', () => {
  it.each([
    ['an empty store', new MemoryStore()],
    ['text that is not JSON', storeWith('{"coins": 12,')],
    ['JSON that is not a record', storeWith('[1, 2, 3]')],
    ['the JSON null', storeWith('null')],
  ])('starts from the defaults with %s', (_, store) => {
    const data = new SaveStore(store).load();
    expect(data).toEqual(DEFAULT);
    // toEqual treats a property holding undefined as absent, so only `in` shows that the key was
    // not created.
    expect('relics' in data).toBe(false);
  });

  // The store holds a readable record with 50 coins, so the defaults can only come from the failed
  // read.
  it('starts from the defaults when the store throws on read', () => {
    const store = storeWith(JSON.stringify({ coins: 50 }));
    store.failRead = true;
    expect(new SaveStore(store).load()).toEqual(DEFAULT);
  });

  it('gives an old record the settings added since, keeping its own', () => {
    const old = { coins: 300, settings: { music: 0.1, sfx: 0, quality: 'low', vibrate: false } };
    const data = new SaveStore(storeWith(JSON.stringify(old))).load();
    expect(data.coins).toBe(300);
    // Settings merge one by one: the four stored values win, and the rest, such as zoom and speed,
    // are filled in from the defaults.
    expect(data.settings).toEqual({ ...DEFAULT.settings, music: 0.1, sfx: 0, quality: 'low', vibrate: false });
    expect(data.settings.speed).toBe(1);
  });

  it('replaces lists whole and keeps keys the defaults lack', () => {
    const stored = { unlocked: ['mavu', 'pepo'], relics: { acorn: 1 }, lab: { power: 3 } };
    const data = new SaveStore(storeWith(JSON.stringify(stored))).load();
    // Two heroes stay two. Merging by index would have kept the last three of the five default
    // heroes.
    expect(data.unlocked).toEqual(['mavu', 'pepo']);
    expect(data.relics).toEqual({ acorn: 1 });
    expect(data.lab).toEqual({ ...DEFAULT.lab, power: 3 });
  });

  // typeof gives "object" for null, a list and a map alike, so the first four rows need finer
  // checks than comparing typeof with the default's.
  it.each([
    ['null for an object', { settings: null }, 'settings'],
    ['a number for an object', { lab: 7 }, 'lab'],
    ['a list for an object', { cleared: ['1'] }, 'cleared'],
    ['an object for a list', { unlocked: { 0: 'mavu' } }, 'unlocked'],
    ['a text for a number', { coins: 'lots' }, 'coins'],
    ['null for a number', { endlessBest: null }, 'endlessBest'],
    ['an object for a text', { name: { first: 'x' } }, 'name'],
  ] as const)('keeps the default where the stored field is %s', (_, stored, field) => {
    const data = new SaveStore(storeWith(JSON.stringify(stored))).load();
    expect(data[field]).toEqual(DEFAULT[field]);
  });

  it('keeps the default of a nested field of the wrong type', () => {
    const data = new SaveStore(storeWith(JSON.stringify({ settings: { zoom: 'far', music: 0.2 } }))).load();
    expect(data.settings.zoom).toBe(0.3);
    expect(data.settings.music).toBe(0.2);
  });

  // DEFAULT has no relics to fall back to, so a bad value leaves the field undefined. Keeping the
  // 5 would leave later code adding keys to a number.
  it('drops a relic record that is not a map, so the relic event can add to it', () => {
    const data = new SaveStore(storeWith(JSON.stringify({ relics: 5 }))).load();
    expect(data.relics).toBeUndefined();
  });

  it('never copies keys that reach a prototype, at any depth', () => {
    // Written as text because `__proto__:` in an object literal sets the prototype, whereas
    // JSON.parse makes it an ordinary own key.
    const text = '{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"polluted": 1}},'
      + ' "settings": {"__proto__": {"polluted": 1}},'
      + ' "relics": {"acorn": 1, "__proto__": {"polluted": 1}, "prototype": 2}}';
    const data = new SaveStore(storeWith(text)).load();
    // Assigning to a `__proto__` key would swap the object's prototype without leaving an own key,
    // so the prototype itself is compared. The fresh object at the end shows that Object.prototype
    // gained nothing.
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(data.settings)).toBe(Object.prototype);
    expect(Object.hasOwn(data, 'constructor')).toBe(false);
    expect(data.relics).toEqual({ acorn: 1 });
    expect(Object.getPrototypeOf(data.relics)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The values are spelled out instead of taken from DEFAULT, so a changed default fails here.
  it('starts a new player with the first five heroes, a party of one and the settings as shipped', () => {
    const data = new SaveStore(new MemoryStore()).load();
    expect(data).toMatchObject({
      name: '', coins: 0, unlocked: ['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo'], lastHero: 'dabri', lastParty: ['dabri'], endlessBest: 0,
    });
    expect(data.settings).toEqual({ music: 0.6, sfx: 0.8, quality: 'high', vibrate: true, dmgNumbers: true, zoom: 0.3, bright: 0.6, speed: 1 });
    expect(data.lab).toEqual({ hp: 0, power: 0, speed: 0, magnet: 0, revive: 0, harmony: 0, xp: 0, coin: 0 });
  });

  // The defaults have no `extra`, so the list is kept, but its elements are still cleaned: one
  // record directly in the list, one in a list inside it.
  it('cleans objects inside a stored list of prototype-reaching keys', () => {
    const text = '{"extra": [{"a": 1, "__proto__": {"polluted": 1}}, [{"constructor": {"prototype": {"polluted": 1}}, "b": 2}]]}';
    const data = new SaveStore(storeWith(text)).load() as unknown as { extra: [object, [object]] };
    const [first, [inner]] = data.extra;
    expect(Object.keys(first)).toEqual(['a']);
    expect(Object.keys(inner)).toEqual(['b']);
  });

  it('hands out a copy, never the defaults themselves', () => {
    const saveA = new SaveStore(new MemoryStore());
    saveA.load().settings.music = 0;
    saveA.data.unlocked.push('pepo');
    expect(new SaveStore(new MemoryStore()).load()).toEqual(DEFAULT);
  });
});

describe('writing the save record', () => {
  it('round-trips what was changed in place', () => {
    const store = new MemoryStore();
    const first = new SaveStore(store);
    // load returns the same record that `data` gives later, so write saves a change made through
    // either.
    first.load().coins = 42;
    first.data.relics = { acorn: 1 };
    expect(first.write()).toBe(true);
    const again = new SaveStore(store).load();
    expect(again.coins).toBe(42);
    expect(again.relics).toEqual({ acorn: 1 });
  });

  it('reports a refused write and keeps the record in memory', () => {
    const store = new MemoryStore();
    const s = new SaveStore(store);
    s.load().coins = 9;
    store.failWrite = true;
    expect(s.write()).toBe(false);
    expect(s.data.coins).toBe(9);
  });

  // Every call on this store throws, yet the caller sees only defaults and false.
  it('reports failure when there is no store at all', () => {
    const s = new SaveStore({
      getItem: () => { throw new Error('none'); },
      setItem: () => { throw new Error('none'); },
      removeItem: () => { throw new Error('none'); },
    });
    expect(s.load()).toEqual(DEFAULT);
    expect(s.write()).toBe(false);
  });

  // Reading `data` throws until load has run, so load has to come first.
  it('refuses to hand out the record before it is loaded', () => {
    expect(() => new SaveStore(new MemoryStore()).data).toThrow();
  });
});

describe('reset', () => {
  it('forgets all progress, puts the settings back and writes', () => {
    const store = new MemoryStore();
    const s = new SaveStore(store);
    const d = s.load();
    // relics is not among the defaults, so reset has to remove it; writing the default fields over
    // the old record would leave it behind.
    Object.assign(d, { coins: 500, cleared: { 1: 'hard' }, heroXp: { dabri: 900 }, relics: { acorn: 1 } });
    d.lab.power = 4;
    d.settings.quality = 'low';
    expect(s.reset()).toBe(true);
    expect(s.data).toEqual(DEFAULT);
    expect(new SaveStore(store).load()).toEqual(DEFAULT);
  });
});

describe('unlock', () => {
  it('appends a new hero and writes', () => {
    const store = new MemoryStore();
    const s = new SaveStore(store);
    s.load();
    expect(s.unlock('pepo')).toBe(true);
    expect(s.data.unlocked.at(-1)).toBe('pepo');
    // Loading through a second SaveStore proves that unlock wrote by itself, with no call to
    // write.
    expect(new SaveStore(store).load().unlocked).toContain('pepo');
  });

  it('does not write for a hero already open', () => {
    const store = new MemoryStore();
    const s = new SaveStore(store);
    s.load();
    expect(s.unlock('mavu')).toBe(false);
    // The count is still 0 after load and unlock, so load does not write either.
    expect(store.writes).toBe(0);
    expect(s.data.unlocked).toEqual(DEFAULT.unlocked);
  });
});

describe('tables', () => {
  it('prices every lab level up to the maximum', () => {
    // cost holds one price per level, so a row with a maximum of 5 needs five prices; a shorter
    // list would leave its top levels without one.
    for (const row of Object.values(LAB)) expect(row.cost).toHaveLength(row.max);
    expect(Object.keys(LAB).sort()).toEqual(Object.keys(DEFAULT.lab).sort());
  });

  // A stored speed that is no game speed falls back to this default, so the default must be one
  // itself.
  it('holds the stored speed default among the speeds', () => {
    expect(SPEEDS).toContain(DEFAULT.settings.speed);
  });
});
