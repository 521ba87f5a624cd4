/*
 * Checks the kindergarten, home, shop and lab recipes by their draw counts and by measuring their
 * parts. Goods and toys are told apart by material and by vertex count, since a box has 24 corners
 * of three coordinates and a ball has more. Most cases use the part helper; the rug case goes
 * through the chunk builder because it needs the final vertex colours. The expected numbers are
 * derived from the recipes' default sizes, so a changed default shows up here.
 */
import { describe, expect, it } from 'vitest';
import { toLinear } from '../../geo';
import '../allRecipes';
import { buildPropChunks } from '../chunks';
import { draws, parts } from './testParts';

const KEYS = [
  'kround', 'kchair', 'toyshelf', 'toyshop', 'rug', 'sunflower', 'bus', 'oshiire', 'cabinet', 'chabudai', 'zabuton', 'kcounter',
  'fridge', 'dtable', 'dchair', 'toybox', 'gorvitdesk', 'futon', 'piano', 'bed', 'shelf', 'fcase', 'checkout', 'vgstatue',
  'cafecounter', 'rtable', 'cchair', 'machine', 'workbench', 'beetle', 'crates', 'box',
];
/**
 * The count for toyshelf and toyshop depends on the values drawn, because each slot draws between
 * one and three. The shelf and fcase counts are four per item: 120 items and 57 items.
 */
const DRAWS: Record<string, number> = {
  kround: 17, toyshelf: 38, toyshop: 38, rug: 1, sunflower: 6, oshiire: 2, zabuton: 1, shelf: 480, fcase: 228, workbench: 5,
};

describe('kindergarten, home, shop and lab furniture', () => {
  it.each(KEYS)('%s draws its fixed number of values', (k) => {
    expect(draws({ k })).toBe(DRAWS[k] ?? 0);
  });

  it('fills a shelf without toys with boxes only, and with toys partly with balls', () => {
    const goods = (toys: boolean) => parts({ k: 'shelf', toys }).filter((q) => q.mat === 'paint');
    const plain = goods(false);
    expect(plain.every((q) => q.points.length === 24 * 3)).toBe(true);
    const toyGoods = goods(true);
    const balls = toyGoods.filter((q) => q.points.length !== 24 * 3).length;
    // A toy is a ball with probability 0.4; the bounds leave room for the chance spread of one
    // shelf.
    expect(balls / toyGoods.length).toBeGreaterThan(0.25);
    expect(balls / toyGoods.length).toBeLessThan(0.55);
  });

  it('turns the back face of a shelf half a turn before moving it back, mirroring the front in x', () => {
    const goods = parts({ k: 'shelf' }).filter((q) => q.mat === 'paint');
    const front = goods.filter((q) => q.centre.z > 0);
    const back = goods.filter((q) => q.centre.z < 0);
    expect(front.length).toBeGreaterThan(0);
    // The first item of each face starts at its own left: −x on the front, +x seen from behind.
    expect(front[0]!.box.min.x).toBeCloseTo(-139);
    expect(back[0]!.box.max.x).toBeCloseTo(139);
    // With d = 64 each face is shifted by 16, and the goods stand 0.15 of their depth of 32 in
    // front of that, at 20.8.
    expect(front[0]!.centre.z).toBeCloseTo(16 + 0.15 * 32);
    expect(back[0]!.centre.z).toBeCloseTo(-16 - 0.15 * 32);
  });

  it.each([
    [false, 2, 2, 0],
    [true, 1, 0, 1],
  ])('an oshiire open=%s shows %d sliding door(s), %d paper inset(s) and %d ball', (open, doors, insets, balls) => {
    const ps = parts({ k: 'oshiire', open });
    // The thickness of 3 separates a door from the dark panel of the open half, which is just as
    // tall but 2 thick.
    expect(ps.filter((q) => q.size.y === 160 && q.size.z === 3).length).toBe(doors);
    expect(ps.filter((q) => q.size.y === 140).length).toBe(insets);
    expect(ps.filter((q) => q.points.length > 24 * 3 && q.mat === 'paint').length).toBe(balls);
  });

  it.each([
    [false, 2, 0],
    [true, 18, 1],
  ])('a study desk with tm=%s has its drawer at z %d and %d glowing parts', (tm, z, glow) => {
    const ps = parts({ k: 'gorvitdesk', tm });
    expect(ps.find((q) => q.size.x === 70 && q.size.y === 12)!.centre.z).toBeCloseTo(z);
    expect(ps.filter((q) => q.mat === 'glow')).toHaveLength(glow);
  });

  it('shows the bus sign on its −x side only', () => {
    const signs = parts({ k: 'bus' }).filter((q) => q.mat.startsWith('tex:'));
    expect(signs).toHaveLength(1);
    expect(signs[0]!.centre.x).toBeCloseTo(-107);
    // The sign is a flat panel given a quarter turn, so it has no extent in x and its width of 230
    // lies along z.
    expect(signs[0]!.size.x).toBeCloseTo(0);
    expect(signs[0]!.size.z).toBeCloseTo(230);
  });

  it('builds the same shelf under toyshop and toyshelf', () => {
    expect(parts({ k: 'toyshop', w: 300 })).toEqual(parts({ k: 'toyshelf', w: 300 }));
  });

  it('borders a rug in its colour and keeps the field within a quarter of its brightness', () => {
    const seen = new Set<number>();
    for (let x = 0; x < 8; x++) {
      const [chunk] = buildPropChunks([{ k: 'rug', col: '#7a2a2a', x: 100 + 97 * x, y: 60, rot: 0 }]);
      const c = chunk!.geo.getAttribute('color');
      // The expected colour is converted first, since the vertex colours are compared as linear
      // values.
      const border = toLinear('#7a2a2a');
      // The border box is the first part; the field's colour follows it.
      expect([c.getX(0), c.getY(0), c.getZ(0)]).toEqual([border.r, border.g, border.b].map((v) => expect.closeTo(v, 5)));
      const last = c.count - 1;
      // Red gives the brightness factor, and green must show the same one: the field may get
      // lighter or darker but not change hue.
      const k = c.getX(last) / border.r;
      expect(k).toBeGreaterThanOrEqual(0.75);
      expect(k).toBeLessThanOrEqual(1.25);
      expect(c.getY(last) / border.g).toBeCloseTo(k, 4);
      seen.add(Math.round(k * 100));
    }
    // Without this the case would also pass if every rug got the same shade.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('draws the sunflower stems in paint, each from the floor to its flower', () => {
    const ps = parts({ k: 'sunflower' });
    // Stems are at least 90 tall and the flower discs far less, so 50 separates them.
    const stems = ps.filter((q) => q.size.y > 50);
    expect(stems).toHaveLength(6);
    for (const s of stems) {
      expect(s.mat).toBe('paint');
      expect(s.box.min.y).toBeCloseTo(0);
    }
  });

  it('gives a toy shelf narrower than one slot empty levels', () => {
    // 20 / 26 rounds down to no slots, and the frame and boards contain no paint.
    const ps = parts({ k: 'toyshelf', w: 20 });
    expect(ps.filter((q) => q.mat === 'paint')).toHaveLength(0);
  });
});
