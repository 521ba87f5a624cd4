// Time of one simulation step at the arena's heaviest load: four heroes with every skill at level
// 5 and evolved main weapons, and the live monsters held at the cap of 415 (four humans, late in
// the run). Run with `npm run bench -- sim-step`; prints the median and the 95th percentile.
import { it } from 'vitest';
import { parkMiller } from '../src/core/rng';
import { HEROES } from '../src/data/heroes';
import { stageById } from '../src/data/stages';
import { spawnFigures } from '../src/game/arenaSpawns';
import { GameMap } from '../src/game/GameMap';
import { Obstacles } from '../src/game/Obstacles';
import { Sim } from '../src/game/Sim';
import type { PlayerEntry } from '../src/game/types';
import { skillParams } from '../src/game/weapons/skillParams';

const STEP = 1 / 60;
const WARMUP = 900;
const RUNS = 3600;
const PARTY = ['dabri', 'mavu', 'zimbu', 'kollu'];

function heavyArena(): Sim {
  const stage = stageById(6);
  const map = new GameMap(stage);
  const players: PlayerEntry[] = PARTY.map((hero, i) => ({ pid: `p${i + 1}`, hero, name: '', ai: false, heroLv: 30 }));
  const sim = new Sim(
    { mode: 'solo', stageId: stage.id, diff: 'normal', players, localPid: 'p1', lab: {}, quality: 'high', obstacles: new Obstacles(map.tall, map.size) },
    { rnd: parkMiller(2024) },
  );
  sim.time = 600;
  for (const h of sim.heroes) {
    h.main.evo = true;
    h.skills = HEROES[h.key].skills.map((key) => ({ key, lvl: 5, t: 0.4, p: skillParams(key, 5) }));
    sim.refreshHero(h, true);
    h.invuln = 1e9;
  }
  sim.spawnBoss('trex', { minor: true, scale: 2 });
  return sim;
}

/** Fills the field back up to the cap, outside the timed step. */
function topUp(sim: Sim, cap: number, r: () => number): void {
  while (sim.enemies.length < cap) {
    const h = sim.heroes[Math.floor(r() * sim.heroes.length)];
    const a = r() * Math.PI * 2;
    const d = 250 + r() * 1000;
    const roster = sim.stage.roster;
    sim.spawnEnemy(roster[Math.floor(r() * roster.length)].type, h.x + Math.cos(a) * d, h.y + Math.sin(a) * d);
  }
}

/** Every player takes a card at once, so each timed step plays. */
function pickAll(sim: Sim): void {
  while (sim.phase === 'levelup') for (const h of sim.heroes) if (h.cards) sim.pickCard(h.pid, 0);
}

/** The humans stroll round the middle, as players do, so the fight moves over the field. */
function steer(sim: Sim, i: number): void {
  for (const h of sim.heroes) {
    const a = i * 0.01 + h.slot * 1.7;
    h.inX = Math.cos(a) * 0.6;
    h.inY = Math.sin(a) * 0.6;
  }
}

it('steps the arena at its heaviest load', () => {
  const sim = heavyArena();
  const cap = spawnFigures(sim, sim.time).cap;
  const r = parkMiller(7);
  for (let i = 0; i < WARMUP; i++) {
    topUp(sim, cap, r);
    steer(sim, i);
    sim.update(STEP);
    pickAll(sim);
    sim.ev = [];
  }
  const times: number[] = [];
  let live = 0;
  for (let i = 0; i < RUNS; i++) {
    topUp(sim, cap, r);
    steer(sim, WARMUP + i);
    live += sim.enemies.length;
    const t0 = performance.now();
    sim.update(STEP);
    times.push(performance.now() - t0);
    pickAll(sim);
    if (sim.phase !== 'play') throw new Error(`the run left play: ${sim.phase}`);
    sim.ev = [];
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(RUNS - 1, Math.floor(q * RUNS))];
  const frame = STEP * 1000;
  const line = (label: string, ms: number) => `${label} ${ms.toFixed(3)} ms per step = ${((ms / frame) * 100).toFixed(1)} % of the 1/60 s step`;
  console.log(
    [
      `sim step at the arena's heaviest load: ${RUNS} steps, cap ${cap}, ${(live / RUNS).toFixed(0)} live enemies on average`,
      `  projectiles ${sim.projs.length}, enemy shots ${sim.eprojs.length}, pickups ${sim.pickups.length}, zones ${sim.zones.length}, pets ${sim.pets.length}`,
      line('  median', at(0.5)),
      line('  p95   ', at(0.95)),
      line('  max   ', times[RUNS - 1]),
    ].join('\n'),
  );
});
