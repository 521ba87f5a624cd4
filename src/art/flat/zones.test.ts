/*
 * Checks the zone painters and the light pass against a recording canvas: a test builds a bench,
 * draws, then reads back the paints with their operation, path, style, opacity and blend mode.
 * Zone tests go through paintsOf, which draws one zone at a fixed renderer time, so the animated
 * parts are repeatable. Number helpers such as the pulse radius and the beam width are called
 * directly. The lighting tests mostly draw whole frames and look at the order of the paints and at
 * the separate mask surface.
 */
import { describe, expect, it } from 'vitest';
import type { Projectile } from '../../game/types';
import { bench, enemy, flatMap, hero, world, zone } from './fixture';
import { forEachHole } from './lighting';
import { beamWidth, drawZone, GROUND_Z, MAX_BEAMS, poleFade, pulseRadius, share } from './zones';

/** The paints one zone makes, drawn alone at the renderer's time. */
function paintsOf(o: Parameters<typeof zone>[0], t = 0.3) {
  const b = bench();
  b.R.t = t;
  b.R.worldTransform();
  // The record is emptied after the transform is set and just before the zone is drawn, so the
  // paints returned belong to the zone alone.
  b.rec.reset();
  drawZone(b.R, zone(o), world({ enemies: [enemy()] }));
  return { paints: b.rec.paints, g: b.rec.ctx };
}

describe('zone table at fixed ages', () => {
  // At k 0.28 the growth is 1.8 × 0.28 = 0.504, so the radius is 100 × (0.3 + 0.7 × 0.504) =
  // 65.28. The last three rows pin the cap at the full radius.
  it.each([[0, 30], [0.28, 65.28], [1 / 1.8, 100], [0.56, 100], [0.9, 100]])('a pulse at k %s has a ring of radius %s', (k, radius) => {
    expect(pulseRadius(100, k)).toBeCloseTo(radius, 9);
  });

  it('a taunt pulse shrinks from its radius to a fifth of it instead', () => {
    const ringAt = (t: number) => paintsOf({ kind: 'pulse', fx: 'taunt', r: 100, t, dur: 1 }).paints.find((p) => p.op === 'stroke')!.path[0];
    expect(ringAt(0)).toEqual(['ellipse', 1000, 1000, 100, 75, 0, 0, Math.PI * 2]);
    // At k 0.999 the radius is 100 × (1 − 0.8 × 0.999) = 20.08, which a precision of 0 digits
    // accepts as 20.
    expect((ringAt(0.999) as number[])[3]).toBeCloseTo(20, 0);
  });

  // Age drives the growth and k drives the fade, so each row moves one and keeps the other at
  // full: age 0.06 is half of 0.12, and k 0.925 leaves 0.075 of the 0.15 tail.
  it.each([
    [0, 0.5, 0],
    [0.06, 0.5, 0.5],
    [0.12, 0.5, 1],
    [0.5, 0.85, 1],
    [0.5, 0.925, 0.5],
    [0.9, 1, 0],
  ])('a beam at age %s and k %s has width share %s', (t, k, want) => {
    expect(beamWidth(1, t, k)).toBeCloseTo(want, 9);
  });

  it('a beam with both set draws two opposite bars, one way only without', () => {
    // A beam side is three stacked bars. The filter keeps the middle one, which alone has the
    // beam's colour at 0.9, so the count equals the number of directions.
    const bars = (both: number) => paintsOf({ kind: 'beam', len: 300, w: 20, bothWays: both }).paints.filter((p) => p.op === 'fill' && p.comp === 'lighter' && p.alpha === 0.9 && p.style === '#ffe14d');
    expect(bars(0)).toHaveLength(1);
    const two = bars(1);
    expect(two).toHaveLength(2);
    // The first entry of the matrix is the horizontal scale times the cosine of the angle, and
    // half a turn flips its sign.
    expect(two[0].m[0]).toBeCloseTo(-two[1].m[0]);
  });

  it('a warning circle draws nothing once its age passes the delay, though it lives on', () => {
    expect(paintsOf({ kind: 'telec', r: 60, delay: 0.5, t: 0.6, dur: 2 }).paints).toEqual([]);
    const filling = paintsOf({ kind: 'telec', r: 60, delay: 1, t: 0.5, dur: 2 }).paints.filter((p) => p.op === 'fill');
    // The second fill is the growing disc: half the delay has passed, so it has half of radius 60,
    // squashed to three quarters in height.
    expect(filling[1].path[0]).toEqual(['ellipse', 1000, 1000, 30, 22.5, 0, 0, Math.PI * 2]);
  });

  it('a warning circle with no delay and a pole that lives no longer than its fall never compute a broken opacity', () => {
    const telec = paintsOf({ kind: 'telec', r: 60, delay: 0, t: 0, dur: 1 }).paints;
    expect(telec.filter((p) => p.op === 'fill')[1].alpha).toBe(0.55);
    expect(telec.filter((p) => p.op === 'fill')[1].path[0]).toEqual(['ellipse', 1000, 1000, 60, 45, 0, 0, Math.PI * 2]);
    // Dividing 0 by 0 would give NaN as an opacity or radius; a zero span counts as passed
    // instead.
    expect(share(0, 0)).toBe(1);
    expect(poleFade(1, 1, 1)).toBe(0);
    expect(poleFade(1.5, 1, 2)).toBeCloseTo(0.5);
    // Age, fall and life are all 1, so the pole counts as landed and has no time left to fade. It
    // is still painted, with its fills at opacity 0.
    const pole = paintsOf({ kind: 'pole', len: 200, w: 30, fall: 1, dur: 1, t: 1 });
    for (const p of pole.paints) expect(Number.isFinite(p.alpha)).toBe(true);
    expect(pole.paints.every((p) => p.alpha === 0 || p.op !== 'fill')).toBe(true);
  });

  it('a card bomb shows only during its first 0.38 s', () => {
    expect(paintsOf({ kind: 'cardbomb', r: 50, t: 0.2 }).paints.some((p) => p.op === 'drawImage')).toBe(true);
    // The limit itself is already outside, so at exactly 0.38 neither the patch nor the sprite is
    // painted.
    expect(paintsOf({ kind: 'cardbomb', r: 50, t: 0.38 }).paints).toEqual([]);
  });

  it('an enemy beam count from a damaged record is clamped', () => {
    // With no warm-up each beam is stroked twice, dark outline then violet core, so the stroke
    // count is double the beam count.
    const strokes = (n: number) => paintsOf({ kind: 'ebeam', beamCount: n, len: 100, w: 10, warm: 0, t: 0.5 }).paints.filter((p) => p.op === 'stroke').length;
    expect(strokes(3)).toBe(6);
    expect(strokes(1e9)).toBe(2 * MAX_BEAMS);
    expect(strokes(-4)).toBe(0);
    // NaN passes through the clamp unchanged, and the loop test against it is false at once, so no
    // beam is drawn.
    expect(strokes(NaN)).toBe(0);
  });

  it('ground kinds are the marks, rings and patches; gas, blast and unknown kinds draw nothing', () => {
    expect([...GROUND_Z].sort()).toEqual(['cardbomb', 'fire', 'pulse', 'quake', 'rain', 'sticky', 'tele', 'telec']);
    // The name toString exists on every plain object, so it shows that the table is searched for
    // own keys and not inherited ones.
    for (const kind of ['gas', 'blast', 'toString', 'nope']) expect(paintsOf({ kind }).paints).toEqual([]);
  });

  it('every kind leaves the surface at opacity 1 in the normal mode', () => {
    const kinds = ['tele', 'telec', 'ebeam', 'swing', 'spin', 'cape', 'hearts', 'pulse', 'quake', 'beam', 'snipe', 'cone', 'pole', 'fire', 'sticky', 'smoke', 'rain', 'cardbomb', 'door', 'gadgetfx'];
    for (const kind of kinds) {
      // One set of fields has to make every kind paint: age 0.2 is within the card bomb's 0.38 and
      // the circle's delay, and a gadget needs a known name to draw anything.
      const { g, paints } = paintsOf({ kind, r: 80, len: 200, w: 20, arc: 1.5, beamCount: 2, delay: 1, fall: 0.5, t: 0.2, gadget: 'cloth' });
      expect([kind, paints.length > 0, g.globalAlpha, g.globalCompositeOperation]).toEqual([kind, true, 1, 'source-over']);
    }
  });
});

describe('ultimates', () => {
  it.each([
    ['spotlight', 0.5], ['fistwave', 0.5], ['bigbeam', 0.5], ['bigbeam2', 0.5], ['doors', 0.5], ['deadeye', 0.5], ['cotton', 0.5], ['cards', 0.5], ['concert', 0.5],
  ])('%s draws at full strength mid-life', (fx, t) => {
    const { paints } = paintsOf({ kind: 'ult', fx, t, dur: 1 });
    expect(paints.length).toBeGreaterThan(0);
    expect(paints.some((p) => p.alpha >= 0.5)).toBe(true);
  });

  it('fades over the last fifth of its life; an unknown effect draws nothing', () => {
    const late = paintsOf({ kind: 'ult', fx: 'fistwave', t: 0.9, dur: 1 }).paints;
    // A tenth of the life is left out of a fading fifth, so the opacity is 0.1 / 0.2 = 0.5.
    expect(late[0].alpha).toBeCloseTo(0.5);
    expect(paintsOf({ kind: 'ult', fx: 'hasOwnProperty', t: 0.5 }).paints).toEqual([]);
  });
});

describe('lighting', () => {
  const fire = { x: 500, y: 500, flags: 1 } as Projectile;

  it('heroes, map lights, lit zones and fire shots cut holes of their own sizes', () => {
    const { R } = bench({ map: flatMap({ lights: [{ x: 10, y: 20, r: 170 }] }) });
    const holes: number[][] = [];
    forEachHole(R, world({ heroes: [hero()], projs: [fire, { ...fire, flags: 2 }], zones: [zone({ kind: 'beam' }), zone({ kind: 'fire' })] }), (...h) => holes.push(h));
    // Six sources give four holes, in the order lights, heroes, zones, shots; one of the two zones
    // and one of the two shots cut nothing. The light's hole sits 10 above its point, at y 10 for
    // a light at y 20.
    expect(holes).toEqual([[10, 10, 170, 0.9], [1000, 970, 270, 1], [1000, 1000, 300, 0.8], [500, 500, 40, 0.5]]);
  });

  it('the night darkens at 0.55 through a half-size mask with holes cut out, stretched over the surface', () => {
    const b = bench({ map: flatMap({ th: 'night', lights: [{ x: 1000, y: 1000, r: 170 }, { x: 9000, y: 9000, r: 170 }] }) });
    b.R.draw(world({ heroes: [hero()] }), 0.016, 1);
    const mask = b.surfaces[0];
    expect(b.R.dark!.width).toBe(400);
    expect(mask.paints[0]).toMatchObject({ op: 'fillRect', style: 'rgba(8,10,40,0.55)' });
    const cuts = mask.paints.filter((p) => p.comp === 'destination-out');
    // The two radii belong to the near light and the hero; the light at 9000 is far outside the
    // view and leaves no cut.
    expect(cuts.map((p) => (p.path[0] as number[])[3])).toEqual([170, 270]);
    expect(b.rec.paints.some((p) => p.op === 'drawImage' && p.args[0] === b.R.dark && p.args[3] === 800)).toBe(true);
  });

  it('a theme without darkness only tints, and an untinted one draws no light pass at all', () => {
    const sunset = bench({ map: flatMap({ look: { tint: 'sunset' } }) });
    sunset.R.draw(world({ heroes: [hero()] }), 0.016, 1);
    // Without darkness the mask surface is not even created, so the tint has to be found among the
    // main surface's paints.
    expect(sunset.R.dark).toBeNull();
    const tint = sunset.rec.paints.find((p) => typeof p.style === 'object' && p.style.kind === 'linear' && p.op === 'fillRect')!;
    expect((tint.style as { stops: unknown[] }).stops).toEqual([[0, 'rgba(255,120,60,0.22)'], [1, 'rgba(255,190,90,0.06)']]);
    const plain = bench();
    plain.R.draw(world(), 0.016, 1);
    expect(plain.R.dark).toBeNull();
  });

  it('the hurt rim and the flash are drawn after the vignette, over everything', () => {
    const b = bench();
    b.R.fx.hurtA = 0.5;
    b.R.fx.flash('#ff0', 0.5);
    b.R.draw(world(), 0, 1);
    // Taking the last three paints fixes their order and also proves that nothing is painted after
    // the flash.
    const last = b.rec.paints.slice(-3);
    expect(last[0]).toMatchObject({ op: 'drawImage', args: [b.R.vign, 0, 0, 800, 450] });
    expect(last[1]).toMatchObject({ op: 'fillRect', alpha: 0.5 });
    expect(last[2]).toMatchObject({ op: 'fillRect', style: '#ff0', alpha: 0.5 });
  });
});
