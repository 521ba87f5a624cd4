/*
 * Runs the real World3D on a fake renderer, canvas and timer queue, so that zone syncing can be
 * checked without a GPU. Callbacks given to `later` are stored with their delays instead of being
 * run. The tests sync one view, then look at the scene's children, the zone map and the rings.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../../core/recordingContext';
import type { WorldView, Zone } from '../../../game/types';
import type { Vector2, WebGLRenderer } from '../../toon';
import { World3D, type World3DPlatform } from '../World3D';

/** Just enough of a GPU renderer for the world scene to be made and synced. */
class FakeGl {
  toneMapping = 0;
  toneMappingExposure = 1;
  shadowMap = { enabled: false, type: -1 };
  extensions = { has: () => true };
  setOpaqueSort(): void {}
  setPixelRatio(): void {}
  getPixelRatio(): number { return 1; }
  setSize(): void {}
  getSize(v: Vector2): Vector2 { return v.set(300, 150); }
  getDrawingBufferSize(v: Vector2): Vector2 { return v.set(300, 150); }
  setRenderTarget(): void {}
  render(): void {}
  clear(): void {}
}

function scene() {
  const timers: [() => void, number][] = [];
  const platform: World3DPlatform = {
    renderer: () => new FakeGl() as unknown as WebGLRenderer,
    canvas: (w, h) => ({ width: w, height: h, getContext: () => recordingContext(w, h).ctx } as unknown as HTMLCanvasElement),
    onVisible: () => {},
    later: (fn, ms) => { timers.push([fn, ms]); },
  };
  return { w3d: new World3D({} as HTMLCanvasElement, platform), timers };
}

const view = (zones: Partial<Zone>[]): WorldView => ({
  heroes: [], enemies: [], projs: [], eprojs: [], pickups: [], pets: [],
  zones: zones.map((z, i) => ({ id: i + 1, x: 0, y: 0, t: 0.1, tickT: 0, dur: 1, kind: 'door', ...z })),
} as unknown as WorldView);

describe('zones in the world scene', () => {
  it('each frame gives the listed zones their objects, and clearing the stage takes a standing door away at once', () => {
    const { w3d } = scene();
    // Counted first, so that whatever the scene holds by itself does not matter to the sums below.
    const before = w3d.scene.children.length;
    w3d.sync(view([{ kind: 'door' }, { kind: 'beam' }]), 1 / 60, -1);
    expect(w3d.zoneFx.size).toBe(2);
    expect(w3d.scene.children.length).toBe(before + 2);
    w3d.clearStage();
    expect(w3d.zoneFx.size).toBe(0);
    expect(w3d.scene.children.length).toBe(before);
  });

  it('the concert rings go through the page timers, 220 ms apart', () => {
    const { w3d, timers } = scene();
    w3d.sync(view([{ kind: 'ult', fx: 'concert' }]), 1 / 60, -1);
    expect(timers.map((t) => t[1])).toEqual([0, 220, 440, 660]);
    // The radius tells the concert rings from the ultimate's common ring, which the sync itself
    // starts and which reaches 600.
    const rings = () => w3d.vfx.rings.filter((r) => r.kind === 'ring' && r.on && r.r1 === 900).length;
    // Run by hand and all at once: even the callback with a delay of 0 has only been stored until
    // now, and no test waits out the 660 ms.
    for (const [fn] of timers) fn();
    expect(rings()).toBe(4);
  });
});
