/*
 * Pins down the stage table, the stage lookups, the unlocking rule and the difficulty settings,
 * and cross-checks the table's keys against the enemy and hero tables. The stage list is split
 * once at load into the campaign and the arena, and the tests only read those shared values, so
 * they can run in any order. Clear records are built inside each case and passed in as arguments.
 * Many expectations are literal ids and numbers, so a deliberate change of game data has to be
 * made here too.
 */
import { describe, expect, it } from 'vitest';
import { ENEMIES, isEnemyType } from './enemies';
import { HEROES, HERO_ORDER } from './heroes';
import {
  DIFFICULTY, DIFF_KEYS, STAGES, betterDiff, defaultStage, diffByKey, findStage, isStageOpen, nextStage, stageById,
  type ClearRecord,
} from './stages';

/**
 * Matches one precomposed Hangul syllable anywhere in the text, so digits and Latin letters may
 * stand beside it. Without the g flag the shared pattern carries no position from one test to the
 * next.
 */
const hangul = /[\uAC00-\uD7A3]/;
const campaign = STAGES.filter((s) => !s.endless);
const arena = STAGES.find((s) => s.endless)!;
/**
 * Ids come out in table order, not numeric order, which is why expected lists read like [1, 7, 8,
 * 2, 6].
 */
const openIds = (cleared: ClearRecord): number[] => STAGES.filter((s) => isStageOpen(s, cleared)).map((s) => s.id);

describe('STAGES', () => {
  it('lists twelve stages in campaign order with the arena last', () => {
    // An id is a stable name, not a position: stage 7 is played second and stage 2 fourth. The
    // position lives in order, which must equal the array index.
    expect(STAGES.map((s) => s.id)).toEqual([1, 7, 8, 2, 9, 3, 10, 4, 11, 12, 5, 6]);
    STAGES.forEach((s, i) => expect(s.order).toBe(i));
    expect(STAGES.filter((s) => s.endless)).toEqual([STAGES[11]]);
  });

  it('chains every campaign stage to the one before it', () => {
    expect(campaign[0].prev).toBeUndefined();
    for (let i = 1; i < campaign.length; i++) expect(campaign[i].prev).toBe(campaign[i - 1].id);
  });

  it('opens the arena after the third campaign stage and gives it no campaign fields', () => {
    // campaign[2] is stage 8, so clearing it opens two stages at once: stage 2 as the next in the
    // chain, and the arena.
    expect(arena.unlockAfter).toBe(campaign[2].id);
    expect(arena.prev).toBeUndefined();
    for (const f of ['dungeon', 'boss', 'bossTitle', 'relic', 'rescue', 'intro', 'bossLine', 'outro'] as const) {
      expect(arena[f], f).toBeUndefined();
    }
  });

  it('makes every campaign stage a dungeon with a boss, a relic, a rescue list and its story', () => {
    for (const s of campaign) {
      expect(s.dungeon, `stage ${s.id}`).toBeTruthy();
      expect(s.boss, `stage ${s.id}`).toBeTruthy();
      expect(s.relic, `stage ${s.id}`).toBeTruthy();
      // An empty list is valid here, since stages 9 to 12 free nobody; a missing list is not.
      expect(Array.isArray(s.rescue), `stage ${s.id}`).toBe(true);
      for (const k of [s.intro, s.bossLine, s.outro]) expect(k, `stage ${s.id}`).toBeTruthy();
      expect(s.endless).toBeUndefined();
      expect(s.unlockAfter).toBeUndefined();
    }
    expect(new Set(campaign.map((s) => s.dungeon)).size).toBe(11);
    expect(new Set(campaign.map((s) => s.relic)).size).toBe(11);
  });

  it('gives the stages their sizes', () => {
    expect(STAGES.map((s) => s.size)).toEqual([6400, 6000, 6000, 6200, 6600, 6200, 6000, 6600, 6000, 6400, 6000, 4200]);
  });

  it('has no timed boss anywhere', () => {
    for (const s of STAGES) expect(s.bossAt).toBe(0);
  });

  it.each([
    [1, 'kingpepper', undefined], [7, 'gralko', undefined], [8, 'shadowboss', undefined], [2, 'skelvo', undefined],
    [9, 'skelvo', undefined], [3, 'mechamouse', undefined], [10, 'shadowboss', '벤타로'], [4, 'trex', undefined],
    [11, 'shadowboss', '해바라기를 노리는 괴인'], [12, 'shadowboss', '벨루트 칼잡이'], [5, 'doodleking', undefined],
  ])('stage %i is guarded by %s (shown as %s)', (id, boss, title) => {
    const stage = findStage(id)!;
    expect([stage.boss, stage.bossTitle]).toEqual([boss, title]);
  });

  it('frees fifteen different heroes, nobody twice', () => {
    const freed = campaign.flatMap((s) => s.rescue ?? []);
    expect(freed).toHaveLength(15);
    expect(new Set(freed).size).toBe(15);
    expect(campaign.filter((s) => s.rescue?.length === 0).map((s) => s.id)).toEqual([9, 10, 11, 12]);
  });

  it('frees each hero that is not open from the start on exactly the stage its row names', () => {
    const rescuers = (key: string) => STAGES.filter((s) => s.rescue?.includes(key)).map((s) => s.id);
    for (const key of HERO_ORDER) {
      const stage = HEROES[key].rescueStage;
      // Comparing whole lists catches a hero freed on two stages as well as one freed on the wrong
      // stage. A hero without a rescueStage must appear in no list at all.
      expect(rescuers(key), key).toEqual(stage === undefined ? [] : [stage]);
    }
    // Covers the other direction: a rescue key that is missing from HEROES would never come up in
    // the loop over HERO_ORDER.
    for (const s of STAGES) for (const key of s.rescue ?? []) expect(HEROES[key], key).toBeDefined();
  });

  it('draws only known monsters, with positive weights, never the thrower', () => {
    for (const s of STAGES) {
      expect(s.roster.length).toBeGreaterThan(0);
      for (const e of s.roster) {
        expect(isEnemyType(e.type), `${s.id}: ${e.type}`).toBe(true);
        expect(e.w).toBeGreaterThan(0);
        expect(e.type).not.toBe('thrower');
      }
      expect(new Set(s.roster.map((e) => e.type)).size).toBe(s.roster.length);
    }
    // Keeps the exclusion above meaningful: if the type were renamed or dropped, no roster could
    // contain it and that check would pass for nothing.
    expect(Object.keys(ENEMIES)).toContain('thrower');
  });

  it('spawns dungeon monsters from the start and arena monsters on their own timetable', () => {
    for (const s of campaign) for (const e of s.roster) expect(e.from).toBe(0);
    // Each triple is type, start and weight. Rows are not sorted by start (crow at 80 follows
    // agent at 90), and the comparison is sensitive to order.
    expect(arena.roster.map((e) => [e.type, e.from, e.w])).toEqual([
      ['blob', 0, 8], ['pepper', 10, 6], ['mouse', 30, 6], ['shadow', 60, 6], ['agent', 90, 3], ['crow', 80, 4],
      ['babydino', 120, 6], ['raptor', 180, 5], ['inkblob', 240, 6], ['robot', 300, 3], ['inkknight', 360, 3],
      ['ankylo', 420, 2], ['scribble', 200, 4],
    ]);
  });

  it('keeps the dungeon roster order that the director opens step by step', () => {
    expect(findStage(4)!.roster.map((e) => `${e.type} ${e.w}`)).toEqual([
      'babydino 10', 'raptor 6', 'ptera 4', 'spitter 3', 'ankylo 2',
    ]);
    expect(findStage(3)!.roster.map((e) => `${e.type} ${e.w}`)).toEqual(['mouse 12', 'testpaper 6', 'toytank 3', 'robot 3']);
  });

  it('has Korean names and subtitles on every card', () => {
    for (const s of STAGES) {
      expect(s.name).toMatch(hangul);
      expect(s.sub).toMatch(hangul);
      if (s.bossTitle !== undefined) expect(s.bossTitle).toMatch(hangul);
      expect(s.theme).not.toBe('');
      expect(s.music).not.toBe('');
    }
  });
});

describe('stage lookup', () => {
  it.each([
    [7, 7], [6, 6], [99, 1], [0, 1], [undefined, 1], ['7', 1], [Number.NaN, 1],
  ])('a run for stage %j plays stage %i', (id, want) => {
    // Unknown ids fall back to stage 1, and so does the string '7', because ids are not converted
    // from text.
    expect(stageById(id).id).toBe(want);
  });

  it.each([99, 0, '1', undefined])('finds no stage %j, so a run save naming it is refused', (id) => {
    expect(findStage(id)).toBeUndefined();
  });

  it.each([
    [1, 7], [7, 8], [8, 2], [2, 9], [9, 3], [3, 10], [10, 4], [4, 11], [11, 12], [12, 5],
  ])('a win of stage %i leads on to stage %i, never to the arena', (id, next) => {
    expect(nextStage(id)?.id).toBe(next);
  });

  it.each([5, 6, 42])('a win of stage %i has no next stage', (id) => {
    expect(nextStage(id)).toBeUndefined();
  });
});

describe('unlocking', () => {
  it.each([
    ['a fresh save', {}, [1]],
    ['stage 1 cleared on easy', { 1: 'easy' }, [1, 7]],
    ['the first two cleared', { 1: 'hard', 7: 'normal' }, [1, 7, 8]],
    ['the third campaign stage cleared', { 1: 'easy', 7: 'easy', 8: 'easy' }, [1, 7, 8, 2, 6]],
    ['only stage 8 cleared', { 8: 'hard' }, [1, 2, 6]],
    ['a clear record with a blank entry', { 1: undefined }, [1]],
  ])('%s opens %j', (_what, cleared: ClearRecord, ids) => {
    // Only the direct predecessor counts: with just stage 8 cleared, 2 and 6 open while 7 stays
    // shut, as 1 is not cleared.
    expect(openIds(cleared)).toEqual(ids);
  });

  it('opens everything once the whole campaign is cleared', () => {
    const all: Record<string, string> = {};
    for (const s of campaign) all[s.id] = 'normal';
    expect(openIds(all)).toEqual(STAGES.map((s) => s.id));
  });

  it('never opens a stage through an inherited key of the record', () => {
    // Puts the entry on the prototype, where a plain cleared[1] would still read 'hard' and open
    // stage 7.
    const cleared = Object.create({ 1: 'hard' }) as ClearRecord;
    expect(isStageOpen(findStage(7)!, cleared)).toBe(false);
  });

  it.each([
    [{}, 1],
    [{ 1: 'easy' }, 7],
    [{ 1: 'easy', 7: 'easy', 8: 'easy' }, 2],
    [Object.fromEntries(STAGES.map((s) => [s.id, 'hard'])), 5],
  ])('selects by default the last open campaign stage: %j gives %i', (cleared, id) => {
    // Last means last in campaign order. With 1, 7 and 8 cleared the open stages are 1, 7, 8, 2
    // and 6; the arena is passed over, which gives 2.
    expect(defaultStage(cleared).id).toBe(id);
  });
});

describe('DIFFICULTY', () => {
  it('orders the difficulties easy, normal, hard', () => {
    expect(Object.keys(DIFFICULTY)).toEqual(['easy', 'normal', 'hard']);
    expect(DIFF_KEYS).toEqual(['easy', 'normal', 'hard']);
  });

  it.each([
    ['easy', '쉬움', 0.65, 0.55, 0.8, 1.15, 0.8],
    ['normal', '보통', 1, 0.85, 1, 1, 1],
    ['hard', '어려움', 1.6, 1.4, 1.2, 0.95, 1.6],
  ] as const)('%s is %s with hp %f, dmg %f, spawn %f, xp %f, coin %f', (key, name, hp, dmg, spawn, xp, coin) => {
    expect(DIFFICULTY[key]).toEqual({ name, hp, dmg, spawn, xp, coin });
    expect(diffByKey(key)).toBe(DIFFICULTY[key]);
  });

  it.each(['insane', '', 'toString', undefined, 2])('plays %j as normal', (key) => {
    // 'toString' is the telling case: a bare index into DIFFICULTY would find the inherited
    // function instead of falling back.
    expect(diffByKey(key)).toBe(DIFFICULTY.normal);
  });

  it.each([
    ['easy', 'hard', 'hard'],
    ['hard', 'normal', 'hard'],
    ['normal', 'normal', 'normal'],
    [undefined, 'easy', 'easy'],
    ['normal', undefined, 'normal'],
    ['bogus', 'easy', 'easy'],
    [undefined, undefined, undefined],
  ])('keeps the better clear of %j and %j: %j', (a, b, want) => {
    // Hard beats normal and normal beats easy, whichever side it comes from. An unknown value
    // counts as no clear, so 'bogus' loses even to 'easy'.
    expect(betterDiff(a, b)).toBe(want);
  });
});
