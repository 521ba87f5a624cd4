/*
 * Checks the life of a hero against small hand-built simulations: creation, derived stats, damage,
 * healing, revival, the per-step update and movement. Tests usually build a sim, overwrite hero
 * fields to reach the state they need, then call one function directly or advance in units of
 * `STEP`, so timers change only by the time a test feeds in. Expected numbers follow from the
 * formulas in the hero modules and from the hero, bond and difficulty data, so tuning any of these
 * shifts the expectations here. The remote-hero tests also rely on a rock and a wall at fixed
 * offsets from `MID`, and break if the scenery moves.
 */
import { describe, expect, it } from 'vitest';
import type { PassiveKey } from '../../data/upgrades';
import { spawnEnemy } from './enemySpawn';
import { addBuff, buffVal, healHero, HERO_R, hurtHero } from './heroCombat';
import { moveHero, refreshHero, updateHero } from './heroes';
import { applyInput } from '../playerInput';
import { MID, PARTY, SIZE, makeSim, player, steps } from '../fixtures/simFixture';
import type { SimSetup } from '../fixtures/simFixture';
import type { Hero } from '../types';
import { STEP } from '../step';

const solo = (heroLv = 1, lab = {}, quiet = true) => makeSim({ players: [player('me', 'dabri', false, heroLv)], lab, quiet });

describe('makeHero', () => {
  // The angle is slot / n of a turn minus a quarter, on radii 70 and 50. With four players, slot 0
  // sits at -90 degrees, which is 50 north, and slot 1 at 0 degrees, which is 70 east.
  it('stands a single hero on the map centre and a party round an ellipse, first to the north', () => {
    expect([solo().heroes[0].x, solo().heroes[0].y]).toEqual([MID, MID]);
    const party = makeSim({ players: PARTY }).heroes;
    expect(party[0].x).toBeCloseTo(MID);
    expect(party[0].y).toBeCloseTo(MID - 50);
    expect(party[1].x).toBeCloseTo(MID + 70);
    expect(party[1].y).toBeCloseTo(MID);
    expect(party.map((h) => h.slot)).toEqual([0, 1, 2, 3]);
  });

  // A human who is the only human starts with 1 spare life plus the lab's `revive`; AI heroes, and
  // humans who share a run, start with 0. The life perk is added on top for anyone, so level 20
  // with the lab upgrade gives 1 + 1 + 1 = 3, while an AI friend at level 20 gets 0 + 1.
  it.each<[string, PlayerSetup[], Record<string, number>, number[]]>([
    ['solo human', [['me', false, 1]], {}, [1]],
    ['solo human with the lab upgrade', [['me', false, 1]], { revive: 1 }, [2]],
    ['solo human with the lab upgrade at level 20', [['me', false, 20]], { revive: 1 }, [3]],
    ['AI friends', [['me', false, 1], ['ai1', true, 1], ['ai2', true, 20]], {}, [1, 0, 1]],
    ['two humans', [['me', false, 1], ['p2', false, 20]], { revive: 1 }, [0, 1]],
  ])('spare lives: %s', (_name, who, lab, lives) => {
    const sim = makeSim({ players: who.map(([pid, ai, lv]) => player(pid, 'dabri', ai, lv)), lab });
    expect(sim.heroes.map((h) => h.lives)).toEqual(lives);
  });

  it('gives a level-30 hero every perk', () => {
    const sim = solo(30, {}, false);
    const h = sim.heroes[0];
    expect(h.skills.map((s) => [s.key, s.lvl, s.t])).toEqual([
      ['soccer', 1, 0.6],
      ['skate', 1, 0.6],
      ['bowtie', 1, 0.6],
    ]);
    // The mod perk picks `multi` when the main weapon offers it, then `combo`, then `dmg`, so this
    // depends on the weapon's own mod list.
    expect(h.main.mods).toEqual({ multi: 1 });
    expect(h.main.nmods).toBe(1);
    expect(h.evoReq).toBe(3);
    expect(sim.team.harmony).toBe(0.3);
    expect(h.hp).toBe(h.maxHp);
    // Slots are created with a copy of `P0`. The count rises only because `makeHero` ends with
    // `refreshHero`, which recomputes the parameters from the mods granted just before.
    expect(h.main.p.count).toBeGreaterThan(1);
  });

  // The level is floored before it is clamped, so 7.8 becomes 7. NaN survives the floor but is
  // falsy, so `|| 1` replaces it; -3 is truthy and is caught by the clamp instead.
  it.each([
    [99, 30],
    [NaN, 1],
    [-3, 1],
    [7.8, 7],
  ])('keeps a hero level of %f inside 1..30 (%i)', (given, lv) => {
    expect(solo(given).heroes[0].heroLv).toBe(lv);
  });

  it('falls back to a known hero for an unknown key', () => {
    const sim = makeSim({ players: [player('me', 'nobody')] });
    expect(sim.heroes[0].key).toBe('dabri');
    expect(sim.heroes[0].name).toBe('다브리');
  });
});

type PlayerSetup = [pid: string, ai: boolean, lv: number];

describe('refreshHero', () => {
  interface Case {
    setup?: SimSetup;
    heroLv?: number;
    pas?: Partial<Record<PassiveKey, number>>;
    want: Partial<Record<keyof Hero, number>>;
  }
  const duo = (a: string, b: string) => [player('me', a), player('ai1', b)];
  // Bonuses from different sources add up before they multiply the base. Magnet reach is 115 × (1
  // + 0.35 × 2 + 0.15 × 4) = 264.5. Experience adds to 1 + 0.3 + 0.06 + 0.1 = 1.46, and the
  // difficulty factor then multiplies that sum. Armor stops at 0.6, although nine passives would
  // give 0.72.
  it.each<[string, Case]>([
    ['a plain hero', { want: { maxHp: 100, power: 1, spdMul: 1, magnet: 115, regen: 0.5, armor: 0, cdr: 0, area: 1, crit: 0.08, haste: 1, xpMul: 1 } }],
    ['health from passives, lab, level and relic', { pas: { hp: 2 }, setup: { lab: { hp: 3 }, relicBonus: { hp: 0.1 } }, heroLv: 11, want: { maxHp: 209 } }],
    ['power', { pas: { power: 3 }, setup: { lab: { power: 2 }, relicBonus: { power: 0.05 } }, heroLv: 5, want: { power: 1.61 } }],
    ['speed', { pas: { speed: 2 }, setup: { lab: { speed: 1 } }, heroLv: 11, want: { spdMul: 1.28 } }],
    ['magnet reach', { pas: { magnet: 2 }, setup: { lab: { magnet: 4 } }, want: { magnet: 264.5 } }],
    ['armor below its cap', { pas: { armor: 5 }, want: { armor: 0.4 } }],
    ['armor at its cap', { pas: { armor: 9 }, want: { armor: 0.6 } }],
    ['cooldown reduction capped with a bond', { pas: { cdr: 5 }, setup: { players: duo('kollu', 'nurbo') }, want: { cdr: 0.5 } }],
    ['regeneration and area', { pas: { regen: 3, area: 2 }, want: { regen: 3.5, area: 1.24 } }],
    ['critical chance from a bond', { setup: { players: duo('dabri', 'fenno') }, want: { crit: 0.18 } }],
    ['haste from a bond', { setup: { players: duo('zimbu', 'volgar') }, want: { haste: 1.12 } }],
    ['experience on hard', { pas: { xp: 2 }, setup: { lab: { xp: 1 }, relicBonus: { xp: 0.1 }, diff: 'hard' }, want: { xpMul: 1.387 } }],
  ])('%s', (_name, c) => {
    // `heroLv` counts only when the case brings no players of its own; a `setup.players` list
    // carries its own levels.
    const players = c.setup?.players ?? [player('me', 'dabri', false, c.heroLv ?? 1)];
    const sim = makeSim({ ...c.setup, players });
    const h = sim.heroes[0];
    // `makeHero` has already derived the stats from passives that were all 0, so changing `pas`
    // has no effect until `refreshHero` runs again.
    Object.assign(h.pas, c.pas);
    refreshHero(sim, h, true);
    for (const [k, v] of Object.entries(c.want)) expect(h[k as keyof Hero], k).toBeCloseTo(v as number, 6);
  });

  // Without `full`, health grows by the rise of the maximum: one health passive lifts 100 to 120,
  // so 80 becomes 100 and the hero still lacks 20. If the maximum fell, health would only be cut
  // down to the new limit.
  it('adds what maximum health gained, and keeps what was missing', () => {
    const sim = solo();
    const h = sim.heroes[0];
    h.hp = 80;
    h.pas.hp = 1;
    refreshHero(sim, h);
    expect([h.maxHp, h.hp]).toEqual([120, 100]);
  });
});

describe('hurtHero', () => {
  // A new hero is invulnerable for 2 s and a lone human has a spare life. Both are overwritten, or
  // the first hit would be ignored and a lethal one would not down the hero.
  const ready = (lives = 0) => {
    const sim = solo();
    const h = sim.heroes[0];
    h.invuln = 0;
    h.lives = lives;
    return { sim, h };
  };

  it('scales by difficulty, sets the hurt timers and reports it', () => {
    const { sim, h } = ready();
    hurtHero(sim, h, 10);
    expect(h.hp).toBe(100 - 9);
    expect([h.invuln, h.hurtT]).toEqual([0.5, 0.25]);
    expect(sim.events.at(-1)).toEqual(['hurt', h.id, 9]);
  });

  // The first hit sets `invuln` to 0.5, and only `updateTimers` counts it down, so a second call
  // with no step in between is dropped.
  it('lets only the first of two hits in one step land', () => {
    const { sim, h } = ready();
    hurtHero(sim, h, 10);
    hurtHero(sim, h, 10);
    expect(h.hp).toBe(91);
  });

  // The reductions multiply rather than add: armor 0.4 with a buff of 0.5 leaves 0.6 × 0.5 = 0.3
  // of the damage, and giant form leaves half. The difficulty factor applies as well, which is why
  // 100 becomes 43 and not 50. The tiny hit rounds to 0 and is raised to the minimum of 1.
  it.each([
    ['giant form', (h: Hero) => (h.giant = 1), 100, 43],
    ['armor passive and armor buff', (h: Hero) => ((h.armor = 0.4), h.buffs.push({ k: 'armor', v: 0.5, t: 1 })), 100, 26],
    ['a tiny hit', () => undefined, 0.2, 1],
  ])('reduces for %s', (_n, prep, amount, want) => {
    const { sim, h } = ready();
    prep(h);
    hurtHero(sim, h, amount);
    expect(100 - h.hp).toBe(want);
  });

  it.each(['levelup', 'pause', 'clearing'] as const)('ignores damage in phase %s', (phase) => {
    const { sim, h } = ready();
    sim.phase = phase;
    hurtHero(sim, h, 50);
    expect(h.hp).toBe(100);
  });

  it('spends a spare life instead of going down, then goes down on the next lethal hit', () => {
    const { sim, h } = ready(1);
    const blob = spawnEnemy(sim, 'blob', h.x + 100, h.y)!;
    steps(sim, 1); // the blob enters the hash
    hurtHero(sim, h, 10_000);
    expect(h.down).toBe(false);
    // The spare life restores 60% of the maximum, here 60 of 100, and grants 3 s of
    // invulnerability.
    expect([h.hp, h.invuln, h.lives]).toEqual([60, 3, 0]);
    expect(sim.events).toContainEqual(['text', h.x, h.y - 90, '모그시 부활!', '#ffcf3a', 1.3]);
    expect(sim.events).toContainEqual(['revive', h.id]);
    // The blob stands 100 east, within the 260 reach of the revival's push, so the whole push acts
    // along x.
    expect(blob.kx).toBeGreaterThan(100);
    // The 3 s from the spent life would otherwise swallow the second lethal hit.
    h.invuln = 0;
    h.ride = 2;
    hurtHero(sim, h, 10_000);
    expect([h.down, h.hp, h.ride]).toEqual([true, 0, 0]);
    expect(sim.events.at(-1)).toEqual(['down', h.id]);
  });
});

describe('revival', () => {
  // Sets the downed state by hand instead of through `hurtHero`, so no spare life is spent and
  // `downT` starts at 0. The friend stands 50 away, inside the revival reach of 80.
  const pair = () => {
    const sim = makeSim({ players: [player('me'), player('p2', 'mavu', false)] });
    const [a, b] = sim.heroes;
    a.down = true;
    a.hp = 0;
    b.x = a.x + 50;
    b.y = a.y;
    return { sim, a, b };
  };

  it('revives a hero after 2.2 s of a friend within 80', () => {
    const { sim, a } = pair();
    let n = 0;
    while (a.down && n < 200) {
      steps(sim, 1);
      n++;
    }
    // Progress grows by dt / 2.2, so it takes about 132 steps. The precision of -0.5 accepts a
    // difference of up to about 1.6 steps.
    expect(n).toBeCloseTo(2.2 * 60, -0.5);
    expect(a.hp).toBe(Math.round(a.maxHp * 0.45));
    // The full 2.5 remains because `updateHero` returns right after `updateDowned`; timers and
    // regeneration do not run in the step that revives.
    expect(a.invuln).toBeCloseTo(2.5);
    expect(sim.events).toContainEqual(['text', a.x, a.y - 90, '부활!', '#7fff8a', 1.2]);
  });

  // 66 steps are 1.1 s, half of 2.2, so progress is 0.5. A further second alone takes off 0.3 and
  // leaves 0.2.
  it('loses revive progress at 0.3 per second without company', () => {
    const { sim, a, b } = pair();
    steps(sim, 66);
    expect(a.reviveP).toBeCloseTo(0.5, 2);
    b.x += 500;
    steps(sim, 60);
    expect(a.reviveP).toBeCloseTo(0.2, 2);
  });

  it('revives on its own after 15 s while another hero stands', () => {
    const { sim, a, b } = pair();
    b.x += 1000;
    // Stops five steps short of 15 s; the ten steps that follow cross the limit.
    steps(sim, 15 * 60 - 5);
    expect(a.down).toBe(true);
    steps(sim, 10);
    expect(a.down).toBe(false);
  });

  // `downT` is already past 15 s, but the timed revival also needs another standing hero, and a
  // solo run has none.
  it('never revives the last hero on its own', () => {
    const sim = solo();
    const h = sim.heroes[0];
    h.down = true;
    h.downT = 20;
    updateHero(sim, h, STEP);
    expect(h.down).toBe(true);
  });
});

describe('the hero step', () => {
  // The queue is worked through before the check for `down`, so calls scheduled earlier still fire
  // for a hero that has since fallen.
  it('runs delayed calls when due, also while the hero is down', () => {
    const sim = solo();
    const h = sim.heroes[0];
    const ran: string[] = [];
    h.queue.push({ t: 0.01, fn: () => ran.push('soon') }, { t: 1, fn: () => ran.push('later') });
    h.down = true;
    updateHero(sim, h, STEP);
    expect(ran).toEqual(['soon']);
    expect(h.queue).toHaveLength(1);
  });

  it('counts buffs down, keeps one per key with the larger value and longer time', () => {
    const sim = solo();
    const h = sim.heroes[0];
    addBuff(h, 'speed', 0.2, 1);
    addBuff(h, 'speed', 0.1, 3);
    expect(h.buffs).toEqual([{ k: 'speed', v: 0.2, t: 3 }]);
    expect(buffVal(h, 'speed')).toBe(0.2);
    updateHero(sim, h, STEP);
    expect(h.spd).toBeCloseTo(215 * 1.2);
    // One step has already run, so 3 s more takes the buff below zero and `updateTimers` removes
    // it. `spd` is worked out earlier in the same step, so it would still include the buff here.
    updateHero(sim, h, 3);
    expect(h.buffs).toEqual([]);
  });

  it('runs weapon timers at haste, except pets, orbits and auras', () => {
    const sim = solo();
    const h = sim.heroes[0];
    h.skills.push({ key: 'soccer', lvl: 1, t: 1, p: h.main.p }, { key: 'bamupup', lvl: 1, t: 1, p: h.main.p });
    h.main.t = 1;
    // A haste buff of 1 doubles the rate: in 0.1 s a hasted timer loses 0.2 and a plain one 0.1.
    // All timers start at 1, so none reaches zero and fires, which would reset it.
    addBuff(h, 'haste', 1, 10);
    updateHero(sim, h, 0.1);
    expect(h.main.t).toBeCloseTo(0.8);
    expect(h.skills.map((s) => s.t)).toEqual([expect.closeTo(0.8), expect.closeTo(0.9)]);
  });

  it('keeps timers running below zero during a nap, and retries after 0.12 s with nothing to shoot', () => {
    const sim = solo();
    const h = sim.heroes[0];
    h.main.t = 0.01;
    h.napT = 0.5;
    updateHero(sim, h, 0.1);
    expect(h.main.t).toBeCloseTo(-0.09);
    expect(h.spd).toBe(0);
    // `updateTimers` runs before `fireSlots`, so the nap ends within this step and the weapon may
    // try at once. The retry delay is assigned, not added, so the time overdue from the nap is not
    // carried over.
    updateHero(sim, h, 0.5);
    expect(h.main.t).toBe(0.12);
  });

  /** A sim with a remote friend standing at (x, y), its travel bank full after a second still. */
  function remoteAt(x: number, y: number): { sim: ReturnType<typeof makeSim>; r: Hero } {
    const sim = makeSim({ players: [player('me'), { ...player('p2', 'mavu', false), remote: true }] });
    const r = sim.heroes[1];
    // The target has to move with the hero; otherwise it would walk back toward its spawn point
    // during the warm-up and spend the bank being filled.
    Object.assign(r, { x, y, tgtX: x, tgtY: y });
    for (let i = 0; i < 60; i++) updateHero(sim, r, STEP);
    return { sim, r };
  }

  /** The remote player's device reports its hero at (x, y), walking east at full tilt. */
  const report = (sim: ReturnType<typeof makeSim>, r: Hero, x: number, y: number) => applyInput(sim, r.pid, { t: 'i', x, y, f: 1, m: 100 });

  // The path runs 80 north of the rock's centre, less than the 66 + 22 = 88 at which the two
  // touch, so the hero is pushed aside on its way past.
  it('follows a remote hero walking at its speed as closely as its easing lets it, even past a rock', () => {
    const { sim, r } = remoteAt(MID + 300, MID - 80);
    // The player walks east at full speed, reporting every second step; the rock stands in the way.
    const spd = r.spd;
    let px = r.x;
    let worst = 0;
    for (let i = 1; i <= 150; i++) {
      px += spd * STEP;
      if (i % 2 === 0) report(sim, r, px, MID - 80);
      updateHero(sim, r, STEP);
      worst = Math.max(worst, Math.abs(px - r.x));
      expect(sim.obs.hit(r.x, r.y, HERO_R - 0.5)).toBe(false);
    }
    // The easing trails by speed / 18 with a report's step on top.
    expect(worst).toBeLessThan(spd / 18 + spd / 30 + 1);
    for (let i = 0; i < 30; i++) updateHero(sim, r, STEP);
    expect([r.x, r.y]).toEqual([expect.closeTo(px, 0), expect.closeTo(MID - 80, 0)]);
  });

  it('catches up on reports that came late and bunched, within its bank', () => {
    const { sim, r } = remoteAt(MID - 300, MID - 200);
    const spd = r.spd;
    // 0.4 s without a report, then the player's position 0.4 s further on.
    for (let i = 0; i < 24; i++) updateHero(sim, r, STEP);
    report(sim, r, r.x + spd * 0.4, r.y);
    const gap = spd * 0.4;
    let steps = 0;
    // Easing covers a share of what is left each step, so it only creeps up on the target; 2 units
    // counts as arrived. The gap of 0.4 s of walking fits the bank of 0.5 s.
    for (; steps < 120 && r.tgtX - r.x > 2; steps++) updateHero(sim, r, STEP);
    expect(steps * STEP).toBeLessThan((gap / spd) * 1.5);
  });

  // The two bounds mirror the leash: a step may cover at most twice the walking distance, and the
  // total at most the time elapsed plus the 0.5 s banked.
  it.each<[string, number, number, number, number]>([
    ['to the far side of the stage', MID, MID - 200, 60, MID - 200],
    ['into the rock', MID + 400, MID, MID + 500, MID],
    ['through the wall', MID, MID + 560, MID, MID + 650],
  ])('moves a remote hero reported %s no faster than it may walk, and never into the scenery', (_name, x, y, tx, ty) => {
    const { sim, r } = remoteAt(x, y);
    const spd = r.spd;
    report(sim, r, tx, ty);
    let px = r.x;
    let py = r.y;
    for (let i = 1; i <= 180; i++) {
      updateHero(sim, r, STEP);
      expect(Math.hypot(r.x - px, r.y - py)).toBeLessThanOrEqual(2 * spd * STEP + 1e-9);
      expect(Math.hypot(r.x - x, r.y - y)).toBeLessThanOrEqual(spd * (i * STEP + 0.5) + 1e-9);
      expect(sim.obs.hit(r.x, r.y, HERO_R - 0.5)).toBe(false);
      px = r.x;
      py = r.y;
    }
    if (ty > MID + 600) expect(r.y).toBeLessThan(MID + 600);
  });

  // The dash banks 1200 × 0.3 = 360 units while the hero stays put, since its target has not
  // moved. The late report then spends them at up to `HERO_R` a step.
  it('lets a remote hero make a dash begun on the host once its device reports it, for a while', () => {
    const { sim, r } = remoteAt(MID - 800, MID - 200);
    r.dash = { vx: 1200, vy: 0, t: 0.3 };
    for (let i = 0; i < 30; i++) updateHero(sim, r, STEP);
    expect(r.dash).toBeUndefined();
    // The device dashed 0.5 s later and reports the end of it.
    report(sim, r, r.x + 360, r.y);
    for (let i = 0; i < 30; i++) updateHero(sim, r, STEP);
    expect(r.tgtX - r.x).toBeLessThan(2);

    // A dash's run is not kept for ever: 2 s on, a jump gets only the walking bank.
    r.dash = { vx: 1200, vy: 0, t: 0.3 };
    for (let i = 0; i < 150; i++) updateHero(sim, r, STEP);
    const x0 = r.x;
    report(sim, r, r.x + 360, r.y);
    for (let i = 0; i < 30; i++) updateHero(sim, r, STEP);
    // Half a second of bank plus half a second earned during these 30 steps makes one second of
    // walking.
    expect(r.x - x0).toBeLessThanOrEqual(r.spd * 1);
  });

  const dashing = (r: Hero) => (r.dash = { vx: 0, vy: 1200, t: 0.3 });
  // `giantP.scale` keeps the size the step eases toward at 2, and `giantScale` starts there, so
  // the collision radius is 44 from the first step.
  const giant = (r: Hero) => Object.assign(r, { giant: 100, giantP: { scale: 2 }, giantScale: 2 });
  const dashingNorth = (r: Hero) => (r.dash = { vx: 0, vy: -1200, t: 0.3 });
  it.each<[string, (r: Hero) => void, number, number, number, number, number]>([
    // The wall's near face is at MID + 588; the report lies far beyond its far face.
    ['dashing at the wall', dashing, MID, MID + 560, MID, MID + 900, 1],
    ['dashing at the wall from its far side', dashingNorth, MID + 100, MID + 640, MID + 100, MID + 300, 1],
    ['in giant form, walking into the rock', giant, MID + 380, MID, MID + 500, MID, 2],
    ['in giant form, dashing at the wall', (r) => (giant(r), dashing(r)), MID - 100, MID + 530, MID - 100, MID + 900, 2],
  ])('stops a remote hero reported beyond the scenery, %s, in front of it, one radius a step at most', (_name, make, x, y, tx, ty, scale) => {
    const { sim, r } = remoteAt(x, y);
    make(r);
    // The host's message handler files a report as the target, as it came; the step is the leash.
    Object.assign(r, { tgtX: tx, tgtY: ty });
    let px = r.x;
    let py = r.y;
    for (let i = 0; i < 120; i++) {
      updateHero(sim, r, STEP);
      // A hero touching the wall has its centre at MID + 566, so a step of 22 brings it no further
      // than the near face at MID + 588 and cannot skip the wall.
      expect(Math.hypot(r.x - px, r.y - py)).toBeLessThanOrEqual(HERO_R + 1e-9);
      expect(sim.obs.hit(r.x, r.y, HERO_R * scale - 0.5)).toBe(false);
      px = r.x;
      py = r.y;
    }
    // It got there, and is still on its own side of the wall, or short of the rock's centre.
    expect(sim.obs.hit(r.x, r.y, HERO_R * scale + 1)).toBe(true);
    if (y < MID + 600 && ty > MID + 600) expect(r.y).toBeLessThan(MID + 600);
    if (y > MID + 600 && ty < MID + 600) expect(r.y).toBeGreaterThan(MID + 600);
    if (tx === MID + 500) expect(r.x).toBeLessThan(MID + 500);
  });

  it('keeps a reported position inside the stage', () => {
    const { sim, r } = remoteAt(MID, MID);
    report(sim, r, -1e9, 1e12);
    expect([r.tgtX, r.tgtY]).toEqual([40, SIZE - 30]);
  });
});

describe('moveHero', () => {
  // A plain object is enough, because `moveHero` reads only the fields of `MovingHero` and takes
  // the obstacles as an optional argument.
  const body = () => ({ x: MID, y: MID, vx: 0, vy: 0, face: 1, move: 0, down: false, giantScale: 1, spd: 200 });

  it('walks by the input and turns to face it', () => {
    const h = body();
    moveHero(h, -1, 0, 0.5, SIZE);
    expect([h.x, h.vx, h.face]).toEqual([MID - 100, -200, -1]);
    expect(h.move).toBeCloseTo(1);
  });

  it('keeps the hero on the stage and out of the scenery', () => {
    const sim = solo();
    const h = body();
    moveHero(h, -1, -1, 100, SIZE);
    expect([h.x, h.y]).toEqual([40, 60]);
    // Starts 70 from the rock's centre, already closer than the 88 at which they touch, and walks
    // 20 further in; the push must bring it back to the edge.
    const g = { ...body(), x: MID + 500 - 70, y: MID };
    moveHero(g, 1, 0, 0.1, SIZE, sim.obs);
    expect(g.x).toBeCloseTo(MID + 500 - 66 - HERO_R);
  });

  // The dash overrides the opposite input and sets the facing, but leaves `vx` alone. `moveHero`
  // only counts the dash down; `updateTimers` is what clears it.
  it('runs a dash instead of walking', () => {
    const h = { ...body(), dash: { vx: -600, vy: 0, t: 0.2 } };
    moveHero(h, 1, 0, 0.1, SIZE);
    expect([h.x, h.face, h.move, h.vx]).toEqual([MID - 60, -1, 1, 0]);
    expect(h.dash.t).toBeCloseTo(0.1);
  });

  it('leaves a downed hero where it lies', () => {
    const h = { ...body(), down: true, move: 0.5, vx: 30 };
    moveHero(h, 1, 1, 0.05, SIZE);
    expect([h.x, h.y, h.vx]).toEqual([MID, MID, 0]);
    expect(h.move).toBeCloseTo(0.2);
  });
});

describe('healHero', () => {
  it('heals up to the maximum, reports whole gains, and skips the downed', () => {
    const sim = solo();
    const h = sim.heroes[0];
    h.hp = 50;
    healHero(sim, h, 80);
    expect(h.hp).toBe(100);
    expect(sim.events.at(-1)).toEqual(['heal', h.x, h.y, 50]);
    // The missing half point is healed, but a gain below 1 emits no event.
    h.hp = 99.5;
    const n = sim.events.length;
    healHero(sim, h, 10);
    expect(sim.events.length).toBe(n);
    h.down = true;
    h.hp = 0;
    healHero(sim, h, 10);
    expect(h.hp).toBe(0);
  });
});
