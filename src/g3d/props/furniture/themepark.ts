// The amusement park: the entrance gate, booths, stalls and carts, the mascot, the carousel, the
// ferris wheel, the roller coaster with its loop and station, and the queue posts. The rides stand
// still. Only the popcorn cart draws from the generator.

import { coasterPath } from '../../../game/furnish/footprints';
import type { Builder } from '../../geo';
import { CatmullRomCurve3, Matrix4, Quaternion, TubeGeometry, Vector3 } from '../../toon';
import { register } from '../registry';
import { rnd } from '../seed';
import { M, opt, optText, panel } from './kit';
import { THEME_COLS as COLS, at, beam, horse, stripedCone } from './themeKit';

const TAU = Math.PI * 2;
const HALF_PI = Math.PI / 2;
/**
 * Turns for parts that are built upright along y: a quarter turn about z lays them along x, one
 * about x lays them along z.
 */
const ALONG_X: [number, number, number] = [0, 0, HALF_PI];
const ALONG_Z: [number, number, number] = [HALF_PI, 0, 0];
const BULBS = ['#ffe08a', '#8ae0ff', '#ff9ad8'];
/**
 * Points taken around the whole track. The cross ties use every third one, so a new value should
 * stay a multiple of 3 to keep their spacing even across the join.
 */
const RAIL_SAMPLES = 180;

/**
 * The curve closes itself, so the points must not repeat the first one at the end. It runs through
 * every point it is given, which is what lets the coaster's posts meet the track at the path
 * points.
 */
function closedCurve(pts: readonly Vector3[]): CatmullRomCurve3 {
  return new CatmullRomCurve3(pts.slice(), true, 'centripetal');
}

/**
 * A car's front in its own frame, where the headlights sit at x = -21. The train turns this
 * direction onto the track's tangent.
 */
const NEG_X = new Vector3(-1, 0, 0);

/** The lead car (dark, with headlights) and the three cars behind it, each riding 13 above the track. */
function coasterTrain(b: Builder, C: CatmullRomCurve3): void {
  // Scratch vectors, overwritten for each car. The matrix gets its own new position vector, so
  // nothing kept from one car changes with the next.
  const p = new Vector3();
  const g = new Vector3();
  for (let k = 0; k < 4; k++) {
    const t = (0.08 + 0.013 * k) % 1;
    C.getPointAt(t, p);
    C.getTangentAt(t, g).normalize();
    // setFromUnitVectors needs both directions at length 1. It takes the shortest turn between
    // them, so a car pitches with the slope as well as turning with the bend.
    const T = new Matrix4().compose(new Vector3(p.x, p.y + 13, p.z), new Quaternion().setFromUnitVectors(NEG_X, g), new Vector3(1, 1, 1));
    M(b, 'plastic').rbox(40, 20, 30, k === 0 ? '#2a2a3a' : '#e8403a', { round: 0.3, post: T });
    M(b, 'paint').box(24, 6, 22, '#141414', { pos: [0, 9, 0], post: T });
    M(b, 'chrome').torus(10, 1.4, '#e8e4dc', { pos: [2, 12, 0], rot: [0, HALF_PI, 0], arc: Math.PI, ts: 8, post: T });
    if (k === 0) {
      M(b, 'glow');
      for (const z of [9, -9]) b.sphere(3.2, '#ffe08a', { pos: [-21, 2, z], post: T });
    }
  }
}

register({
  // The path points become one closed centre curve. Sampling it gives two offset rails, whose
  // matching samples are joined by ties, while the spine and the train follow the centre curve
  // itself. The posts use the raw path points, because those are also where the collision posts
  // stand.
  coaster(b, p) {
    const w = opt(p, 'w', 1400);
    const d = opt(p, 'd', 1200);
    const pts = coasterPath(w / 2, d / 2);
    // The path gives [x, z, height], while the curve wants height in the middle.
    const C = closedCurve(pts.map(([x, z, h]) => new Vector3(x, h, z)));
    const left: Vector3[] = [];
    const right: Vector3[] = [];
    const c = new Vector3();
    const g = new Vector3();
    const n = new Vector3();
    // Stops one short of the end: on a closed curve the position 1 is the position 0 again, and
    // closedCurve must not get that point twice.
    for (let i = 0; i < RAIL_SAMPLES; i++) {
      C.getPointAt(i / RAIL_SAMPLES, c);
      C.getTangentAt(i / RAIL_SAMPLES, g);
      // The sideways direction, taken from the level part of the tangent only, so the two rails
      // stay at equal height through bends and slopes. The track must not run straight up: n would
      // then have no length and both rails would fall onto the centre line.
      n.set(-g.z, 0, g.x).normalize();
      // The clone is needed because c is overwritten at each sample.
      left.push(c.clone().addScaledVector(n, 11));
      right.push(c.clone().addScaledVector(n, -11));
    }
    M(b, 'metal');
    for (const side of [left, right]) b.add(new TubeGeometry(closedCurve(side), RAIL_SAMPLES, 2.8, 6, true), '#d8402a');
    b.add(new TubeGeometry(C, RAIL_SAMPLES, 5, 6, true), '#9a9690', { post: new Matrix4().makeTranslation(0, -13, 0) });
    // Left and right hold samples taken at the same positions, so equal indices face each other,
    // 22 apart. Steps of 3 give 60 ties.
    for (let i = 0; i < RAIL_SAMPLES; i += 3) {
      const l = left[i]!;
      const r = right[i]!;
      beam(b, [l.x, l.y, l.z], [r.x, r.y, r.z], 1.7, '#4a4038', 4);
    }
    for (const [x, z, h] of pts) {
      // The spine's centre runs 13 below the track with a radius of 5, so a post ending 14 below
      // it finishes inside the spine and shows no gap. The test checks this top as well as the
      // foot at 0.
      beam(b, [x, 0, z], [x, h - 14, z], 6, '#e8e4dc', 8);
      b.cyl(12, 14, 10, '#8a8680', { pos: [x, 5, z], rs: 10 });
      beam(b, [x - 22, 0, z], [x, 0.55 * h, z], 3, '#e8e4dc', 6);
      beam(b, [x + 22, 0, z], [x, 0.55 * h, z], 3, '#e8e4dc', 6);
    }
    coasterTrain(b, C);
  },
  carousel(b) {
    M(b, 'block').cyl(178, 184, 16, '#b8ac98', { pos: [0, 8, 0], rs: 40 });
    M(b, 'wood').cyl(170, 170, 6, '#8a4a3a', { pos: [0, 19, 0], rs: 40 });
    M(b, 'paint').cyl(40, 40, 214, '#f0e0b0', { pos: [0, 129, 0], rs: 16 });
    M(b, 'glow');
    for (let i = 0; i < 8; i++) {
      const a = (i * TAU) / 8;
      // The turn of a quarter minus a points the panel's thin side straight out from the column,
      // at any a.
      b.box(14, 60, 2, i % 2 ? '#fff0c0' : '#c8e8ff', { pos: [40.5 * Math.cos(a), 140, 40.5 * Math.sin(a)], rot: [0, -a + HALF_PI, 0] });
    }
    for (let j = 0; j < 2; j++) {
      const radius = j === 0 ? 140 : 92;
      for (let i = 0; i < 8; i++) {
        // The inner ring is turned by half a step, 22.5 degrees, so its horses stand between those
        // of the outer ring.
        const a = ((i + 0.5 * j) * TAU) / 8;
        const x = radius * Math.cos(a);
        const z = radius * Math.sin(a);
        const m = (i + j) % 4;
        // Neighbours in a ring alternate between 64 and 80. The same i + j picks the coat and
        // saddle colours, so those colours and the height go together: m of 0 or 2 is low, 1 or 3
        // is high.
        const y0 = 64 + 16 * ((i + j) % 2);
        M(b, 'chrome').cyl(2.4, 2.4, 214, '#e8c860', { pos: [x, 129, z], rs: 6 });
        // Turns the horse's +x front along the ring, toward growing a, so both rings face the same
        // way round.
        const T = at(x, z, -(a + HALF_PI));
        horse(b, T, ['#f8f4ec', '#e8d8c0', '#f8f4ec', '#c89a6a'][m]!, '#c8a040', y0, 20);
        // The saddle shares the horse's matrix and its y0. The body has a radius of 12, so y0 + 12
        // is the top of its back and the saddle sits half sunk into it.
        M(b, 'fabric').box(20, 5, 26, ['#e8403a', '#3a7ae8', '#ffd23a', '#9a5ad8'][m]!, { pos: [-2, y0 + 12, 0], post: T });
      }
    }
    M(b, 'fabric');
    stripedCone(b, 200, 74, 274, 16, '#e8403a', '#f4f0e8');
    M(b, 'paint').cyl(200, 200, 24, '#d8b040', { pos: [0, 232, 0], rs: 40, open: true });
    M(b, 'glow');
    for (let i = 0; i < 28; i++) {
      const a = (i * TAU) / 28;
      b.sphere(3.4, i % 2 ? '#ffe08a' : '#ff9ad8', { pos: [202 * Math.cos(a), 232, 202 * Math.sin(a)], ws: 6, hs: 4 });
    }
    M(b, 'plastic').sphere(12, '#ffd23a', { pos: [0, 318, 0] });
    M(b, 'fabric').extrude([[0, 0], [34, 10], [0, 20]], 2, '#e8403a', { pos: [0, 336, 0] });
    M(b, 'metal').cyl(1.6, 1.6, 34, '#d8d8d8', { pos: [0, 340, 0], rs: 6 });
  },
  ferris(b) {
    const R = 220;
    // The hub height follows from the lowest cabin: its rim point is at 286 - 220 = 66, its middle
    // at 66 - 32 = 34 and its floor at 34 - 18 = 16, just the top of the base. A larger cabin or a
    // thicker base needs a higher hub.
    const cy = R + 66;
    M(b, 'block').box(330, 16, 116, '#9a968e', { pos: [0, 8, 0] });
    M(b, 'metal');
    for (const sx of [1, -1]) for (const sz of [1, -1]) beam(b, [sx * 140, 16, sz * 48], [0, cy, sz * 26], 6.5, '#e8e4dc', 8);
    for (const sz of [1, -1]) beam(b, [-100, 70, sz * 40], [100, 70, sz * 40], 3.2, '#e8e4dc', 6);
    M(b, 'chrome').cyl(16, 16, 64, '#d8d4cc', { pos: [0, cy, 0], rot: ALONG_Z, rs: 16 });
    for (const z of [20, -20]) {
      M(b, 'metal').torus(220, 4.5, '#f0f0f6', { pos: [0, cy, z], ts: 64, rs: 6 });
      b.torus(132, 2.6, '#f0f0f6', { pos: [0, cy, z], ts: 40, rs: 5 });
      for (let i = 0; i < 24; i++) {
        const a = (i * TAU) / 24;
        // At i = 18 the spoke runs straight down from the hub, a direction the test checks for
        // finite points.
        beam(b, [0, cy, z], [R * Math.cos(a), cy + R * Math.sin(a), z], 1.5, '#d8d8e0', 4);
      }
    }
    for (let i = 0; i < 12; i++) {
      const a = (i * TAU) / 12;
      // Only the hanging point goes round the rim. The cabin parts are offset from it straight
      // down and never turned, so each cabin hangs level wherever it is.
      const x = R * Math.cos(a);
      const y = cy + R * Math.sin(a);
      M(b, 'metal').cyl(1.6, 1.6, 44, '#c8c8d0', { pos: [x, y, 0], rot: ALONG_Z, rs: 5 });
      b.cyl(1.4, 1.4, 16, '#c8c8d0', { pos: [x, y - 8, 0], rs: 4 });
      M(b, 'plastic').rbox(42, 36, 30, COLS[i % 6]!, { pos: [x, y - 32, 0], round: 0.3 });
      M(b, 'paint').box(36, 13, 31, '#24323e', { pos: [x, y - 26, 0] });
      b.cyl(22, 24, 5, '#f4f0e8', { pos: [x, y - 13, 0], rs: 10 });
    }
    M(b, 'glow');
    for (let i = 0; i < 40; i++) {
      const a = (i * TAU) / 40;
      // At z = 25 the bulbs sit on the front face of the front rim, which reaches 20 + 4.5.
      b.sphere(3, BULBS[i % 3]!, { pos: [R * Math.cos(a), cy + R * Math.sin(a), 25], ws: 6, hs: 4 });
    }
    M(b, 'wood').box(90, 28, 46, '#7a6a5a', { pos: [0, 14, 70] });
  },
  cstation(b, p) {
    const w = opt(p, 'w', 600);
    const d = opt(p, 'd', 150);
    // The platform fills the back half of the depth, from -d/2 to 0, with its yellow edge strip at
    // z = 0. The track bed and train lie in front, centred on 0.3 d.
    M(b, 'block').box(w, 30, 0.5 * d, '#a8a49a', { pos: [0, 15, -0.25 * d] });
    M(b, 'paint').box(w, 2, 8, '#ffd23a', { pos: [0, 31, -2] });
    b.box(w, 16, 0.36 * d, '#6a6660', { pos: [0, 8, 0.3 * d] });
    M(b, 'metal');
    for (const z of [0.2 * d, 0.4 * d]) b.box(w, 4, 4, '#d8402a', { pos: [0, 18, z] });
    const n = Math.max(3, Math.min(6, Math.floor(w / 90)));
    for (let k = 0; k < n; k++) {
      // Cars are 72 long and 82 apart, centred on x = 0. With n = 3 they stand at -82, 0 and 82,
      // and the last one, at +x, is the dark car.
      const x = -41 * (n - 1) + 82 * k;
      M(b, 'plastic').rbox(72, 32, 46, k === n - 1 ? '#2a2a3a' : '#e8403a', { pos: [x, 40, 0.3 * d], round: 0.3 });
      M(b, 'paint').box(54, 8, 34, '#141414', { pos: [x, 54, 0.3 * d] });
      M(b, 'chrome').torus(14, 1.6, '#e8e4dc', { pos: [x - 10, 56, 0.3 * d], rot: [0, HALF_PI, 0], arc: Math.PI, ts: 10 });
    }
    M(b, 'metal');
    // The posts run from 30, the platform's top, to 180, the middle of the roof.
    for (const x of [-w / 2 + 16, 0, w / 2 - 16]) b.cyl(4, 4, 150, '#3a3a44', { pos: [x, 105, -0.42 * d], rs: 8 });
    M(b, 'paint').box(w + 20, 6, 0.62 * d, '#2a1a4a', { pos: [0, 180, -0.2 * d], rot: [-0.1, 0, 0] });
    b.box(w + 20, 6, 0.62 * d, '#ffd23a', { pos: [0, 184, -0.2 * d - 2], rot: [-0.1, 0, 0] });
    panel(b, 'sign:템블로 코스터', Math.min(0.5 * w, 360), 40, 0, 150, -0.4 * d + 4.5, true);
  },
  stanchion(b, p) {
    const w = opt(p, 'w', 240);
    const col = optText(p, 'col', '#a8202a');
    // Gaps are kept near 80 and then stretched to fill w exactly: 240 gives 3 gaps of 80 and 4
    // posts. At least two posts are needed, as x below divides by n - 1.
    const n = Math.max(2, Math.round(w / 80) + 1);
    let prev = 0;
    for (let i = 0; i < n; i++) {
      const x = -w / 2 + (i * w) / (n - 1);
      M(b, 'chrome').cyl(2.6, 2.6, 52, '#d8c070', { pos: [x, 26, 0], rs: 8 });
      b.cyl(11, 12, 3, '#c8b060', { pos: [x, 1.5, 0], rs: 12 });
      b.sphere(4.4, '#d8c070', { pos: [x, 54, 0], ws: 8, hs: 6 });
      // Each rope goes back to the post before, so the first post has none and prev's starting 0
      // is never used. It is tied at 47 and bends toward a middle point at 36.
      if (i > 0) M(b, 'fabric').tube([[prev, 47, 0], [(prev + x) / 2, 36, 0], [x, 47, 0]], 2.2, 2.2, col, { seg: 8, rs: 6, cap: false });
      prev = x;
    }
  },
  tpgate(b, p) {
    const w = opt(p, 'w', 440);
    for (const s of [-1, 1]) {
      const x = (s * w) / 2;
      M(b, 'block').box(60, 20, 60, '#c8bca8', { pos: [x, 10, 0] });
      M(b, 'plaster');
      // Six drums of 40 stand on the 20-high plinth and end at 260, just inside the ball, whose
      // underside is at 258.
      for (let k = 0; k < 6; k++) b.cyl(22, 22, 40, k % 2 ? '#f4f0e8' : '#e8403a', { pos: [x, 40 + 40 * k, 0], rs: 16 });
      M(b, 'plastic').sphere(28, '#ffd23a', { pos: [x, 286, 0] });
      M(b, 'glow');
      for (let k = 0; k < 5; k++) b.sphere(3.4, BULBS[k % 3]!, { pos: [x, 50 + 48 * k, 23], ws: 6, hs: 4 });
    }
    M(b, 'metal').box(w, 14, 10, '#3a7ae8', { pos: [0, 262, -9] });
    b.box(0.66 * w, 72, 10, '#2a62d8', { pos: [0, 276, 0] });
    panel(b, 'sign:PLIMZO LAND', 0.62 * w, 62, 0, 276, 5.4, true);
    const rope: [number, number, number][] = [];
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      rope.push([-w / 2 + w * t, 214 - 16 * Math.sin(Math.PI * t), 6]);
    }
    M(b, 'paint').tube(rope, 1, 1, '#e8e4dc', { seg: 24, rs: 4, cap: false });
    M(b, 'fabric');
    for (let i = 0; i < 11; i++) {
      const t = (i + 0.5) / 11;
      // Turned upside down, a pennant 22 high has its flat end 11 above its middle. The 203 is
      // therefore the rope's 214 less 11, and the sag term must match the rope's or the pennants
      // come off it.
      b.cone(10, 22, COLS[i % 4]!, { pos: [-w / 2 + w * t, 203 - 16 * Math.sin(Math.PI * t), 6], rot: [Math.PI, 0, 0], rs: 3 });
    }
  },
  ticketbooth(b) {
    M(b, 'plaster').box(96, 130, 80, '#f4ecd8', { pos: [0, 65, 0] });
    M(b, 'paint').box(70, 48, 3, '#2a3a4a', { pos: [0, 92, 40] });
    b.box(80, 6, 18, '#c8a070', { pos: [0, 64, 46] });
    b.box(3, 48, 4, '#f4ecd8', { pos: [0, 92, 41] });
    M(b, 'fabric');
    // Strips 19 wide set 19 apart close up into one awning 114 across, 9 past the booth on each
    // side.
    for (let i = 0; i < 6; i++) b.box(19, 6, 104, i % 2 ? '#f4f0e8' : '#e8403a', { pos: [-47.5 + 19 * i, 138, 8], rot: [0.16, 0, 0] });
    panel(b, 'sign:TICKET', 84, 22, 0, 168, -6, true);
    M(b, 'paint').box(90, 26, 4, '#2a62d8', { pos: [0, 168, -8.5] });
  },
  foodstall(b, p) {
    const col = optText(p, 'col', '#e8403a');
    M(b, 'wood').box(150, 80, 70, '#c89a6a', { pos: [0, 40, 0] });
    M(b, 'paint').box(156, 6, 76, '#f4f0e8', { pos: [0, 83, 0] });
    b.box(140, 50, 2, col, { pos: [0, 44, 35.5] });
    for (let i = 0; i < 5; i++) b.cyl(7, 6, 16, COLS[(i + 2) % 6]!, { pos: [-56 + 28 * i, 94, 16], rs: 8 });
    M(b, 'metal');
    for (const x of [72, -72]) for (const z of [30, -30]) b.cyl(2.5, 2.5, 120, '#d8d8d8', { pos: [x, 146, z], rs: 6 });
    M(b, 'fabric');
    for (let i = 0; i < 8; i++) b.box(21, 4, 100, i % 2 ? '#f4f0e8' : col, { pos: [-73.5 + 21 * i, 204, 8], rot: [0.22, 0, 0] });
    // The scallops use the strips' x and colour rule, so each one continues its own stripe. Change
    // both loops together.
    for (let i = 0; i < 8; i++) b.sphere(10.5, i % 2 ? '#f4f0e8' : col, { pos: [-73.5 + 21 * i, 192, 58], scale: [1, 0.8, 0.3], ws: 10, hs: 6 });
    M(b, 'paint').box(132, 36, 6, '#2a2a30', { pos: [0, 232, -38] });
    panel(b, optText(p, 'tex', 'sign:팝콘'), 124, 30, 0, 232, -34.6, true);
  },
  popcorn(b) {
    M(b, 'paint').box(64, 50, 40, '#e8403a', { pos: [0, 45, 0] });
    M(b, 'chrome');
    for (const x of [29, -29]) for (const z of [18, -18]) b.box(3, 46, 3, '#d8d8d8', { pos: [x, 93, z] });
    M(b, 'paint').box(64, 8, 42, '#e8403a', { pos: [0, 120, 0] });
    for (let i = 0; i < 22; i++) {
      // Four draws for each kernel, in the order colour, x, y, z. Swapping them or adding one
      // changes the whole heap at every place. Draws of 0.5 put a kernel at (0, 88, 0), the middle
      // of the case.
      const col = rnd() < 0.7 ? '#fff4c0' : '#ffd86a';
      const x = (rnd() - 0.5) * 46;
      const y = 76 + 24 * rnd();
      const z = (rnd() - 0.5) * 26;
      b.sphere(6, col, { pos: [x, y, z], ws: 6, hs: 4 });
    }
    for (const x of [36, -36]) b.cyl(15, 15, 5, '#2a2a2a', { pos: [x, 15, 0], rot: ALONG_X, rs: 14 });
    M(b, 'metal').cyl(1.6, 1.6, 70, '#d8d8d8', { pos: [0, 158, 0], rs: 6 });
    M(b, 'fabric');
    stripedCone(b, 56, 24, 200, 8, '#e8403a', '#f4f0e8');
  },
  mascot(b) {
    const W = '#f8f4ec';
    M(b, 'block').cyl(40, 44, 24, '#c8bca8', { pos: [0, 12, 0], rs: 20 });
    M(b, 'plastic');
    for (const s of [1, -1]) b.sphere(12, W, { pos: [s * 14, 32, 8], scale: [1, 0.6, 1.4] });
    b.sphere(30, W, { pos: [0, 64, 0], scale: [1, 1.15, 0.9] });
    b.sphere(27, W, { pos: [0, 114, 0] });
    for (const s of [1, -1]) {
      // The sign of the turn follows the side, so both ears lean outward at the top.
      b.capsule(8, 34, W, { pos: [s * 12, 152, -2], rot: [0, 0, -s * 0.18] });
      b.capsule(4.5, 24, '#ffb0c8', { pos: [s * 12.6, 152, 4.5], rot: [0, 0, -s * 0.18] });
    }
    b.capsule(8, 20, W, { pos: [-30, 74, 6], rot: [0.3, 0, 0.9] });
    b.capsule(8, 22, W, { pos: [32, 92, 4], rot: [0, 0, -2.4] });
    M(b, 'paint');
    for (const s of [1, -1]) b.sphere(4.2, '#1a1a1a', { pos: [s * 9, 118, 23.5] });
    for (const s of [1, -1]) b.sphere(5, '#ffb0c8', { pos: [s * 16, 108, 21], scale: [1, 0.6, 0.4] });
    b.sphere(3.4, '#ff6a8a', { pos: [0, 110, 26.5] });
    // A half ring arches upward. Half a turn about z makes it a smile.
    b.torus(6, 1.4, '#1a1a1a', { pos: [0, 103, 25], rot: [0, 0, Math.PI], arc: Math.PI, ts: 10 });
    b.extrude([[-14, -7], [0, 0], [-14, 7]], 4, '#e8403a', { pos: [0, 88, 25] });
    b.extrude([[14, -7], [0, 0], [14, 7]], 4, '#e8403a', { pos: [0, 88, 25] });
  },
  cloop(b) {
    M(b, 'metal');
    for (const z of [12, -12]) b.torus(110, 2.8, '#d8402a', { pos: [0, 154, z], ts: 56, rs: 6 });
    b.torus(120, 4.5, '#9a9690', { pos: [0, 154, 0], ts: 56, rs: 6 });
    for (let i = 0; i < 36; i++) {
      const a = (i * TAU) / 36;
      const x = 110 * Math.cos(a);
      const y = 154 + 110 * Math.sin(a);
      beam(b, [x, y, -12], [x, y, 12], 1.5, '#4a4038', 4);
    }
    for (const s of [-1, 1]) {
      // An angle just to either side of the loop's lowest point. For s = 1 the inner strut goes
      // from x = 80 on the ground to about (70, 56) on the spine, while the outer one meets the
      // spine at its widest point.
      const a = -HALF_PI + 0.62 * s;
      M(b, 'metal');
      beam(b, [80 * s, 0, 0], [120 * Math.cos(a), 154 + 120 * Math.sin(a), 0], 6, '#e8e4dc', 8);
      beam(b, [130 * s, 0, 0], [120 * s, 154, 0], 5, '#e8e4dc', 8);
      M(b, 'block');
      // The x values repeat the struts' feet and must also match the four collision posts.
      for (const x of [80 * s, 130 * s]) b.box(28, 10, 28, '#8a8680', { pos: [x, 5, 0] });
    }
  },
  briefcase(b) {
    M(b, 'chrome').box(44, 10, 32, '#c8ccd4', { pos: [0, 5, 0], rot: [0, 0.4, 0] });
    // The handle repeats the case's turn of 0.4 about the same axis, so it stays in line with it.
    M(b, 'metal').box(14, 3, 3, '#3a3a3a', { pos: [0, 11, 0], rot: [0, 0.4, 0] });
  },
});

