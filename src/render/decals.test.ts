/*
 * Paints single zones on a recording context and checks the recorded paints: colours, opacities,
 * transforms, paths and line styles. The helpers build a zone, run a painter at a chosen clock
 * time and turn paints into world radii and points. Two times are in play: the zone's own `t`
 * drives progress and fades, while the clock passed to the painter drives blinking, flowing and
 * wobbling. Each paint call gets a fresh context, but the module's gradient and colour caches live
 * on between calls, and the cache tests depend on that.
 */
import { describe, expect, it } from 'vitest';
import { applyTransform, type Paint, recordingContext, type RecordingGradient } from '../core/recordingContext';
import { type DecalZone, easeOut, tint } from './decalPaint';
import { groundZone } from './decals';
import { heroZone } from './heroDecals';
import { beamWarn, laneWarn, laserWarn } from './warnDecals';

/**
 * With `dur` 1 the zone's `t` is also its fraction of life, and the point (500, 400) is the base
 * of the coordinates expected below. A field passed as undefined in `over` still replaces the
 * default.
 */
function zone(kind: string, over: Partial<DecalZone> = {}): DecalZone {
  return { kind, x: 500, y: 400, t: 0, dur: 1, id: 3, ...over };
}

/**
 * The clock `t` is separate from `z.t`. Tests pass a painter of their own to go past the choice
 * that `groundZone` makes by kind.
 */
function paint(z: DecalZone, t = 1.3, painter = groundZone): Paint[] {
  const rec = recordingContext();
  painter(rec.ctx, z, t);
  return rec.paints;
}

/**
 * A paint's style is either a colour text or a recorded gradient, whose stops are pairs of offset
 * and colour.
 */
const stopColours = (p: Paint): string[] => (typeof p.style === 'string' ? [p.style] : p.style.stops.map((s) => s[1]));
const grad = (p: Paint): RecordingGradient => p.style as RecordingGradient;
/** The world radius of a paint's arc, through the transform it was painted with. */
const radiusOf = (p: Paint): number => (p.path.find((c) => c[0] === 'arc')![3] as number) * Math.hypot(p.m[0], p.m[1]);
/** The world point where a paint's path starts. */
const startOf = (p: Paint): [number, number] => applyTransform(p.m, p.path[0][1] as number, p.path[0][2] as number);

/**
 * The exponent is allowed because JavaScript prints numbers below 0.000001 as, say, 5e-7. A
 * negative or NaN opacity does not match.
 */
const COLOUR = /^(#[0-9a-f]{6}|#[0-9a-f]{3}|rgba\(\d+,\d+,\d+,(\d+(\.\d+)?(e-\d+)?)\))$/i;

const KINDS: DecalZone[] = [
  zone('tele', { angle: 0.5, len: 420, w: 60 }),
  zone('tele', { w: 90, style: 'car' }),
  zone('tele', { style: 'laser', delay: 0.8, len: 900 }),
  zone('telec', { r: 90, delay: 1.2, fx: 'rock' }),
  zone('telec', { r: 40, color: '#44aaff', fx: 'ink' }),
  zone('ebeam', { warm: 1, beamCount: 4, dir: -1 }),
  zone('pulse', { r: 120, fx: 'kiai', yOff: 20 }),
  zone('quake', { r: 150 }),
  zone('fire', { r: 60 }),
  zone('sticky', { r: 50, color: '#ffffff' }),
  zone('gas', { r: 110 }),
  zone('rain', { r: 140 }),
  zone('cardbomb', { r: 45 }),
  zone('door', { r: 80, dur: 3 }),
  zone('cone', { r: 300, arc: 1.2 }),
  zone('beam', { len: 500, w: 24, bothWays: 1 }),
  zone('snipe', { len: 800 }),
];

describe('every painter over its life', () => {
  // Seventeen zones at seven ages give 119 cases; 1.05 and 1.3 lie past the end of life.
  const cases = KINDS.flatMap((z) => [0, 0.05, 0.3, 0.6, 0.95, 1.05, 1.3].map((age) => [`${z.kind}${z.style ? `/${z.style}` : ''}`, age, z] as const));
  it.each(cases)('%s at age %f paints with valid colours and opacities and leaves the surface as it found it', (_, age, z) => {
    const rec = recordingContext();
    // Turns the age into seconds: the door with `dur` 3 at age 0.3 gets `t` 0.9. The spread keeps
    // the shared `KINDS` entry unchanged.
    groundZone(rec.ctx, { ...z, t: age * (z.dur || 1) }, 2.71);
    // The number of paints is left open, since a zone may rightly paint nothing: the turning beam
    // with `warm` 1 is silent from `t` 1 on.
    for (const p of rec.paints) {
      expect(p.alpha).toBeGreaterThanOrEqual(0);
      expect(p.alpha).toBeLessThanOrEqual(1);
      expect(Number.isFinite(p.lineWidth)).toBe(true);
      for (const c of stopColours(p)) expect(c).toMatch(COLOUR);
      for (const call of p.path) for (const v of call.slice(1)) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
    }
    // These are a new canvas's defaults, so an unbalanced save and restore or a leftover dash
    // shows up here.
    expect(rec.ctx.globalAlpha).toBe(1);
    expect(rec.ctx.globalCompositeOperation).toBe('source-over');
    expect(rec.ctx.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(rec.ctx.getLineDash()).toEqual([]);
  });

  // The last two names are ones that plain objects inherit, so a painter table looked up without
  // care would answer to them.
  it.each(['swing', 'spin', 'pole', 'gadgetfx', 'cape', 'hearts', 'smoke', 'blast', 'ult', 'constructor', '__proto__'])(
    'a %s zone leaves no ground marking', (kind) => {
      expect(paint(zone(kind, { r: 100 }))).toEqual([]);
    },
  );

  it('draws a turning beam only during its warm-up', () => {
    // The end is exclusive: `t` equal to `warm` already paints nothing. Without `warm` there is no
    // warm-up, even at 0.1.
    expect(paint(zone('ebeam', { t: 0.5, warm: 0.8 }))).not.toEqual([]);
    expect(paint(zone('ebeam', { t: 0.8, warm: 0.8 }))).toEqual([]);
    expect(paint(zone('ebeam', { t: 0.1 }))).toEqual([]);
  });
});

describe('gradients kept between frames', () => {
  const gradients = (ps: Paint[]) => ps.filter((p) => typeof p.style !== 'string').map((p) => grad(p));

  // Each case paints a decoy first, a zone that differs in one field a kept gradient depends on;
  // the zone painted next must still carry the gradient made for itself.
  it.each([
    ['lane width', zone('tele', { w: 93 }), zone('tele', { w: 63 }), [0, -31.5, 0, 31.5], 'rgba(255,42,74,0.85)'],
    ['lane colour', zone('tele', { w: 61, style: 'car' }), zone('tele', { w: 61 }), [0, -30.5, 0, 30.5], 'rgba(255,42,74,0.85)'],
    ['laser width', zone('tele', { style: 'laser', w: 51, delay: 1 }), zone('tele', { style: 'laser', w: 37, delay: 1 }), [0, -18.5, 0, 18.5], 'rgba(255,30,40,0.6)'],
    ['fired laser width', zone('tele', { style: 'laser', w: 52, delay: 0.5, t: 0.6 }), zone('tele', { style: 'laser', w: 38, delay: 0.5, t: 0.6 }), [0, -38, 0, 38], 'rgba(255,255,230,1)'],
    ['warning place', zone('telec', { r: 93, x: 801 }), zone('telec', { r: 93, x: 501 }), [501, 400, 0, 501, 400, 93], 'rgba(255,58,58,0.85)'],
    ['warning radius', zone('telec', { r: 121, x: 502 }), zone('telec', { r: 91, x: 502 }), [502, 400, 0, 502, 400, 91], 'rgba(255,58,58,0.85)'],
    ['warning colour', zone('telec', { r: 92, x: 503, color: '#44aaff' }), zone('telec', { r: 92, x: 503 }), [503, 400, 0, 503, 400, 92], 'rgba(255,58,58,0.85)'],
    // A levelled cone reaches farther: its fill must grow with it.
    ['cone radius', zone('cone', { r: 301 }), zone('cone', { r: 391 }), [0, 0, 0, 0, 0, 391], 'rgba(255,250,200,0.55)'],
  ] as const)('follow the %s', (_, decoy, z, args, colour) => {
    paint(decoy);
    // Matching the full argument list finds the gradient made for this zone's size. A lane of
    // width 63 spans -31.5 to 31.5, while the fired laser of width 38 spans -38 to 38 because its
    // flash is twice as wide.
    const made = gradients(paint(z)).filter((g) => g.args.every((v, i) => v === args[i]) && g.args.length === args.length);
    expect(made.some((g) => g.stops.some((stop) => stop[1] === colour))).toBe(true);
  });
});

describe('charge lane', () => {
  // A chevron is told from the other strokes by its three path calls together with its round cap.
  const chevrons = (ps: Paint[]) => ps.filter((p) => p.op === 'stroke' && p.path.length === 3 && p.lineCap === 'round');

  // The two widths sit on either side of the threshold: 70 still gets the small style, 71 the big
  // one.
  it.each([
    // width, big, chevron width and spacing, flow speed, rim width, tip gap
    [70, false, 5, 40, 200, 3.5, 8],
    [71, true, 7, 58, 260, 5, 14],
  ])('of width %i is big: %s', (w, _big, cw, spacing, speed, rim, gap) => {
    const t = 0.1;
    const ps = paint(zone('tele', { w, len: 400, t: 0.5 }), t);
    const cv = chevrons(ps);
    expect(cv.length).toBeGreaterThan(2);
    expect(cv[0].lineWidth).toBe(cw);
    // The second path point is the middle one of the chevron, so its x serves as the chevron's
    // position along the lane.
    const xs = cv.map((p) => p.path[1][1] as number);
    expect(xs[1] - xs[0]).toBeCloseTo(spacing);
    // The flow is the clock times the speed, wrapped at the spacing: 0.1 × 200 gives 20 of 40, and
    // 0.1 × 260 gives 26 of 58.
    expect(xs[0] % spacing).toBeCloseTo((t * speed) % spacing);
    const rims = ps.filter((p) => p.op === 'stroke' && p.path.some((c) => c[0] === 'arc'));
    expect(rims.map((p) => p.lineWidth)).toEqual([rim, w > 70 ? 2 : 1.5]);
    // The arrow head must be painted last. Its tip reaches past the lane's end, to 408 or 414.
    const head = ps.at(-1)!;
    expect(head.path[1][1]).toBeCloseTo(400 + gap);
  });

  it('fills its gauge to the tip and shows its arrow head fully at the end of its life, at 0.6 just after the fade-in', () => {
    const end = paint(zone('tele', { len: 400, t: 1, dur: 1 }));
    const gauge = end.find((p) => p.op === 'fillRect')!;
    // The zone gives no width, so this also pins the default of 60. The rectangle has square
    // corners and needs its one clip to stay inside a round-ended lane.
    expect(gauge.args).toEqual([0, -30, 400, 60]);
    expect(gauge.clips).toBe(1);
    expect(gauge.comp).toBe('lighter');
    expect(end.at(-1)!.alpha).toBeCloseTo(1);
    // With `dur` 100 the progress at 0.12 s is 0.0012, so the head is seen with its fade-in
    // finished and almost no growth from the countdown.
    const early = paint(zone('tele', { len: 400, t: 0.12, dur: 100 }));
    expect(early.at(-1)!.alpha).toBeCloseTo(0.6, 2);
  });

  it('fades in over 0.12 s and lies along its direction from its back end', () => {
    const ps = paint(zone('tele', { len: 400, t: 0.06, angle: Math.PI / 2 }));
    // 0.06 s is half of the 0.12 s fade-in. The quarter turn then sends the lane's far end from
    // (500, 400) to (500, 800).
    expect(ps[0].alpha).toBeCloseTo(0.5);
    const [x, y] = applyTransform(ps[0].m, 400, 0);
    expect(x).toBeCloseTo(500);
    expect(y).toBeCloseTo(800);
  });

  it('gives a car charge its orange colours and two dashed tyre tracks running toward the tip', () => {
    const ps = paint(zone('tele', { style: 'car', w: 60, t: 0.5 }), 0.5);
    const tracks = ps.filter((p) => p.lineDash.length > 0);
    expect(tracks).toHaveLength(2);
    // A negative dash offset shifts the pattern forward along the path, which makes the tracks run
    // toward the tip as the clock grows.
    expect(tracks[0]).toMatchObject({ lineDash: [22, 14], dashOffset: -150, lineWidth: 4, style: '#ffd08a' });
    // Each track lies 0.62 of the half width from the middle line: 18.6 for a lane of width 60.
    expect(tracks.map((p) => p.path[0][2])).toEqual([-0.62 * 30, 0.62 * 30]);
    expect(stopColours(ps[1])[0]).toBe('rgba(255,138,26,0.85)');
  });
});

describe('sniper line', () => {
  const aim = (ps: Paint[]) => ps.find((p) => p.lineWidth === 2.5)!;

  // The line dims when progress is past 0.7 and the sine is negative. The second row shows that
  // 0.7 itself does not blink yet.
  it.each([
    [0.5, 0.5, 1],
    [0.7, -0.5, 1],
    [0.9, 0.5, 1],
    [0.9, -0.5, 0.4],
  ])('at progress %f and sin(40t) %f blinks to %f', (k, sin40t, blink) => {
    // Works back from the wanted sine to a clock time: a sine of 0.5 needs about 0.0131 s.
    const t = Math.asin(sin40t) / 40;
    const ps = paint(zone('tele', { style: 'laser', delay: 1, dur: 1.25, t: k }), t, laneWarn);
    // In the last row this is (0.35 + 0.54) × 0.4 = 0.356.
    expect(aim(ps).alpha).toBeCloseTo((0.35 + 0.6 * k) * blink);
  });

  it('closes its crosshair from 60 to 28 at its aim point', () => {
    // The delay of 1 makes `t` equal to the progress. With no `len` given, `r` sets the aim
    // distance: 500 + 300 is the x of 800 expected below.
    const at = (k: number) => paint(zone('tele', { style: 'laser', delay: 1, dur: 1.25, t: k, r: 300 }), 0, laserWarn).find((p) => p.style === '#ff3a3a')!;
    expect(radiusOf(at(0))).toBeCloseTo(60);
    // `easeOut(0.5)` is 0.875, so half way through the countdown the radius is already 32.
    expect(radiusOf(at(0.5))).toBeCloseTo(60 - 32 * easeOut(0.5));
    expect(applyTransform(at(0).m, 0, 0)).toEqual([800, 400]);
  });

  it('flashes twice its width for 0.25 s after the shot', () => {
    const after = (age: number) => paint(zone('tele', { style: 'laser', delay: 1, dur: 1.25, w: 34, len: 900, t: age }), 0, laserWarn);
    const [flash] = after(1.1);
    expect(after(1.1)).toHaveLength(1);
    expect(flash.args).toEqual([0, -34, 900, 68]);
    // 0.1 s of the 0.25 s have passed, which leaves 1 - 0.4 = 0.6.
    expect(flash.alpha).toBeCloseTo(0.6);
    expect(grad(flash).stops[2]).toEqual([0.5, 'rgba(255,255,230,1)']);
  });

  it('counts down its life when it has no delay, and draws a line with neither', () => {
    const ps = paint(zone('tele', { style: 'laser', dur: 2, t: 1 }), 0, laserWarn);
    expect(aim(ps).alpha).toBeCloseTo(0.35 + 0.6 * 0.5);
    // With neither time set the progress would be 0 / 0. The zone must count as fired at once,
    // giving one paint at full opacity and no NaN.
    const none = paint(zone('tele', { style: 'laser', delay: 0, dur: 0, t: 0 }), 0, laserWarn);
    expect(none).toHaveLength(1);
    expect(none[0].alpha).toBe(1);
  });
});

describe('strike circle', () => {
  it('counts down 1 s without a delay: its fill reaches the rim at the strike', () => {
    // `dur` is 2 here on purpose: a missing or zero delay has to mean 1 s and must not fall back
    // to the zone's life.
    const fill = (age: number, delay?: number) => paint(zone('telec', { r: 100, t: age, delay, dur: 2 })).find((p) => p.op === 'fill' && p.comp === 'lighter')!;
    expect(radiusOf(fill(0.5))).toBeCloseTo(100 * easeOut(0.5));
    expect(radiusOf(fill(0.5, 0))).toBeCloseTo(100 * easeOut(0.5));
    // A given delay does set the pace: 0.99 s of 2 s is a progress of 0.495.
    expect(radiusOf(fill(0.99, 2))).toBeCloseTo(100 * easeOut(0.495));
  });

  // The mark is recognised by its white at opacity 0.9 and appears from radius 56 up.
  it.each([[55, false], [56, true]])('of radius %i has an exclamation mark: %s', (r, bang) => {
    const ps = paint(zone('telec', { r, t: 0.5 }));
    expect(ps.some((p) => p.style === 'rgba(255,255,255,0.9)')).toBe(bang);
  });

  it.each([['rock', '#1a1008'], ['ink', '#1a0838'], ['boom', null], ['quake', null]])('of a %s strike shows a growing shadow: %s', (fx, shadow) => {
    const ps = paint(zone('telec', { r: 100, t: 0.5, fx }));
    const sh = ps.find((p) => p.style === shadow);
    // For effects without a shadow, neither of the two shadow colours may appear. For the others
    // the radius half way through is 100 × 0.425 = 42.5.
    if (shadow === null) expect(ps.filter((p) => p.style === '#1a1008' || p.style === '#1a0838')).toEqual([]);
    else expect(radiusOf(sh!)).toBeCloseTo(100 * (0.15 + 0.55 * 0.5));
  });

  // The wave lasts 0.35 s. Over that time its radius grows from 0.9 to 1.4 of the zone's and its
  // line thins from 16 to 2.
  it.each([[0, 0.9, 16], [0.175, 1.15, 9], [0.35, 1.4, 2]])('after the strike by %f s sends its shockwave at %f r', (after, k, width) => {
    const ps = paint(zone('telec', { r: 100, delay: 1, t: 1 + after }));
    // Both paints are still made at 0.35 s, where the wave's opacity has reached 0.
    expect(ps).toHaveLength(2);
    expect(radiusOf(ps[0])).toBeCloseTo(100 * k);
    expect(ps[0].lineWidth).toBeCloseTo(width);
    expect(ps[0].alpha).toBeCloseTo(0.9 * (1 - after / 0.35));
  });

  it('takes the zone colour, or its own red when the colour text is not one', () => {
    const dashed = (color?: string) => paint(zone('telec', { r: 100, t: 0.5, color })).find((p) => p.lineDash.length > 0)!.style;
    expect(dashed('#44aaff')).toBe('rgba(68,170,255,1)');
    // The short form doubles each digit, so #4af is #44aaff and gives the same 68, 170, 255.
    expect(dashed('#4af')).toBe('rgba(68,170,255,1)');
    expect(dashed('url(x)')).toBe('rgba(255,58,58,1)');
    expect(dashed(undefined)).toBe('rgba(255,58,58,1)');
  });
});

describe('beam warm-up', () => {
  it('grows its spokes to full length by the end of the warm-up, arrows on the turning side', () => {
    const bands = (age: number, dir?: number) => paint(zone('ebeam', { t: age, warm: 1, beamCount: 3, len: 600, dir }), 0, beamWarn);
    const half = bands(0.5).filter((p) => p.op === 'fillRect');
    expect(half).toHaveLength(3);
    // The length follows the eased progress: 600 × 0.875 = 525 at half time.
    expect(half[0].args[2]).toBeCloseTo(600 * easeOut(0.5));
    expect(bands(1).find((p) => p.op === 'fillRect')!.args[2]).toBeCloseTo(600);
    // The sign of the first point's y tells the side the arrow lies on; a missing `dir` turns the
    // positive way.
    const arrow = (dir?: number) => bands(0.5, dir).find((p) => p.style === 'rgba(230,200,255,0.9)')!.path[0][2];
    expect(arrow()).toBe(34);
    expect(arrow(-1)).toBe(-34);
  });
});

describe('hero zones', () => {
  // The "toString" row guards the lookup by effect name: an inherited name must count as unknown
  // and leave the zone's own colour in force. A colour text that cannot be read ends at the same
  // default as none.
  it.each([
    ['kiai', undefined, 'rgba(255,176,58,0.95)'],
    ['taunt', '#123456', 'rgba(18,52,86,0.95)'],
    ['splash', undefined, 'rgba(255,216,138,0.95)'],
    ['toString', '#123456', 'rgba(18,52,86,0.95)'],
    [undefined, 'oops', 'rgba(255,216,138,0.95)'],
  ])('a pulse of effect %s and colour %s rings in %s', (fx, color, want) => {
    const ps = paint(zone('pulse', { r: 100, t: 0.2, fx, color }));
    expect(ps[1].style).toBe(want);
  });

  it('draws a following zone under its hero and the others at their point', () => {
    const pulse = paint(zone('pulse', { r: 100, t: 0.2, yOff: 36 }));
    // When a path opens with an arc, `startOf` reads the arc's centre. The pulse adds `yOff` to
    // its y, 400 + 36, while the quake below ignores it.
    expect(startOf(pulse[0])).toEqual([500, 436]);
    const quake = paint(zone('quake', { r: 100, t: 0.2, yOff: 36 }));
    expect(startOf(quake.at(-1)!)).toEqual([500, 400]);
  });

  it('reaches a pulse\'s full radius at 62.5 % of its life', () => {
    // Growth runs 1.6 times as fast as life, and 1.6 × 0.625 = 1. At the start the radius is a
    // quarter of the full one.
    expect(radiusOf(paint(zone('pulse', { r: 100, t: 0.625 }))[1])).toBeCloseTo(100);
    expect(radiusOf(paint(zone('pulse', { r: 100, t: 0 }))[1])).toBeCloseTo(25);
  });

  it('shows a card bomb only during its first 0.4 s', () => {
    // The limit is inclusive: 0.4 s still paints, 0.41 s does not.
    expect(paint(zone('cardbomb', { r: 40, t: 0.4 }))).toHaveLength(2);
    expect(paint(zone('cardbomb', { r: 40, t: 0.41 }))).toEqual([]);
  });

  // White is treated like a missing colour and gives the zone its pink; another colour is used as
  // it is.
  it.each([['#ffffff', 'rgba(255,200,220,0.75)'], [undefined, 'rgba(255,200,220,0.75)'], ['#80ff80', 'rgba(128,255,128,0.75)']])(
    'paints a sticky zone of colour %s in %s', (color, want) => {
      expect(paint(zone('sticky', { r: 50, t: 0.2, color }))[0].style).toBe(want);
    },
  );

  it('fades gas only in the last third of its life and rain in over its first sixth of a second', () => {
    const gasCentre = (age: number) => grad(paint(zone('gas', { r: 100, t: age, dur: 3 }))[0]).stops[0][1];
    // The last third of a 3 s life starts at 2 s, so at 1.9 s the gas is still at its full 0.5.
    expect(gasCentre(1.9)).toBe('rgba(155,224,96,0.5)');
    // The opacity is printed into the colour text, so the expected text repeats the same
    // arithmetic to get the same floating-point digits, close to 0.25.
    expect(gasCentre(2.5)).toBe(`rgba(155,224,96,${0.5 * Math.min(1, 3 * (1 - 2.5 / 3))})`);
    const rainRing = (age: number) => paint(zone('rain', { r: 100, t: age, dur: 3 })).find((p) => p.lineDash.length)!.alpha;
    // 1/12 s is half of the 1/6 s fade-in.
    expect(rainRing(1 / 12)).toBeCloseTo(0.5);
    expect(rainRing(1)).toBe(1);
  });

  it('draws a beam both ways when asked, with its default width', () => {
    const ps = paint(zone('beam', { t: 0.5, len: 500, bothWays: 1 }), 0, heroZone);
    expect(ps).toHaveLength(2);
    expect(ps[0].args).toEqual([0, -42, 500, 84]);
    // The second rectangle is the same one turned by half a circle, so its far end lands 500 to
    // the left of the zone instead of to the right.
    const ends = ps.map((p) => applyTransform(p.m, 500, 0));
    expect(ends[0][0]).toBeCloseTo(1000);
    expect(ends[1][0]).toBeCloseTo(0);
  });

  it.each([
    // the hero's ground point and the aim angle
    [500, 400, 0],
    [1234, 2800, Math.PI / 2],
    [80, 60, 2.2],
    [3000, 900, -0.8],
  ])('draws the cone of a hero at (%f, %f) aiming at %f from under that hero, opening along the aim', (hx, hy, a) => {
    // As the simulation keeps it: following the hero, raised by its yOff above the hero's point.
    const cone = zone('cone', { x: hx, y: hy - 30, yOff: 30, angle: a, r: 300, arc: 1.2, t: 0.2, dur: 0.7 });
    // The zone's y is 30 above the hero and `yOff` adds the 30 back, so the apex must land on the
    // hero's own point.
    const ps = paint(cone);
    expect(ps.length).toBeGreaterThan(0);
    // Holds the moving waves to the same frame as the fill: origin at the hero, x axis along the
    // aim.
    for (const p of ps) {
      const [ax, ay] = applyTransform(p.m, 0, 0);
      expect(ax).toBeCloseTo(hx);
      expect(ay).toBeCloseTo(hy);
      const [mx, my] = applyTransform(p.m, 300, 0);
      expect(mx).toBeCloseTo(hx + 300 * Math.cos(a));
      expect(my).toBeCloseTo(hy + 300 * Math.sin(a));
    }
    const fill = ps.find((p) => p.op === 'fill')!;
    expect(fill.path[0]).toEqual(['moveTo', 0, 0]);
    // The arc of 1.2 is split evenly about the aim, -0.6 to 0.6. The path starts at the apex,
    // which makes the shape a sector.
    expect(fill.path.find((c) => c[0] === 'arc')!.slice(3, 6)).toEqual([300, -0.6, 0.6]);
  });

  it('runs two cone waves outward twice per life', () => {
    // The waves run half a cycle apart. At age 0.1 the first is at 0.2 of the radius and the
    // second at 0.7, so 60 and 210; at age 0.6 the first has wrapped round to 60 again.
    const waves = (age: number) => paint(zone('cone', { r: 300, t: age })).filter((p) => p.op === 'stroke').map(radiusOf);
    expect(waves(0.1)[0]).toBeCloseTo(60);
    expect(waves(0.1)[1]).toBeCloseTo(210);
    expect(waves(0.6)[0]).toBeCloseTo(60);
  });
});

describe('the surface state around a painter', () => {
  // A surface left by its caller in another state than the painters' own starting one.
  function entered() {
    const rec = recordingContext();
    // Each value differs from a new canvas's default, so a painter that resets the state to
    // defaults instead of restoring it is caught.
    rec.ctx.setTransform(0.2, 0, 0, 0.2, -30, 12);
    rec.ctx.globalAlpha = 0.4;
    rec.ctx.globalCompositeOperation = 'multiply';
    rec.ctx.lineCap = 'square';
    return rec;
  }
  const state = (g: CanvasRenderingContext2D) => [g.getTransform(), g.globalAlpha, g.globalCompositeOperation, g.lineCap, g.getLineDash(), g.lineDashOffset];

  it.each(KINDS.flatMap((z) => [0.05, 0.5, 0.95].map((age) => [`${z.kind}${z.style ? `/${z.style}` : ''}`, age, z] as const)))(
    '%s at age %f comes back as it was found, and paints as it would on a fresh surface', (_, age, z) => {
      const aged = { ...z, t: age * (z.dur || 1) };
      const rec = entered();
      const before = state(rec.ctx);
      groundZone(rec.ctx, aged, 2.71);
      expect(state(rec.ctx)).toEqual(before);
      const fresh = paint(aged, 2.71);
      // Coordinates are left out, as the two surfaces have different transforms. What must agree
      // is opacity and blending: the entering 0.4 and "multiply" may not leak into the paints.
      expect(rec.paints.map((p) => [p.alpha, p.comp])).toEqual(fresh.map((p) => [p.alpha, p.comp]));
    },
  );
});

describe('fading by the surface opacity', () => {
  // A hex colour is fully opaque; for an rgba text the last number is taken, exponent included.
  const alphaOf = (c: string) => (c.startsWith('#') ? 1 : Number(/,([\d.e-]+)\)$/.exec(c)![1]));
  /** The opacity each stop reaches on the surface: its own times the paint's. */
  const reached = (p: Paint) => grad(p).stops.map(([, c]) => p.alpha * alphaOf(c));
  const gradFill = (ps: Paint[], i = 0) => ps.filter((p) => typeof p.style !== 'string')[i];

  it.each([
    // zone, the stop opacities at full strength, the fade at that age
    ['fire', zone('fire', { r: 60, t: 0.5 }), [0.7, 0.5, 0], 1 - 0.25],
    ['pulse', zone('pulse', { r: 100, t: 0.3 }), [0, 0.18, 0.55], 0.7],
    ['beam', zone('beam', { len: 500, t: 0.25 }), [0, 0.4, 0], 0.75],
    ['cone', zone('cone', { r: 300, t: 0.4 }), [0.55, 0], 0.6],
    ['door', zone('door', { r: 80, t: 0.1, dur: 3 }), [0.45, 0.18, 0], 0.4],
    ['door', zone('door', { r: 80, t: 1, dur: 3 }), [0.45, 0.18, 0], 1],
  ] as const)('a %s reaches the opacities of its gradient times its fade', (_, z, stops, fade) => {
    const got = reached(gradFill(paint(z)));
    expect(got).toHaveLength(stops.length);
    // Only the product is pinned, since a kept gradient holds full-strength stops and the paint's
    // opacity does the fading. The fire's first stop gives 0.7 × 0.75 = 0.525.
    got.forEach((a, i) => expect(a).toBeCloseTo(stops[i] * fade, 10));
  });

  it('lights a beam warm-up\'s spokes toward the turn: 0.15 at its start, 0.5 at its end', () => {
    for (const wk of [0, 0.5, 1]) {
      const ps = paint(zone('ebeam', { t: wk, warm: 1, beamCount: 3 }), 0, beamWarn).filter((p) => p.op === 'fillRect');
      expect(ps).toHaveLength(3);
      // Half way through the warm-up the middle stop reaches 0.15 + 0.175 = 0.325.
      for (const p of ps) expect(reached(p)[1]).toBeCloseTo(0.15 + 0.35 * wk, 10);
    }
  });

  it('fills a card bomb toward its blast: 0.15 at its start, 0.5 at 0.38 s', () => {
    const fill = (age: number) => paint(zone('cardbomb', { r: 40, t: age })).find((p) => p.op === 'fill')!;
    // Multiplying both opacities keeps the check independent of how the painter divides the fade
    // between the colour text and the surface.
    expect(fill(0).alpha * alphaOf(fill(0).style as string)).toBeCloseTo(0.15, 10);
    expect(fill(0.38).alpha * alphaOf(fill(0.38).style as string)).toBeCloseTo(0.5, 10);
  });

  it('pulses a strike circle\'s inner rim between 0.6 and 1 of its fade-in', () => {
    // At clock π/18 the sine of 9t is 1, and at -π/18 it is -1, the two ends of the pulse. With
    // the sine at 1, age 0.075 shows the fade-in alone: 0.5 means that it takes 0.15 s.
    const rim = (t: number, age: number) => paint(zone('telec', { r: 100, t: age, delay: 1 }), t).find((p) => p.op === 'stroke' && p.lineWidth === 2.5)!;
    // sin(9t) = 1 and -1 before the last 30 % of the countdown, and half way through the fade-in.
    expect(rim(Math.PI / 18, 0.5).alpha * alphaOf(rim(Math.PI / 18, 0.5).style as string)).toBeCloseTo(1, 10);
    expect(rim(-Math.PI / 18, 0.5).alpha).toBeCloseTo(0.6, 10);
    expect(rim(Math.PI / 18, 0.075).alpha).toBeCloseTo(0.5, 10);
  });
});

describe('gradients kept in a unit frame', () => {
  it.each([
    ['pulse', (r: number, age: number, color?: string) => zone('pulse', { r, t: age, color }), [0, 0, 0.3, 0, 0, 1], (r: number, age: number) => r * (0.25 + 0.75 * easeOut(Math.min(1, 1.6 * age)))],
    ['strike circle', (r: number, age: number, color?: string) => zone('telec', { r, t: age, delay: 1, color }), [0, 0, 0.55, 0, 0, 1], (r: number, age: number) => r * easeOut(age)],
  ] as const)('a %s keeps one per colour and places it at its centre and radius', (_, make, args, radius) => {
    // The unit-frame gradient is recognised by its arguments: centre 0, outer radius 1 and the
    // painter's own inner radius.
    const fills = (r: number, age: number, color?: string) => paint(make(r, age, color)).filter((p) => typeof p.style !== 'string' && grad(p).args.join() === args.join());
    const [a] = fills(100, 0.3);
    const [b] = fills(140, 0.5);
    const [c] = fills(100, 0.3, '#3366ff');
    // Identity shows that one gradient serves two sizes and two ages; a new colour has to bring a
    // new one.
    expect(a.style).toBe(b.style);
    expect(c.style).not.toBe(a.style);
    expect(grad(c).stops.some(([, col]) => col.startsWith('rgba(51,102,255,'))).toBe(true);
    expect(grad(a).stops.some(([, col]) => col.startsWith('rgba(51,102,255,'))).toBe(false);
    for (const [p, r, age] of [[a, 100, 0.3], [b, 140, 0.5]] as const) {
      expect(applyTransform(p.m, 0, 0)).toEqual([500, 400]);
      // The transform's scale carries the size. For the pulse of radius 100 at age 0.3 it is about
      // 89.45.
      expect(Math.hypot(p.m[0], p.m[1])).toBeCloseTo(radius(r, age), 10);
      // The disc is built in the scaled frame, so it reaches the gradient's rim.
      expect(p.path.find((q) => q[0] === 'arc')![3]).toBeCloseTo(1, 10);
    }
  });

  it('gives a strike circle\'s first instants, its inner ring under a unit, a gradient of their own', () => {
    const ps = paint(zone('telec', { r: 100, t: 0.002, delay: 1 }));
    const inner = ps.filter((p) => typeof p.style !== 'string' && grad(p).kind === 'radial').map(grad).find((g) => g.args[5] === 1)!;
    // `easeOut(0.002)` is about 0.006, so the ring's radius is about 0.6. The outer radius is then
    // held at 1, which breaks the fixed ratio of the unit frame, and the gradient is made in world
    // coordinates.
    const ir = 100 * easeOut(0.002);
    expect(inner.args).toEqual([500, 400, 0.55 * ir, 500, 400, 1]);
  });
});

describe('zone shapes from tables of angles', () => {
  it('bends a quake\'s cracks where the angle of each bend puts them', () => {
    const z = zone('quake', { r: 120, t: 0.3, id: 7 });
    // Cracks are the strokes whose path opens with a move.
    const cracks = paint(z).filter((p) => p.op === 'stroke' && p.path[0][0] === 'moveTo');
    expect(cracks).toHaveLength(8);
    cracks.forEach((p, i) => {
      for (let s = 1; s <= 4; s++) {
        // Eight even directions, turned by the zone's id so that quakes differ, plus a sway of at
        // most 0.25 radians for each bend.
        const a = (i * 2 * Math.PI) / 8 + 0.7 * 7 + 0.25 * Math.sin(7.3 * i + 3.1 * s);
        // The bends lie at even steps out to 95 % of the radius: 28.5, 57, 85.5 and 114.
        const rad = (0.95 * 120 * s) / 4;
        expect(p.path[s][1]).toBeCloseTo(500 + rad * Math.cos(a), 9);
        expect(p.path[s][2]).toBeCloseTo(400 + rad * Math.sin(a), 9);
      }
    });
  });

  it('wobbles a sticky rim with its id and the clock', () => {
    const t = 1.7;
    const [blob] = paint(zone('sticky', { r: 50, t: 0.2, id: 5 }), t);
    // All 25 points, the first included, are line calls; on an empty canvas path the first of them
    // acts as a move.
    expect(blob.path.filter((c) => c[0] === 'lineTo')).toHaveLength(25);
    for (let i = 0; i <= 24; i++) {
      const a = (i * 2 * Math.PI) / 24;
      // Both waves use whole multiples of the angle, so the point at a full turn meets the first
      // and the rim closes. The radius stays between 36 and 52.
      const rad = 50 * (0.88 + 0.12 * Math.sin(3 * a + 5) + 0.04 * Math.sin(3 * t + 5 * a));
      expect(blob.path[i][1]).toBeCloseTo(500 + rad * Math.cos(a), 9);
      expect(blob.path[i][2]).toBeCloseTo(400 + rad * Math.sin(a), 9);
    }
  });
});

describe('colour texts at fixed opacities', () => {
  it('keeps one text per colour and opacity', () => {
    expect(tint('#ff0000', 0.5)).toBe('rgba(255,0,0,0.5)');
    expect(tint('#00ff00', 0.5)).toBe('rgba(0,255,0,0.5)');
    expect(tint('#ff0000', 0.25)).toBe('rgba(255,0,0,0.25)');
    // Asked again after another colour and another opacity, the text must not have been mixed up
    // with theirs. A colour that cannot be read comes out as white.
    expect(tint('#ff0000', 0.5)).toBe('rgba(255,0,0,0.5)');
    expect(tint('url(x)', 0.5)).toBe('rgba(255,255,255,0.5)');
  });
});
