// The art museum and the Victorian city: busts, statues, benches, easels and the vault, then the
// gas lamps, terraced houses, the clock tower, the carriage, the pub, the dock and the station.
// Only the terraced house draws from the generator: eight values, in a fixed order.

import { Matrix4 } from '../../toon';
import { register } from '../registry';
import { rnd } from '../seed';
import { M, opt, optText, panel } from './kit';
import { MARBLE, at, beam, halfCyl, horse } from './themeKit';

const TAU = Math.PI * 2;
const HALF_PI = Math.PI / 2;
/**
 * Cylinders are built upright, along y. A quarter turn about z lays them along x.
 */
const ALONG_X: [number, number, number] = [0, 0, HALF_PI];
/**
 * A quarter turn about x takes +y to +z, so an upright cylinder points out of the front.
 */
const ALONG_Z: [number, number, number] = [HALF_PI, 0, 0];
/**
 * Same angles as ALONG_Z, used on other shapes: a cone's tip or an outline's +y then points to +z,
 * and a ring that stood upright lies level.
 */
const FLAT: [number, number, number] = [HALF_PI, 0, 0];
/**
 * The opposite quarter turn: an outline's y runs towards −z and its thickness points up.
 */
const LYING: [number, number, number] = [-HALF_PI, 0, 0];
const GOLD = '#d8b860';
const IRON = '#1e2226';
/**
 * The colour lists are indexed with fixed numbers and a `!`, as in `4 * rnd()` here and a loop of
 * four over PUMPS and TUBES. Shortening a list without changing its index would pass undefined as
 * a colour.
 */
const BRICKS = ['#7a4a3a', '#8a5a44', '#6a4436', '#8a7a6a'];
const DOORS = ['#1e2a22', '#2a1a1a', '#1a2030'];
const LEAFLETS = ['#ffd23a', '#f4f0e8', '#e8403a'];
const PUMPS = ['#1a1a1a', '#e8e0c8', '#2a4a8a', '#c8202a'];
const BOTTLES = ['#2a6a3a', '#8a4a1a', '#e8e0c8', '#3a2a5a'];
const TUBES = ['#ffd23a', '#8ae0a0', '#ff8a8a', '#a8c8ff'];
/**
 * A plan outline, x across and y along. It is laid down with LYING, which turns y −70 into z +70,
 * so the pointed end faces +z and the 36-wide flat end faces −z.
 */
const BOAT: [number, number][] = [[0, -70], [22, -40], [26, 20], [18, 64], [-18, 64], [-26, 20], [-22, -40]];

/** The clock tower's three clock faces: front, +x and −x; the back has none. */
const TOWER_FACES = [[0, 1, 0], [1, 0, HALF_PI], [-1, 0, -HALF_PI]] as const;

/** Points along a straight stroke in n steps, both ends included. */
function stroke(out: [number, number][], x0: number, y0: number, x1: number, y1: number, n: number): void {
  // Adds n + 1 points, so strokes that meet store the shared point twice. n must be at least 1,
  // because 0 would divide zero by zero.
  for (let i = 0; i <= n; i++) out.push([x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);
}

/**
 * Filled once when the module loads and only read afterwards. The strokes and the arc give 6 + 6 +
 * 7 + 7 + 5 = 31 points, with y 0 at the foot of the letters.
 */
const TQ: [number, number][] = [];
stroke(TQ, -46, 40, -32, 0, 5);
stroke(TQ, -32, 0, -18, 40, 5);
stroke(TQ, 4, 0, 4, 40, 6);
for (let i = 0; i <= 6; i++) {
  // The angle runs from −90° to 90°, tracing the right half of an ellipse: (4, 20), out to (18,
  // 30), back to (4, 40). Both ends fall on points the upright stroke has already stored.
  const a = -HALF_PI + (i * Math.PI) / 6;
  TQ.push([4 + 14 * Math.cos(a), 30 + 10 * Math.sin(a)]);
}
stroke(TQ, 8, 20, 24, 0, 4);

/** Turns by rx about x, then moves to (x, y, z). */
function tiltThenMove(rx: number, x: number, y: number, z: number): Matrix4 {
  // The right-hand matrix acts first. In the other order the offset itself would be turned: with
  // rx −0.38, a part meant for (0, 226, 20) would land near (0, 217, −65).
  return new Matrix4().makeTranslation(x, y, z).multiply(new Matrix4().makeRotationX(rx));
}

// Each method is a recipe named by the key a prop carries in `k`, and it adds parts to the builder
// with y up from the floor at 0. A material key set through M stays in force for the parts that
// follow, so moving a line past an M call changes what it is made of.
register({
  bust(b) {
    M(b, 'plaster').box(44, 100, 44, '#e2ded6', { pos: [0, 50, 0] });
    b.box(54, 8, 54, '#d8d4cc', { pos: [0, 104, 0] });
    b.box(54, 8, 54, '#d8d4cc', { pos: [0, 4, 0] });
    // Flattened to 0.6, the sphere reaches 12 down from y 120 and just rests on the slab's top at
    // 108.
    b.sphere(20, MARBLE, { pos: [0, 120, 0], scale: [1.4, 0.6, 0.9] });
    b.cyl(7, 8, 14, MARBLE, { pos: [0, 133, 0], rs: 12 });
    b.sphere(13, MARBLE, { pos: [0, 150, 2], scale: [0.9, 1.12, 1] });
    b.sphere(13.6, '#e2ded6', { pos: [0, 155, -1], scale: [0.96, 0.9, 1] });
    b.cone(2.4, 7, MARBLE, { pos: [0, 149, 15], rot: FLAT, rs: 6 });
  },
  statue(b, p) {
    M(b, 'plaster').box(76, 64, 76, '#dcd8d0', { pos: [0, 32, 0] });
    b.box(86, 8, 86, '#d0ccc4', { pos: [0, 68, 0] });
    b.lathe([[26, 0], [24, 30], [18, 66], [14, 80], [0, 82]], MARBLE, { pos: [0, 72, 0], rs: 18 });
    b.capsule(13, 24, MARBLE, { pos: [0, 164, 0], scale: [1.2, 1, 0.8] });
    b.sphere(12, MARBLE, { pos: [0, 196, 2] });
    b.sphere(12.6, '#e2ded6', { pos: [0, 200, -2], scale: [1, 0.85, 1] });
    // Strictly the number 1: any other value, including true or the text '1', gives the pose with
    // both arms down.
    if (p.pose === 1) {
      // The 0.3 turn leans the arm's top towards −x, to where the torch begins at y 210.
      b.capsule(5, 30, MARBLE, { pos: [-18, 192, 0], rot: [0, 0, 0.3] });
      b.capsule(5, 30, MARBLE, { pos: [18, 158, 6], rot: [0.3, 0, -0.2] });
      b.cyl(4, 7, 16, GOLD, { pos: [-26, 218, 0], rs: 8 });
    } else {
      b.capsule(5, 30, MARBLE, { pos: [-18, 158, 6], rot: [0.4, 0, 0.3] });
      b.capsule(5, 30, MARBLE, { pos: [18, 158, 6], rot: [0.4, 0, -0.3] });
      b.cyl(10, 12, 16, '#e2ded6', { pos: [0, 150, 22], rs: 12 });
    }
  },
  mbench(b) {
    // The cushion spans y 35 to 49 and the side plates reach 36, so they overlap by 1 and no gap
    // shows.
    M(b, 'fabric').rbox(156, 14, 46, '#3a2a24', { pos: [0, 42, 0], round: 0.25 });
    M(b, 'chrome');
    for (const x of [62, -62]) b.box(6, 36, 40, '#c8ccd0', { pos: [x, 18, 0] });
    for (const x of [62, -62]) b.box(6, 4, 44, '#c8ccd0', { pos: [x, 2, 0] });
  },
  easel(b, p) {
    M(b, 'wood');
    const c = '#7a5a3a';
    // The two front legs lean back from z 14 to −4 and the rear one leans forward from −34 to the
    // same −4, so the three come together near the top.
    beam(b, [-30, 0, 14], [-6, 172, -4], 2.6, c);
    beam(b, [30, 0, 14], [6, 172, -4], 2.6, c);
    beam(b, [0, 0, -34], [0, 162, -4], 2.6, c);
    b.box(84, 5, 10, c, { pos: [0, 64, 12] });
    // Shared by the cloth, the board and the picture. The negative angle leans their tops back,
    // the way the front legs lean.
    const tilt: [number, number, number] = [-0.12, 0, 0];
    // Any truthy cover counts. Returning here skips both the board and the picture, so `tex` has
    // no effect on a covered easel.
    if (p.cover) {
      M(b, 'fabric').box(88, 92, 6, '#d8d0c0', { pos: [0, 112, 9], rot: tilt });
      return;
    }
    b.box(88, 72, 4, '#c8a040', { pos: [0, 104, 9], rot: tilt });
    // The board's front is at 9 + 2 = 11, so 11.3 holds the picture just clear of it. The same
    // tilt keeps the two parallel, without which one would cut through the other.
    panel(b, optText(p, 'tex', 'paint:sunflower'), 76, 60, 0, 104, 11.3, false, tilt);
  },
  lectern(b) {
    M(b, 'wood').box(84, 100, 52, '#5a3422', { pos: [0, 50, 0] });
    b.box(96, 6, 62, '#4a2a1a', { pos: [0, 103, -2], rot: [0.15, 0, 0] });
    M(b, 'chrome').box(52, 30, 1.4, GOLD, { pos: [0, 66, 26.4] });
    // The handle spans x 11 to 33, and the crosswise head is centred on that far end.
    M(b, 'wood').cyl(1.6, 1.6, 22, '#3a2214', { pos: [22, 110, 4], rot: ALONG_X, rs: 6 });
    b.cyl(4.4, 4.4, 13, '#3a2214', { pos: [33, 110, 4], rot: ALONG_Z, rs: 10 });
    M(b, 'metal').tube([[-22, 106, -10], [-22, 120, -4], [-19, 128, 4]], 1, 1, '#2a2a2a', { seg: 6, rs: 4 });
    b.sphere(3.2, '#2a2a2a', { pos: [-19, 129, 5] });
  },
  vaultdoor(b, p) {
    // `w` is the door's diameter, and nearly all the other sizes follow from the radius.
    const r = opt(p, 'w', 170) / 2;
    const y = r + 18;
    const sw = 2 * r + 40;
    M(b, 'chrome').box(sw, 2 * r + 30, 18, '#6a6e74', { pos: [0, y, 0] });
    b.cyl(r, r, 20, '#9aa0a8', { pos: [0, y, 8], rot: ALONG_Z, rs: 40 });
    b.cyl(0.84 * r, 0.84 * r, 22, '#8a9098', { pos: [0, y, 10], rot: ALONG_Z, rs: 40 });
    for (let i = 0; i < 16; i++) {
      const a = (i * TAU) / 16;
      // The bolts sit in the band between the inner disc at 0.84 r and the rim. With r 85 that is
      // 71.4 to 85, and a bolt covers 74.6 to 81.8. Below r 45 the band is too narrow and they run
      // into the disc.
      b.cyl(3.6, 3.6, 24, '#c8ccd4', { pos: [0.92 * r * Math.cos(a), y + 0.92 * r * Math.sin(a), 10], rot: ALONG_Z, rs: 8 });
    }
    b.torus(0.36 * r, 3.2, '#c8ccd4', { pos: [0, y, 26], ts: 24, rs: 6 });
    // Each bar is as long as the wheel's diameter, 2 × 0.36 r, so three bars 60° apart make six
    // spokes.
    for (let i = 0; i < 3; i++) b.box(0.72 * r, 5, 5, '#c8ccd4', { pos: [0, y, 26], rot: [0, 0, (i * Math.PI) / 3] });
    b.cyl(10, 10, 12, '#d8dce4', { pos: [0, y, 25], rot: ALONG_Z, rs: 14 });
    M(b, 'paint');
    // Eight tiles split the slab's width evenly. For 210 each is 26.25 wide and the first is
    // centred at −91.875.
    for (let i = 0; i < 8; i++) b.box(sw / 8, 1, 26, i % 2 ? '#1a1a1a' : '#e8c020', { pos: [-sw / 2 + (i + 0.5) * (sw / 8), 0.6, 24] });
  },
  laser(b, p) {
    const w = opt(p, 'w', 260);
    for (const s of [1, -1]) {
      M(b, 'metal').cyl(5, 6, 80, '#2a2a30', { pos: [(s * w) / 2, 40, 0], rs: 8 });
      // The loop ends on the glow key, and the three beams below rely on it.
      M(b, 'glow').sphere(3, '#ff3a3a', { pos: [(s * w) / 2, 82, 0], ws: 6, hs: 4 });
    }
    for (const y of [22, 44, 66]) b.cyl(0.9, 0.9, w, '#ff2a2a', { pos: [0, y, 0], rot: ALONG_X, rs: 4 });
  },
  hbanner(b, p) {
    const w = opt(p, 'w', 90);
    const h = 2 * w;
    // An absent, empty or zero `arg` falls back to the sunflower; anything else is turned into
    // text, so 5 gives `banner:5`.
    const arg = p.arg === undefined || p.arg === '' || p.arg === 0 ? 'sunflower' : String(p.arg);
    // The rod is 10 longer than the banner at each end and 4 above its top edge: for w 90 the
    // cloth spans y 50 to 230 and the rod hangs at 234.
    M(b, 'metal').cyl(2, 2, w + 20, '#3a3a40', { pos: [0, 54 + h, 3], rot: ALONG_X, rs: 6 });
    panel(b, `banner:${arg}`, w, h, 0, 50 + h / 2, 3);
  },
  sunsculpt(b) {
    M(b, 'plaster').cyl(56, 62, 30, '#dcd8d0', { pos: [0, 15, 0], rs: 24 });
    M(b, 'chrome').tube([[0, 30, 0], [4, 100, 2], [-2, 170, 8], [0, 212, 16]], 5, 4, '#4a7a2a', { seg: 16, rs: 8 });
    const leaf: [number, number][] = [[0, 0], [22, 12], [44, 4], [24, -6]];
    // The half turn about y sends this leaf to −x, so one outline serves both sides of the stem.
    b.extrude(leaf, 2, '#4a8a2a', { pos: [-3, 88, 2], rot: [0.3, Math.PI, 0.25] });
    b.extrude(leaf, 2, '#4a8a2a', { pos: [3, 132, 2], rot: [0.3, 0, 0.25] });
    // The head is laid out around the origin, facing +z. This one matrix then tips the face upward
    // and lifts the disc, seeds and petals together, so they stay aligned.
    const H = tiltThenMove(-0.38, 0, 226, 20);
    b.cyl(27, 27, 10, '#5a3a1a', { rot: ALONG_Z, rs: 28, post: H });
    M(b, 'paint');
    for (let i = 0; i < 24; i++) {
      const a = (i * TAU) / 24;
      const r = 8 + 6 * (i % 3);
      // The angle steps by 45° while the radius cycles through 8, 14 and 20. As 8 and 3 share no
      // factor, the 24 seeds never coincide, and each ring gets eight.
      b.sphere(2.6, '#3a2410', { pos: [r * Math.cos(3 * a), r * Math.sin(3 * a), 5.4], ws: 6, hs: 4, post: H });
    }
    M(b, 'chrome');
    for (let i = 0; i < 20; i++) {
      const a = (i * TAU) / 20;
      // The turn by `a` points the petal's long axis outward. It reaches from about 23 to 61, so
      // its inner end is buried in the disc of radius 27.
      b.sphere(9, '#ffc820', { pos: [42 * Math.cos(a), 42 * Math.sin(a), -1], rot: [0, 0, a], scale: [2.1, 0.75, 0.3], post: H });
    }
  },
  infodesk(b, p) {
    M(b, 'wood').box(220, 92, 60, '#e8e0d0', { pos: [0, 46, 0] });
    b.box(230, 6, 70, '#5a3422', { pos: [0, 95, 0] });
    M(b, 'paint').box(200, 12, 2, '#ffd23a', { pos: [0, 70, 30.6] });
    M(b, 'plastic').box(40, 26, 4, '#1e2228', { pos: [-50, 112, -16], rot: [-0.2, 0, 0] });
    M(b, 'paint');
    // Each leaflet is raised by its own thickness of 1.4 and turned 0.3 further, so the fan stacks
    // without overlapping in height.
    for (let i = 0; i < 5; i++) b.box(14, 1.4, 20, LEAFLETS[i % 3]!, { pos: [30 + 8 * i, 98.6 + 1.4 * i, 6], rot: [0, 0.3 * i, 0] });
    const tex = optText(p, 'tex', '');
    // With an empty default, no sign is built unless the prop names a texture.
    if (tex) panel(b, tex, 120, 26, 0, 46, 30.4);
  },
  gpanel(b, p) {
    const w = opt(p, 'w', 320);
    const tex = optText(p, 'tex', 'paint:sunflower');
    M(b, 'plaster').box(w, 200, 22, '#ece8e0', { pos: [0, 106, 0] });
    M(b, 'wood').box(w + 6, 8, 28, '#3a2a20', { pos: [0, 4, 0] });
    b.box(w + 6, 5, 26, '#3a2a20', { pos: [0, 208, 0] });
    for (const s of [1, -1]) {
      M(b, 'wood').box(150, 120, 4, '#c8a040', { pos: [0, 120, 12 * s] });
      // The board's outer face is at 14, so the picture clears it by 0.3. On the −z side the half
      // turn makes it face outward.
      panel(b, tex, 136, 106, 0, 120, 14.3 * s, false, s < 0 ? [0, Math.PI, 0] : undefined);
      M(b, 'glow').box(60, 3, 6, '#fff4d8', { pos: [0, 202, 16 * s] });
    }
  },
  gaslamp(b) {
    // With four sides, a cylinder or cone has its corners on the axes. An eighth of a turn puts
    // the lantern's flat sides square to them.
    const q: [number, number, number] = [0, Math.PI / 4, 0];
    M(b, 'metal').cyl(10, 13, 18, IRON, { pos: [0, 9, 0], rs: 10 });
    b.cyl(3.6, 4.8, 172, IRON, { pos: [0, 102, 0], rs: 10 });
    b.cyl(6.4, 6.4, 7, IRON, { pos: [0, 42, 0], rs: 10 });
    b.box(32, 3, 3, IRON, { pos: [0, 168, 0] });
    b.cyl(10, 5, 6, IRON, { pos: [0, 190, 0], rot: q, rs: 4 });
    M(b, 'glow').cyl(10.5, 7, 28, '#ffc870', { pos: [0, 207, 0], rot: q, rs: 4 });
    M(b, 'metal').cone(15, 15, IRON, { pos: [0, 229, 0], rot: q, rs: 4 });
    b.sphere(3, IRON, { pos: [0, 239, 0] });
  },
  vhouse(b) {
    const brick = BRICKS[Math.floor(4 * rnd())]!;
    M(b, 'brick').box(360, 240, 250, brick, { pos: [0, 120, 0] });
    M(b, 'plaster').box(366, 10, 256, '#d8d0c0', { pos: [0, 234, 0] });
    b.box(364, 8, 254, '#d8d0c0', { pos: [0, 92, 0] });
    // The outline's base becomes the depth, 266 against the walls' 250, which leaves eaves of 8 at
    // front and back. The ridge runs along x at y 316, and the chimneys rise to 334.
    M(b, 'roof').extrude([[-133, 0], [133, 0], [0, 76]], 366, '#3a3c44', { bevel: false, pos: [0, 240, 0], rot: [0, HALF_PI, 0] });
    for (const x of [-140, 140]) {
      M(b, 'brick').box(34, 80, 34, brick, { pos: [x, 294, 0] });
      M(b, 'paint');
      for (const dx of [-8, 8]) b.cyl(5, 5, 14, '#a85a3a', { pos: [x + dx, 340, 0], rs: 8 });
    }
    for (let row = 0; row < 2; row++) {
      for (const x of [-120, 0, 120]) {
        // Drawn before the skip, so the place over the door uses up a value too. Moving it below
        // the `continue` would leave seven draws and change the door colour and every later draw
        // from the generator.
        const lit = rnd() < 0.55;
        if (row === 0 && x === 0) continue;
        const y = row === 0 ? 126 : 196;
        M(b, 'plaster').box(52, 64, 4, '#e8e0d0', { pos: [x, y, 126] });
        // The surround, the pane and the glazing bar end at z 128, 129 and 129.9, so each shows in
        // front of the one before.
        if (lit) M(b, 'glow').box(42, 54, 3, '#ffb860', { pos: [x, y, 127.5] });
        else M(b, 'paint').box(42, 54, 3, '#24303a', { pos: [x, y, 127.5] });
        M(b, 'plaster').box(3, 54, 3, '#e8e0d0', { pos: [x, y, 128.4] });
      }
    }
    M(b, 'paint').box(48, 86, 4, DOORS[Math.floor(3 * rnd())]!, { pos: [0, 43, 126.5] });
    M(b, 'glow');
    // The radius is half the door's width and the base is at the door's top, 86.
    halfCyl(b, 24, 3, '#ffc870', { pos: [0, 86, 126], rs: 12 });
    M(b, 'block');
    // Each step is narrower and shallower than the one below, and its front edge sits 6 further
    // back, at 143, 137 and 131.
    for (let i = 0; i < 3; i++) b.box(70 - 8 * i, 7, 16 - 4 * i, '#9a968e', { pos: [0, 3.5 + 7 * i, 135 - 4 * i] });
    M(b, 'metal');
    // The bars start 50 out from the middle on both sides, which keeps the way to the 70-wide
    // steps open.
    for (const s of [1, -1]) for (let i = 0; i < 6; i++) b.cyl(1.2, 1.2, 40, '#1a1a1a', { pos: [s * (50 + 16 * i), 20, 147], rs: 4 });
  },
  bigben(b) {
    const stone = '#c8b48a';
    const dark = '#b09a70';
    M(b, 'block').box(120, 26, 120, '#a89878', { pos: [0, 13, 0] });
    b.box(96, 190, 96, stone, { pos: [0, 121, 0] });
    for (const s of [1, -1]) for (const k of [-1, 0, 1]) b.box(5, 190, 4, dark, { pos: [k * 32, 121, s * 49] });
    for (const s of [1, -1]) for (const k of [-1, 0, 1]) b.box(4, 190, 5, dark, { pos: [s * 49, 121, k * 32] });
    b.box(112, 104, 112, stone, { pos: [0, 268, 0] });
    // The block's faces are 56 out, so the dials stand 0.6 clear. The yaw turns a dial that faces
    // +z to face +x or −x.
    for (const [fx, fz, yaw] of TOWER_FACES) panel(b, 'clock:', 84, 84, 56.6 * fx, 268, 56.6 * fz, true, [0, yaw, 0]);
    M(b, 'chrome');
    for (const [fx, fz, yaw] of TOWER_FACES) {
      for (const y of [222, 314]) b.box(96, 5, 3, GOLD, { pos: [57 * fx, y, 57 * fz], rot: [0, yaw, 0] });
    }
    M(b, 'block').box(100, 56, 100, stone, { pos: [0, 348, 0] });
    M(b, 'paint');
    for (const [fx, fz, yaw] of TOWER_FACES) {
      for (const side of [-22, 22]) {
        // The face's own lateral axis: x on the front, z on the two sides.
        const lx = fz * side;
        const lz = -fx * side;
        // On the front, side 22 gives x 22 at z 50.6; on the +x face it gives z −22 at x 50.6.
        b.box(18, 34, 2, '#2a2620', { pos: [50.6 * fx + lx, 348, 50.6 * fz + lz], rot: [0, yaw, 0] });
      }
    }
    // The radius runs to the corners: 70.5 × cos 45° is about 50, half the width of the block
    // below. The base is at 431 − 55 = 376, that block's top, where the four corner spires begin
    // as well.
    M(b, 'roof').cone(70.5, 110, '#4a5a50', { pos: [0, 431, 0], rot: [0, Math.PI / 4, 0], rs: 4 });
    for (const x of [44, -44]) for (const z of [44, -44]) b.cone(9, 46, '#4a5a50', { pos: [x, 399, z], rs: 4 });
    M(b, 'chrome').cyl(2, 2, 34, GOLD, { pos: [0, 500, 0], rs: 6 });
    b.sphere(4, GOLD, { pos: [0, 518, 0] });
  },
  carriage(b) {
    M(b, 'wood').rbox(90, 86, 72, '#1e1e24', { pos: [-46, 96, 0], round: 0.22 });
    M(b, 'paint').box(42, 30, 73, '#3a4a58', { pos: [-34, 108, 0] });
    b.box(96, 6, 76, '#121216', { pos: [-46, 141, 0] });
    M(b, 'chrome').cyl(4, 4, 10, GOLD, { pos: [-2, 120, 30], rot: ALONG_X, rs: 8 });
    M(b, 'glow').sphere(3.4, '#ffc870', { pos: [4, 120, 30] });
    M(b, 'wood');
    for (const z of [42, -42]) {
      b.torus(44, 3.4, '#3a2a1a', { pos: [-46, 46, z], ts: 24, rs: 6 });
      // A bar crosses the whole wheel, so six of them over half a turn give twelve spokes.
      for (let i = 0; i < 6; i++) b.box(86, 2.4, 2.4, '#3a2a1a', { pos: [-46, 46, z], rot: [0, 0, (i * Math.PI) / 6] });
    }
    for (const s of [1, -1]) beam(b, [-8, 64, s * 22], [100, 74, s * 20], 2.2, '#3a2a1a');
    horse(b, at(84, 0, 0, 0, 1.5), '#5a3a26', '#1e1612', 46, 34);
  },
  bollard(b) {
    M(b, 'metal').cyl(6.4, 8, 48, IRON, { pos: [0, 24, 0], rs: 10 });
    b.sphere(7, IRON, { pos: [0, 50, 0] });
    b.cyl(8.6, 8.6, 4, IRON, { pos: [0, 40, 0], rs: 10 });
  },
  pillarbox(b) {
    M(b, 'plastic').cyl(16, 17, 92, '#c8202a', { pos: [0, 46, 0], rs: 18 });
    b.cyl(19, 19, 8, '#c8202a', { pos: [0, 96, 0], rs: 18 });
    b.sphere(16, '#c8202a', { pos: [0, 100, 0], scale: [1, 0.5, 1] });
    // The slot and plate are flat on a round body, so their depth is set for the middle, where the
    // curve comes furthest forward.
    M(b, 'paint').box(16, 3, 2, '#1a1a1a', { pos: [0, 78, 16.4] });
    b.box(12, 8, 1.4, '#e8d8a0', { pos: [0, 60, 16.8] });
    b.cyl(18, 18, 6, '#1a1a1a', { pos: [0, 3, 0], rs: 18 });
  },
  chemtable(b) {
    M(b, 'wood').box(140, 5, 64, '#6a4a2e', { pos: [0, 70, 0] });
    for (const x of [64, -64]) for (const z of [28, -28]) b.box(5, 68, 5, '#5a3a24', { pos: [x, 34, z] });
    M(b, 'plastic').sphere(10, '#8ae0a0', { pos: [-40, 84, 0], scale: [1, 0.9, 1] });
    b.cyl(2.6, 2.6, 18, '#d8e8f0', { pos: [-40, 99, 0], rs: 8 });
    b.cyl(7, 7, 22, '#c8e0ff', { pos: [-14, 84, -10], rs: 12 });
    b.cyl(6, 8, 20, '#f0a0c0', { pos: [6, 83, 8], rs: 10 });
    M(b, 'wood').box(40, 14, 12, '#5a3a24', { pos: [34, 80, -14] });
    M(b, 'plastic');
    // Tubes at x 22, 30, 38 and 46 are centred on the rack at 34.
    for (let i = 0; i < 4; i++) b.cyl(2.2, 2.2, 22, TUBES[i]!, { pos: [22 + 8 * i, 90, -14], rs: 6 });
    M(b, 'metal').cyl(6, 7, 10, '#5a5a62', { pos: [36, 78, 14], rs: 10 });
    M(b, 'glow').cone(4, 10, '#6ab8ff', { pos: [36, 88, 14], rs: 8 });
    M(b, 'paint');
    for (let i = 0; i < 3; i++) b.box(22, 1.4, 30, '#f0e8d0', { pos: [-50 + 6 * i, 73 + 1.4 * i, 18], rot: [0, 0.4 * i, 0] });
  },
  violin(b) {
    M(b, 'wood').box(24, 3, 24, '#4a2a1a', { pos: [0, 1.5, 0] });
    b.cyl(1.6, 1.6, 60, '#4a2a1a', { pos: [0, 30, -4], rot: [-0.25, 0, 0], rs: 6 });
    // The body, neck and scroll are modelled upright and then leaned back together through T. The
    // bow has no `post`, so it keeps its own place and tilt.
    const T = tiltThenMove(-0.35, 0, 2, 6);
    M(b, 'plastic').sphere(11, '#9a4a1e', { pos: [0, 18, 0], scale: [1, 1, 0.35], post: T });
    b.sphere(9, '#9a4a1e', { pos: [0, 34, 0], scale: [1, 1, 0.35], post: T });
    M(b, 'paint').box(3.4, 30, 3, '#1a1a1a', { pos: [0, 50, 2], post: T });
    b.sphere(3, '#4a2a1a', { pos: [0, 66, 2], post: T });
    b.cyl(0.8, 0.8, 70, '#c8b890', { pos: [16, 34, 6], rot: [0, 0, 0.25], rs: 4 });
  },
  hatstand(b) {
    const c = '#4a2a1a';
    M(b, 'wood');
    // Three feet 120° apart meet at y 18, just inside the post, which starts at 15.
    for (const a of [0, TAU / 3, (2 * TAU) / 3]) beam(b, [20 * Math.cos(a), 0, 20 * Math.sin(a)], [0, 18, 0], 2.4, c, 6);
    b.cyl(2.6, 3, 170, c, { pos: [0, 100, 0], rs: 8 });
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2 + 0.4;
      beam(b, [0, 170, 0], [14 * Math.cos(a), 182, 14 * Math.sin(a)], 1.4, c, 4);
    }
    M(b, 'fabric').capsule(15, 70, '#6a5a3e', { pos: [0, 132, 9], scale: [1, 1, 0.55] });
    b.cyl(24, 26, 26, '#6a5a3e', { pos: [0, 150, 6], rs: 14, open: true });
    b.sphere(12, '#8a7a5a', { pos: [0, 188, 0], scale: [1, 0.8, 1.05] });
    for (const z of [12, -12]) b.sphere(7, '#8a7a5a', { pos: [0, 184, z], scale: [1.3, 0.4, 1.3] });
    for (const x of [11, -11]) b.box(2, 8, 6, '#6a5a3e', { pos: [x, 182, 0] });
  },
  pubbar(b, p) {
    const w = opt(p, 'w', 420);
    const d = opt(p, 'd', 60);
    M(b, 'wood').box(w, 96, 40, '#4a2a1a', { pos: [0, 48, 6] });
    b.box(w + 10, 6, 50, '#6a3e22', { pos: [0, 99, 6] });
    M(b, 'chrome').box(w, 3, 3, GOLD, { pos: [0, 12, 27] });
    for (let i = 0; i < 4; i++) {
      // For w 420 the pumps stand at −105, −35, 35 and 105, even about the middle.
      const x = -w / 4 + (i * w) / 6;
      M(b, 'chrome').cyl(2.6, 2.6, 26, GOLD, { pos: [x, 115, -4], rs: 8 });
      M(b, 'wood').cyl(3, 3, 18, PUMPS[i]!, { pos: [x, 136, -4], rs: 8 });
    }
    M(b, 'wood');
    // `d` moves only the shelves and their bottles; the counter keeps its depth.
    for (const y of [150, 186]) b.box(w, 4, 16, '#4a2a1a', { pos: [0, y, -d / 2 + 4] });
    M(b, 'plastic');
    // One bottle for every whole 22 of width: 420 gives 19, with the last at x 200. A bar narrower
    // than 22 has none.
    const n = Math.floor(w / 22);
    for (let k = 0; k < 2; k++) {
      // Both rows stand on their shelves, as 161 − 9 = 152 and 197 − 9 = 188. Adding `k` shifts
      // the upper row by one colour, so no bottle stands above its match.
      for (let i = 0; i < n; i++) b.cyl(3.4, 3.4, 18, BOTTLES[(i + k) % 4]!, { pos: [-w / 2 + 14 + 22 * i, 161 + 36 * k, -d / 2 + 4], rs: 8 });
    }
    for (let i = 0; i < 3; i++) b.cyl(5, 4.4, 14, '#e8a83a', { pos: [-w / 3 + (i * w) / 3 + 20, 109, 16], rs: 10 });
  },
  rowboat(b) {
    M(b, 'wood').extrude(BOAT, 20, '#6a4a2e', { bevel: false, rot: LYING, pos: [0, 10, 0] });
    // Shrinking the outline leaves a rim of the hull showing around the darker inside, 5.2 wide
    // where the boat is broadest.
    const inside = BOAT.map(([x, y]): [number, number] => [0.8 * x, 0.86 * y]);
    M(b, 'paint').extrude(inside, 2, '#3a2416', { bevel: false, rot: LYING, pos: [0, 20.4, 0] });
    M(b, 'wood');
    for (const z of [20, -20]) b.box(46, 3, 12, '#7a5a3a', { pos: [0, 18, z] });
    beam(b, [-60, 22, -6], [30, 20, 8], 1.6, '#8a6a44');
    b.box(14, 1.6, 6, '#8a6a44', { pos: [-62, 22, -6] });
  },
  locomotive(b) {
    const green = '#1e4a32';
    const black = '#1a1a1e';
    M(b, 'metal').box(70, 14, 300, black, { pos: [0, 30, 0] });
    for (const s of [1, -1]) {
      for (const z of [-70, 0, 70]) {
        M(b, 'paint').cyl(30, 30, 8, '#8a1a1a', { pos: [s * 39, 32, z], rot: ALONG_X, rs: 20 });
        M(b, 'metal').cyl(8, 8, 10, '#2a2a2a', { pos: [s * 40, 32, z], rot: ALONG_X, rs: 10 });
      }
      M(b, 'paint').cyl(17, 17, 7, '#8a1a1a', { pos: [s * 37, 18, 130], rot: ALONG_X, rs: 14 });
      M(b, 'chrome').box(3, 4, 150, '#c8ccd4', { pos: [s * 45, 32, 0] });
    }
    M(b, 'paint').cyl(34, 34, 190, green, { pos: [0, 90, 46], rot: ALONG_Z, rs: 22 });
    M(b, 'chrome');
    // A ring already faces along z, so it needs no turn to wrap the boiler, and 34.6 lifts it just
    // clear of the 34 radius.
    for (const z of [-30, 30, 90, 136]) b.torus(34.6, 1.6, GOLD, { pos: [0, 90, z], ts: 28, rs: 4 });
    M(b, 'metal').cyl(35, 35, 24, black, { pos: [0, 90, 150], rot: ALONG_Z, rs: 22 });
    b.cyl(24, 24, 4, '#2a2a2e', { pos: [0, 90, 163], rot: ALONG_Z, rs: 18 });
    b.cyl(12, 9, 50, black, { pos: [0, 144, 124], rs: 14 });
    b.cyl(15, 15, 6, black, { pos: [0, 170, 124], rs: 14 });
    M(b, 'chrome').sphere(15, GOLD, { pos: [0, 124, 46], scale: [1, 0.75, 1] });
    M(b, 'paint').box(84, 96, 74, green, { pos: [0, 102, -100] });
    b.box(92, 6, 82, black, { pos: [0, 153, -100] });
    for (const s of [1, -1]) b.box(2, 26, 34, '#24303a', { pos: [s * 42.5, 124, -100] });
    M(b, 'glow').cyl(6, 6, 4, '#ffe8a0', { pos: [0, 132, 168], rot: ALONG_Z, rs: 12 });
    // FLAT swings the outline's tip forward, so the wedge points to +z, the engine's front.
    M(b, 'metal').extrude([[-36, 0], [36, 0], [0, 30]], 14, black, { bevel: false, rot: FLAT, pos: [0, 10, 160] });
    M(b, 'plastic');
    // Each puff is 3 larger, 13 higher and 16 further back than the last, trailing from above the
    // chimney.
    for (let i = 0; i < 3; i++) b.sphere(9 + 3 * i, '#e4e4ea', { pos: [4 * i, 184 + 13 * i, 122 - 16 * i] });
  },
  traincar(b) {
    M(b, 'metal').box(66, 12, 270, '#1a1a1e', { pos: [0, 28, 0] });
    for (const s of [1, -1]) for (const z of [-100, -70, 70, 100]) b.cyl(14, 14, 6, '#2a2a2a', { pos: [s * 34, 18, z], rot: ALONG_X, rs: 14 });
    M(b, 'wood').box(76, 92, 260, '#6a1e22', { pos: [0, 80, 0] });
    M(b, 'paint').box(78, 4, 262, GOLD, { pos: [0, 104, 0] });
    M(b, 'glow');
    // Six windows 42 apart run from z −105 to 105, centred on the car.
    for (const s of [1, -1]) for (let i = 0; i < 6; i++) b.box(2, 26, 26, '#ffc870', { pos: [s * 38.4, 100, -105 + 42 * i] });
    M(b, 'roof');
    // At radius 42 and length 266 the roof overhangs the body by 4 at the sides and 3 at the ends.
    // It starts at 118, below the body's top at 126, so no gap opens.
    halfCyl(b, 42, 266, '#2a2a30', { pos: [0, 118, 0], rs: 16 });
  },
  tracks(b, p) {
    const w = opt(p, 'w', 600);
    M(b, 'wood');
    // The spacing stays 34, so a longer track gets more sleepers, not wider gaps. A `w` of 15 or
    // less lays none.
    for (let z = -w / 2 + 15; z < w / 2; z += 34) b.box(96, 4, 14, '#4a3a2a', { pos: [0, 2, z] });
    M(b, 'chrome');
    for (const x of [34, -34]) b.box(4, 5, w, '#a8acb4', { pos: [x, 5.5, 0] });
  },
  stclock(b) {
    M(b, 'metal').cyl(4, 5, 200, IRON, { pos: [0, 100, 0], rs: 10 });
    b.cyl(12, 14, 12, IRON, { pos: [0, 6, 0], rs: 10 });
    b.cyl(34, 34, 14, IRON, { pos: [0, 226, 0], rot: ALONG_Z, rs: 24 });
    panel(b, 'clock:', 56, 56, 0, 226, 7.4, true);
    // The half turn makes the second dial face −z; both stand 0.4 clear of the case.
    panel(b, 'clock:', 56, 56, 0, 226, -7.4, true, [0, Math.PI, 0]);
  },
  ropecoil(b) {
    M(b, 'fabric');
    // Each ring rises 5 and shrinks by 2, less than the rope's 6.4 thickness, so neighbouring
    // turns touch.
    for (let i = 0; i < 4; i++) b.torus(16 - 2 * i, 3.2, '#a88a5a', { pos: [0, 3 + 5 * i, 0], rot: FLAT, ts: 18, rs: 6 });
  },
  tqmark(b) {
    M(b, 'paint');
    for (const [x, y] of TQ) b.sphere(2.2, '#1a1410', { pos: [x, 120 + y, 2], scale: [1, 1, 0.3], ws: 6, hs: 4 });
  },
  ironcol(b) {
    const c = '#2a3036';
    M(b, 'metal').cyl(14, 16, 20, c, { pos: [0, 10, 0], rs: 12 });
    b.cyl(6, 7, 220, c, { pos: [0, 130, 0], rs: 12 });
    for (let i = 0; i < 4; i++) b.torus(7.6, 1.6, c, { pos: [0, 40 + 60 * i, 0], rot: FLAT, ts: 14, rs: 4 });
    b.cyl(16, 7, 18, c, { pos: [0, 248, 0], rs: 12 });
    // Four brackets a quarter turn apart spring from y 236 inside the column's head and reach 34
    // out at 256.
    for (const a of [0, HALF_PI, Math.PI, -HALF_PI]) beam(b, [0, 236, 0], [34 * Math.cos(a), 256, 34 * Math.sin(a)], 2.2, c, 5);
  },
});
