/*
 * Checks how a list of zones turns into scene objects and effect calls, frame by frame. The host
 * helper holds the state that syncZones works on: a real Scene, a recorder for effect calls, a
 * random source that returns a fixed number and a list of stored timers. Its frame function sets
 * the ages, runs one sync and returns that frame's calls alone, so a test walks a zone through its
 * life by passing the same object again at later ages. What stands between frames is read from the
 * zoneFx map by zone id.
 */
import { describe, expect, it } from 'vitest';
import type { Zone } from '../../../game/types';
import { F } from '../../vfxAtlas';
import { Scene, type Material, type Object3D } from '../../toon';
import { outlineMat } from '../../OutlineMaterial';
import { toonMat } from '../../ToonMaterial';
import { Beam, LightCone, beamTube, clearZones, syncZones, yaw, type ZoneFx, type ZoneHost, type ZoneVfx } from './index';

type Call = [string, ...unknown[]];

/** A world scene stand-in: a real scene, recorded effect presets, a fixed draw and collected timers. */
function host(draw = 0) {
  const calls: Call[] = [];
  // Reading any property of the proxy yields a function that logs the property's name and its
  // arguments, so no preset needs a stub of its own.
  const vfx = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => { calls.push([name, ...args]); } }) as ZoneVfx;
  const timers: [() => void, number][] = [];
  const w = {
    scene: new Scene(), vfx, t: 0, frame: 0, propOut: outlineMat({ thick: 1 }) as Material, propMat: toonMat() as Material,
    zoneFx: new Map<number, ZoneFx>(), zoneRandom: () => draw, later: (fn: () => void, ms: number) => { timers.push([fn, ms]); },
  } satisfies ZoneHost & { t: number };
  /** One frame with the zones at the given age; the scene clock moves with it. */
  const frame = (zones: Zone[], t?: number) => {
    // Emptied in place, because the proxy and the tests hold this same array. The slice returned
    // below is a copy that later frames leave alone.
    calls.length = 0;
    if (t !== undefined) for (const z of zones) z.t = t;
    w.frame += 1;
    syncZones(w, zones, 1 / 60);
    return calls.slice();
  };
  return { w, calls, timers, frame, setDraw: (d: number) => { draw = d; } };
}

/**
 * The id defaults to 1 and the zone map is keyed by id, so a list of several zones must give the
 * others ids of their own.
 */
const zone = (kind: string, o: Partial<Zone> = {}): Zone => ({ id: 1, kind, x: 100, y: 200, t: 0, tickT: 0, dur: 1, ...o });
const named = (calls: Call[], name: string) => calls.filter((c) => c[0] === name);
const beams = (w: ZoneHost, id = 1) => w.zoneFx.get(id)!.beams;
const close = (v: number) => +v.toFixed(4);

describe('start effects', () => {
  it('a swing shows two slashes and six sparks on its first frame and nothing afterwards', () => {
    const { frame } = host();
    const z = zone('swing', { r: 80, angle: 0, dur: 0.22 });
    const first = frame([z], 0);
    expect(named(first, 'slash')).toEqual([
      ['slash', 100, 225, 30, yaw(0), 84, '#ffe14d', 0.24, -0.25],
      ['slash', 100, 225, 34, yaw(0), 64, '#ffffff', 0.18, -0.25],
    ]);
    // The slashes and the sparks all lie 25 past the zone's y of 200; the sparks also start 56
    // past its x of 100.
    expect(named(first, 'sparks')).toEqual([['sparks', 156, 30, 225, 6, '#fff6c0', 220]]);
    // The zone is still listed under an id already seen, so the recorder must stay empty.
    expect(frame([z], 0.1)).toEqual([]);
  });

  it('a zone that leaves the list and comes back plays its start effects again', () => {
    const { frame } = host();
    const z = zone('spin', { r: 100 });
    expect(named(frame([z]), 'slash')).toHaveLength(3);
    // A single frame without the zone is enough to drop its entry, so the same id counts as new in
    // the next one.
    frame([]);
    expect(named(frame([z]), 'slash')).toHaveLength(3);
  });

  it.each([
    ['butt', '#ff7ab8', F.HEART],
    ['voice', '#7ab8ff', F.NOTE],
    ['flash', '#ffffff', undefined],
    ['constructor', '#ffffff', undefined],
  ])('a pulse with fx %s rings in %s and throws its icon', (fx, colour, frameKey) => {
    const { frame } = host();
    // The zone brings a colour of its own, yet the ring must take the one that goes with its fx.
    // The name `constructor` is inherited by plain objects, so a lookup that reached the prototype
    // would find a function there instead of falling back to white and no icon.
    const calls = frame([zone('pulse', { fx, r: 100, color: '#123456' })]);
    expect(named(calls, 'ring')[0]).toEqual(['ring', 100, 220, 100, colour, 0.5, 3]);
    const icons = named(calls, 'icon');
    expect(icons).toHaveLength(frameKey === undefined ? 0 : 10);
    if (frameKey !== undefined) expect(icons.every((c) => c[4] === frameKey && c[5] === colour)).toBe(true);
  });

  it('a kind without a row shows nothing and builds nothing', () => {
    const { w, frame } = host();
    // Looking up `__proto__` on a plain object gives its prototype rather than undefined, so this
    // name has to count as unknown just as `quake` does.
    expect(frame([zone('quake'), zone('__proto__', { id: 2 })])).toEqual([]);
    expect(w.scene.children).toHaveLength(0);
  });
});

/** The opacities of a beam's coloured tube and of its core. */
const opacity = (b: Beam): number[] => [b.mat.uniforms.uOuter!.value.w, b.mat.uniforms.uInner!.value.w];

describe('beams', () => {
  it('grow to full width at 0.12 s, flicker between 0.8 and 1.0 and fade over the last 15 %', () => {
    const { w, frame } = host(0.99);
    const z = zone('beam', { w: 40, len: 500, dur: 2 });
    // sin(50 T) is 1 at T = π/100 and −1 at T = 3π/100.
    const rows: [number, number, number, number][] = [
      // scene clock, age, expected half-width, expected outer opacity
      [Math.PI / 100, 0.06, 20 * 0.5 * 1.0, 0.5],
      [3 * Math.PI / 100, 0.12, 20 * 0.8, 0.5],
      [Math.PI / 100, 1.0, 20, 0.5],
      [Math.PI / 100, 1.85, 20, 0.25],
      [Math.PI / 100, 2.0, 20, 0],
    ];
    // The half-width is w / 2 times growth times flicker. In the first row the age is half of 0.12
    // s, so 20 becomes 10; in the second the sine is −1, so the flicker is 0.8 and 20 becomes 16.
    // The fade covers the last 0.3 s of a 2 s life: at 1.85 s half of that is left, and the
    // opacity 0.5 drops to 0.25.
    for (const [T, t, h, a] of rows) {
      // The flicker follows this scene clock and the growth and fade follow the zone's age, so
      // each row sets the two apart.
      w.t = T;
      frame([z], t);
      const b = beams(w)[0];
      expect([close(b.root.scale.x), close(b.root.scale.y), b.root.scale.z]).toEqual([close(h), close(0.8 * h), 500]);
      // 1.9 is the ratio of the starting opacities, 0.95 for the core and 0.5 for the tube, so the
      // two fade together.
      expect(opacity(b).map(close)).toEqual([close(a), close(a * 1.9)]);
    }
  });

  it('a two-sided beam points its second tube the opposite way', () => {
    const { w, frame } = host();
    frame([zone('beam', { angle: 0.5, bothWays: 1 })]);
    const [one, two] = beams(w);
    expect(close(one.root.rotation.y)).toBe(close(yaw(0.5)));
    expect(close(two.root.rotation.y)).toBe(close(yaw(0.5 + Math.PI)));
  });

  // A yOff of 0 gives the same 36 past the zone's y of 200 as none at all, while 50 is added as it
  // stands.
  it.each([[undefined, 236], [0, 236], [50, 250]])('a snipe with yOff %s draws its beam at z %i, at full width, dimming over its life', (yOff, bz) => {
    const { w, frame } = host(0.99);
    w.t = Math.PI / 100;
    frame([zone('snipe', { yOff, w: 30, dur: 1 })], 0.5);
    const b = beams(w)[0];
    expect(b.root.position.toArray()).toEqual([100, 36, bz]);
    expect(close(b.root.scale.x)).toBe(15);
    // Half of the 1 s life is gone, so half of the opacity 0.5 is left. A plain beam would not
    // have begun to fade at this point.
    expect(close(opacity(b)[0]!)).toBe(0.25);
  });

  it('a warming boss beam is drawn at 0.12 of its width and sparks only afterwards', () => {
    const { w, frame } = host(0);
    w.t = Math.PI / 100;
    const z = zone('ebeam', { beamCount: 4, warm: 0.9, w: 100, dur: 3 });
    const warm = frame([z], 0.5);
    // Half of w is 50, and 0.12 of that is 6. The age of 0.5 is still below the warm time of 0.9.
    expect(beams(w).map((b) => close(b.root.scale.x))).toEqual(Array(4).fill(6));
    expect(named(warm, 'sparks')).toEqual([]);
    const hot = frame([z], 1);
    expect(beams(w).map((b) => close(b.root.scale.x))).toEqual(Array(4).fill(50));
    expect(named(hot, 'sparks').map((c) => c[5])).toEqual(Array(4).fill('#b080ff'));
    // A full turn is written 6.283 here because 2π would differ within the four places kept: 6.283
    // · 3 / 4 is 4.71225, against 4.71239.
    expect(beams(w).map((b) => close(b.root.rotation.y))).toEqual([0, 1, 2, 3].map((i) => close(yaw(6.283 * i / 4))));
  });

  it('every beam draws the one shared unit tube', () => {
    const { w, frame } = host();
    frame([zone('ebeam', { beamCount: 3 }), zone('beam', { id: 2 })]);
    // The set compares geometries by identity, so a single element proves that no beam has built a
    // tube of its own.
    const geos = new Set([...beams(w), ...beams(w, 2)].map((b) => b.root.geometry));
    expect([...geos]).toEqual([beamTube()]);
  });
});

describe('poles, lasers and rocks', () => {
  it('a pole lies flat at its fall time, bursts once and bolts only after landing', () => {
    const { w, frame } = host(0);
    const z = zone('pole', { angle: 0, len: 300, fall: 0.38, stun: 1, dur: 2 });
    const falling = frame([z], 0.19);
    // Taken once and read after every later frame, which works because the sync changes the
    // standing pole instead of building another.
    const pole = w.zoneFx.get(1)!.pole!;
    // The fall goes with the square of its progress: 0.19 s is half the fall time, 0.5² is 0.25,
    // and so 0.75 of the quarter turn is still to come.
    expect(close(pole.inner.rotation.x)).toBe(close(-(Math.PI / 2) * (1 - 0.25)));
    expect(named(falling, 'bolt')).toEqual([]);
    const land = frame([z], 0.38);
    expect(pole.inner.rotation.x).toBeCloseTo(0, 10);
    expect(pole.inner.scale.toArray()).toEqual([1, 1, 300]);
    expect(named(land, 'smoke')).toHaveLength(8);
    expect(named(land, 'sparks')).toEqual([['sparks', 340, 10, 200, 10, '#7ad8ff', 300]]);
    const after = frame([z], 0.6);
    expect(named(after, 'smoke')).toEqual([]);
    expect(named(after, 'bolt')).toHaveLength(1);
    frame([z], 1.75);
    expect(close(pole.inner.scale.y)).toBe(0.5);
  });

  it('a laser warning shows no beam before its delay, bursts once and narrows from 15 to 1', () => {
    const { w, frame } = host(0.5);
    const z = zone('tele', { style: 'laser', delay: 1.15, dur: 1.6 });
    frame([z], 1.0);
    // The beam is built before the delay is over and merely hidden, so it can be picked up here
    // and followed through the shot.
    const b = beams(w)[0];
    expect(b.root.visible).toBe(false);
    const fire = frame([z], 1.15);
    expect(b.root.visible).toBe(true);
    expect(named(fire, 'glow')).toEqual([['glow', 100, 30, 200, 120, '#ff6a4a', 0.3]]);
    expect(named(fire, 'sparks')).toHaveLength(10);
    expect(close(b.root.scale.x)).toBe(15);
    expect(b.root.scale.z).toBe(1200);
    // The narrowing takes 0.25 s from the delay on. At 1.275 s half of it has passed, and 15 − 14
    // · 0.5 gives 8; the empty list shows that the burst is not repeated.
    expect(frame([z], 1.275)).toEqual([]);
    expect(close(b.root.scale.x)).toBe(8);
    frame([z], 1.4);
    expect([close(b.root.scale.x), ...opacity(b)]).toEqual([1, 0, 0]);
  });

  it('a rock strike drops its rock once, at half the delay, living the other half', () => {
    const { frame } = host(0.99);
    const z = zone('telec', { fx: 'rock', delay: 1.1, r: 100 });
    // Half of the delay is 0.55 s, so this frame falls just before the drop and the next one just
    // after it.
    expect(named(frame([z], 0.54), 'icon')).toEqual([]);
    const drop = named(frame([z], 0.56), 'icon');
    expect(drop).toHaveLength(1);
    expect(drop[0].slice(1, 6)).toEqual([100, 500, 200, F.DOT, '#8a6a4a']);
    expect(drop[0][6]).toMatchObject({ vy: -900, size: 90, size1: 90 });
    // The life is half the delay, not the time left at this frame, which is 0.54 s. At −900 a
    // second the rock comes down 495 in that time, nearly all of the 500 it starts at.
    expect((drop[0][6] as { life: number }).life).toBeCloseTo(0.55, 10);
    expect(named(frame([z], 0.8), 'icon')).toEqual([]);
  });
});

describe('the team ultimate', () => {
  it('four heroes make four zones, each with the common ring and glow plus its own extras', () => {
    const { frame, timers } = host(0.5);
    const keys = ['spotlight', 'fistwave', 'doors', 'concert'];
    const calls = frame(keys.map((fx, i) => zone('ult', { id: i + 1, fx, x: 100 * i, dur: 1.6 })));
    const rings = named(calls, 'ring');
    // Effects are told apart by size alone: 600 and 400 mark the ring and glow that every ultimate
    // has, and the other sizes mark the extras.
    expect(rings.filter((c) => c[3] === 600)).toHaveLength(4);
    expect(named(calls, 'glow').filter((c) => c[4] === 400)).toHaveLength(4);
    expect(rings.filter((c) => c[3] === 90)).toHaveLength(6);
    // This is not one of the four concert rings of the same radius: those are still waiting in the
    // timers.
    expect(rings.filter((c) => c[3] === 900)).toHaveLength(1);
    expect(named(calls, 'glow').filter((c) => c[4] === 140)).toHaveLength(6);
    expect(timers.map((t) => t[1])).toEqual([0, 220, 440, 660]);
  });

  it('concert rings fire on their timers at where the hero is then, even after the stage is cleared', () => {
    const { w, calls, timers, frame } = host(0.5);
    const z = zone('ult', { fx: 'concert', dur: 1.6 });
    frame([z]);
    // Moved after the timers were set, so the callbacks pass only if they read the zone when they
    // fire instead of a position copied at the start.
    z.x = 400;
    z.y = 50;
    // This empties zoneFx, so the callbacks cannot depend on the zone's entry still being there.
    clearZones(w);
    calls.length = 0;
    for (const [fn] of timers) fn();
    expect(calls.map((c) => [c[0], c[1], c[2], c[3], c[4]])).toEqual(
      ['#ff9a3a', '#ffe14d', '#ff5a7a', '#c08aff'].map((c) => ['ring', 400, 50, 900, c]));
  });

  it('the big beam sweeps 1.6 rad over the ultimate and fades at the end', () => {
    const { w, frame } = host(0.5);
    const z = zone('ult', { fx: 'bigbeam2', dur: 1.6 });
    // The angle runs from −0.6 to 1.0, turned by half a circle, so 0.8 s gives 0.2. At 1.52 s the
    // life is 95 % over: 0.05 of the closing 0.15 is left, and the half-width falls from 70 to
    // about 23.3.
    const rows: [number, number, number][] = [[0, -0.6 + Math.PI, 70], [0.8, 0.2 + Math.PI, 70], [1.52, 0.92 + Math.PI, 70 * (0.05 / 0.15)]];
    for (const [t, b, h] of rows) {
      const calls = frame([z], t);
      const beam = w.zoneFx.get(1)!.beam!;
      expect(close(beam.root.rotation.y)).toBe(close(yaw(b)));
      expect(close(beam.root.scale.x)).toBe(close(h));
      expect(named(calls, 'sparks')).toHaveLength(3);
    }
    // Three frames have passed and there is still one object, so the beam is turned and not
    // rebuilt.
    expect(w.zoneFx.get(1)!.objs).toHaveLength(1);
  });

  it('an unknown ultimate key still shows the common ring and glow', () => {
    const { frame } = host();
    // `hasOwnProperty` is another inherited name: taken for a known key, it would yield a function
    // where the extras are expected.
    expect(frame([zone('ult', { fx: 'hasOwnProperty' })]).map((c) => c[0])).toEqual(['ring', 'glow']);
  });
});

describe('lifetime', () => {
  const disposed = (m: { addEventListener(t: 'dispose', f: () => void): void }) => {
    const box = { done: false };
    // Materials and geometries send a `dispose` event when they are freed. The flag sits in an
    // object because it changes after this helper has returned.
    m.addEventListener('dispose', () => { box.done = true; });
    return box;
  };

  it('a zone that goes takes its objects out of the scene and frees their own materials and geometry', () => {
    const { w, frame } = host();
    frame([zone('beam', { bothWays: 1 }), zone('cone', { id: 2, r: 100 }), zone('door', { id: 3 }), zone('pole', { id: 4 })]);
    // Four zones make five children, as the two-sided beam puts two roots in the scene.
    expect(w.scene.children).toHaveLength(5);
    const beam = beams(w)[0];
    const cone = w.zoneFx.get(2)!.cone as LightCone;
    const watched = [disposed(beam.mat), disposed(cone.mat), disposed((cone.root as unknown as { geometry: never }).geometry)];
    const tube = disposed(beamTube());
    const prop = disposed(w.propMat as never);
    frame([zone('door', { id: 3 })]);
    expect(w.scene.children.map((o: Object3D) => o.type)).toEqual(['Group']);
    expect(watched.map((b) => b.done)).toEqual([true, true, true]);
    // The unit tube and the prop material are shared with whatever else stands in the scene, so
    // one zone's end must not free them.
    expect([tube.done, prop.done]).toEqual([false, false]);
    clearZones(w);
    expect(w.scene.children).toEqual([]);
    expect(w.zoneFx.size).toBe(0);
  });

  it('a door rises out of the ground in 0.3 s', () => {
    const { w, frame } = host(0.9);
    const z = zone('door', { dur: 2 });
    frame([z], 0.15);
    const door = w.zoneFx.get(1)!.door!;
    expect(door.root.position.toArray()).toEqual([100, 0, 190]);
    expect(door.root.scale.y).toBeCloseTo(0.5, 10);
    frame([z], 0.6);
    // The growth has to stop at full height: 0.6 s over 0.3 s would otherwise give a scale of 2.
    expect(door.root.scale.y).toBe(1);
  });

  it('a beam made by hand is one mesh at draw order 19: the coloured tube around a white core of 0.42 its radius', () => {
    const b = new Beam('#ff0000');
    expect([b.root.renderOrder, b.root.children.length]).toEqual([19, 0]);
    const pos = b.root.geometry.getAttribute('position');
    const core = b.root.geometry.getAttribute('aCore');
    const radii = new Set<string>();
    // Pairs each vertex's aCore flag with its distance from the axis. The set folds them into two
    // pairs, which shows that tube and core lie in one geometry.
    for (let i = 0; i < pos.count; i++) radii.add(`${core.getX(i)}:${Math.hypot(pos.getX(i), pos.getY(i)).toFixed(4)}`);
    expect([...radii].sort()).toEqual(['0:1.0000', '1:0.4200']);
    expect([b.mat.uniforms.uOuter!.value.toArray(), b.mat.uniforms.uInner!.value.toArray()]).toEqual([[1, 0, 0, 0.5], [1, 1, 1, 0.95]]);
    b.dispose();
  });
});
