// Small pictures of projectiles, enemy shots and pickups, each drawn about the origin in its own
// view box. Projectiles point along +x. Five of them also serve as skill icons in the badges.

import { cel, d, ell, fl, gl, ln, OL, rrect, star, type ViewBox } from './kit';
import { poly } from './shapes';

export interface ItemArt {
  /**
   * Left, top, width and height, as in an SVG viewBox. The dart's [-40, -12, 80, 24] is centred on
   * the origin; the chest's box runs from -24 down to 22, so its middle lies one unit above.
   */
  vb: ViewBox;
  /** Width in world units when drawn in the world. */
  size: number;
  /**
   * A fragment with no svg element around it, painted in text order, so later parts cover earlier
   * ones. It is built once when the module loads, so the clip ids from cel are the same at every
   * use.
   */
  svg: string;
}

/**
 * x is the middle of the text and y its baseline, so a centred sign needs a positive y: the
 * question mark of size 20 sits at 7. The body goes in unescaped, so it must not hold a less-than
 * sign or an ampersand. Keep fill last, since the tests match it next to the body.
 */
const text = (x: number, y: number, size: number, fill: string, body: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" font-family="sans-serif" text-anchor="middle" fill="${fill}">${body}</text>`;
/**
 * Add it after the shape it lights, or the shape's fill covers it.
 */
const gloss = (x: number, y: number, rx: number, ry: number, op = 0.6) => gl(ell(x, y, rx, ry), '#fff', op);
const heart = 'M0 7C-9 0-8-7-4-7C-2-7 0-5 0-3C0-5 2-7 4-7C8-7 9 0 0 7Z';

/**
 * A function and not a shared string, because cel makes a new clip id on each call; card and
 * cardbomb thus get their own.
 */
function cardBack(): string {
  return cel(rrect(-13, -19, 26, 38, 4), '#ffffff', { shade: '#d8dcef', off: [-2, -2], w: 2.4 });
}

/**
 * The type promises an entry for any string, but a kind without one, such as rock, reads as
 * undefined at run time.
 */
export const PROJ_ART: Readonly<Record<string, ItemArt>> = {
  dart: {
    vb: [-40, -12, 80, 24], size: 26,
    svg: fl(poly(-30, 0, -24, -8, -16, -8, -20, 0, -16, 8, -24, 8), '#3a7aff', 2) +
      fl('M-30-2.5L18-2.5L18 2.5L-30 2.5Z', '#e8ecf4', 2) +
      fl('M18-4.5L30 0L18 4.5Z', '#ff3a5a', 2),
  },
  fimbro: {
    vb: [-22, -22, 44, 44], size: 24,
    svg: cel(star(0, 0, 19, 9), '#c88a3a', { shade: '#8a5420', off: [-3, -3], w: 2.6 }) + gloss(-5, -6, 4, 3, 0.6),
  },
  bullet: {
    vb: [-26, -10, 52, 20], size: 22,
    svg: gl(ell(0, 0, 24, 8), '#ffe14d', 0.45) + fl('M-12-4L6-4Q14-4 14 0Q14 4 6 4L-12 4Z', '#fff6b0', 1.8),
  },
  card: {
    vb: [-16, -22, 32, 44], size: 22,
    svg: cardBack() + fl(heart, '#e8283a', 0) + text(-7, -9, 9, '#e8283a', 'A'),
  },
  note: {
    vb: [-20, -26, 40, 52], size: 26,
    svg: gl(ell(0, 2, 18, 20), '#ff9a3a', 0.35) +
      ln('M6 10L6-20Q14-16 16-8Q12-12 6-12', 4) +
      cel(ell(-1, 12, 9, 7), OL, { shade: '#1a1020', off: [-2, -2], w: 2, stroke: '#fff' }),
  },
  fist: {
    vb: [-28, -20, 56, 40], size: 30,
    svg: ln('M-26-8L-12-8', 2.4, '#fff', 0.8) + ln('M-26 0L-10 0', 2.4, '#fff', 0.8) + ln('M-26 8L-12 8', 2.4, '#fff', 0.8) +
      cel('M-10-12Q2-18 16-12Q24-6 22 4Q20 14 6 14L-8 14Q-12 6-10-12Z', '#e2302f', { off: [-3, -3], w: 2.6 }) +
      ln('M8-8L8 0', 2, '#9a1818') + ln('M15-6L15 2', 2, '#9a1818'),
  },
  bone: {
    vb: [-30, -14, 60, 28], size: 28,
    svg: cel('M-18-4L18-4Q20-12 26-10Q30-6 26-2Q30 2 26 8Q20 12 18 4L-18 4Q-20 12-26 8Q-30 2-26-2Q-30-6-26-10Q-20-12-18-4Z', '#fffbea', { shade: '#d8cfa8', off: [-2, -2], w: 2.4 }),
  },
  plane: {
    vb: [-26, -16, 52, 32], size: 28,
    svg: cel('M24 0L-22-13L-12 0L-22 13Z', '#ffffff', { shade: '#d8dcef', off: [-2, -2], w: 2.2 }) +
      ln('M24 0L-12 0', 1.6, '#9aa0b0') + text(-6, -2, 10, '#e8283a', '0'),
  },
  ball: {
    vb: [-20, -20, 40, 40], size: 32,
    svg: cel(ell(0, 0, 17), '#ffffff', {
      shade: '#cfd4e6', off: [-3, -3], w: 2.4,
      hi: fl(star(0, 0, 6, 6 * Math.cos(Math.PI / 5), 5), '#1b1320', 0) +
        [0, 1, 2, 3, 4].map((i) => {
          // Starts straight up and turns 72 degrees per step, so the patches line up with the
          // corners of the middle shape. That shape is a pentagon: the inner radius of 6 cos 36°,
          // about 4.85, puts the star's inner points on the straight lines between its outer ones.
          const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
          // A patch reaches 16 + 5 = 21 from the middle, past the ball's radius of 17. Being part
          // of hi, it is drawn inside cel's clip and cut at the ball's edge.
          return fl(ell(Math.cos(a) * 16, Math.sin(a) * 16, 5), '#1b1320', 0);
        }).join(''),
    }),
  },
  cardbomb: {
    vb: [-16, -22, 32, 44], size: 20,
    svg: cardBack() + fl('M0-9L7 0L0 9L-7 0Z', '#e8283a', 0),
  },
  seed: {
    vb: [-14, -18, 28, 36], size: 22,
    svg: gl(ell(0, 0, 12, 16), '#7bdc52', 0.35) + cel('M0-14Q9 0 0 14Q-9 0 0-14Z', '#f5f0c0', { shade: '#c8c080', off: [-2, -2], w: 2.2 }),
  },
  question: {
    vb: [-20, -20, 40, 40], size: 28,
    svg: cel(ell(0, 0, 16), '#f4f0ff', { shade: '#bfb0e8', off: [-3, -3], w: 2.4 }) + text(0, 7, 20, '#5a2a9a', '?'),
  },
  shell: {
    vb: [-16, -16, 32, 32], size: 22,
    svg: cel(ell(0, 0, 12), '#ffd23a', { shade: '#d89a10', off: [-3, -3], w: 2.4 }) + gloss(-4, -4, 3.5, 2.5),
  },
  spit: {
    vb: [-18, -18, 36, 36], size: 24,
    svg: cel('M-12-6Q-6-16 4-12Q16-10 14 2Q14 14 2 14Q-14 14-14 2Q-16-2-12-6Z', '#b6f04a', { shade: '#6aa02a', off: [-3, -3], w: 2.4 }) + gloss(-4, -5, 4, 3),
  },
  cheese: {
    vb: [-22, -18, 44, 36], size: 32,
    svg: cel('M-18 12L-18-2L16-14L18 12Z', '#ffcf3a', { shade: '#e09a12', off: [-3, -3], w: 2.4 }) +
      fl(ell(-8, 4, 3), '#e09a12', 0) + fl(ell(4, 0, 2.5), '#e09a12', 0) + fl(ell(8, 7, 2), '#e09a12', 0),
  },
  ink: {
    vb: [-18, -18, 36, 36], size: 26,
    svg: cel('M-12-8Q-4-16 6-12Q16-6 14 4Q12 14 0 14Q-14 14-14 2Q-14-4-12-8Z', '#3a2f5a', { shade: '#1a1430', off: [-3, -3], w: 2.4, stroke: '#0a0612' }) +
      gl(ell(-4, -5, 4, 3), '#b8a0ff', 0.7),
  },
  star: {
    vb: [-18, -18, 36, 36], size: 24,
    svg: cel(star(0, 0, 15, 7), '#ff6ad5', { shade: '#c03aa0', off: [-2, -2], w: 2.4 }),
  },
};

/**
 * rot is the angle of the first point in radians, with 0 pointing right. The fleck scales with R:
 * for 12 it sits at (-2.4, -3). Half the outline adds 1.1 to the reach, so the boxes below leave R
 * + 2 on each side.
 */
function gem(R: number, r: number, n: number, rot: number, fill: string, shade: string): string {
  return cel(star(0, 0, R, r, n, rot), fill, { shade, off: [-2, -2], w: 2.2 }) + gl(ell(-R * 0.2, -R * 0.25, R * 0.18, R * 0.12), '#fff', 0.8);
}

/**
 * The magnet strokes one path twice, 9 wide in the outline colour and then 6 wide in red, which
 * leaves a rim of 1.5; in the other order the red would vanish. Its tips span 5.5 to 14.5, the
 * width of the 9-wide stroke around x = 10, so they must change together with the legs.
 */
export const PICKUP_ART: Readonly<Record<string, ItemArt>> = {
  xp1: { vb: [-14, -14, 28, 28], size: 16, svg: gem(12, 6, 4, 0, '#5ad0ff', '#2a90d8') },
  xp2: { vb: [-16, -16, 32, 32], size: 20, svg: gem(14, 7, 4, 0, '#6aff8a', '#2ab05a') },
  xp3: { vb: [-18, -18, 36, 36], size: 26, svg: gem(16, 7, 5, -Math.PI / 2, '#ffcf3a', '#e08a10') },
  coin: {
    vb: [-16, -16, 32, 32], size: 20,
    svg: cel(ell(0, 0, 13), '#ffcf3a', { shade: '#d8900a', off: [-2, -2], w: 2.4 }) + ln(ell(0, 0, 9), 1.6, '#e8a020') + text(0, 5, 13, '#c87a00', 'C'),
  },
  heal: {
    vb: [-22, -16, 44, 32], size: 34,
    svg: cel('M-20-2Q-20-12 0-12Q20-12 20-2L20 4Q20 12 0 12Q-20 12-20 4Z', '#c87a3a', { shade: '#8a4a1a', off: [-3, -3], w: 2.4 }) +
      fl('M-20 0L20 0L20 4L-20 4Z', '#5a2a1a', 0) + gloss(-8, -7, 6, 2.4, 0.5),
  },
  magnet: {
    vb: [-18, -18, 36, 36], size: 30,
    svg: ln('M-10 12L-10-2Q-10-12 0-12Q10-12 10-2L10 12', 9, OL) + ln('M-10 12L-10-2Q-10-12 0-12Q10-12 10-2L10 12', 6, '#e8283a') +
      fl(d`M${-14.5} 8L${-5.5} 8L${-5.5} 15L${-14.5} 15Z`, '#d8dcef', 2) + fl('M5.5 8L14.5 8L14.5 15L5.5 15Z', '#d8dcef', 2),
  },
  chest: {
    vb: [-26, -24, 52, 46], size: 44,
    svg: cel(rrect(-22, -4, 44, 24, 4), '#c87a3a', { off: [-3, -3], w: 2.6 }) +
      cel('M-22-2Q-22-20 0-20Q22-20 22-2Z', '#d8904a', { off: [-3, -3], w: 2.6 }) +
      fl('M-22-4L22-4L22 0L-22 0Z', '#ffcf3a', 1.6) +
      fl('M-14-19L-10-19L-10 20L-14 20Z', '#ffcf3a', 1.6) + fl('M10-19L14-19L14 20L10 20Z', '#ffcf3a', 1.6) +
      fl(rrect(-4, -6, 8, 10, 2), '#ffcf3a', 2),
  },
};
