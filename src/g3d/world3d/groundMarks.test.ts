/*
 * Checks how the painted surface, ground splats and blob shadows are combined into one target
 * texture, using a renderer that records each render call instead of drawing it. A test queues
 * marks, flush turns the queue into instance counts, window uniforms and upload ranges and empties
 * it, and draw renders what flush left visible, so the calls have to come in that order. The
 * instance buffers and material settings are then read back from the recorded meshes. The last
 * suite builds whole world scenes and checks that their ground samples this same texture.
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
import { BLOB_SLOTS, GroundMarks, SPLAT_SLOTS } from './groundMarks';
import { testScene } from './sceneFixture';

/** A renderer that records what each render drew into which target, and its autoClear then. */
function recordingGl() {
  const draws: { target: WebGLRenderTarget | null; autoClear: boolean; meshes: Mesh[] }[] = [];
  let target: WebGLRenderTarget | null = null;
  const gl = {
    autoClear: true,
    setRenderTarget(t: WebGLRenderTarget | null) { target = t; },
    getRenderTarget: () => target,
    render(scene: Scene) {
      // The target, autoClear and the list of visible meshes are taken at the moment of the call,
      // because draw restores the first two afterwards. The meshes themselves are live: their
      // counts and buffers change with later flushes.
      draws.push({ target, autoClear: gl.autoClear, meshes: scene.children.filter((c): c is Mesh => c instanceof Mesh && c.visible) });
    },
  };
  // The target is given as a function, since a plain property would keep the null it held on
  // return.
  return { gl, draws, target: () => target };
}

/** Writes one shadow of the frame, as the render front does. */
function shadow(s: GroundMarks, x: number, z: number, r: number): void {
  // The count read here is the slot to fill: with one shadow written, the next takes floats 3 to
  // 5. Nothing guards the end of the buffer, so a write at slot BLOB_SLOTS would throw a
  // RangeError.
  const { data, count } = s.shadows;
  data.set([x, z, r], 3 * count);
  s.shadows.count = count + 1;
}

/**
 * The array returned is the live buffer and not a copy, so a later shadow shows up in it.
 */
function instanced(mesh: Mesh): { geo: InstancedBufferGeometry; blobs: Float32Array } {
  const geo = mesh.geometry as InstancedBufferGeometry;
  return { geo, blobs: geo.getAttribute('blob').array as Float32Array };
}

/** The drawn layer whose instances carry `attribute`. */
function layer(meshes: readonly Mesh[], attribute: string): Mesh {
  // The class check passes over the plain surface quad. When the layer was not drawn the result is
  // undefined despite the assertion, which the compile test relies on when it tests for truth.
  return meshes.find((m) => m.geometry instanceof InstancedBufferGeometry && m.geometry.getAttribute(attribute))!;
}

/**
 * The factors stand in the order that blending lists them. The result is mark × (1 − alpha there)
 * + what is there, so over an alpha of 0.6 only 0.4 of a new mark comes through.
 */
const UNDER = [CustomBlending, OneMinusDstAlphaFactor, OneFactor, OneMinusDstAlphaFactor, OneFactor];
const blending = (m: ShaderMaterial) => [m.blending, m.blendSrc, m.blendDst, m.blendSrcAlpha, m.blendDstAlpha];

// The dungeon's paint map draws on a recording surface in Node.
usePaintCanvas((size) => {
  const { ctx } = recordingContext(size, size);
  return { image: ctx.canvas, g: ctx };
});

describe('ground marks', () => {
  it('compiles the surface and both layers for its target before any mark, and leaves the empty layers undrawn', () => {
    const surface = new CanvasTexture({ width: 768, height: 768 } as HTMLCanvasElement);
    const s = new GroundMarks(surface, 768);
    const { gl, draws, target } = recordingGl();
    const compiled: { target: WebGLRenderTarget | null; meshes: Mesh[] }[] = [];
    // The method is added to the same recording object, so target() tells which target was set
    // while compile ran.
    const compiling = Object.assign(gl, {
      compile(scene: Scene) {
        compiled.push({ target: target(), meshes: scene.children.filter((c): c is Mesh => c instanceof Mesh && c.visible) });
        return new Set();
      },
    });
    s.compile(compiling as unknown as WebGLRenderer);
    expect(compiled).toHaveLength(1);
    expect(compiled[0].target?.texture).toBe(s.texture);
    expect([layer(compiled[0].meshes, 'splat'), layer(compiled[0].meshes, 'blob')].every(Boolean)).toBe(true);
    // The surface and the two layers. The layers start hidden, and compile shows them only for the
    // length of its call.
    expect(compiled[0].meshes).toHaveLength(3);
    expect(target()).toBeNull();
    s.flush(0, 0, 3800);
    s.draw(gl as unknown as WebGLRenderer);
    // With no marks flushed both layers stay hidden and the surface alone is drawn.
    expect(draws[0].meshes).toHaveLength(1);
  });

  it('draws the painted surface over the whole target, then the flushed splats and shadows under it, and gives the screen back', () => {
    const surface = new CanvasTexture({ width: 768, height: 768 } as HTMLCanvasElement);
    const s = new GroundMarks(surface, 768);
    const { gl, draws, target } = recordingGl();
    shadow(s, 100, 200, 34);
    shadow(s, 150, 260, 16.8);
    s.splat(10, 20, 24, 0.5, [255, 0, 51], 0.4);
    s.flush(-500, -300, 3800);
    s.draw(gl as unknown as WebGLRenderer);
    expect(draws).toHaveLength(1);
    expect(draws[0].target?.texture).toBe(s.texture);
    expect([draws[0].target?.width, draws[0].target?.height]).toEqual([768, 768]);
    // No clear: the surface overwrites every texel.
    expect(draws[0].autoClear).toBe(false);
    expect([gl.autoClear, target()]).toEqual([true, null]);
    // The surface has the default render order 0, the splats 1 and the shadows 2. As later marks
    // go beneath earlier ones, this order decides what ends up on top.
    const [first, second, third] = draws[0].meshes.sort((a, b) => a.renderOrder - b.renderOrder);
    const fm = first.material as ShaderMaterial;
    expect([fm.blending, fm.uniforms.tSurface.value]).toEqual([NoBlending, surface]);
    // Each mark is laid beneath what is there: destination-over in premultiplied form, the
    // splats over the shadows.
    expect([second, third]).toEqual([layer(draws[0].meshes, 'splat'), layer(draws[0].meshes, 'blob')]);
    for (const m of [second, third]) {
      const mat = m.material as ShaderMaterial;
      expect(blending(mat)).toEqual(UNDER);
      expect(mat.uniforms.uWindow.value.toArray()).toEqual([-500, -300, 3800]);
    }
    // World units per texel: a window 3800 wide over 768 texels gives about 4.95.
    expect((second.material as ShaderMaterial).uniforms.uTexel.value).toBe(3800 / 768);
    const { geo, blobs } = instanced(third);
    expect(geo.instanceCount).toBe(2);
    // 16.8 has no exact 32-bit form, so the expected value is rounded the way the buffer rounds
    // it.
    expect([...blobs.subarray(0, 6)]).toEqual([100, 200, 34, 150, 260, Math.fround(16.8)]);
  });

  it('writes each frame over the last in place, uploads only what it drew, and draws no shadows in a frame without', () => {
    const s = new GroundMarks(new CanvasTexture({ width: 8, height: 8 } as HTMLCanvasElement), 8);
    const { gl, draws } = recordingGl();
    for (let i = 0; i < 5; i++) shadow(s, i, i, 20);
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    const shadowMesh = layer(draws[0].meshes, 'blob');
    const { geo, blobs } = instanced(shadowMesh);
    // The flush set the count back to 0, so this shadow overwrites slot 0 and the four behind it
    // become stale but undrawn.
    shadow(s, 7, 8, 9);
    s.flush(0, 0, 100);
    expect(instanced(shadowMesh).blobs).toBe(blobs);
    expect(geo.instanceCount).toBe(1);
    expect([...blobs.subarray(0, 3)]).toEqual([7, 8, 9]);
    // One shadow is three floats. The recording renderer clears no ranges, so the 15 floats of the
    // first frame would still be listed here if they were not replaced.
    expect((geo.getAttribute('blob') as InstancedBufferAttribute).updateRanges).toEqual([{ start: 0, count: 3 }]);
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    expect(draws[1].meshes).toHaveLength(1);
    expect(draws[1].meshes[0].geometry).not.toBeInstanceOf(InstancedBufferGeometry);
  });

  it('draws at most its slots of shadows in a frame', () => {
    const s = new GroundMarks(new CanvasTexture({ width: 8, height: 8 } as HTMLCanvasElement), 8);
    const { gl, draws } = recordingGl();
    for (let i = 0; i < BLOB_SLOTS; i++) shadow(s, i, 0, 20);
    // The count is raised directly, as writing the extra shadows would run past the buffer; flush
    // has to cap it at the slots there are.
    s.shadows.count += 50;
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    const { geo, blobs } = instanced(layer(draws[0].meshes, 'blob'));
    expect(geo.instanceCount).toBe(BLOB_SLOTS);
    expect(blobs[3 * (BLOB_SLOTS - 1)]).toBe(BLOB_SLOTS - 1);
  });

  it('draws the splats in the order added, each under those before it, and uploads only those drawn', () => {
    const s = new GroundMarks(new CanvasTexture({ width: 8, height: 8 } as HTMLCanvasElement), 8);
    const { gl, draws } = recordingGl();
    s.splat(1, 2, 24, 0.25, [255, 0, 0], 0.45);
    // The green and blue here become 255 / 255 = 1 and 51 / 255 = 0.2 in the tint buffer.
    s.splat(3, 4, 12, -1, [0, 255, 51], 0.5);
    s.splat(5, 6, 30, 2, [0, 0, 255], 0.125);
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    const m = layer(draws[0].meshes, 'splat');
    const geo = m.geometry as InstancedBufferGeometry;
    const at = geo.getAttribute('splat') as InstancedBufferAttribute;
    const tint = geo.getAttribute('tint') as InstancedBufferAttribute;
    expect(geo.instanceCount).toBe(3);
    expect([...(at.array as Float32Array).subarray(0, 12)]).toEqual([1, 2, 24, 0.25, 3, 4, 12, -1, 5, 6, 30, 2]);
    // Values such as 0.45 are inexact as 32-bit floats, so they are rounded to three decimals
    // before comparing.
    expect([...(tint.array as Float32Array).subarray(0, 12)].map((v) => Math.round(v * 1000) / 1000))
      .toEqual([1, 0, 0, 0.45, 0, 1, 0.2, 0.5, 0, 0, 1, 0.125]);
    // Three splats of four floats each make 12 in both buffers.
    expect([at.updateRanges, tint.updateRanges]).toEqual([[{ start: 0, count: 12 }], [{ start: 0, count: 12 }]]);

    // The next frame starts empty, in the same slots.
    s.splat(9, 9, 9, 0, [255, 255, 255], 1);
    s.flush(0, 0, 100);
    expect(geo.getAttribute('splat').array).toBe(at.array);
    expect(geo.instanceCount).toBe(1);
    expect([...(at.array as Float32Array).subarray(0, 4)]).toEqual([9, 9, 9, 0]);
    s.flush(0, 0, 100);
    expect(m.visible).toBe(false);
  });

  it('draws at most its slots of splats in a frame, the first ones added', () => {
    const s = new GroundMarks(new CanvasTexture({ width: 8, height: 8 } as HTMLCanvasElement), 8);
    const { gl, draws } = recordingGl();
    // The loop index is the splat's x, so the buffer shows which calls were kept: the last 20 find
    // no slot and are dropped.
    for (let i = 0; i < SPLAT_SLOTS + 20; i++) s.splat(i, 0, 20, 0, [0, 0, 0], 0.4);
    s.flush(0, 0, 100);
    s.draw(gl as unknown as WebGLRenderer);
    const geo = layer(draws[0].meshes, 'splat').geometry as InstancedBufferGeometry;
    const at = geo.getAttribute('splat').array as Float32Array;
    expect(geo.instanceCount).toBe(SPLAT_SLOTS);
    expect([at[0], at[4 * (SPLAT_SLOTS - 1)]]).toEqual([0, SPLAT_SLOTS - 1]);
  });
});

describe('the world scene\'s ground decal', () => {
  // Each map comes as a function, so it is built when its own test runs.
  it.each([
    ['the arena terrain', () => new GameMap(stageById(6)), 6],
    ['the dungeon floors', () => new DungeonMap(stageById(1)), 1],
  ] as const)('is what %s sample, drawn into its target before each frame', (_what, map, id) => {
    const w3d = testScene();
    w3d.setStage(stageById(id), map());
    const uniforms = w3d.terrain!.material.uniforms as unknown as { tDecal: { value: unknown } };
    expect(uniforms.tDecal.value).toBe(w3d.groundDecal);
    expect(w3d.groundDecal).toBe(w3d.marks.texture);
    const targets: unknown[] = [];
    const gl = w3d.gl as unknown as { setRenderTarget(t: WebGLRenderTarget | null): void };
    // Notes the texture of each target set, or null for the screen.
    gl.setRenderTarget = (t) => { targets.push(t?.texture ?? t); };
    w3d.render();
    // The decal has to be drawn first, because the ground samples it in the passes that follow.
    expect(targets[0]).toBe(w3d.groundDecal);
    expect(targets.at(-1)).toBeNull();
    if (w3d.dg3d) expect((w3d.dg3d as Dungeon3D).floorUniforms.tDecal.value).toBe(w3d.groundDecal);
  });
});
