// The 2D monster pictures by monster art key, each with the loop pose the rig animates it by.
// Three pairs share one drawing with one argument: the slimes, the crows and the shadow figures.

import { cel, d, ell, fl, g, gl, ln, rrect, shadeOf, star } from './kit';
import type { ArtPart, ArtRecipe, PartName, Point, PoseKind, RecipeFn } from './recipe';
import { oval, poly, zigzag } from './shapes';

/**
 * Leaves the parent key out when none is given, so a root-level part has no `parent: undefined`
 * entry.
 */
const part = (svg: string, pivot: Point, parent?: PartName): ArtPart => (parent ? { svg, pivot, parent } : { svg, pivot });
/**
 * A translucent white ellipse. Passed as cel's `hi`, it is painted over the base colour but inside
 * the clip, so it cannot spill past the outline.
 */
const hi = (x: number, y: number, rx: number, ry: number, op = 0.4) => gl(ell(x, y, rx, ry), '#fff', op);

/** A pair of scowling eyes; with x1 = x2 one eye shows. */
export function angryEyes(x1: number, x2: number, y: number, r = 9, white = '#fff', pupil = '#1b1320', brows = true): string {
  // Eye whites are a tenth taller than wide: r = 10 gives 10 by 11. Whites, pupils and glints are
  // painted in that order, each layer covering part of the one before.
  let out = fl(ell(x1, y, r, 1.1 * r), white, 2.6) + fl(ell(x2, y, r, 1.1 * r), white, 2.6);
  // Pupils sit 2 units right and 2 down whatever the radius, so a small r pushes the gaze further
  // toward the rim.
  for (const x of [x1, x2]) out += fl(ell(x + 2, y + 2, 0.45 * r, 0.55 * r), pupil, 0);
  // The glint lies up and left of the pupil's centre and overlaps it. With r = 10 it has radius
  // 1.8, while the pupil measures 4.5 by 5.5.
  for (const x of [x1, x2]) out += fl(ell(x + 0.5, y - 0.5, 0.18 * r), '#fff', 0);
  // Each brow drops 7 units toward the middle, which needs x1 to be left of x2: at y = 178 and r =
  // 10 it runs from 164 at the outer end to 171 at the inner. With x1 = x2 the two strokes would
  // cross as an X, so the one-eyed drawings pass false and add their own brow line.
  if (brows) out += ln(d`M${x1 - r} ${y - r - 4}L${x1 + r} ${y - r + 3}`, 4) + ln(d`M${x2 - r} ${y - r + 3}L${x2 + r} ${y - r - 4}`, 4);
  return out;
}

/** Two round feet under a body pivoted at (100, 214), the far one shaded. */
export function feet(x: number, colour: string): Pick<ArtRecipe['parts'], 'legB' | 'legF'> {
  // Here x is the midpoint between the feet, not an edge: x = 100 puts them at 70 to 92 and 108 to
  // 130. Each pivot is the middle of a foot's top edge, so the walk pose swings the foot from
  // where it meets the body.
  return {
    legB: part(cel(rrect(x - 30, 214, 22, 18, 8), shadeOf(colour, 0.15), { off: [-2, -2] }), [x - 19, 214]),
    legF: part(cel(rrect(x + 8, 214, 22, 18, 8), colour, { off: [-2, -2] }), [x + 19, 214]),
  };
}

/**
 * Builds recipes whose picture is one main part plus optional extras such as feet. The body is
 * spread in last, so a `body` inside `extra` would be replaced, and `order` is left out entirely
 * when not given.
 */
const body = (svg: string, pivot: Point, pose: PoseKind, extra: ArtRecipe['parts'] = {}, order?: readonly PartName[]): ArtRecipe => ({
  pose,
  parts: { ...extra, body: part(svg, pivot) },
  ...(order ? { order } : {}),
});
/**
 * A quadratic curve reaches only halfway to its control point, so the mouth opens half of `depth`:
 * y = 192 with depth 18 has its lowest point at 201. The teeth are inset 3 units from both corners
 * and painted over the mouth without an outline.
 */
const toothyMouth = (x0: number, x1: number, y: number, depth: number, w = 2.6) =>
  fl(d`M${x0} ${y}Q${(x0 + x1) / 2} ${y - 4} ${x1} ${y}Q${(x0 + x1) / 2} ${y + depth} ${x0} ${y}Z`, '#7a1020', w) + fl(zigzag(x0 + 3, x1 - 3, y - 1, 4, 3), '#fff', 0);

/**
 * One part is enough here because the hop pose moves and squashes only the root. The pivot is
 * level with the two bottom corners at y = 232, so keep them together if the outline changes.
 */
function slime(colour: string): ArtRecipe {
  return body(
    cel('M30 232Q26 150 100 120Q174 150 170 232Q100 240 30 232Z', colour, { off: [-10, -10], hi: hi(76, 150, 14, 9, 0.45) }) +
      angryEyes(80, 120, 178, 10) +
      ln('M86 206Q100 198 114 206', 3.5) +
      ln('M40 214Q48 222 58 218', 2.4, shadeOf(colour, 0.4), 0.8),
    [100, 232], 'hop',
  );
}

/**
 * Both wings name the body as parent, and the fly pose turns them in opposite directions. That
 * pose gives the body no turn of its own; it lifts the root by 19 to 33 units.
 */
function crowOf(colour: string): ArtRecipe {
  // One outline serves both wings. The far one is shaded darker and shifted by (14, -6) through a
  // group, and its pivot is written separately, so moving the wing means changing both.
  const wing = 'M60 130Q80 86 120 96Q110 130 96 160Q72 156 60 130Z';
  // The tail and legs come before the body oval so that it covers their inner ends; the beak and
  // eyes come after it.
  return {
    pose: 'fly',
    order: ['wingB', 'body', 'wingF'],
    parts: {
      wingB: part(g(cel(wing, shadeOf(colour, 0.2), { off: [-3, -3] }), 'translate(14 -6)'), [120, 156], 'body'),
      body: part(
        cel(poly(54, 150, 14, 150, 20, 164, 14, 178, 54, 172), shadeOf(colour, 0.1), { off: [-2, -2] }) +
          ln('M86 198L82 220M110 198L114 220', 4, '#ffb52a') +
          cel(oval(48, 150, 120, 202), colour, { off: [-8, -8] }) +
          cel('M146 150L184 160L146 172Z', '#ffb52a', { off: [-2, -2] }) +
          angryEyes(112, 134, 148, 8),
        [100, 200],
      ),
      wingF: part(cel(wing, colour, { off: [-3, -3] }), [110, 160], 'body'),
    },
  };
}

/**
 * The six parts match the six that the walk2 pose turns. The hat variant adds a coat, brim and
 * crown, and it drops the smile that the plain figure has.
 */
function shadowOf(hat: boolean): ArtRecipe {
  const dark = '#1a1626';
  // The shade is passed explicitly because the derived one would turn blue on so dark a fill:
  // shadeOf('#1a1626') gives #0e0826. The black stroke likewise replaces the usual ink.
  const c = (path: string, off: readonly [number, number], fill = dark, shade = '#000') => cel(path, fill, { shade, off, stroke: '#000' });
  // The toe reaches right of the shin on both legs, so the figure faces right. The leg top is at y
  // = 186 and its pivot at 188, just inside the shape, which keeps the joint covered as it swings.
  const leg = (x: number) => c(d`M${x - 11} 186L${x + 9} 186L${x + 9} 220Q${x + 22} 222 ${x + 20} 231L${x - 11} 231Z`, [-3, -3]);
  // Tapers from 18 units wide at the shoulder to 16 at the hand, with the pivot 2 units below the
  // top edge.
  const arm = (x: number) => c(d`M${x - 9} 128L${x + 9} 128L${x + 8} 184L${x - 8} 184Z`, [-3, -3]);
  // The body pivots at y = 188, the same height as the legs, so its slight lean turns around the
  // hips.
  return {
    pose: 'walk2',
    parts: {
      legB: part(leg(88), [88, 188]),
      legF: part(leg(112), [112, 188]),
      armB: part(arm(68), [68, 130]),
      armF: part(arm(132), [132, 130]),
      body: part(
        c('M72 116L128 116Q134 150 134 198L66 198Q66 150 72 116Z', [-6, -6]) +
          (hat ? c('M66 114L134 114Q142 160 142 210L58 210Q58 160 66 114Z', [-5, -5], '#2a2438', '#15121e') + ln('M100 118L100 208', 2, '#000') : ''),
        [100, 188],
      ),
      head: part(
        c(ell(100, 92, 40), [-6, -6]) +
          fl('M80 84L96 86L96 90L80 90Z', '#fff', 0) + fl('M106 86L124 84L124 90L106 90Z', '#fff', 0) +
          fl(ell(88, 87, 2.6), dark, 0) + fl(ell(115, 87, 2.6), dark, 0) +
          (hat
            ? c(oval(50, 150, 60, 80), [-2, -2], '#2a2438', '#15121e') + c('M68 72L72 28Q100 22 128 28L132 72Z', [-4, -4], '#2a2438', '#15121e')
            : ln('M84 106Q100 116 118 104', 3, '#fff', 0.9)),
        [100, 128],
      ),
    },
  };
}

/**
 * The tangle comes from multiplication and remainders instead of random numbers, so it is
 * identical on every call.
 */
function scribble(): string {
  let path = 'M60 150';
  // The remainders keep control points within x 70 to 130 and y 110 to 170, and curve ends within
  // x 60 to 134 and y 130 to 189. For i = 1 the step is Q100 130 97 153. All values are integers,
  // so plain interpolation is enough without `num`.
  for (let i = 0; i < 14; i++) path += `Q${70 + 30 * (i % 3)} ${110 + 20 * (i % 4)} ${60 + ((37 * i) % 80)} ${130 + ((23 * i) % 60)}`;
  // Adds 6 to every number in the text, turning M60 150 into M66 156. This shifts the whole path
  // diagonally only because its commands are absolute and hold nothing but coordinates; a relative
  // command or an arc flag would be corrupted.
  const moved = path.replace(/-?\d+(\.\d+)?/g, (n) => String(Number(n) + 6));
  return ln(path, 5, '#4a4060') + ln(moved, 3, '#6a5a90', 0.8);
}

/**
 * These wrappers fix the argument of a shared drawing. Each call builds a new recipe, and its cel
 * shapes take fresh clip ids.
 */
function blob(): ArtRecipe {
  return slime('#8e6bd8');
}
function inkblob(): ArtRecipe {
  return slime('#2e2840');
}
function crow(): ArtRecipe {
  return crowOf('#4a3d6b');
}
function crowB(): ArtRecipe {
  return crowOf('#1e1a2c');
}
function shadow(): ArtRecipe {
  return shadowOf(false);
}
function shadowHat(): ArtRecipe {
  return shadowOf(true);
}

/**
 * The body pivot's y of 214 equals the top of the feet, so body and legs turn about the same
 * level. The side stripe goes in through `hi`, which accepts any fragment, not just an ellipse.
 */
function pepper(): ArtRecipe {
  return body(
    cel('M50 130Q60 106 100 112Q140 106 150 130Q166 180 150 216Q130 236 100 232Q70 236 50 216Q34 180 50 130Z', '#3fbf3f', { off: [-9, -9], hi: ln('M58 140Q52 170 62 200', 7, '#b8f5a8', 0.6) }) +
      ln('M100 116Q94 170 100 226', 2.4, '#249a2c', 0.7) +
      cel('M96 114Q94 96 102 86Q110 96 104 114Z', '#2a8a2e', { off: [-2, -2] }) +
      angryEyes(82, 120, 160, 10) +
      toothyMouth(84, 118, 192, 18),
    [100, 214], 'walk', feet(100, '#2a8a2e'),
  );
}

/**
 * The leaves are painted first so the root covers their lower ends. The root lies on its side with
 * the tip at the right, and the feet are centred at 96 instead of 100.
 */
function carrot(): ArtRecipe {
  return body(
    cel('M14 120Q30 86 40 110Q48 86 62 120Q44 140 30 138Q14 136 14 120Z', '#3fbf3f', { off: [-2, -2] }) +
      cel('M40 140Q40 116 70 116L180 160Q70 206 60 206Q40 200 40 140Z', '#ff8a2a', { off: [-6, -8] }) +
      ln('M120 140L124 152M146 150L148 160M90 176L96 188', 3, '#c75a10') +
      angryEyes(80, 108, 154, 9) +
      ln('M76 182Q90 176 104 182', 3.4),
    [100, 214], 'walk', feet(96, '#c75a10'),
  );
}

/**
 * Written out in full because the spark is a part of its own, attached to the body and pivoted at
 * its own centre.
 */
function bomb(): ArtRecipe {
  // The fuse ends at (120, 92), beside the spark's centre at (122, 90), so the two must move
  // together. The spark is two six-pointed stars at the same angle, the white one half the size.
  // The eyes follow the dial because they overlap its upper rim.
  return {
    pose: 'walk',
    order: ['legB', 'legF', 'body', 'acc'],
    parts: {
      ...feet(100, '#3a3a4a'),
      body: part(
        ln('M100 112Q104 96 120 92', 4, '#8a6a3a') +
          cel(rrect(92, 110, 16, 14, 3), '#7a7a8a', { off: [-2, -2] }) +
          cel(ell(100, 172, 54, 52), '#2a2a3a', { shade: '#141420', off: [-10, -10], hi: hi(78, 146, 12, 8) }) +
          fl(ell(100, 172, 30), '#f4f0e0', 3) +
          ln('M100 172L100 150M100 172L116 184', 3.4, '#d82020') +
          fl(ell(100, 172, 3), '#2a1b2e', 0) +
          angryEyes(80, 120, 140, 7, '#ffef7a'),
        [100, 214],
      ),
      acc: part(fl(star(122, 90, 14, 6, 6), '#ffdd33', 2) + fl(star(122, 90, 7, 3, 6), '#fff', 0), [122, 90], 'body'),
    },
  };
}

/**
 * The single eye is drawn by hand with its own glint and brow, not by angryEyes. The feet are
 * centred at 108 to sit under a body that spans x 44 to 178, and the cable is painted first so the
 * body hides its near end.
 */
function mouse(): ArtRecipe {
  return body(
    ln('M50 190Q12 196 14 150Q14 136 12 132', 4, '#5a6070') +
      fl(rrect(6, 124, 12, 10, 3), '#e0b030', 2.4) +
      cel('M44 196Q40 150 90 138Q150 130 178 196Q176 212 160 212L60 212Q44 210 44 196Z', '#9aa3b5', { off: [-8, -8], hi: hi(90, 156, 18, 6) }) +
      cel(ell(110, 134, 20), '#9aa3b5', { off: [-3, -3] }) + fl(ell(110, 134, 11), '#ffb0c0', 0) +
      fl(ell(78, 180, 4), '#6a7080', 2) + fl(ell(128, 196, 4), '#6a7080', 2) +
      ln('M128 150L136 112', 3) + fl(ell(137, 109, 5), '#ff3030', 2.4) +
      fl(ell(150, 170, 8, 9), '#ff3a3a', 2.6) + fl(ell(148, 167, 3), '#fff', 0) +
      ln('M140 156L160 162', 4) +
      fl(ell(178, 190, 6, 5), '#ff8aa8', 2.4) +
      ln('M168 196L190 194M168 200L188 206', 2),
    [100, 214], 'walk', feet(108, '#6a7080'),
  );
}

/**
 * Passing a closed ellipse to ln gives an empty ring, since ln does not fill. The float pose moves
 * and tilts only the root, so the sheet needs no legs, and its pivot is on the bottom edge.
 */
function testpaper(): ArtRecipe {
  return body(
    cel('M46 102L142 102L156 116L156 226L46 226Z', '#fbfbf2', { shade: '#d8d8c8', off: [-6, -6] }) +
      ln('M60 146L142 146M60 160L142 160M60 210L142 210', 2, '#9ab0d8', 0.8) +
      ln(ell(104, 180, 18, 22), 6, '#e02a2a') +
      ln('M126 160L134 170L150 146', 4, '#e02a2a') +
      angryEyes(80, 118, 124, 8),
    [100, 226], 'float',
  );
}

function robot(): ArtRecipe {
  const metal = '#c7cbd6';
  // Takes the leg's centre line and returns a finished part: x = 84 gives a block from 73 to 95
  // pivoted at (84, 194).
  const leg = (x: number) => part(cel(rrect(x - 11, 192, 22, 40, 5), '#7a8090', { off: [-3, -3] }), [x, 194]);
  // Returns only the drawing, unlike the leg helper, so the caller adds the pivot. The hand
  // ellipse starts at y = 181, above the arm's end at 186, which leaves no gap between them.
  const arm = (x: number) => cel(rrect(x - 9, 136, 18, 50, 6), '#9aa0b0', { off: [-2, -2] }) + fl(ell(x, 190, 11, 9), '#7a8090', 2.6);
  // The body and both legs pivot at y = 194, so the hips stay level with each other as the pose
  // leans the body.
  return {
    pose: 'walk2',
    parts: {
      legB: leg(84),
      legF: leg(116),
      armB: part(arm(54), [54, 140]),
      armF: part(arm(146), [146, 140]),
      body: part(
        cel(rrect(60, 132, 80, 66, 10), metal, { off: [-8, -8] }) +
          fl(rrect(78, 148, 44, 30, 4), '#3a4050', 2.6) +
          fl(ell(90, 160, 4), '#3aff6a', 0) + fl(ell(102, 160, 4), '#ffd23a', 0) + fl(ell(114, 160, 4), '#ff4a4a', 0) +
          ln('M84 170L116 170', 2.4, '#8aa0c0'),
        [100, 194],
      ),
      head: part(
        ln('M100 72L100 52', 3) + fl(star(100, 48, 9, 4, 5), '#ffdf3a', 2.2) +
          cel(rrect(66, 72, 68, 58, 10), metal, { off: [-7, -7] }) +
          ln('M120 78L126 84L122 88', 2.6, '#8a90a0') +
          fl(rrect(76, 90, 48, 22, 8), '#2a3040', 2.6) +
          fl(ell(90, 101, 6), '#ffdf3a', 0) + fl(ell(112, 101, 4, 6), '#ffdf3a', 0),
        [100, 132],
      ),
    },
  };
}

/**
 * No part has its own motion here: the roll pose bobs and rocks the root alone.
 */
function toytank(): ArtRecipe {
  const green = '#5aa05a';
  // The wheels are joined with an empty string because adding an array to text would put commas
  // between the fragments. The barrel is painted before the turret, which covers its inner end.
  return body(
    cel(rrect(36, 186, 128, 40, 18), '#4a4a58', { off: [-4, -4] }) +
      [58, 84, 116, 142].map((x) => fl(ell(x, 206, 10), '#8a8a9a', 2.4)).join('') +
      cel(rrect(126, 126, 62, 16, 5), shadeOf(green, 0.1), { off: [-3, -3] }) +
      cel(rrect(46, 152, 108, 40, 10), green, { off: [-6, -6] }) +
      cel('M70 154Q70 116 103 116Q136 116 136 154Z', green, { off: [-6, -6] }) +
      angryEyes(92, 114, 136, 7) +
      fl(star(70, 172, 9, 4, 5), '#ffd23a', 2),
    [100, 226], 'roll',
  );
}

function raptor(): ArtRecipe {
  const green = '#5cb85c';
  // The foot points right, the way the head faces. The colour is a parameter so the far leg can be
  // darker than the near one.
  const leg = (x: number, colour: string) =>
    cel(d`M${x - 10} 180L${x + 6} 180L${x + 6} 220L${x + 20} 224L${x + 18} 230L${x - 10} 230Z`, colour, { off: [-2, -2] });
  // A side view, so both eye positions are 160 and one eye shows; the built-in brows are off and a
  // single line replaces them. The tail comes before the body oval, which hides the join.
  return {
    pose: 'walk',
    parts: {
      legB: part(leg(88, '#3f9a4a'), [88, 184]),
      legF: part(leg(112, green), [112, 184]),
      body: part(
        cel('M74 130Q30 130 8 150Q40 160 74 160Z', green, { off: [-3, -3] }) +
          cel(oval(60, 146, 124, 194), green, { off: [-7, -7] }) +
          ln('M80 130L84 140M98 126L100 136M116 128L116 138', 3, '#2e7a3a') +
          cel('M128 120Q140 96 170 96Q198 100 198 124Q198 150 160 156Q134 156 128 120Z', green, { off: [-4, -4] }) +
          fl('M160 124L194 124L194 134L160 134Z', '#fff', 1.6) + fl(zigzag(162, 192, 124, 4, 4), '#fff', 0) +
          angryEyes(160, 160, 110, 7, '#ffef7a', '#1b1320', false) +
          ln('M152 100L170 104', 4) +
          ln('M140 156L150 168M130 160L138 172', 3.4),
        [100, 186],
      ),
    },
  };
}

function ptera(): ArtRecipe {
  const brown = '#c88a5a';
  // Drawn with the root at the right, near x = 104, and the tip at x = 4; both wings use it.
  const wing = 'M104 140Q60 110 4 118Q40 150 70 170Q90 160 104 150Z';
  // The matrix mirrors the far wing: x becomes 234 - x and y becomes y - 4. The root at (104, 140)
  // lands on (130, 136) and the tip at (4, 118) on (230, 114), so the wings spread to opposite
  // sides.
  return {
    pose: 'fly',
    order: ['wingB', 'body', 'wingF'],
    parts: {
      wingB: part(g(cel(wing, shadeOf(brown, 0.2), { off: [-3, -3] }), 'matrix(-1 0 0 1 234 -4)'), [114, 150], 'body'),
      body: part(
        cel('M110 132Q122 98 134 98Q128 116 132 132Z', brown, { off: [-2, -2] }) +
          cel(oval(70, 140, 128, 168), brown, { off: [-5, -5] }) +
          cel('M132 134L192 142L132 156Z', '#e8b07a', { off: [-2, -2] }) +
          angryEyes(124, 124, 140, 7, '#ffef7a', '#1b1320', false) +
          ln('M116 128L132 132', 4),
        [100, 168],
      ),
      wingF: part(cel(wing, brown, { off: [-3, -3] }), [96, 150], 'body'),
    },
  };
}

function babydino(): ArtRecipe {
  // With three points, angle 0 and an inner radius of half the outer, star gives a plain triangle
  // pointing right, because the inner corners fall on the middles of its sides. The two triangles
  // precede the body oval, which covers part of them.
  return body(
    cel('M50 190Q20 200 20 214Q36 214 50 206Z', '#5ab0e8', { off: [-2, -2] }) +
      fl(star(80, 152, 7, 3.5, 3, 0), '#ffd23a', 2) + fl(star(100, 146, 8, 4, 3, 0), '#ffd23a', 2) +
      cel(oval(42, 152, 144, 222), '#5ab0e8', { off: [-7, -7] }) +
      fl(ell(100, 196, 28, 20), '#fff4c8', 0) +
      cel('M100 140Q104 98 144 98Q186 102 186 134Q186 168 140 168Q106 166 100 140Z', '#5ab0e8', { off: [-6, -6] }) +
      angryEyes(146, 168, 124, 8) +
      fl('M150 148Q164 152 178 146Q172 158 160 158Q152 156 150 148Z', '#7a1020', 2.2),
    [100, 214], 'walk', feet(100, '#3a8ac8'),
  );
}

/**
 * The legs are built here instead of by feet() because they are larger and stand further apart, at
 * x 52 to 78 and 122 to 148.
 */
function ankylo(): ArtRecipe {
  const brown = '#a07a50';
  // Each pair is the reference point of a back spike: (58, 130) becomes a triangle with corners
  // (50, 138), (58, 118) and (66, 138). The spikes are painted before the shell, which overlaps
  // their bases.
  return {
    pose: 'walk',
    parts: {
      legB: part(cel(rrect(52, 196, 26, 34, 8), '#7a5a3a', { off: [-2, -2] }), [65, 198]),
      legF: part(cel(rrect(122, 196, 26, 34, 8), brown, { off: [-2, -2] }), [135, 198]),
      body: part(
        cel('M46 164L10 170L10 176L46 180Z', brown, { off: [-2, -2] }) + fl(ell(14, 166, 12, 10), '#7a5a3a', 2.6) +
          [[58, 130], [100, 120], [142, 130]].map(([x, y]) => fl(poly(x - 8, y + 8, x, y - 12, x + 8, y + 8), '#e8d8b0', 2.4)).join('') +
          cel('M24 206Q20 130 100 122Q180 130 176 206Z', brown, { off: [-9, -9] }) +
          fl(ell(70, 160, 10, 8), '#7a5a3a', 0) + fl(ell(102, 150, 10, 8), '#7a5a3a', 0) + fl(ell(134, 160, 10, 8), '#7a5a3a', 0) +
          cel(oval(160, 204, 146, 192), brown, { off: [-3, -3] }) +
          angryEyes(180, 180, 162, 6, '#ffef7a', '#1b1320', false) +
          ln('M172 152L188 156', 4),
        [100, 214],
      ),
    },
  };
}

/**
 * Painting order carries the depth: the frill and its rays lie over the body, and the head oval
 * then covers their lower part. Eyes and mouth go last.
 */
function spitter(): ArtRecipe {
  return body(
    cel('M66 184Q40 180 26 200Q46 200 66 196Z', '#7ac04a', { off: [-2, -2] }) +
      cel(oval(50, 148, 142, 212), '#7ac04a', { off: [-7, -7] }) +
      cel('M96 120Q100 66 146 66Q196 70 196 110Q176 118 150 112Q120 120 96 120Z', '#e84a6a', { off: [-4, -4] }) +
      ln('M130 72L140 110M156 70L154 108M178 80L168 110', 2.4, '#a0203a') +
      cel(oval(118, 182, 104, 158), '#7ac04a', { off: [-5, -5] }) +
      angryEyes(146, 166, 124, 7) +
      fl('M148 144Q164 146 176 140Q170 152 160 152Q152 150 148 144Z', '#7a1020', 2.2),
    [100, 214], 'walk', feet(100, '#4a8a2a'),
  );
}

/**
 * The wooden cone and the dark lead share the tip at (194, 163), so moving the point means editing
 * both paths.
 */
function pencil(): ArtRecipe {
  return body(
    cel('M18 178L38 176L38 206L18 206Q12 192 18 178Z', '#ff8aa8', { off: [-2, -2] }) +
      fl('M36 174L46 174L46 206L36 206Z', '#b8b8c8', 2) +
      cel(rrect(30, 150, 126, 52, 8), '#ffcf3a', { off: [-4, -4] }) +
      ln('M46 176L154 176', 2, '#d89a10') +
      cel('M150 150L194 163L150 176Z', '#f4d3a8', { off: [-2, -2] }) +
      fl('M182 160L194 163L182 167Z', '#2a2a2a', 0) +
      angryEyes(100, 124, 170, 7),
    [100, 214], 'walk', feet(96, '#d89a10'),
  );
}

/**
 * The lower block repeats the left, right and bottom edges of the pink one, so the two read as one
 * object. The label is centred on x = 100, the middle of its white plate, and its text is painted
 * after that plate.
 */
function eraser(): ArtRecipe {
  return body(
    cel(rrect(40, 120, 120, 100, 14), '#ffb8c8', { off: [-8, -8] }) +
      cel(rrect(40, 168, 120, 52, 10), '#4a7ae0', { off: [-5, -5] }) +
      fl(rrect(56, 180, 88, 26, 4), '#fff', 2.4) +
      '<text x="100" y="200" font-size="16" font-weight="bold" font-family="sans-serif" text-anchor="middle" fill="#4a7ae0">ERASE</text>' +
      angryEyes(80, 120, 146, 9),
    [100, 232], 'hop',
  );
}

/**
 * The longer name is needed because `scribble` is the helper that returns bare SVG text. The table
 * maps the key to this function explicitly; shorthand there would register the helper instead.
 */
function scribbleMonster(): ArtRecipe {
  // The dark ellipse backs the loose strokes, and the eyes come last so no stroke crosses them.
  return body(fl(ell(100, 160, 52, 44), '#2a2438', 0) + scribble() + angryEyes(84, 118, 150, 9, '#fff', '#e02a50'), [100, 210], 'float');
}

function inkknight(): ArtRecipe {
  const ink = '#2a2438';
  // Takes the centre line of the leg, with a black shade passed in place of the derived one.
  const leg = (x: number) => part(cel(rrect(x - 12, 190, 24, 42, 6), '#1a1626', { shade: '#000', off: [-3, -3] }), [x, 192]);
  // Here x is the left edge, not the centre as for the legs: arm(46) covers 46 to 62, so its pivot
  // is given as 54.
  const arm = (x: number) => cel(rrect(x, 128, 16, 46, 6), ink, { off: [-2, -2] });
  // The blade and hilt belong to the front arm's part, so they swing with it around (146, 130).
  // The oval on the left belongs to the body instead and does not follow the back arm. The plume
  // is painted before the helmet, which covers its base.
  return {
    pose: 'walk2',
    parts: {
      legB: leg(86),
      legF: leg(114),
      armB: part(arm(46), [54, 130]),
      armF: part(
        arm(138) +
          cel('M144 178L196 104L204 112L150 182Z', '#d8d8e8', { shade: '#9a9ab8', off: [-2, -2] }) +
          fl(rrect(134, 170, 24, 8, 3), '#ffd23a', 2.4),
        [146, 130],
      ),
      body: part(
        cel('M66 114L134 114Q142 160 140 206L60 206Q58 160 66 114Z', ink, { shade: '#120e1c', off: [-6, -6] }) +
          ln('M70 120L130 200M130 120L70 200', 3, '#5a4a80', 0.8) +
          cel(oval(50, 80, 124, 176), '#4a4060', { off: [-3, -3] }),
        [100, 192],
      ),
      head: part(
        cel('M104 52Q110 30 116 26Q124 40 118 56Z', '#e02a50', { w: 2.4 }) +
          cel('M66 90Q66 48 100 48Q134 48 134 90L130 138L70 138Z', '#4a4060', { off: [-6, -6] }) +
          fl(rrect(74, 92, 52, 12, 4), '#120e1c', 2) +
          fl(ell(88, 98, 4), '#ff3a6a', 0) + fl(ell(112, 98, 4), '#ff3a6a', 0),
        [100, 128],
      ),
    },
  };
}

/** Monster art key → picture recipe; `agent` has none. */
export const ENEMY_ART: Readonly<Record<string, RecipeFn>> = {
  blob, inkblob, pepper, carrot, crow, crowB, shadow, shadowHat, bomb, mouse, testpaper, robot, toytank, raptor, ptera,
  babydino, ankylo, spitter, pencil, eraser, scribble: scribbleMonster, inkknight,
};
