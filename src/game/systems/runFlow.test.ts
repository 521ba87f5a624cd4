/*
 * Drives the rules that open and close a run's phases: queued chests and levels pause play until
 * the heroes have chosen, a full harmony gauge starts a slowed wind-up that ends in a strike, and
 * a fallen main boss clears the field. `sim.phase` ties these together, since picks, offers and
 * ultimates depend on it, and `finish` closes it with a result. Tests set queues, gauge or phase
 * by hand, and many empty `sim.events` just before the act they check.
 */
import { describe, expect, it } from 'vitest';
import { stageById } from '../../data/stages';
import { damage, spawnBoss, updateEnemies } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { aiPick, finish, fireUlts, onBossDefeated, pickCard, startLevelUp, tryUlt } from './runFlow';
import { makeSim, PARTY, player, script, steps } from '../fixtures/simFixture';
import type { Sim } from '../Sim';
import type { MapRoom } from '../maps/mapTypes';
import type { Card, Enemy, SimConfig } from '../types';
import { STEP } from '../step';

const names = (sim: Sim) => sim.events.map((e) => e[0]);

describe('level-ups', () => {
  it('offers a chest before levels, one per step, and waits for a lone human without a timer', () => {
    const sim = makeSim({ players: PARTY });
    sim.levelQueue = 2;
    sim.chestQueue = 1;
    sim.events = [];
    steps(sim, 1);
    expect(sim.phase).toBe('levelup');
    expect(sim.levelUpFromChest).toBe(true);
    // With one human the limit is 1e9 s, in effect none; the 3,600 steps below pass a whole minute
    // and the offer stays open.
    expect(sim.lvlTimer).toBe(1e9);
    expect(sim.events).toContainEqual(['lvl', 1, 1]);
    const [me, ...friends] = sim.heroes;
    expect(me.cards).toHaveLength(3);
    for (const f of friends) {
      expect(f.cards).toBeUndefined();
      expect(f.log).toHaveLength(1);
      expect(f.log![0].chest).toBe(true);
    }
    steps(sim, 60 * 60);
    expect(sim.phase).toBe('levelup');

    // The card has to be read before picking, since `pickCard` clears `me.cards`.
    const chosen = me.cards![1];
    sim.events = [];
    pickCard(sim, 'me', 1);
    expect(me.log!.at(-1)).toMatchObject({ kind: chosen.kind, key: chosen.key, name: chosen.name, chest: true, lv: 0 });
    expect(me.cards).toBeUndefined();
    expect(sim.events).toEqual(expect.arrayContaining([['picked', me.id, chosen.name], ['resume']]));
    expect(sim.phase).toBe('play');
    expect([sim.chestQueue, sim.levelQueue]).toEqual([0, 2]);
    for (const h of sim.heroes) expect(h.invuln).toBeGreaterThanOrEqual(0.8);

    // The two queued levels follow, one per level-up, each logged at the level it belongs to.
    sim.team.level = 3;
    steps(sim, 1);
    expect(sim.levelUpFromChest).toBe(false);
    pickCard(sim, 'me', 0);
    // The team stands at 3 with two levels owed, so this pick counts for level 2 and the next for
    // level 3.
    expect(me.log!.at(-1)).toMatchObject({ lv: 2, chest: false });
    expect(sim.levelQueue).toBe(1);
    steps(sim, 1);
    expect(sim.phase).toBe('levelup');
    pickCard(sim, 'me', 0);
    expect(me.log!.at(-1)).toMatchObject({ lv: 3 });
    expect(sim.levelQueue).toBe(0);
    steps(sim, 1);
    expect(sim.phase).toBe('play');
  });

  it('picks at random for a human who has not chosen after 25 s, with two humans', () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    sim.levelQueue = 1;
    steps(sim, 1);
    expect(sim.lvlTimer).toBe(25);
    pickCard(sim, 'me', 2);
    const other = sim.heroes[1];
    // The timer still read 25 after the opening step, so 1,499 steps leave about one step on it.
    // The two steps after that cover a sum that lands just above or below 25 s.
    steps(sim, 25 * 60 - 1);
    expect(sim.phase).toBe('levelup');
    expect(other.cards).toHaveLength(3);
    steps(sim, 2);
    expect(sim.phase).toBe('play');
    expect(other.cards).toBeUndefined();
    expect(other.log).toHaveLength(1);
    expect(sim.levelQueue).toBe(0);
  });

  it('closes at once when nobody is left to choose', () => {
    const sim = makeSim({ players: [player('ai1', 'dabri'), player('ai2', 'mavu')] });
    sim.chestQueue = 1;
    sim.events = [];
    startLevelUp(sim, true);
    expect(sim.phase).toBe('play');
    expect(names(sim)).toEqual(['lvl', 'resume']);
    expect(sim.chestQueue).toBe(0);
    for (const h of sim.heroes) expect(h.log).toHaveLength(1);
  });

  it('keeps a second queued chest and leaves every hero at least 0.8 s of grace', () => {
    const sim = makeSim({ players: [player('me'), player('ai1', 'mavu'), player('ai2', 'zimbu')] });
    sim.chestQueue = 2;
    startLevelUp(sim, true);
    const grace = [0, 0.3, 5];
    // Set after the offer opens, because closing it raises each hero's time to at least 0.8: 0 and
    // 0.3 go up, 5 is kept.
    sim.heroes.forEach((h, i) => (h.invuln = grace[i]));
    pickCard(sim, 'me', 0);
    expect(sim.phase).toBe('play');
    expect(sim.chestQueue).toBe(1);
    expect(sim.heroes.map((h) => h.invuln)).toEqual([0.8, 0.8, 5]);
  });

  it('ignores picks outside a level-up, for unknown players or players without cards', () => {
    // The second human still has cards, which keeps the offer open after the first pick; a
    // repeated pick then meets a hero without cards and is dropped.
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    pickCard(sim, 'me', 0);
    expect(sim.heroes[0].log).toBeUndefined();
    sim.levelQueue = 1;
    steps(sim, 1);
    pickCard(sim, 'ghost', 0);
    pickCard(sim, 'me', 0);
    const taken = sim.heroes[0].log!.length;
    pickCard(sim, 'me', 1);
    expect(sim.heroes[0].log).toHaveLength(taken);
    expect(sim.phase).toBe('levelup');
  });

  it.each([[7], [-1], [0.5], [Number.NaN]])('takes the first card for an index %d that names none', (index) => {
    const sim = makeSim();
    sim.levelQueue = 1;
    steps(sim, 1);
    const first = sim.heroes[0].cards![0];
    // Past the end, negative, fractional and NaN all fall back to card 0, so a bad index still
    // takes a card.
    pickCard(sim, 'me', index);
    expect(sim.heroes[0].log!.at(-1)!.name).toBe(first.name);
  });

  it('offers nothing once the run has ended', () => {
    const sim = makeSim();
    finish(sim, false);
    sim.levelQueue = 3;
    sim.chestQueue = 1;
    steps(sim, 10);
    expect(sim.phase).toBe('lose');
    expect(sim.heroes[0].cards).toBeUndefined();
  });

  it('offers no chest during clearing', () => {
    const sim = makeSim();
    sim.phase = 'clearing';
    sim.clearingLeft = 3.6;
    sim.chestQueue = 1;
    // 60 steps are 1 s of the 3.6, so clearing cannot have run out by the check.
    steps(sim, 60);
    expect(sim.phase).toBe('clearing');
    expect(names(sim)).not.toContain('lvl');
  });
});

describe('aiPick', () => {
  const card = (kind: Card['kind']) => ({ kind, key: kind, name: kind }) as Card;
  const offer = [card('mod'), card('evo'), card('passive')];
  // Weights 2.5, 10 and 1 out of 13.5.
  it.each([
    [0.1, 'mod'],
    [2.4 / 13.5, 'mod'],
    [0.5, 'evo'],
    [12.4 / 13.5, 'evo'],
    [0.95, 'passive'],
  ])('a draw of %f takes the %s card', (draw, kind) => {
    // The draw times 13.5 is matched against the running sums 2.5, 12.5 and 13.5: 0.5 gives 6.75
    // and lands on evo, 0.95 gives about 12.8 and lands on passive. The 2.4 and 12.4 cases sit
    // just under a border.
    const sim = makeSim({ rnd: script(draw) });
    expect(aiPick(sim, offer).kind).toBe(kind);
  });

  it('weighs skills at 3 against everything else at 1', () => {
    // 0.7 of the total 5 is 3.5, inside the skill's span from 1 to 4. At equal weights it would be
    // 2.1 of 3, the coin.
    const sim = makeSim({ rnd: script(0.7) });
    expect(aiPick(sim, [card('heal'), card('skill'), card('coin')]).kind).toBe('skill');
  });
});

describe('the harmony ultimate', () => {
  function ready(players = PARTY): Sim {
    const sim = makeSim({ players });
    sim.team.harmony = 1;
    return sim;
  }

  it('refuses below a full gauge, outside play and during a wind-up', () => {
    const low = ready();
    low.team.harmony = 0.999;
    expect(tryUlt(low)).toBe(false);
    const paused = ready();
    paused.phase = 'levelup';
    expect(tryUlt(paused)).toBe(false);
    expect(paused.team.harmony).toBe(1);
    const sim = ready();
    expect(tryUlt(sim)).toBe(true);
    // The first call emptied the gauge. Filling it again shows that the wind-up itself refuses,
    // and that a refusal spends nothing.
    sim.team.harmony = 1;
    expect(tryUlt(sim)).toBe(false);
    expect(sim.team.harmony).toBe(1);
  });

  it('empties the gauge and slows the world for 1.7 s of steps, naming the standing heroes', () => {
    const sim = ready();
    sim.heroes[1].down = true;
    sim.events = [];
    expect(tryUlt(sim)).toBe(true);
    expect(sim.team.harmony).toBe(0);
    expect(sim.ultT).toBe(1.7);
    expect(sim.timeScale).toBe(0.12);
    expect(sim.events).toEqual([['ult', 'dabri,zimbu,kollu']]);
    const t0 = sim.time;
    // 1.7 s is 102 steps, counted in unslowed time, so after 101 the world is still slow and the
    // clock has moved only about 0.2 s. Two more steps cover rounding at the border.
    steps(sim, 101);
    expect(sim.timeScale).toBe(0.12);
    expect(sim.time - t0).toBeCloseTo(101 * STEP * 0.12, 9);
    steps(sim, 2);
    expect(sim.timeScale).toBe(1);
    expect(names(sim)).toEqual(expect.arrayContaining(['shake', 'flash']));
  });

  // A target of speed 0 with a million health, so these strikes cannot kill it and the damage
  // reads off as 1e6 less its health; `boss` names a minor boss to place instead of a blob.
  function target(sim: Sim, x: number, y: number, boss?: string): Enemy {
    const e = boss ? spawnBoss(sim, boss, { x, y, minor: true })! : spawnEnemy(sim, 'blob', x, y)!;
    Object.assign(e, { hp: 1e6, maxHp: 1e6, spawnT: 0, speed: 0 });
    return e;
  }

  it('hits a monster with 160 × 1.5 × 1.5 at level 10 and power 1.5, and a boss with 1.5 × that + 5 %', () => {
    const sim = makeSim({ players: [player('me', 'zimbu')] });
    const hero = sim.heroes[0];
    hero.power = 1.5;
    sim.team.level = 10;
    const near = target(sim, hero.x + 300, hero.y);
    const boss = target(sim, hero.x - 400, hero.y + 300, 'trex');
    const far = target(sim, hero.x + 990, hero.y);
    updateEnemies(sim, 0);
    sim.events = [];
    fireUlts(sim);
    // 160 × 1.5 for level 10 × 1.5 for power is 360. The boss takes 1.5 times that, 540, plus
    // 50,000 for its 5 %. The monster 990 away is out of range.
    expect(1e6 - near.hp).toBe(360);
    expect(1e6 - boss.hp).toBe(540 + 0.05 * 1e6);
    expect(far.hp).toBe(1e6);
    expect(near.kx).toBeGreaterThan(0);
    expect(near.stun).toBeCloseTo(1, 9);
    expect(sim.zones).toContainEqual(expect.objectContaining({ kind: 'ult', fx: 'bigbeam', hero: 'zimbu', dur: 1.6, follow: hero.id, yOff: 0 }));
    expect(sim.events).toContainEqual(['hit', near.x, Math.round(near.y - 0.4 * near.size), 'star']);
    expect(sim.events.slice(-2)).toEqual([['shake', 22], ['flash', '#ffffff']]);
  });

  it('stuns a boss for 0.15 of the ultimate stun, and lets every standing hero strike once', () => {
    const sim = makeSim({ players: [player('me', 'dabri'), player('ai1', 'dabri'), player('ai2', 'dabri')] });
    sim.heroes[2].down = true;
    for (const h of sim.heroes) h.power = 1;
    const boss = target(sim, sim.heroes[0].x + 200, sim.heroes[0].y, 'kingpepper');
    updateEnemies(sim, 0);
    fireUlts(sim);
    // 0.375 is 0.15 of 2.5 s. Two heroes strike, yet the stun does not add up to 0.75.
    expect(boss.stun).toBeCloseTo(0.375, 9);
    // At level 1 the level factor is 1.05, which makes 220.5 + 50,000, rounded to 50,221. Both
    // hits come out equal, so the 5 % is taken from `maxHp`, not from what the first hit left.
    const hit = Math.round(140 * 1.05 * 1.5 + 0.05 * 1e6);
    expect(1e6 - boss.hp).toBe(2 * hit);
    expect(sim.zones.filter((z) => z.kind === 'ult')).toHaveLength(2);
  });
});

describe('the main boss falling', () => {
  function field(): { sim: Sim; boss: Enemy; others: Enemy[] } {
    const sim = makeSim();
    const boss = spawnBoss(sim, 'kingpepper', { x: 2500, y: 2200 })!;
    boss.spawnT = 0;
    const others: Enemy[] = [];
    for (let i = 0; i < 30; i++) others.push(spawnEnemy(sim, 'blob', 1000 + i * 60, 3000, { elite: i < 2 })!);
    others.push(spawnBoss(sim, 'trex', { minor: true })!);
    return { sim, boss, others };
  }

  it('clears the field with all its drops and credits nobody', () => {
    const { sim, boss, others } = field();
    sim.events = [];
    damage(sim, boss, boss.hp + 10, { h: sim.heroes[0] });
    expect(sim.bossDead).toBe(true);
    expect(sim.events).toEqual(expect.arrayContaining([['bossdown', 'kingpepper'], ['shake', 30]]));
    expect(others.every((e) => e.dead && e.hp === 0)).toBe(true);
    // The killing blow counts for the hero and the team; the 31 cleared away count for the team
    // alone.
    expect(sim.team.kills).toBe(1 + 31);
    expect(sim.heroes[0].kills).toBe(1);
    const kinds = (k: string) => sim.pickups.filter((p) => p.kind === k).length;
    expect(kinds('chest')).toBe(2);
    // Two bosses: 25 coins each; two elites: 6 each.
    expect(kinds('coin')).toBeGreaterThanOrEqual(2 * 25 + 2 * 6);
    // No dungeon is configured here, and the relic belongs to dungeon runs.
    expect(kinds('relic')).toBe(0);
    expect(sim.team.harmony).toBe(1);
  });

  // A map reduced to what placing the relic asks of it. `calls` records the room and spot
  // requested, and the fixed answer 111, 222 differs from the boss's place, so the relic's
  // position shows whether the map's answer was used.
  function dungeonMap(under: number, bossRoom: MapRoom | null) {
    const calls: unknown[][] = [];
    const rooms = [{ idx: 0 }, { idx: 1 }] as MapRoom[];
    const map = {
      rooms,
      bossRoom,
      roomAt: () => under,
      nearSpot(room: MapRoom, x: number, z: number) {
        calls.push([room.idx, x, z]);
        return { x: 111, y: 222 };
      },
    };
    return { map: map as unknown as NonNullable<SimConfig['dungeon']>, calls, rooms };
  }

  it.each([
    ['the room under the boss', 1, true, [1, 2500, 2230], [111, 222]],
    ['the boss room when the boss stands outside rooms', -1, true, [0, 2500, 2230], [111, 222]],
    ['the spot below the boss without any room', -1, false, undefined, [2500, 2230]],
  ] as const)('places the relic in %s', (_case, under, hasBossRoom, call, at) => {
    const { sim, boss } = field();
    const { map, calls, rooms } = dungeonMap(under, null);
    (map as { bossRoom: unknown }).bossRoom = hasBossRoom ? rooms[0] : null;
    sim.cfg.dungeon = map;
    sim.events = [];
    onBossDefeated(sim, boss);
    // The spot asked for is 30 below the boss, 2200 + 30; with no room at all the relic goes
    // straight there.
    expect(calls).toEqual(call ? [call] : []);
    const relic = sim.pickups.find((p) => p.kind === 'relic')!;
    expect([relic.x, relic.y, relic.val, relic.still]).toEqual([...at, 1, true]);
    expect(sim.events).toContainEqual(['text', 2500, 2200 - 160, '유물이 나타났다!', '#ffe066', 2, 44]);
  });
});

describe('finish', () => {
  it('pays a win with the stage bonus and hands out the rescue list', () => {
    const sim = makeSim({ stageId: 8, players: PARTY, lab: { coin: 2 }, relicBonus: { coin: 0.1 }, diff: 'hard' });
    sim.team.coins = 50;
    sim.team.kills = 77;
    sim.team.level = 9;
    sim.time = 321.5;
    sim.heroes[0].kills = 40;
    sim.heroes[0].dmgDone = 1234.6;
    sim.events = [];
    // 50 coins plus a bonus of 220 make 270; × 1.6 for hard is 432, and × 1.4 for the lab's 0.3
    // and the relic's 0.1 is 604.8, paid as 605.
    finish(sim, true);
    expect(sim.phase).toBe('win');
    expect(sim.result).toEqual({
      win: true,
      stageId: 8,
      time: 321.5,
      kills: 77,
      level: 9,
      coins: Math.round((50 + 220) * 1.6 * (1 + 0.3 + 0.1)),
      rescue: [...stageById(8).rescue!],
      heroes: sim.heroes.map((h) => ({ key: h.key, name: h.name, kills: h.kills, dmg: Math.round(h.dmgDone), pid: h.pid })),
    });
    expect(sim.result!.heroes[0]).toEqual({ key: 'dabri', name: sim.heroes[0].name, kills: 40, dmg: 1235, pid: 'me' });
    expect(sim.events).toEqual([['end', 1]]);
    // A run ends once: the later loss changes neither the result nor the events.
    finish(sim, false);
    expect(sim.result!.win).toBe(true);
    expect(sim.events).toEqual([['end', 1]]);
  });

  it('pays a loss a tenth of the seconds played, and rescues nobody', () => {
    const sim = makeSim();
    sim.team.coins = 10;
    sim.time = 125;
    // 125 s pays floor(12.5) = 12, which with the 10 coins held makes 22.
    finish(sim, false);
    expect(sim.phase).toBe('lose');
    expect(sim.result).toMatchObject({ win: false, coins: 22, stageId: 6 });
    expect(sim.result!.rescue).toBeUndefined();
  });
});
