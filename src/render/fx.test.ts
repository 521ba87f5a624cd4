/*
 * Runs `FX` with chosen random sources, so that a random draw lands on a known point of its range
 * and results can be compared as plain numbers. The first half calls the adding methods and
 * `update`, then reads the lists and strengths on the instance. The drawing half passes a
 * recording context to the draw methods and checks the recorded operation, style, opacity, path
 * and transform. Where a pose at an exact age matters, a test adds the record first and then sets
 * its `t` by hand, because adding starts it at age 0.
 */
import { describe, expect, it } from 'vitest';
import { canvasFont } from '../core/fonts';
import { applyTransform, recordingContext } from '../core/recordingContext';
import { FX, type Particle } from './fx';

/**
 * With a constant source, 0 gives the low end of a range, 0.5 its middle and 0.9999 nearly its
 * top. For a range centred on zero, such as the sideways jitter of numbers, 0.5 therefore means no
 * offset.
 */
const fixed = (v: number) => () => v;

/**
 * A particle at rest, without gravity or spin, that lives 1 s; a test states just the fields it is
 * about. An age passed in `over` would be lost, since `p` sets `t` to 0.
 */
function dot(over: Partial<Particle> = {}): Particle {
  return { k: 'dot', x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, r: 4, col: '#fff', dur: 1, t: 0, g: 0, rot: 0, vr: 0, ...over };
}

describe('particle cap', () => {
  it.each([
    ['low', 250], ['mid', 450], ['high', 700], ['ultra', 700],
  ] as const)('quality %s holds %i particles', (q, cap) => {
    const fx = new FX(fixed(0.5));
    // The cast only satisfies the type checker; the string passed at run time is still `q`. 'high'
    // and 'ultra' have no entry in the cap table and fall back to 700.
    fx.setQuality(q as 'low');
    for (let i = 0; i < cap + 5; i++) fx.splat(i, 0, 10, '#123456');
    expect(fx.parts).toHaveLength(cap);
    // `x` is the loop index, so this tells which particles stayed: at 'low' 0 to 249 are kept and
    // 250 to 254 refused. Had the oldest been pushed out instead, the last would be 254.
    expect(fx.parts.at(-1)!.x).toBe(cap - 1);
  });

  it('lets wall dust, which is never drawn, take places so that a splat is refused while the list is full', () => {
    const fx = new FX(fixed(0.5));
    fx.setQuality('low');
    // 62 bursts of 4 make 248, two short of the cap of 250, so of the three splats below the first
    // two fit and the third is dropped.
    for (let i = 0; i < 62; i++) fx.burst(0, 0, 4, '#e8dcc4', { speed: [40, 140], radius: [2, 4], life: 0.35, rise: [40, 120] });
    expect(fx.parts).toHaveLength(248);
    fx.splat(5, 5, 10, '#ff0000');
    fx.splat(6, 6, 10, '#ff0000');
    fx.splat(7, 7, 10, '#ff0000');
    expect(fx.parts.filter((p) => p.k === 'splat').map((p) => p.x)).toEqual([5, 6]);
    // Dust lives 0.35 s: once it has gone the splats find room again.
    fx.update(0.36);
    // After 0.36 s the dust is past its 0.35 s and pruned, while the two splats, which live 2.2 s,
    // stay in front of the new one.
    fx.splat(8, 8, 10, '#ff0000');
    expect(fx.parts.map((p) => p.x)).toEqual([5, 6, 8]);
  });
});

describe('burst', () => {
  // A source of 0 also makes the angle 0, so the low speed goes wholly into `vx` and `vy` is 0.
  // Life is drawn between 0.35 and the option, which is why the low end reads 0.35 in both the
  // default and the dust case.
  it.each([
    ['no options at the low end', {}, 0, { vx: 60, vy: 0, vz: 80, r: 3, dur: 0.35, g: 700, k: 'dot' }],
    ['zero speeds, sizes and life take the defaults', { speed: [0, 0], radius: [0, 0], life: 0 }, 0, { vx: 60, r: 3, dur: 0.35 }],
    ['a zero rise and gravity stay zero', { rise: [0, 0], gravity: 0 }, 0, { vz: 0, g: 0 }],
    ['the session\'s wall dust at the low end', { speed: [40, 140], radius: [2, 4], life: 0.35, rise: [40, 120] }, 0, { vx: 40, vz: 40, r: 2, dur: 0.35 }],
    ['a kind and a start height', { kind: 'flame', z: 12 }, 0, { k: 'flame', z: 12 }],
  ] as const)('%s', (_, opt, v, want) => {
    const fx = new FX(fixed(v));
    fx.burst(10, 20, 3, '#abcdef', opt);
    expect(fx.parts).toHaveLength(3);
    for (const p of fx.parts) expect(p).toMatchObject({ x: 10, y: 20, col: '#abcdef', t: 0, ...want });
  });

  it('draws speeds, rises and sizes up to the top of their ranges, the ground speed squashed to 0.6 across', () => {
    const fx = new FX(fixed(0.9999));
    fx.burst(0, 0, 1, '#fff', { speed: [40, 140], radius: [2, 4], life: 0.9, rise: [40, 120] });
    const p = fx.parts[0];
    // Dividing by 0.6 undoes the squash of `vy`, so the length is the drawn speed again at
    // whatever angle: 40 + 100 × 0.9999 = 139.99.
    expect(Math.hypot(p.vx, p.vy / 0.6)).toBeCloseTo(140, 1);
    expect(p.vz).toBeCloseTo(120, 1);
    expect(p.r).toBeCloseTo(4, 2);
    expect(p.dur).toBeCloseTo(0.9, 3);
    expect(p.vr).toBeCloseTo(10, 2);
  });
});

describe('texts and numbers', () => {
  it('keeps 24 texts: the 25th pushes out the oldest, balloons are added without a check', () => {
    const fx = new FX(fixed(0.5));
    for (let i = 0; i < 25; i++) fx.text(i, 0, `t${i}`);
    expect(fx.texts).toHaveLength(24);
    expect(fx.texts[0].str).toBe('t1');
    for (let i = 0; i < 5; i++) fx.pow(0, 0, '펑!');
    expect(fx.texts).toHaveLength(29);
    // `text` removes one entry per call when over 24, and does not trim back to 24: 29 becomes 30,
    // then 29 again, with t1 gone.
    fx.text(0, 0, 'late');
    expect(fx.texts).toHaveLength(29);
    expect(fx.texts[0].str).toBe('t2');
  });

  it('gives texts and balloons their defaults; a balloon lives 0.6 s and tilts within 0.3 rad', () => {
    const fx = new FX(fixed(0));
    fx.text(1, 2, '안녕');
    fx.pow(3, 4, '퍽!');
    expect(fx.texts[0]).toMatchObject({ col: '#fff', dur: 1, size: 28, pow: false });
    expect(fx.texts[1]).toMatchObject({ col: '#ffe14d', dur: 0.6, size: 34, pow: true, rot: -0.3 });
  });

  // The text itself is kept when its colour is refused; the colour falls back to the default of
  // the call, white for `text` and `flash`, yellow for `pow`.
  it('keeps a colour text from another device only when it is a colour', () => {
    const fx = new FX(fixed(0));
    fx.text(0, 0, 'a', 'javascript:alert(1)');
    fx.text(0, 0, 'b', '#9aff7a');
    fx.pow(0, 0, 'c', 'red;');
    fx.flash('nope', 0.5);
    expect(fx.texts.map((t) => t.col)).toEqual(['#fff', '#9aff7a', '#ffe14d']);
    expect(fx.flashC).toBe('#fff');
  });

  it('keeps 60 numbers, jitters them across by up to 10 and gives crits the longer life', () => {
    const fx = new FX(fixed(0));
    // Even values are crits. The 61st number pushes out value 0, so index 0 holds the plain 1 and
    // index 1 the crit 2; the low-end jitter of -10 turns x 100 into 90.
    for (let i = 0; i < 61; i++) fx.num(100, 50, i, i % 2 === 0);
    expect(fx.nums).toHaveLength(60);
    expect(fx.nums[0]).toMatchObject({ v: 1, crit: false, dur: 0.6, x: 90, y: 50 });
    expect(fx.nums[1]).toMatchObject({ v: 2, crit: true, dur: 0.85 });
  });

  it('adds no number while damage numbers are off', () => {
    const fx = new FX();
    fx.showNums = false;
    fx.num(0, 0, 5, true);
    expect(fx.nums).toEqual([]);
  });
});

describe('update', () => {
  it('ages and moves nothing with dt 0, only drawing the shake offsets anew', () => {
    // The source moves on by 0.37 with each draw, wrapping at 1. A constant source would give both
    // updates the same shake offset and the inequality below would fail.
    let v = 0.1;
    const fx = new FX(() => (v = (v + 0.37) % 1));
    fx.burst(0, 0, 3, '#fff');
    fx.splat(0, 0, 5, '#fff');
    fx.text(0, 0, 'x');
    fx.num(0, 0, 3);
    fx.shake(10);
    fx.flash('#fff', 0.6);
    fx.hurtA = 0.55;
    // Taken as text because `update` changes the records in place; a kept reference would be
    // compared with itself.
    const before = JSON.stringify([fx.parts, fx.texts, fx.nums]);
    fx.update(0);
    const x1 = fx.shakeX;
    fx.update(0);
    expect(JSON.stringify([fx.parts, fx.texts, fx.nums])).toBe(before);
    expect(fx.shakeX).not.toBe(x1);
    expect([fx.shakeA, fx.flashA, fx.hurtA]).toEqual([10, 0.6, 0.55]);
  });

  it('moves, drops and bounces a falling particle and leaves a splat where it is', () => {
    const fx = new FX(fixed(0.5));
    // Gravity first takes `vz` from -10 to -80, which moves z from 0.5 to -7.5. Being below the
    // ground, it is set to 0, `vz` turns to 24, and the ground speed drops to 0.6 of itself. That
    // loss comes after the step, so x still moves the full 10.
    fx.p(dot({ vx: 100, vy: 50, vz: -10, g: 700, z: 0.5 }));
    fx.splat(7, 8, 5, '#fff');
    fx.update(0.1);
    const [d, s] = fx.parts;
    expect(d.x).toBeCloseTo(10);
    expect(d.y).toBeCloseTo(5);
    // It would have fallen below the ground: it lands and bounces back up at 0.3 of the speed.
    expect(d.z).toBe(0);
    expect(d.vz).toBeCloseTo(-0.3 * (-10 - 70));
    expect(d.vx).toBeCloseTo(60);
    expect(d.vy).toBeCloseTo(30);
    expect([s.x, s.y, s.t]).toEqual([7, 8, 0.1]);
  });

  it('lets a particle without gravity keep its height, slows flames and turns by the spin', () => {
    const fx = new FX(fixed(0.5));
    // With `g` 0 the whole vertical step is skipped, so even a `vz` of 100 does not lift it. The
    // spin still applies: 2 × 0.5 = 1 rad.
    fx.p(dot({ z: 5, vz: 100, vr: 2 }));
    fx.p(dot({ k: 'flame', vx: 100 }));
    fx.update(0.5);
    expect(fx.parts[0]).toMatchObject({ z: 5, rot: 1 });
    expect(fx.parts[1].vx).toBeCloseTo(92);
  });

  it('removes what has reached its life and keeps the rest in order', () => {
    const fx = new FX(fixed(0.5));
    fx.p(dot({ x: 1, dur: 0.5 }));
    fx.p(dot({ x: 2, dur: 2 }));
    fx.p(dot({ x: 3, dur: 0.4 }));
    fx.p(dot({ x: 4, dur: 3 }));
    fx.text(0, 0, 'short', '#fff', 0.5);
    fx.text(0, 0, 'long', '#fff', 2);
    fx.num(0, 0, 1, false);
    // The life is an exclusive end: a record aged exactly 0.5 with life 0.5 goes. The plain number
    // lives 0.6 s, so it outlasts this step and goes at the next.
    fx.update(0.5);
    expect(fx.parts.map((p) => p.x)).toEqual([2, 4]);
    expect(fx.texts.map((t) => t.str)).toEqual(['long']);
    expect(fx.nums).toHaveLength(1);
    fx.update(0.1);
    expect(fx.nums).toEqual([]);
  });

  // The amplitude falls as a × 0.002^t and is cut to 0 once under 0.3. That happens at about 0.564
  // s for 10 and about 0.787 s for 40, between the two times given.
  it.each([
    [10, 0.56, 0.57],
    [40, 0.78, 0.79],
  ])('a shake of %i dies out between %f s and %f s', (a, alive, gone) => {
    const early = new FX(fixed(0.5));
    early.shake(a);
    early.update(alive);
    expect(early.shakeA).toBeGreaterThan(0.3);
    const late = new FX(fixed(0.5));
    late.shake(a);
    late.update(gone);
    expect(late.shakeA).toBe(0);
    expect(late.shakeX).toBe(0);
  });

  it('caps a shake at 40 and never weakens a stronger one', () => {
    const fx = new FX();
    fx.shake(50);
    expect(fx.shakeA).toBe(40);
    const other = new FX();
    other.shake(10);
    other.shake(3);
    expect(other.shakeA).toBe(10);
  });

  it('draws the shake offset within the amplitude', () => {
    const fx = new FX(fixed(0.9999));
    fx.shake(20);
    // A step of 0 leaves the amplitude at 20 but still draws the offsets, so the range can be
    // checked without decay.
    fx.update(0);
    expect(fx.shakeX).toBeCloseTo(20, 2);
    const low = new FX(fixed(0));
    low.shake(20);
    low.update(0);
    expect(low.shakeY).toBe(-20);
  });

  it('fades a flash of 0.6 in 0.24 s and a hurt rim of 0.55 in about 0.31 s', () => {
    const fx = new FX();
    fx.flash('#ff0000', 0.6);
    fx.hurtA = 0.55;
    // Flash loses 2.5 per second and the rim 1.8, so they end at 0.6 / 2.5 = 0.24 s and 0.55 / 1.8
    // ≈ 0.306 s. The steps below stop just before and just after these times.
    fx.update(0.23);
    expect(fx.flashA).toBeGreaterThan(0);
    fx.update(0.01);
    expect(fx.flashA).toBe(0);
    expect(fx.hurtA).toBeGreaterThan(0);
    fx.update(0.06);
    expect(fx.hurtA).toBeGreaterThan(0);
    fx.update(0.01);
    expect(fx.hurtA).toBe(0);
    expect(fx.flashC).toBe('#ff0000');
  });
});

describe('drawGround', () => {
  it('paints every splat as a flattened eight-pointed blot fading from 0.45, and nothing else', () => {
    const fx = new FX(fixed(0));
    fx.splat(100, 200, 10, '#3a9a2a');
    fx.p(dot());
    fx.splat(0, 0, 20, '#ff0000');
    // Half of the splat's 2.2 s, which halves its opacity from 0.45 to 0.225.
    fx.update(1.1);
    const rec = recordingContext();
    fx.drawGround(rec.ctx);
    expect(rec.paints).toHaveLength(2);
    const [first, second] = rec.paints;
    expect(first.op).toBe('fill');
    expect(first.style).toBe('#3a9a2a');
    expect(first.alpha).toBeCloseTo(0.225);
    // The path is recorded in the blot's own units; the recorded matrix brings the corners to
    // world units, where the flattening shows.
    const corners = first.path.filter((c) => c[0] === 'lineTo').map((c) => applyTransform(first.m, c[1] as number, c[2] as number));
    expect(corners).toHaveLength(8);
    // Rotation 0: the even corners lie at r along the blot's first axis, half of r across.
    expect(corners[0][0]).toBeCloseTo(110);
    expect(corners[0][1]).toBeCloseTo(200);
    expect(corners[2][1]).toBeCloseTo(205);
    // Odd corners lie at 0.7 r, here 7, and the first of them is at 45 degrees.
    expect(corners[1][0] - 100).toBeCloseTo(7 * Math.SQRT1_2);
    expect(second.style).toBe('#ff0000');
    expect(rec.ctx.globalAlpha).toBe(1);
  });
});

describe('drawTexts', () => {
  // Doubling makes a projected point differ from a raw one, so a draw that skipped `project` would
  // miss the expected place.
  const project = (x: number, y: number): [number, number] => [x * 2, y * 2];
  /** Where a text paint lands on the surface, its font size there and its outline width there. */
  const onScreen = (p: { m: number[]; args: unknown[]; font: string; lineWidth: number }): [number, number, number, number] => {
    const [a, b, c, d, e, f] = p.m;
    const x = Number(p.args[1]);
    const y = Number(p.args[2]);
    // The length of the transformed x axis, which gives the scale even when the drawing is turned.
    const scale = Math.hypot(a, b);
    return [a * x + c * y + e, b * x + d * y + f, parseFloat(p.font) * scale, p.lineWidth * scale];
  };

  // The rise is 24 + 36 × the age fraction, so 0.7 adds 25.2. The scale climbs from 0.6 to 1.2 by
  // 0.15 and then shrinks slowly; opacity holds until 0.7 and then falls evenly, giving 0.15 / 0.3
  // = 0.5 at 0.85.
  it.each([
    // age fraction, scale, rise in pixels at k 1, opacity
    [0, 0.6, 24, 1],
    [0.15, 1.2, 24 + 5.4, 1],
    [0.7, 1.2 - 0.3 * 0.55, 24 + 25.2, 1],
    [0.85, 1.2 - 0.3 * 0.7, 24 + 30.6, 0.5],
  ])('pops and rises a damage number at age fraction %f', (q, sc, rise, alpha) => {
    const fx = new FX(fixed(0.5));
    fx.num(50, 40, 12, false);
    fx.nums[0].t = q * fx.nums[0].dur;
    const rec = recordingContext();
    fx.drawTexts(rec.ctx, project, 1);
    const [stroke, fill] = rec.paints;
    expect([stroke.op, fill.op]).toEqual(['strokeText', 'fillText']);
    expect(fill.args).toEqual(['12', 0, 0]);
    expect(onScreen(fill).slice(0, 3)).toEqual([expect.closeTo(100), expect.closeTo(80 - rise), expect.closeTo(21 * sc)]);
    // The line width is divided by the scale before the transform multiplies it back, so the
    // outline stays 5 pixels while the number grows and shrinks.
    expect(onScreen(stroke)[3]).toBeCloseTo(5);
    expect(fill.alpha).toBeCloseTo(alpha);
    expect(fill.font).toBe("21px BlackHanSans, Jua, 'Twemoji', 'KosugiMaru', sans-serif");
    expect([stroke.style, fill.style]).toEqual(['#2a1b2e', '#ffffff']);
    expect([fill.textAlign, fill.textBaseline]).toEqual(['center', 'middle']);
    expect(rec.ctx.getTransform().a).toBe(1);
  });

  it('writes a critical hit bigger, with "!", in yellow on a red outline, scaled by k', () => {
    const fx = new FX(fixed(0.5));
    fx.num(0, 0, 99, true);
    const rec = recordingContext();
    fx.drawTexts(rec.ctx, project, 2);
    const [stroke, fill] = rec.paints;
    expect(fill.args[0]).toBe('99!');
    const [, y, size] = onScreen(fill);
    // At age 0 the scale is 0.6 of k, so the 30 px font shows at 36 px; the rise of 24 and the
    // outline of 5 double as well.
    expect(size).toBeCloseTo(30 * 0.6 * 2);
    expect(y).toBeCloseTo(-48);
    expect(onScreen(stroke)[3]).toBeCloseTo(10);
    expect([stroke.style, fill.style]).toEqual(['#7a1010', '#ffd23a']);
  });

  it('keeps the transform it was handed, for a caller that draws in world units', () => {
    const fx = new FX(fixed(0.5));
    fx.num(0, 0, 7, false);
    const rec = recordingContext();
    rec.ctx.setTransform(2, 0, 0, 2, 10, 0);
    fx.drawTexts(rec.ctx, project, 1);
    const [x, y, size] = onScreen(rec.paints[1]);
    // The pose is worked out in the caller's units and then mapped: (0, -24) doubled and moved by
    // 10 lands at (10, -48).
    expect([x, y, size]).toEqual([expect.closeTo(10), expect.closeTo(-48), expect.closeTo(2 * 21 * 0.6)]);
    expect(rec.ctx.getTransform()).toMatchObject({ a: 2, b: 0, c: 0, d: 2, e: 10, f: 0 });
  });

  it.each([
    // age fraction, scale, opacity
    [0, 0.4, 1],
    [0.12, 1.2, 1],
    [0.2, 1, 1],
    [0.9, 1, 0.5],
  ])('pops a plain text in and settles it, at age fraction %f', (q, sc, alpha) => {
    const fx = new FX(fixed(0.5));
    fx.text(10, 20, '따라왔어!', '#bfe8ff', 2, 30);
    // The text lives 2 s, so this puts it at age fraction q. Its scale peaks at 1.2 at 0.12,
    // settles to 1 at 0.2, and fading starts at 0.8.
    fx.texts[0].t = q * 2;
    const rec = recordingContext();
    fx.drawTexts(rec.ctx, project, 1);
    const [stroke, fill] = rec.paints;
    expect([stroke.op, fill.op, stroke.lineWidth, fill.style, fill.font]).toEqual(['strokeText', 'fillText', 6, '#bfe8ff', canvasFont(30, 'Jua')]);
    expect(fill.m[0]).toBeCloseTo(sc);
    expect(fill.m[4]).toBe(20);
    expect(fill.m[5]).toBeCloseTo(40 - 20 - 30 * q);
    expect(fill.alpha).toBeCloseTo(alpha);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  it('puts a balloon on a white sixteen-pointed burst sized by the text, tilted and not rising', () => {
    const fx = new FX(fixed(1));
    fx.pow(0, 0, '쾅!!', '#ff6a3a', 52);
    // Age 0.5 of 0.6 is past the pop, so the scale is 1 and the recorded sizes can be compared
    // unscaled.
    fx.texts[0].t = 0.5;
    const rec = recordingContext();
    fx.drawTexts(rec.ctx, project, 1);
    const [burst, outline, textStroke, textFill] = rec.paints;
    expect([burst.op, burst.style, outline.op, outline.style, outline.lineWidth]).toEqual(['fill', '#ffffff', 'stroke', '#2a1b2e', 3]);
    // Three letters, each half the font size wide, measure 78; the burst's half width is 0.75 × 78
    // + 18 = 76.5.
    const w = 0.75 * (3 * 52 * 0.5) + 18;
    const pts = burst.path.filter((c) => c[0] === 'lineTo');
    expect(pts).toHaveLength(16);
    expect(pts[0][1]).toBeCloseTo(w);
    // Corner 4 of 16 is a quarter turn round, where the height is 0.62 of the half width; odd
    // corners sit in at 0.72.
    expect(pts[4][2]).toBeCloseTo(0.62 * w);
    expect(pts[1][1]).toBeCloseTo(0.72 * w * Math.cos(Math.PI / 8));
    expect([textStroke.lineWidth, textFill.style, textFill.font]).toEqual([5, '#ff6a3a', canvasFont(52, 'BlackHanSans')]);
    expect(Math.atan2(textFill.m[1], textFill.m[0])).toBeCloseTo(0.3);
    expect(textFill.m[5]).toBe(-20);
  });

  // A boss's shout at a point near the surface's edge: the text moves in until it shows whole.
  it.each([
    // where the text stands (before projection), where its centre is drawn on a 400 × 300 surface
    // (nine letters of 15 px, the measuring double's width, plus the outline and a margin)
    ['well inside', [100, 75], [200, 150 - 20 - 15]],
    ['off the left edge', [2, 75], [4 + 3 + 9 * 7.5, 115]],
    ['off the right edge', [199, 75], [400 - (4 + 3 + 9 * 7.5), 115]],
    ['above the top', [100, 5], [200, 4 + 0.6 * 30]],
  ])('keeps a shout %s whole on the surface', (_where, [wx, wy], [x, y]) => {
    const fx = new FX(fixed(0.5));
    fx.text(wx, wy, '부하들아덮쳐라!!', '#fff', 1, 30);
    // At half its life the scale is 1 and the text has risen 20 + 15. Above the top the projected
    // 10 would become -25, so it is held at half the height plus the margin, 18 + 4 = 22.
    fx.texts[0].t = 0.5;
    const rec = recordingContext(400, 300);
    fx.drawTexts(rec.ctx, project, 1, 400, 300);
    const fill = rec.paints.find((p) => p.op === 'fillText');
    expect(fill?.m[4]).toBeCloseTo(x);
    expect(fill?.m[5]).toBeCloseTo(y);
  });

  it('measures a text once over its life, and leaves it where it is without a surface size', () => {
    const fx = new FX(fixed(0.5));
    fx.text(-50, 20, '멀리', '#fff', 1, 30);
    const rec = recordingContext();
    let measured = 0;
    // Bound to its context because the counting wrapper below calls it as a bare function.
    const measure = rec.ctx.measureText.bind(rec.ctx);
    rec.ctx.measureText = (text: string) => { measured++; return measure(text); };
    fx.drawTexts(rec.ctx, project, 1);
    fx.texts[0].t = 0.5;
    fx.drawTexts(rec.ctx, project, 1);
    expect(measured).toBe(1);
    // Without a width and height the surface counts as endless, so x stays at the projected -100
    // though it lies off the left edge.
    expect(rec.paints.filter((p) => p.op === 'fillText').map((p) => p.m[4])).toEqual([-100, -100]);
  });
});

describe('flat drawing', () => {
  // At half life the opacity factor is 0.5, which the kinds scale differently: a dot by 1.5, a
  // flame by 0.8, confetti by 2. The flame is yellow only above one half, so here it is already
  // orange. Confetti without a colour takes palette entry floor(7 × r) % 5, which is 2 for r 1.
  it.each([
    ['dot', {}, 'fill', 0.75, '#abcdef'],
    ['spark', { vx: 100, vy: 0 }, 'stroke', 0.5, '#abcdef'],
    ['flame', {}, 'fill', 0.4, '#ff6a20'],
    ['star', {}, 'fill', 0.5, '#abcdef'],
    ['confetti', { col: '', r: 1 }, 'fillRect', 1, '#5ad0ff'],
  ] as const)('draws a %s at half its life', (k, over, op, alpha, style) => {
    const fx = new FX();
    fx.p(dot({ k, col: '#abcdef', dur: 2, ...over }));
    fx.parts[0].t = 1;
    // This splat must add no paint, since `draw` leaves splats to `drawGround`.
    fx.splat(0, 0, 5, '#000');
    const rec = recordingContext();
    fx.draw(rec.ctx);
    expect(rec.paints).toHaveLength(1);
    expect(rec.paints[0]).toMatchObject({ op, style });
    expect(rec.paints[0].alpha).toBeCloseTo(alpha);
    expect(rec.ctx.globalCompositeOperation).toBe('source-over');
  });

  it('draws a star of n points with inner corners at 0.45 r, the first straight up', () => {
    const rec = recordingContext();
    new FX().drawStar(rec.ctx, 10, 10, 20, 0, 4);
    const pts = rec.paints[0].path.filter((c) => c[0] === 'lineTo');
    expect(pts).toHaveLength(8);
    expect(pts[0][1]).toBeCloseTo(10);
    // Canvas y grows downwards, so straight up from a centre at 10 with radius 20 is -10. The
    // inner corner is 0.45 × 20 = 9 away from the centre.
    expect(pts[0][2]).toBeCloseTo(-10);
    expect(Math.hypot((pts[1][1] as number) - 10, (pts[1][2] as number) - 10)).toBeCloseTo(9);
  });
});
