// Hero faces are drawn, not modelled: eyes, brows, mouth and marks painted on a transparent
// square that the face material projects onto the front of the head. Each hero has an open-eyed
// and a closed-eyed drawing; the model swaps them to blink.
import { CanvasTexture, SRGBColorSpace } from './toon';

/**
 * Side of the square surface in pixels. The frame conversions scale with it, but stroke widths are
 * given directly in pixels, so changing it alters how thick lines look against the shapes.
 */
export const FACE_PX = 512;
/** Ink for outlines and dark strokes. */
export const OL = '#2a1b2e';
/** Skin, for painting over an eye. */
export const SK = '#ffe2cc';

export type Ctx = CanvasRenderingContext2D;
type P = readonly [number, number];

/** Face frame (head radii, y up) to surface pixels (y down). */
export const px = (fx: number): number => (fx / 2 + 0.5) * FACE_PX;
/**
 * Subtracts because canvas y grows downwards: fy 1 is row 0, fy 0 is row 256 and fy -1 is row 512.
 */
export const py = (fy: number): number => (0.5 - fy / 2) * FACE_PX;
/**
 * Turns a length, not a position, into pixels: there is no offset and no flip, and one head radius
 * is 256 pixels, so 0.2 becomes 51.2.
 */
const len = (f: number): number => f * (FACE_PX / 2);

/**
 * Fills first and strokes second, so the outline lies whole on top of the fill. The ellipse stays
 * the context's current path afterwards, which animeEye relies on for its clip. The angle rot goes
 * to the canvas unchanged, so a positive one turns clockwise on the surface although y runs up
 * here.
 */
export function ell(g: Ctx, x: number, y: number, rx: number, ry: number, fill?: string, stroke?: string, width = 6, rot = 0): void {
  g.beginPath();
  g.ellipse(px(x), py(y), len(rx), len(ry), rot, 0, Math.PI * 2);
  if (fill) {
    g.fillStyle = fill;
    g.fill();
  }
  if (stroke) {
    g.strokeStyle = stroke;
    g.lineWidth = width;
    g.stroke();
  }
}

/**
 * width counts only together with stroke and falls back to 6. curve matters only for three or four
 * points; any other number is joined by straight lines.
 */
export interface PathOptions { fill?: string; stroke?: string; width?: number; close?: boolean; curve?: boolean }

/** Three points make a quadratic and four a cubic curve (middle points are controls) unless curve is off. */
export function path(g: Ctx, pts: readonly P[], o: PathOptions = {}): void {
  // At least one point is required, since the first is read without a check. Two points miss both
  // curve cases and end in the lineTo loop as one straight line.
  const [a, b, c, d] = pts;
  g.beginPath();
  g.moveTo(px(a![0]), py(a![1]));
  const curve = o.curve ?? true;
  if (curve && pts.length === 3) g.quadraticCurveTo(px(b![0]), py(b![1]), px(c![0]), py(c![1]));
  else if (curve && pts.length === 4) g.bezierCurveTo(px(b![0]), py(b![1]), px(c![0]), py(c![1]), px(d![0]), py(d![1]));
  else for (let i = 1; i < pts.length; i++) g.lineTo(px(pts[i]![0]), py(pts[i]![1]));
  // Closing before the paints makes the stroke cover the last edge as well. Without close, a fill
  // still joins the ends with a straight edge, but that edge gets no ink.
  if (o.close) g.closePath();
  if (o.fill) {
    g.fillStyle = o.fill;
    g.fill();
  }
  if (o.stroke) {
    g.strokeStyle = o.stroke;
    g.lineWidth = o.width ?? 6;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
  }
}

/**
 * The highlight sits towards -x and up from the centre. It is not mirrored when both draws the
 * second eye, so the two eyes catch the light from the same side.
 */
export function dotEye(g: Ctx, x: number, y: number, w: number, h: number): void {
  ell(g, x, y, w, h, '#1b1320');
  ell(g, x - 0.3 * w, y + 0.35 * h, 0.35 * w, 0.28 * h, '#fff');
}

export function closedEye(g: Ctx, x: number, y: number, w: number, h: number): void {
  // Ends at 0.15h with the control at -0.45h make a curve sagging downwards. A quadratic gets
  // halfway to its control, so its lowest point is at -0.15h, level with neither given number.
  path(g, [[x - w, y + 0.15 * h], [x, y - 0.45 * h], [x + w, y + 0.15 * h]], { stroke: OL, width: 9 });
}

export function blush(g: Ctx, x: number, y: number, w = 0.16, h = 0.08, col = 'rgba(255,120,130,0.45)'): void {
  ell(g, x, y, w, h, col);
}

export interface AnimeOptions { irisLight?: string; lashes?: boolean }

/**
 * Builds the eye in layers: white, iris and pupil under a clip, then outline, highlights and lid
 * without it. Nothing is mirrored, so the iris shift, highlights and lashes point the same way in
 * both eyes.
 */
export function animeEye(g: Ctx, x: number, y: number, w: number, h: number, iris: string, o: AnimeOptions = {}): void {
  g.save();
  ell(g, x, y, w, h, '#fff');
  // Clips to the white ellipse that ell just left as the current path. A beginPath between the two
  // calls would change the clipped area.
  g.clip();
  const cx = x + 0.12 * w, cy = y - 0.1 * h;
  // The light starts from a 2 pixel circle lying 0.3h above the iris centre and spreads to a
  // circle of 0.85h around that centre. With h = 0.25 this is an offset of 19.2 pixels inside a
  // radius of 54.4, so the inner circle stays within the outer one.
  const grad = g.createRadialGradient(px(cx), py(cy + 0.3 * h), 2, px(cx), py(cy), len(0.85 * h));
  grad.addColorStop(0, o.irisLight ?? '#9ad8ff');
  grad.addColorStop(0.55, iris);
  grad.addColorStop(1, '#1a2a5a');
  g.beginPath();
  g.ellipse(px(cx), py(cy), len(0.78 * w), len(0.82 * h), 0, 0, Math.PI * 2);
  g.fillStyle = grad;
  g.fill();
  ell(g, cx, cy - 0.05 * h, 0.36 * w, 0.42 * h, '#120a1e');
  // Lifts the clip before the outline is drawn. A stroke is centred on its path, so under the clip
  // the outer half of these 5 pixels would be cut away.
  g.restore();
  ell(g, x, y, w, h, undefined, OL, 5);
  ell(g, x - 0.18 * w, y + 0.35 * h, 0.28 * w, 0.22 * h, '#fff');
  ell(g, x + 0.44 * w, y - 0.38 * h, 0.13 * w, 0.1 * h, '#fff');
  // The upper lid reaches past the white on both sides and ends higher at +x (0.5h) than at -x
  // (0.35h). Its control at 1.38h brings the middle of the curve to about 0.9h, just under the top
  // of the white.
  path(g, [[x - 1.12 * w, y + 0.35 * h], [x, y + 1.38 * h], [x + 1.15 * w, y + 0.5 * h]], { stroke: OL, width: 11 });
  if (o.lashes) {
    path(g, [[x + w, y + 0.55 * h], [x + 1.35 * w, y + 0.95 * h]], { stroke: OL, width: 6 });
    path(g, [[x + 0.75 * w, y + 0.85 * h], [x + w, y + 1.3 * h]], { stroke: OL, width: 5 });
  }
}

// -- painter shorthand ------------------------------------------------------------------------

const mir = (pts: readonly P[]): P[] => pts.map(([x, y]) => [-x, y] as const);
const stroke = (g: Ctx, pts: readonly P[], col: string, width: number): void => path(g, pts, { stroke: col, width });
/** A stroke and its mirror image at the other x. */
const pair = (g: Ctx, pts: readonly P[], col: string, width: number): void => {
  stroke(g, pts, col, width);
  stroke(g, mir(pts), col, width);
};
/**
 * A size or colour left out is passed on as undefined, which makes blush use its own default.
 */
const blushes = (g: Ctx, x: number, y: number, w?: number, h?: number, col?: string): void => {
  blush(g, x, y, w, h, col);
  blush(g, -x, y, w, h, col);
};
type Eye = (g: Ctx, x: number, y: number, w: number, h: number) => void;
/**
 * Only the centre is mirrored; the eye function draws the same shape at both places. A face whose
 * eyes differ in height or distance has to call the eye function itself.
 */
const both = (g: Ctx, eye: Eye, x: number, y: number, w: number, h: number): void => {
  eye(g, x, y, w, h);
  eye(g, -x, y, w, h);
};
const NOSE: readonly P[] = [[0.03, -0.16], [0.07, -0.24], [0.02, -0.27]];

/**
 * Paints one whole face on an empty surface. Later calls cover earlier ones, so the order of lines
 * in a painter decides what lies on top. Painters without eyes leave out closed, which TypeScript
 * allows.
 */
export type Painter = (g: Ctx, closed: boolean) => void;

export const FACES: Readonly<Record<string, Painter>> = {
  dabri(g, closed) {
    // The closed shape takes its own width and height, independent of the open eye's. The wrapper
    // in the other branch fits animeEye, which also needs an iris colour, to the Eye signature.
    if (closed) both(g, closedEye, -0.37, -0.02, 0.2, 0.2);
    else both(g, (c, x, y, w, h) => animeEye(c, x, y, w, h, '#3d7bd8'), -0.37, -0.02, 0.19, 0.25);
    pair(g, [[-0.58, 0.33], [-0.38, 0.42], [-0.18, 0.35]], '#3b2a2c', 8);
    stroke(g, [[-0.1, -0.42], [0.02, -0.5], [0.14, -0.41]], OL, 6);
    stroke(g, NOSE, 'rgba(150,90,80,0.75)', 4);
    blushes(g, -0.55, -0.3);
  },
  mavu(g, closed) {
    if (closed) both(g, closedEye, -0.37, -0.02, 0.21, 0.2);
    else both(g, (c, x, y, w, h) => animeEye(c, x, y, w, h, '#6a7fd8', { lashes: true, irisLight: '#c8d0ff' }), -0.37, -0.02, 0.2, 0.27);
    pair(g, [[-0.56, 0.38], [-0.38, 0.45], [-0.2, 0.4]], '#33232f', 6);
    stroke(g, NOSE, 'rgba(150,90,80,0.75)', 4);
    stroke(g, [[-0.08, -0.42], [0.02, -0.48], [0.12, -0.42]], '#a0404a', 6);
    blushes(g, -0.55, -0.28, 0.17, 0.08, 'rgba(255,120,150,0.5)');
  },
  zimbu(g, closed) {
    stroke(g, [[-0.58, 0.32], [-0.38, 0.5], [-0.14, 0.33]], '#1d1820', 26);
    stroke(g, [[0.16, 0.33], [0.4, 0.5], [0.62, 0.32]], '#1d1820', 26);
    const eye = closed ? closedEye : dotEye;
    const [w, h] = closed ? [0.12, 0.12] : [0.11, 0.15];
    // Called directly and not through both, because the eyes are at -0.35 and 0.38 and not mirror
    // images. The brows above are written out one by one for the same reason.
    eye(g, -0.35, 0.05, w, h);
    eye(g, 0.38, 0.05, w, h);
    // curve must be off here: four points would otherwise be read as a cubic with the middle two
    // as controls, and the corners would vanish.
    path(g, [[-0.1, -0.38], [0.2, -0.62], [0.48, -0.36], [0.18, -0.45]], { curve: false, close: true, fill: '#8a2030', stroke: OL, width: 6 });
    stroke(g, [[-0.12, -0.36], [0.18, -0.62], [0.5, -0.34]], OL, 6);
    blush(g, -0.62, -0.25, 0.2, 0.11, 'rgba(255,120,130,0.55)');
    blush(g, 0.72, -0.25, 0.18, 0.11, 'rgba(255,120,130,0.55)');
  },
  kollu(g) {
    path(g, [[0, 0.12], [0, -0.28]], { stroke: OL, width: 7 });
    // The path is left open, so the fill closes it with a straight edge but the stroke leaves the
    // top bare. The next line inks that top as a gentle curve between the same two end points.
    path(g, [[-0.62, -0.18], [-0.5, -0.75], [0.5, -0.75], [0.62, -0.18]], { fill: '#c8222c', stroke: OL, width: 7 });
    stroke(g, [[-0.62, -0.18], [0, -0.3], [0.62, -0.18]], OL, 7);
    path(g, [[-0.32, -0.58], [0, -0.42], [0.32, -0.58], [0, -0.72]], { curve: false, close: true, fill: '#ff7c6e' });
    for (const s of [-1, 1]) {
      stroke(g, [[0.25 * s, 0.02], [0.85 * s, 0.12]], OL, 5);
      stroke(g, [[0.27 * s, -0.08], [0.88 * s, -0.08]], OL, 5);
      stroke(g, [[0.25 * s, -0.18], [0.85 * s, -0.3]], OL, 5);
    }
  },
  nurbo(g, closed) {
    if (closed) both(g, closedEye, -0.36, -0.02, 0.12, 0.12);
    else both(g, dotEye, -0.36, -0.02, 0.09, 0.13);
    pair(g, [[-0.52, 0.34], [-0.36, 0.4], [-0.2, 0.34]], OL, 7);
    stroke(g, [[-0.12, -0.42], [0.02, -0.5], [0.16, -0.41]], OL, 6);
    blushes(g, -0.56, -0.28);
  },
  bamu(g, closed) {
    if (closed) both(g, closedEye, -0.32, 0.12, 0.12, 0.12);
    else both(g, dotEye, -0.32, 0.12, 0.1, 0.13);
    stroke(g, [[0, -0.22], [-0.12, -0.36], [-0.24, -0.3]], OL, 6);
    stroke(g, [[0, -0.22], [0.12, -0.36], [0.24, -0.3]], OL, 6);
    blushes(g, -0.5, -0.12, 0.14, 0.08, 'rgba(255,150,180,0.55)');
  },
  fenno(g, closed) {
    if (closed) both(g, closedEye, -0.36, -0.02, 0.19, 0.18);
    else both(g, (c, x, y, w, h) => animeEye(c, x, y, w, h, '#4b6fc8'), -0.36, -0.02, 0.18, 0.23);
    pair(g, [[-0.56, 0.32], [-0.36, 0.4], [-0.18, 0.36]], '#3b2c2c', 8);
    stroke(g, NOSE, 'rgba(150,90,80,0.75)', 4);
    stroke(g, [[-0.14, -0.4], [0.06, -0.48], [0.24, -0.34]], OL, 6);
  },
  bokka(g, closed) {
    stroke(g, [[-0.6, 0.38], [-0.14, 0.24]], '#1e1a22', 20);
    stroke(g, [[0.14, 0.24], [0.6, 0.38]], '#1e1a22', 20);
    if (closed) both(g, closedEye, -0.34, 0.05, 0.09, 0.08);
    else both(g, dotEye, -0.34, 0.05, 0.075, 0.09);
    path(g, [[-0.3, -0.4], [0, -0.28], [0.3, -0.4], [0, -0.58]], { close: true, fill: '#c45a48', stroke: OL, width: 6 });
    stroke(g, [[-0.28, -0.42], [0.28, -0.42]], OL, 4);
    blushes(g, -0.58, -0.22);
  },
  volgar(g) {
    path(g, [[-0.42, -0.32], [-0.2, -0.75], [0.2, -0.75], [0.42, -0.32]], { fill: '#fff', stroke: OL, width: 7 });
    stroke(g, [[-0.42, -0.32], [0, -0.38], [0.42, -0.32]], OL, 7);
    stroke(g, [[-0.36, -0.45], [0.36, -0.45]], '#b7b7c6', 3);
  },
  kelvu(g, closed) {
    if (closed) both(g, closedEye, -0.36, -0.02, 0.19, 0.18);
    else both(g, (c, x, y, w, h) => animeEye(c, x, y, w, h, '#3a8a5a', { irisLight: '#b8f0c8' }), -0.36, -0.02, 0.18, 0.23);
    pair(g, [[-0.58, 0.3], [-0.36, 0.44], [-0.16, 0.36]], '#1b1420', 11);
    stroke(g, NOSE, 'rgba(110,60,40,0.75)', 4);
    stroke(g, [[-0.2, -0.38], [0.04, -0.5], [0.28, -0.36]], OL, 7);
  },
  dunmo(g, closed) {
    if (closed) {
      both(g, closedEye, -0.34, 0.02, 0.15, 0.12);
    } else {
      ell(g, -0.34, 0, 0.14, 0.15, '#fff', OL, 5);
      ell(g, 0.34, 0, 0.14, 0.15, '#fff', OL, 5);
      // Both pupils sit 0.02 towards +x from the centres of their whites, -0.34 and 0.34, so the
      // eyes look the same way. both would mirror that offset and turn the eyes towards or away
      // from each other.
      dotEye(g, -0.32, -0.02, 0.07, 0.09);
      dotEye(g, 0.36, -0.02, 0.07, 0.09);
      // Drawn after white and pupil because the lid line crosses them: it lies at 0.12, while the
      // white reaches up to 0.15.
      stroke(g, [[-0.5, 0.12], [-0.18, 0.12]], OL, 7);
      stroke(g, [[0.18, 0.12], [0.5, 0.12]], OL, 7);
    }
    pair(g, [[-0.55, 0.32], [-0.34, 0.38], [-0.14, 0.3]], '#2a2020', 9);
    // One half, starting on the middle line at (0, -0.3). Its mirror image starts at the same
    // point, so the two filled halves meet there.
    const tache: readonly P[] = [[0, -0.3], [-0.22, -0.26], [-0.4, -0.42], [-0.12, -0.4]];
    path(g, tache, { close: true, fill: '#2a2020' });
    path(g, mir(tache), { close: true, fill: '#2a2020' });
    stroke(g, [[-0.1, -0.5], [0, -0.54], [0.12, -0.5]], OL, 5);
  },
  welmo(g, closed) {
    if (closed) {
      both(g, closedEye, -0.35, 0, 0.14, 0.12);
    } else {
      both(g, dotEye, -0.35, 0, 0.1, 0.14);
      // These short strokes at the outer corners belong to the open eye, so they disappear with it
      // on the closed drawing.
      stroke(g, [[-0.5, 0.12], [-0.42, 0.2]], OL, 5);
      stroke(g, [[0.5, 0.12], [0.42, 0.2]], OL, 5);
    }
    pair(g, [[-0.52, 0.3], [-0.35, 0.36], [-0.18, 0.3]], '#4a2a1a', 6);
    path(g, [[-0.18, -0.42], [0, -0.36], [0.18, -0.42], [0, -0.52]], { close: true, fill: '#e04a5a', stroke: OL, width: 5 });
    blushes(g, -0.55, -0.25);
  },
  tadem(g, closed) {
    if (closed) both(g, closedEye, -0.34, 0, 0.12, 0.12);
    else both(g, dotEye, -0.34, 0, 0.09, 0.13);
    pair(g, [[-0.56, 0.3], [-0.34, 0.38], [-0.14, 0.32]], '#1d1820', 9);
    stroke(g, [[-0.16, -0.42], [0.02, -0.5], [0.2, -0.42]], OL, 6);
    // Fourteen dots from x -0.5 to 0.5, each about 3 pixels in radius. The sine scatters their
    // height by up to 0.05 around -0.62, and as it depends on i alone, the open and closed
    // drawings get identical dots and nothing jumps on a blink.
    for (let i = 0; i <= 13; i++) ell(g, -0.5 + i / 13, -0.62 - 0.05 * Math.sin(1.7 * i), 0.012, 0.012, 'rgba(60,60,80,0.6)');
  },
  zerbo(g, closed) {
    if (closed) both(g, closedEye, -0.33, 0.02, 0.12, 0.1);
    else both(g, dotEye, -0.33, 0.02, 0.08, 0.11);
    pair(g, [[-0.5, 0.26], [-0.33, 0.32], [-0.18, 0.26]], OL, 6);
    stroke(g, [[-0.22, -0.38], [0.04, -0.46], [0.3, -0.3]], OL, 6);
    blushes(g, -0.5, -0.24);
  },
  nelvi(g, closed) {
    if (closed) {
      both(g, closedEye, -0.35, 0, 0.14, 0.12);
    } else {
      both(g, dotEye, -0.35, 0, 0.1, 0.15);
      stroke(g, [[-0.48, 0.14], [-0.4, 0.22]], OL, 5);
      stroke(g, [[0.48, 0.14], [0.4, 0.22]], OL, 5);
    }
    pair(g, [[-0.48, 0.3], [-0.35, 0.34], [-0.22, 0.3]], OL, 5);
    stroke(g, [[-0.1, -0.42], [0.02, -0.48], [0.14, -0.42]], '#c0405a', 6);
    blushes(g, -0.55, -0.25, 0.16, 0.08, 'rgba(255,120,150,0.55)');
  },
  pelio(g, closed) {
    if (closed) both(g, closedEye, -0.33, 0.05, 0.12, 0.12);
    else both(g, dotEye, -0.33, 0.05, 0.09, 0.13);
    pair(g, [[-0.5, 0.3], [-0.33, 0.38], [-0.16, 0.34]], '#2a2a48', 9);
    stroke(g, [[-0.1, -0.38], [0.04, -0.44], [0.18, -0.36]], OL, 6);
    blushes(g, -0.52, -0.2);
  },
  yulbi(g, closed) {
    if (closed) {
      both(g, closedEye, -0.33, 0.04, 0.13, 0.12);
    } else {
      both(g, dotEye, -0.33, 0.04, 0.1, 0.15);
      stroke(g, [[-0.46, 0.18], [-0.38, 0.25]], OL, 5);
      stroke(g, [[0.46, 0.18], [0.38, 0.25]], OL, 5);
    }
    stroke(g, [[-0.12, -0.36], [0.02, -0.46], [0.16, -0.36]], '#c0405a', 6);
    blushes(g, -0.52, -0.2, 0.15, 0.08, 'rgba(255,120,150,0.55)');
  },
  tulvo(g, closed) {
    pair(g, [[-0.5, 0.2], [-0.32, 0.3], [-0.14, 0.36]], '#3a3040', 7);
    if (closed) both(g, closedEye, -0.3, 0.02, 0.12, 0.12);
    else both(g, dotEye, -0.3, 0.02, 0.09, 0.13);
    stroke(g, [[-0.12, -0.42], [0, -0.36], [0.12, -0.42]], OL, 6);
    blushes(g, -0.5, -0.22);
  },
  duvok(g, closed) {
    if (closed) {
      both(g, closedEye, -0.3, 0.05, 0.12, 0.1);
    } else {
      // The order matters: dark eye, then a band of skin colour across its upper part, then the
      // lid line over the band. Both lines run 0.13 to each side, beyond the eye's half width of
      // 0.1.
      for (const s of [-1, 1]) {
        ell(g, 0.3 * s, 0.04, 0.1, 0.09, '#1b1320');
        stroke(g, [[0.3 * s - 0.13, 0.08], [0.3 * s + 0.13, 0.08]], SK, 10);
        stroke(g, [[0.3 * s - 0.13, 0.09], [0.3 * s + 0.13, 0.09]], OL, 5);
      }
    }
    stroke(g, [[-0.1, -0.5], [0.02, -0.46], [0.14, -0.5]], OL, 5);
  },
  hovek(g) {
    stroke(g, [[-0.58, 0.36], [-0.12, 0.26]], '#2a2020', 16);
    stroke(g, [[0.12, 0.26], [0.58, 0.36]], '#2a2020', 16);
    path(g, [[-0.36, -0.36], [-0.2, -0.56], [0.2, -0.56], [0.36, -0.36]], { fill: '#ffffff', stroke: OL, width: 6 });
    stroke(g, [[-0.36, -0.36], [0, -0.4], [0.36, -0.36]], OL, 6);
    // Five vertical lines at x -0.2 to 0.2, drawn last so that the white fill does not cover them.
    for (let i = -2; i <= 2; i++) stroke(g, [[0.1 * i, -0.4], [0.1 * i, -0.52]], OL, 3);
  },
};

/** A drawing surface of the face size; the browser's canvas unless a caller brings its own. */
export interface FaceSurface { width: number; height: number; getContext(kind: '2d'): Ctx | null }

/**
 * Needs a document, so code running outside a browser has to hand faceTextures its own surface
 * factory.
 */
export function newFaceSurface(): FaceSurface {
  const c = document.createElement('canvas');
  c.width = FACE_PX;
  c.height = FACE_PX;
  return c;
}

/** Paints the hero's face; a key without a painter leaves the surface transparent. */
export function paintFace(g: Ctx, key: string, closed: boolean): void {
  // The own-key check keeps a key such as 'toString' from reaching an inherited function and
  // calling it as a painter.
  if (Object.hasOwn(FACES, key)) FACES[key]!(g, closed);
}

/** [open, closed] face textures of a hero, drawn anew on every call. */
export function faceTextures(key: string, surface: () => FaceSurface = newFaceSurface): [CanvasTexture, CanvasTexture] {
  const make = (closed: boolean): CanvasTexture => {
    const s = surface();
    const g = s.getContext('2d');
    // When no context is to be had, the drawing is skipped but a texture is still returned, so the
    // caller gets its pair either way.
    if (g) paintFace(g, key, closed);
    const t = new CanvasTexture(s as unknown as HTMLCanvasElement);
    // The painters use CSS colours, which are sRGB values. Without this mark three would take them
    // as linear and the face would come out too pale.
    t.colorSpace = SRGBColorSpace;
    t.anisotropy = 4;
    t.needsUpdate = true;
    return t;
  };
  return [make(false), make(true)];
}
