// Posters, framed paintings and hanging banners, with the sunflower heads several of them share.

import { circle, fillAll, font, frame, polygon, type Painter } from './paintKit';

type Rand = () => number;
/**
 * Takes no `arg`, because `posterPainter` has already used it to choose the poster.
 */
type PosterPainter = (g: CanvasRenderingContext2D, W: number, H: number, r: Rand) => void;

const TAU = Math.PI * 2;
const PETALS = ['#f2b81a', '#e8a010', '#f8cc3a', '#d88a10'];

function ellipse(g: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, turn = 0): void {
  g.beginPath();
  g.ellipse(x, y, rx, ry, turn, 0, TAU);
}

/**
 * The gradient spans the full height from y = 0, so stops are fractions of the surface even when
 * only an inset rectangle is filled with it.
 */
function vertical(g: CanvasRenderingContext2D, H: number, stops: readonly (readonly [number, string])[]): CanvasGradient {
  const grad = g.createLinearGradient(0, 0, 0, H);
  for (const [at, col] of stops) grad.addColorStop(at, col);
  return grad;
}

/** One sunflower head of radius R; `wilt` bends its petals. Draws 22 × 3 + 26 × 2 values. */
export function flower(g: CanvasRenderingContext2D, x: number, y: number, R: number, r: Rand, wilt = 0): void {
  // Each petal takes three values in the order angle, length, colour. Petals sit about 0.286 rad
  // apart and the jitter stays under 0.2, so they keep their order around the head.
  for (let i = 0; i < 22; i++) {
    const a = (i / 22) * TAU + r() * 0.2;
    const L = R * (0.9 + r() * 0.3);
    // Needs `r()` below 1: a value of exactly 1 would index past the four colours.
    g.fillStyle = PETALS[Math.floor(r() * 4)];
    // With `wilt` 0 the petal stays at its own angle. Above 0, the lower petals turn forward and
    // the upper ones back, so both crowd toward the left side: at a = π/2 and wilt 1 the shift is
    // 0.3 rad.
    const t = a + wilt * Math.sin(a) * 0.3;
    // The petal reaches from 0.2 L to 1.04 L from the centre. L is at most 1.2 R, so its inner end
    // lies within 0.24 R and the disc of 0.46 R painted next hides it.
    ellipse(g, x + 0.62 * L * Math.cos(t), y + 0.62 * L * Math.sin(t), 0.42 * L, 0.13 * R, t);
    g.fill();
  }
  const disc = g.createRadialGradient(x, y, 0, x, y, 0.48 * R);
  disc.addColorStop(0, '#6a4a14');
  disc.addColorStop(1, '#3a2408');
  g.fillStyle = disc;
  circle(g, x, y, 0.46 * R);
  g.fill();
  g.fillStyle = 'rgba(200,150,40,0.5)';
  for (let i = 0; i < 26; i++) {
    const a = r() * 6.28;
    // The distance is drawn evenly, not by area, so the dots gather toward the middle of the disc.
    const d = r() * 0.4 * R;
    g.fillRect(x + d * Math.cos(a), y + d * Math.sin(a), 3, 3);
  }
}

const DABS = ['rgba(240,210,110,0.6)', 'rgba(210,170,60,0.5)', 'rgba(250,226,140,0.5)'];
/**
 * Each entry is x and y as fractions of the inner picture, then the head's radius in pixels. Later
 * entries are painted over earlier ones.
 */
const HEADS: readonly (readonly [number, number, number])[] = [
  [0.5, 0.3, 26], [0.3, 0.36, 22], [0.7, 0.34, 24], [0.38, 0.16, 20],
  [0.62, 0.15, 21], [0.22, 0.56, 18], [0.8, 0.55, 19], [0.5, 0.52, 17],
];

/** The still life of sunflowers in a vase. */
export function sunflowers(g: CanvasRenderingContext2D, W: number, H: number, r: Rand): void {
  // The picture takes 1872 values from `r`: 260 × 3 for the wall dabs, 70 × 2 for the table dabs
  // and 8 × 119 for the heads. Changing any loop shifts the details painted after it.
  fillAll(g, W, H, '#3a2a1a');
  const x0 = 14, y0 = 14, w = W - 28, h = H - 28;
  g.fillStyle = '#e8c860';
  g.fillRect(x0, y0, w, h);
  for (let i = 0; i < 260; i++) {
    g.fillStyle = DABS[i % 3];
    const cx = x0 + r() * w;
    // Dabs start within the top 70 % of the picture, just above the table, which begins at 72 %.
    const cy = y0 + r() * 0.7 * h;
    const turn = r() * 0.6 - 0.3;
    // Saving and restoring around each dab keeps its shift and turn from adding to the next one's.
    g.save();
    g.translate(cx, cy);
    g.rotate(turn);
    g.fillRect(-7, -2, 14, 4);
    g.restore();
  }
  const top = y0 + 0.72 * h;
  g.fillStyle = '#d89a30';
  g.fillRect(x0, top, w, 0.28 * h);
  g.fillStyle = 'rgba(180,110,30,0.5)';
  for (let i = 0; i < 70; i++) {
    const x = x0 + r() * w;
    g.fillRect(x, top + r() * 0.28 * h, 12, 3);
  }
  g.strokeStyle = '#5a6a8a';
  g.lineWidth = 3;
  g.beginPath();
  g.moveTo(x0, top);
  g.lineTo(x0 + w, top);
  g.stroke();
  const vx = W / 2, vy = y0 + 0.78 * h;
  g.fillStyle = '#e0b040';
  ellipse(g, vx, vy, 0.13 * w, 0.17 * h);
  g.fill();
  g.fillStyle = '#f0d070';
  g.fillRect(vx - 0.13 * w, vy - 0.06 * h, 0.26 * w, 6);
  g.strokeStyle = '#4a7a2a';
  g.lineWidth = 3;
  // The stems are all drawn before the first head, so no stem crosses a flower.
  for (const [fx, fy] of HEADS) {
    g.beginPath();
    g.moveTo(vx, vy - 0.1 * h);
    g.quadraticCurveTo(vx + (x0 + fx * w - vx) / 2, (vy + fy * h) / 2, x0 + fx * w, y0 + fy * h);
    g.stroke();
  }
  for (const [fx, fy, R] of HEADS) {
    // Drawn before the head's own 118 values; swapping the order would change each flower.
    const wilt = r();
    flower(g, x0 + fx * w, y0 + fy * h, R, r, wilt);
  }
  g.fillStyle = '#2a4aa0';
  g.font = font(14, 'Jua');
  g.fillText('해온', vx - 20, vy + 4);
  // A 10 wide stroke centred 5 from the edge covers the outer 10 pixels. The picture starts at 14,
  // so a 4 pixel strip of the dark ground shows between them.
  frame(g, '#c8a040', 10, 5, 5, W - 10, H - 10);
}

const fenno: PosterPainter = (g, W, H) => {
  fillAll(g, W, H, '#f4f2ec');
  g.fillStyle = '#1a1a2a';
  g.font = font(22);
  g.textAlign = 'center';
  g.fillText('예 고 장', W / 2, 30);
  const x = 0.28 * W, y = 0.58 * H;
  g.fillStyle = '#f8f8f8';
  g.strokeStyle = '#1a1a2a';
  g.lineWidth = 3;
  polygon(g, [[x - 46, y - 18], [x + 46, y - 18], [x + 28, y - 40], [x - 28, y - 40]]);
  g.fill();
  g.stroke();
  g.beginPath();
  // The brim starts 2 above the crown's base and is painted after it, so it hides the crown's
  // lower outline.
  g.rect(x - 60, y - 20, 120, 6);
  g.fill();
  g.stroke();
  g.beginPath();
  // Canvas y grows downward, so the angles from 0.2 to π − 0.2 pass through the bottom and draw a
  // chin below the brim.
  g.arc(x, y + 6, 22, 0.2, Math.PI - 0.2);
  g.stroke();
  circle(g, x - 8, y - 4, 8);
  g.stroke();
  g.fillStyle = '#1a1a2a';
  g.font = font(17, 'Jua');
  // The title was centred; the lines below start at half width instead, with baselines at 72, 98,
  // 124 and 150.
  g.textAlign = 'left';
  ['오늘 밤 12시,', '빅 주얼을', '받으러 가겠다', '— 페노'].forEach((t, i) => g.fillText(t, 0.5 * W, 72 + 26 * i));
};

const mogsi: PosterPainter = (g, W, H) => {
  fillAll(g, W, H, '#2a7ad8');
  g.fillStyle = '#b8742e';
  ellipse(g, 0.3 * W, 0.6 * H, 50, 26);
  g.fill();
  g.fillStyle = '#5a2a14';
  g.fillRect(0.3 * W - 50, 0.6 * H - 3, 100, 6);
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.font = font(32);
  g.fillText('모그씨', 0.68 * W, 0.45 * H);
  g.font = font(20, 'Jua');
  g.fillText('갓 구운 맛!', 0.68 * W, 0.68 * H);
};

const CARS = ['#e8403a', '#ffd23a', '#3a7ae8'];

const plimzo: PosterPainter = (g, W, H) => {
  fillAll(g, W, H, vertical(g, H, [[0, '#5ab8f0'], [1, '#bfe8ff']]));
  const cx = 0.72 * W, cy = 0.5 * H, R = 54;
  g.strokeStyle = '#ffffff';
  g.lineWidth = 4;
  circle(g, cx, cy, R);
  g.stroke();
  // Twelve spokes stand 30° apart, and the three colours repeat along them, giving four cars of
  // each. A car hangs from its spoke's end because its top edge is at `ey`.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * 6.28;
    const ex = cx + R * Math.cos(a), ey = cy + R * Math.sin(a);
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(ex, ey);
    g.stroke();
    g.fillStyle = CARS[i % 3];
    g.fillRect(ex - 5, ey, 10, 9);
  }
  // No `textAlign` is set here, so the 14 pixel left margin relies on the context still having its
  // default alignment.
  g.font = font(30);
  g.fillStyle = '#e8403a';
  g.fillText('PLIMZO', 14, 50);
  g.fillStyle = '#2a62d8';
  g.fillText('LAND', 14, 86);
};

const coaster: PosterPainter = (g, W, H) => {
  fillAll(g, W, H, '#2a1a4a');
  g.strokeStyle = '#e8403a';
  g.lineWidth = 6;
  const lx = 0.72 * W, ly = 0.45 * H;
  g.beginPath();
  g.moveTo(0, 0.8 * H);
  g.bezierCurveTo(0.3 * W, 0.1 * H, 0.45 * W, 0.95 * H, 0.6 * W, 0.4 * H);
  g.lineTo(lx - 30, ly);
  // The loop begins and ends at its leftmost point, where the track arrives at (lx − 30, ly), so
  // the line out to the right edge leaves from that same point.
  g.arc(lx, ly, 30, Math.PI, Math.PI + TAU);
  g.lineTo(W, 0.7 * H);
  g.stroke();
  g.fillStyle = '#ffd23a';
  g.font = font(30);
  g.textAlign = 'center';
  g.fillText('템블로 코스터', W / 2, H - 22);
};

const sunflowerPoster: PosterPainter = (g, W, H, r) => {
  fillAll(g, W, H, '#1e2a4a');
  // `wilt` is left out, so the petals stay straight; the whole poster draws the head's 118 values.
  flower(g, 0.3 * W, 0.5 * H, 54, r);
  g.fillStyle = '#ffd23a';
  g.font = font(34);
  g.textAlign = 'center';
  g.fillText('해바라기', 0.7 * W, 0.45 * H);
  g.fillStyle = '#f2eee4';
  g.font = font(20, 'Jua');
  g.fillText('7점 특별 전시', 0.7 * W, 0.62 * H);
};

const wanted: PosterPainter = (g, W, H, r) => {
  fillAll(g, W, H, '#d8c8a0');
  g.fillStyle = 'rgba(120,90,50,0.25)';
  for (let i = 0; i < 40; i++) {
    // Position is drawn before length, three values a streak, so the paper takes 120 values in
    // all.
    const x = r() * W;
    const y = r() * H;
    g.fillRect(x, y, 6 + r() * 20, 2);
  }
  g.fillStyle = '#2a1a10';
  g.textAlign = 'center';
  g.font = font(34, 'serif');
  g.fillText('WANTED', W / 2, 40);
  g.fillStyle = '#1a1410';
  ellipse(g, W / 2, 0.56 * H, 26, 30);
  g.fill();
  g.fillRect(W / 2 - 34, 0.36 * H, 68, 8);
  g.fillRect(W / 2 - 20, 0.2 * H, 40, 0.17 * H);
  g.font = font(16, 'serif');
  g.fillText('VELUT KNIFEHAND', W / 2, H - 16);
};

/**
 * Keyed by the text after the colon of a sign key: `poster:fenno` finds `fenno`.
 */
export const POSTER: Readonly<Record<string, PosterPainter>> = {
  fenno,
  mogsi,
  plimzo,
  coaster,
  sunflower: sunflowerPoster,
  wanted,
};

export const posterPainter: Painter = (g, W, H, arg, r) => {
  // The own-key test keeps an `arg` such as `toString` from finding an inherited function. A name
  // not in the table, `volgar` for one, falls through to the hero poster below.
  if (Object.hasOwn(POSTER, arg)) {
    POSTER[arg](g, W, H, r);
    return;
  }
  fillAll(g, W, H, '#2a62d8');
  g.fillStyle = '#ffd23a';
  g.font = font(40);
  g.textAlign = 'center';
  g.fillText('볼가르', W / 2, 52);
  circle(g, W / 2, 0.62 * H, 44);
  g.fillStyle = '#e83a3a';
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = font(28);
  g.fillText('와하하!', W / 2, 0.66 * H);
};

const SCRIBBLES = ['#e84a6a', '#4a8af0', '#5ac85a', '#ffb03a', '#a060ff'];

/**
 * `sunflower` and `empty` are complete pictures and return early. Any other `arg` shares the dark
 * ground, gradient and gold frame, and an unknown one becomes a portrait. Of those sharing the
 * frame, only `doodle` draws values: 5 lines × 5 points × 2 = 50.
 */
export const paintPainter: Painter = (g, W, H, arg, r) => {
  if (arg === 'sunflower') {
    sunflowers(g, W, H, r);
    return;
  }
  if (arg === 'empty') {
    fillAll(g, W, H, '#4a3a2e');
    g.fillStyle = '#5e4c3c';
    g.fillRect(22, 22, W - 44, H - 44);
    frame(g, 'rgba(20,10,5,0.5)', 3, 30, 30, W - 60, H - 60);
    g.fillStyle = '#f2eee4';
    g.font = font(64);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('?', W / 2, H / 2);
    frame(g, '#c8a040', 10, 5, 5, W - 10, H - 10);
    return;
  }
  fillAll(g, W, H, '#3a2a1a');
  // The sea's stops at 0.55 and 0.56 almost touch, which turns the gradient into a sharp horizon.
  const stops: readonly (readonly [number, string])[] =
    arg === 'sea'
      ? [[0, '#9ac8e8'], [0.55, '#e8e0c8'], [0.56, '#3a6a9a'], [1, '#2a4a7a']]
      : arg === 'doodle'
        ? [[0, '#f4ecd8'], [1, '#e8dcc0']]
        : [[0, '#5a4a3a'], [1, '#2a2018']];
  g.fillStyle = vertical(g, H, stops);
  g.fillRect(14, 14, W - 28, H - 28);
  if (arg === 'doodle') {
    g.lineWidth = 6;
    g.lineCap = 'round';
    for (const col of SCRIBBLES) {
      g.strokeStyle = col;
      g.beginPath();
      for (let k = 0; k < 5; k++) {
        // Points keep 20 from the edges, 6 inside the picture's own 14 pixel border.
        const x = 20 + r() * (W - 40);
        const y = 20 + r() * (H - 40);
        if (k) g.lineTo(x, y);
        else g.moveTo(x, y);
      }
      g.stroke();
    }
  } else if (arg !== 'sea') {
    g.fillStyle = '#c8a888';
    ellipse(g, W / 2, 0.45 * H, 32, 40);
    g.fill();
    g.fillStyle = '#2a2a3a';
    g.fillRect(W / 2 - 46, 0.62 * H, 92, 0.3 * H);
  }
  frame(g, '#c8a040', 10, 5, 5, W - 10, H - 10);
};

export const bannerPainter: Painter = (g, W, H, arg, r) => {
  // Any `arg` with this prefix gets a flower banner, but only the exact `sunflower2` gets the blue
  // one; `sunflower3` would be yellow.
  if (arg.startsWith('sunflower')) {
    const second = arg === 'sunflower2';
    const ink = second ? '#ffd23a' : '#4a2a10';
    fillAll(g, W, H, second ? '#2a3a6a' : '#f2c020');
    flower(g, W / 2, 0.38 * H, 60, r);
    g.fillStyle = ink;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.font = font(40);
    g.fillText('해바라기', W / 2, 0.7 * H);
    g.font = font(26, 'Jua');
    g.fillText(second ? '7점의 명화' : '특별전', W / 2, 0.8 * H);
    // The rule under the text is still filled with `ink`, and starting at 0.2 W with width 0.6 W
    // centres it.
    g.fillRect(0.2 * W, 0.88 * H, 0.6 * W, 4);
    return;
  }
  fillAll(g, W, H, '#5a1a6a');
  circle(g, W / 2, H / 2, 44);
  g.fillStyle = '#ffd23a';
  g.fill();
  g.fillStyle = '#5a1a6a';
  g.font = font(56);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('낙', W / 2, H / 2 + 2);
};
