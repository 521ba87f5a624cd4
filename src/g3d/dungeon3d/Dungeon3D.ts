// The 3D form of a dungeon map: baked light and paint maps, room floors and void ground, walls,
// windows, door frames and the door visuals. It owns everything it builds and frees all of it in
// `dispose`; the triplanar wall materials and the photo textures belong to their caches.

import type { DungeonMap } from '../../game/maps/DungeonMap';
import type { BufferGeometry, Material, Object3D, Scene, ShaderMaterial, Texture } from '../toon';
import { buildDoorSet, updateDoors, type DoorFx, type DoorSet } from './doors';
import { roomFloors, voidFloor } from './floorPlan';
import { bakeLight, bakePaint, floorMat, floorMesh, floorUniforms, type FloorMaterial, type FloorUniforms } from './floors';
import { buildWallMeshes, wallCaster } from './walls';

/** What the dungeon reads of the world scene. */
export interface DungeonHost {
  decalTex: Texture;
}

/** The share of a dungeon's build its light bake stands for, the other five parts the rest. */
const LIGHT_SHARE = 0.4;

/** The steps of a part of the build, their fractions spread over [from, to] of the whole. */
function* inShare<T>(steps: Generator<number, T>, from: number, to: number): Generator<number, T> {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    yield from + (to - from) * step.value;
  }
}

export class Dungeon3D {
  readonly map: DungeonMap;
  readonly scene: Scene;
  readonly objs: Object3D[] = [];
  /** The uniforms its floor materials share. */
  readonly floorUniforms: FloorUniforms = floorUniforms();
  doorFx: DoorFx[] = [];
  barMat!: ShaderMaterial;
  private readonly owned: { dispose(): void }[] = [];
  private doorSet!: DoorSet;

  /** Builds the whole dungeon; `Dungeon3D.inSteps` builds the same a part a step. */
  constructor(map: DungeonMap, scene: Scene, private readonly world: DungeonHost, atOnce = true) {
    this.map = map;
    this.scene = scene;
    if (!atOnce) return;
    const steps = this.build();
    while (!steps.next().done);
  }

  /**
   * A dungeon with nothing built yet, and the steps that build it, each giving the fraction built:
   * a caller may let the page draw between them. The two map bakes also end a step whenever `due`
   * says it has run long enough. Left part-built, it still frees all it built in `dispose`.
   */
  static inSteps(map: DungeonMap, scene: Scene, world: DungeonHost, due: () => boolean = () => false): { dungeon: Dungeon3D; steps: Generator<number> } {
    const dungeon = new Dungeon3D(map, scene, world, false);
    return { dungeon, steps: dungeon.build(due) };
  }

  /**
   * The light and paint maps (each in steps of its own), then the floors, the walls, the walls'
   * shadow caster and the doors, each a step.
   */
  private *build(due: () => boolean = () => false): Generator<number> {
    const u = this.floorUniforms;
    u.uMapS.value = this.map.size;
    u.tDecal.value = this.world.decalTex;
    const part = (1 - LIGHT_SHARE) / 5;
    u.tAL.value = this.own(yield* inShare(bakeLight(this.map, due), 0, LIGHT_SHARE));
    yield LIGHT_SHARE;
    u.tPaint.value = this.own(yield* inShare(bakePaint(this.map, due), LIGHT_SHARE, LIGHT_SHARE + part));
    yield LIGHT_SHARE + part;
    this.buildFloors();
    yield LIGHT_SHARE + 2 * part;
    const casting = this.buildWalls();
    yield LIGHT_SHARE + 3 * part;
    const caster = wallCaster(casting);
    if (caster) this.addOwnedMesh(caster);
    yield LIGHT_SHARE + 4 * part;
    this.buildDoors();
  }

  add<T extends Object3D>(o: T): T {
    this.scene.add(o);
    this.objs.push(o);
    return o;
  }

  /** Takes every object out of the scene and frees the maps, geometries and own materials. */
  dispose(): void {
    for (const o of this.objs) this.scene.remove(o);
    this.objs.length = 0;
    for (const d of this.owned) d.dispose();
    this.owned.length = 0;
  }

  setDecal(x: number, z: number, size: number): void {
    this.floorUniforms.uDecal.value.set(x, z, size);
  }

  private own<T extends { dispose(): void }>(d: T): T {
    this.owned.push(d);
    return d;
  }

  floorMat(key: string, dark = false): FloorMaterial {
    const m = floorMat(key, this.floorUniforms, dark);
    this.owned.push(m);
    return m;
  }

  buildFloors(): void {
    for (const [key, quads] of roomFloors(this.map)) this.addOwnedMesh(floorMesh(quads, this.floorMat(key), 0));
    const ground = voidFloor(this.map);
    this.addOwnedMesh(floorMesh(ground.quads, this.floorMat(ground.key, true), -0.4));
  }

  /** Adds the wall meshes; gives the geometries their shadow caster is made of. */
  buildWalls(): readonly BufferGeometry[] {
    const { meshes, windowMaterial, casting } = buildWallMeshes(this.map);
    if (windowMaterial) this.owned.push(windowMaterial);
    for (const m of meshes) this.addOwnedMesh(m);
    return casting;
  }

  buildDoors(): void {
    const set = buildDoorSet(this.map.doors);
    this.doorSet = set;
    this.barMat = set.barMat;
    this.doorFx = set.doors;
    this.owned.push(set.barMat, set.gateMat, ...set.geometries);
    for (const d of set.doors) this.add(d.g);
  }

  update(lock: string | undefined, dt: number): void {
    updateDoors(this.doorSet, lock, dt);
  }

  private addOwnedMesh(m: { geometry: { dispose(): void }; material: Material | Material[] } & Object3D): void {
    this.owned.push(m.geometry);
    // Floors and walls never move: their matrices are made once here, not again every frame.
    m.updateMatrix();
    m.matrixAutoUpdate = false;
    this.add(m);
  }
}
