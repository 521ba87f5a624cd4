/*
 * Builds furniture props through the test helpers and checks what comes out: how many random
 * values each kind takes, and the size, place and material of its parts. The `allRecipes` import
 * is there for its side effect, since the tests name a recipe only by its key `k`. Expected
 * numbers are tied to constants in the recipes, so changing a dimension or adding a draw there
 * means working out the matching figure again.
 */
import { describe, expect, it } from 'vitest';
import '../allRecipes';
import { draws, parts } from './testParts';

const KEYS = [
  'sdesk', 'schair', 'tdesk', 'bboard', 'window', 'notice', 'painting', 'signboard', 'clock', 'plant', 'cubby', 'shoebox',
  'umbrella', 'labtable', 'stool', 'labshelf', 'skeleton', 'gpiano', 'mstand', 'organ', 'counter', 'ctable', 'filingrow',
  'odesk', 'ochair', 'sofa', 'armchair', 'ctab', 'tshelf', 'bshelf', 'ktable', 'fireplace', 'tv', 'stage', 'hoop', 'mat', 'vault',
];
/** Draws at the fixed test position; the shelves' counts depend on their widths and seed. */
const DRAWS: Record<string, number> = { sdesk: 4, plant: 13, cubby: 30, labshelf: 84, sofa: 2, armchair: 1, tshelf: 546, bshelf: 696 };

/**
 * Takes the first textured part. The `!` hides a missing panel from the type checker, so a kind
 * without one fails when the result is read.
 */
const panelOf = (o: Parameters<typeof parts>[0]) => parts(o).find((q) => q.mat.startsWith('tex:'))!;

describe('school, office, library and gym furniture', () => {
  it.each(KEYS)('%s draws its fixed number of values', (k) => {
    // A kind absent from `DRAWS` must take none. Labshelf's 84 are 27 slot tests plus three values
    // for each of 19 jars.
    expect(draws({ k })).toBe(DRAWS[k] ?? 0);
  });

  it.each(['cubby', 'notice', 'painting', 'bboard', 'window', 'tshelf', 'counter', 'filingrow'])('%s with w 0 builds as without w', (k) => {
    // Compares far corners only, so colours and materials are outside this check.
    const a = parts({ k, w: 0 }).map((q) => q.box.max.toArray());
    expect(a).toEqual(parts({ k }).map((q) => q.box.max.toArray()));
  });

  // 100 / 52 is 1.92 and rounds to 2, while 52 / 52 gives 1 and is lifted to the minimum of 2. For
  // shoeboxes, 220 / 40 is 5.5 and rounds up to 6.
  it.each([
    ['cubby', 100, 2],
    ['cubby', 52, 2],
    ['cubby', 300, 6],
    ['shoebox', 80, 3],
    ['shoebox', 220, 6],
  ])('%s %d wide has %d columns', (k, w, cols) => {
    // Cubby cells are 3 high with a dark opening each; shoebox columns hold 4 doors on each face.
    const ps = parts({ k, w });
    const per = k === 'cubby' ? ps.filter((q) => q.mat === 'paint' && q.size.y === 27).length / 3 : ps.filter((q) => q.mat === 'paint').length / 8;
    expect(per).toBe(cols);
  });

  it('files a 20-wide row as one cabinet with a body 17 wide', () => {
    const bodies = parts({ k: 'filingrow', w: 20 }).filter((q) => q.size.y === 124);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]!.size.x).toBeCloseTo(17);
  });

  it.each([
    ['notice', 200, 200, 124],
    ['painting', 150, 150, 117],
  ])('%s %d wide shows a %d × %d panel', (k, w, pw, ph) => {
    const p = panelOf({ k, w });
    expect(p.size.x).toBeCloseTo(pw);
    expect(p.size.y).toBeCloseTo(ph);
  });

  it.each([
    [undefined, 'tex:win:|glow'],
    ['notice:school', 'tex:win:|glow'],
    ['win:탐정 사무소', 'tex:win:탐정 사무소|glow'],
  ])('a window given %s shows %s', (tex, mat) => {
    expect(panelOf({ k: 'window', tex }).mat).toBe(mat);
  });

  it('stacks a tall bookcase 114 high in five levels 20 apart', () => {
    // Thickness 3 singles out the boards between levels: four boards part five levels.
    const boards = parts({ k: 'tshelf', h: 114 }).filter((q) => q.mat === 'wood' && q.size.y === 3);
    expect(boards.map((q) => q.centre.y)).toEqual([26, 46, 66, 86]);
  });

  it('draws three values for a gap in a tall bookcase and six for a book', () => {
    // Books are the paint parts; any draws beyond six a book are gaps of three draws each.
    let gaps = 0;
    for (let x = 0; x < 12; x++) {
      // Several places are tried because a single bookcase could by chance hold no gap.
      const at = { k: 'tshelf', x: 500 + 131 * x, y: 700 };
      const books = parts(at).filter((q) => q.mat === 'paint').length;
      const rest = draws(at) - 6 * books;
      expect(rest % 3).toBe(0);
      expect(rest).toBeGreaterThanOrEqual(0);
      gaps += rest / 3;
    }
    expect(gaps).toBeGreaterThan(0);
  });

  it('shows the same counter with or without a texture option', () => {
    const a = parts({ k: 'counter' });
    expect(parts({ k: 'counter', tex: 'menu:x' })).toEqual(a);
    expect(a.some((q) => q.mat.startsWith('tex:'))).toBe(false);
  });

  it('builds the same books, jars, bags and pencil case for two props at one place', () => {
    for (const k of ['tshelf', 'labshelf', 'cubby', 'sdesk']) expect(parts({ k, x: 90, y: 40 })).toEqual(parts({ k, x: 90, y: 40 }));
  });

  it('shows three o’clock: a long hand up and a short hand to the right', () => {
    // Skips the case and the face, so the recipe must build those first, then the long hand, then
    // the short one.
    const hands = parts({ k: 'clock' }).slice(2);
    expect(hands[0]!.size.y).toBeGreaterThan(hands[0]!.size.x);
    expect(hands[0]!.centre.y).toBeGreaterThan(186);
    expect(hands[1]!.centre.x).toBeGreaterThan(0);
  });

  it('runs the book tray, legs and foot bar of the school desk in metal', () => {
    const ps = parts({ k: 'sdesk' });
    expect(ps.map((q) => q.mat)).toEqual(['wood', 'metal', 'metal', 'metal', 'metal', 'metal', 'metal', 'paint']);
  });
});
