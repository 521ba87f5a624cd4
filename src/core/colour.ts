// Colour texts of the form "#rrggbb" or "#rgb", as the tables, the zones and the events carry
// them. Some arrive from another device, so every reader checks them and keeps a default of its
// own instead of passing a broken text to a drawing surface or a shader.

export type Rgb = readonly [r: number, g: number, b: number];

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
/** Parsed colours by their text. Only texts that parse are kept, so foreign junk cannot fill it. */
const parsed = new Map<string, Rgb>();

/** The red, green and blue values 0 to 255 of a colour text, or null when it is not one. */
export function parseHex(text: unknown): Rgb | null {
  if (typeof text !== 'string') return null;
  const hit = parsed.get(text);
  if (hit) return hit;
  const m = HEX.exec(text);
  if (!m) return null;
  const d = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  const rgb: Rgb = [parseInt(d.slice(0, 2), 16), parseInt(d.slice(2, 4), 16), parseInt(d.slice(4, 6), 16)];
  parsed.set(text, rgb);
  return rgb;
}

/** The colour text when it is one, else the fallback. */
export function colourOr(text: unknown, fallback: string): string {
  return parseHex(text) ? (text as string) : fallback;
}

/** "rgba(r,g,b,a)" of a colour text; a text that is not a colour counts as white. */
export function rgba(hex: string, a: number): string {
  const [r, g, b] = parseHex(hex) ?? [255, 255, 255];
  return `rgba(${r},${g},${b},${a})`;
}
