// Colours as the effect shaders take them: linear components and an alpha, read from colour texts.

import { parseHex } from '../core/colour';
import { Color, SRGBColorSpace } from './toon';

export type Rgba = [r: number, g: number, b: number, a: number];

const scratchColour = new Color();

/** The linear colour components of a colour text, as every material colour of the scene takes them. */
export function hexInto(out: Rgba, text: unknown, a: number, fallback = '#ffffff'): Rgba {
  const rgb = parseHex(text) ?? parseHex(fallback) ?? [255, 255, 255];
  scratchColour.setRGB(rgb[0] / 255, rgb[1] / 255, rgb[2] / 255, SRGBColorSpace);
  out[0] = scratchColour.r;
  out[1] = scratchColour.g;
  out[2] = scratchColour.b;
  out[3] = a;
  return out;
}

/** [r, g, b, a] of a colour text; a text that is not a colour gives white. */
export function hex(text: string, a = 1): Rgba {
  return hexInto([0, 0, 0, 0], text, a);
}
