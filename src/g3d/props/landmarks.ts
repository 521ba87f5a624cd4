// Props that make a place recognisable: street corners, a family home, the gadget world, the
// dinosaur age, the crayon castle and the amusement park. Text panels show sign textures.

import type { Builder } from '../geo';
import { panel } from './panel';
import { register, type PropRecipe } from './registry';
import { rnd } from './seed';

/** This module's own colour list, used by index. */
const COLS = ['#e8403a', '#ffd23a', '#3a9ae8', '#4ab04a', '#ff8a3a', '#d86a9a', '#9a5ad8'];

/** Makes `key` the builder's material and hands the builder back for the next part. */
const M = (b: Builder, key: string): Builder => {
  // The key is set before the builder is returned, so the part chained onto the call already takes
  // it. It then stays in force for later plain `b.` calls until the next change, which is why
  // parts of one material sit together.
  b.mat = key;
  return b;
};

const PI = Math.PI;
/**
 * A quarter turn about x. It lays a cylinder's upright axis along z, so its round ends look
 * forward and back, and it lays a ring flat on the ground.
 */
const FACE_UP = [PI / 2, 0, 0] as const;
/**
 * A quarter turn about z, which lays a cylinder along x with its top end towards -x. That matters
 * when the two radii differ, as on the skateboard.
 */
const ACROSS = [0, 0, PI / 2] as const;
/**
 * Signs for mirrored pairs: multiply an offset by each to get the left and right, or front and
 * back, copies.
 */
const SIDES = [-1, 1] as const;
const LAMPS = ['#2ab8a0', '#e8b020', '#e83a2a'];
const GACHA = ['#e8403a', '#3a9ae8', '#ffd23a'];
const CONTAINERS = ['#c84a2a', '#2a6ac8', '#3a8a4a', '#c89a20'];
const CUPS = ['#f4a0c0', '#a0d8f4', '#f8e08a', '#b8f0a8', '#d8b0f8'];
const VEG = ['#e8402a', '#e8902a', '#5aa83a'];
const BONE = '#e8dcc0';
const DINO = '#8aa8b8';

/**
 * Each recipe builds around the prop's floor centre, with y = 0 at the ground and its front
 * towards +z. Random values come from one shared sequence, so adding, dropping or moving a `rnd()`
 * call changes every value drawn after it.
 */
export const LANDMARKS: Readonly<Record<string, PropRecipe>> = {
  signal(b) {
    M(b, 'metal').cyl(4.5, 5.5, 236, '#3a3e44', { pos: [0, 118, 0], rs: 10 });
    b.box(96, 30, 16, '#2a2e34', { pos: [0, 226, 8] });
    // One draw picks the single lit lamp: 0.5 * 3 floors to 1, the middle one. The index also
    // selects its colour from `LAMPS` and decides the lower lamp below.
    const on = Math.floor(rnd() * 3);
    for (let i = 0; i < 3; i++) {
      const x = -30 + 30 * i;
      const lit = i === on;
      M(b, lit ? 'glow' : 'paint').cyl(10, 10, 3, lit ? LAMPS[i] : '#2a2a2a', { pos: [x, 226, 17], rot: FACE_UP, rs: 16 });
      // An open tube, so the lamp behind it stays visible. It starts at z 16, the front face of
      // the housing, and sits 6 above the lamp's centre to act as a hood.
      M(b, 'metal').cyl(12, 12, 10, '#2a2e34', { pos: [x, 232, 21], rot: FACE_UP, rs: 12, open: true });
    }
    M(b, 'metal').box(26, 44, 14, '#2a2e34', { pos: [0, 150, 9] });
    // Follows the same draw as the row above: index 0 gives green at y 140, while both other
    // indexes give red at y 160.
    M(b, 'glow').box(16, 14, 2, on === 0 ? '#2ab8a0' : '#e83a2a', { pos: [0, on === 0 ? 140 : 160, 16.4] });
  },
  tmirror(b) {
    M(b, 'metal').cyl(3.6, 4.4, 196, '#e8e4dc', { pos: [0, 98, 0], rs: 10 });
    M(b, 'plastic').torus(27, 3.6, '#ff7a1a', { pos: [0, 210, 6], ts: 28, rs: 8 });
    // Squashed to 0.32 in z, the ball becomes a shallow dome about 8.3 deep. Its radius of 26
    // tucks the edge into the ring, whose tube covers 23.4 to 30.6.
    M(b, 'chrome').sphere(26, '#c8d4dc', { pos: [0, 210, 2], scale: [1, 1, 0.32] });
    M(b, 'paint').box(36, 7, 2, '#ff7a1a', { pos: [0, 174, 2] });
  },
  billboard(b, p) {
    // A width of 0 counts as not given and becomes 220. The height follows from it: 220 * 0.62
    // rounds to 136, so the posts are 286 tall and the picture's lower edge stays at y 150 for any
    // width.
    const w = p.w || 220;
    const h = Math.round(w * 0.62);
    M(b, 'metal');
    for (const s of SIDES) b.cyl(4, 5, 150 + h, '#4a4e54', { pos: [s * (w / 2 - 20), (150 + h) / 2, -6], rs: 8 });
    b.box(w + 12, h + 12, 8, '#3a3e44', { pos: [0, 150 + h / 2, 0] });
    // The frame's front face is at z 4, so 4.2 keeps the picture just clear of it; on the same
    // plane the two would flicker.
    panel(b, p.tex || 'poster:volgar', w, h, 0, 150 + h / 2, 4.2, !!p.glow);
  },
  keepout(b, p) {
    const w = p.w || 260;
    for (const s of SIDES) {
      M(b, 'plastic').cone(13, 46, '#ff6a1a', { pos: [(s * w) / 2, 23, 0], rs: 12 });
      // With four sides around, the cylinder becomes a flat square foot under the cone.
      b.cyl(14, 14, 3, '#2a2a2a', { pos: [(s * w) / 2, 1.5, 0], rs: 4 });
      M(b, 'paint').cyl(9, 7, 7, '#f4f4f0', { pos: [(s * w) / 2, 30, 0], rs: 12 });
    }
    // The front tapes sit at z 0.6 and the rear ones at -0.6, so two surfaces facing opposite ways
    // never share a plane.
    for (const y of [44, 30]) panel(b, 'tape:', w, 9, 0, y, 0.6);
    // Turned half a turn, so the tape reads the right way from behind too.
    for (const y of [44, 30]) panel(b, 'tape:', w, 9, 0, y, -0.6, false, [0, PI, 0]);
  },
  kiddiepool(b) {
    M(b, 'plastic').torus(74, 13, '#3a9ae8', { pos: [0, 13, 0], rot: FACE_UP, ts: 32, rs: 10 });
    b.torus(62, 9, '#ffd23a', { pos: [0, 30, 0], rot: FACE_UP, ts: 32, rs: 8 });
    // The disc's radius of 64 passes the lower ring's inner edge at 74 - 13 = 61, so its rim is
    // buried and no gap shows.
    M(b, 'glow').cyl(64, 64, 2, '#6ab8e0', { pos: [0, 20, 0], rs: 32 });
    M(b, 'plastic').sphere(9, '#ffd23a', { pos: [16, 26, -8], scale: [1.3, 0.8, 1] });
    b.sphere(6, '#ffd23a', { pos: [26, 34, -8] });
    // The turn of minus a quarter about z swings the cone's tip from up to +x, away from the small
    // ball it touches.
    b.cone(2.6, 6, '#ff8a1a', { pos: [32, 34, -8], rot: [0, 0, -PI / 2], rs: 6 });
  },
  gachapon(b) {
    for (let i = 0; i < 3; i++) {
      const x = 40 * (i - 1);
      const body = GACHA[i];
      M(b, 'plastic').box(34, 52, 30, body, { pos: [x, 26, 0] });
      M(b, 'chrome').cyl(5, 5, 4, '#d8d8d8', { pos: [x, 38, 15.5], rot: FACE_UP, rs: 12 });
      b.box(12, 3, 4, '#d8d8d8', { pos: [x, 38, 17.6] });
      M(b, 'paint').box(12, 10, 2, '#1a1a1a', { pos: [x, 16, 15.2] });
      M(b, 'chrome');
      // Four corner bars from y 52 to 88, exactly filling the space between the body's top and the
      // underside of the lid.
      for (const sx of SIDES) for (const sz of SIDES) b.box(2.4, 36, 2.4, '#e8e8e8', { pos: [x + 15 * sx, 70, 13 * sz] });
      M(b, 'plastic');
      // Balls are scattered without checking for overlap. The ranges do the containing: centres
      // run from y 58 to 78, so with radius 5.4 they stay between the body at 52 and the lid at
      // 88. Each ball takes three draws in the order x, y, z, which makes 30 per machine.
      for (let k = 0; k < 10; k++) {
        const cx = x + (rnd() - 0.5) * 22;
        const cy = 58 + rnd() * 20;
        const cz = (rnd() - 0.5) * 18;
        // Adding `i` starts each machine one colour further along the list.
        b.sphere(5.4, COLS[(k + i) % 7], { pos: [cx, cy, cz], ws: 8, hs: 6 });
      }
      b.box(34, 8, 30, body, { pos: [x, 92, 0] });
    }
  },
  fimbro(b) {
    M(b, 'wood').box(120, 10, 56, '#c8b090', { pos: [0, 5, 0] });
    for (let t = 0; t < 3; t++) {
      // Each step is 22 narrower, 12 shallower, 32 higher and 6 further back. The front edge
      // therefore retreats by 12 a step, from z 26 to 14 to 2, and the uprights and figures use
      // the same 12 to stay with it.
      M(b, 'wood').box(120 - 22 * t, 4, 52 - 12 * t, '#d8c8a8', { pos: [0, 30 + 32 * t, -6 * t] });
      M(b, 'metal');
      for (const s of SIDES) b.box(3, 32, 3, '#9aa0a8', { pos: [s * (58 - 11 * t), 16 + 32 * t, 22 - 12 * t] });
      const n = 6 - t;
      M(b, 'paint');
      for (let i = 0; i < n; i++) {
        // Centres a row of n pieces 18 apart: six run from -45 to 45, five from -36 to 36. Their
        // boxes start at y 32 + 32t, the top of the shelf they stand on.
        const x = -9 * (n - 1) + 18 * i;
        b.box(15, 22, 10, i % 2 ? '#e83a2a' : '#ffd23a', { pos: [x, 43 + 32 * t, 12 - 12 * t] });
        b.sphere(3, '#fff4c8', { pos: [x, 46 + 32 * t, 17.4 - 12 * t], scale: [1, 1, 0.3] });
      }
    }
    M(b, 'metal').cyl(2, 2, 60, '#9aa0a8', { pos: [0, 150, -20], rs: 6 });
    M(b, 'paint').box(110, 34, 4, '#e83a2a', { pos: [0, 186, -20] });
    panel(b, 'sign:핌브로', 104, 28, 0, 186, -17.8, true);
  },
  snackbox(b, p) {
    // `p.h` lifts the box onto a surface such as a table; without it the box stands on the ground.
    // No material is set here, so the parts take whatever the builder holds on entry.
    const h = p.h || 0;
    b.box(18, 26, 12, '#ffd23a', { pos: [0, h + 13, 0], rot: [0, 0.3, 0] });
    // Slightly larger than the box in both floor directions, so the band stands 0.2 proud. It must
    // share the box's turn, or corners of the box would poke through.
    b.box(18.4, 8, 12.4, '#e83a2a', { pos: [0, h + 20, 0], rot: [0, 0.3, 0] });
  },
  hatrack(b, p) {
    const w = p.w || 240;
    // One place for every 36 of width, and at least three: 240 gives 6 places 40 apart. From a
    // width of 108 up the spacing is never under 36, so the 34-wide brims don't touch; narrower
    // racks squeeze three in closer.
    const n = Math.max(3, Math.floor(w / 36));
    M(b, 'wood').box(w, 120, 6, '#e8c890', { pos: [0, 60, -12] });
    b.box(w, 4, 28, '#d8b880', { pos: [0, 92, -2] });
    for (let i = 0; i < n; i++) {
      const x = -w / 2 + ((i + 0.5) * w) / n;
      M(b, 'plastic').sphere(12, '#ffd23a', { pos: [x, 101, -1], scale: [1, 0.7, 1] });
      b.cyl(17, 17, 1.6, '#ffd23a', { pos: [x, 95, -1], rs: 16 });
      M(b, 'metal').cyl(1.2, 1.2, 10, '#9aa0a8', { pos: [x, 74, -5], rot: FACE_UP, rs: 6 });
      M(b, 'fabric').box(24, 28, 8, COLS[i % 7], { pos: [x, 56, -4] });
      M(b, 'paint').box(16, 6, 1, '#f4f0e8', { pos: [x, 48, 0.6] });
    }
  },
  container(b, p) {
    // The draw happens only when the prop has no colour of its own, so giving one also shifts the
    // random values that later code receives.
    const col = p.col || CONTAINERS[Math.floor(rnd() * 4)];
    M(b, 'metal').box(244, 112, 100, col, { pos: [0, 56, 0] });
    // Sixteen ribs a side, from x -110 to 100. They share the wall's colour and stand 2.5 out from
    // it, so only their relief shows.
    for (let x = -110; x <= 110; x += 14) for (const s of SIDES) b.box(5, 104, 3, col, { pos: [x, 56, 51 * s] });
    b.box(248, 6, 104, '#3a3a3a', { pos: [0, 2, 0] });
    // Reaches z 52.9, just past the ribs at 52.5, so they don't cut through the plate.
    M(b, 'paint').box(80, 18, 1, '#f4f0e8', { pos: [-60, 90, 52.4] });
  },
  skateboard(b) {
    M(b, 'plastic').rbox(64, 4, 18, '#2a5ad8', { pos: [0, 10, 0], round: 0.3 });
    M(b, 'paint').box(40, 0.6, 12, '#ffd23a', { pos: [0, 12.2, 0] });
    M(b, 'metal');
    for (const sx of SIDES) for (const sz of SIDES) b.cyl(3.4, 3.4, 4, '#2a2a2a', { pos: [22 * sx, 4, 8 * sz], rot: FACE_UP, rs: 10 });
    M(b, 'chrome').cyl(4, 5, 12, '#c8ccd4', { pos: [-30, 10, 0], rot: ACROSS, rs: 10 });
    // Sits against the narrow end of the tube, which `ACROSS` turns to x -36.
    M(b, 'glow').cyl(3.4, 3.4, 1, '#6ab8ff', { pos: [-36.6, 10, 0], rot: ACROSS, rs: 10 });
  },
  hoplin(b) {
    M(b, 'plastic').box(84, 8, 22, '#d86a9a', { pos: [0, 4, 0] });
    b.box(84, 176, 10, '#f08ab8', { pos: [0, 96, 0] });
    M(b, 'paint').box(70, 160, 2, '#f8a0c4', { pos: [0, 92, 5.4] });
    M(b, 'plastic');
    // The posts and the lintel are 12 deep against the slab's 10, so the frame stands 1 proud at
    // front and back.
    for (const s of SIDES) b.box(8, 176, 12, '#e47aa8', { pos: [40 * s, 96, 0] });
    b.box(84, 8, 12, '#e47aa8', { pos: [0, 186, 0] });
    M(b, 'chrome').sphere(5, '#e8c040', { pos: [26, 88, 8] });
    b.cyl(2, 2, 6, '#e8c040', { pos: [26, 88, 5], rot: FACE_UP, rs: 8 });
  },
  recital(b) {
    M(b, 'wood').box(190, 26, 110, '#8a6a44', { pos: [0, 13, 0] });
    // The strips are 111 deep against the platform's 110, so they show as seams on its front face.
    for (let x = -80; x <= 80; x += 20) b.box(2, 26, 111, '#6a4a2e', { pos: [x, 13, 0] });
    M(b, 'metal').cyl(14, 16, 3, '#2a2a2a', { pos: [0, 27.5, 18], rs: 14 });
    b.cyl(1.8, 1.8, 92, '#2a2a2a', { pos: [0, 72, 18], rs: 6 });
    // The 0.9 tilt leans the arm forward. Half its length is 13, so it runs from about y 112, z 16
    // to y 128, z 36: it crosses the upright at z 18 and ends in the ball drawn next. Move one of
    // these and the others must follow.
    b.cyl(1.6, 1.6, 26, '#2a2a2a', { pos: [0, 120, 26], rot: [0.9, 0, 0], rs: 6 });
    b.sphere(5, '#1a1a1a', { pos: [0, 128, 36], scale: [1, 1.3, 1] });
    for (const s of SIDES) {
      M(b, 'wood').box(40, 70, 34, '#1e1e22', { pos: [74 * s, 61, -24] });
      M(b, 'paint').cyl(13, 13, 1, '#3a3a3a', { pos: [74 * s, 70, -6.6], rot: FACE_UP, rs: 18 });
      b.cyl(6, 6, 1, '#3a3a3a', { pos: [74 * s, 44, -6.6], rot: FACE_UP, rs: 14 });
    }
    M(b, 'metal');
    for (const s of SIDES) b.cyl(2, 2, 150, '#5a5a5a', { pos: [92 * s, 101, -50], rs: 6 });
    M(b, 'paint').box(188, 40, 3, '#e83a2a', { pos: [0, 160, -50] });
    panel(b, 'sign:복카 리사이틀', 180, 34, 0, 160, -48.3, true);
  },
  baseball(b) {
    // Laid along the ground and then turned 0.5 about y. The centre height equals the thick end's
    // radius of 4.4, so that end rests on the ground while the thin one hangs clear.
    M(b, 'wood').cyl(2, 4.4, 76, '#c89a5a', { pos: [0, 4.4, 0], rot: [0, 0.5, PI / 2], rs: 10 });
    M(b, 'fabric').sphere(13, '#8a4a22', { pos: [30, 7, 18], scale: [1, 0.5, 1.1] });
    for (let i = 0; i < 4; i++) b.capsule(3, 8, '#8a4a22', { pos: [22 + 6 * i, 8, 30], rot: FACE_UP });
    M(b, 'plastic').sphere(4.4, '#f4f0e8', { pos: [-24, 4.4, 20] });
  },
  modelcase(b, p) {
    const w = p.w || 220;
    M(b, 'wood');
    for (const s of SIDES) b.box(5, 170, 40, '#4a2e1e', { pos: [s * (w / 2 - 2.5), 85, 0] });
    b.box(w, 5, 40, '#4a2e1e', { pos: [0, 170 - 2.5, 0] });
    b.box(w - 10, 8, 40, '#4a2e1e', { pos: [0, 4, 0] });
    // Fills the opening exactly: 157 tall from the base's top at y 8 to the underside of the lid
    // at 165, and `w - 10` wide between two sides 5 thick.
    M(b, 'paint').box(w - 10, 157, 2, '#2a3038', { pos: [0, 86.5, -19] });
    for (let s = 0; s < 3; s++) {
      const y = 34 + 50 * s;
      M(b, 'chrome').box(w - 12, 2, 36, '#c8ccd4', { pos: [0, y, 0] });
      M(b, 'plastic');
      for (let i = 0; i < 4; i++) {
        // Spreads four places evenly, with 30 kept free at both ends: for a width of 220 they fall
        // at -80, -26.7, 26.7 and 80.
        const x = -w / 2 + 30 + (i * (w - 60)) / 3;
        const c = COLS[(4 * s + i) % 7];
        // The shelf number picks the kind of model. Shelf plates are 2 thick, so y + 1 is the
        // surface on which the lowest box of the first and third kinds rests. `c` is used by the
        // middle shelf alone.
        if (s === 0) {
          b.box(22, 8, 14, '#5a6a3a', { pos: [x, y + 5, 2] });
          b.cyl(1.4, 1.4, 16, '#5a6a3a', { pos: [x + 10, y + 10, 2], rot: ACROSS, rs: 6 });
          b.box(12, 5, 9, '#4a5a2e', { pos: [x, y + 11.5, 2] });
        } else if (s === 1) {
          b.capsule(3, 20, c, { pos: [x, y + 9, 2], rot: ACROSS });
          b.box(6, 1.4, 28, c, { pos: [x + 2, y + 9, 2] });
          b.box(3, 6, 10, c, { pos: [x - 11, y + 11, 2] });
        } else {
          b.box(26, 6, 8, '#8a8a90', { pos: [x, y + 4, 2] });
          b.box(10, 8, 6, '#e8e4dc', { pos: [x, y + 11, 2] });
          b.cyl(1.4, 1.4, 10, '#5a5a5a', { pos: [x + 3, y + 19, 2], rs: 6 });
        }
      }
    }
  },
  mogsiplate(b, p) {
    const h = p.h || 0;
    M(b, 'plastic').cyl(18, 15, 3, '#f4f4f0', { pos: [0, h + 1.5, 0], rs: 20 });
    M(b, 'paint');
    for (let i = 0; i < 3; i++) {
      // Steps of 2.1 radians are close to a third of a turn, so the three pieces form a ring. The
      // third is raised by 5, one piece's thickness, and rests on the other two.
      const a = 2.1 * i;
      const pos = [7 * Math.cos(a), h + 6 + (i === 2 ? 5 : 0), 7 * Math.sin(a)] as const;
      b.cyl(8.5, 8.5, 5, '#b8742e', { pos, rs: 18 });
      // Same centre as the piece but 0.3 wider, so it shows as a thin dark stripe around the
      // middle.
      b.cyl(8.8, 8.8, 1.2, '#5a2a14', { pos, rs: 18 });
    }
  },
  brindu(b) {
    M(b, 'plastic').sphere(26, DINO, { pos: [0, 26, 0], scale: [1.5, 0.75, 1] });
    b.sphere(22, '#d8e4e0', { pos: [0, 20, 2], scale: [1.35, 0.55, 0.9] });
    // The last point, (64, 86), lies inside the head placed next, which hides the tube's end. The
    // radius tapers from 8 to 6 along the way.
    b.tube([[30, 30, 0], [48, 50, 0], [58, 72, 0], [64, 86, 0]], 8, 6, DINO, { seg: 14, rs: 10 });
    b.sphere(11, DINO, { pos: [70, 92, 0], scale: [1.3, 1, 1] });
    b.tube([[-34, 24, 0], [-52, 20, 0], [-66, 16, 0]], 7, 1.5, DINO, { seg: 10, rs: 8 });
    // Each pair is an x position and a side. The side also flips the turn, so left and right are
    // mirror images.
    for (const [x, s] of [[16, 1], [16, -1], [-18, 1], [-18, -1]] as const) {
      b.sphere(10, DINO, { pos: [x, 12, 26 * s], scale: [1.6, 0.3, 0.9], rot: [0, 0.5 * s, 0] });
    }
    M(b, 'paint');
    for (const s of SIDES) b.sphere(2.6, '#1a1a1a', { pos: [78, 96, 6.4 * s] });
    // Half a ring. The half turn about z changes the arch into a U, and the quarter turn about y
    // then faces it along x.
    b.torus(4, 0.8, '#3a2a2a', { pos: [82, 88, 0], rot: [0, PI / 2, PI], arc: PI, ts: 8 });
  },
  bones(b) {
    M(b, 'plaster');
    for (let i = 0; i < 6; i++) {
      // Half rings whose radius peaks at the middle of the row: 22.5, 25.5, 28.5, then back down
      // the same way.
      b.torus(30 - 3 * Math.abs(i - 2.5), 3, BONE, { pos: [0, 6, -40 + 16 * i], arc: PI, ts: 12, rs: 6 });
    }
    b.cyl(4, 4, 110, BONE, { pos: [0, 6, 0], rot: FACE_UP, rs: 8 });
    b.sphere(18, BONE, { pos: [0, 14, -70], scale: [0.9, 0.7, 1.4] });
    M(b, 'paint').sphere(4, '#2a2018', { pos: [8, 18, -78] });
    // Sets the material back after the dark ball; otherwise the last three pieces would be built
    // as paint too.
    M(b, 'plaster');
    for (let i = 0; i < 3; i++) b.capsule(3, 34, BONE, { pos: [40 + 10 * i, 4, 20 - 18 * i], rot: [PI / 2, rnd() * 3, 0] });
  },
  sketchbook(b) {
    // Cover and page share one centre as well as this turn, so the page stays square to the cover.
    const turn = [0, 0.2, 0] as const;
    b.box(150, 12, 110, '#2a62d8', { pos: [0, 6, 0], rot: turn });
    b.box(140, 2, 104, '#f8f4ea', { pos: [0, 13, 0], rot: turn });
    M(b, 'metal');
    for (let i = 0; i < 9; i++) b.torus(5, 1, '#c8ccd4', { pos: [-62 + 15.5 * i, 13, -50], rot: turn, ts: 10, rs: 4 });
    M(b, 'paint');
    for (let i = 0; i < 5; i++) {
      // The page's top is at y 14, exactly where these 1-thick strokes begin. Each is 6 shorter
      // than the last and turned 0.3 further.
      b.box(60 - 6 * i, 1, 4, COLS[i], { pos: [-20 + 6 * i, 14.5, -20 + 14 * i], rot: [0, 0.2 + 0.3 * i, 0] });
    }
  },
  crayonbox(b) {
    b.box(110, 70, 40, '#ffd23a', { pos: [0, 35, 0] });
    b.box(112, 22, 42, '#2a8a3a', { pos: [0, 50, 0] });
    for (let i = 0; i < 8; i++) {
      const x = -48 + 13.7 * i;
      // Heights cycle through 30, 38 and 46. Each stick starts at the box's top, y 70, and its
      // 10-high tip is centred at 75 + h so that its base meets the stick's end.
      const h = 30 + 8 * (i % 3);
      b.cyl(5.4, 5.4, h, COLS[i % 7], { pos: [x, 70 + h / 2, 4], rs: 10 });
      b.cone(5.4, 10, COLS[i % 7], { pos: [x, 75 + h, 4], rs: 10 });
    }
  },
  teacups(b) {
    M(b, 'block').cyl(150, 156, 12, '#b8ac98', { pos: [0, 6, 0], rs: 40 });
    M(b, 'paint').cyl(146, 146, 2, '#5ab8d8', { pos: [0, 13, 0], rs: 40 });
    for (let i = 0; i < 5; i++) {
      // Five cups 72 degrees apart on a circle of radius 92, about 108 between neighbours, so cups
      // 76 wide stay clear of each other. The handles reach out to 142, still on the disc of
      // radius 146.
      const a = (2 * PI * i) / 5 + 0.3;
      const x = 92 * Math.cos(a);
      const z = 92 * Math.sin(a);
      // The profile is a list of radius and height pairs spun around the upright axis. It stands
      // at y 14, the top of the disc.
      M(b, 'plastic').lathe([[0, 0], [26, 2], [34, 14], [38, 38], [36, 40]], CUPS[i], { pos: [x, 14, z], rs: 22 });
      b.cyl(31, 31, 2, '#8a5a3a', { pos: [x, 40, z], rs: 20 });
      // A turn of -a about y points the ring's x axis along (cos a, sin a), so the handle stands
      // out from the cup, away from the centre.
      b.torus(9, 3, CUPS[i], { pos: [x + 38 * Math.cos(a), 32, z + 38 * Math.sin(a)], rot: [0, -a, 0], ts: 12, rs: 6 });
      M(b, 'chrome').cyl(5, 5, 6, '#e8e8e8', { pos: [x, 44, z], rs: 10 });
      b.torus(10, 1.6, '#e8e8e8', { pos: [x, 48, z], rot: FACE_UP, ts: 14, rs: 4 });
    }
    M(b, 'plastic').sphere(36, '#f8f4ec', { pos: [0, 50, 0], scale: [1, 0.85, 1] });
    b.sphere(12, '#f4a0c0', { pos: [0, 82, 0] });
    b.tube([[30, 50, 0], [48, 62, 0], [56, 76, 0]], 6, 4, '#f8f4ec', { seg: 8, rs: 8 });
    b.torus(14, 4, '#f8f4ec', { pos: [-36, 52, 0], ts: 14, rs: 6 });
  },
  veggies(b) {
    M(b, 'wood').box(90, 30, 56, '#a8804e', { pos: [0, 15, 0], rot: [0.12, 0, 0] });
    b.box(96, 4, 60, '#8a6a3e', { pos: [0, 2, 0] });
    M(b, 'plastic');
    for (let i = 0; i < 14; i++) {
      const k = i % 3;
      const x = -34 + 17 * (i % 5) + rnd() * 4;
      // Five to a row, rows 14 apart in z. The last four, with `i` above 9, form the front row and
      // are raised by 6. Each piece takes one draw, which nudges it sideways by up to 4.
      b.sphere(k === 2 ? 5 : 9, VEG[k], {
        pos: [x, 34 + (i > 9 ? 6 : 0), -14 + 14 * Math.floor(i / 5)],
        scale: k === 1 ? [1, 0.8, 1] : 1,
      });
    }
    M(b, 'paint').box(30, 18, 2, '#f4f0e0', { pos: [30, 36, 28], rot: [-0.3, 0, 0] });
  },
  magrack(b) {
    M(b, 'metal').box(140, 120, 30, '#c8ccd0', { pos: [0, 60, -10] });
    M(b, 'paint');
    for (let s = 0; s < 3; s++) {
      for (let i = 0; i < 6; i++) {
        // Tilted so that the top leans back into the rack. Six a row against seven colours shifts
        // the sequence, so the same colour never sits directly above itself.
        b.box(20, 28, 2, COLS[(6 * s + i) % 7], { pos: [-56 + 22.4 * i, 26 + 36 * s, 6.5], rot: [-0.18, 0, 0] });
      }
    }
  },
  ballcart(b) {
    M(b, 'metal');
    for (const sx of SIDES) for (const sz of SIDES) b.cyl(1.6, 1.6, 50, '#9aa0a8', { pos: [34 * sx, 30, 22 * sz], rs: 6 });
    b.box(72, 2, 48, '#9aa0a8', { pos: [0, 10, 0] });
    for (const sz of SIDES) b.box(72, 2, 2, '#9aa0a8', { pos: [0, 55, 22 * sz] });
    for (const sx of SIDES) for (const sz of SIDES) b.cyl(4, 4, 3, '#2a2a2a', { pos: [32 * sx, 4, 20 * sz], rot: ACROSS, rs: 10 });
    M(b, 'plastic');
    // Two layers of four, at y 24 and 42. Alternating z between -8 and 8 staggers neighbours whose
    // x positions are just 16 apart, less than a ball's width of 22.
    for (let i = 0; i < 8; i++) b.sphere(11, '#e8742a', { pos: [-24 + 16 * (i % 4), 24 + 18 * Math.floor(i / 4), i % 2 ? 8 : -8] });
  },
};

// Runs when the module loads, so these recipes reach the registry only once something has imported
// it.
register(LANDMARKS);
