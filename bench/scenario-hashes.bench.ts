// One hash per seeded scenario over every record of the world after every step: heroes with their
// weapons, monsters, shots, pickups, zones, pets, the team, the step's events, the phase, the time
// and how many random numbers were drawn. A change to the rules shows here as the scenarios whose
// hash moved; a change meant to leave play alone must leave every hash as it was. Run with
// `npm run bench -- scenario-hashes`; it prints the table and asserts nothing.
import { it } from 'vitest';
import { spawnBoss } from '../src/game/systems/enemies';
import { spawnEnemy } from '../src/game/systems/enemySpawn';
import { pickCard, tryUlt } from '../src/game/systems/runFlow';
import { heavyArena } from './heavyArena';
import { parkMiller } from '../src/core/rng';
import type { Rng } from '../src/core/util';
import { ENEMY_TYPES } from '../src/data/enemies';
import { STAGES, stageById } from '../src/data/stages';
import { spawnFigures } from '../src/game/systems/arenaSpawns';
import { DungeonBot, dungeonSim } from '../src/game/fixtures/dungeonRunFixture';
import { GameMap } from '../src/game/maps/GameMap';
import { Obstacles } from '../src/game/maps/Obstacles';
import { HitCooldowns } from '../src/game/HitCooldowns';
import { IdList } from '../src/game/IdList';
import type { Sim } from '../src/game/Sim';
import { ARENA, PARTY, makeSim, player } from '../src/game/fixtures/simFixture';
import { STEP } from '../src/game/step';

/** Two 32-bit lanes mixed word by word, printed as 16 hex digits. */
class Hasher {
  private a = 0x811c9dc5;
  private b = 0x2545f491;
  private readonly f64 = new Float64Array(1);
  private readonly u32 = new Uint32Array(this.f64.buffer);

  word(w: number): void {
    this.a = Math.imul(this.a ^ w, 0x01000193);
    this.b = Math.imul((this.b ^ w) + 0x9e3779b9, 0x85ebca6b) ^ (this.b >>> 13);
  }

  num(v: number): void {
    this.f64[0] = v;
    this.word(this.u32[0]);
    this.word(this.u32[1]);
  }

  str(s: string): void {
    this.word(s.length | 0x40000000);
    for (let i = 0; i < s.length; i++) this.word(s.charCodeAt(i));
  }

  /**
   * Any value, walked in its own key order. A record held inside a listed one that carries an id
   * or a pid (a shot's hero, a burn's source) is another entity of the world: it is hashed by that
   * key, where it is hashed in full on its own list. Functions (scheduled calls) are left out.
   */
  value(v: unknown, depth = 0): void {
    switch (typeof v) {
      case 'number':
        this.num(v);
        return;
      case 'string':
        this.str(v);
        return;
      case 'boolean':
        this.word(v ? 1 : 2);
        return;
      case 'undefined':
        this.word(3);
        return;
      case 'object':
        if (v === null) this.word(4);
        else this.record(v, depth);
        return;
      default:
        return;
    }
  }

  private record(o: object, depth: number): void {
    if (depth > 8) {
      this.word(5);
      return;
    }
    if (Array.isArray(o)) {
      this.word(o.length);
      for (const x of o) this.value(x, depth + 1);
    } else if (ArrayBuffer.isView(o)) {
      const list = o as unknown as ArrayLike<number>;
      this.word(list.length);
      for (let i = 0; i < list.length; i++) this.num(list[i]);
    } else if (o instanceof IdList || o instanceof HitCooldowns) {
      // Only the entries in use: the rest is storage left from earlier use, by this run or,
      // through the shared shot records, by a run before it.
      const list = o as unknown as { ids: ArrayLike<number>; left?: ArrayLike<number>; n: number };
      this.word(list.n);
      for (let i = 0; i < list.n; i++) {
        this.num(list.ids[i]);
        if (list.left) this.num(list.left[i]);
      }
    } else if (o instanceof Set) {
      this.word(o.size);
      for (const x of o) this.value(x, depth + 1);
    } else if (o instanceof Map) {
      this.word(o.size);
      for (const [k, x] of o) {
        this.value(k, depth + 1);
        this.value(x, depth + 1);
      }
    } else if (depth > 1 && ('id' in o || 'pid' in o)) {
      const ref = o as { id?: unknown; pid?: unknown };
      this.value(ref.id ?? ref.pid, depth + 1);
    } else {
      const rec = o as Record<string, unknown>;
      for (const k in rec) {
        const x = rec[k];
        // An unset field says nothing of play, so a field added for other runs leaves these hashes alone.
        if (typeof x === 'function' || x === undefined) continue;
        this.str(k);
        this.value(x, depth + 1);
      }
    }
  }

  hex(): string {
    const h = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
    return h(this.a) + h(this.b);
  }
}

/** A random source that counts its draws. */
function counted(seed: number): { rnd: Rng; draws: () => number } {
  const base = parkMiller(seed);
  let n = 0;
  return {
    rnd: () => {
      n++;
      return base();
    },
    draws: () => n,
  };
}

function hashStep(h: Hasher, sim: Sim, draws: number): void {
  h.value(sim.heroes);
  h.value(sim.enemies);
  h.value(sim.projs);
  h.value(sim.eprojs);
  h.value(sim.pickups);
  h.value(sim.zones);
  h.value(sim.pets);
  h.value(sim.team);
  h.value(sim.events);
  h.str(sim.phase);
  h.num(sim.time);
  h.num(draws);
}

interface Outcome {
  hash: string;
  steps: number;
  draws: number;
  /** The largest number of live monsters seen. */
  crowd: number;
  time: number;
  end: string;
}

/** Steps a scenario, hashing after every step; `before` runs ahead of each step (input, refills). */
function play(sim: Sim, draws: () => number, steps: number, before: (i: number) => void): Outcome {
  const h = new Hasher();
  let crowd = 0;
  let i = 0;
  for (; i < steps && !sim.result; i++) {
    before(i);
    sim.update(STEP);
    hashStep(h, sim, draws());
    if (sim.enemies.length > crowd) crowd = sim.enemies.length;
    sim.recycleEvents(sim.events);
  }
  return { hash: h.hex(), steps: i, draws: draws(), crowd, time: sim.time, end: sim.result ? (sim.result.win ? 'won' : 'lost') : sim.phase };
}

/** The step benchmark's arena: the field held at a multiple of the cap, every card taken at once. */
function arena(multiple: number): Outcome {
  const src = counted(2024);
  const sim = heavyArena(src.rnd);
  const crowd = spawnFigures(sim, sim.time).cap * multiple;
  // The benchmark's own draws for refills, apart from the Sim's.
  const r = parkMiller(7);
  return play(sim, src.draws, 1800, (i) => {
    while (sim.enemies.length < crowd) {
      const hero = sim.heroes[Math.floor(r() * sim.heroes.length)];
      const a = r() * Math.PI * 2;
      const d = 250 + r() * 1000;
      const roster = sim.stage.roster;
      const x = Math.min(sim.size - 30, Math.max(30, hero.x + Math.cos(a) * d));
      const y = Math.min(sim.size - 20, Math.max(50, hero.y + Math.sin(a) * d));
      spawnEnemy(sim, roster[Math.floor(r() * roster.length)].type, x, y);
    }
    for (const hero of sim.heroes) {
      const a = i * 0.01 + hero.slot * 1.7;
      hero.inX = Math.cos(a) * 0.6;
      hero.inY = Math.sin(a) * 0.6;
    }
    while (sim.phase === 'levelup') for (const hero of sim.heroes) if (hero.cards) pickCard(sim, hero.pid, 0);
  });
}

const arenaObstacles = () => {
  const map = new GameMap(stageById(ARENA));
  return new Obstacles(map.tall, map.size);
};

/** Four AI heroes on the open arena with a few hundred monsters and a minor boss, as the soak test. */
function partyRun(seconds: number): Outcome {
  const src = counted(4242);
  const players = [player('ai1', 'dabri', true, 30), player('ai2', 'mavu', true, 30), player('ai3', 'zimbu', true, 12), player('ai4', 'kollu', true, 20)];
  const sim = makeSim({ players, obstacles: arenaObstacles(), diff: 'hard', rnd: src.rnd, quiet: false });
  for (const h of sim.heroes) h.lives = 30;
  const r = parkMiller(99);
  for (let i = 0; i < 300; i++) {
    spawnEnemy(sim, ENEMY_TYPES[i % ENEMY_TYPES.length], 300 + r() * 3600, 300 + r() * 3600, { elite: i % 50 === 0 });
  }
  spawnBoss(sim, 'trex', { minor: true });
  return play(sim, src.draws, seconds * 60, () => {
    if (sim.team.harmony >= 1) tryUlt(sim);
  });
}

/** One AI hero alone on the arena from the start of a run, its spawner and bosses as in play. */
function soloRun(hero: string, seed: number, seconds: number): Outcome {
  const src = counted(seed);
  const sim = makeSim({ players: [player('ai1', hero, true, 10)], obstacles: arenaObstacles(), rnd: src.rnd, quiet: false });
  return play(sim, src.draws, seconds * 60, () => {
    if (sim.team.harmony >= 1) tryUlt(sim);
  });
}

/** A whole dungeon led by the run tests' bot, to its end or ten minutes. */
function dungeonRun(stageId: number): Outcome {
  const src = counted(stageId);
  const sim = dungeonSim(stageId, PARTY, { rnd: src.rnd });
  const bot = new DungeonBot(sim, sim.heroes[0]);
  return play(sim, src.draws, 600 * 60, () => bot.drive(STEP));
}

const SCENARIOS: [string, () => Outcome][] = [
  ['arena at the cap', () => arena(1)],
  ['arena at twice the cap', () => arena(2)],
  ['four AI heroes, 3 minutes', () => partyRun(180)],
  ...['dabri', 'mavu', 'zimbu', 'kollu'].map((hero, k): [string, () => Outcome] => [`solo ${hero}, 3 minutes`, () => soloRun(hero, 31 + k, 180)]),
  ...STAGES.filter((s) => s.dungeon !== undefined).map((s): [string, () => Outcome] => [`dungeon ${s.id} (${s.dungeon})`, () => dungeonRun(s.id)]),
];

it('hashes the seeded scenarios', () => {
  const lines: string[] = [];
  // SCENARIO=text runs only the scenarios whose name holds the text.
  const only = process.env.SCENARIO ?? '';
  for (const [name, run] of SCENARIOS) {
    if (!name.includes(only)) continue;
    const t0 = performance.now();
    const o = run();
    const s = ((performance.now() - t0) / 1000).toFixed(1);
    lines.push(
      `${name.padEnd(28)} ${o.hash}  ${String(o.steps).padStart(6)} steps, ${o.time.toFixed(1)} s, ${o.end}, ${o.draws} draws, up to ${o.crowd} monsters (${s} s)`,
    );
    console.log(lines[lines.length - 1]);
  }
  console.log(['', 'scenario hashes:', ...lines].join('\n'));
});
