// Pets on the flat renderer: the pup as a small four-legged hero, the dove and the copter drawn
// from shapes; other kinds are not drawn.

import type { Pet } from '../../game/types';
import { quadPose } from '../poses';
import { HERO_S } from '../sprites';
import type { FlatContext } from './FlatContext';
import { drawCottonBallSmall } from './heroes';
import { ellipse } from './shapes';

const INK = '#2a1b2e';

/** Fills then outlines an ellipse turned by rot. */
function blob(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, rot: number, fill: string): void {
  // The outline uses whatever stroke colour and line width the caller has set, so both must be
  // chosen before the call.
  g.beginPath();
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  g.fillStyle = fill;
  g.fill();
  g.stroke();
}

export function drawPet(R: FlatContext, p: Pet): void {
  const { g, t } = R;
  if (p.kind === 'pup') {
    // The pup borrows a hero rig at 0.55 of the hero scale and is skipped while that rig is not in
    // the store.
    const rig = R.store.heroes.get('bamu');
    if (!rig) return;
    if (p.rolling > 0) {
      drawCottonBallSmall(g, p.x, p.y, t);
      return;
    }
    // bite counts down from 0.2, which becomes attack progress from 0 to 1: 0.05 left gives 0.75.
    const pose = quadPose({ t: t + p.id, move: p.moving ? 1 : 0, atk: p.bite > 0 ? 1 - p.bite / 0.2 : 0 });
    rig.draw(g, p.x, p.y, HERO_S * 0.55, p.face || 1, pose, 0);
    return;
  }
  // Leaving before save keeps the canvas state stack balanced for kinds that are not drawn.
  if (p.kind !== 'dove' && p.kind !== 'copter') return;
  g.save();
  g.translate(p.x, p.y);
  g.strokeStyle = INK;
  if (p.kind === 'dove') {
    g.scale(p.face || 1, 1);
    const f = 0.6 * Math.sin(22 * t + p.id);
    g.lineWidth = 2.4;
    blob(g, 0, 0, 13, 9, 0, '#fff');
    blob(g, 11, -6, 7, 7, 0, '#fff');
    g.fillStyle = '#ffb02a';
    g.beginPath();
    g.moveTo(17, -6);
    g.lineTo(23, -4);
    g.lineTo(17, -2);
    g.fill();
    g.fillStyle = '#1b1320';
    ellipse(g, 13, -7, 1.5, 1.5);
    // The turn comes after body, head and beak, so it moves only the wing, swinging between -1 and
    // 0.2 radians.
    g.rotate(-0.4 + f);
    blob(g, -4, -10, 14, 6, -0.6, '#fff');
  } else {
    g.fillStyle = 'rgb(255,240,180)';
    g.globalAlpha = 0.25;
    ellipse(g, 0, -8, 26, 8);
    g.globalAlpha = 1;
    g.lineWidth = 2.6;
    // The rotor's width follows a fast cosine to suggest spinning, and the floor keeps the radius
    // above 0 when the cosine crosses it.
    blob(g, 0, -8, Math.max(0.1, 24 * Math.abs(Math.cos(40 * t))), 4, 0, '#e8c860');
    g.fillStyle = '#c89a3a';
    g.fillRect(-2.5, -8, 5, 14);
    g.strokeRect(-2.5, -8, 5, 14);
    blob(g, 0, 7, 7, 4, 0, '#e8c860');
  }
  g.restore();
}
