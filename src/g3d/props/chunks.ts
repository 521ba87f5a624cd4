// Turns a stage's placed props into a handful of static meshes: each prop's recipe runs in its own
// frame from a seed taken from its position, is squashed under its wall, turned, scaled and placed,
// and the parts are merged per ground chunk and material key, so nothing moves per frame.

import type { MapProp } from '../../game/maps/mapTypes';
import { Builder, mergeByMat, placedCopy, transformGeometry } from '../geo';
import { Matrix4, Vector3, type BufferGeometry } from '../toon';
import { isModelProp } from '../models3d/props';
import type { PropChunk } from './contract';
import { PROP3D, propScale } from './registry';
import { reseedAt, rnd, seedAt, seedState } from './seed';

/** Side of a ground chunk in world units. */
export const CHUNK = 900;

/** A wall-hung prop ends this far below the top of its wall. */
const WALL_GAP = 8;

/** Keys containing one of these get a random turn when placed without a yaw. */
const FOLIAGE = ['tree', 'autumn', 'pine', 'bush', 'rock', 'fern', 'palm'];

const place = new Matrix4();
const scale = new Vector3();

/** The yaw a prop is placed with; foliage without its own yaw draws one more value for a random turn. */
export function propYaw(p: MapProp): number {
  if (p.rot !== undefined) return p.rot;
  let yaw = p.flip ? (p.k === 'lamp' ? Math.PI : 0.32) : 0;
  if (FOLIAGE.some((t) => p.k.includes(t))) yaw += rnd() * 6.28;
  return yaw;
}

/** Highest point of the parts queued from `start` on, at least 0. */
function topOf(list: readonly BufferGeometry[], start: number): number {
  let top = 0;
  for (let i = start; i < list.length; i++) {
    const g = list[i];
    g.computeBoundingBox();
    const y = g.boundingBox!.max.y;
    if (y > top) top = y;
  }
  return top;
}

/** The fields of a placed prop that place it (the chunk builder's) or serve the map: no recipe reads them. */
const NOT_READ: ReadonlySet<string> = new Set(['x', 'y', 'rot', 's', 'flip', 'wall', 'wh', 'foot', 'solid', 'deco', 'room']);

/** What a recipe builds from, besides the generator: its key and options, and the builder's detail. */
function recipeKey(b: Builder, p: MapProp): string {
  let key = `${b.detail} ${b.around} ${b.positionsOnly}`;
  for (const field of Object.keys(p)) {
    if (NOT_READ.has(field)) continue;
    const value: unknown = p[field as keyof MapProp];
    // Texts and objects quoted, so no option's text can pass for another's.
    key += ` ${field}:${typeof value === 'number' || typeof value === 'boolean' || value === undefined ? String(value) : JSON.stringify(value)}`;
  }
  return key;
}

/**
 * Props a recipe built without drawing from the generator, by `recipeKey`: their parts depend on
 * nothing else, so a dungeon's hundred like chairs need the recipe run once. Kept the second time
 * the key is asked for, merged per material in the prop's own frame (the chunk merge then makes
 * the same arrays as from the parts one by one); bounded by the vertices held, a stage's worth,
 * the longest kept making way.
 */
const drawlessKept = new Map<string, readonly BufferGeometry[]>();
const keysAsked = new Set<string>();
let keptVertices = 0;
const KEPT_VERTICES = 60_000;
const KEYS_NOTED = 4096;

/** Runs a prop's recipe into `b`, and keeps what it queued when it drew nothing and its key was asked for before. */
function runRecipe(b: Builder, p: MapProp, key: string): void {
  const start = b.list.length;
  b.mat = 'paint';
  PROP3D.get(p.k)!(b, p);
  if (seedState() !== seedAt(p.x, p.y)) return;
  if (!keysAsked.has(key)) {
    if (keysAsked.size >= KEYS_NOTED) keysAsked.clear();
    keysAsked.add(key);
    return;
  }
  const merged = mergeByMat(b.list.slice(start), !b.positionsOnly).map(([mat, geo]) => {
    geo.userData.mat = mat;
    return geo;
  });
  const vertices = verticesOf(merged);
  if (vertices > KEPT_VERTICES) return;
  // The longest kept go first: the props asked for now are the stage's being built.
  for (const [oldest, parts] of drawlessKept) {
    if (keptVertices + vertices <= KEPT_VERTICES) break;
    drawlessKept.delete(oldest);
    keptVertices -= verticesOf(parts);
  }
  keptVertices += vertices;
  drawlessKept.set(key, merged);
}

function verticesOf(parts: readonly BufferGeometry[]): number {
  return parts.reduce((n, g) => n + g.getAttribute('position').count, 0);
}

/**
 * Runs one prop's recipe into `b` and bakes its placement into the parts it queued; or, for a
 * prop kept, queues copies of its parts placed as they are copied.
 */
function buildProp(b: Builder, p: MapProp): void {
  reseedAt(p.x, p.y);
  const key = recipeKey(b, p);
  const kept = drawlessKept.get(key);
  const start = b.list.length;
  if (!kept) runRecipe(b, p, key);
  const sc = (p.s || 1) * propScale(p.k);
  let sy = 1;
  if (p.wh) {
    const top = (kept ? topOf(kept, 0) : topOf(b.list, start)) * sc;
    const lim = p.wh - WALL_GAP;
    if (top > lim) sy = lim / top;
  }
  const yaw = propYaw(p);
  place.makeRotationY(yaw).scale(scale.set(sc, sc * sy, sc)).setPosition(p.x, 0, p.y);
  if (kept) for (const part of kept) b.list.push(placedCopy(part, place));
  else for (let i = start; i < b.list.length; i++) transformGeometry(b.list[i], place);
}

/** The props merged per chunk × chunk ground cell and material key; keys without a recipe and model props are left out. */
export function buildPropChunks(props: readonly MapProp[], chunk = CHUNK): PropChunk[] {
  const steps = propChunkSteps(props, chunk);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * `buildPropChunks` a few props at a time: after each prop, and after merging each cell, the build
 * yields how many of `props` are behind it when `due` says its step has run long enough, and in the
 * end returns the same chunks in the same order.
 */
export function* propChunkSteps(props: readonly MapProp[], chunk = CHUNK, due: () => boolean = () => false): Generator<number, PropChunk[]> {
  const groups = new Map<string, MapProp[]>();
  for (const p of props) {
    if (!PROP3D.has(p.k) || isModelProp(p.k)) continue;
    const cell = `${Math.floor(p.x / chunk)},${Math.floor(p.y / chunk)}`;
    let group = groups.get(cell);
    if (!group) groups.set(cell, (group = []));
    group.push(p);
  }
  const out: PropChunk[] = [];
  let cell = 0;
  // Those left out count as done from the start.
  let done = props.length - [...groups.values()].reduce((n, group) => n + group.length, 0);
  for (const group of groups.values()) {
    const b = new Builder();
    for (const p of group) {
      buildProp(b, p);
      done += 1;
      if (due()) yield done;
    }
    for (const [mat, geo] of Object.entries(b.buildByMat())) out.push({ mat, geo, cell });
    cell += 1;
    // Merging a crowded cell is work enough to end a step on.
    if (due()) yield done;
  }
  return out;
}
