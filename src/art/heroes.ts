// The 2D hero pictures: nine recipes in the art frame. Legs come from one drawing placed twice, the
// far one first; arms from one drawing with a side sign (−1 far, +1 near); the head holds, back to
// front, hair behind the face, ears, face, features and front hair; `blink` covers the open eyes
// and draws closed-eye arcs, with glasses drawn again on top.

import { cel, d, ell, fl, g, gl, ln, OL, rrect, shadeOf, star } from './kit';
import { animeEye, dotEye, GLASS, SKIN, SKIN_S, sneaker } from './heroFeatures';
import type { ArtPart, ArtRecipe, Point, RecipeFn } from './recipe';
import { clipped, oval, trap } from './shapes';

/**
 * The pivot is given in the same coordinates as the drawing, so moving a part's paths means moving
 * its pivot too.
 */
const part = (svg: string, pivot: Point): ArtPart => ({ svg, pivot });
/**
 * Binds the two shared skin tones; callers choose the shade offset, larger for a face (-6, -7)
 * than for a hand (-2, -2).
 */
const skin = (path: string, off: readonly [number, number], w = 3.2) => cel(path, SKIN, { shade: SKIN_S, off, w });
const sock = (path: string) => cel(path, '#ffffff', { shade: '#d9dcef', off: [-3, -3], w: 3 });
/**
 * Used before the face in the head strings, so the face covers the inner half of both ears.
 */
const ears = (x1: number, x2: number, y: number, rx: number, ry: number, off: readonly [number, number] = [-2, -2]) =>
  skin(ell(x1, y, rx, ry), off) + skin(ell(x2, y, rx, ry), off);
const blushes = (x1: number, x2: number, y: number, rx: number, ry: number, colour: string, op: number) =>
  gl(ell(x1, y, rx, ry), colour, op) + gl(ell(x2, y, rx, ry), colour, op);
/**
 * The control point sits midway and sag lower, so the curve itself dips by half of sag:
 * closedArc(74, 92, 95, 5, 3) has its lowest point at x 83, y 97.5.
 */
const closedArc = (x0: number, x1: number, y: number, sag: number, w: number) =>
  ln(d`M${x0} ${y}Q${(x0 + x1) / 2} ${y + sag} ${x1} ${y}`, w);
/**
 * Both lenses share height, size and fill. Recipes keep the returned string and use it in both
 * head and blink, so the two copies coincide exactly.
 */
const lensPair = (x1: number, x2: number, y: number, rx: number, ry: number, fill: string, w: number) =>
  fl(ell(x1, y, rx, ry), fill, w) + fl(ell(x2, y, rx, ry), fill, w);

/** Shin, sock, shoe, then the shorts leg on top so its cuff covers the shin. */
interface ShortsLeg {
  /**
   * The four numbers go to trap right after the leg's x, as do those of sock and shorts. They hold
   * no x of their own, which lets one set of values serve both legs.
   */
  shin: readonly [a: number, y0: number, b: number, y1: number];
  sock: readonly [a: number, y0: number, b: number, y1: number];
  /**
   * The ankle height that sneaker draws from; the sole ends 14 below it, so 220 puts the ground
   * contact at 234.
   */
  shoeY: number;
  shoe: string;
  sole: string;
  /**
   * Its lower end must lie below the top of the shin, or a gap opens at the knee: dabri has shorts
   * down to 192 over a shin that starts at 186.
   */
  shorts: readonly [a: number, y0: number, b: number, y1: number];
  colour: string;
  shinW?: number;
}
/**
 * Neighbouring pieces overlap by a few units so that no background shows between them. With
 * dabri's numbers the shin ends at 205, the sock runs from 204 to 220, and the shoe begins at 216.
 */
function shortsLeg(x: number, o: ShortsLeg): string {
  const [sa, s0, sb, s1] = o.shin;
  const [ka, k0, kb, k1] = o.sock;
  const [ta, t0, tb, t1] = o.shorts;
  return (
    skin(trap(x, sa, s0, sb, s1), [-3, -3], o.shinW ?? 3) +
    sock(trap(x, ka, k0, kb, k1)) +
    sneaker(x, o.shoeY, o.shoe, o.sole) +
    cel(trap(x, ta, t0, tb, t1), o.colour, { off: [-4, -4] })
  );
}

/**
 * The leg callback runs twice and differs in x alone. Each leg turns about its own centre line,
 * with both hips at the same height; the result is spread into parts, so it supplies legB and legF
 * together.
 */
function legs(xB: number, xF: number, pivotY: number, leg: (x: number) => string): Pick<ArtRecipe['parts'], 'legB' | 'legF'> {
  return { legB: part(leg(xB), [xB, pivotY]), legF: part(leg(xF), [xF, pivotY]) };
}

/**
 * Jacket, bow tie and glasses. The body string starts with a strip of shorts from 160 to 178,
 * which the separate leg drawings, starting at 168, overlap at the hip. Lapels, buttons and tie
 * follow the jacket because later pieces cover earlier ones. Head and blink share the pivot (100,
 * 124), so the closed eyes stay on the face when the head turns.
 */
function dabri(): ArtRecipe {
  const hair = '#3b2a2c';
  const jacket = '#2f62c4';
  // Used for the legs and for the strip at the bottom of the body; both must keep the same colour
  // or the hip shows a seam.
  const shorts = '#9fb3cf';
  const tie = '#e8343c';
  // side moves just the control point of the shoulder curve: at sx 70 with -1 it lies at 61, at sx
  // 130 with +1 at 139, so both shoulders round outwards. The cuff overlaps the sleeve's end at
  // 160, and the hand comes last to cover the cuff's lower edge.
  const arm = (sx: number, side: number) =>
    cel(d`M${sx - 9} 122Q${sx + 9 * side} 118 ${sx + 10} 128L${sx + 9} 160L${sx - 9} 160Z`, jacket, { off: [-4, -4] }) +
    fl(trap(sx, 8.5, 158, 8, 163), '#fff', 2.2) +
    skin(ell(sx, 169, 8.5, 8), [-2, -2], 2.8);
  // Drawn after the open eyes in head and again at the end of blink, whose skin patches would
  // otherwise hide the frames.
  const glasses = lensPair(84, 122, 92, 17, 16, GLASS, 3.6);
  return {
    parts: {
      ...legs(86, 114, 172, (x) => shortsLeg(x, { shin: [11, 186, 9, 205], sock: [10, 204, 9, 220], shoeY: 220, shoe: '#e53b3b', sole: '#fff', shorts: [14, 168, 13, 192], colour: shorts })),
      body: part(
        cel('M70 160L130 160L131 178L69 178Z', shorts, { off: [-4, -4] }) +
          cel('M70 124Q100 116 130 124L134 170Q100 178 66 170Z', jacket, { off: [-6, -6] }) +
          fl('M88 121L100 150L112 121Z', '#fff', 2.6) +
          cel('M88 121L100 150L94 154L80 126Z', jacket, { shade: shadeOf(jacket, 0.3), off: [-2, -2], w: 2.6 }) +
          cel('M112 121L100 150L106 154L120 126Z', jacket, { shade: shadeOf(jacket, 0.3), off: [-2, -2], w: 2.6 }) +
          fl(ell(100, 160, 2.6), '#1d2c55', 1.6) +
          fl(ell(100, 169, 2.6), '#1d2c55', 1.6) +
          cel('M100 126L86 118L86 134Z', tie, { off: [-2, -2], w: 2.6 }) +
          cel('M100 126L114 118L114 134Z', tie, { off: [-2, -2], w: 2.6 }) +
          fl(rrect(96, 121.5, 8, 9, 2.5), '#c4202a', 2.2) +
          ln('M74 154L86 155', 2, '#1e3f86') +
          ln('M114 155L126 154', 2, '#1e3f86'),
        [100, 172],
      ),
      armB: part(arm(70, -1), [70, 126]),
      armF: part(arm(130, 1) + fl(rrect(122, 156, 16, 7, 2), '#2b2b33', 2) + fl(ell(130, 156, 5.5, 4), '#d8dde6', 2), [130, 126]),
      head: part(
        cel('M48 84C44 18 158 18 154 82L152 112L50 112Z', hair, { off: [-6, -5] }) +
          ears(54, 148, 94, 8, 10) +
          skin('M56 76C56 44 146 44 146 76C146 106 124 128 102 128C80 128 56 106 56 76Z', [-6, -7]) +
          blushes(70, 134, 108, 8, 4, '#ff8f8f', 0.35) +
          animeEye(84, 92, '#3d7bd8', 1, 2) +
          animeEye(122, 92, '#3d7bd8', 1, 2) +
          glasses +
          ln('M101 92L105 92', 3.4) +
          ln('M67 88L57 84', 3.2) +
          ln('M139 88L147 84', 3.2) +
          ln('M73 86Q75 80 81 79', 2.4, '#ffffff', 0.85) +
          ln('M111 86Q113 80 119 79', 2.4, '#ffffff', 0.85) +
          ln('M98 113Q104 116 110 112', 2.6) +
          cel('M50 82C48 26 154 26 152 84L146 62L138 80L128 56L118 76L106 54L96 74L84 56L74 78L64 58L58 80Z', hair, { off: [-4, -6] }) +
          ln('M74 44Q92 36 112 38', 3.2, '#6d5555', 0.9) +
          cel('M106 28Q110 10 132 6Q120 16 118 30Z', hair, { off: [-2, -2], w: 2.8 }) +
          cel('M50 84L58 112L64 92Z', hair, { off: [-1, -2], w: 2.6 }) +
          cel('M152 84L144 112L139 92Z', hair, { off: [-1, -2], w: 2.6 }),
        [100, 124],
      ),
      blink: part(
        fl('M66 82H102V103H66Z', SKIN, 0) +
          fl('M104 82H140V103H104Z', SKIN, 0) +
          ln('M74 95Q84 100 94 95', 3) +
          ln('M112 95Q122 100 132 95', 3) +
          glasses,
        [100, 124],
      ),
    },
  };
}

/**
 * Long hair needs a part of its own, hairB, so that it can lie apart from the head; it has the
 * head's pivot (100, 124) and so turns about the same point. The blink patch is cut to two
 * ellipses of 10 × 12.5, just larger than the eyes, which at scale 1.08 measure 9.72 × 12.42, so
 * brows and fringe stay untouched.
 */
function mavu(): ArtRecipe {
  const hair = '#33232f';
  // Almost white, so folds show through suitS alone; trousers, sleeves and jacket all name that
  // shade explicitly.
  const suit = '#fbfbff';
  const suitS = '#cfd3ea';
  const belt = '#22202a';
  // A bare foot in place of sock and shoe. It starts at 212, two units above the trouser hem at
  // 214, and is drawn over it; the toe points towards larger x for both legs.
  const leg = (x: number) =>
    cel(trap(x, 13, 170, 12, 214), suit, { shade: suitS, off: [-4, -4] }) +
    skin(d`M${x - 10} 212L${x + 8} 212Q${x + 20} 220 ${x + 18} 230L${x - 10} 230Q${x - 13} 221 ${x - 10} 212Z`, [-2, -3], 2.8);
  // Sleeve to 152, forearm from 150 to 163, then the hand around 168, each piece covering the end
  // of the one before. The short line at 166 marks the fingers and has to come last.
  const arm = (sx: number, side: number) =>
    cel(d`M${sx - 10} 118Q${sx + 8 * side} 112 ${sx + 11} 122L${sx + 10} 152L${sx - 10} 152Z`, suit, { shade: suitS, off: [-4, -4] }) +
    skin(trap(sx, 7, 150, 6.5, 163), [-2, -2], 2.6) +
    skin(ell(sx, 168, 8.5, 8), [-2, -2], 2.8) +
    ln(d`M${sx - 4} 166L${sx + 4} 166`, 1.8, '#c98a74');
  return {
    parts: {
      hairB: part(
        cel('M60 40C80 20 120 20 140 40C160 70 162 140 150 178L50 178C38 140 40 70 60 40Z', hair, { off: [-6, -4] }) +
          ln('M58 100Q52 140 60 170', 2.4, '#5a4250', 0.8) +
          ln('M142 100Q148 140 140 170', 2.4, '#5a4250', 0.8),
        [100, 124],
      ),
      ...legs(87, 113, 172, leg),
      body: part(
        cel('M72 120L128 120L138 178L62 178Z', suit, { shade: suitS, off: [-6, -6] }) +
          fl('M90 119L100 140L110 119Z', SKIN, 2.4) +
          ln('M90 119L108 156', 4.5, '#e9ebf7') +
          ln('M90 119L108 156', 2) +
          ln('M110 119L94 150', 2) +
          cel('M66 156L134 156L134 166L66 166Z', belt, { shade: '#000', off: [-1, -2], w: 2.6 }) +
          fl(ell(104, 161, 6, 5), belt, 2.4) +
          cel('M100 164L94 187L100 187L106 166Z', belt, { shade: '#000', off: [-1, -1], w: 2.4 }) +
          cel('M106 164L112 186L118 184L110 164Z', belt, { shade: '#000', off: [-1, -1], w: 2.4 }),
        [100, 172],
      ),
      armB: part(arm(70, -1), [70, 124]),
      armF: part(arm(130, 1), [130, 124]),
      head: part(
        ears(54, 146, 94, 7, 9) +
          skin('M56 76C56 44 146 44 146 76C146 106 124 128 102 128C80 128 56 106 56 76Z', [-6, -7]) +
          blushes(70, 134, 108, 8, 4, '#ff8fa0', 0.4) +
          animeEye(83, 92, '#5b78d6', 1.08, 2) +
          animeEye(121, 92, '#5b78d6', 1.08, 2) +
          ln('M72 82L66 78', 2.6) +
          ln('M131 81L137 77', 2.6) +
          ln('M72 72Q82 66 92 70', 2.8) +
          ln('M112 70Q122 66 132 72', 2.8) +
          ln('M98 112Q104 115 109 111', 2.6) +
          cel('M52 84C48 28 152 28 148 84L140 64L132 78L122 58L112 74L100 56L90 74L80 58L70 78L60 62Z', hair, { off: [-4, -6] }) +
          ln('M72 46Q92 36 114 40', 3.2, '#6a5260', 0.85) +
          cel('M90 36L100 -6L112 34Z', hair, { off: [-2, -3], w: 2.8 }) +
          cel('M52 82L48 134L60 128L62 88Z', hair, { off: [-1, -2], w: 2.6 }) +
          cel('M148 82L152 134L140 128L138 88Z', hair, { off: [-1, -2], w: 2.6 }),
        [100, 124],
      ),
      blink: part(
        clipped('rb1', ell(83, 92, 10, 12.5) + ell(121, 92, 10, 12.5), fl('M60 76H140V108H60Z', SKIN, 0)) +
          closedArc(74, 92, 95, 5, 3) +
          closedArc(112, 130, 95, 5, 3),
        [100, 124],
      ),
    },
  };
}

/**
 * A large head on a short body: the neck pivot is at y 138 and the hips at 178, against 124 and
 * 172 in dabri. One ear is drawn, on the far side, which turns the face slightly. The skin
 * ellipses in blink are 8.5 × 10 over eyes of 5.8 × 7.8; they begin at y 89 and 88, just under the
 * brows, so the brows remain visible while the eyes are shut.
 */
function zimbu(): ArtRecipe {
  const hair = '#1d1820';
  const shirt = '#e8333a';
  const shorts = '#f6d23c';
  // The same build as the other short-sleeved arms: sleeve to 154, forearm from 152, hand centred
  // at 170. The arm pivot at y 138 lies inside the sleeve, near its top.
  const arm = (sx: number, side: number) =>
    cel(d`M${sx - 10} 133Q${sx + 6 * side} 128 ${sx + 11} 134L${sx + 10} 154L${sx - 10} 154Z`, shirt, { off: [-3, -3] }) +
    skin(trap(sx, 6.5, 152, 6, 166), [-2, -2], 2.6) +
    skin(ell(sx, 170, 8, 7.5), [-2, -2], 2.8);
  return {
    parts: {
      ...legs(87, 113, 178, (x) => shortsLeg(x, { shin: [10, 192, 9, 210], sock: [10, 208, 9, 221], shoeY: 221, shoe: '#f4f4f4', sole: '#d3d6e6', shorts: [14, 176, 13, 196], colour: shorts })),
      body: part(
        cel('M70 168L130 168L131 184L69 184Z', shorts, { off: [-4, -4] }) +
          cel('M74 130Q100 124 126 130L132 178Q100 186 68 178Z', shirt, { off: [-6, -6] }) +
          ln('M88 130Q100 140 112 130', 2.4, '#a8121c'),
        [100, 178],
      ),
      armB: part(arm(70, -1), [70, 138]),
      armF: part(arm(130, 1), [130, 138]),
      head: part(
        skin(oval(46, 60, 96, 120), [-1, -1], 2.6) +
          skin('M58 70C60 36 150 30 158 78C166 100 164 130 148 144C128 158 78 158 60 140C48 126 52 96 58 70Z', [-8, -8]) +
          cel('M56 104C42 60 70 34 108 34C142 34 160 52 160 76L150 64L142 72L132 64L122 72L112 64L102 72L92 64L80 72L66 76L62 104Z', hair, { off: [-4, -6] }) +
          ln('M78 46Q100 38 124 44', 3, '#4a4250', 0.9) +
          fl('M78 84Q88 78 98 84L96 88Q88 84 80 88Z', hair, 0) +
          fl('M114 83Q124 77 134 83L132 87Q124 83 116 87Z', hair, 0) +
          dotEye(88, 99, 5.8, 7.8) +
          dotEye(124, 98, 5.8, 7.8) +
          gl(ell(72, 124, 10, 6), '#ff8f8f', 0.45) +
          gl(ell(146, 120, 9, 6), '#ff8f8f', 0.5) +
          fl('M94 122Q114 126 134 116Q128 138 108 136Q96 134 94 122Z', '#8a2030', 2.4),
        [100, 138],
      ),
      blink: part(
        fl(ell(88, 99, 8.5, 10), SKIN, 0) + fl(ell(124, 98, 8.5, 10), SKIN, 0) + closedArc(80, 96, 100, 5, 2.8) + closedArc(116, 132, 99, 5, 2.8),
        [100, 138],
      ),
    },
  };
}

/**
 * A round figure without skin tones: blue shells with white areas on top. The legs start at 196
 * and the body oval reaches down to 214, so the short legs overlap it. In the head the order
 * matters: face, eye whites, pupils, then the nose over the lower edge of the eyes, then mouth and
 * whiskers.
 */
function kollu(): ArtRecipe {
  const blue = '#1aa0e6';
  const red = '#e3262f';
  // Takes the shade as an argument, unlike the helper of the same name in fenno, because belly,
  // face and limbs use slightly different greys.
  const white = (path: string, shade: string, off: readonly [number, number], w = 3.2) => cel(path, '#ffffff', { shade, off, w });
  // The foot reaches 18 to the front and 16 to the back of the leg's centre, and overlaps the leg
  // by two units at y 212.
  const leg = (x: number) =>
    cel(trap(x, 12, 196, 12, 214), blue, { off: [-3, -3] }) + white(oval(x - 16, x + 18, 212, 231), '#d5dbea', [-3, -4]);
  // No side argument: the arm is symmetrical, so the near and far copies differ in position alone.
  // The round hand, 11 wide to each side, comes second and hides the arm's square end.
  const arm = (sx: number) =>
    cel(trap(sx, 9, 136, 8, 166), blue, { off: [-3, -3] }) + white(ell(sx, 172, 11, 10.5), '#d5dbea', [-3, -3], 3);
  // The two whites meet at x 101 (88 + 13 and 114 - 13). blink covers them with plain white
  // ellipses of 14.5 × 17.5, which reach the outer edge of the 3-wide outline, then draws this
  // string again with its fill replaced by none. That replacement searches for the exact text
  // fill="#fff", so another white spelling here would leave the whites filled.
  const eyesOpen = fl(ell(88, 58, 13, 16), '#fff', 3) + fl(ell(114, 58, 13, 16), '#fff', 3);
  return {
    parts: {
      ...legs(86, 114, 196, leg),
      body: part(
        cel(oval(54, 146, 128, 214), blue, { off: [-7, -7] }) +
          white(ell(100, 172, 28, 30), '#dbe2f0', [-4, -4], 3) +
          fl('M78 176L122 176Q122 194 100 194Q78 194 78 176Z', '#fff', 2.8) +
          cel('M64 140Q100 132 136 140L136 154Q100 162 64 154Z', red, { off: [-2, -3], w: 3 }) +
          cel(ell(100, 152, 10.5, 10), '#ffcd1e', { shade: '#e09a12', off: [-3, -3], w: 2.8 }) +
          ln('M90 150L110 150', 2.4) +
          fl(ell(100, 155, 2.4), OL, 0) +
          ln('M100 157L100 161', 2.2) +
          gl(ell(96, 147, 2.5, 2), '#fff', 0.8),
        [100, 196],
      ),
      armB: part(arm(64), [64, 144]),
      armF: part(arm(136), [136, 144]),
      head: part(
        cel(ell(100, 82, 64, 60), blue, { off: [-9, -9], hi: gl(ell(70, 46, 16, 10), '#fff', 0.35) }) +
          white('M48 96C48 56 74 44 100 44C128 44 154 58 154 96C154 122 130 138 101 138C72 138 48 122 48 96Z', '#dfe5f1', [-5, -6], 3) +
          eyesOpen +
          fl(ell(93, 63, 4.2, 5.5), '#1b1320', 0) +
          fl(ell(109, 63, 4.2, 5.5), '#1b1320', 0) +
          fl(ell(92, 61, 1.6, 2), '#fff', 0) +
          fl(ell(108, 61, 1.6, 2), '#fff', 0) +
          ln('M101 85L101 104', 2.6) +
          cel(ell(101, 78, 7.5, 7), red, { off: [-2, -2], w: 2.8 }) +
          gl(ell(98, 75, 2, 1.6), '#fff', 0.85) +
          fl('M66 100Q101 112 136 98Q132 134 101 134Q70 134 66 100Z', '#c8222c', 3) +
          fl('M84 124Q101 114 118 124Q110 133 101 133Q92 133 84 124Z', '#ff7c6e', 0) +
          ln('M62 86L36 80', 2.4) + ln('M62 94L34 94', 2.4) + ln('M62 102L36 108', 2.4) +
          ln('M140 86L166 80', 2.4) + ln('M140 94L168 94', 2.4) + ln('M140 102L166 108', 2.4),
        [100, 140],
      ),
      blink: part(
        fl(ell(88, 58, 14.5, 17.5), '#fff', 0) + fl(ell(114, 58, 14.5, 17.5), '#fff', 0) +
          eyesOpen.replace(/fill="#fff"/g, 'fill="none"') +
          closedArc(80, 96, 60, 5, 2.8) + closedArc(106, 122, 60, 5, 2.8),
        [100, 140],
      ),
    },
  };
}

/**
 * Shorts, shirt collar and round glasses. The near arm's string ends with the item it holds, so
 * hand and item form one part and turn together about (130, 130). The collar halves follow the
 * shirt, as they lie on top of it. Head and blink again share one pivot.
 */
function nurbo(): ArtRecipe {
  const hair = '#1e1a22';
  const shirt = '#f7d33b';
  const shorts = '#2d3f80';
  // Sleeve to 146, forearm from 144, hand around 165. The held item is added after this string and
  // therefore covers part of the hand.
  const arm = (sx: number, side: number) =>
    cel(d`M${sx - 10} 125Q${sx + 6 * side} 120 ${sx + 11} 126L${sx + 10} 146L${sx - 10} 146Z`, shirt, { off: [-3, -3] }) +
    skin(trap(sx, 6.5, 144, 6, 160), [-2, -2], 2.6) +
    skin(ell(sx, 165, 8, 7.5), [-2, -2], 2.8);
  // The skin patches in blink are 9 × 10 and fit inside these 16 × 15 lenses, so the face around
  // the glasses is not painted over; the rims are then drawn once more above the closed eyes.
  const rims = lensPair(84, 120, 92, 16, 15, 'rgba(220,235,255,0.15)', 3.2);
  return {
    parts: {
      ...legs(87, 113, 174, (x) => shortsLeg(x, { shin: [9, 190, 9, 208], sock: [9, 206, 9, 220], shoeY: 220, shoe: '#3b6fd0', sole: '#fff', shorts: [13, 172, 12, 194], colour: shorts })),
      body: part(
        cel('M70 164L130 164L131 180L69 180Z', shorts, { off: [-4, -4] }) +
          cel('M74 122Q100 116 126 122L131 174Q100 182 69 174Z', shirt, { off: [-6, -6] }) +
          cel('M86 120L100 132L92 140Z', '#ffffff', { shade: '#dcdcec', off: [-2, -2], w: 2.4 }) +
          cel('M114 120L100 132L108 140Z', '#ffffff', { shade: '#dcdcec', off: [-2, -2], w: 2.4 }),
        [100, 174],
      ),
      armB: part(arm(70, -1), [70, 130]),
      armF: part(
        arm(130, 1) +
          cel('M122 160L150 160L150 168L138 168L136 176L126 176L126 168L122 168Z', '#56606e', { shade: '#353b46', off: [-2, -2], w: 2.6 }) +
          fl(rrect(146, 159, 8, 5, 1.5), '#ffb02e', 2),
        [130, 130],
      ),
      head: part(
        ears(53, 149, 92, 8, 10) +
          skin('M54 82C54 44 148 44 148 82C148 108 126 130 101 130C76 130 54 108 54 82Z', [-6, -7]) +
          cel('M54 84C48 30 154 30 148 84L144 70Q136 60 128 70Q120 60 112 70Q104 60 96 70Q88 60 80 70Q72 60 64 70Q58 66 58 84Z', hair, { off: [-4, -6] }) +
          ln('M74 56Q94 48 118 52', 3, '#4c4655', 0.9) +
          dotEye(84, 92, 4.6, 6.4) +
          dotEye(120, 92, 4.6, 6.4) +
          rims +
          ln('M100 92L104 92', 3) + ln('M68 88L56 84', 3) + ln('M136 88L148 84', 3) +
          ln('M74 84Q76 80 80 79', 2.2, '#fff', 0.85) + ln('M110 84Q112 80 116 79', 2.2, '#fff', 0.85) +
          ln('M74 70Q84 66 92 70', 2.6) + ln('M112 70Q120 66 130 70', 2.6) +
          ln('M96 114Q103 118 110 113', 2.6) +
          blushes(70, 134, 110, 7, 4, '#ff8f8f', 0.3),
        [100, 128],
      ),
      blink: part(
        fl(ell(84, 92, 9, 10), SKIN, 0) + fl(ell(120, 92, 9, 10), SKIN, 0) + closedArc(78, 90, 93, 4, 2.6) + closedArc(114, 126, 93, 4, 2.6) + rims,
        [100, 128],
      ),
    },
  };
}

/**
 * The four-legged recipe, and the one that states its own part order: tail, far legs, body, near
 * legs, head, blink. That order puts the body over the tops of the far legs and under the near
 * ones. Fur, not skin, covers the eyes in blink, so the patches are white like the head.
 */
function bamu(): ArtRecipe {
  const white = '#ffffff';
  const shade = '#d8dcec';
  // Makes the far pair in a greyer tone. The near pair is written out below in white, ten units
  // further right and four lower, which sets the two pairs apart in depth. Each pivot is the leg's
  // middle, x + 8, so the leg at 68 turns about 76.
  const leg = (x: number, colour: string) => cel(rrect(x, 178, 16, 20, 7), colour, { shade, off: [-2, -3], w: 3 });
  // Head and blink are drawn in unshifted coordinates and moved by this one transform, so it must
  // wrap both or the closed eyes miss the open ones. An eye at (122, 92) lands on (116, 114). The
  // pivot (118, 152) is already in shifted coordinates.
  const shift = 'translate(-6 22)';
  // The anchor's y of 202 is the bottom of the near legs, 182 + 20. Body and legs name root as
  // their parent, so their placement does not follow another part's; tail, head and blink name
  // none.
  return {
    quad: true,
    order: ['tail', 'lb2', 'lf2', 'body', 'lb1', 'lf1', 'head', 'blink'],
    scale: 1.15,
    anchor: [104, 202],
    parts: {
      tail: part(cel('M66 160Q44 160 46 146Q50 138 58 142Q54 150 70 152Z', white, { shade, off: [-2, -2] }), [66, 160]),
      lb2: { ...part(leg(68, '#e6e8f2'), [76, 182]), parent: 'root' },
      lf2: { ...part(leg(112, '#e6e8f2'), [120, 182]), parent: 'root' },
      body: { ...part(cel(oval(60, 142, 140, 192), white, { shade, off: [-6, -7] }) + ln('M80 184Q100 190 124 184', 2, '#c0c6dc'), [100, 186]), parent: 'root' },
      lb1: { ...part(cel(rrect(78, 182, 16, 20, 7), white, { shade, off: [-2, -3], w: 3 }), [86, 186]), parent: 'root' },
      lf1: { ...part(cel(rrect(122, 182, 16, 20, 7), white, { shade, off: [-2, -3], w: 3 }), [130, 186]), parent: 'root' },
      head: part(
        g(
          cel('M90 74Q78 70 78 86Q80 102 92 100Z', '#f4f4fa', { shade, off: [-2, -2] }) +
            cel('M94 70C104 54 162 52 170 80C178 110 160 136 130 136C104 136 88 120 90 96C88 86 90 78 94 70Z', white, { shade, off: [-6, -7] }) +
            cel('M152 64Q170 58 172 76Q170 94 160 96Z', '#f4f4fa', { shade, off: [-2, -2] }) +
            dotEye(122, 92, 5, 6.5) +
            dotEye(150, 92, 5, 6.5) +
            fl(ell(140, 108, 6, 4.5), '#1b1320', 2) +
            gl(ell(138, 106, 2, 1.4), '#fff', 0.9) +
            ln('M140 112Q136 118 130 116', 2.4) + ln('M140 112Q144 118 150 116', 2.4) +
            gl(ell(116, 112, 6, 4), '#ffa3b5', 0.5) + gl(ell(160, 110, 6, 4), '#ffa3b5', 0.5),
          shift,
        ),
        [118, 152],
      ),
      blink: part(
        g(fl(ell(122, 92, 7, 8.5), white, 0) + fl(ell(150, 92, 7, 8.5), white, 0) + closedArc(116, 128, 93, 4, 2.6) + closedArc(144, 156, 93, 4, 2.6), shift),
        [118, 152],
      ),
    },
  };
}

/**
 * Suit, cape, tall hat and a single eyeglass. The cape is a separate part with its pivot at the
 * neck, (100, 122). In the head, the fringe comes before the brim, the crown after the brim and
 * the band last, so each covers the seam beneath it. The blink patch is clipped to 9 × 11
 * ellipses, just over the 8.55 × 10.93 eyes.
 */
function fenno(): ArtRecipe {
  const suit = '#fbfbff';
  const suitS = '#cdd1ea';
  const blue = '#3567d0';
  const hair = '#3b2c2c';
  // Shared by trousers, sleeves, jacket, lapels and hat crown, so a change of suit or suitS
  // reaches all of them.
  const white = (path: string, off: readonly [number, number], w = 3.2) => cel(path, suit, { shade: suitS, off, w });
  // The trouser leg ends at 218 and the shoe starts at 216, drawn second so that it covers the
  // hem.
  const leg = (x: number) => white(trap(x, 11, 170, 9, 218), [-4, -4]) + sneaker(x, 220, '#f2f2f8', '#c9cde0');
  // The blue cuff, 158 to 163, covers the sleeve's end at 160; the white glove then overlaps the
  // cuff. The held item is appended to the near arm, after the glove.
  const arm = (sx: number, side: number) =>
    white(d`M${sx - 10} 118Q${sx + 8 * side} 112 ${sx + 11} 122L${sx + 9} 160L${sx - 9} 160Z`, [-4, -4]) +
    fl(trap(sx, 9, 158, 8.5, 163), blue, 2.2) +
    cel(ell(sx, 169, 8.5, 8), '#ffffff', { shade: '#d8dcec', off: [-2, -2], w: 2.8 });
  // Covers one eye, the one at (84, 94). It is repeated at the end of blink, because the skin
  // patch and the closed-eye arc would otherwise lie over the glass.
  const monocle = fl(ell(84, 94, 15, 14), 'rgba(220,235,255,0.2)', 3);
  return {
    parts: {
      cape: part(
        cel('M64 108L136 108L136 120L160 196Q100 214 40 196L64 120Z', '#ffffff', { shade: '#b9bfdc', off: [-6, -4] }) +
          fl('M44 190L64 160L70 202Q54 200 44 196Z', blue, 0),
        [100, 122],
      ),
      ...legs(88, 112, 172, leg),
      body: part(
        white('M66 120Q100 110 134 120L134 196L112 196L100 178L88 196L66 196Z', [-6, -6]) +
          fl('M88 120L112 120L100 158Z', blue, 2.4) +
          cel('M95 128L105 128L103 160L100 163L97 160Z', '#d8232a', { off: [-1, -2], w: 2.2 }) +
          white('M88 120L98 150L84 134Z', [-2, -2], 2.4) +
          white('M112 120L102 150L116 134Z', [-2, -2], 2.4),
        [100, 172],
      ),
      armB: part(arm(70, -1), [70, 124]),
      armF: part(arm(130, 1) + cel('M124 158L152 158L152 166L140 166L138 178L128 178L128 166L124 166Z', '#eef0f8', { shade: '#b8bdd6', off: [-2, -2], w: 2.6 }), [130, 124]),
      head: part(
        ears(55, 147, 96, 7, 9) +
          skin('M56 86C56 54 146 54 146 86C146 110 124 128 101 128C78 128 56 110 56 86Z', [-6, -7]) +
          animeEye(84, 94, '#4b6fc8', 0.95, 2) +
          animeEye(120, 94, '#4b6fc8', 0.95, 2) +
          ln('M72 76Q82 70 92 74', 2.8) + ln('M110 74Q120 70 130 76', 2.8) +
          ln('M96 114Q106 116 112 110', 2.6) +
          monocle +
          ln('M74 104Q66 120 66 131', 1.8, '#9aa0b8') +
          fl(star(66, 136, 4.5, 2.2, 4, 0), '#7fd07a', 1.6) +
          cel('M56 86L60 66L70 72L76 62L86 70L96 60L106 70L116 60L126 70L136 62L142 72L146 86L146 62L56 62Z', hair, { off: [-3, -5] }) +
          cel('M36 58Q36 40 100 40Q166 40 166 58Q166 68 100 68Q36 68 36 58Z', suit, { shade: suitS, off: [-3, -3] }) +
          white('M62 56L64 10Q100 -2 138 10L140 56Q100 62 62 56Z', [-6, -5]) +
          fl('M63 36Q100 42 139 36L139 54Q100 60 63 54Z', blue, 2.6),
        [100, 124],
      ),
      blink: part(
        clipped('kb1', ell(84, 94, 9, 11) + ell(120, 94, 9, 11), fl('M66 78H138V110H66Z', SKIN, 0)) +
          closedArc(76, 92, 95, 5, 2.8) + closedArc(112, 128, 95, 5, 2.8) + monocle,
        [100, 124],
      ),
    },
  };
}

/**
 * A broad figure: legs at 82 and 118 and arms at 60 and 140 stand wider apart than in dabri, to
 * clear the bulging shirt. The brows are filled shapes in the hair colour, and the small eyes
 * close to straight lines instead of arcs. The skin patches of 6 × 7 are enough for eyes of 4 × 5.
 */
function bokka(): ArtRecipe {
  const shirt = '#f08424';
  const hair = '#1e1a22';
  const trousers = '#6a4a35';
  // Kept as a constant because the body uses it three times: as the filled shirt, as the clip that
  // trims the stripe to the belly's outline, and as a last line that restores the contour the
  // stripe has covered. Editing one copy alone would let the stripe spill over.
  const shirtPath = 'M60 118Q100 106 140 118C152 140 154 170 146 186L54 186C46 170 48 140 60 118Z';
  // Thicker than the other arms, with a hand of 11 × 10. The near copy also gets a handle and a
  // ball, drawn after the hand so that they appear in front of it.
  const arm = (sx: number, side: number) =>
    cel(d`M${sx - 11} 120Q${sx + 8 * side} 114 ${sx + 12} 122L${sx + 11} 146L${sx - 11} 146Z`, shirt, { off: [-3, -3] }) +
    skin(trap(sx, 8, 144, 7.5, 160), [-2, -2], 2.6) +
    skin(ell(sx, 166, 11, 10), [-2, -2], 2.8);
  // scale enlarges the figure as a whole, so the coordinates below stay comparable with those of
  // the other recipes; the same holds for volgar.
  return {
    scale: 1.1,
    parts: {
      ...legs(82, 118, 172, (x) => shortsLeg(x, { shin: [13, 190, 12, 208], sock: [12, 206, 12, 219], shoeY: 220, shoe: '#3a3f4f', sole: '#fff', shorts: [17, 170, 16, 194], colour: trousers })),
      body: part(
        cel('M60 164L140 164L141 182L59 182Z', trousers, { off: [-4, -4] }) +
          cel(shirtPath, shirt, { off: [-8, -7] }) +
          clipped('gb1', shirtPath, fl('M40 146H160V158H40Z', '#ffc93a', 0) + fl('M40 146H160V149H40Z', '#d99a20', 0)) +
          ln(shirtPath, 3.2) +
          ln('M86 114Q100 124 114 114', 2.6, '#b5520c'),
        [100, 172],
      ),
      armB: part(arm(60, -1), [60, 128]),
      armF: part(arm(140, 1) + fl('M146 162L156 142L162 145L152 166Z', '#40444f', 2.4) + cel(ell(160, 138, 7), '#9aa1b2', { off: [-2, -2], w: 2.6 }), [140, 128]),
      head: part(
        ears(50, 152, 94, 9, 11) +
          skin('M48 88C48 50 154 50 154 88C154 116 130 134 101 134C72 134 48 116 48 88Z', [-7, -8]) +
          cel('M50 84C46 40 156 40 152 84L146 68L138 74L130 64L120 72L110 62L100 70L90 62L80 72L70 64L62 74L56 68Z', hair, { off: [-3, -5] }) +
          fl('M72 84L96 88L94 82L74 78Z', hair, 0) +
          fl('M108 88L132 84L130 78L110 82Z', hair, 0) +
          dotEye(84, 96, 4, 5) +
          dotEye(120, 96, 4, 5) +
          fl(ell(103, 104, 4, 3), SKIN_S, 0) +
          fl('M88 116Q103 110 118 116Q110 126 103 126Q94 126 88 116Z', '#c45a48', 2.6) +
          ln('M90 117Q103 120 116 117', 2) +
          blushes(68, 138, 112, 9, 5, '#ff8f8f', 0.35),
        [100, 126],
      ),
      blink: part(
        fl(ell(84, 96, 6, 7), SKIN, 0) + fl(ell(120, 96, 6, 7), SKIN, 0) + ln('M78 97L90 97', 2.6) + ln('M114 97L126 97', 2.6),
        [100, 126],
      ),
    },
  };
}

/**
 * A helmeted figure. The horns come first so that the helmet hides their bases, and the face comes
 * before the helmet, whose outline has a notch from x 68 to 132 below y 88 that leaves the lower
 * face open. The eyes sit on yellow plates, not on skin, and the recipe returns no blink part, so
 * they stay open.
 */
function volgar(): ArtRecipe {
  const blue = '#2a62d8';
  const green = '#2fae5a';
  const red = '#e2302f';
  const yellow = '#ffd23a';
  // The blue leg ends at 206 and the red boot begins at 202, drawn over it. The toe reaches
  // towards larger x in both copies, so both feet point the same way.
  const leg = (x: number) =>
    cel(trap(x, 11, 168, 10, 206), blue, { off: [-4, -4] }) +
    cel(d`M${x - 12} 202L${x + 10} 202L${x + 12} 218Q${x + 26} 222 ${x + 24} 231L${x - 12} 231Z`, red, { off: [-3, -3] });
  // The sleeve ends at 154 inside the glove, which starts at 150 and runs to a point at 176. The
  // fist is drawn last in the same red, so its outline alone sets it apart from the glove.
  const arm = (sx: number, side: number) =>
    cel(d`M${sx - 10} 114Q${sx + 8 * side} 108 ${sx + 11} 118L${sx + 9} 154L${sx - 9} 154Z`, blue, { off: [-4, -4] }) +
    cel(d`M${sx - 11} 150L${sx + 11} 150L${sx + 10} 170L${sx} 176L${sx - 10} 170Z`, red, { off: [-3, -3] }) +
    cel(ell(sx, 167, 10, 9), red, { off: [-2, -2], w: 2.8 });
  // The legs start at 168 and the red trunks in the body reach 184, which gives 16 units of
  // overlap at the hips. Belt and trunks follow the chest pieces, so they cover the lower edge of
  // the green vest.
  return {
    scale: 1.14,
    parts: {
      ...legs(88, 112, 170, leg),
      body: part(
        cel('M72 110L128 110L130 172L70 172Z', blue, { off: [-6, -6] }) +
          cel('M66 108Q100 98 134 108L130 150Q100 162 70 150Z', green, { off: [-5, -5] }) +
          cel(ell(100, 132, 11), yellow, { shade: '#e5a51c', off: [-2, -2], w: 2.6 }) +
          ln('M94 126L100 138L106 126', 2.6, red) +
          cel('M68 160L132 160L132 176L114 184L86 184L68 176Z', red, { off: [-3, -3] }) +
          fl(rrect(94, 160, 12, 10, 2), yellow, 2.2),
        [100, 170],
      ),
      armB: part(arm(68, -1), [68, 120]),
      armF: part(arm(132, 1), [132, 120]),
      head: part(
        cel('M60 60L46 26L74 50Z', blue, { off: [-2, -2] }) +
          cel('M140 60L154 26L126 50Z', blue, { off: [-2, -2] }) +
          skin('M60 90L144 90L144 110C144 128 124 134 102 134C80 134 60 128 60 110Z', [-5, -6]) +
          cel('M50 96C46 52 70 36 100 36C130 36 154 52 150 96L132 100L132 88L68 88L68 100Z', blue, { off: [-6, -6], hi: gl(ell(80, 50, 14, 7), '#fff', 0.35) }) +
          cel('M64 66Q80 60 98 66L98 90L64 86Z', yellow, { shade: '#e8a91f', off: [-2, -2], w: 2.6 }) +
          cel('M104 66Q122 60 140 66L140 86L104 90Z', yellow, { shade: '#e8a91f', off: [-2, -2], w: 2.6 }) +
          fl(ell(84, 77, 4, 4.5), '#1b1320', 0) +
          fl(ell(120, 77, 4, 4.5), '#1b1320', 0) +
          fl('M82 106Q104 102 124 106Q118 128 103 128Q88 128 82 106Z', '#fff', 2.6) +
          ln('M86 112Q104 114 120 112', 1.6, '#b7b7c6'),
        [100, 120],
      ),
    },
  };
}

/** Hero key → picture recipe; heroes missing here have no 2D picture. */
export const HERO_ART: Readonly<Record<string, RecipeFn>> = { dabri, mavu, zimbu, kollu, nurbo, bamu, fenno, bokka, volgar };
