// Still layers for tests: canvases that record what is painted on them and blocks with a bare
// style, placed in a list that stands for the page above the overlay.

import { type RecordingContext, recordingContext } from '../core/recordingContext';
import type { StillLayer, StillLayerDeps } from './screenLayers';

export interface FakeLayer extends StillLayer {
  width: number;
  height: number;
  /** Style properties written so far, as [name, value]. */
  readonly writes: [string, string][];
  /** What was painted on a canvas layer; none for a block. */
  readonly rec: RecordingContext | null;
}

export interface FakeStillLayers extends StillLayerDeps {
  /** The layers in the order they were placed, from below. */
  readonly placed: FakeLayer[];
  /** Every canvas made, in order. */
  readonly canvases: FakeLayer[];
}

function recordedStyle(writes: [string, string][]): StillLayer['style'] {
  const style = { display: '', opacity: '', backgroundColor: '', cssText: '' };
  return new Proxy(style, {
    set(target, name: string, value: string) {
      writes.push([name, value]);
      return Reflect.set(target, name, value);
    },
  });
}

export function fakeStillLayers(): FakeStillLayers {
  const placed: FakeLayer[] = [];
  const canvases: FakeLayer[] = [];
  return {
    placed,
    canvases,
    makeCanvas: (w, h) => {
      const rec = recordingContext(w, h);
      const writes: [string, string][] = [];
      const layer = { width: w, height: h, writes, style: recordedStyle(writes), rec, getContext: () => rec.ctx };
      canvases.push(layer);
      return layer as unknown as HTMLCanvasElement;
    },
    block: () => {
      const writes: [string, string][] = [];
      return { width: 0, height: 0, writes, style: recordedStyle(writes), rec: null };
    },
    place: (layers) => { placed.push(...(layers as FakeLayer[])); },
  };
}
