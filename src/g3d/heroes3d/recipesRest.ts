// Recipes of the last eleven heroes of the portrait order.
import { DodecahedronGeometry } from '../toon';
import { D } from '../geo';
import { sstep, symLine, tri } from '../hair';
import { humanoid } from './humanoid';
import type { HeroModel } from './humanoid';
import { CROSS, LINE_BOY, SIDES, collarPoints, ell, poly, suitFront } from './pieces';

const PI = Math.PI;

/**
 * Adds a long held stick, an open jacket front and a cap worn backwards. The cap is fitted to the
 * hair helper's angles, so its parts must be changed together.
 */
export function kelvu(): HeroModel {
  const hairCol = '#17121a', navy = '#1c2a52', seam = '#2e4078';
  return humanoid({
    hipY: 25, shY: 48, neckY: 52, armLen: 17,
    skin: '#c98e62', top: '#22304e', bottom: '#4a5a7a', legStyle: 'pants', jacket: true, shoe: '#f0f0f0', sole: '#c9cde0',
    cuff: '#e8e8ee',
    torsoExtra(b, { shY, z }) {
      poly(b, [[-5.2, 0], [5.2, 0], [3, -22], [-3, -22]], 0.8, '#f2f2f4', [0, shY + 2.2, z - 0.4]);
      for (const s of SIDES) b.box(1.1, 24, 1.4, '#c8ccd8', { pos: [4.6 * s, shY - 9, z + 0.2] });
    },
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      // Turns the cylinder almost along z, with the far end raised: over half the length of 40 it
      // rises about 3 units. Both pieces share this rotation to stay on one axis.
      const rot = [PI / 2 - 0.15, 0, 0] as const;
      b.cyl(1.4, 1.1, 40, '#a8743a', { rot, pos: [x, shY - len + 2, 16] });
      b.cyl(2.6, 2.6, 1.2, '#3a2a1a', { rot, pos: [x, shY - len, 3] });
    },
    hair(_b, _R, k) {
      k.cap(hairCol, { line: LINE_BOY, lift: 0.06 });
      // The tip is swung by sw away from the lock's own azimuth: p = -18 with -7 runs through
      // -14.4, -18 and -25.
      for (const [p, tt, sw] of [[0, 69, 3], [-18, 70, -7], [18, 69, 8], [-36, 74, -10], [36, 73, 11], [-52, 82, -8], [52, 81, 9]] as const) {
        k.lock(hairCol, [[50, 0.8 * p, 0.08], [60, p, 0.115], [tt, p + sw, 0.065]], { w: 0.27, t: 0.09 });
      }
      for (const s of SIDES) {
        // Starts at polar angle 70, low on the head, so these locks come out from under the cap.
        // The pair 82, 96 passes azimuths 82, 88 and 102.
        for (const [p, tt] of [[82, 96], [104, 102], [128, 108]] as const) {
          k.lock(hairCol, [[70, p * s, 0.07], [86, (p + 6) * s, 0.13], [tt, (p + 20) * s, 0.25]], { w: 0.28, t: 0.09 });
        }
      }
      // Widens toward the ends like the side locks: 204 finishes at 213.6, 156 at 146.4.
      for (const ph of [156, 180, 204]) {
        k.lock(hairCol, [[80, ph, 0.07], [108, ph, 0.13], [124, ph + 0.4 * (ph - 180), 0.25]], { w: 0.34 });
      }
    },
    hat(b, R, k) {
      // Height of the cap's surface at a polar angle. The cap and its seams both use it, so a
      // change here moves them together.
      const c = (th: number) => 0.14 + 0.02 * sstep(70, 10, th);
      // lift 0.14 plus vol adds up to c(th); subtracting 0.14 keeps the base from being counted
      // twice.
      k.cap(navy, { line: [[0, 54], [50, 60], [90, 72], [140, 80], [180, 82]], lift: 0.14, edge: 3, vol: (th) => c(th) - 0.14 });
      for (const ph of [30, 90, 150, -30, -90, -150]) {
        // Stops each seam short of the cap's edge, which lies lower toward the back. Azimuth 30
        // gets 52, 90 gets 70 and 150 gets 80.
        const L = Math.abs(ph) < 60 ? 52 : Math.abs(ph) < 120 ? 70 : 80;
        // Rides 0.012 above the surface so that the thin seam is not buried. For L = 52 the points
        // lie at polar angles 3, 26 and 50.
        k.lock(seam, [[3, ph, c(3) + 0.012], [L / 2, ph, c(L / 2) + 0.012], [L - 2, ph, c(L) + 0.01]],
          { w: 0.035, t: 0.03, root: 1, peak: 0.05, tip: 'blunt', rs: 6, seg: 12 });
      }
      b.sphere(0.085 * R, navy, { scale: [1, 0.6, 1], pos: k.at(0, 0, 0.17) });
      // The brim's centre is at z = -0.8 R, so it points backward.
      ell(b, [0.66 * R, 1.2, 0.9 * R], navy, [0, 0.18 * R, -0.8 * R], { ws: 44, hs: 14, rot: [-0.08, 0, 0] });
      // A shape facing +z is tilted by -36° about x, so that it faces outward from the head at
      // polar angle 54. The three pieces below share it.
      const along = [-(90 - 54) * D, 0, 0] as const;
      // The upper half of a flat ellipsoid in the hair colour reads as an opening in the cap. The
      // half ring has the same radius, 0.24 R, and the 0.52 R bar closes it just beyond both ends.
      ell(b, [0.24 * R, 0.2 * R, 1.2], hairCol, k.at(52, 0, 0.13), { ws: 24, hs: 10, thetaLength: PI / 2, rot: along });
      b.torus(0.24 * R, 0.55, seam, { arc: PI, ts: 20, rs: 6, rot: along, pos: k.at(54, 0, 0.148) });
      b.box(0.52 * R, 1.2, 1.1, seam, { rot: along, pos: k.at(55, 0, 0.15) });
    },
  });
}

/**
 * A suited figure with combed-back hair: long side-frame strands run over the cap, and two locks
 * sweep round above the ears.
 */
export function dunmo(): HeroModel {
  const c = '#231c1c';
  return humanoid({
    R: 20, hipY: 27, shY: 52, neckY: 56, armLen: 19, torsoW: 1.08,
    top: '#5a6a8a', bottom: '#4a5874', legStyle: 'pants', jacket: true, shoe: '#3a2a22', sole: '#1e1612', cuff: '#ffffff',
    torsoExtra(b, { shY, z }) {
      suitFront(b, shY, z, { shirt: '#ffffff', tie: '#8a1a2a', lapel: '#4a5878' });
    },
    hair(_b, _R, k) {
      k.cap(c, {
        line: [[0, 40], [28, 44], [52, 54], [62, 62], [68, 92], [76, 84], [100, 82], [116, 100], [180, 122]],
        lift: 0.08,
        // The first term is a product, so it adds height only where both the polar angle and the
        // azimuth allow it; Math.abs makes it equal on both sides.
        vol: (th, ph) => 0.05 * sstep(80, 30, th) * sstep(110, 20, Math.abs(ph)) + 0.02 * sstep(120, 40, th),
      });
      for (const b of [-40, -20, 0, 20, 40]) {
        // The offset b shrinks along the strand, so the strands draw together toward the end: 40
        // runs through 40, 38, 34 and 30.
        k.lock(c, [[50, b, 0.1], [92, 0.95 * b, 0.16], [150, 0.85 * b, 0.14], [196, 0.75 * b, 0.1]],
          { frame: 'side', w: 0.42, t: 0.08, root: 1, peak: 0.12, tip: 'round' });
      }
      for (const s of SIDES) {
        // The azimuth moves from 62 to 140 while the polar angle changes only from 56 to 84, so
        // the lock wraps round the side instead of hanging down.
        k.lock(c, [[56, 62 * s, 0.1], [70, 100 * s, 0.12], [84, 140 * s, 0.1]], { w: 0.3, t: 0.07, tip: 'round' });
      }
    },
  });
}

/**
 * The fringe is swept to one side, and a ring of wavy locks covers the sides and back; ears are
 * switched off because that ring lies over them.
 */
export function welmo(): HeroModel {
  const c = '#5a321e';
  return humanoid({
    R: 20, hipY: 24, shY: 48, neckY: 52, armLen: 17, skirtLen: 14, skirtR: 14,
    top: '#ff9ab8', bottom: '#d8a860', legStyle: 'skirt', sock: '#ffe0c6', shoe: '#e04a5a', sole: '#a02a3a', sleeve: 'short',
    ears: false,
    hair(_b, _R, k) {
      k.cap(c, { line: [[0, 44], [40, 54], [70, 112], [110, 124], [180, 128]], lift: 0.12, vol: (th) => 0.06 * sstep(120, 30, th) });
      // The middle point is the average of root and tip azimuth. The roots span -44 to -8 and the
      // tips -14 to 54, so the fringe opens out toward positive azimuth.
      for (const [p0, p1, tt] of [[-44, -14, 58], [-32, 12, 60], [-20, 34, 64], [-8, 54, 74]] as const) {
        k.lock(c, [[20, p0, 0.17], [44, (p0 + p1) / 2, 0.2], [tt, p1, 0.08]], { w: 0.44, t: 0.12, tip: 'round' });
      }
      // Eleven locks run from azimuth 62 to 298, which is the same as -62, so the ring is even on
      // both sides and leaves the face free.
      for (let i = 0; i <= 10; i++) {
        const ph = 62 + 23.6 * i;
        // Neighbouring locks bend opposite ways, and the lengths repeat every three. For i = 1 the
        // azimuths are 85.6, 91.6, 82.6 and 85.6, and the tip is at 130.5.
        const wob = i % 2 === 1 ? 6 : -6;
        const dl = 2.5 * (i % 3);
        k.lock(c, [[62, ph, 0.17], [100, ph + wob, 0.22], [120 + dl, ph - wob / 2, 0.2], [128 + dl, ph, 0.1]],
          { w: 0.52, t: 0.12, tip: 'round', peak: 0.4 });
      }
    },
  });
}

/**
 * Suit, case in the hand on the negative side, and hair with a deliberately uneven fringe plus a
 * few raised tufts near the back of the crown.
 */
export function tadem(): HeroModel {
  const c = '#1d1820';
  return humanoid({
    R: 20, hipY: 27, shY: 52, neckY: 56, armLen: 19, torsoW: 1.06,
    top: '#a88a62', bottom: '#7a6448', legStyle: 'pants', jacket: true, shoe: '#3a2a22', sole: '#1e1612', cuff: '#ffffff',
    torsoExtra(b, { shY, z }) {
      suitFront(b, shY, z, { shirt: '#ffffff', tie: '#3a6ad8', lapel: '#8a7050' });
    },
    armExtra(b, s, { x, shY, len }) {
      if (s > 0) return;
      b.box(13, 9, 3.5, '#6a4a2a', { pos: [x, shY - len - 6, 0] });
      // The box's top is at shY - len - 1.5 and the ring is centred 0.5 above it, so its lower
      // part is hidden and the rest forms a handle.
      b.torus(2, 0.5, '#3a2a1a', { pos: [x, shY - len - 1, 0] });
    },
    hair(_b, _R, k) {
      k.cap(c, { line: LINE_BOY, lift: 0.08, vol: (th) => 0.04 * sstep(110, 20, th) });
      for (const [p, tt] of [[-32, 56], [-13, 54], [7, 55], [26, 57], [44, 62]] as const) {
        k.lock(c, [[26, 0.7 * p, 0.13], [44, p, 0.15], [tt, 1.15 * p, 0.07]], { w: 0.3, t: 0.1 });
      }
      // Each tuft starts 20° above its listed polar angle and ends 14° below it: 34, 160 runs from
      // 14 to 48 and drifts to azimuth 166.
      for (const [th, ph] of [[34, 160], [40, 186], [30, 212]] as const) {
        k.lock(c, [[th - 20, ph, 0.12], [th, ph, 0.17], [th + 14, ph + 6, 0.22]], { w: 0.26, t: 0.08 });
      }
    },
  });
}

/**
 * The large rounded hair comes from the cap's lobes, not from locks; only four side-frame strands
 * are laid over it.
 */
export function zerbo(): HeroModel {
  const c = '#2a2228';
  return humanoid({
    top: '#5ab0a0', bottom: '#2d3a6a', shoe: '#3a3f4f', sleeve: 'short',
    torsoExtra(b, { shY, z }) {
      collarPoints(b, shY, z, [5.6, 0.6, 3.2, -5], 2.6);
    },
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      // The rod spans -1.5 to 7.5 relative to shY - len, so its foot is inside the box, and the
      // bead at 7.8 overlaps its tip.
      b.box(8, 5, 3, '#3a3f4f', { pos: [x - 2, shY - len - 2, 4] });
      b.cyl(0.4, 0.4, 9, '#c8ccd8', { pos: [x + 1, shY - len + 3, 4] });
      b.sphere(0.9, '#ff3a3a', { pos: [x + 1, shY - len + 7.8, 4] });
    },
    hair(_b, _R, k) {
      // One lobe sits at the back and the others come in pairs at ±132 and ±98, with a falling
      // from 1.0 to 0.36 toward the sides. Change both members of a pair to keep the outline even.
      k.cap(c, {
        line: LINE_BOY, lift: 0.08, vol: (th) => 0.04 * sstep(110, 30, th),
        lobes: [
          { th: 66, ph: 180, a: 1.0, s: 40, p: 2.3 }, { th: 78, ph: 132, a: 0.72, s: 32, p: 2.3 },
          { th: 78, ph: -132, a: 0.72, s: 32, p: 2.3 }, { th: 72, ph: 98, a: 0.36, s: 22, p: 2 },
          { th: 72, ph: -98, a: 0.36, s: 22, p: 2 },
        ],
      });
      for (const b of [-30, -10, 10, 30]) {
        k.lock(c, [[42, b, 0.1], [84, b, 0.15], [130, 0.9 * b, 0.15]], { frame: 'side', w: 0.42, t: 0.08, tip: 'round', root: 1, peak: 0.15 });
      }
    },
  });
}

/**
 * Base hairline without the fringe's teeth, which are added per azimuth in the hair hook.
 */
const NELVI_TAB = symLine([[0, 64], [30, 66], [52, 72], [64, 96], [74, 86], [100, 84], [120, 104], [180, 122]]);

/**
 * Both arms hold something, one kind for each sign of s. The bunches are drawn in hair and their
 * ties in hat.
 */
export function nelvi(): HeroModel {
  const c = '#2a1a16';
  return humanoid({
    top: '#ff8ab0', bottom: '#ff8ab0', legStyle: 'skirt', shoe: '#e83a5a', sole: '#ffffff', sleeve: 'short',
    torsoExtra(b, { shY, z }) {
      poly(b, [[-3.6, 0], [3.6, 0], [0, -4]], 1, '#ffffff', [0, shY + 2.6, z - 0.2], true);
    },
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) {
        ell(b, [4.6, 7, 1.8], '#b0602a', [x + 3, shY - len + 2, 5]);
        // The box covers 6.5 to 15.5 above shY - len and the ellipsoid ends at 9, so the two
        // overlap and read as one object.
        b.box(1.4, 9, 1.4, '#2a1a12', { pos: [x + 3, shY - len + 11, 5] });
      } else {
        b.cyl(0.4, 0.4, 18, '#e8e0d0', { rot: [0.9, 0, 0.6], pos: [x, shY - len + 2, 6] });
      }
    },
    hair(_b, _R, k) {
      k.cap(c, {
        // The ripple is limited to within 56° of the front, so the sides and back keep the smooth
        // base line.
        line: (ph) => NELVI_TAB(ph) + (Math.abs(ph) < 56 ? 2.2 * tri(ph / 9) : 0),
        lift: 0.08, vol: (th) => 0.04 * sstep(110, 30, th),
      });
      for (const s of SIDES) {
        k.lock(c, [[98, 116 * s, 0.08], [112, 122 * s, 0.22], [126, 124 * s, 0.3, 0, -0.16], [136, 120 * s, 0.28, 0, -0.4]],
          { w: 0.3, t: 0.24, root: 0.7, peak: 0.25, tp: 0.8 });
      }
    },
    hat(b, R, k) {
      // Placed at polar angle 106 and azimuth 119, between the first two points of each bunch, so
      // it hides where the bunch leaves the cap. Move both together.
      for (const s of SIDES) ell(b, [0.11 * R, 0.13 * R, 0.13 * R], '#ff5a8a', k.at(106, 119 * s, 0.16));
    },
  });
}

/**
 * Child proportions with a single wide lock across the forehead. headY restates neckY and R: 44 +
 * 0.8 * 23 = 62.4.
 */
export function pelio(): HeroModel {
  const c = '#2a2a48';
  return humanoid({
    R: 23, hipY: 20, shY: 40, neckY: 44, headY: 44 + 0.8 * 23, armLen: 13,
    top: '#7ab8f0', bottom: '#2d3f80', shoe: '#7a4a2a', sole: '#3a2a1a', sleeve: 'short',
    torsoExtra(b, { shY, z }) {
      collarPoints(b, shY, z, [5, 0.5, 3, -4.5], 2.4);
    },
    hair(_b, _R, k) {
      k.cap(c, { line: LINE_BOY, lift: 0.07, vol: (th) => 0.04 * sstep(110, 30, th) });
      // One broad lock sweeps from azimuth -40 to 56; the smaller one after it falls the other way
      // from nearly the same root, which forms the parting.
      k.lock(c, [[24, -40, 0.12], [38, -12, 0.2], [46, 22, 0.22], [50, 56, 0.15]], { w: 0.62, t: 0.16, root: 0.8, peak: 0.35, tip: 'round' });
      k.lock(c, [[28, -52, 0.12], [48, -60, 0.15], [62, -66, 0.08]], { w: 0.4, t: 0.1, tip: 'round' });
    },
  });
}

/**
 * Carries a doll on one arm and wears a hair band. The bob has the same ring of eleven locks idea
 * as a wavy cut, but straight and turned out at the ends.
 */
export function yulbi(): HeroModel {
  const c = '#8a4a2a', doll = '#fff4fa';
  return humanoid({
    R: 23, hipY: 20, shY: 40, neckY: 44, headY: 44 + 0.8 * 23, armLen: 13,
    top: '#ff9ac8', bottom: '#ff9ac8', legStyle: 'skirt', shoe: '#e83a5a', sole: '#ffffff', sleeve: 'short', ears: false,
    torsoExtra(b, { shY, z }) {
      poly(b, [[-3.4, 0], [3.4, 0], [0, -3.6]], 1, '#ffffff', [0, shY + 2.4, z - 0.2], true);
    },
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      // The doll is built around this one point, so it moves as a whole. With shY 40 and len 13,
      // by is 25, the doll's head is at 33 and its ears at 40.
      const bx = x + 2, by = shY - len - 2, bz = 5;
      ell(b, [5, 6, 4.5], doll, [bx, by, bz]);
      b.sphere(4.4, doll, { pos: [bx, by + 8, bz] });
      // Uses e for the doll's own sides, because s is already the arm's side.
      for (const e of SIDES) {
        b.capsule(1.4, 7, doll, { rot: [0, 0, 0.2 * e], pos: [bx + 2 * e, by + 15, bz] });
        b.sphere(0.8, '#1b1320', { pos: [bx + 1.6 * e, by + 8.5, bz + 4] });
      }
      ell(b, [2, 1.4, 0.8], '#ff7ab0', [bx, by + 4, bz + 4]);
    },
    hair(_b, _R, k) {
      k.cap(c, { line: [[0, 50], [40, 56], [70, 112], [110, 120], [180, 124]], lift: 0.1, vol: (th) => 0.05 * sstep(120, 30, th) });
      for (const [p, tt] of [[-36, 66], [-14, 64], [8, 64], [30, 66]] as const) {
        k.lock(c, [[24, 0.6 * p, 0.14], [48, p, 0.16], [tt, 1.1 * p, 0.07]], { w: 0.4, t: 0.11, tip: 'round' });
      }
      // The azimuths run from 64 to 296, which equals -64. Each lock keeps its azimuth, and the
      // third number grows from 0.16 to 0.28, so the ends flare outward.
      for (let i = 0; i <= 10; i++) {
        const ph = 64 + 23.2 * i;
        k.lock(c, [[64, ph, 0.16], [104, ph, 0.2], [120, ph, 0.22], [125, ph, 0.28]], { w: 0.46, t: 0.14, tip: 'round', peak: 0.4 });
      }
    },
    hat(b, R) {
      // An arc of π gives the upper half of a ring, open at the bottom. The 24° tilt about x
      // brings its top forward.
      b.torus(1.17 * R, 1.4, '#ffd23a', { arc: PI, ts: 40, rs: 10, rot: [24 * D, 0, 0], pos: [0, -0.02 * R, 0] });
    },
  });
}

/**
 * The head's outline comes from headShape, and the hair is only a thin cap with a high, smooth
 * line.
 */
export function tulvo(): HeroModel {
  return humanoid({
    R: 24, hipY: 20, shY: 40, neckY: 44, headY: 44 + 0.8 * 24, armLen: 13, ear: [1.0, -0.12, -0.05],
    top: '#7ac85a', bottom: '#4a6a8a', shoe: '#ffffff', sole: '#c9cde0', sleeve: 'short',
    headShape(v, R) {
      // narrower toward the top
      const y = v.y / R;
      // Both branches give 1 at y = 0. At y = 0.6 the width is 0.7, at y = -0.5 it is 1.06.
      const k = y > 0 ? 1 - 0.5 * y : 1 + 0.12 * -y;
      v.x *= k;
      // The floor of 0.8 takes over above y = 2/3, so the depth narrows less than the width.
      v.z *= Math.max(0.8, 1 - 0.3 * Math.max(0, y));
      v.y *= 1 + 0.1 * sstep(0.1, 0.5, y) - 0.08 * sstep(-0.4, -0.7, y);
    },
    hair(_b, _R, k) {
      k.cap('#3a3040', { line: [[0, 34], [90, 50], [180, 64]], lift: 0.025, edge: 10, sink: 0.04 });
    },
  });
}

/**
 * A long, narrow head from headScale, nearly bare except for one strand; the rest is a stone in
 * one hand and a drop below the nose.
 */
export function duvok(): HeroModel {
  const c = '#2a2228';
  return humanoid({
    R: 22, hipY: 20, shY: 40, neckY: 44, headY: 44 + 0.95 * 22, armLen: 13, headScale: [0.88, 1.22, 0.9], ear: [1.0, -0.04, -0.05],
    top: '#9ab0c8', bottom: '#3a4a6a', shoe: '#5a4a3a', sole: '#2a1a12',
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      // Detail 0 leaves the twelve flat faces, so it looks like a rough stone. b.add takes
      // finished geometry, where the other calls create their own.
      b.add(new DodecahedronGeometry(4.6, 0), '#8a8a96', { pos: [x, shY - len - 2, 3] });
    },
    hair(_b, _R, k) {
      k.cap(c, { line: [[0, 30], [90, 42], [180, 56]], lift: 0.03, edge: 8 });
      // Passing zero to -16 at azimuth 0 takes the thin strand over the crown and down toward the
      // back.
      k.lock(c, [[6, 0, 0.02], [2, 0, 0.16], [-8, 0, 0.28], [-16, 0, 0.27]], { w: 0.07, t: 0.06, root: 1, peak: 0.4 });
    },
    detail(b, R) {
      b.capsule(1.8, 4, '#bfe8ff', { pos: [0.05 * R, -0.42 * R, 0.86 * R] });
      // The ball overlaps the lower end of the capsule above it at the same x and z, so together
      // they form one drop.
      b.sphere(2.4, '#bfe8ff', { pos: [0.05 * R, -0.62 * R, 0.86 * R] });
    },
  });
}

/**
 * A broad figure: wide torso and shoulders, a heavier jaw, dark glasses and combed-back hair.
 */
export function hovek(): HeroModel {
  const c = '#2a2020';
  return humanoid({
    hipY: 28, shY: 54, neckY: 58, armLen: 20, torsoW: 1.18, shX: 13, armR: 3.9, ear: [0.97, -0.08, -0.05],
    top: '#5a4a3a', bottom: '#4a3e32', legStyle: 'pants', jacket: true, shoe: '#2a1e18', sole: '#120c0a', cuff: '#ffffff',
    headShape(v, R) {
      // widened at the jaw
      v.x *= 1.02;
      v.z *= 0.98;
      const y = v.y / R;
      // Starts from a factor of 1 at y = -0.2, so there is no step, and reaches 1.28 at y = -1, on
      // top of the 1.02 above.
      if (y < -0.2) v.x *= 1 + 0.35 * (-0.2 - y);
    },
    torsoExtra(b, { shY, z }) {
      // With no lapel colour, suitFront returns after the shirt and tie.
      suitFront(b, shY, z, { shirt: '#ffffff', tie: '#ffcf3a' });
    },
    hair(_b, _R, k) {
      k.cap(c, {
        line: [[0, 40], [30, 46], [55, 56], [64, 62], [70, 92], [78, 84], [100, 82], [116, 100], [180, 120]],
        lift: 0.07,
        vol: (th, ph) => 0.04 * sstep(80, 30, th) * sstep(100, 20, Math.abs(ph)),
      });
      // The offsets are not mirrored, -32 and -12 against 10 and 30, so the strands lie slightly
      // unevenly.
      for (const b of [-32, -12, 10, 30]) {
        k.lock(c, [[50, b, 0.08], [92, b, 0.13], [150, 0.9 * b, 0.12], [196, 0.8 * b, 0.08]],
          { frame: 'side', w: 0.4, t: 0.07, root: 1, peak: 0.12, tip: 'round' });
      }
    },
    detail(b, R) {
      for (const s of SIDES) ell(b, [0.26 * R, 0.17 * R, 0.08 * R], '#1a1a24', [0.36 * R * s, 0.04 * R, 0.92 * R]);
      // The lenses' inner edges are at ±0.1 R (0.36 R - 0.26 R), so a bar 0.2 R long just closes
      // the gap. Adjust it when lens size or spacing changes.
      b.cyl(0.6, 0.6, 0.2 * R, '#1a1a24', { rs: 6, rot: CROSS, pos: [0, 0.08 * R, R] });
    },
  });
}
