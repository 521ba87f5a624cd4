// The pebble shape: an icosahedron (once subdivided at full detail, a six-sided bipyramid at the least)
// whose corners are jittered in radius and squashed. The library's polyhedra are non-indexed, so a corner shared by up to six triangles is
// up to six separate vertices; jittering those one by one would crack every pebble open. The
// corners are first merged by position, jittered once each, and only then split again into flat
// triangles.

import { BufferAttribute, BufferGeometry, IcosahedronGeometry } from '../toon';
import { hash } from './noise';

/** Faces of a pebble: 80 (the icosahedron subdivided once), 20 (bare) or 12 (a six-sided bipyramid, round enough seen from above). */
export type PebbleFaces = 12 | 20 | 80;

/** A pebble of that many faces: one a few pixels wide needs no more than 20. */
export function pebbleGeometry(faces: PebbleFaces): BufferGeometry {
  const src = faces === 12 ? bipyramid() : new IcosahedronGeometry(1, faces === 80 ? 1 : 0);
  const pos = src.getAttribute('position');
  const corners: number[] = [];
  const byKey = new Map<string, number>();
  const index = new Uint16Array(pos.count);
  for (let v = 0; v < pos.count; v++) {
    const x = pos.getX(v), y = pos.getY(v), z = pos.getZ(v);
    // Shared corners come out of the generator at the same floats, but round to be safe.
    const key = `${x.toFixed(5)},${y.toFixed(5)},${z.toFixed(5)}`;
    let i = byKey.get(key);
    if (i === undefined) {
      i = corners.length / 3;
      byKey.set(key, i);
      corners.push(x, y, z);
    }
    index[v] = i;
  }
  src.dispose();
  const n = corners.length / 3;
  const jittered = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    const s = 0.85 + 0.3 * hash(i, 3, 7);
    jittered[i * 3] = corners[i * 3] * s;
    jittered[i * 3 + 1] = corners[i * 3 + 1] * s * 0.6;
    jittered[i * 3 + 2] = corners[i * 3 + 2] * s;
  }
  const indexed = new BufferGeometry();
  indexed.setAttribute('position', new BufferAttribute(jittered, 3));
  indexed.setIndex(new BufferAttribute(index, 1));
  const flat = indexed.toNonIndexed();
  indexed.dispose();
  flat.computeVertexNormals();
  const white = new Float32Array(flat.getAttribute('position').count * 3).fill(1);
  flat.setAttribute('color', new BufferAttribute(white, 3));
  return flat;
}

/** Six triangles round each pole, as a list of triangles like the library's polyhedra. */
function bipyramid(): BufferGeometry {
  const ring = Array.from({ length: 6 }, (_, k) => [Math.cos((k * Math.PI) / 3), 0, Math.sin((k * Math.PI) / 3)] as const);
  const pts: number[] = [];
  for (let k = 0; k < 6; k++) {
    const a = ring[k]!, b = ring[(k + 1) % 6]!;
    pts.push(0, 1, 0, ...b, ...a, 0, -1, 0, ...a, ...b);
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(new Float32Array(pts), 3));
  return g;
}
