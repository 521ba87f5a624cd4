// Every hero's face drawing, open and closed, on a skin-coloured disc: a contact sheet of the
// painters in portrait order.

import { HERO3D } from '../../g3d/heroes3d';
import { FACE_PX, paintFace } from '../../g3d/faces';

const CELL = 150;

export default function facesScene(root: HTMLElement): void {
  // Appending keeps whatever inline style the root already has, and the leading semicolon closes a
  // last declaration that was left without one.
  root.style.cssText += ';display:flex;flex-wrap:wrap;gap:6px;padding:6px;background:#dfe4dc;align-content:flex-start';
  for (const key of Object.keys(HERO3D)) {
    for (const closed of [false, true]) {
      const box = document.createElement('figure');
      box.style.cssText = 'margin:0;font:11px sans-serif;text-align:center';
      const c = document.createElement('canvas');
      c.width = CELL;
      c.height = CELL;
      c.id = `face-${key}-${closed ? 'closed' : 'open'}`;
      c.style.cssText = `position:static;display:block;width:${CELL}px;height:${CELL}px`;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#ffe0c6';
      g.beginPath();
      // The radius is 75 - 1 = 74, one pixel short of the canvas edge, so the smoothed rim of the
      // disc is not cut flat at the sides.
      g.arc(CELL / 2, CELL / 2, CELL / 2 - 1, 0, Math.PI * 2);
      g.fill();
      g.save();
      // The painter's coordinates span FACE_PX units, so this factor fits a whole face into the
      // 150-pixel cell whatever FACE_PX is.
      g.scale(CELL / FACE_PX, CELL / FACE_PX);
      paintFace(g, key, closed);
      g.restore();
      const cap = document.createElement('figcaption');
      cap.textContent = `${key} ${closed ? 'closed' : 'open'}`;
      box.append(c, cap);
      root.appendChild(box);
    }
  }
}
