// Recipes of the first nine heroes of the portrait order.
import { Matrix4, Euler } from '../toon';
import { Builder } from '../geo';
import type { Vec3 } from '../geo';
import { sstep, symLine, tri } from '../hair';
import { coneAlong, glasses, humanoid, sp } from './humanoid';
import type { HeroModel, HeroPart } from './humanoid';
import { CROSS, FLAT, LINE_BOY, LINE_LONG, SIDES, collarPoints, ell, poly } from './pieces';

const PI = Math.PI;

/**
 * Returns a fresh model on each call. The hooks draw in figure coordinates for torso and arms, and
 * around the head centre for hair and face, so the two kinds of numbers cannot be swapped.
 */
export function dabri(): HeroModel {
  return humanoid({
    top: '#2f62c4', bottom: '#9fb3cf', jacket: true, cuff: '#ffffff', shoe: '#e53b3b',
    torsoExtra(b, { hipY, shY, z }) {
      poly(b, [[-4.2, 0], [4.2, 0], [0, -11]], 0.8, '#ffffff', [0, shY + 1.5, z - 0.6]);
      for (const s of SIDES) {
        // Only x is multiplied by s, which mirrors one outline onto both sides. The depths are
        // staggered: shirt at z - 0.6, lapels at z - 0.2, bow in front at z + 0.7.
        poly(b, [[0, 0], [4.6 * s, 0.5], [1.2 * s, -12]], 1.0, '#244f9e', [0.4 * s, shY + 1.6, z - 0.2]);
        // The quarter turn changes sign with s, so the two cones mirror each other across the knot
        // at x = 0.
        b.cone(2.8, 5.2, '#e8343c', { rs: 10, rot: [0, 0, (s * PI) / 2], pos: [2.4 * s, shY + 0.3, z + 0.7] });
      }
      b.sphere(1.6, '#c4202a', { pos: [0, shY + 0.3, z + 1.3] });
      b.sphere(0.9, '#1d2c55', { pos: [0, hipY + 9, z + 0.2] });
      b.sphere(0.9, '#1d2c55', { pos: [0, hipY + 4.5, z + 0.1] });
    },
    armExtra(b, s, { x, shY, len }) {
      // The hook is called with a side s; returning for s > 0 leaves the band on the negative side
      // only. Heights hang from shY - len, the lower end of the arm, so the band follows a change
      // of arm length.
      if (s > 0) return;
      b.cyl(3.9, 3.9, 2.6, '#2b2b33', { pos: [x, shY - len + 2.8, 0] });
      b.cyl(2, 2, 1.2, '#d8dde6', { rot: FLAT, pos: [x, shY - len + 2.8, 3.6] });
    },
    hair(_b, _R, k) {
      const c = '#2a1d1a';
      k.cap(c, { line: LINE_BOY, lift: 0.08, vol: (th) => 0.06 * sstep(118, 30, th) });
      // Each row gives an azimuth, the polar angle of the tip and a width. The azimuth factors
      // grow along the lock, so the fringe fans out from the crown: p = 53 runs through 21.2, 47.7
      // and 58.3.
      for (const [p, tt, w] of [[0, 63, 0.3], [-19, 65, 0.3], [19, 64, 0.3], [-37, 69, 0.28], [37, 68, 0.28], [-53, 78, 0.24], [53, 77, 0.24]] as const) {
        k.lock(c, [[14, 0.4 * p, 0.13], [42, 0.9 * p, 0.16], [tt, 1.1 * p, 0.05]], { w, t: 0.1 });
      }
      for (const s of SIDES) {
        k.lock(c, [[34, 72 * s, 0.14], [74, 80 * s, 0.15], [98, 84 * s, 0.09]], { w: 0.3 });
        k.lock(c, [[36, 100 * s, 0.15], [80, 106 * s, 0.17], [102, 116 * s, 0.21]], { w: 0.36 });
        k.lock(c, [[40, 128 * s, 0.16], [92, 134 * s, 0.18], [116, 144 * s, 0.25]], { w: 0.4 });
      }
      // The last azimuth is pushed away from 180, so the back spreads at the ends: 204 ends at
      // 211.2, 156 at 148.8, and 180 stays straight.
      for (const ph of [156, 180, 204]) {
        k.lock(c, [[30, ph, 0.16], [92, ph, 0.19], [126, ph + 0.3 * (ph - 180), 0.26]], { w: 0.44 });
      }
      // The polar angle runs through zero to -14, which carries this lock over the crown from the
      // back toward the front.
      k.lock(c, [[30, 180, 0.1], [14, 180, 0.3], [-2, 180, 0.46], [-14, 180, 0.46]], { w: 0.15, t: 0.08, root: 1, peak: 0.45 });
    },
    detail(b, R) {
      glasses(b, R, 0.37, 0.36, 1.05);
    },
  });
}

/**
 * The loose garment and the long hair are split over several hooks: the belt is placed from hipY,
 * the neckline from shY, and the longest strands are drawn in back rather than in hair.
 */
export function mavu(): HeroModel {
  const c = '#3a2418';
  return humanoid({
    top: '#fbfbff', bottom: '#fbfbff', legStyle: 'gi', torsoW: 1.02, shoe: '#ffe0c6', sole: '#f2b99c', ears: false,
    legExtra(b, _s, x) {
      b.capsule(4.8, 10, '#f4f4fa', { pos: [x, 13, 0] });
    },
    torsoExtra(b, { hipY, shY, z }) {
      const belt = '#22202a';
      poly(b, [[-3.6, 0], [3.6, 0], [0, -9]], 0.6, '#ffe0c6', [0, shY + 2, z - 0.3]);
      poly(b, [[-4.5, 0.5], [-2.8, 0.5], [3.5, -12], [1.8, -12]], 1, '#e2e4f0', [0, shY + 2, z]);
      // squashed before it is laid flat, so its depth ends up 0.85
      b.torus(10.6, 1.6, belt, { ts: 32, rot: FLAT, scale: [1, 0.85, 1], pos: [0, hipY + 2, 0] });
      // The knot and the two hanging ends sit further forward than the belt ring and are offset in
      // x, so the tie looks uneven on purpose of the numbers 0.2 and 3.2.
      b.sphere(2.2, belt, { scale: [1.3, 1, 0.7], pos: [1.5, hipY + 2, z + 0.8] });
      b.capsule(1.2, 6, belt, { rot: [0, 0, 0.2], pos: [0.2, hipY - 2.5, z + 1] });
      b.capsule(1.2, 6, belt, { rot: [0, 0, -0.25], pos: [3.2, hipY - 2.4, z + 0.9] });
    },
    hair(_b, _R, k) {
      k.cap(c, { line: LINE_LONG, lift: 0.08, vol: (th) => 0.05 * sstep(120, 30, th) });
      for (const [p, tt, w] of [[-9, 69, 0.3], [10, 67, 0.3], [-28, 71, 0.3], [28, 71, 0.3], [-46, 77, 0.27], [46, 77, 0.27]] as const) {
        k.lock(c, [[16, 0.4 * p, 0.13], [44, 0.9 * p, 0.16], [tt, 1.12 * p, 0.05]], { w, t: 0.09 });
      }
      // A single lock crosses the front from azimuth -12 to 14 while its third number climbs from
      // 0.08 to 0.74, so the end stands well clear of the cap.
      k.lock(c, [[36, -12, 0.08], [26, -6, 0.3], [21, 4, 0.55], [27, 14, 0.74]], { w: 0.3, t: 0.12, root: 1, peak: 0.25 });
      for (const s of SIDES) {
        k.lock(c, [[36, 64 * s, 0.14], [80, 74 * s, 0.13], [112, 76 * s, 0.1], [124, 70 * s, 0.1, 0, -0.28]], { w: 0.34, t: 0.1 });
        k.lock(c, [[40, 96 * s, 0.16], [92, 100 * s, 0.17], [124, 102 * s, 0.14, 0, -0.22]], { w: 0.42, t: 0.12 });
      }
      for (const ph of [130, 155, 180, 205, 230]) {
        k.lock(c, [[34, ph, 0.16], [100, ph, 0.2], [140, ph, 0.16]], { w: 0.52, t: 0.12, tip: 'blunt' });
      }
    },
    // Draws through H, not through the builder argument. The azimuths pair up around 180 (140 with
    // 220, 158 with 202), and the fifth number is largest in the middle, -0.78 against -0.58 at
    // the sides; keep the pairs equal to keep the hair symmetrical.
    back(_b, { H }) {
      for (const [ph, d] of [[140, -0.58], [158, -0.7], [180, -0.78], [202, -0.7], [220, -0.58]] as const) {
        H.lock(c, [[112, ph, 0.18], [138, ph, 0.15, 0, -0.08, 0.06], [140, ph, 0.14, 0, -0.38, 0.12], [140, ph, 0.13, 0, d, 0.14]],
          { w: 0.52, t: 0.14, root: 1, peak: 0.1 });
      }
    },
  });
}

/**
 * Built once at module level and shared by every call. Pairs are azimuth then polar angle, from 0
 * at the front to 180 at the back.
 */
const ZIMBU_LINE = symLine([[0, 41], [30, 44], [52, 54], [64, 70], [70, 82], [78, 76], [100, 80], [124, 98], [180, 116]]);

/**
 * headY repeats the values of neckY and R in its expression, 44 + 0.78 * 25 = 63.5, so a change to
 * either must be made there as well.
 */
export function zimbu(): HeroModel {
  return humanoid({
    R: 25, neckY: 44, shY: 40, hipY: 20, armLen: 13, headY: 44 + 0.78 * 25,
    top: '#e8333a', bottom: '#f6d23c', shoe: '#f2f2f6', sole: '#c9cde0', sleeve: 'short', ear: [0.96, -0.12, -0.1],
    // Edits the vertex in place. y is taken once, before any change, so the later tests all use
    // the original height.
    headShape(v, R) {
      // wider below than above, a fuller cheek at the front, a flattened chin
      const y = v.y / R;
      // Both branches give 1 at y = 0.1, so the surface has no step there. At y = -0.4 the factor
      // is 1.21, at the top 0.928.
      const k = y < 0.1 ? 1 + 0.42 * (0.1 - y) : 1 - 0.08 * (y - 0.1);
      v.x *= k;
      v.z *= 0.98 * k;
      // Works on top of the scaling above, and only in front: at y = -0.4 the depth gets a further
      // 1.1375.
      if (y < 0.15 && v.z > 0) v.z *= 1 + 0.25 * (0.15 - y);
      // Compresses what lies below -0.75 R to 55 percent and joins without a step. A vertex at -R
      // moves to -0.8875 R.
      if (y < -0.75) v.y = -0.75 * R + 0.55 * (v.y + 0.75 * R);
    },
    hair(_b, _R, k) {
      k.cap('#1d1820', { line: ZIMBU_LINE, lift: 0.06, edge: 5, vol: (th) => 0.04 * sstep(110, 20, th) });
    },
  });
}

/**
 * A model whose face is built from solid shapes. headGeo draws the plain ball, and the hair hook
 * adds the white front, eyes and nose on top of it.
 */
export function kollu(): HeroModel {
  const blue = '#1aa0e6', red = '#e3262f';
  const m = humanoid({
    R: 26, neckY: 38, shY: 36, hipY: 16, headY: 38 + 0.85 * 26, legR: 4.6, armR: 4.2, armLen: 12, shoeH: 6,
    torsoW: 1.45, torsoD: 0.92,
    top: blue, bottom: blue, skin: blue, legStyle: 'bare', shoe: '#ffffff', sole: '#d5dbea', hand: '#ffffff', ears: false,
    torsoProfile: [[0, 13], [12, 14], [15, 18], [15.5, 26], [14, 33], [11, 37], [5, 39], [0, 40]],
    // Takes no measurements from its caller: the heights are fixed numbers matched to the torso
    // profile given above, so a new profile or shoulder height needs new numbers here.
    torsoExtra(b) {
      ell(b, [10.5, 11, 4.5], '#ffffff', [0, 25, 11.5]);
      // Starting at π/2 keeps only the lower half of the ellipsoid, which gives a straight upper
      // edge at y = 21.5 and a curve down to 17.3.
      ell(b, [6.5, 4.2, 1.2], '#ffffff', [0, 21.5, 15.2], { thetaStart: PI / 2, thetaLength: PI / 2 });
      b.torus(14.2, 1.8, red, { ts: 32, rot: FLAT, scale: [1, 0.9, 1], pos: [0, 37, 0] });
      b.sphere(3.6, '#ffcd1e', { pos: [0, 33.5, 13.8] });
      b.cyl(0.4, 0.4, 7, '#2a1b2e', { rot: CROSS, pos: [0, 33.8, 17.2] });
      b.sphere(0.9, '#2a1b2e', { pos: [0, 32.4, 17.2] });
    },
    headGeo(b, R) {
      b.sphere(R, blue, { ws: 44, hs: 32 });
    },
    hair(b, R) {
      // Reaches z = 0.3 R + 0.72 R = 1.02 R, just past the ball of radius R, so the white shows in
      // front and sinks into the blue elsewhere.
      ell(b, [0.86 * R, 0.78 * R, 0.72 * R], '#ffffff', [0, -0.12 * R, 0.3 * R]);
      for (const s of SIDES) {
        // The layers step outward so that each covers the one before: eye to 0.98 R, pupil to 1.0
        // R, highlight to 1.01 R.
        ell(b, [0.2 * R, 0.26 * R, 0.12 * R], '#ffffff', [0.2 * R * s, 0.38 * R, 0.86 * R]);
        ell(b, [0.07 * R, 0.09 * R, 0.04 * R], '#1b1320', [0.11 * R * s, 0.33 * R, 0.96 * R]);
        ell(b, [0.025 * R, 0.03 * R, 0.015 * R], '#ffffff', [0.1 * R * s, 0.36 * R, 0.995 * R]);
      }
      b.sphere(0.12 * R, red, { pos: [0, 0.12 * R, R] });
      b.sphere(0.035 * R, '#ffffff', { pos: [-0.04 * R, 0.17 * R, 1.1 * R] });
    },
  });
  // The fields after the spread override those from humanoid. The face goes on the hair part
  // because the white front drawn there covers the head ball.
  return { ...m, faceOn: 'hair', faceOff: [0, 0.06] };
}

/**
 * Shirt collar, glasses and a held object on the positive side are added to the shared body; the
 * fringe is listed by hand and is not symmetrical.
 */
export function nurbo(): HeroModel {
  return humanoid({
    top: '#f7d33b', bottom: '#2d3f80', shoe: '#3b6fd0', sleeve: 'short',
    torsoExtra(b, { shY, z }) {
      collarPoints(b, shY, z, [5.6, 0.6, 3.2, -5], 2.6);
    },
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      // The three pieces share x and hang from shY - len. The long box covers z from -1 to 11, so
      // the disc at 11.5 overlaps its front end and leaves no gap.
      b.box(3, 4.2, 12, '#56606e', { pos: [x, shY - len - 1, 5] });
      b.box(2.6, 6, 3, '#353b46', { pos: [x, shY - len - 3.5, 1.5] });
      b.cyl(1.1, 1.1, 2, '#ffb02e', { rot: FLAT, pos: [x, shY - len - 0.3, 11.5] });
    },
    hair(_b, _R, k) {
      const c = '#1e1a22';
      k.cap(c, { line: LINE_BOY, lift: 0.075, vol: (th) => 0.04 * sstep(115, 30, th) });
      // Each row holds the azimuth midway, the azimuth at the tip and the tip's polar angle. The
      // row -32, -42, 60 runs through -19.2, -32 and -42.
      for (const [p0, p1, tt] of [[-32, -42, 60], [-14, -16, 58], [4, 10, 57], [22, 32, 59], [42, 54, 66]] as const) {
        k.lock(c, [[22, 0.6 * p0, 0.12], [46, p0, 0.14], [tt, p1, 0.06]], { w: 0.36, t: 0.09, tip: 'round' });
      }
    },
    detail(b, R) {
      glasses(b, R, 0.36, 0.33, 0.95);
    },
  });
}

/**
 * The outfit uses most hooks: coat layers on the torso, a held object on one arm, a tilted hat, an
 * eyepiece with its cord, and a two-sided cape in back.
 */
export function fenno(): HeroModel {
  const white = '#f6f7fc', blue = '#3567d0';
  return humanoid({
    top: white, bottom: white, legStyle: 'pants', jacket: true, shoe: '#f2f2f8', sole: '#c9cde0', cuff: blue,
    torsoExtra(b, { hipY, shY, z }) {
      poly(b, [[-4, 0], [4, 0], [0, -12]], 0.8, blue, [0, shY + 1.5, z - 0.6]);
      poly(b, [[-1.4, 0], [1.4, 0], [1.8, -7], [0, -9], [-1.8, -7]], 0.8, '#d8232a', [0, shY - 0.5, z + 0.1]);
      for (const s of SIDES) {
        poly(b, [[0, 0], [4.8 * s, 0.5], [1.2 * s, -13]], 1.0, '#dfe2ef', [0.4 * s, shY + 1.6, z - 0.1]);
        // Depth 1 - z puts these panels behind the body: with z = 10 they sit at -9. They are
        // placed from hipY, so they follow the hips and not the shoulders.
        poly(b, [[0, 0], [7 * s, 0], [5 * s, -14]], 1.2, '#eceef8', [1.5 * s, hipY + 1, 1 - z]);
      }
    },
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      b.box(3, 5, 10, '#eef0f8', { pos: [x, shY - len - 1.5, 4.5] });
      b.box(2.6, 6, 3, '#b8bdd6', { pos: [x, shY - len - 4, 0.5] });
    },
    hair(_b, _R, k) {
      const c = '#3b2c2c';
      k.cap(c, { line: LINE_BOY, lift: 0.06, vol: (th) => 0.04 * sstep(60, 90, th) });
      // The third value swings the tip sideways from its own azimuth: 12 with 8 ends at 20, and -8
      // with -6 ends at -14.
      for (const [p, tt, sw] of [[-8, 67, -6], [12, 65, 8], [-30, 71, -12], [32, 70, 14], [-50, 79, -10], [52, 79, 12]] as const) {
        k.lock(c, [[34, 0.6 * p, 0.12], [54, p, 0.15], [tt, p + sw, 0.07]], { w: 0.3, t: 0.1 });
      }
      for (const s of SIDES) {
        // Multiplying the finished azimuth by s mirrors the whole curve, offsets included: 84 runs
        // 84, 90, 102 on one side and the negatives on the other.
        for (const [p, tt] of [[84, 98], [110, 106], [136, 114]] as const) {
          k.lock(c, [[52, p * s, 0.14], [86, (p + 6) * s, 0.18], [tt, (p + 18) * s, 0.3]], { w: 0.34, t: 0.1 });
        }
      }
      for (const ph of [162, 198]) {
        k.lock(c, [[60, ph, 0.16], [100, ph, 0.2], [126, ph + 0.5 * (ph - 180), 0.3]], { w: 0.4 });
      }
    },
    hat(b, R) {
      // tipped slightly back and toward −x, brim centre 0.62 R above the head centre
      const post = new Matrix4().makeRotationFromEuler(new Euler(-0.1, 0, 0.06)).setPosition(0, 0.62 * R, 0);
      // Each hat piece passes the same post matrix, so they tilt and move as one. A piece added
      // without it would stay upright at the head centre.
      b.cyl(1.24 * R, 1.24 * R, 1.6, white, { rs: 48, post });
      b.torus(1.24 * R, 0.8, white, { ts: 56, rs: 8, rot: FLAT, post });
      // The cylinder is centred at 0.5 R and 1.08 R tall, so its foot is at -0.04 R, sunk into the
      // brim. The band below has a slightly larger radius and stays visible around it.
      b.cyl(0.9 * R, 1.0 * R, 1.08 * R, white, { rs: 44, pos: [0, 0.5 * R, 0], post });
      b.cyl(1.0 * R, 1.01 * R, 0.22 * R, blue, { rs: 44, pos: [0, 0.14 * R, 0], post });
    },
    detail(b, R) {
      b.torus(0.33 * R, 0.9, '#c8ccd8', { ts: 30, rs: 8, pos: [-0.36 * R, -0.02 * R, 0.97 * R] });
      // The cord leaves the ring's side and ends at y = -R; the bead at -1.05 R covers that open
      // end, since cap is false.
      b.tube([[-0.62 * R, -0.15 * R, 0.85 * R], [-0.75 * R, -0.6 * R, 0.7 * R], [-0.7 * R, -R, 0.6 * R]], 0.35, 0.35, '#9aa0b8',
        { seg: 8, rs: 5, cap: false });
      b.sphere(1.6, '#5ac85a', { pos: [-0.7 * R, -1.05 * R, 0.62 * R] });
    },
    back(b, { shY }) {
      // The arc runs from 0.62 π to 1.38 π, centred on π, which is straight behind; the front
      // stays open. Both layers spread this object so their side edges match.
      const cape = { rs: 22, phiStart: 0.62 * PI, phiLength: 0.76 * PI };
      // The outer profile runs bottom to top so its faces look outward (white from behind); the
      // lining runs top to bottom so its faces look in, toward the hero (blue from the front).
      b.lathe([[21, -36], [17, -18], [12, 2], [3, 4]], white, { ...cape, pos: [0, shY, -2] });
      b.lathe([[2.6, 3.6], [11.4, 1.6], [16.4, -18], [20.3, -35.5]], blue, { ...cape, pos: [0, shY, -1.4] });
    },
  });
}

/**
 * A base line that is called as a function below, so that a ripple can be added to it.
 */
const BOKKA_TAB = symLine([[0, 47], [45, 54], [60, 62], [68, 90], [76, 84], [100, 82], [116, 100], [180, 120]]);

/**
 * The proportions are set through humanoid, then a scale of 1.17 is added to the finished result,
 * so the numbers inside the hooks are in unscaled units.
 */
export function bokka(): HeroModel {
  const m = humanoid({
    R: 22, headScale: [1.1, 0.94, 1], torsoW: 1.45, torsoD: 1.0, shX: 15.6, hipX: 6.8, legR: 5.2, armR: 4.6,
    top: '#f08424', bottom: '#6a4a35', shoe: '#3a3f4f', sleeve: 'short',
    armExtra(b, s, { x, shY, len }) {
      if (s < 0) return;
      b.cyl(1.2, 1.2, 8, '#40444f', { rot: [1.2, 0, 0], pos: [x, shY - len - 1, 4] });
      b.sphere(3, '#9aa1b2', { pos: [x, shY - len + 1, 8] });
    },
    hair(_b, _R, k) {
      k.cap('#1e1a22', {
        // line is a function of azimuth here, not a table, because the base line and the ripple
        // must be summed at each angle.
        line: (ph) => BOKKA_TAB(ph) + 3.4 * tri(ph / 11), lift: 0.065, edge: 3, ws: 150, vol: (th) => 0.03 * sstep(110, 30, th),
      });
    },
  });
  return { ...m, scale: 1.17 };
}

/**
 * The helmet is drawn in the hair hook, in place of hair. Boots, gloves and chest plate are
 * separate shapes laid over the plain suit.
 */
export function volgar(): HeroModel {
  const blue = '#2a62d8', green = '#2fae5a', red = '#e2302f', yellow = '#ffd23a';
  return humanoid({
    R: 20, hipY: 27, shY: 53, neckY: 57, shX: 13, armLen: 19, torsoW: 1.12,
    top: blue, bottom: blue, legStyle: 'pants', shoe: red, sole: '#9a1818', hand: red,
    legExtra(b, _s, x) {
      b.cyl(5.4, 5.8, 10, red, { pos: [x, 9, 0.3] });
    },
    torsoExtra(b, { hipY, shY, z }) {
      ell(b, [12.5, 9.5, 9.8], green, [0, shY - 4, 1.5]);
      b.cyl(4.2, 4.2, 1.6, yellow, { rs: 24, rot: FLAT, pos: [0, shY - 5, z + 2.6] });
      // One closed outline whose notch rises to -1.4 between the two feet. It is placed at z +
      // 3.5, just past the disc's front face at z + 3.4.
      poly(b, [[-2.6, -2.8], [-0.7, 2.8], [0.7, 2.8], [2.6, -2.8], [1.4, -2.8], [0.9, -1.4], [-0.9, -1.4], [-1.4, -2.8]], 0.6, red,
        [0, shY - 5, z + 3.5]);
      b.box(4, 3.5, 2, yellow, { pos: [0, hipY + 0.5, z + 0.6] });
    },
    armExtra(b, _s, { x, shY, len }) {
      b.cyl(4.6, 4.2, 5, red, { pos: [x, shY - len + 3, 0] });
    },
    hair(b, R) {
      // thetaLength 1.62 is slightly more than π/2, so the dome reaches just below the equator and
      // overlaps the lower shell of radius 1.05 R.
      b.sphere(1.06 * R, blue, { ws: 36, hs: 18, thetaLength: 1.62 });
      // the sphere's azimuth 3π/2 is −z, so this opens the helmet toward the front
      b.sphere(1.05 * R, blue, { ws: 32, hs: 18, phiStart: 1.5 * PI - 2.2, phiLength: 4.4, thetaLength: 2.4 });
      for (const s of SIDES) {
        coneAlong(b, sp(0.95 * R, 0.75, 72 * (PI / 180) * s), [0.45 * s, 1, -0.1], 4.2, 14, blue);
        ell(b, [0.3 * R, 0.2 * R, 0.12 * R], yellow, [0.36 * R * s, 0.12 * R, 0.97 * R], { rot: [0, 0, 0.25 * s] });
        ell(b, [0.07 * R, 0.08 * R, 0.03 * R], '#1b1320', [0.33 * R * s, 0.1 * R, 1.06 * R]);
      }
    },
  });
}

/**
 * Parts are drawn in whole-model coordinates and then shifted by -pivot, so that a rotation turns
 * them about their joint. The pivot is returned with the geometry because it is needed to put the
 * part back: with pivot [0, 21, 7] the head ball at [0, 30, 7] ends at [0, 9, 0].
 */
function handPart(draw: (b: Builder) => void, pivot: Vec3): HeroPart {
  const b = new Builder();
  draw(b);
  const geo = b.build();
  geo.translate(-pivot[0], -pivot[1], -pivot[2]);
  return { geo, pivot };
}

/**
 * Assembles the parts by hand instead of calling humanoid, and sets quad. Head and hair share one
 * pivot so that ears and nose turn about the same point as the head. faceY 9 is the head centre
 * above that pivot, 30 - 21, and R repeats the ball's radius of 13.
 */
export function bamu(): HeroModel {
  const white = '#ffffff', off = '#eef0f8';
  const parts: HeroModel['parts'] = {
    torso: handPart((b) => {
      ell(b, [11, 9.5, 14], white, [0, 15, -3]);
      for (const p of [[-7, 18, -8], [7, 18, -6], [0, 22, -10], [-8, 13, 2], [8, 13, 3], [0, 21, 1]] as const) b.sphere(4.2, off, { pos: p });
    }, [0, 13, 0]),
    head: {
      ...handPart((b) => {
        b.sphere(13, white, { ws: 36, hs: 26, scale: [1, 0.92, 0.95], pos: [0, 30, 7] });
        ell(b, [6.5, 4.6, 4.5], white, [0, 25.5, 16.5]);
      }, [0, 21, 7]),
      face: true,
      faceY: 9,
    },
    hair: handPart((b) => {
      for (const s of SIDES) ell(b, [3.2, 7.5, 5], '#f4f4fa', [11.5 * s, 32, 6], { rot: [0, 0, 0.35 * s] });
      b.sphere(2.2, '#1b1320', { pos: [0, 27.4, 20.8] });
    }, [0, 21, 7]),
    back: handPart((b) => {
      b.tube([[0, 18, -16], [0, 23, -20], [0, 28, -18]], 3, 3.6, white, { seg: 8 });
    }, [0, 18, -16]),
  };
  for (const s of SIDES) {
    // Builds one leg at depth z with its pivot at height 10, above the paw, so it swings from the
    // top. It reads s from the loop, so each side gets its own pair.
    const leg = (z: number, pawZ: number): HeroPart => handPart((b) => {
      b.capsule(3.4, 6, white, { pos: [5.5 * s, 4.5, z] });
      b.sphere(3.8, off, { scale: [1, 0.7, 1.2], pos: [5.5 * s, 1.6, pawZ] });
    }, [5.5 * s, 10, z]);
    // The front pair at z = 6 takes the leg names and the hind pair at z = -10 the arm names,
    // which is the order quadPose relies on for its diagonal gait. Paws sit 1.2 forward of their
    // legs.
    parts[s < 0 ? 'legL' : 'legR'] = leg(6, 7.2);
    parts[s < 0 ? 'armL' : 'armR'] = leg(-10, -8.8);
  }
  return { parts, R: 13, quad: true, scale: 1.35 };
}
