/*
 * Checks how a phone's copy of the world is rebuilt from the snapshots a host sends. Small
 * builders make raw rows by hand, a MirrorWorld takes them through apply with an arrival time in
 * milliseconds, and update moves it on by seconds. The first group feeds chosen rows and times to
 * pin motion, ageing and removal. The second writes known values into a host world, sends it
 * through encodeSnap and JSON, and compares what the mirror shows field by field. The last groups
 * feed malformed or forged rows and check what the mirror keeps.
 */
import { describe, expect, it } from 'vitest';
import { DG } from '../game/dungeonStatus';
import { spawnEnemy } from '../game/systems/enemySpawn';
import { makeSim, MID, PARTY } from '../game/fixtures/simFixture';
import type { PlayerEntry, WorldView } from '../game/types';
import type { Snapshot } from './contracts';
import { encodeSnap } from './encodeSnap';
import { ARTS, EF } from './kinds';
import { MirrorWorld } from './MirrorWorld';
import { ENEMY, type Field, HERO, PET, PICKUP, PROJ, SHOT, TEAM, ZONE_FIELDS, type ZoneField } from './snapSchema';

/**
 * Order matters: a hero row belongs to the player at the same place in this list. The mirrors
 * built for 'c1' therefore own the second row, and the first is the host's hero.
 */
const PLAYERS: PlayerEntry[] = [
  { pid: 'host', hero: 'dabri', name: '호스트', ai: false, heroLv: 1 },
  { pid: 'c1', hero: 'mavu', name: '나', ai: false, heroLv: 1, remote: true },
];

/** A hero entry of a snapshot: id, position and the status fields, health 50 of 100. */
const hero = (id: number, x: number, y: number, extra: Partial<Record<number, number>> = {}): number[] => {
  // The places follow the HERO layout, so a key in extra is a place in the row: 5 is health, 7 is
  // down. Inserting a field into the layout shifts these numbers.
  const row = [id, x, y, 1, 0, 50, 100, 0, 0, 0, 0, 0, 0, 200, 100, 0, 0, 0, 0];
  for (const [k, v] of Object.entries(extra)) row[Number(k)] = v as number;
  return row;
};
/**
 * Here too the keys of extra are places: 6 is the phase code, 7 the main boss's health in
 * thousandths and 8 its code. The -1 at places 7 and 8 stands for no boss.
 */
const team = (extra: Partial<Record<number, number>> = {}): number[] => {
  const m = [3, 500, 250, 10, 7, 123, 0, -1, -1, 0];
  for (const [k, v] of Object.entries(extra)) m[Number(k)] = v as number;
  return m;
};
/**
 * Eight numbers per monster, in the order of the ENEMY layout. Monsters travel as one flat list,
 * so several are joined with spread, whereas heroes are a list of rows.
 */
const monster = (id: number, x: number, y: number, flags = 0, art = 0): number[] => [id, art, x, y, flags, 0, 50, 0];
/**
 * The overrides are spread last and replace whole lists: passing h drops both default heroes, so a
 * test that needs them must give them again.
 */
const snap = (fields: Partial<Snapshot>): Snapshot => ({ t: 's', m: team(), h: [hero(1, 0, 0), hero(2, 500, 500)], e: [], p: [], q: [], i: [], pt: [], z: [], ...fields });

describe('the mirror', () => {
  it('takes the gap from arrival times, clamped, and the first one as 0.05 s', () => {
    // The three cases are above the range, below it and inside it: 1000 ms counts as 0.2 s, 5 ms
    // as 0.02 s, and 100 ms stays 0.1 s.
    for (const [dtMs, gap] of [[1000, 0.2], [5, 0.02], [100, 0.1]] as const) {
      const m = new MirrorWorld(PLAYERS, 'c1');
      // Two samples at the same spot come first because a monster gets no speed before its third.
      // The third moves it 10, so the expected speeds are 50, 500 and 100, all under the cap of
      // 1500.
      m.apply(snap({ e: monster(9, 0, 0) }), 1000);
      m.apply(snap({ e: monster(9, 0, 0) }), 1000 + 50);
      m.apply(snap({ e: monster(9, 10, 0) }), 1050 + dtMs);
      expect(m.enemies[0].vx).toBeCloseTo(10 / gap);
    }
    // A hero already has a speed at its second snapshot, so one step is enough here: 2000 ms is
    // clamped to 0.2 s, and 5 / 0.2 gives 25.
    const first = new MirrorWorld(PLAYERS, 'c1');
    first.apply(snap({ h: [hero(1, 0, 0), hero(2, 500, 500)] }), 5000);
    first.apply(snap({ h: [hero(1, 5, 0), hero(2, 500, 500)] }), 5000 + 2000);
    expect(first.heroes[0].vx).toBeCloseTo(5 / 0.2);
  });

  it('heroes extrapolate from their second snapshot, other entities from their third', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 0, 0)], e: monster(9, 0, 0) }), 1000);
    m.apply(snap({ h: [hero(1, 10, 0), hero(2, 0, 0)], e: monster(9, 10, 0) }), 1050);
    // 10 units in 50 ms make 200 per second. The monster made the same step but still stands at 0,
    // and reaches 200 with the next sample. Hero 1 is the one checked, since hero 2 is the phone's
    // own.
    expect(m.heroes[0].vx).toBeCloseTo(200);
    expect(m.enemies[0].vx).toBe(0);
    m.apply(snap({ h: [hero(1, 20, 0), hero(2, 0, 0)], e: monster(9, 20, 0) }), 1100);
    expect(m.enemies[0].vx).toBeCloseTo(200);
  });

  it('jumps a sample more than 300 away and caps the speed at 1500', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ e: monster(9, 0, 0) }), 1000);
    m.apply(snap({ e: monster(9, 350, 0) }), 1050);
    // 350 is past the limit of 300, so the monster is put straight at the sample and gets no speed
    // from the leap.
    expect([m.enemies[0].x, m.enemies[0].vx]).toEqual([350, 0]);
    m.apply(snap({ e: monster(9, 350, 0) }), 1100);
    // A step of 150 is short enough to be followed, but 150 / 0.05 s would be 3000 per second,
    // twice the cap.
    m.apply(snap({ e: monster(9, 500, 0) }), 1150);
    const e = m.enemies[0] as unknown as { vx: number; vy: number };
    expect(Math.hypot(e.vx, e.vy)).toBeCloseTo(1500);
  });

  it('drops an entity missing from a snapshot, and a duplicate id leaves no stale record', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ e: [...monster(1, 0, 0), ...monster(2, 0, 0), ...monster(3, 0, 0)] }), 1000);
    // This list has three rows like the one before, so comparing lengths alone would not reveal
    // that monster 2 is gone. The same holds for the next list: two rows for two held monsters,
    // yet 1 must go.
    m.apply(snap({ e: [...monster(1, 0, 0), ...monster(1, 0, 0), ...monster(3, 0, 0)] }), 1050);
    expect(m.enemies.map((e) => e.id)).toEqual([1, 3]);
    m.apply(snap({ e: [...monster(3, 0, 0), ...monster(3, 0, 0)] }), 1100);
    expect(m.enemies.map((e) => e.id)).toEqual([3]);
  });

  it('never moves the local hero from snapshots, but keeps its status current', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 100, 100)] }), 1000);
    expect(m.local?.pid).toBe('c1');
    // Stands in for the phone moving its own hero between snapshots. The next row puts that hero
    // at 2000, 2000, far past the jump limit, and neither apply nor update may pull it there,
    // while health 12 and the down mark must come through.
    m.local!.x = 40;
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 2000, 2000, { 5: 12, 7: 1 })] }), 1050);
    m.update(0.1);
    expect([m.local!.x, m.local!.y]).toEqual([40, 100]);
    expect([m.local!.hp, m.local!.down]).toEqual([12, true]);
  });

  it('eases a boss only toward its samples plus a small drift while moving', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    const art = ARTS.indexOf('trex');
    m.apply(snap({ e: monster(5, 0, 0, 4096, art) }), 1000);
    m.apply(snap({ e: monster(5, 0, 0, 4096, art) }), 1050);
    // An ordinary monster making this step would run at the cap: 100 in 50 ms is 2000 per second.
    // The boss gets a speed of 20 instead, and its position is left to ease toward the sample.
    m.apply(snap({ e: monster(5, 100, 0, 4096, art) }), 1100);
    const e = m.enemies[0];
    expect(e.boss).toBe('trex');
    expect([e.vx, e.vy]).toEqual([20, 0]);
  });

  it('shows the main boss only while it lives', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ m: team({ 7: 420, 8: 3 }) }), 1000);
    expect(m.boss).toMatchObject({ key: 'trex', hpR: 0.42 });
    // The boss code is still 3 here, so it is the -1 in the health place that takes the boss away.
    m.apply(snap({ m: team({ 7: -1, 8: 3 }) }), 1050);
    expect(m.boss).toBeUndefined();
  });

  it('ages zones, drops them at their duration and follows a hero who is still there', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    // Zone 1 follows hero 2, the phone's own, and sits 10 above it: y is 500 - 10 = 490, and x
    // follows the local hero to 300. Zone 2 names hero 99, who does not exist, so it stays at 5,
    // 5.
    m.apply(snap({ z: [{ i: 1, k: 'aura', x: 0, y: 0, t: 0, d: 50, fo: 2, yo: 10 }, { i: 2, k: 'ring', x: 5, y: 5, t: 0, d: 100, fo: 99 }] }), 1000);
    m.local!.x = 300;
    m.update(0.3);
    expect(m.zones.map((z) => [z.id, z.x, z.y])).toEqual([[1, 300, 490], [2, 5, 5]]);
    // Now 0.6 s have passed in all: zone 1 with d 50 has run out, zone 2 with d 100 has not.
    m.update(0.3);
    expect(m.zones.map((z) => z.id)).toEqual([2]);
  });

  it('reads back what the host encoded', () => {
    const sim = makeSim({ players: PARTY });
    spawnEnemy(sim, 'crow', MID + 90, MID);
    const players = PARTY.map((p) => ({ ...p }));
    const m = new MirrorWorld(players, 'ai1');
    // Passing through JSON text gives the mirror what a network message would carry: undefined
    // fields vanish, and nothing is shared with the host's objects.
    m.apply(JSON.parse(JSON.stringify(encodeSnap(sim, []))) as Snapshot, 1000);
    expect(m.heroes.map((h) => h.key)).toEqual(['dabri', 'mavu', 'zimbu', 'kollu']);
    expect(m.enemies.map((e) => e.art)).toEqual(['crow']);
    // Health is rounded up on the way, so a hero with a fraction of a point left does not read as
    // 0.
    expect(m.heroes[0].hp).toBe(Math.ceil(sim.heroes[0].hp));
  });
});

describe('every field of the snapshot description', () => {
  type Rec = Record<string, unknown>;
  /** How a test reaches one field: where the host's world holds it and where the mirror shows it. */
  interface Probe {
    put(world: Rec, v: unknown): void;
    get(mirror: Rec): unknown;
    /** The mirror's value for a flag that is set, and one that is not, where not 1 and 0. */
    on?: unknown;
    off?: unknown;
    /** Values of this field's own range, in place of those its rounding suggests (base, probed). */
    values?: readonly [unknown, unknown];
  }
  const at = (name: string, extra: Partial<Probe> = {}): Probe => ({ put: (r, v) => { r[name] = v; }, get: (r) => r[name], ...extra });
  /** A ratio over a maximum of 128, where every value used divides exactly. */
  const share = (value: (r: Rec) => Rec, hp: string, max: string, back: (m: Rec) => unknown): Probe => ({
    // The probed ratios become whole numbers: 0.25 is 32 of 128 and 0.375 is 48 of 128.
    put: (r, v) => { const o = value(r); o[hp] = (v as number) * 128; o[max] = 128; },
    get: back,
  });
  // For timers sent as a mere yes or no: the host holds onValue, while the mirror shows a fixed
  // value of its own. A hurtT of 0.1, for example, comes back as 0.2.
  const flagAt = (name: string, onValue: unknown, on: unknown = 1): Probe => ({
    put: (r, v) => { r[name] = v ? onValue : 0; }, get: (r) => r[name], on,
  });

  interface Case<L> {
    layout: L;
    /**
     * The mapped type demands a probe for each field of the layout, so a field added to the schema
     * without one here fails type checking.
     */
    probes: { [K in keyof L]: Probe };
    /** Probes of the monster flag bits, for a record that carries them. */
    bits?: { [K in keyof typeof EF]: Probe };
    /** A fresh world around one record, the record itself and the mirror's record after apply. */
    world: () => { world: Rec; rec: Rec };
    read: (m: MirrorWorld) => Rec | undefined;
  }
  // A function rather than a constant, because the probes write into the world: a shared object
  // would carry one case's values into the next.
  const empty = () => ({
    team: { level: 1, xp: 0, xpNext: 1, harmony: 0, kills: 0, coins: 0 }, time: 0, phase: 'play', ultT: 0,
    heroes: [] as Rec[], enemies: [] as Rec[], projs: [] as Rec[], eprojs: [] as Rec[], pickups: [] as Rec[], pets: [] as Rec[], zones: [] as Rec[],
  });
  // The template is cloned for the same reason. The record handed back is the very one in the
  // world's list, so what a probe puts there reaches encodeSnap.
  const inList = (list: 'enemies' | 'projs' | 'eprojs' | 'pickups' | 'pets', rec: Rec) => () => {
    const world = empty();
    const r = structuredClone(rec);
    world[list].push(r);
    return { world: world as unknown as Rec, rec: r };
  };

  const teamCase: Case<typeof TEAM> = {
    layout: TEAM,
    probes: {
      level: { put: (w, v) => { (w.team as Rec).level = v; }, get: (m) => (m.team as Rec).level },
      xp: share((w) => w.team as Rec, 'xp', 'xpNext', (m) => (m.team as Rec).xpR),
      harmony: { put: (w, v) => { (w.team as Rec).harmony = v; }, get: (m) => (m.team as Rec).harmony },
      kills: { put: (w, v) => { (w.team as Rec).kills = v; }, get: (m) => (m.team as Rec).kills },
      coins: { put: (w, v) => { (w.team as Rec).coins = v; }, get: (m) => (m.team as Rec).coins },
      time: at('time'),
      phase: at('phase'),
      bossHp: share((w) => w.boss as Rec, 'hp', 'maxHp', (m) => (m.boss as Rec | undefined)?.hpR),
      boss: { put: (w, v) => { (w.boss as Rec).boss = v; }, get: (m) => (m.boss as Rec | undefined)?.key },
      ult: flagAt('ultT', 0.5),
    },
    // The record is the world itself, since the team fields are spread over world, team and boss.
    // The boss object has to exist beforehand, because two probes write into it.
    world: () => {
      const world = { ...empty(), boss: { id: 1, hp: 0, maxHp: 1, dead: false } } as unknown as Rec;
      return { world, rec: world };
    },
    read: (m) => m as unknown as Rec,
  };

  const heroCase: Case<typeof HERO> = {
    layout: HERO,
    probes: {
      id: at('id'), x: at('x'), y: at('y'), face: at('face'), move: at('move'), hp: at('hp'), maxHp: at('maxHp'),
      down: { put: (h, v) => { h.down = !!v; }, get: (h) => h.down, on: true, off: false },
      reviveP: at('reviveP'), invuln: at('invuln'),
      hurt: flagAt('hurtT', 0.1, 0.2),
      atk: { put: (h, v) => { (h.anim as Rec).atk = v; }, get: (h) => (h.anim as Rec).atk },
      pose: { put: (h, v) => { (h.anim as Rec).sp = v; }, get: (h) => (h.anim as Rec).sp },
      spd: at('spd'), giantScale: at('giantScale'), link: at('link'),
      cards: { put: (h, v) => { h.cards = v ? [{}] : []; }, get: (h) => h.hasCards, on: true, off: false },
      lives: at('lives'), aimA: at('aimA'),
    },
    // anim must be there before the probes run, as atk and pose are written inside it.
    world: () => {
      const world = empty();
      const rec: Rec = { anim: { atk: 0, sp: '', spT: 0 }, hurtT: 0, cards: [] };
      world.heroes.push(rec);
      return { world: world as unknown as Rec, rec };
    },
    read: (m) => m.heroes[0] as unknown as Rec | undefined,
  };

  const bit = (name: string, onValue: unknown = 1, offValue: unknown = 0): Probe => ({
    put: (e, v) => { e[name] = v ? onValue : offValue; }, get: (e) => e[name], on: onValue, off: offValue,
  });
  const enemyCase: Case<typeof ENEMY> = {
    layout: ENEMY,
    probes: {
      id: at('id'), art: at('art'), x: at('x'), y: at('y'),
      // Read and written through its bits below.
      flags: { put: () => {}, get: () => undefined },
      // Read back as a share of the mirror's maximum.
      hp: share((e) => e, 'hp', 'maxHp', (e) => (e.hp as number) / (e.maxHp as number)),
      size: at('size'), ai: at('ai'),
    },
    bits: {
      right: { put: (e, v) => { e.face = v ? 1 : -1; }, get: (e) => e.face, on: 1, off: -1 },
      flash: bit('flash', 0.1),
      elite: bit('elite', true, false),
      asleep: { put: (e, v) => { e.sleep = v ? 2 : 0; }, get: (e) => e.sleep },
      stunned: bit('stun'),
      confused: bit('confuse'),
      burning: bit('burn'),
      slowed: { put: (e, v) => { e.slowAmt = v ? 0.4 : 0; }, get: (e) => e.slowAmt, on: 0.3 },
      shrunk: bit('small'),
      spawning: { put: (e, v) => { e.spawnT = v ? 0.3 : 0; }, get: (e) => e.spawnT, on: 0.2 },
      hidden: bit('hide'),
      mode1: bit('mode'),
      moving: { put: (e, v) => { e.vx = v ? 20 : 0; }, get: (e) => e.moving, on: true, off: false },
    },
    // A boss monster always shows its health, whatever its flags.
    world: inList('enemies', {
      face: -1, flash: 0, elite: false, sleep: 0, stun: 0, confuse: 0, burn: 0, slowAmt: 0, small: 0, spawnT: 0, hide: 0, mode: 0,
      vx: 0, vy: 0, boss: 'trex',
    }),
    read: (m) => m.enemies[0] as unknown as Rec | undefined,
  };

  const projCase: Case<typeof PROJ> = {
    layout: PROJ,
    probes: { id: at('id'), kind: at('kind'), x: at('x'), y: at('y'), rot: at('rot'), r: at('r'), flags: at('flags'), size: at('size') },
    world: inList('projs', {}),
    read: (m) => m.projs[0] as unknown as Rec | undefined,
  };
  const shotCase: Case<typeof SHOT> = {
    layout: SHOT,
    probes: { id: at('id'), kind: at('kind'), x: at('x'), y: at('y'), r: at('r') },
    world: inList('eprojs', {}),
    read: (m) => m.eprojs[0] as unknown as Rec | undefined,
  };
  const pickupCase: Case<typeof PICKUP> = {
    layout: PICKUP,
    probes: { id: at('id'), kind: at('kind'), x: at('x'), y: at('y'), tier: at('tier', { values: [2, 3] }) },
    world: inList('pickups', {}),
    read: (m) => m.pickups[0] as unknown as Rec | undefined,
  };
  // bite and rolling are timers on the host but flags in the row, so the mirror shows 0.1 and 0.2
  // whatever time was left.
  const petCase: Case<typeof PET> = {
    layout: PET,
    probes: {
      id: at('id'), kind: at('kind'), x: at('x'), y: at('y'), face: at('face'),
      moving: flagAt('moving', 1), bite: flagAt('bite', 0.3, 0.1), rolling: flagAt('rolling', 0.4, 0.2),
    },
    world: inList('pets', {}),
    read: (m) => m.pets[0] as unknown as Rec | undefined,
  };

  /** The base value (0) or the probed one (1) of a field at place i, kept apart from every other field's. */
  function value(f: Field, p: Probe, which: 0 | 1): unknown {
    if (p.values) return p.values[which];
    // Neighbouring fields lie 10 or 20 apart before scaling, so a shift of 5 cannot land on
    // another field's number. For exact fields, place 3 uses 130 and 135 while place 4 starts at
    // 140.
    const step = which * 5;
    switch (f.round) {
      case 'exact': return 100 + 10 * f.i + step;
      // A fraction of 0.3 parts rounding to the nearest from rounding up.
      case 'round': case 'ceil': return (20 * f.i + 10.3 + step) / f.scale;
      case 'sign': return which ? -0.5 : 0.5;
      case 'flag': case 'bits': return which;
      // Name 0 is passed over, so a code lost on the way and read as 0 cannot pass for the right
      // one. The table needs at least three names.
      case 'code': return f.names![1 + which];
      case 'ratio': return which ? 0.375 : 0.25;
    }
  }
  /** What the mirror shows for a value the host held. */
  function shown(f: Field, p: Probe, v: unknown): unknown {
    // The rounding is worked out here a second time instead of being taken from the encoder, so a
    // changed scale or rounding there shows as a difference. At scale 1, 50.3 becomes 50 under
    // round and 51 under ceil.
    switch (f.round) {
      case 'round': return Math.round((v as number) * f.scale) / f.scale;
      case 'ceil': return Math.ceil((v as number) * f.scale) / f.scale;
      case 'ratio': return Math.round((v as number) * f.scale) / f.scale;
      case 'sign': return (v as number) < 0 ? -1 : 1;
      case 'flag': case 'bits': return v ? (p.on ?? 1) : (p.off ?? 0);
      default: return v;
    }
  }

  function check<L extends Record<string, Field>>(c: Case<L>): void {
    const fields = Object.entries(c.layout) as [keyof L & string, Field][];
    const bitNames = Object.keys(EF) as (keyof typeof EF)[];
    // One world with every field at its base value, then one per field (or flag bit) set apart.
    const probes: { field?: string; bit?: string }[] = [{}];
    for (const [name, f] of fields) {
      if (f.round === 'bits') for (const b of bitNames) probes.push({ field: name, bit: b });
      else probes.push({ field: name });
    }
    // A fresh world and a fresh mirror serve each probe, so a failure points to the one field or
    // bit named in its message.
    for (const probe of probes) {
      const { world, rec } = c.world();
      const want: Rec = {};
      const got = (m: Rec): Rec => {
        const out: Rec = {};
        for (const [name, f] of fields) {
          if (f.round === 'bits') for (const b of bitNames) out[`${name}.${b}`] = c.bits![b].get(m);
          else out[name] = c.probes[name].get(m);
        }
        return out;
      };
      for (const [name, f] of fields) {
        if (f.round === 'bits') {
          for (const b of bitNames) {
            const v = probe.field === name && probe.bit === b ? 1 : 0;
            c.bits![b].put(rec, v);
            want[`${name}.${b}`] = shown(f, c.bits![b], v);
          }
          continue;
        }
        const p = c.probes[name];
        const v = value(f, p, probe.field === name ? 1 : 0);
        p.put(rec, v);
        want[name] = shown(f, p, v);
      }
      // No player is called 'nobody', so the mirror has no local hero, whose position would be
      // kept from the snapshots.
      const m = new MirrorWorld([PLAYERS[0]], 'nobody');
      m.apply(JSON.parse(JSON.stringify(encodeSnap(world as unknown as WorldView, []))) as Snapshot, 1000);
      const mine = c.read(m);
      expect(mine, `no record back with ${probe.field ?? 'every field at its base'}`).toBeDefined();
      // The whole record is compared, not just the probed field, so a value that spills into a
      // neighbour's place is caught as well.
      expect(got(mine!), `with ${probe.bit ?? probe.field ?? 'every field at its base'} set apart`).toEqual(want);
    }
  }

  // The cases have different layout types, so the cast to a common one lets them share a table.
  it.each([
    ['the team', teamCase], ['a hero', heroCase], ['a monster', enemyCase], ['a hero shot', projCase], ['a monster shot', shotCase],
    ['a pickup', pickupCase], ['a pet', petCase],
  ] as unknown as [string, Case<Record<string, Field>>][])('comes back for %s, each at its own place, scale and rounding', (_name, c) => check(c));

  describe('of a zone', () => {
    const zoneOf = (fields: Rec) => {
      const m = new MirrorWorld([PLAYERS[0]], 'nobody');
      const world = { ...empty(), zones: [fields] } as unknown as WorldView;
      m.apply(JSON.parse(JSON.stringify(encodeSnap(world, []))) as Snapshot, 1000);
      return m.zones;
    };
    // k is the field's place in ZONE_FIELDS and keeps values apart. A 'one' field starts from 2 or
    // 3 on purpose: it must arrive as 1, which tells it from a number sent as it is.
    const sample = (f: ZoneField, k: number, which: 0 | 1): unknown => {
      switch (f.form) {
        case 'text': return `t${k}${which}`;
        case 'round': return (20 * k + 10.3 + 5 * which) / f.scale;
        case 'fixed': return 1.23456 + which;
        case 'one': return 2 + which;
        case 'exact': return 3 + 10 * k + which;
      }
    };
    const shownZ = (f: ZoneField, v: unknown): unknown =>
      f.form === 'round' || f.form === 'fixed' ? Math.round((v as number) * f.scale) / f.scale : f.form === 'one' ? 1 : v;
    /** The required fields at their base values, and the zone the mirror should make of them. */
    const required = () => {
      const z: Rec = { tickT: 0 };
      // tickT and yOff are expected although no field put them there: the mirror fills both with
      // 0.
      const want: Rec = { tickT: 0, yOff: 0 };
      ZONE_FIELDS.forEach(([name, f], k) => {
        if (f.sent !== 'always') return;
        z[name] = sample(f, k, 0);
        want[name] = shownZ(f, z[name]);
      });
      return { z, want };
    };

    it('comes back with only the required fields, and with each field set apart', () => {
      expect(zoneOf(required().z)).toEqual([required().want]);
      ZONE_FIELDS.forEach(([name, f], k) => {
        const { z, want } = required();
        z[name] = sample(f, k, 1);
        want[name] = shownZ(f, z[name]);
        // toEqual passes over properties that are undefined, so an optional field left out may be
        // absent or undefined in the mirror's zone.
        expect(zoneOf(z), `with ${f.key} set`).toEqual([want]);
      });
    });

    it('sends an optional 0 or empty text only where the field says', () => {
      for (const [name, f] of ZONE_FIELDS) {
        if (f.sent === 'always') continue;
        const { z, want } = required();
        z[name] = f.form === 'text' ? '' : 0;
        // A field sent whenever it is defined must bring its 0 across. For the other optional
        // fields an empty value is not sent, and the zone equals one made from the required fields
        // alone.
        if (f.sent === 'defined') want[name] = 0;
        expect(zoneOf(z), `with ${f.key} empty`).toEqual([want]);
      }
    });
  });

  it.each([[1.05, 0], [1.06, 1]])('marks a hero of giant scale %d as giant: %d', (scale, giant) => {
    const m = new MirrorWorld([PLAYERS[0]], 'nobody');
    const h = hero(1, 0, 0);
    // The row holds the scaled whole number, so it is built with the schema's own scale. The pair
    // pins the limit: 1.05 itself is not yet giant.
    h[HERO.giantScale.i] = Math.round(scale * HERO.giantScale.scale);
    m.apply(snap({ h: [h] }), 1000);
    expect(m.heroes[0].giant).toBe(giant);
  });
});

describe('hostile snapshots', () => {
  const good = () => snap({ e: monster(9, 1, 2) });
  it.each([
    ['a list that is not an array', { e: 'x' }],
    ['a partial stride', { e: [9, 0, 1] }],
    ['a non-finite number', { e: [9, 0, 1, null, 0, 0, 50, 0] }],
    ['an object in place of numbers', { e: { length: 8 } }],
  ])('keeps the last good list on %s', (_name, bad) => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(good(), 1000);
    // Only the monster list is spoiled and the rest of the snapshot is valid, so the kept monster
    // shows that one bad list is refused as a whole. The null case is what JSON makes of NaN or
    // Infinity.
    m.apply({ ...good(), ...bad } as unknown as Snapshot, 1050);
    expect(m.enemies.map((e) => [e.id, e.x, e.y])).toEqual([[9, 1, 2]]);
    expect(Number.isFinite(m.enemies[0].x)).toBe(true);
  });

  it('skips heroes without a players entry and short hero rows; codes outside the tables give no name', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    // The second hero row is too short, and rows three and four have no player. Art code 999 gives
    // an empty name, while phase code 77 falls back to 'play'.
    m.apply(snap({ h: [hero(1, 0, 0), [2, 0, 0], hero(3, 0, 0), hero(4, 0, 0)], e: monster(9, 0, 0, 0, 999), m: team({ 6: 77 }) }), 1000);
    expect(m.heroes.map((h) => h.id)).toEqual([1]);
    expect(m.enemies[0].art).toBe('');
    expect(m.phase).toBe('play');
    // The skipped short row must not block its slot: once a full row arrives, hero 2 appears.
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 0, 0)] }), 1050);
    expect(m.heroes.map((h) => [h.id, h.key])).toEqual([[1, 'dabri'], [2, 'mavu']]);
  });

  it('takes the dungeon status only as a tuple of digit texts and numbers', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({ g: ['0120', '011', 1, 2, 0, 0, -1, 3] }), 1000);
    expect(m.dungeonStatus()?.[DG.locks]).toBe('011');
    for (const g of [
      ['01', '1'.repeat(5000), 1, 2, 0, 0, -1, 3], ['0', 'x1', 1, 2, 0, 0, -1, 3], ['0', '1', 1, 2, 0, 0, -1], 'oops',
      [0, '1', 1, 2, 0, 0, -1, 3], ['0', '1', '1', 2, 0, 0, -1, 3], ['0', '1', 1, 2, 0, 0, -1, Infinity], ['0', '1', 1, 2, 0, 0, -1, 3, 4],
    ]) {
      // Unlike a bad monster list, a bad status clears the last good one. The tuples fail in turn
      // by an overlong text, a letter, a missing number, a wrong type in either part, Infinity and
      // an extra entry.
      m.apply(snap({ g: g as never }), 1050);
      expect(m.dungeonStatus()).toBeUndefined();
    }
  });

  it('drops zones without their fields and caps their texts', () => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    m.apply(snap({
      z: [null, 5, { i: 1, k: 'x' }, { i: 2, k: 'beam', x: 0, y: 0, t: 0, d: 100, f: 'a'.repeat(100), c: '#fff', r: 'big', h: 'constructor' }],
    }), 1000);
    // Three of the four entries go: two are not objects and one lacks its position and times. The
    // fourth stays, but its 100-character f and its text in r come back undefined instead of
    // costing the zone.
    expect(m.zones).toHaveLength(1);
    const z = m.zones[0];
    expect(z.fx).toBeUndefined();
    expect(z.r).toBeUndefined();
    expect(z.color).toBe('#fff');
  });
});

describe('the mirror keeps one hero per player of the run', () => {
  // Health 12 marks an entry the mirror must not take.
  const forged = (id: number) => hero(id, 3000, 3000, { 5: 12 });
  it.each([
    ['a new id at the host\'s slot', [forged(7), hero(2, 500, 500)]],
    ['a new id at the phone\'s own slot', [hero(1, 0, 0), forged(8)]],
    ['the two ids swapped between the slots', [forged(2), forged(1)]],
    ['one id at both slots', [hero(1, 0, 0), forged(1)]],
  ])('ignores %s', (_name, h) => {
    const m = new MirrorWorld(PLAYERS, 'c1');
    // This honest snapshot ties id 1 to the host's slot and id 2 to the phone's. The forged rows
    // that follow are judged against those ties.
    m.apply(snap({}), 1000);
    const [host, own] = m.heroes;
    m.apply(snap({ h }), 1050);
    m.update(0.05);
    expect(m.heroes).toEqual([host, own]);
    expect(m.heroes.map((x) => [x.id, x.key, x.pid, x.hp])).toEqual([[1, 'dabri', 'host', 50], [2, 'mavu', 'c1', 50]]);
    // toBe asks for the same object, so replacing the local hero with an equal copy would fail
    // too.
    expect(m.local).toBe(own);
    expect(host.x).toBeLessThan(100);
  });
});

describe('a fresh mirror whose first snapshot puts one hero id at two slots', () => {
  const forged = (id: number) => hero(id, 3000, 3000, { 5: 12 });
  // Reversing the players puts the phone at the first slot, so both orders of real row and copy
  // are covered from the phone's side.
  const phoneFirst = [PLAYERS[1], PLAYERS[0]];
  it.each<[string, PlayerEntry[], [number, string, number][], [number, string, number][]]>([
    // The phone's slot is not bound by the copy, and binds its own id once an honest snapshot comes.
    ['the host\'s id copied to the phone\'s slot', PLAYERS, [[1, 'host', 50]], [[1, 'host', 50], [2, 'c1', 50]]],
    ['the phone\'s id copied to the host\'s slot', phoneFirst, [[1, 'c1', 50]], [[1, 'c1', 50], [2, 'host', 50]]],
  ])('makes one hero for %s, and the phone keeps its own', (_name, players, first, later) => {
    const m = new MirrorWorld(players, 'c1');
    const rows = (x: MirrorWorld) => x.heroes.map((h) => [h.id, h.pid, h.hp]);
    m.apply(snap({ h: [hero(1, 0, 0), forged(1)] }), 1000);
    m.update(0.05);
    expect(rows(m)).toEqual(first);
    const own = m.local;
    // With the host first, the phone's slot got the copy and has no hero yet, so local is null.
    // With the phone first it already has its hero, at 50 health and not the forged 12.
    expect(own === null || own.hp === 50).toBe(true);
    m.apply(snap({ h: [hero(1, 0, 0), hero(2, 500, 500)] }), 1050);
    m.update(0.05);
    expect(rows(m)).toEqual(later);
    expect(m.local?.pid).toBe('c1');
    // A local hero that existed after the first snapshot must survive as the same object, even
    // while the other slot is being filled.
    if (own) expect(m.local).toBe(own);
    expect(m.heroes.every((h) => h.x < 1000)).toBe(true);
  });
});
