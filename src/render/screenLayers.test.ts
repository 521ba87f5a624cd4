/*
 * Drives `ScreenLayers` against fake layers that record their paints and style writes, so
 * placement, painting and visibility can be checked without a page. Each case starts from
 * `layers()`, which builds a fresh set sized 844 by 390, then calls `resize`, `show` or `hide` and
 * reads the results off the fakes. Nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { RecordingGradient } from '../core/recordingContext';
import { type FakeLayer, fakeStillLayers } from './fakeStillLayers';
import { ScreenLayers } from './screenLayers';

function layers() {
  const deps = fakeStillLayers();
  const screen = new ScreenLayers(deps);
  screen.resize(844, 390);
  // Unpacked by position, bottom layer first, so a change in placing order would put the wrong
  // name on each layer.
  const [vignette, rim, flash] = deps.placed;
  return { deps, screen, vignette, rim, flash };
}

const look = (l: FakeLayer) => [l.style.display, l.style.opacity];
/**
 * Takes the last fill because a resize paints the rim again on the same canvas; the arguments are
 * both circles' centres and radii.
 */
const gradientOf = (l: FakeLayer) => (l.rec!.paints.filter((p) => p.op === 'fillRect').at(-1)!.style as RecordingGradient).args;

describe('the screen effects\' still layers', () => {
  it('places the vignette, the hurt rim and the flash over the overlay once, in that order from below, all hidden', () => {
    const { deps, screen, vignette, rim, flash } = layers();
    screen.resize(1280, 720);
    expect(deps.placed).toHaveLength(3);
    // The flash has no recording because it is a plain block coloured by style, hence two canvases
    // for three layers.
    expect([vignette.width, vignette.height, flash.rec]).toEqual([256, 256, null]);
    expect(gradientOf(vignette)).toEqual([128, 128, 60, 128, 128, 190]);
    for (const l of deps.placed) {
      expect(l.style.cssText).toContain('pointer-events:none');
      expect(l.style.display).toBe('none');
    }
    // The rim is painted again for the new size, on the same canvas.
    expect([rim.width, rim.height]).toEqual([320, 180]);
    expect(deps.canvases).toHaveLength(2);
  });

  it('paints the hurt rim from a third of the height to seven tenths of the width, as a screen-sized gradient', () => {
    const { rim } = layers();
    // A quarter of the screen on each side, rounded: 844 / 4 = 211 and 390 / 4 = 97.5, giving 98.
    expect([rim.width, rim.height]).toEqual([211, 98]);
    expect(gradientOf(rim)).toEqual([105.5, 49, 0.3 * 98, 105.5, 49, 0.7 * 211]);
  });

  it('shows each effect at its strength, at most opaque, and hides it at none', () => {
    const { screen, vignette, rim, flash } = layers();
    screen.show(0.4, 1.5, '#ffd23a');
    expect(vignette.style.display).toBe('block');
    expect(look(rim)).toEqual(['block', '0.4']);
    // The strength 1.5 is capped at 1.
    expect([...look(flash), flash.style.backgroundColor]).toEqual(['block', '1', '#ffd23a']);
    screen.show(0, 0.3, '#ffd23a');
    expect(look(rim)).toEqual(['none', '0']);
    expect(look(flash)).toEqual(['block', '0.3']);
    screen.hide();
    expect([vignette, rim, flash].map((l) => l.style.display)).toEqual(['none', 'none', 'none']);
    // The vignette follows `show` itself, not the strengths, so it returns after `hide` even with
    // both at 0.
    screen.show(0, 0, '#fff');
    expect([vignette, rim, flash].map((l) => l.style.display)).toEqual(['block', 'none', 'none']);
  });

  it('writes no style while nothing changes, so a still frame hands the page nothing new', () => {
    const { deps, screen } = layers();
    screen.show(0.5, 0.2, '#ff0000');
    const writes = () => deps.placed.reduce((n, l) => n + l.writes.length, 0);
    const before = writes();
    for (let i = 0; i < 5; i++) screen.show(0.5, 0.2, '#ff0000');
    screen.show(0, 0, '#ff0000');
    // Counted after the first frame at zero, whose hiding does write; the repeats below must add
    // nothing.
    const faded = writes();
    expect(faded).toBeGreaterThan(before);
    for (let i = 0; i < 5; i++) screen.show(0, 0, '#ff0000');
    expect(writes()).toBe(faded);
  });
});
