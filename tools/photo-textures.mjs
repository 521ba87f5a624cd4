// Paints the photo texture sets the 3D materials load (a colour map and a normal map per set) from
// seeded noise, so the game needs no photographs. Same generator, same bytes: every pattern is a
// pure function of its set's fixed seed, and every map tiles seamlessly.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

/**
 * Edge length in pixels when the caller gives no size. The finest noise used here has 256 cells
 * across, so at 512 each cell still gets two pixels.
 */
export const TEXTURE_SIZE = 512;
const JPEG_QUALITY = 90;

/** Park–Miller generator, the same arithmetic as the game's own. */
function parkMiller(seed) {
  // The double remainder brings negative seeds into range too: -1 becomes 2147483646. A state of 0
  // would return 0 forever, so a seed must not be a multiple of 2147483647.
  let s = ((seed % 2147483647) + 2147483647) % 2147483647;
  return () => {
    // The product stays below 2^53, so it is exact in a double and the sequence is the same on
    // every machine.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Smoothstep from 0 at a to 1 at b. The edges may be given in falling order to reverse it:
 * smooth(0.34, 0.24, x) is 1 up to 0.24 and 0 from 0.34 on. They must differ, or the division has
 * no meaning.
 */
const smooth = (a, b, x) => {
  const t = clamp01((x - a) / (b - a));
  return t * t * (3 - 2 * t);
};
const fract = (v) => v - Math.floor(v);
/**
 * Remainder that is never negative for a positive n: mod(-1, 4) is 3, where % alone gives -1.
 * Lattice and cell lookups left of or above the tile depend on it.
 */
const mod = (a, n) => ((a % n) + n) % n;
/**
 * Blends two colours without clamping t, so a t above 1 overshoots b; paintSet clamps the final
 * colour.
 */
const mixc = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const hex = (h) => [parseInt(h.slice(1, 3), 16) / 255, parseInt(h.slice(3, 5), 16) / 255, parseInt(h.slice(5, 7), 16) / 255];

/** Tileable value noise and its sums, from a seeded lattice of 256 × 256 values. */
function makeNoise(seed) {
  const r = parkMiller(seed);
  const lattice = new Float32Array(256 * 256);
  // The order of the draws is part of the pattern: one more or one fewer draw before this loop
  // would change every map of the set.
  for (let i = 0; i < lattice.length; i++) lattice[i] = r();
  // Wrapping by the period makes the noise tile: with p = 8, column 8 reads column 0 again. The
  // mask changes nothing for periods up to 256; a larger one would repeat too early. Periods must
  // be whole numbers.
  const at = (i, j, p, q) => lattice[(mod(j, q) & 255) * 256 + (mod(i, p) & 255)];
  /**
   * Noise at (u, v) in 0..1 with p cells across and q down (at most 256), repeating every 1;
   * unequal p and q stretch it along one axis and keep it tiling.
   */
  const value = (u, v, p, q = p) => {
    const x = u * p; const y = v * q;
    const i = Math.floor(x); const j = Math.floor(y);
    const fx = x - i; const fy = y - j;
    // Smoothstep weights have no slope at the cell borders, which keeps the lattice from showing
    // as creases in the normal map.
    const sx = fx * fx * (3 - 2 * fx); const sy = fy * fy * (3 - 2 * fy);
    const a = at(i, j, p, q); const b = at(i + 1, j, p, q); const c = at(i, j + 1, p, q); const d = at(i + 1, j + 1, p, q);
    // Bilinear blend of the four corners: with sx = sy = 1 the terms cancel down to d.
    return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
  };
  /** Octaves from p × q cells up, each twice as fine and half as strong; 0..1. */
  const fbm = (u, v, p, octaves = 4, q = p) => {
    let sum = 0; let amp = 1; let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += value(u, v, p, q) * amp;
      // Doubling keeps whole periods whole, so each octave tiles. Dividing by norm restores 0..1:
      // four octaves weigh 1 + 0.5 + 0.25 + 0.125 = 1.875. The last octave has p × 2^(octaves - 1)
      // cells, so 32 cells allow four octaves before passing 256.
      norm += amp; amp *= 0.5; p *= 2; q *= 2;
    }
    return sum / norm;
  };
  return { value, fbm };
}

/** Tileable cells: n × n jittered points; distance to the nearest and second nearest, and the nearest's id. */
function makeCells(seed, n, jitter = 0.85) {
  const r = parkMiller(seed);
  const pts = new Float32Array(n * n * 2);
  const ids = new Float32Array(n * n);
  for (let k = 0; k < n * n; k++) {
    // Points stay inside their own cell while jitter is at most 1: 0.85 puts them between 0.075
    // and 0.925. The search below relies on this when it looks only one cell around.
    pts[k * 2] = 0.5 + (r() - 0.5) * jitter;
    pts[k * 2 + 1] = 0.5 + (r() - 0.5) * jitter;
    ids[k] = r();
  }
  // One result object is reused for each lookup to spare an allocation per pixel. A caller must
  // read its fields before asking the same cells again.
  const out = { f1: 0, f2: 0, id: 0 };
  return (u, v) => {
    const x = u * n; const y = v * n;
    const ci = Math.floor(x); const cj = Math.floor(y);
    // Starting distances above anything the search can find: a point in the neighbouring cells is
    // less than 2 away on each axis.
    let f1 = 9; let f2 = 9; let id = 0;
    for (let dj = -1; dj <= 1; dj++) {
      for (let di = -1; di <= 1; di++) {
        // The index wraps but the position below does not. Just left of u = 1, the neighbour on
        // the right is column 0's point placed at column n, so distances stay correct across the
        // seam.
        const k = mod(cj + dj, n) * n + mod(ci + di, n);
        const dx = ci + di + pts[k * 2] - x;
        const dy = cj + dj + pts[k * 2 + 1] - y;
        const d = Math.sqrt(dx * dx + dy * dy);
        // A new nearest point pushes the old one down to second place, so f1 <= f2 holds
        // throughout.
        if (d < f1) { f2 = f1; f1 = d; id = ids[k]; } else if (d < f2) f2 = d;
      }
    }
    out.f1 = f1; out.f2 = f2; out.id = id;
    return out;
  };
}

/** Bricks in running bond: rows per tile, bricks per row, mortar width in brick-height units. */
function bond(u, v, rows, perRow, mortar) {
  const y = v * rows;
  const row = Math.floor(y);
  // Odd rows shift by half a brick. The number of rows must be even, or the last row and the first
  // would have the same shift where tiles meet.
  const x = u * perRow + (row % 2) * 0.5;
  const col = Math.floor(x);
  const fx = x - col; const fy = y - row;
  const ex = Math.min(fx, 1 - fx) * (perRow / rows) * 2;
  // Runs from 0 at a row's edge to 1 at its middle, so a mortar of 0.09 takes 0.045 of the row's
  // height on either side.
  const ey = Math.min(fy, 1 - fy) * 2;
  const edge = Math.min(ex, ey);
  // Row and column are wrapped so that a brick cut by the tile's edge has one identity, and one
  // tint, on both sides.
  return { row: mod(row, rows), col: mod(col, perRow), edge, inMortar: edge < mortar };
}

/**
 * Stateless hash to 0..1: the same indices give the same tint wherever the pixel lies. Callers
 * wrap their indices first, otherwise the tints would break at the tile's edge.
 */
const rngHash = (a, b, c = 0) => fract(Math.sin(a * 127.1 + b * 311.7 + c * 74.7) * 43758.5453);

/**
 * Every set the materials load, by id: a seed and a painter (u, v in 0..1) → [height 0..1, r, g, b 0..1].
 * Each painter is made once per set so its lattices are built once.
 */
export const PHOTO_SETS = {
  aerial_grass_rock: [11, (n, c) => {
    const cells = makeCells(c, 7);
    return (u, v) => {
      const g = n.fbm(u, v, 8, 5);
      // The offsets read the noise elsewhere so that rock does not follow the grass; the noise
      // repeats every 1, so they do not harm tiling. Rock starts at 0.5 and is full at 0.56.
      const rock = smooth(0.5, 0.56, n.fbm(u + 0.3, v + 0.7, 4, 4));
      const cl = cells(u, v);
      const h = 0.4 * g + rock * (0.5 - 0.4 * cl.f1);
      const grass = mixc(hex('#3f6a2a'), hex('#7a9a44'), g * g * 1.4);
      const stone = mixc(hex('#6e6a60'), hex('#a8a294'), cl.id * 0.6 + n.value(u, v, 64) * 0.4);
      return [h, ...mixc(grass, stone, rock)];
    };
  }],
  asphalt_02: [12, (n) => (u, v) => {
    const fine = n.value(u, v, 256);
    const grit = n.value(u + 0.5, v, 128);
    // Only the top of the grit noise becomes a stone: 0.9 adds 0.3 of height and 0.075 of
    // brightness. Heights may pass 1, since paintSet uses only their differences.
    const stone = grit > 0.8 ? (grit - 0.8) * 3 : 0;
    const base = 0.16 + 0.06 * n.fbm(u, v, 4, 3) + 0.05 * fine;
    const g = base + stone * 0.25;
    return [0.5 * fine + stone, g, g, g * 1.04];
  }],
  bark_brown_02: [13, (n) => (u, v) => {
    // Plates between deep vertical fissures.
    const ridge = Math.abs(2 * n.fbm(u + n.value(u, v, 4) * 0.03, v, 24, 3, 3) - 1);
    const plate = smooth(0.08, 0.3, ridge);
    const h = plate * 0.8 + 0.2 * n.value(u, v, 128, 32);
    const col = mixc(hex('#24180e'), hex('#7a5a3e'), plate * (0.75 + 0.25 * n.value(u, v, 64, 16)));
    return [h, ...col];
  }],
  brown_mud_leaves_01: [14, (n, c) => {
    const leaves = makeCells(c, 14, 1);
    return (u, v) => {
      const mud = n.fbm(u, v, 6, 5);
      const l = leaves(u, v);
      // About 55% of the cells hold a leaf, as ids are spread evenly over 0..1. The sine bends the
      // outline and makes five whole waves per tile, which keeps it seamless.
      const leaf = l.id > 0.45 ? smooth(0.32, 0.2, l.f1 * (1 + 0.6 * Math.sin(l.id * 40 + u * Math.PI * 10))) : 0;
      const mudCol = mixc(hex('#3a2a1c'), hex('#6a5036'), mud);
      const leafCol = mixc(hex('#8a4a1a'), hex('#c88a3a'), l.id);
      return [0.5 * mud + 0.35 * leaf, ...mixc(mudCol, leafCol, leaf)];
    };
  }],
  clay_roof_tiles: [15, (n) => (u, v) => {
    const rows = 8; const per = 6;
    const y = v * rows; const row = mod(Math.floor(y), rows); const fy = fract(y);
    const x = u * per + (row % 2) * 0.5; const fx = fract(x);
    // Half-circle profile across a tile: 1 at its middle, about 0.87 at a quarter, 0 at its sides.
    // The next line raises it down the row, so each row ends in a step above the next.
    const arch = Math.sqrt(Math.max(0, 1 - (2 * fx - 1) ** 2));
    const h = arch * (0.35 + 0.65 * fy);
    const shade = 0.55 + 0.45 * h;
    const tint = rngHash(mod(Math.floor(x), per), row);
    const base = mixc(hex('#8a3a22'), hex('#c8643a'), tint * 0.6 + 0.2 * n.value(u, v, 64));
    return [h, base[0] * shade, base[1] * shade, base[2] * shade];
  }],
  coast_sand_01: [16, (n) => (u, v) => {
    // Fourteen whole waves per tile, bent by up to three waves of noise. The 14 must stay whole
    // for the ripples to meet at the edge.
    const ripple = 0.5 + 0.5 * Math.sin((v * 14 + n.fbm(u, v, 4, 3) * 3) * Math.PI * 2);
    const grain = n.value(u, v, 256);
    const h = 0.35 * ripple + 0.4 * grain + 0.25 * n.fbm(u, v, 8, 3);
    const col = mixc(hex('#b89a6a'), hex('#e8d2a4'), 0.45 * ripple + 0.35 * grain + 0.2 * n.value(u, v, 16));
    return [h, ...col];
  }],
  cobblestone_floor_08: [17, (n, c) => {
    const cells = makeCells(c, 9, 0.7);
    return (u, v) => {
      const cl = cells(u, v);
      // The two distances are equal on the border between two cells, so a small gap marks the
      // joint: 0.40 and 0.42 give 0.02, which is all joint.
      const gap = cl.f2 - cl.f1;
      const stone = smooth(0.04, 0.16, gap);
      const h = stone * (0.6 + 0.4 * Math.sqrt(Math.max(0, 1 - cl.f1))) + 0.1 * n.value(u, v, 128);
      const stoneCol = mixc(hex('#5e5a54'), hex('#9a948a'), cl.id * 0.7 + 0.3 * n.value(u, v, 64));
      return [h, ...mixc(hex('#2e2a26'), stoneCol, stone)];
    };
  }],
  concrete_block_wall: [18, (n) => (u, v) => {
    const b = bond(u, v, 6, 3, 0.09);
    const face = 0.7 + 0.3 * n.fbm(u, v, 16, 3);
    const pits = n.value(u, v, 256) > 0.85 ? 0.6 : 1;
    const tint = rngHash(b.col, b.row) * 0.08;
    const g = b.inMortar ? 0.5 : (0.72 + tint) * face * (pits < 1 ? 0.92 : 1);
    return [b.inMortar ? 0.1 : 0.7 + 0.2 * face * pits, g, g * 0.99, g * 0.96];
  }],
  concrete_pavers_02: [19, (n) => (u, v) => {
    const x = u * 4; const y = v * 4;
    const fx = fract(x); const fy = fract(y);
    const edge = Math.min(fx, 1 - fx, fy, 1 - fy);
    // The joint is darkest within 0.01 of a slab's edge and gone at 0.04; in it the colour keeps
    // 35% of its brightness.
    const slab = smooth(0.01, 0.04, edge);
    const tint = rngHash(mod(Math.floor(x), 4), mod(Math.floor(y), 4)) * 0.1;
    const g = (0.55 + tint + 0.12 * n.fbm(u, v, 16, 4)) * (0.35 + 0.65 * slab);
    return [slab * (0.8 + 0.2 * n.value(u, v, 128)), g * 1.02, g, g * 0.94];
  }],
  decrepit_wallpaper: [20, (n) => (u, v) => {
    const stripe = 0.5 + 0.5 * Math.cos(u * 10 * Math.PI * 2);
    // Whole cycles along both axes, 5 and 6, keep the motif tiling.
    const motif = Math.cos((u * 5 + 0.25) * Math.PI * 2) * Math.cos(v * 6 * Math.PI * 2);
    const paper = mixc(hex('#5a6a4a'), hex('#a8a87a'), 0.5 * stripe + 0.3 * smooth(0.3, 0.9, motif));
    const stain = smooth(0.55, 0.8, n.fbm(u, v, 4, 5));
    const peel = smooth(0.7, 0.74, n.fbm(u + 0.4, v + 0.2, 6, 4));
    // The order matters: the stain goes onto the paper, then the peeled patches cover both, so
    // bare wall shows no stain.
    const col = mixc(mixc(paper, hex('#5a4a2e'), stain * 0.7), hex('#b8ae98'), peel);
    return [0.5 - 0.4 * peel + 0.1 * n.value(u, v, 128), ...col];
  }],
  dry_ground_rocks: [21, (n, c) => {
    const rocks = makeCells(c, 16);
    return (u, v) => {
      const r = rocks(u, v);
      const rock = r.id > 0.6 ? smooth(0.34, 0.24, r.f1) : 0;
      const dirt = n.fbm(u, v, 8, 5);
      // Reversed edges: 1 where the noise is exactly 0.5, 0 once it is 0.04 away, which leaves
      // thin lines.
      const crack = smooth(0.04, 0.0, Math.abs(n.fbm(u, v, 6, 3) - 0.5));
      const dirtCol = mixc(hex('#7a5e40'), hex('#b8946a'), dirt);
      const col = mixc(mixc(dirtCol, hex('#4a3828'), crack * 0.6), mixc(hex('#7a746a'), hex('#b0a898'), r.id), rock);
      return [0.4 * dirt + 0.5 * rock - 0.2 * crack, ...col];
    };
  }],
  floor_tiles_06: [22, (n) => (u, v) => {
    const x = u * 6; const y = v * 6;
    const fx = fract(x); const fy = fract(y);
    const edge = Math.min(fx, 1 - fx, fy, 1 - fy);
    const tile = smooth(0.015, 0.035, edge);
    // The checker needs an even number of tiles per side; with an odd one, equal tones would touch
    // at the seam.
    const check = (Math.floor(x) + Math.floor(y)) % 2;
    const face = check ? hex('#e8e4da') : hex('#c8c0b0');
    const col = mixc(hex('#8a8478'), face.map((k) => k * (0.94 + 0.06 * n.value(u, v, 32))), tile);
    return [tile * 0.8, ...col];
  }],
  herringbone_parquet: [23, (n) => (u, v) => {
    // Planks four units long and one wide, laid at right angles in a repeating zigzag.
    const x = u * 8; const y = v * 8;
    // Eight units per tile is a multiple of the 4 here, so the choice of direction repeats at the
    // tile's edge.
    const k = mod(Math.floor(x) - Math.floor(y), 4) < 2;
    const a = k ? x : y;
    const b = k ? y : x;
    const plank = mod(Math.floor(a - b), 8);
    const along = fract((b + Math.floor(a - b)) / 2);
    const across = fract(a - b);
    const edge = Math.min(across, 1 - across, along * 6, (1 - along) * 6);
    const seam = smooth(0.02, 0.08, edge);
    const grain = 0.5 + 0.5 * Math.sin((across * 9 + n.value(u, v, 32) * 4) * Math.PI * 2);
    const tone = rngHash(plank, k ? 1 : 2, mod(Math.floor(b / 2), 4));
    const wood = mixc(hex('#7a4a26'), hex('#c08a52'), 0.5 * tone + 0.25 * grain + 0.25 * n.value(u, v, 64));
    return [seam * (0.7 + 0.1 * grain), ...wood.map((q) => q * (0.55 + 0.45 * seam))];
  }],
  leafy_grass: [24, (n) => (u, v) => {
    const blades = n.value(u, v, 128, 32);
    const clump = n.fbm(u, v, 8, 4);
    const h = 0.6 * blades + 0.4 * clump;
    const col = mixc(hex('#24401a'), hex('#78a844'), 0.6 * blades * blades + 0.4 * clump);
    return [h, ...col];
  }],
  marble_01: [25, (n) => (u, v) => {
    const t = n.fbm(u, v, 4, 5);
    // The absolute sine repeats every half wave, so three half waves tile although the sign flips.
    // The power below 1 lifts middling values, 0.1 to about 0.35, leaving narrow dark veins.
    const vein = Math.pow(Math.abs(Math.sin((u + v + t * 2.2) * Math.PI * 3)), 0.45);
    const fine = Math.pow(Math.abs(Math.sin((u * 2 - v + n.fbm(u, v, 8, 4)) * Math.PI * 5)), 0.35);
    const col = mixc(hex('#4a4a52'), hex('#f2efe8'), 0.1 + 0.6 * vein + 0.3 * fine);
    return [0.5 + 0.05 * t, ...col];
  }],
  medieval_blocks_05: [26, (n) => (u, v) => {
    const b = bond(u, v, 4, 2, 0.07);
    const rough = n.fbm(u, v, 16, 5);
    const tint = rngHash(b.col, b.row);
    const face = mixc(hex('#5e5648'), hex('#a4988a'), 0.5 * tint + 0.5 * rough);
    const bevel = smooth(0.06, 0.3, b.edge);
    return [b.inMortar ? 0.05 : 0.3 + 0.4 * bevel + 0.3 * rough, ...(b.inMortar ? hex('#3a342c') : face.map((q) => q * (0.75 + 0.25 * bevel)))];
  }],
  old_linoleum_flooring_01: [27, (n) => (u, v) => {
    const x = u * 4; const y = v * 4;
    const check = (Math.floor(x) + Math.floor(y)) % 2;
    const speck = n.value(u, v, 256);
    const wear = n.fbm(u, v, 4, 4);
    const base = check ? hex('#8a7a5a') : hex('#b8ac8a');
    const col = mixc(base, hex('#d0c8b0'), smooth(0.6, 0.9, wear) * 0.5).map((q) => q * (0.92 + 0.12 * speck));
    return [0.5 + 0.1 * speck, ...col];
  }],
  painted_plaster_wall: [28, (n) => (u, v) => {
    const m = n.fbm(u, v, 4, 5);
    const trowel = n.value(u, v, 32, 16);
    const g = 0.82 + 0.08 * m + 0.04 * trowel;
    return [0.5 * m + 0.3 * trowel, g, g * 0.98, g * 0.93];
  }],
  red_bricks_02: [29, (n) => (u, v) => {
    const b = bond(u, v, 8, 4, 0.12);
    const tint = rngHash(b.col, b.row);
    const rough = n.fbm(u, v, 32, 3);
    const brick = mixc(hex('#6a2418'), hex('#b8503a'), 0.6 * tint + 0.4 * rough);
    // The bevel starts at the mortar's width, 0.12, so it is 0 where the brick begins. Change both
    // together.
    const bevel = smooth(0.12, 0.3, b.edge);
    return [b.inMortar ? 0.05 : 0.5 + 0.3 * bevel + 0.2 * rough, ...(b.inMortar ? hex('#a89c8a').map((q) => q * (0.8 + 0.2 * rough)) : brick)];
  }],
  rock_surface: [30, (n) => (u, v) => {
    const r = n.fbm(u, v, 4, 6);
    const ridge = 1 - Math.abs(2 * n.fbm(u + 0.5, v, 8, 4) - 1);
    // Cracks lie where the noise is near 0.5: a ridge above 0.93 means noise between 0.465 and
    // 0.535.
    const crack = smooth(0.93, 1, ridge);
    const col = mixc(hex('#4a4844'), hex('#9a968c'), r).map((q) => q * (1 - 0.5 * crack));
    return [0.8 * r - 0.3 * crack, ...col];
  }],
  rocky_trail: [31, (n, c) => {
    const stones = makeCells(c, 11, 0.9);
    return (u, v) => {
      const s = stones(u, v);
      // About three cells in four hold a stone; the noise scales the distance by 0.85 to 1.15 to
      // roughen the outline.
      const stone = s.id > 0.25 ? smooth(0.42, 0.3, s.f1 * (0.85 + 0.3 * n.value(u, v, 32))) : 0;
      const dirt = n.fbm(u, v, 8, 4);
      const col = mixc(mixc(hex('#5a4a38'), hex('#8a7458'), dirt), mixc(hex('#6a665e'), hex('#aaa498'), s.id), stone);
      return [0.3 * dirt + 0.6 * stone, ...col];
    };
  }],
  rusty_metal: [32, (n) => (u, v) => {
    const rust = smooth(0.42, 0.62, n.fbm(u, v, 4, 6));
    const pit = n.value(u, v, 256);
    // Few cells across and many down draw the noise out into horizontal streaks.
    const metal = mixc(hex('#5a5e62'), hex('#8a9096'), n.value(u, v, 12, 64));
    const rustCol = mixc(hex('#5a2a12'), hex('#b2622a'), n.fbm(u, v, 16, 3));
    return [0.5 + 0.3 * rust * pit, ...mixc(metal, rustCol, rust)];
  }],
  tatami_mat: [33, (n) => (u, v) => {
    // 160 threads per tile leave 3.2 pixels each at the default size; below 320 pixels the map is
    // too coarse to show them.
    const weave = 0.5 + 0.5 * Math.sin(v * 160 * Math.PI * 2);
    const strand = n.value(u, v, 64, 6);
    // Two mats per tile, each with a border over its last 8%: u from 0.46 to 0.5 and from 0.96 to
    // 1.
    const border = fract(u * 2) > 0.92 ? 1 : 0;
    const straw = mixc(hex('#8a8a4a'), hex('#c8c07a'), 0.5 * weave + 0.5 * strand);
    return [border ? 0.7 : 0.3 + 0.4 * weave, ...(border ? hex('#2a3a2a') : straw)];
  }],
  weathered_brown_planks: [34, (n) => (u, v) => {
    const rows = 5;
    const y = v * rows; const row = mod(Math.floor(y), rows); const fy = fract(y);
    const gap = smooth(0.0, 0.05, Math.min(fy, 1 - fy));
    // The shift per row breaks the grain at each plank's edge. It uses the wrapped row, so the
    // pattern still meets at the seam.
    const grain = n.value(u, v + row * 0.37, 6, 96);
    const knots = smooth(0.9, 0.97, n.value(u, v, 12));
    const tone = rngHash(row, 3);
    const wood = mixc(hex('#3e2a1a'), hex('#8a6a48'), 0.4 * tone + 0.5 * grain + 0.1 * n.fbm(u, v, 8, 3)).map((q) => q * (1 - 0.4 * knots));
    return [gap * (0.6 + 0.3 * grain), ...wood.map((q) => q * (0.3 + 0.7 * gap))];
  }],
  white_plaster_rough_02: [35, (n) => (u, v) => {
    const bump = n.fbm(u, v, 32, 4);
    const g = 0.86 + 0.08 * bump;
    return [bump, g, g, g * 0.97];
  }],
  wood_floor_worn: [36, (n) => (u, v) => {
    const boards = 6;
    const x = u * boards; const col = mod(Math.floor(x), boards); const fx = fract(x);
    const shift = rngHash(col, 7);
    // Each board column holds two lengths per tile, offset by its own shift so that the end joints
    // do not line up.
    const along = fract(v * 2 + shift);
    const edge = Math.min(fx * 8, (1 - fx) * 8, along * 40, (1 - along) * 40);
    const seam = smooth(0.1, 0.6, edge);
    const grain = n.value(u, v + col * 0.31, 96, 6);
    const worn = smooth(0.5, 0.8, n.fbm(u, v, 4, 4));
    // Wrapping the length's number at 2 gives a board that crosses the tile's edge one tone.
    const wood = mixc(hex('#8a5a32'), hex('#d09a62'), 0.4 * rngHash(col, mod(Math.floor(v * 2 + shift), 2)) + 0.4 * grain + 0.2 * worn);
    return [seam * (0.6 + 0.2 * grain), ...wood.map((q) => q * (0.5 + 0.5 * seam))];
  }],
};

/** The painter of one set: (u, v) → [height, r, g, b], repeating every 1 in u and in v. */
export function painter(id) {
  // An own-property check, because a plain lookup of a name such as 'constructor' would find an
  // inherited member.
  if (!Object.hasOwn(PHOTO_SETS, id)) throw new Error(`no photo texture set ${id}`);
  const [seed, recipe] = PHOTO_SETS[id];
  // The cells get a seed of their own, 11 giving 87109, so their points are not drawn from the
  // sequence that fills the noise lattice.
  return recipe(makeNoise(seed), seed * 7919);
}

/** The colour and normal maps of one set as RGBA bytes, size × size. */
export function paintSet(id, size = TEXTURE_SIZE) {
  const paint = painter(id);
  // Heights are collected for the whole map first, because each normal needs neighbours on all
  // four sides, including pixels painted later.
  const height = new Float32Array(size * size);
  const diff = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Samples run from 0 to (size - 1) / size. Reaching 1 would paint the first column and row
      // twice at the seam.
      const [h, r, g, b] = paint(x / size, y / size);
      const i = y * size + x;
      height[i] = h;
      // Clamping comes before the store because a byte array wraps: 1.04 would become 265 and be
      // kept as 9.
      diff[i * 4] = Math.round(clamp01(r) * 255);
      diff[i * 4 + 1] = Math.round(clamp01(g) * 255);
      diff[i * 4 + 2] = Math.round(clamp01(b) * 255);
      diff[i * 4 + 3] = 255;
    }
  }
  // Normals from the height's slopes, wrapping at the edges so the map tiles like the colours.
  const nor = new Uint8Array(size * size * 4);
  // At twice the size, neighbouring pixels differ by about half as much, so the factor grows with
  // size to keep the relief equally steep; it is 8 at 512.
  const strength = size / 64;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const hx = height[y * size + ((x + 1) % size)] - height[y * size + ((x + size - 1) % size)];
      const hy = height[((y + 1) % size) * size + x] - height[((y + size - 1) % size) * size + x];
      // The normal leans away from rising height. Rows count downwards while the map's y points
      // up, hence the opposite sign for ny.
      let nx = -hx * strength; let ny = hy * strength; let nz = 1;
      const len = Math.hypot(nx, ny, nz);
      nx /= len; ny /= len; nz /= len;
      const i = (y * size + x) * 4;
      // Maps -1..1 to a byte, so a flat spot becomes (128, 128, 255).
      nor[i] = Math.round((nx * 0.5 + 0.5) * 255);
      nor[i + 1] = Math.round((ny * 0.5 + 0.5) * 255);
      nor[i + 2] = Math.round((nz * 0.5 + 0.5) * 255);
      nor[i + 3] = 255;
    }
  }
  return { diff, nor };
}

/**
 * Expects size × size × 4 bytes. JPEG stores no alpha and is lossy, so decoded pixels only come
 * close to the painted ones.
 */
export function encodeJpeg(rgba, size) {
  return jpeg.encode({ data: rgba, width: size, height: size }, JPEG_QUALITY).data;
}

/**
 * Hashes this module's own source, so any edit, even to a comment, makes the next run repaint.
 */
const generatorHash = () => createHash('sha256').update(readFileSync(fileURLToPath(import.meta.url))).digest('hex');

/**
 * Writes every set as outDir/<id>/diff.jpg and nor.jpg. Skips the work when the files are there
 * and were made by this very generator (its source hash is kept beside them).
 */
export function writePhotoTextures(outDir, size = TEXTURE_SIZE) {
  const stampFile = join(outDir, 'generator.sha256');
  // The size is part of the stamp, so maps made at 64 are not taken for maps at 512.
  const stamp = `${generatorHash()} ${size}`;
  const ids = Object.keys(PHOTO_SETS);
  const complete = ids.every((id) => existsSync(join(outDir, id, 'diff.jpg')) && existsSync(join(outDir, id, 'nor.jpg')));
  if (complete && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return false;
  // One missing file repaints all the sets, not just its own.
  for (const id of ids) {
    const { diff, nor } = paintSet(id, size);
    // The recursive option also creates outDir itself, which the stamp needs below.
    mkdirSync(join(outDir, id), { recursive: true });
    writeFileSync(join(outDir, id, 'diff.jpg'), encodeJpeg(diff, size));
    writeFileSync(join(outDir, id, 'nor.jpg'), encodeJpeg(nor, size));
  }
  // Written last, so a run that breaks off under a changed generator or size leaves no matching
  // stamp and the next run starts over.
  writeFileSync(stampFile, stamp);
  return true;
}
