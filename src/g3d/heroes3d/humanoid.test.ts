/*
 * Checks the parametric hero builder by measuring what it makes: part names and pivots, the
 * bounding boxes of merged geometries, and the colours found in their vertices. One small builder
 * wrapper supplies the two required colours, and each case overrides just the parameters it is
 * about. Expected numbers are worked out from the builder's default sizes, so changing a default
 * there means changing the sums here. The last group tests the free helper functions on a bare
 * Builder or as plain maths.
 */
import { describe, expect, it } from 'vitest';
import { Color, Vector3 } from '../toon';
import type { BufferGeometry } from '../toon';
import { Builder } from '../geo';
import { SKIN, coneAlong, glasses, humanoid, sp } from './humanoid';
import type { HumanoidParams } from './humanoid';

/**
 * Both differ from the default shoe, sole, sock and skin colours, so a colour found in a part
 * tells which piece put it there.
 */
const TOP = '#102030';
const BOTTOM = '#304050';

/** The distinct vertex colours of a geometry, as sRGB hex texts. */
function colours(g: BufferGeometry): Set<string> {
  const c = g.getAttribute('color');
  const out = new Set<string>();
  const col = new Color();
  // The attribute holds working-space floats; getHexString converts to sRGB and rounds to 8 bits,
  // so results compare directly with the hex parameters. The text is taken at once, which lets one
  // Color serve the whole loop.
  for (let i = 0; i < c.count; i++) out.add(`#${col.setRGB(c.getX(i), c.getY(i), c.getZ(i)).getHexString()}`);
  return out;
}

function build(p: Partial<HumanoidParams> = {}) {
  return humanoid({ top: TOP, bottom: BOTTOM, ...p });
}

function bounds(g: BufferGeometry) {
  g.computeBoundingBox();
  return g.boundingBox!;
}

describe('humanoid defaults', () => {
  // Built once and shared by the cases below, which must only measure it.
  const m = build();

  it('makes exactly the six body parts without hooks, with the pivot table', () => {
    // Comparing the key list as an array pins the order of insertion as well as the names.
    expect(Object.keys(m.parts)).toEqual(['legL', 'legR', 'torso', 'armL', 'armR', 'head']);
    expect(m.parts.legL!.pivot).toEqual([-5.3, 22, 0]);
    expect(m.parts.legR!.pivot).toEqual([5.3, 22, 0]);
    expect(m.parts.torso!.pivot).toEqual([0, 22, 0]);
    expect(m.parts.armL!.pivot).toEqual([-11.5, 43, 0]);
    expect(m.parts.armR!.pivot).toEqual([11.5, 43, 0]);
    expect(m.parts.head!.pivot).toEqual([0, 47, 0]);
  });

  it('a head of radius 21 centred at 47 + 0.82 × 21, carrying the face', () => {
    expect([m.R, m.neckY, m.headY, m.height]).toEqual([21, 47, 47 + 0.82 * 21, 47 + 0.82 * 21 + 21]);
    expect(m.headY).toBeCloseTo(64.22, 9);
    const h = m.parts.head!;
    expect(h.face).toBe(true);
    expect(h.faceY).toBeCloseTo(17.22, 9);
    const bb = bounds(h.geo);
    expect((bb.max.y + bb.min.y) / 2).toBeCloseTo(17.22, 4);
    // The default head scale squashes y by 0.96, giving 40.32. The ears, 4.2 in radius and centred
    // about 1.6 below the middle, stay inside that height.
    expect(bb.max.y - bb.min.y).toBeCloseTo(2 * 21 * 0.96, 3);
    // ears stick out past the head sphere at the sides
    expect(bb.max.x).toBeGreaterThan(21);
  });

  it('red shoes on white soles and socks, bare shins and shorts, geometry shifted to the hip pivot', () => {
    // Four colours for five pieces: sole and sock are both white and fall together in the set.
    expect(colours(m.parts.legL!.geo)).toEqual(new Set(['#e53b3b', '#ffffff', SKIN, BOTTOM]));
    const bb = bounds(m.parts.legL!.geo);
    // the sole's lower half-sphere dips 0.5 below the ground line
    expect(bb.min.y).toBeCloseTo(-22.5, 4);
    // Zero digits means within 0.5, enough to show that the leg's x offset of 5.3 was taken out.
    expect((bb.max.x + bb.min.x) / 2).toBeCloseTo(0, 0);
  });

  it('long sleeves in the top colour with skin hands; waistband in the bottom colour', () => {
    expect(colours(m.parts.armR!.geo)).toEqual(new Set([TOP, SKIN]));
    expect(colours(m.parts.torso!.geo)).toEqual(new Set([TOP, BOTTOM, SKIN]));
  });
});

describe('humanoid variants', () => {
  // The last column expects BOTTOM on the torso. A skirt puts it there instead of on the legs, a
  // gi keeps it on the legs alone, and a jacket drops the waistband. An unknown style takes the
  // same branches as no style: socks, shins, shorts and waistband.
  it.each([
    ['skirt', { legStyle: 'skirt' }, ['#e53b3b', '#ffffff', SKIN], true],
    ['gi', { legStyle: 'gi' }, ['#e53b3b', '#ffffff', SKIN, BOTTOM], false],
    ['unknown style', { legStyle: 'robe' as never }, ['#e53b3b', '#ffffff', SKIN, BOTTOM], true],
    ['jacket and pants', { legStyle: 'pants', jacket: true }, ['#e53b3b', '#ffffff', BOTTOM], false],
    ['bare', { legStyle: 'bare' }, ['#e53b3b', '#ffffff', SKIN], true],
  ] as const)('%s: leg colours and whether the torso has a waistband or skirt', (_n, p, legs, waist) => {
    const m = build(p);
    expect(colours(m.parts.legR!.geo)).toEqual(new Set(legs));
    expect(colours(m.parts.torso!.geo).has(BOTTOM)).toBe(waist);
  });

  it('a jacket hem reaches below the hips', () => {
    const plain = bounds(build().parts.torso!.geo), jacket = bounds(build({ jacket: true }).parts.torso!.geo);
    expect(jacket.min.y).toBeCloseTo(-6, 4);
    // The lowest piece of a plain torso is the waistband at hipY - 4; the top itself ends at hipY
    // - 3.
    expect(plain.min.y).toBeCloseTo(-4, 4);
  });

  it('short sleeves show skin forearms; a cuff adds its band to long sleeves', () => {
    // The hand gets its own colour here, so SKIN in the set can only come from the forearm.
    expect(colours(build({ sleeve: 'short', hand: '#abcdef' }).parts.armL!.geo)).toEqual(new Set([TOP, SKIN, '#abcdef']));
    expect(colours(build({ cuff: '#eeeeee' }).parts.armL!.geo)).toEqual(new Set([TOP, SKIN, '#eeeeee']));
  });

  it('ears false, or a head of its own, yields a head without ears', () => {
    const withEars = build().parts.head!.geo.getAttribute('position').count;
    const noEars = build({ ears: false }).parts.head!.geo.getAttribute('position').count;
    expect(noEars).toBeLessThan(withEars);
    const own = build({ headGeo: (b, R) => { b.sphere(R, '#0000ff', { ws: 8, hs: 6 }); } }).parts.head!;
    // A sphere of 8 by 6 segments has 9 × 7 = 63 vertices, so an exact match proves that neither
    // skull nor ears were added.
    expect(own.geo.getAttribute('position').count).toBe(9 * 7);
    expect(colours(own.geo)).toEqual(new Set(['#0000ff']));
  });

  it('hooks draw into their own parts in their own frames, after the default pieces', () => {
    const seen: string[] = [];
    const m = build({
      legExtra: (b, s, x) => { seen.push(`leg ${s} ${x} ${b.list.length}`); },
      torsoExtra: (_b, t) => { seen.push(`torso ${t.z.toFixed(3)} ${t.w}`); },
      armExtra: (_b, s, a) => { seen.push(`arm ${s} ${a.x} ${a.shY} ${a.len}`); },
      hair: (_b, R, k) => { k.cap('#000000', { line: [[0, 60]], ws: 8 }); seen.push(`hair ${R}`); },
      hat: (_b, _R, k) => { k.lock('#000000', [[10, 0, 0.2], [40, 0, 0.2]]); },
      detail: (b) => { b.sphere(1, '#000000', { pos: [0, 0, 21] }); },
      back: (b, t) => { b.sphere(1, '#000000', { pos: [0, t.shY, -10] }); seen.push(`back ${t.headY.toFixed(2)}`); },
    });
    // The 5 is shoe, sole, sock, shin and shorts already in the builder when the leg hook runs;
    // 8.856 is 10.8 × 0.82, the torso's half-depth. The order of the texts is the order in which
    // the hooks are called.
    expect(seen).toEqual(['leg -1 -5.3 5', 'leg 1 5.3 5', 'torso 8.856 1', 'arm -1 -11.5 43 15', 'arm 1 11.5 43 15', 'hair 21', 'back 64.22']);
    expect(Object.keys(m.parts)).toEqual(['legL', 'legR', 'torso', 'armL', 'armR', 'head', 'hair', 'hat', 'detail', 'back']);
    expect(m.parts.hair!.hairy).toBe(true);
    // The hat hook draws a lock of hair, yet the hat part never takes over the builder's hairy
    // flag. The back part does, and stays false since its hook drew a plain sphere.
    expect(m.parts.hat!.hairy).toBeFalsy();
    expect(m.parts.detail!.noOutline).toBe(true);
    expect(m.parts.back!.hairy).toBe(false);
    // detail drawn around the head centre sits at the head's height in the part frame
    expect(bounds(m.parts.detail!.geo).max.z).toBeCloseTo(22, 4);
    expect((bounds(m.parts.detail!.geo).max.y + bounds(m.parts.detail!.geo).min.y) / 2).toBeCloseTo(17.22, 4);
    expect((bounds(m.parts.back!.geo).max.y + bounds(m.parts.back!.geo).min.y) / 2).toBeCloseTo(0, 4);
  });

  it('the back hook’s kit is centred on the head in the model frame; hair follows the head shape', () => {
    let top = 0;
    build({ headShape: (v) => { v.y *= 1.5; }, back: (_b, t) => { top = t.H.at(0, 0)[1]; } });
    // A headShape replaces the default scale altogether, hence 1.5 × 21 = 31.5 with no 0.96 in it.
    expect(top).toBeCloseTo(64.22 + 1.5 * 21, 6);
  });
});

describe('humanoid helpers', () => {
  it('coneAlong: base circle centred on base, apex len along dir', () => {
    const b = new Builder();
    coneAlong(b, [1, 2, 3], [0, 3, 4], 2, 10, '#fff', 8);
    // Reads the cone straight from the builder's list, before any merge or pivot shift.
    const p = b.list[0]!.getAttribute('position');
    const d = new Vector3(0, 0.6, 0.8);
    let apex = new Vector3(), best = -Infinity;
    for (let i = 0; i < p.count; i++) {
      const v = new Vector3().fromBufferAttribute(p, i);
      const along = v.clone().sub(new Vector3(1, 2, 3)).dot(d);
      if (along > best) { best = along; apex = v; }
    }
    expect(best).toBeCloseTo(10, 5);
    // The direction (0, 3, 4) has length 5, so 10 along it is (0, 6, 8) and the apex lands at (1,
    // 8, 11).
    expect(apex.distanceTo(new Vector3(1, 2 + 6, 3 + 8))).toBeLessThan(1e-4);
  });

  it('glasses: rings 1.2 in front of the head sphere at ±ex R', () => {
    const b = new Builder();
    glasses(b, 20, 0.36, 0.33, 0.95);
    // A ring and a side arm for each eye, then the bridge; the left ring comes first, hence the
    // negative x below.
    expect(b.list).toHaveLength(5);
    const ring = b.list[0]!;
    ring.computeBoundingBox();
    const c = new Vector3();
    ring.boundingBox!.getCenter(c);
    expect(c.x).toBeCloseTo(-7.2, 4);
    expect(c.z).toBeCloseTo(20 * Math.sqrt(1 - 0.36 ** 2) + 1.2, 4);
    expect(colours(ring)).toEqual(new Set(['#262433']));
  });

  it.each([[1], [-1]])('sp puts a point on the upper outer side with x of the sign of ph (%d)', (s) => {
    const [x, y, z] = sp(19, 0.75, (72 * Math.PI * s) / 180);
    expect(Math.hypot(x, y, z)).toBeCloseTo(19, 9);
    expect(Math.sign(x)).toBe(s);
    expect(y).toBeGreaterThan(0);
  });
});
