// The footprints that room furnishing gives the props it places. An entry sizes both the free test
// of a placement (how much floor the piece claims) and the collision shape it leaves behind.

import type { Footprint } from '../maps/mapTypes';

/**
 * One row of the footprint table:
 * - `box`: half width (local x) × half depth (local z) before the yaw; `ox`, `oz` shift the
 *   collision box off the prop's origin while the free test stays centred;
 * - `circle`: radius r;
 * - `posts`: a row of post circles from `postsFoot`;
 * - `sized`: no size of its own; the placement's `w` and `d` give it.
 */
export type FootEntry =
  | { kind: 'box'; hw: number; hd: number; ox?: number; oz?: number }
  | { kind: 'circle'; r: number }
  | { kind: 'posts' }
  | { kind: 'sized' };

export const box = (hw: number, hd: number): FootEntry => ({ kind: 'box', hw, hd });
export const circle = (r: number): FootEntry => ({ kind: 'circle', r });

const BOXES: Record<string, [number, number]> = {
  sdesk: [34, 24], tdesk: [76, 36], labtable: [90, 40], piano: [76, 32], gpiano: [80, 90],
  odesk: [66, 36], sofa: [92, 38], armchair: [40, 38], ctab: [56, 31], tv: [56, 22],
  fridge: [36, 34], dtable: [72, 44], gorvitdesk: [56, 31], toybox: [36, 24], doghouse: [42, 46],
  fountain: [62, 24], checkout: [72, 36], workbench: [102, 42], machine: [62, 46], vault: [52, 32],
  jungle: [100, 100], bus: [112, 262], fireplace: [82, 26], throne: [62, 52], ktable: [70, 44],
  organ: [70, 30], crashtm: [86, 112], slide: [76, 22], bench: [72, 19], vending: [51, 38],
  flowerbed: [54, 24], pipes: [160, 168], crates: [90, 39], barrels: [62, 34], box: [60, 45],
  car: [88, 215], bed: [52, 100], cabinet: [62, 26], seesaw: [110, 16], tiretower: [100, 26],
  podium: [112, 70], planter: [70, 26], bstop: [120, 46], bikes: [100, 30], ferris: [160, 55],
  ticketbooth: [52, 46], foodstall: [78, 44], popcorn: [40, 26], coffin: [30, 64],
  tombstone: [26, 14], longtable: [175, 50], pew: [100, 24], altar: [90, 44], dcase: [44, 32],
  mbench: [80, 24], easel: [38, 32], lectern: [46, 30], infodesk: [112, 34], carriage: [120, 46],
  bigben: [64, 64], chemtable: [70, 34], locomotive: [44, 168], traincar: [40, 140],
  gpanel: [160, 14], billboard: [120, 14], gachapon: [62, 18], fimbro: [62, 30],
  container: [124, 52], hoplin: [44, 12], recital: [96, 56], brindu: [80, 30], bones: [40, 70],
  sketchbook: [76, 56], crayonbox: [58, 22], veggies: [48, 30], magrack: [72, 22],
  ballcart: [38, 26], beetle: [76, 126],
  // The hand cart blocks by the same box as its solid-prop row; carrying it as a footprint keeps
  // the room's free spots (which only see footprints) out of the cart.
  cart: [85, 39],
};

/**
 * Pieces drawn off their origin (a pile of crates reaches east and south of it, the cart's body
 * trails behind its handle), so their collision box follows what is drawn. Placement still claims
 * the centred box.
 */
const BOX_OFFSETS: Record<string, [number, number]> = {
  crates: [40, 15],
  box: [33, 12],
  car: [4, 2],
  // Midway between the two barrels of the pile.
  barrels: [31, 13],
  cart: [-36, 0],
};

const CIRCLES: Record<string, number> = {
  skeleton: 18, chabudai: 58, plant: 20, hoop: 34, flagpole: 12, pole: 12, rtable: 36, kround: 52,
  tree: 15, tree2: 15, autumn: 14, palm: 17, pine: 24, rock: 66, rocks: 72, mailbox: 18,
  trashcan: 18, pillar: 40, brazier: 28, nest: 70, stump: 30, armorstand: 26, egg: 28,
  springrider: 14, carousel: 182, mascot: 34, candelabra: 16, plushpile: 42, knight: 28,
  globe: 26, eggstand: 32, topiary: 24, bust: 28, statue: 44, sunsculpt: 60, gaslamp: 12,
  bollard: 9, pillarbox: 19, hatstand: 18, stclock: 14, stool: 14, ironcol: 14, signal: 12,
  tmirror: 10, kiddiepool: 82, teacups: 150, crayon: 18, pencilprop: 18, eraserprop: 36,
};

const POST_KEYS = ['goal', 'bars', 'swing', 'laundry', 'coaster', 'cloop', 'tpgate'];

const SIZED_KEYS = [
  'cubby', 'shoebox', 'bshelf', 'tshelf', 'ctable', 'counter', 'kcounter', 'shelf', 'fcase',
  'stage', 'cstation', 'grandstair', 'hatrack', 'modelcase',
];

function buildFoot(): Record<string, FootEntry> {
  const foot: Record<string, FootEntry> = {};
  for (const [k, [hw, hd]] of Object.entries(BOXES)) {
    const at = BOX_OFFSETS[k];
    foot[k] = at ? { kind: 'box', hw, hd, ox: at[0], oz: at[1] } : box(hw, hd);
  }
  for (const [k, r] of Object.entries(CIRCLES)) foot[k] = circle(r);
  for (const k of POST_KEYS) foot[k] = { kind: 'posts' };
  for (const k of SIZED_KEYS) foot[k] = { kind: 'sized' };
  return foot;
}

/** The footprint entry of each prop key that furnishing gives a footprint. */
export const FOOT: Readonly<Record<string, FootEntry>> = buildFoot();

/**
 * Points of the coaster's closed track: [local x, local z, height above the ground]. The coaster
 * prop draws its track and posts through the same points, so posts and footprints coincide.
 */
export function coasterPath(rx: number, rz: number, n = 10): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (Math.PI * 2 * i) / n;
    out.push([
      rx * Math.cos(a),
      rz * Math.sin(a) * (0.88 + 0.12 * Math.cos(3 * a)),
      150 + 55 * Math.sin(2 * a + 0.6),
    ]);
  }
  return out;
}

/** Post circles (local x, local z, radius) of the post-like props; they never scale. */
export function postsFoot(key: string, opts: { w?: number; d?: number }): Footprint {
  const h = (opts.w ?? 300) / 2;
  const at = (pts: [number, number][]): Footprint => pts.map(([x, r]) => ({ c: [x, 0, r] }));
  switch (key) {
    case 'goal':
      return at([[-h, 9], [h, 9]]);
    case 'bars':
      return at([[-h, 8], [0, 8], [h, 8]]);
    case 'swing':
      return at([[-h, 12], [h, 12]]);
    case 'laundry':
      return at([[-h, 8], [h, 8]]);
    case 'tpgate':
      return at([[-h, 30], [h, 30]]);
    case 'cloop':
      return at([[-80, 13], [80, 13], [-130, 13], [130, 13]]);
    case 'coaster':
      return coasterPath((opts.w ?? 1400) / 2, (opts.d ?? 1200) / 2).map(([x, z]) => ({ c: [x, z, 12] }));
    default:
      return [];
  }
}
