// Rescue cages on the flat renderer: the captured hero waving behind ink bars that burst and fade
// once the stage is won, then hop for joy.

import type { RescueCage } from '../../game/maps/mapTypes';
import { bipedPose, quadPose } from '../poses';
import { HERO_S } from '../sprites';
import type { FlatContext } from './FlatContext';
import { ellipse, inkText } from './shapes';

const INK = '#2a1b2e';
/** Room between the heroes of a cage that holds more than one. */
const CAGE_STEP = 34;

/**
 * Draws nothing unless every hero of the cage has a rig. The moment of freeing is kept in
 * R.freedAt, so once noted the cage stays open even if freed later turns false.
 */
export function drawCage(R: FlatContext, cage: RescueCage, freed: boolean): void {
  const rigs = cage.heroes.map((k) => R.store.heroes.get(k));
  if (!rigs.length || rigs.some((r) => !r)) return;
  const { g, t, fx } = R;
  const { x, y } = cage;
  // Setting the time at once is what limits the confetti and the comic word to a single frame.
  if (freed && !R.freedAt.has(cage)) {
    R.freedAt.set(cage, t);
    fx.burst(x, y - 60, 40, '#ffe14d', { kind: 'confetti', speed: [80, 360], rise: [200, 500], life: 1.6, gravity: 500 });
    fx.pow(x, y - 150, '와장창!', '#ffe14d', 46);
  }
  const at = R.freedAt.get(cage);
  // Compared with undefined because a cage freed at time 0 is a valid entry.
  const out = at !== undefined;
  const since = out ? t - at : 0;
  // The bars fade over 0.5: at 0.25 after the freeing their alpha is 0.5.
  const sq = out ? Math.max(0, 1 - 2 * since) : 1;
  const hop = out ? 22 * Math.abs(Math.sin(7 * since)) : 0;

  g.fillStyle = out ? 'rgb(120,200,255)' : 'rgb(40,20,70)';
  g.globalAlpha = out ? 0.25 : 0.55;
  ellipse(g, x, y, 78, 24);
  g.globalAlpha = out ? 1 : 0.92;
  rigs.forEach((rig, i) => {
    const pose = rig!.def.quad
      ? quadPose({ t, move: out ? 1 : 0 })
      : bipedPose({ t, move: 0, blink: !out });
    // Only a waiting two-legged hero waves; the spread keeps the other fields of its walk pose.
    if (!rig!.def.quad && !out) {
      pose.head = { ...pose.head, r: 0.15 + 0.05 * Math.sin(1.5 * t) };
      pose.armF = { ...pose.armF, r: -2.6 + 0.3 * Math.sin(6 * t) };
    }
    // Centres the row on the cage: two heroes stand at -17 and +17.
    const dx = (i - (rigs.length - 1) / 2) * CAGE_STEP;
    rig!.draw(g, x + dx, y - hop, HERO_S * (rig!.def.scale ?? 1) * 0.92, -1, pose, 0);
  });
  g.globalAlpha = 1;

  if (sq > 0) {
    g.save();
    g.translate(x, y);
    g.globalAlpha = sq;
    g.lineCap = 'round';
    // Seven bars, 22 apart at the floor, lean inward to 55% of that at the top: the outermost runs
    // from 66 to 36.3.
    for (let i = -3; i <= 3; i++) {
      const xb = 22 * i;
      const w = 2 * Math.sin(2 * t + i);
      g.strokeStyle = '#1a1030';
      g.lineWidth = 9;
      g.beginPath();
      g.moveTo(xb, 6);
      g.quadraticCurveTo(xb + w, -60, 0.55 * xb, -128);
      g.stroke();
      g.strokeStyle = '#5a3a9a';
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(xb - 2, 0);
      g.quadraticCurveTo(xb + w - 2, -60, 0.55 * xb - 1, -122);
      g.stroke();
    }
    g.strokeStyle = '#1a1030';
    g.lineWidth = 10;
    g.beginPath();
    g.ellipse(0, 4, 74, 18, 0, 0, Math.PI);
    g.stroke();
    g.beginPath();
    g.ellipse(0, -128, 40, 12, 0, 0, Math.PI * 2);
    g.stroke();
    g.fillStyle = '#2a1840';
    for (let i = 0; i < 3; i++) ellipse(g, -50 + 50 * i, -128 + ((40 * t + 50 * i) % 130), 4, 6);
    g.restore();
    // The call for help shows for 3 out of every 9, starting at time 0.
    if (!out && Math.floor(t / 3) % 3 === 0) {
      const call = cage.heroes.length === 1 && cage.heroes[0] === 'bamu' ? '낑낑... 멍!' : '도와줘~!';
      inkText(g, call, x, y - 150, '22px Jua', '#fff', INK, 5);
    }
  } else inkText(g, '고마워!', x, y - 140 - hop, '24px Jua', '#ffe14d', INK, 5);
  g.globalAlpha = 1;
}
