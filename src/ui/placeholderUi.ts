// Stands in for the screens, HUD, story and sound until they exist, so the game can boot and run
// without them. Toasts and dialogs work for real, in their plainest form, because the run session
// tells the player things through them, and so do the portraits; everything else does nothing.

import type { AudioEngine, BuildState, Hud, ModalButton, UiServices } from './contracts';
import { esc, h } from './markup';
import { PORTRAIT_MODELS } from './portraitModels';
import { heroImg, NAME_OVERRIDE, renderPortraits } from './portraits';

const noop = (): void => {};

const silentAudio: AudioEngine = { play: noop, music: noop, setVolumes: noop, suspend: noop, resume: noop };

/**
 * Looked up on each call, so it follows a page whose body was rebuilt; null when there is no such
 * element, and clearUI then does nothing.
 */
function uiLayer(): HTMLElement | null {
  return document.getElementById('ui');
}

/**
 * The message is parsed as markup and not escaped here, so player-given text must go through esc
 * first.
 */
function toast(markup: string, ms = 1800): void {
  const el = h(`<div class="toast no-joy">${markup}</div>`);
  Object.assign(el.style, {
    position: 'fixed', left: '50%', bottom: '12%', transform: 'translateX(-50%)', zIndex: '90',
    padding: '10px 18px', borderRadius: '14px', background: 'rgba(20,14,40,0.9)', color: '#fff',
    pointerEvents: 'none',
  });
  // Attached to the body, outside the UI layer, so clearUI does not take a toast away.
  document.body.appendChild(el);
  setTimeout(() => el.remove(), ms);
}

function onTap(el: Element, action: (e: Event) => void, sound: string | null = 'click'): void {
  el.addEventListener('click', (e) => {
    // Stopped first, so listeners on enclosing elements do not react to the same tap, even if
    // action throws.
    e.stopPropagation();
    if (sound) silentAudio.play(sound);
    action(e);
  });
}

/**
 * Title, button styles and labels are escaped, while bodyMarkup goes in as given. The promise
 * settles with the value of the tapped button; with an empty button list it would stay pending.
 */
function modal<T>(title: string, bodyMarkup: string, buttons: readonly ModalButton<T>[]): Promise<T> {
  return new Promise((resolve) => {
    const el = h(`<div class="modal no-joy"><div class="panel"><h2>${esc(title)}</h2><div class="body">${bodyMarkup}</div><div class="btns"></div></div></div>`);
    Object.assign(el.style, {
      position: 'fixed', inset: '0', zIndex: '80', display: 'flex', alignItems: 'center',
      justifyContent: 'center', background: 'rgba(0,0,0,0.5)',
    });
    const row = el.querySelector('.btns')!;
    for (const [label, style, value] of buttons) {
      const b = h(`<button class="btn ${esc(style)}">${esc(label)}</button>`);
      onTap(b, () => {
        el.remove();
        resolve(value);
      });
      row.appendChild(b);
    }
    document.body.appendChild(el);
  });
}

function idleHud(): Hud {
  return {
    el: document.createElement('div'),
    setParty: noop, update: noop, hideHint: noop, setSpeed: noop, setBuild: noop, say: noop, warn: noop,
    cutin: noop, bossIntro: noop, roomName: noop, relicCutin: noop, showCards: noop, showWaiting: noop,
    hideCards: noop, updateDungeon: noop, destroy: noop,
  };
}

/**
 * Builds new objects on each call, so a caller that changes one result does not affect the next.
 */
function emptyBuild(key: string): BuildState {
  return { key, mainKey: '', evo: false, mods: {}, skills: [], pas: {} };
}

export const placeholderUi: UiServices = {
  audio: silentAudio,
  installBrushes: noop,
  // Callers pass just the progress callback; the model tables are bound here.
  renderPortraits: (progress) => renderPortraits(progress, PORTRAIT_MODELS),
  heroImg,
  NAME_OVERRIDE,
  STORY: {},
  clearUI: () => uiLayer()?.replaceChildren(),
  toast,
  h,
  onTap,
  modal,
  esc,
  titleScreen: noop,
  menuScreen: noop,
  stagesScreen: noop,
  partyScreen: noop,
  resultScreen: noop,
  playStory: () => Promise.resolve(),
  createHud: idleHud,
  buildOf: (hero) => emptyBuild(hero.key),
  buildFromPicks: (heroKey) => emptyBuild(heroKey),
  buildEntries: () => [],
  buildListHTML: () => '',
  pickLogHTML: () => '',
};
