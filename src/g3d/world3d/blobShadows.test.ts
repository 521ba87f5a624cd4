/*
 * Checks ground shadows at two levels. The first group drives BlobShadows by hand through its
 * frame cycle of add, flush and draw, with a fake renderer that logs each render instead of
 * touching a GPU, then reads the logged meshes' materials and instance buffers. The second group
 * builds real stages in a test scene and checks that the ground materials sample the very texture
 * that World3D.render fills first.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { GameMap } from '../../game/maps/GameMap';
import { stageById } from '../../data/stages';
import { Dungeon3D } from '../dungeon3d/Dungeon3D';
import { usePaintCanvas } from '../dungeon3d/floors';
import {
  CanvasTexture, CustomBlending, InstancedBufferAttribute, InstancedBufferGeometry, Mesh, NoBlending, OneFactor, OneMinusDstAlphaFactor,
  ShaderMaterial, type Scene, type WebGLRenderTarget, type WebGLRenderer,
} from '../toon';
import { BLOB_SLOTS, BlobShadows } from './blobShadows';
import { testScene } from './sceneFixture';

/** A renderer that records what each render drew into which target, and its autoClear then. */
function recordingGl() {
  const draws: { target: WebGLRenderTarget | null; autoClear: boolean; meshes: Mesh[] }[] = [];
  let target: WebGLRenderTarget | null = null;
  // The methods close over the same target variable, so a draw that sets, renders and restores can
  // be followed step by step. Each log entry copies autoClear and the target at render time, since
  // both may be put back afterwards.
  const gl = {
    autoClear: true,
    setRenderTarget(t: WebGLRenderTarget | null) { target = t; },
    getRenderTarget: () => target,
    render(scene: Scene) {
      // Hidden meshes are left out, so a missing entry means nothing was drawn. The filter also
      // yields a fresh array, which a test can sort without disturbing the scene.
      draws.push({ target, autoClear: gl.autoClear, meshes: scene.children.filter((c): c is Mesh => c instanceof Mesh && c.visible) });
    },
  };
  return { gl, draws, target: () => target };
}

function instanced(mesh: Mesh): { geo: InstancedBufferGeometry; blobs: Float32Array } {
  const geo = mesh.geometry as InstancedBufferGeometry;
  return { geo, blobs: geo.getAttribute('blob').array as Float32Array };
}

// The dungeon's paint map draws on a recording surface in Node.
usePaintCanvas((size) => {
  const { ctx } = recordingContext(size, size);
  return { image: ctx.canvas, g: ctx };
});

describe('blob shadows', () => {
  it('draws the painted surface over the whole target, then the flushed shadows under it, and gives the screen back', () => {
    const surface = new CanvasTexture({ width: 768, height: 768 } as HTMLCanvasElement);
    const s = new BlobShadows(surface, 768);
    const { gl, draws, target } = recordingGl();
    s.add(100, 200, 34);
    s.add(150, 260, 16.8);
    s.flush(-500, -300, 3800);
    s.draw(gl as unknown as WebGLRenderer);
    expect(draws).toHaveLength(1);
    expect(draws[0].target?.texture).toBe(s.texture);
    expect([draws[0].target?.width, draws[0].target?.height]).toEqual([768, 768]);
    // No clear: the surface overwrites every texel.
    expect(draws[0].autoClear).toBe(false);
    expect([gl.autoClear, target()]).toEqual([true, null]);
    // Child order need not be draw order; renderOrder decides, lowest first.
    const [first, second] = draws[0].meshes.sort((a, b) => a.renderOrder - b.renderOrder);
    const fm = first.material as ShaderMaterial;
    expect([fm.blending, fm.uniforms.tSurface.value]).toEqual([NoBlending, surface]);
    // Laid beneath what is there: destination-over in premultiplied form.
    const sm = second.material as ShaderMaterial;
    // With these factors the result is source × (1 − destination alpha) + destination. Over paint
    // of alpha 0.25, a shadow of alpha 0.4 adds 0.3 for 0.55 in all; under opaque paint it adds
    // nothing.
    expect([sm.blending, sm.blendSrc, sm.blendDst, sm.blendSrcAlpha, sm.blendDstAlpha])
      .toEqual([CustomBlending, OneMinusDstAlphaFactor, OneFactor, OneMinusDstAlphaFactor, OneFactor]);
    expect(sm.uniforms.uWindow.value.toArray()).toEqual([-500, -300, 3800]);
    const { geo, blobs } = instanced(second);
    expect(geo.instanceCount).toBe(2);
    // Three floats per shadow: x, z, half width. 16.8 has no exact 32-bit form, so the expected
    // value is rounded the same way.
    expect([...blobs.subarray(0, 6)]).toEqual([100, 200, 34, 150, 260, Math.fround(16.8)]);
  });

  it('writes each frame over the last in place, uploads only what it drew, and draws no shadows in a frame without', () => {
    const s = new BlobShadows(new CanvasTexture({ width: 8, height: 8 } as HTMLCanvasElement), 8);
    const { gl, draws } = recordingGl();
    for (let i = 0; i < 5; i++) s.add(i, i, 20);
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    const shadowMesh = draws[0].meshes.find((m) => m.geometry instanceof InstancedBufferGeometry)!;
    const { geo, blobs } = instanced(shadowMesh);
    s.add(7, 8, 9);
    s.flush(0, 0, 100);
    expect(instanced(shadowMesh).blobs).toBe(blobs);
    expect(geo.instanceCount).toBe(1);
    expect([...blobs.subarray(0, 3)]).toEqual([7, 8, 9]);
    // Ranges count floats, not shadows, so one shadow is 3. The fake renderer uploads nothing and
    // clears no ranges, so a single entry also shows that the first frame's five shadows left none
    // behind.
    expect((geo.getAttribute('blob') as InstancedBufferAttribute).updateRanges).toEqual([{ start: 0, count: 3 }]);
    // Nothing was added since the last flush, so this one must find an empty list: a flush uses up
    // what was added before it.
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    expect(draws[1].meshes).toHaveLength(1);
    expect(draws[1].meshes[0].geometry).not.toBeInstanceOf(InstancedBufferGeometry);
  });

  it('draws at most its slots in a frame', () => {
    const s = new BlobShadows(new CanvasTexture({ width: 8, height: 8 } as HTMLCanvasElement), 8);
    const { gl, draws } = recordingGl();
    // Each x equals its index, so the last slot tells which shadow it holds: the first ones stay
    // and the 50 extra are dropped, not written over earlier ones.
    for (let i = 0; i < BLOB_SLOTS + 50; i++) s.add(i, 0, 20);
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    const m = draws[0].meshes.find((c) => c.geometry instanceof InstancedBufferGeometry)!;
    const { geo, blobs } = instanced(m);
    expect(geo.instanceCount).toBe(BLOB_SLOTS);
    expect(blobs[3 * (BLOB_SLOTS - 1)]).toBe(BLOB_SLOTS - 1);
  });
});

describe('the world scene\'s ground decal', () => {
  it.each([
    ['the arena terrain', () => new GameMap(stageById(6)), 6],
    ['the dungeon floors', () => new DungeonMap(stageById(1)), 1],
  ] as const)('is what %s sample, drawn into its target before each frame', (_what, map, id) => {
    const w3d = testScene();
    w3d.setStage(stageById(id), map());
    const uniforms = w3d.terrain!.material.uniforms as unknown as { tDecal: { value: unknown } };
    expect(uniforms.tDecal.value).toBe(w3d.groundDecal);
    expect(w3d.groundDecal).toBe(w3d.shadows.texture);
    const targets: unknown[] = [];
    const gl = w3d.gl as unknown as { setRenderTarget(t: WebGLRenderTarget | null): void };
    // Swapped in after the stage is built, so only the calls of render() are logged. Targets are
    // logged as their textures, and null, the screen, stays null.
    gl.setRenderTarget = (t) => { targets.push(t?.texture ?? t); };
    w3d.render();
    expect(targets[0]).toBe(w3d.groundDecal);
    expect(targets.at(-1)).toBeNull();
    if (w3d.dg3d) expect((w3d.dg3d as Dungeon3D).floorUniforms.tDecal.value).toBe(w3d.groundDecal);
  });
});
