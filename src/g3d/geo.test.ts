/*
 * Checks a geometry builder from its single calls to the merged buffers, and holds its own number
 * work to what three produces. Expected counts and bounds are worked out by hand where a shape is
 * simple; elsewhere the same shape is made by the library and compared byte by byte. Many cases
 * ask for one shape several times, because repeated requests may be answered from kept numbers,
 * and such an answer must equal a new one and stay independent of it. Detail and positions-only
 * building are set around a callback, so their tests also check that the setting ends with it,
 * even after a throw.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, BufferAttribute, BufferGeometry, CatmullRomCurve3, Color, ConeGeometry, CylinderGeometry, Matrix4, PlaneGeometry, SphereGeometry, TorusGeometry, TubeGeometry, Vector3 } from './toon';
import { Builder, D, INDEX16_MAX_VERTS, SegmentCurve, atDetail, boundSphere, boxGeometry, cylinderGeometry, positionsOnly, segments, toLinear, transformGeometry, vertexNormals } from './geo';

/**
 * A part of n vertices, all zero, with normals but no index or texture coordinates. It gives exact
 * control over the vertex count, and the merge has to supply the indices itself.
 */
function points(n: number): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(n * 3), 3));
  g.setAttribute('normal', new BufferAttribute(new Float32Array(n * 3), 3));
  return g;
}

function bounds(g: BufferGeometry) {
  g.computeBoundingBox();
  return g.boundingBox!;
}

describe('Builder merge', () => {
  // The limit is tried on the merged total and not on one part: n - 10 and 10 vertices stay under
  // it separately in both rows, and only their sum decides between 16 and 32 bits.
  it.each([
    [INDEX16_MAX_VERTS, Uint16Array],
    [INDEX16_MAX_VERTS + 1, Uint32Array],
  ])('%i merged vertices get a %o index', (n, kind) => {
    const b = new Builder();
    b.add(points(n - 10), '#ffffff').add(points(10), '#000000');
    const g = b.build();
    expect(g.index!.array).toBeInstanceOf(kind);
    expect(g.getAttribute('position').count).toBe(n);
  });

  it('offsets each part’s indices and keeps flat linear colours per part', () => {
    const b = new Builder();
    b.box(1, 1, 1, '#ff0000').box(2, 2, 2, '#808080', { pos: [10, 0, 0] });
    const g = b.build();
    const idx = g.index!;
    // A box has 24 vertices, four for each face, and 36 indices, so two boxes give 72. The second
    // box's own indices end at 23 and have to be moved up by the 24 vertices before them, to 47.
    expect(idx.count).toBe(72);
    let max = 0;
    for (let i = 36; i < 72; i++) max = Math.max(max, idx.getX(i));
    expect(max).toBe(47);
    const col = g.getAttribute('color');
    expect([col.getX(0), col.getY(0), col.getZ(0)]).toEqual([1, 0, 0]);
    // #80 in sRGB is about 0.216 in linear light
    expect(col.getX(30)).toBeCloseTo(new Color('#808080').r, 6);
    expect(col.getX(30)).toBeCloseTo(0.2158, 3);
    expect(g.boundingSphere).not.toBeNull();
  });

  it('drops texture coordinates in build even for parts that kept them; a second build is empty', () => {
    const b = new Builder();
    b.box(1, 1, 1, '#fff', { keepUV: true });
    const g = b.build();
    expect(g.hasAttribute('uv')).toBe(false);
    // build takes the parts out of the builder, so the next build starts empty. It still returns a
    // geometry with a position attribute and an index, both of length zero, and not null.
    expect(b.list).toHaveLength(0);
    const empty = b.build();
    expect(empty.getAttribute('position').count).toBe(0);
    expect(empty.index!.count).toBe(0);
  });

  it('zero-fills hflow for parts without it and leaves it out when no part has it', () => {
    const b = new Builder();
    b.box(1, 1, 1, '#fff');
    const hair = points(4);
    hair.setAttribute('hflow', new BufferAttribute(new Float32Array(12).fill(0.5), 3));
    b.add(hair, '#000');
    const g = b.build();
    const f = g.getAttribute('hflow');
    // The box brings 24 vertices and the hair part 4. Vertex 24 is therefore the first with real
    // hflow values; those before it get zeros, since a merged attribute needs a value for each
    // vertex.
    expect(f.count).toBe(28);
    expect(f.getX(0)).toBe(0);
    expect(f.getX(24)).toBe(0.5);
    expect(new Builder().box(1, 1, 1, '#fff').build().hasAttribute('hflow')).toBe(false);
  });
});

describe('Builder tags', () => {
  it('captures the tag when a part is added; m overrides mat', () => {
    const b = new Builder();
    expect(b.mat).toBe('paint');
    // The tag is read at the moment a part is added. Setting mat to 'metal' further down, after
    // both boxes, must not reach back to them.
    b.mat = 'wood';
    b.box(1, 1, 1, '#fff');
    b.box(1, 1, 1, '#fff', { m: 'glow' });
    b.mat = 'metal';
    expect(b.list.map((g) => g.userData.mat)).toEqual(['wood', 'glow']);
  });

  it('buildByMat groups by tag in first-seen order and carries uv only for whole groups that kept them', () => {
    const b = new Builder();
    b.add(new PlaneGeometry(1, 1), '#fff', { m: 'tex:sign', keepUV: true });
    b.box(1, 1, 1, '#fff');
    b.add(new PlaneGeometry(1, 1), '#fff', { m: 'tex:sign', keepUV: true });
    b.box(1, 1, 1, '#fff', { m: 'wood', keepUV: true });
    b.box(1, 1, 1, '#fff', { m: 'wood' });
    const out = b.buildByMat();
    expect(Object.keys(out)).toEqual(['tex:sign', 'paint', 'wood']);
    // Two planes of four vertices each share this tag although a box was added between them, so
    // grouping goes by tag and not by neighbouring parts.
    expect(out['tex:sign']!.getAttribute('uv').count).toBe(8);
    expect(out.paint!.hasAttribute('uv')).toBe(false);
    // One wood box kept its coordinates and the other did not. A group carrying uv for half its
    // vertices could not be merged, so the whole group loses them, while both boxes remain with 48
    // vertices.
    expect(out.wood!.hasAttribute('uv')).toBe(false);
    expect(out.wood!.getAttribute('position').count).toBe(48);
    expect(b.list).toHaveLength(0);
  });

  it('buildByMat counts a missing tag as paint', () => {
    const b = new Builder();
    const g = points(3);
    b.add(g, '#fff');
    // The tag is deleted after add, because add itself writes one.
    delete g.userData.mat;
    expect(Object.keys(b.buildByMat())).toEqual(['paint']);
  });
});

describe('Builder transforms', () => {
  it('scales, then turns x·y·z (z applied first), then moves', () => {
    const b = new Builder();
    const g = points(1);
    (g.getAttribute('position') as BufferAttribute).setXYZ(0, 1, 0, 0);
    // The turning order shows in the result: z first, then x, takes the point to z 2 and the move
    // to 7. With x first, the point on the x axis would stay put, and z would end at 5.
    b.add(g, '#fff', { scale: [2, 1, 1], rot: [90 * D, 0, 90 * D], pos: [0, 0, 5] });
    const p = b.build().getAttribute('position');
    // (2,0,0) turned about z → (0,2,0), then about x → (0,0,2), then moved
    expect(p.getX(0)).toBeCloseTo(0, 6);
    expect(p.getY(0)).toBeCloseTo(0, 6);
    expect(p.getZ(0)).toBeCloseTo(7, 6);
  });

  it('applies post after the transform and turns normals with it', () => {
    const b = new Builder();
    // The move puts the box at x 0 to 2, and the quarter turn about y then carries +x to -z,
    // giving z -2 to 0. With post applied before pos, the box would still be centred at x 1.
    b.box(2, 2, 2, '#fff', { pos: [1, 0, 0], post: new Matrix4().makeRotationY(Math.PI / 2) });
    const g = b.build();
    const bb = bounds(g);
    expect(bb.min.z).toBeCloseTo(-2, 5);
    expect(bb.max.z).toBeCloseTo(0, 5);
    const n = g.getAttribute('normal');
    for (let i = 0; i < n.count; i++) expect(Math.hypot(n.getX(i), n.getY(i), n.getZ(i))).toBeCloseTo(1, 5);
  });

  it('deform moves the last part’s points in the builder frame and needs a part', () => {
    const b = new Builder();
    expect(() => b.deform(() => {})).toThrow();
    b.box(1, 1, 1, '#fff', { pos: [0, 10, 0] });
    const seen: number[] = [];
    // The callback receives points already moved by pos, so the lowest y is 10 - 0.5 = 9.5, and
    // doubling takes the top from 10.5 to 21.
    b.deform((p) => {
      seen.push(p.y);
      p.y *= 2;
    });
    expect(Math.min(...seen)).toBeCloseTo(9.5, 6);
    expect(bounds(b.build()).max.y).toBeCloseTo(21, 6);
  });
});

describe('Builder primitives', () => {
  it('cone apex up, torus lying in x-y, half sphere by thetaLength', () => {
    const b = new Builder();
    // The comma expression adds a shape and then builds it. As build empties the builder, one
    // builder serves for the three shapes in turn.
    const cone = (b.cone(2, 4, '#fff'), b.build());
    const p = cone.getAttribute('position');
    let apex = 0;
    for (let i = 0; i < p.count; i++) if (p.getY(i) > 1.99) apex = Math.max(apex, Math.hypot(p.getX(i), p.getZ(i)));
    expect(apex).toBeLessThan(1e-6);
    const tb = bounds((b.torus(10, 1, '#fff', { rs: 4 }), b.build()));
    expect(tb.max.z).toBeCloseTo(1, 5);
    expect(tb.max.x).toBeCloseTo(11, 5);
    // thetaLength counts down from the top pole, so half of π stops at the equator and leaves y
    // from 0 to the radius of 3.
    const hb = bounds((b.sphere(3, '#fff', { thetaLength: Math.PI / 2 }), b.build()));
    expect(hb.min.y).toBeCloseTo(0, 5);
    expect(hb.max.y).toBeCloseTo(3, 5);
  });

  it('gives a sphere asked for again the same numbers as a new one, each its own to change', () => {
    // Placed where the builder places it: at the origin, unturned, unscaled.
    const fresh = new SphereGeometry(2.5, 10, 7, 0.25, 5, 0.5, 2).applyMatrix4(new Matrix4());
    const parts = () => {
      const b = new Builder();
      b.sphere(2.5, '#fff', { ws: 10, hs: 7, phiStart: 0.25, phiLength: 5, thetaStart: 0.5, thetaLength: 2, keepUV: true });
      return b.list[0];
    };
    const first = parts();
    // Spoils a position and an index of the first sphere on purpose. If the builder had handed out
    // its kept arrays instead of copies, the spheres asked for next would carry the 99 and the 7.
    first.getAttribute('position').setX(0, 99);
    first.index!.setX(0, 7);
    for (const part of [parts(), parts()]) {
      for (const name of ['position', 'normal', 'uv']) expect(part.getAttribute(name).array, name).toEqual(fresh.getAttribute(name).array);
      expect(part.index!.array).toEqual(fresh.index!.array);
    }
  });

  // Expected numbers come from the library's sphere sent through the general add, so a shorter way
  // taken for whole spheres has to match it to the bit under moves, turns, uneven and mirrored
  // scales and a post matrix.
  it.each([
    ['unit, moved, turned, scaled and moved after', 1, 12, 8, { pos: [44, 300, 0], rot: [0, 0, 0.18], scale: [46, 5, 17], post: new Matrix4().makeRotationY(-0.7).setPosition(16, 0, 4) }],
    ['of radius 13, moved', 13, 8, 5, { pos: [16, 296, 4] }],
    ['of radius 2, its counts the other way round', 2, 5, 8, { rot: [0.3, 0, 0], keepUV: true }],
    ['of radius 2, mirrored', 2, 8, 5, { scale: [-1, 1, 1] }],
  ] as const)('places a whole sphere %s as the library\'s sphere placed through add, asked for again or not', (_name, r, ws, hs, o) => {
    const want = new Builder().add(new SphereGeometry(r, ws, hs), '#3a3', o).build();
    // Builders of other spheres in between must not lend it their numbers.
    const other = new Builder();
    // Near misses of the wanted sphere: counts swapped, radius one larger, one more row, one more
    // segment. Kept numbers looked up by an incomplete or ambiguous key would be confused here.
    for (const [rr, w, h] of [[r, hs, ws], [r + 1, ws, hs], [r, ws, hs + 1], [r, ws + 1, hs]] as const) other.sphere(rr, '#fff', { ws: w, hs: h });
    for (let i = 0; i < 3; i++) {
      const b = new Builder().sphere(r, '#3a3', { ws, hs, ...o });
      const keptUV = b.list[0]!.hasAttribute('uv');
      expect(keptUV).toBe('keepUV' in o);
      const got = b.build();
      sameBytes(got, want, ['position', 'normal', 'color']);
      expect(bytes(got.index!)).toEqual(bytes(want.index!));
    }
  });

  it('a zero segment count counts as missing', () => {
    const b = new Builder();
    b.sphere(1, '#fff', { ws: 0, hs: 0 });
    // Zero falls back to the defaults of 24 by 16 segments. Each direction has one more vertex
    // than segments, which gives 25 × 17; the open cylinder below has 20 + 1 vertices on each of
    // two rings.
    expect(b.build().getAttribute('position').count).toBe(25 * 17);
    b.cyl(1, 1, 1, '#fff', { rs: 0, open: true });
    expect(b.build().getAttribute('position').count).toBe(21 * 2);
  });

  it('rbox with round 1 is an ellipsoid with the half sizes as semi-axes', () => {
    const b = new Builder();
    b.rbox(4, 6, 8, '#fff', { round: 1 });
    const p = b.build().getAttribute('position');
    for (let i = 0; i < p.count; i++) {
      // The half sizes are 2, 3 and 4, so each vertex must satisfy the ellipsoid equation. At
      // round 1 no flat part of the box is left.
      expect((p.getX(i) / 2) ** 2 + (p.getY(i) / 3) ** 2 + (p.getZ(i) / 4) ** 2).toBeCloseTo(1, 5);
    }
  });

  it('rbox with the default rounding reaches its box faces', () => {
    const b = new Builder();
    b.rbox(4, 6, 8, '#fff');
    const bb = bounds(b.build());
    expect([bb.max.x, bb.max.y, bb.max.z]).toEqual([2, 3, 4].map((v) => expect.closeTo(v, 5)));
  });

  it('lathe raises a zero radius to 0.001', () => {
    const b = new Builder();
    b.lathe([[0, 0], [2, 1], [0, 2]], '#fff', { rs: 4 });
    const p = b.build().getAttribute('position');
    let minR = Infinity;
    for (let i = 0; i < p.count; i++) minR = Math.min(minR, Math.hypot(p.getX(i), p.getZ(i)));
    expect(minR).toBeCloseTo(0.001, 6);
  });

  it('extrude of depth 2 without bevel spans z −1..1; with bevel the faces lie bt beyond', () => {
    const sq: [number, number][] = [[0, 0], [4, 0], [4, 4], [0, 4]];
    const b = new Builder();
    // The depth is centred on z 0. The bevel comes on top of it by 0.6: the faces move from ±1 to
    // ±1.6, and the outline widens from x 4 to 4.6.
    const flat = bounds((b.extrude(sq, 2, '#fff', { bevel: false }), b.build()));
    expect([flat.min.z, flat.max.z]).toEqual([-1, 1]);
    const bev = bounds((b.extrude(sq, 2, '#fff'), b.build()));
    expect(bev.min.z).toBeCloseTo(-1.6, 5);
    expect(bev.max.z).toBeCloseTo(1.6, 5);
    expect(bev.max.x).toBeCloseTo(4.6, 5);
  });

  // The far end is capped only when r1 is above 0.3, so exactly 0.3 leaves just the cap at the
  // start, whose radius here is 2.
  it.each([
    [0.3, true, 1],
    [0.31, true, 2],
    [0.31, false, 0],
  ])('a tube with r1 %f and cap %s adds %i end caps before the tube', (r1, cap, caps) => {
    const b = new Builder();
    b.tube([[0, 0, 0], [0, 10, 0], [5, 20, 0]], 2, r1, '#fff', { cap });
    expect(b.list).toHaveLength(caps + 1);
    const tube = b.list[b.list.length - 1]!;
    // The defaults are 16 segments along and 8 round. Each ring repeats its first vertex to close
    // the seam, hence 17 rings of 9.
    expect(tube.getAttribute('position').count).toBe(17 * 9);
  });

  it('a tube lies where its points say, ignoring pos, scale and m, and tapers from r0 to r1', () => {
    const b = new Builder();
    b.mat = 'skin';
    // The cast gets past the option type, which does not offer these fields for a tube. The test
    // shows they have no effect when passed anyway.
    const opts = { pos: [100, 0, 0], scale: 5, m: 'glow', seg: 4, rs: 8 } as Parameters<Builder['tube']>[4];
    b.tube([[0, 0, 0], [0, 10, 0]], 2, 1, '#fff', opts);
    expect(b.list.map((g) => g.userData.mat)).toEqual(['skin', 'skin', 'skin']);
    const tube = b.list[2]!;
    const p = tube.getAttribute('position');
    // first ring at y 0 with radius 2, last ring at y 10 with radius 1
    expect(p.getY(0)).toBeCloseTo(0, 5);
    expect(Math.hypot(p.getX(0), p.getZ(0))).toBeCloseTo(2, 5);
    // Rings are stored one after another with rs + 1 = 9 vertices each, so the last ring of a tube
    // with 4 segments starts at vertex 36.
    const last = 4 * 9;
    expect(p.getY(last)).toBeCloseTo(10, 5);
    expect(Math.hypot(p.getX(last), p.getZ(last))).toBeCloseTo(1, 5);
    const bb = bounds(b.build());
    expect(bb.max.x).toBeLessThan(2.01);
  });

  it('gives a tube asked for again the same numbers as the first, each its own to change, with or without normals', () => {
    const pts = [[0, 0, 0], [10, 110, 0], [4, 220, 6], [16, 300, 4]] as const;
    const make = () => { const b = new Builder(); b.tube(pts, 15, 10, '#753', { seg: 12, rs: 7 }); return b.build(); };
    const first = make();
    // The first asks note it, the second keeps it, from the third on it is copied.
    const again = [make(), make(), make()];
    for (const g of again) {
      sameBytes(g, first, ['position', 'normal', 'color']);
      expect(bytes(g.index!)).toEqual(bytes(first.index!));
    }
    const bare = positionsOnly(make);
    sameBytes(bare, first, ['position']);
    expect(bare.hasAttribute('normal')).toBe(false);
    const b = new Builder();
    b.tube(pts, 15, 10, '#753', { seg: 12, rs: 7 });
    // Collapses the last part, which is the tube, since its caps are added before it. A tube
    // sharing its arrays with the kept one would ruin every later request for the same shape.
    b.deform((v) => v.set(0, 0, 0));
    b.build();
    sameBytes(make(), first, ['position', 'normal']);
    // Kept while casters were built, it still hands a full build its normals.
    const bent = [[0, 0, 0], [3, 40, 1], [9, 80, -2]] as const;
    const fresh = new Builder().tube(bent, 5, 3, '#753').build();
    positionsOnly(() => { new Builder().tube(bent, 5, 3, '#753').build(); new Builder().tube(bent, 5, 3, '#753').build(); });
    sameBytes(new Builder().tube(bent, 5, 3, '#753').build(), fresh, ['position', 'normal']);
    // Another radius is another tube.
    const thinner = new Builder().tube(pts, 14, 10, '#753', { seg: 12, rs: 7 }).build();
    expect(bytes(thinner.getAttribute('position') as BufferAttribute)).not.toEqual(bytes(first.getAttribute('position') as BufferAttribute));
  });

  it('tube pow shapes the taper', () => {
    const b = new Builder();
    b.tube([[0, 0, 0], [0, 10, 0]], 0, 4, '#fff', { seg: 2, rs: 4, pow: 2, cap: false });
    const p = b.list[0]!.getAttribute('position');
    // With rs 4 a ring has five vertices, so vertex 5 opens the middle ring. Halfway along, the
    // radius is 4 × 0.5² = 1, where a straight taper would give 2.
    const mid = 5;
    expect(Math.hypot(p.getX(mid), p.getZ(mid))).toBeCloseTo(1, 5);
  });
});

describe('Builder detail', () => {
  const tris = (add: (b: Builder) => void) => {
    const b = new Builder();
    add(b);
    return b.build().index!.count / 3;
  };

  it('scales a count by the detail but never under the floor, and leaves a count at the floor alone', () => {
    // 24 × 0.5 is 12, while 24 × 0.1 and 7 × 0.5 would fall below 6 and are raised to it. A count
    // of 4 is already under the floor and stays 4: the floor stops reduction and does not add
    // segments.
    expect([segments(24, 0.5, 6), segments(24, 0.1, 6), segments(4, 0.1, 6), segments(6, 0.1, 6), segments(7, 0.5, 6)]).toEqual([12, 6, 4, 6, 6]);
  });

  it('builds curved primitives with fewer segments inside atDetail, and at full detail again after it', () => {
    const sphere = (b: Builder) => b.sphere(1, '#fff');
    const full = tris(sphere);
    const half = atDetail(0.5, () => tris(sphere));
    // 24 × 16 segments against 12 × 8: one triangle a segment at each pole, two in every other band.
    expect([full, half]).toEqual([24 * 15 * 2, 12 * 7 * 2]);
    expect(tris(sphere)).toBe(full);
  });

  it('keeps the corners of a shape given few segments: a four-sided spike stays four-sided', () => {
    const spike = (b: Builder) => b.cone(1, 2, '#fff', { rs: 4 });
    // At detail 0.2 four segments would shrink to less than one. A count this small describes
    // corners and not roundness, so it is left alone.
    expect(atDetail(0.2, () => tris(spike))).toBe(tris(spike));
  });

  it('keeps a rounder outline where asked: ten segments round a frond stay ten with a floor of ten', () => {
    const frond = (b: Builder) => b.sphere(1, '#fff', { ws: 10, hs: 5 });
    expect(atDetail(0.5, () => tris(frond), 10)).toBe(tris(frond));
    expect(atDetail(0.5, () => tris(frond))).toBeLessThan(tris(frond));
  });

  it.each([
    // floor round, then sphere segments round × along, tube segments along × round, cap rows
    [8, [8, 5], [6, 4], 6],
    [6, [6, 4], [6, 4], 6],
    [5, [5, 3], [5, 4], 5],
    [4, [4, 3], [4, 4], 4],
  ])('at a floor of %i round an axis, a coarse sphere keeps %j segments and a tube %j with caps of %i rows', (around, [ws, hs], [seg, rs], rows) => {
    const sphere = atDetail(0.05, () => tris((b) => b.sphere(1, '#fff')), around);
    // The two pole rows have one triangle for each segment and the other rows two, which adds up
    // to ws × (hs - 1) × 2. For the first row that is 8 × 4 × 2 = 64.
    expect(sphere).toBe(ws! * (hs! - 1) * 2);
    const points = [[0, 0, 0], [0, 10, 0], [0, 20, 2]] as const;
    const tube = atDetail(0.05, () => tris((b) => b.tube(points, 2, 1, '#fff', { cap: false })), around);
    expect(tube).toBe(seg! * rs! * 2);
    const capped = atDetail(0.05, () => tris((b) => b.tube(points, 2, 1, '#fff')), around);
    // Taking away the bare tube leaves the two caps, spheres with rs segments round and the given
    // rows. In the first case that is 2 × 4 × 5 × 2 = 80 triangles.
    expect(capped - tube).toBe(2 * rs! * (rows - 1) * 2);
  });

  it('puts the detail back when the build throws', () => {
    expect(() => atDetail(0.3, () => { throw new Error('recipe failed'); })).toThrow('recipe failed');
    // A detail left over from the failed build would make every builder created later coarse, so a
    // new builder must report 1.
    expect(new Builder().detail).toBe(1);
  });
});

/** The bytes an attribute holds, so that −0 and 0, or two NaNs of different bits, tell apart. */
function bytes(a: { array: ArrayLike<number> & ArrayBufferView }): Uint8Array {
  // Takes offset and length into account, because an array may be a view of part of a larger
  // buffer; reading the whole buffer would compare bytes that do not belong to it.
  return new Uint8Array(a.array.buffer, a.array.byteOffset, a.array.byteLength);
}

function sameBytes(got: BufferGeometry, want: BufferGeometry, names: readonly string[]): void {
  for (const name of names) {
    const a = got.getAttribute(name) as BufferAttribute;
    const b = want.getAttribute(name) as BufferAttribute;
    // The array type comes first: equal bytes in arrays of different types would mean different
    // numbers.
    expect(a.array.constructor, name).toBe(b.array.constructor);
    expect(bytes(a), name).toEqual(bytes(b));
  }
}

describe('Builder numbers, the same as the library\'s to the bit', () => {
  // Beside ordinary sizes this tries zero sides, a negative one, very large against very small,
  // and thirds that have no exact binary form. Such values show differences in the order of
  // arithmetic and in the sign of zero.
  it.each([
    [1, 1, 1], [2.5, 0.3, 7], [0, 4, 2], [3, 0, 0], [-2, 5, 1.25], [1e-7, 3e5, 0.1], [1 / 3, 2 / 3, 0.7],
  ])('a box %s × %s × %s', (w, h, d) => {
    const got = boxGeometry(w, h, d);
    const want = new BoxGeometry(w, h, d);
    sameBytes(got, want, ['position', 'normal', 'uv']);
    expect(got.index!.array.constructor).toBe(want.index!.array.constructor);
    expect(bytes(got.index!)).toEqual(bytes(want.index!));
    expect(got.groups).toEqual(want.groups);
  });

  // A cone is a cylinder with a top radius of 0, so both of the library's classes are held against
  // the one function. Groups are compared too, since they record which triangles belong to the
  // side and which to the caps.
  it.each([
    ['a closed cylinder', new CylinderGeometry(2, 3, 5, 20, 1, false), cylinderGeometry(2, 3, 5, 20, 1, false)],
    ['an open pipe of three rings', new CylinderGeometry(32, 32, 120.5, 24, 3, true), cylinderGeometry(32, 32, 120.5, 24, 3, true)],
    ['a widening cup, bottomless', new CylinderGeometry(14, 0, 54, 7, 2, false), cylinderGeometry(14, 0, 54, 7, 2, false)],
    ['a flat disc of no height', new CylinderGeometry(1, 1, 0, 9, 1, false), cylinderGeometry(1, 1, 0, 9, 1, false)],
    ['a four-sided spike', new ConeGeometry(9, 7, 4, 1, false), cylinderGeometry(0, 9, 7, 4, 1, false)],
    ['an open cone', new ConeGeometry(0.3, 2.25, 14, 1, true), cylinderGeometry(0, 0.3, 2.25, 14, 1, true)],
  ])('%s', (_name, want, got) => {
    sameBytes(got, want, ['position', 'normal', 'uv']);
    expect(got.index!.array.constructor).toBe(want.index!.array.constructor);
    expect(bytes(got.index!)).toEqual(bytes(want.index!));
    expect(got.groups).toEqual(want.groups);
  });

  // Each matrix strains another step: a negative scale flips signs, the projection needs the
  // division by w, a zero scale has no inverse for the normals, and under the shear normals have
  // to turn differently from the points.
  it.each([
    ['a move, turn and uneven scale', new Matrix4().makeRotationY(0.7).scale(new Vector3(2, 0.5, -3)).setPosition(5, 6, -7)],
    ['a projection that divides by w', new Matrix4().makePerspective(-1, 1, 1, -1, 0.5, 80).multiply(new Matrix4().makeTranslation(0, 0, -10))],
    ['a flattening scale that leaves some normals zero', new Matrix4().makeScale(0, 1, 1)],
    ['a shear', new Matrix4().set(1, 0.3, 0, 2, 0, 1, 0.6, 0, 0.1, 0, 1, -4, 0, 0, 0, 1)],
  ])('a geometry moved by %s', (_name, m) => {
    const want = new SphereGeometry(3, 9, 6);
    const got = want.clone();
    // An existing bounding box has to be brought up to date by the move, whereas a bounding sphere
    // that was not computed must stay null.
    want.computeBoundingBox();
    got.computeBoundingBox();
    want.applyMatrix4(m);
    transformGeometry(got, m);
    sameBytes(got, want, ['position', 'normal', 'uv']);
    expect(got.boundingBox).toEqual(want.boundingBox);
    expect(got.boundingSphere).toBeNull();
  });

  it('a geometry it cannot read plainly goes the library\'s way', () => {
    const want = new BoxGeometry(2, 3, 4);
    const halves = new Uint16Array(72).map((_, i) => i);
    // The last argument marks the integers as normalised, so a stored 71 means 71 / 65535. Reading
    // the raw array as plain floats would give quite different positions.
    want.setAttribute('position', new BufferAttribute(halves, 3, true));
    const got = want.clone();
    const m = new Matrix4().makeScale(0.5, 0.25, 0.125);
    want.applyMatrix4(m);
    transformGeometry(got, m);
    sameBytes(got, want, ['position', 'normal']);
  });

  it.each([
    ['a bent line', [[0, 0, 0], [10, 110, 0], [4, 220, 6], [16, 300, 4]]],
    ['two points', [[1, 2, 3], [-4, 5, 0.5]]],
    ['repeated points', [[0, 0, 0], [0, 0, 0], [5, 5, 5], [5, 5, 5], [9, 0, 1]]],
    ['a zigzag of eight', [[0, 0, 0], [3, 1, 0], [0, 2, 1], [3, 3, 0], [0, 4, 2], [3, 5, 0], [0, 6, 3], [3, 7, 0]]],
  ] as const)('a curve through %s, and the tube along it', (_name, pts) => {
    const make = () => pts.map(([x, y, z]) => new Vector3(x, y, z));
    const mine = new SegmentCurve(make());
    const lib = new CatmullRomCurve3(make(), false, 'centripetal');
    for (const t of [0, 1e-4, 0.1, 0.25, 1 / 3, 0.5, 0.7777, 0.9999, 1]) {
      const a = mine.getPoint(t);
      const b = lib.getPoint(t);
      // Object.is tells 0 from -0, which an ordinary comparison would let through.
      expect([Object.is(a.x, b.x), Object.is(a.y, b.y), Object.is(a.z, b.z)], `t ${t}`).toEqual([true, true, true]);
    }
    expect(new Float64Array(mine.getLengths())).toEqual(new Float64Array(lib.getLengths()));
    // Another number of divisions than the default asks for a new table of lengths, so an earlier
    // cached table must not be returned for it.
    expect(new Float64Array(mine.getLengths(37))).toEqual(new Float64Array(lib.getLengths(37)));
    for (const u of [0, 1e-5, 0.3, 0.5, 0.99995, 1]) {
      const a = mine.getTangentAt(u);
      const b = lib.getTangentAt(u);
      expect([Object.is(a.x, b.x), Object.is(a.y, b.y), Object.is(a.z, b.z)], `u ${u}`).toEqual([true, true, true]);
    }
    sameBytes(new TubeGeometry(mine, 12, 1, 8, false), new TubeGeometry(lib, 12, 1, 8, false), ['position', 'normal', 'uv']);
  });
});

describe('Builder tubes, the same as the library\'s tube reshaped', () => {
  /** The tube the library makes along the centripetal curve, each ring moved out from it by its radius along its normal, and shaded again. */
  function libraryTube(pts: readonly (readonly [number, number, number])[], r0: number, r1: number, seg: number, rs: number, pw: number): BufferGeometry {
    // The reference starts from a tube of radius 1 whose normals point straight out from the
    // curve. Each vertex is then set to its ring's centre plus that normal times the tapered
    // radius.
    const curve = new CatmullRomCurve3(pts.map(([x, y, z]) => new Vector3(x, y, z)), false, 'centripetal');
    const g = new TubeGeometry(curve, seg, 1, rs, false);
    const pos = g.getAttribute('position') as BufferAttribute;
    const nor = g.getAttribute('normal') as BufferAttribute;
    const c = new Vector3();
    for (let i = 0; i <= seg; i++) {
      curve.getPointAt(i / seg, c);
      const r = r0 + (r1 - r0) * (i / seg) ** pw;
      for (let j = 0; j <= rs; j++) {
        // Ring i starts at i × (rs + 1), the extra vertex being the seam. With 12 segments and 8
        // round there are 13 × 9 = 117 vertices.
        const k = i * (rs + 1) + j;
        pos.setXYZ(k, c.x + nor.getX(k) * r, c.y + nor.getY(k) * r, c.z + nor.getZ(k) * r);
      }
    }
    // Has to come after the loop, which still reads the old normals to place the vertices. The new
    // ones follow the slope of the taper.
    g.computeVertexNormals();
    return g;
  }

  it.each([
    ['a bent trunk', [[0, 0, 0], [10, 110, 0], [4, 220, 6], [16, 300, 4]], 15, 10, 12, 8, 1],
    ['a branch of two points', [[1, 2, 3], [-40, 50, 0.5]], 6.4, 2.8, 5, 6, 1],
    ['repeated points', [[0, 0, 0], [0, 0, 0], [5, 5, 5], [5, 5, 5], [9, 0, 1]], 2, 0.1, 9, 5, 2.5],
    ['a zigzag of eight, straight up at first', [[0, 0, 0], [0, 1, 0], [0, 2, 1], [3, 3, 0], [0, 4, 2], [3, 5, 0], [0, 6, 3], [3, 7, 0]], 1, 1, 16, 4, 0.5],
    // Its first tangent leans least on y, then on x, then on z: each starts the first normal from another axis.
    ['a branch lying along z', [[0, 0, 0], [0.5, 0, 4], [1, 0.2, 9]], 3, 1, 6, 5, 1],
    ['a branch lying along x', [[0, 0, 0], [6, 0.4, 1], [9, 1, 3]], 3, 1, 6, 5, 1],
    ['a branch rising along y', [[0, 0, 0], [1, 6, 0.3], [2, 9, 1]], 3, 1, 6, 5, 1],
  ] as const)('%s', (_name, pts, r0, r1, seg, rs, pw) => {
    const want = new Builder().add(libraryTube(pts, r0, r1, seg, rs, pw), '#753').build();
    // Made afresh, then kept, then copied.
    for (let i = 0; i < 3; i++) {
      // Caps are off because the reference is a bare tube, and extra parts would change the merged
      // buffers.
      const got = new Builder().tube(pts, r0, r1, '#753', { seg, rs, pow: pw, cap: false }).build();
      sameBytes(got, want, ['position', 'normal', 'color']);
      expect(bytes(got.index!)).toEqual(bytes(want.index!));
    }
  });
});

describe('Builder positions only', () => {
  /** Parts of every kind the builder makes, placed, turned, bent and tagged, as a recipe would. */
  const recipe = (b: Builder) => {
    const post = new Matrix4().makeRotationY(0.4).setPosition(3, 0, -2);
    b.box(2, 3, 4, '#a33', { pos: [1, 2, 3], rot: [0.2, 0.5, 0.1], keepUV: true });
    b.sphere(1, '#3a3', { ws: 10, hs: 5, post, pos: [44, 300, 0], rot: [0, 0, 0.18], scale: [46, 5, 17] });
    b.sphere(2, '#33a', { thetaLength: Math.PI / 2, m: 'glow' });
    b.cyl(1, 2, 5, '#888', { rs: 9, open: true });
    b.cone(2, 3, '#888');
    b.torus(4, 1, '#888', { rot: [Math.PI / 2, 0, 0] });
    b.capsule(1, 2, '#888');
    b.rbox(3, 2, 1, '#888');
    b.lathe([[0, 0], [2, 1], [1, 3]], '#888');
    b.extrude([[0, 0], [4, 0], [2, 3]], 1, '#888', { m: 'wood' });
    // Changing mat halfway puts the remaining parts in a group of their own, so the comparison
    // below runs over several tags: paint, glow, wood and bark.
    b.mat = 'bark';
    b.tube([[0, 0, 0], [10, 110, 0], [4, 220, 6], [16, 300, 4]], 15, 10, '#753', { seg: 12 });
    b.tube([[0, 0, 0], [3, 5, 1]], 2, 0.2, '#753', { cap: false });
    b.sphere(5, '#666', { ws: 12, hs: 8 });
    // Bends only the sphere added just before. The shift depends on each point's own x, so a
    // positions-only build with differently placed points would drift apart from the full one.
    b.deform((v) => v.multiplyScalar(1 + 0.1 * Math.sin(v.x)));
  };

  it.each([[1, 6], [0.3, 6], [0.15, 4]])('gives the same points and triangles at detail %s (at least %s round) with no normals or colours', (detail, around) => {
    const full = atDetail(detail, () => { const b = new Builder(); recipe(b); return b.buildByMat(); }, around);
    const bare = atDetail(detail, () => positionsOnly(() => { const b = new Builder(); recipe(b); return b.buildByMat(); }), around);
    expect(Object.keys(bare)).toEqual(Object.keys(full));
    for (const tag of Object.keys(full)) {
      // Even the box that asked to keep its texture coordinates ends with positions alone.
      expect(Object.keys(bare[tag]!.attributes), tag).toEqual(['position']);
      sameBytes(bare[tag]!, full[tag]!, ['position']);
      expect(bytes(bare[tag]!.index!), tag).toEqual(bytes(full[tag]!.index!));
    }
    // Guards the comparison itself: were the full build also without normals and colours, the
    // checks above would say nothing about leaving them out.
    expect(full.paint!.hasAttribute('normal') && full.paint!.hasAttribute('color')).toBe(true);
  });

  it('ends with its build, and when the build throws', () => {
    expect(positionsOnly(() => new Builder().positionsOnly)).toBe(true);
    expect(() => positionsOnly(() => { throw new Error('recipe failed'); })).toThrow('recipe failed');
    expect(new Builder().positionsOnly).toBe(false);
    // After a throw the mode must be off again; otherwise later builds would silently come out
    // without normals.
    expect(new Builder().box(1, 1, 1, '#fff').build().hasAttribute('normal')).toBe(true);
  });
});

describe('normals, bounds and colours the same as the library\'s to the bit', () => {
  /** Two triangles, one of them naming vertex 1 twice, and a vertex 3 no triangle names. */
  const odd = () => {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 1.5, -2, 0.25, 0.3, 1, 3, 9, 9, 9]), 3));
    // Starts the normals at 0.5 so that leftovers show. Vertex 3 belongs to no triangle and has to
    // end at zero as in the library, not at its old value.
    g.setAttribute('normal', new BufferAttribute(new Float32Array(12).fill(0.5), 3));
    g.setIndex([0, 1, 2, 1, 1, 2]);
    return g;
  };
  const bent = () => {
    const g = new TorusGeometry(3, 1.2, 7, 11).applyMatrix4(new Matrix4().makeRotationX(0.4).scale(new Vector3(2, 0.5, -1)).setPosition(0.1, -7, 3));
    // Gives the second triangle two equal corners. It then has no area and adds nothing to the
    // normals of its vertices, a case where a division by its length would yield NaN.
    g.index!.array[4] = g.index!.array[3]!;
    return g;
  };
  it.each([
    ['a sphere', () => new SphereGeometry(3, 9, 6)],
    ['a turned, unevenly scaled and mirrored ring with a triangle gone flat', bent],
    ['a triangle naming a vertex twice and a vertex left out', odd],
  ])('works out the normals of %s', (_name, make) => {
    const want = make();
    const got = make();
    want.computeVertexNormals();
    vertexNormals(got);
    sameBytes(got, want, ['normal']);
  });

  // The library centres the sphere on the middle of the bounding box and takes the distance to the
  // farthest point as radius. The short lists try the edges of that search: the farthest point
  // standing first, one point alone with radius 0, and none at all.
  it.each([
    ['a sphere', () => new SphereGeometry(3, 9, 6)],
    ['a moved ring', bent],
    ['a few points', odd],
    ['a few points, the first the farthest', () => new BufferGeometry().setAttribute('position', new BufferAttribute(new Float32Array([0, 0, 0, 1, 0.1, 0, 0.2, 0.2, 0]), 3))],
    ['one point', () => new BufferGeometry().setAttribute('position', new BufferAttribute(new Float32Array([-3, 5, 0.1]), 3))],
    ['no points', () => new BufferGeometry().setAttribute('position', new BufferAttribute(new Float32Array(0), 3))],
  ])('bounds %s', (_name, make) => {
    const want = make();
    const got = make();
    want.computeBoundingSphere();
    boundSphere(got);
    expect(got.boundingSphere!.center.toArray()).toEqual(want.boundingSphere!.center.toArray());
    expect(got.boundingSphere!.radius).toBe(want.boundingSphere!.radius);
  });

  it.each(['#5e8a3e', 'rgb(200, 30, 7)', 'tomato', 0x2c3440])('reads %s as the library does, as often as asked, each colour its own', (c) => {
    const want = new Color().set(c);
    // Asks repeatedly because the reading of a colour may be kept. The scaling at the end of each
    // turn would show up in the next one if the kept colour itself had been handed out.
    for (let i = 0; i < 3; i++) {
      const got = toLinear(c, new Color());
      expect(got.toArray()).toEqual(want.toArray());
      // A recipe may change the colour it was given (a jitter does).
      got.multiplyScalar(0.5);
    }
  });

  it('leaves the colour as it was for a text it cannot read, as the library does', () => {
    // The library reports an unknown colour through console.warn, so it is silenced here and put
    // back in finally, even if an expectation fails.
    const warn = console.warn;
    console.warn = () => {};
    try {
      // Two different starting colours are needed: if the first failed reading were kept as a
      // result, the second would come back as 0x112233 and not as it was.
      for (const before of [0x112233, 0x445566]) {
        const out = new Color(before);
        expect(toLinear('not a colour', out).getHex()).toBe(before);
      }
    } finally {
      console.warn = warn;
    }
  });
});
