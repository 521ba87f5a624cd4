// Which of the stage's shadow-only casters can darken what the view shows. The sun's shadow box is
// square and reaches past the view on every side, so its pass drew every caster cell inside it,
// most of whose shadows fall where the camera does not look. Seen along the sunlight, a caster's
// shadow lies inside the caster's outline; a visible surface reads the shadow map only around its
// own point (moved by the normal bias, widened by the filter's taps). So a caster whose outline
// along the light misses the outline of every visible receiving surface, grown by that reach,
// changes no pixel of the view, and the pass leaves it out. Both outlines are boxes on the plane
// across the light: the caster's world box, and the view's frustum cut to the heights the stage's
// receivers span.

import { Box3, InstancedMesh, Mesh, Vector3, type DirectionalLight, type Object3D, type PerspectiveCamera } from '../toon';

/** A box on the plane across the sunlight, in world units along its two axes. */
interface Span { u0: number; u1: number; v0: number; v1: number }

/** The frustum's twelve edges as pairs of corner indices (a corner's bits choose x, y and z). */
const EDGES: readonly (readonly [number, number])[] = [
  [0, 1], [2, 3], [4, 5], [6, 7], [0, 2], [1, 3], [4, 6], [5, 7], [0, 4], [1, 5], [2, 6], [3, 7],
];

const UP = new Vector3(0, 1, 0);
const SIDE = new Vector3(1, 0, 0);

function emptySpan(): Span {
  return { u0: Infinity, u1: -Infinity, v0: Infinity, v1: -Infinity };
}

function grow(s: Span, u: number, v: number): void {
  if (u < s.u0) s.u0 = u;
  if (u > s.u1) s.u1 = u;
  if (v < s.v0) s.v0 = v;
  if (v > s.v1) s.v1 = v;
}

/** Whether two spans overlap once the first is grown by `reach` on every side. */
function spansMeet(a: Span, b: Span, reach: number): boolean {
  return a.u0 - reach <= b.u1 && b.u0 <= a.u1 + reach && a.v0 - reach <= b.v1 && b.v0 <= a.v1 + reach;
}

/** Two unit axes across the light direction `dir` (toward the sun), into u and v. */
function acrossLight(dir: Vector3, u: Vector3, v: Vector3): void {
  u.crossVectors(dir, Math.abs(dir.y) < 0.99 ? UP : SIDE).normalize();
  v.crossVectors(dir, u).normalize();
}

const corner = new Vector3();
const cornerAt = (i: number, out: Vector3) => out.set(i & 1 ? 1 : -1, i & 2 ? 1 : -1, i & 4 ? 1 : -1);

/**
 * The span across the light (axes u, v) of the camera's frustum cut to heights yLow..yHigh: the
 * frustum's corners between them and the points where its edges cross them. Empty when the cut
 * holds nothing. The camera's matrices must be current.
 */
function viewSpan(cam: PerspectiveCamera, yLow: number, yHigh: number, u: Vector3, v: Vector3, out: Span): Span {
  out.u0 = out.v0 = Infinity;
  out.u1 = out.v1 = -Infinity;
  const corners = viewCorners;
  for (let i = 0; i < 8; i++) cornerAt(i, corners[i]!).applyMatrix4(cam.projectionMatrixInverse).applyMatrix4(cam.matrixWorld);
  for (let i = 0; i < 8; i++) {
    const c = corners[i]!;
    if (c.y >= yLow && c.y <= yHigh) grow(out, c.dot(u), c.dot(v));
  }
  for (let e = 0; e < EDGES.length; e++) {
    const a = corners[EDGES[e]![0]]!;
    const b = corners[EDGES[e]![1]]!;
    crossing(a, b, yLow, u, v, out);
    crossing(a, b, yHigh, u, v, out);
  }
  return out;
}

/** Grows the span by the point where segment a..b crosses height h, if it does. */
function crossing(a: Vector3, b: Vector3, h: number, u: Vector3, v: Vector3, out: Span): void {
  if ((a.y - h) * (b.y - h) >= 0) return;
  corner.lerpVectors(a, b, (h - a.y) / (b.y - a.y));
  grow(out, corner.dot(u), corner.dot(v));
}

const viewCorners = Array.from({ length: 8 }, () => new Vector3());

/** The span across the light (axes u, v) of a world box. */
function boxSpan(box: Box3, u: Vector3, v: Vector3, out: Span): Span {
  out.u0 = out.v0 = Infinity;
  out.u1 = out.v1 = -Infinity;
  for (let i = 0; i < 8; i++) {
    corner.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
    grow(out, corner.dot(u), corner.dot(v));
  }
  return out;
}

/** The shadow-only casters a scene's pass may leave out: plain meshes on the casters' layer only. */
function isCellCaster(o: Object3D, casterLayer: number): o is Mesh {
  return o instanceof Mesh && !(o instanceof InstancedMesh) && o.castShadow && o.layers.mask === 1 << casterLayer;
}

const box = new Box3();

/** A stage's cell casters with their spans across the light, and its receivers' heights. */
export class ShadowReach {
  readonly casters: Mesh[] = [];
  /** Heights every surface that receives shadows lies between; empty (low above high) without one. */
  yLow = Infinity;
  yHigh = -Infinity;
  private spans: Span[] = [];
  /** The light direction the spans were taken across. */
  private readonly spansDir = new Vector3();
  private readonly u = new Vector3();
  private readonly v = new Vector3();
  private readonly view = emptySpan();

  constructor(private readonly casterLayer: number) {}

  /**
   * Takes the casters and the receivers' heights from the scene anew (after anything joined or
   * left it). Every one drawn so far is shown again first, so nothing stays hidden once it leaves
   * this list.
   */
  refresh(scene: Object3D): void {
    for (const c of this.casters) c.visible = true;
    this.casters.length = 0;
    this.yLow = Infinity;
    this.yHigh = -Infinity;
    scene.traverse((o) => {
      const caster = isCellCaster(o, this.casterLayer);
      const receiver = o instanceof Mesh && o.receiveShadow;
      // Only these need their world matrices now, not the whole scene (a refresh comes with each zone).
      if (caster || receiver) o.updateWorldMatrix(true, false);
      if (caster) this.casters.push(o);
      if (receiver) {
        const b = worldBox(o);
        if (b.isEmpty()) return;
        this.yLow = Math.min(this.yLow, b.min.y);
        this.yHigh = Math.max(this.yHigh, b.max.y);
      }
    });
    this.spansDir.set(0, 0, 0);
  }

  /**
   * Shows the casters whose shadows can reach what the camera sees, and hides the rest, for the
   * light shining from `dir` (a unit vector toward it). `reach` is how far (world units, across the
   * light) a visible surface reads the shadow map from its point. The receivers never move: their
   * heights are taken at `refresh`.
   */
  cull(cam: PerspectiveCamera, dir: Vector3, reach: number): void {
    const casters = this.casters;
    if (casters.length === 0) return;
    if (!dir.equals(this.spansDir)) this.takeSpans(dir);
    const view = viewSpan(cam, this.yLow, this.yHigh, this.u, this.v, this.view);
    // Nothing that receives stands in the view: leave the pass as it was rather than guess.
    const none = view.u0 > view.u1;
    for (let i = 0; i < casters.length; i++) casters[i]!.visible = none || spansMeet(view, this.spans[i]!, reach);
  }

  private takeSpans(dir: Vector3): void {
    this.spansDir.copy(dir);
    acrossLight(dir, this.u, this.v);
    this.spans = this.casters.map((c) => boxSpan(worldBox(c), this.u, this.v, emptySpan()));
  }
}

/** A mesh's world box (an instanced mesh's over all its instances); reused by the next call. */
function worldBox(o: Mesh): Box3 {
  if (o instanceof InstancedMesh) {
    if (!o.boundingBox) o.computeBoundingBox();
    return box.copy(o.boundingBox!).applyMatrix4(o.matrixWorld);
  }
  const geo = o.geometry;
  if (!geo.boundingBox) geo.computeBoundingBox();
  return box.copy(geo.boundingBox!).applyMatrix4(o.matrixWorld);
}

/**
 * How far across the light a visible surface reads the sun's shadow map from its own point: the
 * normal bias, the filter's disc of `radius` texels, the bilinear taps' texel and one more for the
 * rasterised edge, in world units of a map of `mapSize` texels over a box `width` units wide.
 */
export function shadowReadReach(sun: DirectionalLight, width: number, mapSize: number): number {
  const texel = width / mapSize;
  return Math.abs(sun.shadow.normalBias) + (sun.shadow.radius + 2) * texel + 1;
}
