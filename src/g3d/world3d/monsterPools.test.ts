import { describe, expect, it } from 'vitest';
import type { Enemy } from '../../game/types';
import { Euler, Matrix4, Quaternion, Vector3, type InstancedMesh } from '../toon';
import type { Rgba } from '../rgba';
import { bodyPose, fraction, MAX_E, monsterSize, monsterTint, poseInto, turnOf, yawRoll, type BodyPose } from './monsterPools';
import { MARGIN } from './poolHost';
import { mirrorEnemy, mirrorWorld, slot, testScene } from './sceneFixture';


const pose = (): BodyPose => ({ lift: 0, sx: 1, sy: 1, roll: 0 });
const round = (o: BodyPose): number[] => [o.lift, o.sx, o.sy, o.roll].map((v) => +v.toFixed(6));
const enemy = (o: Partial<Enemy>): Enemy => mirrorEnemy({ id: 1, art: 'blob', ...o });


describe('monster body motion', () => {
  it.each([
    ['hop', 0.25, [10, 1, 1, 0]],
    ['hop', 0.5, [0, 0.92, 1.08, 0]],
    ['hop', 0, [0, 1.08, 0.92, 0]],
    ['walk', 0.25, [2.5, 1, 1, 0.05]],
    ['walk2', 0.75, [2.5, 1, 1, -0.05]],
    ['fly', 0, [10, 1, 1, 0]],
    ['fly', 0.25, [15, 1, 1, 0]],
    ['float', 0.25, [14, 1, 1, 0.12]],
    ['roll', 0.25, [0, 1, 1, 0]],
    ['boss', 0.25, [0, 1, 1, 0]],
  ])('%s at phase %s', (p, ph, want) => {
    expect(round(bodyPose(p, ph, Math.sin(2 * Math.PI * ph), pose()))).toEqual(want);
  });
});

describe('monster tints, first matching row', () => {
  const t = 0.1;
  it.each([
    ['flash over burn', { flash: 0.1, burn: 1 }, [1, 1, 1, 0.7]],
    ['burn once the flash is 0.05', { flash: 0.05, burn: 1 }, [1, 0.45, 0.15, 0.25 + 0.1 * Math.sin(20 * t)]],
    ['slow', { slowAmt: 0.3 }, [0.55, 0.85, 1, 0.4]],
    ['a bomber on its fuse', { mode: 1, ai: 'bomber' }, [1, 0.2, 0.1, Math.sin(40 * t) > 0 ? 0.6 : 0]],
    ['a charger winding up has no tint', { mode: 1, ai: 'charge' }, [1, 1, 1, 0]],
    ['none', {}, [1, 1, 1, 0]],
  ] as [string, Partial<Enemy>, number[]][])('%s', (_n, o, want) => {
    const out: Rgba = [0, 0, 0, 0];
    expect(monsterTint(enemy(o), t, out).map((v) => +v.toFixed(6))).toEqual(want.map((v) => +v.toFixed(6)));
  });
});


describe('monster sizes', () => {
  it('takes the size, else the type size, else 50', () => {
    expect(monsterSize(enemy({ size: 76 }))).toBe(76);
    expect(monsterSize({ ...enemy({}), size: undefined, type: 'blob' } as unknown as Enemy)).toBe(46);
    expect(monsterSize({ ...enemy({}), size: undefined } as unknown as Enemy)).toBe(50);
    expect(monsterSize({ ...enemy({}), size: undefined, type: '__proto__' } as unknown as Enemy)).toBe(50);
  });
});

/** Float32 figures as an instance buffer holds them, a zero of either sign as 0. */
const f32 = (xs: ArrayLike<number>): number[] => Array.from(Float32Array.from(xs), (v) => (v === 0 ? 0 : v));

describe('the monster transform shortcuts', () => {
  const inst = new Matrix4().compose(new Vector3(1234.5, 7.25, -987.125), new Quaternion(0.1, 0.7, -0.2, 0.5).normalize(), new Vector3(1.3, 0.9, 1.3));
  it.each([
    [0, 0], [0.3, 0], [0, -0.45], [-0.7, 0.2], [Math.PI, -Math.PI / 2], [-0, 1e-9], [2.5, -3], [0.6 * Math.sin(1.1), 0.15],
  ])('poses a part turned by %f about x and %f about z with the figures of the full product', (x, z) => {
    for (const pivot of [[0, 0, 0], [0, 22.5, -3.1], [-7.7, 0.3, 14]] as const) {
      const part = new Matrix4().makeRotationFromEuler(new Euler(x, 0, z, 'XYZ')).setPosition(pivot[0], pivot[1], pivot[2]);
      const full = new Matrix4().multiplyMatrices(inst, part);
      // Written between other slots' figures, which it leaves alone.
      const out = new Float32Array(48).fill(7);
      poseInto(inst.elements, x, z, pivot, out, 16);
      expect(f32(out.subarray(16, 32))).toEqual(f32(full.elements));
      expect([...out.subarray(0, 16), ...out.subarray(32)].every((v) => v === 7)).toBe(true);
    }
  });

  it('gives each angle its very own cosine and sine, however the angles before it repeat', () => {
    const seq = [0.3, -0.3, 0.15, 0.3, 0.7, -0.15, 1.1, 0.15, 2.5, 0.3, -0.3, 0, -0, 0.3, 1e-9, 0.7];
    const out: [number, number] = [0, 0];
    for (const a of seq) {
      turnOf(a, out);
      expect(out).toEqual([a === 0 ? 1 : Math.cos(a), a === 0 ? 0 : Math.sin(a)]);
    }
  });

  it('takes the fraction of a phase as the remainder by 1 does, to the last bit', () => {
    for (const x of [0, 0.37, 1, 2.9999999, 123456.789, 1e15 + 0.5, 7.1 * 1.8 + 0.37 * 401, -0.25, -3.75]) {
      expect(fraction(x)).toBe(x % 1);
    }
  });

  it('builds the yaw and roll rotation with the figures of the full Euler conversion', () => {
    for (const [yaw, roll] of [[0, 0], [1.234, 0.05], [-2.9, -0.12], [5.9, 0], [3.14159, 0.3], [-1.1, 0]] as const) {
      const full = new Quaternion().setFromEuler(new Euler(0, yaw, roll, 'YXZ'));
      // Either sign of a zero is one figure to the drawing.
      const zeroless = (q: number[]) => q.map((v) => (v === 0 ? 0 : v));
      expect(zeroless(yawRoll(yaw, roll, new Quaternion()).toArray())).toEqual(zeroless(full.toArray()));
    }
  });
});


describe('syncing the monster pools', () => {
  it('fills one slot per visible monster in each part mesh, scaled and tinted, and culls beyond the margin', () => {
    const w = testScene();
    const edge = w.cx + w.view.hw + MARGIN.monster;
    w.sync(mirrorWorld({ enemies: [
      enemy({ id: 1, x: 0, y: 0, size: 100, flash: 0.1, stun: 1 }),
      enemy({ id: 2, x: edge - 1, y: 0 }),
      enemy({ id: 3, x: edge + 1, y: 0 }),
      enemy({ id: 4, art: 'pepper', x: 10, y: 10, small: 1 }),
    ] }), 0.016, -1);
    const blob = w.monsterPools.get('blob')!;
    expect(blob.n).toBe(2);
    const body = blob.parts[0]!;
    expect(body.mesh.count).toBe(2);
    // Stunned: the hopper holds its phase-0 squash (1.08 wide, 0.92 high), and the hit squashes it further.
    expect(slot(body.mesh, 0).scale).toEqual([2.376, 1.656, 2.376]);
    expect([...body.aTint.array.slice(0, 4)].map((v) => +v.toFixed(4))).toEqual([1, 1, 1, 0.7]);
    const pepper = w.monsterPools.get('pepper')!;
    expect(pepper.parts.map((p) => [p.name, p.mesh.count, p.still])).toEqual([['body', 1, true], ['legL', 1, false], ['legR', 1, false]]);
    // Only the drawn slots go to the GPU.
    expect(body.mesh.instanceMatrix.updateRanges).toEqual([{ start: 0, count: 32 }]);
    expect(body.aTint.updateRanges).toEqual([{ start: 0, count: 8 }]);
    expect(slot(pepper.parts[0]!.mesh, 0).scale.map((v) => +v.toFixed(3))).toEqual([0.552, 0.552, 0.552]);
  });

  it('redraws a monster where it is once it moves after standing still, and each slot as its monster', () => {
    const w = testScene();
    const still = enemy({ id: 1, art: 'pepper', x: 0, y: 0 });
    const other = enemy({ id: 2, art: 'pepper', x: -30, y: 5 });
    for (let i = 0; i < 3; i++) w.sync(mirrorWorld({ enemies: [still, other] }), 0.016, -1);
    const parts = w.monsterPools.get('pepper')!.parts;
    // The body stands a little off its monster's centre, by its pivot.
    const near = (mesh: InstancedMesh, i: number, x: number, z: number, reach: number) => {
      const m = new Matrix4();
      mesh.getMatrixAt(i, m);
      return Math.hypot(m.elements[12] - x, m.elements[14] - z) < reach;
    };
    expect(near(parts[0]!.mesh, 0, 0, 0, 2)).toBe(true);
    // Moved, and the other one now drawn first: every part of both slots follows its monster.
    w.sync(mirrorWorld({ enemies: [other, { ...still, x: 40, y: 10 }] }), 0.016, -1);
    const body = parts[0]!.mesh;
    expect([near(body, 0, -30, 5, 2), near(body, 1, 40, 10, 2)]).toEqual([true, true]);
    // A part stands within its model's reach of the body, never where its monster stood before.
    expect(parts.map((p) => [near(p.mesh, 0, -30, 5, 30), near(p.mesh, 1, 40, 10, 30)])).toEqual(parts.map(() => [true, true]));
    expect(body.instanceMatrix.updateRanges).toEqual([{ start: 0, count: 32 }]);
  });

  it.each([
    ['within the first turn', 0.2], ['seven turns on', 0.2 + 14 * Math.PI], ['three turns back', 0.2 - 6 * Math.PI],
  ])('turns a monster walking east to face east the short way round, its yaw %s', (_name, start) => {
    const w = testScene();
    w.estate.set(1, { yaw: start, lx: 0, ly: 0, seen: 0 });
    const turns = Math.round((start - 0.2) / (2 * Math.PI));
    let least = Infinity;
    for (let i = 0; i < 60; i++) {
      w.sync(mirrorWorld({ enemies: [enemy({ id: 1, x: 2 * (i + 1), y: 0 })] }), 0.016, -1);
      least = Math.min(least, w.estate.get(1)!.yaw - 2 * Math.PI * turns);
    }
    expect(w.estate.get(1)!.yaw - 2 * Math.PI * turns).toBeCloseTo(Math.PI / 2, 2);
    expect(least).toBeGreaterThan(0.2);
  });

  it('grows a spawning monster out of the ground and plays the spawn ring once, and a mirror spawn stands at 3/7', () => {
    const w = testScene();
    const rings = () => w.vfx.rings.filter((r) => r.on).length;
    w.sync(mirrorWorld({ enemies: [enemy({ id: 9, art: 'robot', spawnT: 0.2, sleep: 1 })] }), 0.016, -1);
    const body = w.monsterPools.get('robot')!.parts[0]!;
    expect(slot(body.mesh, 0).scale[1]).toBeCloseTo((46 / 50) * (1 - 0.2 / 0.35), 4);
    const after = rings();
    expect(after).toBe(1);
    w.sync(mirrorWorld({ enemies: [enemy({ id: 9, art: 'robot', spawnT: 0.2, sleep: 1 })] }), 0.016, -1);
    expect(rings()).toBe(after);
  });

  it('draws at most 320 of one art and drops the rest silently', () => {
    const w = testScene();
    const many = Array.from({ length: MAX_E + 5 }, (_, i) => enemy({ id: i + 1, x: i % 40, y: Math.floor(i / 40) }));
    w.sync(mirrorWorld({ enemies: many }), 0.016, -1);
    expect(w.monsterPools.get('blob')!.n).toBe(MAX_E);
    expect(w.estate.has(MAX_E + 1)).toBe(false);
  });

  it('forgets unseen looks only in the purge window, after 2 s', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [enemy({ id: 5 })] }), 0.016, -1);
    // Absent for 3 s outside the purge window: the look stays.
    w.t = 3;
    w.sync(mirrorWorld(), 0, -1);
    expect(w.estate.has(5)).toBe(true);
    w.t = 10.1;
    w.sync(mirrorWorld(), 0, -1);
    expect(w.estate.has(5)).toBe(false);
  });
});
