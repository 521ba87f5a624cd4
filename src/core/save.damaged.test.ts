// Save records damaged in ways a plain JSON check lets through: absurd nesting, texts that name
// members of every object, numbers beyond the double range and values outside their field's range.
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './memoryStore';
import { DEFAULT, SAVE_KEY, SaveStore } from './save';

/**
 * Plants the text under the save key, loads it and hands back the store too, so a test can read
 * what a later write left there. It takes raw text because JSON.stringify cannot produce a number
 * such as 1e400.
 */
function loaded(text: string): { save: SaveStore; store: MemoryStore } {
  const store = new MemoryStore();
  store.items.set(SAVE_KEY, text);
  const save = new SaveStore(store);
  save.load();
  return { save, store };
}

/**
 * Builds the nesting directly as text; two levels around 1 give {"a":{"a":1}}.
 */
const nested = (open: string, inner: string, close: string, levels: number) => open.repeat(levels) + inner + close.repeat(levels);

describe('a deeply nested record', () => {
  it.each([
    ['a key the defaults lack', (deep: string) => `{"coins":5,"relics":${deep}}`],
    ['an unknown top-level key', (deep: string) => `{"coins":5,"extra":${deep}}`],
    ['a stored list', (deep: string) => `{"coins":5,"unlocked":["mavu",${deep}]}`],
  ])('loads under %s, keeps the rest and can be written back', (_, wrap) => {
    // At 50,000 levels a recursive walk over the parsed value can run out of call stack. The write
    // is tested as well, since a deep value kept by the load could still fail when it is turned
    // back into text.
    const { save, store } = loaded(wrap(nested('{"a":', '1', '}', 50_000)));
    expect(save.data.coins).toBe(5);
    expect(save.write()).toBe(true);
    const again = new SaveStore(store).load();
    expect(again.coins).toBe(5);
  });
});

describe('a stored quality', () => {
  // The first five names are reachable on every plain object through its prototype, so checking a
  // quality with `in` or a bare table lookup would accept them. The music value beside it shows
  // that only the bad field falls back.
  it.each(['constructor', 'toString', '__proto__', 'valueOf', 'hasOwnProperty', 'ultra', ''])('%j falls back to high', (q) => {
    const { save } = loaded(JSON.stringify({ settings: { quality: q, music: 0.2 } }));
    expect(save.data.settings.quality).toBe('high');
    expect(save.data.settings.music).toBe(0.2);
  });

  it.each(['high', 'mid', 'low'])('%s is kept', (q) => {
    expect(loaded(JSON.stringify({ settings: { quality: q } })).save.data.settings.quality).toBe(q);
  });
});

describe('stored numbers', () => {
  it('drops values beyond the double range and keeps them out of the next write', () => {
    // JSON.parse reads 1e400 as Infinity. A field with a default returns to it, as music does to
    // 0.6, while an entry of heroXp or stars has none and is dropped.
    const text = '{"coins":1e400,"endlessBest":1e400,"lab":{"hp":1e400,"power":2},'
      + '"settings":{"music":1e400,"sfx":0.1},"heroXp":{"dabri":1e400,"mavu":40},"stars":{"1":-1e400}}';
    const { save, store } = loaded(text);
    const d = save.data;
    expect([d.coins, d.endlessBest, d.lab.hp, d.lab.power, d.settings.music, d.settings.sfx]).toEqual([0, 0, 0, 2, 0.6, 0.1]);
    expect(d.heroXp).toEqual({ mavu: 40 });
    expect(d.stars).toEqual({});
    d.coins = 70;
    save.write();
    // JSON.stringify writes Infinity as null, so that word in the text would betray a value that
    // slipped through.
    expect(store.items.get(SAVE_KEY)).not.toContain('null');
    expect(new SaveStore(store).load().coins).toBe(70);
  });

  // Each row gives the stored object, a reader for one field and the value expected. Out-of-range
  // values are not clamped to the nearest bound: a music volume of 3 gives the default 0.6, not 1.
  it.each([
    ['negative coins', { coins: -5 }, (d: typeof DEFAULT) => d.coins, 0],
    ['a negative endless best', { endlessBest: -1 }, (d: typeof DEFAULT) => d.endlessBest, 0],
    ['a music volume above 1', { settings: { music: 3 } }, (d: typeof DEFAULT) => d.settings.music, 0.6],
    ['a negative effect volume', { settings: { sfx: -0.5 } }, (d: typeof DEFAULT) => d.settings.sfx, 0.8],
    ['a zoom above 1', { settings: { zoom: 1.5 } }, (d: typeof DEFAULT) => d.settings.zoom, 0.3],
    ['a negative brightness', { settings: { bright: -1 } }, (d: typeof DEFAULT) => d.settings.bright, 0.6],
    ['a speed that is not a game speed', { settings: { speed: 7 } }, (d: typeof DEFAULT) => d.settings.speed, 1],
    ['a lab level above the maximum', { lab: { revive: 2 } }, (d: typeof DEFAULT) => d.lab.revive, 0],
    ['a fractional lab level', { lab: { power: 2.5 } }, (d: typeof DEFAULT) => d.lab.power, 0],
    ['a negative lab level', { lab: { xp: -1 } }, (d: typeof DEFAULT) => d.lab.xp, 0],
  ] as const)('keeps the default for %s', (_, stored, read, want) => {
    expect(read(loaded(JSON.stringify(stored)).save.data)).toBe(want);
  });

  // The bounds themselves are valid: 0 and 1 for the volumes, 5 for the hp upgrade and 1 for
  // revive.
  it('keeps values at the edges of their ranges', () => {
    const stored = { coins: 0, settings: { music: 1, sfx: 0, speed: 3 }, lab: { hp: 5, revive: 1 } };
    const d = loaded(JSON.stringify(stored)).save.data;
    expect([d.coins, d.settings.music, d.settings.sfx, d.settings.speed, d.lab.hp, d.lab.revive]).toEqual([0, 1, 0, 3, 5, 1]);
  });

  // toString exists on every plain object by inheritance, so only an own-key check of the upgrades
  // turns it away; luck is merely unknown.
  it('drops lab keys that name no upgrade and hero experience that is no count', () => {
    const d = loaded(JSON.stringify({ lab: { toString: 3, luck: 2, coin: 1 }, heroXp: { dabri: 'lots', mavu: -3, zimbu: 12 } })).save.data;
    expect(d.lab).toEqual({ ...DEFAULT.lab, coin: 1 });
    expect(d.heroXp).toEqual({ zimbu: 12 });
  });
});

describe('story counters', () => {
  it.each([
    ['a text', '"abc"'],
    ['a list', '[1]'],
    ['a negative number', '-2'],
  ])('drop a harmony-hint count stored as %s, so counting starts again from 0', (_, value) => {
    const d = loaded(`{"seenStory":{"ultHint":${value},"prologue":1}}`).save.data;
    expect(d.seenStory).toEqual({ prologue: 1 });
    // Counts the way a caller would: the dropped entry reads as undefined, becomes 0 and then 1.
    // Had "abc" been kept, adding 1 would have produced the text "abc1".
    d.seenStory.ultHint = (d.seenStory.ultHint ?? 0) + 1;
    expect(d.seenStory.ultHint).toBe(1);
  });

  it('keep a counted harmony hint', () => {
    expect(loaded('{"seenStory":{"ultHint":2}}').save.data.seenStory.ultHint).toBe(2);
  });
});

describe('a stored name', () => {
  // 🐱 takes two UTF-16 units and 가 one, so cutting at string length 8 would leave only four cats.
  // The limit counts whole characters: twelve cats become eight, 16 units long.
  it.each([
    ['50,000 syllables', '가'.repeat(50_000), '가'.repeat(8)],
    ['emoji, whole characters only', '🐱'.repeat(12), '🐱'.repeat(8)],
    ['a name within the limit', '다브리', '다브리'],
  ])('%s is cut to eight characters', (_, name, want) => {
    expect(loaded(JSON.stringify({ name })).save.data.name).toBe(want);
  });
});
