/*
 * Fixes the exact text the vector helpers write and the arithmetic of the raster helpers, with
 * plain byte arrays in place of canvas pixels. Numbers and colours come first, then the paths,
 * painted shapes and documents that use them, and last surface sizes and trimming. Many
 * expectations are literal strings, so a change in spacing or attribute order fails here even if
 * the picture looks the same.
 */
import { describe, expect, it } from 'vitest';
import { cel, d, ell, fl, g, gl, hexToRgb, lighten, ln, num, OL, rgbToHex, rrect, shadeOf, star, svgDoc, svgUrl } from './kit';
import { canvasSize, trimBox } from './raster';

/** Every number of a path-data text, in order. */
const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);

describe('numbers in vector text', () => {
  it.each([
    [Math.cos(Math.PI / 2), '0'],
    [-1e-9, '0'],
    [12, '12'],
    [2.5, '2.5'],
    [1 / 3, '0.333'],
    [0.1 + 0.2, '0.3'],
    [-7.0004, '-7'],
  ])('writes %s as %s', (v, text) => {
    // Three decimals at most, with trailing zeros dropped. A tiny negative must give 0 and not -0,
    // which plain toFixed would leave as -0.000.
    expect(num(v)).toBe(text);
  });

  it('writes a cosine near zero in shapes as a plain decimal, never in exponent form', () => {
    // Math.cos(Math.PI / 2) is about 6e-17 in floating point, and JavaScript would print it with
    // an exponent if it were joined into the path unrounded.
    const path = ell(Math.cos(Math.PI / 2), 20, 5) + d`M${Math.sin(Math.PI)} ${1e-12}`;
    expect(path).not.toMatch(/e-|NaN|undefined/);
    expect(d`M${Math.sin(Math.PI)} ${3}`).toBe('M0 3');
  });
});

describe('colours', () => {
  it.each([
    ['#fff', [255, 255, 255]],
    ['#1aa0e6', [26, 160, 230]],
    ['#000', [0, 0, 0]],
    ['1aa0e6', [26, 160, 230]],
    ['#12zz', [0, 0, 0x12]],
    ['junk', [0, 0, 0]],
    ['', [0, 0, 0]],
  ])('reads %s as %j', (text, rgb) => {
    // Three digits are doubled and the # is optional. In #12zz the digits before the first bad one
    // count as one whole number, so 0x12 lands in blue as 18; text that starts with no hex digit
    // gives black.
    expect(hexToRgb(text)).toEqual(rgb);
  });

  it.each([
    [[26, 160, 230], '#1aa0e6'],
    [[-20, 300, 127.6], '#00ff80'],
    [[0.4, 254.5, NaN], '#00ff00'],
  ])('writes %j as %s, clamped and rounded', (rgb, text) => {
    // 127.6 rounds to 128, which is 80 in hex, and 254.5 rounds up to 255. NaN becomes 0, so the
    // result stays a valid colour.
    expect(rgbToHex(rgb[0], rgb[1], rgb[2])).toBe(text);
  });

  it('shades white by darkening red and green more than blue', () => {
    // The default amount is 0.22. Red is 198.9 - 6 = 192.9, green 190.485 - 8 = 182.485 and blue
    // 215.73 + 6 = 221.73, which round to c1, b6 and de.
    const expected = rgbToHex(255 * (1 - 0.22) - 6, 255 * (1 - 1.15 * 0.22) - 8, 255 * (1 - 0.7 * 0.22) + 6);
    expect(shadeOf('#ffffff')).toBe(expected);
    expect(expected).toBe('#c1b6de');
  });

  it('shades even colours whose channels leave the byte range, and the shade reads back', () => {
    // Red falls to -6, green to -8 and blue rises to about 259.2, so without clamping the text
    // would not be six hex digits.
    const dark = shadeOf('#0000ff', 0.01);
    expect(dark).toMatch(/^#[0-9a-f]{6}$/);
    expect(hexToRgb(dark)).toEqual([0, 0, 255]);
    expect(shadeOf(shadeOf('#3cb43c'))).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('lightens black halfway by 0.3 of the way to white', () => {
    expect(lighten('#000000')).toBe(rgbToHex(76.5, 76.5, 76.5));
  });
});

describe('path shapes', () => {
  it('draws an ellipse as two arcs from its left end, through both ends of its width', () => {
    // Two half arcs are needed, because an SVG arc that ends where it starts draws nothing. With
    // no second radius given, the height equals the width.
    expect(ell(10, 20, 5)).toBe('M5 20a5 5 0 1 0 10 0a5 5 0 1 0 -10 0Z');
  });

  it('draws a rounded rectangle clockwise back to its start', () => {
    const path = rrect(0, 0, 20, 10, 3);
    expect(path.startsWith('M3 0h14a3 3 0 0 1 3 3v4')).toBe(true);
    // Relative steps sum to zero: the outline closes where it began.
    const steps = path.slice(path.indexOf('h')).match(/[hva][^hvaZ]*/g)!;
    let x = 0;
    let y = 0;
    for (const s of steps) {
      // An arc step holds seven numbers: two radii, a rotation, two flags and then the end offset,
      // which is why the sums below read indexes 5 and 6.
      const n = numbers(s.slice(1));
      if (s[0] === 'h') x += n[0];
      else if (s[0] === 'v') y += n[0];
      else { x += n[5]; y += n[6]; }
    }
    expect([x, y]).toEqual([0, 0]);
  });

  it('starts a default star straight up, with 10 points and one decimal each', () => {
    const s = star(0, 0, 10, 5);
    expect(s.startsWith('M0.0 -10.0L')).toBe(true);
    // Five outer and five inner points make one M and nine L commands.
    expect(s.match(/[ML]/g)).toHaveLength(10);
    expect(s.endsWith('Z')).toBe(true);
    for (const n of s.match(/-?\d+\.\d+/g)!) expect(n).toMatch(/^-?\d+\.\d$/);
  });

  it('starts a four-point star turned by 0 pointing right', () => {
    const s = star(0, 0, 10, 5, 4, 0);
    expect(s.startsWith('M10.0 0.0L')).toBe(true);
    expect(s.match(/[ML]/g)).toHaveLength(8);
  });
});

describe('drawing primitives', () => {
  it('shades a cel shape under a clip, lays the base colour over it shifted and strokes last', () => {
    const out = cel('M0 0L10 0L10 10Z', '#3cb43c', { off: [-3, -4], hi: '<i/>' });
    // The id is new on every call, so it has to be read from the output before the expected text
    // can be built.
    const id = /<clipPath id="(k[0-9a-z]+)">/.exec(out)![1];
    // The shifted base colour leaves the shade visible along the lower right. The outline comes
    // last and outside the clip; inside it, the outer half of the stroke would be cut off.
    expect(out).toBe(
      `<clipPath id="${id}"><path d="M0 0L10 0L10 10Z"/></clipPath><g clip-path="url(#${id})">` +
        `<path d="M0 0L10 0L10 10Z" fill="${shadeOf('#3cb43c')}"/><path d="M0 0L10 0L10 10Z" fill="#3cb43c" transform="translate(-3 -4)"/><i/></g>` +
        `<path d="M0 0L10 0L10 10Z" fill="none" stroke="${OL}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round"/>`,
    );
  });

  it('writes no outline for a cel shape of width 0, and never reuses a clip id', () => {
    expect(cel('M0 0Z', '#fff', { w: 0 })).not.toContain('stroke');
    // Equal arguments must still give different ids, since url(#id) is looked up in the whole
    // document and a shared id could clip one picture with another's shape.
    const ids = Array.from({ length: 40 }, () => /id="(k[0-9a-z]+)"/.exec(cel('M0 0Z', '#fff'))![1]);
    expect(new Set(ids).size).toBe(40);
    for (const id of ids) expect(id).toMatch(/^k[0-9a-z]+$/);
  });

  it.each([
    ['a flat shape of width 0 has no stroke attributes', fl('M0 0Z', '#fff', 0), '<path d="M0 0Z" fill="#fff"/>'],
    ['a flat shape carries its stroke', fl('M0 0Z', '#fff', 2), '<path d="M0 0Z" fill="#fff" stroke="#2a1b2e" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>'],
    ['a line at full opacity has no opacity attribute', ln('M0 0L1 1'), '<path d="M0 0L1 1" fill="none" stroke="#2a1b2e" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>'],
    ['a faded line has one', ln('M0 0', 2, '#fff', 0.8), '<path d="M0 0" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round" stroke-linecap="round" opacity="0.8"/>'],
    ['a glow of opacity 0 is written invisible', gl('M0 0', '#fff', 0), '<path d="M0 0" fill="#fff" opacity="0"/>'],
    ['a group without a transform is bare', g('<i/>'), '<g><i/></g>'],
    ['a group with one carries it', g('<i/>', 'translate(1 2)'), '<g transform="translate(1 2)"><i/></g>'],
  ])('%s', (_name, out, expected) => {
    // A line drops its opacity attribute at 1, while a glow writes it even at 0; leaving out that
    // 0 would show the glow fully opaque.
    expect(out).toBe(expected);
  });
});

describe('documents', () => {
  it('wraps a picture into a whole document with its view box and size', () => {
    expect(svgDoc('<i/>', [-30, -30, 260, 300], 520, 600)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-30 -30 260 300" width="520" height="600"><i/></svg>',
    );
  });

  it('encodes every character but the unreserved ones', () => {
    const doc = `<svg a="#1"> 한 -_.!~*'()</svg>`;
    // A bare # would start the URL's fragment and cut the picture off, so it must become %23. The
    // Korean letter becomes its three UTF-8 bytes.
    expect(svgUrl(doc)).toBe(`data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%22%231%22%3E%20%ED%95%9C%20-_.!~*'()%3C%2Fsvg%3E`);
    expect(decodeURIComponent(svgUrl(doc).split(',')[1])).toBe(doc);
  });
});

describe('surfaces and trimming', () => {
  it.each([
    [0.2, 0, [1, 1]],
    [10.1, 3, [11, 3]],
    [-5, 2.0001, [1, 3]],
  ])('makes a surface of %s × %s as %j pixels', (w, h, size) => {
    // Sides round up, so a fraction of a pixel is not lost, and never fall below 1, even for zero
    // or negative input.
    expect(canvasSize(w, h)).toEqual(size);
  });

  const raster = (w: number, h: number, lit: readonly (readonly [number, number, number])[]) => {
    const px = new Uint8ClampedArray(w * h * 4);
    // Four bytes per pixel, row by row, with alpha as the fourth. Colour stays 0, so trimBox has
    // to find these pixels by alpha alone.
    for (const [x, y, a] of lit) px[(y * w + x) * 4 + 3] = a;
    return px;
  };

  it('finds nothing in an empty or nearly transparent picture', () => {
    expect(trimBox(raster(20, 20, []), 20, 20, 4)).toBeNull();
    // Alpha 8 still counts as empty; the edge test below shows that 9 counts as lit.
    expect(trimBox(raster(20, 20, [[5, 5, 8]]), 20, 20, 4)).toBeNull();
  });

  it('grows one opaque pixel by the pad into a 9 × 9 box starting 4 pixels above and left of it', () => {
    const box = trimBox(raster(30, 30, [[12, 17, 255]]), 30, 30, 4)!;
    // x1 and y1 are the last columns and rows inside the box, so a width is x1 - x0 + 1.
    expect(box).toEqual({ x0: 8, y0: 13, x1: 16, y1: 21 });
    expect([box.x1 - box.x0 + 1, box.y1 - box.y0 + 1]).toEqual([9, 9]);
  });

  it('cuts a picture touching the edge at the edge', () => {
    // The lit pixels span x 0 to 3 and y 4 to 9. The pad of 6 widens that to -6 to 9 and -2 to 15,
    // which is then cut to 0 to 9 both ways. Without the faint pixel, x1 would be 6 and y0 would
    // be 3.
    expect(trimBox(raster(10, 10, [[0, 9, 255], [3, 4, 9]]), 10, 10, 6)).toEqual({ x0: 0, y0: 0, x1: 9, y1: 9 });
  });
});
