// The instanced pools of the world scene: one instanced mesh per model part or kind, with a fixed
// number of slots refilled from the world view every frame, so an art or kind costs one draw call
// per part however many of it are on screen. What the pools' syncs reach of the scene, the pool
// records, the pool a kind gets on its first request, and their release at a stage clear.
import type { Enemy } from '../../game/types';
import type { MonsterModel } from '../enemies3d';
import {
  DynamicDrawUsage, InstancedMesh,
  type BufferGeometry, type InstancedBufferGeometry, type InstancedInterleavedBuffer, type Material, type Mesh, type Scene,
} from '../toon';
import type { ToonMaterial } from '../ToonMaterial';
import type { VFX } from '../VFX';

/** A world view from a partial record may lack a list; it counts as empty. */
export const NONE: readonly never[] = [];

/** Culling margins around the view, in world units. */
export const MARGIN = { monster: 120, proj: 80, shot: 80, pickup: 60 } as const;

export interface MonsterPool {
  readonly def: MonsterModel;
  /** The art's parts merged, one instance per monster drawn (`monsterPose`). */
  readonly mesh: Mesh<InstancedBufferGeometry>;
  /** One record per drawn monster, written in place each frame, and the buffer that holds them. */
  readonly records: Float32Array;
  readonly buffer: InstancedInterleavedBuffer;
  /** Which of a record's turns the art's parts take. */
  readonly turns: number;
  n: number;
}

export interface InstPool {
  readonly mesh: InstancedMesh;
  n: number;
  readonly max: number;
}

export interface EnemyLook {
  yaw: number;
  lx: number;
  ly: number;
  seen: number;
  /** The yaw whose half-turn cosine and sine c2 and s2 hold; a monster standing keeps its yaw. */
  face: number;
  c2: number;
  s2: number;
}

export interface PoolHost {
  readonly scene: Scene;
  readonly vfx: VFX;
  readonly t: number;
  readonly monsterPools: Map<string, MonsterPool>;
  readonly projectilePools: Map<string, InstPool>;
  readonly enemyShotPools: Map<string, InstPool>;
  readonly pickupPools: Map<string, InstPool>;
  readonly estate: Map<number, EnemyLook>;
  readonly instMat: ToonMaterial;
  /** Detail the monster models are built at (the quality's). */
  readonly monsterDetail: number;
  /** Fewest segments that detail leaves round a curve (the quality's). */
  readonly monsterAround: number;
  /** The plain material of instanced pools (see `World3D.poolMat`). */
  readonly poolMat: Material;
  readonly glowMat: Material;
  inView(x: number, z: number, m: number): boolean;
  project(x: number, h: number, z: number): [number, number];
  /** Hands a boss to the character sync. */
  syncBoss(e: Enemy, dt: number): void;
  gemMat(): Material;
  halo(x: number, z: number, d: number, colour: string): void;
  /** Draws the halos requested this frame and starts counting again. */
  flushHalos(): void;
}

export function instanced(geo: BufferGeometry, mat: Material, slots: number): InstancedMesh {
  const mesh = new InstancedMesh(geo, mat, slots);
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  // Its instances carry the whole placement; its own transform stays the identity, never composed.
  mesh.matrixAutoUpdate = false;
  mesh.frustumCulled = false;
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  mesh.count = 0;
  return mesh;
}

export function simplePool(w: PoolHost, map: Map<string, InstPool>, key: string, make: () => BufferGeometry, mat: Material, slots: number): InstPool {
  let pool = map.get(key);
  if (pool) return pool;
  const mesh = instanced(make(), mat, slots);
  w.scene.add(mesh);
  pool = { mesh, n: 0, max: slots };
  map.set(key, pool);
  return pool;
}

/**
 * Hides the pools' meshes that hold nothing this frame, or shows them all again: the library hands
 * an empty instanced mesh its program, uniforms and buffers before it draws no instance. A monster
 * art's mesh is shown or hidden by its own sync, by whether any of its monsters is in view.
 */
export function hideEmptyPools(w: Pick<PoolHost, 'projectilePools' | 'enemyShotPools' | 'pickupPools'>, hide: boolean): void {
  for (const map of [w.projectilePools, w.enemyShotPools, w.pickupPools]) for (const pool of map.values()) pool.mesh.visible = !hide || pool.mesh.count > 0;
}

/** Takes the pools out of the scene and frees their geometries and instance buffers. */
export function disposePools(w: Pick<PoolHost, 'monsterPools' | 'projectilePools' | 'enemyShotPools' | 'pickupPools' | 'estate'>): void {
  for (const pool of w.monsterPools.values()) {
    pool.mesh.removeFromParent();
    pool.mesh.geometry.dispose();
  }
  w.monsterPools.clear();
  for (const map of [w.projectilePools, w.enemyShotPools, w.pickupPools]) {
    for (const pool of map.values()) {
      pool.mesh.removeFromParent();
      pool.mesh.geometry.dispose();
      pool.mesh.dispose();
    }
    map.clear();
  }
  w.estate.clear();
}

/** A cosmetic draw between a and b. */
export function rnd(a: number, b: number): number {
  return a + Math.random() * (b - a);
}
