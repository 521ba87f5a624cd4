// The pause menu over a run: the upgrades picked so far, the view, speed, graphics and sound
// settings, and the ways out. It draws and wires its controls; the run answers them.

import { type Quality, SPEEDS } from '../../core/save';
import type { PauseMenu, PauseMenuActions, PauseMenuView } from '../contracts';
import { buildListHTML, pickLogHTML } from '../hud';
import { h, onTap } from '../kit';

/**
 * Pairs of the stored value and its button label, in the order the buttons appear.
 */
const QUALITIES: readonly [Quality, string][] = [['high', '고화질'], ['mid', '보통'], ['low', '가볍게']];
const HOST_PAUSED = '⏸ 방장이 잠깐 멈췄어요';

/**
 * The label names what a tap will do, not the present state: with sound on it offers to turn it
 * off.
 */
function soundLabel(on: boolean): string {
  return `🔊 소리 ${on ? '끄기' : '켜기'}`;
}

/**
 * Builds and wires the menu but does not attach it; the caller gets the element and places it.
 * Outside solo play the speed row and the save button are not built at all, so the wiring below
 * has to cope with their absence.
 */
export function pauseMenu(view: PauseMenuView, actions: PauseMenuActions): PauseMenu {
  const { solo } = view;
  const mark = (on: boolean) => (on ? ' on' : '');
  const speedRow = solo
    ? `<div class="row">⏩ 게임 속도</div><div class="btn-row speed">${SPEEDS.map(
        (v) => `<button class="btn small${mark(v === view.speed)}" data-v="${v}">x${v}</button>`,
      ).join('')}</div>`
    : '';
  const qualityRow = QUALITIES.map(
    ([q, label]) => `<button class="btn small${mark(q === view.quality)}" data-q="${q}">${label}</button>`,
  ).join('');
  // The build tab starts lit and the settings page starts hidden by an inline style; the two must
  // agree, since the tab handler only runs on a tap.
  const el = h(`<div class="modal pause-menu no-joy">
  <div class="panel">
    <h2>일시정지</h2>
    <div class="tabs"><button class="tab on" data-page="build">⚔ 내 업그레이드</button><button class="tab" data-page="set">⚙ 설정</button></div>
    <div class="page" data-page="build">${buildListHTML(view.build)}<h3>고른 순서</h3>${pickLogHTML(view.log)}</div>
    <div class="page" data-page="set" style="display:none">
      <div class="row">🔍 화면 크기</div>
      <div class="slider"><span>가까이</span><input type="range" class="zoom" min="0" max="1" step="0.05" value="${view.zoom}"><span>멀리</span></div>
      <div class="row">☀ 밝기</div>
      <div class="slider"><span>어둡게</span><input type="range" class="bright" min="0" max="1" step="0.05" value="${view.bright}"><span>밝게</span></div>
      ${speedRow}
      <div class="row">✨ 그래픽</div><div class="btn-row quality">${qualityRow}</div>
    </div>
    <button class="btn big resume">계속하기 ▶</button>
    <div class="btn-row">
      <button class="btn white sound">${soundLabel(view.soundOn)}</button>
      ${solo ? '<button class="btn white save">💾 저장하고 나가기</button>' : ''}
      <button class="btn red quit">${solo ? '그만하기' : '나가기'}</button>
    </div>
  </div>
</div>`);
  // Covers the run and takes every tap, whatever the screens' style sheets say.
  Object.assign(el.style, {
    position: 'fixed', inset: '0', zIndex: '80', display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: 'rgba(0,0,0,0.5)',
  });
  wire(el, actions);
  return {
    el,
    // Speed buttons do not light themselves when tapped. The caller lights the right one through
    // this once a speed is in force. `data-v` is text, hence the conversion before comparing.
    markSpeed: (value) => {
      for (const b of el.querySelectorAll<HTMLElement>('.speed button')) b.classList.toggle('on', Number(b.dataset.v) === value);
    },
  };
}

function wire(menu: HTMLElement, actions: PauseMenuActions): void {
  // Searches inside the menu rather than the document, so wiring works before the element is
  // attached.
  const $ = (sel: string) => menu.querySelector<HTMLElement>(sel);

  const tabs = [...menu.querySelectorAll<HTMLElement>('.tab')];
  const pages = [...menu.querySelectorAll<HTMLElement>('.page')];
  for (const tab of tabs) {
    onTap(tab, () => {
      for (const t of tabs) t.classList.toggle('on', t === tab);
      // Clearing the inline value hands the display back to the style sheet, while 'none' hides
      // the page.
      for (const p of pages) p.style.display = p.dataset.page === tab.dataset.page ? '' : 'none';
    });
  }

  const zoom = $('.zoom') as HTMLInputElement | null;
  const bright = $('.bright') as HTMLInputElement | null;
  // Moving either slider reports both values, so the receiver gets a full pair from 0 to 1 each
  // time.
  const onSlide = () => {
    if (zoom && bright) actions.view(Number(zoom.value), Number(bright.value));
  };
  zoom?.addEventListener('input', onSlide);
  bright?.addEventListener('input', onSlide);

  for (const b of menu.querySelectorAll<HTMLElement>('.speed button')) onTap(b, () => actions.speed(Number(b.dataset.v)));
  const qualityButtons = [...menu.querySelectorAll<HTMLElement>('.quality button')];
  for (const b of qualityButtons) {
    onTap(b, () => {
      // Quality lights its own button at once, unlike speed, and then reports the choice.
      for (const o of qualityButtons) o.classList.toggle('on', o === b);
      actions.quality(b.dataset.q as Quality);
    });
  }

  onTap($('.resume'), () => actions.resume());
  const sound = $('.sound');
  onTap(sound, () => {
    // The returned flag is taken as the state after the tap, so the label follows the answer and
    // not a guess made here.
    const on = actions.sound();
    if (sound) sound.textContent = soundLabel(on);
  });
  // In a menu without the save button the lookup gives null, and that null is what `onTap`
  // receives.
  onTap($('.save'), () => actions.saveAndLeave());
  onTap($('.quit'), () => actions.quit());
}

/** The note a client shows over its HUD while the host holds the run. */
export function hostPausedNote(): HTMLElement {
  return h(`<div class="host-paused no-joy">${HOST_PAUSED}</div>`);
}
