// Time to build every hero model (the recipes, as the portrait renderer does at boot) and the
// triangles and vertices each model carries; then the same with the whole Hero3D (materials, node
// tree and both face drawings on a recording surface, since Node has no canvas), and the cost of
// one pose. Run with `npm run bench -- heroes3d`.
import { it } from 'vitest';
import { recordingContext } from '../src/core/recordingContext';
import { FACE_PX } from '../src/g3d/faces';
import { HERO3D, Hero3D } from '../src/g3d/heroes3d';

const ROUNDS = 10;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

it('builds all twenty hero models', () => {
  const keys = Object.keys(HERO3D);
  for (const k of keys) HERO3D[k]!();
  const all: number[] = [];
  const per = new Map<string, number[]>();
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (const k of keys) {
      const s = performance.now();
      const m = HERO3D[k]!();
      const ms = performance.now() - s;
      (per.get(k) ?? per.set(k, []).get(k)!).push(ms);
      for (const p of Object.values(m.parts)) p.geo.dispose();
    }
    all.push(performance.now() - t0);
  }
  const rows = keys.map((k) => {
    const m = HERO3D[k]!();
    let tris = 0, verts = 0;
    for (const p of Object.values(m.parts)) {
      tris += p.geo.index!.count / 3;
      verts += p.geo.getAttribute('position').count;
    }
    return { hero: k, parts: Object.keys(m.parts).length, tris, verts, ms: +median(per.get(k)!).toFixed(2) };
  });
  console.table(rows);
  const tris = rows.map((r) => r.tris);
  console.log(`all twenty recipes: median ${median(all).toFixed(1)} ms over ${ROUNDS} rounds (min ${Math.min(...all).toFixed(1)} ms); ` +
    `triangles per hero ${Math.min(...tris)}–${Math.max(...tris)}, total ${tris.reduce((a, b) => a + b, 0)}`);

  const surface = () => {
    const r = recordingContext(FACE_PX, FACE_PX);
    return { width: FACE_PX, height: FACE_PX, getContext: () => r.ctx };
  };
  const whole: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (const k of keys) new Hero3D(k, surface).dispose();
    whole.push(performance.now() - t0);
  }
  console.log(`all twenty Hero3D (recipes, materials, tree, recorded faces): median ${median(whole).toFixed(1)} ms`);

  const h = new Hero3D('dabri', surface);
  const N = 100_000;
  const t0 = performance.now();
  for (let i = 0; i < N; i++) h.pose({ t: i / 60, move: 0.7, atk: (i % 30) / 30, sp: i % 100 < 10 ? 'spin' : '', blink: i % 50 === 0 });
  console.log(`one pose: ${(((performance.now() - t0) / N) * 1000).toFixed(2)} µs`);
});
