/*
 * Checks pickup drawing at two depths: the pure transform functions against exact figures, then a
 * fresh test scene synced once from a mirrored world. The scene tests read the pools, halos and
 * materials that the sync leaves behind, without rendering a frame.
 */
import { describe, expect, it } from 'vitest';
import { Euler, Matrix4, Mesh, Quaternion, Vector3, type InstancedMesh, type Material, type Object3D } from '../toon';
import { programKeepers } from './programKeepers';
import { pickupMatrix, pitchYaw } from './pickupPools';
import { mirrorWorld, slot, testScene } from './sceneFixture';

describe('pickups', () => {
  it('turns a pickup by pitch and yaw with the figures of the full Euler conversion', () => {
    // toEqual tells -0 from 0, and pitchYaw negates its z, so a zero pitch gives -0 there; both
    // sides have their zeros made plain first.
    const zeroless = (q: number[]) => q.map((v) => (v === 0 ? 0 : v));
    for (const [pitch, yaw] of [[0, 0], [0.3, 0], [0, 1.234], [0.3, -2.9], [0, 37.5], [0.3, 1e-9]] as const) {
      const full = new Quaternion().setFromEuler(new Euler(pitch, yaw, 0, 'YXZ'));
      expect(zeroless(pitchYaw(pitch, yaw, new Quaternion()).toArray())).toEqual(zeroless(full.toArray()));
    }
  });

  it('bobs, pulses and lifts pickups by kind', () => {
    const at = (key: string, still = false) => {
      // At time 0 with id 0 the bob and pulse sines are 0, leaving the base height and scale: 26
      // and 2.1 for a gem, 14 and 1.2 for a coin, 1.7 when still.
      const m = pickupMatrix(key, { x: 10, y: 20, id: 0, still }, 0, new Matrix4());
      const p = new Vector3();
      const s = new Vector3();
      m.decompose(p, new Quaternion(), s);
      return [+p.y.toFixed(4), +s.x.toFixed(4)];
    };
    expect([at('xp1'), at('relic'), at('key'), at('coin'), at('coin', true)]).toEqual([[26, 2.1], [42, 3.4], [42, 2.4], [14, 1.2], [14, 1.7]]);
  });

  it('skips a pickup key without a model, and gives gems and items their halos', () => {
    const w = testScene();
    w.sync(mirrorWorld({ pickups: [
      { id: 1, kind: 'xp', tier: 3, x: 0, y: 0 }, { id: 2, kind: 'coin', tier: 1, x: 5, y: 0 }, { id: 3, kind: 'toString', x: 0, y: 5 },
      { id: 4, kind: 'relic', x: 9, y: 9 }, { id: 5, kind: 'xp', tier: 7, x: 1, y: 1 },
    ] }), 0.016, -1);
    // The tier 7 gem and 'toString' leave no pool; the latter is a name plain objects inherit, so
    // the model lookup must accept own keys only.
    expect([...w.pickupPools.keys()].sort()).toEqual(['coin', 'relic', 'xp3']);
    expect(w.pickupPools.get('xp3')!.mesh.material).toBe(w.gemMat());
    // The coin asks for no halo, so two remain, in pickup order: xp3 at 95, then the relic at 200.
    const halos = w.scene.children.find((c) => (c as InstancedMesh).count === 2 && c.renderOrder === 5) as InstancedMesh;
    expect(halos).toBeDefined();
    expect(slot(halos, 0).scale.slice(0, 2)).toEqual([95, 95]);
    expect(slot(halos, 1).scale.slice(0, 2)).toEqual([200, 200]);
  });

  it('draws no material both instanced and plain, so the renderer keeps one program lookup per material', () => {
    const w = testScene();
    w.sync(mirrorWorld({
      pickups: [{ id: 1, kind: 'coin', tier: 1, x: 0, y: 0 }, { id: 2, kind: 'key', x: 5, y: 0 }],
      projs: [{ id: 1, kind: 'dart', x: 0, y: 0, vx: 10, vy: 0, rot: 0, size: 1, r: 5, flags: 0 }],
      pets: [{ id: 1, kind: 'pup', x: 0, y: 0, moving: 1, bite: 0, rolling: 0 }],
    }), 0.016, -1);
    const how = new Map<Material, Set<boolean>>();
    const note = (o: Object3D) => {
      if (!(o instanceof Mesh)) return;
      // An InstancedMesh is also a Mesh, so the flag tells them apart; a material seen both ways
      // ends with a set of two.
      for (const m of [o.material].flat() as Material[]) how.set(m, (how.get(m) ?? new Set()).add((o as InstancedMesh).isInstancedMesh === true));
    };
    w.scene.traverse(note);
    for (const o of programKeepers(w)) o.traverse(note);
    const both = [...how].filter(([, kinds]) => kinds.size > 1).map(([m]) => m.name || m.type);
    expect(both).toEqual([]);
  });
});
