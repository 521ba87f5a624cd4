// Models are made in code from coloured primitives and merged into one geometry (or one per
// material tag), so a many-coloured model draws with one material in one call: the colours travel
// as vertex data.
import {
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  CatmullRomCurve3,
  Color,
  Euler,
  ExtrudeGeometry,
  LatheGeometry,
  Matrix3,
  Matrix4,
  Quaternion,
  Shape,
  Sphere,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  Vector3,
} from './toon';
import type { EulerOrder } from './toon';

/** Degrees to radians, for recipes that write their angles in degrees. */
export const D = Math.PI / 180;

/** A material tag: a key of the materials, or "tex:" followed by a sign texture key. */
export type MatTag = string;

export type ColorLike = string | number | Color;

export type Vec3 = readonly [number, number, number];

export interface ShapeOptions {
  pos?: Vec3;
  rot?: Vec3;
  order?: EulerOrder;
  scale?: number | Vec3;
  post?: Matrix4;
  m?: MatTag;
  keepUV?: boolean;
}

export interface SphereOptions extends ShapeOptions {
  ws?: number;
  hs?: number;
  phiStart?: number;
  phiLength?: number;
  thetaStart?: number;
  thetaLength?: number;
}
export interface CapsuleOptions extends ShapeOptions { cs?: number; rs?: number }
export interface CylOptions extends ShapeOptions { rs?: number; hs?: number; open?: boolean }
export interface ConeOptions extends ShapeOptions { rs?: number; open?: boolean }
export interface TorusOptions extends ShapeOptions { rs?: number; ts?: number; arc?: number }
export interface RboxOptions extends ShapeOptions { round?: number }
export interface LatheOptions extends ShapeOptions { rs?: number; phiStart?: number; phiLength?: number }
export interface TubeOptions { seg?: number; rs?: number; pow?: number; cap?: boolean }
export interface ExtrudeOptions extends ShapeOptions { bevel?: boolean; bt?: number; bs?: number; cseg?: number }

/** Above this many merged vertices the index needs 32 bits. */
export const INDEX16_MAX_VERTS = 65000;

const TAU = Math.PI * 2;
const mtx = new Matrix4();
const quat = new Quaternion();
const euler = new Euler();
const vPos = new Vector3();
const vScale = new Vector3();
const colour = new Color();

/**
 * Level of detail of the builders made while `atDetail` runs: every curved primitive's segment
 * counts are scaled by it, so a model seen small is built with fewer triangles. Counts already at
 * or under a primitive's floor are left alone (they give a shape its corners: a hexagon, a
 * four-sided spike), and none is scaled under it.
 */
let ambientDetail = 1;
let ambientAround = 6;
let ambientPositionsOnly = false;

/**
 * Builds with every Builder made inside `build` at the given detail (1 = full), keeping at least
 * `around` segments round a curved primitive's axis (two thirds as many along it): a large shape
 * seen from the game's camera keeps a rounder outline than a small one. Deterministic per
 * detail and floor.
 */
export function atDetail<T>(detail: number, build: () => T, around = 6): T {
  const prev = [ambientDetail, ambientAround];
  ambientDetail = detail;
  ambientAround = around;
  try {
    return build();
  } finally {
    [ambientDetail, ambientAround] = prev as [number, number];
  }
}

/**
 * Builds with every Builder made inside `build` keeping its parts' positions and nothing else: no
 * normals worked out or turned, no colours written, merges of positions and triangles alone. A
 * shadow caster is made of nothing more, and the same points come out as a full build's.
 */
export function positionsOnly<T>(build: () => T): T {
  const prev = ambientPositionsOnly;
  ambientPositionsOnly = true;
  try {
    return build();
  } finally {
    ambientPositionsOnly = prev;
  }
}

/** A segment count n scaled by the detail, kept at or above the floor. */
export function segments(n: number, detail: number, floor: number): number {
  return n <= floor ? n : Math.max(floor, Math.round(n * detail));
}

/**
 * Colours read from their text or number, by it: recipes name the same few colours for part
 * after part, and the library reads a colour's text afresh each time. Bounded, since a recipe may
 * make its colours' names.
 */
const coloursRead = new Map<string | number, Color>();
const COLOURS_KEPT = 1024;

export function toLinear(c: ColorLike, out = colour): Color {
  if (c instanceof Color) return out.copy(c);
  const kept = coloursRead.get(c);
  if (kept) return out.copy(kept);
  // A text the library cannot read leaves the colour as it was: such a one is not kept.
  const read = new Color(NaN, NaN, NaN).set(c);
  if (Number.isNaN(read.r)) return out.set(c);
  if (coloursRead.size < COLOURS_KEPT) coloursRead.set(c, read);
  return out.copy(read);
}

/** The move, turn and scale a shape's options place it with, in a scratch matrix the next call reuses. */
function shapeMatrix(o: ShapeOptions): Matrix4 {
  const s = o.scale ?? 1;
  if (typeof s === 'number') vScale.set(s, s, s);
  else vScale.set(s[0], s[1], s[2]);
  const r = o.rot ?? [0, 0, 0];
  euler.set(r[0], r[1], r[2], o.order ?? 'XYZ');
  quat.setFromEuler(euler);
  const p = o.pos ?? [0, 0, 0];
  vPos.set(p[0], p[1], p[2]);
  return mtx.compose(vPos, quat, vScale);
}

export class Builder {
  /** Pending parts in the order they were added; recipes may read and edit it. */
  list: BufferGeometry[] = [];
  /** Material tag given to parts added from now on. */
  mat: MatTag = 'paint';
  /** Set by the hair kit; the builder itself ignores it. */
  hairy = false;
  /** Segment scale of curved primitives, and the fewest segments round and along an axis it leaves (see `atDetail`). */
  readonly detail = ambientDetail;
  /** Whether parts keep their positions only (see `positionsOnly`). */
  readonly positionsOnly = ambientPositionsOnly;
  readonly around = ambientAround;
  private readonly along = Math.max(3, Math.round((ambientAround * 2) / 3));

  private seg(n: number, floor: number): number {
    return segments(n, this.detail, floor);
  }

  add(geo: BufferGeometry, col: ColorLike, o: ShapeOptions = {}): this {
    geo.userData.mat = o.m ?? this.mat;
    if (!o.keepUV || this.positionsOnly) geo.deleteAttribute('uv');
    geo.deleteAttribute('uv1');
    geo.deleteAttribute('uv2');
    if (this.positionsOnly) geo.deleteAttribute('normal');
    transformGeometry(geo, shapeMatrix(o));
    return this.finish(geo, col, o);
  }

  /**
   * `add` of a copy of a kept part (a sphere's numbers): its points and normals are placed as they
   * are copied, one pass over them rather than a copy and then a move, with the same arithmetic.
   */
  private addCopy(made: BufferGeometry, col: ColorLike, o: ShapeOptions): this {
    const geo = new BufferGeometry();
    geo.userData.mat = o.m ?? this.mat;
    geo.setIndex(copyOf(made.index!));
    const m = shapeMatrix(o);
    const position = made.getAttribute('position') as BufferAttribute;
    const points = partArray(Float32Array, position.count * 3);
    movePoints(position.array as Float32Array, points, m);
    geo.setAttribute('position', new BufferAttribute(points, 3));
    if (!this.positionsOnly) {
      const normal = made.getAttribute('normal') as BufferAttribute;
      const normals = partArray(Float32Array, normal.count * 3);
      turnNormals(normal.array as Float32Array, normals, m);
      geo.setAttribute('normal', new BufferAttribute(normals, 3));
      if (o.keepUV) geo.setAttribute('uv', copyOf(made.getAttribute('uv') as BufferAttribute));
    }
    return this.finish(geo, col, o);
  }

  /** The rest of `add` once a part stands where its options place it: the after-move, its colour, its index. */
  private finish(geo: BufferGeometry, col: ColorLike, o: ShapeOptions): this {
    if (o.post) transformGeometry(geo, o.post);
    const n = geo.getAttribute('position').count;
    if (!this.positionsOnly) {
      const c = toLinear(col);
      const cols = partArray(Float32Array, n * 3);
      for (let i = 0; i < n * 3; i += 3) {
        cols[i] = c.r;
        cols[i + 1] = c.g;
        cols[i + 2] = c.b;
      }
      geo.setAttribute('color', new BufferAttribute(cols, 3));
    }
    if (!geo.index) {
      const idx = partArray(Uint32Array, n);
      for (let i = 0; i < n; i++) idx[i] = i;
      geo.setIndex(new BufferAttribute(idx, 1));
    }
    this.list.push(geo);
    return this;
  }

  sphere(r: number, col: ColorLike, o: SphereOptions = {}): this {
    const made = keptSphere(
      r,
      this.seg(o.ws || 24, this.around),
      this.seg(o.hs || 16, this.along),
      o.phiStart || 0,
      o.phiLength || TAU,
      o.thetaStart || 0,
      o.thetaLength || Math.PI,
    );
    return this.addCopy(made, col, o);
  }

  capsule(r: number, len: number, col: ColorLike, o: CapsuleOptions = {}): this {
    return this.add(new CapsuleGeometry(r, len, this.seg(o.cs || 6, 2), this.seg(o.rs || 16, this.around)), col, o);
  }

  cyl(rt: number, rb: number, h: number, col: ColorLike, o: CylOptions = {}): this {
    return this.add(cylinderGeometry(rt, rb, h, this.seg(o.rs || 20, this.around), o.hs || 1, o.open ?? false), col, o);
  }

  cone(r: number, h: number, col: ColorLike, o: ConeOptions = {}): this {
    return this.add(cylinderGeometry(0, r, h, this.seg(o.rs || 14, this.around), 1, o.open ?? false), col, o);
  }

  torus(R: number, r: number, col: ColorLike, o: TorusOptions = {}): this {
    return this.add(new TorusGeometry(R, r, this.seg(o.rs || 10, 4), this.seg(o.ts || 28, this.around), o.arc || TAU), col, o);
  }

  box(w: number, h: number, d: number, col: ColorLike, o: ShapeOptions = {}): this {
    return this.add(boxGeometry(w, h, d), col, o);
  }

  rbox(w: number, h: number, d: number, col: ColorLike, o: RboxOptions = {}): this {
    const k = o.round ?? 0.35;
    const g = new SphereGeometry(1, this.seg(20, this.around), this.seg(14, this.along));
    const p = g.getAttribute('position') as BufferAttribute;
    const a = p.array as Float32Array;
    const half = [w / 2, h / 2, d / 2];
    for (let i = 0; i < a.length; i++) {
      const v = a[i]!;
      a[i] = Math.sign(v) * Math.abs(v) ** k * half[i % 3]!;
    }
    if (!this.positionsOnly) vertexNormals(g);
    return this.add(g, col, o);
  }

  lathe(points: readonly (readonly [number, number])[], col: ColorLike, o: LatheOptions = {}): this {
    const pts = points.map(([r, y]) => new Vector2(Math.max(r, 0.001), y));
    return this.add(new LatheGeometry(pts, this.seg(o.rs || 24, this.around), o.phiStart || 0, o.phiLength || TAU), col, o);
  }

  /**
   * A tapering tube along a curve through the given points. The points are final coordinates:
   * no transform or tag option applies, and the end caps enter the list before the tube so that
   * the tube is the last part.
   */
  tube(points: readonly Vec3[], r0: number, r1: number, col: ColorLike, o: TubeOptions = {}): this {
    // Along the curve it keeps six segments, or the floor round an axis where that is lower.
    const seg = this.seg(o.seg || 16, Math.min(6, this.around));
    const rs = this.seg(o.rs || 8, 4);
    const pw = o.pow || 1;
    const { geo, end } = tubeGeometry(points, r0, r1, seg, rs, pw, !this.positionsOnly);
    if (o.cap ?? true) {
      const start = points[0]!;
      // The caps are half hidden in the tube: six rows, or the floor round an axis where that is lower.
      const rows = Math.min(6, this.around);
      this.addCopy(keptSphere(r0, rs, rows, 0, TAU, 0, Math.PI), col, { pos: start });
      if (r1 > 0.3) this.addCopy(keptSphere(r1, rs, rows, 0, TAU, 0, Math.PI), col, { pos: [end.x, end.y, end.z] });
    }
    return this.add(geo, col);
  }

  extrude(outline: readonly (readonly [number, number])[], depth: number, col: ColorLike, o: ExtrudeOptions = {}): this {
    const shape = new Shape(outline.map(([x, y]) => new Vector2(x, y)));
    const bevel = o.bevel ?? true;
    const g = new ExtrudeGeometry(shape, {
      depth,
      bevelEnabled: bevel,
      bevelThickness: o.bt ?? 0.3 * depth,
      bevelSize: o.bs ?? 0.3 * depth,
      bevelSegments: 2,
      curveSegments: this.seg(o.cseg || 10, 3),
    });
    g.translate(0, 0, -depth / 2);
    return this.add(g, col, o);
  }

  /** Reshapes the last part: fn may move each point (in the builder's frame) in place. */
  deform(fn: (p: Vector3) => void): this {
    const g = this.list[this.list.length - 1];
    if (!g) throw new Error('deform needs a part');
    const pos = g.getAttribute('position') as BufferAttribute;
    const p = new Vector3();
    for (let i = 0; i < pos.count; i++) {
      p.fromBufferAttribute(pos, i);
      fn(p);
      pos.setXYZ(i, p.x, p.y, p.z);
    }
    pos.needsUpdate = true;
    if (!this.positionsOnly) vertexNormals(g);
    return this;
  }

  /** Merges every part into one geometry with position, normal, colour (and hflow when any part has it). */
  build(): BufferGeometry {
    const parts = this.list;
    const geo = merge(parts, !this.positionsOnly, parts.some((g) => g.hasAttribute('hflow')), false);
    freeAll(parts);
    return geo;
  }

  /** Merges the parts per material tag, tags in the order they first occur. */
  buildByMat(): Record<MatTag, BufferGeometry> {
    const out: Record<MatTag, BufferGeometry> = Object.create(null);
    for (const [tag, geo] of mergeByMat(this.list, !this.positionsOnly)) out[tag] = geo;
    freeAll(this.list);
    return out;
  }
}

/**
 * The parts merged per material tag, tags in the order they first occur, the parts left as they
 * are: positions and triangles, and when shaded their normals and colours; texture coordinates
 * where every part of a tag has them.
 */
export function mergeByMat(parts: readonly BufferGeometry[], shaded: boolean): [MatTag, BufferGeometry][] {
  const groups = new Map<MatTag, BufferGeometry[]>();
  for (const g of parts) {
    const tag: MatTag = g.userData.mat ?? 'paint';
    let grp = groups.get(tag);
    if (!grp) groups.set(tag, (grp = []));
    grp.push(g);
  }
  return [...groups].map(([tag, grp]) => [tag, merge(grp, shaded, false, grp.every((g) => g.hasAttribute('uv')))]);
}

/**
 * A part of its own with the numbers of `g` (a merged one: its index, positions, normals, colours
 * and texture coordinates) and its tag, its points and normals moved by `m` as they are copied:
 * the same numbers as a copy then moved by `transformGeometry`.
 */
export function placedCopy(g: BufferGeometry, m: Matrix4): BufferGeometry {
  const copy = new BufferGeometry();
  copy.userData.mat = g.userData.mat;
  copy.setIndex(copyOf(g.index!));
  const position = g.getAttribute('position') as BufferAttribute;
  const points = partArray(Float32Array, position.array.length);
  movePoints(position.array as Float32Array, points, m);
  copy.setAttribute('position', new BufferAttribute(points, 3));
  const normal = g.getAttribute('normal') as BufferAttribute | undefined;
  if (normal) {
    const normals = partArray(Float32Array, normal.array.length);
    turnNormals(normal.array as Float32Array, normals, m);
    copy.setAttribute('normal', new BufferAttribute(normals, 3));
  }
  for (const name of ['color', 'uv']) {
    const a = g.getAttribute(name);
    if (a) copy.setAttribute(name, copyOf(a as BufferAttribute));
  }
  return copy;
}

/**
 * The spheres made so far, by their arguments: recipes ask for the same few (a unit sphere at a
 * segment count, scaled) thousands of times in a stage, and copying the numbers is far quicker
 * than working them out again. Bounded, since a radius may be any number. Whole spheres, the most
 * asked for, are filed by their radius and counts alone, which spares making a key of text.
 */
const spheresMade = new Map<string, SphereGeometry>();
const wholeSpheresMade = new Map<number, Map<number, SphereGeometry>>();
let spheresKept = 0;
const SPHERES_KEPT = 256;

/**
 * The library's sphere of these arguments, the same numbers as `new SphereGeometry(...)` gives,
 * kept for the next ask while there is room: to be copied, never changed.
 */
function keptSphere(r: number, ws: number, hs: number, phiStart: number, phiLength: number, thetaStart: number, thetaLength: number): SphereGeometry {
  const make = () => new SphereGeometry(r, ws, hs, phiStart, phiLength, thetaStart, thetaLength);
  if (phiStart === 0 && phiLength === TAU && thetaStart === 0 && thetaLength === Math.PI && Number.isInteger(ws) && Number.isInteger(hs) && hs >= 0 && hs < 1024) {
    const counts = ws * 1024 + hs;
    const byCounts = wholeSpheresMade.get(r);
    const made = byCounts?.get(counts);
    if (made) return made;
    if (spheresKept >= SPHERES_KEPT) return make();
    spheresKept += 1;
    const fresh = make();
    if (byCounts) byCounts.set(counts, fresh);
    else wholeSpheresMade.set(r, new Map([[counts, fresh]]));
    return fresh;
  }
  const key = `${r} ${ws} ${hs} ${phiStart} ${phiLength} ${thetaStart} ${thetaLength}`;
  const made = spheresMade.get(key);
  if (made) return made;
  const fresh = make();
  if (spheresKept < SPHERES_KEPT) {
    spheresKept += 1;
    spheresMade.set(key, fresh);
  }
  return fresh;
}

/** A tube's part and the end of its curve, as `Builder.tube` makes them. */
interface TubeMade {
  geo: BufferGeometry;
  end: Vector3;
}

/**
 * The tubes asked for more than once, by their arguments: a recipe may stand the very same tube
 * in every copy of a prop (a palm's trunk), and copying its numbers is far quicker than working
 * out its curve's lengths and frames again. A tube is kept the second time it is asked for, so
 * the many drawn from a copy's own seed, asked for once each, take no room. Both are filed by a
 * hash of the arguments' bits; a kept tube holds its arguments, which must match bit for bit.
 */
const tubesMade = new Map<number, { args: Uint32Array; made: TubeMade }>();
const tubesAsked = new Set<number>();
const TUBES_KEPT = 64;
const TUBES_NOTED = 4096;

let argNumbers = new Float64Array(32);

/** A tube's arguments as the bits of their numbers, in a scratch array the next call reuses. */
function tubeArgs(points: readonly Vec3[], r0: number, r1: number, seg: number, rs: number, pw: number): Uint32Array {
  const count = points.length * 3 + 5;
  if (argNumbers.length < count) argNumbers = new Float64Array(count * 2);
  const numbers = argNumbers;
  let at = 0;
  for (const [x, y, z] of points) {
    numbers[at++] = x;
    numbers[at++] = y;
    numbers[at++] = z;
  }
  numbers[at++] = r0;
  numbers[at++] = r1;
  numbers[at++] = seg;
  numbers[at++] = rs;
  numbers[at] = pw;
  return new Uint32Array(numbers.buffer, 0, count * 2);
}

function hashWords(words: Uint32Array): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < words.length; i++) h = Math.imul(h ^ words[i]!, 0x01000193);
  return h;
}

function sameWords(a: Uint32Array, b: Uint32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The tapering tube `Builder.tube` places (its points final coordinates), with its normals worked
 * out from its final shape unless left out, of its own to change; and its curve's end.
 */
function tubeGeometry(points: readonly Vec3[], r0: number, r1: number, seg: number, rs: number, pw: number, withNormals: boolean): TubeMade {
  const args = tubeArgs(points, r0, r1, seg, rs, pw);
  const key = hashWords(args);
  const kept = tubesMade.get(key);
  if (kept && sameWords(kept.args, args)) {
    const { geo, end } = kept.made;
    const copy = new BufferGeometry();
    copy.setIndex(copyOf(geo.index!));
    copy.setAttribute('position', copyOf(geo.getAttribute('position') as BufferAttribute));
    if (withNormals) copy.setAttribute('normal', copyOf(geo.getAttribute('normal') as BufferAttribute));
    return { geo: copy, end };
  }
  // A hash met before may, rarely, be another tube's: that only keeps a tube asked for once.
  const keep = tubesAsked.has(key) && tubesMade.size < TUBES_KEPT;
  if (!keep) {
    if (tubesAsked.size >= TUBES_NOTED) tubesAsked.clear();
    tubesAsked.add(key);
  }
  const curve = new SegmentCurve(points.map(([x, y, z]) => new Vector3(x, y, z)));
  const g = tubeRings(curve, seg, rs, r0, r1, pw);
  if (withNormals || keep) vertexNormals(g);
  const end = curve.getPointAt(1, new Vector3());
  if (!keep) return { geo: g, end };
  // Kept, it holds arrays of its own rather than a share of the parts' blocks.
  const own = new BufferGeometry();
  own.setIndex(new BufferAttribute(g.index!.array.slice(), 1));
  own.setAttribute('position', new BufferAttribute((g.getAttribute('position').array as Float32Array).slice(), 3));
  own.setAttribute('normal', new BufferAttribute((g.getAttribute('normal').array as Float32Array).slice(), 3));
  tubesMade.set(key, { args: args.slice(), made: { geo: own, end } });
  return { geo: g, end };
}

const ringPoint = new Vector3();
const ringTangent = new Vector3();
/** Per ring of the tube being made: its point, tangent, normal and binormal, three numbers each. */
let ringFrames = new Float64Array(12 * 17);

/**
 * The point (`getPointAt`) and the library's Frenet frame (`computeFrenetFrames(seg, false)`) of
 * each of a tube's rings, into `ringFrames`: the same arithmetic in the same order, each ring's
 * place on the curve looked up once for both, and no vectors or matrices made for each ring.
 */
function ringFramesOf(curve: SegmentCurve, seg: number): Float64Array {
  if (ringFrames.length < (seg + 1) * 12) ringFrames = new Float64Array((seg + 1) * 24);
  const f = ringFrames;
  for (let i = 0; i <= seg; i++) {
    const t = curve.getUtoTmapping(i / seg);
    const P = curve.getPoint(t, ringPoint);
    const T = curve.getTangent(t, ringTangent);
    const k = i * 12;
    f[k] = P.x;
    f[k + 1] = P.y;
    f[k + 2] = P.z;
    f[k + 3] = T.x;
    f[k + 4] = T.y;
    f[k + 5] = T.z;
  }
  // The first normal is square to the first tangent, started from the axis the tangent leans on least.
  const tx = f[3]!, ty = f[4]!, tz = f[5]!;
  let min = Number.MAX_VALUE;
  let ax = 0, ay = 0, az = 0;
  if (Math.abs(tx) <= min) {
    min = Math.abs(tx);
    ax = 1;
  }
  if (Math.abs(ty) <= min) {
    min = Math.abs(ty);
    ax = 0;
    ay = 1;
  }
  if (Math.abs(tz) <= min) {
    ax = 0;
    ay = 0;
    az = 1;
  }
  let vx = ty * az - tz * ay, vy = tz * ax - tx * az, vz = tx * ay - ty * ax;
  let unit = 1 / (Math.sqrt(vx * vx + vy * vy + vz * vz) || 1);
  vx *= unit;
  vy *= unit;
  vz *= unit;
  let nx = ty * vz - tz * vy, ny = tz * vx - tx * vz, nz = tx * vy - ty * vx;
  f[6] = nx;
  f[7] = ny;
  f[8] = nz;
  f[9] = ty * nz - tz * ny;
  f[10] = tz * nx - tx * nz;
  f[11] = tx * ny - ty * nx;
  // Each next normal is the last turned by the angle between the two tangents, round their cross.
  for (let i = 1; i <= seg; i++) {
    const k = i * 12;
    const px = f[k - 9]!, py = f[k - 8]!, pz = f[k - 7]!;
    const qx = f[k + 3]!, qy = f[k + 4]!, qz = f[k + 5]!;
    vx = py * qz - pz * qy;
    vy = pz * qx - px * qz;
    vz = px * qy - py * qx;
    const length = Math.sqrt(vx * vx + vy * vy + vz * vz);
    if (length > Number.EPSILON) {
      unit = 1 / (length || 1);
      vx *= unit;
      vy *= unit;
      vz *= unit;
      const theta = Math.acos(Math.max(-1, Math.min(1, px * qx + py * qy + pz * qz)));
      const c = Math.cos(theta);
      const s = Math.sin(theta);
      const t = 1 - c;
      const rx = t * vx, ry = t * vy;
      // The rotation's rows as `makeRotationAxis` sets them; its last row and column are 0, 0, 0, 1.
      const e0 = rx * vx + c, e4 = rx * vy - s * vz, e8 = rx * vz + s * vy;
      const e1 = rx * vy + s * vz, e5 = ry * vy + c, e9 = ry * vz - s * vx;
      const e2 = rx * vz - s * vy, e6 = ry * vz + s * vx, e10 = t * vz * vz + c;
      const w = 1 / (0 * nx + 0 * ny + 0 * nz + 1);
      const x = nx, y = ny, z = nz;
      nx = (e0 * x + e4 * y + e8 * z + 0) * w;
      ny = (e1 * x + e5 * y + e9 * z + 0) * w;
      nz = (e2 * x + e6 * y + e10 * z + 0) * w;
    }
    f[k + 6] = nx;
    f[k + 7] = ny;
    f[k + 8] = nz;
    f[k + 9] = qy * nz - qz * ny;
    f[k + 10] = qz * nx - qx * nz;
    f[k + 11] = qx * ny - qy * nx;
  }
  return f;
}

/**
 * The rings of a tube along a curve, `seg` spans long and `rs` round, each ring's radius going
 * from r0 to r1 as t ** pw, written straight into their arrays: the library's tube of radius 1
 * (its frames, its ring normals), each point then moved out from the curve along its stored
 * normal by the ring's radius. The normals are the rings' until worked out again from the shape.
 */
function tubeRings(curve: SegmentCurve, seg: number, rs: number, r0: number, r1: number, pw: number): BufferGeometry {
  const f = ringFramesOf(curve, seg);
  const n = (seg + 1) * (rs + 1);
  const pos = partArray(Float32Array, n * 3);
  const nor = partArray(Float32Array, n * 3);
  for (let i = 0; i <= seg; i++) {
    const t = i / seg;
    const at = i * 12;
    const Px = f[at]!, Py = f[at + 1]!, Pz = f[at + 2]!;
    const Nx = f[at + 6]!, Ny = f[at + 7]!, Nz = f[at + 8]!;
    const Bx = f[at + 9]!, By = f[at + 10]!, Bz = f[at + 11]!;
    const r = r0 + (r1 - r0) * t ** pw;
    for (let j = 0; j <= rs; j++) {
      const v = j / rs * Math.PI * 2;
      const sin = Math.sin(v);
      const cos = -Math.cos(v);
      const x = cos * Nx + sin * Bx;
      const y = cos * Ny + sin * By;
      const z = cos * Nz + sin * Bz;
      const unit = 1 / (Math.sqrt(x * x + y * y + z * z) || 1);
      const k = (i * (rs + 1) + j) * 3;
      nor[k] = x * unit;
      nor[k + 1] = y * unit;
      nor[k + 2] = z * unit;
      pos[k] = Px + nor[k]! * r;
      pos[k + 1] = Py + nor[k + 1]! * r;
      pos[k + 2] = Pz + nor[k + 2]! * r;
    }
  }
  const idx = n > 65535 ? partArray(Uint32Array, seg * rs * 6) : partArray(Uint16Array, seg * rs * 6);
  let at = 0;
  for (let j = 1; j <= seg; j++) {
    for (let i = 1; i <= rs; i++) {
      const a = (rs + 1) * (j - 1) + (i - 1);
      const b = (rs + 1) * j + (i - 1);
      const c = (rs + 1) * j + i;
      const d = (rs + 1) * (j - 1) + i;
      idx[at++] = a;
      idx[at++] = b;
      idx[at++] = d;
      idx[at++] = b;
      idx[at++] = c;
      idx[at++] = d;
    }
  }
  const geo = new BufferGeometry();
  geo.setIndex(new BufferAttribute(idx, 1));
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  return geo;
}

/** An attribute's numbers in an array of their own: one copy, where `clone` makes two. */
function copyOf(a: BufferAttribute): BufferAttribute {
  const numbers = partArray(a.array.constructor as PartArrayKind<typeof a.array>, a.array.length);
  numbers.set(a.array);
  return new BufferAttribute(numbers, a.itemSize, a.normalized);
}

type PartArrayKind<T> = { new (buffer: ArrayBuffer, byteOffset: number, length: number): T; readonly BYTES_PER_ELEMENT: number };

/** Bytes of a block the parts' arrays are cut from, and the most one part takes from it. */
const PART_BLOCK = 1 << 18;
const PART_MOST = PART_BLOCK >> 3;
let partBlock = new ArrayBuffer(0);
let partUsed = 0;

/**
 * A zeroed typed array for a part's numbers, cut from a block shared with the parts made before
 * it. A part lives only until its builder merges it, and a browser makes a typed array with
 * memory of its own many times more slowly than a view of memory it has (each one allocated,
 * zeroed and tracked by the collector apart); a block goes once the last part cut from it goes.
 */
function partArray<T>(Kind: PartArrayKind<T>, length: number): T {
  const bytes = (length * Kind.BYTES_PER_ELEMENT + 7) & ~7;
  if (bytes > PART_MOST) return new Kind(new ArrayBuffer(bytes), 0, length);
  if (partUsed + bytes > partBlock.byteLength) {
    partBlock = new ArrayBuffer(PART_BLOCK);
    partUsed = 0;
  }
  const numbers = new Kind(partBlock, partUsed, length);
  partUsed += bytes;
  return numbers;
}

/**
 * A box's geometry, the same numbers as `new BoxGeometry(w, h, d)` gives, written straight into
 * its arrays: recipes ask for boxes by the thousand, and the library's builder pushes every number
 * through plain arrays first. The faces in its order (+x, −x, +y, −y, +z, −z), each the library's
 * one-segment plane with its arithmetic, so a zero or negative side comes out as it would there.
 */
export function boxGeometry(width: number, height: number, depth: number): BufferGeometry {
  const pos = partArray(Float32Array, 72);
  const nor = partArray(Float32Array, 72);
  const uv = partArray(Float32Array, 48);
  const idx = partArray(Uint16Array, 36);
  const geo = new BufferGeometry();
  let face = 0;
  const plane = (u: number, v: number, w: number, udir: number, vdir: number, fw: number, fh: number, fd: number) => {
    const halfW = fw / 2;
    const halfH = fh / 2;
    const halfD = fd / 2;
    const first = face * 4;
    for (let iy = 0; iy < 2; iy++) {
      const y = iy * fh - halfH;
      for (let ix = 0; ix < 2; ix++) {
        const x = ix * fw - halfW;
        const k = (first + iy * 2 + ix) * 3;
        pos[k + u] = x * udir;
        pos[k + v] = y * vdir;
        pos[k + w] = halfD;
        nor[k + w] = fd > 0 ? 1 : -1;
        const t = (first + iy * 2 + ix) * 2;
        uv[t] = ix;
        uv[t + 1] = 1 - iy;
      }
    }
    const i = face * 6;
    idx[i] = first;
    idx[i + 1] = first + 2;
    idx[i + 2] = first + 1;
    idx[i + 3] = first + 2;
    idx[i + 4] = first + 3;
    idx[i + 5] = first + 1;
    geo.addGroup(i, 6, face);
    face += 1;
  };
  plane(2, 1, 0, -1, -1, depth, height, width);
  plane(2, 1, 0, 1, -1, depth, height, -width);
  plane(0, 2, 1, 1, 1, width, depth, height);
  plane(0, 2, 1, 1, -1, width, depth, -height);
  plane(0, 1, 2, 1, -1, width, height, depth);
  plane(0, 1, 2, -1, -1, width, height, -depth);
  geo.setIndex(new BufferAttribute(idx, 1));
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  geo.setAttribute('uv', new BufferAttribute(uv, 2));
  return geo;
}

/**
 * A cylinder's geometry (a cone's with a top radius of 0), the same numbers, order and groups as
 * `new CylinderGeometry(radiusTop, radiusBottom, height, radialSegments, heightSegments, openEnded)`
 * gives, written straight into its arrays as boxes are: the torso's rings top to bottom, then the
 * top cap and the bottom cap, each a fan of centre points round its ring.
 */
export function cylinderGeometry(radiusTop: number, radiusBottom: number, height: number, radialSegments: number, heightSegments: number, openEnded: boolean): BufferGeometry {
  const rs = Math.floor(radialSegments);
  const hs = Math.floor(heightSegments);
  const thetaStart = 0;
  const thetaLength = Math.PI * 2;
  const caps = openEnded ? [] : [...(radiusTop > 0 ? [1] : []), ...(radiusBottom > 0 ? [-1] : [])];
  const n = (hs + 1) * (rs + 1) + caps.length * (2 * rs + 1);
  let torsoCorners = 0;
  for (let y = 0; y < hs; y++) torsoCorners += rs * ((radiusTop > 0 || y !== 0 ? 3 : 0) + (radiusBottom > 0 || y !== hs - 1 ? 3 : 0));
  const corners = torsoCorners + caps.length * 3 * rs;
  const pos = partArray(Float32Array, n * 3);
  const nor = partArray(Float32Array, n * 3);
  const uv = partArray(Float32Array, n * 2);
  const idx = n - 1 >= 65535 ? partArray(Uint32Array, corners) : partArray(Uint16Array, corners);
  const geo = new BufferGeometry();
  const halfHeight = height / 2;
  const slope = (radiusBottom - radiusTop) / height;
  let vert = 0;
  let at = 0;
  for (let y = 0; y <= hs; y++) {
    const v = y / hs;
    const radius = v * (radiusBottom - radiusTop) + radiusTop;
    for (let x = 0; x <= rs; x++) {
      const u = x / rs;
      const theta = u * thetaLength + thetaStart;
      const sinTheta = Math.sin(theta);
      const cosTheta = Math.cos(theta);
      pos[vert * 3] = radius * sinTheta;
      pos[vert * 3 + 1] = -v * height + halfHeight;
      pos[vert * 3 + 2] = radius * cosTheta;
      const unit = 1 / (Math.sqrt(sinTheta * sinTheta + slope * slope + cosTheta * cosTheta) || 1);
      nor[vert * 3] = sinTheta * unit;
      nor[vert * 3 + 1] = slope * unit;
      nor[vert * 3 + 2] = cosTheta * unit;
      uv[vert * 2] = u;
      uv[vert * 2 + 1] = 1 - v;
      vert++;
    }
  }
  // Ring y's vertex x is numbered y × (rs + 1) + x.
  for (let x = 0; x < rs; x++) {
    for (let y = 0; y < hs; y++) {
      const a = y * (rs + 1) + x;
      const b = (y + 1) * (rs + 1) + x;
      const c = (y + 1) * (rs + 1) + x + 1;
      const d = y * (rs + 1) + x + 1;
      if (radiusTop > 0 || y !== 0) {
        idx[at++] = a;
        idx[at++] = b;
        idx[at++] = d;
      }
      if (radiusBottom > 0 || y !== hs - 1) {
        idx[at++] = b;
        idx[at++] = c;
        idx[at++] = d;
      }
    }
  }
  geo.addGroup(0, at, 0);
  for (const sign of caps) {
    const radius = sign > 0 ? radiusTop : radiusBottom;
    const centres = vert;
    for (let x = 1; x <= rs; x++) {
      pos[vert * 3 + 1] = halfHeight * sign;
      nor[vert * 3 + 1] = sign;
      uv[vert * 2] = 0.5;
      uv[vert * 2 + 1] = 0.5;
      vert++;
    }
    const ring = vert;
    for (let x = 0; x <= rs; x++) {
      const u = x / rs;
      const theta = u * thetaLength + thetaStart;
      const cosTheta = Math.cos(theta);
      const sinTheta = Math.sin(theta);
      pos[vert * 3] = radius * sinTheta;
      pos[vert * 3 + 1] = halfHeight * sign;
      pos[vert * 3 + 2] = radius * cosTheta;
      nor[vert * 3 + 1] = sign;
      uv[vert * 2] = cosTheta * 0.5 + 0.5;
      uv[vert * 2 + 1] = sinTheta * 0.5 * sign + 0.5;
      vert++;
    }
    const start = at;
    for (let x = 0; x < rs; x++) {
      const c = centres + x;
      const i = ring + x;
      idx[at++] = sign > 0 ? i : i + 1;
      idx[at++] = sign > 0 ? i + 1 : i;
      idx[at++] = c;
    }
    geo.addGroup(start, at - start, sign > 0 ? 1 : 2);
  }
  geo.setIndex(new BufferAttribute(idx, 1));
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  geo.setAttribute('uv', new BufferAttribute(uv, 2));
  return geo;
}

const normalMatrix = new Matrix3();

/**
 * `geo.applyMatrix4(m)` with the library's arithmetic, run over the arrays themselves: the
 * library moves each point through a vector and the attribute's accessors, and builders place
 * every part of every prop so, some twice. Attributes it cannot read plainly go the library's way.
 */
export function transformGeometry(geo: BufferGeometry, m: Matrix4): void {
  const position = geo.getAttribute('position');
  const normal = geo.getAttribute('normal');
  if (!plain(position) || (normal && !plain(normal)) || geo.hasAttribute('tangent')) {
    geo.applyMatrix4(m);
    return;
  }
  movePoints(position.array as Float32Array, position.array as Float32Array, m);
  position.needsUpdate = true;
  if (normal) {
    turnNormals(normal.array as Float32Array, normal.array as Float32Array, m);
    normal.needsUpdate = true;
  }
  if (geo.boundingBox !== null) geo.computeBoundingBox();
  if (geo.boundingSphere !== null) boundSphere(geo);
}

/** Points moved by `m` from one array into another (or the same), as `applyMatrix4` moves each. */
function movePoints(from: Float32Array, to: Float32Array, m: Matrix4): void {
  const e = m.elements;
  for (let i = 0, n = from.length; i < n; i += 3) {
    const x = from[i]!, y = from[i + 1]!, z = from[i + 2]!;
    const w = 1 / (e[3]! * x + e[7]! * y + e[11]! * z + e[15]!);
    to[i] = (e[0]! * x + e[4]! * y + e[8]! * z + e[12]!) * w;
    to[i + 1] = (e[1]! * x + e[5]! * y + e[9]! * z + e[13]!) * w;
    to[i + 2] = (e[2]! * x + e[6]! * y + e[10]! * z + e[14]!) * w;
  }
}

/** Normals turned by the normal matrix of `m` and made unit, from one array into another (or the same), as the library turns them. */
function turnNormals(from: Float32Array, to: Float32Array, m: Matrix4): void {
  const q = normalMatrix.getNormalMatrix(m).elements;
  for (let i = 0, n = from.length; i < n; i += 3) {
    const x = from[i]!, y = from[i + 1]!, z = from[i + 2]!;
    const nx = q[0]! * x + q[3]! * y + q[6]! * z;
    const ny = q[1]! * x + q[4]! * y + q[7]! * z;
    const nz = q[2]! * x + q[5]! * y + q[8]! * z;
    const s = 1 / (Math.sqrt(nx * nx + ny * ny + nz * nz) || 1);
    to[i] = nx * s;
    to[i + 1] = ny * s;
    to[i + 2] = nz * s;
  }
}

/**
 * `geo.computeVertexNormals()` with the library's arithmetic run over the arrays themselves, for
 * an indexed geometry whose points and normals are held plainly (any other goes the library's
 * way): the library reads and writes every corner through a vector and the attributes' accessors.
 * The library reads a triangle's three normals before it writes them; adding to each in turn
 * differs only where a triangle names a vertex twice, whose face is nothing to add.
 */
export function vertexNormals(geo: BufferGeometry): void {
  const index = geo.index;
  const position = geo.getAttribute('position');
  const normal = geo.getAttribute('normal');
  if (!index || index.normalized || !(index instanceof BufferAttribute) || !plain(position) || !plain(normal) || normal.count !== position.count) {
    geo.computeVertexNormals();
    return;
  }
  const p = position.array as Float32Array;
  const n = normal.array as Float32Array;
  const corners = index.array;
  n.fill(0);
  for (let i = 0, il = index.count; i < il; i += 3) {
    const a = corners[i]! * 3, b = corners[i + 1]! * 3, c = corners[i + 2]! * 3;
    const bx = p[b]!, by = p[b + 1]!, bz = p[b + 2]!;
    const cbx = p[c]! - bx, cby = p[c + 1]! - by, cbz = p[c + 2]! - bz;
    const abx = p[a]! - bx, aby = p[a + 1]! - by, abz = p[a + 2]! - bz;
    const x = cby * abz - cbz * aby;
    const y = cbz * abx - cbx * abz;
    const z = cbx * aby - cby * abx;
    n[a] += x;
    n[a + 1] += y;
    n[a + 2] += z;
    n[b] += x;
    n[b + 1] += y;
    n[b + 2] += z;
    n[c] += x;
    n[c + 1] += y;
    n[c + 2] += z;
  }
  for (let k = 0; k < n.length; k += 3) {
    const x = n[k]!, y = n[k + 1]!, z = n[k + 2]!;
    const s = 1 / (Math.sqrt(x * x + y * y + z * z) || 1);
    n[k] = x * s;
    n[k + 1] = y * s;
    n[k + 2] = z * s;
  }
  normal.needsUpdate = true;
}

/**
 * `geo.computeBoundingSphere()` with the library's arithmetic run over the points' array itself,
 * for points held plainly and no morph targets (any other goes the library's way): the centre of
 * their box, and the distance to the farthest.
 */
export function boundSphere(geo: BufferGeometry): void {
  const position = geo.getAttribute('position');
  if (!plain(position) || geo.morphAttributes.position) {
    geo.computeBoundingSphere();
    return;
  }
  const p = position.array as Float32Array;
  let minX = Infinity, minY = Infinity, minZ = Infinity;
  let maxX = -Infinity, maxY = -Infinity, maxZ = -Infinity;
  for (let i = 0; i < p.length; i += 3) {
    const x = p[i]!, y = p[i + 1]!, z = p[i + 2]!;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    minZ = Math.min(minZ, z);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
    maxZ = Math.max(maxZ, z);
  }
  const sphere = (geo.boundingSphere ??= new Sphere());
  const centre = sphere.center;
  if (maxX < minX || maxY < minY || maxZ < minZ) centre.set(0, 0, 0);
  else centre.set((minX + maxX) * 0.5, (minY + maxY) * 0.5, (minZ + maxZ) * 0.5);
  const cx = centre.x, cy = centre.y, cz = centre.z;
  let most = 0;
  for (let i = 0; i < p.length; i += 3) {
    const dx = cx - p[i]!, dy = cy - p[i + 1]!, dz = cz - p[i + 2]!;
    most = Math.max(most, dx * dx + dy * dy + dz * dz);
  }
  sphere.radius = Math.sqrt(most);
  // Let the library say what is wrong with points that are not numbers.
  if (Number.isNaN(sphere.radius)) geo.computeBoundingSphere();
}

/** An attribute of three floats a point held in its own array, read as the numbers it stores. */
function plain(a: BufferGeometry['attributes'][string] | undefined): a is BufferAttribute {
  return a instanceof BufferAttribute && a.array instanceof Float32Array && a.itemSize === 3 && !a.normalized;
}

/**
 * The library's centripetal Catmull-Rom curve, each span's polynomials worked out once rather than
 * at every point asked of it: a tube asks some three hundred points of its curve (its arc lengths
 * and frames), and the library works out the span's four points, distances and coefficients
 * afresh each time. The same arithmetic in the same order, so the same points to the last bit.
 */
export class SegmentCurve extends CatmullRomCurve3 {
  /**
   * Per span: c0..c3 of x, then of y, then of z. A plain array, written in order: a tube makes a
   * curve of a few spans, and a typed array of memory of its own takes longer to make than to fill.
   */
  private readonly spans: number[] = [];
  private lengths: number[] | null = null;

  constructor(points: Vector3[]) {
    super(points, false, 'centripetal');
    for (let span = 0; span < points.length - 1; span++) this.fill(span, span * 12);
  }

  override getPoint(t: number, target = new Vector3()): Vector3 {
    const l = this.points.length;
    const p = (l - 1) * t;
    let span = Math.floor(p);
    let weight = p - span;
    if (weight === 0 && span === l - 1) {
      span = l - 2;
      weight = 1;
    }
    if (!(span >= 0 && span <= l - 2)) return super.getPoint(t, target);
    const c = this.spans;
    const at = span * 12;
    const w2 = weight * weight;
    const w3 = w2 * weight;
    return target.set(
      c[at]! + c[at + 1]! * weight + c[at + 2]! * w2 + c[at + 3]! * w3,
      c[at + 4]! + c[at + 5]! * weight + c[at + 6]! * w2 + c[at + 7]! * w3,
      c[at + 8]! + c[at + 9]! * weight + c[at + 10]! * w2 + c[at + 11]! * w3,
    );
  }

  /**
   * The library's table of arc lengths (its points `divisions` steps apart in t, summed), with
   * the same arithmetic and none of the vectors it makes for every point: a tube works the table
   * out once for its curve, two hundred points, many more than its rings ask for.
   */
  override getLengths(divisions = this.arcLengthDivisions): number[] {
    const kept = this.lengths;
    if (kept && kept.length === divisions + 1 && !this.needsUpdate) return kept;
    if (this.points.length < 2) return super.getLengths(divisions);
    this.needsUpdate = false;
    const table = [0];
    const last = this.getPoint(0, lengthPoint);
    let lx = last.x, ly = last.y, lz = last.z;
    let sum = 0;
    for (let p = 1; p <= divisions; p++) {
      const c = this.getPoint(p / divisions, lengthPoint);
      const dx = c.x - lx, dy = c.y - ly, dz = c.z - lz;
      sum += Math.sqrt(dx * dx + dy * dy + dz * dz);
      table.push(sum);
      lx = c.x;
      ly = c.y;
      lz = c.z;
    }
    this.lengths = table;
    return table;
  }

  /** The library's tangent (the chord over t ± 0.0001, clamped to the curve), without the two points it makes. */
  override getTangent(t: number, target = new Vector3()): Vector3 {
    const delta = 0.0001;
    const t1 = Math.max(0, t - delta);
    const t2 = Math.min(1, t + delta);
    this.getPoint(t1, tangentFrom);
    this.getPoint(t2, target);
    return target.sub(tangentFrom).normalize();
  }

  private fill(span: number, at: number): void {
    const points = this.points;
    const l = points.length;
    const p1 = points[span]!;
    const p2 = points[span + 1]!;
    // Beyond an end the curve runs on as far again as its last span.
    const p0 = span > 0 ? points[span - 1]! : curveEnd0.subVectors(points[0]!, points[1]!).add(points[0]!);
    const p3 = span + 2 < l ? points[span + 2]! : curveEnd1.subVectors(points[l - 1]!, points[l - 2]!).add(points[l - 1]!);
    let dt0 = Math.pow(p0.distanceToSquared(p1), 0.25);
    let dt1 = Math.pow(p1.distanceToSquared(p2), 0.25);
    let dt2 = Math.pow(p2.distanceToSquared(p3), 0.25);
    if (dt1 < 1e-4) dt1 = 1.0;
    if (dt0 < 1e-4) dt0 = dt1;
    if (dt2 < 1e-4) dt2 = dt1;
    spanPolynomial(this.spans, at, p0.x, p1.x, p2.x, p3.x, dt0, dt1, dt2);
    spanPolynomial(this.spans, at + 4, p0.y, p1.y, p2.y, p3.y, dt0, dt1, dt2);
    spanPolynomial(this.spans, at + 8, p0.z, p1.z, p2.z, p3.z, dt0, dt1, dt2);
  }
}

const lengthPoint = new Vector3();
const tangentFrom = new Vector3();
const curveEnd0 = new Vector3();
const curveEnd1 = new Vector3();

/** The cubic of a non-uniform Catmull-Rom span from x1 to x2, written at `out[at..at+3]`. */
function spanPolynomial(out: number[], at: number, x0: number, x1: number, x2: number, x3: number, dt0: number, dt1: number, dt2: number): void {
  let t1 = (x1 - x0) / dt0 - (x2 - x0) / (dt0 + dt1) + (x2 - x1) / dt1;
  let t2 = (x2 - x1) / dt1 - (x3 - x1) / (dt1 + dt2) + (x3 - x2) / dt2;
  t1 *= dt1;
  t2 *= dt1;
  out[at] = x1;
  out[at + 1] = t1;
  out[at + 2] = -3 * x1 + 3 * x2 - 2 * t1 - t2;
  out[at + 3] = 2 * x1 - 2 * x2 + t1 + t2;
}

function freeAll(parts: BufferGeometry[]): void {
  for (const g of parts) g.dispose();
  parts.length = 0;
}

/** The parts in one geometry: positions and triangles, and when shaded their normals and colours. */
function merge(parts: readonly BufferGeometry[], shaded: boolean, withFlow: boolean, withUV: boolean): BufferGeometry {
  let nv = 0;
  let ni = 0;
  for (const g of parts) {
    const n = g.getAttribute('position').count;
    nv += n;
    ni += g.index ? g.index.count : n;
  }
  const pos = new Float32Array(nv * 3);
  const nor = shaded ? new Float32Array(nv * 3) : null;
  const col = shaded ? new Float32Array(nv * 3) : null;
  const flow = withFlow ? new Float32Array(nv * 3) : null;
  const uv = withUV ? new Float32Array(nv * 2) : null;
  const idx = nv > INDEX16_MAX_VERTS ? new Uint32Array(ni) : new Uint16Array(ni);
  let vo = 0;
  let io = 0;
  for (const g of parts) {
    const n = g.getAttribute('position').count;
    copyAttr(g, 'position', pos, vo, 3);
    if (nor && col) {
      copyAttr(g, 'normal', nor, vo, 3);
      copyAttr(g, 'color', col, vo, 3);
    }
    if (flow && g.hasAttribute('hflow')) copyAttr(g, 'hflow', flow, vo, 3);
    if (uv) copyAttr(g, 'uv', uv, vo, 2);
    io += copyIndex(g, idx, io, vo, n);
    vo += n;
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  if (nor && col) {
    geo.setAttribute('normal', new BufferAttribute(nor, 3));
    geo.setAttribute('color', new BufferAttribute(col, 3));
  }
  if (flow) geo.setAttribute('hflow', new BufferAttribute(flow, 3));
  if (uv) geo.setAttribute('uv', new BufferAttribute(uv, 2));
  geo.setIndex(new BufferAttribute(idx, 1));
  // Positions alone are merged again into a caster, which bounds itself.
  if (shaded) boundSphere(geo);
  return geo;
}

/**
 * Writes a part's triangle corners into a merged index from `io` on, its vertices numbered from
 * `vo`; a part without an index has its `n` vertices in order. Hands back how many it wrote.
 */
export function copyIndex(g: BufferGeometry, out: Uint16Array | Uint32Array, io: number, vo: number, n: number): number {
  const gi = g.index;
  if (gi && !gi.normalized) {
    const from = gi.array;
    for (let i = 0; i < gi.count; i++) out[io + i] = from[i]! + vo;
  } else if (gi) for (let i = 0; i < gi.count; i++) out[io + i] = gi.getX(i) + vo;
  else for (let i = 0; i < n; i++) out[io + i] = i + vo;
  return gi ? gi.count : n;
}

/** Copies a part's attribute into a merged array from vertex `vo` on; a part without it is skipped. */
export function copyAttr(g: BufferGeometry, name: string, out: Float32Array, vo: number, size: number): void {
  const a = g.getAttribute(name);
  if (!a) return;
  const n = a.count;
  const base = vo * size;
  if (a instanceof BufferAttribute && a.itemSize === size && !a.normalized) {
    const from = a.array as Float32Array;
    out.set(from.length === n * size ? from : from.subarray(0, n * size), base);
    return;
  }
  for (let i = 0; i < n; i++) {
    out[base + i * size] = a.getX(i);
    out[base + i * size + 1] = a.getY(i);
    if (size === 3) out[base + i * size + 2] = a.getZ(i);
  }
}
