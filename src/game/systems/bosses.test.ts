import { describe, expect, it, vi } from 'vitest';
import { rng } from '../../core/rng';
import { BOSSES, type BossKey, doCharge, laser, startCharge, strike } from './bosses';
import type { Sim } from '../Sim';
import type { Enemy, Hero, Zone, ZoneInit } from '../types';

// The scripts reach monsters, zones and heroes through plain imports; here those calls land on the
// recording stand-in's methods of the same name.
type StandIn = Record<string, (...a: unknown[]) => unknown>;
const { onStandIn } = vi.hoisted(() => ({ onStandIn: (name: string) => (sim: StandIn, ...a: unknown[]) => sim[name](...a) }));
vi.mock('./enemySpawn', async (original) => ({ ...(await original()), spawnEnemy: onStandIn('spawnEnemy'), enemyShoot: onStandIn('enemyShoot') }));
vi.mock('./zones', async (original) => ({ ...(await original()), addZone: onStandIn('addZone') }));
vi.mock('./heroCombat', async (original) => ({ ...(await original()), hurtHero: onStandIn('hurtHero') }));

const DT = 1 / 60;

// A recording stand-in for the Sim: just what a boss script touches.
function makeWorld(heroes: Array<Partial<Hero>>, size = 6000) {
  const zones: Zone[] = [];
  const eprojs: Array<{ kind: string; a: number; speed?: number; homing?: number }> = [];
  const spawns: Array<{ type: string; x: number; y: number }> = [];
  const events: unknown[][] = [];
  const hurts: Array<{ hero: number; dmg: number }> = [];
  // The given fields are spread last, so a test can override position, `down` or `invuln` while
  // the rest keep their defaults. Ids start at 1 and follow list order.
  const hs = heroes.map((h, i) => ({ id: i + 1, x: 3000, y: 3000, down: false, invuln: 0, ...h }) as Hero);
  let nid = 100;
  const sim = {
    size,
    heroes: hs,
    enemies: [] as Enemy[],
    eprojs,
    zones,
    rnd: rng(7),
    addZone(z: ZoneInit) {
      // The zone's own fields come after the spread, so every zone starts at age 0 with a fresh
      // id. A zone given no duration lasts 0.5 s.
      const zone = { ...z, id: nid++, t: 0, tickT: 0, dur: z.dur ?? 0.5 } as Zone;
      zones.push(zone);
      return zone;
    },
    enemyShoot(_e: Enemy, kind: string, a: number, speed?: number) {
      // No homing is noted here. The label `homing` in a timeline therefore depends on the script
      // setting it on this entry in `sim.eprojs` after the shot.
      eprojs.push({ kind, a, speed });
    },
    spawnEnemy(type: string, x: number, y: number) {
      spawns.push({ type, x, y });
    },
    emit(...ev: unknown[]) {
      events.push(ev);
    },
    hurtHero(h: Hero, dmg: number) {
      // This guard and the 0.5 s set below are what limit repeated damage in these tests; a zone
      // that hurts in each step still records one hit per half second.
      if (h.down || h.invuln > 0) return;
      h.invuln = 0.5;
      hurts.push({ hero: h.id, dmg });
    },
    aliveHeroes: () => hs.filter((h) => !h.down),
  };
  return { sim: sim as unknown as Sim, raw: sim, zones, eprojs, spawns, events, hurts, heroes: hs };
}

type World = ReturnType<typeof makeWorld>;

function makeBoss(key: BossKey, x = 2600, y = 3000): Enemy {
  const d = BOSSES[key];
  // Pattern 0 with 2.5 s on its clock is the lead-in: the first timed pattern begins when that has
  // run out.
  return {
    id: 50, type: key, boss: key, x, y, vx: 0, vy: 0, hp: d.hp, maxHp: d.hp, r: d.r, size: d.size, speed: d.speed,
    dmg: d.dmg, stun: 0, dead: false, phase: 1, pattern: 0, patternT: 2.5, patternState: {},
  } as unknown as Enemy;
}

/**
 * Returns undefined when no hero stands, which is how the scripts are told that they have no
 * target. Of equally near heroes the first in the list wins.
 */
function nearest(w: World, boss: Enemy): Hero | undefined {
  let best: Hero | undefined;
  let bd = Infinity;
  for (const h of w.heroes) {
    const d = (h.x - boss.x) ** 2 + (h.y - boss.y) ** 2;
    if (!h.down && d < bd) [best, bd] = [h, d];
  }
  return best;
}

/** One simulation step of the boss, then of the zones, as the Sim orders them. */
function step(w: World, boss: Enemy, move = false): void {
  BOSSES[boss.type as BossKey].update(w.sim, boss, DT, nearest(w, boss));
  // Without `move` the script still sets its velocity but the boss stays where it was put, which
  // keeps distances in a test fixed.
  if (move) {
    boss.x = Math.min(w.sim.size, Math.max(0, boss.x + boss.vx * DT));
    boss.y = Math.min(w.sim.size, Math.max(0, boss.y + boss.vy * DT));
  }
  // Timers run down before the zones act, so invulnerability that ends in this step no longer
  // protects against a blast in the same step.
  for (const h of w.heroes) h.invuln -= DT;
  for (const z of w.zones) {
    z.t += DT;
    z.update?.(w.sim, z, DT);
  }
  // Going backwards keeps the indices still to be visited valid while entries are cut out.
  for (let i = w.zones.length - 1; i >= 0; i--) if (w.zones[i].t >= w.zones[i].dur) w.zones.splice(i, 1);
}

interface Entry {
  pat: number;
  t: number;
  label: string;
}

/**
 * What the boss did in each step, labelled and grouped, with the time since its pattern began;
 * recording stops when the cycle comes back to its first timed pattern.
 */
function record(w: World, boss: Enemy, patterns: number) {
  const entries: Entry[] = [];
  const starts: Array<{ pat: number; at: number }> = [];
  let since = 0;
  for (let i = 0; i < 60 * 60; i++) {
    const pat0 = boss.pattern;
    // The list lengths before the update mark where this step's additions begin. This works
    // because `record` does not take anything out of the lists while it runs.
    const [z0, s0, p0, e0] = [w.zones.length, w.spawns.length, w.eprojs.length, w.events.length];
    BOSSES[boss.type as BossKey].update(w.sim, boss, DT, nearest(w, boss));
    // A new pattern restarts the clock in the very step it begins, so what it does at once is
    // noted at time 0.
    if (boss.pattern !== pat0) {
      since = i;
      starts.push({ pat: boss.pattern, at: i * DT });
      // One full round gives as many starts as there are patterns, pattern 0 included. The next
      // start ends the recording before that step's actions are noted.
      if (starts.length > patterns) break;
    }
    // Equal things made in one step become one label with a count, such as `12×seed`. Zones come
    // first, then spawns, shots and events, whatever order the script made them in, so the table
    // must list them that way.
    const counts = new Map<string, number>();
    const add = (label: string) => counts.set(label, (counts.get(label) ?? 0) + 1);
    for (const z of w.zones.slice(z0)) add(`zone ${z.kind}${z.style ? '/' + z.style : ''}`);
    for (const s of w.spawns.slice(s0)) add(`spawn ${s.type}`);
    for (const p of w.eprojs.slice(p0)) add(`${p.kind}${p.homing ? ' homing' : ''}`);
    const labels = [...counts].map(([label, n]) => `${n}×${label}`);
    for (const ev of w.events.slice(e0)) labels.push(ev[0] === 'text' ? `text ${ev[3]}` : `${ev[0]} ${ev[1]}`);
    for (const label of labels) entries.push({ pat: boss.pattern, t: (i - since) * DT, label });
    // Zones are aged without running their actions: blasts are tested on their own below.
    for (const z of w.zones) z.t += DT;
  }
  return { entries, starts };
}

type Expected = Record<number, Array<[number, string]>>;

function expectTimeline(entries: Entry[], expected: Expected, patterns: number): void {
  for (let pat = 0; pat < patterns; pat++) {
    const got = entries.filter((e) => e.pat === pat);
    // A pattern missing from the table is expected to do nothing at all, so an unlisted action
    // fails the test too.
    const want = expected[pat] ?? [];
    expect(got.map((e) => e.label), `pattern ${pat}`).toEqual(want.map(([, label]) => label));
    // Labels must match exactly and in order, but times may be off by one step, since summed steps
    // can land on either side of a nominal time.
    got.forEach((e, i) => expect(Math.abs(e.t - want[i][0]), `pattern ${pat}: ${e.label}`).toBeLessThanOrEqual(DT + 1e-9));
  }
}

/**
 * Builds the rows of a repeated action. A first time of 0.3, a gap of 0.42 and 3 repeats give 0.3,
 * 0.72 and 1.14, each with every label given.
 */
const every = (first: number, gap: number, n: number, labels: string[]): Array<[number, string]> =>
  Array.from({ length: n }, (_, i) => labels.map((l): [number, string] => [first + i * gap, l])).flat();

interface Script {
  /**
   * Indexed by pattern number, so the first entry belongs to pattern 0. These are phase 1 lengths;
   * phase 2 is checked at 0.8 of them.
   */
  durs: number[];
  p1: Expected;
  p2?: Expected;
  /** What the phase change itself does, in the first step of phase 2. */
  change?: string[];
}

// Two standing heroes. Where a series' nominal count does not fit the shortened phase-2 pattern,
// the timing holds: the series stops with its pattern.
const SCRIPTS: Record<BossKey, Script> = {
  kingpepper: {
    durs: [3.2, 2.2, 2.6, 2.4, 1.2, 2.6],
    p1: {
      1: every(0, 0.6, 3, ['12×seed', 'sfx spit']),
      2: [[0, '1×zone tele'], [1.75, 'shake 5']],
      4: [[0, '6×spawn pepper'], [0, 'text 피망 군단 출동!']],
      5: [[0, '1×zone tele'], [1.75, 'shake 5']],
    },
    p2: {
      1: every(0, 0.6, 3, ['16×seed', 'sfx spit']),
      2: [[0, '1×zone tele'], [1.75, 'shake 5']],
      4: [[0, '8×spawn pepper'], [0, 'text 피망 군단 출동!']],
      5: [[0, '1×zone tele'], [1.75, 'shake 5']],
    },
    change: ['text 피망 분노!!'],
  },
  shadowboss: {
    durs: [3, 2.2, 2.4, 2.6, 1.4, 2.4],
    p1: {
      1: [[0, '1×zone telec'], [0, 'text "?"'], ...every(0.3, 0.3, 4, ['1×zone telec'])],
      2: [[0, '1×zone smoke'], [0, '1×zone telec'], [1.2, '1×zone smoke']],
      4: [[0, '8×spawn shadowkid'], [0, 'text 부하들아, 덮쳐라!']],
      5: every(0, 0.5, 5, ['3×question']),
    },
    p2: {
      // Seven strikes 0.3 s apart need 1.8 s; the pattern lasts 1.76 s.
      1: [[0, '1×zone telec'], [0, 'text "?"'], ...every(0.3, 0.3, 5, ['1×zone telec'])],
      2: [[0, '1×zone smoke'], [0, '1×zone telec'], [0.72, '1×zone smoke']],
      4: [[0, '12×spawn shadowkid'], [0, 'text 부하들아, 덮쳐라!']],
      5: every(0, 0.5, 4, ['3×question']),
    },
    change: ['text 후후후... 진짜 실력을 보여주지'],
  },
  skelvo: {
    durs: [2.8, 2.4, 2.6, 2.6, 2.4, 1.4, 2.4],
    p1: {
      1: [[0, 'text "잘 가라."'], ...every(0.3, 0.42, 3, ['5×bullet', 'sfx gun'])],
      2: [[0, '2×zone tele/laser'], [0, 'text 저격수, 쏴라!']],
      3: [[0, '1×zone tele/car'], [0, 'text 부릉부릉!'], [1.75, 'shake 5']],
      4: [[0, '1×zone smoke'], [0, '1×zone telec'], [1.2, '1×zone smoke']],
      5: [[0, '5×spawn agent'], [0, 'text 처리해.']],
      6: [[0, '6×zone telec'], [0, 'text 시한폭탄이다!']],
    },
    p2: {
      // Five bursts would need 1.98 s; the pattern lasts 1.92 s.
      1: [[0, 'text "잘 가라."'], ...every(0.3, 0.42, 4, ['7×bullet', 'sfx gun'])],
      2: [[0, '4×zone tele/laser'], [0, 'text 저격수, 쏴라!']],
      3: [[0, '1×zone tele/car'], [0, 'text 부릉부릉!'], [1.75, 'shake 5']],
      4: [[0, '1×zone smoke'], [0, '1×zone telec'], [0.72, '1×zone smoke']],
      5: [[0, '7×spawn agent'], [0, 'text 처리해.']],
      6: [[0, '8×zone telec'], [0, 'text 시한폭탄이다!']],
    },
    change: ['text ...장난은 여기까지다.', 'shake 10'],
  },
  gralko: {
    durs: [3, 2.6, 2.2, 2.2, 1.2],
    p1: {
      1: [[0, '1×zone tele'], [0, 'text 형님을 위해!'], [1.85, 'shake 5']],
      2: every(0.2, 0.45, 4, ['3×bullet', 'sfx gun']),
      3: [[0, '4×zone telec']],
      4: [[0, '4×spawn agent']],
    },
  },
  mechamouse: {
    durs: [3, 2.2, 2.6, 1.8, 2.6, 1.2],
    p1: {
      1: every(0, 0.4, 4, ['1×cheese homing', 'sfx spit']),
      2: [[0, '1×zone tele'], [1.65, 'shake 5']],
      3: [[0, '1×zone telec'], [0, 'text 꼬리 회전 공격!']],
      5: [[0, '14×spawn mouse'], [0, 'text 찍찍찍! 쥐 떼 출동!']],
    },
    p2: {
      // Six shots 0.4 s apart need 2 s; the pattern lasts 1.76 s.
      1: every(0, 0.4, 5, ['1×cheese homing', 'sfx spit']),
      2: [[0, '1×zone tele'], [1.65, 'shake 5']],
      3: [[0, '1×zone telec'], [0, 'text 꼬리 회전 공격!']],
      5: [[0, '20×spawn mouse'], [0, 'text 찍찍찍! 쥐 떼 출동!']],
    },
    change: ['text 찍찍! 터보 모드!'],
  },
  trex: {
    durs: [3, 2.8, 2.6, 2.6, 1.3, 2.4],
    p1: {
      1: every(0.2, 0.85, 3, ['1×zone telec']),
      2: [[0, '6×zone telec'], [0, 'text 운석이 떨어진다!']],
      3: [[0, '1×zone tele'], [1.75, 'shake 5']],
      4: [[0, '5×spawn raptor'], [0, 'shake 10'], [0, 'text 크르르릉! (부하 호출)']],
      5: every(0, 0.8, 3, ['10×spit']),
    },
    p2: {
      1: every(0.2, 0.85, 3, ['1×zone telec']),
      2: [[0, '10×zone telec'], [0, 'text 운석이 떨어진다!']],
      3: [[0, '1×zone tele'], [1.75, 'shake 5']],
      4: [[0, '8×spawn raptor'], [0, 'shake 10'], [0, 'text 크르르릉! (부하 호출)']],
      5: every(0, 0.8, 3, ['10×spit']),
    },
    change: ['text 크아아앙!!!', 'shake 18'],
  },
  doodleking: {
    durs: [2.6, 2.6, 3.6, 1.4, 2.6, 2.4],
    p1: {
      1: [[0, '8×zone telec'], [0, 'text 잉크 비!']],
      2: [[0, '1×zone ebeam']],
      3: [[0, '7×spawn inkblob'], [0, '3×spawn pencil'], [0, 'text 나와라, 낙서들아!']],
      4: every(0, 0.6, 4, ['12×ink']),
    },
    p2: {
      1: [[0, '12×zone telec'], [0, 'text 잉크 비!']],
      2: [[0, '1×zone ebeam']],
      3: [[0, '10×spawn inkblob'], [0, '6×spawn pencil'], [0, 'text 나와라, 낙서들아!']],
      4: every(0, 0.6, 4, ['16×ink']),
      5: every(0, 0.7, 3, ['1×star homing']),
    },
    change: ['10×spawn inkblob', 'story castle_phase2', 'shake 20'],
  },
};

/** The first timed pattern starts 2.5 s in; each pattern lasts its duration to within a step. */
function expectLengths(starts: Array<{ pat: number; at: number }>, durs: number[], f: number): void {
  // The factor is not applied here: the lead-in keeps its 2.5 s even when the phase changes in its
  // first step.
  expect(Math.abs(starts[0].at - 2.5)).toBeLessThanOrEqual(DT + 1e-9);
  // The last start has no successor to measure against, so it only closes the pattern before it.
  for (let i = 0; i + 1 < starts.length; i++) {
    const len = starts[i + 1].at - starts[i].at;
    expect(Math.abs(len - durs[starts[i].pat] * f), `pattern ${starts[i].pat}`).toBeLessThanOrEqual(DT + 1e-9);
  }
}

function pairHeroes(): Array<Partial<Hero>> {
  return [{ x: 3000, y: 3000 }, { x: 3000, y: 3300 }];
}

describe.each(Object.keys(SCRIPTS) as BossKey[])('%s script', (key) => {
  const script = SCRIPTS[key];
  const n = script.durs.length;

  it('runs phase 1 on its timeline', () => {
    const w = makeWorld(pairHeroes());
    const boss = makeBoss(key);
    const { entries, starts } = record(w, boss, n);
    // With six patterns the starts read 1, 2, 3, 4, 5, 0, 1: the lead-in is pattern 0 itself, and
    // its timed turn comes at the end of the round.
    expect(starts.map((s) => s.pat)).toEqual([...Array.from({ length: n - 1 }, (_, i) => i + 1), 0, 1]);
    expectLengths(starts, script.durs, 1);
    expectTimeline(entries, script.p1, n);
  });

  it(script.p2 ? 'runs phase 2 faster and harder after one phase change' : 'never changes phase', () => {
    const w = makeWorld(pairHeroes());
    const boss = makeBoss(key);
    // Just under half health, so the change comes in the first step, while pattern 0 is still
    // running.
    boss.hp = 0.49 * boss.maxHp;
    const { entries, starts } = record(w, boss, n);
    if (!script.p2) {
      expect(boss.phase).toBe(1);
      expectLengths(starts, script.durs, 1);
      expectTimeline(entries, script.p1, n);
      return;
    }
    expect(boss.phase).toBe(2);
    // The round comes back to pattern 0 later, and the first step of that turn also has time 0.
    // The exact match therefore also shows that the change is not repeated there.
    const change = entries.filter((e) => e.pat === 0 && e.t === 0);
    expect(change.map((e) => e.label)).toEqual(script.change);
    // Each length shrinks to 0.8: a pattern of 2.2 s lasts 1.76 s, which is what cuts some series
    // in the table short.
    expectLengths(starts, script.durs, 0.8);
    expectTimeline(entries.filter((e) => !(e.pat === 0 && e.t === 0)), script.p2, n);
  });
});

/**
 * The zone half of `step`, for blasts that are tested without a boss.
 */
function stepZones(w: World): void {
  for (const h of w.heroes) h.invuln -= DT;
  for (const z of w.zones) {
    z.t += DT;
    z.update?.(w.sim, z, DT);
  }
  for (let i = w.zones.length - 1; i >= 0; i--) if (w.zones[i].t >= w.zones[i].dur) w.zones.splice(i, 1);
}

/** Steps until the boss's running pattern is the given one (its first step included). */
function runTo(w: World, boss: Enemy, pat: number, move = false): void {
  // The pattern is checked before each step, so on return the first step of the wanted pattern has
  // run and its zones exist, one step old. If the pattern does not come within 60 s the loop just
  // ends, and the expectations after it must notice.
  for (let i = 0; i < 3600 && boss.pattern !== pat; i++) step(w, boss, move);
}

function runFor(w: World, boss: Enemy, seconds: number, move = false): void {
  // Rounding keeps a quotient that falls a hair short of a whole number from losing a step.
  for (let i = 0; i < Math.round(seconds / DT); i++) step(w, boss, move);
}

describe('blasts and aim lines', () => {
  it('a strike hurts each standing hero strictly inside once, when its delay is up', () => {
    const w = makeWorld([
      { x: 1000, y: 1010 }, // on the centre (the hero's point is 10 above its feet)
      { x: 1074, y: 1010 }, // 74 from the centre: inside 75
      { x: 1075, y: 1010 }, // exactly 75: outside
      { x: 1000, y: 1010, down: true },
      { x: 1000, y: 1010, invuln: 1.2 }, // still invulnerable when the blast goes off
    ]);
    const zone = strike(w.sim, 1000, 1000, 75, 1.1, 14, '#b070ff', 'boom');
    expect(zone).toMatchObject({ kind: 'telec', r: 75, delay: 1.1, color: '#b070ff', fx: 'boom' });
    // The zone outlives its blast by 0.35 s: 1.1 + 0.35 = 1.45.
    expect(zone.dur).toBeCloseTo(1.45, 9);
    // 1.1 s is 66 steps. The small subtraction keeps a quotient just above 66 from being rounded
    // up to 67.
    const blastStep = Math.ceil(1.1 / DT - 1e-6);
    for (let i = 1; i < blastStep; i++) stepZones(w);
    expect(w.hurts).toEqual([]);
    stepZones(w);
    // The last hero had 1.2 s of invulnerability and 0.1 s of it is left after 66 steps, so it is
    // spared like the downed one.
    expect(w.hurts).toEqual([{ hero: 1, dmg: 14 }, { hero: 2, dmg: 14 }]);
    expect(w.events).toEqual([['boom', 1000, 1000, 75], ['shake', 6]]);
    // With all protection gone, a second blast from the same zone would be recorded before the
    // zone ends.
    for (const h of w.heroes) h.invuln = 0;
    while (w.zones.length) stepZones(w);
    expect(w.hurts).toHaveLength(2);
  });

  // Summed steps fall a hair short of these delays (the later time bombs and sniper lines); the
  // warning must still go off on the step its delay names, not one later.
  it.each([
    ['a strike', 1.6],
    ['a strike', 1.85],
    ['an aim line', 1.6],
  ])('%s with delay %d goes off on the step its delay names', (what, delay) => {
    const w = makeWorld([{ x: 1000, y: 1000 }]);
    // The centre lies 10 above the hero's feet, the height of the point a strike measures to, so
    // the distance is 0.
    if (what === 'a strike') strike(w.sim, 1000, 990, 75, delay, 14, '#ff7a2a', 'boom');
    else laser(w.sim, 100, 980, 0, 1500, delay, 20, 34, 900);
    // 1.6 s is step 96 and 1.85 s is step 111. One step earlier nothing may have been hurt.
    const due = Math.round(delay * 60);
    for (let i = 1; i < due; i++) stepZones(w);
    expect(w.hurts).toEqual([]);
    stepZones(w);
    expect(w.hurts).toHaveLength(1);
  });

  it('a sniper line hurts heroes along it and nobody beside it', () => {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('skelvo');
    runTo(w, boss, 2);
    const line = w.zones.find((z) => z.style === 'laser')!;
    expect(line).toMatchObject({ kind: 'tele', len: 1500, w: 34, delay: 1.15 });
    // The gun stands 900 to one side and 500 above the hero, aimed within 30 by 20 of it.
    expect(Math.abs(Math.abs(line.x - 3000) - 900)).toBeLessThan(1e-9);
    expect(line.y).toBe(2500);
    expect(Math.abs(line.r! - Math.hypot(900, 520))).toBeLessThan(40);
    // Hits from the pattern before are dropped so that just the aim line is counted; 1.2 s then
    // covers its delay of 1.15 s.
    w.hurts.length = 0;
    runFor(w, boss, 1.2);
    expect(w.hurts).toEqual([{ hero: 1, dmg: 20 }]);
    expect(w.events).toContainEqual(['sfx', 'snipe']);

    const side = makeWorld([{ x: 3000, y: 3000 }]);
    const b2 = makeBoss('skelvo');
    runTo(side, b2, 2);
    // The line slopes at about 30 degrees, so a sideways step of 200 leaves the hero roughly 100
    // from it, far outside a width of 34.
    side.heroes[0].x += 200; // stepped aside after the line was aimed
    side.hurts.length = 0;
    runFor(side, b2, 1.2);
    expect(side.hurts).toEqual([]);
  });
});

describe("the last boss's turning beams", () => {
  function beamWorld() {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('doodleking', 3000, 3300);
    // The zone knows its boss by id alone, so the boss has to be in the Sim's list for the beams
    // to follow it.
    w.raw.enemies.push(boss);
    runTo(w, boss, 2);
    const beam = w.zones.find((z) => z.kind === 'ebeam')!;
    return { w, boss, beam };
  }

  it('turn harmlessly through the warm-up, then hurt at most once per half second', () => {
    const { w, boss, beam } = beamWorld();
    expect(beam).toMatchObject({ beamCount: 3, len: 720, w: 26, dur: 3.4, warm: 0.9, boss: boss.id });
    // Park the hero on a beam for the whole life of the zone.
    const park = () => {
      const a = beam.angle!;
      w.heroes[0].x = beam.x + Math.cos(a) * 300;
      w.heroes[0].y = beam.y + 30 + Math.sin(a) * 300;
    };
    const a0 = beam.angle;
    w.hurts.length = 0;
    // Stops a step short of the 0.9 s warm-up, so the first step that may hurt falls into the
    // second loop.
    while (beam.t < 0.9 - DT) {
      park();
      step(w, boss);
    }
    // The exact match shows that the angle stands still during the warm-up; it changes in the
    // second loop.
    expect(beam.angle).toBe(a0);
    expect(w.hurts).toEqual([]);
    let hits = 0;
    while (beam.t < 3.4) {
      park();
      step(w, boss);
      hits = w.hurts.length;
    }
    expect(beam.angle).not.toBe(a0);
    // 2.5 s of turning beams at one hit per 0.5 s of invulnerability.
    expect(hits).toBeGreaterThanOrEqual(4);
    // 2.5 s at one hit per 0.5 s makes about five. One either way allows for where the steps fall.
    expect(hits).toBeLessThanOrEqual(6);
    expect(w.hurts.every((h) => h.dmg === 14)).toBe(true);
  });

  it('follow their boss while it lives and keep turning after it fell', () => {
    const { w, boss, beam } = beamWorld();
    boss.x += 100;
    step(w, boss);
    expect(beam.x).toBe(boss.x);
    // The beams start above the boss's feet by 0.45 of its size.
    expect(beam.y).toBeCloseTo(boss.y - 0.45 * boss.size, 9);
    boss.dead = true;
    const [x, y] = [beam.x, beam.y];
    boss.x += 300;
    // One more second stays well inside the beams' 3.4 s, so the zone must still be listed
    // although its boss is dead.
    runFor(w, boss, 1);
    expect([beam.x, beam.y]).toEqual([x, y]);
    expect(w.zones).toContain(beam);
  });
});

describe('charges', () => {
  function charger(x: number, y: number, ca: number) {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('kingpepper', x, y);
    startCharge(w.sim, boss, w.heroes[0]);
    // Written after `startCharge`, which would otherwise replace the heading. A wind-up of 0 makes
    // the dash begin at once, so these tests see pure movement.
    Object.assign(boss.patternState, { ca, cw: 0 });
    return { w, boss };
  }

  it('warn with a lane, wind up standing, then dash 0.85 s', () => {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('kingpepper', 2600, 3000);
    startCharge(w.sim, boss, w.heroes[0]);
    // The hero stands due east, hence angle 0. The lane is raised by 0.3 of the boss's size, 51
    // units, and is shown for the whole wind-up of 0.9 s.
    expect(w.zones[0]).toMatchObject({ kind: 'tele', x: 2600, y: 3000 - 0.3 * 170, angle: 0, len: 520, w: 112, dur: 0.9 });
    let wind = 0;
    let dash = 0;
    // `doCharge` is true while the charge goes on, so the loop counts its steps: 0.9 s of standing
    // is 54 and 0.85 s of dash is 51.
    while (doCharge(w.sim, boss, DT, 560)) {
      if (boss.vx === 0 && dash === 0) wind++;
      else if (boss.vx > 0) dash++;
    }
    expect(Math.abs(wind - 54)).toBeLessThanOrEqual(1);
    expect(Math.abs(dash - 51)).toBeLessThanOrEqual(1);
    // This shake ends the charge. In the timelines it is the `shake 5` at 1.75 s, the sum of
    // wind-up and dash.
    expect(w.events).toEqual([['shake', 5]]);
  });

  it('bounces off an edge it runs into', () => {
    const { w, boss } = charger(120, 3000, Math.PI);
    const xs: number[] = [];
    while (doCharge(w.sim, boss, DT, 560)) {
      boss.x += boss.vx * DT;
      xs.push(boss.x);
    }
    expect(Math.min(...xs)).toBeGreaterThan(60);
    // The dash covers about 476 units in all. Turned back after at most 60 of them, the boss must
    // end well to the right of its start at 120.
    expect(xs[xs.length - 1]).toBeGreaterThan(300);
  });

  it.each([
    ['west', 40, 3000, 0, 'x'],
    ['east', 5960, 3000, Math.PI, 'x'],
    ['north', 3000, 60, Math.PI / 2, 'y'],
    ['south', 3000, 5970, -Math.PI / 2, 'y'],
  ] as const)('leaves the %s margin on a heading that already points inward', (_side, x, y, ca, axis) => {
    // The starts lie so near an edge that a rule looking at position alone would turn the boss
    // back. The heading has to count too, or it would flip from step to step and stay stuck there.
    const { w, boss } = charger(x, y, ca);
    const start = boss[axis];
    const path: number[] = [];
    while (doCharge(w.sim, boss, DT, 560)) {
      boss.x += boss.vx * DT;
      boss.y += boss.vy * DT;
      path.push(Math.abs(boss[axis] - start));
    }
    // Straight away from the edge, never back: 560 × 0.85 units, less the step that stops it.
    for (let i = 1; i < path.length; i++) expect(path[i]).toBeGreaterThanOrEqual(path[i - 1] + (i < path.length - 1 ? 5 : 0));
    expect(Math.abs(path[path.length - 1] - 560 * 0.85)).toBeLessThanOrEqual(560 * DT + 1e-9);
  });
});

describe('script rules', () => {
  it('a stunned boss stands and its pattern clock stops, but it still changes phase', () => {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('kingpepper');
    runTo(w, boss, 1);
    const left = boss.patternT;
    boss.stun = 1;
    boss.hp = 0.4 * boss.maxHp;
    const shots = w.eprojs.length;
    runFor(w, boss, 0.5);
    // An exact match, not a close one: the clock must not be touched at all during the stun.
    expect(boss.patternT).toBe(left);
    expect([boss.vx, boss.vy]).toEqual([0, 0]);
    expect(w.eprojs.length).toBe(shots);
    expect(boss.phase).toBe(2);
    expect(w.events).toContainEqual(['text', boss.x, boss.y - 200, '피망 분노!!', '#7bff6a', 1.5]);
  });

  it('chases at its speed, stops within 90 units, and speeds up in phase 2', () => {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('kingpepper', 2600, 3000);
    step(w, boss);
    expect([boss.vx, boss.vy]).toEqual([78, 0]);
    boss.hp = 0.3 * boss.maxHp;
    step(w, boss);
    // Phase 2 multiplies the chase speed by 1.3, taking 78 to 101.4. The change acts on the same
    // step in which the health is found to be low.
    expect(boss.vx).toBeCloseTo(78 * 1.3, 9);
    // 89 units from the hero, just inside the stopping distance of 90.
    boss.x = 2911;
    step(w, boss);
    expect(boss.vx).toBe(0);
  });

  it('with nobody standing, aimed patterns do nothing and the vanish ambushes the first hero', () => {
    const w = makeWorld([{ x: 1000, y: 1000, down: true }, { x: 5000, y: 5000, down: true }]);
    const boss = makeBoss('skelvo', 3000, 3000);
    for (let i = 0; i < 7 * 60 * 5; i++) {
      step(w, boss);
      if (boss.pattern === 4 && boss.patternState.tx !== undefined) break;
      // The charge (3) and the vanish (4) are left out because they set the boss's movement
      // themselves; in the other patterns a boss without a target must stand.
      if (boss.pattern !== 3 && boss.pattern !== 4) expect([boss.vx, boss.vy]).toEqual([0, 0]);
    }
    expect(w.eprojs).toEqual([]);
    expect(w.zones.filter((z) => z.style === 'laser')).toEqual([]);
    // The ambush falls back on the first hero of the list, even though it is down, and lands
    // within 170 by 130 of it.
    expect(Math.abs(boss.patternState.tx! - 1000)).toBeLessThanOrEqual(170);
    expect(Math.abs(boss.patternState.ty! - 1000)).toBeLessThanOrEqual(130);
    runTo(w, boss, 6);
    runTo(w, boss, 0);
    expect(w.zones.filter((z) => z.kind === 'telec' && z.r === 80)).toEqual([]);
  });

  it('the vanished boss hides, then comes back out of smoke at its landing point', () => {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('shadowboss', 2000, 2000);
    runTo(w, boss, 2);
    expect(boss.hide).toBe(1);
    // The landing point is fixed when the boss vanishes, so the warning circle can already be
    // drawn there.
    const { tx, ty } = boss.patternState;
    expect(w.zones.filter((z) => z.kind === 'telec').pop()).toMatchObject({ x: tx, y: ty, r: 130, delay: 1.2, color: '#7a40c0' });
    // Just past the 1.2 s delay of the warning, so the boss has landed and its smoke is still
    // there.
    runFor(w, boss, 1.25);
    expect(boss.hide).toBe(0);
    expect([boss.x, boss.y]).toEqual([tx, ty]);
    expect(w.zones.some((z) => z.kind === 'smoke' && z.r === 140 && z.x === tx)).toBe(true);
  });

  it('the last boss grows once at its phase change', () => {
    const w = makeWorld([{ x: 3000, y: 3000 }]);
    const boss = makeBoss('doodleking');
    boss.hp = 0.2 * boss.maxHp;
    // Two full rounds of patterns at phase 2 speed take about 24 s, so growth that came back with
    // a round would compound and miss these sizes.
    runFor(w, boss, 30);
    expect(boss.size).toBeCloseTo(210 * 1.2, 9);
    expect(boss.r).toBeCloseTo(60 * 1.15, 9);
    expect(w.events.filter((e) => e[0] === 'story')).toEqual([['story', 'castle_phase2']]);
  });
});
