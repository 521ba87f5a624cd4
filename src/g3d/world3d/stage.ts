// Stage building for the world scene: the ground (arena terrain, or the dungeon's floors, walls and
// doors), the prop chunks, the map lights and the stage token; tearing all of it down again; the
// prop materials by key; and, each frame, handing the four point lights to the nearest lamps, the
// local hero on dark stages and bright zones.

import type { StageDef } from '../../data/stages';
import type { DungeonMap } from '../../game/maps/DungeonMap';
import type { MapLight, MapProp, StageMap } from '../../game/maps/mapTypes';
import type { WorldView } from '../../game/types';
import { Dungeon3D } from '../dungeon3d/Dungeon3D';
import { casterMesh, castsOwnShadow, propCasters } from '../props/casters';
import { CHUNK } from '../props/chunks';
import type { PropChunk, PropService } from '../props/contract';
import { makePebbles, makeTerrain, splatSteps } from '../terrain';
import { placeModels } from '../models3d';
import { atDetail, positionsOnly } from '../geo';
import { byGroundCell } from '../groundCells';
import type { QualityRow } from './quality';
import {
  Color, Mesh, MeshStandardMaterial, Texture,
  type Material, type Object3D, type PerspectiveCamera, type PointLight, type Scene,
  type Vector3, type WebGLRenderer, type WebGLRenderTarget,
} from '../toon';
import { leafMat } from '../leaves';
import { releasePhotoTextures, setPhotoSide, texturesReady } from '../photoTextures';
import { toonMat } from '../ToonMaterial';
import { triMat, type TriOptions } from '../triplanar';

/** Where the render front writes the frame's decal window: the terrain's uniforms, or the dungeon floors' shared set. */
export interface StageGround {
  material: { uniforms: { uDecal: { value: Vector3 } } };
}

/** The world scene as stage building sees it. */
export interface StageHost {
  readonly scene: Scene;
  readonly gl: WebGLRenderer;
  readonly cam: PerspectiveCamera;
  /** What the ground materials sample as their decal: the painted surface over the blob shadows. */
  readonly groundDecal: Texture;
  readonly points: PointLight[];
  readonly static: Object3D[];
  readonly stageOwned: { dispose(): void }[];
  readonly mats: Map<string, Material>;
  readonly heroes: Map<number, { readonly root: Object3D }>;
  readonly props: PropService;
  readonly vfx: { clear(): void };
  /** The quality the stage is built at. */
  readonly quality: QualityRow;
  /** Settles once the stage's prop models stand in the scene (or failed to load). */
  modelsPlaced: Promise<void>;
  theme: string | null;
  stageToken: number;
  terrain: StageGround | null;
  dg3d: { update(lock: string | undefined, dt: number): void; dispose?(): void } | null;
  lights: readonly MapLight[];
  cages: unknown[];
  dark: boolean;
  cx: number;
  cz: number;
  localId: number;
  kickCanvas(): void;
  applyTheme(key: string): void;
}

type PropRow = { tri: string; o: TriOptions } | { leaf: true } | { toon: { emissive?: number; rough?: number } };

/** The material of each prop material key; a key not listed draws as `paint`. */
export const PROP_MATERIALS: Readonly<Record<string, PropRow>> = {
  paint: { tri: 'rock_surface', o: { scale: 90, detail: 0.3, nstr: 0.4, rough: 0.8 } },
  bark: { tri: 'bark_brown_02', o: { scale: 60, detail: 1, nstr: 1.2 } },
  leaves: { leaf: true },
  needles: { tri: 'leafy_grass', o: { scale: 45, detail: 1, rough: 0.95 } },
  wood: { tri: 'weathered_brown_planks', o: { scale: 80, detail: 1 } },
  plaster: { tri: 'white_plaster_rough_02', o: { scale: 150, detail: 1 } },
  roof: { tri: 'clay_roof_tiles', o: { scale: 60, detail: 1 } },
  brick: { tri: 'red_bricks_02', o: { scale: 100, detail: 1 } },
  stone: { tri: 'rock_surface', o: { scale: 60, detail: 1, nstr: 1.6, moss: 'leafy_grass', mossCol: '#3e4e2c', mossAmt: 0.5 } },
  block: { tri: 'medieval_blocks_05', o: { scale: 110, detail: 1 } },
  metal: { tri: 'rusty_metal', o: { scale: 100, detail: 0.55, rough: 0.55, metal: 0.35 } },
  glow: { toon: { emissive: 1.4 } },
  fabric: { tri: 'painted_plaster_wall', o: { scale: 40, detail: 0.35, nstr: 0.6, rough: 0.95 } },
  plastic: { toon: { rough: 0.38 } },
  chrome: { tri: 'rusty_metal', o: { scale: 120, detail: 0.15, rough: 0.28, metal: 0.75 } },
};

function rowMaterial(row: PropRow): Material {
  if ('tri' in row) return triMat(row.tri, row.o);
  if ('leaf' in row) return leafMat();
  return toonMat(row.toon);
}

/** The cached material of a prop material key. */
export function propMaterial(w: Pick<StageHost, 'mats' | 'props'>, key: string): Material {
  const have = w.mats.get(key);
  if (have) return have;
  let m: Material;
  if (key.startsWith('tex:')) {
    const rest = key.slice(4);
    const bar = rest.indexOf('|');
    const texKey = bar < 0 ? rest : rest.slice(0, bar);
    const glow = bar >= 0 && bar < rest.length - 1;
    const map = w.props.signTex(texKey);
    m = new MeshStandardMaterial({
      map,
      roughness: 0.75,
      metalness: 0,
      emissive: glow ? 0xffffff : 0x000000,
      emissiveMap: glow ? map : null,
      emissiveIntensity: glow ? 0.55 : 0,
      // A panel on a wall or screen face wins the depth test against the surface behind it.
      polygonOffset: true,
      polygonOffsetFactor: -2,
      polygonOffsetUnits: -4,
    });
  } else {
    m = rowMaterial(Object.hasOwn(PROP_MATERIALS, key) ? PROP_MATERIALS[key] : PROP_MATERIALS.paint);
  }
  w.mats.set(key, m);
  return m;
}

function addStatic(w: StageHost, o: Object3D, owned: { dispose(): void }): void {
  // Scenery never moves: its matrices are made once here, not again every frame.
  o.updateMatrix();
  o.matrixAutoUpdate = false;
  w.scene.add(o);
  w.static.push(o);
  w.stageOwned.push(owned);
}

export function setStage(w: StageHost, stage: StageDef, map: StageMap): void {
  const steps = stageSteps(w, stage, map);
  while (!steps.next().done);
}

/** How long a step of the ground's bakes runs before it lets the page draw the loading bar again. */
const STEP_MS = 80;
/**
 * How long a step of the props' build runs: the page draws once two steps have run, so two of
 * them, with the prop or the merge that ends each, stay well under a sixth of a second.
 */
const PROPS_STEP_MS = 60;
/** The share of the build the ground's parts stand for, the props the rest. */
const GROUND_SHARE = 0.3;

/**
 * `setStage` in steps, the ground's parts and then the props a few at a time, each step of the
 * ground's bakes (a dungeon's light map, the arena's splat map) and of the props ending once it has
 * run STEP_MS by `now`: a caller may let the page draw between them. Each step gives the fraction
 * of the build done.
 */
export function* stageSteps(w: StageHost, stage: StageDef, map: StageMap, now: () => number = () => performance.now()): Generator<number> {
  const ground = (f: number) => GROUND_SHARE * f;
  // The last stage's clearing counts as one of the ground's parts: a dungeon's six, the arena's two.
  const cleared = map.dungeon ? 1 / 7 : 1 / 3;
  let since = now();
  const due = () => now() - since >= STEP_MS;
  // A part of the ground built in steps of its own, its fractions spread over [from, to] of the ground's.
  const groundPart = function* <T>(steps: Generator<number, T>, from: number, to: number): Generator<number, T> {
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      yield ground(from + (to - from) * step.value);
      since = now();
    }
  };
  w.kickCanvas();
  clearStage(w);
  w.theme = stage.theme;
  w.applyTheme(stage.theme);
  w.stageToken += 1;
  // The drawing buffer made afresh and the last stage freed are work enough for a step.
  yield ground(cleared);
  since = now();
  if (map.dungeon) {
    const { dungeon, steps } = Dungeon3D.inSteps(map as DungeonMap, w.scene, { decalTex: w.groundDecal }, due);
    w.dg3d = dungeon;
    w.terrain = { material: { uniforms: dungeon.floorUniforms } };
    yield* groundPart(steps, cleared, 1);
  } else {
    const splat = yield* groundPart(splatSteps(map, due), cleared, 2 * cleared);
    const terrain = makeTerrain(map, stage.theme, w.groundDecal, splat);
    terrain.name = 'terrain';
    w.terrain = terrain;
    addStatic(w, terrain, terrain);
    yield ground(2 * cleared);
    since = now();
    const pebbleMat = triMat('rock_surface', { scale: 30, detail: 1, nstr: 1, instanced: true, noCut: true });
    const pebbles = makePebbles(map, stage.theme, terrain.splat, pebbleMat, w.quality.pebbleFaces);
    if (pebbles) {
      pebbles.name = 'pebbles';
      pebbles.castShadow = w.quality.pebbleShadows;
      addStatic(w, pebbles, pebbles);
    }
  }
  yield ground(1);
  since = now();
  // The arena's props are few and light: merged over the whole field they cost a call per
  // material, where the dungeons' dense furniture is cut into cells the camera can leave out,
  // built a row of cells at a time. Either way the build goes a few props a step: a big
  // dungeon's props are most of its build, and its densest row alone holds a phone for a second.
  const cell = map.dungeon ? undefined : Infinity;
  const propsDue = () => now() - since >= PROPS_STEP_MS;
  // Each prop is built twice, at the scenery's detail and at the casters'.
  const total = 2 * map.tall.length;
  let before = 0;
  const propsDone = (n: number) => GROUND_SHARE + ((1 - GROUND_SHARE) * (before + n)) / total;
  const inSteps = function* <T>(detail: number, around: number | undefined, props: readonly MapProp[], steps: Generator<number, T>, casters = false): Generator<number, T> {
    const next = casters ? () => positionsOnly(() => steps.next()) : () => steps.next();
    for (;;) {
      // The detail is the builders' for the step only: the page's work between steps keeps its own.
      const step = atDetail(detail, next, around);
      if (step.done) {
        before += props.length;
        return step.value;
      }
      yield propsDone(step.value);
      since = now();
    }
  };
  // Each caster costs a draw of the shadow pass: they are cut into the quality's cells (as large
  // as the prop cells or larger), built once the last row of prop cells inside them is.
  const casterCell = cell ?? w.quality.casterCell;
  const rows = map.dungeon ? propRows(map.tall) : [map.tall];
  let casting: MapProp[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const chunks = yield* inSteps(w.quality.sceneryDetail, w.quality.sceneryAround, row, w.props.propChunkSteps(row, map.size, cell, propsDue));
    for (const { mat, geo } of chunks) {
      const mesh = new Mesh(geo, propMaterial(w, mat));
      mesh.name = 'props';
      mesh.receiveShadow = true;
      // The rest of the cell casts through its merged caster.
      mesh.castShadow = castsOwnShadow(mat);
      addStatic(w, mesh, geo);
      // A panel's first material paints its sign: a row of many signs is work enough for several steps.
      if (propsDue()) {
        yield propsDone(0);
        since = now();
      }
    }
    casting = casting.concat(row);
    const next = rows[i + 1];
    if (!next || casterBand(next, casterCell) !== casterBand(row, casterCell)) {
      // The shadows are softer and smaller than the props: their casters are built coarser still.
      for (const group of byGroundCell(casting, (p) => p.x, (p) => p.y, casterCell)) {
        const steps = w.props.propChunkSteps(group, map.size, casterCell === Infinity ? Infinity : CHUNK, propsDue);
        // A caster is drawn by the depth pass alone: its parts are built as positions only.
        const coarse = yield* inSteps(w.quality.casterDetail, w.quality.casterAround, group, steps, true);
        addCasters(w, coarse);
        if (propsDue()) {
          yield propsDone(0);
          since = now();
        }
      }
      casting = [];
    }
    if (propsDue()) {
      yield propsDone(0);
      since = now();
    }
  }
  w.lights = map.lights ?? [];
  // The build goes on while the models' files arrive; the warm-up waits for them to stand.
  w.modelsPlaced = placeModels(w, map.tall, w.stageToken);
}

/** The row of caster cells a row of prop cells lies in. */
function casterBand(row: readonly MapProp[], casterCell: number): number {
  return Math.floor(row[0]!.y / casterCell);
}

/**
 * Fewer shadow triangles than this in a caster cell and it casts in one draw; more, and each of its
 * prop cells keeps a caster of its own that the shadow camera can leave out.
 */
export const LIGHT_CASTER_CELL = 10_000;

/**
 * The merged shadow casters of the props, built coarser still than the props since the shadows are
 * softer and smaller: a geometry per caster cell where its casters are light, else per prop cell.
 */
function addCasters(w: StageHost, coarse: readonly PropChunk[]): void {
  const light = coarse.reduce((n, c) => n + (c.geo.index?.count ?? 0) / 3, 0) < LIGHT_CASTER_CELL;
  const casters = propCasters(light ? coarse.map((c) => ({ ...c, cell: 0 })) : coarse);
  for (const { geo } of coarse) geo.dispose();
  for (const geo of casters) {
    const caster = casterMesh(geo);
    caster.name = 'props-caster';
    addStatic(w, caster, geo);
  }
}

/**
 * The props in rows of whole prop cells, north to south, each in the map's order: built row by
 * row, they make the same cells as all at once.
 */
export function propRows(props: readonly MapProp[]): MapProp[][] {
  const rows = new Map<number, MapProp[]>();
  for (const p of props) {
    const row = Math.floor(p.y / CHUNK);
    let list = rows.get(row);
    if (!list) rows.set(row, (list = []));
    list.push(p);
  }
  return [...rows].sort((a, b) => a[0] - b[0]).map(([, list]) => list);
}

/** How long the warm-up compiles before it lets the page draw the loading bar again. */
const COMPILE_SLICE_MS = 50;
/** The share of the warm-up the programs stand for, then the photos still arriving, the textures' uploads the rest. */
const PROGRAM_SHARE = 0.75;
const PHOTO_SHARE = 0.1;
/**
 * The share of it the programs compiled for targets of their own stand for, when there are any:
 * each of their first uses can be a long wait and a slice of its own, which should move the bar.
 */
const ELSEWHERE_SHARE = 0.2;

/**
 * Told the fraction of the warm-up done; the page may draw then, and does when `draw` asks it to
 * (the warm-up waits on the browser meanwhile).
 */
export type CompileStep = (fraction: number, draw?: boolean) => Promise<void>;

/** What the warm-up compile is given besides its scene. */
export interface CompileOptions {
  /** The target the scene draws into (its tone mapping and colour space go with the programs). */
  target?: WebGLRenderTarget | null;
  now?: () => number;
  /** Materials compiled for targets of their own, whose programs are made ready with the rest. */
  elsewhere?: Iterable<Material>;
  /** Settles once the photos requested so far have arrived, telling `settled` at once how many there are, then as each arrives. */
  photosArrived?: (settled: (done: number, of: number) => void) => Promise<void>;
  /** Settles once the models still loading stand in the scene; theirs are compiled then. */
  placedLater?: Promise<unknown>;
}

/**
 * Compiles the programs of everything in the scene, the stage and whatever stands on it or is
 * placed on it before the end, and uploads the textures they sample once the photos among them
 * have arrived, so the first frame drawn with them compiles and uploads none; where the browser
 * compiles in parallel the page goes on meanwhile.
 */
export async function compileStage(
  w: Pick<StageHost, 'gl' | 'scene' | 'cam'> & { readonly keepers?: readonly Object3D[] },
  step: CompileStep,
  { target = null, now = () => performance.now(), elsewhere = [], photosArrived = texturesReady, placedLater = Promise.resolve() }: CompileOptions = {},
): Promise<void> {
  // The photos requested so far decode off the page's thread while the programs compile; they
  // are uploaded once they have.
  let arrived = 0;
  let arriving = 0;
  let nudge: (() => void) | null = null;
  const photos = photosArrived((done, of) => {
    arrived = done;
    arriving = of;
    nudge?.();
  });
  // The models still loading are waited for only once all else is compiled.
  let placed = false;
  void placedLater.then(() => { placed = true; });
  // One object per material not met before.
  const objects: Object3D[] = [];
  const met = new Set<Material>();
  const gather = () => w.scene.traverse((o) => {
    const list = materialsOf(o);
    if (!list.length || list.every((m) => met.has(m))) return;
    for (const m of list) met.add(m);
    objects.push(o);
  });
  gather();
  // What play draws with that the scene holds no object of yet, whatever materials it shares.
  for (const o of w.keepers ?? []) {
    objects.push(o);
    for (const m of materialsOf(o)) met.add(m);
  }
  const parallel = w.gl.extensions.has('KHR_parallel_shader_compile');
  // What was put in the scene just before (the heroes' models) was work enough for a slice.
  await step(0);
  const compiled = new Set<Material>();
  // Each program issued, with the share of the objects compiled once it is; `used` counts those
  // whose first use is over. Programs compiled for a target of their own come first.
  const issued: { program: CompiledProgram; upTo: number }[] = [];
  let used = 0;
  let i = 0;
  const issue = (materials: Iterable<Material>) => {
    for (const m of materials) {
      compiled.add(m);
      const program = (w.gl.properties.get(m) as { currentProgram?: CompiledProgram }).currentProgram;
      if (program) issued.push({ program, upTo: i });
    }
  };
  issue(elsewhere);
  const alone = issued.length;
  const lead = alone ? ELSEWHERE_SHARE : 0;
  // The browser links what is issued while the page draws the bar, and a program's first use
  // waits for its link, which would hold the page otherwise. So each slice first uses the programs
  // issued before the last drawn frame, as many as its time allows (where the browser compiles in
  // parallel, only those ready), then issues more compiles with the time left: the waits for links
  // are spread over the slices as the compiles are, and while links lag, no more are issued.
  let gathered = false;
  let shown = 0;
  while (i < objects.length || used < issued.length || !gathered) {
    if (!gathered && (placed || (i === objects.length && used === issued.length))) {
      await placedLater;
      gather();
      gathered = true;
      continue;
    }
    const sliceFrom = now();
    const spare = () => now() - sliceFrom < COMPILE_SLICE_MS;
    const waiting = issued.length;
    const usedBefore = used;
    while (used < waiting && spare() && (!parallel || issued[used].program.isReady())) issued[used++].program.getUniforms();
    // The first use of a program compiled for a target of its own waits on all the GL was handed
    // before (the portraits drawn just before the loading screen): the slice that makes it
    // compiles nothing, so the bar is drawn between that wait and the scene's compiles.
    const waitedElsewhere = usedBefore < alone && used > usedBefore;
    while (!waitedElsewhere && i < objects.length && spare()) {
      try {
        i++;
        issue(compileFor(w, objects[i - 1], target));
      } catch {
        // Programs then compile on first use.
        return;
      }
    }
    const usedUpTo = used === issued.length ? i : issued[used].upTo;
    // The objects placed later add to the work: the bar holds until it is past where it stood.
    const leadDone = (lead * Math.min(used, alone)) / (alone || 1);
    shown = Math.max(shown, leadDone + ((PROGRAM_SHARE - lead) * (i + usedUpTo)) / (2 * objects.length || 1));
    await step(shown, true);
  }
  // Those still on their way move the bar as each arrives, while the page waits on nothing else.
  while (arrived < arriving) {
    const waitFor = new Promise<void>((resolve) => { nudge = resolve; });
    await step(PROGRAM_SHARE + (PHOTO_SHARE * arrived) / arriving);
    if (arrived < arriving) await waitFor;
    nudge = null;
  }
  await photos;
  const uploadShare = PROGRAM_SHARE + PHOTO_SHARE;
  // The textures go to the GPU here too, rather than all in the first frame: those the materials
  // hold and those their programs were handed (a patched material's own uniforms).
  const textures = texturesOf(compiled, (m) => (w.gl.properties.get(m) as { uniforms?: Uniforms }).uniforms);
  // Each slice of them ends with the bar drawn, the last too: what follows (the closing frame) is
  // long work of its own.
  let sliceFrom = now();
  for (let i = 0; i < textures.length; i++) {
    w.gl.initTexture(textures[i]);
    if (i + 1 === textures.length || now() - sliceFrom < COMPILE_SLICE_MS) continue;
    await step(uploadShare + ((1 - uploadShare) * (i + 1)) / textures.length, true);
    sliceFrom = now();
  }
  await step(1, true);
}

/** Compiles the programs of an object for the target it draws into (its tone mapping and colour space go with them). */
function compileFor(w: Pick<StageHost, 'gl' | 'scene' | 'cam'>, o: Object3D, target: WebGLRenderTarget | null): Set<Material> {
  w.gl.setRenderTarget(target);
  try {
    return w.gl.compile(o, w.cam, w.scene);
  } finally {
    w.gl.setRenderTarget(null);
  }
}

/**
 * Issues the programs of objects known before the stage stands (what play draws with that no
 * stage builds), so the browser links them while the page builds: the warm-up's first uses of
 * them then find them linked. Where they cannot compile, the warm-up meets the failure.
 */
export function issuePrograms(w: Pick<StageHost, 'gl' | 'scene' | 'cam'>, objects: readonly Object3D[], target: WebGLRenderTarget | null = null): void {
  try {
    for (const o of objects) compileFor(w, o, target);
  } catch {
    // The warm-up compiles them again, and meets the failure there.
  }
  sent(w);
}

/**
 * Hands the browser the commands issued so far: it links nothing before it has them, and until a
 * frame is drawn or the page waits on it, they stay with the page.
 */
function sent(w: Pick<StageHost, 'gl'>): void {
  w.gl.getContext().flush();
}

/** An object's materials; none for an object that draws nothing. */
function materialsOf(o: Object3D): readonly Material[] {
  const material = (o as Object3D & { material?: Material | Material[] }).material;
  return Array.isArray(material) ? material : material ? [material] : [];
}

/**
 * Issues, for about `budgetMs`, the programs of the scene's objects with materials `met` does not
 * hold yet, adding them: called between a stage's build steps, the browser links what the build
 * has put up while the page builds on. Those left are issued by a later call or the warm-up.
 */
export function issueScenePrograms(
  w: Pick<StageHost, 'gl' | 'scene' | 'cam'>, met: Set<Material>, target: WebGLRenderTarget | null, budgetMs: number, now: () => number = () => performance.now(),
): void {
  const from = now();
  const objects: Object3D[] = [];
  w.scene.traverse((o) => {
    const list = materialsOf(o);
    if (list.length && !list.every((m) => met.has(m))) objects.push(o);
  });
  for (const o of objects) {
    const list = materialsOf(o);
    // An earlier object of the same materials compiled them.
    if (list.every((m) => met.has(m))) continue;
    if (now() - from >= budgetMs) break;
    try {
      compileFor(w, o, target);
    } catch {
      // The warm-up compiles them again, and meets the failure there.
      break;
    }
    for (const m of list) met.add(m);
  }
  sent(w);
}

type Uniforms = Record<string, { value: unknown } | undefined>;

/** Every texture the materials sample, in their own fields, their uniforms or their programs' uniforms, each once. */
function texturesOf(materials: Iterable<Material>, programUniforms: (m: Material) => Uniforms | undefined): Texture[] {
  const found = new Set<Texture>();
  const take = (v: unknown) => {
    if (v instanceof Texture) found.add(v);
  };
  const takeAll = (uniforms: Uniforms | undefined) => {
    if (uniforms) for (const u of Object.values(uniforms)) take(u?.value);
  };
  for (const m of materials) {
    for (const v of Object.values(m)) take(v);
    takeAll((m as { uniforms?: Uniforms }).uniforms);
    takeAll(programUniforms(m));
  }
  return [...found];
}

/** What the warm-up asks of a compiled program. */
interface CompiledProgram {
  isReady(): boolean;
  getUniforms(): unknown;
}

/** Removes and frees everything the stage built; the material, texture and model caches stay. */
export function clearStage(w: StageHost): void {
  // A model placement still loading for the stage being left must not land in the next scene.
  w.stageToken += 1;
  if (w.dg3d) {
    w.dg3d.dispose?.();
    w.dg3d = null;
  }
  for (const o of w.static) w.scene.remove(o);
  w.static.length = 0;
  for (const d of w.stageOwned) d.dispose();
  w.stageOwned.length = 0;
  for (const h of w.heroes.values()) w.scene.remove(h.root);
  w.heroes.clear();
  w.cages = [];
  w.terrain = null;
  w.vfx.clear();
  // The texture caches keep their images, not their GPU copies: a stage uploads only what it shows,
  // its photo sets at the size its quality draws them.
  releasePhotoTextures();
  setPhotoSide(w.quality.photoSide);
  w.props.releaseTextures();
}

const LAMP = new Color('#ffd49a');
const GLOW = new Color('#ff9a4a');
const HERO = new Color('#c8d4ff');
const BEAM = new Color('#fff0a0');
/** Indices of the chosen map lights; at most three are ever taken. */
const chosen = new Int32Array(3);

export type LightsHost = Pick<StageHost, 'points' | 'lights' | 'dark' | 'cx' | 'cz' | 'localId'>;

/** Lights slot `slot` when one is left; returns the next free slot. */
function fillSlot(pts: PointLight[], slot: number, x: number, y: number, z: number, col: Color, intensity: number, reach: number): number {
  if (slot >= pts.length) return slot;
  const p = pts[slot];
  p.position.set(x, y, z);
  p.color.copy(col);
  p.intensity = intensity;
  p.distance = reach;
  return slot + 1;
}

/** Places the four point lights for this frame; allocates nothing. */
export function updateLights(w: LightsHost, world: Pick<WorldView, 'heroes' | 'zones'>): void {
  const pts = w.points;
  const lights = w.lights;
  let slot = 0;
  const want = Math.min(w.dark ? 3 : 2, lights.length);
  const fx = w.cx, fz = w.cz - 200;
  for (let k = 0; k < want; k++) {
    // The nearest light not yet taken; a strict comparison keeps the map's order on ties.
    let best = -1, bestD = Infinity;
    for (let i = 0; i < lights.length; i++) {
      let taken = false;
      for (let c = 0; c < k; c++) if (chosen[c] === i) taken = true;
      if (taken) continue;
      const d = (lights[i].x - fx) ** 2 + (lights[i].y - fz) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    chosen[k] = best;
    const l = lights[best];
    const tall = l.r > 200;
    slot = fillSlot(pts, slot, l.x, tall ? 230 : 110, l.y, tall ? LAMP : GLOW, w.dark ? 4.2 : 1.6, tall ? 820 : 620);
  }
  const heroes = world.heroes;
  if (w.dark && heroes.length > 0) {
    let hero = heroes[0];
    for (let i = 0; i < heroes.length; i++) if (heroes[i].id === w.localId) hero = heroes[i];
    slot = fillSlot(pts, slot, hero.x, 180, hero.y + 40, HERO, 1.6, 720);
  }
  const zones = world.zones;
  for (let i = 0; i < zones.length; i++) {
    const z = zones[i];
    if (z.kind === 'beam' || z.kind === 'ult') slot = fillSlot(pts, slot, z.x, 80, z.y + 36, BEAM, 3, 600);
  }
  for (let i = slot; i < pts.length; i++) pts[i].intensity = 0;
}
