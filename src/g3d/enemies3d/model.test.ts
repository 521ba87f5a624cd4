/*
 * Pins down the monster models and the limb swing. The swing tests call roleAnim at phases where
 * the sine is easy to work out and compare the angles with a small tolerance. The recipe tests
 * build models through ENEMY3D or monsterModel and look at part names, poses and raw vertex data,
 * so they catch a changed look as well as a changed structure. Nothing is shared between the
 * tests, since each builds its own models, and equality of two models is judged by their attribute
 * arrays.
 */
import { describe, expect, it } from 'vitest';
import type { BufferGeometry } from '../toon';
import { ENEMY3D, blob, crow, monsterModel } from './monsters';
import { feet, roleAnim } from './model';

/**
 * Tolerance matters for two reasons: sines of multiples of π carry rounding error, and a swing of
 * -0.6 times amount 0 gives -0, which toEqual would tell apart from 0.
 */
const close = (got: readonly number[], want: readonly number[]): void => {
  expect(got).toHaveLength(want.length);
  want.forEach((v, i) => expect(got[i]).toBeCloseTo(v, 9));
};
/**
 * Copies the arrays into plain numbers, so a result is a snapshot that later builds or edits can't
 * alter.
 */
const bytes = (g: BufferGeometry): number[][] => ['position', 'normal', 'color'].map((n) => [...(g.getAttribute(n).array as Float32Array)]);

describe('roleAnim', () => {
  // The sine is 1 at phase 0.25 and -1 at 0.75, so signed swings flip between the columns. The
  // cape uses the absolute value and stays at 0.1, and 'tail' stands for a role the switch doesn't
  // know, which rests at zero.
  it.each([
    ['legL', [0.6, 0, 0], [-0.6, 0, 0]],
    ['legR', [-0.6, 0, 0], [0.6, 0, 0]],
    ['armL', [-0.6, 0, -0.15], [0.6, 0, -0.15]],
    ['armR', [0.6, 0, 0.15], [-0.6, 0, 0.15]],
    ['wingL', [0, 0, 0.6], [0, 0, -0.6]],
    ['wingR', [0, 0, -0.6], [0, 0, 0.6]],
    ['head', [0.05, 0, 0], [-0.05, 0, 0]],
    ['cape', [0.1, 0, 0], [0.1, 0, 0]],
    ['body', [0, 0, 0], [0, 0, 0]],
    ['tail', [0, 0, 0], [0, 0, 0]],
  ])('%s at phase 0.25 and 0.75', (role, quarter, threeQuarters) => {
    close(roleAnim(role, 'walk', 0.25), quarter);
    close(roleAnim(role, 'boss', 0.75), threeQuarters);
  });

  it('with amount 0 rests the legs, keeps the arm spread, and still beats wings, head and cape', () => {
    close(roleAnim('legL', 'walk', 0.25, 0), [0, 0, 0]);
    close(roleAnim('armL', 'walk', 0.25, 0), [0, 0, -0.15]);
    close(roleAnim('armR', 'walk', 0.4, 0), [0, 0, 0.15]);
    close(roleAnim('wingL', 'fly', 0.25, 0), [0, 0, 0.6]);
    close(roleAnim('cape', 'boss', 0.75, 0), [0.1, 0, 0]);
    // The sine of half a turn comes out near 1e-16 rather than 0, which the tolerance absorbs.
    close(roleAnim('head', 'boss', 0.5, 0), [0, 0, 0]);
  });

  it('does not depend on the kind', () => {
    for (const kind of ['hop', 'walk', 'fly', 'boss', 'nonsense']) close(roleAnim('legR', kind, 0.1, 0.5), roleAnim('legR', 'walk', 0.1, 0.5));
  });
});

describe('monster recipes', () => {
  it('covers the 23 arts with the part counts of their looks', () => {
    const counts = Object.fromEntries(Object.keys(ENEMY3D).map((k) => [k, Object.keys(ENEMY3D[k]!().parts).length]));
    expect(counts).toEqual({
      blob: 1, inkblob: 1, pepper: 3, carrot: 3, crow: 3, crowB: 3, shadow: 5, agent: 5, shadowHat: 5, bomb: 3, mouse: 3,
      testpaper: 1, robot: 5, toytank: 1, raptor: 3, ptera: 3, babydino: 3, ankylo: 3, spitter: 3, pencil: 3, eraser: 1,
      scribble: 1, inkknight: 5,
    });
  });

  it('gives every part its name as its role, and poses by look', () => {
    const poses: Record<string, string[]> = {};
    // Arts are collected in the table's order, and toEqual compares arrays in order, so moving an
    // entry in ENEMY3D can fail this test.
    for (const [art, recipe] of Object.entries(ENEMY3D)) {
      const m = recipe();
      for (const [name, p] of Object.entries(m.parts)) expect(p.role).toBe(name);
      (poses[m.pose] ??= []).push(art);
    }
    expect(poses).toEqual({
      hop: ['blob', 'inkblob', 'eraser'],
      walk: ['pepper', 'carrot', 'bomb', 'mouse', 'raptor', 'babydino', 'ankylo', 'spitter', 'pencil'],
      fly: ['crow', 'crowB', 'ptera'],
      walk2: ['shadow', 'agent', 'shadowHat', 'robot', 'inkknight'],
      float: ['testpaper', 'scribble'],
      roll: ['toytank'],
    });
  });

  it('builds inkblob and crowB as the coloured blob and crow, and is deterministic', () => {
    expect(bytes(ENEMY3D.inkblob!().parts.body!.geo)).toEqual(bytes(blob('#3a3058').parts.body!.geo));
    const crowB = ENEMY3D.crowB!();
    const dark = crow('#22202e');
    for (const name of ['body', 'wingL', 'wingR']) expect(bytes(crowB.parts[name]!.geo)).toEqual(bytes(dark.parts[name]!.geo));
    const plain = bytes(ENEMY3D.blob!().parts.body!.geo);
    expect(bytes(ENEMY3D.inkblob!().parts.body!.geo)).not.toEqual(plain);
    // Building the default again after the dark variant shows that the recolouring left no trace
    // in it.
    expect(bytes(ENEMY3D.blob!().parts.body!.geo)).toEqual(plain);
  });

  it('hands out fresh geometry on every call', () => {
    const a = ENEMY3D.pepper!().parts.body!.geo;
    const b = ENEMY3D.pepper!().parts.body!.geo;
    expect(a).not.toBe(b);
    a.setAttribute('aTint', a.getAttribute('position'));
    expect(b.hasAttribute('aTint')).toBe(false);
  });

  it('draws an art without a recipe, or an inherited name, as the blob', () => {
    const blob = bytes(ENEMY3D.blob!().parts.body!.geo);
    // The last three names exist on every plain object through its prototype, so a bare index
    // lookup would find something and miss the fallback.
    for (const art of ['nosuchart', 'constructor', '__proto__', 'toString']) {
      const m = monsterModel(art);
      expect(m.pose).toBe('hop');
      expect(bytes(m.parts.body!.geo)).toEqual(blob);
    }
  });

  it('bulges the pepper body 8% toward the four axes and pulls it in between', () => {
    const g = ENEMY3D.pepper!().parts.body!.geo;
    const pos = g.getAttribute('position');
    // The body sphere alone reaches past 17 from the axis: compare radii at mid height (y 26 in model space).
    let axis = 0;
    let diagonal = 0;
    for (let i = 0; i < pos.count; i++) {
      // The part was shifted down by its pivot height of 9; adding it back gives model space.
      const y = pos.getY(i) + 9;
      if (Math.abs(y - 26) > 0.5) continue;
      const x = pos.getX(i);
      const z = pos.getZ(i);
      const r = Math.hypot(x, z);
      const a = Math.atan2(x, z);
      // With a measured from the z axis, |sin 2a| is 0 on the four axes and 1 on the diagonals
      // between them.
      const toAxis = Math.abs(Math.sin(2 * a));
      if (toAxis < 0.01) axis = Math.max(axis, r);
      if (toAxis > 0.999) diagonal = Math.max(diagonal, r);
    }
    expect(axis).toBeCloseTo(17 * 1.08, 1);
    expect(diagonal).toBeCloseTo(17 * 0.92, 1);
  });

  it('turns feet about a pivot 4 above and 1.5 behind the foot', () => {
    const f = feet('#000', 7, 4, 4.5);
    expect([f.legL!.pivot, f.legR!.pivot]).toEqual([[-7, 8, 0], [7, 8, 0]]);
    f.legR!.geo.computeBoundingBox();
    // getCenter needs a vector to write into; cloning min supplies one without importing the
    // class.
    const c = f.legR!.geo.boundingBox!.getCenter(f.legR!.geo.boundingBox!.min.clone());
    close([c.x, c.y, c.z], [0, -4, 1.5]);
    expect(ENEMY3D.pepper!().parts.legL!.pivot).toEqual([-7, 8, 0]);
  });
});
