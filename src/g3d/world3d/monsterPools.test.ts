/*
 * Checks that monsters come out of one frame's sync with the right figures, first through the pure
 * helpers and then through whole syncs of a test scene. The helper cases compare motion, tint,
 * size, matrix and turn figures with values worked out by hand or by three. The sync cases feed
 * mirrored enemies to a fresh scene, then read the pool's record array, draw count and upload
 * ranges, or the looks kept by monster id. Records are filled in drawing order each frame while
 * looks last between frames, so several cases sync more than once and depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { Enemy } from '../../game/types';
import { monsterModel } from '../enemies3d';
import { atDetail } from '../geo';
import { Euler, Matrix4, Quaternion, Vector3 } from '../toon';
import type { Rgba } from '../rgba';
import { bodyPose, fraction, MAX_E, monsterSize, monsterTint, newLook, writeBody, writeTurns, type BodyPose } from './monsterPools';
import { AT, RECORD, ROLE_CODE } from './monsterPose';
import { MARGIN, type MonsterPool } from './poolHost';
import { mirrorEnemy, mirrorWorld, testScene } from './sceneFixture';

/** Float32 figures as an instance buffer holds them, a zero of either sign as 0. */
const f32 = (xs: ArrayLike<number>): number[] => Array.from(Float32Array.from(xs), (v) => (v === 0 ? 0 : v));


/**
 * A new object per call, because bodyPose writes into the one it is given and returns it.
 */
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
    // The sine is taken from the phase here, as syncEnemies does before it calls bodyPose. For a
    // hop at 0.5 the sine is about 0 and the cosine -1, so the lift is 0 and the scales are 1 -
    // 0.08 = 0.92 and 1 + 0.08 = 1.08.
    expect(round(bodyPose(p, ph, Math.sin(2 * Math.PI * ph), pose()))).toEqual(want);
  });
});

describe('monster tints, first matching row', () => {
  // At 0.1 the burn's alpha is 0.25 + 0.1 × sin 2, about 0.341. The bomber's sin 4 is negative, so
  // its row is checked in the dark half of the blink, with alpha 0.
  const t = 0.1;
  it.each([
    ['flash over burn', { flash: 0.1, burn: 1 }, [1, 1, 1, 0.7]],
    ['burn once the flash is 0.05', { flash: 0.05, burn: 1 }, [1, 0.45, 0.15, 0.25 + 0.1 * Math.sin(20 * t)]],
    ['slow', { slowAmt: 0.3 }, [0.55, 0.85, 1, 0.4]],
    ['a bomber on its fuse', { mode: 1, ai: 'bomber' }, [1, 0.2, 0.1, Math.sin(40 * t) > 0 ? 0.6 : 0]],
    ['a charger winding up has no tint', { mode: 1, ai: 'charge' }, [1, 1, 1, 0]],
    ['none', {}, [1, 1, 1, 0]],
  ] as [string, Partial<Enemy>, number[]][])('%s', (_n, o, want) => {
    // Starts at zeros so that a channel monsterTint failed to write would show up in the rows that
    // expect a figure there.
    const out: Rgba = [0, 0, 0, 0];
    expect(monsterTint(enemy(o), t, out).map((v) => +v.toFixed(6))).toEqual(want.map((v) => +v.toFixed(6)));
  });
});


describe('monster sizes', () => {
  it('takes the size, else the type size, else 50', () => {
    expect(monsterSize(enemy({ size: 76 }))).toBe(76);
    // An undefined size fails the `> 0` test, so the figure comes from the blob entry of ENEMIES.
    expect(monsterSize({ ...enemy({}), size: undefined, type: 'blob' } as unknown as Enemy)).toBe(46);
    expect(monsterSize({ ...enemy({}), size: undefined } as unknown as Enemy)).toBe(50);
    // `__proto__` is reachable on a plain object without being its own key. The own-key test turns
    // it down, so the height stays a number, 50.
    expect(monsterSize({ ...enemy({}), size: undefined, type: '__proto__' } as unknown as Enemy)).toBe(50);
  });
});

describe('the monster transform shortcuts', () => {
  it('takes the fraction of a phase as the remainder by 1 does, to the last bit', () => {
    // The negative figures pin truncation toward zero: -3.75 gives -0.75, where flooring would
    // give 0.25. The large ones check that no bits are lost once few are left for the fraction.
    for (const x of [0, 0.37, 1, 2.9999999, 123456.789, 1e15 + 0.5, 7.1 * 1.8 + 0.37 * 401, -0.25, -3.75]) {
      expect(fraction(x)).toBe(x % 1);
    }
  });

  it.each([
    [0, 0, 1, 1], [1.234, 0.05, 1.08, 0.92], [-2.9, -0.12, 2.376, 1.656], [5.9, 0, 0.552, 0.552], [3.14159, 0.3, 1, 0.05], [-1.1, 0, 0.9, 1.2],
  ])('writes the body matrix of yaw %f and roll %f with the figures of three\'s compose', (yaw, roll, sx, sy) => {
    const at = { x: 1234.5, lift: 7.25, y: -987.125 };
    const turn = new Quaternion().setFromEuler(new Euler(0, yaw, roll, 'YXZ'));
    // Width and depth share sx, so the expected scale is (sx, sy, sx). The world's y goes to
    // three's z, and the lift takes three's y.
    const m = new Matrix4().compose(new Vector3(at.x, at.lift, at.y), turn, new Vector3(sx, sy, sx)).elements;
    // Written between other records' figures, which it leaves alone.
    const out = new Float32Array(3 * RECORD).fill(7);
    // The look faced another way the frame before, and then turned.
    const look = newLook(yaw + 0.5, 0, 0, 0);
    // This first write stores the half-turn cosine and sine of yaw + 0.5 on the look. The second
    // write must notice that the yaw has changed; reusing the stored pair would leave the matrix
    // half a radian off.
    writeBody(out, RECORD, at, look, { lift: at.lift, sx, sy, roll });
    look.yaw = yaw;
    writeBody(out, RECORD, at, look, { lift: at.lift, sx, sy, roll });
    const body = out.subarray(RECORD, RECORD + 12);
    // Three keeps the translation in elements 12 to 14, after the three axis columns. A record
    // puts each of those figures fourth behind a column, hence the order 0, 1, 2, 12 and so on.
    expect(f32(body)).toEqual(f32([m[0], m[1], m[2], m[12], m[4], m[5], m[6], m[13], m[8], m[9], m[10], m[14]]));
    expect([...out.subarray(0, RECORD), ...out.subarray(RECORD + 12)].every((v) => v === 7)).toBe(true);
  });
});

describe('the turns\' figures', () => {
  it.each([
    ['legs and wings by one angle', [0.3, 0.3, 0.02, 0.05], 15],
    ['every angle its own', [0.3, -0.2, 0.02, 0.05], 15],
    ['a still monster', [0, 0, 0, 0], 15],
    ['a zero of either sign', [0, -0, 0, -0], 15],
    ['an art without wings, the head like the legs', [0.3, 0.1, 0.3, 0.05], 13],
  ])('writes the cosine and sine of each used angle: %s', (_name, angles, turns) => {
    const out = new Float32Array(RECORD).fill(7);
    writeTurns(out, 0, Float64Array.from(angles), turns);
    // Turns not in the mask must keep the filler 7. Mask 13 is binary 1101, so turn 1 is skipped
    // and its two floats stay 7.
    const want = angles.flatMap((a, i) => ((turns >> i) & 1 ? [Math.cos(a), Math.sin(a)] : [7, 7]));
    // Zeros are told apart by sign: the sine of -0 is -0, so an angle of -0 following 0 must not
    // take over the figures written for 0.
    expect([...out.subarray(AT.swing, AT.tint)].map((v) => Object.is(v, -0) ? '-0' : v)).toEqual([...Float32Array.from(want)].map((v) => Object.is(v, -0) ? '-0' : v));
  });
});

/** A monster pool's record i: its body matrix, the turns' (cos, sin) pairs and its tint. */
function record(pool: MonsterPool, i: number): { m: Matrix4; pos: number[]; scale: number[]; turns: number[]; tint: number[] } {
  // A view of the pool's live array, not a copy: a later sync changes what it shows, so read a
  // record again after each sync.
  const r = pool.records.subarray(i * RECORD, (i + 1) * RECORD);
  // Matrix4.set takes its figures row by row while a record holds columns, so each row here picks
  // one component from each of the three columns and then the translation.
  const m = new Matrix4().set(
    r[AT.m0]!, r[AT.m1]!, r[AT.m2]!, r[AT.m0 + 3]!,
    r[AT.m0 + 1]!, r[AT.m1 + 1]!, r[AT.m2 + 1]!, r[AT.m1 + 3]!,
    r[AT.m0 + 2]!, r[AT.m1 + 2]!, r[AT.m2 + 2]!, r[AT.m2 + 3]!,
    0, 0, 0, 1);
  const p = new Vector3();
  const sc = new Vector3();
  m.decompose(p, new Quaternion(), sc);
  const fix = (v: number) => +v.toFixed(4);
  return { m, pos: p.toArray().map(fix), scale: sc.toArray().map(fix), turns: [...r.subarray(AT.swing, AT.tint)], tint: [...r.subarray(AT.tint)].map(fix) };
}

describe('syncing the monster pools', () => {
  it('writes one record per visible monster, scaled and tinted, draws that many, and culls beyond the margin', () => {
    const w = testScene();
    // The furthest x still drawn. Monsters 2 and 3 stand one unit either side of it, so blob's
    // count of 2 comes from monsters 1 and 2.
    const edge = w.cx + w.view.hw + MARGIN.monster;
    w.sync(mirrorWorld({ enemies: [
      enemy({ id: 1, x: 0, y: 0, size: 100, flash: 0.1, stun: 1 }),
      enemy({ id: 2, x: edge - 1, y: 0 }),
      enemy({ id: 3, x: edge + 1, y: 0 }),
      enemy({ id: 4, art: 'pepper', x: 10, y: 10, small: 1 }),
    ] }), 0.016, -1);
    const blob = w.monsterPools.get('blob')!;
    expect([blob.n, blob.mesh.geometry.instanceCount, blob.mesh.visible]).toEqual([2, 2, true]);
    // Stunned: the hopper holds its phase-0 squash (1.08 wide, 0.92 high), and the hit squashes it further.
    expect(record(blob, 0).scale).toEqual([2.376, 1.656, 2.376]);
    expect(record(blob, 0).tint).toEqual([1, 1, 1, 0.7]);
    const pepper = w.monsterPools.get('pepper')!;
    // 46 / 50 = 0.92, times 0.6 for a small monster, is 0.552.
    expect(record(pepper, 0).scale.map((v) => +v.toFixed(3))).toEqual([0.552, 0.552, 0.552]);
    // Only the drawn records go to the GPU.
    expect(blob.buffer.updateRanges).toEqual([{ start: 0, count: 2 * RECORD }]);
    expect(w.scene.children.filter((o) => o === blob.mesh || o === pepper.mesh)).toHaveLength(2);
  });

  it('writes the cosine and sine of the turns the art\'s parts take, and none for a stunned monster', () => {
    const w = testScene();
    const walker = enemy({ id: 3, art: 'pepper', t: 0.4 });
    w.sync(mirrorWorld({ enemies: [walker, { ...walker, id: 4, stun: 1 }] }), 0.016, -1);
    const pepper = w.monsterPools.get('pepper')!;
    // The phase is 0.72 + 1.11 = 1.83, of which the fraction 0.83 counts. The 0.37 per id keeps
    // monsters with the same clock out of step.
    const s = Math.sin(2 * Math.PI * fraction(0.4 * 1.8 + 0.37 * 3));
    // Feet swing (turn 0); nothing of pepper nods, flaps or lifts a cape, so the rest stay unwritten.
    expect(record(pepper, 0).turns).toEqual(f32([Math.cos(0.6 * s), Math.sin(0.6 * s), 0, 0, 0, 0, 0, 0]));
    // Stun sets both the phase and the limb amount to 0, so the swing angle is 0 and its pair is
    // (1, 0).
    expect(record(pepper, 1).turns).toEqual(f32([1, 0, 0, 0, 0, 0, 0, 0]));
  });

  it('redraws a monster where it is once it moves after standing still, and each record as its monster', () => {
    const w = testScene();
    const still = enemy({ id: 1, art: 'pepper', x: 0, y: 0 });
    const other = enemy({ id: 2, art: 'pepper', x: -30, y: 5 });
    for (let i = 0; i < 3; i++) w.sync(mirrorWorld({ enemies: [still, other] }), 0.016, -1);
    const pool = w.monsterPools.get('pepper')!;
    const at = (i: number) => [record(pool, i).pos[0], record(pool, i).pos[2]];
    expect(at(0)).toEqual([0, 0]);
    // Moved, and the other one now drawn first: both records follow their monsters.
    w.sync(mirrorWorld({ enemies: [other, { ...still, x: 40, y: 10 }] }), 0.016, -1);
    // A slot belongs to the place in this frame's list, not to an id, so swapping the two monsters
    // swaps their records.
    expect([at(0), at(1)]).toEqual([[-30, 5], [40, 10]]);
    // Four syncs have run, yet one range is listed: ranges must not pile up from frame to frame.
    expect(pool.buffer.updateRanges).toEqual([{ start: 0, count: 2 * RECORD }]);
  });

  it('stops drawing an art none of whose monsters is in view', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [enemy({ id: 1 })] }), 0.016, -1);
    // The pool outlives its last visible monster. Its count is reset at the start of the sync, and
    // the closing loop then hides the mesh.
    w.sync(mirrorWorld({ enemies: [enemy({ id: 1, x: 1e5 })] }), 0.016, -1);
    const blob = w.monsterPools.get('blob')!;
    expect([blob.n, blob.mesh.geometry.instanceCount, blob.mesh.visible]).toEqual([0, 0, false]);
  });

  it('merges an art\'s parts into one mesh, each vertex with its part\'s pivot and role', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [enemy({ id: 1, art: 'pepper' })] }), 0.016, -1);
    const geo = w.monsterPools.get('pepper')!.mesh.geometry;
    const model = atDetail(w.monsterDetail, () => monsterModel('pepper'), w.monsterAround);
    const part = geo.getAttribute('aPart');
    const pos = geo.getAttribute('position');
    let vo = 0;
    let io = 0;
    for (const p of Object.values(model.parts)) {
      const n = p.geo.getAttribute('position').count;
      // The first and last vertex of each part, where a wrong offset would pick up the
      // neighbouring part's pivot or role.
      for (const i of [vo, vo + n - 1]) {
        expect([part.getX(i), part.getY(i), part.getZ(i), part.getW(i)]).toEqual([...f32(p.pivot), ROLE_CODE[p.role]]);
      }
      expect(pos.getY(vo + 7)).toBe(p.geo.getAttribute('position').getY(7));
      // Each part's corners name its own vertices, moved past the parts before it.
      const pi = p.geo.index!;
      // For a part that starts at vertex 100, its own corner 5 must read 105 in the merged index.
      expect(geo.index!.getX(io + pi.count - 1)).toBe(pi.getX(pi.count - 1) + vo);
      vo += n;
      io += pi.count;
    }
    expect([pos.count, geo.index!.count]).toEqual([vo, io]);
  });

  it.each([
    ['within the first turn', 0.2], ['seven turns on', 0.2 + 14 * Math.PI], ['three turns back', 0.2 - 6 * Math.PI],
  ])('turns a monster walking east to face east the short way round, its yaw %s', (_name, start) => {
    const w = testScene();
    // Placed before the first sync, so syncEnemies finds a look for id 1 instead of making one
    // with a random yaw.
    w.estate.set(1, newLook(start, 0, 0, 0));
    const turns = Math.round((start - 0.2) / (2 * Math.PI));
    let least = Infinity;
    for (let i = 0; i < 60; i++) {
      w.sync(mirrorWorld({ enemies: [enemy({ id: 1, x: 2 * (i + 1), y: 0 })] }), 0.016, -1);
      // Whole turns are taken off, so all three cases compare with 0.2. Going the long way round
      // would first bring the yaw below that.
      least = Math.min(least, w.estate.get(1)!.yaw - 2 * Math.PI * turns);
    }
    // Each sync closes 8 × 0.016 = 0.128 of the gap, so after 60 about 0.0004 of the first 1.37
    // radians is left. The whole turns in the yaw are kept, not wrapped away.
    expect(w.estate.get(1)!.yaw - 2 * Math.PI * turns).toBeCloseTo(Math.PI / 2, 2);
    expect(least).toBeGreaterThan(0.2);
  });

  it('grows a spawning monster out of the ground and plays the spawn ring once, and a mirror spawn stands at 3/7', () => {
    const w = testScene();
    const rings = () => w.vfx.rings.filter((r) => r.on).length;
    w.sync(mirrorWorld({ enemies: [enemy({ id: 9, art: 'robot', spawnT: 0.2, sleep: 1 })] }), 0.016, -1);
    // Sleep holds the phase at 0, and the spawn factor is 1 - 0.2 / 0.35 = 3/7, giving about 0.394
    // in height.
    expect(record(w.monsterPools.get('robot')!, 0).scale[1]).toBeCloseTo((46 / 50) * (1 - 0.2 / 0.35), 4);
    const after = rings();
    expect(after).toBe(1);
    // The spawn time is still above 0, but the look for id 9 now exists, and the ring is played
    // only when a look is made.
    w.sync(mirrorWorld({ enemies: [enemy({ id: 9, art: 'robot', spawnT: 0.2, sleep: 1 })] }), 0.016, -1);
    expect(rings()).toBe(after);
  });

  it('draws at most 320 of one art and drops the rest silently', () => {
    const w = testScene();
    // Rows of 40 keep the crowd close to the origin, so that the cap and not the culling limits
    // the count.
    const many = Array.from({ length: MAX_E + 5 }, (_, i) => enemy({ id: i + 1, x: i % 40, y: Math.floor(i / 40) }));
    w.sync(mirrorWorld({ enemies: many }), 0.016, -1);
    expect(w.monsterPools.get('blob')!.n).toBe(MAX_E);
    // The cap is tested before a look is made, so monster 321 leaves none behind.
    expect(w.estate.has(MAX_E + 1)).toBe(false);
  });

  it('forgets unseen looks only in the purge window, after 2 s', () => {
    const w = testScene();
    w.sync(mirrorWorld({ enemies: [enemy({ id: 5 })] }), 0.016, -1);
    // Absent for 3 s outside the purge window: the look stays.
    w.t = 3;
    w.sync(mirrorWorld(), 0, -1);
    expect(w.estate.has(5)).toBe(true);
    // The purge runs while floor(2t) is a multiple of 10, half a second in every five. At 10.1
    // that is 20, so it runs; at 3 it was 6.
    w.t = 10.1;
    w.sync(mirrorWorld(), 0, -1);
    expect(w.estate.has(5)).toBe(false);
  });
});
