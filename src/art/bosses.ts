// The 2D boss pictures in the art frame, the shared eye and crown drawings, and the pose the flat
// renderer gives a boss: breathing when standing, bobbing and swinging when moving.

import { cel, d, ell, fl, gl, ln, OL, rrect, star } from './kit';
import type { ArtPart, ArtRecipe, PartName, Point, RecipeFn, RigPose } from './recipe';
import { oval, poly, zigzag } from './shapes';

/**
 * Leaves the parent key out altogether when none is given, instead of storing it as undefined. The
 * pivot uses the same coordinates as the drawing: the leg rrect(60, 206, 32, 26, 10) has its pivot
 * at (76, 208), the middle of its width and 2 units below its top edge.
 */
const part = (svg: string, pivot: Point, parent?: PartName): ArtPart => (parent ? { svg, pivot, parent } : { svg, pivot });

/** A pair of boss eyes looking forward and a little down, with inward-sloping brows when angry. */
export function eyes(x1: number, x2: number, y: number, r: number, iris = '#1b1320', white = '#fff', angry = true): string {
  // Later shapes paint over earlier ones, so the order must stay whites, irises, glints, brows.
  // Every size scales with r: at r = 13 a white is 13 units to each side and 14.95 up and down.
  let out = fl(ell(x1, y, r, 1.15 * r), white, 3) + fl(ell(x2, y, r, 1.15 * r), white, 3);
  // Both irises shift the same way and are not mirrored, so the pair looks to one side. With r =
  // 13 an eye at (78, 126) gets its iris at (81.25, 128.6); the offset plus the radius stays below
  // r, so the iris keeps inside the white.
  for (const x of [x1, x2]) out += fl(ell(x + 0.25 * r, y + 0.2 * r, 0.48 * r, 0.58 * r), iris, 0);
  // The glint is placed from the eye's centre, which puts it towards the upper left of the shifted
  // iris. It stays '#fff' even when the caller picks another colour for the whites.
  for (const x of [x1, x2]) out += fl(ell(x, y - 0.15 * r, 0.18 * r), '#fff', 0);
  if (angry) {
    // The two brows are mirrored by hand, so x1 must be the left eye; swapping x1 and x2 would
    // tilt them outwards. For y = 126 and r = 13 the top edge falls from 106.5 at the outer end to
    // 116.9 at the inner end.
    out += fl(poly(x1 - 1.3 * r, y - 1.5 * r, x1 + 1.2 * r, y - 0.7 * r, x1 + 1.1 * r, y - 0.3 * r, x1 - 1.3 * r, y - r), OL, 0);
    out += fl(poly(x2 + 1.3 * r, y - 1.5 * r, x2 - 1.2 * r, y - 0.7 * r, x2 - 1.1 * r, y - 0.3 * r, x2 + 1.3 * r, y - r), OL, 0);
  }
  return out;
}

/** A three-jewelled crown on the base line from (cx − w, cy) to (cx + w, cy); always gold-shaded. */
export function crown(cx: number, cy: number, w: number, colour = '#ffcf3a'): string {
  // The crown grows upwards from cy: the outer points reach 0.9w, the valleys 0.45w and the middle
  // point 1.1w. crown(100, 66, 30) therefore spans x 70 to 130 with its tip at y 33, and the
  // jewels come last so that they lie on the gold.
  return (
    cel(poly(cx - w, cy, cx - w, cy - 0.9 * w, cx - 0.5 * w, cy - 0.45 * w, cx, cy - 1.1 * w, cx + 0.5 * w, cy - 0.45 * w, cx + w, cy - 0.9 * w, cx + w, cy), colour, { shade: '#d89010', off: [-3, -3] }) +
    fl(ell(cx, cy - 0.35 * w, 0.16 * w), '#e83a5a', 2) +
    fl(ell(cx - 0.6 * w, cy - 0.25 * w, 0.11 * w), '#3a8ae8', 2) +
    fl(ell(cx + 0.6 * w, cy - 0.25 * w, 0.11 * w), '#3ae88a', 2)
  );
}

function kingpepper(): ArtRecipe {
  const green = '#3cb43c';
  // s is -1 or 1 and picks the side the arm bends to: arm(50, -1) centres the glove at x 32,
  // arm(150, 1) at x 168. The glove follows the sleeve so that it covers the sleeve's end.
  const arm = (x: number, s: number) =>
    cel(d`M${x - 8} 130Q${x + 30 * s} 150 ${x + 24 * s - 8} 178L${x + 24 * s + 8} 178Q${x + 30 * s + 12} 146 ${x + 8} 132Z`, green, { off: [-3, -3] }) +
    cel(ell(x + 18 * s, 182, 12, 11), '#fff', { shade: '#d8dcef', off: [-2, -2] });
  // The bottom curve has control points at y 232 but only reaches 227.5 at its middle (a quarter
  // of 214 plus three quarters of 232). The legs run down to 232, so the feet still show although
  // the body is drawn over them.
  const body = 'M40 96C30 60 70 62 84 78C92 66 108 66 116 78C130 62 170 60 160 96C176 130 178 190 160 214C144 232 56 232 40 214C22 190 24 130 40 96Z';
  // The face and crown sit inside the body part, so there is no head here for the head entry of
  // bossPose to move. In the front arm the long-handled prop is drawn before the arm, which lets
  // the glove close over the handle.
  return {
    order: ['cape', 'legB', 'legF', 'armB', 'body', 'armF'],
    parts: {
      cape: part(
        cel('M48 101L152 101L152 110L178 218Q100 232 22 218L48 110Z', '#d8283a', { off: [-6, -4] }) + ln('M30 214Q100 226 170 214', 3, '#a01828', 0.7),
        [100, 110], 'body',
      ),
      legB: part(cel(rrect(60, 206, 32, 26, 10), '#2a8a2e', { off: [-3, -3] }), [76, 208]),
      legF: part(cel(rrect(108, 206, 32, 26, 10), '#2a8a2e', { off: [-3, -3] }), [124, 208]),
      armB: part(arm(50, -1), [50, 132], 'body'),
      armF: part(
        ln('M168 196L184 90', 6, '#8a6a3a') + ln('M168 196L184 90', 2, '#c8a060') +
          ln('M172 88L196 92M184 90L187 60M174 86L172 62M194 92L198 66', 5, '#d8d8e8') +
          arm(150, 1),
        [150, 132], 'body',
      ),
      body: part(
        cel(body, green, { off: [-12, -12], hi: ln('M52 120Q46 160 60 200', 9, '#b8f5a8', 0.55) }) +
          ln('M100 84Q92 150 100 222', 3, '#248a2c', 0.6) + ln('M132 90Q146 150 136 214', 2.4, '#248a2c', 0.4) +
          eyes(78, 122, 126, 13) +
          cel('M100 150Q80 142 66 156Q84 152 100 160Q116 152 134 156Q120 142 100 150Z', '#2a1a14', { shade: '#000', off: [-1, -2] }) +
          fl('M74 170Q100 164 126 170Q118 198 100 198Q82 198 74 170Z', '#7a1020', 3) +
          fl(zigzag(78, 122, 171, 7, 5) + 'Z', '#fff', 0) +
          cel('M96 72Q94 58 100 50Q108 56 104 72Z', '#2a8a2e', { off: [-2, -2] }) +
          crown(100, 66, 30),
        [100, 214],
      ),
    },
  };
}

function shadowboss(): ArtRecipe {
  const dark = '#15121f';
  const coat = '#231d33';
  // Fixes the outline at '#000' for this figure. Pieces that call cel directly, such as the hat,
  // have to pass the same stroke themselves to match.
  const black = (path: string, fill: string, shade: string, off: readonly [number, number]) => cel(path, fill, { shade, off, stroke: '#000' });
  // Both feet point right instead of being mirrored. The soles run from 71 to 108 and from 103 to
  // 140, so they overlap by 5 units and the part drawn later wins.
  const leg = (x: number) => black(d`M${x - 13} 180L${x + 9} 180L${x + 10} 218Q${x + 26} 220 ${x + 24} 232L${x - 13} 232Z`, dark, '#000', [-3, -3]);
  // Here s only nudges the lower end outwards by 2 units, putting the hands at x 52 and 148.
  const arm = (x: number, s: number) =>
    black(d`M${x - 12} 116L${x + 12} 116L${x + 10 + 2 * s} 182L${x - 10 + 2 * s} 182Z`, coat, '#120e1c', [-3, -3]) +
    black(ell(x + 2 * s, 188, 11, 10), dark, '#000', [-1, -1]);
  // With no order of its own, this recipe is composed by the portrait ORDER: back arm, legs, body,
  // head, front arm. The coat ends at y 216, which hides the leg tops and leaves the feet visible.
  return {
    parts: {
      legB: part(leg(84), [84, 182]),
      legF: part(leg(116), [116, 182]),
      armB: part(arm(54, -1), [54, 118]),
      armF: part(arm(146, 1), [146, 118]),
      body: part(
        black('M60 105L140 105Q156 110 156 130L150 216L50 216L44 130Q44 110 60 105Z', coat, '#120e1c', [-7, -6]) +
          ln('M100 120L100 214', 2.4, '#000') + ln('M80 105L100 130L120 105', 3, '#000') +
          fl(ell(92, 146, 3), '#4a3a6a', 0) + fl(ell(92, 170, 3), '#4a3a6a', 0) +
          cel('M48 166L80 166L80 178L48 178Z', '#2c2540', { off: [-1, -1], stroke: '#000' }),
        [100, 182],
      ),
      head: part(
        black(ell(100, 74, 42), dark, '#000', [-6, -6]) +
          gl(ell(84, 78, 16, 10), '#ffe66a', 0.25) + gl(ell(120, 78, 16, 10), '#ffe66a', 0.25) +
          fl('M74 76L96 80L94 84L74 80Z', '#ffe66a', 0) + fl('M108 80L130 76L130 80L110 84Z', '#ffe66a', 0) +
          fl('M80 96Q102 110 124 96Q118 106 102 108Q86 106 80 96Z', '#fff', 0) +
          cel(oval(37, 163, 42, 60), '#2c2540', { shade: dark, off: [-2, -2], stroke: '#000' }) +
          cel('M62 50L68 12Q100 2 132 12L138 50Z', '#2c2540', { shade: dark, off: [-5, -5], stroke: '#000' }) +
          fl('M64 38L136 38L137 48L63 48Z', '#7a3ac0', 0),
        [100, 112],
      ),
    },
  };
}

function mechamouse(): ArtRecipe {
  const metal = '#a9b0c2';
  const darkMetal = '#7d8598';
  // The ears belong to the head part and are drawn first in it, so the face covers their lower
  // edges and they move with the head.
  const ear = (x: number, y: number) => cel(ell(x, y, 30), metal, { off: [-4, -4] }) + fl(ell(x, y, 17), '#ffa0b8', 2.4) + fl(ell(x, y, 5), darkMetal, 2);
  // The tail comes first so that the body hides its root at (40, 190). In its path '180-10' is two
  // numbers, since a minus sign also separates values in SVG; the tail ends at (-10, 84).
  return {
    order: ['tail', 'legB', 'legF', 'body', 'head'],
    parts: {
      tail: part(
        ln('M40 190Q-20 180-10 84', 8, '#4a5060') + ln('M40 190Q-20 180-10 84', 3, '#ffcf3a') + fl(rrect(-20, 70, 20, 16, 4), '#e0b030', 2.6),
        [40, 190],
      ),
      legB: part(cel(rrect(56, 208, 28, 24, 9), darkMetal, { off: [-3, -3] }), [70, 210]),
      legF: part(cel(rrect(136, 208, 28, 24, 9), darkMetal, { off: [-3, -3] }), [150, 210]),
      body: part(
        cel('M50 110Q110 96 170 112Q192 140 188 190Q184 218 150 218L60 218Q34 214 34 180Q34 130 50 110Z', metal, { off: [-12, -12], hi: gl(ell(86, 128, 30, 9), '#fff', 0.4) }) +
          fl(rrect(70, 150, 60, 40, 8), '#3a4050', 3) +
          fl(ell(86, 166, 6), '#ff4a4a', 2) + fl(ell(102, 166, 6), '#ffd23a', 2) + fl(ell(118, 166, 6), '#4aff7a', 2) +
          ln('M76 180L124 180', 3, '#8aa0c0') +
          fl(ell(52, 170, 5), darkMetal, 2.4) + fl(ell(160, 188, 5), darkMetal, 2.4),
        [104, 214],
      ),
      head: part(
        ear(84, 62) + ear(140, 58) +
          cel('M76 100Q80 70 120 68Q170 68 196 118Q198 132 180 140Q140 156 96 152Q68 140 76 100Z', metal, { off: [-8, -8] }) +
          gl(ell(126, 100, 20), '#ff4a4a', 0.2) + gl(ell(156, 100, 20), '#ff4a4a', 0.2) +
          fl(ell(126, 100, 12, 13), '#ff2a2a', 3) + fl(ell(156, 100, 11, 12), '#ff2a2a', 3) +
          fl(ell(123, 96, 4), '#fff', 0) + fl(ell(153, 96, 4), '#fff', 0) +
          fl('M110 80L140 88L138 92L110 86Z', OL, 0) + fl('M144 88L172 80L172 86L146 92Z', OL, 0) +
          fl(ell(192, 124, 9, 8), '#ff7aa0', 2.6) +
          ln('M176 128L204 122M176 134L206 134M176 140L204 146', 2.4) +
          fl('M120 134L176 134L172 148L124 148Z', '#e8e8f0', 2.6) +
          ln('M134 134L134 148M148 134L148 148M162 134L161 148', 2),
        [120, 140],
      ),
    },
  };
}

function trex(): ArtRecipe {
  const green = '#4aa86a';
  const darkGreen = '#2e7a4a';
  // The claw strokes reach y 238, 6 units below the sole.
  const leg = (x: number, colour: string) =>
    cel(d`M${x - 20} 176Q${x - 22} 200 ${x - 10} 214L${x - 14} 232L${x + 30} 232Q${x + 30} 220 ${x + 12} 218L${x + 14} 172Z`, colour, { off: [-4, -4] }) +
    ln(d`M${x + 18} 232L${x + 22} 238M${x + 26} 232L${x + 30} 238`, 3);
  // The body is drawn between the legs, so the front leg overlaps the belly; ORDER would put both
  // legs behind it. The head is in profile: eyes gets the same x twice, and angry is false because
  // two mirrored brows would cross over the single eye.
  return {
    order: ['tail', 'legB', 'body', 'legF', 'head'],
    parts: {
      tail: part(cel('M70 120Q20 110-24 96Q10 140 60 164Z', green, { off: [-4, -4] }) + ln('M20 116L26 108M40 124L46 116', 3, darkGreen), [60, 140]),
      legB: part(leg(80, darkGreen), [80, 174]),
      body: part(
        cel('M60 100Q120 84 160 110Q176 150 166 190Q150 210 100 208Q44 206 40 160Q40 116 60 100Z', green, { off: [-12, -12] }) +
          cel('M120 130Q150 150 146 190Q120 204 96 196Q120 170 120 130Z', '#e8e0a8', { shade: '#c8b878', off: [-4, -4], w: 0 }) +
          ln('M70 104L76 116M90 98L94 110M110 96L112 108', 3.4, darkGreen) +
          cel('M144 140L168 138L170 150L146 158Z', green, { off: [-2, -2] }) +
          ln('M168 142L174 140M170 150L176 150', 2.6),
        [104, 190],
      ),
      legF: part(leg(124, green), [124, 174]),
      head: part(
        cel('M118 60Q130 34 180 36Q228 40 232 70Q232 96 200 100L150 104Q120 104 118 60Z', green, { off: [-8, -8] }) +
          cel('M140 100L220 98Q224 124 190 128L150 126Q140 118 140 100Z', green, { off: [-4, -4] }) +
          fl('M146 100L222 96Q218 110 150 112Z', '#8a1a2a', 2) +
          fl(zigzag(150, 218, 99, 6, 8), '#fff', 1.6) +
          eyes(168, 168, 58, 9, '#1b1320', '#ffef7a', false) +
          fl('M154 44L182 48L180 52L156 50Z', OL, 0) +
          fl(ell(220, 54, 3, 2.5), OL, 0) +
          ln('M132 84Q140 92 150 90', 2.6, darkGreen),
        [140, 110],
      ),
    },
  };
}

function doodleking(): ArtRecipe {
  const inkC = '#221a36';
  const robe = '#3a2a5e';
  const mask = '#f6f2ff';
  // Outlines the cape, robe, sleeves and hood; the mask and hands pass no stroke and take the
  // default of cel.
  const edge = '#0a0612';
  const hand = (x: number, y: number) => cel(ell(x, y, 12, 11), mask, { shade: '#cfc6ea', off: [-2, -2] });
  // In the front arm the hand is appended last so that it grips the shaft, which passes x 156.8 at
  // the hand's height of y 178. The eye rings work because ell returns plain path text, to which a
  // further arc can be joined.
  return {
    order: ['cape', 'armB', 'body', 'head', 'armF'],
    parts: {
      cape: part(
        cel('M40 85L160 85Q186 150 186 220Q172 232 158 220Q144 232 130 220Q116 232 100 220Q86 232 72 220Q58 232 44 220Q28 232 14 220Q14 150 40 85Z', inkC, { shade: '#120c20', off: [-8, -6], stroke: edge }) +
          ln('M60 120Q50 170 56 210M140 120Q152 170 146 210', 3, '#5a4a8a', 0.7),
        [100, 100], 'body',
      ),
      armB: part(cel('M56 102L72 110L60 172L36 172Z', robe, { shade: inkC, off: [-3, -3], stroke: edge }) + hand(46, 178), [62, 114], 'body'),
      body: part(
        cel('M66 94L134 94Q150 150 150 216L50 216Q50 150 66 94Z', robe, { shade: inkC, off: [-8, -8], stroke: edge }) +
          ln('M80 180Q76 160 96 160Q112 162 108 176Q104 186 94 182', 3.4, '#8a6ad8', 0.8) +
          fl(star(100, 124, 10, 4.5, 5), '#ffcf3a', 2.4),
        [100, 212],
      ),
      head: part(
        cel('M44 70Q44 16 100 16Q156 16 156 70L156 110Q150 126 144 110Q138 126 130 110Q122 126 114 112Q106 126 98 112Q90 126 82 112Q74 126 66 110Q58 126 50 110Q44 100 44 70Z', inkC, { shade: '#0c0816', off: [-6, -6], stroke: edge }) +
          cel('M64 50Q100 30 138 50L134 92Q100 110 68 92Z', mask, { shade: '#cfc6ea', off: [-4, -4] }) +
          ln(`${ell(86, 62, 9)}M81 62A5 5 0 0 1 91 62`, 3.2, '#1b1320') + ln(`${ell(118, 62, 9)}M113 62A5 5 0 0 1 123 62`, 3.2, '#1b1320') +
          fl(ell(86, 63, 3.5), '#e02a6a', 0) + fl(ell(118, 63, 3.5), '#e02a6a', 0) +
          fl('M76 80Q102 92 128 80Q122 100 102 100Q82 100 76 80Z', '#1b1320', 2.4) +
          fl(zigzag(80, 124, 82, 6, 5), '#fff', 0) +
          crown(100, 26, 26, '#a060ff'),
        [100, 106],
      ),
      armF: part(
        cel('M128 110L144 102L164 172L140 172Z', robe, { shade: inkC, off: [-3, -3], stroke: edge }) +
          ln('M150 210L182 60', 8, '#8a5a3a') + ln('M150 210L182 60', 3, '#c89060') +
          fl(rrect(174, 48, 18, 16, 3), '#d8d8e8', 2.6) +
          cel('M176 50Q172 24 186 4Q198 24 190 50Z', '#ff4a8a', { off: [-2, -2] }) +
          hand(154, 178),
        [138, 114], 'body',
      ),
    },
  };
}

/** Boss key → picture recipe; bosses missing here have no 2D picture. */
export const BOSS_ART: Readonly<Record<string, RecipeFn>> = { kingpepper, shadowboss, mechamouse, trex, doodleking };

/** The pose of a boss at time t, standing or moving, with its front arm turned by the attack. */
export function bossPose(key: string, t: number, moving: boolean, attack: number): RigPose {
  // Used as a switch: factors of m cancel the walk when standing, factors of 1 - m cancel the
  // breathing when moving.
  const m = moving ? 1 : 0;
  // One swing takes about 0.9 units of t when moving and about 2.86 when standing.
  const s = Math.sin((moving ? 7 : 2.2) * t);
  // The absolute value peaks twice per swing, so the body rises once for each step.
  const u = Math.abs(s);
  // Moving with s = 1 gives root y -6, legs at 0.35 and -0.35, and arms at -0.25 and 0.25, so each
  // arm swings against the leg of its own side. Standing with s = 1 gives sy 1.02 and sx 0.985:
  // the figure narrows as it stretches. A full attack takes 0.9 off the front arm's angle. The
  // object is new on each call, so the overrides below change nothing shared.
  const pose: RigPose = {
    root: { y: -6 * u * m, sy: 1 + 0.02 * s * (1 - m), sx: 1 - 0.015 * s * (1 - m) },
    body: { r: 0.04 * s * m },
    head: { r: 0.05 * s, y: -2 * u },
    legB: { r: 0.35 * s * m },
    legF: { r: -0.35 * s * m },
    armB: { r: -0.3 * s * m + 0.05 },
    armF: { r: 0.3 * s * m - 0.05 - 0.9 * attack },
    tail: { r: 0.12 * Math.sin(3 * t) },
    cape: { r: 0.04 * Math.sin(2.6 * t), sx: 1 + 0.03 * Math.sin(3.1 * t) },
  };
  if (key === 'doodleking') {
    // Replaces the step bob with a hover between y -22 and -6, moving or not; the spread keeps the
    // breathing scales.
    pose.root = { ...pose.root, y: -14 - 8 * Math.sin(2 * t) };
    pose.legB = {};
    pose.legF = {};
  }
  // This recipe has no armF part, so the attack is shown by the head. The angle replaces the sway,
  // reaching -0.25 at full attack, while the head's y bob is kept.
  if (key === 'trex' && attack > 0) pose.head = { ...pose.head, r: -0.25 * attack };
  return pose;
}
