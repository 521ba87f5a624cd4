// Heroes on the flat renderer: the posed rig with its special poses and rides, the plates over
// them, and the harmony links between heroes standing close together.

import { heroColour } from '../heroColour';
import type { Hero, WorldView } from '../../game/types';
import { bipedPose, quadPose } from '../poses';
import type { RigPose } from '../recipe';
import { HERO_S } from '../sprites';
import type { FlatContext } from './FlatContext';
import { ellipse, inkText, ring, roundRect, SLOT_COLORS } from './shapes';

const TAU = Math.PI * 2;
const INK = '#2a1b2e';
/**
 * Greatest distance between two heroes that still links them; exactly 230 counts.
 */
const LINK_REACH = 230;

type Special = (p: RigPose, t: number) => void;

/** Sets the named fields of a pose entry, keeping the others. */
function set(p: RigPose, name: keyof RigPose & string, v: Record<string, number>): void {
  const cur = (p as Record<string, Record<string, number> | undefined>)[name];
  // Stores a new object instead of changing the old entry; a missing entry spreads to nothing and
  // starts with just the new fields.
  (p as Record<string, unknown>)[name] = { ...cur, ...v };
}

/**
 * The values replace the walk pose's angles and are not added to them; fields a pose doesn't name
 * go on moving with the walk.
 */
const SPECIAL: Readonly<Record<string, Special>> = {
  skate: (p) => {
    set(p, 'legB', { r: 0.15, y: 0 }); set(p, 'legF', { r: -0.15, y: 0 }); set(p, 'body', { r: 0.18 });
    set(p, 'armB', { r: 0.9 }); set(p, 'armF', { r: -0.6 }); set(p, 'root', { y: 0 });
  },
  kick: (p) => { set(p, 'legF', { r: -1.5, y: -6 }); set(p, 'body', { r: -0.15 }); set(p, 'armB', { r: 0.8 }); set(p, 'armF', { r: -0.8 }); },
  // The width scale swings between 1 and -1, and a negative one mirrors the figure, so it seems to
  // turn on its heel, about once every 0.22 (2π / 28).
  spin: (p, t) => { set(p, 'root', { sx: Math.cos(28 * t) }); set(p, 'legF', { r: -1.4 }); set(p, 'armF', { r: -1.6 }); set(p, 'armB', { r: 1.6 }); },
  beam: (p, t) => {
    set(p, 'armF', { r: -1.55 }); set(p, 'armB', { r: -1.35, x: 6 }); set(p, 'body', { r: -0.12 }); set(p, 'root', { x: 1.5 * Math.sin(50 * t) });
  },
  butt: (p, t) => {
    set(p, 'root', { r: 0.22 * Math.sin(26 * t) }); set(p, 'body', { r: 0.2 * Math.sin(26 * t) }); set(p, 'armF', { r: -2.4 });
    set(p, 'armB', { r: 2.4 }); set(p, 'legB', { r: 0.3 }); set(p, 'legF', { r: -0.3 });
  },
  voice: (p) => { set(p, 'armF', { r: -2.5, x: -4 }); set(p, 'head', { r: 0.08 }); },
  kiai: (p) => {
    set(p, 'armF', { r: -0.3 }); set(p, 'armB', { r: 0.3 }); set(p, 'root', { sy: 0.92, sx: 1.06 }); set(p, 'legB', { r: 0.35 }); set(p, 'legF', { r: -0.35 });
  },
  pocket: (p) => { set(p, 'armF', { r: -2.9 }); },
  flash: (p) => { set(p, 'armF', { r: -2.8 }); set(p, 'armB', { r: 0.4 }); },
  taunt: (p) => { set(p, 'armF', { r: -1.9 }); set(p, 'armB', { r: 1.9 }); set(p, 'root', { sx: 1.08 }); },
  nap: (p) => { set(p, 'root', { r: -1.35, y: -14 }); p.show = { blink: true }; },
  glide: (p) => { set(p, 'legB', { r: 0.3 }); set(p, 'legF', { r: -0.1 }); set(p, 'armF', { r: -2.8 }); set(p, 'armB', { r: 2.8 }); },
  capespin: (p, t) => { set(p, 'root', { sx: Math.cos(22 * t) }); set(p, 'armF', { r: -1.5 }); set(p, 'armB', { r: 1.5 }); },
};

/** A special pose over the walk pose; on the four-legged hero only the bark acts. */
export function applySpecial(pose: RigPose, special: string, t: number, fourLegged: boolean, hero?: Hero): void {
  if (fourLegged) {
    if (special === 'bark') {
      set(pose, 'head', { x: 8, r: -0.2 + 0.08 * Math.sin(40 * t) });
      set(pose, 'root', { sy: 1.08 });
    }
    return;
  }
  // The own-property check keeps an unknown or empty special, or a name such as 'constructor',
  // from calling something inherited.
  if (Object.hasOwn(SPECIAL, special)) SPECIAL[special](pose, t);
  // Comes after the table so that it wins over the plain kick: the front leg goes from -1.5 to
  // -1.6 but keeps its y of -6, and the arms stay as the kick set them.
  if (special === 'kick' && hero?.dash) {
    set(pose, 'root', { r: -0.5 });
    set(pose, 'legF', { r: -1.6 });
    set(pose, 'legB', { r: 0.5 });
  }
}

/**
 * Builds the walk pose, lays the special pose or the downed pose over it, and paints from back to
 * front: ride, glow, figure, then the extras. A hero without a rig is skipped.
 */
export function drawHero(R: FlatContext, h: Hero): void {
  const rig = R.store.heroes.get(h.key);
  if (!rig) return;
  const { g } = R;
  // Shifts the clock by the id so that heroes don't move and blink in step.
  const tt = R.t + 1.37 * h.id;
  const quad = !!rig.def.quad;
  // The eyes are shut for the last 0.12 of every 3.2.
  const input = { t: tt, move: h.move, atk: h.anim?.atk ?? 0, blink: tt % 3.2 > 3.08, phase: h.id };
  const pose = quad ? quadPose(input) : bipedPose(input);
  const sp = h.anim?.sp ?? '';
  const s = HERO_S * (rig.def.scale ?? 1) * R.heroScale(h);
  const face = h.face || 1;
  let { x, y } = h;
  let alpha = 1;
  if (h.down) {
    // Replaces the whole root entry, so no scale or offset of the walk is left on the lying
    // figure.
    pose.root = { r: -1.3, y: -10 };
    pose.show = { blink: true };
    alpha = 0.85;
  } else applySpecial(pose, sp, tt, quad, h);

  // The ball stands in for the whole figure, so the return also skips the glow, the hurt flash and
  // the extras below.
  if (sp === 'cotton' && !h.down) {
    drawCottonBall(g, x, y, tt);
    return;
  }
  // Flickers during the last 2.6 of the protection: at 1.25 left the remainder is 0.05 and the
  // hero is faint, at 1.35 it is 0.15 and the hero is solid. A dash suppresses this.
  if (!h.down && h.invuln > 0 && h.invuln < 2.6 && !h.dash && h.invuln % 0.2 < 0.1) alpha = 0.45;
  if (!h.down && sp === 'skate') {
    drawSkateboard(R, x, y, face);
    // The board is painted at ground level first; only then is the rider raised to stand on it.
    y -= 12;
  } else if (!h.down && sp === 'glide') y -= 40;
  if (h.giant > 0) {
    // Takes in the rig's own scale as well as the giant one: at 1.8 the glow reaches 70 × 1.8 /
    // 1.4 = 90 to each side.
    const gs = s / HERO_S;
    g.fillStyle = '#9ad0ff';
    g.globalAlpha = 0.25 + 0.08 * Math.sin(10 * tt);
    ellipse(g, x, y, (70 * gs) / 1.4, (20 * gs) / 1.4);
  }
  g.globalAlpha = alpha;
  rig.draw(g, x, y, s, face, pose, h.hurtT > 0 ? 0.8 : 0);
  // The alpha stays on the context, so without this the extras and the next figure would be faded
  // too.
  g.globalAlpha = 1;

  // The y is already raised by 40 here, so the wing hangs 110 above the feet.
  if (!h.down && sp === 'glide') drawGlider(g, x, y - 70, face);
  if (sp === 'pocket') drawGadgetIcon(R, x + 22 * face, y - 120, tt);
  if (sp === 'nap') inkText(g, 'Zzz', x + 26, y - 90 - 20 * (tt % 1), '22px Jua', '#9ad0ff', INK, 0);
  if (sp === 'skate') speedLines(g, x, y - 40, face, tt);
  if (h.down) {
    g.fillStyle = '#ffe14d';
    for (let i = 0; i < 3; i++) {
      // Three stars a third of a turn apart on a flattened orbit, 26 wide and 8 high.
      const a = 3 * tt + (i * TAU) / 3;
      R.fx.drawStar(g, x + 26 * Math.cos(a), y - 40 + 8 * Math.sin(a), 7, 4 * tt);
    }
    reviveRing(g, x, y - 50, h.reviveP);
  }
}

/** The track and the share of a revive already done, clockwise from the top. */
function reviveRing(g: CanvasRenderingContext2D, x: number, y: number, progress: number): void {
  g.lineWidth = 6;
  g.strokeStyle = '#000';
  g.globalAlpha = 0.4;
  g.beginPath();
  g.arc(x, y, 30, 0, TAU);
  g.stroke();
  g.globalAlpha = 1;
  g.strokeStyle = '#7fff8a';
  g.beginPath();
  // Clamped to one full turn, and a progress that isn't a number counts as 0. A share of 0.25 ends
  // at angle 0, the three o'clock point.
  g.arc(x, y, 30, -Math.PI / 2, -Math.PI / 2 + TAU * Math.min(1, Math.max(0, progress || 0)));
  g.stroke();
}

export function drawHeroUI(R: FlatContext, h: Hero, local: boolean, world: WorldView): void {
  const { g } = R;
  const s = R.heroScale(h);
  // Follows the hero's size and the 40 units drawHero lifts a gliding one: with feet at y 1000 the
  // bar is at 900, for a giant of 1.8 at 820.
  const top = h.y - 100 * s - (h.anim?.sp === 'glide' ? 40 : 0);
  const col = SLOT_COLORS[h.slot] ?? SLOT_COLORS[0];
  const many = world.heroes.length > 1;
  // The ring comes before the early return below, so a downed hero keeps it while losing bar and
  // name.
  if (many || local) {
    g.strokeStyle = col;
    g.lineWidth = 3;
    g.globalAlpha = 0.8;
    ring(g, h.x, h.y, 30 * s, 10 * s);
    g.globalAlpha = 1;
  }
  if (h.down) return;
  // With no health and no maximum the division gives NaN, which becomes 0; the clamp keeps the bar
  // inside its 52 units.
  const ratio = Math.min(1, Math.max(0, h.hp / h.maxHp || 0));
  g.fillStyle = 'rgb(20,10,30)';
  g.globalAlpha = 0.7;
  roundRect(g, h.x - 28, top - 2, 56, 10, 4);
  g.fill();
  g.globalAlpha = 1;
  // Both limits are exclusive: exactly half is already amber and exactly a quarter already red.
  g.fillStyle = ratio > 0.5 ? '#5ae06a' : ratio > 0.25 ? '#ffc21a' : '#ff4a4a';
  roundRect(g, h.x - 26, top, 52 * ratio, 6, 3);
  g.fill();
  if (many) inkText(g, h.name, h.x, top - 6, '15px Jua', col, '#1b1320', 4);
}

export function drawLinks(R: FlatContext, heroes: readonly Hero[]): void {
  const { g, t } = R;
  for (let i = 0; i < heroes.length; i++) {
    // Starting past i visits each pair once and never links a hero with itself.
    for (let j = i + 1; j < heroes.length; j++) {
      const a = heroes[i];
      const b = heroes[j];
      if (a.down || b.down || Math.hypot(a.x - b.x, a.y - b.y) > LINK_REACH) continue;
      const al = 0.55 + 0.2 * Math.sin(5 * t + i + j);
      const grad = g.createLinearGradient(a.x, a.y - 4, b.x, b.y - 4);
      grad.addColorStop(0, heroColour(a.key));
      grad.addColorStop(0.5, '#fff6a0');
      grad.addColorStop(1, heroColour(b.key));
      g.lineCap = 'round';
      g.strokeStyle = grad;
      g.lineWidth = 12;
      g.globalAlpha = 0.5 * al;
      g.beginPath();
      g.moveTo(a.x, a.y - 4);
      g.lineTo(b.x, b.y - 4);
      g.stroke();
      g.strokeStyle = '#fff';
      g.lineWidth = 3;
      g.globalAlpha = al;
      // Strokes the path made above a second time, giving a thin white core inside the wide, half
      // as strong coloured glow.
      g.stroke();
      g.globalAlpha = 1;
      // A star runs from the first hero to the second in 1.25 and starts over; the index shifts it
      // so that links from different heroes aren't in step.
      const f = (0.8 * t + 0.3 * i) % 1;
      g.fillStyle = '#fff6a0';
      R.fx.drawStar(g, a.x + (b.x - a.x) * f, a.y - 4 + (b.y - a.y) * f, 7, 3 * t);
    }
  }
}

export function drawSkateboard(R: FlatContext, x: number, y: number, face: number): void {
  const { g } = R;
  g.save();
  g.translate(x, y - 4);
  g.fillStyle = INK;
  roundRect(g, -34, -8, 68, 12, 6);
  g.fill();
  g.fillStyle = '#ffcf3a';
  roundRect(g, -32, -7, 64, 8, 4);
  g.fill();
  g.fillStyle = '#e8343c';
  g.fillRect(-10, -7, 20, 8);
  g.fillStyle = INK;
  ellipse(g, -20, 6, 6, 6);
  ellipse(g, 20, 6, 6, 6);
  // Additive blending makes the flame glow over what is beneath it. It has to go back to
  // source-over, or later painting would brighten the scene too.
  g.globalCompositeOperation = 'lighter';
  g.fillStyle = '#ff9a2a';
  g.beginPath();
  g.moveTo(-34 * face, -6);
  // The tip trails against the facing by 52 to 66 units, redrawn with a new random length each
  // frame.
  g.lineTo(-(52 + R.random() * 14) * face, -1);
  g.lineTo(-34 * face, 4);
  g.fill();
  g.globalCompositeOperation = 'source-over';
  g.restore();
}

export function drawGlider(g: CanvasRenderingContext2D, x: number, y: number, face: number): void {
  g.save();
  g.translate(x, y);
  // Mirrors the wing for a hero facing left, so the points below are written for facing right
  // only.
  g.scale(face, 1);
  g.beginPath();
  g.moveTo(-70, 10);
  g.lineTo(40, -26);
  g.lineTo(70, 14);
  g.closePath();
  g.fillStyle = '#fff';
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = INK;
  g.stroke();
  g.beginPath();
  g.moveTo(-10, 0);
  g.lineTo(40, -26);
  g.lineTo(30, 4);
  g.closePath();
  g.fillStyle = '#3567d0';
  g.fill();
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(0, 0);
  g.lineTo(0, 46);
  g.stroke();
  g.restore();
}

export function drawCottonBall(g: CanvasRenderingContext2D, x: number, y: number, t: number): void {
  g.save();
  g.translate(x, y - 30);
  g.beginPath();
  // Twelve points alternating between 34 and 30 from the centre make the fluffy edge. The first
  // lineTo after beginPath just sets the starting point, so no moveTo is needed.
  for (let i = 0; i < 12; i++) {
    const a = (TAU * i) / 12 + 14 * t;
    const r = i % 2 ? 30 : 34;
    g.lineTo(r * Math.cos(a), r * Math.sin(a));
  }
  g.closePath();
  g.fillStyle = '#fff';
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = INK;
  g.stroke();
  g.strokeStyle = '#ffb0c8';
  g.lineWidth = 4;
  g.beginPath();
  g.arc(0, 0, 16, 14 * t, 14 * t + 4);
  g.stroke();
  g.restore();
}

export function drawCottonBallSmall(g: CanvasRenderingContext2D, x: number, y: number, t: number): void {
  g.save();
  g.translate(x, y - 16);
  g.scale(0.5, 0.5);
  // The y of 30 cancels the lift inside drawCottonBall, which leaves the half-size ball centred 16
  // above the given point.
  drawCottonBall(g, 0, 30, t);
  g.restore();
}

export function drawGadgetIcon(R: FlatContext, x: number, y: number, t: number): void {
  const { g } = R;
  // Bobs up and down by 3 units, and the glow and the star share this height so that they stay
  // together.
  const yy = y + 3 * Math.sin(8 * t);
  g.fillStyle = 'rgb(255,255,200)';
  g.globalAlpha = 0.5;
  ellipse(g, x, yy, 22, 22);
  g.globalAlpha = 1;
  g.fillStyle = '#ffe14d';
  R.fx.drawStar(g, x, yy, 14, 3 * t);
}

export function speedLines(g: CanvasRenderingContext2D, x: number, y: number, face: number, t: number): void {
  g.strokeStyle = '#fff';
  g.globalAlpha = 0.8;
  g.lineWidth = 3;
  g.lineCap = 'round';
  for (let i = 0; i < 4; i++) {
    // Spreads the four lines evenly around y, at -24, -8, 8 and 24.
    const yy = y + 16 * (i - 1.5);
    // Each line slides back by up to 30 units eight times per unit of time, and the 0.3 per line
    // staggers them.
    const o = 30 * ((8 * t + 0.3 * i) % 1);
    g.beginPath();
    g.moveTo(x - face * (40 + o), yy);
    g.lineTo(x - face * (80 + o), yy);
    g.stroke();
  }
  g.globalAlpha = 1;
}
