// Kindergarten, home, shop, café and lab furniture, with the goods filler of the shop shelves and
// the stand-ins of the two props that are drawn as models. Every draw from the generator is part
// of the scenery: keep each recipe's order of draws.

import { Builder, transformGeometry } from '../../geo';
import { Matrix4 } from '../../toon';
import { register, registerAlias, registerFallback } from '../registry';
import { jitter, rnd } from '../seed';
import { M, COLS, frame, legs4, opt, optText, panel, randomCol } from './kit';

const HALF_PI = Math.PI / 2;
/**
 * The filler picks an index with 7 times a draw, so the length of this list and that factor must
 * change together. The table colours below are tied to a factor of 4 in the same way.
 */
const GOODS_COLS = ['#e8403a', '#f2c62a', '#3a7ae8', '#4ab04a', '#ff8a3a', '#f4f2ea', '#8a5a3a'];
const KTABLE_COLS = ['#ffd23a', '#7ad0ff', '#ff9ab0', '#9ae07a'];

/**
 * Fills `rows` shelf rows of width w with goods, from the left while there is room. Each item
 * draws its width, its height, its colour (one value with toys, index and jitter without) and,
 * with toys only, whether it is a ball.
 */
export function products(b: Builder, w: number, d: number, y0: number, rows: number, rowH: number, toys: boolean): void {
  b.mat = 'paint';
  for (let j = 0; j < rows; j++) {
    const y = y0 + j * rowH;
    // The space before the step is left out because each item moves x by its own width. A row of
    // width 20 or less gets no items and takes no draws.
    for (let x = -w / 2 + 6; x < w / 2 - 14; ) {
      // Widths run from 10 to 24 and heights from 0.45 to 0.85 of the row, so with rows of 36 an
      // item is 16.2 to 30.6 tall and stays below the next board.
      const pw = 10 + 14 * rnd();
      const ph = rowH * (0.45 + 0.4 * rnd());
      const col = toys ? randomCol() : jitter(GOODS_COLS[Math.floor(7 * rnd())]!, 0.1);
      // The ball test draws only with toys. The height was drawn before it and is simply not used
      // by a ball, so each item takes four values in either mode.
      if (toys && rnd() < 0.4) b.sphere(pw / 2, col, { pos: [x + pw / 2, y + pw / 2, 0.15 * d] });
      else b.box(pw, ph, 0.55 * d, col, { pos: [x + pw / 2, y + ph / 2, 0.15 * d] });
      x += pw + 2;
    }
  }
}

/**
 * Scratch matrix, overwritten by every call of moveGoods; halfTurn is fixed and must not be
 * changed.
 */
const place = new Matrix4();
const halfTurn = new Matrix4().makeRotationY(Math.PI);

/** Moves every part of `from` into `b` as paint, turned a half turn first when `back`, then shifted by dz. */
function moveGoods(b: Builder, from: Builder, dz: number, back: boolean): void {
  place.makeTranslation(0, 0, dz);
  for (const g of from.list) {
    // The turn has to come before the shift. Goods at z = 4.8 go to -4.8 and then, with dz = -16,
    // to -20.8; shifted first, they would be turned round to the front at 11.2.
    if (back) transformGeometry(g, halfTurn);
    transformGeometry(g, place);
    g.userData.mat = 'paint';
    b.list.push(g);
  }
  // The parts now belong to b. Emptying the source lets the shelf reuse one goods builder for its
  // second face without moving the first face's parts again.
  from.list.length = 0;
}

register({
  kround(b) {
    // The first of 17 values; each of the four blocks then takes four, in the order colour, x, z
    // and turn.
    M(b, 'plastic').cyl(52, 52, 4, KTABLE_COLS[Math.floor(4 * rnd())]!, { pos: [0, 38, 0], rs: 28 });
    M(b, 'metal').cyl(4, 4, 36, '#8a9098', { pos: [0, 18, 0] });
    b.cyl(22, 22, 2, '#8a9098', { pos: [0, 1, 0] });
    M(b, 'paint');
    for (let i = 0; i < 4; i++) {
      const col = randomCol();
      const x = 50 * (rnd() - 0.5);
      const z = 50 * (rnd() - 0.5);
      b.box(8, 3, 6, col, { pos: [x, 41.5, z], rot: [0, 3 * rnd(), 0] });
    }
  },
  kchair(b, p) {
    const col = optText(p, 'col', '#ff8a5a');
    M(b, 'plastic').box(26, 3, 24, col, { pos: [0, 24, 0] });
    b.box(26, 16, 3, col, { pos: [0, 38, 11] });
    legs4(b, 10, 9, 24, 1.3, '#8a9098');
  },
  toyshelf(b, p) {
    const w = opt(p, 'w', 240);
    const d = opt(p, 'd', 44);
    frame(b, w, 90, d, '#e8c890', '#d8b880');
    M(b, 'wood').box(w - 8, 3, d - 2, '#d8b070', { pos: [0, 46, 0] });
    M(b, 'paint');
    // Whole slots of 26 only: a width of 240 gives nine, from x = -104 to 104. Narrower than 26
    // means no toys at all.
    const slots = Math.floor(w / 26);
    for (let j = 0; j < 2; j++) {
      // The upper level starts at 47.5, the top of the middle board, so the 40 here is tied to
      // that board's height of 46.
      const y = 7.5 + 40 * j;
      for (let i = 0; i < slots; i++) {
        const x = -w / 2 + 16 + 26 * i;
        // One value decides the slot: below 0.35 a cube, below 0.65 a ball, below 0.85 a cylinder,
        // otherwise nothing. A cube draws two more and the other toys one, so new limits also
        // alter all the draws that follow.
        const k = rnd();
        if (k < 0.35) {
          const col = randomCol();
          b.box(16, 16, 16, col, { pos: [x, y + 8, 0], rot: [0, rnd(), 0] });
        } else if (k < 0.65) b.sphere(9, randomCol(), { pos: [x, y + 9, 0] });
        else if (k < 0.85) b.cyl(7, 7, 20, randomCol(), { pos: [x, y + 10, 0], rs: 10 });
      }
    }
  },
  rug(b, p) {
    const w = opt(p, 'w', 300);
    const d = opt(p, 'd', 200);
    const col = optText(p, 'col', '#a83a3a');
    M(b, 'fabric').box(w, 1.6, d, col, { pos: [0, 0.8, 0] });
    // The field is 12 smaller on each side and its top is at 2.5, above the border's 1.6, so the
    // border shows as an even strip.
    b.box(w - 24, 1, d - 24, jitter(col, 0.25), { pos: [0, 2, 0] });
  },
  sunflower(b) {
    // The stems are plain paint: the leaf-card material would show its texture's clear corner.
    const tilt: [number, number, number] = [HALF_PI - 0.3, 0, 0];
    // Three columns and two rows: x is -34, 0 or 34 and z is -15 or 15. One draw per flower sets a
    // height from 90 to 130.
    for (let i = 0; i < 6; i++) {
      const x = 34 * (i % 3) - 34;
      const z = 30 * Math.floor(i / 3) - 15;
      const h = 90 + 40 * rnd();
      M(b, 'paint').cyl(2.2, 2.6, h, '#4a7a2a', { pos: [x, h / 2, z], rs: 6 });
      // The tilt turns the discs to face +z and slightly up. The dark centre is thinner across,
      // but thicker and 1 further forward, so it stands out from the petals.
      b.cyl(15, 15, 4, '#ffd23a', { pos: [x, h, z + 4], rot: tilt, rs: 14 });
      b.cyl(7, 7, 5, '#6a3a1a', { pos: [x, h, z + 5], rot: tilt, rs: 12 });
    }
  },
  bus(b) {
    M(b, 'paint').rbox(210, 150, 500, '#f2c62a', { pos: [0, 100, 0], round: 0.25 });
    b.box(212, 8, 502, '#e8e4dc', { pos: [0, 30, 0] });
    M(b, 'glow');
    // The panes stand just proud of the body, whose sides are at ±105. Six of them run from z =
    // -190 to 170.
    for (const s of [-1, 1]) for (let i = 0; i < 6; i++) b.box(2, 44, 58, '#9ab8d0', { pos: [s * 105.5, 130, -190 + 72 * i] });
    b.box(180, 50, 2, '#9ab8d0', { pos: [0, 130, 250.5] });
    M(b, 'paint');
    for (const x of [-100, 100]) for (const z of [-160, 160]) b.cyl(30, 30, 20, '#1e1e22', { pos: [x, 30, z], rot: [0, 0, HALF_PI], rs: 18 });
    ['#e8403a', '#3a8ae8', '#4ab04a', '#ff8a3a'].forEach((c, i) => b.sphere(14, c, { pos: [-106, 72, -150 + 100 * i], scale: [0.3, 1, 1] }));
    // The trim reaches x = -106, so the sign at -107 stays in front of it. The quarter turn makes
    // it face -x.
    panel(b, 'sign:피르보유치원', 230, 44, -107, 78, 30, false, [0, -HALF_PI, 0]);
  },
  oshiire(b, p) {
    const w = opt(p, 'w', 200);
    const pw = w / 2 - 4;
    M(b, 'wood').box(w + 10, 176, 10, '#6a4a30', { pos: [0, 88, 0] });
    M(b, 'paint');
    // The closed form draws two values, one tint per door, and the open form none. The early
    // return keeps the open half's parts out.
    if (!p.open) {
      for (const s of [-1, 1]) {
        b.box(pw, 160, 3, '#e8dcc0', { pos: [(s * w) / 4, 88, 6] });
        b.box(pw - 20, 140, 3.2, jitter('#d8c8a0', 0.05), { pos: [(s * w) / 4, 88, 6.4] });
        b.box(5, 14, 3.6, '#5a3a26', { pos: [s * 10, 88, 7] });
      }
      return;
    }
    b.box(pw, 160, 3, '#e8dcc0', { pos: [w / 4, 88, 6] });
    b.box(pw, 160, 2, '#2a2018', { pos: [-w / 4, 88, 3] });
    b.box(pw - 6, 4, 6, '#8a6a4a', { pos: [-w / 4, 88, 5] });
    b.box(pw - 14, 14, 8, '#e8b0c8', { pos: [-w / 4, 97, 5] });
    b.sphere(9, '#1aa0e6', { pos: [-w / 4 + 10, 104, 6] });
  },
  cabinet(b, p) {
    const w = opt(p, 'w', 140);
    const d = opt(p, 'd', 46);
    M(b, 'wood').box(w, 80, d, '#7a5a3a', { pos: [0, 40, 0] });
    M(b, 'paint');
    for (const s of [-1, 1]) b.box(w / 2 - 6, 70, 1.5, '#8a6a44', { pos: [(s * w) / 4, 40, d / 2 + 0.5] });
    b.cyl(8, 6, 16, '#e8f0f4', { pos: [-w / 3, 88, 0], rs: 10 });
    b.box(22, 26, 4, '#d8c8a0', { pos: [w / 4, 93, -4] });
  },
  chabudai(b) {
    M(b, 'wood').cyl(58, 58, 5, '#8a5a34', { pos: [0, 30, 0], rs: 30 });
    for (let i = 0; i < 4; i++) {
      // Starting at an eighth of a turn puts the legs on the diagonals, 38 from the axis and well
      // under the top of radius 58.
      const a = Math.PI / 4 + (i * Math.PI) / 2;
      b.box(5, 28, 5, '#6a4426', { pos: [38 * Math.cos(a), 14, 38 * Math.sin(a)] });
    }
    M(b, 'paint').cyl(10, 8, 9, '#e8e0d0', { pos: [-10, 37, 6], rs: 12 });
    b.sphere(8, '#a86a3a', { pos: [16, 36, -8], scale: [1, 0.5, 1] });
  },
  zabuton(b) {
    M(b, 'fabric').box(50, 7, 50, jitter('#8a3a4a', 0.15), { pos: [0, 3.5, 0] });
  },
  kcounter(b, p) {
    const w = opt(p, 'w', 360);
    const d = opt(p, 'd', 62);
    M(b, 'paint').box(w, 84, d, '#e8e4dc', { pos: [0, 42, 0] });
    M(b, 'stone').box(w + 4, 4, d + 4, '#a8a49c', { pos: [0, 86, 0] });
    M(b, 'chrome').box(60, 2, 40, '#b8bcc0', { pos: [-w / 4, 88.4, 2] });
    // The tap rises from the counter top at 88 to 112, then bends forward over the sink.
    b.tube([[-w / 4, 88, -20], [-w / 4, 112, -20], [-w / 4, 110, -6]], 1.6, 1.4, '#c8ccd0', { seg: 6, rs: 6 });
    M(b, 'plastic').box(70, 3, 46, '#1a1a1e', { pos: [w / 4, 89, 0] });
    for (const s of [-1, 1]) b.torus(10, 1.4, '#3a3a40', { pos: [w / 4 + s * 18, 91, 0], rot: [HALF_PI, 0, 0], ts: 16 });
    M(b, 'paint');
    // Doors are laid from the left, one per full 80: a width of 360 gives four, at x = -136, -56,
    // 24 and 104. What is left over on the right stays plain.
    const doors = Math.floor(w / 80);
    for (let i = 0; i < doors; i++) b.box(70, 74, 1.4, '#d8d4cc', { pos: [-w / 2 + 44 + 80 * i, 44, d / 2 + 0.6] });
    // Its depth of 32 is half used in the offset, so the back is flush with the counter's back at
    // -d / 2.
    M(b, 'wood').box(w, 56, 32, '#c8b090', { pos: [0, 172, -d / 2 + 16] });
    M(b, 'paint').cyl(12, 10, 10, '#c8402a', { pos: [w / 4 + 18, 94, 0], rs: 12 });
  },
  fridge(b) {
    M(b, 'plastic').box(70, 172, 64, '#e8eaec', { pos: [0, 86, 0] });
    M(b, 'paint').box(70, 1.6, 1, '#9a9ea4', { pos: [0, 118, 32.4] });
    M(b, 'chrome').box(3, 34, 3, '#c8ccd0', { pos: [28, 140, 34] });
    b.box(3, 40, 3, '#c8ccd0', { pos: [28, 80, 34] });
    M(b, 'paint');
    for (let i = 0; i < 4; i++) b.box(8, 8, 1, COLS[i]!, { pos: [-20 + 12 * i, 150 - 14 * (i % 2), 32.6] });
  },
  dtable(b) {
    M(b, 'wood').box(140, 5, 85, '#9a6a40', { pos: [0, 70, 0] });
    legs4(b, 62, 36, 68, 2.6, '#7a5030', 'wood');
    M(b, 'paint');
    for (const x of [-34, 34]) for (const z of [-22, 22]) b.cyl(10, 10, 2, '#f4f2ea', { pos: [x, 73, z], rs: 14 });
    b.cyl(9, 7, 12, '#e8d0a0', { pos: [0, 78, 0], rs: 12 });
  },
  dchair(b) {
    M(b, 'wood').box(40, 4, 38, '#9a6a40', { pos: [0, 42, 0] });
    b.box(40, 40, 4, '#9a6a40', { pos: [0, 64, 17] });
    legs4(b, 16, 15, 42, 1.8, '#7a5030', 'wood');
  },
  toybox(b) {
    M(b, 'wood').box(70, 46, 44, '#e8a040', { pos: [0, 23, 0] });
    M(b, 'paint').sphere(10, '#e8403a', { pos: [-14, 52, 0] });
    b.box(14, 22, 10, '#2a62d8', { pos: [12, 54, -4], rot: [0, 0.4, 0.2] });
    b.sphere(7, '#ffd23a', { pos: [26, 50, 8] });
  },
  gorvitdesk(b, p) {
    const tm = !!p.tm;
    M(b, 'wood').box(110, 4, 60, '#b88a5a', { pos: [0, 72, 0] });
    b.box(40, 70, 56, '#a87a4a', { pos: [-34, 35, 0] });
    b.box(4, 70, 56, '#a87a4a', { pos: [53, 35, 0] });
    b.box(102, 24, 4, '#a87a4a', { pos: [0, 140, -28] });
    // With tm set the drawer is 16 further forward, and the glowing sheet below is added with it.
    b.box(70, 12, 50, '#c89a6a', { pos: [12, 62, tm ? 18 : 2] });
    if (tm) M(b, 'glow').box(64, 2, 44, '#7a9aff', { pos: [12, 67, 14] });
    M(b, 'metal').cyl(1.4, 1.4, 40, '#2a2a30', { pos: [42, 92, -18], rot: [0, 0, 0.2], rs: 6 });
    b.cone(10, 12, '#2a6a3a', { pos: [36, 112, -14], rot: [0, 0, -0.8], rs: 10 });
    M(b, 'paint').box(26, 4, 20, '#e8e4d8', { pos: [-20, 76, 4], rot: [0, 0.3, 0] });
    b.box(10, 2, 2, '#e8403a', { pos: [-14, 78.5, 8] });
  },
  futon(b, p) {
    M(b, 'fabric').box(100, 9, 200, '#f2f0ea', { pos: [0, 4.5, 0] });
    b.box(96, 12, 130, optText(p, 'col', '#e8b0c8'), { pos: [0, 11, 26] });
    b.box(56, 12, 34, '#f4f4f0', { pos: [0, 12, -72] });
  },
  piano(b) {
    M(b, 'plastic').box(150, 126, 60, '#121216', { pos: [0, 63, 0] });
    M(b, 'paint').box(136, 4, 22, '#f4f2ea', { pos: [0, 74, 38] });
    // Eighteen keys at steps of 7.2 run from x = -60 to 62.4, within the white strip that ends at
    // ±68.
    for (let i = 0; i < 18; i++) b.box(3, 3, 12, '#121216', { pos: [-60 + 7.2 * i, 76, 34] });
    M(b, 'plastic').box(146, 10, 30, '#121216', { pos: [0, 70, 40] });
    M(b, 'paint').box(40, 28, 2, '#f4f2ea', { pos: [0, 100, 31], rot: [-0.25, 0, 0] });
  },
  bed(b, p) {
    M(b, 'wood').box(104, 28, 204, '#c8a070', { pos: [0, 14, 0] });
    b.box(104, 70, 8, '#b89060', { pos: [0, 35, -100] });
    M(b, 'fabric').box(98, 14, 196, '#f4f2ea', { pos: [0, 35, 2] });
    b.box(100, 8, 130, optText(p, 'col', '#f0b0c8'), { pos: [0, 44, 32] });
    b.box(60, 12, 34, '#ffffff', { pos: [0, 46, -76] });
  },
  shelf(b, p) {
    const w = opt(p, 'w', 300);
    const d = opt(p, 'd', 64);
    M(b, 'metal').box(w, 10, d, '#d8dade', { pos: [0, 5, 0] });
    b.box(w, 150, 4, '#c8ccd0', { pos: [0, 85, 0] });
    b.box(4, 160, d, '#c8ccd0', { pos: [w / 2, 80, 0] });
    b.box(4, 160, d, '#c8ccd0', { pos: [-w / 2, 80, 0] });
    // Goods go into a builder of their own so that a whole face can be turned and shifted without
    // touching the shelf's parts.
    const goods = new Builder();
    // The front is filled before the back; swapping them would give each face the other's goods.
    for (const s of [1, -1]) {
      M(b, 'metal');
      // The pitch of 36 must match the row height passed to the filler: boards at 12, 48, 84 and
      // 120 carry rows that start at 14, 50, 86 and 122.
      for (let j = 0; j < 4; j++) b.box(w - 6, 2.4, d / 2 - 4, '#e0e2e6', { pos: [0, 12 + 36 * j, (s * d) / 4] });
      products(goods, w - 10, d / 2, 14, 4, 36, !!p.toys);
      moveGoods(b, goods, (s * d) / 4, s < 0);
    }
  },
  fcase(b, p) {
    const w = opt(p, 'w', 300);
    const d = opt(p, 'd', 70);
    frame(b, w, 184, d, '#e8eaec', null, 6, 'plastic');
    M(b, 'glow').box(w - 14, 168, 2, '#cfe6f4', { pos: [0, 92, -d / 2 + 1] });
    M(b, 'plastic');
    // The boards' tops are at 49.5, 91.5 and 133.5, exactly where the filler's second to fourth
    // rows start from 7.5 with a row height of 42.
    for (let j = 1; j <= 3; j++) b.box(w - 12, 3, d - 4, '#d8dcde', { pos: [0, 6 + 42 * j, 0] });
    const goods = new Builder();
    products(goods, w - 20, 0.6 * d, 7.5, 4, 42, false);
    // Only one face is filled, so there is no turn; the goods are just moved back by a tenth of
    // the depth.
    moveGoods(b, goods, -0.1 * d, false);
    M(b, 'paint').box(w + 2, 10, d + 4, '#3a7ae8', { pos: [0, 189, 1] });
  },
  checkout(b) {
    M(b, 'plastic').box(140, 92, 70, '#e8e4dc', { pos: [0, 46, 0] });
    M(b, 'paint').box(90, 2, 50, '#1a1a1e', { pos: [-20, 93, 0] });
    M(b, 'plastic').box(36, 24, 30, '#2a2a30', { pos: [44, 104, 0] });
    M(b, 'glow').box(26, 12, 1, '#7ad0a0', { pos: [44, 108, 15.2] });
  },
  vgstatue(b) {
    const B = '#2a62d8';
    const R = '#e2302f';
    const Y = '#ffd23a';
    M(b, 'block').box(60, 30, 60, '#8a8680', { pos: [0, 15, 0] });
    M(b, 'plastic');
    for (const s of [-1, 1]) {
      b.capsule(7, 26, B, { pos: [s * 9, 52, 0] });
      b.cyl(8.5, 9, 12, R, { pos: [s * 9, 38, 0], rs: 12 });
    }
    b.capsule(16, 22, B, { pos: [0, 88, 0], scale: [1.1, 1, 0.8] });
    // A ball of radius 1 takes its half-axes straight from the scale: 16 wide, 12 high and 12 deep
    // from the centre.
    b.sphere(1, '#2fae5a', { pos: [0, 92, 4], scale: [16, 12, 12] });
    b.cyl(9, 8, 3, Y, { pos: [0, 74, 12], rot: [HALF_PI, 0, 0], rs: 14 });
    b.capsule(6, 24, B, { pos: [-24, 104, 4], rot: [0, 0, -2.4] });
    b.capsule(6, 24, B, { pos: [24, 92, 4], rot: [0, 0, 0.5] });
    b.sphere(14, B, { pos: [0, 126, 0] });
    for (const s of [-1, 1]) {
      b.cone(4, 14, B, { pos: [s * 10, 140, 0], rot: [0, 0, -s * 0.5] });
      b.sphere(1, Y, { pos: [s * 5, 128, 11], scale: [5, 3.4, 2] });
    }
  },
  cafecounter(b, p) {
    const w = opt(p, 'w', 360);
    const d = opt(p, 'd', 66);
    M(b, 'wood').box(w, 98, d, '#6a4a32', { pos: [0, 49, 0] });
    b.box(w + 8, 5, d + 8, '#3a261a', { pos: [0, 100, 0] });
    M(b, 'chrome').box(50, 46, 36, '#b8bcc0', { pos: [-w / 3, 126, -6] });
    M(b, 'paint').box(10, 6, 10, '#1a1a1e', { pos: [-w / 3, 108, 10] });
    // The cups start at w / 6 and keep a fixed spacing of 16; at 107 their bases rest on the
    // counter top at 102.5.
    for (let i = 0; i < 4; i++) b.cyl(5, 4, 9, '#f4f2ea', { pos: [w / 6 + 16 * i, 107, 8], rs: 10 });
    M(b, 'glow').box(0.4 * w, 36, 3, '#3a2a20', { pos: [w / 5, 168, -d / 2] });
  },
  rtable(b) {
    M(b, 'stone').cyl(36, 36, 4, '#e8e4dc', { pos: [0, 72, 0], rs: 24 });
    M(b, 'metal').cyl(3, 3, 70, '#2a2a30', { pos: [0, 36, 0] });
    b.cyl(18, 18, 3, '#2a2a30', { pos: [0, 1.5, 0] });
    M(b, 'paint').cyl(5, 4, 8, '#f4f2ea', { pos: [8, 78, 4] });
  },
  cchair(b) {
    M(b, 'wood').cyl(17, 17, 4, '#5a3a26', { pos: [0, 44, 0], rs: 16 });
    legs4(b, 11, 11, 44, 1.6, '#3a2a1e', 'wood');
    b.torus(15, 1.6, '#3a2a1e', { pos: [0, 70, 13], arc: Math.PI, ts: 14 });
  },
  machine(b, p) {
    const w = opt(p, 'w', 160);
    const d = opt(p, 'd', 80);
    M(b, 'metal').box(w, 150, d, '#7a848c', { pos: [0, 75, 0] });
    // The panel and lamps scale with the width and stand just in front of the face at d / 2, while
    // the knobs below keep a fixed step of 20.
    M(b, 'glow').box(0.5 * w, 40, 2, '#5ad8a0', { pos: [-0.15 * w, 110, d / 2 + 0.5] });
    b.box(14, 14, 2, '#ff5a4a', { pos: [0.3 * w, 120, d / 2 + 0.5] });
    b.box(14, 14, 2, '#ffd23a', { pos: [0.3 * w, 96, d / 2 + 0.5] });
    M(b, 'chrome');
    for (let i = 0; i < 4; i++) b.cyl(4, 4, 6, '#c8ccd0', { pos: [-0.35 * w + 20 * i, 60, d / 2 + 2], rot: [HALF_PI, 0, 0], rs: 10 });
    b.tube([[w / 2 - 10, 150, 0], [w / 2 - 10, 180, 0], [w / 2 + 20, 190, 0]], 6, 6, '#8a8e94', { seg: 6, rs: 8 });
  },
  workbench(b) {
    M(b, 'wood').box(200, 6, 80, '#9a7a52', { pos: [0, 84, 0] });
    legs4(b, 92, 34, 82, 3, '#5a5a62');
    M(b, 'metal').box(30, 16, 22, '#5a6a7a', { pos: [-70, 95, 0] });
    b.cyl(2, 2, 40, '#c8ccd0', { pos: [-20, 90, 10], rot: [0, 0, HALF_PI], rs: 6 });
    M(b, 'plastic').box(44, 34, 30, '#d8d4c8', { pos: [50, 104, -14] });
    M(b, 'glow').box(36, 24, 1, '#3a8ae8', { pos: [50, 106, 1.4] });
    M(b, 'paint');
    // One draw per piece turns it; the colours are the first five of COLS and take no draw.
    for (let i = 0; i < 5; i++) b.box(6, 4, 14, COLS[i]!, { pos: [-30 + 9 * i, 89, 20], rot: [0, rnd(), 0] });
  },
  beetle(b) {
    const Y = '#e8c83a';
    M(b, 'plastic').sphere(1, Y, { pos: [0, 62, 0], scale: [74, 52, 130] });
    b.sphere(1, Y, { pos: [0, 92, -10], scale: [58, 40, 74] });
    b.box(150, 26, 250, Y, { pos: [0, 40, 0] });
    M(b, 'glow').sphere(1, '#9ab8d0', { pos: [0, 98, -8], scale: [54, 30, 66] });
    M(b, 'paint');
    // The wheels' radius equals the height of their centres, so they touch the floor at 0.
    for (const x of [-70, 70]) for (const z of [-86, 86]) b.cyl(26, 26, 22, '#1e1e22', { pos: [x, 26, z], rot: [0, 0, HALF_PI], rs: 18 });
    for (const s of [-1, 1]) b.sphere(10, '#f4f2ea', { pos: [s * 40, 62, 122] });
  },
});

// Both keys must give the same recipe, which the coverage test checks, so a change to toyshelf
// changes toyshop too.
registerAlias('toyshop', 'toyshelf');
// Half the height is used as the centre, so the crate stands on the floor. The coverage test
// expects exactly one part here and in the box below.
registerFallback('crates', (b) => {
  M(b, 'wood').box(80, 80, 80, '#8a6a44', { pos: [0, 40, 0] });
});
registerFallback('box', (b) => {
  M(b, 'paint').box(60, 50, 50, '#b8905a', { pos: [0, 25, 0] });
});
