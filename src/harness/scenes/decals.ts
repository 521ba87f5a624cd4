// Every zone's ground marking at three ages, painted on a plain dark ground: one row per zone,
// one column per age. A cell covers 600 × 400 world units around the zone's point, the way the
// decal surface maps world units; the painters' clock is fixed so the picture never changes.

import type { DecalZone } from '../../render/decalPaint';
import { groundZone } from '../../render/decals';

/** A marking and the three ages it is shown at. */
interface Case {
  label: string;
  zone: Omit<DecalZone, 't'>;
  ages: readonly [number, number, number];
}

const CASES: readonly Case[] = [
  { label: 'lane', zone: { kind: 'tele', x: -250, y: 0, angle: 0, len: 420, w: 60, dur: 1 }, ages: [0.1, 0.5, 0.98] },
  { label: 'car lane (big)', zone: { kind: 'tele', x: -250, y: 0, angle: 0, len: 420, w: 90, style: 'car', dur: 1 }, ages: [0.1, 0.5, 0.98] },
  { label: 'sniper line', zone: { kind: 'tele', x: -280, y: 0, angle: 0, len: 560, w: 34, style: 'laser', delay: 1, dur: 1.25, r: 380 }, ages: [0.3, 0.85, 1.08] },
  { label: 'strike circle, rock', zone: { kind: 'telec', x: 0, y: 0, r: 120, delay: 1, dur: 1.35, fx: 'rock' }, ages: [0.2, 0.8, 1.12] },
  { label: 'strike circle, small', zone: { kind: 'telec', x: 0, y: 0, r: 50, delay: 0.8, dur: 1.15, color: '#ffb03a' }, ages: [0.2, 0.7, 0.9] },
  { label: 'beam warm-up', zone: { kind: 'ebeam', x: 0, y: 0, angle: 0.3, beamCount: 3, len: 260, w: 26, warm: 1, dir: 1, dur: 5 }, ages: [0.15, 0.5, 0.95] },
  { label: 'pulse', zone: { kind: 'pulse', x: 0, y: 0, r: 160, fx: 'kiai', dur: 0.6 }, ages: [0.05, 0.3, 0.55] },
  { label: 'quake', zone: { kind: 'quake', x: 0, y: 0, r: 170, dur: 0.5, id: 4 }, ages: [0.05, 0.2, 0.45] },
  { label: 'fire', zone: { kind: 'fire', x: 0, y: 0, r: 110, dur: 3, id: 2 }, ages: [0.2, 1.5, 2.8] },
  { label: 'sticky', zone: { kind: 'sticky', x: 0, y: 0, r: 120, dur: 4, color: '#ffffff', id: 5 }, ages: [0.2, 2, 3.8] },
  { label: 'gas', zone: { kind: 'gas', x: 0, y: 0, r: 150, dur: 3 }, ages: [0.2, 1.5, 2.8] },
  { label: 'rain', zone: { kind: 'rain', x: 0, y: 0, r: 160, dur: 3 }, ages: [0.08, 1.5, 2.8] },
  { label: 'card bomb', zone: { kind: 'cardbomb', x: 0, y: 0, r: 110, dur: 0.6 }, ages: [0.05, 0.2, 0.38] },
  { label: 'door', zone: { kind: 'door', x: 0, y: 0, r: 130, dur: 3 }, ages: [0.1, 1.5, 2.85] },
  { label: 'cone', zone: { kind: 'cone', x: -200, y: 0, angle: 0, r: 380, arc: 1.2, dur: 0.7 }, ages: [0.05, 0.3, 0.6] },
  { label: 'beam (both ways)', zone: { kind: 'beam', x: 0, y: 0, angle: 0, len: 280, w: 30, bothWays: 1, dur: 1 }, ages: [0.1, 0.5, 0.9] },
  { label: 'snipe', zone: { kind: 'snipe', x: -280, y: 0, angle: 0, len: 560, w: 20, color: '#9ad0ff', dur: 0.4 }, ages: [0.02, 0.2, 0.38] },
];

/** World units per cell and pixels per world unit. */
const CELL_W = 600;
const CELL_H = 400;
const SCALE = 0.3;
const LABEL_H = 16;
/** The painters' clock for the flows and pulses. */
const CLOCK = 1.37;
const BLOCKS = 2;

export const DECAL_CELL = { w: CELL_W * SCALE, h: CELL_H * SCALE + LABEL_H };

/** Where the centre of a case's cell at an age column lies on the page, in layout pixels. */
export function decalCellCentre(caseIndex: number, ageIndex: number): [number, number] {
  const rows = Math.ceil(CASES.length / BLOCKS);
  const block = Math.floor(caseIndex / rows);
  const row = caseIndex % rows;
  return [(block * 3 + ageIndex + 0.5) * DECAL_CELL.w, row * DECAL_CELL.h + LABEL_H + (CELL_H * SCALE) / 2];
}

export const DECAL_CASES = CASES.length;

export default function decalsScene(root: HTMLElement): void {
  const rows = Math.ceil(CASES.length / BLOCKS);
  const cv = document.createElement('canvas');
  cv.width = BLOCKS * 3 * DECAL_CELL.w;
  cv.height = rows * DECAL_CELL.h;
  cv.id = 'decals';
  cv.style.cssText = `position:static;display:block;width:${cv.width}px;height:${cv.height}px`;
  const g = cv.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = '#39453a';
  g.fillRect(0, 0, cv.width, cv.height);
  CASES.forEach((c, i) => {
    c.ages.forEach((age, j) => {
      const [cx, cy] = decalCellCentre(i, j);
      const x0 = cx - DECAL_CELL.w / 2;
      const y0 = cy - (CELL_H * SCALE) / 2 - LABEL_H;
      g.save();
      g.beginPath();
      g.rect(x0, y0, DECAL_CELL.w, DECAL_CELL.h);
      g.clip();
      g.strokeStyle = 'rgba(255,255,255,0.15)';
      g.strokeRect(x0 + 0.5, y0 + 0.5, DECAL_CELL.w - 1, DECAL_CELL.h - 1);
      g.fillStyle = '#e8e8e0';
      g.font = '11px sans-serif';
      g.textBaseline = 'top';
      g.fillText(`${c.label} · ${age} s`, x0 + 4, y0 + 3);
      g.setTransform(SCALE, 0, 0, SCALE, cx, cy);
      groundZone(g, { ...c.zone, t: age }, CLOCK);
      g.restore();
    });
  });
  root.appendChild(cv);
}
