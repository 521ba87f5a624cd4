import { describe, expect, it } from 'vitest';
import type { Enemy } from '../../game/types';
import { mirrorEnemy, mirrorWorld, testScene } from './sceneFixture';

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
    const gem = w.gemMat();
    let gemFreed = false;
    gem.addEventListener('dispose', () => { gemFreed = true; });
    w.clearStage();
    expect(freed.sort()).toEqual(['geometry', 'geometry', 'instances']);
    expect([w.monsterPools.size, w.pickupPools.size, w.estate.size, gemFreed]).toEqual([0, 0, 0, false]);
    expect(w.scene.children).not.toContain(meshes[0]);
  });
});
