// The haunted house in the amusement park, its souvenir bin, and the castle's hall, study, dining
// room, chapel, treasure exhibition and garden. Every draw from the generator is part of the
// scenery: keep each recipe's order of draws.

import { register } from '../registry';
import { rnd } from '../seed';
import { M, opt, optText, panel } from './kit';
import { at, beam } from './themeKit';

const TAU = Math.PI * 2;
const HALF_PI = Math.PI / 2;
const FLAT: [number, number, number] = [HALF_PI, 0, 0];
const LYING: [number, number, number] = [-HALF_PI, 0, 0];
const GOLD = '#d8b860';
const FLAME = '#ffb84a';

/**
 * Outline with its point at y = -62 and its widest part, 52 across, at y = 28. Laid down with
 * LYING, y turns into -z, so the point ends up at z = 62.
 */
const COFFIN: [number, number][] = [[0, -62], [22, -46], [26, 28], [15, 62], [-15, 62], [-26, 28], [-22, -46]];
const TOMB: [number, number][] = [[-20, 0], [20, 0]];
// After the two bottom corners come eleven arch points, from (20, 44) over the top at (0, 60) to
// (-20, 44). The straight sides are the edges that join the arch to the corners.
for (let i = 0; i <= 10; i++) TOMB.push([20 * Math.cos((i * Math.PI) / 10), 44 + 16 * Math.sin((i * Math.PI) / 10)]);
const BEAR_COLS = ['#f0c8a0', '#ffb0c8', '#a8d8f0', '#f8f4ec', '#c8a070', '#b8e0a0'];
const JEWELS = ['#ff4a6a', '#4ab8ff', '#7aff8a'];
const FRUITS = ['#c8202a', '#e8a020', '#6aa82a'];

/** Which exhibit a display case shows: its `v` when given (0 included), else one draw. */
function exhibit(v: string | number | undefined): number {
  // Text that is not a number becomes NaN, which matches neither 0 nor 1 in the recipe and so
  // shows the egg. Empty text counts as not given.
  return v === undefined || v === '' ? Math.floor(3 * rnd()) : Number(v);
}

register({
  grandstair(b, p) {
    const w = opt(p, 'w', 480);
    const d = opt(p, 'd', 220);
    const sd = d / 8;
    const steps: [number, number][] = [];
    // Steps are listed from the front up. With d = 220 the first is centred at z = 96.25 and is 15
    // high, the last at z = -96.25 and 120 high.
    for (let i = 0; i < 8; i++) steps.push([d / 2 - sd * (i + 0.5), 15 * (i + 1)]);
    for (const [z, h] of steps) {
      // Each step is a solid block from the floor to its tread. The extra 0.5 of depth makes
      // neighbours overlap, so no slit opens between them.
      M(b, 'block').box(w, h, sd + 0.5, '#d8d0c0', { pos: [0, h / 2, z] });
      M(b, 'fabric').box(0.44 * w, 1.6, sd + 0.5, '#8a1e24', { pos: [0, h + 0.8, z] });
      M(b, 'chrome').box(0.44 * w + 4, 1.4, 2.4, GOLD, { pos: [0, h + 1.2, z + sd / 2 - 1.5] });
    }
    for (const s of [-1, 1]) {
      const x = s * (w / 2 - 8);
      M(b, 'wood');
      // The rail climbs 120 over the whole depth, the same slope as the steps.
      beam(b, [x, 46, d / 2], [x, 166, -d / 2], 3.6, '#4a2a1a', 8);
      // Over the lowest step the rail's axis is at 53.5 and the post runs from 15 to 55, so its
      // end is hidden in the rail. Every further step raises both by 15, which keeps the fit.
      for (const [z, h] of steps) b.cyl(1.8, 1.8, 40, '#e8e0d0', { pos: [x, h + 20, z], rs: 6 });
      b.cyl(6, 7, 62, '#4a2a1a', { pos: [x, 31, d / 2 - 4], rs: 10 });
      M(b, 'chrome').sphere(8, GOLD, { pos: [x, 66, d / 2 - 4] });
    }
    // The frame spans 126 to 222 and so clears the top step at 120. These heights are fixed
    // because the stair always climbs eight times 15, whatever w and d are.
    M(b, 'wood').box(130, 96, 6, '#8a6a2a', { pos: [0, 174, -d / 2 + 3] });
    // Lies 0.6 in front of the frame's face, at -d / 2 + 6, so that the picture is not buried in
    // the wood.
    panel(b, 'paint:portrait', 118, 84, 0, 174, -d / 2 + 6.6);
  },
  ghost(b) {
    // The only draw: the ghost floats with its base between 64 and 94, and all its other parts are
    // placed from y0.
    const y0 = 64 + 30 * rnd();
    M(b, 'plastic').lathe([[26, 0], [24, 26], [20, 46], [12, 60], [0, 66]], '#e8eeff', { pos: [0, y0, 0], rs: 18 });
    b.deform((v) => {
      // The profile has rings at 0, 26, 46, 60 and 66, so only the hem is under the limit of 8.
      // The whole factor 5 in the sine makes the wave close where atan2 jumps from π to -π.
      if (v.y < y0 + 8) v.y += 5 * Math.sin(5 * Math.atan2(v.z, v.x));
    });
    for (const s of [1, -1]) b.capsule(6, 16, '#e8eeff', { pos: [s * 24, y0 + 34, 6], rot: [0.6, 0, s * 1.1] });
    M(b, 'paint');
    // The face follows the sheet's profile: at 46 above the base its radius is 20, and the eye
    // centres lie about 21 from the axis. A change to the profile means moving eyes and mouth as
    // well.
    for (const s of [1, -1]) b.sphere(5, '#141420', { pos: [s * 8, y0 + 46, 19.5], scale: [0.8, 1.3, 0.4] });
    b.sphere(5, '#141420', { pos: [0, y0 + 33, 21.5], scale: [1, 1.4, 0.4] });
  },
  longtable(b, p) {
    const w = opt(p, 'w', 340);
    M(b, 'wood').box(w, 5, 92, '#5a3422', { pos: [0, 62, 0] });
    for (const x of [-(w / 2 - 14), 0, w / 2 - 14]) for (const z of [38, -38]) b.cyl(3.4, 3, 60, '#4a2a1a', { pos: [x, 30, z], rs: 8 });
    M(b, 'fabric').box(w + 8, 1.2, 98, '#f0ead8', { pos: [0, 65, 0] });
    for (const z of [49, -49]) b.box(w + 8, 22, 1, '#f0ead8', { pos: [0, 55, z] });
    b.box(0.92 * w, 1.4, 26, '#8a1e24', { pos: [0, 66, 0] });
    // One setting per 70 of length, rounded down, but at least three a side: 340 gives 4 and 200
    // still gives 3.
    const n = Math.max(3, Math.floor(w / 70));
    for (let i = 0; i < n; i++) {
      // Centres each setting in its equal share of the length. For w = 340 and four settings the
      // first is at x = -127.5.
      const x = -w / 2 + ((i + 0.5) * w) / n;
      for (const s of [1, -1]) {
        M(b, 'plastic').cyl(10, 9, 1.6, '#f4f4f0', { pos: [x, 67, s * 31], rs: 16 });
        M(b, 'chrome').cyl(3, 1.6, 9, GOLD, { pos: [x + 16, 71, s * 24], rs: 8 });
      }
    }
    // Everything on the stands is stacked by height: the bar tops out at 93.2, the candles span 93
    // to 105 and the flames start at 104.5, so the pieces overlap slightly and show no gaps.
    for (const x of [-0.3 * w, 0.3 * w]) {
      M(b, 'chrome').cyl(5, 7, 4, GOLD, { pos: [x, 68, 0], rs: 10 });
      b.cyl(1.6, 2, 26, GOLD, { pos: [x, 80, 0], rs: 6 });
      b.box(30, 2.4, 2.4, GOLD, { pos: [x, 92, 0] });
      for (const cx of [x - 14, x, x + 14]) {
        M(b, 'paint').cyl(2.2, 2.2, 12, '#f4ecd8', { pos: [cx, 99, 0], rs: 6 });
        M(b, 'glow').cone(2.6, 7, FLAME, { pos: [cx, 108, 0], rs: 5 });
      }
    }
    M(b, 'chrome').cyl(16, 10, 8, GOLD, { pos: [0, 70, 0], rs: 14 });
    M(b, 'plastic');
    for (let i = 0; i < 6; i++) {
      // x is drawn before z for each fruit, twelve values in all. The heights are fixed: four
      // fruits at 78 and the last two on top at 84.
      const x = (rnd() - 0.5) * 18;
      const z = (rnd() - 0.5) * 14;
      b.sphere(6, FRUITS[i % 3]!, { pos: [x, i >= 4 ? 84 : 78, z] });
    }
  },
  dcase(b, p) {
    M(b, 'wood').box(84, 70, 58, '#3a2418', { pos: [0, 35, 0] });
    M(b, 'paint').box(76, 3, 50, '#4a1a2a', { pos: [0, 71.5, 0] });
    M(b, 'chrome');
    for (const x of [40, -40]) for (const z of [27, -27]) b.box(3, 48, 3, '#d8c070', { pos: [x, 97, z] });
    for (const z of [27, -27]) b.box(84, 3, 3, '#d8c070', { pos: [0, 122, z] });
    for (const x of [40, -40]) b.box(3, 3, 57, '#d8c070', { pos: [x, 122, 0] });
    // The material is still chrome from the case's edges, and the first part of each branch relies
    // on that. Moving this block means setting it again.
    const v = exhibit(p.v);
    if (v === 0) {
      // An open ring, so the dark red disc inside shows. Its upper edge is at 86, the height at
      // which the six jewels are set around it.
      b.cyl(13, 11, 12, '#e8c040', { pos: [0, 80, 0], rs: 12, open: true });
      b.cyl(11, 11, 3, '#8a1e24', { pos: [0, 76, 0], rs: 12 });
      M(b, 'glow');
      for (let i = 0; i < 6; i++) {
        const a = (i * TAU) / 6;
        b.sphere(2.4, JEWELS[i % 3]!, { pos: [13 * Math.cos(a), 86, 13 * Math.sin(a)], ws: 6, hs: 4 });
      }
    } else if (v === 1) {
      // The ring is centred at z = 2 with radius 16, so its front lies at z = 18, where the
      // glowing stone hangs.
      b.torus(16, 1.6, '#e8c040', { pos: [0, 74, 2], rot: FLAT, ts: 24, rs: 5 });
      M(b, 'glow').sphere(4.6, '#ff3a5a', { pos: [0, 74.5, 18], ws: 8, hs: 6 });
    } else {
      // Every value other than 0 and 1 ends here, not just a drawn 2; a case with v = 5 shows the
      // egg as well.
      b.cyl(6, 8, 7, '#e8c040', { pos: [0, 77, 0], rs: 10 });
      b.sphere(10, '#c84a8a', { pos: [0, 90, 0], scale: [0.8, 1.04, 0.8] });
      // The egg is 10 × 0.8 = 8 wide from its axis at this height, so a band of radius 8 sits half
      // sunk in the shell.
      b.torus(8, 1, '#e8c040', { pos: [0, 90, 0], rot: FLAT, ts: 16, rs: 4 });
    }
  },
  coffin(b) {
    M(b, 'wood').extrude(COFFIN, 26, '#3a2620', { bevel: false, rot: LYING, pos: [0, 13, 0] });
    // Scaling the outline makes the lid overhang the body: the widest half grows from 26 to 27.56
    // and the half length from 62 to 63.86.
    const lid = COFFIN.map(([x, y]): [number, number] => [1.06 * x, 1.03 * y]);
    b.extrude(lid, 5, '#2a1a16', { bevel: false, rot: LYING, pos: [0, 28.5, 0], post: at(12, 4, 0.22) });
    M(b, 'metal');
    // Both bars take this one transform, so they stay together as a cross. It repeats the 12 and
    // 0.22 used for the lid; change them in both places.
    const cross = at(12, -2, 0.22, 30);
    b.box(4, 2, 44, '#c8a040', { pos: [0, 2, 0], post: cross });
    b.box(24, 2, 4, '#c8a040', { pos: [0, 2, -12], post: cross });
    M(b, 'paint').box(30, 1, 80, '#0e0a0a', { pos: [-4, 26.2, 0] });
  },
  tombstone(b) {
    // The draw leans the slab by up to 0.08 either way, which moves its top by at most about 4.8.
    // The marks on its face and the earth in front stay unturned.
    M(b, 'block').extrude(TOMB, 10, '#8a8a88', { bevel: false, rot: [0, 0, (rnd() - 0.5) * 0.16] });
    M(b, 'paint').box(16, 3, 2, '#4a4a48', { pos: [0, 44, 5.4] });
    b.box(3, 16, 2, '#4a4a48', { pos: [0, 40, 5.4] });
    b.box(40, 4, 54, '#4a3a2a', { pos: [0, 2, 34] });
    b.box(34, 3, 48, '#3e3024', { pos: [0, 5, 34] });
  },
  cobweb(b) {
    M(b, 'paint');
    const thread = '#d8dce4';
    // Seven angles fan out below the horizontal, from π + 0.15 to 2π - 0.15. The fourth is exactly
    // 1.5π; seven spokes leave six gaps for the cross threads.
    const a = Array.from({ length: 7 }, (_, i) => Math.PI + 0.15 + (i * (Math.PI - 0.3)) / 6);
    // The middle spoke hangs straight down; the rod helper keeps it finite.
    for (const ai of a) beam(b, [0, 190, 3], [80 * Math.cos(ai), 190 + 80 * Math.sin(ai), 3], 0.6, thread, 3);
    for (const r of [22, 42, 62]) {
      for (let i = 0; i < 6; i++) {
        // Joins neighbouring spokes by a straight thread at distance r from the hub. The inner
        // loop stops at 6 because it also reads the angle at i + 1.
        beam(b, [r * Math.cos(a[i]!), 190 + r * Math.sin(a[i]!), 3], [r * Math.cos(a[i + 1]!), 190 + r * Math.sin(a[i + 1]!), 3], 0.5, thread, 3);
      }
    }
    b.sphere(4, '#1a1a1a', { pos: [10, 150, 4] });
  },
  candelabra(b, p) {
    const h = opt(p, 'h', 120);
    M(b, 'metal').cyl(14, 18, 6, '#5a4a2a', { pos: [0, 3, 0], rs: 12 });
    b.cyl(2.6, 3.4, h, '#6a5a32', { pos: [0, h / 2, 0], rs: 8 });
    // Turning the half ring by π makes it hang like a U: its ends are at x = ±20 and height h +
    // 10, where the outer cups sit, and its lowest point crosses the pole at h - 10.
    b.torus(20, 2, '#6a5a32', { pos: [0, h + 10, 0], rot: [0, 0, Math.PI], arc: Math.PI, ts: 12, rs: 6 });
    for (const x of [-20, 0, 20]) {
      M(b, 'metal').cyl(4, 3, 4, '#6a5a32', { pos: [x, h + 10, 0], rs: 8 });
      // Candles stand on the rims of the cups: with h = 120 a cup ends at 132, the candle at 148,
      // and the flame is centred at 153.
      M(b, 'paint').cyl(2.6, 2.6, 16, '#f4ecd8', { pos: [x, h + 20, 0], rs: 8 });
      M(b, 'glow').cone(3, 9, FLAME, { pos: [x, h + 33, 0], rs: 6 });
    }
  },
  jackolantern(b) {
    // Flattening to 0.8 gives a half height of 12, equal to the centre's height, so the pumpkin
    // just touches the floor.
    M(b, 'plastic').sphere(15, '#e8781a', { pos: [0, 12, 0], scale: [1.15, 0.8, 1] });
    M(b, 'wood').cyl(2, 2.6, 8, '#4a6a2a', { pos: [0, 25, 0], rs: 6 });
    M(b, 'glow');
    // Three sides make the eye cones triangular; the quarter turn points their tips out of the
    // face.
    for (const s of [1, -1]) b.cone(3.4, 5, '#ffd84a', { pos: [s * 6, 15, 12.5], rot: FLAT, rs: 3 });
    b.box(14, 3, 3, '#ffd84a', { pos: [0, 8, 12.4] });
  },
  plushpile(b) {
    M(b, 'wood').cyl(42, 38, 30, '#c89a6a', { pos: [0, 15, 0], rs: 18, open: true });
    // A disc just below the rim hides the hollow inside of the open basket between the toys.
    M(b, 'paint').cyl(40, 40, 2, '#5a3a24', { pos: [0, 22, 0], rs: 18 });
    for (let i = 0; i < 9; i++) {
      // The first two toys sit near the middle and higher, at 46; the other seven ring them at
      // radius 26 and height 32. Steps of 2.4 radians keep successive toys apart without any draw.
      const r = i < 2 ? 8 : 26;
      const x = r * Math.cos(2.4 * i);
      const z = r * Math.sin(2.4 * i);
      const y = i < 2 ? 46 : 32;
      const col = BEAR_COLS[i % 6]!;
      M(b, 'fabric').sphere(12, col, { pos: [x, y, z] });
      b.sphere(10, col, { pos: [x, y + 16, z + 2] });
      for (const s of [1, -1]) b.sphere(4, col, { pos: [x + s * 8, y + 24, z] });
      M(b, 'paint');
      for (const s of [1, -1]) b.sphere(1.6, '#1a1a1a', { pos: [x + s * 3.6, y + 18, z + 11] });
    }
  },
  knight(b, p) {
    const S = '#b8bcc4';
    M(b, 'block').box(56, 14, 56, '#6a6460', { pos: [0, 7, 0] });
    M(b, 'chrome');
    for (const s of [1, -1]) b.capsule(6.5, 40, S, { pos: [s * 9, 46, 0] });
    for (const s of [1, -1]) b.box(14, 8, 24, S, { pos: [s * 9, 18, 4] });
    for (const s of [1, -1]) b.sphere(7.4, S, { pos: [s * 9, 52, 2] });
    b.capsule(17, 22, S, { pos: [0, 98, 0], scale: [1, 1, 0.74] });
    b.cyl(16, 18, 14, S, { pos: [0, 76, 0], rs: 14 });
    for (const s of [1, -1]) b.sphere(11, S, { pos: [s * 21, 118, 0], scale: [1, 0.7, 1] });
    // The arms mirror each other through s, which flips both the offset and the tilt.
    for (const s of [1, -1]) b.capsule(5.6, 34, S, { pos: [s * 25, 94, 0], rot: [0, 0, s * 0.12] });
    for (const s of [1, -1]) b.sphere(6.4, S, { pos: [s * 28, 72, 2] });
    b.sphere(13, S, { pos: [0, 138, 0], scale: [0.9, 1.12, 1] });
    M(b, 'paint').box(16, 2.6, 2, '#141414', { pos: [0, 139, 12.4] });
    M(b, 'fabric').capsule(4, 20, optText(p, 'col', '#a8202a'), { pos: [0, 158, -6], rot: [-0.7, 0, 0] });
    // At x = 32 the shaft stands clear of the plinth, whose edge is at 28, and so runs from the
    // floor itself up to 200. It passes through the ball of the hand at x = 28.
    M(b, 'wood').cyl(2, 2, 200, '#4a2a1a', { pos: [32, 100, 6], rs: 6 });
    M(b, 'chrome').extrude([[0, 0], [16, 8], [16, -14], [0, -8]], 2, '#c8ccd4', { pos: [33, 184, 6] });
    b.cone(3.4, 18, '#c8ccd4', { pos: [32, 208, 6], rs: 6 });
  },
  globe(b) {
    M(b, 'wood');
    // Three legs, a third of a turn apart, meet on the axis at height 50. The post starts at 47,
    // inside that joint, and ends at 77, where the globe's underside begins.
    for (const a of [0, TAU / 3, (2 * TAU) / 3]) beam(b, [26 * Math.cos(a), 0, 26 * Math.sin(a)], [0, 50, 0], 2.6, '#5a3422', 6);
    b.cyl(4, 4, 30, '#5a3422', { pos: [0, 62, 0], rs: 8 });
    // With radius 30 and thickness 1.8 the ring leaves 1.2 free around the globe of radius 27.
    M(b, 'chrome').torus(30, 1.8, GOLD, { pos: [0, 104, 0], rot: [0, 0.6, 0.4], ts: 24, rs: 5 });
    M(b, 'plastic').sphere(27, '#3a6a9a', { pos: [0, 104, 0] });
    M(b, 'paint');
    for (let i = 0; i < 6; i++) {
      // Three values per patch, in the order angle, elevation, size. The centres lie 22 from the
      // globe's centre, 5 under its surface, so at most the outer part of a patch shows.
      const a = TAU * rnd();
      const e = (rnd() - 0.5) * 1.6;
      const size = 10 + 6 * rnd();
      b.sphere(size, '#8a9a5a', { pos: [22 * Math.cos(a) * Math.cos(e), 104 + 22 * Math.sin(e), 22 * Math.sin(a) * Math.cos(e)], scale: [1, 0.8, 0.5] });
    }
  },
  pew(b, p) {
    const w = opt(p, 'w', 200);
    M(b, 'wood').box(w, 5, 40, '#5a3a24', { pos: [0, 42, -2] });
    b.box(w, 48, 5, '#5a3a24', { pos: [0, 70, 19], rot: [-0.12, 0, 0] });
    b.box(w, 3, 8, '#4a2a1a', { pos: [0, 95, 22] });
    for (const s of [1, -1]) {
      b.box(5, 92, 46, '#4a2a1a', { pos: [s * (w / 2 - 2), 46, 0] });
      b.sphere(5, '#4a2a1a', { pos: [s * (w / 2 - 2), 94, 18] });
    }
    // Ten shorter than the pew so that it fits between the ends: at w = 200 it reaches x = ±95,
    // and the ends' inner faces are at ±95.5.
    b.box(w - 10, 8, 10, '#4a2a1a', { pos: [0, 10, -26] });
  },
  altar(b) {
    M(b, 'block').box(190, 14, 96, '#c8c0b0', { pos: [0, 7, 0] });
    M(b, 'plaster').box(150, 72, 58, '#e0d8c8', { pos: [0, 50, 0] });
    M(b, 'fabric').box(156, 2, 64, '#f4f0e4', { pos: [0, 87, 0] });
    b.box(64, 70, 1, '#8a1e24', { pos: [0, 54, 29.6] });
    M(b, 'chrome').box(64, 3, 1.6, GOLD, { pos: [0, 88, 31] });
    b.box(4, 46, 4, GOLD, { pos: [0, 112, -12] });
    b.box(24, 4, 4, GOLD, { pos: [0, 122, -12] });
    for (const x of [54, -54]) {
      // Stick, candle and flame meet exactly: 88 to 118, 118 to 132 and 132 to 140. The 88 is the
      // top of the altar cloth, so raising the cloth means raising all three.
      M(b, 'chrome').cyl(4, 5, 30, GOLD, { pos: [x, 103, -6], rs: 8 });
      M(b, 'paint').cyl(2.6, 2.6, 14, '#f4ecd8', { pos: [x, 125, -6], rs: 8 });
      M(b, 'glow').cone(3, 8, FLAME, { pos: [x, 136, -6], rs: 6 });
    }
    M(b, 'paint').box(30, 5, 22, '#5a1a1a', { pos: [28, 91, 8], rot: [0, 0.3, 0] });
  },
  stainedglass(b, p) {
    const w = opt(p, 'w', 90);
    // The glass is twice as tall as wide, and its lower edge stays at 40 for any width: w = 90
    // gives a height of 180 centred at 130.
    const h = 2 * w;
    const y = 40 + h / 2;
    M(b, 'block').box(w + 22, h + 18, 8, '#a8a090', { pos: [0, y, 0] });
    // A missing argument and the number 0 both leave the part after the colon empty; anything else
    // is turned into text.
    const arg = p.arg === undefined || p.arg === 0 ? '' : String(p.arg);
    panel(b, `glass:${arg}`, w, h, 0, y, 4.6, true);
  },
  eggstand(b, p) {
    M(b, 'plaster').cyl(30, 34, 14, '#d8d0c0', { pos: [0, 7, 0], rs: 20 });
    b.cyl(17, 21, 80, '#e0d8c8', { pos: [0, 54, 0], rs: 16 });
    b.cyl(28, 24, 10, '#d8d0c0', { pos: [0, 99, 0], rs: 20 });
    M(b, 'fabric').cyl(22, 22, 3, '#8a1e24', { pos: [0, 105, 0], rs: 20 });
    // Leaves before the egg and its mount are added, so an empty stand shows just the glowing disc
    // on the cushion.
    if (p.empty) {
      M(b, 'glow').cyl(16, 16, 1, '#8ae0ff', { pos: [0, 107, 0], rs: 20 });
      return;
    }
    M(b, 'chrome').cyl(6, 8, 6, '#e8c040', { pos: [0, 109, 0], rs: 12 });
    b.sphere(15, '#2a8a6a', { pos: [0, 126, 0], scale: [0.82, 1.06, 0.82] });
    // The bands lie 6 above and below the egg's centre. There the shell's radius is about 11.4, so
    // rings of radius 11.9 and thickness 1.1 are partly sunk in it.
    for (const y of [120, 132]) b.torus(11.9, 1.1, '#e8c040', { pos: [0, y, 0], rot: FLAT, ts: 24, rs: 4 });
    M(b, 'glow').sphere(2.6, '#ffe08a', { pos: [0, 142, 0], ws: 8, hs: 6 });
  },
  topiary(b) {
    M(b, 'block').cyl(20, 16, 26, '#b8aca0', { pos: [0, 13, 0], rs: 14 });
    // The balls shrink upwards and overlap: 26 to 78, 71 to 105 and 101 to 119. The lowest begins
    // right at the rim of the pot.
    M(b, 'needles').sphere(26, '#3e6a2e', { pos: [0, 52, 0] });
    b.sphere(17, '#3e6a2e', { pos: [0, 88, 0] });
    b.sphere(9, '#3e6a2e', { pos: [0, 110, 0] });
  },
});

