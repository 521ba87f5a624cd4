// The painters of the sign textures, one per kind. Each paints its whole surface; its texts,
// colours, coordinates and the order of its random draws fix the look of every panel on every device.

import { circle, fillAll, font, frame, line, polygon, type Painter } from './paintKit';
import { bannerPainter, paintPainter, posterPainter } from './posterPainters';

export type { Painter } from './paintKit';

const TAU = Math.PI * 2;

/**
 * The first text is the large title and the rest are smaller lines under it; the type asks for at
 * least one. An argument with no entry becomes the title itself.
 */
const BOARD: Readonly<Record<string, readonly [string, ...string[]]>> = {
  '1-A': ['1학년 A반', '받아쓰기 시험 ✏'],
  '1-B': ['1학년 B반', '세르미탐정단 집합!', '범인은 이 안에 있다?!'],
  과학: ['과학 실험', '물 + 소금 = ?'],
  음악: ['♪ 음악 시간 ♪', '도 레 미 파 솔'],
  일정: ['이번 주 일정', '수요일: 소풍 🍙'],
  해바라기반: ['해바라기반', '오늘은 그림 그리기!'],
  장미반: ['장미반', '낮잠 시간 zzz'],
  발명: ['발명 메모', 'E = mc²', '해독제?!'],
  수업: ['오늘의 수업'],
};
/**
 * The board painter multiplies its draw by a literal 3, so that factor and the length of this list
 * belong together.
 */
const BOARD_DATES = ['3월 14일 (월)', '6월 2일 (목)', '10월 25일 (금)'];

/** [background, text colour] of each sign text; any other text is light on dark. */
const SIGN_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  '피르보 슈퍼': ['#e83a2a', '#ffffff'],
  '장난감 가게': ['#ffd23a', '#c8202a'],
  볼가르: ['#2a62d8', '#ffd23a'],
  '카페 모뎅': ['#2a4a3a', '#f0e6c8'],
  '탐정 사무소': ['#f0f0f0', '#1a1a2a'],
  편의점: ['#ffffff', '#2a8a4a'],
  만물상: ['#8a5a2a', '#fff4d0'],
  '네브룰 초등학교': ['#e8e4d8', '#2a2a3a'],
  피르보유치원: ['#ffe066', '#e8403a'],
  학예회: ['#e8403a', '#fff4c8'],
  오르델역: ['#2a4a8a', '#ffffff'],
  'PLIMZO LAND': ['#ffd23a', '#e8403a'],
  TICKET: ['#2a62d8', '#ffffff'],
  '템블로 코스터': ['#2a1a4a', '#ffd23a'],
  기념품: ['#e86a9a', '#ffffff'],
  팝콘: ['#e8403a', '#fff4c8'],
  크레페: ['#e86a9a', '#ffffff'],
  아이스크림: ['#3a9ae8', '#ffffff'],
  츄러스: ['#e8a020', '#5a2a10'],
  솜사탕: ['#9a5ad8', '#ffe0f4'],
  '다르베노 성': ['#2e2440', '#e8d8a0'],
  '해바라기 특별전': ['#ffd23a', '#5a3a1a'],
  안내: ['#2a2a30', '#ffd23a'],
  '명화 경매': ['#5a1a1a', '#f0e0b0'],
  'THE PUB': ['#1e3a2a', '#e8c870'],
  WATERLOO: ['#1a2a4a', '#f2eee4'],
  핌브로: ['#e83a2a', '#ffe066'],
  '복카 리사이틀': ['#e83a2a', '#ffffff'],
};
const SIGN_PLAIN = ['#20242c', '#f2eee4'] as const;

const NOTICE_WORDS: Readonly<Record<string, readonly string[]>> = {
  school: ['손 씻기', '복도에서 뛰지 않기', '독서 주간', '급식 메뉴'],
  class: ['우리 반 규칙', '당번표', '생일 축하'],
  music: ['바흐', '쇼팽', '♪'],
  award: ['상장', '최우수 유치원'],
  hall0: ['운동회', '학예회'],
  hall1: ['도서관 소식', '분실물'],
  hall2: ['안전 제일', '양치질'],
};
const NOTE_COLOURS = ['#fff6d8', '#d8f0ff', '#ffe0e8', '#e4ffd8', '#ffffff'];

/**
 * The two lists differ in length, but each pane takes one draw whichever is used, so both windows
 * take the same number of draws.
 */
const GLASS_BLUE = ['#2a4ac8', '#3a6ae8', '#8a2ac8', '#2a9a8a', '#e8b020'];
const GLASS_RED = ['#c8202a', '#2a4ac8', '#e8b020', '#2a9a5a', '#8a2ac8', '#e86a20'];

const NUMERALS = ['XII', 'I', 'II', 'III', 'IIII', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI'];

const TV: Readonly<Record<string, readonly [string, string, string]>> = {
  volgar: ['#3a8ae8', '#ffd23a', '볼가르!'],
  game: ['#2a1a4a', '#8a2a6a', 'GAME'],
};
const TV_RACE = ['#5a9a3a', '#2a5a2a', '🏇 경마 중계'] as const;

const MENU = ['카레라이스 🍛', '미역국', '푸딩 🍮', '우유 🥛'];

const tape: Painter = (g, W, H) => {
  fillAll(g, W, H, '#ffd21a');
  g.fillStyle = '#141414';
  g.font = font(18);
  g.textBaseline = 'middle';
  for (let x = 6; x < W; x += 150) g.fillText('KEEP OUT · 출입금지', x, H / 2 + 1);
};

const glass: Painter = (g, W, H, arg, r) => {
  fillAll(g, W, H, '#2a2830');
  // The outline is built twice, for the clip and for the final stroke, because the shapes drawn in
  // between replace the current path.
  const arch = (): void => {
    g.beginPath();
    g.moveTo(10, H - 8);
    g.lineTo(10, W / 2);
    g.arc(W / 2, W / 2, W / 2 - 10, Math.PI, TAU);
    g.lineTo(W - 10, H - 8);
    g.closePath();
  };
  g.save();
  arch();
  g.clip();
  const pal = arg === 'b' ? GLASS_BLUE : GLASS_RED;
  g.strokeStyle = '#141218';
  g.lineWidth = 3;
  // On the 192 × 384 surface y runs from −16 to 380, 19 rows, and either start of x gives 7 panes,
  // so the loops take 133 draws. Panes outside the arch take their draw too; skipping them would
  // shift the colours of those that follow.
  for (let y = -16, row = 0; y < H + 16; y += 22, row++) {
    for (let x = row % 2 ? 0 : -16; x < W + 16; x += 32) {
      g.fillStyle = pal[Math.floor(r() * pal.length)];
      polygon(g, [[x, y - 12], [x + 16, y], [x, y + 12], [x - 16, y]]);
      g.fill();
      g.stroke();
    }
  }
  const cx = W / 2, cy = W / 2 + 6, R = 0.3 * W;
  g.lineWidth = 4;
  circle(g, cx, cy, R);
  g.fillStyle = '#f4e8b0';
  g.fill();
  g.stroke();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * 6.28;
    g.beginPath();
    g.ellipse(cx + 0.55 * R * Math.cos(a), cy + 0.55 * R * Math.sin(a), 0.3 * R, 0.17 * R, a, 0, TAU);
    g.fillStyle = i % 2 ? '#c8202a' : '#2a4ac8';
    g.fill();
    g.stroke();
  }
  circle(g, cx, cy, 0.22 * R);
  g.fillStyle = '#e8b020';
  g.fill();
  g.stroke();
  g.restore();
  arch();
  g.strokeStyle = '#a8a090';
  g.lineWidth = 10;
  g.stroke();
};

const clock: Painter = (g, W, H) => {
  fillAll(g, W, H, '#2a2620');
  const cx = W / 2, cy = H / 2, R = 0.46 * W;
  circle(g, cx, cy, R);
  g.fillStyle = '#f4ecd0';
  g.fill();
  g.strokeStyle = '#3a2a1a';
  g.lineWidth = 7;
  g.stroke();
  g.strokeStyle = 'rgba(60,40,20,0.35)';
  g.lineWidth = 2;
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * 6.28;
    line(g, cx + 0.3 * R * Math.cos(a), cy + 0.3 * R * Math.sin(a), cx + 0.66 * R * Math.cos(a), cy + 0.66 * R * Math.sin(a));
  }
  g.fillStyle = '#2a1a10';
  g.font = font(24, 'serif');
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  NUMERALS.forEach((n, i) => {
    // Canvas angles start at three o'clock and grow clockwise, so a quarter turn is taken off to
    // put XII at the top.
    const a = (i / 12) * 6.28 - Math.PI / 2;
    g.fillText(n, cx + 0.8 * R * Math.cos(a), cy + 0.8 * R * Math.sin(a));
  });
  g.strokeStyle = '#1a1410';
  // Angles are measured from XII: −0.04 sets the short thick hand just left of the top, and −0.52,
  // about a twelfth of a turn, sets the long thin one near XI.
  for (const [a, L, w] of [[-0.04, 0.48 * R, 8], [-0.52, 0.7 * R, 5]]) {
    g.lineWidth = w;
    line(g, cx, cy, cx + L * Math.cos(a - Math.PI / 2), cy + L * Math.sin(a - Math.PI / 2));
  }
  circle(g, cx, cy, 8);
  g.fillStyle = '#1a1410';
  g.fill();
};

const board: Painter = (g, W, H, arg, r) => {
  const grad = g.createLinearGradient(0, 0, W, H);
  grad.addColorStop(0, '#2a4a3a');
  grad.addColorStop(1, '#1e3a2e');
  fillAll(g, W, H, grad);
  g.globalAlpha = 0.08;
  g.fillStyle = '#ffffff';
  for (let i = 0; i < 14; i++) {
    // Each smudge takes five draws in this order: x, y, both radii, then the turn. Reordering the
    // declarations would change the look of the boards.
    const x = r() * W, y = r() * H, rx = 40 + r() * 80, ry = 10 + r() * 20, turn = r() * 0.4;
    g.beginPath();
    g.ellipse(x, y, rx, ry, turn, 0, TAU);
    g.fill();
  }
  // Full opacity has to come back before the writing, or the texts and drawings after it would
  // stay at 0.08.
  g.globalAlpha = 1;
  g.fillStyle = g.strokeStyle = '#f2f0e4';
  g.lineWidth = 3;
  g.textBaseline = 'top';
  g.font = font(30, 'Jua');
  g.fillText(BOARD_DATES[Math.floor(r() * 3)], 26, 18);
  // Object.hasOwn keeps a text such as 'constructor' from finding an inherited member; such an
  // argument is written as it stands.
  const [title, ...more] = Object.hasOwn(BOARD, arg) ? BOARD[arg] : [arg];
  g.font = font(64);
  g.fillText(title, 26, 64);
  g.font = font(40, 'Jua');
  more.forEach((t, i) => g.fillText(t, 34, 146 + 48 * i));
  circle(g, W - 120, H - 80, 36);
  g.stroke();
  for (const x of [W - 132, W - 108]) {
    circle(g, x, H - 90, 4);
    g.fill();
  }
  g.beginPath();
  g.arc(W - 120, H - 78, 18, 0.3, 2.8);
  g.stroke();
  frame(g, '#8a6a44', 14, 0, 0, W, H);
};

const sign: Painter = (g, W, H, arg) => {
  const [bg, ink] = Object.hasOwn(SIGN_COLOURS, arg) ? SIGN_COLOURS[arg] : SIGN_PLAIN;
  fillAll(g, W, H, bg);
  frame(g, 'rgba(0,0,0,0.35)', 10, 5, 5, W - 10, H - 10);
  g.fillStyle = ink;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  let px = 84;
  // The font is set before each measurement, because measureText uses the context's current font;
  // the last one set is also the one painted with. The size floor lets the loop stop for a text
  // that never fits, which is then painted at 28 px.
  g.font = font(px);
  while (g.measureText(arg).width > W - 50 && px > 30) {
    px -= 4;
    g.font = font(px);
  }
  g.fillText(arg, W / 2, H / 2 + 4);
};

const win: Painter = (g, W, H, arg) => {
  const grad = g.createLinearGradient(0, 0, 0, H);
  grad.addColorStop(0, '#bcd8f0');
  grad.addColorStop(1, '#e8f0f4');
  fillAll(g, W, H, grad);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  polygon(g, [[0.1 * W, 0], [0.3 * W, 0], [0.12 * W, H], [0, H]]);
  g.fill();
  // An empty argument gives a bare window. The outline is stroked before the fill, so the dark
  // letters cover the inner half of the 10 px line.
  if (arg) {
    g.font = font(70);
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.strokeStyle = '#f4f2ea';
    g.lineWidth = 10;
    g.strokeText(arg, W / 2, H / 2);
    g.fillStyle = '#1a2a5a';
    g.fillText(arg, W / 2, H / 2);
  }
  frame(g, '#e8e4dc', 14, 0, 0, W, H);
  line(g, W / 2, 0, W / 2, H);
};

const notice: Painter = (g, W, H, arg, r) => {
  fillAll(g, W, H, '#b8935e');
  g.fillStyle = 'rgba(0,0,0,0.08)';
  for (let i = 0; i < 300; i++) {
    const x = r() * W;
    g.fillRect(x, r() * H, 2, 2);
  }
  const words = Object.hasOwn(NOTICE_WORDS, arg) ? NOTICE_WORDS[arg] : ['알림'];
  // On 256 × 192 a note is 104 × 72, with left edges at 12 and 134 and top edges at 12 and 102,
  // which leaves 18 px between notes each way.
  const w = W / 2 - 24, h = H / 2 - 24;
  for (let i = 0; i < 4; i++) {
    const x = 12 + (i % 2) * (W / 2 - 6), y = 12 + Math.floor(i / 2) * (H / 2 - 6);
    g.save();
    // The origin moves to the note's centre so that it tilts about its middle, by at most 0.04
    // radians either way; the restore at the end of the loop body undoes both for the next note.
    g.translate(x + w / 2, y + h / 2);
    g.rotate((r() - 0.5) * 0.08);
    g.fillStyle = NOTE_COLOURS[Math.floor(r() * 5)];
    g.fillRect(-w / 2, -h / 2, w, h);
    g.fillStyle = '#2a2a3a';
    g.font = font(22, 'Jua');
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    // Short lists wrap around: with two words the left column shows the first and the right column
    // the second; with three the fourth note repeats the first.
    g.fillText(words[i % words.length], 0, -h / 4);
    g.fillStyle = 'rgba(40,40,60,0.35)';
    // Each ruled line loses up to 30 px at its right end: on a 104 px note the lengths run from 76
    // down to just above 46.
    for (let k = 0; k < 3; k++) g.fillRect(-w / 2 + 14, -h / 2 + 0.55 * h + 12 * k, w - 28 - r() * 30, 5);
    circle(g, 0, -h / 2 + 6, 5);
    g.fillStyle = '#e83a3a';
    g.fill();
    g.restore();
  }
};

const FIGURES = ['#e8403a', '#3a6ae8', '#2a2a2a'];

const draw: Painter = (g, W, H) => {
  fillAll(g, W, H, '#f4ead2');
  for (let i = 0; i < 3; i++) {
    // At a width of 256 the three sheets start at 10, about 88.7 and about 167.3, each about 70.7
    // px wide with 8 px to the next.
    const x = 10 + (i * (W - 20)) / 3, w = (W - 20) / 3 - 8;
    g.fillStyle = '#ffffff';
    g.fillRect(x, 18, w, H - 36);
    g.lineWidth = 4;
    g.lineCap = 'round';
    g.strokeStyle = '#ff9a2a';
    circle(g, x + w - 20, 40, 12);
    g.stroke();
    g.strokeStyle = FIGURES[i];
    const cx = x + w / 2 - 6, cy = H / 2 + 10;
    circle(g, cx, cy - 22, 14);
    g.stroke();
    line(g, cx, cy - 8, cx, cy + 20);
    line(g, cx - 14, cy + 4, cx + 14, cy + 4);
    line(g, cx, cy + 20, cx - 10, cy + 38);
    line(g, cx, cy + 20, cx + 10, cy + 38);
    g.strokeStyle = '#4ab04a';
    g.beginPath();
    g.moveTo(x + 6, H - 30);
    for (let k = 0; k <= 5; k++) g.lineTo(x + 6 + (k * w) / 5, H - 30 - 8 * (k % 2));
    g.stroke();
  }
};

const menu: Painter = (g, W, H) => {
  fillAll(g, W, H, '#2a2a2a');
  g.fillStyle = '#ffd23a';
  g.font = font(30);
  g.textAlign = 'center';
  g.fillText('오늘의 급식', W / 2, 40);
  g.fillStyle = '#f2eee4';
  g.font = font(22, 'Jua');
  MENU.forEach((t, i) => g.fillText(t, W / 2, 80 + 28 * i));
};

const tv: Painter = (g, W, H, arg) => {
  const [top, bottom, text] = Object.hasOwn(TV, arg) ? TV[arg] : TV_RACE;
  const grad = g.createLinearGradient(0, 0, 0, H);
  grad.addColorStop(0, top);
  grad.addColorStop(1, bottom);
  fillAll(g, W, H, grad);
  g.fillStyle = '#ffffff';
  g.font = font(34);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, W / 2, H / 2);
  g.fillStyle = 'rgba(255,255,255,0.08)';
  // One faint row in every four, 40 on a 160 px surface, is laid over the text as well because it
  // is painted last.
  for (let y = 0; y < H; y += 4) g.fillRect(0, y, W, 1);
};

/** The painter of each kind, in the table's order. */
export const DRAW = {
  tape,
  glass,
  clock,
  board,
  sign,
  win,
  notice,
  draw,
  menu,
  tv,
  poster: posterPainter,
  paint: paintPainter,
  banner: bannerPainter,
} satisfies Record<string, Painter>;

/**
 * The kinds come from the painter table, so a new painter there makes SIGN_SIZE fail to type-check
 * until it has a size too.
 */
export type TexKind = keyof typeof DRAW;
