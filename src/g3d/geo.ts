// Models are made in code from coloured primitives and merged into one geometry (or one per
// material tag), so a many-coloured model draws with one material in one call: the colours travel
// as vertex data.
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  CatmullRomCurve3,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  ExtrudeGeometry,
  LatheGeometry,
  Matrix4,
  Quaternion,
  Shape,
  SphereGeometry,
  TorusGeometry,
  TubeGeometry,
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

/** A segment count n scaled by the detail, kept at or above the floor. */
export function segments(n: number, detail: number, floor: number): number {
  return n <= floor ? n : Math.max(floor, Math.round(n * detail));
}

export function toLinear(c: ColorLike, out = colour): Color {
  if (c instanceof Color) return out.copy(c);
  return out.set(c);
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
  private readonly around = ambientAround;
  private readonly along = Math.max(3, Math.round((ambientAround * 2) / 3));

  private seg(n: number, floor: number): number {
    return segments(n, this.detail, floor);
  }

  add(geo: BufferGeometry, col: ColorLike, o: ShapeOptions = {}): this {
    geo.userData.mat = o.m ?? this.mat;
    if (!o.keepUV) geo.deleteAttribute('uv');
    geo.deleteAttribute('uv1');
    geo.deleteAttribute('uv2');
    const s = o.scale ?? 1;
    if (typeof s === 'number') vScale.set(s, s, s);
    else vScale.set(s[0], s[1], s[2]);
    const r = o.rot ?? [0, 0, 0];
    euler.set(r[0], r[1], r[2], o.order ?? 'XYZ');
    quat.setFromEuler(euler);
    const p = o.pos ?? [0, 0, 0];
    vPos.set(p[0], p[1], p[2]);
    geo.applyMatrix4(mtx.compose(vPos, quat, vScale));
    if (o.post) geo.applyMatrix4(o.post);
    const c = toLinear(col);
    const n = geo.getAttribute('position').count;
    const cols = new Float32Array(n * 3);
    for (let i = 0; i < n * 3; i += 3) {
      cols[i] = c.r;
      cols[i + 1] = c.g;
      cols[i + 2] = c.b;
    }
    geo.setAttribute('color', new BufferAttribute(cols, 3));
    if (!geo.index) {
      const idx = new Uint32Array(n);
      for (let i = 0; i < n; i++) idx[i] = i;
      geo.setIndex(new BufferAttribute(idx, 1));
    }
    this.list.push(geo);
    return this;
  }

  sphere(r: number, col: ColorLike, o: SphereOptions = {}): this {
    return this.add(
      sphereGeometry(
        r,
        this.seg(o.ws || 24, this.around),
        this.seg(o.hs || 16, this.along),
        o.phiStart || 0,
        o.phiLength || TAU,
        o.thetaStart || 0,
        o.thetaLength || Math.PI,
      ),
      col,
      o,
    );
  }

  capsule(r: number, len: number, col: ColorLike, o: CapsuleOptions = {}): this {
    return this.add(new CapsuleGeometry(r, len, this.seg(o.cs || 6, 2), this.seg(o.rs || 16, this.around)), col, o);
  }

  cyl(rt: number, rb: number, h: number, col: ColorLike, o: CylOptions = {}): this {
    return this.add(new CylinderGeometry(rt, rb, h, this.seg(o.rs || 20, this.around), o.hs || 1, o.open ?? false), col, o);
  }

  cone(r: number, h: number, col: ColorLike, o: ConeOptions = {}): this {
    return this.add(new ConeGeometry(r, h, this.seg(o.rs || 14, this.around), 1, o.open ?? false), col, o);
  }

  torus(R: number, r: number, col: ColorLike, o: TorusOptions = {}): this {
    return this.add(new TorusGeometry(R, r, this.seg(o.rs || 10, 4), this.seg(o.ts || 28, this.around), o.arc || TAU), col, o);
  }

  box(w: number, h: number, d: number, col: ColorLike, o: ShapeOptions = {}): this {
    return this.add(new BoxGeometry(w, h, d), col, o);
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
    g.computeVertexNormals();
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
    const curve = new CatmullRomCurve3(
      points.map(([x, y, z]) => new Vector3(x, y, z)),
      false,
      'centripetal',
    );
    const g = new TubeGeometry(curve, seg, 1, rs, false);
    const pos = g.getAttribute('position') as BufferAttribute;
    const nor = g.getAttribute('normal') as BufferAttribute;
    const c = new Vector3();
    for (let i = 0; i <= seg; i++) {
      const t = i / seg;
      curve.getPointAt(t, c);
      const r = r0 + (r1 - r0) * t ** pw;
      for (let j = 0; j <= rs; j++) {
        const k = i * (rs + 1) + j;
        pos.setXYZ(k, c.x + nor.getX(k) * r, c.y + nor.getY(k) * r, c.z + nor.getZ(k) * r);
      }
    }
    g.computeVertexNormals();
    if (o.cap ?? true) {
      const start = points[0]!;
      // The caps are half hidden in the tube: six rows, or the floor round an axis where that is lower.
      const rows = Math.min(6, this.around);
      this.add(new SphereGeometry(r0, rs, rows), col, { pos: start });
      if (r1 > 0.3) {
        curve.getPointAt(1, c);
        this.add(new SphereGeometry(r1, rs, rows), col, { pos: [c.x, c.y, c.z] });
      }
    }
    return this.add(g, col);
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
    g.computeVertexNormals();
    return this;
  }

  /** Merges every part into one geometry with position, normal, colour (and hflow when any part has it). */
  build(): BufferGeometry {
    const parts = this.list;
    const geo = merge(parts, parts.some((g) => g.hasAttribute('hflow')), false);
    freeAll(parts);
    return geo;
  }

  /** Merges the parts per material tag, tags in the order they first occur. */
  buildByMat(): Record<MatTag, BufferGeometry> {
    const groups = new Map<MatTag, BufferGeometry[]>();
    for (const g of this.list) {
      const tag: MatTag = g.userData.mat ?? 'paint';
      let grp = groups.get(tag);
      if (!grp) groups.set(tag, (grp = []));
      grp.push(g);
    }
    const out: Record<MatTag, BufferGeometry> = Object.create(null);
    for (const [tag, grp] of groups) out[tag] = merge(grp, false, grp.every((g) => g.hasAttribute('uv')));
    freeAll(this.list);
    return out;
  }
}

/**
 * The spheres made so far, by their arguments: recipes ask for the same few (a unit sphere at a
 * segment count, scaled) thousands of times in a stage, and copying the numbers is far quicker
 * than working them out again. Bounded, since a radius may be any number.
 */
const spheresMade = new Map<string, SphereGeometry>();
const SPHERES_KEPT = 256;

/** A sphere's geometry, the same numbers as `new SphereGeometry(...)` gives, of its own to change. */
function sphereGeometry(r: number, ws: number, hs: number, phiStart: number, phiLength: number, thetaStart: number, thetaLength: number): BufferGeometry {
  const key = `${r} ${ws} ${hs} ${phiStart} ${phiLength} ${thetaStart} ${thetaLength}`;
  let made = spheresMade.get(key);
  if (!made) {
    made = new SphereGeometry(r, ws, hs, phiStart, phiLength, thetaStart, thetaLength);
    if (spheresMade.size >= SPHERES_KEPT) return made;
    spheresMade.set(key, made);
  }
  const copy = new BufferGeometry();
  copy.setIndex(made.index!.clone());
  for (const name of ['position', 'normal', 'uv']) copy.setAttribute(name, made.getAttribute(name).clone());
  return copy;
}

function freeAll(parts: BufferGeometry[]): void {
  for (const g of parts) g.dispose();
  parts.length = 0;
}

function merge(parts: readonly BufferGeometry[], withFlow: boolean, withUV: boolean): BufferGeometry {
  let nv = 0;
  let ni = 0;
  for (const g of parts) {
    const n = g.getAttribute('position').count;
    nv += n;
    ni += g.index ? g.index.count : n;
  }
  const pos = new Float32Array(nv * 3);
  const nor = new Float32Array(nv * 3);
  const col = new Float32Array(nv * 3);
  const flow = withFlow ? new Float32Array(nv * 3) : null;
  const uv = withUV ? new Float32Array(nv * 2) : null;
  const idx = nv > INDEX16_MAX_VERTS ? new Uint32Array(ni) : new Uint16Array(ni);
  let vo = 0;
  let io = 0;
  for (const g of parts) {
    const n = g.getAttribute('position').count;
    copyAttr(g, 'position', pos, vo, 3);
    copyAttr(g, 'normal', nor, vo, 3);
    copyAttr(g, 'color', col, vo, 3);
    if (flow && g.hasAttribute('hflow')) copyAttr(g, 'hflow', flow, vo, 3);
    if (uv) copyAttr(g, 'uv', uv, vo, 2);
    const gi = g.index;
    if (gi) for (let i = 0; i < gi.count; i++) idx[io + i] = gi.getX(i) + vo;
    else for (let i = 0; i < n; i++) idx[io + i] = i + vo;
    io += gi ? gi.count : n;
    vo += n;
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('normal', new BufferAttribute(nor, 3));
  geo.setAttribute('color', new BufferAttribute(col, 3));
  if (flow) geo.setAttribute('hflow', new BufferAttribute(flow, 3));
  if (uv) geo.setAttribute('uv', new BufferAttribute(uv, 2));
  geo.setIndex(new BufferAttribute(idx, 1));
  geo.computeBoundingSphere();
  return geo;
}

function copyAttr(g: BufferGeometry, name: string, out: Float32Array, vo: number, size: number): void {
  const a = g.getAttribute(name);
  if (!a) return;
  const n = a.count;
  const base = vo * size;
  if (a instanceof BufferAttribute && a.itemSize === size && !a.normalized) {
    out.set((a.array as Float32Array).subarray(0, n * size), base);
    return;
  }
  for (let i = 0; i < n; i++) {
    out[base + i * size] = a.getX(i);
    out[base + i * size + 1] = a.getY(i);
    if (size === 3) out[base + i * size + 2] = a.getZ(i);
  }
}
