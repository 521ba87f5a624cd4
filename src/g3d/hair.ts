// Hero hair as a scalp cap down to a hairline plus flattened locks along curves. Every point goes
// through the hero's head-shape function, so the hair lies on the head wherever the head was
// deformed. Vertex colours carry the shading and `hflow` the strand direction for the sheen.
// Angles here are degrees.
import { BufferAttribute, BufferGeometry, Vector3 } from './toon';
import type { Builder, ColorLike, Vec3 } from './geo';
import { D, segments } from './geo';

/**
 * One table entry, input first. Tables are read in order, so inputs must rise from entry to entry.
 */
export type Pair = readonly [number, number];
/**
 * A function receives signed ph from −180 up to just below 180 and may differ left and right; a
 * table is read by |ph| and is therefore symmetric.
 */
export type HairLine = ((ph: number) => number) | readonly Pair[];
/** Moves a point given relative to the head centre onto the head surface, in place. */
export type HeadShape = (p: Vector3) => void;

/**
 * A bump centred on direction (th, ph): `a` is the lift added at the centre in head radii, `s` the
 * angle at which it has faded to nothing, `p` the fade's exponent, 1.6 if absent.
 */
export interface Lobe { th: number; ph: number; a: number; s: number; p?: number }

/**
 * `lift`, `sink` and the result of `vol` are fractions of the distance from the head centre;
 * `edge` is the lip's width in degrees, centred on the hairline; `ws` is the requested number of
 * columns before the builder's detail is applied.
 */
export interface CapOptions {
  line: HairLine;
  lift?: number;
  edge?: number;
  sink?: number;
  ws?: number;
  vol?: (th: number, ph: number) => number;
  lobes?: readonly Lobe[];
}

/**
 * `w` and `t` are full width and thickness in head radii. `root` is the starting share of the
 * width and `peak` the place along the length where it is greatest, which must stay below 1
 * because the taper divides by 1 − peak. `tp` shapes the pointed taper alone.
 */
export interface LockOptions {
  w?: number;
  t?: number;
  root?: number;
  peak?: number;
  tip?: 'round' | 'blunt' | 'point';
  tp?: number;
  frame?: 'side';
  seg?: number;
  rs?: number;
}

/** [th, ph, lift, dx, dy, dz]; missing trailing values count as 0. */
export type LockPoint = readonly number[];

export interface HairKit {
  at(th: number, ph: number, lift?: number, dx?: number, dy?: number, dz?: number): Vec3;
  cap(col: ColorLike, o: CapOptions): HairKit;
  lock(col: ColorLike, pts: readonly LockPoint[], o?: LockOptions): HairKit;
}

/**
 * Linear lookup in a non-empty table sorted by input; beyond either end the nearest value holds,
 * so a single pair gives a constant.
 */
export function lerpTab(tab: readonly Pair[], x: number): number {
  const first = tab[0]!;
  if (x <= first[0]) return first[1];
  for (let i = 1; i < tab.length; i++) {
    const b = tab[i]!;
    // The entry before this one was below x, so the two inputs differ and the division is sound
    // even when the table repeats an input.
    if (b[0] >= x) {
      const a = tab[i - 1]!;
      return a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0]);
    }
  }
  return tab[tab.length - 1]![1];
}

export function symLine(tab: readonly Pair[]): (ph: number) => number {
  return (ph) => lerpTab(tab, Math.abs(ph));
}

/** Triangle wave: 1 at even x, 0 at odd x, linear between. */
export function tri(x: number): number {
  // `%` keeps the sign of x, so 2 is added and the remainder taken again: −0.25 becomes 1.75, and
  // |1.75 − 1| = 0.75.
  return Math.abs((((x % 2) + 2) % 2) - 1);
}

/** Smooth ramp from 0 at e0 to 1 at e1, clamped outside; e0 > e1 gives a falling ramp. */
export function sstep(e0: number, e1: number, x: number): number {
  // The edges must differ: with equal edges, x on them gives 0/0 and the clamp passes NaN on.
  const s = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return s * s * (3 - 2 * s);
}

/**
 * 250 units at 200 steps each. A row then holds 100001 values, and the largest key is about 1e15,
 * below the 9e15 up to which a double counts exactly.
 */
const WELD_SPAN = 50000;
const WELD_ROW = 2 * WELD_SPAN + 1;

/** Gives vertices that share a position (to 1/200 unit) the normalised sum of their normals. */
export function weldNormals(geo: BufferGeometry): void {
  const pos = geo.getAttribute('position');
  const nor = geo.getAttribute('normal') as BufferAttribute;
  const group = new Map<number | string, number>();
  const slot = new Int32Array(pos.count);
  const sums: number[] = [];
  for (let i = 0; i < pos.count; i++) {
    // Rounding decides membership: two points closer than a step still stay apart if a rounding
    // boundary runs between them.
    const qx = Math.round(pos.getX(i) * 200), qy = Math.round(pos.getY(i) * 200), qz = Math.round(pos.getZ(i) * 200);
    // one exact integer per grid point while the coordinates stay within ±250 units
    const key = Math.max(Math.abs(qx), Math.abs(qy), Math.abs(qz)) < WELD_SPAN
      ? ((qx + WELD_SPAN) * WELD_ROW + qy + WELD_SPAN) * WELD_ROW + qz + WELD_SPAN
      : `${qx},${qy},${qz}`;
    let g = group.get(key);
    if (g === undefined) {
      // Groups are numbered in order of appearance, with three entries in `sums` for each.
      g = sums.length / 3;
      group.set(key, g);
      sums.push(0, 0, 0);
    }
    slot[i] = g;
    sums[g * 3] += nor.getX(i);
    sums[g * 3 + 1] += nor.getY(i);
    sums[g * 3 + 2] += nor.getZ(i);
  }
  // A second pass, because a group's sum is complete only after the last vertex has been read.
  for (let i = 0; i < pos.count; i++) {
    const g = slot[i]! * 3;
    const x = sums[g]!, y = sums[g + 1]!, z = sums[g + 2]!;
    const l = Math.hypot(x, y, z);
    if (l > 0) nor.setXYZ(i, x / l, y / l, z / l);
    else nor.setXYZ(i, 0, 0, 0);
  }
  nor.needsUpdate = true;
}

/** A point on a uniform Catmull–Rom spline through the points, u in [0, 1]. */
export function catmull(points: readonly (readonly number[])[], u: number): number[] {
  if (points.length === 1) return [...points[0]!];
  const n = points.length - 1;
  // Stopping just short of n keeps i at most n − 1, so points[i + 1] exists at u = 1; the end is
  // missed by a millionth of a segment.
  const f = Math.min(n - 1e-6, Math.max(0, u * n));
  const i = Math.floor(f);
  const t = f - i;
  // At either end the missing neighbour is replaced by the end point itself.
  const p0 = points[Math.max(0, i - 1)]!;
  const p1 = points[i]!;
  const p2 = points[i + 1]!;
  const p3 = points[Math.min(n, i + 2)]!;
  const t2 = t * t, t3 = t2 * t;
  // The component count comes from p1, so the points must be equally long; a missing component
  // would turn into NaN.
  return p1.map((_, k) => {
    const a = p0[k]!, b = p1[k]!, c = p2[k]!, d = p3[k]!;
    return 0.5 * (2 * b + (c - a) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (3 * b - a - 3 * c + d) * t3);
  });
}

/**
 * Row intervals from the crown to the lip, then across the lip; with the first row that makes 37
 * vertices per column.
 */
const CAP_BODY = 30;
const CAP_LIP = 6;
/**
 * Intervals at which a lock's curve is sampled to measure its length, independent of how many
 * rings are built.
 */
const LOCK_SAMPLES = 72;

/**
 * Binds a builder, a head radius, a shape and a head centre. `cap` and `lock` each add one
 * geometry to the builder and return the same kit, so calls can be chained.
 */
export function hairKit(b: Builder, R: number, shape?: HeadShape, off: Vec3 = [0, 0, 0]): HairKit {
  const atInto = (out: Vector3, th: number, ph: number, lift = 0, dx = 0, dy = 0, dz = 0): Vector3 => {
    const t = th * D, p = ph * D;
    // th is measured from the crown (+y) and ph from the front (+z) towards +x.
    out.set(Math.sin(t) * Math.sin(p) * R, Math.cos(t) * R, Math.sin(t) * Math.cos(p) * R);
    // The shape sees the bare surface point around the origin. Lifting or moving the point first
    // would feed it positions that are not on the head.
    shape?.(out);
    out.multiplyScalar(1 + lift);
    out.x += dx * R + off[0];
    out.y += dy * R + off[1];
    out.z += dz * R + off[2];
    return out;
  };

  const finish = (geo: BufferGeometry, col: ColorLike, shade: Float32Array): void => {
    // The builder must come first: it provides the colour attribute that the loop then darkens in
    // place.
    b.add(geo, col);
    const c = geo.getAttribute('color') as BufferAttribute;
    const a = c.array as Float32Array;
    for (let i = 0; i < shade.length; i++) {
      a[i * 3] *= shade[i]!;
      a[i * 3 + 1] *= shade[i]!;
      a[i * 3 + 2] *= shade[i]!;
    }
    b.hairy = true;
  };

  const kit: HairKit = {
    at(th, ph, lift = 0, dx = 0, dy = 0, dz = 0) {
      const v = atInto(new Vector3(), th, ph, lift, dx, dy, dz);
      return [v.x, v.y, v.z];
    },

    cap(col, o) {
      const line = typeof o.line === 'function' ? o.line : symLine(o.line);
      const lift = o.lift ?? 0.07;
      const edge = o.edge ?? 6;
      const sink = o.sink ?? 0.1;
      const NP = segments(o.ws ?? 96, b.detail, 16);
      const NR = CAP_BODY + CAP_LIP;
      const rows = NR + 1;
      const nv = NP * rows;
      const pos = new Float32Array(nv * 3);
      const shade = new Float32Array(nv);
      const lobes = (o.lobes ?? []).map((l) => ({ ...l, dir: unitDir(l.th, l.ph) }));
      const v = new Vector3();
      const u = new Vector3();
      for (let a = 0; a < NP; a++) {
        // The last column stops one step short of 180°, since the faces wrap round to the first.
        const ph = -180 + (360 * a) / NP;
        // The lip straddles the hairline, so the body ends half an edge before it. The minimum of
        // 1° keeps the rows from folding back over the crown.
        const top = Math.max(1, line(ph) - edge / 2);
        for (let r = 0; r <= NR; r++) {
          let th: number, c: number;
          if (r <= CAP_BODY) {
            // An exponent just below 1 spaces the rows slightly wider at the crown and closer
            // towards the hairline.
            th = top * (r / CAP_BODY) ** 0.92;
            c = 1;
          } else {
            const k = (r - CAP_BODY) / CAP_LIP;
            th = top + edge * k;
            c = 1 - k;
          }
          let full = lift + (o.vol ? o.vol(th, ph) : 0);
          if (lobes.length) {
            const d0 = unitDir(th, ph, u);
            for (const l of lobes) {
              // Rounding can push the dot product of two unit vectors past 1, where acos returns
              // NaN.
              const d = Math.acos(Math.min(1, Math.max(-1, d0.dot(l.dir)))) / D;
              if (d < l.s) full += l.a * (1 - d / l.s) ** (l.p ?? 1.6);
            }
          }
          const lip = c ** 0.6;
          // Runs from the full lift at lip 1 to −sink at lip 0. With lift 0.07 and sink 0.1, the
          // middle of the lip has 0.5 ** 0.6 ≈ 0.66 and stands at about 0.012, just above the
          // skin.
          atInto(v, th, ph, -sink + (full + sink) * lip);
          const i = a * rows + r;
          pos[i * 3] = v.x;
          pos[i * 3 + 1] = v.y;
          pos[i * 3 + 2] = v.z;
          // Stays at 1 while c is at least 0.625, then falls to 0.7: c = 0.5 gives 0.7 + 0.3 · 0.8
          // = 0.94.
          shade[i] = 0.7 + 0.3 * Math.min(1, 1.6 * c);
        }
      }
      const idx = new Uint32Array(NP * NR * 6);
      let k = 0;
      for (let a = 0; a < NP; a++) {
        const a2 = (a + 1) % NP;
        for (let r = 0; r < NR; r++) {
          const p = a * rows + r, q = a2 * rows + r;
          // This winding makes the faces point away from the head; swapping two corners would turn
          // the normals inward.
          idx[k++] = p; idx[k++] = p + 1; idx[k++] = q;
          idx[k++] = q; idx[k++] = p + 1; idx[k++] = q + 1;
        }
      }
      const flow = new Float32Array(nv * 3);
      for (let a = 0; a < NP; a++) {
        for (let r = 0; r <= NR; r++) {
          // The length of the vector carries the sheen's strength: 1 up to row 25, easing to 0.25
          // at row 30, and zero in the lip.
          const w = r <= CAP_BODY ? 1 - 0.75 * sstep(CAP_BODY - 5, CAP_BODY, r) : 0;
          if (w === 0) continue;
          // The direction is taken from the row above to the row below, and from one side at the
          // crown, where there is no row above.
          const lo = a * rows + Math.max(0, r - 1), hi = a * rows + Math.min(NR, r + 1);
          const dx = pos[hi * 3]! - pos[lo * 3]!;
          const dy = pos[hi * 3 + 1]! - pos[lo * 3 + 1]!;
          const dz = pos[hi * 3 + 2]! - pos[lo * 3 + 2]!;
          const l = Math.hypot(dx, dy, dz);
          if (l === 0) continue;
          const i = (a * rows + r) * 3;
          flow[i] = (dx / l) * w;
          flow[i + 1] = (dy / l) * w;
          flow[i + 2] = (dz / l) * w;
        }
      }
      const geo = new BufferGeometry();
      geo.setAttribute('position', new BufferAttribute(pos, 3));
      geo.setAttribute('hflow', new BufferAttribute(flow, 3));
      geo.setIndex(new BufferAttribute(idx, 1));
      geo.computeVertexNormals();
      // Each column has its own crown vertex, whose computed normal knows just its own wedge.
      // Welding gives them one common normal, so the crown shows no star of seams.
      weldNormals(geo);
      finish(geo, col, shade);
      return kit;
    },

    lock(col, pts, o = {}) {
      const w = o.w ?? 0.3;
      const th = o.t ?? 0.09;
      const root = o.root ?? 0.75;
      const peak = o.peak ?? 0.3;
      const tp = o.tp ?? 1;
      const seg = segments(o.seg ?? 16, b.detail, 6);
      const rs = segments(o.rs ?? 8, b.detail, 4);
      // The spline reads six components from every point, so short points are filled up with zeros
      // first.
      const padded = pts.map((p) => [0, 1, 2, 3, 4, 5].map((i) => p[i] ?? 0));
      const samples: Vector3[] = [];
      for (let i = 0; i <= LOCK_SAMPLES; i++) {
        const s = catmull(padded, i / LOCK_SAMPLES);
        let t = s[0]!, p = s[1]!;
        // Converted after interpolation: the curve is smooth in side angles, whereas ph can jump
        // by 180° when a lock crosses the crown.
        if (o.frame === 'side') [t, p] = sideToSphere(t, p);
        samples.push(atInto(new Vector3(), t, p, s[2], s[3], s[4], s[5]));
      }
      // Running length along the samples. Rings are placed at equal lengths, because equal spline
      // steps would crowd them where control points lie close together.
      const cum = [0];
      for (let i = 1; i < samples.length; i++) cum.push(cum[i - 1]! + samples[i]!.distanceTo(samples[i - 1]!));
      const total = cum[cum.length - 1]!;
      const ring: Vector3[] = [];
      let j = 1;
      for (let i = 0; i <= seg; i++) {
        const target = (total * i) / seg;
        // Targets only grow, so j never has to go back.
        while (j < samples.length - 1 && cum[j]! < target) j++;
        const span = cum[j]! - cum[j - 1]!;
        // Repeated control points can give a span of zero; f is then 0 instead of NaN.
        const f = span > 0 ? Math.min(1, Math.max(0, (target - cum[j - 1]!) / span)) : 0;
        ring.push(new Vector3().lerpVectors(samples[j - 1]!, samples[j]!, f));
      }
      const nv = (seg + 1) * rs + 1;
      const pos = new Float32Array(nv * 3);
      const flow = new Float32Array(nv * 3);
      const shade = new Float32Array(nv);
      const centre = new Vector3(off[0], off[1], off[2]);
      const T = new Vector3(), N = new Vector3(), S = new Vector3(), prevN = new Vector3(0, 1, 0);
      for (let i = 0; i <= seg; i++) {
        const u = i / seg;
        const prof = u < peak
          ? root + (1 - root) * sstep(0, peak, u)
          : lockTip(o.tip, (u - peak) / (1 - peak), tp);
        const P = ring[i]!;
        T.subVectors(ring[Math.min(seg, i + 1)]!, ring[Math.max(0, i - 1)]!).normalize();
        // The flat side should face away from the head: take the direction from the head centre
        // and remove its part along the curve.
        N.subVectors(P, centre).normalize();
        N.addScaledVector(T, -N.dot(T));
        // Below 0.2 the curve runs within about 12° of straight out and the direction is
        // unreliable. The previous ring's normal is carried on, which also keeps the lock from
        // twisting suddenly.
        if (N.length() < 0.2) {
          N.copy(prevN).addScaledVector(T, -prevN.dot(T));
          if (N.length() < 1e-6) N.set(T.y, -T.x, 0);
        }
        N.normalize();
        prevN.copy(N);
        S.crossVectors(T, N);
        const W = (w * R * prof) / 2;
        // A fifth of the thickness stays even where the width has shrunk to 0. With R = 20 and the
        // defaults, H is 0.9 at the widest ring and 0.18 at a pointed end.
        const H = (th * R * (0.2 + 0.8 * prof)) / 2;
        const along = 0.78 + 0.22 * sstep(0, 0.35, u);
        for (let jj = 0; jj < rs; jj++) {
          const al = (2 * Math.PI * jj) / rs;
          const ca = Math.cos(al), sa = Math.sin(al);
          // The cos² term draws both side edges towards the head by 0.15 W, so the lock's section
          // curves over the scalp.
          const nOff = H * sa - (0.3 * ca * ca * W) / 2;
          const k = i * rs + jj;
          pos[k * 3] = P.x + S.x * W * ca + N.x * nOff;
          pos[k * 3 + 1] = P.y + S.y * W * ca + N.y * nOff;
          pos[k * 3 + 2] = P.z + S.z * W * ca + N.z * nOff;
          // 1 on the outward face and 0 on the face towards the head, which gets a darker shade
          // and a weaker sheen.
          const side = sa / 2 + 0.5;
          const fw = 0.6 + 0.4 * side;
          flow[k * 3] = T.x * fw;
          flow[k * 3 + 1] = T.y * fw;
          flow[k * 3 + 2] = T.z * fw;
          shade[k] = along * (0.84 + 0.16 * side);
        }
      }
      // One centre vertex closes the root opening; the last slot of each array was reserved for
      // it.
      const rootV = nv - 1;
      pos[rootV * 3] = ring[0]!.x;
      pos[rootV * 3 + 1] = ring[0]!.y;
      pos[rootV * 3 + 2] = ring[0]!.z;
      flow[rootV * 3] = flow[0]!;
      flow[rootV * 3 + 1] = flow[1]!;
      flow[rootV * 3 + 2] = flow[2]!;
      shade[rootV] = 0.78;
      const idx = new Uint32Array(seg * rs * 6 + rs * 3);
      let k = 0;
      for (let i = 0; i < seg; i++) {
        for (let jj = 0; jj < rs; jj++) {
          const j2 = (jj + 1) % rs;
          const a = i * rs + jj, b2 = (i + 1) * rs + jj, c = i * rs + j2, d = (i + 1) * rs + j2;
          idx[k++] = a; idx[k++] = b2; idx[k++] = c;
          idx[k++] = c; idx[k++] = b2; idx[k++] = d;
        }
      }
      for (let jj = 0; jj < rs; jj++) {
        // Wound against the order of the sides so that the closing fan faces backwards, out of the
        // lock.
        idx[k++] = rootV; idx[k++] = (jj + 1) % rs; idx[k++] = jj;
      }
      const geo = new BufferGeometry();
      geo.setAttribute('position', new BufferAttribute(pos, 3));
      geo.setAttribute('hflow', new BufferAttribute(flow, 3));
      geo.setIndex(new BufferAttribute(idx, 1));
      geo.computeVertexNormals();
      finish(geo, col, shade);
      return kit;
    },
  };
  return kit;
}

/**
 * x runs from 0 at the widest place to 1 at the end. Each form gives 1 at x = 0, so the width
 * joins the root part without a step. An omitted tip takes the pointed form.
 */
function lockTip(tip: LockOptions['tip'], x: number, tp: number): number {
  if (tip === 'round') return Math.sqrt(Math.max(0, 1 - x * x));
  if (tip === 'blunt') return 1 - 0.45 * x * x;
  return Math.max(0, 1 - x) ** tp;
}

/**
 * Same axes as `atInto`, but on the unit sphere without the head shape, so a lobe's reach is an
 * angle on the undeformed head.
 */
function unitDir(th: number, ph: number, out = new Vector3()): Vector3 {
  const t = th * D, p = ph * D;
  return out.set(Math.sin(t) * Math.sin(p), Math.cos(t), Math.sin(t) * Math.cos(p));
}

/** Side frame (a over the crown from the front, b tilted to +x) to (th, ph), in degrees. */
export function sideToSphere(a: number, b: number): [number, number] {
  const x = Math.sin(b * D);
  const y = Math.cos(b * D) * Math.sin(a * D);
  const z = Math.cos(b * D) * Math.cos(a * D);
  // Rounding may carry y a hair past ±1, outside the range of acos. As an example, a = 0 and b =
  // 90 give the point (1, 0, 0) and so th 90, ph 90.
  return [Math.acos(Math.min(1, Math.max(-1, y))) / D, Math.atan2(x, z) / D];
}
