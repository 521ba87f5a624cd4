/*
 * Checks the effect layer with vitest, without a browser: a recording 2D context stands in for the
 * canvas, and a fixed random function makes each preset's figures predictable. The tests call a
 * preset on a fresh effect object, then read raw particle slots, pooled bands or instance
 * attributes and compare them with hand-worked numbers. Time passes only through explicit updates,
 * so a test without one sees the state as spawned. Later groups cover the colour helper, the
 * particle store, the instanced ring and arc batches, the two geometries and the atlas painting.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import { Color, Scene, type InstancedBufferAttribute, type InstancedBufferGeometry } from './toon';
import { arcGeo, ringGeo } from './BandBatch';
import { FIELD, STRIDE, type ParticleSys } from './ParticleSys';
import { hex, hexInto, type Rgba } from './rgba';
import { VFX } from './VFX';
import { F } from './vfxAtlas';
import { ATLAS_CELL, paintAtlas } from './vfxAtlas';

/**
 * Compares number lists to five decimals, since particle state is held in 32-bit floats: 0.3 comes
 * back as 0.30000001. The length check comes first so that surplus figures fail as well.
 */
function expectClose(got: readonly number[], want: readonly number[]): void {
  expect(got).toHaveLength(want.length);
  want.forEach((w, i) => expect(got[i]).toBeCloseTo(w, 5));
}

/**
 * Provides only the three members used here, hence the double cast. Each getContext call yields a
 * new recording context, so tests that inspect the paints make their own instead.
 */
const canvas = () => ({ width: 512, height: 512, getContext: () => recordingContext(512, 512).ctx }) as unknown as HTMLCanvasElement;

/**
 * With random fixed at 0.5, a draw between a and b gives the middle of the range, e.g. 0 for -15
 * to 15 and 0.6 for 0.4 to 0.8.
 */
function vfx(random: () => number = () => 0.5, q = 'high'): VFX {
  const v = new VFX(new Scene(), canvas, random);
  v.setQuality(q);
  return v;
}

/** The state of slot i of a particle system. */
function slot(s: ParticleSys, i: number) {
  // Particle i occupies STRIDE consecutive floats, and FIELD gives each figure's offset within
  // them. The slices are copies, so a slot read before an update keeps its old figures.
  const o = i * STRIDE;
  const at = (k: number, n = 1) => [...s.state.slice(o + k, o + k + n)];
  const one = (k: number) => s.state[o + k]!;
  return {
    p: at(FIELD.x, 3), v: at(FIELD.vx, 3), life: one(FIELD.life), s0: one(FIELD.s0), s1: one(FIELD.s1),
    c0: at(FIELD.c0, 4), c1: at(FIELD.c1, 4), rot: one(FIELD.rot), vr: one(FIELD.vr), frame: one(FIELD.frame),
    grav: one(FIELD.grav), drag: one(FIELD.drag), floor: one(FIELD.floor),
  };
}

describe('counts by quality', () => {
  it.each([
    [1, 'low', 1], [1, 'mid', 1], [1, 'high', 1], [3, 'low', 2], [9, 'low', 5], [30, 'mid', 23], [8, 'mid', 6], [8, 'low', 4],
    [8, 'ultra', 8], [12, '', 12],
  ])('n(%i) at %s is %i', (k, q, want) => {
    // Passing undefined selects the default random function. The rows sit on rounding edges: 9 at
    // low is 4.5 and gives 5, 30 at mid is 22.5 and gives 23, while the unlisted 'ultra' and the
    // empty text count in full.
    expect(vfx(undefined, q).n(k)).toBe(want);
  });

  it.each([
    ['sparks', (v: VFX) => v.sparks(0, 0, 0, 12, '#ffd060'), 'add', 12, 6],
    ['stars', (v: VFX) => v.stars(0, 0, 0, 9), 'add', 9, 5],
    ['smoke', (v: VFX) => v.smoke(0, 0, 0, 8), 'norm', 8, 4],
    ['ink', (v: VFX) => v.ink(0, 0, 0, 24, '#8e6bd8'), 'norm', 24, 12],
    ['flames', (v: VFX) => v.flames(0, 0, 0, 14), 'add', 14, 7],
    ['frost', (v: VFX) => v.frost(0, 0, 0, 6), 'add', 6, 3],
    ['confetti', (v: VFX) => v.confetti(0, 0, 0, 30), 'norm', 30, 15],
    ['risingSparkle', (v: VFX) => v.risingSparkle(0, 0), 'add', 30, 15],
    ['bolt', (v: VFX) => v.bolt(0, 0, 0, 100, 0, 0), 'add', 3 * 8 + 1, 3 * 4 + 1],
    ['glow', (v: VFX) => v.glow(0, 0, 0, 20, '#fff'), 'add', 1, 1],
    ['twinkle', (v: VFX) => v.twinkle(0, 0, 0), 'add', 1, 1],
    ['icon', (v: VFX) => v.icon(0, 0, 0, F.HEART, '#ff5a7a'), 'add', 1, 1],
  ] as const)('%s spawns into %s, %i at high and %i at low', (_, fire, sys, high, low) => {
    // Single-particle presets such as glow ignore quality, so their two counts agree. A bolt
    // scales its segments instead: 8 segments of 3 dots plus the end glow make 25 at high, 4
    // segments make 13 at low.
    for (const [q, want] of [['high', high], ['low', low]] as const) {
      const v = vfx(undefined, q);
      fire(v);
      expect(v[sys].n).toBe(want);
      // The opposite system must stay empty, which pins the blending a preset uses as well as its
      // count.
      expect(v[sys === 'add' ? 'norm' : 'add'].n).toBe(0);
    }
  });
});

describe('presets', () => {
  // The expected death colour of a white glow: the colour stays and only the alpha goes to 0, so
  // it fades without changing hue.
  const white0 = [1, 1, 1, 0];
  it.each([
    ['glow', (v: VFX) => v.glow(1, 2, 3, 20, '#ffffff', 0.3, { a: 0.5 }), { p: [1, 2, 3], s0: 20, s1: 32, c0: [1, 1, 1, 0.5], c1: white0, frame: F.GLOW }],
    ['sparks', (v: VFX) => v.sparks(0, 0, 0, 1, '#ffffff'), { s0: 9, s1: 2, frame: F.SPARK, grav: 200, vr: 0 }],
    ['stars keep a death size of 0', (v: VFX) => v.stars(0, 0, 0, 1), { s1: 0, frame: F.STAR, grav: 380, floor: 0 }],
    ['smoke', (v: VFX) => v.smoke(0, 0, 0, 1, '#ffffff', { size: 40, a: 0.6 }), { s1: 72, frame: F.SMOKE, grav: 0 }],
    ['ink', (v: VFX) => v.ink(0, 0, 0, 1, '#ffffff'), { s1: 2, frame: F.INK, grav: 700, floor: 1 }],
    ['flames', (v: VFX) => v.flames(0, 0, 0, 1), { s1: 2, frame: F.FLAME, rot: 0 }],
    ['frost', (v: VFX) => v.frost(0, 0, 0, 1), { s1: 1, frame: F.SHARD }],
    ['twinkle', (v: VFX) => v.twinkle(0, 0, 0, '#ffffff', 20), { s0: 6, s1: 20, frame: F.TWINKLE, rot: 0, life: 0.5 }],
    ['icon', (v: VFX) => v.icon(0, 0, 0, F.NOTE, '#ffffff', { vx: 5, size: 20 }), { v: [5, 50, 0], s0: 20, s1: 20, frame: F.NOTE, life: 0.9 }],
    ['confetti', (v: VFX) => v.confetti(0, 0, 0, 1), { frame: F.SQUARE, grav: 500, floor: 1 }],
  ] as const)('%s', (_, fire, want) => {
    const v = vfx();
    fire(v);
    // Each preset in the table fills a single system, so whichever holds a particle is the one to
    // read. The loop below compares just the keys a row names; other figures are left open.
    const sys = v.add.n ? v.add : v.norm;
    const got: Record<string, number | number[]> = slot(sys, 0);
    for (const [key, value] of Object.entries(want)) {
      if (Array.isArray(value)) expectClose(got[key] as number[], value);
      else expect(got[key]).toBeCloseTo(value as number, 5);
    }
  });

  it('aims sparks along their ground direction with speeds within their ranges', () => {
    // A random function of 0 puts every draw at the low end of its range, so the direction is 0
    // and the life 0.15.
    const v = vfx(() => 0);
    v.sparks(0, 0, 0, 1, '#ffffff', 100);
    const s = slot(v.add, 0);
    // Direction 0, both spread factors at 0.4 and the lift at its lowest, -0.3.
    expect(s.v[0]).toBeCloseTo(40);
    // The vertical speed is lift * 0.6 * speed: -0.3 * 0.6 * 100 = -18.
    expect(s.v[1]).toBeCloseTo(-18);
    expect(s.v[2]).toBeCloseTo(0);
    // The streak is turned from the launch velocity: with vz 0 and vy -18 the first argument is
    // 14.4, so the angle is atan2(14.4, 40), about 0.35 rad.
    expect(s.rot).toBeCloseTo(Math.atan2(-0.8 * -18, 40));
    expect(s.life).toBeCloseTo(0.15);
  });

  it('colours confetti in turn from its five colours and fades stars only to 0.3', () => {
    const v = vfx();
    v.confetti(0, 0, 0, 6);
    // Particles 0 and 5 share a colour because the list of five starts over, while particle 1
    // takes the next one.
    const cols = [0, 5].map((i) => slot(v.norm, i).c0);
    expect(cols[0]).toEqual(cols[1]);
    expect(slot(v.norm, 1).c0).not.toEqual(cols[0]);
    expect(slot(v.norm, 0).c1[3]).toBeCloseTo(0.8);
    v.stars(0, 0, 0, 1);
    expect(slot(v.add, 0).c1[3]).toBeCloseTo(0.3);
  });

  it('gives level-up particles alternating colours and a star on every third', () => {
    const v = vfx();
    v.risingSparkle(100, 200);
    // The star falls on indices divisible by 3 and the colour changes on odd ones, so the two
    // patterns together repeat every six particles.
    const frames = [0, 1, 2, 3].map((i) => slot(v.add, i).frame);
    expect(frames).toEqual([F.STAR, F.TWINKLE, F.TWINKLE, F.STAR]);
    expectClose(slot(v.add, 1).c0, hex('#fff6a0'));
    expectClose(slot(v.add, 0).c0, hex('#8ae8ff'));
    expect(v.rings).toHaveLength(1);
    expect(v.rings[0].r1).toBe(70);
    expect(v.rings[0].node.position.toArray()).toEqual([100, 3, 200]);
  });

  it('builds an explosion from two glows, flames, sparks, smoke and a ring 1.3 times its radius', () => {
    const v = vfx();
    v.explosion(50, 60, 100);
    // The counts are those of high quality, where nothing is scaled down. Smoke goes into the
    // normally blended system and is counted apart.
    expect(v.add.n).toBe(2 + 14 + 12);
    expect(v.norm.n).toBe(8);
    // For radius 100 the first glow runs from 1.4 * 100 to 2.4 * 100, the second from 100 to 200.
    // They occupy slots 0 and 1 because the explosion spawns them before its flames and sparks.
    expect(slot(v.add, 0)).toMatchObject({ s0: 140, s1: 240 });
    expect(slot(v.add, 1)).toMatchObject({ s0: 100, s1: 200 });
    expect(v.rings.map((m) => [m.kind, m.r1, m.dur])).toEqual([['ring', 130, 0.35]]);
  });

  it('still places three jittered dots per segment and the end glow for a bolt whose ends coincide', () => {
    // At mid a bolt has 6 segments. A draw of 0.9 between -10 and 10 gives 8, so inner joints land
    // 8 units off in x although start and end are the same point.
    const v = vfx(() => 0.9, 'mid');
    v.bolt(10, 20, 30, 10, 20, 30);
    expect(v.add.n).toBe(3 * 6 + 1);
    // Slot 3 is the first dot of the second segment, which starts at the first jittered joint: 10
    // + 8 = 18.
    expect(slot(v.add, 3).p[0]).toBeCloseTo(18);
    // Slot 18 follows the 6 * 3 dots and is the closing glow, placed on the unjittered end with
    // its own size of 26.
    expect(slot(v.add, 18)).toMatchObject({ p: [10, 20, 30], s0: 26 });
    expect(slot(v.add, 0)).toMatchObject({ s0: 9, s1: 3, frame: F.GLOW });
  });

  it('ends a bolt exactly on its end point', () => {
    // Draws near the top of the range make the jitter almost full, so an end point that was
    // jittered too would miss its target by nearly 10 units.
    const v = vfx(() => 0.99);
    v.bolt(0, 0, 0, 80, 40, 0);
    // The last segment's third dot lies two thirds of the way to the unjittered end.
    const last = slot(v.add, 3 * 8 - 1).p;
    const prev = slot(v.add, 3 * 8 - 3).p;
    // Slots 21 and 23 are the first and third dots of segment 8. The joint before it lies at 70 +
    // 9.8 = 79.8, so the third dot belongs at 79.8 + 0.2 * 2 / 3, about 79.93.
    expect(prev[0] + ((80 - prev[0]) * 2) / 3).toBeCloseTo(last[0], 3);
  });

  // A malformed text falls back to the colour named by the preset, and the preset's alpha still
  // applies: smoke keeps its 0.75.
  it('turns a colour text that is not one into the preset\'s own colour', () => {
    const v = vfx();
    v.stars(0, 0, 0, 1, 'not a colour');
    expectClose(slot(v.add, 0).c0, hex('#ffe14d'));
    v.smoke(0, 0, 0, 1, '#12');
    expectClose(slot(v.norm, 0).c0, hex('#d8d8e0', 0.75));
  });
});

describe('colour texts', () => {
  it('give each text its own linear figures however often and in whatever order they are asked for', () => {
    // Texts repeat and come back in another order, so a result remembered under the wrong text, or
    // altered after being remembered, would show up as a mismatch.
    const texts = ['#ff7a2a', '#8ad8ff', '#123', 'junk', '#ff7a2a', '#123', '#8ad8ff', 'junk'];
    // Works out the expected components independently through Color. A text without a leading # is
    // replaced by white, the fallback when none is given.
    const fresh = (t: string) => {
      const c = new Color().setStyle(/^#/.test(t) ? t : '#ffffff');
      return [c.r, c.g, c.b];
    };
    // One array takes every result in turn, as the effect layer's own scratch colours do, so
    // leftovers of the previous text must not survive.
    const out: Rgba = [0, 0, 0, 0];
    for (const t of texts) expect(hexInto(out, t, 0.5).slice(0, 3)).toEqual(fresh(t));
    // A text that is not a colour takes the fallback's, even once the fallback was asked for itself.
    expect(hexInto(out, 'junk', 1, '#8ad8ff')).toEqual([...fresh('#8ad8ff'), 1]);
  });

  it('are linear components, as the scene takes material colours', () => {
    expect(hex('#ffffff', 0.5)).toEqual([1, 1, 1, 0.5]);
    // Hex 80 is 128 / 255, about 0.502 in sRGB, which becomes about 0.2158 once converted to
    // linear.
    const [r, g, b, a] = hex('#808000');
    expect(r).toBeCloseTo(0.2158, 3);
    expect(g).toBeCloseTo(0.2158, 3);
    expect([b, a]).toEqual([0, 1]);
    expect(hex('#f00')).toEqual([1, 0, 0, 1]);
    // Only hex texts count as colours: the rgb() form is valid CSS, yet it yields the white
    // fallback.
    expect(hex('rgb(1,2,3)')).toEqual([1, 1, 1, 1]);
  });
});

describe('particle system', () => {
  /** Live particles and the hash of every figure the particle test below ends with. */
  const [HASH_N, HASH] = [227, 167566657];

  it('gives a spawn record of size 0 or life 0 the defaults 10 and 0.5, opaque white fading to alpha 0', () => {
    const v = vfx(() => 0.25);
    // Zero size and zero life are treated as absent, and with no end size given the particle keeps
    // size 10 throughout.
    v.add.spawn({ x: 1, y: 2, z: 3, size: 0, life: 0 });
    expect(slot(v.add, 0)).toMatchObject({ s0: 10, s1: 10, life: 0.5, c0: [1, 1, 1, 1], c1: [1, 1, 1, 0], frame: F.GLOW, floor: 0 });
    // With no rotation given, a random turn is drawn: 0.25 * 6.28 = 1.57.
    expect(slot(v.add, 0).rot).toBeCloseTo(1.57);
  });

  it('drops spawns into a full system and keeps every live particle; the other system still takes its own', () => {
    const v = vfx();
    // 2200 is the additive system's capacity, so the presets that follow find it full. Spawning
    // then has to be a silent no-op, because presets do not check for room.
    for (let i = 0; i < 2200; i++) v.add.spawn({ x: i, y: 0, z: 0, life: 5 });
    v.glow(0, 0, 0, 10, '#fff');
    v.sparks(0, 0, 0, 5, '#fff');
    v.bolt(0, 0, 0, 1, 1, 1);
    expect(v.add.n).toBe(2200);
    // The last slot still holds the last particle accepted, which shows that later spawns
    // overwrote nothing.
    expect(slot(v.add, 2199).p[0]).toBe(2199);
    v.smoke(0, 0, 0, 3);
    expect(v.norm.n).toBe(3);
  });

  it('moves with drag, gravity and spin, and compacts the dead away in spawn order', () => {
    const v = vfx();
    const s = v.add;
    s.spawn({ x: 0, y: 100, z: 0, vx: 60, vy: 0, vz: 0, drag: 0.5, grav: 600, vr: 2, rot: 0, life: 1 });
    s.spawn({ x: 7, y: 0, z: 0, life: 0.05 });
    s.spawn({ x: 9, y: 0, z: 0, drag: 3, vx: 100, life: 1 });
    // One step of 0.1 s exceeds the second particle's life of 0.05, so it dies between two
    // survivors and the third has to move to slot 1.
    s.update(0.1);
    expect(s.n).toBe(2);
    const a = slot(s, 0);
    // Drag is the share of speed lost per sixtieth of a second. A step of 0.1 s is six of those,
    // so the factor is (1 - 0.5) ** 6 = 0.015625.
    const d = 0.5 ** 6;
    expect(a.v[0]).toBeCloseTo(60 * d);
    expect(a.v[1]).toBeCloseTo(-60);
    // Position advances with the velocity already damped and accelerated in this step. Likewise
    // the height drops by 60 * 0.1 = 6, not by half of that.
    expect(a.p[0]).toBeCloseTo(60 * d * 0.1);
    expect(a.p[1]).toBeCloseTo(100 - 6);
    expect(a.rot).toBeCloseTo(0.2);
    const b = slot(s, 1);
    expect(b.p[0]).toBeCloseTo(9);
    // A drag of 3 acts as 0.99: the particle all but stops instead of speeding up.
    expect(b.v[0]).toBeGreaterThan(0);
    expect(b.v[0]).toBeCloseTo(100 * 0.01 ** 6, 8);
  });

  it('puts a floor-bouncing particle back at height 1 on every frame it ends below it', () => {
    const s = vfx().add;
    s.spawn({ x: 0, y: 2, z: 0, vx: 10, vy: -100, vz: 5, floor: true, life: 5 });
    // The step carries the particle from height 2 to -8. It is put back at 1, its fall of 100
    // becomes a rise of 35, and the ground speeds are cut to 0.6: 10 to 6 and 5 to 3.
    s.update(0.1);
    expect(slot(s, 0).p[1]).toBe(1);
    expect(slot(s, 0).v).toEqual([6, 35, 3]);
    s.spawn({ x: 0, y: 0.5, z: 0, vy: 0, floor: true, life: 5 });
    // A step of 0 moves nothing, so this shows that the floor is tested on the height itself and
    // not only after a fall.
    s.update(0);
    expect(slot(s, 1).p[1]).toBe(1);
  });

  it('drops a particle whose life is not longer than its first frame before it is ever drawn', () => {
    const s = vfx().add;
    // The life runs out exactly: 0.016 - 0.016 = 0, and a remaining life of 0 already counts as
    // dead.
    s.spawn({ x: 0, y: 0, z: 0, life: 0.016 });
    s.update(0.016);
    expect(s.n).toBe(0);
    expect(s.geo.instanceCount).toBe(0);
  });

  it('writes the blended colour and size, the rotation and the frame into the instance data', () => {
    const s = vfx().add;
    s.spawn({ x: 1, y: 2, z: 3, life: 1, size: 10, size1: 30, col: [1, 0, 0, 1], col1: [0, 0, 1, 0], rot: 0.5, frame: F.HEART });
    // Halfway through its life the particle shows the mean of birth and death figures: size (10 +
    // 30) / 2 = 20, and red fading into blue at half opacity.
    s.update(0.5);
    expect(s.geo.instanceCount).toBe(1);
    expect([...(s.geo.getAttribute('iPos').array as Float32Array).slice(0, 3)]).toEqual([1, 2, 3]);
    expect([...(s.geo.getAttribute('iCol').array as Float32Array).slice(0, 4)]).toEqual([0.5, 0, 0.5, 0.5]);
    // Size, rotation and atlas frame travel together in one three-component attribute, in this
    // order.
    expect([...(s.geo.getAttribute('iMisc').array as Float32Array).slice(0, 3)]).toEqual([20, 0.5, F.HEART]);
  });

  it.each([
    ['dead runs at the start, in the middle and at the end', [0, 1, 1, 0, 0, 1, 0, 1, 0]],
    ['none dead', [1, 1, 1, 1]],
    ['one dead first, the rest alive', [0, 1, 1, 1]],
    ['all dead', [0, 0, 0]],
    ['only the first alive', [1, 0, 0, 0]],
  ])('keeps every survivor whole and in spawn order, its instance data at its new slot, with %s', (_name, alive) => {
    const s = vfx().add;
    // Most fields are derived from the index i, so a survivor mixed with a neighbour's figures, or
    // moved only in part, is noticed. A life of 0.01 ends within the 0.02 step; the others last at
    // least 1 s.
    alive.forEach((live, i) => s.spawn({
      x: i, y: 10 * i, z: -i, vx: i, vr: i, rot: i, life: live ? 1 + i : 0.01, size: 1 + i, size1: 2 + i,
      col: [i / 10, 0.5, 1, 1], col1: [0, 0, 0, 0], frame: i, grav: i, drag: 0.01 * i, floor: i % 2 === 1,
    }));
    // The spawn indices of the survivors, in order. Survivor number j is expected in slot j of
    // both the state and the instance data.
    const want = alive.flatMap((live, i) => (live ? [i] : []));
    const dt = 0.02;
    s.update(dt);
    expect(s.n).toBe(want.length);
    want.forEach((i, j) => {
      const got = slot(s, j);
      expect(got.frame).toBe(i);
      expect(got.life).toBeCloseTo(1 + i - dt, 5);
      expect(got.s1).toBe(2 + i);
      // The expected colour is rounded to 32 bits first, because a value such as 0.1 has no exact
      // 32-bit form and toEqual allows no tolerance.
      expect(got.c0).toEqual([...Float32Array.of(i / 10, 0.5, 1, 1)]);
      expect(got.grav).toBe(i);
      expect(got.floor).toBe(i % 2);
      expect(got.rot).toBeCloseTo(i + i * dt, 5);
      const pos = s.geo.getAttribute('iPos').array;
      // Rounding to four places hides 32-bit error, and going through text also turns -0 into 0,
      // which toEqual would otherwise tell apart when i is 0.
      expect([pos[3 * j], pos[3 * j + 2]].map((v) => +v.toFixed(4))).toEqual([+(i + got.v[0] * dt).toFixed(4), +(-i).toFixed(4)]);
      expect(s.geo.getAttribute('iMisc').array[3 * j + 2]).toBe(i);
    });
    // Only the live particles' figures go to the GPU; nothing at all when none is left.
    const ranges = ['iPos', 'iCol', 'iMisc'].map((k) => s.geo.getAttribute(k) as InstancedBufferAttribute);
    // The store is fresh, so a version above 0 means that this single update marked the attribute
    // for upload. The range counts floats, not particles: three survivors give 9 for positions and
    // 12 for colours.
    expect(ranges.map((a) => [a.updateRanges, a.version > 0])).toEqual(want.length
      ? [[[{ start: 0, count: 3 * want.length }], true], [[{ start: 0, count: 4 * want.length }], true], [[{ start: 0, count: 3 * want.length }], true]]
      : [[[], false], [[], false], [[], false]]);
  });

  it('draws particles in spawn order over many frames of deaths all over the list', () => {
    const s = vfx().add;
    let next = 0;
    // A plain-list model of the live particles in spawn order, which the compacted store is
    // compared with after each frame.
    const alive: number[] = [];
    for (let frame = 0; frame < 40; frame++) {
      // Lives of one to five frames, so deaths fall all over the list each frame.
      for (let k = 0; k < 7; k++) {
        const id = next++;
        // The extra 0.05 puts each death in the middle of a step. Remaining lives are then about
        // 0.05 or more away from 0, so rounding cannot shift a death to another frame.
        s.spawn({ x: id, y: 0, z: 0, life: 0.1 * (1 + (id * 7) % 5) + 0.05 });
        alive.push(id);
      }
      s.update(0.1);
      // Seven ids are born per frame, so id / 7 rounded down is the birth frame, and the + 1
      // counts the update in that same frame. Id 0 has life 0.15: 0.05 is left after frame 0, and
      // it is gone after frame 1.
      const lives = alive.map((id) => 0.1 * (1 + (id * 7) % 5) + 0.05 - 0.1 * (frame - Math.floor(id / 7) + 1));
      alive.splice(0, alive.length, ...alive.filter((_, i) => lives[i]! > 1e-4));
      expect(s.n).toBe(alive.length);
      const pos = s.geo.getAttribute('iPos').array;
      // These particles have no velocity, so x still holds the id and the drawn order can be read
      // straight from the positions.
      expect(alive.map((_, j) => Math.round(pos[3 * j]!))).toEqual(alive);
    }
  });

  it('gives the figures of a 32-bit state stored and read at every step, to the bit', () => {
    // Bounces, drags, gravity and spins over a second of frames of two lengths; the hash is of the
    // figures the update has always given.
    let seed = 11;
    // A multiplicative generator that repeats the same sequence in each run. Its products stay
    // below 2 ** 53, so the remainder is exact in a double.
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The particle system draws from the same generator, for instance for the rotation these
    // spawns leave out. Adding, removing or reordering a draw therefore changes every later figure
    // and the hash.
    const s = vfx(rnd).add;
    let h = 0;
    const mix = (a: Float32Array, count: number) => {
      // Views the floats' own bits as integers, so even a difference in the last bit, or between 0
      // and -0, alters the hash. Math.imul and >>> 0 keep the running value within 32 bits.
      const u = new Uint32Array(a.buffer, a.byteOffset, count);
      for (let q = 0; q < count; q++) h = (Math.imul(h, 31) + u[q]!) >>> 0;
    };
    for (let frame = 0; frame < 60; frame++) {
      for (let i = 0; i < 9; i++) {
        // The index cycles through four drags, including the over-large 3, and makes every third
        // particle bounce, so these branches are mixed within each frame.
        s.spawn({
          x: 100 * rnd(), y: 30 * rnd(), z: -50 * rnd(), vx: 80 * rnd() - 40, vy: 120 * rnd() - 40, vz: 20 * rnd(),
          life: 0.1 + rnd(), size: 4 + 20 * rnd(), size1: 2, col: [rnd(), rnd(), 1, 1], drag: [0, 0.04, 0.2, 3][i % 4],
          grav: 500 * rnd(), vr: 6 * rnd(), floor: i % 3 === 0,
        });
      }
      s.update(frame % 2 ? 1 / 60 : 1 / 30);
      // Only the live part is hashed; whatever dead particles leave behind in the arrays beyond
      // s.n is no part of the result.
      mix(s.state, s.n * STRIDE);
      for (const k of ['iPos', 'iCol', 'iMisc']) {
        const a = s.geo.getAttribute(k) as InstancedBufferAttribute;
        mix(a.array as Float32Array, s.n * a.itemSize);
      }
    }
    expect([s.n, h]).toEqual([HASH_N, HASH]);
  });

  it('ages nothing with dt 0', () => {
    const s = vfx().add;
    s.spawn({ x: 1, y: 50, z: 3, vx: 10, grav: 100, life: 1 });
    // A zero step must leave position and life exactly as spawned; the comparison here has no
    // tolerance.
    s.update(0);
    expect(slot(s, 0)).toMatchObject({ p: [1, 50, 3], life: 1 });
  });
});

describe('rings and arcs', () => {
  it('shows a ring of 0.4 s in every frame its age stays below 0.4, easing out its radius and fading as 1 - k²', () => {
    const v = vfx();
    // The start radius defaults to 0.15 * 100 = 15 and is in place before any update.
    const m = v.ring(10, 20, 100, '#ffffff', 0.4, 2);
    expect(m.node.scale.x).toBeCloseTo(15);
    expect(m.node.rotation.x).toBeCloseTo(-Math.PI / 2);
    expect(m.node.position.toArray()).toEqual([10, 2, 20]);
    v.update(0.2);
    expect(m.on).toBe(true);
    // At 0.2 s of 0.4 the progress k is 0.5, so the eased share is 0.875 and the radius 15 + 85 *
    // 0.875 = 89.375; the opacity is 1 - 0.25.
    expect(m.node.scale.x).toBeCloseTo(15 + 85 * (1 - 0.5 ** 3));
    expect(m.alpha).toBeCloseTo(0.75);
    v.update(0.19);
    expect(m.on).toBe(true);
    // The age now reaches the full 0.4, and a band whose progress is 1 is switched off rather than
    // shown at opacity 0.
    v.update(0.01);
    expect(m.on).toBe(false);
  });

  it('stands an upright ring along its yaw and takes its start radius and peak opacity', () => {
    const m = vfx().ring(0, 0, 40, '#ff0000', 0.3, 4, { vertical: true, yaw: 0.7, r0: 10, a: 0.5 });
    expect([m.node.rotation.x, m.node.rotation.y]).toEqual([0, 0.7]);
    expect([m.r0, m.a, m.node.scale.x]).toEqual([10, 0.5, 10]);
    expect(m.colour.r).toBe(1);
  });

  it('reuses a finished mesh of the same kind, never one of the other kind', () => {
    const v = vfx();
    v.ring(0, 0, 10, '#fff', 0.1);
    v.ring(0, 0, 10, '#fff', 0.1);
    v.slash(0, 0, 30, 0, 50);
    expect(v.rings.map((m) => m.kind)).toEqual(['ring', 'ring', 'arc']);
    // The step outlasts both the rings' 0.1 s and the slash's default 0.22 s, so all three pooled
    // bands are free again.
    v.update(0.3);
    const again = v.ring(0, 0, 10, '#fff');
    expect(again).toBe(v.rings[0]);
    expect(v.slash(0, 0, 30, 0, 50)).toBe(v.rings[2]);
    // The pooled arc is in use once more by the line above, and the idle second ring does not
    // qualify, so the pool has to grow to four.
    v.slash(0, 0, 30, 0, 50);
    expect(v.rings).toHaveLength(4);
  });

  it('grows a slash from 0.8 r to 1.08 r and turns it toward its head, less as it ends', () => {
    const v = vfx();
    const m = v.slash(5, 6, 30, 1, 100, '#ffffff', 0.2, -0.3);
    expect([m.node.rotation.x, m.node.rotation.y, m.node.rotation.order]).toEqual([-0.3, 1, 'YXZ']);
    expect(m.node.scale.x).toBeCloseTo(80);
    v.update(0.1);
    // The turn is step * spin * (1 - k), with k taken after ageing: 0.1 * 2.2 * 0.5 = 0.11 rad.
    // The radius is by then 80 + 28 * 0.875 = 104.5.
    expect(m.node.rotation.y).toBeCloseTo(1 + 0.1 * 2.2 * 0.5);
    expect(m.node.scale.x).toBeCloseTo(80 + 28 * (1 - 0.5 ** 3));
  });

  it('clears every particle and ring at once in the middle of an explosion; the next ring reuses a hidden mesh', () => {
    const v = vfx();
    v.explosion(0, 0, 80);
    v.update(0.05);
    v.clear();
    expect([v.add.n, v.norm.n, v.add.geo.instanceCount]).toEqual([0, 0, 0]);
    // Bands are switched off but stay in the pool, which is why the next ring gets the first mesh
    // back.
    expect(v.rings.every((m) => !m.on)).toBe(true);
    expect(v.ring(0, 0, 10)).toBe(v.rings[0]);
  });
});

describe('ring and arc batches', () => {
  /** What instance i of a batch draws: its matrix, colour and opacity. */
  function instance(v: VFX, kind: 'ring' | 'arc', i: number) {
    // The geometry is looked up on the mesh at each call, so the reading stays right after a batch
    // has grown.
    const geo = v.batches[kind].mesh.geometry as InstancedBufferGeometry;
    const m = geo.getAttribute('iMatrix').array, c = geo.getAttribute('iCol').array;
    return { count: geo.instanceCount, matrix: [...m.slice(i * 16, i * 16 + 16)], col: [...c.slice(i * 4, i * 4 + 4)] };
  }
  // Expected figures are rounded to 32 bits because the instance attributes are float arrays,
  // whereas matrices and colours hold doubles.
  const drawn = (m: { node: { matrix: { elements: number[] } }; colour: { r: number; g: number; b: number }; alpha: number }) => ({
    matrix: [...m.node.matrix.elements].map((x) => Math.fround(x)), col: [m.colour.r, m.colour.g, m.colour.b, m.alpha].map((x) => Math.fround(x)),
  });

  it('draws every ring that is on as one instance of one mesh and every arc of another, each with its own matrix, colour and opacity', () => {
    const scene = new Scene();
    const v = new VFX(scene, canvas, () => 0.5);
    const meshes = scene.children.length;
    const a = v.ring(10, 20, 100, '#ff0000', 0.4, 2);
    v.ring(0, 0, 50, '#00ff00', 0.1, 4, { vertical: true, yaw: 0.3 });
    const c = v.ring(-30, 5, 70, '#0000ff', 1, 3, { a: 0.5 });
    const s = v.slash(5, 6, 30, 1, 100, '#ffffff', 0.5, -0.3);
    // Making bands adds nothing to the scene: their nodes only supply a transform, and the batch
    // meshes do the drawing.
    expect(scene.children.length).toBe(meshes);
    v.update(0.2);
    // the second ring has ended: the others close up in pool order
    expect(instance(v, 'ring', 0)).toEqual({ count: 2, ...drawn(a) });
    expect(instance(v, 'ring', 1)).toEqual({ count: 2, ...drawn(c) });
    expect(instance(v, 'arc', 0)).toEqual({ count: 1, ...drawn(s) });
    expect(instance(v, 'ring', 0).col[3]).toBeCloseTo(0.75);
    v.clear();
    expect([instance(v, 'ring', 0).count, instance(v, 'arc', 0).count]).toEqual([0, 0]);
  });

  it('draws a ring made after the frame\'s update at once, at its start radius', () => {
    const v = vfx();
    v.ring(0, 0, 40, '#ffffff', 1);
    v.update(0.1);
    const late = v.ring(200, 100, 80, '#ffe14d', 1, 3);
    expect(instance(v, 'ring', 1)).toEqual({ count: 2, ...drawn(late) });
    // Element 0 is the x scale, which laying the ring flat about the x axis leaves alone: 0.15 *
    // 80 = 12.
    expect(late.node.matrix.elements[0]).toBeCloseTo(12);
  });

  it('grows past its first size keeping every ring, and gives the old buffers back', () => {
    const v = vfx();
    const geo = v.batches.ring.mesh.geometry;
    let freed = 0;
    // Listening on the geometry taken before any ring exists counts how often buffers are released
    // while the batch grows.
    geo.addEventListener('dispose', () => { freed++; });
    for (let i = 0; i < 40; i++) v.ring(i, 0, 10 + i, '#ffffff', 1);
    const now = instance(v, 'ring', 39);
    // Element 12 of a column-major matrix is the x translation, so ring i can be recognised by x =
    // i. The single release shows that one growth step was enough for 40 rings.
    expect([now.count, now.matrix[12], freed]).toEqual([40, 39, 1]);
    expect(instance(v, 'ring', 0).matrix[12]).toBe(0);
    v.update(0.1);
    expect([instance(v, 'ring', 0).count, v.rings.length]).toEqual([40, 40]);
  });
});

describe('geometry', () => {
  it('lays the ring band from radius 0.75 (v 0) to 1 (v 1) in its own x-y plane', () => {
    const g = ringGeo();
    const pos = g.getAttribute('position');
    const uv = g.getAttribute('uv');
    // 48 segments need 49 pairs of vertices, the seam being stored twice so that the texture
    // coordinate can run through to its end. Each segment is two triangles, hence six indices.
    expect(pos.count).toBe(2 * 49);
    for (let i = 0; i < pos.count; i++) {
      expect(pos.getZ(i)).toBe(0);
      expect(Math.hypot(pos.getX(i), pos.getY(i))).toBeCloseTo(uv.getY(i) === 0 ? 0.75 : 1, 5);
    }
    expect(g.index!.count).toBe(48 * 6);
  });

  it('lays the arc on the ground from its tail at -1.1 rad (u 0) to its head at +1.1 rad (u 1)', () => {
    const g = arcGeo();
    const pos = g.getAttribute('position');
    const uv = g.getAttribute('uv');
    expect(pos.count).toBe(50);
    // The first vertex is the inner edge of the tail, at radius 0.55. With sine on x and cosine on
    // z, angle 0 points along +z, so the yaw given to a slash is the direction of its middle.
    expect([pos.getX(0), pos.getY(0), pos.getZ(0)].map((n) => +n.toFixed(4))).toEqual([+(0.55 * Math.sin(-1.1)).toFixed(4), 0, +(0.55 * Math.cos(-1.1)).toFixed(4)]);
    expect([uv.getX(49), uv.getY(49)]).toEqual([1, 1]);
    expect(pos.getX(49)).toBeCloseTo(Math.sin(1.1));
    expect(g.index!.count).toBe(24 * 6);
  });
});

describe('atlas', () => {
  it('paints cell i centred in column i mod 4 and row floor(i / 4)', () => {
    const rec = recordingContext(512, 512);
    paintAtlas(rec.ctx);
    // The first paint clears the canvas and belongs to no cell, so the grouping starts after it.
    expect(rec.paints[0].op).toBe('clearRect');
    const byCell = new Map<string, number>();
    // Entries 4 and 5 of the recorded transform are its translation, the centre of the cell being
    // painted. A Map keeps insertion order, so key i is the i-th cell painted.
    for (const p of rec.paints.slice(1)) byCell.set(`${p.m[4]},${p.m[5]}`, (byCell.get(`${p.m[4]},${p.m[5]}`) ?? 0) + 1);
    const centres = [...byCell.keys()];
    expect(centres).toHaveLength(16);
    centres.forEach((c, i) => expect(c).toBe(`${(i % 4) * ATLAS_CELL + 64},${Math.floor(i / 4) * ATLAS_CELL + 64}`));
    // Seven smoke discs, the three twinkle shapes, one fill for every other cell.
    expect(byCell.get('64,192')).toBe(7);
    expect(byCell.get('64,448')).toBe(3);
  });

  it('draws the star with its first point straight up and the glyph cells as bold text', () => {
    const rec = recordingContext(512, 512);
    paintAtlas(rec.ctx);
    // Centre (448, 64) is column 3 of row 0, cell 3. Canvas y grows downwards, so a first point at
    // -57.6, which is 0.9 of the half cell of 64, points up.
    const star = rec.paints.find((p) => p.m[4] === 448 && p.m[5] === 64)!;
    expect(star.path[0].slice(1).map((n) => Math.round(n as number * 1000) / 1000)).toEqual([0, -57.6]);
    const texts = rec.paints.filter((p) => p.op === 'fillText');
    expect(texts.map((p) => [p.args[0], p.font])).toEqual([['Z', 'bold 96px sans-serif'], ['♪', 'bold 102.4px sans-serif']]);
  });
});
