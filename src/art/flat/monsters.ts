// Monsters and bosses on the flat renderer: pre-drawn loop frames with their marks and states,
// the elite bars, and the boss rigs rising out of the ground.

import type { Enemy } from '../../game/types';
import { bossPose } from '../bosses';
import { BOSS_SIZE } from '../sprites';
import type { FlatContext } from './FlatContext';
import { ellipse, inkText, roundRect } from './shapes';

const TAU = Math.PI * 2;
/** Seconds a monster takes to rise to full height; a boss takes longer. */
export const SPAWN_RISE = 0.35;
export const BOSS_RISE = 1.2;
/** Loops per second: flyers flap faster than the rest walk. */
const LOOP_RATE: Readonly<Record<string, number>> = { fly: 2.2 };
const DEFAULT_RATE = 1.6;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The loop frame a monster shows: held at 0 while asleep or stunned. */
export function frameIndex(e: Enemy): number {
  if (e.sleep > 0 || e.stun > 0) return 0;
  const f = Object.hasOwn(LOOP_RATE, e.ai) ? LOOP_RATE[e.ai] : DEFAULT_RATE;
  // Picks one of 8 frames, with the id as an offset so that a group does not step in unison. A
  // flyer with t 1 and id 3 gives 17.6 + 3 = 20.6, modulo 8 is 4.6, so frame 4.
  const i = Math.floor(((e.t || 0) * f * 8 + e.id) % 8);
  // The remainder keeps the sign of its left side, so a negative sum would give a negative index;
  // -1 becomes 7.
  return i < 0 ? i + 8 : i;
}

/** Vertical squash while rising out of the ground over the given time. */
export function riseScale(spawnT: number, rise: number): number {
  // spawnT counts down to 0. With a rise of 0.35, a value of 0.175 gives half height; the floor of
  // 0.05 keeps a thin sliver visible at the start.
  return spawnT > 0 ? clamp(1 - spawnT / rise, 0.05, 1) : 1;
}

export function drawEnemy(R: FlatContext, e: Enemy): void {
  // Bosses take a separate path with a live rig, so none of the marks below apply to them.
  if (e.boss) {
    drawBoss(R, e);
    return;
  }
  const set = R.store.enemies.get(e.art);
  if (!set) return;
  const { g, t } = R;
  const fr = (e.elite ? set.eliteFrames : set.frames)[frameIndex(e)];
  if (!fr) return;
  const small = e.small > 0 ? 0.6 : 1;
  const sc = fr.scale * small;
  const sy = riseScale(e.spawnT, SPAWN_RISE);
  if (e.spawnT > 0) {
    g.fillStyle = 'rgb(40,20,60)';
    g.globalAlpha = 0.5;
    ellipse(g, e.x, e.y, e.size * 0.5, e.size * 0.15);
    g.globalAlpha = 1;
  }
  if (e.elite) {
    g.fillStyle = '#ff4a6a';
    g.globalAlpha = 0.35 + 0.15 * Math.sin(6 * t);
    ellipse(g, e.x, e.y, e.size * 0.6, e.size * 0.2);
    g.globalAlpha = 1;
  }
  // A face of 0 would scale the sprite to no width, so it falls back to -1.
  const face = e.face || -1;
  const shake = e.mode === 1 && e.ai === 'charge' ? 3 * Math.sin(60 * t) : 0;
  g.save();
  g.translate(e.x, e.y);
  // The origin is at the feet, so rising and shrinking both leave the monster standing on its
  // spot. Only the vertical scale carries the rise.
  g.scale(face * sc, sc * sy);
  g.drawImage(fr.cv, -fr.ax + shake, -fr.ay, fr.w, fr.h);
  if (e.flash > 0) {
    g.globalAlpha = 0.85;
    g.drawImage(fr.white, -fr.ax + shake, -fr.ay, fr.w, fr.h);
    g.globalAlpha = 1;
  }
  g.restore();

  // Marks sit 6 above the head and follow the shrunken height: at y 300 and size 50 that is 244,
  // or 264 while small.
  const top = e.y - e.size * small - 6;
  // Only one state mark shows at a time: sleep hides stun, and stun hides confusion. The letters
  // climb 12 pixels every 0.6 seconds and start again.
  if (e.sleep > 0) inkText(g, 'Zzz', e.x + 12, top - ((20 * t) % 12), '18px Jua', '#bfe0ff', '', 0);
  else if (e.stun > 0) {
    g.fillStyle = '#ffe14d';
    for (let i = 0; i < 3; i++) {
      // Three stars a third of a turn apart, on a circle flattened to look like an orbit around
      // the head.
      const a = 6 * t + (i * TAU) / 3;
      R.fx.drawStar(g, e.x + 16 * Math.cos(a), top + 5 * Math.sin(a), 5, a);
    }
  } else if (e.confuse > 0) inkText(g, '?', e.x + 8 * Math.sin(8 * t), top, '20px Jua', '#ff9ae0', '', 0);
  if (e.burn > 0 && R.random() < 0.25) {
    const r = R.random;
    R.fx.p({ k: 'flame', x: e.x + (r() * 20 - 10), y: e.y - 0.4 * e.size, z: 0, vx: 0, vy: -40, vz: 0, r: 3 + r() * 3, col: '#ff8a2a', dur: 0.4, t: 0, g: 0, rot: 0, vr: 0 });
  }
  if (e.slowAmt > 0) {
    g.fillStyle = '#9ad8ff';
    g.globalAlpha = 0.5;
    ellipse(g, e.x, e.y - 0.4 * e.size, 0.42 * e.size, 0.5 * e.size);
    g.globalAlpha = 1;
  }
  if (e.small > 0 && R.random() < 0.05) {
    R.fx.p({ k: 'star', x: e.x, y: e.y - 20, z: 0, vx: 0, vy: 0, vz: 0, r: 4, col: '#fff27a', dur: 0.4, t: 0, g: 0, rot: 0, vr: 0 });
  }
  if (e.mode === 1 && e.ai === 'bomber') {
    g.fillStyle = 'rgb(255,60,40)';
    g.globalAlpha = 0.35;
    ellipse(g, e.x, e.y, 80, 30);
    g.globalAlpha = 1;
  }
}

export function drawEnemyBar(R: FlatContext, e: Enemy): void {
  const { g } = R;
  const top = e.y - e.size - 14;
  // A maximum of 0 with no health left gives NaN, which becomes 0; health above the maximum is cut
  // to a full bar.
  const ratio = clamp(e.hp / e.maxHp || 0, 0, 1);
  g.fillStyle = 'rgb(20,10,30)';
  g.globalAlpha = 0.75;
  roundRect(g, e.x - 32, top - 2, 64, 9, 4);
  g.fill();
  g.globalAlpha = 1;
  g.fillStyle = '#ff4a6a';
  // roundRect limits the corner to half the width, so a nearly empty bar still has a valid shape:
  // 3 wide gets corners of 1.5.
  roundRect(g, e.x - 30, top, 60 * ratio, 5, 2);
  g.fill();
  inkText(g, '엘리트', e.x, top - 8, '16px BlackHanSans', '#ffd23a', '#2a1b2e', 3);
}

export function drawBoss(R: FlatContext, e: Enemy): void {
  const key = e.boss ?? e.type;
  const rig = R.store.bosses.get(key);
  if (!rig || e.hide) return;
  const { g, t } = R;
  const moving = Math.hypot(e.vx, e.vy) > 10;
  const pose = bossPose(key, t + e.id, moving, 0);
  const sy = riseScale(e.spawnT, BOSS_RISE);
  const base = Object.hasOwn(BOSS_SIZE, key) ? BOSS_SIZE[key] : 215;
  // The rig's own scale is stretched by the boss's size against the base for its kind, so a boss
  // at twice its base size is drawn twice as large.
  const s = (rig.s * e.size) / base;
  g.save();
  g.translate(e.x, e.y);
  // The glow on the ground lies inside this scale too, so it grows together with the rising boss.
  g.scale(1, sy);
  g.fillStyle = key === 'doodleking' ? '#7a4aff' : '#ff3a3a';
  g.globalAlpha = 0.3 + 0.1 * Math.sin(4 * t);
  ellipse(g, 0, 0, e.size * 0.55, e.size * 0.16);
  g.globalAlpha = 1;
  rig.draw(g, 0, 0, s, e.face || -1, pose, e.flash > 0 ? 0.7 : 0);
  g.restore();
  // Drawn after restore, so the stars are placed in world coordinates and are not squashed by the
  // rise.
  if (e.stun > 0) {
    g.fillStyle = '#ffe14d';
    for (let i = 0; i < 4; i++) {
      const a = 5 * t + (i * Math.PI) / 2;
      R.fx.drawStar(g, e.x + 40 * Math.cos(a), e.y - e.size - 10 + 10 * Math.sin(a), 8, a);
    }
  }
}
