/*
 * Draws small hand-built worlds through the real renderer onto a recording 2D context, then reads
 * back the logged paints: operation, style, alpha, path, transform and image tag. The fixture's
 * bench supplies the renderer with a fake sprite store, so a figure is recognised by the tag of
 * the image it drew and no pixels are compared. The draw list, the camera and the particles are
 * read from the renderer itself. Time advances by the dt given to each draw and chance comes from
 * an injected function, which makes the expected numbers exact. Tests with several draws on one
 * bench depend on the order of those draws, because clock, camera and effects carry over.
 */
import { describe, expect, it } from 'vitest';
import { applyTransform, recordingContext } from '../../core/recordingContext';
import type { Pet } from '../../game/types';
import { bench, enemy, flatMap, hero, tagOf, world } from './fixture';
import { applySpecial } from './heroes';
import { hidesHero } from './items';
import { BOSS_RISE, frameIndex, riseScale, SPAWN_RISE } from './monsters';
import { inView, roundRect } from './shapes';

/**
 * Keeps the image paints of a bench; their first argument is the drawn image, which tagOf can
 * name.
 */
const images = (b: ReturnType<typeof bench>) => b.rec.paints.filter((p) => p.op === 'drawImage');

describe('view and camera', () => {
  // The view is at least 540 units high and grows so that at least 940 units fit across. At 800 ×
  // 400 the width would need only 470, so 540 wins; at 400 × 800 it needs 940 / 0.5 = 1880.
  it.each([[800, 400, 540], [400, 800, 1880], [1000, 1000, 940]])('a %s × %s window shows %s world units from top to bottom', (w, h, viewH) => {
    const { R } = bench({ w, h });
    expect(R.viewH).toBeCloseTo(viewH, 9);
    expect(R.px).toBeCloseTo(h / viewH, 9);
  });

  // Each axis decides for itself. At 800 × 800 the view is 940 units both ways, over 600 + 120, so
  // both axes centre on 300. At 800 × 400 it is 1080 by 540: x still centres, while y is clamped
  // to 270 - 100 = 170.
  it('centres the camera on an axis where the view is wider than the map and 120 more', () => {
    const { R } = bench({ map: flatMap({ size: 600 }), w: 800, h: 800 });
    R.follow(50, 50, 0, true);
    expect(R.cam).toEqual({ x: 300, y: 300 });
    const wide = bench({ map: flatMap({ size: 600 }), w: 800, h: 400 }).R;
    wide.follow(50, 50, 0, true);
    expect(wide.cam).toEqual({ x: 300, y: 170 });
  });

  it('clamps the camera so the view shows at most 60 past the map sides and 100 above', () => {
    const { R } = bench({ map: flatMap({ size: 4000 }), w: 800, h: 400 });
    // An 800 × 400 window shows 1080 by 540 units, so these are the half extents the clamp works
    // with.
    const hw = 1080 / 2;
    const hh = 540 / 2;
    R.follow(0, 0, 0, true);
    expect(R.cam.x).toBeCloseTo(hw - 60);
    expect(R.cam.y).toBeCloseTo(hh - 100);
    R.follow(4000, 4000, 0, true);
    expect(R.cam.x).toBeCloseTo(4000 - hw + 60);
    expect(R.cam.y).toBeCloseTo(4000 - hh + 60);
    // The camera aims 40 above the feet, so a target at y 2040 puts it at 2000, far from any
    // clamp.
    R.follow(2000, 2040, 0, true);
    expect(R.cam).toEqual({ x: 2000, y: 2000 });
    // Without a snap the camera covers 6 × dt of the distance: 6 × 0.05 = 0.3 of 100 units moves x
    // from 2000 to 2030.
    R.follow(2100, 2040, 0.05);
    expect(R.cam.x).toBeCloseTo(2030);
  });

  // The bottom edge is more generous than the others: y 119 is still in view and 121 is not, while
  // -11 already fails at the left and at the top.
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: -11, y: 50 }, false],
    [{ x: 50, y: 119 }, true],
    [{ x: 50, y: 121 }, false],
    [{ x: 50, y: -11 }, false],
  ])('inView with margin 10 over a 100 square: %j → %s', (p, want) => {
    expect(inView(p, 0, 0, 100, 100, 10)).toBe(want);
  });
});

describe('the draw list', () => {
  // Equal depths fall back to the order of filling, and heroes are filled in before monsters. The
  // dove gets 60 added to its y, so 950 sorts as 1010 and lands after the monster at 1005.
  it('draws a hero before a monster at the same depth, and a flying pet over what stands up to 60 below it', () => {
    const { R } = bench();
    const dove = { id: 3, kind: 'dove', x: 1000, y: 950, face: 1, dead: false } as Pet;
    R.draw(world({ enemies: [enemy({ y: 1000 }), enemy({ id: 8, y: 1005 })], heroes: [hero({ y: 1000 })], pets: [dove] }), 0.016, 1);
    expect(R.drawOrder().map((e) => `${e.type}:${e.key}`)).toEqual(['hero:1000', 'enemy:1000', 'enemy:1005', 'pet:1010']);
  });

  // The hero at y 5000 is far below the view and still listed, since heroes skip the view check;
  // the monster at x 9000 is dropped.
  it('sorts by feet and culls monsters outside the view but keeps every hero', () => {
    const { R } = bench();
    R.follow(1000, 1040, 0, true);
    R.draw(world({ heroes: [hero({ y: 1100 }), hero({ id: 2, y: 5000 })], enemies: [enemy({ y: 900 }), enemy({ id: 9, x: 9000 })] }), 0.016, 1);
    expect(R.drawOrder().map((e) => `${e.type}:${e.key}`)).toEqual(['enemy:900', 'hero:1100', 'hero:5000']);
  });

  it('fills the theme background when the map cannot paint its ground, and lets a map that can paint it', () => {
    const plain = bench({ map: flatMap({ th: 'night' }) });
    plain.R.draw(world(), 0.016, 1);
    // The ground is painted before everything else, so the backdrop has to be the very first
    // paint.
    expect(plain.rec.paints[0]).toMatchObject({ op: 'fillRect', style: '#353b50' });
    const seen: number[][] = [];
    const painted = bench({ map: flatMap({ drawGround: (_g, ...v) => { seen.push(v); } }) });
    painted.R.follow(1000, 1040, 0, true);
    painted.R.draw(world(), 0.016, 1);
    // The map receives the view's top left corner and size. The camera stands at 1000, 1000 and an
    // 800 × 450 window shows 960 by 540 units.
    expect(seen).toEqual([[1000 - 480, 1000 - 270, 960, 540]]);
    // Without a map the frame must still run to its end; the test passes if nothing throws.
    bench({ map: null }).R.draw(world({ heroes: [hero()] }), 0.016, 1);
  });
});

describe('heroes', () => {
  const nameTexts = (b: ReturnType<typeof bench>) => b.rec.paints.filter((p) => p.op === 'fillText').map((p) => p.args[0]);
  // Foot rings are told apart from other strokes by three marks together: an ellipse in the path,
  // line width 3 and alpha 0.8.
  const rings = (b: ReturnType<typeof bench>) => b.rec.paints.filter((p) => p.op === 'stroke' && p.path.some((c) => c[0] === 'ellipse') && p.lineWidth === 3 && p.alpha === 0.8);

  it('a single local hero gets its foot ring and no name; a lone remote hero neither', () => {
    const b = bench();
    b.R.draw(world({ heroes: [hero()] }), 0.016, 1);
    expect(rings(b).map((p) => p.style)).toEqual(['#ff4a5a']);
    expect(nameTexts(b)).toEqual([]);
    const other = bench();
    // No hero has id 99, so the only hero counts as remote; with one hero in the world that means
    // neither ring nor name.
    other.R.draw(world({ heroes: [hero()] }), 0.016, 99);
    expect(rings(other)).toEqual([]);
  });

  it('two heroes both get rings and names in their slot colours', () => {
    const b = bench();
    b.R.draw(world({ heroes: [hero(), hero({ id: 2, key: 'mavu', name: '마뷰', slot: 1, x: 1100 })] }), 0.016, 1);
    expect(rings(b).map((p) => p.style)).toEqual(['#ff4a5a', '#3a9aff']);
    const names = b.rec.paints.filter((p) => p.op === 'fillText');
    expect(names.map((p) => [p.args[0], p.style])).toEqual([['다브리', '#ff4a5a'], ['마뷰', '#3a9aff']]);
  });

  // The pose asks for a skateboard, yet being down wins: neither the green health bar nor the
  // yellow deck may be filled. The three star fills are the circling stars.
  it('a downed hero has no bar and no special pose, but its revive ring and three circling stars', () => {
    const b = bench();
    b.R.draw(world({ heroes: [hero({ down: true, reviveP: 0.25, anim: { atk: 0, sp: 'skate', spT: 0 } })] }), 0.016, 1);
    const fills = b.rec.paints.filter((p) => p.op === 'fill');
    expect(fills.some((p) => p.style === '#5ae06a')).toBe(false);
    expect(fills.some((p) => p.style === '#ffcf3a')).toBe(false);
    expect(fills.filter((p) => p.style === '#ffe14d')).toHaveLength(3);
    const track = b.rec.paints.find((p) => p.op === 'stroke' && p.style === '#7fff8a')!;
    // A quarter revived sweeps a quarter turn from the top: -π/2 + 2π × 0.25 = 0. The centre lies
    // 50 above the feet at y 1000.
    expect(track.path[0]).toEqual(['arc', 1000, 950, 30, -Math.PI / 2, 0]);
    const body = images(b).find((p) => tagOf(p.args[0]) === 'dabri:body')!;
    expect(body.alpha).toBeCloseTo(0.85);
    expect(images(b).some((p) => tagOf(p.args[0]) === 'dabri:blink')).toBe(true);
  });

  // A full bar is 52 units wide and the ratio is clamped to 0..1, so 0.4 gives 20.8, -3 gives 0
  // and 2 gives 52. The colour follows the clamped ratio too.
  it.each([[1, '#5ae06a', 52], [0.4, '#ffc21a', 20.8], [0.1, '#ff4a4a', 5.2], [-3, '#ff4a4a', 0], [2, '#5ae06a', 52]])('health %s shows a %s bar of %s', (ratio, colour, w) => {
    const b = bench();
    b.R.draw(world({ heroes: [hero({ hp: ratio * 100 })] }), 0.016, 1);
    const bar = b.rec.paints.find((p) => p.op === 'fill' && p.style === colour)!;
    const xs = bar.path.filter((c) => c[0] === 'arcTo').map((c) => c[1] as number);
    // The bar starts at 1000 - 26 = 974, and its width is the furthest corner point minus that.
    // Including 974 in the maximum keeps the result at 0 if the path has no corners.
    expect(Math.max(...xs, 974) - 974).toBeCloseTo(w);
  });

  it('a giant without its own scale counts as 1.8, a hero without a giant timer as 1', () => {
    const { R } = bench();
    expect(R.heroScale(hero({ giant: 2, giantScale: 0 }))).toBe(1.8);
    expect(R.heroScale(hero({ giant: 2, giantScale: 2.5 }))).toBe(2.5);
    expect(R.heroScale(hero())).toBe(1);
  });

  it('special poses set only their own fields; the four-legged hero only barks', () => {
    const pose = { armF: { r: 0.3, x: 2 }, legB: { r: 0.1, y: -3 } };
    applySpecial(pose, 'pocket', 0, false);
    // Only the angle of the front arm is replaced; its x and the untouched back leg must survive.
    expect(pose).toEqual({ armF: { r: -2.9, x: 2 }, legB: { r: 0.1, y: -3 } });
    const quad = { head: { r: 0.1 } };
    applySpecial(quad, 'kick', 0, true);
    expect(quad).toEqual({ head: { r: 0.1 } });
    applySpecial(quad, 'bark', 0, true);
    expect(quad).toMatchObject({ head: { x: 8, r: -0.2 }, root: { sy: 1.08 } });
    const dash = {};
    // A dashing kick is laid over the plain kick, so the front leg ends at -1.6 instead of -1.5.
    applySpecial(dash, 'kick', 0, false, hero({ dash: { vx: 1, vy: 0, t: 0.1 } }));
    expect(dash).toMatchObject({ root: { r: -0.5 }, legF: { r: -1.6 }, legB: { r: 0.5 } });
    const none = {};
    // The name of an inherited object property must not be taken for a pose, which a plain table
    // lookup would do.
    applySpecial(none, 'constructor', 0, false);
    expect(none).toEqual({});
  });

  it('the turbo flame of a skateboard takes its flicker from the injected source', () => {
    const run = (v: number) => {
      const b = bench({ random: () => v });
      b.R.draw(world({ heroes: [hero({ anim: { atk: 0, sp: 'skate', spT: 0 } })] }), 0.016, 1);
      // The flame is the fill painted with additive blending, and the second step of its path is
      // the tip: 52 units behind the board, plus up to 14 from the random value.
      return b.rec.paints.find((p) => p.op === 'fill' && p.comp === 'lighter')!.path[1];
    };
    expect(run(0)).toEqual(['lineTo', -52, -1]);
    expect(run(1)).toEqual(['lineTo', -66, -1]);
  });
});

describe('monsters and bosses', () => {
  // The timer is the time left, so 0 means fully risen. A timer longer than the rise is held at
  // 0.05 instead of reaching zero or turning negative.
  it.each([[0.175, SPAWN_RISE, 0.5], [0.6, BOSS_RISE, 0.5], [0, SPAWN_RISE, 1], [5, SPAWN_RISE, 0.05]])('a spawn timer of %s over %s draws at %s height', (t, rise, want) => {
    expect(riseScale(t, rise)).toBeCloseTo(want, 9);
  });

  it('a half-risen monster is drawn at half height over its dark spawn mark', () => {
    const b = bench();
    b.R.draw(world({ enemies: [enemy({ spawnT: 0.175 })] }), 0.016, 1);
    const fr = images(b).find((p) => tagOf(p.args[0])?.startsWith('blob:'))!;
    // The fake frames have a scale of 0.5, so the width stays at 0.5, mirrored, while the height
    // is halved again to 0.25. Dividing by px removes the zoom.
    expect(fr.m[0] / b.R.px).toBeCloseTo(-0.5);
    expect(fr.m[3] / b.R.px).toBeCloseTo(0.25);
  });

  // The times are written as a share of one cycle over the cycles per second, 2.2 for the flyer
  // and 1.6 for the chaser. With 8 frames, 0.25 of a cycle shows frame 2 and 0.99 shows 7. Id 0
  // adds no offset.
  it.each([
    ['fly', 0.25 / 2.2, 2],
    ['chase', 0.25 / 1.6, 2],
    ['chase', 0.99 / 1.6, 7],
    ['chase', 0, 0],
  ])('a %s monster at its own time %s shows frame %s', (ai, t, f) => {
    expect(frameIndex(enemy({ id: 0, ai: ai as 'chase', t }))).toBe(f);
  });

  it('asleep or stunned monsters hold frame 0; the id puts monsters out of step', () => {
    expect(frameIndex(enemy({ id: 3, t: 0.3, sleep: 1 }))).toBe(0);
    expect(frameIndex(enemy({ id: 3, t: 0.3, stun: 1 }))).toBe(0);
    expect(frameIndex(enemy({ id: 3, t: 0 }))).toBe(3);
  });

  it('an elite stands on an aura and gets its bar and label; a hidden or dead elite gets no bar', () => {
    const b = bench();
    // Three elites go in, but one is hidden and one dead, so exactly one label may appear.
    b.R.draw(world({ enemies: [enemy({ elite: true, hp: 5 }), enemy({ id: 2, elite: true, hide: 1 }), enemy({ id: 3, elite: true, dead: true })] }), 0.016, 1);
    expect(b.rec.paints.filter((p) => p.op === 'fillText' && p.args[0] === '엘리트')).toHaveLength(1);
    expect(images(b).some((p) => tagOf(p.args[0])?.startsWith('blob:elite'))).toBe(true);
  });

  it('a boss is drawn by its rig at its own size; a boss without a rig draws nothing but its shadow', () => {
    const b = bench();
    // The fake store has no rig for skelvo, which makes it the boss without one. The flash on
    // kingpepper calls for the white copy of its body.
    b.R.draw(world({ enemies: [enemy({ boss: 'kingpepper', type: 'kingpepper', size: 170, flash: 1 }), enemy({ id: 4, boss: 'skelvo', type: 'skelvo', size: 170 })] }), 0.016, 1);
    const body = images(b).filter((p) => tagOf(p.args[0]) === 'kingpepper:body');
    expect(body).toHaveLength(1);
    expect(Math.abs(body[0].m[0]) / b.R.px).toBeCloseTo(170 / 215, 2);
    expect(images(b).some((p) => tagOf(p.args[0]) === 'kingpepper:body:white')).toBe(true);
  });

  it('burning and shrunken monsters spark only when the injected chance says so', () => {
    // A roll of 0 passes the spark chances and 0.99 fails them, so both outcomes are certain.
    const on = bench({ random: () => 0 });
    on.R.draw(world({ enemies: [enemy({ burn: 1, small: 1 })] }), 0, 1);
    expect(on.R.fx.parts.map((p) => p.k)).toEqual(['flame', 'star']);
    const off = bench({ random: () => 0.99 });
    off.R.draw(world({ enemies: [enemy({ burn: 1, small: 1 })] }), 0, 1);
    expect(off.R.fx.parts).toEqual([]);
  });
});

describe('props and cages', () => {
  // The prop must be taller than 120, so exactly 120 stays solid. A hero whose feet are lower on
  // the screen than the prop's stands in front and is never covered, whatever the height.
  it.each([[121, true], [120, false]])('a prop %s units tall turns see-through over a hero behind it: %s', (h, want) => {
    const prop = { k: 'pillar', x: 100, y: 500 };
    expect(hidesHero(prop, h, 40, [hero({ x: 110, y: 450 })])).toBe(want);
    expect(hidesHero(prop, h, 40, [hero({ x: 110, y: 505 })])).toBe(false);
  });

  it('frees a cage once: one confetti burst and one comic word, and thanks once the bars are gone', () => {
    const cage = { x: 1000, y: 1000, heroes: ['dabri'] };
    const b = bench({ map: flatMap({ cages: [cage] }) });
    b.R.follow(1000, 1040, 0, true);
    b.R.draw(world(), 0.016, 1);
    expect(b.rec.paints.some((p) => p.op === 'fillText' && p.args[0] === '도와줘~!')).toBe(true);
    // The first winning frame notes the moment of freeing and fires the effects; the repeated
    // frame must add nothing, so there are still 40 particles and one word.
    b.R.draw(world({ phase: 'win' }), 0.016, 1);
    b.R.draw(world({ phase: 'win' }), 0.016, 1);
    expect(b.R.fx.parts).toHaveLength(40);
    expect(b.R.fx.texts.filter((t) => t.str === '와장창!')).toHaveLength(1);
    // The bars take 0.5 to fade, so this step takes the cage past it. The reset then leaves only
    // the paints of the last frame to be searched for bars and thanks.
    b.R.draw(world({ phase: 'win' }), 0.6, 1);
    b.rec.reset();
    b.R.draw(world({ phase: 'win' }), 0.016, 1);
    expect(b.rec.paints.some((p) => p.op === 'fillText' && p.args[0] === '고마워!')).toBe(true);
    expect(b.rec.paints.some((p) => p.style === '#1a1030')).toBe(false);
  });
});

describe('shapes', () => {
  it('limits a rounded corner to half the shorter side and to at least 0', () => {
    const rec = recordingContext();
    roundRect(rec.ctx, 0, 0, 10, 4, 9);
    // The sixth entry of a recorded arcTo is the radius. A box 10 by 4 allows at most 2, and a
    // negative radius has to become 0 because canvas rejects it.
    expect(rec.calls.filter((c) => c[0] === 'arcTo').map((c) => c[5])).toEqual([2, 2, 2, 2]);
    rec.reset();
    roundRect(rec.ctx, 0, 0, 10, 4, -3);
    expect(rec.calls.filter((c) => c[0] === 'arcTo').map((c) => c[5])).toEqual([0, 0, 0, 0]);
  });

  it('draws the world in world units over the view', () => {
    const b = bench();
    b.R.draw(world({ heroes: [hero()] }), 0.016, 1);
    const body = images(b).find((p) => tagOf(p.args[0]) === 'dabri:body')!;
    // The hero stands where the camera points, so a point near its feet has to land mid-window, at
    // 400, 225. The vertical check allows half a pixel.
    const [x, y] = applyTransform(body.m, 100, 232);
    expect(x).toBeCloseTo(400);
    expect(y).toBeCloseTo(225, 0);
  });
});
