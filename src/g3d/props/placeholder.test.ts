/*
 * Pins two promises of the placeholder service: props yield no chunks, and different sign keys,
 * even unknown ones, share one texture object.
 */
import { describe, expect, it } from 'vitest';
import { placeholderProps } from './placeholder';

describe('placeholder props', () => {
  it('builds no chunks and gives one cached plain panel for every sign key', () => {
    expect(placeholderProps.buildPropChunks([{ k: 'sofa', x: 0, y: 0 }], 6000)).toEqual([]);
    const a = placeholderProps.signTex('poster:cat');
    expect(placeholderProps.signTex('no-such-kind:x')).toBe(a);
    expect((a.image as { width: number }).width).toBe(8);
  });
});
