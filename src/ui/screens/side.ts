// The menu's three side screens: the lab that sells permanent upgrades, the hero book, and the
// settings with the name and the reset. Each writes every change at once and leaves to the menu.

import { LAB, type LabKey, NAME_MAX, SPEEDS, type SaveStore } from '../../core/save';
import { cutChars } from '../../core/util';
import { HERO_ORDER, HEROES } from '../../data/heroes';
import { audio } from '../audio';
import type { AppRoutes } from '../contracts';
import { clearUI, esc, h, modal, onTap, show, toast } from '../kit';
import { heroImg } from '../portraits';
import { heroDetailHTML } from './party';
import './screens.css';

/**
 * Builds three side screens from HTML strings and connects their controls to the player's save
 * through one shared opener. The lab and the hero book redraw their grid from the save after a
 * tap, wiring fresh listeners each time, while settings is drawn once and then updates single
 * classes and fields. Screens change the save's data object in place and call write() after the
 * change; the hero book only reads it. Text from buttons and the name box is converted before it
 * is stored. A reset waits for confirmation, then puts the name back and reapplies volumes and
 * size before leaving.
 */
type Save = Pick<SaveStore, 'data' | 'write' | 'reset'>;

/**
 * Both arguments enter the markup unescaped, so text from data must go through esc first. openSide
 * finds the button by its back class.
 */
function topBar(title: string, extra = ''): string {
  return `<div class="top-bar"><button class="btn small back">◀</button><h2>${title}</h2>${extra}</div>`;
}

/** Opens a side screen: the back button (and the host shell's) returns to the menu. */
function openSide(app: AppRoutes, markup: string): HTMLElement {
  clearUI();
  app.subScreen();
  const el = show(h(markup));
  onTap(el.querySelector('.back'), () => app.goMenu());
  return el;
}

export function labScreen(app: AppRoutes, save: Pick<SaveStore, 'data' | 'write'>): void {
  const el = openSide(app, `<div class="screen bg-sun side-screen lab-screen">
  ${topBar('히르벤도구 연구소', '<div class="coin-chip brush-dark">🪙 <b class="coins"></b></div>')}
  <div class="lab-grid"></div>
</div>`);
  const data = save.data;
  const grid = el.querySelector('.lab-grid') as HTMLElement;
  const keys = Object.keys(LAB) as LabKey[];
  // An upgrade with no entry of its own in the save counts as level 0.
  const level = (k: LabKey) => (Object.hasOwn(data.lab, k) ? data.lab[k] ?? 0 : 0);

  // Replacing innerHTML discards the old buttons with their listeners, so each draw wires them
  // again. Every row is redrawn because one purchase can make other prices unaffordable.
  const render = () => {
    (el.querySelector('.coins') as HTMLElement).textContent = String(data.coins);
    grid.innerHTML = keys.map((k) => {
      const row = LAB[k];
      const lv = level(k);
      const top = lv >= row.max;
      // cost is indexed by the current level: at level 0 the next step costs cost[0], at level 2
      // cost[2]. At the maximum level the price goes unused.
      const price = row.cost[lv];
      // A grey price button is not disabled, so tapping it still reaches buy, which explains that
      // coins are short.
      const button = top
        ? '<button class="btn buy grey" disabled>최대!</button>'
        : `<button class="btn buy ${data.coins >= price ? 'green' : 'grey'}">🪙 ${price}</button>`;
      return `<div class="panel lab-row" data-k="${k}"><div class="lab-icon">${esc(row.icon)}</div><b>${esc(row.name)}</b>
  <div class="desc">${esc(row.desc)}</div><div class="lv">Lv ${lv} / ${row.max}</div>${button}</div>`;
    }).join('');
    for (const b of grid.querySelectorAll<HTMLElement>('.buy')) {
      const k = (b.closest('.lab-row') as HTMLElement).dataset.k as LabKey;
      onTap(b, () => buy(k), null);
    }
  };

  const buy = (k: LabKey) => {
    const row = LAB[k];
    // Level and price are read afresh at the tap. With 100 coins, level 1 and cost[1] of 30, the
    // purchase leaves 70 coins and level 2.
    const lv = level(k);
    if (lv >= row.max) return;
    const price = row.cost[lv];
    if (data.coins < price) {
      toast('코인이 부족해요! 모험에서 모아 오세요');
      return;
    }
    data.coins -= price;
    data.lab[k] = lv + 1;
    // Written after both changes, so the payment and the new level are saved together.
    save.write();
    audio.play('levelup');
    toast(`${esc(row.name)} Lv${lv + 1}!`);
    render();
  };
  render();
}

export function dexScreen(app: AppRoutes, save: Pick<SaveStore, 'data'>): void {
  const data = save.data;
  const el = openSide(app, `<div class="screen bg-comic side-screen dex-screen">
  ${topBar('영웅 도감', `<div class="coin-chip brush-dark">${data.unlocked.length} / ${HERO_ORDER.length}</div>`)}
  <div class="party-body"><div class="hero-grid"></div><div class="detail panel"></div></div>
</div>`);
  const grid = el.querySelector('.hero-grid') as HTMLElement;
  const detail = el.querySelector('.detail') as HTMLElement;
  // Lives outside render, so the chosen card survives each redraw. Locked heroes can be focused
  // too.
  let focus = 'dabri';
  const render = () => {
    grid.innerHTML = HERO_ORDER.map((k) => {
      const open = data.unlocked.includes(k);
      return `<div class="hero-card${k === focus ? ' focus' : ''}" data-k="${k}"><img class="${open ? '' : 'unknown'}" src="${esc(heroImg(k))}" alt=""><span class="name">${open ? esc(HEROES[k].name) : '???'}</span></div>`;
    }).join('');
    detail.innerHTML = heroDetailHTML(focus, data);
    for (const card of grid.querySelectorAll<HTMLElement>('.hero-card')) {
      onTap(card, () => {
        focus = card.dataset.k ?? focus;
        render();
      });
    }
  };
  render();
}

/** A button's value as stored: the two booleans, a number when it reads as one, else the text. */
export function buttonValue(text: string): boolean | number | string {
  if (text === 'true') return true;
  if (text === 'false') return false;
  // Number('') and Number('  ') are both 0, hence the blank check below. '1.5' becomes 1.5, while
  // 'high' and 'Infinity' stay text.
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : text;
}

/** A typed name: trimmed, at most 8 characters (whole characters, never half an emoji); empty keeps the old. */
export function cleanName(typed: string, old: string): string {
  // Trimming first keeps leading spaces from using up the length limit.
  const name = cutChars(typed.trim(), NAME_MAX);
  return name || old;
}

export interface SettingsEnv {
  save: Save;
  /** Re-applies the window size and the quality's pixel-ratio cap. */
  resize(): void;
}

type SettingKey = 'quality' | 'speed' | 'dmgNumbers' | 'vibrate';

/**
 * Option values are strings because they travel through data-v. Each must equal String() of the
 * stored setting for its button to light up, and buttonValue must turn it back into that setting.
 */
const BUTTON_ROWS: readonly (readonly [label: string, key: SettingKey, options: readonly (readonly [string, string])[]])[] = [
  ['✨ 그래픽', 'quality', [['고화질', 'high'], ['보통', 'mid'], ['가볍게', 'low']]],
  ['⏩ 게임 속도', 'speed', SPEEDS.map((v) => [`x${v}`, String(v)] as const)],
  ['🔢 대미지 숫자', 'dmgNumbers', [['보이기', 'true'], ['숨기기', 'false']]],
  ['📳 진동', 'vibrate', [['켜기', 'true'], ['끄기', 'false']]],
];

/**
 * cls is also how settingsScreen finds the input again, so it must be unique on the screen.
 */
function slider(cls: string, value: number, ends?: readonly [string, string]): string {
  const input = `<input type="range" class="${cls}" min="0" max="1" step="0.05" value="${value}">`;
  return `<div class="slider">${ends ? `<span>${ends[0]}</span>${input}<span>${ends[1]}</span>` : input}</div>`;
}

export function settingsScreen(app: AppRoutes, env: SettingsEnv): void {
  const { save } = env;
  const st = save.data.settings;
  const rows = BUTTON_ROWS.map(([label, key, options]) => `<div class="row">${label}</div><div class="btn-row choice" data-key="${key}">${
    options.map(([text, value]) => `<button class="btn small${String(st[key]) === value ? ' on' : ''}" data-v="${value}">${text}</button>`).join('')
  }</div>`).join('');
  // Unset zoom and brightness show as 0.3 and 0.6, but nothing is stored until the slider moves.
  const el = openSide(app, `<div class="screen bg-comic side-screen settings-screen">
  ${topBar('설정')}
  <div class="panel settings-panel">
    <div class="row">🎵 음악</div>${slider('music', st.music)}
    <div class="row">🔊 효과음</div>${slider('sfx', st.sfx)}
    <div class="row">🔍 화면 크기</div>${slider('zoom', st.zoom ?? 0.3, ['가까이', '멀리'])}
    <div class="row">☀ 밝기</div>${slider('bright', st.bright ?? 0.6, ['어둡게', '밝게'])}
    ${rows}
    <div class="row">😀 내 이름</div><input class="name" value="${esc(save.data.name)}">
    <div class="row">🗑 기록</div><button class="btn red reset">처음부터 다시하기</button>
  </div>
</div>`);
  const input = (cls: string) => el.querySelector(`input.${cls}`) as HTMLInputElement;
  // The setting is stored before after runs, because the volume callbacks read it from st. The
  // input event fires during a drag, so each step is written.
  const onSlide = (cls: 'music' | 'sfx' | 'zoom' | 'bright', after?: () => void) => {
    input(cls).addEventListener('input', () => {
      st[cls] = Number(input(cls).value);
      after?.();
      save.write();
    });
  };
  onSlide('music', () => audio.setVolumes(st.music, st.sfx));
  onSlide('sfx', () => {
    audio.setVolumes(st.music, st.sfx);
    // Played after the volume change, so the sample is heard at the new level.
    audio.play('coin');
  });
  onSlide('zoom');
  onSlide('bright');

  for (const row of el.querySelectorAll<HTMLElement>('.choice')) {
    const key = row.dataset.key as SettingKey;
    const buttons = [...row.querySelectorAll<HTMLElement>('button')];
    for (const b of buttons) {
      onTap(b, () => {
        (st as unknown as Record<string, unknown>)[key] = buttonValue(b.dataset.v ?? '');
        save.write();
        for (const o of buttons) o.classList.toggle('on', o === b);
        if (key === 'quality') env.resize();
      });
    }
  }

  const name = input('name');
  const commitName = () => {
    save.data.name = cleanName(name.value, save.data.name);
    // Shows what was really stored: a blank entry turns back into the old name.
    name.value = save.data.name;
    save.write();
  };
  name.addEventListener('change', commitName);
  name.addEventListener('keydown', (e) => {
    // Leaving the field fires change, so Enter saves through commitName as well.
    if (e.key === 'Enter') name.blur();
  });

  onTap(el.querySelector('.reset'), () => void resetAll(app, env));
}

async function resetAll(app: AppRoutes, env: SettingsEnv): Promise<void> {
  const yes = await modal('정말 처음부터?', '모든 기록과 코인이 사라져요!', [['취소', 'white', false], ['지우기', 'red', true]]);
  if (!yes) return;
  const { save } = env;
  // Taken before reset; afterwards save.data is read again rather than kept from earlier. The
  // write that follows stores the restored name.
  const name = save.data.name;
  save.reset();
  save.data.name = name;
  save.write();
  // What the sliders and buttons now show is also what plays and draws.
  audio.setVolumes(save.data.settings.music, save.data.settings.sfx);
  env.resize();
  toast('처음부터 다시 시작해요!');
  app.goMenu();
}
