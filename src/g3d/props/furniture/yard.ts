// School and kindergarten yards, the park, the house yard and the street, the dinosaur land's
// crash site, nest, cave and fossil cliff, and the castle halls. Uprights of the goal, bars, swing
// and washing line stand where the room furnishing puts their collision circles.
// Every draw from the generator is part of the scenery: keep each recipe's order of draws.

import { canopy } from '../outdoor';
import { register } from '../registry';
import { rnd } from '../seed';
import { M, opt, optText, panel } from './kit';

const HALF_PI = Math.PI / 2;
const ALONG_X: [number, number, number] = [0, 0, HALF_PI];
const ALONG_Z: [number, number, number] = [HALF_PI, 0, 0];
const JUNGLE_COLS = ['#e8403a', '#3a7ae8', '#ffd23a', '#4ab04a'];
/**
 * Ten points, outer tips about 16 from the centre alternating with inner corners about 8 from it,
 * starting at the top.
 */
const STAR: [number, number][] = [
  [0, 16], [4.7, 6.5], [15.2, 4.9], [7.6, -2.5], [9.4, -12.9], [0, -8], [-9.4, -12.9], [-7.6, -2.5], [-15.2, 4.9], [-4.7, 6.5],
];
const LAUNDRY_COLS = ['#f4f2ea', '#e8403a', '#ffd23a', '#3a7ae8', '#f4f2ea'];
const BUTTON_COLS = ['#ff5a4a', '#5ad8a0', '#ffd23a', '#7a9aff'];
const SPEAR_COLS = ['#e8403a', '#3a7ae8', '#ffd23a'];

/** The swing's legs lean in pairs: half a leg's length along the tilt puts each top on the bar. */
export const SWING_TILT = 0.24;
const SWING_LEG = 210;
/**
 * How far a leg's middle stands from the bar's line: 105 × sin 0.24 ≈ 25. The top then comes back
 * to 0 and the foot goes out to about 50. Half the leg's height is 105 × cos 0.24 ≈ 102, so from a
 * middle at 100 the top reaches the bar at 202 and the foot goes 2 into the ground.
 */
const SWING_FOOT = (SWING_LEG / 2) * Math.sin(SWING_TILT);

register({
  goal(b, p) {
    const w = opt(p, 'w', 300);
    const c = '#f2f2ee';
    M(b, 'metal');
    for (const s of [-1, 1]) {
      const x = (s * w) / 2;
      b.cyl(4, 4, 120, c, { pos: [x, 60, 0], rs: 10 });
      b.tube([[x, 120, 0], [x, 120, -60], [x, 0, -110]], 2.5, 2.5, c, { seg: 6, rs: 6 });
    }
    b.cyl(4, 4, w, c, { pos: [0, 120, 0], rot: ALONG_X, rs: 10 });
    b.cyl(2.5, 2.5, w, c, { pos: [0, 120, -60], rot: ALONG_X, rs: 8 });
    M(b, 'paint');
    // Nine cords at the inner tenths of the width, so none falls on a post: every 30 from -120 to
    // 120 when w is 300.
    for (let i = 1; i <= 9; i++) b.box(1, 120, 1, '#e8e8e0', { pos: [-w / 2 + (i * w) / 10, 60, -60] });
  },
  jungle(b) {
    M(b, 'metal');
    for (let i = 0; i <= 3; i++) {
      for (let j = 0; j <= 3; j++) {
        b.cyl(3.2, 3.2, 165, JUNGLE_COLS[(i + j) % 4]!, { pos: [-100 + (200 * i) / 3, 82.5, -100 + (200 * j) / 3], rs: 8 });
      }
    }
    for (let k = 1; k <= 3; k++) {
      // Levels at 55, 110 and 165, the last at the very top of the uprights.
      const y = 55 * k;
      for (let i = 0; i <= 3; i++) {
        const at = -100 + (200 * i) / 3;
        b.cyl(2.6, 2.6, 200, JUNGLE_COLS[(i + k) % 4]!, { pos: [at, y, 0], rot: ALONG_Z, rs: 8 });
        b.cyl(2.6, 2.6, 200, JUNGLE_COLS[(i + k + 1) % 4]!, { pos: [0, y, at], rot: ALONG_X, rs: 8 });
      }
    }
  },
  bars(b, p) {
    const w = opt(p, 'w', 300);
    M(b, 'metal');
    for (const x of [-w / 2, 0, w / 2]) b.cyl(4, 4, 110, '#3a7ae8', { pos: [x, 55, 0], rs: 8 });
    // Each bar spans half the width, from an outer post to the middle one, so the low and the high
    // bar share that post.
    b.cyl(2.4, 2.4, w / 2, '#c8ccd0', { pos: [-w / 4, 70, 0], rot: ALONG_X, rs: 8 });
    b.cyl(2.4, 2.4, w / 2, '#c8ccd0', { pos: [w / 4, 98, 0], rot: ALONG_X, rs: 8 });
  },
  swing(b, p) {
    const w = opt(p, 'w', 300);
    M(b, 'metal');
    // Each pair is an A-frame: the tops meet under the bar and the feet stand apart.
    for (const x of [-w / 2, w / 2]) {
      // The tilt's sign is opposite to the side the leg stands on. With the same sign the pair
      // would spread at the top and cross at the ground.
      for (const s of [-1, 1]) b.cyl(4, 4, SWING_LEG, '#e8403a', { pos: [x, 100, s * SWING_FOOT], rot: [-s * SWING_TILT, 0, 0], rs: 8 });
    }
    b.cyl(4.5, 4.5, w, '#e8403a', { pos: [0, 202, 0], rot: ALONG_X, rs: 10 });
    for (const x of [-w / 4, w / 4]) {
      b.cyl(0.8, 0.8, 150, '#a8acb0', { pos: [x - 14, 126, 0], rs: 4 });
      b.cyl(0.8, 0.8, 150, '#a8acb0', { pos: [x + 14, 126, 0], rs: 4 });
      M(b, 'plastic').box(36, 4, 18, '#ffd23a', { pos: [x, 50, 0] });
      // Back to metal for the ropes of the second swing, which follow a plastic seat.
      M(b, 'metal');
    }
  },
  sandbox(b, p) {
    const w = opt(p, 'w', 300);
    const d = opt(p, 'd', 220);
    M(b, 'wood');
    b.box(w, 14, 10, '#8a6a44', { pos: [0, 7, d / 2] });
    b.box(w, 14, 10, '#8a6a44', { pos: [0, 7, -d / 2] });
    b.box(10, 14, d, '#8a6a44', { pos: [w / 2, 7, 0] });
    b.box(10, 14, d, '#8a6a44', { pos: [-w / 2, 7, 0] });
    // Ten less than the frame each way, so the sand ends at the planks' inner faces. Its top at 7
    // leaves half of their height as a rim.
    M(b, 'paint').box(w - 10, 6, d - 10, '#d8c89a', { pos: [0, 4, 0] });
    b.sphere(16, '#c8b88a', { pos: [-w / 5, 6, 0], scale: [1.4, 0.6, 1] });
    b.cyl(9, 7, 14, '#e8403a', { pos: [w / 5, 14, 10], rs: 12 });
    b.box(4, 2, 26, '#3a7ae8', { pos: [w / 5 + 22, 10, -10], rot: [0, 0.6, 0.3] });
  },
  flagpole(b) {
    M(b, 'block').box(40, 14, 40, '#9a9890', { pos: [0, 7, 0] });
    M(b, 'metal').cyl(3, 4, 450, '#c8ccd0', { pos: [0, 225, 0], rs: 10 });
    M(b, 'fabric').box(90, 60, 1.5, '#2a5ab8', { pos: [46, 410, 0] });
    M(b, 'paint').extrude(STAR, 2, '#ffd23a', { bevel: false, pos: [46, 410, 0] });
  },
  gate(b, p) {
    M(b, 'block');
    for (const s of [-1, 1]) b.box(46, 200, 46, '#b8b2a4', { pos: [s * 170, 100, 0] });
    M(b, 'metal').box(390, 10, 12, '#5a5a62', { pos: [0, 204, 0] });
    b.box(300, 64, 8, '#3a3a40', { pos: [0, 244, 0] });
    panel(b, optText(p, 'tex', 'sign:'), 290, 56, 0, 244, 4.4, true);
  },
  doghouse(b) {
    M(b, 'wood').box(78, 60, 86, '#c8a070', { pos: [0, 30, 0] });
    M(b, 'roof').extrude([[-48, 0], [48, 0], [0, 40]], 96, '#b84a3a', { bevel: false, pos: [0, 60, 0] });
    M(b, 'paint').box(34, 40, 2, '#1a1410', { pos: [0, 22, 43.4] });
    b.box(30, 10, 2, '#f4f2ea', { pos: [0, 76, 49] });
    b.cyl(14, 12, 6, '#d8d8e0', { pos: [40, 3, 50], rs: 14 });
  },
  laundry(b, p) {
    const w = opt(p, 'w', 280);
    M(b, 'metal');
    for (const s of [-1, 1]) {
      b.cyl(3, 3, 170, '#8a9098', { pos: [(s * w) / 2, 85, 0], rs: 8 });
      b.box(40, 3, 3, '#8a9098', { pos: [(s * w) / 2, 166, 0] });
    }
    b.cyl(1.2, 1.2, w, '#c8ccd0', { pos: [0, 166, 0], rot: ALONG_X, rs: 6 });
    M(b, 'fabric');
    LAUNDRY_COLS.forEach((c, i) => {
      // Longer cloths are 14 taller and hang 7 lower at the middle, so all five tops are at 162:
      // 142 + 20 and 135 + 27. The middles are spread evenly, 40 in from each end.
      b.box(34, 40 + 14 * (i % 2), 1.6, c, { pos: [-w / 2 + 40 + (i * (w - 80)) / 4, 142 - 7 * (i % 2), 0] });
    });
  },
  bike(b) {
    M(b, 'metal');
    // The bicycle runs along z. Its wheels reach 16 + 2 = 18 from their hubs and so just touch the
    // ground.
    for (const z of [-30, 30]) b.torus(16, 2, '#1e1e22', { pos: [0, 18, z], rot: [0, HALF_PI, 0], ts: 22 });
    b.tube([[0, 18, -30], [0, 36, -6], [0, 38, 22], [0, 18, 30]], 1.8, 1.8, '#e8403a', { seg: 8, rs: 6, cap: false });
    b.box(10, 3, 14, '#1e1e22', { pos: [0, 44, -8] });
    b.cyl(1.2, 1.2, 26, '#2a2a30', { pos: [0, 46, 24], rot: ALONG_X, rs: 6 });
  },
  pole(b) {
    M(b, 'block').cyl(9, 11, 380, '#a8a49a', { pos: [0, 190, 0], rs: 12 });
    M(b, 'metal').box(120, 6, 6, '#6a6a70', { pos: [0, 340, 0] });
    b.cyl(12, 12, 36, '#8a9098', { pos: [24, 300, 8], rs: 12 });
    M(b, 'paint');
    for (const x of [-50, 0, 50]) b.cyl(2.6, 2, 8, '#e8e4d8', { pos: [x, 347, 0], rs: 8 });
    b.box(20, 60, 2, '#ffd23a', { pos: [0, 150, 10] });
  },
  fountainp(b) {
    M(b, 'stone').cyl(92, 96, 32, '#a8a49a', { pos: [0, 16, 0], rs: 32 });
    M(b, 'glow').cyl(84, 84, 2, '#5a9ac8', { pos: [0, 28, 0], rs: 32 });
    M(b, 'stone').cyl(14, 18, 80, '#b8b4aa', { pos: [0, 60, 0], rs: 14 });
    b.cyl(40, 20, 12, '#b8b4aa', { pos: [0, 104, 0], rs: 20 });
    M(b, 'glow').cone(10, 30, '#9ad0f0', { pos: [0, 124, 0], rs: 10 });
  },
  grasstuft(b) {
    // All 13 draws of this recipe happen inside canopy, so a change to its drawing there also
    // changes the tuft.
    canopy(b, 0, 10, 0, 22, 8, 22, 8, '#6a8a3a');
  },
  crashtm(b) {
    // Shared by the slab, its cover and the console, which keeps them parallel. Each is turned
    // about its own middle.
    const tilt: [number, number, number] = [0.06, 0, 0.1];
    M(b, 'metal').box(160, 14, 220, '#c8ccd4', { pos: [0, 10, 0], rot: tilt });
    M(b, 'paint').box(150, 2, 210, '#e8e4da', { pos: [0, 18, 0], rot: tilt });
    M(b, 'metal').box(70, 44, 40, '#9aa2ac', { pos: [0, 40, -80], rot: tilt });
    M(b, 'glow');
    BUTTON_COLS.forEach((c, i) => b.cyl(6, 6, 3, c, { pos: [-24 + 16 * i, 60, -60], rot: [HALF_PI - 0.4, 0, 0], rs: 12 }));
    M(b, 'metal').cyl(2, 2, 40, '#2a2a30', { pos: [30, 70, -64], rot: [0.4, 0, 0], rs: 6 });
    M(b, 'paint').sphere(6, '#e8403a', { pos: [30, 90, -56] });
  },
  egg(b) {
    M(b, 'paint').sphere(1, '#e8e0c8', { pos: [0, 20, 0], scale: [17, 22, 17] });
    for (let i = 0; i < 6; i++) {
      // Angle first, then height, twice for each of six spots. Heights run from 8 up to 34.
      const a = 6.28 * rnd();
      const y = 8 + 26 * rnd();
      b.sphere(3, '#8a7a5a', { pos: [14 * Math.cos(a), y, 14 * Math.sin(a)], scale: [1, 1, 0.4] });
    }
  },
  stalag(b) {
    // The single draw sets the height, 145 for a draw of 0.5. The middle stays at 60, so only half
    // of any added height shows at the tip.
    M(b, 'stone').cone(26, 110 + 70 * rnd(), '#7a6e62', { pos: [0, 60, 0], rs: 9 });
    b.cone(14, 60, '#857a6e', { pos: [30, 30, 10], rs: 8 });
  },
  fossil(b) {
    M(b, 'stone').cyl(130, 140, 16, '#8a7e6e', { pos: [0, 8, 0], scale: [1.3, 1, 0.9], rs: 24 });
    M(b, 'paint');
    const bone = '#ece4d0';
    b.tube([[-140, 18, 0], [-80, 22, 10], [0, 22, 0], [80, 20, -8], [150, 18, 4]], 4, 2, bone, { seg: 16, rs: 6 });
    for (let i = 0; i < 8; i++) {
      // The ribs are largest in the middle, 24.5 at i = 3 and 4, and shrink to 15.5 at both ends.
      b.torus(26 - 3 * Math.abs(i - 3.5), 1.6, bone, { pos: [-60 + 16 * i, 18, 0], rot: [0, HALF_PI, 0], scale: [1, 0.3, 1], arc: Math.PI, ts: 12 });
    }
    b.sphere(1, bone, { pos: [-150, 22, 0], scale: [30, 8, 18] });
    for (let i = 0; i < 6; i++) b.cone(3, 10, '#f4f0e4', { pos: [-170 + 6 * i, 18, 12], rot: ALONG_Z, rs: 5 });
  },
  banner(b, p) {
    const w = opt(p, 'w', 120);
    M(b, 'metal').cyl(2.4, 2.4, w + 20, '#c8a040', { pos: [0, 236, 2], rot: ALONG_X, rs: 8 });
    // The texture is fixed and the prop's own tex is not read, which the test holds it to. The
    // cloth ends at 232, just under the rod.
    panel(b, 'banner:', w, 200, 0, 132, 4);
  },
  armorstand(b) {
    M(b, 'wood').box(40, 8, 40, '#5a3a26', { pos: [0, 4, 0] });
    M(b, 'metal').cyl(2, 2, 100, '#5a5a62', { pos: [0, 54, 0], rs: 6 });
    M(b, 'chrome').sphere(18, '#a8acb4', { pos: [0, 84, 0], scale: [1.1, 1.2, 0.8] });
    b.sphere(12, '#a8acb4', { pos: [0, 118, 0] });
    // The draw picks one of three colours: 0.5 gives index 1, the blue. It is made even though
    // nothing else here varies, and the test counts it.
    M(b, 'paint').cyl(3, 3, 170, SPEAR_COLS[Math.floor(3 * rnd())]!, { pos: [26, 85, 0], rs: 8 });
    b.cone(6, 18, '#d8d0c0', { pos: [26, 178, 0], rs: 8 });
  },
  throne(b) {
    M(b, 'block');
    // Each step is 30 narrower and 20 less deep than the one below. Moving it back by 6 as well
    // leaves treads 16 deep in front and only 4 behind.
    for (let i = 0; i < 3; i++) b.box(170 - 30 * i, 14, 140 - 20 * i, '#6a6478', { pos: [0, 7 + 14 * i, 10 - 6 * i] });
    M(b, 'fabric').box(90, 20, 80, '#5a1a6a', { pos: [0, 62, 0] });
    b.box(96, 170, 20, '#5a1a6a', { pos: [0, 140, -36] });
    M(b, 'chrome');
    for (const s of [-1, 1]) {
      b.box(12, 60, 80, '#c8a040', { pos: [s * 52, 80, 0] });
      b.cone(8, 30, '#c8a040', { pos: [s * 44, 240, -36], rs: 8 });
    }
    b.sphere(14, '#c8a040', { pos: [0, 236, -36] });
  },
});

