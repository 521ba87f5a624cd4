/*
 * Checks the hair builder against values worked out by hand: first the pure helpers for tables,
 * ramps, splines, the side frame and normal welding, then the cap and lock meshes. Each mesh test
 * starts from a fresh Builder, lets hairKit add one geometry to it and reads the vertices back by
 * index. Those indices rest on the build order: a cap stores 37 vertices per column from crown to
 * rim, and a lock stores its rings from root to end, then one extra root vertex.
 */
import { describe, expect, it } from 'vitest';
import { BufferAttribute, BufferGeometry, Vector3 } from './toon';
import { Builder } from './geo';
import { catmull, hairKit, lerpTab, sideToSphere, sstep, symLine, tri, weldNormals } from './hair';

/**
 * Head radius. Lifts, sinks and widths below are fractions of it, so 0.1 means 2 units.
 */
const R = 20;

function positions(g: BufferGeometry): Vector3[] {
  const p = g.getAttribute('position');
  return Array.from({ length: p.count }, (_, i) => new Vector3().fromBufferAttribute(p, i));
}

describe('hair kit helpers', () => {
  // Outside the table the end values hold. Inside, 45 lies halfway from 0 to 90 and gives 50 + 30
  // · 0.5 = 65; 15 has to pick the second segment of the three-pair table.
  it.each([
    [[[0, 50], [90, 80]], -10, 50],
    [[[0, 50], [90, 80]], 0, 50],
    [[[0, 50], [90, 80]], 45, 65],
    [[[0, 50], [90, 80]], 90, 80],
    [[[0, 50], [90, 80]], 200, 80],
    [[[0, 50], [10, 60], [20, 40]], 15, 50],
  ] as const)('lerpTab(%j, %d) = %d', (tab, x, y) => {
    expect(lerpTab(tab, x)).toBeCloseTo(y, 9);
  });

  it('a single-pair hairline is level and symLine mirrors ph', () => {
    const level = symLine([[0, 70]]);
    expect([-180, -30, 0, 95].map(level)).toEqual([70, 70, 70, 70]);
    const line = symLine([[0, 50], [90, 80], [180, 120]]);
    for (const ph of [12, 70, 133, 180]) expect(line(-ph)).toBe(line(ph));
  });

  // The negative inputs check that the remainder is brought back into 0..2: −0.25 becomes 1.75,
  // which is 0.75 away from 1.
  it.each([[0, 1], [0.5, 0.5], [1, 0], [-1, 0], [2, 1], [-0.25, 0.75], [3.5, 0.5]])('tri(%d) = %d', (x, y) => {
    expect(tri(x)).toBeCloseTo(y, 12);
  });

  it('sstep ramps either way and clamps outside its edges', () => {
    expect([sstep(0, 10, -5), sstep(0, 10, 0), sstep(0, 10, 5), sstep(0, 10, 10), sstep(0, 10, 50)]).toEqual([0, 0, 0.5, 1, 1]);
    // A falling ramp has its first edge above the second: at 74, (74 − 118) / (30 − 118) = 0.5,
    // and the smooth curve keeps 0.5 at 0.5.
    expect([sstep(118, 30, 0), sstep(118, 30, 30), sstep(118, 30, 74), sstep(118, 30, 118), sstep(118, 30, 170)]).toEqual([1, 1, 0.5, 0, 0]);
    expect(sstep(0, 10, 2)).toBeLessThan(sstep(0, 10, 3));
  });

  it('catmull passes through its points, copies a single point and clamps u', () => {
    const pts = [[0, 0, 1], [10, 5, 2], [20, 0, 3]];
    expect(catmull(pts, 0)).toEqual([0, 0, 1]);
    expect(catmull(pts, 0.5).map((v) => +v.toFixed(9))).toEqual([10, 5, 2]);
    // The spline stops a millionth of a segment before the last point, so the end is compared
    // loosely.
    expect(catmull(pts, 1)[0]).toBeCloseTo(20, 4);
    expect(catmull(pts, 7)).toEqual(catmull(pts, 1));
    const one = [[1, 2, 3, 4, 5, 6]];
    const copy = catmull(one, 0.3);
    expect(copy).toEqual([1, 2, 3, 4, 5, 6]);
    // A caller may change the result without altering the control point it came from.
    expect(copy).not.toBe(one[0]);
  });

  it('side frame: constant b lies in the plane x = sin b', () => {
    expect(sideToSphere(0, 0)).toEqual([90, 0]);
    const [th, ph] = sideToSphere(90, 0);
    expect(th).toBeCloseTo(0, 9);
    expect(ph).toBeCloseTo(0, 9);
    const [th2, ph2] = sideToSphere(180, 0);
    expect(th2).toBeCloseTo(90, 9);
    // Straight back is both 180 and −180, and rounding may decide the sign, so the size alone is
    // compared.
    expect(Math.abs(ph2)).toBeCloseTo(180, 9);
    for (const a of [20, 90, 160]) {
      const [t, p] = sideToSphere(a, 30);
      expect(Math.sin((t * Math.PI) / 180) * Math.sin((p * Math.PI) / 180)).toBeCloseTo(0.5, 9);
    }
  });

  it('weldNormals averages normals of coincident vertices and zeroes a cancelling pair', () => {
    const g = new BufferGeometry();
    // The first two vertices are 0.001 apart, which is 0.2 of a weld step and rounds to the same
    // grid point; the last two coincide exactly.
    g.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 0.001, 0, 0, 5, 5, 5, 5, 5, 5]), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, -1]), 3));
    weldNormals(g);
    const n = g.getAttribute('normal');
    expect(n.getX(0)).toBeCloseTo(Math.SQRT1_2, 6);
    expect(n.getY(1)).toBeCloseTo(Math.SQRT1_2, 6);
    // Opposite normals sum to zero, which has no direction; the result must be plain zeros and not
    // NaN.
    expect([n.getX(2), n.getY(2), n.getZ(2)]).toEqual([0, 0, 0]);
  });
});

describe('hairKit', () => {
  it('at: a point on the shaped head, lifted, offset in radii and by the head centre', () => {
    // The shape doubles x before the lift, so x is 2 · 20 · 1.1 = 44. The offset and the centre
    // are added last and scaled by neither: y is 10 + 100.
    const kit = hairKit(new Builder(), R, (p) => { p.x *= 2; }, [0, 100, 0]);
    const [x, y, z] = kit.at(90, 90, 0.1, 0, 0.5, 0);
    expect(x).toBeCloseTo(2 * R * 1.1, 9);
    expect(y).toBeCloseTo(100 + 0.5 * R, 9);
    expect(z).toBeCloseTo(0, 9);
    expect(kit.at(0, 0)[1]).toBeCloseTo(100 + R, 9);
  });

  it('a default cap has 96 × 37 vertices, hflow, shade in its colours, and marks the builder hairy', () => {
    const b = new Builder();
    expect(b.hairy).toBe(false);
    // White makes the stored colour equal to the shade factor itself.
    hairKit(b, R).cap('#ffffff', { line: [[0, 60]] });
    expect(b.hairy).toBe(true);
    const g = b.list[0]!;
    expect(g.getAttribute('position').count).toBe(96 * 37);
    expect(g.hasAttribute('hflow')).toBe(true);
    const col = g.getAttribute('color');
    // body rows keep the colour, the tucked rim darkens to 0.7
    expect(col.getX(5)).toBeCloseTo(1, 6);
    expect(col.getX(36)).toBeCloseTo(0.7, 6);
    const flow = g.getAttribute('hflow');
    expect(Math.hypot(flow.getX(5), flow.getY(5), flow.getZ(5))).toBeCloseTo(1, 5);
    // Row 33 lies in the lip, beyond body row 30, where the strand direction is left at zero.
    expect(Math.hypot(flow.getX(33), flow.getY(33), flow.getZ(33))).toBe(0);
  });

  it('cap rows: body at full lift from the crown, lip rim sunk below the surface at the hairline', () => {
    const b = new Builder();
    hairKit(b, R).cap('#000', { line: [[0, 60]], lift: 0.1, sink: 0.1, ws: 4 });
    const p = positions(b.list[0]!);
    expect(p[0]!.length()).toBeCloseTo(1.1 * R, 5);
    expect(p[0]!.y).toBeCloseTo(1.1 * R, 5);
    // Row 36 is the rim. The body ends at 60 − 6/2 = 57°, the lip adds the 6° edge and reaches
    // 63°, and the sink leaves 0.9 of the radius.
    const rim = p[36]!;
    expect(rim.length()).toBeCloseTo(0.9 * R, 5);
    expect((Math.acos(rim.y / rim.length()) * 180) / Math.PI).toBeCloseTo(63, 5);
    // the last body row stands at the lip's inner edge, line − edge/2
    expect((Math.acos(p[30]!.y / p[30]!.length()) * 180) / Math.PI).toBeCloseTo(57, 5);
  });

  it('a hairline below edge/2 + 1 clamps the body rows to 1°', () => {
    const b = new Builder();
    // 2 − 3 would put the body's end at −1°, on the far side of the crown. Held at 1°, it still
    // gets the full 6° lip, so the rim stands at 7°.
    hairKit(b, R).cap('#000', { line: () => 2, ws: 4 });
    const p = positions(b.list[0]!);
    expect((Math.acos(p[30]!.y / p[30]!.length()) * 180) / Math.PI).toBeCloseTo(1, 5);
    expect((Math.acos(p[36]!.y / p[36]!.length()) * 180) / Math.PI).toBeCloseTo(7, 5);
  });

  it('cap faces point outward', () => {
    const b = new Builder();
    hairKit(b, R).cap('#000', { line: [[0, 100]], ws: 24 });
    const g = b.build();
    const p = positions(g);
    const n = g.getAttribute('normal');
    let outward = 0;
    // With no shape and no centre offset, a vertex's own position is its outward direction.
    for (let i = 0; i < p.length; i++) if (new Vector3().fromBufferAttribute(n, i).dot(p[i]!) > 0) outward++;
    expect(outward / p.length).toBeGreaterThan(0.95);
  });

  it('a lobe raises the cap around its centre only', () => {
    const plain = new Builder(), lobed = new Builder();
    hairKit(plain, R).cap('#000', { line: [[0, 120]], ws: 8 });
    // The lobe sits at the back and reaches 30°. The crown is already 60° from its centre, so the
    // whole front column is out of reach.
    hairKit(lobed, R).cap('#000', { line: [[0, 120]], ws: 8, lobes: [{ th: 60, ph: 180, a: 1, s: 30 }] });
    const a = positions(plain.list[0]!), c = positions(lobed.list[0]!);
    const back = c.map((v, i) => v.length() - a[i]!.length());
    const maxAt = back.indexOf(Math.max(...back));
    expect(Math.max(...back)).toBeGreaterThan(0.3 * R);
    expect(c[maxAt]!.z).toBeLessThan(0);
    // the front column (ph 0) is untouched
    const front = 4 * 37;
    for (let r = 0; r < 37; r++) expect(back[front + r]).toBeCloseTo(0, 6);
  });

  it('a default lock has (16 + 1) × 8 + 1 vertices and marks the builder hairy', () => {
    const b = new Builder();
    hairKit(b, R).lock('#000', [[20, 0, 0.1], [60, 0, 0.1]]);
    expect(b.hairy).toBe(true);
    expect(b.list[0]!.getAttribute('position').count).toBe(137);
    expect(b.list[0]!.hasAttribute('hflow')).toBe(true);
  });

  function ringWidths(tip: 'round' | 'blunt' | 'point'): number[] {
    const b = new Builder();
    hairKit(b, R).lock('#000', [[10, 0, 0.1], [50, 0, 0.1], [90, 0, 0.1]], { tip, w: 0.4, seg: 10, rs: 8 });
    const p = positions(b.list[0]!);
    // Vertices 0 and 4 of an 8-sided ring are its two side edges, shifted equally along the
    // normal, so their distance is the full width.
    return Array.from({ length: 11 }, (_, i) => p[i * 8]!.distanceTo(p[i * 8 + 4]!));
  }

  it.each([
    ['blunt', 0.55],
    ['round', 0],
    ['point', 0],
  ] as const)('a %s lock ends at %d of its greatest width', (tip, end) => {
    const w = ringWidths(tip);
    // Ring 3 of 10 falls on the default peak of 0.3, so the greatest width is really sampled.
    expect(Math.max(...w)).toBeCloseTo(0.4 * R, 1);
    expect(w[10]! / Math.max(...w)).toBeCloseTo(end, 2);
    // root at 0.75 of the greatest width
    expect(w[0]! / Math.max(...w)).toBeCloseTo(0.75, 2);
  });

  it('a lock running straight out from the head still gets a finite frame', () => {
    const b = new Builder();
    // The curve runs along the outward direction, so nothing is left of the outward normal once
    // its part along the curve is removed.
    hairKit(b, R).lock('#000', [[90, 0, 0], [90, 0, 0.5], [90, 0, 1]]);
    const p = b.list[0]!.getAttribute('position').array as Float32Array;
    expect(p.every(Number.isFinite)).toBe(true);
    // Ring 1 must keep some height; finite numbers alone would also pass for a ring collapsed to a
    // point.
    const spread = positions(b.list[0]!).slice(8, 16).map((v) => v.y);
    expect(Math.max(...spread) - Math.min(...spread)).toBeGreaterThan(0.01);
  });

  it('a lock follows the shaped head', () => {
    const plain = new Builder(), wide = new Builder();
    hairKit(plain, R).lock('#000', [[90, 90, 0.1], [100, 90, 0.1]]);
    hairKit(wide, R, (p) => { p.x *= 1.5; }).lock('#000', [[90, 90, 0.1], [100, 90, 0.1]]);
    // The last vertex is the root centre, which lies on the curve itself, so the lock's own width
    // does not blur the ratio.
    const a = positions(plain.list[0]!).at(-1)!, c = positions(wide.list[0]!).at(-1)!;
    expect(c.x / a.x).toBeCloseTo(1.5, 1);
  });
});
