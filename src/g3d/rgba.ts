// Colours as the effect shaders take them: linear components and an alpha, read from colour texts.

import { parseHex, type Rgb } from '../core/colour';
import { Color, SRGBColorSpace } from './toon';

export type Rgba = [r: number, g: number, b: number, a: number];

const scratchColour = new Color();
const WHITE: Rgb = [255, 255, 255];
/**
 * Linear components by parsed colour: the effects ask for the same few colours thousands of times
 * a second, and each conversion takes three powers. Keyed by the parser's own kept results, so it
 * holds only colours that parse.
 */
const linear = new WeakMap<Rgb, Rgb>();

/** The linear colour components of a colour text, as every material colour of the scene takes them. */
export function hexInto(out: Rgba, text: unknown, a: number, fallback = '#ffffff'): Rgba {
  const rgb = parseHex(text) ?? parseHex(fallback) ?? WHITE;
  let lin = linear.get(rgb);
  if (!lin) {
    scratchColour.setRGB(rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, SRGBColorSpace);
    lin = [scratchColour.r, scratchColour.g, scratchColour.b];
    linear.set(rgb, lin);
  }
  out[0] = lin[0];
  out[1] = lin[1];
  out[2] = lin[2];
  out[3] = a;
  return out;
}

/** [r, g, b, a] of a colour text; a text that is not a colour gives white. */
export function hex(text: string, a = 1): Rgba {
  return hexInto([0, 0, 0, 0], text, a);
}
