import { describe, expect, it } from 'vitest';
import { upload } from './instanceUpload';
import { InstancedBufferAttribute, WebGLAttributes } from './toon';

/** three's buffer uploads against a GL that records what each frame's upload is handed, in figures. */
function recordingUploads() {
  const sent: [offset: number, figures: number][] = [];
  const gl = {
    ARRAY_BUFFER: 34962, FLOAT: 5126, createBuffer: () => ({}), bindBuffer() {}, bufferData() {},
    bufferSubData: (_t: number, offset: number, data: Float32Array, _from: number, length: number) => { sent.push([offset / data.BYTES_PER_ELEMENT, length]); },
  };
  return { sent, attributes: new WebGLAttributes(gl as unknown as WebGL2RenderingContext), target: gl.ARRAY_BUFFER };
}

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
    expect(a.version).toBe(2);
    upload(a, 48);
    expect([a.updateRanges, a.version]).toEqual([[{ start: 0, count: 48 }], 3]);
  });

  it('hands the renderer each frame\'s drawn figures through the one kept range, which the renderer leaves in place', () => {
    const { sent, attributes, target } = recordingUploads();
    const a = new InstancedBufferAttribute(new Float32Array(64), 16);
    attributes.update(a, target);
    const list = a.updateRanges;
    for (const count of [32, 16, 0, 48]) {
      upload(a, count);
      attributes.update(a, target);
    }
    // The frame with nothing drawn sends nothing.
    expect(sent).toEqual([[0, 32], [0, 16], [0, 48]]);
    expect(a.updateRanges).toBe(list);
    expect(list).toEqual([{ start: 0, count: 48 }]);
  });
});
