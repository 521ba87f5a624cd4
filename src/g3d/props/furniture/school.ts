// School, office, library and gym furniture: classrooms, science and music rooms, the cafeteria,
// staff room and offices, studies, the library and the gym. Every draw from the generator is part
// of the scenery: keep each recipe's order of draws.

import type { Builder } from '../../geo';
import { canopy } from '../outdoor';
import { register } from '../registry';
import { jitter, rnd } from '../seed';
import { M, anyCol, COLS, frame, legs4, opt, optText, panel, randomCol } from './kit';

/**
 * A quarter turn about x lays an upright cylinder along z, so its round end faces the front.
 */
const HALF_PI = Math.PI / 2;

/**
 * Indexed with `Math.floor(4 * rnd())`, so that literal must change with the length. The two book
 * lists below are tied to a 7 and a 6 in the same way, and `FOOD_COLS` to `i % 4`.
 */
const JAR_COLS = ['#9ad8ff', '#ffb0c8', '#c8ff9a', '#ffe28a'];
const TALL_BOOK_COLS = ['#7a2a2a', '#2a4a7a', '#3a5a2a', '#8a6a2a', '#5a2a5a', '#d8c8a0', '#2a2a2a'];
const BOOK_COLS = ['#c84a3a', '#3a6ab8', '#4a9a4a', '#d8a83a', '#8a4ab8', '#f0ece0'];
const FOOD_COLS = ['#e8a030', '#e8e0c8', '#6ab04a', '#d8603a'];

/**
 * One level of a tall bookcase, from the left while there is room. A gap draws the width, height
 * and test of the book it replaces and nothing more; a book draws six values.
 */
function tallShelfLevel(b: Builder, w: number, d: number, y: number, sh: number): void {
  // Starts 7 in from the left edge and stops 12 short of the right. A book is under 11 wide, so
  // the last one still ends inside the case: at width 200 it starts below 88 and ends below 99. A
  // width of 19 or less gets no books.
  for (let x = -w / 2 + 7; x < w / 2 - 12; ) {
    const bw = 5 + 6 * rnd();
    // At most 0.92 of the level height, which leaves headroom under the next board: 24 to 36.8 for
    // a level of 40.
    const bh = sh * (0.6 + 0.32 * rnd());
    if (rnd() < 0.08) {
      // A gap is twice the width of the skipped book, without the 0.6 spacing that follows a real
      // one.
      x += 2 * bw;
      continue;
    }
    const col = jitter(TALL_BOOK_COLS[Math.floor(7 * rnd())]!, 0.12);
    // The draw is spent on upright books too, which keeps the cost of a book constant.
    const lean = rnd() < 0.1 ? 0.2 : 0;
    // `y` is the middle of a board 3 thick, so adding 1.5 puts the book on its top. The backs line
    // up 2 in front of the rear edge whatever the depth.
    b.box(bw, bh, 0.7 * d, col, { pos: [x + bw / 2, y + 1.5 + bh / 2, -d / 2 + 2 + 0.35 * d], rot: [0, 0, lean] });
    x += bw + 0.6;
  }
}

// Each recipe builds around x = 0 with the floor at y = 0 and its front towards +z. `M` sets the
// material for the calls that follow as well as the one chained to it, so moving a part past an
// `M` call changes what it is made of.
register({
  sdesk(b) {
    M(b, 'wood').box(70, 4, 50, '#c89a6a', { pos: [0, 52, 0] });
    M(b, 'metal').box(64, 8, 40, '#7a8088', { pos: [0, 44, -2] });
    legs4(b, 31, 21, 50, 1.8, '#6a7078', 'metal');
    // Has no `M` of its own: it stays metal because the tray and legs before it are metal.
    b.box(60, 2, 2, '#6a7078', { pos: [0, 14, 21] });
    M(b, 'paint');
    // Colour, x, z and turn are drawn in that order, one value each. Keeping them in separate
    // statements fixes the order; the case lands within 15 of the middle in x and 8 in z, resting
    // on the top at 54.
    const col = randomCol();
    const x = 30 * (rnd() - 0.5);
    const z = 16 * (rnd() - 0.5);
    b.box(18, 3, 13, col, { pos: [x, 55.5, z], rot: [0, rnd() - 0.5, 0] });
  },
  schair(b) {
    M(b, 'wood').box(38, 4, 36, '#c89a6a', { pos: [0, 40, 0] });
    b.box(38, 20, 3, '#c89a6a', { pos: [0, 62, 17] });
    legs4(b, 16, 15, 40, 1.5, '#6a7078');
    M(b, 'metal');
    for (const s of [-1, 1]) b.cyl(1.5, 1.5, 30, '#6a7078', { pos: [s * 16, 55, 17], rs: 6 });
  },
  tdesk(b) {
    M(b, 'wood').box(150, 60, 68, '#7a6650', { pos: [0, 30, -2] });
    b.box(156, 4, 74, '#9a8466', { pos: [0, 62, 0] });
    M(b, 'paint').box(40, 6, 28, '#e8e4d8', { pos: [-40, 67, -8], rot: [0, 0.2, 0] });
    // Sits exactly on the lower stack, which ends at 70; the two differ in turn so that they look
    // loosely piled.
    b.box(36, 10, 26, '#3a6ae8', { pos: [-40, 75, -8], rot: [0, 0.1, 0] });
    b.cyl(6, 5, 18, '#e8f0f4', { pos: [46, 73, -10], rs: 10 });
    b.sphere(9, '#e8606a', { pos: [46, 86, -10] });
    b.sphere(7, '#ffd23a', { pos: [52, 84, -6] });
  },
  bboard(b, p) {
    const w = opt(p, 'w', 420);
    M(b, 'wood').box(w + 14, 138, 10, '#6a4a2e', { pos: [0, 118, 0] });
    // The frame's front is at z = 5, and the panel sits 0.2 ahead of it. Flush faces would
    // flicker, so the other panels in these recipes keep a similar small lead over their backing.
    panel(b, optText(p, 'tex', 'board:수업'), w, 124, 0, 118, 5.2);
    b.box(w, 4, 12, '#7a5a3a', { pos: [0, 54, 6] });
    M(b, 'paint');
    ['#f2f2ea', '#e8e070', '#f0a0b0'].forEach((c, i) => b.box(10, 3, 4, c, { pos: [-w / 2 + 40 + 16 * i, 57.5, 8] }));
    b.box(22, 6, 7, '#2a2a3a', { pos: [w / 2 - 50, 58, 8] });
  },
  window(b, p) {
    const w = opt(p, 'w', 200);
    const tex = optText(p, 'tex', '');
    M(b, 'paint').box(w, 118, 8, '#e4e0d8', { pos: [0, 124, 0] });
    // Other kinds of texture are ignored: `notice:school` falls back to the plain `win:` pane. The
    // last argument makes the panel glow. The pane leaves 8 of frame on each side, so a 200-wide
    // window shows 184 by 102.
    panel(b, tex.startsWith('win:') ? tex : 'win:', w - 16, 102, 0, 124, 4.4, true);
    b.box(w, 5, 14, '#d8d4cc', { pos: [0, 63, 5] });
    M(b, 'fabric');
    for (const s of [-1, 1]) b.box(18, 126, 6, '#e8dcc0', { pos: [s * (w / 2 + 6), 122, 6] });
  },
  notice(b, p) {
    const w = opt(p, 'w', 160);
    // Height follows width, so one `w` scales the whole board: 160 gives 99.2, rounded to 99. The
    // centre stays at 128, so a larger board grows both up and down.
    const h = Math.round(0.62 * w);
    M(b, 'wood').box(w + 8, h + 8, 6, '#7a5a3a', { pos: [0, 128, 0] });
    panel(b, optText(p, 'tex', 'notice:school'), w, h, 0, 128, 3.4);
  },
  painting(b, p) {
    const w = opt(p, 'w', 140);
    const h = Math.round(0.78 * w);
    M(b, 'wood').box(w + 10, h + 10, 6, '#8a6a2a', { pos: [0, 132, 0] });
    panel(b, optText(p, 'tex', 'paint:portrait'), w, h, 0, 132, 3.4);
  },
  signboard(b, p) {
    const w = opt(p, 'w', 260);
    M(b, 'metal').box(w + 10, 70, 8, '#3a3a40', { pos: [0, 178, 0] });
    panel(b, optText(p, 'tex', 'sign:'), w, 60, 0, 178, 4.4, true);
  },
  clock(b) {
    M(b, 'plastic').cyl(19, 19, 5, '#2a2a30', { pos: [0, 186, 0], rot: [HALF_PI, 0, 0], rs: 24 });
    // Slightly thicker than the case and shifted forward, so its front is at 3.2 against the
    // case's 2.5. The hands reach 3.9 and stand clear of both.
    M(b, 'paint').cyl(16, 16, 5.6, '#f4f2ea', { pos: [0, 186, 0.4], rot: [HALF_PI, 0, 0] });
    b.box(1.8, 11, 1, '#1a1a1a', { pos: [0, 190, 3.4] });
    b.box(9, 1.8, 1, '#1a1a1a', { pos: [4, 186, 3.4] });
  },
  plant(b) {
    M(b, 'paint').cyl(15, 11, 28, '#b8643a', { pos: [0, 14, 0], rs: 12 });
    b.cyl(13, 13, 2, '#3a2a1a', { pos: [0, 27, 0] });
    // The pot and soil draw nothing; the plant's random values are all taken in here, so its shape
    // varies with the seed.
    canopy(b, 0, 58, 0, 26, 34, 26, 22, '#4a7a3a');
  },
  cubby(b, p) {
    const w = opt(p, 'w', 300);
    const d = opt(p, 'd', 44);
    // Cells are about 52 wide and then stretched to fill the width exactly: 300 gives 5.77, so 6
    // columns of 50. A narrow cubby still gets two.
    const cols = Math.max(2, Math.round(w / 52));
    const cw = w / cols;
    M(b, 'wood').box(w, 112, d, optText(p, 'col', '#c8a878'), { pos: [0, 56, 0] });
    M(b, 'paint');
    for (let i = 0; i < cols; i++) {
      for (let j = 0; j < 3; j++) {
        const x = -w / 2 + cw * (i + 0.5);
        const y = 20 + 34 * j;
        // The body is a solid box, so an opening is a dark plate standing 1.4 proud of the front.
        b.box(cw - 7, 27, 2, '#3a2a1e', { pos: [x, y + 6, d / 2 + 0.4] });
        // An empty cell spends the test alone, while a filled one also spends the colour. The
        // bag's front is at d / 2 + 2, just ahead of the dark plate, or it would be hidden.
        if (rnd() < 0.55) b.box(cw - 16, 18, 6, anyCol(), { pos: [x, y + 4, d / 2 - 1] });
      }
    }
  },
  shoebox(b, p) {
    const w = opt(p, 'w', 220);
    const d = opt(p, 'd', 50);
    const cols = Math.max(3, Math.round(w / 40));
    const cw = w / cols;
    M(b, 'metal').box(w, 122, d, '#a8a8a0', { pos: [0, 61, 0] });
    M(b, 'paint');
    // Doors go on both long faces, so the rack can stand in the middle of a room. Each door
    // straddles its face, showing about 1 outside it.
    for (const z of [d / 2 + 0.3, -d / 2 - 0.3]) {
      for (let i = 0; i < cols; i++) {
        for (let j = 0; j < 4; j++) b.box(cw - 4, 24, 1.5, '#8a8a84', { pos: [-w / 2 + cw * (i + 0.5), 18 + 28 * j, z] });
      }
    }
  },
  umbrella(b) {
    M(b, 'metal').cyl(12, 10, 36, '#5a6a7a', { pos: [0, 18, 0], rs: 12, open: true });
    M(b, 'paint');
    [0, 2, 4].forEach((c, i) => {
      // About a third of a circle in radians, which spreads the three umbrellas evenly; sine and
      // cosine then tilt each according to its place.
      const a = 2.1 * i;
      b.cone(5, 60, COLS[c]!, { pos: [5 * Math.cos(a), 50, 5 * Math.sin(a)], rot: [0.15 * Math.sin(a), 0, 0.15 * Math.cos(a)], rs: 8 });
    });
  },
  labtable(b) {
    M(b, 'paint').box(170, 68, 70, '#d8d4c8', { pos: [0, 34, 0] });
    M(b, 'plastic').box(180, 6, 80, '#1e1e24', { pos: [0, 71, 0] });
    M(b, 'paint').box(34, 2, 28, '#0a0a0e', { pos: [0, 74.2, 0] });
    // The spout rises behind the dark sink plate, bends forward and ends above it at z = 2.
    M(b, 'chrome').tube([[0, 74, -16], [0, 98, -16], [0, 100, -6], [0, 92, 2]], 1.6, 1.4, '#c8ccd0', { seg: 8, rs: 6 });
    M(b, 'paint');
    for (const s of [-1, 1]) {
      b.cyl(3, 3, 8, '#c8a030', { pos: [s * 60, 78, -26] });
      b.cyl(6, 8, 18, '#cfe8f0', { pos: [s * 50, 83, 10] });
    }
    b.sphere(7, '#9ad8ff', { pos: [55, 81, 8] });
  },
  stool(b) {
    M(b, 'wood').cyl(14, 14, 4, '#b8925e', { pos: [0, 50, 0], rs: 14 });
    legs4(b, 9, 9, 48, 1.4, '#6a7078');
  },
  labshelf(b, p) {
    const w = opt(p, 'w', 200);
    const d = opt(p, 'd', 40);
    frame(b, w, 150, d, '#8a6a44', '#1e2830');
    M(b, 'plastic');
    // The boards are at 52, 98 and 144. Jars stand on the bottom and the first two boards, hence
    // the different loop bounds below.
    for (let j = 1; j <= 3; j++) b.box(w - 8, 3, d - 2, '#6a4a2e', { pos: [0, 6 + 46 * j, 0] });
    M(b, 'paint');
    const slots = Math.floor(w / 22);
    for (let j = 0; j <= 2; j++) {
      // The top of the surface for this row: 7.5, 53.5 or 99.5, which is the board's middle plus
      // half its thickness.
      const y = 7.5 + 46 * j;
      for (let i = 0; i < slots; i++) {
        // An empty slot spends one value and a jar four: test, height, radius and colour.
        // Reordering the three after the test would change existing shelves.
        if (!(rnd() < 0.7)) continue;
        const hh = 10 + 12 * rnd();
        const rt = 4 + 3 * rnd();
        const col = JAR_COLS[Math.floor(4 * rnd())]!;
        b.cyl(rt, 6, hh, col, { pos: [-w / 2 + 14 + 22 * i, y + hh / 2, 0], rs: 8 });
      }
    }
  },
  skeleton(b) {
    M(b, 'metal').cyl(16, 18, 4, '#3a3a40', { pos: [0, 2, 0], rs: 14 });
    b.cyl(1.5, 1.5, 150, '#6a6a70', { pos: [0, 76, -6], rs: 6 });
    M(b, 'paint');
    const bone = '#f0ece0';
    b.sphere(10, bone, { pos: [0, 140, 0], scale: [0.9, 1.05, 1] });
    for (const s of [-1, 1]) b.sphere(2.4, '#1a1a1a', { pos: [s * 3.6, 141, 8.5] });
    b.cyl(1.8, 1.8, 50, bone, { pos: [0, 104, 0] });
    for (let i = 0; i < 5; i++) {
      // The quarter turn lays each rib ring flat around the spine. Going down, the radius shrinks
      // from 10 to 6.8.
      b.torus(10 - 0.8 * i, 1.2, bone, { pos: [0, 120 - 7 * i, 1], rot: [HALF_PI, 0, 0], scale: [1, 0.75, 1], ts: 16 });
    }
    b.sphere(9, bone, { pos: [0, 76, 0], scale: [1.2, 0.5, 0.8] });
    for (const s of [-1, 1]) {
      b.tube([[s * 11, 125, 0], [s * 16, 100, 2], [s * 17, 78, 6]], 1.6, 1.3, bone, { seg: 6, rs: 5 });
      b.tube([[s * 7, 74, 0], [s * 8, 42, 1], [s * 8, 8, 2]], 2, 1.6, bone, { seg: 6, rs: 5 });
    }
  },
  gpiano(b) {
    const outline: [number, number][] = [[-75, -40], [75, -40], [75, 10], [55, 60], [20, 90], [-30, 95], [-75, 60]];
    // The outline is a plan view, and the turn sends its y to -z. The straight edge at y = -40
    // therefore becomes the front at z = 40, by the keys, and the tail points back to z = -95,
    // above the single rear leg.
    M(b, 'plastic').extrude(outline, 26, '#121216', { bevel: false, pos: [0, 74, 0], rot: [-HALF_PI, 0, 0] });
    M(b, 'paint').box(140, 3, 22, '#f4f2ea', { pos: [0, 74, 50] });
    // The white keys are one slab, and only the black ones are separate, rising 2 above it. They
    // run from x = -64 to 69 inside a slab that ends at 70.
    for (let i = 0; i < 20; i++) b.box(3, 3, 12, '#121216', { pos: [-64 + 7 * i, 76, 47] });
    M(b, 'plastic').box(146, 8, 26, '#121216', { pos: [0, 68, 52] });
    for (const [x, z] of [[-60, 25], [60, 25], [0, -80]] as const) b.cyl(5, 4, 62, '#121216', { pos: [x, 31, z], rs: 8 });
  },
  mstand(b) {
    M(b, 'metal').cyl(1.4, 1.4, 70, '#2a2a30', { pos: [0, 35, 0], rs: 6 });
    b.box(34, 24, 2, '#2a2a30', { pos: [0, 78, 0], rot: [-0.4, 0, 0] });
    M(b, 'paint').box(28, 20, 1, '#f4f2ea', { pos: [0, 79, 1.4], rot: [-0.4, 0, 0] });
  },
  organ(b) {
    M(b, 'wood').box(140, 78, 56, '#5a3a26', { pos: [0, 39, 0] });
    b.box(146, 30, 40, '#6a4a30', { pos: [0, 92, -10] });
    M(b, 'paint').box(124, 4, 20, '#f4f2ea', { pos: [0, 80, 22] });
    for (let i = 0; i < 16; i++) b.box(3, 3, 11, '#121216', { pos: [-56 + 7.5 * i, 82, 18] });
    b.box(46, 30, 2, '#f4f2ea', { pos: [0, 98, 11], rot: [-0.3, 0, 0] });
  },
  counter(b, p) {
    const w = opt(p, 'w', 500);
    const d = opt(p, 'd', 70);
    M(b, 'chrome').box(w, 88, d, '#c0c4c8', { pos: [0, 44, 0] });
    b.box(w + 4, 4, d + 6, '#d8dce0', { pos: [0, 90, 0] });
    M(b, 'paint');
    // One pan for each full 70 of width: 500 gives 7, centred from -210 to 210. The colours repeat
    // after four.
    const pans = Math.floor(w / 70);
    for (let i = 0; i < pans; i++) {
      const x = -w / 2 + 40 + 70 * i;
      b.box(56, 10, 40, '#7a7e84', { pos: [x, 94, 0] });
      // The food's top is at 99.5, half a unit above the pan, which is a solid box and would
      // otherwise cover it.
      b.box(50, 3, 34, FOOD_COLS[i % 4]!, { pos: [x, 98, 0] });
    }
    b.box(w, 3, 30, '#e8e4dc', { pos: [0, 91, d / 2 + 14] });
    for (let i = 0; i < 5; i++) b.box(34, 2, 26, '#d8c8a0', { pos: [-w / 2 + 40 + 40 * i, 94 + 2 * i, d / 2 + 14] });
  },
  ctable(b, p) {
    const w = opt(p, 'w', 300);
    const d = opt(p, 'd', 80);
    M(b, 'plastic').box(w, 4, d, '#e8e4d8', { pos: [0, 62, 0] });
    M(b, 'metal');
    for (const x of [-(w / 2 - 20), w / 2 - 20]) {
      b.box(4, 60, d - 12, '#6a7078', { pos: [x, 30, 0] });
      b.box(4, 4, d - 12, '#6a7078', { pos: [x, 2, 0] });
    }
    M(b, 'paint');
    for (let i = 0; i <= 2; i++) {
      // Three places per side at -w / 3, 0 and w / 3, so a 300-wide table seats them at -100, 0
      // and 100.
      const x = -w / 3 + (i * w) / 3;
      for (const z of [-22, 22]) {
        b.box(34, 2, 24, '#c8b88a', { pos: [x, 65, z] });
        b.cyl(6, 5, 5, '#f4f2ea', { pos: [x - 6, 68, z], rs: 10 });
      }
    }
  },
  filingrow(b, p) {
    const w = opt(p, 'w', 200);
    const d = opt(p, 'd', 50);
    // Cabinets divide the row evenly: 200 / 52 rounds to 4, each taking 50 with a body of 47,
    // which leaves a gap of 3 between neighbours. The minimum of 1 avoids dividing by zero on a
    // narrow row.
    const n = Math.max(1, Math.round(w / 52));
    const cw = w / n;
    M(b, 'metal');
    for (let i = 0; i < n; i++) {
      const x = -w / 2 + cw * (i + 0.5);
      b.box(cw - 3, 124, d, '#7a8088', { pos: [x, 62, 0] });
      for (let j = 0; j < 4; j++) {
        b.box(cw - 10, 1.5, 1, '#4a5058', { pos: [x, 18 + 30 * j, d / 2 + 0.6] });
        b.box(12, 3, 2, '#c8ccd0', { pos: [x, 28 + 30 * j, d / 2 + 1] });
      }
    }
  },
  odesk(b, p) {
    const w = opt(p, 'w', 130);
    M(b, 'plastic').box(w, 4, 70, '#8a8478', { pos: [0, 72, 0] });
    M(b, 'metal').box(40, 68, 64, '#6a6e74', { pos: [w / 2 - 24, 35, 0] });
    b.box(4, 68, 60, '#6a6e74', { pos: [-w / 2 + 4, 35, 0] });
    // The computer is placed from the left edge and the papers from the right, so a wider desk
    // opens space between them rather than stretching them.
    M(b, 'plastic').box(40, 34, 36, '#d8d4c8', { pos: [-w / 2 + 34, 92, -14] });
    M(b, 'paint').box(32, 24, 1, '#2a3a4a', { pos: [-w / 2 + 34, 94, 4.2] });
    b.box(38, 3, 14, '#d8d4c8', { pos: [-w / 2 + 34, 75.5, 14] });
    b.box(30, 8, 22, '#f2f0ea', { pos: [w / 2 - 34, 78, 4], rot: [0, 0.2, 0] });
  },
  ochair(b) {
    M(b, 'fabric').cyl(22, 22, 8, '#2a2e3a', { pos: [0, 46, 0], rs: 16 });
    b.box(40, 40, 7, '#2a2e3a', { pos: [0, 72, 20], rot: [0.12, 0, 0] });
    M(b, 'metal').cyl(2.5, 2.5, 40, '#4a4e56', { pos: [0, 22, 0], rs: 8 });
    for (let i = 0; i < 5; i++) {
      const a = (2 * Math.PI * i) / 5;
      // The offset and the turn use the same angle, so each bar points outwards from the post and
      // reaches 25 from the centre.
      b.box(3, 3, 26, '#4a4e56', { pos: [12 * Math.sin(a), 3, 12 * Math.cos(a)], rot: [0, a, 0] });
    }
  },
  sofa(b, p) {
    const col = optText(p, 'col', '#6a3a2a');
    M(b, 'fabric').box(180, 34, 74, col, { pos: [0, 24, 2] });
    b.box(180, 46, 18, col, { pos: [0, 52, -28] });
    for (const s of [-1, 1]) b.box(18, 50, 74, col, { pos: [s * 90, 30, 2] });
    // `jitter` runs once per cushion, so the two shades differ from each other and from the body.
    // Calling it once before the loop would alter the number of draws.
    for (const s of [-1, 1]) b.box(78, 10, 58, jitter(col, 0.08), { pos: [s * 40, 45, 8] });
    M(b, 'wood');
    for (const x of [-86, 86]) for (const z of [-32, 32]) b.box(6, 8, 6, '#3a2a1a', { pos: [x, 4, z] });
  },
  armchair(b, p) {
    const col = optText(p, 'col', '#7a3a2e');
    M(b, 'fabric').box(76, 32, 72, col, { pos: [0, 24, 0] });
    b.box(76, 56, 16, col, { pos: [0, 58, -28] });
    for (const s of [-1, 1]) b.box(14, 46, 70, col, { pos: [s * 38, 30, 0] });
    b.box(52, 10, 54, jitter(col, 0.08), { pos: [0, 44, 6] });
  },
  ctab(b) {
    M(b, 'wood').box(110, 5, 60, '#5a3a26', { pos: [0, 40, 0] });
    // Legs 38 high end half a unit inside the top, whose underside is at 37.5, so no gap shows.
    legs4(b, 48, 24, 38, 2.4, '#4a2e1e', 'wood');
    M(b, 'paint').cyl(6, 5, 7, '#f4f2ea', { pos: [-20, 46, 0], rs: 10 });
    b.box(26, 2, 18, '#e8e0c8', { pos: [20, 43.5, 4], rot: [0, 0.3, 0] });
  },
  tshelf(b, p) {
    const w = opt(p, 'w', 200);
    const d = opt(p, 'd', 44);
    const h = opt(p, 'h', 214);
    frame(b, w, h, d, '#5a3e28', '#2a1c12');
    // Five equal levels share the height left after 14 for the base and top: 214 gives levels of
    // 40, with boards at 46, 86, 126 and 166.
    const sh = (h - 14) / 5;
    for (let j = 0; j < 5; j++) {
      const y = 6 + j * sh;
      if (j > 0) M(b, 'wood').box(w - 8, 3, d - 2, '#6a4a30', { pos: [0, y, 0] });
      // Must be set again on each level, because the board just built switched the material to
      // wood.
      M(b, 'paint');
      tallShelfLevel(b, w, d, y, sh);
    }
  },
  bshelf(b, p) {
    const w = opt(p, 'w', 200);
    const d = opt(p, 'd', 44);
    frame(b, w, 150, d, '#7a5a3a', null);
    // Stands in the middle of the depth as a divider, so the case can be filled from both sides.
    M(b, 'wood').box(w - 8, 140, 2, '#5a3e28', { pos: [0, 75, 0] });
    for (let j = 1; j <= 3; j++) b.box(w - 8, 3, d - 2, '#8a6a44', { pos: [0, 6 + 35 * j, 0] });
    M(b, 'paint');
    // The whole front is filled before the back, and both take from the same run of values, so
    // swapping the sides would change every book.
    for (const side of [1, -1]) {
      for (let j = 0; j < 4; j++) {
        const y = 6 + 35 * j;
        for (let x = -w / 2 + 7; x < w / 2 - 12; ) {
          const bw = 5 + 6 * rnd();
          // From 22 to 31, which fits the 32 clear between boards set 35 apart.
          const bh = 22 + 9 * rnd();
          // With width and height this makes four values a book. There are no gaps or leaning
          // books here, unlike the tall bookcase.
          const col = jitter(BOOK_COLS[Math.floor(6 * rnd())]!, 0.1);
          // The 0.19 is half of the 0.38 depth, so a book's inner face touches the divider at z =
          // 1 on either side.
          b.box(bw, bh, 0.38 * d, col, { pos: [x + bw / 2, y + bh / 2 + 1.5, side * (1 + 0.19 * d)] });
          x += bw + 0.6;
        }
      }
    }
  },
  ktable(b) {
    M(b, 'wood').box(160, 5, 80, '#b88a5a', { pos: [0, 66, 0] });
    legs4(b, 72, 32, 64, 2.6, '#8a6a44', 'wood');
    M(b, 'paint').box(24, 3, 18, '#3a6ab8', { pos: [-30, 70, 0] });
    b.box(22, 3, 17, '#c84a3a', { pos: [36, 70, 6], rot: [0, 0.4, 0] });
  },
  fireplace(b, p) {
    const w = opt(p, 'w', 170);
    const d = opt(p, 'd', 50);
    M(b, 'block').box(w, 150, d, '#8a8070', { pos: [0, 75, 0] });
    M(b, 'wood').box(w + 20, 8, d + 10, '#5a3a26', { pos: [0, 154, 4] });
    // The chimney is solid, so the hearth is a dark plate reaching 1 beyond its front.
    M(b, 'paint').box(0.55 * w, 66, 4, '#141010', { pos: [0, 40, d / 2 - 1] });
    // The flames are centred behind the front face and show only where the cones bulge past the
    // dark plate. Each smaller one sits further forward so that it is not swallowed by the one
    // behind.
    M(b, 'glow').cone(14, 30, '#ff7a2a', { pos: [-8, 26, d / 2 - 6], rs: 7 });
    b.cone(10, 24, '#ffb03a', { pos: [10, 22, d / 2 - 4], rs: 7 });
    b.cone(6, 16, '#ffe06a', { pos: [0, 20, d / 2 - 2], rs: 6 });
    M(b, 'paint').cyl(4, 4, 8, '#c8a040', { pos: [-w / 3, 162, 4] });
    b.box(30, 24, 4, '#d8c8a0', { pos: [w / 4, 170, 2] });
  },
  tv(b, p) {
    M(b, 'wood').box(110, 48, 40, '#3a2a20', { pos: [0, 24, 0] });
    M(b, 'plastic').box(100, 62, 14, '#1a1a1e', { pos: [0, 82, -2] });
    panel(b, optText(p, 'tex', 'tv:volgar'), 90, 52, 0, 82, 5.2, true);
  },
  stage(b, p) {
    const w = opt(p, 'w', 700);
    const d = opt(p, 'd', 170);
    const curtain = optText(p, 'curtain', '#8a1e2a');
    M(b, 'wood').box(w, 50, d, '#9a7046', { pos: [0, 25, 0] });
    b.box(w, 6, 4, '#6a4a2e', { pos: [0, 48, d / 2] });
    M(b, 'fabric');
    for (const s of [-1, 1]) {
      // Each fold moves 14 inwards and 4 forwards. With a radius of 9 neighbours overlap, so the
      // curtain has no holes, and it hangs from 240 down to the stage floor at 50.
      for (let i = 0; i < 4; i++) b.cyl(9, 9, 190, curtain, { pos: [s * (w / 2 - 20 - 14 * i), 145, -d / 2 + 20 + 4 * i], rs: 10 });
    }
    b.box(w, 36, 10, curtain, { pos: [0, 228, -d / 2 + 18] });
    M(b, 'paint').box(160, 50, 3, '#f4e8c8', { pos: [0, 190, -d / 2 + 8] });
  },
  hoop(b) {
    M(b, 'metal').box(60, 20, 90, '#2a3a5a', { pos: [0, 10, -40] });
    b.cyl(4, 5, 260, '#3a4a6a', { pos: [0, 140, -60] });
    b.box(4, 4, 70, '#3a4a6a', { pos: [0, 262, -26] });
    M(b, 'paint').box(96, 62, 4, '#f4f4f0', { pos: [0, 270, 10] });
    // The target is a red plate with a smaller white one over it. Their fronts are at 12.4 and
    // 12.8 against the board's 12, leaving a red border 3 wide.
    b.box(36, 26, 4.4, '#e8403a', { pos: [0, 262, 10.2] });
    b.box(30, 20, 4.8, '#f4f4f0', { pos: [0, 262, 10.4] });
    M(b, 'metal').torus(18, 1.6, '#ff7a2a', { pos: [0, 246, 32], rot: [HALF_PI, 0, 0], ts: 20 });
  },
  mat(b) {
    M(b, 'fabric').box(180, 10, 110, '#3a5ab8', { pos: [0, 5, 0] });
    // Shifted and turned a little so that the pile reads as two mats rather than one thick block.
    b.box(180, 10, 110, '#3a5ab8', { pos: [6, 15, 4], rot: [0, 0.06, 0] });
  },
  vault(b) {
    M(b, 'wood');
    // Each layer is 6 shorter and 2 narrower than the one below, from 100 by 60 to 82 by 54. The
    // four end at 64, where the pad begins, so changing their number or height means moving the
    // pad too.
    for (let i = 0; i < 4; i++) b.box(100 - 6 * i, 16, 60 - 2 * i, i % 2 ? '#c89a5e' : '#b88a4e', { pos: [0, 8 + 16 * i, 0] });
    M(b, 'fabric').box(80, 8, 52, '#f2eee0', { pos: [0, 68, 0] });
  },
});
