/*
 * Follows the instanced pools through their life in a test scene: filled by a sync, hidden around
 * a draw when empty, and released when the stage is cleared. Each test syncs a small mirrored
 * world first, because a pool exists only once something of its kind has been drawn, and then
 * holds on to the meshes to watch them.
 */
import { describe, expect, it } from 'vitest';
import type { Enemy } from '../../game/types';
import { Matrix4 } from '../toon';
import { mirrorEnemy, mirrorHero, mirrorWorld, testScene } from './sceneFixture';

const enemy = (o: Partial<Enemy>): Enemy => mirrorEnemy({ id: 1, art: 'blob', ...o });

describe('the pools at a stage clear', () => {
  it('frees pool geometries and instance buffers at a stage clear and keeps the gem material', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [enemy({ id: 1 })], pickups: [{ id: 1, kind: 'xp', tier: 1, x: 0, y: 0 }] }), 0.016, -1);
    const monsters = w.monsterPools.get('blob')!.mesh;
    const pickups = w.pickupPools.get('xp1')!.mesh;
    const meshes = [monsters, pickups];
    const freed: string[] = [];
    // A monster pool's records are attributes of its geometry and go with it.
    for (const m of meshes) m.geometry.addEventListener('dispose', () => freed.push('geometry'));
    pickups.addEventListener('dispose', () => freed.push('instances'));
    // Fetched before the clear so the listener sits on the material the xp1 pool draws with; that
    // material is shared and must outlive the pool.
    const gem = w.gemMat();
    let gemFreed = false;
    gem.addEventListener('dispose', () => { gemFreed = true; });
    w.clearStage();
    // Two geometries, one for each pool, but one instance buffer event, from the pickups'
    // InstancedMesh; sorting keeps the order of release out of the check.
    expect(freed.sort()).toEqual(['geometry', 'geometry', 'instances']);
    expect([w.monsterPools.size, w.pickupPools.size, w.estate.size, gemFreed]).toEqual([0, 0, 0, false]);
    expect(w.scene.children).not.toContain(meshes[0]);
  });
});

describe('the pools in a frame\'s draw', () => {
  it('leaves the pools that hold nothing out of the draw and shows every pool again after it', () => {
    const w = testScene();
    const heroes = [mirrorHero({ id: 1, key: 'dabri' })];
    w.sync(mirrorWorld({ heroes, enemies: [enemy({ id: 1 }), enemy({ id: 2, art: 'slime' })], pickups: [{ id: 1, kind: 'xp', tier: 1, x: 0, y: 0 }] }), 0.016, -1);
    w.render();
    // The blob's monster went and the pickup is gathered; the slime stays.
    w.sync(mirrorWorld({ heroes, enemies: [enemy({ id: 2, art: 'slime' })] }), 0.016, -1);
    // The second sync empties the blob, xp1 and halo meshes without removing them, so their pools
    // can still be looked up here.
    const meshes = { blob: w.monsterPools.get('blob')!.mesh, slime: w.monsterPools.get('slime')!.mesh, xp: w.pickupPools.get('xp1')!.mesh, halos: w.haloMesh() };
    const drawn: Record<string, boolean>[] = [];
    // Visibility is noted at the moment of the draw, since it is restored before render returns;
    // draws of anything but the world scene are ignored.
    w.gl.render = ((scene: unknown) => {
      if (scene === w.scene) drawn.push(Object.fromEntries(Object.entries(meshes).map(([k, m]) => [k, m.visible])));
    }) as typeof w.gl.render;
    w.render();
    expect(drawn).toEqual([{ blob: false, slime: true, xp: false, halos: false }]);
    // A compile of the scene between frames (a stage's warm-up) goes by what is visible; a monster
    // art stays as its sync left it, hidden while none of its monsters is in view.
    expect(Object.values(meshes).map((m) => m.visible)).toEqual([false, true, true, true]);
  });

  it('never composes a pool\'s own transform: its instances carry the placement', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [enemy({ id: 1 })], pickups: [{ id: 1, kind: 'xp', tier: 1, x: 0, y: 0 }] }), 0.016, -1);
    const meshes = [w.monsterPools.get('blob')!.mesh, w.pickupPools.get('xp1')!.mesh, w.haloMesh()];
    expect(meshes.map((m) => m.matrixAutoUpdate)).toEqual([false, false, false]);
    // With automatic updates on, this call would rebuild each local matrix from position, rotation
    // and scale; the world matrices must stay the identity, or every instance would be shifted by
    // them.
    w.scene.updateMatrixWorld();
    expect(meshes.map((m) => m.matrixWorld.equals(new Matrix4()))).toEqual([true, true, true]);
  });
});
