// Tall props, pickups, hero projectiles and enemy shots on the flat renderer.

import type { MapProp } from '../../game/maps/mapTypes';
import type { EnemyShot, Hero, Pickup, Projectile } from '../../game/types';
import type { FlatContext } from './FlatContext';
import { ellipse } from './shapes';

/** Flag bits of a projectile. */
const FIRE = 1;
const ICE = 2;
const CHAIN = 4;
/**
 * Bit 8 has no name here and is left out of the glow mask, so a projectile with flags 8 is drawn
 * as a bare sprite, while 16 gets the yellow glow.
 */
const EVOLVED = 16;
/** Props taller than this turn see-through over a hero behind them. */
export const SEE_THROUGH_H = 120;
const GLOWS: Readonly<Record<string, string>> = { chest: '#ffe66a', heal: '#fff', magnet: '#fff' };

/** Whether any hero stands behind a prop so tall that it would hide them. */
export function hidesHero(p: MapProp, height: number, width: number, heroes: readonly Hero[]): boolean {
  // A prop of exactly 120 stays opaque. Writing the test as a negated "greater than" also turns
  // away a NaN height.
  if (!(height > SEE_THROUGH_H)) return false;
  // Smaller y is further back. For a prop at y 500, 200 tall and 100 wide, a hero counts when its
  // y lies between 320 and 490 and its x is less than 40 away.
  return heroes.some((h) => h.y > p.y - 0.9 * height && h.y < p.y - 10 && Math.abs(h.x - p.x) < 0.4 * width);
}

export function drawProp(R: FlatContext, p: MapProp, heroes: readonly Hero[]): void {
  const sp = R.store.props.get(p.k);
  if (!sp || sp.w <= 0) return;
  const { g } = R;
  // A sprite definition without a height counts as 0, so such a prop is drawn at full opacity.
  g.globalAlpha = hidesHero(p, sp.def.h ?? 0, sp.w, heroes) ? 0.55 : 1;
  g.save();
  g.translate(p.x, p.y);
  // Mirroring comes after the translate, so the prop flips about its own x and keeps its footing.
  if (p.flip) g.scale(-1, 1);
  g.drawImage(sp.cv, sp.x, sp.y, sp.w, sp.h);
  g.restore();
  // The alpha was set before save, so restore brings back 0.55 and it has to be reset by hand.
  g.globalAlpha = 1;
}

export function drawPickup(R: FlatContext, p: Pickup): void {
  const { g, t, view: v } = R;
  if (p.x < v.vx - 30 || p.x > v.vx + v.vw + 30 || p.y < v.vy - 30 || p.y > v.vy + v.vh + 30) return;
  // Experience pickups have one sprite per tier; a tier of 0 or none falls back to xp1.
  const sp = R.store.pickups.get(p.kind === 'xp' ? `xp${p.tier || 1}` : p.kind);
  if (!sp) return;
  // The id shifts the phase so that neighbours do not bob in step; a pickup with mag set stops
  // bobbing.
  const bob = p.mag ? 0 : 3 * Math.sin(4 * t + p.id);
  if (Object.hasOwn(GLOWS, p.kind)) {
    g.fillStyle = GLOWS[p.kind];
    g.globalAlpha = 0.4 + 0.2 * Math.sin(5 * t);
    ellipse(g, p.x, p.y, 30, 10);
    g.globalAlpha = 1;
  }
  g.drawImage(sp.cv, p.x + sp.x, p.y - 8 + bob + sp.y, sp.w, sp.h);
}

function arcStroke(g: CanvasRenderingContext2D, x: number, r: number, a0: number, a1: number): void {
  g.beginPath();
  g.arc(x, 0, r, a0, a1);
  g.stroke();
}

export function drawProj(R: FlatContext, p: Projectile): void {
  const { g } = R;
  const r = p.r;
  // The bitwise OR turns missing flags into 0, so the tests below work on a plain integer.
  const f = p.flags | 0;
  if (p.kind === 'airring' || p.kind === 'shock') {
    g.save();
    g.translate(p.x, p.y);
    g.rotate(p.rot || 0);
    if (p.kind === 'airring') {
      g.globalAlpha = 0.85;
      g.lineWidth = 5;
      g.strokeStyle = f & FIRE ? '#ffb04a' : f & ICE ? '#9ad8ff' : '#e8f6ff';
      g.beginPath();
      // Canvas throws on a negative radius, hence the floor of 0.1.
      g.ellipse(0, 0, Math.max(0.1, 0.45 * r), Math.max(0.1, r), 0, 0, Math.PI * 2);
      g.stroke();
      g.fillStyle = '#fff';
      g.globalAlpha = 0.25;
      g.fill();
      g.globalAlpha = 0.85;
      g.lineWidth = 2.5;
      g.strokeStyle = '#fff';
      g.beginPath();
      g.ellipse(-0.3 * r, 0, Math.max(0.1, 0.32 * r), Math.max(0.1, 0.75 * r), 0, 0, Math.PI * 2);
      g.stroke();
    } else {
      g.globalAlpha = 0.8;
      g.lineCap = 'round';
      g.lineWidth = 7;
      g.strokeStyle = f & FIRE ? '#ff9a3a' : '#e8c8ff';
      // With its centre 0.6 r behind the projectile, the arc's front edge lies 0.4 r ahead of it.
      arcStroke(g, -0.6 * r, r, -1, 1);
      g.lineWidth = 3;
      g.strokeStyle = '#fff';
      arcStroke(g, -0.6 * r, r, -0.8, 0.8);
    }
    g.restore();
    g.globalAlpha = 1;
    return;
  }
  const sp = R.store.proj.get(p.kind);
  if (!sp) return;
  const sz = p.size || 1;
  if (f & (FIRE | ICE | CHAIN | EVOLVED)) {
    g.globalCompositeOperation = 'lighter';
    g.globalAlpha = 0.5;
    // With several flags set the first match wins: fire, chain, ice, then evolved. Flags 6, ice
    // and chain together, give the chain blue.
    g.fillStyle = f & FIRE ? '#ff6a1a' : f & CHAIN ? '#5aa8ff' : f & ICE ? '#7ad8ff' : '#ffe14d';
    ellipse(g, p.x, p.y, 14 * sz, 14 * sz);
    g.globalCompositeOperation = 'source-over';
    g.globalAlpha = 1;
    const rnd = R.random;
    // The chance is rolled on each draw, so the number of particles follows the frame rate: at 60
    // draws a second, about 30 flames per fire projectile.
    if (f & FIRE && rnd() < 0.5) {
      R.fx.p({ k: 'flame', x: p.x, y: p.y, z: 0, vx: rnd() * 40 - 20, vy: rnd() * 40 - 20, vz: 0, r: (3 + rnd() * 3) * sz, col: '#ff8a2a', dur: 0.3, t: 0, g: 0, rot: 0, vr: 0 });
    }
    if (f & CHAIN && rnd() < 0.2) {
      R.fx.p({ k: 'spark', x: p.x, y: p.y, z: 0, vx: rnd() * 400 - 200, vy: rnd() * 400 - 200, vz: 0, r: 2, col: '#bfe0ff', dur: 0.15, t: 0, g: 0, rot: 0, vr: 0 });
    }
  }
  g.save();
  g.translate(p.x, p.y);
  if (p.kind !== 'note') g.rotate(p.rot || 0);
  g.scale(sz, sz);
  g.drawImage(sp.cv, sp.x, sp.y, sp.w, sp.h);
  g.restore();
}

export function drawEproj(R: FlatContext, s: EnemyShot): void {
  const { g, t } = R;
  g.fillStyle = '#ff2a4a';
  g.globalAlpha = 0.35;
  ellipse(g, s.x, s.y, 1.35 * s.r, 1.35 * s.r);
  g.globalAlpha = 1;
  const sp = R.store.proj.get(s.kind);
  // The width test also protects the division below; without a usable sprite a plain white disc
  // stands in.
  if (!sp || !(sp.w > 0)) {
    g.fillStyle = '#fff';
    ellipse(g, s.x, s.y, s.r, s.r);
    return;
  }
  // Scales the sprite to 2.4 times the shot's radius: radius 10 and a sprite 48 wide give 0.5, so
  // 24 across inside a halo 27 wide.
  const k = (1.2 * 2 * s.r) / sp.w;
  g.save();
  g.translate(s.x, s.y);
  g.rotate(4 * t);
  g.scale(k, k);
  g.drawImage(sp.cv, sp.x, sp.y, sp.w, sp.h);
  g.restore();
}
