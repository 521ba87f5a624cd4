/*
 * Builds every model in the hero table and checks the result: keys and their order, heights, part
 * flags, colours, bounds and index width. The models are built once at load and shared by the
 * tests, which read them or at most let a geometry cache its bounding box, so the tests do not
 * depend on each other's order. Those about repeatability and separate buffers call the table's
 * factories again for fresh copies.
 */
import { describe, expect, it } from 'vitest';
import { HEROES } from '../../data/heroes';
import { Color } from '../toon';
import type { BufferGeometry } from '../toon';
import { HERO3D, hasHeroModel } from './table';
import type { HeroModel } from './humanoid';

/**
 * Lists made with ORDER.filter come out in this order, so the arrays they are compared with must
 * be written in it too.
 */
const ORDER = [
  'dabri', 'mavu', 'zimbu', 'kollu', 'nurbo', 'fenno', 'bokka', 'volgar', 'bamu',
  'kelvu', 'dunmo', 'welmo', 'tadem', 'zerbo', 'nelvi', 'pelio', 'yulbi', 'tulvo', 'duvok', 'hovek',
];

/** The distinct vertex colours of a geometry, as sRGB hex texts. */
function colours(g: BufferGeometry): Set<string> {
  const c = g.getAttribute('color');
  const out = new Set<string>();
  const col = new Color();
  // The stored components are in the renderer's linear working space; getHexString converts them
  // to sRGB and rounds to eight bits, so nearly equal floats fall together as one colour.
  for (let i = 0; i < c.count; i++) out.add(`#${col.setRGB(c.getX(i), c.getY(i), c.getZ(i)).getHexString()}`);
  return out;
}

/**
 * Offset and length are passed on so that a view into a larger buffer compares only its own bytes.
 * This is stricter than comparing numbers: 0 and -0 differ.
 */
function sameBytes(a: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; byteLength: number },
  b: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; byteLength: number }): boolean {
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b.buffer, b.byteOffset, b.byteLength));
}

const models: Record<string, HeroModel> = Object.fromEntries(Object.entries(HERO3D).map(([k, f]) => [k, f()]));

describe('HERO3D', () => {
  it('lists the twenty hero keys in portrait order (bamu ninth, kelvu tenth)', () => {
    expect(Object.keys(HERO3D)).toEqual(ORDER);
    // Sorting both sides leaves only the set of keys to compare, whatever order HEROES lists them
    // in.
    expect(Object.keys(HERO3D).sort()).toEqual(Object.keys(HEROES).sort());
  });

  // All but the first are names a plain object inherits, which a bare property lookup would find.
  it.each(['nobody', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])('has no model for %s', (key) => {
    expect(hasHeroModel(key)).toBe(false);
  });

  it('builds the same vertices on every call', () => {
    for (const key of ORDER) {
      const again = HERO3D[key]!();
      for (const [name, part] of Object.entries(models[key]!.parts)) {
        const other = again.parts[name as keyof typeof again.parts]!.geo;
        for (const attr of ['position', 'normal', 'color']) {
          expect(sameBytes(other.getAttribute(attr).array, part.geo.getAttribute(attr).array), `${key} ${name} ${attr}`).toBe(true);
        }
        expect(sameBytes(other.index!.array, part.geo.index!.array), `${key} ${name} index`).toBe(true);
      }
    }
  });

  it('two calls share no geometry: changing one leaves the other as it was', () => {
    const a = HERO3D.dabri!(), b = HERO3D.dabri!();
    for (const name of Object.keys(a.parts) as (keyof HeroModel['parts'])[]) {
      // Comparing with === first makes a failure report the part's name instead of printing two
      // whole geometries.
      expect(a.parts[name]!.geo === b.parts[name]!.geo, name).toBe(false);
      expect(a.parts[name]!.geo.getAttribute('position').array === b.parts[name]!.geo.getAttribute('position').array, name).toBe(false);
    }
    const pos = b.parts.head!.geo.getAttribute('position').array as Float32Array;
    // pos is the live array of b and before a copy of it, so the copy must be taken ahead of the
    // translate. The last check shows that the translate really moved a's vertices, without which
    // the unchanged b would prove nothing.
    const before = pos.slice();
    a.parts.head!.geo.translate(5, 5, 5);
    expect(sameBytes(pos, before)).toBe(true);
    expect(sameBytes(a.parts.head!.geo.getAttribute('position').array, before)).toBe(false);
  });

  it.each([
    ['dabri', 64.22], ['zimbu', 63.5], ['kollu', 60.1], ['volgar', 73.4], ['kelvu', 52 + 0.82 * 21],
    ['dunmo', 56 + 0.82 * 20], ['pelio', 62.4], ['yulbi', 62.4], ['tulvo', 63.2], ['duvok', 64.9], ['hovek', 58 + 0.82 * 21],
  ] as const)('%s has its head centre at %d', (key, headY) => {
    const m = models[key]!;
    expect(m.headY).toBeCloseTo(headY, 9);
    // faceY is measured from the head part's pivot, headY from the model's origin; neckY is the
    // difference.
    expect(m.parts.head!.faceY).toBeCloseTo(headY - m.neckY!, 9);
  });

  it('hair drawn with the kit is hairy; helmets, face fronts and the dog are not', () => {
    // A model without a hair part gives undefined here and drops out of the list.
    const hairy = ORDER.filter((k) => models[k]!.parts.hair?.hairy);
    expect(hairy).toEqual(ORDER.filter((k) => !['kollu', 'volgar', 'bamu'].includes(k)));
    expect(ORDER.filter((k) => models[k]!.parts.back?.hairy)).toEqual(['mavu']);
    for (const key of ORDER) expect(models[key]!.parts.hat?.hairy, key).toBeFalsy();
    expect(ORDER.filter((k) => models[k]!.parts.hat)).toEqual(['fenno', 'kelvu', 'nelvi', 'yulbi']);
  });

  it('kollu carries its face on the white face front, shifted down by its offset', () => {
    expect(models.kollu!.faceOn).toBe('hair');
    expect(models.kollu!.faceOff).toEqual([0, 0.06]);
    expect(ORDER.filter((k) => models[k]!.faceOn !== undefined)).toEqual(['kollu']);
  });

  it('only bokka and the dog are scaled', () => {
    expect(ORDER.filter((k) => models[k]!.scale !== undefined).map((k) => [k, models[k]!.scale])).toEqual([['bokka', 1.17], ['bamu', 1.35]]);
  });

  it('bamu is the four-legged rig: its parts, R 13, no humanoid heights', () => {
    const m = models.bamu!;
    expect(Object.keys(m.parts).sort()).toEqual(['armL', 'armR', 'back', 'hair', 'head', 'legL', 'legR', 'torso']);
    expect([m.R, m.quad, m.headY, m.height]).toEqual([13, true, undefined, undefined]);
    expect(m.parts.head).toMatchObject({ face: true, faceY: 9, pivot: [0, 21, 7] });
    expect(m.parts.legL!.pivot).toEqual([-5.5, 10, 6]);
    expect(m.parts.armR!.pivot).toEqual([5.5, 10, -10]);
    for (const p of Object.values(m.parts)) expect(p.hairy || p.noOutline).toBeFalsy();
    // the head sphere's centre is 9 above its pivot
    const g = m.parts.head!.geo;
    g.computeBoundingBox();
    // Highest point of the head geometry: 9 + 13 * 0.92 = 20.96 above the pivot.
    expect(g.boundingBox!.max.y).toBeCloseTo(9 + 13 * 0.92, 3);
  });

  it('every two-legged hero stands on its soles, about 92 tall', () => {
    // The dog has no height, so m.height! would turn the range checks into NaN.
    for (const key of ORDER.filter((k) => k !== 'bamu')) {
      const m = models[key]!;
      const leg = m.parts.legL!;
      leg.geo.computeBoundingBox();
      // the sole's lower half dips 0.5 below the ground line
      expect(leg.geo.boundingBox!.min.y + leg.pivot[1], key).toBeCloseTo(-0.5, 6);
      expect(m.height! * (m.scale ?? 1), key).toBeGreaterThan(84);
      expect(m.height! * (m.scale ?? 1), key).toBeLessThan(104);
    }
  });

  it('the suit fronts: shirt and tie for all three, lapels for dunmo and tadem only', () => {
    const torso = (key: string) => colours(models[key]!.parts.torso!.geo);
    // Sets compare without order but exactly, so an extra colour on the torso fails as surely as a
    // missing one.
    expect(torso('dunmo')).toEqual(new Set(['#5a6a8a', '#ffe0c6', '#ffffff', '#8a1a2a', '#4a5878']));
    expect(torso('tadem')).toEqual(new Set(['#a88a62', '#ffe0c6', '#ffffff', '#3a6ad8', '#8a7050']));
    expect(torso('hovek')).toEqual(new Set(['#5a4a3a', '#ffe0c6', '#ffffff', '#ffcf3a']));
  });

  it('yulbi’s headband covers only the upper half circle', () => {
    const m = models.yulbi!;
    const g = m.parts.hat!.geo;
    g.computeBoundingBox();
    const R = m.R;
    // in the head part's frame the head centre stands faceY above the pivot
    expect(g.boundingBox!.min.y - m.parts.head!.faceY!).toBeGreaterThan(-0.02 * R - 1.41);
    expect(g.boundingBox!.max.y - m.parts.head!.faceY!).toBeGreaterThan(R);
  });

  it('uses 16-bit indices for every part', () => {
    for (const key of ORDER) {
      // skinParts reads index.count of each part it merges, so a part needs an index; sixteen bits
      // reach vertex 65535, and the merge widens to 32 bits by its own total.
      for (const p of Object.values(models[key]!.parts)) expect(p.geo.index!.array, key).toBeInstanceOf(Uint16Array);
    }
  });
});
