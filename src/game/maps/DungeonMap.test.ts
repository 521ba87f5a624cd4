/*
 * Checks the map built from a dungeon plan, first on the shipped stages and then on small plans
 * made for one rule at a time. Shipped maps come from a cache shared between the tests, so a test
 * must not alter the one it is given. The small plans go through a single entry in the shared plan
 * table, which the next build overwrites and the clean-up after each test removes. World positions
 * are in units of 100 to a cell, and a room's z becomes y wherever a plain point, hero or obstacle
 * is concerned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DUNGEONS, type DungeonPlan } from '../../data/dungeons';
import { STAGES, type StageDef } from '../../data/stages';
import { DungeonMap } from './DungeonMap';
import { Flow } from './Flow';
import { Obstacles } from './Obstacles';

/** A hero's collision radius. */
const HERO_R = 22;

const dungeonStages = STAGES.filter((s) => s.dungeon !== undefined);
/**
 * The `!` only quiets the type checker: an id without a row gives undefined here.
 */
const stage = (id: number): StageDef => STAGES.find((s) => s.id === id)!;

/**
 * Maps by stage id, each built on first request, so a test that runs alone builds only the stages
 * it asks for.
 */
const built = new Map<number, DungeonMap>();
const mapOf = (id: number): DungeonMap => {
  if (!built.has(id)) built.set(id, new DungeonMap(stage(id)));
  return built.get(id)!;
};

/** Builds a map from a small plan of its own, on a stage row that names it. */
function fixture(plan: Partial<DungeonPlan> & Pick<DungeonPlan, 'rects'>, row: Partial<StageDef> = {}): DungeonMap {
  // The plan is spread last, so its fields replace these defaults. Only one fixture plan exists at
  // a time: a second call replaces the entry that the first map was built from.
  DUNGEONS.fixture = { w: 20, h: 12, rooms: {}, links: [], clueName: [], ...plan };
  // The row's fields come last for the same reason, so a case can put back the rescue list that is
  // emptied here.
  return new DungeonMap({ ...stage(1), id: 90, dungeon: 'fixture', rescue: [], ...row });
}

// Without this the fixture entry would stay in the shared table, and a silenced console.warn would
// stay silenced in later tests.
afterEach(() => {
  delete DUNGEONS.fixture;
  vi.restoreAllMocks();
});

describe('the shipped plans', () => {
  // The seeds follow from the stage id as id × 131 + 7: stage 1 gives 138 and stage 12 gives 1579.
  // The letter string fixes the room order too, and with it the room indices that doors, walls and
  // graph edges refer to.
  it.each([
    ['pirvo', 1, 138, 13, 'PTXSUVYLKRMAB', 8, 4, 54],
    ['kinder', 7, 924, 9, 'GQEOCHRAW', 8, 1, 38],
    ['nevrul', 8, 1055, 11, 'GABSMECFTLY', 10, 0, 43],
    ['sodemi', 2, 269, 11, 'STVPOLJKQMW', 10, 2, 55],
    ['gorvit', 3, 400, 12, 'STVLRKEPGZXH', 10, 2, 54],
    ['dino', 4, 531, 8, 'ABDCEFGH', 8, 1, 41],
    ['castle', 5, 662, 7, 'GHWELAT', 6, 0, 30],
    ['plimzo', 9, 1186, 9, 'GMCFQTHSB', 10, 0, 41],
    ['darbeno', 10, 1317, 8, 'GHLDPRMX', 8, 0, 33],
    ['museum', 11, 1448, 8, 'LCAEWNKV', 8, 0, 35],
    ['london', 12, 1579, 7, 'SBPWCTK', 5, 1, 34],
  ])('%s (stage %i): seed %i, %i rooms %s, %i doors, %i open, %i wall runs', (key, id, seed, rooms, order, doors, open, walls) => {
    const m = mapOf(id);
    expect(m.stage.dungeon).toBe(key);
    expect(m.seed).toBe(seed);
    expect(m.rooms.map((r) => r.key).join('')).toBe(order);
    expect(m.rooms).toHaveLength(rooms);
    expect(m.doors).toHaveLength(doors);
    // An opening has no door id, so its edges carry a negative door. It is listed once from each
    // of its two rooms, hence the doubling: 4 open links make 8 edges.
    expect(m.graph.flat().filter((e) => e.door < 0)).toHaveLength(open * 2);
    expect(m.walls).toHaveLength(walls);
    expect(m.size).toBe(m.stage.size);
  });

  // A lock string is read by door id, one character per door, so an id that differed from its
  // position in the list would lock another door.
  it('keeps the shared numbering: door i has id i, rooms list their doors in id order', () => {
    for (const s of dungeonStages) {
      const m = mapOf(s.id);
      m.doors.forEach((d, i) => expect(d.id).toBe(i));
      m.rooms.forEach((r, i) => {
        expect(r.idx).toBe(i);
        expect(r.doors.map((d) => d.id)).toEqual(m.doors.filter((d) => d.a === i || d.b === i).map((d) => d.id));
      });
    }
  });

  // The kitchen door sits at 1.5 cells along a 5-cell run with 3 to spare: halves round up.
  it('cuts the first plan’s doors where its links ask', () => {
    const m = mapOf(1);
    const key = (i: number) => m.rooms[i].key;
    expect(m.doors.map((d) => [key(d.a) + key(d.b), d.horiz, d.x, d.z, d.w, d.kind])).toEqual([
      ['YU', 1, 4550, 1900, 300, 'normal'],
      ['YL', 1, 4600, 1200, 400, 'normal'],
      ['LK', 0, 5200, 600, 200, 'normal'],
      ['LR', 0, 5200, 1000, 200, 'normal'],
      ['PS', 1, 1650, 1900, 500, 'normal'],
      ['SM', 1, 1800, 2500, 400, 'normal'],
      ['UA', 1, 4250, 2500, 300, 'normal'],
      ['VB', 0, 3600, 4000, 400, 'boss'],
    ]);
  });

  it('clips a door to the boundary it is cut into: the river bank to the nest asks 4 cells, gets 3', () => {
    const m = mapOf(4);
    const d = m.doors[1];
    expect([m.rooms[d.a].key, m.rooms[d.b].key]).toEqual(['B', 'C']);
    expect(d.w).toBe(300);
    expect(d).toMatchObject({ horiz: 0, x: 3200, z: 2250 });
  });

  it('marks the kindergarten storeroom door as a key door', () => {
    expect(mapOf(7).doors.map((d) => d.kind)).toEqual(['normal', 'normal', 'normal', 'normal', 'normal', 'normal', 'key', 'boss']);
  });

  it.each(dungeonStages.map((s) => [s.dungeon!, s.id]))('%s builds the same map twice', (_key, id) => {
    expect(new DungeonMap(stage(id))).toEqual(mapOf(id));
  });

  // One door and one graph edge together rule out an open passage that would lead into the boss
  // room around its boss door.
  it.each(dungeonStages.map((s) => [s.dungeon!, s.id]))('%s: the boss room lies behind one boss door and is reachable', (_key, id) => {
    const m = mapOf(id);
    const boss = m.bossRoom!;
    expect(boss.doors).toHaveLength(1);
    expect(boss.doors[0].kind).toBe('boss');
    expect(m.graph[boss.idx]).toHaveLength(1);
    // Follow the guide's steps from the start; every step must exist and the walk must end.
    const open = '0'.repeat(m.doors.length);
    let at = m.startRoom.idx;
    // A shortest route enters no room twice, so it needs fewer steps than there are rooms. The cap
    // ends the loop if the steps ever run in a circle, and the check after it then fails.
    for (let steps = 0; at !== boss.idx && steps < m.rooms.length; steps++) {
      const step = m.nextStep(at, boss.idx, open);
      expect(step).toBeDefined();
      at = step!.to;
    }
    expect(at).toBe(boss.idx);
  });

  // Uses the same obstacle and flow field types for the walk, with the field spreading from the
  // start. One field therefore serves the walks from all the rooms.
  it.each(dungeonStages.map((s) => [s.dungeon!, s.id]))(
    '%s: with every door open a hero walks from each room to the start',
    (_key, id) => {
      const m = mapOf(id);
      const obs = new Obstacles(m.tall, m.size, 220, m.wallShapes(), m.doors.map((d) => m.doorShape(d)));
      const flow = new Flow(obs, m.size);
      flow.update([m.start]);
      const home = flow.cellOf(m.start.y) * flow.n + flow.cellOf(m.start.x);
      for (const room of m.rooms) {
        const [sx, sz] = room.spots[0];
        const hero = { x: sx, y: sz };
        obs.push(hero, HERO_R);
        for (let step = 0; step < 4000; step++) {
          // The walk ends on entering the start's flow cell, not on its exact point, which is why
          // the final check allows a distance of up to 80.
          if (flow.cellOf(hero.y) * flow.n + flow.cellOf(hero.x) === home) break;
          const dir = flow.dir(hero.x, hero.y);
          // No direction means the field does not lead on from here. The hero stays where it is,
          // and the distance check reports the room by name.
          if (!dir) break;
          hero.x += dir.x * 10;
          hero.y += dir.y * 10;
          // Each step of 10 is followed by a push against the obstacles, so the hero slides along
          // walls and props with its real radius instead of cutting through corners.
          obs.push(hero, HERO_R);
        }
        expect(Math.hypot(hero.x - m.start.x, hero.y - m.start.y), room.name).toBeLessThan(80);
      }
    },
  );

  it.each(dungeonStages.map((s) => [s.dungeon!, s.id]))('%s: spots stand inside their rooms and the start is a start-room spot', (_key, id) => {
    const m = mapOf(id);
    for (const room of m.rooms) {
      expect(room.spots.length).toBeGreaterThan(0);
      for (const [x, z] of room.spots) expect(m.roomAt(x, z)).toBe(room.idx);
    }
    expect(m.startRoom.def.start).toBe(1);
    expect(m.startRoom.spots).toContainEqual([m.start.x, m.start.y]);
  });

  it.each([
    [7, [['pelio', 'yulbi'], ['tulvo', 'duvok', 'hovek']]],
    [3, [['bokka', 'zerbo', 'nelvi']]],
    [1, [['bamu', 'welmo']]],
    [9, []],
  ])('stage %i puts its rescued heroes in cages %j', (id, groups) => {
    const m = mapOf(id);
    const boss = m.bossRoom!;
    expect(m.cages.map((c) => c.heroes)).toEqual(groups);
    // The first cage is measured from the boss room's west side and the second from its east side,
    // both 260 in from the north. A third group would land on the second cage's place.
    m.cages.forEach((c, g) => expect(c).toMatchObject({ x: g === 0 ? boss.X0 + 230 : boss.X1 - 230, y: boss.Z0 + 260 }));
  });

  it('hangs window rows only on indoor rooms whose top row faces the outside', () => {
    const m = mapOf(1);
    const extN = Object.fromEntries(m.rooms.map((r) => [r.key, r.extN]));
    // The living room and kitchen back onto the garden and the shops onto the street; the
    // child's room lies under the kitchen, and the park is outdoors.
    expect(extN).toMatchObject({ L: true, K: true, R: false, M: true, A: true, P: false });
  });

  it('places void decor only outside the rooms and never in castle darkness; none of it blocks or lights', () => {
    for (const s of dungeonStages) {
      const m = mapOf(s.id);
      const decor = m.tall.filter((p) => p.deco);
      if (s.dungeon === 'castle') expect(decor).toEqual([]);
      else expect(decor.length).toBeGreaterThan(0);
      for (const p of decor) {
        expect(p.solid).toBe(false);
        expect(p.room).toBeUndefined();
      }
      // The three large buildings are left out, so this check says nothing about where their
      // origins lie.
      for (const p of decor.filter((q) => q.k !== 'house' && q.k !== 'vhouse' && q.k !== 'building')) {
        expect(m.roomAt(p.x, p.y), p.k).toBe(-1);
      }
    }
    const london = mapOf(12);
    // Makes sure there are decorative gas lamps at all; otherwise the count below would hold
    // without showing that they give no light. A furnished gas lamp is recognised by its light
    // radius of 240.
    expect(london.tall.some((p) => p.deco && p.k === 'gaslamp')).toBe(true);
    expect(london.lights.filter((l) => l.r === 240)).toHaveLength(london.tall.filter((p) => p.k === 'gaslamp' && !p.deco).length);
  });
});

describe('fixture plans', () => {
  // Three rooms in a row: A (4 × 4), B (4 × 4) and C (6 × 4), on a 20 × 12 grid.
  const row = (links: string[], extra: Partial<DungeonPlan> = {}) =>
    fixture({
      rects: [
        ['A', 1, 1, 4, 4],
        ['B', 5, 1, 4, 4],
        ['C', 9, 1, 6, 4],
      ],
      rooms: {
        A: { name: '가', type: 'plain', start: 1 },
        B: { name: '나', type: 'plain' },
        C: { name: '다', type: 'plain', boss: 1 },
      },
      links,
      ...extra,
    });

  // A and B share z 100 to 500, four cells. A door of 2 leaves 2 spare, and the position picks a
  // share of them: 0 starts at 100 (centre 200), 1 at 300 (centre 400), 0.5 at 200 (centre 300). A
  // width of 9 is cut to 4 and fills the line. The bare link's centre of 350 lies mid-cell, so its
  // default width is an odd number of cells.
  it.each([
    ['AB@0:2', 200],
    ['AB@1:2', 400],
    ['AB@0.5:2', 300],
    ['AB@0.5:9', 300],
    ['AB', 350],
  ])('places the door of %s centred at z %i on the shared line', (link, z) => {
    const d = row([link]).doors[0];
    expect(d).toMatchObject({ horiz: 0, x: 500, z });
  });

  it('turns an open link into a boundary without wall or door id, with a passage in the middle', () => {
    const m = row(['AB!', 'BC@0.5:2']);
    // The open link comes first in the list yet takes no number, so the B–C door still gets id 0.
    expect(m.doors.map((d) => [d.id, d.a, d.b])).toEqual([[0, 1, 2]]);
    expect(m.walls.some((w) => w.h === 0 && w.i === 5 && w.j < 5)).toBe(false);
    expect(m.graph[0]).toEqual([{ to: 1, door: -1, x: 500, z: 300 }]);
    // Door edges come before openings, whatever the order of the links. The order matters because
    // it settles ties between equally short routes.
    expect(m.graph[1]).toEqual([
      { to: 2, door: 0, x: 900, z: 300 },
      { to: 0, door: -1, x: 500, z: 300 },
    ]);
    expect(m.rooms[0].wallAt('E', 300, 100)).toBe(false);
  });

  it('gives an open pair without a shared boundary no passage, and leaves every other wall standing', () => {
    const m = row(['AC!']);
    expect(m.graph).toEqual([[], [], []]);
    // B's south wall: it runs along z 500 from column 5 up to column 9, with room 1 on its north
    // side and void (-1) on the other.
    expect(m.walls.find((w) => w.h === 1 && w.j === 5 && w.i === 5)).toMatchObject({ a: 1, b: -1, i1: 9 });
    expect(m.walls).toEqual(row([]).walls);
  });

  it('skips malformed links and unknown letters silently, and warns of rooms that do not touch', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first three entries are dropped without a word: too short, an unknown suffix, an unknown
    // letter. A–C is well formed but the rooms share no line, so it alone warns. Dropped links use
    // up no door id, which leaves 0 and 1 for the last two.
    const m = row(['A', 'AB-', 'AZ@0.5:2', 'AC@0.5:2', 'BC@0.5:2', 'AB@0.2:1']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('no boundary for link', 'A', 'C');
    expect(m.doors.map((d) => [d.id, m.rooms[d.a].key + m.rooms[d.b].key])).toEqual([
      [0, 'BC'],
      [1, 'AB'],
    ]);
  });

  it('keeps an out-of-range position and a zero width from cutting a door beside its boundary', () => {
    // The width is raised to one cell, leaving 3 spare, and the position 7 is held to 1. The door
    // so takes the last cell, z 400 to 500, centred at 450. The stretch 300 to 400 only touches it
    // and still counts as wall.
    const m = row(['AB@7:0']);
    expect(m.doors[0]).toMatchObject({ x: 500, z: 450, w: 100 });
    expect(m.rooms[0].wallAt('E', 450, 100)).toBe(false);
    expect(m.rooms[0].wallAt('E', 350, 100)).toBe(true);
  });

  // Cells are half-open: x 499 is still A and x 500 is already B. Points past an edge and NaN must
  // give -1 rather than index a cell of another row.
  it.each([
    [50, 50, -1],
    [150, 150, 0],
    [499, 499, 0],
    [500, 499, 1],
    [1499, 450, 2],
    [1500, 450, -1],
    [-1, 150, -1],
    [150, -0.5, -1],
    [2000, 150, -1],
    [150, 1200, -1],
    [NaN, 150, -1],
    [150, NaN, -1],
  ])('roomAt(%f, %f) is %i', (x, z, idx) => {
    expect(row([]).roomAt(x, z)).toBe(idx);
  });

  describe('nextStep through A – B – C and a side room D under A', () => {
    // Doors: 0 A–B, 1 B–C, 2 A–D; D also opens straight onto C through door 3.
    const m = () =>
      fixture({
        rects: [
          ['A', 1, 1, 4, 4],
          ['B', 5, 1, 4, 4],
          ['C', 9, 1, 6, 8],
          ['D', 1, 5, 8, 4],
        ],
        links: ['AB@0.5:2', 'BC@0.5:2', 'AD@0.5:2', 'DC@0.5:2'],
      });

    // A '1' at position i locks door i, but a lock on a door into the destination itself is
    // ignored. That is why '0100' still leaves A by door 0, although B–C is locked, and why '1000'
    // gives door 0 towards B but door 2 towards C. With '1010' both ways out of A are shut and
    // neither leads straight to C, so there is no step. On a tie between the routes through B and
    // D, the lower door wins.
    it.each([
      [0, 2, '0000', 0],
      [0, 2, '1000', 2],
      [0, 2, '0100', 0],
      [0, 2, '0001', 0],
      [0, 1, '1000', 0],
      [0, 2, '1010', undefined],
      [0, 2, '0101', 0],
      [3, 1, '1111', undefined],
      [2, 0, '0000', 1],
      [0, 0, '0000', undefined],
      [-1, 2, '0000', undefined],
      [0, 9, '0000', undefined],
    ])('from %i to %i with locks %s leaves by door %s', (from, to, lock, door) => {
      expect(m().nextStep(from, to, lock)?.door).toBe(door);
    });
  });

  it('gives the face styles and heights by the sides of each run', () => {
    const m = fixture({
      rects: [
        ['I', 1, 1, 4, 4],
        ['O', 5, 1, 4, 4],
        ['P', 1, 5, 4, 4],
      ],
      rooms: {
        I: { name: '안', type: 'plain', wall: 'mansion' },
        O: { name: '밖', type: 'plain', out: 1, edge: 'hedge' },
        P: { name: '마당', type: 'plain', out: 1 },
      },
    });
    // Side a is north or west of the run and side b south or east. An indoor room shows its own
    // style on its side and a facade on the other, and sets the height. Between an outdoor room
    // and the void, the room's edge style covers both faces, or 'block' if it names none.
    const run = (h: 0 | 1, i: number, j: number) => m.walls.find((w) => w.h === h && w.i === i && w.j === j)!;
    expect(run(1, 1, 1)).toMatchObject({ a: -1, b: 0, sa: 'facade', sb: 'mansion', ht: 230 });
    expect(run(0, 5, 1)).toMatchObject({ a: 0, b: 1, sa: 'mansion', sb: 'facade', ht: 230 });
    expect(run(1, 5, 1)).toMatchObject({ a: -1, b: 1, sa: 'hedge', sb: 'hedge', ht: 100 });
    expect(run(1, 1, 5)).toMatchObject({ a: 0, b: 2, sa: 'mansion', sb: 'facade', ht: 230 });
    expect(run(0, 1, 5)).toMatchObject({ a: -1, b: 2, sa: 'block', sb: 'block', ht: 110 });
    expect(run(1, 1, 1)).toMatchObject({ i1: 5, x0: 100, z0: 100, x1: 500, z1: 100 });
  });

  it('falls back to the home wall height for an unknown style, and to a plain room for a letter without a definition', () => {
    const m = fixture({ rects: [['Q', 1, 1, 3, 3], ['R', 6, 1, 3, 3]], rooms: { Q: { name: '큐', type: 'plain', wall: 'nosuch' } } });
    expect(m.rooms[1]).toMatchObject({ key: 'R', name: 'R', type: 'plain', out: false, def: { name: 'R', type: 'plain' } });
    // The unknown style name is kept on the faces; only the height falls back, to 190. The
    // undefined room gets the 'home' style with that same height.
    const styles = (idx: number) => new Set(m.walls.filter((w) => w.a === idx || w.b === idx).flatMap((w) => [w.sa, w.sb, w.ht]));
    expect(styles(0)).toEqual(new Set(['nosuch', 'facade', 190]));
    expect(styles(1)).toEqual(new Set(['home', 'facade', 190]));
    expect(m.startRoom).toBe(m.rooms[0]);
    expect(m.bossRoom).toBeNull();
  });

  it('gives a room too small for the spot lattice its box centre, and cages nowhere without a boss room', () => {
    const m = fixture({ rects: [['A', 2, 2, 1, 1]] }, { rescue: ['bamu', 'welmo', 'pelio', 'yulbi'] });
    // The lattice would begin at 280, which is inside the cell but only 20 from its east and south
    // sides, so it is not accepted and the centre stands in.
    expect(m.rooms[0].spots).toEqual([[250, 250]]);
    expect(m.start).toEqual({ x: 250, y: 250 });
    expect(m.cages).toEqual([]);
  });

  it('lays the spot lattice 110 apart, 80 in from the north and west walls', () => {
    const m = row([]);
    expect(m.rooms[0].spots).toEqual([
      [180, 180], [290, 180], [400, 180],
      [180, 290], [290, 290], [400, 290],
      [180, 400], [290, 400], [400, 400],
    ]);
    // 235 lies 55 from both 180 and 290, so the earlier spot in the list wins. The point may lie
    // outside the room.
    expect(m.nearSpot(m.rooms[0], 235, 0)).toEqual({ x: 180, y: 180 });
    // The spot nearest the room's centre, (300, 300).
    expect(m.start).toEqual({ x: 290, y: 290 });
  });

  it('wallAt tests the whole stretch of the north, west and east lines', () => {
    const m = row(['AB@0.5:2']);
    const a = m.rooms[0];
    expect(a.wallAt('N', 300, 400)).toBe(true);
    expect(a.wallAt('W', 300, 400)).toBe(true);
    // The door spans z 200 to 400. This stretch, 100 to 200, just touches it and passes; widened
    // to 120 it reaches 90 to 210, past the corner and into the door, and fails. The north stretch
    // of 600 runs from 0, where no wall stands, so it fails as well.
    expect(a.wallAt('E', 150, 100)).toBe(true);
    expect(a.wallAt('E', 300, 100)).toBe(false);
    expect(a.wallAt('E', 150, 120)).toBe(false);
    expect(a.wallAt('N', 300, 600)).toBe(false);
  });

  it('gives blocking boxes a little thicker than the walls and doors', () => {
    const m = row(['AB@0:2']);
    const north = m.walls.findIndex((w) => w.h === 1 && w.j === 1 && w.i === 1);
    // The run is 400 long, so half is 200, plus 14 at each end and 14 to each side. The shapes
    // keep the order of the walls, which lets one index serve both lists.
    expect(m.wallShapes()[north]).toEqual({ x: 300, y: 100, hw: 214, hd: 14 });
    // A door 200 wide gets 100 + 4 along its line and 16 across it; turning it swaps the two.
    expect(m.doorShape(m.doors[0])).toEqual({ x: 500, y: 200, hw: 16, hd: 104 });
    expect(m.doorShape({ ...m.doors[0], horiz: 1 })).toEqual({ x: 500, y: 200, hw: 104, hd: 16 });
  });

  it('refuses a stage without a plan', () => {
    // Stage 6 names no dungeon, so the constructor must throw instead of returning an empty map.
    expect(() => new DungeonMap(stage(6))).toThrow();
  });
});
