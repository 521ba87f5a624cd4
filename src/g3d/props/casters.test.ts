/*
 * Checks the geometry and meshes that shadows are cast from: merging parts down to bare positions,
 * snapping corners to a coarse grid, gathering prop chunks by cell, and the mesh that carries the
 * result. Small shapes with known corners are built, passed through, and compared triangle by
 * triangle or by vertex count, so both a lost triangle and a wrong weld show up.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, BufferAttribute, BufferGeometry, CylinderGeometry, FrontSide, Frustum, Matrix4, PlaneGeometry, type Material } from '../toon';
import { CASTER_LAYER, casterMaterial, casterMesh, clusterPositions, mergePositions, propCasters } from './casters';
import type { PropChunk } from './contract';

/** A triangle soup without an index, as some builders leave it. */
function soup(points: number[]): BufferGeometry {
  // Three numbers make a corner and three corners in a row a triangle, so shared corners are
  // repeated.
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(points), 3));
  return g;
}

/** Every triangle of a geometry as its three corner positions, in order. */
function triangles(g: BufferGeometry): number[][] {
  // The result is one flat list of corners, three consecutive entries to a triangle. Looking
  // corners up through the index when there is one makes indexed and unindexed geometries directly
  // comparable.
  const pos = g.getAttribute('position');
  const out: number[][] = [];
  const n = g.index ? g.index.count : pos.count;
  for (let i = 0; i < n; i++) {
    const v = g.index ? g.index.getX(i) : i;
    out.push([pos.getX(v), pos.getY(v), pos.getZ(v)]);
  }
  return out;
}

describe('clusterPositions', () => {
  // A barrel-like drum: 48 staves round, 24 rings high, 60 tall and 40 across.
  const drum = () => mergePositions([new CylinderGeometry(20, 20, 60, 48, 24)]);

  it('snaps every corner to the grid across the largest side, keeps the bounds within half a step and no flattened triangle', () => {
    const fine = drum();
    const coarse = clusterPositions(fine, 12);
    // The drum's largest side is its height of 60, so 12 cells give a step of 5 on all three axes,
    // counted from the low corner (-20, -30, -20).
    const step = 60 / 12;
    const pos = coarse.getAttribute('position');
    for (let v = 0; v < pos.count; v++) {
      for (const [c, lo] of [[pos.getX(v), -20], [pos.getY(v), -30], [pos.getZ(v), -20]] as const) {
        // The distance to the nearest whole step must vanish, apart from 32-bit float rounding.
        expect(Math.abs((c - lo) / step - Math.round((c - lo) / step))).toBeLessThan(1e-4);
      }
    }
    coarse.computeBoundingBox();
    fine.computeBoundingBox();
    // Half a step on each of three axes moves a corner of the bounds by at most 0.87 of a step, so
    // a full step is a sufficient limit.
    for (const k of ['min', 'max'] as const) expect(coarse.boundingBox![k].distanceTo(fine.boundingBox![k])).toBeLessThanOrEqual(step);
    const idx = coarse.index!;
    // Two equal indices would mean a triangle whose corners fell on one grid point, leaving it
    // without area.
    for (let i = 0; i < idx.count; i += 3) expect(new Set([idx.getX(i), idx.getX(i + 1), idx.getX(i + 2)]).size).toBe(3);
    // The fine drum has 48 × 24 × 2 side triangles and 96 on its caps, 2400 in all, so fewer than
    // 1200 may remain.
    expect(idx.count / 3).toBeLessThan(0.5 * (fine.index!.count / 3));
  });

  it('keeps a shape already on its grid as it is: a box stays twelve triangles', () => {
    // The step is 10 / 4 = 2.5, and the corners lie at steps 0 and 4, so none of them moves.
    expect(clusterPositions(mergePositions([new BoxGeometry(10, 10, 10)]), 4).index!.count / 3).toBe(12);
  });
});

describe('mergePositions', () => {
  it('keeps every triangle of indexed and unindexed parts in order, and nothing but positions', () => {
    // The parts are set apart so that no corner of one coincides with a corner of another, which
    // keeps the vertex count below a plain sum.
    const box = new BoxGeometry(2, 4, 6).translate(10, 0, 0);
    const tri = soup([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    const plane = new PlaneGeometry(3, 3).translate(0, 0, -5);
    const merged = mergePositions([box, tri, plane]);
    expect(triangles(merged)).toEqual([...triangles(box), ...triangles(tri), ...triangles(plane)]);
    expect(Object.keys(merged.attributes)).toEqual(['position']);
    expect(merged.index!.array).toBeInstanceOf(Uint16Array);
    expect(merged.boundingSphere).not.toBeNull();
    // The parts stay the caller's, untouched; the merge keeps one vertex per distinct position.
    expect(box.getAttribute('position').count).toBe(24);
    // The box's 24 vertices, four to a face, come down to its 8 corners; the triangle adds 3 and
    // the plane 4.
    expect(merged.getAttribute('position').count).toBe(8 + 3 + 4);
  });

  it('welds only corners at the very same position, also across parts, and keeps -0 apart from 0', () => {
    const a = soup([0, 0, 0, 1, 0, 0, 0, 1, 0]);
    const b = soup([1, 0, 0, 0, 1, 0, 1, 1, 0.0001]);
    const c = soup([-0, 0, 0, 2, 0, 0, 0, 2, 0]);
    const merged = mergePositions([a, b, c]);
    // The second triangle shares two corners with the first and adds one, as 0.0001 is enough to
    // keep a corner apart. The third adds all three, its -0 corner included.
    expect(merged.getAttribute('position').count).toBe(3 + 1 + 3);
    expect(triangles(merged)).toEqual([...triangles(a), ...triangles(b), ...triangles(c)]);
  });

  it('takes 32-bit indices past 65000 distinct positions', () => {
    // Corner number k stands at (k, 0, 0), so n corners give n distinct positions; whole numbers
    // of this size are exact in 32-bit floats.
    const distinct = (n: number) => soup(Array.from({ length: n * 3 }, (_, i) => (i % 3 === 0 ? Math.floor(i / 3) : 0)));
    expect(mergePositions([distinct(65001)]).index!.array).toBeInstanceOf(Uint32Array);
    expect(mergePositions([distinct(65000)]).index!.array).toBeInstanceOf(Uint16Array);
    // Many corners at few positions still fit 16 bits.
    expect(mergePositions([soup(new Array(70000 * 3).fill(0))]).index!.array).toBeInstanceOf(Uint16Array);
  });
});

describe('propCasters', () => {
  // One triangle per chunk, with its first corner at the given x, so that x identifies the chunk
  // after merging.
  const chunk = (mat: string, cell: number, x: number): PropChunk => ({ mat, cell, geo: soup([x, 0, 0, x + 1, 0, 0, x, 1, 0]) });

  it('merges per cell what casts through a caster, leaving out glow and the leaf cards that cast on their own', () => {
    const casters = propCasters([
      chunk('wood', 0, 1), chunk('glow', 0, 2), chunk('leaves', 0, 3), chunk('stone', 1, 4), chunk('tex:sign:a', 0, 5), chunk('glow', 2, 6),
    ]);
    // Keeps the x of each triangle's first corner. Cell 0 retains wood (1) and the sign texture
    // (5), cell 1 the stone (4), and cell 2, holding only glow, yields no geometry at all.
    expect(casters.map((g) => triangles(g).map((p) => p[0]).filter((_, i) => i % 3 === 0))).toEqual([[1, 5], [4]]);
  });

  it('gives nothing for no chunks', () => {
    expect(propCasters([])).toEqual([]);
  });
});

describe('casterMesh', () => {
  it('is kept out of a shadow box that only its bounding sphere reaches, and drawn when its box is inside', () => {
    // A flat 900 × 900 cell: its sphere reaches 636 from the centre, its box only 450 along each side.
    const cell = casterMesh(new PlaneGeometry(900, 900).rotateX(-Math.PI / 2).translate(450, 0, 450));
    cell.updateMatrixWorld();
    // A box seen straight down: the quarter turn makes world z run down the view, so z0 is the top
    // edge and z1 the bottom, with heights from -100 to 100 inside.
    const frustum = (x0: number, z0: number, x1: number, z1: number) => new Frustum().setFromProjectionMatrix(
      new Matrix4().makeOrthographic(x0, x1, -z0, -z1, -100, 100).multiply(new Matrix4().makeRotationX(Math.PI / 2)),
    );
    // A box beyond the cell's corner, inside the sphere but clear of the cell.
    const corner = frustum(950, 950, 1200, 1200);
    // The frustum tests the sphere against one plane at a time: the centre lies 500 outside the
    // planes at 950, less than the radius of 636, so the sphere counts as reaching in.
    expect(corner.intersectsObject(cell)).toBe(true);
    expect(cell.intersectsFrustum(corner)).toBe(false);
    // This box overlaps the cell's last 100 units on both axes, so the caster must be drawn.
    expect(cell.intersectsFrustum(frustum(800, 800, 1200, 1200))).toBe(true);
  });

  it('stands on the caster layer only, casts without receiving, and shares one front-sided material', () => {
    const a = casterMesh(new BoxGeometry());
    const b = casterMesh(new BoxGeometry());
    // The mask equals that single bit, so the mesh is on no other layer.
    expect([a.layers.mask, a.castShadow, a.receiveShadow]).toEqual([1 << CASTER_LAYER, true, false]);
    expect(a.material).toBe(b.material);
    expect(a.material).toBe(casterMaterial());
    expect((a.material as Material).side).toBe(FrontSide);
  });
});
