/*
 * Checks the pose functions as plain numbers, and the rig by drawing into a recording context
 * whose logged images, matrices and opacities are compared. Rigs are assembled from hand-made
 * parts whose image is just a tag, so each drawImage call tells which part and layer was painted.
 * This setup takes the place of bake: the parts go straight into the rig, and their chains must be
 * linked before drawing, because draw moves a part only through its chain. The last group tests
 * the linking itself, with missing parents, rings and overlong lines.
 */
import { describe, expect, it } from 'vitest';
import { applyTransform, recordingContext } from '../core/recordingContext';
import { attackReach, bipedPose, enemyPose, quadPose } from './poses';
import type { ArtRecipe, PartName, RigPose } from './recipe';
import { linkChains, MAX_CHAIN, Rig, type BakedPart } from './rig';

/** A stand-in image that says which part and which layer it is. */
const img = (tag: string) => ({ tag }) as unknown as HTMLCanvasElement;

/**
 * The rules that bake applies by name do not run here: a part hangs from the root and is always
 * drawn unless the test passes parent or optional itself.
 */
function part(name: PartName, o: Partial<BakedPart> = {}): BakedPart {
  return {
    cv: img(name), white: img(`${name}:white`), x: 0, y: 0, w: 10, h: 10, k: 1,
    pivot: [100, 200], parent: 'root', optional: false, chain: [], ...o,
  };
}

/** A rig with hand-made parts instead of rasterised ones, so drawing runs in Node. */
function rigOf(parts: BakedPart[], names: PartName[], def: Partial<ArtRecipe> = {}): Rig {
  // draw takes pivots from the baked parts, so the recipe's parts only decide which names enter
  // the default order.
  const recipe: ArtRecipe = { parts: Object.fromEntries(names.map((n) => [n, { svg: '', pivot: [0, 0] }])), ...def };
  const rig = new Rig(recipe);
  // Part i gets name i, so the two arrays must run in parallel.
  rig.baked = new Map(parts.map((p, i) => [names[i], p]));
  // With chains left empty, not even a part's own pose entry would be applied.
  linkChains(rig.baked);
  return rig;
}

/**
 * Draws at (50, 60) with 2 surface units per art unit, so at rest a frame point (X, Y) lands at
 * (50 + 2(X − 100), 60 + 2(Y − 232)). The expected positions below follow from this.
 */
function drawn(rig: Rig, pose: RigPose = {}, flash = 0, face = 1) {
  const rec = recordingContext();
  rig.draw(rec.ctx, 50, 60, 2, face, pose, flash);
  return rec.paints.filter((p) => p.op === 'drawImage').map((p) => ({
    tag: (p.args[0] as unknown as { tag: string }).tag, alpha: p.alpha, m: p.m,
  }));
}

describe('monster loop poses', () => {
  it.each([
    [0, { y: -0, sx: 1.09, sy: 0.91 }],
    [0.25, { y: -16, sx: 1, sy: 1 }],
    [0.5, { y: 0, sx: 0.91, sy: 1.09 }],
  ])('hop at phase %s', (phase, want) => {
    const root = enemyPose('hop', phase).root!;
    expect(root.y).toBeCloseTo(want.y, 9);
    expect(root.sx).toBeCloseTo(want.sx, 9);
    expect(root.sy).toBeCloseTo(want.sy, 9);
  });

  it('walks with opposed legs that lift only on their forward half', () => {
    const p = enemyPose('walk', 0.25);
    // A positive turn is clockwise, which swings a leg back on a figure facing right. legB
    // therefore stays down, while legF, turned forward, lifts by 7.
    expect(p.legB).toEqual({ r: 0.5, y: 0 });
    expect(p.legF!.r).toBeCloseTo(-0.5);
    expect(p.legF!.y).toBeCloseTo(-7);
    expect(p.root!.y).toBeCloseTo(-6);
  });

  it('flies high and floats tilted; an unknown or missing kind stands at rest', () => {
    expect(enemyPose('fly', 0).root!.y).toBeCloseTo(-26);
    expect(enemyPose('float', 0.25).root).toEqual({ y: -27, r: 0.09 });
    expect(enemyPose('spin', 0.3)).toEqual({});
    // toString exists on every plain object, so a bare lookup by kind would find an inherited
    // function instead of nothing.
    expect(enemyPose('toString', 0.3)).toEqual({});
    expect(enemyPose(undefined, 0.3)).toEqual({});
  });
});

describe('hero poses', () => {
  // The reach climbs while the value goes from 1 to 0.7 and falls from there to 0: 0.15 / 0.3 and
  // 0.35 / 0.7 both give 0.5. Negative and NaN input gives 0, which keeps NaN out of the
  // transforms.
  it.each([[0, 0], [1, 0], [0.85, 0.5], [0.7, 1], [0.35, 0.5], [-1, 0], [NaN, 0]])('an attack at %s reaches %s', (atk, x) => {
    expect(attackReach(atk)).toBeCloseTo(x, 9);
  });

  it('standing only breathes: no leg or arm swing beyond the rest angle', () => {
    const p = bipedPose({ t: 1.3, move: 0 });
    expect(p.legB!.r).toBeCloseTo(0);
    expect(p.legF!.r).toBeCloseTo(0);
    const idle = Math.sin(2.6 * 1.3);
    expect(p.armF!.r).toBeCloseTo(-0.08 - 0.05 * idle);
    expect(p.root!.sy).toBeCloseTo(1 + 0.012 * idle);
    expect(p.show).toBeUndefined();
  });

  it('an attack at 0.7 thrusts the front arm fully forward and leans the body', () => {
    const rest = bipedPose({ t: 2, move: 1 });
    const p = bipedPose({ t: 2, move: 1, atk: 0.7 });
    // An exact match: at full reach nothing of the walking swing or the breathing is left in the
    // arm, whereas the body's lean is added to its walking angle.
    expect(p.armF).toEqual({ r: -1.5, x: 3 });
    expect(p.body!.r).toBeCloseTo(rest.body!.r! + 0.08);
  });

  it('walks legs and arms in opposition at the run speed, shifted by the phase', () => {
    const p = bipedPose({ t: 0, move: 1, phase: Math.PI / 2 });
    expect(p.legB!.r).toBeCloseTo(-0.55);
    expect(p.legF!.r).toBeCloseTo(0.55);
    expect(p.armB!.r).toBeCloseTo(0.78);
    // Time is multiplied by the run speed: 5 × π/10 = π/2, the same point of the stride as the
    // phase above.
    expect(bipedPose({ t: Math.PI / 2 / 5, move: 1 }, { runSpeed: 5 }).legB!.r).toBeCloseTo(-0.55);
  });

  it('the four-legged hero trots in diagonal pairs and lunges head first', () => {
    // The pairs are lf1 with lb2 and lf2 with lb1, each pair turning against the other.
    const p = quadPose({ t: 0, move: 1, phase: Math.PI / 2, blink: true });
    expect(p.lf1!.r).toBeCloseTo(0.6);
    expect(p.lb2!.r).toBeCloseTo(0.6);
    expect(p.lf2!.r).toBeCloseTo(-0.6);
    expect(p.lb1!.r).toBeCloseTo(-0.6);
    expect(p.show).toEqual({ blink: true });
    const lunge = quadPose({ t: 0, atk: 0.7 });
    expect(lunge.head).toMatchObject({ x: 10, r: -0.15 });
    expect(lunge.root!.x).toBe(6);
  });
});

describe('drawing a rig', () => {
  const names: PartName[] = ['body', 'head', 'blink', 'armF'];
  // blink hangs from head and head from body, while armF hangs from body directly, so a body entry
  // moves all four parts.
  const make = () => rigOf(
    [part('body', { pivot: [100, 180] }), part('head', { parent: 'body', pivot: [100, 120] }), part('blink', { parent: 'head', optional: true }), part('armF', { parent: 'body' })],
    names,
  );

  it('draws in the default order, keeping optional parts back until shown', () => {
    expect(drawn(make()).map((d) => d.tag)).toEqual(['body', 'head', 'armF']);
    expect(drawn(make(), { show: { blink: true } }).map((d) => d.tag)).toEqual(['body', 'head', 'blink', 'armF']);
  });

  it('hides a part named by both hide and show', () => {
    // draw looks at hide before it looks at show, so hide wins.
    expect(drawn(make(), { hide: { blink: true, armF: true }, show: { blink: true } }).map((d) => d.tag)).toEqual(['body', 'head']);
  });

  it.each([[0, 0], [0.5, 0.5], [2, 1]])('a flash of %s draws the white overlay at %s', (flash, alpha) => {
    // The white image is painted right after each part's own, with the flash multiplied into the
    // opacity and capped at 1; at 0 it is not painted at all.
    const whites = drawn(make(), {}, flash).filter((d) => d.tag.endsWith(':white'));
    if (alpha === 0) expect(whites).toEqual([]);
    else for (const w of whites) expect(w.alpha).toBeCloseTo(alpha);
  });

  it('puts the anchor at the drawing point and mirrors about it with face −1', () => {
    for (const face of [1, -1]) {
      const body = drawn(make(), { root: { x: 5 } }, 0, face).find((d) => d.tag === 'body')!;
      // The root offset is mirrored too: 5 units at scale 2 put the anchor at x = 60 facing right
      // and at x = 40 facing left.
      expect(applyTransform(body.m, 100, 232)).toEqual([50 + face * 10, 60]);
      expect(applyTransform(body.m, 110, 232)[0]).toBeCloseTo(50 + face * 30);
    }
  });

  it('a parent entry moves its children; a part entry turns about its own pivot', () => {
    const d = drawn(make(), { body: { y: -4 }, head: { r: Math.PI / 2 } });
    const head = d.find((x) => x.tag === 'head')!;
    const arm = d.find((x) => x.tag === 'armF')!;
    expect(applyTransform(arm.m, 100, 232)).toEqual([50, 52]);
    const [hx, hy] = applyTransform(head.m, 100, 120);
    expect(hx).toBeCloseTo(50);
    // Its own turn leaves the head's pivot in place, so only the body's −4 shows: 60 + 2 × (−116)
    // = −172. The point 10 units to its right swings to 10 units below, 20 on the surface.
    expect(hy).toBeCloseTo(60 + 2 * (120 - 232 - 4));
    expect(applyTransform(head.m, 110, 120)[1]).toBeCloseTo(hy + 20);
  });

  it('a missing scale counts as 1, a part scale of 0 is applied, and a part opacity multiplies in', () => {
    const d = drawn(make(), { root: { sy: 0.5 }, armF: { sx: 0, a: 0.4 } });
    const body = d.find((x) => x.tag === 'body')!;
    expect(body.m.every(Number.isFinite)).toBe(true);
    expect(body.m[0]).toBe(2);
    // The drawing scale 2 times 0.5 gives 1, while the absent sx leaves the width at 2.
    expect(body.m[3]).toBe(1);
    const arm = d.find((x) => x.tag === 'armF')!;
    expect(arm.m[0]).toBe(0);
    expect(arm.alpha).toBeCloseTo(0.4);
  });

  it('skips a part without an image and ignores pose entries for parts it lacks', () => {
    const rig = make();
    // The order still lists armF, so draw has to cope with a name that has no baked part.
    rig.baked.delete('armF');
    expect(drawn(rig, { tail: { r: 1 }, legB: { x: 9 } }).map((d) => d.tag)).toEqual(['body', 'head']);
  });
});

describe('parent chains', () => {
  it('runs from the top-most ancestor below the root to the part', () => {
    const parts = new Map<PartName, { parent: PartName | 'root'; chain: PartName[] }>([
      ['body', { parent: 'root', chain: [] }],
      ['head', { parent: 'body', chain: [] }],
      ['blink', { parent: 'head', chain: [] }],
      ['acc', { parent: 'cape', chain: [] }],
    ]);
    linkChains(parts);
    expect(parts.get('blink')!.chain).toEqual(['body', 'head', 'blink']);
    // The cape is not in the map, so it never enters the chain; draw relies on this when it looks
    // up the pivot of each link without a check.
    expect(parts.get('acc')!.chain).toEqual(['acc']);
  });

  it('stops in a ring of parents, and after eight names in a long line', () => {
    const ring = new Map<PartName, { parent: PartName | 'root'; chain: PartName[] }>([
      ['head', { parent: 'body', chain: [] }],
      ['body', { parent: 'head', chain: [] }],
    ]);
    linkChains(ring);
    expect(ring.get('head')!.chain).toEqual(['body', 'head']);
    const line: PartName[] = ['cape', 'hairB', 'tail', 'lb2', 'lf2', 'armB', 'legB', 'legF', 'body', 'head'];
    // The first name has no predecessor and hangs from the root. The chain is built upwards from
    // the part, so for head the limit cuts off the top-most two, cape and hairB.
    const long = new Map(line.map((n, i) => [n, { parent: (line[i - 1] ?? 'root') as PartName | 'root', chain: [] as PartName[] }]));
    linkChains(long);
    expect(long.get('head')!.chain).toHaveLength(MAX_CHAIN);
    expect(long.get('head')!.chain.at(-1)).toBe('head');
  });

  it('draws a recipe with a ring of parents', () => {
    const rig = rigOf([part('body', { parent: 'head' }), part('head', { parent: 'body' })], ['body', 'head']);
    // Each chain holds both names once, so each part is shifted by both entries and drawing ends.
    expect(drawn(rig, { body: { x: 1 }, head: { x: 1 } }).map((d) => d.tag)).toEqual(['body', 'head']);
  });
});
