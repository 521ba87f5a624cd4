/*
 * Checks the hero, boss and monster recipes by calling the recipe functions and comparing the SVG
 * text, pivots and options they return. The three tables are flattened into one list, so the
 * general checks (nesting, plain numbers, unique ids, repeatable drawing) run on every recipe
 * before later groups pin down single pictures. One helper follows the tag nesting with a stack,
 * and another blanks the generated ids so that drawings from separate calls can be compared. The
 * composing group uses a tiny fixture instead of real art, and the boss pose group compares
 * transforms at chosen times.
 */
import { describe, expect, it } from 'vitest';
import { ENEMIES } from '../data/enemies';
import { HERO_ORDER } from '../data/heroes';
import { BOSS_ART, bossPose, crown, eyes } from './bosses';
import { composeDoc, composeInner, ORDER } from './compose';
import { HERO_ART } from './heroes';
import { animeEye } from './heroFeatures';
import { shadeOf } from './kit';
import { angryEyes, ENEMY_ART } from './monsters';
import { DEFAULT_PARENT, type ArtRecipe, type PartName, type RecipeFn } from './recipe';

/** Tag names in the order they open, failing on a tag closed out of order or left open. */
function checkWellFormed(svg: string): void {
  const stack: string[] = [];
  // The groups are the closing slash, the tag name, the attributes and the self-closing slash.
  // Attribute values must be double-quoted and free of angle brackets; a tag that breaks this is
  // not matched here and shows up in the count at the end.
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-:]+="[^"<>]*")*)\s*(\/?)>/g)) {
    const [, closing, name, , selfClosing] = m;
    // For `<g><path/></g>` the g is pushed, the path is passed over and the closing tag pops g. A
    // closing tag with nothing open pops undefined, so it fails too.
    if (closing) expect(stack.pop(), `closing </${name}>`).toBe(name);
    else if (!selfClosing) stack.push(name);
  }
  expect(stack).toEqual([]);
  // Every '<' starts a tag the pattern above accepted: no stray markup, no unquoted attribute.
  const tags = svg.match(/<[^>]*>/g) ?? [];
  // The pattern must stay the same as the one in the loop, or the count would vouch for tags the
  // stack never saw. A global match returns null when it finds nothing, so the empty arrays let
  // text without tags compare 0 with 0.
  const accepted = svg.match(/<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-:]+="[^"<>]*")*)\s*(\/?)>/g) ?? [];
  expect(accepted.length).toBe(tags.length);
}

/**
 * The whitespace before id keeps attributes that merely end in it, such as data-id, out of the
 * list.
 */
const idsOf = (svg: string) => [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
/**
 * Replaces whole words that start with k, so `id="k3"` and its reference `url(#k3)` both become K,
 * and a drawing made under k9 compares equal. Fixed ids that begin with k are blanked as well.
 */
const sameDrawing = (svg: string) => svg.replace(/\bk[0-9a-z]+\b/g, 'K');

const TABLES: readonly (readonly [string, Readonly<Record<string, RecipeFn>>])[] = [
  ['hero', HERO_ART],
  ['boss', BOSS_ART],
  ['monster', ENEMY_ART],
];
/**
 * Each entry is a [title, function] pair; as const keeps it a tuple, which describe.each spreads
 * into its two arguments.
 */
const ALL = TABLES.flatMap(([kind, table]) => Object.keys(table).map((key) => [`${kind} ${key}`, table[key]] as const));

describe('the recipe tables', () => {
  // Array equality also compares positions, so adding, removing or moving a table entry means
  // changing these lists too.
  it('list their keys in table order', () => {
    expect(Object.keys(HERO_ART)).toEqual(['dabri', 'mavu', 'zimbu', 'kollu', 'nurbo', 'bamu', 'fenno', 'bokka', 'volgar']);
    expect(Object.keys(BOSS_ART)).toEqual(['kingpepper', 'shadowboss', 'mechamouse', 'trex', 'doodleking']);
    expect(Object.keys(ENEMY_ART)).toEqual([
      'blob', 'inkblob', 'pepper', 'carrot', 'crow', 'crowB', 'shadow', 'shadowHat', 'bomb', 'mouse', 'testpaper', 'robot',
      'toytank', 'raptor', 'ptera', 'babydino', 'ankylo', 'spitter', 'pencil', 'eraser', 'scribble', 'inkknight',
    ]);
  });

  it('draw every hero key they name, and every monster art key but agent', () => {
    // Heroes are checked one way only: HERO_ORDER may hold keys without a recipe. The monster sets
    // below must match in both directions, so an enemy with a new art key needs a recipe.
    for (const key of Object.keys(HERO_ART)) expect(HERO_ORDER).toContain(key);
    const arts = new Set(Object.values(ENEMIES).map((e) => e.art));
    arts.delete('agent');
    expect(new Set(Object.keys(ENEMY_ART))).toEqual(arts);
  });
});

describe.each(ALL)('%s', (_name, fn) => {
  // Built while the tests are being collected and shared by the three tests below, so they must
  // not change it. A recipe function that throws stops the collection of this file instead of
  // failing one test.
  const recipe = fn();
  const names = Object.keys(recipe.parts) as PartName[];

  it('uses only known part names, and an order that lists every part once', () => {
    for (const n of names) expect(Object.hasOwn(DEFAULT_PARENT, n)).toBe(true);
    // Comparing sorted copies catches a missing, doubled or foreign name at once. Sorting the
    // arrays themselves would disturb the painting order and the insertion order.
    if (recipe.order) expect([...recipe.order].sort()).toEqual([...names].sort());
    // These six names are absent from the rig's default order, so without an order of its own a
    // recipe would have such a part baked but never drawn.
    const ownOrderNeeded = names.some((n) => ['lb1', 'lb2', 'lf1', 'lf2', 'wingB', 'wingF'].includes(n));
    if (ownOrderNeeded) expect(recipe.order).toBeDefined();
  });

  it('writes well-formed parts with plain numbers, each picture with unique ids', () => {
    for (const n of names) {
      const svg = recipe.parts[n]!.svg;
      checkWellFormed(svg);
      // Rejects exponent notation, which JavaScript uses when it prints very small numbers, such
      // as 1e-7. The lookbehind stops a match from starting inside a hex colour or an id, so
      // #12e4ff passes.
      expect(svg).not.toMatch(/(?<![\w#.])\d+(\.\d+)?e[-+]?\d|NaN|undefined|Infinity/);
      for (const v of recipe.parts[n]!.pivot) expect(Number.isFinite(v)).toBe(true);
    }
    // Ids are compared over the composed document because two parts can each be fine alone and
    // still clash once drawn together.
    const doc = composeDoc(recipe);
    checkWellFormed(doc);
    const ids = idsOf(doc);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws the same picture on every call, under new clip ids', () => {
    const again = fn();
    const a = composeInner(recipe);
    const b = composeInner(again);
    // Only a picture that contains generated ids has to differ between calls; one without them may
    // come out identical.
    if (/id="k[0-9a-z]+"/.test(a)) expect(a).not.toBe(b);
    expect(sameDrawing(a)).toBe(sameDrawing(b));
  });
});

describe('hero recipes', () => {
  const pivots = (r: ArtRecipe) => Object.fromEntries(Object.entries(r.parts).map(([n, p]) => [n, p!.pivot]));
  // On the upright heroes the two arms, like the two legs, have joints mirrored about x = 100:
  // dabri's arms at 70 and 130, its legs at 86 and 114. The four-legged bamu does not follow this.
  it.each([
    ['dabri', { legB: [86, 172], legF: [114, 172], body: [100, 172], armB: [70, 126], armF: [130, 126], head: [100, 124], blink: [100, 124] }],
    ['mavu', { hairB: [100, 124], legB: [87, 172], legF: [113, 172], body: [100, 172], armB: [70, 124], armF: [130, 124], head: [100, 124], blink: [100, 124] }],
    ['zimbu', { legB: [87, 178], legF: [113, 178], body: [100, 178], armB: [70, 138], armF: [130, 138], head: [100, 138], blink: [100, 138] }],
    ['kollu', { legB: [86, 196], legF: [114, 196], body: [100, 196], armB: [64, 144], armF: [136, 144], head: [100, 140], blink: [100, 140] }],
    ['nurbo', { legB: [87, 174], legF: [113, 174], body: [100, 174], armB: [70, 130], armF: [130, 130], head: [100, 128], blink: [100, 128] }],
    ['bamu', { tail: [66, 160], lb2: [76, 182], lf2: [120, 182], body: [100, 186], lb1: [86, 186], lf1: [130, 186], head: [118, 152], blink: [118, 152] }],
    ['fenno', { cape: [100, 122], legB: [88, 172], legF: [112, 172], body: [100, 172], armB: [70, 124], armF: [130, 124], head: [100, 124], blink: [100, 124] }],
    ['bokka', { legB: [82, 172], legF: [118, 172], body: [100, 172], armB: [60, 128], armF: [140, 128], head: [100, 126], blink: [100, 126] }],
    ['volgar', { legB: [88, 170], legF: [112, 170], body: [100, 170], armB: [68, 120], armF: [132, 120], head: [100, 120] }],
  ])('%s has its parts at their pivots', (key, expected) => {
    expect(pivots(HERO_ART[key]())).toEqual(expected);
  });

  it.each([
    ['dabri', {}],
    ['bamu', { quad: true, scale: 1.15, anchor: [104, 202], order: ['tail', 'lb2', 'lf2', 'body', 'lb1', 'lf1', 'head', 'blink'] }],
    ['bokka', { scale: 1.1 }],
    ['volgar', { scale: 1.14 }],
  ])('%s sets %j and nothing else beside its parts', (key, extra) => {
    // Taking parts out leaves every other option, so an empty object for dabri means the rig uses
    // its default order and the usual ground point.
    const { parts: _parts, ...rest } = HERO_ART[key]();
    expect(rest).toEqual(extra);
  });

  it('stands bamu on its own anchor, its head and blink shifted alike, its legs on the root', () => {
    const r = HERO_ART.bamu();
    expect(r.parts.head!.svg.startsWith('<g transform="translate(-6 22)">')).toBe(true);
    expect(r.parts.blink!.svg.startsWith('<g transform="translate(-6 22)">')).toBe(true);
    // These five have the root as default parent anyway, so this checks that the recipe writes it
    // out itself.
    for (const n of ['lb1', 'lb2', 'lf1', 'lf2', 'body'] as const) expect(r.parts[n]!.parent).toBe('root');
  });

  // Unlike the generated ids, these are the same on every call, so two copies of such a part in
  // one document would share an id.
  it('keeps the fixed ids inside the parts that are never composed with a copy of themselves', () => {
    expect(idsOf(HERO_ART.mavu().parts.blink!.svg)).toContain('rb1');
    expect(idsOf(HERO_ART.fenno().parts.blink!.svg)).toContain('kb1');
    expect(idsOf(HERO_ART.bokka().parts.body!.svg)).toContain('gb1');
  });

  it('names each eye clip by its position, so two eyes of a head never share one', () => {
    // The id is ec followed by x and y: 84 and 92 give ec8492, and the other eye at x = 122 gives
    // ec12292.
    expect(idsOf(animeEye(84, 92, '#3d7bd8'))).toEqual(['ec8492']);
    expect(idsOf(HERO_ART.dabri().parts.head!.svg).filter((id) => id.startsWith('ec'))).toEqual(['ec8492', 'ec12292']);
  });

  it('reaches past the frame where the pictures say: mavu forelock above y 0', () => {
    // The rig rasterises from y = −30, so a point at −6 still lands inside the part's image.
    expect(HERO_ART.mavu().parts.head!.svg).toMatch(/L100 -6L/);
  });

  it('leaves the blink overlay out of a composed portrait', () => {
    const r = HERO_ART.dabri();
    const inner = composeInner(r);
    // Both checks need the same recipe object, because a second call could carry other ids and its
    // strings would not be found.
    expect(inner).not.toContain(r.parts.blink!.svg);
    expect(inner).toContain(r.parts.head!.svg);
  });
});

describe('composing', () => {
  // The parts are inserted in an order that differs from the painting order, and each drawing is a
  // one-letter tag, so the output string shows which order was used.
  const fixture = (order?: readonly PartName[]): ArtRecipe => ({
    ...(order ? { order } : {}),
    parts: {
      head: { svg: '<h/>', pivot: [0, 0] },
      blink: { svg: '<b/>', pivot: [0, 0] },
      armF: { svg: '<f/>', pivot: [0, 0], optional: true },
      body: { svg: '<y/>', pivot: [0, 0] },
      cape: { svg: '<c/>', pivot: [0, 0] },
    },
  });

  it('draws in the portrait order without its own, leaving out blink and optional parts', () => {
    // The cape comes first although it was inserted last. blink is dropped for its name, armF for
    // its optional flag.
    expect(composeInner(fixture())).toBe('<c/><y/><h/>');
    expect(ORDER).toHaveLength(16);
  });

  it('draws its own order first, then whatever it left out in part order', () => {
    // After body come head and cape as inserted; blink and armF stay out here too.
    expect(composeInner(fixture(['body']))).toBe('<y/><h/><c/>');
  });

  it('makes a document twice the view box in pixels', () => {
    expect(composeDoc(fixture(), [-20, 60, 240, 180])).toContain('viewBox="-20 60 240 180" width="480" height="360"');
  });
});

describe('boss recipes', () => {
  it.each([
    ['kingpepper', ['cape', 'legB', 'legF', 'armB', 'body', 'armF'], { cape: 'body', armB: 'body', armF: 'body' }],
    ['shadowboss', undefined, {}],
    ['mechamouse', ['tail', 'legB', 'legF', 'body', 'head'], {}],
    ['trex', ['tail', 'legB', 'body', 'legF', 'head'], {}],
    ['doodleking', ['cape', 'armB', 'body', 'head', 'armF'], { cape: 'body', armB: 'body', armF: 'body' }],
  ])('%s draws in order %j with parents %j', (key, order, parents) => {
    const r = BOSS_ART[key]();
    expect(r.order).toEqual(order);
    const given = Object.fromEntries(Object.entries(r.parts).filter(([, p]) => p!.parent).map(([n, p]) => [n, p!.parent]));
    expect(given).toEqual(parents);
    // The ?? chain yields the first option that is set, even a 0 or false, so one assertion covers
    // all four.
    expect(r.scale ?? r.anchor ?? r.quad ?? r.pose).toBeUndefined();
  });

  it('shades a crown gold whatever its colour', () => {
    expect(crown(100, 26, 26, '#a060ff')).toContain('fill="#d89010"');
    expect(crown(100, 26, 26, '#a060ff')).toContain('fill="#a060ff" transform');
    expect(BOSS_ART.doodleking().parts.head!.svg).toContain('fill="#d89010"');
  });

  it('shows one eye when both eyes stand in one place, with brows only when angry', () => {
    const one = eyes(168, 168, 58, 9, '#1b1320', '#ffef7a', false);
    const whites = one.match(/fill="#ffef7a"/g)!;
    // Both eyes are still drawn, but from the same starting point and with the same radii, 9 and 9
    // × 1.15 = 10.35, so the second covers the first exactly.
    expect(whites).toHaveLength(2);
    expect(one.match(/M\S+ 58a9 10.35/g)![0]).toBe(one.match(/M\S+ 58a9 10.35/g)![1]);
    expect(one).not.toContain('fill="#2a1b2e"');
    expect(eyes(78, 122, 126, 13)).toContain('fill="#2a1b2e"');
  });
});

describe('the boss pose', () => {
  it('rests at t = 0: unscaled root at height 0, level head, arms at ±0.05 with the attack on the front arm', () => {
    const p = bossPose('kingpepper', 0, false, 0.5);
    // toEqual tells −0 from 0, so y has to be the negative zero that negating a zero height gives.
    expect(p.root).toEqual({ y: -0, sy: 1, sx: 1 });
    expect(p.head).toEqual({ r: 0, y: -0 });
    expect(p.armB!.r).toBeCloseTo(0.05, 12);
    expect(p.armF!.r).toBeCloseTo(-0.05 - 0.45, 12);
    expect(p.tail!.r).toBe(0);
    expect(p.cape).toEqual({ r: 0, sx: 1 });
  });

  it.each([0.3, 1.7, 4.2])('keeps a standing boss still in legs and body at t = %s while it breathes', (t) => {
    const p = bossPose('mechamouse', t, false, 0);
    expect(p.legB!.r).toBeCloseTo(0, 12);
    expect(p.legF!.r).toBeCloseTo(0, 12);
    expect(p.body!.r).toBeCloseTo(0, 12);
    expect(p.root!.y).toBeCloseTo(0, 12);
    // The figure narrows as it rises. At t = 0.3, s is about 0.613, which gives sy 1.0123, sx
    // 0.9908 and a head turn of 0.031.
    const s = Math.sin(2.2 * t);
    expect(p.root!.sy).toBeCloseTo(1 + 0.02 * s, 12);
    expect(p.root!.sx).toBeCloseTo(1 - 0.015 * s, 12);
    expect(p.head!.r).toBeCloseTo(0.05 * s, 12);
  });

  it('bobs a moving boss up to 6 units and swings legs and arms in opposition', () => {
    const t = Math.PI / 14; // sin(7t) = 1
    const p = bossPose('trex', t, true, 0);
    expect(p.root!.y).toBeCloseTo(-6, 12);
    // Exactly 1, as breathing does not scale the width of a moving boss.
    expect(p.root!.sx).toBe(1);
    expect(p.legB!.r).toBeCloseTo(0.35, 12);
    expect(p.legF!.r).toBeCloseTo(-0.35, 12);
    expect(p.armB!.r).toBeCloseTo(-0.25, 12);
    expect(p.armF!.r).toBeCloseTo(0.25, 12);
    expect(p.body!.r).toBeCloseTo(0.04, 12);
  });

  it('hovers the ink king with still legs, moving or not', () => {
    for (const moving of [false, true]) {
      const p = bossPose('doodleking', 0, moving, 0);
      expect(p.root!.y).toBe(-14);
      // The entries exist but are empty, which the rig applies as no movement at all.
      expect(p.legB).toEqual({});
      expect(p.legF).toEqual({});
    }
    expect(bossPose('doodleking', Math.PI / 4, false, 0).root!.y).toBeCloseTo(-22, 12);
  });

  it('turns the tyrannosaur head by the attack in place of the nod, only while attacking', () => {
    const t = 0.5;
    expect(bossPose('trex', t, false, 0).head!.r).toBeCloseTo(0.05 * Math.sin(2.2 * t), 12);
    // The attack replaces the nod: adding the nod of about 0.045 would give −0.155 instead of
    // −0.2.
    expect(bossPose('trex', t, false, 0.8).head!.r).toBeCloseTo(-0.2, 12);
    expect(bossPose('kingpepper', t, false, 0.8).head!.r).toBeCloseTo(0.05 * Math.sin(2.2 * t), 12);
  });
});

describe('monster recipes', () => {
  it.each([
    ['hop', ['blob', 'inkblob', 'eraser']],
    ['walk', ['pepper', 'carrot', 'bomb', 'mouse', 'raptor', 'babydino', 'ankylo', 'spitter', 'pencil']],
    ['walk2', ['shadow', 'shadowHat', 'robot', 'inkknight']],
    ['fly', ['crow', 'crowB', 'ptera']],
    ['float', ['testpaper', 'scribble']],
    ['roll', ['toytank']],
  ])('%s moves %j, and each has the parts that pose animates', (pose, keys) => {
    // The rig silently ignores pose entries for parts it lacks, so a walker without legB would
    // simply glide; this list turns that into a failure.
    const needed: Record<string, readonly PartName[]> = {
      hop: ['body'], walk: ['body', 'legB', 'legF'], walk2: ['body', 'legB', 'legF', 'armB', 'armF', 'head'],
      fly: ['body', 'wingB', 'wingF'], float: ['body'], roll: ['body'],
    };
    for (const key of keys) {
      const r = ENEMY_ART[key]();
      expect(r.pose).toBe(pose);
      for (const n of needed[pose]) expect(r.parts[n], `${key} ${n}`).toBeDefined();
    }
  });

  it('puts the bomb spark on the body and the feet on their own pivots', () => {
    const r = ENEMY_ART.bomb();
    expect(r.order).toEqual(['legB', 'legF', 'body', 'acc']);
    expect(r.parts.acc).toMatchObject({ pivot: [122, 90], parent: 'body' });
    expect(r.parts.legB!.pivot).toEqual([81, 214]);
    expect(r.parts.legF!.pivot).toEqual([119, 214]);
  });

  it.each([
    ['crow', 'crowB', ['#4a3d6b', '#1e1a2c'], [0.1, 0.2]],
    ['blob', 'inkblob', ['#8e6bd8', '#2e2840'], [0.4]],
  ])('draws %s and %s alike but for the body colour and its shades', (a, b, [ca, cb], amounts) => {
    // Each derived colour and the kit's default cel shade of it follow the body colour.
    const derived = (c: string) => [c, ...amounts.map((k) => shadeOf(c, k))].flatMap((x) => [shadeOf(x), x]);
    // Both lists are built in the same sequence, so entry i of one colour maps to entry i of the
    // other: six pairs for the crow, four for the blob. The replacements run one after another, so
    // no new colour may equal an old one still to come.
    const recolour = (svg: string) => {
      const to = derived(cb);
      return derived(ca).reduce((out, from, i) => out.split(from).join(to[i]), svg);
    };
    expect(sameDrawing(recolour(composeInner(ENEMY_ART[a]())))).toBe(sameDrawing(composeInner(ENEMY_ART[b]())));
  });

  it('gives the hat and overcoat only to the hatted shadow, and the grin only to the bare one', () => {
    const bare = composeInner(ENEMY_ART.shadow());
    const hat = composeInner(ENEMY_ART.shadowHat());
    // A single colour stands for the hat and coat, and a white stroke of width 3 for the grin.
    // Using either elsewhere in the other picture would fail this test.
    expect(bare).not.toContain('#2a2438');
    expect(hat).toContain('#2a2438');
    expect(bare).toContain('stroke="#fff" stroke-width="3"');
    expect(hat).not.toContain('stroke="#fff" stroke-width="3"');
  });

  it('draws the scribble twice, the second stroke 6 units right of and below the first', () => {
    const paths = [...ENEMY_ART.scribble().parts.body!.svg.matchAll(/<path d="(M60 150[^"]*)"/g)].map((m) => m[1]);
    expect(paths).toHaveLength(1);
    const second = /<path d="(M66 156[^"]*)"/.exec(ENEMY_ART.scribble().parts.body!.svg)![1];
    // Reads bare digit runs, so the path must keep to non-negative whole numbers. Adding 6 to each
    // one is a shift only while all coordinates are absolute: 60 150 becomes 66 156.
    const nums = (t: string) => t.match(/\d+/g)!.map(Number);
    expect(nums(second)).toEqual(nums(paths[0]).map((n) => n + 6));
    expect(paths[0].match(/Q/g)).toHaveLength(14);
  });

  it('scowls with a fixed pupil shift of 2 units whatever the eye size', () => {
    const e = angryEyes(80, 80, 100, 20, '#fff', '#123456', false);
    // The arc starts at the pupil's left edge, so its centre is x = 73 + 9 = 82 and y = 102, which
    // is 2 right of and 2 below the eye's centre (80, 100).
    expect(e).toContain('d="M73 102a9 11 0 1 0 18 0');
    expect(e).not.toContain('stroke-width="4"');
  });
});
