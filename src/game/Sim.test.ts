/*
 * Pins the rules of a run: the cost of a level, the numbering of entities, the defaults of
 * construction, what a step does in each phase, and the links between heroes. Apart from the
 * xpNeed table, each test builds its own sim with makeSim. Many then set phases, queues, timers or
 * positions by hand, which reaches one branch of update without playing up to it. They advance
 * with update or steps and read the public state and the event queue back.
 */
import { describe, expect, it } from 'vitest';
import { spawnBoss } from './systems/enemies';
import { enemyShoot, spawnEnemy } from './systems/enemySpawn';
import { heroHaste, heroPower, hurtHero } from './systems/heroCombat';
import { xpNeed } from './systems/pickups';
import { addPickup } from './systems/pickups';
import { pickCard, tryUlt } from './systems/runFlow';
import { MID, PARTY, makeSim, player, steps } from './fixtures/simFixture';
import { addZone } from './systems/zones';
import { STEP } from './step';

describe('xpNeed', () => {
  it.each([
    [1, 1, 8],
    [2, 1, 12],
    [3, 1, 16],
    [5, 1, 26],
    [10, 1, 56],
    [20, 1, 128],
    [30, 1, 212],
    [1, 4, 17],
    [10, 4, 115],
    [30, 4, 435],
  ])('level %i with %i humans needs %i', (level, humans, need) => {
    expect(xpNeed(level, humans)).toBe(need);
  });
});

describe('Sim construction', () => {
  it('numbers heroes 1..n in slot order, then every entity after them without reuse', () => {
    const sim = makeSim({ players: PARTY });
    expect(sim.heroes.map((h) => h.id)).toEqual([1, 2, 3, 4]);
    expect(sim.heroes.map((h) => h.pid)).toEqual(['me', 'ai1', 'ai2', 'ai3']);
    // Array elements are evaluated in order, so the ids follow the order written here, after the
    // heroes' 1 to 4. The shot needs the blob from the first element as its shooter.
    const ids = [
      spawnEnemy(sim, 'blob', MID, MID - 500)!.id,
      addPickup(sim, 'coin', MID, MID, 1).id,
      addZone(sim, { kind: 'tele', x: 0, y: 0 }).id,
      enemyShoot(sim, sim.enemies[0], 'seed', 0).id,
      spawnBoss(sim, 'gralko', { minor: true })!.id,
    ];
    expect(ids).toEqual([5, 6, 7, 8, 9]);
    steps(sim, 40); // the zone expires, ids stay taken
    expect(addZone(sim, { kind: 'tele', x: 0, y: 0 }).id).toBe(10);
  });

  it('emits start, falls back to the first stage and to normal for unknown keys', () => {
    const sim = makeSim({ stageId: 999, diff: 'insane' });
    expect(sim.events[0]).toEqual(['start']);
    expect(sim.stage.id).toBe(1);
    expect(sim.diff.hp).toBe(1);
    expect(sim.size).toBe(6400);
  });

  it('starts harmony from the lab and the relics', () => {
    const sim = makeSim({ lab: { harmony: 2 }, relicBonus: { harmony: 0.1 } });
    // Two lab levels at 0.2 each plus 0.1 from the relics; the constructor caps the sum at 1.
    expect(sim.team.harmony).toBeCloseTo(0.5);
    expect(sim.team.xpNext).toBe(8);
  });

  it('keeps the bonds of heroes that are both in the party', () => {
    const sim = makeSim({ players: [player('me', 'mavu'), player('ai1', 'bokka'), player('ai2', 'mavu')] });
    // mavu is in the party twice, yet the pair yields a single bond.
    expect(sim.bonds.map((b) => [b.a, b.b])).toEqual([['mavu', 'bokka']]);
    expect(sim.bondStat.power).toBeCloseTo(0.06);
  });
});

describe('step order', () => {
  it('runs only the ultimate countdown while paused, and fires the ultimate there', () => {
    const sim = makeSim({ players: PARTY });
    sim.team.harmony = 1;
    expect(tryUlt(sim)).toBe(true);
    sim.phase = 'pause';
    const blob = spawnEnemy(sim, 'blob', MID + 300, MID)!;
    const hp = blob.hp;
    let n = 0;
    // While paused, update counts the ultimate down and then returns. The bound on n keeps a
    // stalled countdown from hanging the test.
    while (sim.ultT > 0 && n < 200) {
      expect(sim.zones).toHaveLength(0);
      sim.update(STEP);
      n++;
    }
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.6 steps, which leaves
    // room for rounding in the summed steps.
    expect(n).toBeCloseTo(1.7 / STEP, -0.5);
    expect(sim.time).toBe(0);
    expect(blob.spawnT).toBe(0.35);
    expect(sim.timeScale).toBe(1);
    expect(sim.zones.some((z) => z.kind === 'ult')).toBe(true);
    expect(blob.hp).toBe(hp); // still spawning in: the blast passes it by
  });

  it('slows the world to 0.12 during the wind-up', () => {
    const sim = makeSim();
    sim.team.harmony = 1;
    tryUlt(sim);
    steps(sim, 10);
    // The step is multiplied by timeScale before it is added to time, so ten steps count as 1.2.
    expect(sim.time).toBeCloseTo(10 * STEP * 0.12);
  });

  it('loses in the same step in which the last hero goes down', () => {
    const sim = makeSim({ players: [player('me'), player('ai1')] });
    const [a, b] = sim.heroes;
    a.lives = 0;
    b.lives = 0;
    a.invuln = b.invuln = 0;
    hurtHero(sim, a, 10_000);
    steps(sim, 1);
    // One hero still stands, and the end of the step calls the run lost only when all are down.
    expect(sim.phase).toBe('play');
    b.invuln = 0;
    hurtHero(sim, b, 10_000);
    steps(sim, 1);
    expect(sim.phase).toBe('lose');
    expect(sim.result?.win).toBe(false);
    const t = sim.time;
    steps(sim, 5);
    // A finished run is frozen: update returns on its phase before it adds to the time.
    expect(sim.time).toBe(t);
  });

  it('cannot be lost while clearing, and wins 3.6 s of steps later at any time scale', () => {
    const sim = makeSim({ players: [player('me'), player('ai1')] });
    // With everyone down, a step in play would end in a loss; the clearing branch returns before
    // that check.
    for (const h of sim.heroes) {
      h.down = true;
      h.hp = 0;
    }
    sim.phase = 'clearing';
    sim.clearingLeft = 3.6;
    sim.timeScale = 0.12;
    // The clearing countdown uses the unscaled step, so a timeScale of 0.12 does not stretch it.
    // At 1/60 s a step, 3.6 s is 216 steps: 215 must leave the run open and one more must win it.
    steps(sim, 215);
    expect(sim.phase).toBe('clearing');
    steps(sim, 1);
    expect(sim.phase).toBe('win');
    expect(sim.result?.win).toBe(true);
  });

  it('lets every free pickup fly to the first standing hero while clearing', () => {
    const sim = makeSim({ players: [player('me'), player('ai1')] });
    sim.heroes[0].down = true;
    const far = addPickup(sim, 'xp', 400, 400, 1);
    sim.phase = 'clearing';
    sim.clearingLeft = 3.6;
    steps(sim, 1);
    // A pickup's mag holds the id of the hero it flies to, and 0 while it is free. The hero in
    // slot 0 is down, so the search settles on slot 1.
    expect(far.mag).toBe(sim.heroes[1].id);
  });

  it('opens a waiting chest before a waiting level, one per step', () => {
    const sim = makeSim();
    sim.chestQueue = 1;
    sim.levelQueue = 1;
    steps(sim, 1);
    expect(sim.phase).toBe('levelup');
    expect(sim.levelUpFromChest).toBe(true);
    expect(sim.lvlTimer).toBe(1e9);
    pickCard(sim, 'me', 0);
    expect(sim.phase).toBe('play');
    expect(sim.chestQueue).toBe(0);
    // Picking returned the phase to play, but the waiting level is opened only at the end of the
    // next update.
    steps(sim, 1);
    expect(sim.phase).toBe('levelup');
    expect(sim.levelUpFromChest).toBe(false);
  });

  it('picks at random for everyone still choosing when the timer runs out, and does nothing else that step', () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    sim.levelQueue = 1;
    steps(sim, 1);
    expect(sim.lvlTimer).toBe(25);
    // The names are copied now because a hero's cards are gone once the pick is made.
    const offered = sim.heroes.map((h) => h.cards!.map((c) => c.name));
    const time = sim.time;
    let n = 0;
    while (sim.phase === 'levelup' && n < 2000) {
      sim.update(STEP);
      n++;
    }
    expect(n).toBeCloseTo(25 / STEP, -0.5);
    // The levelup branch returns before the time advances, so the whole wait costs no simulated
    // time.
    expect(sim.time).toBe(time);
    expect(sim.heroes.every((h) => h.cards === undefined)).toBe(true);
    const picked = sim.events.filter((e) => e[0] === 'picked');
    // The timeout goes through the heroes in slot order, so their picks are reported in id order.
    expect(picked.map((e) => e[1])).toEqual([1, 2]);
    expect(offered[0]).toContain(picked[0][2]);
    expect(offered[1]).toContain(picked[1][2]);
  });
});

describe('links', () => {
  it('counts standing friends within 230, at most three, none for or from a downed hero', () => {
    const sim = makeSim({ players: [...PARTY, player('ai4', 'nurbo')].slice(0, 4) });
    const [a, b, c, d] = sim.heroes;
    for (const h of sim.heroes) {
      h.x = MID;
      h.y = MID;
    }
    steps(sim, 1);
    expect(sim.heroes.map((h) => h.link)).toEqual([3, 3, 3, 3]);
    d.down = true;
    // One unit either side of the 230 limit: c at 229 is in reach of a, b at 231 is not, and b and
    // c are 460 apart. Links are counted before any hero moves in the step, so these positions are
    // the ones measured.
    c.x = MID + 229;
    b.x = MID - 231;
    steps(sim, 1);
    expect([a.link, b.link, c.link, d.link]).toEqual([1, 0, 1, 0]);
  });

  it('raises power by 0.1 and haste by 0.06 per link', () => {
    const sim = makeSim({ players: PARTY });
    const h = sim.heroes[0];
    // Set by hand with no step after it, since update would count the links afresh. Three links
    // give 1 + 3 * 0.1 = 1.3 for power and 1 + 3 * 0.06 = 1.18 for haste.
    h.link = 3;
    expect(heroPower(h)).toBeCloseTo(h.power * 1.3);
    expect(heroHaste(h)).toBeCloseTo(h.haste * 1.18);
  });
});
