/*
 * Checks when a screen pass reaches the renderer and in what state, without a GPU. sceneWithPass
 * swaps the renderer's methods for ones that append to a shared log, so the tests read order,
 * target and clearing from its entries. One test follows compilation, one a frame with and without
 * quads, and one the release.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../core/recordingContext';
import type { Object3D } from '../toon';
import { testScene } from '../world3d/sceneFixture';
import { QUAD_FLOATS, ScreenPass } from './ScreenPass';

/** A world scene whose renderer logs what it renders and compiles, with a pass over it. */
function sceneWithPass() {
  const w3d = testScene();
  const { ctx } = recordingContext(64, 64);
  // The canvas is only a size and a recording context, which is why it needs the cast; 8 is the
  // capacity in quads, which the last test reads back from the length of data.
  const pass = new ScreenPass({ width: 64, height: 64, getContext: () => ctx } as unknown as HTMLCanvasElement, 8);
  w3d.overlayPass = pass;
  const log: [string, Object3D | unknown, boolean?][] = [];
  const gl = w3d.gl as unknown as Record<string, unknown> & { autoClear: boolean };
  gl.autoClear = true;
  // autoClear is logged at the moment of the call, since the pass has to turn it off for its own
  // draw and on again afterwards.
  gl.render = (scene: Object3D) => { log.push(['render', scene, gl.autoClear]); };
  gl.compile = (scene: Object3D) => { log.push(['compile', scene]); return new Set(); };
  gl.compileAsync = (scene: Object3D) => { log.push(['compileAsync', scene]); return Promise.resolve(); };
  gl.initTexture = (t: unknown) => { log.push(['initTexture', t]); };
  const passScene = (pass as unknown as { scene: Object3D }).scene;
  return { w3d, pass, log, gl, passScene };
}

describe('the screen pass', () => {
  it('links its program and uploads its atlas with the stage, under the loading screen', async () => {
    const { w3d, pass, log, passScene } = sceneWithPass();
    await w3d.compileScene(async () => {});
    expect(log).toContainEqual(['compile', passScene]);
    expect(log).toContainEqual(['initTexture', pass.texture]);
  });

  it('draws its quads over the finished frame, last and without clearing it, and nothing without quads', () => {
    const { w3d, pass, log, gl, passScene } = sceneWithPass();
    w3d.render();
    expect(log.some((c) => c[1] === passScene)).toBe(false);
    pass.count = 3;
    // Emptying the array in place keeps the one the renderer's functions write to.
    log.length = 0;
    w3d.render();
    expect(log.at(-1)).toEqual(['render', passScene, false]);
    expect(log.filter((c) => c[1] === passScene)).toHaveLength(1);
    expect(gl.autoClear).toBe(true);
    const geo = (passScene.children[0] as unknown as { geometry: { instanceCount: number } }).geometry;
    expect(geo.instanceCount).toBe(3);
  });

  it('hands its GPU copies back when released, and keeps its buffer for the next run', () => {
    const { pass, passScene } = sceneWithPass();
    const mesh = passScene.children[0] as unknown as { geometry: { addEventListener(t: string, f: () => void): void } };
    const freed: string[] = [];
    pass.texture.addEventListener('dispose', () => freed.push('atlas'));
    mesh.geometry.addEventListener('dispose', () => freed.push('quads'));
    pass.count = 5;
    pass.release();
    // Sorting makes the check independent of which copy is freed first.
    expect(freed.sort()).toEqual(['atlas', 'quads']);
    expect(pass.count).toBe(0);
    expect(pass.data).toHaveLength(8 * QUAD_FLOATS);
  });
});
