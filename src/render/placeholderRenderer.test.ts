import { describe, expect, it } from 'vitest';
import { placeholderRender } from './placeholderRenderer';

function canvas(): HTMLCanvasElement {
  return { style: {}, width: 0, height: 0, getContext: () => ({}) } as unknown as HTMLCanvasElement;
}

describe('the stand-in renderer', () => {
  it('sizes the overlay by the pixel ratio capped at 2, and hides the ground layer', () => {
    const layers = { ground: canvas(), gl: canvas(), over: canvas() };
    const r = placeholderRender.createRenderer(layers);
    expect(layers.ground.style.display).toBe('none');
    expect([r.W, r.H]).toEqual([0, 0]);
    r.resize(393, 851, 2.75);
    // The ratio 2.75 is cut to 2, so 393 × 851 becomes 786 × 1702.
    expect([r.W, r.H]).toEqual([786, 1702]);
    r.resize(1001, 541, 1.5);
    // Both sides end in a half before rounding, 1501.5 and 811.5, and round up.
    expect([r.W, r.H]).toEqual([1502, 812]);
    expect([layers.over.width, layers.over.height]).toEqual([1502, 812]);
  });

  it('fails plainly without 2D drawing', () => {
    const broken = { ...canvas(), getContext: () => null } as unknown as HTMLCanvasElement;
    expect(() => placeholderRender.createRenderer({ ground: broken, gl: canvas(), over: canvas() })).toThrow();
  });
});
