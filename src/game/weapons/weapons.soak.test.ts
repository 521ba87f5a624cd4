// Every hero, with every own skill at each level and its main weapon evolved and fully modified,
// fights a field of monsters with a boss among them on the open arena for a simulated minute.
// Nothing may throw or turn NaN, and every weapon and skill it holds must deal damage (the
// healing auras, which deal none by design, must heal or haste instead).

import { afterAll, describe, expect, it } from 'vitest';
import { parkMiller } from '../../core/rng';
import { TAU, clamp } from '../../core/util';
import { HERO_ORDER, HEROES } from '../../data/heroes';
import { SKILLS } from '../../data/skills';
import { stageById } from '../../data/stages';
import { MODS, type ModKey } from '../../data/upgrades';
import { BOSSES } from '../systems/bosses';
import { spawnBoss } from '../systems/enemies';
import { spawnEnemy } from '../systems/enemySpawn';
import { GameMap } from '../maps/GameMap';
import { refreshHero } from '../systems/heroes';
import { Obstacles } from '../maps/Obstacles';
import type { Sim } from '../Sim';
import type { SimObserver } from '../SimContext';
import { ARENA, makeSim, player } from '../fixtures/simFixture';
import type { Enemy, Hero, Pet, Projectile } from '../types';
import type { Behaviour } from './common';
import { BEH } from './fire';
import { STEP } from '../step';

const FIELD = ['blob', 'pepper', 'carrot', 'crow', 'bomb', 'thrower', 'testpaper', 'robot', 'raptor', 'inkknight'];
const FIELD_SIZE = 40;
const SECONDS = 60;
const TOUGH = 25;

// Attribution: the weapon on whose behalf the simulation is acting right now. Behaviours set it;
// everything they leave behind (queued calls, zones, projectiles, pets) restores it when it acts.
let ctx: string | undefined;
const projKey = new WeakMap<Projectile, string>();
const table = BEH as Record<string, Behaviour>;
const original = { ...table };
for (const k of Object.keys(table)) {
  const beh = original[k];
  table[k] = (sim, hero, slot, p, def) => {
    const prev = ctx;
    ctx = slot.key;
    try {
      return beh(sim, hero, slot, p, def);
    } finally {
      ctx = prev;
    }
  };
}
afterAll(() => Object.assign(table, original));

function inContext<A extends unknown[], R>(key: string | undefined, fn: (...a: A) => R): (...a: A) => R {
  return (...a) => {
    const prev = ctx;
    ctx = key;
    try {
      return fn(...a);
    } finally {
      ctx = prev;
    }
  };
}

/** Makes every iteration over a list act on behalf of each item's weapon in turn. */
function iterateInContext<T>(list: T[], keyOf: (item: T) => string | undefined): void {
  Object.defineProperty(list, Symbol.iterator, {
    value: function* (this: T[]) {
      const prev = ctx;
      try {
        for (let i = 0; i < this.length; i++) {
          ctx = keyOf(this[i]);
          yield this[i];
        }
      } finally {
        ctx = prev;
      }
    },
  });
}

/** Counts the damage dealt on behalf of each weapon into `dealt`. */
function attribution(dealt: Map<string, number>, heroById: (id: number) => Hero | undefined): SimObserver {
  return {
    zone(z) {
      // Trails and card bombs come from the hero step of a ride or dash, outside any behaviour.
      const owner = z.owner !== undefined ? heroById(z.owner) : undefined;
      const key = ctx ?? (owner ? passiveSkill(owner, { fxk: 'kick' }) : undefined);
      if (z.update) z.update = inContext(key, z.update);
    },
    damage(_e, _amount, src, d) {
      const key = ctx ?? (src.h ? passiveSkill(src.h, src) : undefined);
      if (key && d > 0) dealt.set(key, (dealt.get(key) ?? 0) + d);
    },
  };
}

/** Carries the attribution through what the behaviours leave behind. */
function instrument(sim: Sim): void {
  for (const h of sim.heroes) {
    const push = h.queue.push.bind(h.queue);
    h.queue.push = (...calls) => push(...calls.map((c) => ({ ...c, fn: inContext(ctx, c.fn) })));
  }
  const pushProj = sim.projs.push.bind(sim.projs);
  sim.projs.push = (...ps) => {
    // Shot records are reused once their shot is gone, so a record never keeps its former weapon.
    for (const p of ps) if (ctx) projKey.set(p, ctx);
    else projKey.delete(p);
    return pushProj(...ps);
  };
  // A shot deals its hits while the grid is searched round it: on behalf of the shot's weapon.
  const query = sim.grid.queryPadded.bind(sim.grid);
  sim.grid.queryPadded = (body, pad, cb) => inContext(projKey.get(body as Projectile), query)(body, pad, cb);
  iterateInContext(sim.pets, (p: Pet) => p.skill);
}

/** Contact hits of a ride, dash or giant form happen in the hero step, outside any behaviour. */
function passiveSkill(h: Hero, src: { fxk?: string; stun?: number }): string | undefined {
  const active = src.fxk === 'kick' || src.fxk === 'cotton' || src.fxk === 'stomp' || src.stun === 0.5;
  if (!active) return undefined;
  return h.skills.find((s) => ['ride', 'dash', 'giant'].includes(SKILLS[s.key].beh))?.key;
}

function build(hero: Hero, lvl: number): void {
  const main = hero.main;
  const def = SKILLS[main.key];
  main.mods = Object.fromEntries(def.mods!.map((k) => [k, MODS[k as ModKey].max]));
  main.nmods = Object.values(main.mods).reduce((a, b) => a + b, 0);
  main.evo = true;
  hero.skills = HEROES[hero.key].skills.map((key) => ({ key, lvl, t: 0.6, p: main.p }));
  hero.lives = 1e6;
}

function topUp(sim: Sim, r: () => number): void {
  let alive = 0;
  for (const e of sim.enemies) if (!e.dead && !e.boss) alive++;
  const h = sim.heroes[0];
  for (let i = alive; i < FIELD_SIZE; i++) {
    const a = r() * TAU;
    const d = 220 + r() * 480;
    const e = spawnEnemy(sim, FIELD[i % FIELD.length], h.x + Math.cos(a) * d, h.y + Math.sin(a) * d, { elite: i % 25 === 0 });
    // Tough enough to outlast the fully built main weapon, so that every skill finds targets.
    if (e) e.hp = e.maxHp = e.maxHp * TOUGH;
  }
}

const finite = (o: { x: number; y: number }) => Number.isFinite(o.x) && Number.isFinite(o.y);
const bossKeys = Object.keys(BOSSES);

function soak(heroKey: string, lvl: number, seed: number) {
  const map = new GameMap(stageById(ARENA));
  const dealt = new Map<string, number>();
  const sim: Sim = makeSim({
    players: [player('ai1', heroKey, true)],
    obstacles: new Obstacles(map.tall, map.size),
    rnd: parkMiller(seed),
    quiet: true,
    observer: attribution(dealt, (id) => sim.heroById(id)),
  });
  const hero = sim.heroes[0];
  build(hero, lvl);
  refreshHero(sim, hero, true);
  hero.main.t = 0.6;
  instrument(sim);
  const r = parkMiller(seed + 1);
  let boss: Enemy | undefined;
  const problems: string[] = [];
  let helped = 0;
  for (let i = 0; i < SECONDS * 60 && problems.length === 0; i++) {
    if (i % 60 === 0) {
      topUp(sim, r);
      if (!boss || boss.dead) {
        const x = clamp(hero.x + 260, 200, sim.size - 200);
        boss = spawnBoss(sim, bossKeys[(seed + i) % bossKeys.length], { x, y: clamp(hero.y - 60, 200, sim.size - 200), minor: true });
      }
    }
    sim.update(STEP);
    // Keep the build as given: no level-up cards.
    sim.levelQueue = 0;
    sim.chestQueue = 0;
    helped += hero.buffs.filter((b) => b.k === 'haste').length;
    for (const list of [sim.heroes, sim.enemies, sim.projs, sim.pets, sim.zones] as { x: number; y: number }[][]) {
      for (const o of list) if (!finite(o)) problems.push(`step ${i}: NaN at ${JSON.stringify(o).slice(0, 100)}`);
    }
    if (!Number.isFinite(hero.hp)) problems.push(`step ${i}: hero health ${hero.hp}`);
    sim.events = [];
  }
  return { sim, hero, dealt, problems, helped };
}

describe('every hero at every skill level', () => {
  const cases = HERO_ORDER.flatMap((h, i) => [1, 2, 3, 4, 5].map((lvl) => [h, lvl, 1000 + i * 10 + lvl] as const));
  it.each(cases)('%s with skills at level %i fights for a minute', (heroKey, lvl, seed) => {
    const { hero, dealt, problems, helped } = soak(heroKey, lvl, seed);
    expect(problems.slice(0, 3)).toEqual([]);
    for (const slot of [hero.main, ...hero.skills]) {
      const def = SKILLS[slot.key];
      if (def.beh === 'aura' && !def.dmgAura) expect(helped, slot.key).toBeGreaterThan(0);
      else expect(dealt.get(slot.key) ?? 0, slot.key).toBeGreaterThan(0);
    }
  });
});
