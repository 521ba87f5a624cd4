// Small filled shapes and the culling test shared by every pass of the flat renderer; each draws
// on a surface in its current coordinates.

/** Player slot colours P1 to P4. */
export const SLOT_COLORS: readonly string[] = ['#ff4a5a', '#3a9aff', '#3ad06a', '#ffc21a'];

/** Fills an axis-aligned ellipse; radii below 0.1 are raised to it. */
export function ellipse(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number): void {
  g.beginPath();
  g.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, Math.PI * 2);
  g.fill();
}

/** Strokes an axis-aligned ellipse. */
export function ring(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number): void {
  g.beginPath();
  g.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, Math.PI * 2);
  g.stroke();
}

/** A rounded-rectangle path; the corner radius never exceeds half of either side, nor drops below 0. */
export function roundRect(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}

/** Fills a heart of size s whose point is at (x, y + 0.6 s). */
export function heart(g: CanvasRenderingContext2D, x: number, y: number, s: number): void {
  g.beginPath();
  g.moveTo(x, y + 0.6 * s);
  g.bezierCurveTo(x - 1.4 * s, y - 0.3 * s, x - 0.6 * s, y - 1.2 * s, x, y - 0.4 * s);
  g.bezierCurveTo(x + 0.6 * s, y - 1.2 * s, x + 1.4 * s, y - 0.3 * s, x, y + 0.6 * s);
  g.fill();
}

/** Fills a flame tongue standing on (x ± w, y), h tall. */
export function flame(g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  g.beginPath();
  g.moveTo(x - w, y);
  g.quadraticCurveTo(x - w, y - 0.6 * h, x, y - h);
  g.quadraticCurveTo(x + w, y - 0.6 * h, x + w, y);
  g.fill();
}

/** Whether a point lies in the view widened by m, twice m below, where tall figures reach up into it. */
export function inView(e: { x: number; y: number }, vx: number, vy: number, vw: number, vh: number, m: number): boolean {
  return vx - m < e.x && e.x < vx + vw + m && vy - m < e.y && e.y < vy + vh + 2 * m;
}

/** Text outlined then filled, centred on the alphabetic baseline. */
export function inkText(g: CanvasRenderingContext2D, text: string, x: number, y: number, font: string, fill: string, outline: string, w: number): void {
  g.font = font;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  if (w > 0) {
    g.lineWidth = w;
    g.lineJoin = 'round';
    g.strokeStyle = outline;
    g.strokeText(text, x, y);
  }
  g.fillStyle = fill;
  g.fillText(text, x, y);
}
