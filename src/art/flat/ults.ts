// Team ultimates on the flat renderer, by the zone's effect key; every one fades over the last
// fifth of its life.

import type { WorldView, Zone } from '../../game/types';
import type { FlatContext } from './FlatContext';
import { drawCottonBall } from './heroes';
import { inkText, ring, roundRect } from './shapes';

const TAU = Math.PI * 2;
/** Monsters this close to a dead-eye zone get a crosshair, and no more than this many of them. */
const DEADEYE_REACH = 900;
export const MAX_MARKS = 64;
const CARDS = 40;

/**
 * k is the progress through the zone's life and al the opacity after fading; painters multiply
 * their own alphas by al so that every layer fades together.
 */
type UltPainter = (R: FlatContext, z: Zone, k: number, al: number, world: WorldView) => void;

function door(g: CanvasRenderingContext2D, x: number, y: number, al: number): void {
  g.fillStyle = '#2a1b2e';
  roundRect(g, x - 30, y - 110, 60, 112, 5);
  g.fill();
  g.fillStyle = '#ff7ab8';
  roundRect(g, x - 26, y - 106, 52, 104, 4);
  g.fill();
  g.globalAlpha = 0.8 * al;
  g.fillStyle = '#fff';
  roundRect(g, x - 20, y - 100, 40, 92, 3);
  g.fill();
  // Puts the shared opacity back, because the caller sets it once before its loop and the next
  // door relies on it.
  g.globalAlpha = al;
}

function bigBeam(R: FlatContext, z: Zone, k: number, al: number, col: string, turn: number): void {
  const { g } = R;
  g.save();
  g.translate(z.x, z.y - 40);
  // Over the zone's life the beam sweeps 1.6 radians, from -0.6 to 1. The extra turn lets the
  // second beam point the opposite way.
  g.rotate(-0.6 + 1.6 * k + turn);
  g.globalCompositeOperation = 'lighter';
  g.globalAlpha = 0.8 * al;
  g.fillStyle = col;
  // The bar starts at the origin and runs one way only, so rotating swings it around the zone like
  // a lamp.
  g.fillRect(0, -70, 1400, 140);
  g.fillStyle = '#fff';
  g.fillRect(0, -30, 1400, 60);
  g.restore();
}

const ULTS: Readonly<Record<string, UltPainter>> = {
  spotlight: (R, z, _k, al) => {
    const { g, view: v, t } = R;
    g.fillStyle = '#000010';
    g.globalAlpha = 0.5 * al;
    // The view rectangle is in world units, so this dims exactly what is on screen wherever the
    // zone lies.
    g.fillRect(v.vx, v.vy, v.vw, v.vh);
    g.globalCompositeOperation = 'lighter';
    g.globalAlpha = 0.6 * al;
    for (let i = 0; i < 5; i++) {
      const x = z.x + 300 * Math.cos(1.3 * i + t);
      const y = z.y + 180 * Math.sin(2.1 * i + t);
      const grad = g.createRadialGradient(x, y, 5, x, y, 120);
      grad.addColorStop(0, '#fff8c0');
      grad.addColorStop(1, 'rgba(255,248,192,0)');
      g.fillStyle = grad;
      g.beginPath();
      g.arc(x, y, 120, 0, TAU);
      g.fill();
    }
    g.globalCompositeOperation = 'source-over';
    g.globalAlpha = al;
    inkText(g, '☝', z.x + 60, z.y - 150, '64px BlackHanSans', '#fff', '#1a1030', 8);
  },
  fistwave: (R, z, k, al) => {
    const { g } = R;
    // The ring grows from 80 to 980 while its line thins from 34 to 4; halfway through, the radius
    // is 530.
    const r = 80 + 900 * k;
    g.globalAlpha = al;
    g.strokeStyle = '#c08aff';
    g.lineWidth = 30 * (1 - k) + 4;
    ring(g, z.x, z.y - 30, r, 0.7 * r);
    inkText(g, '👊', z.x, z.y - 60, `${120 + 80 * k}px BlackHanSans`, '#fff', '', 0);
  },
  bigbeam: (R, z, k, al) => bigBeam(R, z, k, al, '#ffe14d', 0),
  bigbeam2: (R, z, k, al) => bigBeam(R, z, k, al, '#7ef0ff', Math.PI),
  doors: (R, z, _k, al) => {
    const { g, t } = R;
    g.globalAlpha = al;
    for (let i = 0; i < 6; i++) {
      const a = (TAU * i) / 6 + 0.5 * t;
      door(g, z.x + 320 * Math.cos(a), z.y + 220 * Math.sin(a), al);
    }
  },
  deadeye: (R, z, k, al, world) => {
    const { g } = R;
    g.globalAlpha = al;
    g.strokeStyle = '#ff3a3a';
    g.lineWidth = 4;
    const r = 22 - 8 * k;
    let marks = 0;
    for (const e of world.enemies) {
      // The cap goes by list order, not by distance: the first 64 living monsters in reach are
      // marked and the rest are left out.
      if (marks >= MAX_MARKS) break;
      if (e.dead || Math.hypot(e.x - z.x, e.y - z.y) > DEADEYE_REACH) continue;
      marks++;
      const x = e.x;
      const y = e.y - 0.5 * e.size;
      g.beginPath();
      g.arc(x, y, r, 0, TAU);
      // Each moveTo starts a new piece of the same path, so circle and cross need one stroke and
      // no stray line joins them.
      g.moveTo(x - r - 8, y);
      g.lineTo(x + r + 8, y);
      g.moveTo(x, y - r - 8);
      g.lineTo(x, y + r + 8);
      g.stroke();
    }
  },
  cotton: (R, z, k, al) => {
    R.g.globalAlpha = al;
    for (let i = 0; i < 8; i++) {
      const a = (TAU * i) / 8 + 2 * R.t;
      drawCottonBall(R.g, z.x + (100 + 400 * k) * Math.cos(a), z.y + (70 + 280 * k) * Math.sin(a), R.t);
    }
  },
  cards: (R, z, k, al) => {
    const sp = R.store.proj.get('card');
    if (!sp) return;
    const { g } = R;
    g.globalAlpha = al;
    for (let i = 0; i < CARDS; i++) {
      g.save();
      // Fixed multipliers scatter the cards without random numbers, so each keeps its column
      // between frames: card 13 gives 1261, modulo 1200 is 61, so 539 left of the zone. Progress
      // makes them fall, and the modulo brings a card that reaches 400 below back to 500 above.
      g.translate(z.x + ((97 * i) % 1200) - 600, z.y - 500 + ((53 * i + 1400 * k) % 900));
      g.rotate(5 * R.t + i);
      g.drawImage(sp.cv, 1.5 * sp.x, 1.5 * sp.y, 1.5 * sp.w, 1.5 * sp.h);
      g.restore();
    }
  },
  concert: (R, z, k, al) => {
    const { g } = R;
    g.globalAlpha = al;
    g.lineWidth = 16;
    ['#ff9a3a', '#ffe14d', '#ff5a7a', '#c08aff'].forEach((c, i) => {
      // The four rings run a quarter of a cycle apart, and each expands twice over the zone's
      // life. For the third ring at k 0.4, 0.8 + 0.5 wraps to 0.3, a radius of 270.
      const r = 900 * ((2 * k + 0.25 * i) % 1);
      g.strokeStyle = c;
      ring(g, z.x, z.y - 30, r, 0.7 * r);
    });
    inkText(g, '♪♬♪', z.x, z.y - 160 - 60 * k, '60px Jua', '#fff', '', 0);
  },
};

/** Draws one team ultimate; an effect key outside the table draws nothing. */
export function drawUlt(R: FlatContext, z: Zone, k: number, world: WorldView): void {
  const key = z.fx ?? '';
  // Checking own keys keeps names inherited from Object, such as toString, from being called as
  // painters.
  if (!Object.hasOwn(ULTS, key)) return;
  // Opacity stays at 1 until k passes 0.8, then drops evenly to 0 at the end; k 0.9 gives 0.5.
  ULTS[key](R, z, k, k > 0.8 ? (1 - k) / 0.2 : 1, world);
}
