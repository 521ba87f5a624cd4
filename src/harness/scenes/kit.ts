// The toolkit's look over brushed buttons: a screen with every button style and texture class,
// and, by ?show=, a toast, two stacked toasts or a dialog. `window.brushProbe` measures the
// painted textures for the browser tests.

import { BRUSHES, FILLS, installBrushes, paintPaper, paintStroke } from '../../ui/brushes';
import { h, modal, show, text, toast } from '../../ui/kit';

export interface TextureStats {
  /** Spread in pixels of where each row of a stroke's body becomes solid at its left end. */
  leftEndSpread: number;
  rightEndSpread: number;
  /** Pixels of the stroke's middle that the specks left partly see-through. */
  seeThrough: number;
}

export interface PaperStats {
  cornersClear: boolean;
  /** Pixels inside the sheet that are not fully opaque. */
  insideGaps: number;
}

export interface BrushProbe {
  /** The six style values of two installs, in order. */
  installTwice(): [string[], string[]];
  stroke(): TextureStats;
  paper(): PaperStats;
}

declare global {
  interface Window { brushProbe?: BrushProbe }
}

const LONG = 10 * 60 * 1000;

function alphaOf(paint: (g: CanvasRenderingContext2D) => void, w: number, h: number): (x: number, y: number) => number {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d') as CanvasRenderingContext2D;
  paint(g);
  const data = g.getImageData(0, 0, w, h).data;
  return (x, y) => data[4 * (y * w + x) + 3];
}

const probe: BrushProbe = {
  installTwice() {
    const read = () => {
      installBrushes();
      const style = document.documentElement.style;
      return BRUSHES.map(([name]) => style.getPropertyValue(name));
    };
    return [read(), read()];
  },
  stroke() {
    const w = 512;
    const h = 96;
    const a = alphaOf((g) => paintStroke(g, w, h, FILLS.dark, { seed: 11 }), w, h);
    const pad = 0.12 * h;
    const rows: number[][] = [[], []];
    let seeThrough = 0;
    for (let y = Math.ceil(1.3 * pad) + 1; y < h - 1.3 * pad - 1; y++) {
      let left = 0;
      while (left < w / 2 && a(left, y) < 128) left++;
      let right = w - 1;
      while (right > w / 2 && a(right, y) < 128) right--;
      rows[0].push(left);
      rows[1].push(w - 1 - right);
      for (let x = Math.round(0.2 * w); x < 0.8 * w; x++) if (a(x, y) < 200) seeThrough++;
    }
    const spread = (v: number[]) => Math.max(...v) - Math.min(...v);
    return { leftEndSpread: spread(rows[0]), rightEndSpread: spread(rows[1]), seeThrough };
  },
  paper() {
    const w = 640;
    const h = 140;
    const a = alphaOf((g) => paintPaper(g, w, h, ['#ece4d0', '#d4c8ae'], { seed: 9 }), w, h);
    const cornersClear = [a(0, 0), a(w - 1, 0), a(0, h - 1), a(w - 1, h - 1)].every((v) => v === 0);
    let insideGaps = 0;
    for (let y = 12; y < h - 12; y++) for (let x = 12; x < w - 12; x++) if (a(x, y) < 255) insideGaps++;
    return { cornersClear, insideGaps };
  },
};

const SCREEN = `<div class="screen bg-comic" style="align-items:center;justify-content:center;gap:14px">
  <div class="btn-row">
    <button class="btn big">▶ 모험 시작</button>
    <button class="btn">일반</button>
    <button class="btn white">하양</button>
    <button class="btn pink">분홍</button>
  </div>
  <div class="btn-row">
    <button class="btn blue">🔬 연구소</button>
    <button class="btn green">📖 도감</button>
    <button class="btn red">그만하기</button>
    <button class="btn small on">x1.5</button>
  </div>
  <div class="btn-row" style="align-items:center">
    <span class="brush-dark2" style="padding:8px 16px">⏱ 03:25</span>
    <span class="paper" style="padding:6px 18px">카드 이름</span>
    <span class="paper-gold" style="padding:6px 18px">NEW!</span>
    <span class="brush-gold" style="padding:4px 30px">★★★</span>
  </div>
  <div class="brush-dark" style="width:44vw;height:20px;position:relative">
    <div class="brush-light" style="width:60%;height:100%"></div>
  </div>
</div>`;

export default function kitScene(_root: HTMLElement, params: URLSearchParams): void {
  window.brushProbe = probe;
  installBrushes();
  show(h(SCREEN));
  const what = params.get('show') ?? 'none';
  if (what === 'toast' || what === 'toasts') toast('💾 저장했어요!', LONG);
  if (what === 'toasts') toast(text('<img src=x onerror=alert(1)> 연결이 끊겨서 AI가 대신해요'), LONG);
  if (what === 'dialog') {
    void modal<string | false>('새로 시작할까요?', '저장해 둔 게임이 있어요. 새로 시작하면 다음 저장 때 덮어써져요.', [
      ['이어하기', 'big', 'cont'], ['새로 시작', 'white', 'new'], ['취소', 'white', false],
    ]);
  }
}
