// The endless arena's spawner: a steady stream of monsters whose rate, batch and cap grow with
// time, an elite every 40 s (with a ring of monsters round the party from 200 s on), and a minor
// boss every 150 s in a fixed cycle of five with growing health.

import { TAU, clamp } from '../../core/util';
import type { Quality } from '../../core/save';
import type { EnemyType } from '../../data/enemies';
import type { BossKey } from './bosses';
import { spawnBoss } from './enemies';
import { spawnEnemy } from './enemySpawn';
import type { SimContext } from '../SimContext';

/** The bosses the endless arena calls up in turn, every `BOSS_EVERY` seconds. */
export const MINOR_BOSSES: readonly BossKey[] = ['kingpepper', 'skelvo', 'mechamouse', 'trex', 'gralko'];
const BOSS_EVERY = 150;
const ELITE_EVERY = 40;
const RINGS_FROM = 200;

/** A ring of monsters of one type closing in round the party; n is scaled by the party size. */
export interface RingEvent {
  type: EnemyType;
  n: number;
}

export interface SpawnFigures {
  /** Seconds between spawn ticks. */
  interval: number;
  /** Monsters per tick. */
  batch: number;
  /** No tick spawns while this many enemies live. */
  cap: number;
}

const QUALITY_CAP: Readonly<Record<Quality, number>> = { low: 0.7, mid: 0.85, high: 1 };

export function spawnFigures(sim: SimContext, T: number): SpawnFigures {
  const tt = Math.min(1.6, T / 300);
  const pf = 1 + 0.45 * (sim.humans - 1) + 0.4 * (sim.nHeroes - sim.humans);
  let interval = (1.05 - 0.78 * Math.min(1, tt)) / (sim.diff.spawn * pf);
  if (tt > 1) interval /= 1 + (tt - 1) * 1.2;
  if (sim.nHeroes === 1) interval *= 1.22;
  const batch = 1 + Math.floor(Math.min(tt, 1.5) * 2.2);
  const q = sim.cfg.quality;
  // The quality comes from the stored settings; only the table's own keys count.
  const qf = q !== undefined && Object.hasOwn(QUALITY_CAP, q) ? QUALITY_CAP[q] : 1;
  const cap = Math.floor((70 + Math.min(tt, 1.5) * 150 + 40 * (sim.humans - 1)) * qf);
  return { interval, batch, cap };
}

/** A roster type drawn by weight among the entries open at time T; none when none is open. */
function rosterPick(sim: SimContext, T: number): EnemyType | undefined {
  const roster = sim.stage.roster;
  let total = 0;
  for (const e of roster) if (e.from <= T) total += e.w;
  if (total <= 0) return undefined;
  let v = sim.rnd() * total;
  let last: EnemyType | undefined;
  for (const e of roster) {
    if (e.from > T) continue;
    last = e.type;
    v -= e.w;
    if (v < 0) return e.type;
  }
  return last;
}

// Run time is summed in steps and lands a hair either side of each 40 s mark; the tolerance puts
// every mark on the one step whose nominal time reaches it, never on two steps or none.
const MARK_EPS = 1e-6;
const markOf = (t: number) => Math.floor(t / ELITE_EVERY + MARK_EPS);

export function updateSpawns(sim: SimContext, dt: number): void {
  const T = sim.time;
  const { interval, batch, cap } = spawnFigures(sim, T);

  sim.spawnT -= dt;
  while (sim.spawnT <= 0) {
    sim.spawnT += interval;
    if (sim.enemies.length >= cap) break;
    for (let i = 0; i < batch; i++) {
      const type = rosterPick(sim, T);
      if (type) spawnEnemy(sim, type);
    }
  }

  const mark = markOf(T);
  if (mark >= 1 && mark !== markOf(T - dt)) {
    const elite = rosterPick(sim, T);
    if (elite) spawnEnemy(sim, elite, undefined, undefined, { elite: true });
    // Judged by the mark itself, so the ring of 200 s comes however the summed time rounds.
    const at = mark * ELITE_EVERY;
    const ring = at >= RINGS_FROM ? rosterPick(sim, T) : undefined;
    if (ring) runEvent(sim, { type: ring, n: 16 + Math.floor(at / 30) });
  }

  sim.endlessBossT -= dt;
  if (sim.endlessBossT <= 0) {
    sim.endlessBossT = BOSS_EVERY;
    // The number of this boss in the run. The countdown and the run time run down and up by the
    // same steps, so the k-th boss is due at about k × 150 s; rounding counts it where flooring
    // the summed time would fall one short.
    const k = Math.max(1, Math.round(T / BOSS_EVERY));
    spawnBoss(sim, MINOR_BOSSES[(k - 1) % MINOR_BOSSES.length], { minor: true, scale: 0.6 + 0.25 * k });
    const first = sim.heroes[0];
    sim.emit('text', first.x, first.y - 160, '보스 등장!', '#ff5a5a', 1.6);
  }
}

export function runEvent(sim: SimContext, ev: RingEvent): void {
  const centre = sim.heroes.find((h) => !h.down) ?? sim.heroes[0];
  const count = Math.round(ev.n * (0.55 + 0.22 * sim.nHeroes));
  for (let i = 0; i < count; i++) {
    const a = (i / count) * TAU;
    const x = clamp(centre.x + 560 * Math.cos(a), 30, sim.size - 30);
    const y = clamp(centre.y + 560 * 0.75 * Math.sin(a), 50, sim.size - 20);
    spawnEnemy(sim, ev.type, x, y);
  }
  sim.emit('warn', '포위당했다! 조심해!');
}
