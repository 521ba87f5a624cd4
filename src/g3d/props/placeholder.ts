// Stands in for the prop recipes until they exist: no chunks, and every sign is one plain panel.

import { DataTexture, RGBAFormat, SRGBColorSpace, UnsignedByteType } from '../toon';
import type { PropService } from './contract';

let panel: DataTexture | null = null;

/** An 8 × 8 off-white panel with a grey rim, shared by every key. */
function plainPanel(): DataTexture {
  if (panel) return panel;
  const N = 8;
  const data = new Uint8Array(N * N * 4);
  for (let j = 0; j < N; j++) {
    for (let i = 0; i < N; i++) {
      const rim = i === 0 || j === 0 || i === N - 1 || j === N - 1;
      data.set(rim ? [120, 116, 108, 255] : [236, 230, 216, 255], (j * N + i) * 4);
    }
  }
  panel = new DataTexture(data, N, N, RGBAFormat, UnsignedByteType);
  panel.colorSpace = SRGBColorSpace;
  panel.anisotropy = 4;
  panel.needsUpdate = true;
  return panel;
}

export const placeholderProps: PropService = {
  buildPropChunks: () => [],
  signTex: () => plainPanel(),
};
