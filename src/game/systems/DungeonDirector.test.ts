/*
 * Drives the dungeon director through real but quieted simulations and checks its door locks,
 * sleeping packs, room fights, pickups, target room and saves. A case builds a Sim on a shipped or
 * two-room map, moves heroes by writing their coordinates, steps the director and then reads its
 * fields, its packed status or the Sim's event list. Stepping the director alone leaves out the
 * rest of the world's tick; the cases about applied doors and resumed runs step the whole Sim
 * instead. Events pile up until a test empties the list, so where it is cleared decides what the
 * later checks see.
 */
import { describe, expect, it, vi } from 'vitest';
import { parkMiller } from '../../core/rng';
import { DUNGEONS, type RoomDef } from '../../data/dungeons';
import { STAGES, stageById } from '../../data/stages';
import { LOCK, ROOM, type DungeonDirector } from './DungeonDirector';
import { DungeonMap } from '../maps/DungeonMap';
import { DG } from '../dungeonStatus';
import { dungeonMap, dungeonSim } from '../fixtures/dungeonRunFixture';
import { killEnemy, spawnBoss } from './enemies';
import { spawnEnemy } from './enemySpawn';
import type { MapRoom } from '../maps/mapTypes';
import { Obstacles } from '../maps/Obstacles';
import { addPickup } from './pickups';
import { player, quiet } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import type { Enemy, Hero, PickupKind, PlayerEntry, SimEvent } from '../types';
import { STEP } from '../step';

const DUNGEON_STAGES = STAGES.filter((s) => s.dungeon !== undefined).map((s) => s.id);
/**
 * Stage ids, not dungeon keys. The digit strings, door indices and room letters expected below
 * belong to these stages' maps, so editing that map data shifts the expected values.
 */
const PIRVO = 1;
const CASTLE = 5;
const KINDER = 7;
const PLIMZO = 9;

/**
 * The director and the map are the Sim's own objects, not copies, so writing to dg.state or
 * dg.lock in a test changes the running game.
 */
interface Setup {
  sim: Sim;
  dg: DungeonDirector;
  map: DungeonMap;
}

/**
 * Builds a repeatable Sim with a fixed seed. Quieting it stops hero weapons and the arena spawner,
 * so monsters die only when a test kills them, and emptying the events drops whatever construction
 * reported.
 */
function setup(stageId: number, players: PlayerEntry[] = [player('me')], map?: DungeonMap, obstacles?: Obstacles): Setup {
  const sim = dungeonSim(stageId, players, { map, obstacles, rnd: parkMiller(3) });
  quiet(sim);
  sim.events = [];
  return { sim, dg: sim.director!, map: sim.cfg.dungeon as DungeonMap };
}

/** A map of two plain rooms: the start room S and, east of it behind a door, the room F of w × h cells. */
function fixtureMap(F: Partial<RoomDef>, [w, h]: [number, number] = [10, 10]): DungeonMap {
  // The map constructor finds its layout by name, so the layout is registered just long enough to
  // build one map. The start room is 6 cells high, hence the minimum height: a 25 × 5 room F gives
  // a map of 31 × 6 cells.
  DUNGEONS.fixture = {
    w: 6 + w,
    h: Math.max(6, h),
    rects: [
      ['S', 0, 0, 6, 6],
      ['F', 6, 0, w, h],
    ],
    rooms: { S: { name: '시작방', type: 'plain', start: 1 }, F: { name: '싸움방', type: 'plain', ...F } },
    links: ['SF@0.5:2'],
    clueName: [],
  };
  try {
    return new DungeonMap({ ...stageById(PIRVO), dungeon: 'fixture' });
  } finally {
    // Runs even when the constructor throws, so the shared table never carries this entry into
    // another test.
    delete DUNGEONS.fixture;
  }
}

const roomOf = (map: DungeonMap, letter: string): MapRoom => map.rooms[map.byKey[letter]];
/**
 * Sets the position directly, without walking or collisions; the director notices on its next
 * update. A room's z axis is the hero's y, so a negative dz moves north.
 */
const stand = (h: Hero, r: MapRoom, dx = 0, dz = 0) => {
  h.x = r.cx + dx;
  h.y = r.cz + dz;
};
const named = (sim: Sim, name: SimEvent[0]) => sim.events.filter((e) => e[0] === name);
/**
 * Dead monsters can still be in the Sim's list, so they are filtered out here. A boss carries the
 * fight's id too and is counted. The result is a fresh array, which makes it usable as a kill
 * list.
 */
const fightMonsters = (sim: Sim, id: number) => sim.enemies.filter((e) => e.fightId === id && !e.dead);
/**
 * Advances only the director, so heroes and monsters stay where they were put. The small tolerance
 * absorbs the error of adding 1/60 repeatedly: 1.3 seconds is meant to be 78 steps, and a sum
 * landing just under 1.3 would otherwise add a 79th.
 */
const run = (dg: DungeonDirector, seconds: number) => {
  for (let t = 0; t < seconds - 1e-9; t += STEP) dg.update(STEP);
};
const killAll = (sim: Sim, list: Enemy[]) => list.forEach((e) => killEnemy(sim, e));
/**
 * The tag names the room and the reward, as in 'L:chest0'. Without one the director has nothing to
 * record as taken, and it places a clue by the pickup's position instead.
 */
const pickup = (sim: Sim, kind: PickupKind, x: number, y: number, tag?: string) => {
  const p = addPickup(sim, kind, x, y, 1);
  if (tag !== undefined) p.tag = tag;
  return p;
};

describe('construction and doors', () => {
  it('starts with the start room seen, boss and key doors locked and the status digits to match', () => {
    const { dg } = setup(KINDER);
    // The status holds room digits, door digits, clues found, clues in total, keys, the map-reveal
    // flag, the fight entry (-1 here, with none running) and the target room. Room digits run 0
    // unseen, 1 seen, 2 fighting, 3 cleared; door digits 0 open, 1 locked, 2 shut by a fight.
    expect(dg.pack()).toEqual(['100000000', '00000011', 0, 3, 0, 0, -1, 6]);
  });

  it('switches on only the locked door boxes when the Sim is made', () => {
    const { sim } = setup(PIRVO);
    expect(sim.obs.doors.map((d) => d.on)).toEqual([false, false, false, false, false, false, false, true]);
  });

  it('applies door changes once per step and rebuilds the flow fields only on a real change', () => {
    const { sim, map } = setup(PIRVO);
    const flow = vi.spyOn(sim.flow, 'rebuild');
    const lead = vi.spyOn(sim.flowLead!, 'rebuild');
    sim.update(STEP);
    // The Sim had its doors applied when it was made, so a first step that changes no lock must
    // not pay for a rebuild.
    expect(flow).not.toHaveBeenCalled();

    // Standing at the centre of A begins its fight on the next step, which shuts door 6 (digit 2)
    // while the locked boss door 7 keeps its 1.
    stand(sim.heroes[0], roomOf(map, 'A'));
    sim.update(STEP);
    expect(sim.dungeonStatus()![DG.locks]).toBe('00000021');
    expect(sim.obs.doors[6].on).toBe(true);
    expect(flow).toHaveBeenCalledTimes(1);
    expect(lead).toHaveBeenCalledTimes(1);

    // Applying the same locks again, directly and through another step, must leave the count at
    // one: the rebuild depends on a door box really switching, not on the call.
    sim.director!.applyDoors();
    sim.update(STEP);
    expect(flow).toHaveBeenCalledTimes(1);
  });

  it('with obstacles that have no door boxes, only the status digits change', () => {
    const map = dungeonMap(PIRVO);
    // These obstacles are built from the same map but without its door boxes. The lock still
    // changes to 2 in the status, yet nothing solid moved, so the flow field has no reason to be
    // rebuilt.
    const { sim } = setup(PIRVO, [player('me')], map, new Obstacles(map.tall, map.size, 220, map.wallShapes()));
    const flow = vi.spyOn(sim.flow, 'rebuild');
    stand(sim.heroes[0], roomOf(map, 'A'));
    sim.update(STEP);
    expect(sim.dungeonStatus()![DG.locks]).toBe('00000021');
    expect(flow).not.toHaveBeenCalled();
  });
});

describe('populate', () => {
  it.each(DUNGEON_STAGES)('stage %i: sleeping packs lie inside their own rooms, none in the start room', (id) => {
    const players = [player('me'), player('ai1')];
    const { sim, dg, map } = setup(id, players);
    dg.populate();
    // No room is cleared yet, and at progress 0 only the first two roster rows are open to the
    // packs.
    const roster = sim.stage.roster.slice(0, 2).map((r) => r.type);
    for (const e of sim.enemies) {
      expect(e.dormant).toBe(1);
      expect(e.spawnT).toBe(0);
      const room = map.rooms[e.room!];
      expect(room.def.start).toBeUndefined();
      expect(map.roomAt(e.x, e.y)).toBe(room.idx);
      // Checks the whole body, not just the centre: the radius must fit inside the room's box on
      // all four sides.
      expect(e.x - e.r).toBeGreaterThanOrEqual(room.X0);
      expect(e.x + e.r).toBeLessThanOrEqual(room.X1);
      expect(e.y - e.r).toBeGreaterThanOrEqual(room.Z0);
      expect(e.y + e.r).toBeLessThanOrEqual(room.Z1);
      expect(roster).toContain(e.type);
    }
    for (const room of map.rooms) {
      const n = sim.enemies.filter((e) => e.room === room.idx).length;
      const packs = room.def.start ? 0 : (room.def.pack ?? 0);
      // With two heroes a pack has 6 to 9 sleepers, so a room of two packs holds 12 to 18. For the
      // start room and rooms without packs both bounds are 0, which makes the check exact.
      expect(n).toBeGreaterThanOrEqual(packs * (4 + 2));
      expect(n).toBeLessThanOrEqual(packs * (7 + 2));
    }
  });

  // The same room is loaded in two states. Merely seen, its fight is still to come, so it gets its
  // packs and holds back the chest; cleared, it stays empty of monsters and the untaken chest lies
  // there again.
  it.each([
    ['seen', true, [], ROOM.SEEN],
    ['cleared', false, ['F:chest0'], ROOM.CLEAR],
  ])('on a resumed run a %s room gets sleeping packs: %s; its rewards lie once it is cleared', (_name, packed, rewards, state) => {
    const map = fixtureMap({ fight: 1, pack: 2, chest: 1 });
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    dg.load({ state: [ROOM.SEEN, state], clues: 0, keys: 0, reveal: 0, taken: [], lock: [], clueDone: [] });
    dg.populate();
    expect(sim.enemies.length > 0).toBe(packed);
    expect(sim.pickups.map((p) => p.tag)).toEqual(rewards);
  });

  it('lays out the same packs whatever the Sim draws', () => {
    const layout = (seed: number) => {
      const sim = dungeonSim(PIRVO, [player('me')], { rnd: parkMiller(seed) });
      sim.director!.populate();
      return sim.enemies.map((e) => [e.type, e.x, e.y, e.room]);
    };
    // The two Sims differ only in their gameplay seed, so equal layouts show that placing the
    // packs does not depend on that random source.
    expect(layout(11)).toEqual(layout(12345));
  });

  it('places the rewards of rooms without a fight at once, each in its room, tagged and still', () => {
    const { sim, dg, map } = setup(PIRVO);
    dg.populate();
    const placed = sim.pickups.map((p) => [p.tag, p.kind, p.still, p.val, map.rooms[map.roomAt(p.x, p.y)].key]);
    // The full list is compared, so an extra, missing or reordered reward fails too. The last
    // column looks the room up from the position, which shows that the tag and the place agree.
    expect(placed).toEqual([
      ['T:item', 'copter', true, 1, 'T'],
      ['L:chest0', 'chest', true, 1, 'L'],
      ['K:item', 'heal', true, 1, 'K'],
      ['R:chest0', 'chest', true, 1, 'R'],
      ['R:item', 'magnifier', true, 1, 'R'],
    ]);
  });
});

describe('waking', () => {
  it('wakes sleepers near a standing hero at once, then every quarter second', () => {
    const { sim, dg } = setup(PIRVO, [player('me'), player('ai1')]);
    const [h, down] = sim.heroes;
    const e = spawnEnemy(sim, 'blob', 100, 100)!;
    e.dormant = 1;
    // The standing hero is 600 units away, too far to wake the sleeper. The downed one lies only
    // 20 units from it and must not count.
    h.x = 100;
    h.y = 700;
    down.down = true;
    down.x = 100;
    down.y = 120;
    dg.update(STEP);
    expect(e.dormant).toBe(1);
    // At 500 units the hero is near enough, but the first update has already made its check. After
    // 0.1 s the next one is not due; 0.1 + 0.16 = 0.26 s passes the quarter second and the sleeper
    // wakes.
    h.y = 600;
    dg.update(0.1);
    expect(e.dormant).toBe(1);
    dg.update(0.16);
    expect(e.dormant).toBe(0);
    expect(e.flash).toBe(0.15);
  });
});

describe('room fights', () => {
  // Area and party size both raise the count: at 100 cells, one hero faces 26 monsters and four
  // face 61. For one hero 225 and 250 cells both give 46, so by then a larger area adds nothing.
  it.each([
    [12, 14, 2, 53],
    [15, 15, 1, 46],
    [25, 10, 1, 46],
    [10, 10, 1, 26],
    [10, 10, 4, 61],
    [25, 5, 2, 44],
  ])('a room of %i × %i cells with %i heroes gets waves of %i', (w, h, heroes, size) => {
    const players = [player('me'), player('ai1'), player('ai2'), player('ai3')].slice(0, heroes);
    const map = fixtureMap({ fight: 1 }, [w, h]);
    const { sim, dg } = setup(PIRVO, players, map);
    stand(sim.heroes[0], roomOf(map, 'F'));
    dg.update(STEP);
    expect(dg.fight?.size).toBe(size);
    expect(fightMonsters(sim, 1)).toHaveLength(size);
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
  ])('a fight of %i waves spawns %i elite, with its last wave', (waves, elites) => {
    const map = fixtureMap({ fight: waves });
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    stand(sim.heroes[0], roomOf(map, 'F'));
    dg.update(STEP);
    const eliteAt: number[] = [];
    for (let guard = 0; dg.fight && guard < 10; guard++) {
      // Each round wipes out the current wave, then waits 1.3 s, long enough for the next wave's
      // delay. With three waves the elite's event shows up in the second round, when the wave
      // counter reads 3. The guard ends the loop if a fight never finishes.
      killAll(sim, fightMonsters(sim, 1));
      sim.events = [];
      run(dg, 1.3);
      if (named(sim, 'elite').length) eliteAt.push(dg.fight!.wave);
    }
    expect(dg.fight).toBeNull();
    expect(eliteAt).toEqual(elites ? [waves] : []);
  });

  it('sends the next wave once few enough of the last one are left', () => {
    const map = fixtureMap({ fight: 2 });
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    stand(sim.heroes[0], roomOf(map, 'F'));
    dg.update(STEP);
    const first = fightMonsters(sim, 1);
    // Leaves six alive. Two seconds are well past the wave delay, so only the number of survivors
    // can be holding the second wave back; the kill down to five releases it on the next step.
    killAll(sim, first.slice(6));
    run(dg, 2);
    expect(dg.fight!.wave).toBe(1);
    killEnemy(sim, first[5]);
    dg.update(STEP);
    expect(dg.fight!.wave).toBe(2);
    const elite = sim.enemies.find((e) => e.elite)!;
    expect(elite.fightId).toBe(1);
    expect(named(sim, 'elite')).toEqual([['elite', elite.id]]);
  });

  it('does not end while a monster of its last wave is alive', () => {
    const map = fixtureMap({ fight: 1 });
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    stand(sim.heroes[0], roomOf(map, 'F'));
    dg.update(STEP);
    const [last, ...rest] = fightMonsters(sim, 1);
    // One survivor would be few enough to call another wave, but ending the fight requires none.
    // Three seconds with one left must not change the room's state.
    killAll(sim, rest);
    run(dg, 3);
    expect(dg.fight).not.toBeNull();
    expect(dg.state[map.byKey.F]).toBe(ROOM.FIGHT);
    killEnemy(sim, last);
    dg.update(STEP);
    expect(dg.fight).toBeNull();
  });

  it('holds the next wave back for its delay even when the first is gone at once', () => {
    const map = fixtureMap({ fight: 2 });
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    stand(sim.heroes[0], roomOf(map, 'F'));
    dg.update(STEP);
    killAll(sim, fightMonsters(sim, 1));
    // The wave is wiped out right after it appears, so only the delay is left to wait for: the
    // second wave is absent after 1.1 s and present after 1.3 s.
    run(dg, 1.1);
    expect(dg.fight!.wave).toBe(1);
    run(dg, 0.2);
    expect(dg.fight!.wave).toBe(2);
  });

  it('spawns a wave away from the heroes when the room has spots enough', () => {
    const map = fixtureMap({ fight: 1 }, [25, 10]);
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    const h = sim.heroes[0];
    const room = roomOf(map, 'F');
    stand(h, room);
    // Guards the test itself: some spot must lie within 300 units of the hero, or the distance
    // check below would pass without the director avoiding anything.
    expect(room.spots.some((s) => Math.hypot(s[0] - h.x, s[1] - h.y) < 300)).toBe(true);
    dg.update(STEP);
    // A monster lands up to 30 units from its spot along each axis, and rises in over 0.6 to 1 s.
    for (const e of fightMonsters(sim, 1)) {
      // Spots at least 330 units away are expected to be used. The shift of 30 on both axes can
      // bring a monster closer by the diagonal, about 42.4, so the bound is roughly 287.6.
      expect(Math.hypot(e.x - h.x, e.y - h.y)).toBeGreaterThan(330 - 30 * Math.SQRT2);
      expect(e.spawnT).toBeGreaterThanOrEqual(0.6);
      expect(e.spawnT).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['sleeping packs', 0, ['blob', 'pepper']],
    ['sleeping packs', 0.5, ['blob', 'carrot', 'crow', 'pepper']],
    ['a wave', 0, ['blob', 'pepper']],
    ['a wave', 0.5, ['blob', 'carrot', 'crow', 'pepper']],
  ])('%s draw from the roster rows opened at progress %s', (what, progress, types) => {
    const wave = what === 'a wave';
    const map = fixtureMap(wave ? { fight: 1 } : { pack: 3 }, [25, 10]);
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    // Progress is the share of cleared rooms. Clearing one of this map's two rooms gives 0.5,
    // which opens two more monster types.
    if (progress > 0) dg.state[map.byKey.S] = ROOM.CLEAR;
    expect(dg.progress()).toBe(progress);
    if (wave) {
      stand(sim.heroes[0], roomOf(map, 'F'));
      dg.update(STEP);
    } else {
      dg.populate();
    }
    expect([...new Set(sim.enemies.map((e) => e.type))].sort()).toEqual(types);
  });

  it.each([
    ['west', -1, 0],
    ['east', 1, 0],
    ['north', 0, -1],
    ['south', 0, 1],
  ])('begins only deeper than the fight depth from the %s wall', (_side, sx, sz) => {
    const map = fixtureMap({ fight: 1 }, [15, 15]);
    const room = roomOf(map, 'F');
    // Builds a new Sim for each depth, so the first try cannot leave the room seen or fighting for
    // the second. The depth is measured inward from the chosen wall, with the hero centred on the
    // other axis; 115 units is too shallow and 125 is enough.
    const at = (depth: number) => {
      const { sim, dg } = setup(PIRVO, [player('me')], map);
      stand(sim.heroes[0], room, sx * (room.W / 2 - depth), sz * (room.D / 2 - depth));
      dg.update(STEP);
      return dg.fight !== null;
    };
    expect([at(115), at(125)]).toEqual([false, true]);
  });

  it('is neither found nor begun by a downed hero', () => {
    const map = fixtureMap({ fight: 1 });
    const { sim, dg } = setup(PIRVO, [player('me')], map);
    const h = sim.heroes[0];
    h.down = true;
    stand(h, roomOf(map, 'F'));
    dg.update(STEP);
    expect(dg.state[map.byKey.F]).toBe(ROOM.UNSEEN);
    expect(dg.fight).toBeNull();
    // The start room is still announced on the first update although nobody is standing; the fight
    // room the downed hero lies in is not.
    expect(named(sim, 'room')).toEqual([['room', map.startRoom.idx]]);
  });

  it('begins deep inside a seen fight room: open doors shut, locked ones stay, everyone is pulled in', () => {
    const players = [player('me'), { ...player('c1', 'mavu', false), remote: true }, player('ai1', 'zimbu')];
    const { sim, dg, map } = setup(CASTLE, players);
    const hall = roomOf(map, 'H');
    const yard = roomOf(map, 'G');
    const [me, remote, friend] = sim.heroes;
    // The local hero stands 125 units inside the north edge, just deep enough to begin. The other
    // two wait in another room, one of them a remote player and the other a downed AI friend.
    stand(me, hall, 0, -hall.D / 2 + 125);
    stand(remote, yard);
    stand(friend, yard, 50);
    friend.down = true;
    const sleeper = spawnEnemy(sim, 'blob', hall.cx + 200, hall.cz)!;
    sleeper.dormant = 1;
    sleeper.room = hall.idx;
    sim.time = 40;
    dg.update(STEP);

    expect(dg.fight).toMatchObject({ id: 1, room: hall.idx, wave: 1, waves: 2, boss: false });
    // The hall turns to 2 and its open doors with it. The last door keeps its 1, because a lock is
    // not replaced by a fight's shutting.
    expect(dg.pack().slice(0, 2)).toEqual(['1200000', '222001']);
    expect(me.x).toBe(hall.cx);
    const spot = map.nearSpot(hall, hall.cx, hall.cz);
    // Both are moved beside the spot nearest the hall's centre, the downed one included, with a
    // small scatter. Their target coordinates move along, so nothing still points at the old
    // place.
    for (const h of [remote, friend]) {
      expect(Math.abs(h.x - spot.x)).toBeLessThanOrEqual(30);
      expect(Math.abs(h.y - spot.y)).toBeLessThanOrEqual(25);
      expect([h.tgtX, h.tgtY]).toEqual([h.x, h.y]);
    }
    // The teleport record and the tp event go to the remote player alone: at time 40 it runs until
    // 46. The AI friend is simply moved and gets neither.
    expect(remote).toMatchObject({ tpX: remote.x, tpY: remote.y, tpT: sim.time + 6, tpSent: sim.time });
    expect(friend.tpT).toBeUndefined();
    // A sleeper already in the room wakes and takes the fight's id, so it counts among the
    // monsters to beat.
    expect(sleeper).toMatchObject({ dormant: 0, fightId: 1 });
    expect(sim.events.filter((e) => ['room', 'tp', 'warn', 'fight'].includes(e[0]))).toEqual([
      ['room', yard.idx],
      ['room', hall.idx],
      ['tp', remote.id, Math.round(remote.x), Math.round(remote.y)],
      ['warn', '대현관 홀 — 몬스터가 몰려온다!'],
      ['fight', hall.idx, 1],
    ]);
    // The fight event comes after everything else of the step, including events the filtered list
    // above leaves out.
    expect(sim.events.at(-1)).toEqual(['fight', hall.idx, 1]);
  });

  it('does not begin near the room edge, nor in a room already cleared', () => {
    const { sim, dg, map } = setup(CASTLE);
    const hall = roomOf(map, 'H');
    // At 115 units the hero is inside the hall but short of the fight depth. The second half uses
    // the centre, so there only the cleared state can prevent a fight.
    stand(sim.heroes[0], hall, 0, -hall.D / 2 + 115);
    dg.update(STEP);
    expect(dg.fight).toBeNull();
    dg.state[hall.idx] = ROOM.CLEAR;
    stand(sim.heroes[0], hall);
    dg.update(STEP);
    expect(dg.fight).toBeNull();
  });

  it('ends with its doors open again, a locked boss door still locked and the rewards near the centre', () => {
    const { sim, dg, map } = setup(CASTLE);
    const hall = roomOf(map, 'H');
    stand(sim.heroes[0], hall);
    dg.update(STEP);
    for (let guard = 0; dg.fight && guard < 5; guard++) {
      killAll(sim, fightMonsters(sim, 1));
      // Emptied every round, so the checks below see just the events of the last round, in which
      // the fight ended.
      sim.events = [];
      run(dg, 1.3);
    }
    expect(dg.state[hall.idx]).toBe(ROOM.CLEAR);
    expect(dg.pack()[1]).toBe('000001');
    // Orders the hall's spots by squared distance from its centre. The chest must lie exactly on
    // one of the four nearest, with no scatter.
    const central = [...hall.spots].sort((a, b) => (a[0] - hall.cx) ** 2 + (a[1] - hall.cz) ** 2 - ((b[0] - hall.cx) ** 2 + (b[1] - hall.cz) ** 2));
    const chest = sim.pickups.find((p) => p.tag === 'H:chest0')!;
    expect(central.slice(0, 4)).toContainEqual([chest.x, chest.y]);
    expect(chest).toMatchObject({ kind: 'chest', still: true });
    expect(named(sim, 'fight')).toEqual([['fight', hall.idx, 0]]);
    expect(named(sim, 'text')).toEqual([['text', hall.cx, hall.cz - 60, '대현관 홀 정리 완료!', '#9aff7a', 1.6, 34]]);
    // One room of the castle's seven is cleared.
    expect(dg.progress()).toBeCloseTo(1 / 7);
  });

  it('keeps the kindergarten storeroom locked through its neighbour’s fight, and a key opens it anywhere', () => {
    const { sim, dg, map } = setup(KINDER);
    const sunflower = roomOf(map, 'H');
    stand(sim.heroes[0], sunflower);
    dg.update(STEP);
    // The fight shuts door 4, but the storeroom's door 6 stays at 1. If it became 2, the end of
    // the fight would open it and no key would be needed.
    expect(dg.pack()[1]).toBe('00002011');
    for (let guard = 0; dg.fight && guard < 5; guard++) {
      killAll(sim, fightMonsters(sim, 1));
      run(dg, 1.3);
    }
    expect(dg.pack()[1]).toBe('00000011');
    sim.events = [];
    const h = sim.heroes[0];
    // The key is used at once on the locked door, wherever it was picked up, so the key count is
    // back at 0 afterwards.
    dg.collect(h, pickup(sim, 'key', 100, 100, 'Q:item'));
    expect(dg.pack()[1]).toBe('00000001');
    expect(dg.keys).toBe(0);
    expect(sim.events).toEqual([
      ['unlock', 6],
      ['item', 'key', h.id],
    ]);
    // With no key door left to open, a second key stays in the count and reports no further
    // unlock.
    dg.collect(h, pickup(sim, 'key', 100, 100));
    expect(dg.pack()[4]).toBe(1);
    expect(named(sim, 'unlock')).toHaveLength(1);
  });
});

describe('the boss fight', () => {
  function bossFight(): Setup & { boss: Enemy; throne: MapRoom } {
    const s = setup(CASTLE);
    const { sim, dg, map } = s;
    // The castle's three clues open the boss door first. Their events are cleared before the step
    // that begins the fight, so the tests see only what the fight itself reports.
    for (const k of ['W', 'E', 'A']) dg.collect(sim.heroes[0], pickup(sim, 'clue', 100, 100, `${k}:clue`));
    const throne = roomOf(map, 'T');
    stand(sim.heroes[0], throne);
    sim.events = [];
    dg.update(STEP);
    return { ...s, boss: sim.boss!, throne };
  }

  it('spawns the stage boss in the boss room with the fight id and a warning', () => {
    const { sim, dg, boss, throne } = bossFight();
    expect(dg.fight).toMatchObject({ room: throne.idx, boss: true, waves: 0 });
    expect(boss).toMatchObject({ type: 'doodleking', fightId: 1, x: throne.cx, y: throne.Z0 + 420 });
    expect(named(sim, 'warn')).toEqual([['warn', '낙서마왕의 왕좌 — 보스 등장!']]);
  });

  it('sends reinforcements no earlier than 14 s and only while few of its monsters are alive', () => {
    const { sim, dg } = bossFight();
    run(dg, 13.9);
    expect(fightMonsters(sim, 1)).toHaveLength(1);
    run(dg, 0.2);
    // The boss itself counts: 1 becomes 10 with nine reinforcements. Ten alive then block any more
    // for 30 s. Killing three leaves seven, and the next nine arrive about 7 s later, giving 16.
    expect(fightMonsters(sim, 1)).toHaveLength(10);
    expect(fightMonsters(sim, 1).filter((e) => e.elite)).toHaveLength(0);
    run(dg, 30);
    expect(fightMonsters(sim, 1)).toHaveLength(10);
    killAll(sim, fightMonsters(sim, 1).filter((e) => !e.boss).slice(0, 3));
    run(dg, 6.9);
    expect(fightMonsters(sim, 1)).toHaveLength(7);
    run(dg, 0.2);
    expect(fightMonsters(sim, 1)).toHaveLength(16);
  });

  it('ends when the boss is dead, without rewards or a cleared banner', () => {
    const { sim, dg, throne } = bossFight();
    run(dg, 1);
    const pickups = sim.pickups.length;
    // Sets the flag without killing anything, which shows that the fight ends on this flag and not
    // on the number of monsters left.
    sim.bossDead = true;
    sim.events = [];
    dg.update(STEP);
    expect(dg.fight).toBeNull();
    expect(dg.state[throne.idx]).toBe(ROOM.CLEAR);
    expect(dg.pack()[1]).toBe('000000');
    // Unlike an ordinary room fight, the boss fight ends without a fight event.
    expect(sim.events).toEqual([]);
    expect(sim.pickups).toHaveLength(pickups);
  });
});

describe('collect', () => {
  it('counts clues, marks their rooms, retargets and opens the boss doors with the last one', () => {
    const { sim, dg, map } = setup(PIRVO);
    const h = sim.heroes[0];
    const toys = roomOf(map, 'A');
    const market = roomOf(map, 'M');
    dg.collect(h, pickup(sim, 'clue', toys.cx, toys.cz, 'A:clue'));
    expect(sim.events).toEqual([['clue', 1, 3, h.x, h.y, toys.idx, dg.tgt]]);
    // A clue that flew across a wall to its hero still counts for its own room.
    const street = roomOf(map, 'S');
    // The tag decides the room: the clue is picked up in the street but counts for M.
    dg.collect(h, pickup(sim, 'clue', street.cx, street.cz, 'M:clue'));
    expect([...dg.clueDone]).toEqual([toys.idx, market.idx]);
    expect(dg.tgt).toBe(map.byKey.P);
    expect(named(sim, 'bossopen')).toEqual([]);
    sim.events = [];
    const park = roomOf(map, 'P');
    // Without a tag the pickup's position decides, here P. The third clue also moves the target to
    // the boss room and opens door 7, but the taken list keeps just the two tagged ones.
    dg.collect(h, pickup(sim, 'clue', park.cx, park.cz));
    expect(sim.events).toEqual([['clue', 3, 3, h.x, h.y, park.idx, map.bossRoom!.idx], ['bossopen']]);
    expect(dg.lock[7]).toBe(LOCK.OPEN);
    // The lock has changed in the director only; this mark says the change still has to be applied
    // to the world.
    expect(dg.dirty).toBe(true);
    expect([...dg.taken]).toEqual(['A:clue', 'M:clue']);
  });

  it('speeds up the standing heroes with the copter', () => {
    const { sim, dg } = setup(PIRVO, [player('me'), player('ai1'), player('ai2')]);
    const [h, friend, down] = sim.heroes;
    down.down = true;
    dg.collect(friend, pickup(sim, 'copter', 100, 100, 'T:item'));
    expect(h.buffs).toContainEqual({ k: 'speed', v: 0.6, t: 10 });
    expect(friend.buffs).toContainEqual({ k: 'speed', v: 0.6, t: 10 });
    expect(down.buffs).toEqual([]);
    expect(sim.events).toEqual([['item', 'copter', friend.id]]);
  });

  it('shrinks the monsters near the hero with the light, never the boss', () => {
    const { sim, dg } = setup(PIRVO);
    const h = sim.heroes[0];
    const near = spawnEnemy(sim, 'blob', h.x + 600, h.y)!;
    const far = spawnEnemy(sim, 'blob', h.x + 800, h.y)!;
    const shrunk = spawnEnemy(sim, 'blob', h.x, h.y + 300)!;
    // A longer shrink already running is kept: 12 stays 12, neither cut to 9 nor extended. The
    // light reaches the monster at 600 units but not the one at 800.
    shrunk.small = 12;
    const boss = spawnBoss(sim, 'kingpepper', { x: h.x + 100, y: h.y })!;
    dg.collect(h, pickup(sim, 'nipsolight', h.x, h.y));
    expect([near.small, far.small, shrunk.small, boss.small]).toEqual([9, 0, 12, 0]);
    expect(named(sim, 'item')).toEqual([['item', 'nipsolight', h.id]]);
  });

  it('reveals the map with the magnifier', () => {
    const { sim, dg } = setup(PIRVO);
    dg.collect(sim.heroes[0], pickup(sim, 'magnifier', 100, 100, 'R:item'));
    expect(dg.pack()[5]).toBe(1);
    expect(sim.events).toEqual([['item', 'magnifier', sim.heroes[0].id]]);
  });

  it('starts the clearing with the relic', () => {
    const { sim, dg } = setup(PIRVO);
    dg.collect(sim.heroes[0], pickup(sim, 'relic', 100, 100));
    expect(sim.events).toEqual([['relic', 'belt']]);
    expect([sim.phase, sim.clearingLeft]).toEqual(['clearing', 3.6]);
  });

  // The director notes the tag so that a resumed run leaves the reward out; clues, keys and the
  // reveal flag must not move.
  it.each(['chest', 'heal'] as const)('only records a tagged %s as taken', (kind) => {
    const { sim, dg } = setup(PIRVO);
    dg.collect(sim.heroes[0], pickup(sim, kind, 100, 100, 'L:chest0'));
    expect([...dg.taken]).toEqual(['L:chest0']);
    expect(sim.events).toEqual([]);
    expect(dg.pack().slice(2, 6)).toEqual([0, 3, 0, 0]);
  });
});

describe('the target room', () => {
  it('prefers the fewest room moves, then the nearest box centre', () => {
    const { sim, dg, map } = setup(PIRVO);
    const h = sim.heroes[0];
    expect(dg.target()).toBe(map.byKey.A);
    const street = roomOf(map, 'S');
    // From the street P and M take equally many room moves, so distance decides: P from the north
    // end, M from the south.
    h.x = 1600;
    h.y = street.Z0 + 100;
    expect(dg.target()).toBe(map.byKey.P);
    h.y = street.Z1 - 100;
    expect(dg.target()).toBe(map.byKey.M);
    // At the street's east end the toy shop is nearer, but three room moves away against one.
    h.x = street.X1 - 10;
    h.y = street.Z1 - 10;
    const toys = roomOf(map, 'A');
    const market = roomOf(map, 'M');
    expect(Math.hypot(toys.cx - h.x, toys.cz - h.y)).toBeLessThan(Math.hypot(market.cx - h.x, market.cz - h.y));
    expect(dg.target()).toBe(map.byKey.M);
  });

  it('follows the film plan’s steps even when a later step is nearer, then the boss room', () => {
    const { sim, dg, map } = setup(PLIMZO);
    const h = sim.heroes[0];
    // The hero never leaves this room, so each change of target comes from the clue just collected
    // and not from distance.
    stand(h, roomOf(map, 'S'));
    expect(dg.target()).toBe(map.byKey.C);
    dg.collect(h, pickup(sim, 'clue', 100, 100, 'C:clue'));
    expect(dg.tgt).toBe(map.byKey.T);
    dg.collect(h, pickup(sim, 'clue', 100, 100, 'T:clue'));
    expect(dg.tgt).toBe(map.byKey.H);
    dg.collect(h, pickup(sim, 'clue', 100, 100, 'H:clue'));
    expect(dg.tgt).toBe(map.byKey.B);
  });

  it('is led by the first standing human, else the first standing hero', () => {
    const { sim, dg, map } = setup(PIRVO, [player('ai1'), player('me'), player('ai2')]);
    const [first, human, second] = sim.heroes;
    // The three heroes stand where each would get a different target, so the answer shows who
    // leads: first the human, though second in the list, then the first AI hero, then the last
    // one.
    stand(first, roomOf(map, 'P'));
    stand(second, roomOf(map, 'M'));
    stand(human, roomOf(map, 'Y'));
    expect(dg.target()).toBe(map.byKey.A);
    human.down = true;
    stand(first, roomOf(map, 'S'), 0, -200);
    expect(dg.target()).toBe(map.byKey.P);
    first.down = true;
    stand(second, roomOf(map, 'S'), 0, 200);
    expect(dg.target()).toBe(map.byKey.M);
  });

  it('counts room moves from the room the lead last stood in while it is outside every room', () => {
    const { sim, dg, map } = setup(PIRVO);
    const h = sim.heroes[0];
    h.x = 100;
    h.y = 100;
    expect(map.roomAt(h.x, h.y)).toBe(-1);
    // Outside every room there is no room to count from, so the remembered one is used. From M
    // itself its own clue is zero moves away, which beats rooms nearer to the hero's position.
    h.room = map.byKey.M;
    expect(dg.target()).toBe(map.byKey.M);
  });

  it('is recomputed on the 1st, 16th and 31st status read', () => {
    const { sim, dg, map } = setup(PIRVO);
    const h = sim.heroes[0];
    const reads: number[] = [];
    for (let i = 1; i <= 31; i++) {
      reads.push(dg.pack()[7]);
      // Moves the hero after every read: north after odd ones, south after even ones. Read 16
      // follows a move north and gives P, read 31 follows a move south and gives M; the reads
      // between repeat the stored target.
      stand(h, roomOf(map, 'S'), 0, i % 2 ? -250 : 250);
    }
    const A = map.byKey.A;
    const P = map.byKey.P;
    const M = map.byKey.M;
    expect(reads).toEqual([A, ...Array(14).fill(A), P, ...Array(14).fill(P), M]);
  });
});

describe('save and load', () => {
  it('comes back with a running fight as seen, its doors open and taken rewards left out', () => {
    const before = setup(PIRVO);
    const { map } = before;
    const h = before.sim.heroes[0];
    before.dg.collect(h, pickup(before.sim, 'chest', 100, 100, 'L:chest0'));
    before.dg.collect(h, pickup(before.sim, 'clue', 100, 100, 'M:clue'));
    before.dg.collect(h, pickup(before.sim, 'magnifier', 100, 100, 'R:item'));
    before.dg.state[map.byKey.M] = ROOM.CLEAR;
    stand(h, roomOf(map, 'A'));
    before.dg.update(STEP);
    expect(before.dg.pack().slice(0, 2)).toEqual(['0000001000320', '00000021']);

    // Going through JSON shows that the save is plain data: a Set left in it would come back as an
    // empty object.
    const saved = JSON.parse(JSON.stringify(before.dg.save()));
    const after = setup(PIRVO);
    after.dg.load(saved);
    // Room A goes from fighting (2) to seen (1) and its shut door 6 from 2 to 0, so the fight can
    // begin afresh. The cleared room and the locked boss door stay as they were.
    expect(after.dg.pack().slice(0, 7)).toEqual(['0000001000310', '00000001', 1, 3, 0, 1, -1]);
    expect([...after.dg.clueDone]).toEqual([map.byKey.M]);
    expect(after.dg.dirty).toBe(true);

    // The first step of the resumed run lays out packs and rewards without announcing known rooms
    // again. The taken chest and magnifier are missing, and the cleared room M gets no pack.
    after.sim.update(STEP);
    expect(named(after.sim, 'room')).toEqual([]);
    const tags = after.sim.pickups.map((p) => p.tag);
    expect(tags).toEqual(['T:item', 'K:item', 'R:chest0']);
    const packed = new Set(after.sim.enemies.map((e) => map.rooms[e.room!].key));
    expect([...packed].sort()).toEqual(['S', 'T', 'U', 'V', 'X']);
  });

  it('keeps a key door opened before the save open after the load', () => {
    const before = setup(KINDER);
    before.dg.collect(before.sim.heroes[0], pickup(before.sim, 'key', 100, 100, 'Q:item'));
    expect(before.dg.pack()[1]).toBe('00000001');
    const after = setup(KINDER);
    after.dg.load(JSON.parse(JSON.stringify(before.dg.save())));
    // The key was used up before the save, so the open door can only come from the saved locks; a
    // fresh map would have door 6 locked.
    expect(after.dg.pack()[1]).toBe('00000001');
  });

  it('opens the boss doors of a save with every clue found', () => {
    const { dg } = setup(PIRVO);
    // The saved boss door is still locked (1), but three clues out of three open it on loading.
    // Door 6, shut by a fight when saved, opens as well, and with every clue room done the target
    // is the boss room, 12.
    dg.load({ state: [], clues: 3, keys: 1, reveal: 0, taken: [], lock: [0, 0, 0, 0, 0, 0, 2, 1], clueDone: [0, 10, 11] });
    expect(dg.pack().slice(1, 5)).toEqual(['00000000', 3, 3, 1]);
    expect(dg.target()).toBe(12);
  });

  it('keeps the starting locks and ignores values that do not fit this map', () => {
    const { dg } = setup(KINDER);
    const junk = { state: [3, 9, 'x', 2], clues: -4, keys: 'many', reveal: 1, taken: [5, 'G:item'], clueDone: [99, 3] };
    dg.load(junk as never);
    // Each value is judged by itself: 3 is kept, 9 and 'x' are ignored, and a saved fight (2)
    // becomes seen (1). Negative or non-numeric counts give 0, and the missing lock list leaves
    // the starting locks. Below, the non-string tag and the room index outside the map are
    // dropped.
    expect(dg.pack().slice(0, 6)).toEqual(['300100000', '00000011', 0, 3, 0, 1]);
    expect([...dg.taken]).toEqual(['G:item']);
    expect([...dg.clueDone]).toEqual([3]);
  });
});
