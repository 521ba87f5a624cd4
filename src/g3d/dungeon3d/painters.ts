// The floor markings of the dungeon paint map, one painter per paint kind. The surface is scaled
// so painters draw in world units. Painters that scatter shapes restart the Park–Miller generator
// from their own seed for every op, so two ops of a kind draw one pattern relative to their area.

import { parkMiller } from '../../core/rng';
import type { PaintOp, PaintRect, PaintRing } from '../../game/maps/mapTypes';

export type PaintSurface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
/**
 * What the table holds: takes an op of either shape, rectangle or ring.
 */
type Painter = (g: PaintSurface, op: PaintOp) => void;
type RectPainter = (g: PaintSurface, op: PaintRect) => void;

/**
 * Lets a rectangle painter stand in the table. The kind test narrows the op's type, since a ring
 * has a centre and radius instead of corners; a ring handed to such a painter draws nothing.
 */
const rect = (p: RectPainter): Painter => (g, op) => { if (op.k !== 'tilering') p(g, op); };

/**
 * Strokes with whatever style, width and dash the caller has set. Starting a new path matters:
 * without it, stroke would draw the earlier segments again and their translucent paint would build
 * up.
 */
function line(g: PaintSurface, x0: number, z0: number, x1: number, z1: number): void {
  g.beginPath();
  g.moveTo(x0, z0);
  g.lineTo(x1, z1);
  g.stroke();
}

/**
 * With h set the road runs along x, so its width across is D; otherwise it runs along z and its
 * width is W. The edge lines lie 34 units inside the long sides.
 */
const road: RectPainter = (g, o) => {
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  const cx = (o.x0 + o.x1) / 2, cz = (o.z0 + o.z1) / 2;
  g.strokeStyle = 'rgba(240,238,228,0.85)';
  g.lineWidth = 8;
  if (o.h) {
    line(g, o.x0, o.z0 + 34, o.x1, o.z0 + 34);
    line(g, o.x0, o.z1 - 34, o.x1, o.z1 - 34);
  } else {
    line(g, o.x0 + 34, o.z0, o.x0 + 34, o.z1);
    line(g, o.x1 - 34, o.z0, o.x1 - 34, o.z1);
  }
  // Strictly wider than 520: a road 520 across gets no centre line, one 600 across does.
  if ((o.h ? D : W) > 520) {
    g.strokeStyle = 'rgba(232,190,60,0.85)';
    g.lineWidth = 7;
    g.setLineDash([60, 50]);
    if (o.h) line(g, o.x0, cz, o.x1, cz);
    else line(g, cx, o.z0, cx, o.z1);
    // The dash is surface state and would otherwise break up the strokes of later ops.
    g.setLineDash([]);
  }
  g.fillStyle = 'rgba(70,70,74,0.9)';
  g.beginPath();
  if (o.h) g.arc(cx + 300, cz + 60, 28, 0, Math.PI * 2);
  else g.arc(cx + 60, cz + 300, 28, 0, Math.PI * 2);
  g.fill();
};

const crosswalk: RectPainter = (g, o) => {
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  g.fillStyle = 'rgba(244,242,234,0.88)';
  for (let i = 0; i < 7; i++) {
    // Seven stripes with a pitch of (W - 100) / 7, each half a pitch wide. For W = 800 they start
    // at 50, 150 and so on up to 650 and are 50 wide.
    const x = o.x0 + 50 + (i * (W - 100)) / 7;
    // Each stripe is 60 long, from 10 units outside the area's edge to 50 inside it.
    g.fillRect(x, o.z0 - 10, (W - 100) / 14, 60);
    g.fillRect(x, o.z1 - 50, (W - 100) / 14, 60);
  }
  for (let i = 0; i < 7; i++) {
    const z = o.z0 + 50 + (i * (D - 100)) / 7;
    g.fillRect(o.x0 - 10, z, 60, (D - 100) / 14);
    g.fillRect(o.x1 - 50, z, 60, (D - 100) / 14);
  }
};

const parking: RectPainter = (g, o) => {
  g.strokeStyle = 'rgba(244,242,234,0.8)';
  g.lineWidth = 7;
  // The far edge counts, so a width of 520 gives lines at 0, 260 and 520. The lines are 240 long
  // whatever the area's depth.
  for (let x = o.x0; x <= o.x1; x += 260) line(g, x, o.z0, x, o.z0 + 240);
};

const track: RectPainter = (g, o) => {
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  const cz = (o.z0 + o.z1) / 2;
  g.strokeStyle = 'rgba(248,246,236,0.75)';
  g.lineWidth = 9;
  // Two nested loops of two straights and two half circles. The arc centres stay put and only the
  // radius shrinks by the inset, which keeps the lanes 70 apart all the way round. The area must
  // be at least 140 deep, as arc throws on a negative radius.
  for (const inset of [0, 70]) {
    const rho = D / 2 - inset;
    g.beginPath();
    g.moveTo(o.x0 + D / 2, o.z0 + inset);
    g.lineTo(o.x1 - D / 2, o.z0 + inset);
    g.arc(o.x1 - D / 2, cz, rho, -Math.PI / 2, Math.PI / 2);
    g.lineTo(o.x0 + D / 2, o.z1 - inset);
    // This arc ends where the path began, so the loop closes without closePath; the canvas draws
    // the straights between arcs itself where lineTo has not.
    g.arc(o.x0 + D / 2, cz, rho, Math.PI / 2, Math.PI * 1.5);
    g.stroke();
  }
  // A mark across the gap between the two lanes, halfway along the z0 straight.
  line(g, o.x0 + W / 2, o.z0, o.x0 + W / 2, o.z0 + 70);
};

const court: RectPainter = (g, o) => {
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  const cx = (o.x0 + o.x1) / 2, cz = (o.z0 + o.z1) / 2;
  g.lineWidth = 8;
  g.strokeStyle = o.soft ? 'rgba(200,60,60,0.45)' : 'rgba(250,250,245,0.8)';
  g.strokeRect(o.x0, o.z0, W, D);
  line(g, cx, o.z0, cx, o.z1);
  g.beginPath();
  g.arc(cx, cz, 0.16 * Math.min(W, D), 0, Math.PI * 2);
  g.stroke();
  // A soft court ends here with its outline, halfway line and centre circle.
  if (o.soft) return;
  g.strokeStyle = 'rgba(232,140,50,0.8)';
  g.beginPath();
  // Centred on the x0 edge and bulging into the court; the arc at x1 mirrors it. A depth of 500
  // gives a radius of 160.
  g.arc(o.x0, cz, 0.32 * D, -Math.PI / 2, Math.PI / 2);
  g.stroke();
  g.beginPath();
  g.arc(o.x1, cz, 0.32 * D, Math.PI / 2, Math.PI * 1.5);
  g.stroke();
};

const carpet: RectPainter = (g, o) => {
  g.fillStyle = 'rgba(150,24,36,0.9)';
  g.fillRect(o.x0, o.z0, o.x1 - o.x0, o.z1 - o.z0);
  g.strokeStyle = 'rgba(214,170,70,0.9)';
  g.lineWidth = 12;
  // A 12-wide stroke centred 16 units in covers the band from 10 to 22 units inside the edge.
  g.strokeRect(o.x0 + 16, o.z0 + 16, o.x1 - o.x0 - 32, o.z1 - o.z0 - 32);
};

/**
 * The painter behind the kind named line, unlike the helper of that name: it fills the rectangle,
 * in the op's own colour if it has one.
 */
const stripe: RectPainter = (g, o) => {
  g.fillStyle = o.col ?? 'rgba(232,192,40,0.85)';
  g.fillRect(o.x0, o.z0, o.x1 - o.x0, o.z1 - o.z0);
};

const water: RectPainter = (g, o) => {
  // The colour varies along z only. The strip fades in from z0, and at z1 it fades out again
  // unless edge asks for a dark far side.
  const grad = g.createLinearGradient(0, o.z0, 0, o.z1);
  grad.addColorStop(0, 'rgba(60,110,130,0)');
  grad.addColorStop(0.3, 'rgba(50,90,110,0.92)');
  grad.addColorStop(0.7, 'rgba(40,80,100,0.92)');
  grad.addColorStop(1, o.edge ? 'rgba(30,64,84,0.95)' : 'rgba(60,110,130,0)');
  g.fillStyle = grad;
  g.fillRect(o.x0, o.z0, o.x1 - o.x0, o.z1 - o.z0);
};

const puddles: RectPainter = (g, o) => {
  const r = parkMiller(3);
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  for (let n = 0; n < 14; n++) {
    // Five numbers are drawn per puddle, in this order; adding, dropping or swapping a draw
    // changes the whole pattern. Positions scale with the area, the radii do not.
    const x = o.x0 + r() * W, z = o.z0 + r() * D;
    const rx = 50 + r() * 70, rz = 26 + r() * 34;
    const a = r() * 3;
    // The gradient follows the ellipse: a unit circle drawn in the ellipse's own frame.
    g.save();
    // Canvas transforms apply to the shape last first: the unit circle is scaled, then turned,
    // then moved. Restoring afterwards keeps these from piling up on the next puddle.
    g.translate(x, z);
    g.rotate(a);
    g.scale(rx, rz);
    const grad = g.createRadialGradient(0, 0, 0, 0, 0, 1);
    grad.addColorStop(0, 'rgba(26,32,38,0.42)');
    grad.addColorStop(0.7, 'rgba(26,32,38,0.28)');
    grad.addColorStop(1, 'rgba(26,32,38,0)');
    g.fillStyle = grad;
    g.beginPath();
    g.arc(0, 0, 1, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }
};

const lava: RectPainter = (g, o) => {
  const r = parkMiller(9);
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  for (let n = 0; n < 6; n++) {
    // A pool reaches at most 140 from its centre, so the 200 margin keeps it inside an area at
    // least 400 each way.
    const x = o.x0 + 200 + r() * (W - 400), z = o.z0 + 200 + r() * (D - 400);
    const a = r() * 3;
    // Unlike the puddles' gradient this one stays circular: it is fully clear at 120, before the
    // ellipse's long tips at 140, but still coloured where the short axis cuts it at 80.
    const grad = g.createRadialGradient(x, z, 0, x, z, 120);
    grad.addColorStop(0, 'rgba(255,170,60,0.95)');
    grad.addColorStop(0.5, 'rgba(220,70,20,0.8)');
    grad.addColorStop(1, 'rgba(60,20,10,0)');
    g.fillStyle = grad;
    g.beginPath();
    g.ellipse(x, z, 140, 80, a, 0, Math.PI * 2);
    g.fill();
  }
};

const footprints: RectPainter = (g, o) => {
  const r = parkMiller(7);
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  const cz = (o.z0 + o.z1) / 2;
  const n = Math.max(4, Math.round(W / 150));
  // A fifth of the diagonal's angle: the prints turn only slightly towards it, while the trail
  // itself follows the area's middle line.
  const heading = 0.2 * Math.atan2(D, W);
  g.fillStyle = 'rgba(50,38,26,0.55)';
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const x = o.x0 + W * t;
    // Alternate prints fall 34 to either side of the middle line, which sways by up to 60.
    const z = cz + (i % 2 ? 34 : -34) + 60 * Math.sin(6 * t);
    g.save();
    g.translate(x, z);
    g.rotate(heading + (r() - 0.5) * 0.2);
    g.beginPath();
    g.ellipse(0, 0, 22, 18, 0, 0, Math.PI * 2);
    g.fill();
    // The toes sit 34 from the heel's centre, 0.55 radians apart, each turned to point away from
    // it.
    for (const dir of [-0.55, 0, 0.55]) {
      g.beginPath();
      g.ellipse(Math.cos(dir) * 34, Math.sin(dir) * 34, 16, 7, dir, 0, Math.PI * 2);
      g.fill();
    }
    g.restore();
  }
};

const CRAYONS = ['rgba(232,74,106,0.55)', 'rgba(74,138,240,0.55)', 'rgba(90,200,90,0.5)', 'rgba(255,176,58,0.55)', 'rgba(160,96,255,0.5)'];

const scribble: RectPainter = (g, o) => {
  const r = parkMiller(11);
  const W = o.x1 - o.x0, D = o.z1 - o.z0;
  const n = Math.round((W * D) / 160000);
  // Cap and join are not put back, so later ops on this surface stroke with round ends too.
  g.lineCap = 'round';
  g.lineJoin = 'round';
  for (let i = 0; i < n; i++) {
    g.strokeStyle = CRAYONS[i % 5];
    g.lineWidth = 10 + r() * 10;
    let x = o.x0 + r() * W, z = o.z0 + r() * D;
    g.beginPath();
    g.moveTo(x, z);
    if (i % 3 === 0) {
      const R = 40 + r() * 50;
      // Six points spread over 1.1 turns, alternating between R and 0.45 R, so the figure ends
      // without closing. The first is at angle 0, straight along x from the start.
      for (let j = 0; j <= 5; j++) {
        const a = (j / 5) * 6.28 * 1.1;
        const d = j % 2 ? 0.45 * R : R;
        g.lineTo(x + Math.cos(a) * d, z + Math.sin(a) * d);
      }
    } else {
      // Each step moves up to 80 in x and 60 in z either way. Nothing holds the walk inside the
      // area.
      for (let s = 0; s < 6; s++) {
        x += (r() - 0.5) * 160;
        z += (r() - 0.5) * 120;
        g.lineTo(x, z);
      }
    }
    g.stroke();
  }
};

const tilering: Painter = (g, op) => {
  // Narrows the op as the wrapper does for rectangles; this painter goes into the table unwrapped.
  if (op.k !== 'tilering') return;
  const o = op as PaintRing;
  g.strokeStyle = 'rgba(96,88,76,0.42)';
  g.lineWidth = 30;
  g.beginPath();
  g.arc(o.x, o.z, o.r, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 12;
  g.beginPath();
  g.arc(o.x, o.z, 0.7 * o.r, 0, Math.PI * 2);
  g.stroke();
};

/** The painter of each paint kind. */
export const PAINT: Readonly<Record<string, Painter>> = {
  road: rect(road),
  crosswalk: rect(crosswalk),
  parking: rect(parking),
  track: rect(track),
  court: rect(court),
  carpet: rect(carpet),
  line: rect(stripe),
  water: rect(water),
  puddles: rect(puddles),
  lava: rect(lava),
  footprints: rect(footprints),
  scribble: rect(scribble),
  tilering,
};

/** Paints every op in list order onto a surface already scaled to world units; unknown kinds are skipped. */
export function paintOps(g: PaintSurface, ops: readonly PaintOp[]): void {
  // With the default clock nothing is ever due, so the first call to next already paints the whole
  // list.
  const steps = paintOpSteps(g, ops);
  while (!steps.next().done);
}

/**
 * `paintOps` in parts, the same paint in the same order: after each op it asks `due` whether its
 * step has run long enough, and if so yields the fraction of the ops painted.
 */
export function* paintOpSteps(g: PaintSurface, ops: readonly PaintOp[], due: () => boolean = () => false): Generator<number> {
  for (let i = 0; i < ops.length; i++) {
    const op = ops[i]!;
    // Only the table's own keys count, so a kind such as toString does not reach an inherited
    // function.
    if (Object.hasOwn(PAINT, op.k)) PAINT[op.k](g, op);
    // Asked for unknown kinds as well, so the fraction follows the list position; it can yield 1
    // before the generator finishes. Surface state carries over between ops, so it must be left
    // alone during a pause.
    if (due()) yield (i + 1) / ops.length;
  }
}
