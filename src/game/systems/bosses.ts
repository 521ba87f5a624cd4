// Boss rows: base numbers and each boss's scripted attack cycle. A script is a fixed list of
// timed patterns stepped by `cycle`; most bosses switch to a harder second phase once below half
// health. Every area attack is announced by a warning zone before it hurts; volleys and summons
// come without warning.

import { angTo, clamp, dist2, hypot, pick, rand, TAU } from '../../core/util';
import type { EnemyType, EprojKind } from '../../data/enemies';
import { enemyShoot, spawnEnemy } from './enemySpawn';
import { hurtHero } from './heroCombat';
import type { SimContext } from '../SimContext';
import type { Enemy, Hero, Zone } from '../types';
import { addZone } from './zones';

/**
 * Keys of the boss rows. BOSSES is a Record over this union, so adding a key here without a row
 * there fails to compile.
 */
export type BossKey = 'kingpepper' | 'shadowboss' | 'skelvo' | 'gralko' | 'mechamouse' | 'trex' | 'doodleking';

export interface BossDef {
  /** Base health, scaled at spawn by difficulty, party and spawn scale. */
  hp: number;
  /**
   * Body radius; a charge warning is drawn 2 × r wide.
   */
  r: number;
  /**
   * Body height scale; zones tied to the body sit a fraction of it above boss.y, such as 0.45 ×
   * size for the beams.
   */
  size: number;
  /**
   * Base speed for chases, which multiply the value held on the enemy; charges ignore it and pass
   * their own speed.
   */
  speed: number;
  /** Contact damage. */
  dmg: number;
  /** One step of the boss's script; target is the nearest standing hero. */
  update(sim: SimContext, boss: Enemy, dt: number, target: Hero | undefined): void;
}

/** One timed step of a script. */
export interface BossPattern {
  /** Seconds the pattern lasts (× 0.8 in phase 2). */
  dur: number;
  /**
   * Runs once on entry, after the clock is set and the scratch record emptied, so it may store
   * values there for tick.
   */
  start?(sim: SimContext, boss: Enemy, target: Hero | undefined): void;
  /**
   * Runs on every step the boss is not stunned, including the step that ran start.
   */
  tick?(sim: SimContext, boss: Enemy, dt: number, target: Hero | undefined): void;
}

// Summed 1/60 s steps land a hair either side of a nominal time; this tolerance makes a pattern
// end, a timed volley fire and a warning go off on the step that its time names.
const EPS = 1e-6;

/**
 * The phase 2 value comes first: p2(b, 16, 12) is 16 in phase 2 and 12 before it.
 */
const p2 = <T>(boss: Enemy, a: T, b: T): T => (boss.phase === 2 ? a : b);

/**
 * Steps the looping script: counts the pattern clock down, enters the next pattern when it runs
 * out, then ticks the current one. The index moves on before start is called, so a clock that runs
 * out on index 0 enters pattern 1, and the last pattern wraps to 0. While the clock is still
 * running, boss.pattern must already be a valid index.
 */
export function cycle(sim: SimContext, boss: Enemy, dt: number, target: Hero | undefined, patterns: readonly BossPattern[]): void {
  // A stun freezes the script: the clock, series and charge timers keep their values and resume
  // where they stopped.
  if (boss.stun > 0) {
    stand(boss);
    return;
  }
  boss.patternT -= dt;
  if (boss.patternT <= EPS) {
    boss.pattern = (boss.pattern + 1) % patterns.length;
    // The factor is applied on entry only, so a pattern already running when phase 2 begins keeps
    // its full length. A 3.2 s pattern entered in phase 2 lasts 2.56 s.
    boss.patternT = patterns[boss.pattern].dur * (boss.phase === 2 ? 0.8 : 1);
    // Must come before start, which writes to this record. Leftover series counters would make the
    // next pattern's series count as already finished.
    boss.patternState = {};
    patterns[boss.pattern].start?.(sim, boss, target);
  }
  patterns[boss.pattern].tick?.(sim, boss, dt, target);
}

function stand(boss: Enemy): void {
  boss.vx = 0;
  boss.vy = 0;
}

/**
 * Sets the velocity straight at the target, or zero without one; it does not move the boss itself.
 */
export function chase(boss: Enemy, target: Hero | undefined, speed: number): void {
  if (!target) return stand(boss);
  const dx = target.x - boss.x;
  const dy = target.y - boss.y;
  const d = hypot(dx, dy);
  // Stopping at 90 also keeps d above zero for the divisions below.
  if (d <= 90) return stand(boss);
  boss.vx = (dx / d) * speed;
  boss.vy = (dy / d) * speed;
}

/**
 * A timed series inside a pattern: the first after `first` seconds, then one every `every`
 * seconds, at most `count` in all; `fire` gets the series number from 1. Counted on the pattern's
 * scratch record, so it stops with the pattern clock while the boss is stunned.
 */
function series(boss: Enemy, dt: number, first: number, every: number, count: number, fire: (k: number) => void): void {
  // The counters live under the fixed names n and t, so a pattern can run only one series at a
  // time.
  const s = boss.patternState;
  const done = s.n ?? 0;
  if (done >= count) return;
  // t is the time left to the next firing. The first tick comes at elapsed time 0, so `first` = 0
  // fires on the step the pattern starts.
  const t = s.t ?? first;
  if (t <= EPS) {
    s.n = done + 1;
    // Adding to t rather than restarting from `every` carries the overshoot over, so the rhythm
    // does not drift. With first 0.2 and every 0.45 the firings fall at 0.2, 0.65, 1.1 and 1.55 s.
    s.t = t + every - dt;
    fire(done + 1);
  } else {
    s.t = t - dt;
  }
}

/**
 * Shoots n shots evenly round the full circle; offset, in radians, turns the whole ring so that
 * successive rings can leave their gaps in different places.
 */
export function ring(sim: SimContext, boss: Enemy, n: number, kind: EprojKind, speed: number, offset = 0): void {
  for (let i = 0; i < n; i++) enemyShoot(sim, boss, kind, offset + (i / n) * TAU, speed);
}

/**
 * Spawns n monsters evenly on an ellipse round the boss, flattened to 0.7 of the radius
 * vertically. Positions are clamped to the field, so near an edge the shape is squashed and
 * monsters may land close together.
 */
export function summon(sim: SimContext, boss: Enemy, type: EnemyType, n: number, radius = 140): void {
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    const x = clamp(boss.x + Math.cos(a) * radius, 30, sim.size - 30);
    const y = clamp(boss.y + Math.sin(a) * radius * 0.7, 50, sim.size - 20);
    spawnEnemy(sim, type, x, y);
  }
}

/** Monsters on an ellipse round a hero (the target, else the first hero). */
function surround(sim: SimContext, target: Hero | undefined, type: EnemyType, n: number, rx: number, ry: number): void {
  // Without a target the first hero is used even if down, so sim.heroes must not be empty.
  const hero = target ?? sim.heroes[0];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    const x = clamp(hero.x + Math.cos(a) * rx, 30, sim.size - 30);
    const y = clamp(hero.y + Math.sin(a) * ry, 50, sim.size - 20);
    spawnEnemy(sim, type, x, y);
  }
}

/**
 * Floating text h above the boss, shown for secs seconds.
 */
function shout(sim: SimContext, boss: Enemy, text: string, color: string, secs: number, h: number): void {
  sim.emit('text', boss.x, boss.y - h, text, color, secs);
}

export type BlastLook = 'boom' | 'quake' | 'rock' | 'ink';

/** A warning circle that blasts every standing hero inside it once its delay is up. */
export function strike(sim: SimContext, x: number, y: number, r: number, delay: number, dmg: number, color: string, fx: BlastLook): Zone {
  // The zone outlives its blast by 0.35 s, which is why update needs the done flag to hurt only
  // once.
  return addZone(sim, {
    kind: 'telec',
    x,
    y,
    r,
    delay,
    dur: delay + 0.35,
    color,
    fx,
    update(s: SimContext, z: Zone) {
      if (z.done || z.t < delay - EPS) return;
      z.done = true;
      for (const h of s.heroes) {
        // The circle is tested against a point 10 above the hero's position, using the x and y
        // given at creation; later changes to the zone's position would not move the blast.
        // Comparing squares avoids a root.
        if (!h.down && dist2(h.x, h.y - 10, x, y) < r * r) hurtHero(s, h, dmg);
      }
      s.emit('boom', Math.round(x), Math.round(y), r);
      s.emit('shake', 6);
    },
  });
}

/** An aim line from a gun at (x, y) that fires once its delay is up. */
export function laser(sim: SimContext, x: number, y: number, a: number, len: number, delay: number, dmg: number, w: number, aim: number): Zone {
  // Unit vector of the beam, fixed at creation: the line does not follow a hero who moves during
  // the delay.
  const co = Math.cos(a);
  const si = Math.sin(a);
  return addZone(sim, {
    kind: 'tele',
    style: 'laser',
    x,
    y,
    angle: a,
    len,
    w,
    r: aim,
    delay,
    dur: delay + 0.25,
    update(s: SimContext, z: Zone) {
      if (z.done || z.t < delay - EPS) return;
      z.done = true;
      for (const h of s.heroes) {
        if (h.down) continue;
        const dx = h.x - x;
        const dy = h.y - 20 - y;
        // Turns the hero's offset into beam coordinates: distance along the line and sideways from
        // it.
        const along = dx * co + dy * si;
        const across = Math.abs(-dx * si + dy * co);
        // Reaches 20 behind the gun and 12 past each side of the line: with w = 34 a hero is hit
        // less than 29 from the centre. The whole len counts, not just the part up to the aim
        // point.
        if (along > -20 && along < len && across < w / 2 + 12) hurtHero(s, h, dmg);
      }
      s.emit('sfx', 'snipe');
      s.emit('shake', 4);
    },
  });
}

/**
 * Locks the heading and lays the warning strip; doCharge must then be ticked to move the boss.
 * Call it from a pattern's start, since the state goes on the scratch record that cycle empties.
 * Without a target the heading is random.
 */
export function startCharge(sim: SimContext, boss: Enemy, target: Hero | undefined, windup = 0.9, len = 520, style?: 'car'): void {
  const ca = target ? angTo(boss.x, boss.y, target.x, target.y) : rand(TAU, undefined, sim.rnd);
  // The dash lasts 0.85 s, so len should exceed speed × 0.85 for the strip to cover it: at speed
  // 560 the boss covers about 476 of the default 520.
  Object.assign(boss.patternState, { ca, cw: windup, cd: 0.85, charging: true });
  addZone(sim, { kind: 'tele', ...(style ? { style } : {}), x: boss.x, y: boss.y - 0.3 * boss.size, angle: ca, len, w: 2 * boss.r, dur: windup });
}

/**
 * Steps a charge begun by `startCharge`; true while its wind-up or dash runs. The wind-up lasts
 * while `cw` is above 0 (its last step still stands), the dash while `cd` is.
 */
export function doCharge(sim: SimContext, boss: Enemy, dt: number, speed: number): boolean {
  const s = boss.patternState;
  if (!s.charging) return false;
  // The boss stands still through the wind-up, which matches the warning's duration.
  if ((s.cw ?? 0) > 0) {
    stand(boss);
    s.cw = (s.cw ?? 0) - dt;
    return true;
  }
  let ca = s.ca ?? 0;
  boss.vx = Math.cos(ca) * speed;
  boss.vy = Math.sin(ca) * speed;
  s.cd = (s.cd ?? 0) - dt;
  // Mirror only a heading that points out of the field: a boss that starts its dash inside the
  // margin and already heads inward must keep its course instead of flipping every step.
  const S = sim.size;
  // Mirrors the heading on a side edge, as π − ca flips only the horizontal part: 0 (right)
  // becomes π (left). This step keeps the old velocity; the new heading counts from the next one.
  if ((boss.x < 80 && boss.vx < 0) || (boss.x > S - 80 && boss.vx > 0)) ca = Math.PI - ca;
  // Negating the angle flips only the vertical part. In a corner both mirrors apply and the boss
  // turns straight back.
  if ((boss.y < 100 && boss.vy < 0) || (boss.y > S - 60 && boss.vy > 0)) ca = -ca;
  s.ca = ca;
  // Clearing the flag makes later calls return false, so the caller decides what the boss does for
  // the rest of the pattern.
  if (s.cd <= 0) {
    s.charging = false;
    stand(boss);
    sim.emit('shake', 5);
  }
  return true;
}

/**
 * Tick for charge patterns. The charge ends before the pattern does (0.9 + 0.85 = 1.75 s against
 * 2.6 s, or 2.08 s in phase 2), and the boss stands for the rest.
 */
function chargeTick(speed: number): NonNullable<BossPattern['tick']> {
  return (sim, boss, dt) => {
    if (!doCharge(sim, boss, dt, speed)) stand(boss);
  };
}

/**
 * Holds the boss still on each step, so speed left from the previous pattern does not carry on.
 */
const standTick: NonNullable<BossPattern['tick']> = (_sim, boss) => stand(boss);

/** Vanish in smoke, ambush a hero and come back out of smoke at the landing point. */
function vanish(ox: number, oy: number): NonNullable<BossPattern['start']> {
  // Picks the landing point up to ox and oy from the hero and marks it with a strike at once.
  // Needs reappearTick in the same pattern: nothing else in these scripts clears hide.
  return (sim, boss, target) => {
    addZone(sim, { kind: 'smoke', x: boss.x, y: boss.y - 60, r: 120, dur: 1 });
    const hero = target ?? sim.heroes[0];
    const tx = clamp(hero.x + rand(-ox, ox, sim.rnd), 100, sim.size - 100);
    const ty = clamp(hero.y + rand(-oy, oy, sim.rnd), 120, sim.size - 60);
    // Read back by reappearTick; done here belongs to the landing, not to the strike.
    Object.assign(boss.patternState, { tx, ty, done: false });
    boss.hide = 1;
    strike(sim, tx, ty, 130, 1.2, 18, '#7a40c0', 'boom');
  };
}

const reappearTick: NonNullable<BossPattern['tick']> = (sim, boss) => {
  stand(boss);
  const s = boss.patternState;
  // Compares the time left, not the time passed. A 2.4 s pattern brings the boss back after about
  // 1.2 s, together with the blast; in phase 2 it lasts 1.92 s, so the boss returns after about
  // 0.72 s, ahead of the blast.
  if (boss.patternT < 1.2 && !s.done) {
    s.done = true;
    boss.x = s.tx ?? boss.x;
    boss.y = s.ty ?? boss.y;
    boss.hide = 0;
    addZone(sim, { kind: 'smoke', x: boss.x, y: boss.y - 60, r: 140, dur: 1 });
  }
};

/** n strikes round every standing hero, the i-th (from 0) after delay0 + i × step seconds. */
function strikesAround(
  sim: SimContext,
  n: number,
  ox: number,
  oy: number,
  r: number,
  delay0: number,
  step: number,
  dmg: number,
  color: string,
  fx: BlastLook,
): void {
  // Each standing hero gets a separate set, so the number of strikes grows with the party, and a
  // strike hurts whoever is inside it. Spots are fixed now and do not follow the heroes.
  for (const h of sim.aliveHeroes()) {
    for (let i = 0; i < n; i++) {
      const x = h.x + rand(-ox, ox, sim.rnd);
      const y = h.y + rand(-oy, oy, sim.rnd);
      // With delay0 1.1, step 0.25 and n = 3 the blasts land after 1.1, 1.35 and 1.6 s.
      strike(sim, x, y, r, delay0 + i * step, dmg, color, fx);
    }
  }
}

/** A fan of shots toward the target, one per offset. */
function fan(sim: SimContext, boss: Enemy, target: Hero, kind: EprojKind, speed: number | undefined, offsets: readonly number[]): void {
  // The angle is taken once, so the shots keep their spacing round a single aim; an offset of 0
  // goes straight at the target.
  const a = angTo(boss.x, boss.y, target.x, target.y);
  for (const o of offsets) enemyShoot(sim, boss, kind, a + o, speed);
}

function homingShot(sim: SimContext, boss: Enemy, kind: EprojKind, angle: number, speed: number): void {
  enemyShoot(sim, boss, kind, angle, speed);
  // Relies on enemyShoot having just appended its shot, so that the last entry is the new one.
  sim.eprojs[sim.eprojs.length - 1].homing = 1;
}

/**
 * Builds a boss's update from its pattern list. Leaving out phase2 keeps the boss in its first
 * phase for good.
 */
function script(patterns: readonly BossPattern[], phase2?: (sim: SimContext, boss: Enemy) => void): BossDef['update'] {
  return (sim, boss, dt, target) => {
    // The switch is one-way and also happens during a stun, as it comes before cycle. Health must
    // be strictly below half: with 12000 maximum, 6000 does not trigger it.
    if (phase2 && boss.phase === 1 && boss.hp < 0.5 * boss.maxHp) {
      // Set before the callback, so the callback runs once and any p2 choice inside it already
      // gives the phase 2 value.
      boss.phase = 2;
      phase2(sim, boss);
    }
    cycle(sim, boss, dt, target, patterns);
  };
}

/**
 * One full loop takes 14.2 s in phase 1 and 11.36 s in phase 2.
 */
const KINGPEPPER: readonly BossPattern[] = [
  { dur: 3.2, tick: (_s, b, _dt, t) => chase(b, t, b.speed * p2(b, 1.3, 1)) },
  {
    dur: 2.2,
    tick: (sim, b, dt) => {
      stand(b);
      // Three rings at 0, 0.6 and 1.2 s. Twelve seeds lie about 0.52 rad apart, so turning each
      // ring by 0.25 sends it roughly through the gaps of the last.
      series(b, dt, 0, 0.6, 3, (k) => {
        ring(sim, b, p2(b, 16, 12), 'seed', 165, k * 0.25);
        sim.emit('sfx', 'spit');
      });
    },
  },
  { dur: 2.6, start: (sim, b, t) => startCharge(sim, b, t), tick: chargeTick(560) },
  { dur: 2.4, tick: (_s, b, _dt, t) => chase(b, t, b.speed) },
  {
    dur: 1.2,
    start: (sim, b) => {
      summon(sim, b, 'pepper', p2(b, 8, 6), 140);
      shout(sim, b, '피망 군단 출동!', '#7bff6a', 1.2, 200);
    },
    tick: standTick,
  },
  { dur: 2.6, start: (sim, b, t) => startCharge(sim, b, t), tick: chargeTick(600) },
];

const SHADOWBOSS: readonly BossPattern[] = [
  { dur: 3, tick: (_s, b, _dt, t) => chase(b, t, b.speed) },
  {
    dur: 2.2,
    start: (sim, b) => shout(sim, b, '"?"', '#fff', 0.8, 200),
    tick: (sim, b, dt) => {
      stand(b);
      series(b, dt, 0, 0.3, p2(b, 7, 5), () => {
        const alive = sim.aliveHeroes();
        // With nobody standing the first hero's position is used, so pick never gets an empty
        // list.
        const h = alive.length ? pick(alive, sim.rnd) : sim.heroes[0];
        const x = h.x + rand(-60, 60, sim.rnd);
        const y = h.y + rand(-40, 40, sim.rnd);
        strike(sim, x, y, 75, 1.1, 14, '#b070ff', 'boom');
      });
    },
  },
  { dur: 2.4, start: vanish(160, 120), tick: reappearTick },
  { dur: 2.6, tick: (_s, b, _dt, t) => chase(b, t, 1.2 * b.speed) },
  {
    dur: 1.4,
    start: (sim, b, t) => {
      surround(sim, t, 'shadowkid', p2(b, 12, 8), 420, 320);
      shout(sim, b, '부하들아, 덮쳐라!', '#c8a0ff', 1.2, 200);
    },
    tick: standTick,
  },
  {
    dur: 2.4,
    tick: (sim, b, dt, t) => {
      chase(b, t, 0.5 * b.speed);
      // No count limit: the pattern's end stops it. In 2.4 s the fans come at 0, 0.5, 1, 1.5 and 2
      // s; the 1.92 s of phase 2 leave out the last.
      series(b, dt, 0, 0.5, Infinity, () => {
        if (t) fan(sim, b, t, 'question', undefined, [-0.28, 0, 0.28]);
      });
    },
  },
];

const SKELVO: readonly BossPattern[] = [
  { dur: 2.8, tick: (_s, b, _dt, t) => chase(b, t, b.speed) },
  {
    dur: 2.4,
    start: (sim, b) => shout(sim, b, '"잘 가라."', '#fff', 0.9, 200),
    tick: (sim, b, dt, t) => {
      stand(b);
      series(b, dt, 0.3, 0.42, p2(b, 5, 3), () => {
        // A volley without a target is skipped but still uses up its turn in the series.
        if (!t) return;
        // Half-width of the fan, giving 2k + 1 bullets: 5 across ±0.32 rad, or 7 across ±0.48 rad
        // in phase 2.
        const k = p2(b, 3, 2);
        const a = angTo(b.x, b.y, t.x, t.y);
        for (let i = -k; i <= k; i++) enemyShoot(sim, b, 'bullet', a + i * 0.16, 250);
        sim.emit('sfx', 'gun');
      });
    },
  },
  {
    dur: 2.6,
    start: (sim, b) => {
      shout(sim, b, '저격수, 쏴라!', '#ff8a8a', 1.1, 200);
      const lines = p2(b, 2, 1);
      let i = 0;
      for (const h of sim.aliveHeroes()) {
        // i runs on across heroes while k restarts for each, so guns alternate left and right over
        // the whole party.
        for (let k = 0; k < lines; k++, i++) {
          const side = i % 2 === 0 ? -1 : 1;
          const gx = h.x + side * 900;
          // The first gun sits 500 above the hero and the second 240 above, giving the two lines
          // different angles.
          const gy = h.y - 500 + k * 260;
          const px = h.x + rand(-30, 30, sim.rnd);
          const py = h.y - 20 + rand(-20, 20, sim.rnd);
          // Second lines fire 0.45 s after the first, at 1.6 s. The gun is roughly 1000 away, so a
          // length of 1500 carries the beam well past the hero; the last argument is the distance
          // to the aim point.
          laser(sim, gx, gy, angTo(gx, gy, px, py), 1500, 1.15 + k * 0.45, 20, 34, hypot(px - gx, py - gy));
        }
      }
    },
    tick: (_s, b, _dt, t) => chase(b, t, 0.4 * b.speed),
  },
  {
    dur: 2.6,
    start: (sim, b, t) => {
      // The style changes only the warning zone. At speed 720 the dash covers about 612 of the 680
      // marked.
      startCharge(sim, b, t, 0.9, 680, 'car');
      shout(sim, b, '부릉부릉!', '#c8c8c8', 0.9, 200);
    },
    tick: chargeTick(720),
  },
  { dur: 2.4, start: vanish(170, 130), tick: reappearTick },
  {
    dur: 1.4,
    start: (sim, b, t) => {
      surround(sim, t, 'agent', p2(b, 7, 5), 430, 330);
      shout(sim, b, '처리해.', '#d8d0ff', 1.2, 200);
    },
    tick: standTick,
  },
  {
    dur: 2.4,
    start: (sim, b) => {
      shout(sim, b, '시한폭탄이다!', '#ffb04a', 1, 200);
      strikesAround(sim, p2(b, 4, 3), 150, 110, 80, 1.1, 0.25, 15, '#ff7a2a', 'boom');
    },
    tick: (_s, b, _dt, t) => chase(b, t, 0.5 * b.speed),
  },
];

/**
 * Its row passes no phase 2 callback, so durations are never shortened and no p2 choices are
 * needed.
 */
const GRALKO: readonly BossPattern[] = [
  { dur: 3, tick: (_s, b, _dt, t) => chase(b, t, b.speed) },
  {
    dur: 2.6,
    start: (sim, b, t) => {
      startCharge(sim, b, t, 1.0, 560);
      shout(sim, b, '형님을 위해!', '#fff', 1, 190);
    },
    tick: chargeTick(600),
  },
  {
    dur: 2.2,
    tick: (sim, b, dt, t) => {
      stand(b);
      series(b, dt, 0.2, 0.45, 4, () => {
        if (!t) return;
        fan(sim, b, t, 'bullet', 220, [-0.2, 0, 0.2]);
        sim.emit('sfx', 'gun');
      });
    },
  },
  {
    dur: 2.2,
    start: (sim) => strikesAround(sim, 2, 120, 90, 80, 1.1, 0.3, 14, '#ff7a2a', 'boom'),
    tick: (_s, b, _dt, t) => chase(b, t, 0.5 * b.speed),
  },
  { dur: 1.2, start: (sim, b) => summon(sim, b, 'agent', 4, 150), tick: standTick },
];

const MECHAMOUSE: readonly BossPattern[] = [
  { dur: 3, tick: (_s, b, _dt, t) => chase(b, t, b.speed) },
  {
    dur: 2.2,
    tick: (sim, b, dt, t) => {
      stand(b);
      series(b, dt, 0, 0.4, p2(b, 6, 4), () => {
        if (!t) return;
        // Starts up to 0.8 rad off the target on either side, leaving the homing flag to bring the
        // shot round.
        homingShot(sim, b, 'cheese', angTo(b.x, b.y, t.x, t.y) + rand(-0.8, 0.8, sim.rnd), 150);
        sim.emit('sfx', 'spit');
      });
    },
  },
  { dur: 2.6, start: (sim, b, t) => startCharge(sim, b, t, 0.8, 600), tick: chargeTick(640) },
  {
    dur: 1.8,
    start: (sim, b) => {
      // The circle is centred where the boss stands now. It stays put for the whole pattern, 1.44
      // s even in phase 2, so the blast at 1.0 s still surrounds it.
      strike(sim, b.x, b.y - 30, 210, 1.0, 18, '#ff6a3a', 'boom');
      shout(sim, b, '꼬리 회전 공격!', '#ffb08a', 1, 200);
    },
    tick: standTick,
  },
  { dur: 2.6, tick: (_s, b, _dt, t) => chase(b, t, 1.2 * b.speed) },
  {
    dur: 1.2,
    start: (sim, b) => {
      summon(sim, b, 'mouse', p2(b, 20, 14), 160);
      shout(sim, b, '찍찍찍! 쥐 떼 출동!', '#ddd', 1.2, 200);
    },
    tick: standTick,
  },
];

const TREX: readonly BossPattern[] = [
  { dur: 3, tick: (_s, b, _dt, t) => chase(b, t, b.speed) },
  {
    dur: 2.8,
    tick: (sim, b, dt) => {
      stand(b);
      // k starts at 1, so the radii are 220, 290 and 360. Each blast lands 0.75 s after its
      // warning and the next warning comes after 0.85 s, so the circles do not overlap in time.
      // Standing close in is no shelter, as each is a full disc.
      series(b, dt, 0.2, 0.85, 3, (k) => strike(sim, b.x, b.y, 150 + 70 * k, 0.75, 16, '#ff8a3a', 'quake'));
    },
  },
  {
    dur: 2.6,
    start: (sim, b) => {
      shout(sim, b, '운석이 떨어진다!', '#ffb04a', 1.2, 220);
      strikesAround(sim, p2(b, 5, 3), 140, 110, 70, 1.1, 0.25, 16, '#ff5a2a', 'rock');
    },
    tick: (_s, b, _dt, t) => chase(b, t, 0.4 * b.speed),
  },
  { dur: 2.6, start: (sim, b, t) => startCharge(sim, b, t, 0.9, 620), tick: chargeTick(660) },
  {
    dur: 1.3,
    start: (sim, b) => {
      summon(sim, b, 'raptor', p2(b, 8, 5), 170);
      sim.emit('shake', 10);
      shout(sim, b, '크르르릉! (부하 호출)', '#fff', 1, 220);
    },
    tick: standTick,
  },
  {
    dur: 2.4,
    tick: (sim, b, dt, t) => {
      chase(b, t, 0.6 * b.speed);
      // The random turn of up to 1 rad exceeds the gap of about 0.63 rad between shots, so the
      // gaps cannot be predicted from ring to ring.
      series(b, dt, 0, 0.8, Infinity, () => ring(sim, b, 10, 'spit', 170, sim.rnd()));
    },
  },
];

/** The last boss's turning beams: harmless for their warm-up, then one hit per beam contact. */
function beamUpdate(sim: SimContext, z: Zone, dt: number): void {
  // Keeps the beams on the boss. If it is dead or gone, the loop finds no match and they go on
  // turning at the last position until the zone ends.
  for (const e of sim.enemies) {
    if (e.id !== z.boss || e.dead) continue;
    z.x = e.x;
    z.y = e.y - 0.45 * e.size;
    break;
  }
  const warm = z.warm ?? 0;
  if (z.t < warm) return;
  // Turns only after the warm-up: 2.5 s at 0.55 rad/s is about 1.38 rad, less than the gap between
  // beams (2.09 rad for three, 1.57 for four), so no beam reaches where its neighbour started.
  z.angle = (z.angle ?? 0) + dt * 0.55 * (z.dir ?? 1);
  const n = z.beamCount ?? 1;
  for (const h of sim.heroes) {
    // The zone keeps no record of whom it hit; only the hero's invulnerability time spaces out
    // repeated hits.
    if (h.down || h.invuln > 0) continue;
    const dx = h.x - z.x;
    const dy = h.y - 30 - z.y;
    for (let i = 0; i < n; i++) {
      const a = z.angle + (i / n) * TAU;
      const along = dx * Math.cos(a) + dy * Math.sin(a);
      const across = Math.abs(-dx * Math.sin(a) + dy * Math.cos(a));
      // 720 and 26 repeat the len and w given to the zone in DOODLEKING; change them together or
      // the drawn beam and the hit area part ways.
      if (along > 0 && along < 720 && across < 26 / 2 + 14) {
        hurtHero(sim, h, 14);
        // One hit per step at most, even near the centre where beams overlap.
        break;
      }
    }
  }
}

const DOODLEKING: readonly BossPattern[] = [
  { dur: 2.6, tick: (_s, b, _dt, t) => chase(b, t, b.speed * p2(b, 1.25, 1)) },
  {
    dur: 2.6,
    start: (sim, b) => {
      shout(sim, b, '잉크 비!', '#b8a0ff', 1, 230);
      strikesAround(sim, p2(b, 6, 4), 170, 130, 72, 1.0, 0.2, 16, '#5a3aa0', 'ink');
    },
    tick: standTick,
  },
  {
    dur: 3.6,
    start: (sim, b) => {
      const a = rand(TAU, undefined, sim.rnd);
      const dir = sim.rnd() < 0.5 ? 1 : -1;
      // Lasts 3.4 s whatever the phase. In phase 2 the pattern ends after 2.88 s, so the beams
      // turn on for about half a second into the next one, following the boss.
      addZone(sim, {
        kind: 'ebeam',
        x: b.x,
        y: b.y - 0.45 * b.size,
        angle: a,
        beamCount: p2(b, 4, 3),
        len: 720,
        w: 26,
        dur: 3.4,
        warm: 0.9,
        dir,
        boss: b.id,
        update: beamUpdate,
      });
    },
    tick: standTick,
  },
  {
    dur: 1.4,
    start: (sim, b) => {
      summon(sim, b, 'inkblob', p2(b, 10, 7), 170);
      // A wider second circle, so the two groups do not start on top of each other.
      summon(sim, b, 'pencil', p2(b, 6, 3), 240);
      shout(sim, b, '나와라, 낙서들아!', '#fff', 1.1, 230);
    },
    tick: standTick,
  },
  {
    dur: 2.6,
    tick: (sim, b, dt, t) => {
      chase(b, t, 0.5 * b.speed);
      series(b, dt, 0, 0.6, 4, (k) => ring(sim, b, p2(b, 16, 12), 'ink', 175, k * 0.2));
    },
  },
  {
    dur: 2.4,
    tick: (sim, b, dt, t) => {
      chase(b, t, 0.8 * b.speed);
      // In phase 1 this pattern is only a chase; the stars belong to phase 2.
      if (b.phase !== 2) return;
      series(b, dt, 0, 0.7, Infinity, () => {
        if (t) homingShot(sim, b, 'star', angTo(b.x, b.y, t.x, t.y), 170);
      });
    },
  },
];

/**
 * The pattern lists and update functions are shared by all bosses of a kind. Progress lives on the
 * Enemy, so two of the same kind do not disturb each other; keep any new state there too.
 */
export const BOSSES: Readonly<Record<BossKey, BossDef>> = {
  kingpepper: {
    hp: 12000,
    r: 56,
    size: 170,
    speed: 78,
    dmg: 16,
    update: script(KINGPEPPER, (sim, b) => shout(sim, b, '피망 분노!!', '#7bff6a', 1.5, 200)),
  },
  shadowboss: {
    hp: 17000,
    r: 54,
    size: 190,
    speed: 92,
    dmg: 17,
    update: script(SHADOWBOSS, (sim, b) => shout(sim, b, '후후후... 진짜 실력을 보여주지', '#c8a0ff', 1.6, 210)),
  },
  skelvo: {
    hp: 17000,
    r: 50,
    size: 190,
    speed: 96,
    dmg: 17,
    update: script(SKELVO, (sim, b) => {
      shout(sim, b, '...장난은 여기까지다.', '#d8d0ff', 1.8, 210);
      sim.emit('shake', 10);
    }),
  },
  gralko: { hp: 6000, r: 54, size: 180, speed: 80, dmg: 16, update: script(GRALKO) },
  mechamouse: {
    hp: 22000,
    r: 58,
    size: 180,
    speed: 100,
    dmg: 18,
    update: script(MECHAMOUSE, (sim, b) => shout(sim, b, '찍찍! 터보 모드!', '#ff8a8a', 1.5, 200)),
  },
  trex: {
    hp: 28000,
    r: 66,
    size: 220,
    speed: 96,
    dmg: 20,
    update: script(TREX, (sim, b) => {
      shout(sim, b, '크아아앙!!!', '#ff7a4a', 1.5, 230);
      sim.emit('shake', 18);
    }),
  },
  doodleking: {
    hp: 38000,
    r: 60,
    size: 210,
    speed: 86,
    dmg: 20,
    update: script(DOODLEKING, (sim, b) => {
      // Changes this enemy, not the row, and multiplies in place, so it depends on script running
      // the callback just once. A larger size also raises the origin of the beams.
      b.size *= 1.2;
      b.r *= 1.15;
      sim.emit('story', 'castle_phase2');
      sim.emit('shake', 20);
      summon(sim, b, 'inkblob', 10, 200);
    }),
  },
};

/** True for a key of BOSSES itself; boss keys read from a run save must pass this. */
export function isBossKey(key: unknown): key is BossKey {
  // An own-property test, because `in` would also accept inherited names such as "toString".
  return typeof key === 'string' && Object.hasOwn(BOSSES, key);
}
