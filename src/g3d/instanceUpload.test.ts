import { describe, expect, it } from 'vitest';
import { upload } from './instanceUpload';
import { InstancedBufferAttribute } from './toon';

describe('instance uploads', () => {
  it('sends the drawn figures only, the last count of frames not yet drawn, and nothing for none', () => {
    const a = new InstancedBufferAttribute(new Float32Array(64), 16);
    const b = new InstancedBufferAttribute(new Float32Array(64), 4);
    upload(a, 32);
    upload(b, 8);
    // Two frames before a draw: the later count alone, never a pile of ranges.
    upload(a, 16);
    expect([a.updateRanges, b.updateRanges]).toEqual([[{ start: 0, count: 16 }], [{ start: 0, count: 8 }]]);
    expect(a.version).toBe(2);
    // As the renderer does once it has sent them.
    a.clearUpdateRanges();
    upload(a, 0);
    expect([a.updateRanges, a.version]).toEqual([[], 2]);
    upload(a, 48);
    expect([a.updateRanges, a.version]).toEqual([[{ start: 0, count: 48 }], 3]);
  });
});
