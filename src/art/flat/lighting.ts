// Darkness with light holes, lamp glows and colour tints over the flat scene, and the screen
// effects drawn last in surface pixels: vignette, hurt rim and flash.

import type { WorldView } from '../../game/types';
import { drawHurtAndFlash } from '../../render/hurtFlash';
import type { FlatContext, ThemeLook } from './FlatContext';

/**
 * Fallback looks by map theme, used when the map brings no look of its own.
 */
export const THEME_LOOK: Readonly<Record<string, ThemeLook>> = {
  night: { dark: 0.55 },
  jungle: { tint: 'jungle' },
  sketch: { tint: 'paper' },
};

const HERO_HOLE = 270;
const ZONE_HOLE = 300;
const FIRE_HOLE = 40;
const LIT_ZONES = new Set(['beam', 'ult', 'pulse']);

export function themeLook(R: FlatContext): ThemeLook {
  const map = R.map;
  if (!map) return {};
  // A map's own look replaces the theme entry as a whole; the two are not merged. A theme outside
  // the table gives an empty look, which means no darkness and no tint.
  return map.look ?? (Object.hasOwn(THEME_LOOK, map.th) ? THEME_LOOK[map.th] : {});
}

type HoleFn = (x: number, y: number, r: number, strength: number) => void;

/** Every hole the frame cuts into the darkness, before culling against the view. */
export function forEachHole(R: FlatContext, world: WorldView, fn: HoleFn): void {
  for (const l of R.map?.lights ?? []) fn(l.x, l.y - 10, l.r, 0.9);
  for (const h of world.heroes) fn(h.x, h.y - 30, HERO_HOLE, 1);
  for (const z of world.zones) if (LIT_ZONES.has(z.kind)) fn(z.x, z.y, ZONE_HOLE, 0.8);
  // Bit 1 is the fire flag of a projectile, so burning shots light their own way.
  for (const p of world.projs) if ((p.flags | 0) & 1) fn(p.x, p.y, FIRE_HOLE, 0.5);
}

export function drawLighting(R: FlatContext, world: WorldView, vx: number, vy: number, vw: number, vh: number): void {
  const look = themeLook(R);
  const { g, W, H } = R;
  const d = look.dark ?? 0;
  if (d > 0) {
    // The darkness is painted at half the surface resolution and stretched later, which costs a
    // quarter of the pixels and hardly shows on soft gradients.
    const mw = Math.ceil(W / 2);
    if (!R.dark || R.dark.width !== mw) R.dark = R.surface(mw, Math.ceil(H / 2));
    const m = R.dark.getContext('2d');
    if (m) {
      m.setTransform(1, 0, 0, 1, 0, 0);
      // Copy mode replaces the mask of the last frame; with normal blending the translucent fill
      // would add up frame after frame.
      m.globalCompositeOperation = 'copy';
      m.fillStyle = `rgba(8,10,40,${d})`;
      m.fillRect(0, 0, R.dark.width, R.dark.height);
      // From here on painting removes darkness, and only the alpha of the paint matters.
      // Overlapping holes multiply what is left: strength 0.9 takes a darkness of 0.55 down to
      // 0.055 at the centre.
      m.globalCompositeOperation = 'destination-out';
      const k = R.px / 2;
      // Maps world coordinates onto the half-size mask, with the view's top left corner at pixel
      // 0, 0, so holes can be given in world units.
      m.setTransform(k, 0, 0, k, -vx * k, -vy * k);
      forEachHole(R, world, (x, y, r, strength) => {
        if (x + r < vx || x - r > vx + vw || y + r < vy || y - r > vy + vh) return;
        const grad = m.createRadialGradient(x, y, 0, x, y, r);
        grad.addColorStop(0, `rgba(0,0,0,${strength})`);
        grad.addColorStop(0.6, `rgba(0,0,0,${0.6 * strength})`);
        grad.addColorStop(1, 'rgba(0,0,0,0)');
        m.fillStyle = grad;
        m.beginPath();
        m.arc(x, y, r, 0, Math.PI * 2);
        m.fill();
      });
      m.globalCompositeOperation = 'source-over';
      g.save();
      // The mask covers the whole surface, so the world transform is dropped for this one draw and
      // comes back with restore.
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.drawImage(R.dark, 0, 0, W, H);
      g.restore();
    }
    g.globalCompositeOperation = 'lighter';
    // Lamp glows are added only on dark maps, and in world coordinates, so the caller's world
    // transform must still be set on g.
    for (const l of R.map?.lights ?? []) {
      // The margin of 200 exceeds the glow's reach of 150 plus its lift of 10, so a lamp is
      // skipped only once its glow is fully outside the view.
      if (l.x < vx - 200 || l.x > vx + vw + 200 || l.y < vy - 200 || l.y > vy + vh + 200) continue;
      const grad = g.createRadialGradient(l.x, l.y - 10, 0, l.x, l.y - 10, 150);
      grad.addColorStop(0, 'rgba(255,230,140,0.22)');
      grad.addColorStop(1, 'rgba(255,230,140,0)');
      g.fillStyle = grad;
      g.beginPath();
      g.ellipse(l.x, l.y - 10, 150, 100, 0, 0, Math.PI * 2);
      g.fill();
    }
    g.globalCompositeOperation = 'source-over';
  }
  if (look.tint === 'sunset' || look.tint === 'jungle') {
    g.save();
    g.setTransform(1, 0, 0, 1, 0, 0);
    if (look.tint === 'sunset') {
      const grad = g.createLinearGradient(0, 0, 0, H);
      grad.addColorStop(0, 'rgba(255,120,60,0.22)');
      grad.addColorStop(1, 'rgba(255,190,90,0.06)');
      g.fillStyle = grad;
    } else g.fillStyle = 'rgba(60,120,40,0.08)';
    g.fillRect(0, 0, W, H);
    g.restore();
  }
  g.globalAlpha = 1;
}

/** Vignette, then the hurt rim and the flash over everything, in surface pixels. */
export function drawScreenFX(R: FlatContext): void {
  const { g, W, H, fx } = R;
  // Built once and kept on R, then stretched to the surface size. The outer radius of 182 just
  // passes the corner distance of about 181, so the darkening reaches nearly its full 0.45 in the
  // corners.
  if (!R.vign) {
    R.vign = R.surface(256, 256);
    const v = R.vign.getContext('2d');
    if (v) {
      const grad = v.createRadialGradient(128, 128, 70, 128, 128, 182);
      grad.addColorStop(0, 'rgba(10,0,30,0)');
      grad.addColorStop(1, 'rgba(10,0,30,0.45)');
      v.fillStyle = grad;
      v.fillRect(0, 0, 256, 256);
    }
  }
  g.drawImage(R.vign, 0, 0, W, H);
  drawHurtAndFlash(g, W, H, fx);
}
