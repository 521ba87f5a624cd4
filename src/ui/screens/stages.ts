// Stage select: one card per stage in a row that scrolls sideways, each over a little floor plan
// of its dungeon, and the three difficulties; the confirm button hands both to party select.

import { canvasFont } from '../../core/fonts';
import type { SaveStore } from '../../core/save';
import { DUNGEONS, type DungeonPlan, FLOORS, RELICS } from '../../data/dungeons';
import { DIFF_KEYS, DIFFICULTY, type DiffKey, defaultStage, isStageOpen, STAGES, type StageDef } from '../../data/stages';
import type { AppRoutes, StagesScreenOptions } from '../contracts';
import { clearUI, esc, h, onTap, show, toast } from '../kit';
import { bossImg, enemyImg, heroImg } from '../portraits';
import './screens.css';

const CELL_PX = 6;
const FILL_COLOURS: Readonly<Record<string, string>> = {
  h: '#4a5a3a', w: '#3a4a2e', b: '#3a3a40', j: '#2e4a26', k: '#1a1622', r: '#5a4a3a',
};
const OTHER_FILL = '#3a4a2e';
const BOSS_ROOM = '#a83a3a';

/** The backdrop of a card without a floor plan, by stage theme: a sky over a ground. */
export const THEME_BG: Readonly<Record<string, string>> = {
  town: 'linear-gradient(#8ad0ff 0%, #bfe8ff 45%, #7cc860 46%, #5aa848 100%)',
  night: 'linear-gradient(#141a3a 0%, #2a2d55 45%, #4a4f68 46%, #2a2d40 100%)',
  lot: 'linear-gradient(#ff9a5a 0%, #ffc890 45%, #d8b880 46%, #a88a58 100%)',
  jungle: 'linear-gradient(#ffb070 0%, #ff7a4a 30%, #5a9a4a 46%, #3a7a3a 100%)',
  sketch: 'linear-gradient(#fbf7ea 0%, #f0e8d0 100%)',
  arena: 'linear-gradient(#5a3a8a 0%, #8a5aa0 45%, #c8bca4 46%, #8a806c 100%)',
};

const STARS: Readonly<Record<string, number>> = { easy: 1, normal: 2, hard: 3 };
const DIFF_STYLE: Readonly<Record<DiffKey, string>> = { easy: 'green', normal: '', hard: 'red' };
const SCROLL_DELAY_MS = 30;

/** What a card shows of the player's progress. */
export type Progress = Pick<SaveStore['data'], 'cleared' | 'unlocked' | 'relics' | 'endlessBest'>;

export const isUnlocked = (stage: StageDef, progress: Pick<Progress, 'cleared'>): boolean => isStageOpen(stage, progress.cleared);

/** Paints a dungeon plan at 6 pixels a cell: the land, then each room rectangle in order. */
export function paintPlan(g: CanvasRenderingContext2D, plan: DungeonPlan): void {
  g.fillStyle = (plan.fill && FILL_COLOURS[plan.fill]) || OTHER_FILL;
  g.fillRect(0, 0, plan.w * CELL_PX, plan.h * CELL_PX);
  for (const [letter, x, y, w, hh] of plan.rects) {
    const room = Object.hasOwn(plan.rooms, letter) ? plan.rooms[letter] : undefined;
    const floor = room?.floor && Object.hasOwn(FLOORS, room.floor) ? FLOORS[room.floor] : FLOORS.wood;
    const px = x * CELL_PX;
    const py = y * CELL_PX;
    const pw = w * CELL_PX;
    const ph = hh * CELL_PX;
    g.globalAlpha = 1;
    g.fillStyle = room?.boss ? BOSS_ROOM : floor.tint;
    g.fillRect(px, py, pw, ph);
    g.globalAlpha = 0.55;
    g.strokeStyle = '#000';
    g.lineWidth = 2;
    g.strokeRect(px + 1, py + 1, pw - 2, ph - 2);
    g.globalAlpha = 1;
    if (room?.boss) {
      g.font = canvasFont(Math.min(pw, ph) * 0.5, 'Jua');
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText('💀', px + pw / 2, py + ph / 2);
    }
  }
}

const THUMB = new Map<number, string | null>();

/** The stage's floor plan as an image address, painted once per program run; null without a plan. */
export function planThumb(stage: StageDef): string | null {
  const cached = THUMB.get(stage.id);
  if (cached !== undefined) return cached;
  const plan = stage.dungeon && Object.hasOwn(DUNGEONS, stage.dungeon) ? DUNGEONS[stage.dungeon] : undefined;
  let url: string | null = null;
  if (plan) {
    const c = document.createElement('canvas');
    c.width = plan.w * CELL_PX;
    c.height = plan.h * CELL_PX;
    const g = c.getContext('2d');
    if (g) {
      paintPlan(g, plan);
      url = c.toDataURL('image/png');
    }
  }
  THUMB.set(stage.id, url);
  return url;
}

function lockLine(stage: StageDef): string {
  const opener = STAGES.find((s) => s.id === (stage.endless ? stage.unlockAfter : stage.prev));
  return opener ? `「${esc(opener.name)}」를 깨면 열려요` : '잠겨 있어요';
}

function infoLine(stage: StageDef, p: Progress): string {
  const rescue = stage.rescue ?? [];
  if (rescue.length) {
    const faces = rescue.slice(0, 4).map((k) => `<img class="face${p.unlocked.includes(k) ? '' : ' unknown'}" src="${esc(heroImg(k))}" alt="">`).join('');
    const more = rescue.length > 4 ? `<span class="more">+${rescue.length - 4}</span>` : '';
    const done = rescue.every((k) => p.unlocked.includes(k));
    return `${faces}${more} ${done ? '구출 완료!' : '구출!'}`;
  }
  if (stage.endless) {
    const best = Math.max(0, p.endlessBest || 0);
    return `최고 기록: ${Math.floor(best / 60)}분 ${Math.floor(best % 60)}초`;
  }
  return '최종 결전!';
}

export function stageCardHTML(stage: StageDef, selected: boolean, p: Progress): string {
  const thumb = planThumb(stage);
  const backdrop = thumb
    ? `background:#1a1a1a url('${thumb}') center / cover no-repeat`
    : stage.dungeon ? 'background:#1a1a1a' : `background:${THEME_BG[stage.theme] ?? 'none'}`;
  const landmark = stage.boss ? bossImg(stage.boss) : enemyImg('inkknight');
  const relic = stage.relic && p.relics?.[stage.relic] && Object.hasOwn(RELICS, stage.relic)
    ? `<span class="relic-chip">${esc(RELICS[stage.relic].icon)} 유물</span>` : '';
  const best = Object.hasOwn(p.cleared, String(stage.id)) ? p.cleared[String(stage.id)] : undefined;
  const stars = best ? `<span class="stars">${'⭐'.repeat(STARS[best] ?? 1)}</span>` : '';
  const lock = isUnlocked(stage, p) ? '' : `<div class="lock"><div class="padlock">🔒</div><div>${lockLine(stage)}</div></div>`;
  return `<div class="stage-card${selected ? ' sel' : ''}" data-id="${stage.id}" style="${backdrop}">
  <img class="landmark" src="${esc(landmark)}" alt="">
  <div class="num">${stage.endless ? '∞' : (stage.order ?? 0) + 1}</div>
  <div class="corner">${relic}${stars}</div>
  <div class="info"><b>${esc(stage.name)}</b><small>${esc(stage.sub)}</small><div class="line">${infoLine(stage, p)}</div></div>
  ${lock}
</div>`;
}

/** Pixels a mouse moves with its button held before the press counts as a drag, not a tap. */
const DRAG_PX = 6;
/** Pixels a wheel step of one line scrolls. */
const WHEEL_LINE_PX = 40;
/** After the wheel has rested this long, the row snaps to the card nearest the middle. */
const WHEEL_SETTLE_MS = 160;

/**
 * A sideways row scrolls by a touch of itself, but a mouse wheel turns vertically and a mouse
 * press selects text: the wheel's turn scrolls the row along, and a drag with the button held
 * pulls it, snapping to a card when let go or at rest. A drag does not tap the card it ends on.
 */
/**
 * Where a row turned by the wheel from `from` comes to rest: the card nearest the middle, or, when
 * that is the card it started on, the next one the way it turned, so that one notch moves a card.
 */
function restingPlace(row: HTMLElement, from: number): number {
  const now = row.scrollLeft;
  const mid = row.getBoundingClientRect().left + row.clientWidth / 2;
  const places = [...row.children].map((card) => {
    const r = card.getBoundingClientRect();
    return Math.max(0, Math.min(row.scrollWidth - row.clientWidth, now + r.left + r.width / 2 - mid));
  });
  const nearest = (to: number, among: number[]) => among.reduce((a, b) => (Math.abs(b - to) < Math.abs(a - to) ? b : a));
  const rest = nearest(now, places);
  const dir = Math.sign(now - from);
  if (dir === 0 || rest !== nearest(from, places)) return rest;
  const ahead = places.filter((p) => (p - from) * dir > 1);
  return ahead.length ? nearest(now, ahead) : rest;
}

export function scrollsByMouse(row: HTMLElement): void {
  // A scroll by script snaps on to the next card however small it is, and a touchpad sends dozens
  // of small turns a swipe: snapping is off while the wheel turns and while a drag pulls.
  let settle: ReturnType<typeof setTimeout> | undefined;
  let turnedFrom = 0;
  row.addEventListener('wheel', (e) => {
    if (e.ctrlKey || Math.abs(e.deltaX) >= Math.abs(e.deltaY) || row.scrollWidth <= row.clientWidth) return;
    const step = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? WHEEL_LINE_PX : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? row.clientWidth : 1;
    if (settle === undefined) turnedFrom = row.scrollLeft;
    row.classList.add('free');
    row.scrollLeft += e.deltaY * step;
    clearTimeout(settle);
    settle = setTimeout(() => {
      settle = undefined;
      // Placed before snapping comes back on, which would otherwise pull it to the nearest card.
      row.scrollLeft = restingPlace(row, turnedFrom);
      row.classList.remove('free');
    }, WHEEL_SETTLE_MS);
    e.preventDefault();
  }, { passive: false });

  let pointer = -1;
  let startX = 0;
  let startLeft = 0;
  let dragged = false;
  row.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    pointer = e.pointerId;
    startX = e.clientX;
    startLeft = row.scrollLeft;
    dragged = false;
    // Keeps the press from selecting text or picking up a card's picture to drag it away.
    e.preventDefault();
  });
  row.addEventListener('pointermove', (e) => {
    if (e.pointerId !== pointer) return;
    const dx = e.clientX - startX;
    if (!dragged && Math.abs(dx) < DRAG_PX) return;
    if (!dragged) {
      dragged = true;
      row.setPointerCapture(pointer);
      row.classList.add('free');
    }
    row.scrollLeft = startLeft - dx;
    e.preventDefault();
  });
  const release = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = -1;
    row.classList.remove('free');
  };
  row.addEventListener('pointerup', release);
  row.addEventListener('pointercancel', release);
  row.addEventListener('click', (e) => {
    if (!dragged) return;
    dragged = false;
    e.stopPropagation();
  }, true);
}

export function stagesScreen(
  app: AppRoutes, onPick: (stageId: number, diff: DiffKey) => void, options: StagesScreenOptions = {},
  save: Pick<SaveStore, 'data'>,
): void {
  clearUI();
  const p = save.data;
  let stageId = options.stageId ?? defaultStage(p.cleared).id;
  let diff: DiffKey = options.diff ?? 'normal';
  const diffs = DIFF_KEYS.map((k) => `<button class="btn small diff ${DIFF_STYLE[k]}${k === diff ? ' on' : ''}" data-d="${k}">${esc(DIFFICULTY[k].name)}</button>`).join('');
  const el = show(h(`<div class="screen bg-comic stages-screen">
  <div class="top-bar"><button class="btn small back">◀</button><h2>스테이지 선택</h2><div class="diffs">${diffs}</div></div>
  <div class="stage-row">${STAGES.map((s) => stageCardHTML(s, s.id === stageId, p)).join('')}</div>
  <button class="btn big go">영웅 고르기 ▶</button>
</div>`));
  const cards = [...el.querySelectorAll<HTMLElement>('.stage-card')];
  const buttons = [...el.querySelectorAll<HTMLElement>('.diff')];
  for (const b of buttons) {
    onTap(b, () => {
      diff = b.dataset.d as DiffKey;
      for (const o of buttons) o.classList.toggle('on', o === b);
    });
  }
  cards.forEach((card, i) => {
    const stage = STAGES[i];
    onTap(card, () => {
      if (!isUnlocked(stage, p)) {
        toast('아직 잠겨 있어요!');
        return;
      }
      stageId = stage.id;
      for (const c of cards) c.classList.toggle('sel', c === card);
    });
  });
  scrollsByMouse(el.querySelector('.stage-row') as HTMLElement);
  onTap(el.querySelector('.back'), () => app.goMenu());
  onTap(el.querySelector('.go'), () => onPick(stageId, diff), 'select');
  setTimeout(() => el.querySelector('.stage-card.sel')?.scrollIntoView({ inline: 'center', block: 'nearest' }), SCROLL_DELAY_MS);
}
