/*
 * Checks the dungeon tables as they stand once the module has loaded, with the film block and the
 * room lines already merged in. One group of tests runs once per plan and checks its structure:
 * room flags, rectangles, links and table keys. The others look across all plans at counts, at the
 * lock and its key, and at who speaks where. The tables are shared module state, so the one test
 * that changes a room puts it back. Many expectations are exact totals, so adding a room, line,
 * style or relic means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { DUNGEONS, FLOORS, ITEMS, RELICS, WALLS, applySay, type RoomDef } from './dungeons';
import { STAGES } from './stages';

const FILM = ['plimzo', 'darbeno', 'museum', 'london'];
const dungeonStages = STAGES.filter((s) => s.dungeon !== undefined);
const plans = Object.entries(DUNGEONS);
const allRooms = (): [string, string, RoomDef][] =>
  plans.flatMap(([key, plan]) => Object.entries(plan.rooms).map(([letter, def]): [string, string, RoomDef] => [key, letter, def]));

describe('the tables after load', () => {
  it('hold both blocks: 11 plans, 19 floors, 22 wall styles, 11 relics', () => {
    expect(Object.keys(DUNGEONS)).toHaveLength(11);
    expect(Object.keys(FLOORS)).toHaveLength(19);
    expect(Object.keys(RELICS)).toHaveLength(11);
    // Comparing the key list checks order as well as content: the 17 styles of the literal come
    // first, then the five merged in for the film plans.
    expect(Object.keys(WALLS)).toEqual([
      'school', 'kinder', 'home', 'washitsu', 'office', 'shop', 'lab', 'mansion', 'gym', 'warehouse', 'castle',
      'cave', 'block', 'fence', 'hedge', 'cliff', 'facade', 'gallery', 'victorian', 'haunted', 'brickv', 'vwall',
    ]);
  });

  it('give every dungeon stage its plan and its relic', () => {
    expect(dungeonStages).toHaveLength(11);
    for (const s of dungeonStages) {
      expect(DUNGEONS[s.dungeon!], s.dungeon).toBeDefined();
      expect(RELICS[s.relic!], s.relic).toBeDefined();
    }
  });

  it('mark the icons that need the emoji variation selector', () => {
    expect(ITEMS.key.icon).toBe('🗝\uFE0F');
    expect(['badgeK', 'crayon', 'ticket', 'holmeshat'].map((k) => RELICS[k].icon.endsWith('\uFE0F'))).toEqual([true, true, true, true]);
    expect(RELICS.belt.icon).toBe('🦸');
  });
});

describe.each(plans)('plan %s', (key, plan) => {
  const rooms = Object.values(plan.rooms);

  it('has one start, one boss and three clue rooms', () => {
    expect(rooms.filter((r) => r.start)).toHaveLength(1);
    expect(rooms.filter((r) => r.boss)).toHaveLength(1);
    expect(rooms.filter((r) => r.clue)).toHaveLength(3);
    expect(plan.clueName).toHaveLength(3);
  });

  it('numbers its clue rooms 1 to 3 exactly when it is a film plan', () => {
    const steps = rooms.filter((r) => r.clue).map((r) => r.step);
    // The copy is sorted because rooms may carry their steps in any order; what counts is that 1,
    // 2 and 3 each occur once.
    if (FILM.includes(key)) expect([...steps].sort()).toEqual([1, 2, 3]);
    else expect(steps).toEqual([undefined, undefined, undefined]);
    expect(rooms.filter((r) => !r.clue && r.step !== undefined)).toEqual([]);
  });

  it('is sized as its stage', () => {
    const stage = dungeonStages.find((s) => s.dungeon === key)!;
    // One cell is 100 units, so a plan 64 cells wide and 46 high needs a stage size of 6400.
    expect(Math.max(plan.w, plan.h) * 100).toBe(stage.size);
  });

  it('draws every room as one rectangle inside the grid, each with a definition', () => {
    const letters = plan.rects.map((r) => r[0]);
    expect(new Set(letters).size).toBe(letters.length);
    // Together with the uniqueness check above, this pairs rectangles and definitions one to one:
    // a room without a rectangle fails, and so does a rectangle without a room.
    expect([...letters].sort()).toEqual(Object.keys(plan.rooms).sort());
    for (const [, x, y, w, h] of plan.rects) {
      expect(x >= 0 && y >= 0 && x + w <= plan.w && y + h <= plan.h).toBe(true);
    }
  });

  it('names only known floors, wall styles and items, and the right style per face', () => {
    for (const r of rooms) {
      if (r.floor) expect(FLOORS[r.floor], r.floor).toBeDefined();
      if (r.item) expect(ITEMS[r.item], r.item).toBeDefined();
      if (r.out) {
        // `edge` belongs to outdoor rooms and `wall` to indoor ones. A room carrying the wrong one
        // fails here even when the style itself exists.
        expect(r.wall).toBeUndefined();
        if (r.edge) expect(WALLS[r.edge], r.edge).toBeDefined();
      } else {
        expect(r.edge).toBeUndefined();
        if (r.wall) expect(WALLS[r.wall], r.wall).toBeDefined();
      }
    }
  });

  it('links only its own rooms', () => {
    for (const link of plan.links) {
      // Stricter than the `RoomLink` type describes: a link must be wholly open or spell out both
      // position and width, so the defaulted short forms such as "YL" fail.
      expect(link).toMatch(/^[A-Z][A-Z](!|@[0-9.]+:[0-9]+)$/);
      expect(plan.rooms[link[0]] && plan.rooms[link[1]], link).toBeTruthy();
    }
  });
});

it('puts the only lock and the only key in the kindergarten, the key outside the locked room', () => {
  const locked = allRooms().filter(([, , d]) => d.lock);
  const keys = allRooms().filter(([, , d]) => d.item === 'key');
  expect(locked.map(([k, l]) => k + l)).toEqual(['kinderW']);
  expect(keys.map(([k, l]) => k + l)).toEqual(['kinderQ']);
  expect(DUNGEONS.kinder.rooms.W.chest).toBe(2);
});

describe('room lines', () => {
  const rooms = allRooms();
  const withSay = rooms.filter(([, , d]) => d.say);
  const lines = rooms.flatMap(([, , d]) => [...(d.say ?? []), ...(d.clueSay ?? [])]);

  it('are merged into both blocks of plans, the film plans included', () => {
    expect(rooms).toHaveLength(103);
    expect(withSay).toHaveLength(94);
    for (const key of FILM) expect(Object.values(DUNGEONS[key].rooms).some((d) => d.say)).toBe(true);
  });

  it('leave only street rooms and one entrance silent', () => {
    const silent = rooms.filter(([, , d]) => !d.say).map(([, , d]) => d.type);
    // 103 rooms less the 94 that speak leaves nine silent ones: eight streets and one entrance.
    expect(silent.filter((t) => t !== 'street')).toEqual(['entrance']);
  });

  it('have one or two lines on entry: 65 rooms one, 29 rooms two', () => {
    expect(withSay.filter(([, , d]) => d.say!.length === 1)).toHaveLength(65);
    expect(withSay.filter(([, , d]) => d.say!.length === 2)).toHaveLength(29);
  });

  it('give every clue room, and only a clue room, one line of the lead on finding it', () => {
    for (const [key, letter, d] of rooms) {
      if (d.clue) expect(d.clueSay?.map(([who]) => who), key + letter).toEqual(['lead']);
      else expect(d.clueSay, key + letter).toBeUndefined();
    }
  });

  it('open the start room with the lead and the friend, the boss room with the boss and the lead', () => {
    for (const [key, letter, d] of rooms) {
      if (d.start) expect(d.say?.map(([who]) => who), key + letter).toEqual(['lead', 'friend']);
      if (d.boss) expect(d.say?.map(([who]) => who), key + letter).toEqual(['boss', 'lead']);
    }
  });

  it('use the lead 114 times, the friend 25, the boss 11 and the narrator 6, each line 6 to 40 characters', () => {
    const count = (who: string) => lines.filter(([w]) => w === who).length;
    // The totals fit together: 65 single lines, 29 pairs and 33 clue lines (three for each of 11
    // plans) make 156, the sum of these four counts.
    expect([count('lead'), count('friend'), count('boss'), count('nar')]).toEqual([114, 25, 11, 6]);
    expect(lines).toHaveLength(156);
    for (const [, text] of lines) expect(text.length, text).toBeGreaterThanOrEqual(6);
    for (const [, text] of lines) expect(text.length, text).toBeLessThanOrEqual(40);
  });

  it('merging passes over unknown dungeons and rooms and replaces the fields it names', () => {
    // A text snapshot catches a change anywhere in the tables, including a room wrongly created
    // for an unknown letter.
    const before = JSON.stringify(DUNGEONS);
    applySay({ nowhere: { A: { say: [['lead', '아무 데도 없는 방']] } }, pirvo: { Z: { say: [['lead', '없는 방이야']] } } });
    expect(JSON.stringify(DUNGEONS)).toBe(before);

    const kitchen = DUNGEONS.pirvo.rooms.K;
    // Keeping the reference is enough to undo the merge, because `applySay` swaps in a new list
    // and leaves the old one untouched.
    const kept = kitchen.say;
    try {
      applySay({ pirvo: { K: { say: [['nar', '부엌이 조용하다.']] } } });
      expect(kitchen.say).toEqual([['nar', '부엌이 조용하다.']]);
      expect(kitchen.name).toBe('짐부네 부엌');
    } finally {
      // Runs even when an expectation above fails, so the other tests never see the replaced line.
      kitchen.say = kept;
    }
  });
});
