// The run's damage numbers, floating texts and comic balloons as overlay quads: the same poses,
// fonts and inks as the flat view's canvas drawing (`FX.drawTexts`), each text's style looked up
// once and its balloon's burst painted once per size.

import { withFallback, type Shape, type TextStyle } from './glyphAtlas';
import type { OverlaySink } from './overlayBatch';
import {
  BURST_LINE, burstPath, CRIT_FILL, CRIT_INK, CRIT_PX, type FloatText, type FX, INK, NUMBER_FAMILIES, NUMBER_PX,
  numberPose, POW_FAMILIES, TEXT_FAMILIES, textHalf, textPose, type TextPose,
} from './fx';

export class OverlayTexts {
  /** Each text's style; a text keeps its font and colour for its whole life. */
  private styles = new WeakMap<FloatText, TextStyle>();
  /** Balloon bursts by their half width in font pixels. */
  private readonly bursts = new Map<number, Shape>();
  private number: TextStyle | null = null;
  private crit: TextStyle | null = null;
  private k = 1;
  private readonly pose: TextPose = { x: 0, y: 0, scale: 0, alpha: 0 };

  constructor(private readonly sink: OverlaySink) {}

  /** At each resize: every size follows the overlay's scale k. */
  resize(k: number): void {
    this.k = k;
    const s = this.sink;
    const families = withFallback(NUMBER_FAMILIES);
    this.number = s.style(NUMBER_PX * k, families, '#ffffff', INK, 5 * k, 'middle');
    this.crit = s.style(CRIT_PX * k, families, CRIT_FILL, CRIT_INK, 5 * k, 'middle');
    this.styles = new WeakMap();
    this.bursts.clear();
  }

  /** Paints the numbers' glyphs of these characters ahead of their first use. */
  warm(chars: string): void {
    if (this.number) this.sink.measure(this.number, chars);
    if (this.crit) this.sink.measure(this.crit, chars);
  }

  /**
   * Numbers, then texts and balloons, at the overlay pixels `project` gives; near the edge of a
   * width × height screen a text or balloon is moved in to show whole.
   */
  draw(fx: FX, project: (x: number, y: number) => readonly [number, number], width: number, height: number): void {
    const sink = this.sink;
    const k = this.k;
    const pose = this.pose;
    const number = this.number;
    const crit = this.crit;
    if (!number || !crit) return;
    for (const n of fx.nums) {
      // The pair is read by index: taken apart, it made garbage for every number of every frame.
      const at = project(n.x, n.y);
      if (!numberPose(n, at[0], at[1], k, pose)) continue;
      sink.text(n.crit ? crit : number, n.label, pose.x, pose.y, pose.scale / k, 0, pose.alpha);
    }
    for (const tx of fx.texts) {
      const style = this.styleOf(tx);
      if (tx.half === 0) tx.half = textHalf(tx, sink.measure(style, tx.str) / k);
      const at = project(tx.x, tx.y);
      textPose(tx, at[0], at[1], k, width, height, pose);
      const scale = pose.scale / k;
      if (tx.pow) sink.shape(this.burst(tx.half), pose.x, pose.y, scale, tx.rot, pose.alpha);
      sink.text(style, tx.str, pose.x, pose.y, scale, tx.rot, pose.alpha);
    }
  }

  private styleOf(tx: FloatText): TextStyle {
    let s = this.styles.get(tx);
    if (!s) {
      const k = this.k;
      s = this.sink.style(tx.size * k, withFallback(tx.pow ? POW_FAMILIES : TEXT_FAMILIES), tx.col, INK, (tx.pow ? 5 : 6) * k, 'middle');
      this.styles.set(tx, s);
    }
    return s;
  }

  private burst(half: number): Shape {
    const w = Math.round(half);
    let b = this.bursts.get(w);
    if (!b) {
      const k = this.k;
      const reach = (w + BURST_LINE) * k;
      b = this.sink.makeShape(reach, 0.62 * reach, (g, cx, cy, bake) => {
        g.translate(cx, cy);
        g.scale(k * bake, k * bake);
        burstPath(g, w);
        g.fillStyle = '#ffffff';
        g.fill();
        g.lineJoin = 'round';
        g.lineWidth = BURST_LINE;
        g.strokeStyle = INK;
        g.stroke();
      });
      this.bursts.set(w, b);
    }
    return b;
  }
}
