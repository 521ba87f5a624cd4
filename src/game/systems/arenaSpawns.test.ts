/*
 * Drives the arena spawner with a small recording object in place of a Sim and compares what it
 * spawns, and when, with figures worked out by hand. The module mocks send `spawnEnemy` and
 * `spawnBoss` back to methods of that object, which note the call with the current time. `step`
 * moves time on before it calls `updateSpawns`, because the spawner compares the marks at `time`
 * and at `time - dt`. The other tests call `spawnFigures`, `updateSpawns` or `runEvent` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { rng } from '../../core/rng';
import type { Quality } from '../../core/save';
import { DIFFICULTY, stageById } from '../../data/stages';
import { runEvent, spawnFigures, updateSpawns } from './arenaSpawns';
import type { Sim } from '../Sim';
import type { Enemy, Hero } from '../types';

// The spawner makes monsters and bosses through plain imports; here those calls land on the
// recording stand-in's methods of the same name.
type StandIn = Record<string, (...a: unknown[]) => unknown>;
/**
 * Vitest lifts `vi.mock` calls above the imports, so the helper their factories use must be
 * hoisted as well or it would not exist yet.
 */
const { onStandIn } = vi.hoisted(() => ({ onStandIn: (name: string) => (sim: StandIn, ...a: unknown[]) => sim[name](...a) }));
// The original exports are spread in first, so everything but the one replaced function stays
// real.
vi.mock('./enemySpawn', async (original) => ({ ...(await original()), spawnEnemy: onStandIn('spawnEnemy') }));
vi.mock('./enemies', async (original) => ({ ...(await original()), spawnBoss: onStandIn('spawnBoss') }));

const DT = 1 / 60;
const arena = stageById(6);

interface Spawned {
  type: string;
  x?: number;
  y?: number;
  elite: boolean;
  T: number;
}

// A recording stand-in for the Sim with the fields the spawner reads.
function fakeArena(nHeroes: number, humans: number, quality: Quality = 'high') {
  const spawned: Spawned[] = [];
  const bosses: Array<{ key: string; scale: number; minor: boolean; T: number }> = [];
  const events: unknown[][] = [];
  const heroes = Array.from({ length: nHeroes }, (_, i) => ({ id: i + 1, x: 2100 + i * 10, y: 2100, down: false }) as Hero);
  const sim = {
    time: 0,
    spawnT: 1.2,
    endlessBossT: 150,
    humans,
    nHeroes,
    diff: DIFFICULTY.normal,
    cfg: { quality },
    stage: arena,
    size: arena.size,
    enemies: [] as Enemy[],
    heroes,
    rnd: rng(11),
    // Spawns are recorded but not added to `enemies`, so the cap comes into play only where a test
    // fills that list itself.
    spawnEnemy(type: string, x?: number, y?: number, opts?: { elite?: boolean }) {
      spawned.push({ type, x, y, elite: !!opts?.elite, T: sim.time });
    },
    spawnBoss(key: string, opts: { scale: number; minor: boolean }) {
      bosses.push({ key, scale: opts.scale, minor: opts.minor, T: sim.time });
    },
    emit(...ev: unknown[]) {
      events.push(ev);
    },
  };
  const step = () => {
    sim.time += DT;
    updateSpawns(sim as unknown as Sim, DT);
  };
  return { sim, raw: sim as unknown as Sim, spawned, bosses, events, step };
}

describe('spawn figures on normal difficulty and high quality', () => {
  // Traced for 480 s with 4 heroes, 1 human: time counts as 480 / 300 = 1.6 and the party factor
  // is 1 + 0.4 × 3 = 2.2. The interval is 0.27 / 2.2 / 1.72 = 0.0714, the batch 1 + floor(3.3) = 4
  // and the cap 70 + 225 = 295. Time is held at 1.6, so 900 s gives the same row. A lone hero's
  // interval is stretched by 1.22.
  it.each([
    [0, 1, 1, 1.281, 1, 70],
    [0, 4, 1, 0.4773, 1, 70],
    [150, 4, 1, 0.3, 2, 145],
    [300, 4, 1, 0.1227, 3, 220],
    [480, 4, 1, 0.0714, 4, 295],
    [900, 4, 1, 0.0714, 4, 295],
    [0, 4, 4, 0.4468, 1, 190],
    [480, 4, 4, 0.0668, 4, 415],
  ])('at %d s with %d heroes (%d humans)', (T, n, h, interval, batch, cap) => {
    const f = spawnFigures(fakeArena(n, h).raw, T);
    expect(f.interval).toBeCloseTo(interval, 4);
    expect(f.batch).toBe(batch);
    expect(f.cap).toBe(cap);
  });

  // The full cap is 70 + 225 + 120 = 415. Low quality takes 0.7 of it, 290.5, and mid 0.85,
  // 352.75, both rounded down.
  it.each([
    ['low', 290],
    ['mid', 352],
    ['high', 415],
  ] as const)('the cap on %s quality is %d at its largest', (quality, cap) => {
    expect(spawnFigures(fakeArena(4, 4, quality).raw, 600).cap).toBe(cap);
  });
});

describe('updateSpawns', () => {
  it('ticks first 1.2 s into play and never spawns a type before its time', () => {
    const a = fakeArena(4, 1);
    while (a.spawned.length === 0) a.step();
    expect(a.sim.time).toBeCloseTo(1.2, 6);
    while (a.sim.time < 400) a.step();
    const from = new Map(arena.roster.map((e) => [e.type as string, e.from]));
    for (const s of a.spawned) expect(from.get(s.type)!).toBeLessThanOrEqual(s.T);
    // Ordinary monsters come on the ring round a hero: no position given.
    expect(a.spawned.filter((s) => !s.elite && s.x === undefined).length).toBeGreaterThan(1000);
  });

  it('spends a due tick at the cap without spawning, and ticks again one interval later', () => {
    const a = fakeArena(1, 1);
    const { interval, cap } = spawnFigures(a.raw, DT);
    a.sim.enemies = Array.from({ length: cap }, () => ({}) as Enemy);
    // One step takes the timer to -DT / 2, so exactly one tick falls due. It adds its interval
    // before the cap is checked, which is why the timer reads interval - DT / 2 although nothing
    // spawned.
    a.sim.spawnT = DT / 2;
    a.step();
    expect(a.spawned).toEqual([]);
    expect(a.sim.spawnT).toBeCloseTo(interval - DT / 2, 9);
    a.sim.enemies.pop();
    const before = a.sim.time;
    while (a.spawned.length === 0) a.step();
    expect(a.sim.time - before).toBeCloseTo(interval, 1);
  });

  it('works off a backlog after a long step until the cap stops it', () => {
    const a = fakeArena(1, 1);
    a.sim.time = 10;
    a.sim.spawnT = -5;
    updateSpawns(a.raw, DT);
    // At 10 s a lone hero's interval is about 1.249 s and the batch is 1. Four ticks bring the
    // timer from -5.017 to about -0.02, still due, so a fifth follows.
    expect(a.spawned.length).toBe(Math.floor((5 + DT) / spawnFigures(a.raw, 10).interval) + 1);
  });

  it('brings an elite every 40 s, rings from 200 s, and minor bosses in their cycle', () => {
    const a = fakeArena(1, 1);
    for (let i = 0; i < 20 * 60 * 60; i++) a.step();
    const elites = a.spawned.filter((s) => s.elite).map((s) => Math.round(s.T * 60) / 60);
    expect(elites.map((t) => Math.round(t))).toEqual(Array.from({ length: 30 }, (_, i) => 40 * (i + 1)));
    for (let i = 0; i < elites.length; i++) expect(Math.abs(elites[i] - 40 * (i + 1))).toBeLessThanOrEqual(DT);

    const warns = a.events.filter((e) => e[0] === 'warn');
    // The marks at 40, 80, 120 and 160 s come before rings begin, leaving 26 of the 30 elites with
    // one.
    expect(warns).toHaveLength(30 - 4);
    expect(warns[0]).toEqual(['warn', '포위당했다! 조심해!']);
    // Ring monsters are placed explicitly; at 200 s the ring holds round(22 × 0.77) = 17 of them.
    const placed = a.spawned.filter((s) => s.x !== undefined);
    const at200 = placed.filter((s) => Math.abs(s.T - 200) < 0.5);
    expect(at200).toHaveLength(17);
    const at600 = placed.filter((s) => Math.abs(s.T - 600) < 0.5);
    // At 600 s the ring size is 16 + floor(600 / 30) = 36, and 36 × 0.77 = 27.7 rounds to 28.
    expect(at600).toHaveLength(28);

    // The scale is 0.6 + 0.25 × k for the k-th boss, so the first has 0.85 and the eighth 2.6. The
    // sixth starts the cycle of five again.
    expect(a.bosses.map((b) => [Math.round(b.T), b.key, +b.scale.toFixed(2), b.minor])).toEqual([
      [150, 'kingpepper', 0.85, true],
      [300, 'skelvo', 1.1, true],
      [450, 'mechamouse', 1.35, true],
      [600, 'trex', 1.6, true],
      [750, 'gralko', 1.85, true],
      [900, 'kingpepper', 2.1, true],
      [1050, 'skelvo', 2.35, true],
      [1200, 'mechamouse', 2.6, true],
    ]);
    const shouts = a.events.filter((e) => e[0] === 'text');
    expect(shouts).toHaveLength(8);
    expect(shouts[0]).toEqual(['text', 2100, 1940, '보스 등장!', '#ff5a5a', 1.6]);
  });
});

describe('runEvent', () => {
  // The size factor is 0.55 + 0.22 per hero: 0.77 for one and 1.43 for four, so 23 gives 17.7 or
  // 32.9 before rounding.
  it.each([
    [23, 1, 18],
    [23, 4, 33],
    [36, 1, 28],
    [36, 4, 51],
  ])('a ring of n %d round %d heroes holds %d monsters', (n, heroes, count) => {
    const a = fakeArena(heroes, 1);
    runEvent(a.raw, { type: 'blob', n });
    expect(a.spawned).toHaveLength(count);
  });

  it('stands on an ellipse round the first standing hero, kept inside the field', () => {
    const a = fakeArena(2, 1);
    a.sim.heroes[0].down = true;
    a.sim.heroes[1].x = 3900;
    a.sim.heroes[1].y = 300;
    runEvent(a.raw, { type: 'pepper', n: 20 });
    // The downed hero still counts towards the ring's size, so the factor is 0.99 and 19.8 rounds
    // to 20.
    const count = Math.round(20 * (0.55 + 0.44));
    expect(a.spawned).toHaveLength(count);
    a.spawned.forEach((s, i) => {
      const ang = (i / count) * Math.PI * 2;
      // The hero stands near the top right corner, so both limits bite: 3900 + 560 is cut to 4170,
      // and 300 - 420 is raised to 50.
      expect(s.x).toBeCloseTo(Math.min(4170, Math.max(30, 3900 + 560 * Math.cos(ang))), 9);
      expect(s.y).toBeCloseTo(Math.min(4180, Math.max(50, 300 + 420 * Math.sin(ang))), 9);
      expect(s.type).toBe('pepper');
    });
    expect(a.events).toEqual([['warn', '포위당했다! 조심해!']]);
  });
});
