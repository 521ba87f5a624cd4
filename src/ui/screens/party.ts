// Party select and the hero detail panel it shares with the hero book and the lobby: pick the
// hero you steer and up to three AI friends, see each hero's level, perks and skills.

import type { SaveStore } from '../../core/save';
import { HERO_ORDER, HEROES } from '../../data/heroes';
import { type HeroLevel, HERO_MAX_LV, levelBonus, levelFromXp, PERKS } from '../../data/progress';
import { SKILLS } from '../../data/skills';
import { STAGES } from '../../data/stages';
import { ULTS } from '../../data/upgrades';
import type { AppRoutes } from '../contracts';
import { floorPercent } from '../../core/percent';
import { smallIconHTML } from '../icons';
import { clearUI, esc, h, onTap, show } from '../kit';
import { faceTop, heroImg } from '../portraits';
import './screens.css';

/**
 * Taken from the store's own `data` property, so the functions below can use `Pick` to ask for
 * just the fields they read, and a caller can pass a small literal instead of a whole save.
 */
type SaveData = SaveStore['data'];

/**
 * The lead comes on top of these, which makes the four slots of the party bar. The slot indexes
 * and the "/3" in the hint are written out separately and must change together with this number.
 */
const MAX_FRIENDS = 3;
const ULT_COLOUR = '#ffe14d';

/** The hero's permanent level from the experience the save record holds for it. */
export function heroLv(key: string, data: Pick<SaveData, 'heroXp'>): HeroLevel {
  // A hero with no record counts as 0 experience. The own-key test keeps a name inherited from
  // Object.prototype from being read as an amount.
  return levelFromXp(Object.hasOwn(data.heroXp, key) ? data.heroXp[key] : 0);
}

/** A fraction as whole percent, halves up; the float noise of 0.035 × n is cut off first. */
const wholePercent = (fraction: number) => Math.round(Math.round(fraction * 1e6) / 1e4);

export function heroLevelHTML(key: string, data: Pick<SaveData, 'heroXp'>): string {
  const lvl = heroLv(key, data);
  // Either condition means there is no next level to fill towards. Testing `need` here also keeps
  // the division on the next line from dividing by zero.
  const top = lvl.lv >= HERO_MAX_LV || lvl.need <= 0;
  const fill = top ? 100 : floorPercent(lvl.cur / lvl.need);
  const bonus = levelBonus(lvl.lv);
  // A perk lights up at its own level, not one above it, and perks still to come stay in the list
  // unlit.
  const perks = PERKS.map((p) => `<span class="perk${lvl.lv >= p.lv ? ' lit' : ''}">Lv${p.lv} ${esc(p.text)}</span>`).join('');
  return `<div class="level-box">
  <div class="lv-row"><span class="lv-badge">Lv ${lvl.lv}</span><div class="xp-bar"><div class="xp-fill" style="width:${fill}%"></div><span>${top ? 'MAX!' : `${lvl.cur} / ${lvl.need}`}</span></div></div>
  <div class="bonus">체력 +${wholePercent(bonus.hp)}% · 공격력 +${wholePercent(bonus.power)}%</div>
  <div class="perks">${perks}</div>
</div>`;
}

/** The number a stage card shows for the stage that rescues the hero, if any. */
function rescueStageNumber(key: string): number | null {
  // The first stage in list order that names the hero wins. Stages without a rescue list are
  // passed over by the optional call.
  const stage = STAGES.find((s) => s.rescue?.includes(key));
  // `order` counts from 0 while players see stages counted from 1, so order 4 is shown as 5.
  return stage ? stage.order + 1 : null;
}

/**
 * Title and text are escaped here, so callers pass them raw; escaping them earlier would show the
 * entities on screen.
 */
function skillRow(iconKey: string, colour: string, title: string, text: string, main = false): string {
  return `<div class="skill-row${main ? ' main' : ''}"><div class="skill-icon">${smallIconHTML(iconKey, colour)}</div><div><b>${esc(title)}</b><div>${esc(text)}</div></div></div>`;
}

/**
 * Builds the panel as a string for the caller to insert. An unknown key gives an empty string, and
 * `withLevel` set to false leaves out the level box even for an open hero.
 */
export function heroDetailHTML(key: string, data: Pick<SaveData, 'heroXp' | 'unlocked'>, withLevel = true): string {
  if (!Object.hasOwn(HEROES, key)) return '';
  const hero = HEROES[key];
  const open = data.unlocked.includes(key);
  // A white hero's skill icons are drawn in light pink instead. Lowercasing first lets `#FFFFFF`
  // match as well.
  const colour = hero.color.toLowerCase() === '#ffffff' ? '#ffc0d8' : hero.color;
  const stageNo = rescueStageNumber(key);
  const said = open
    ? `<div class="said">"${esc(hero.lines.select)}"</div>`
    : `<div class="rescue-hint">스테이지 ${stageNo ?? '?'}의 보스를 물리치면 구출!</div>`;
  // Stays empty for a hero that is not open, and the template below then leaves out the whole
  // skills block.
  let skills = '';
  if (open) {
    // An open hero gets its main weapon first, then its own skills with the text of their first
    // level, then the ultimate: a hero with three skills shows five rows.
    const main = SKILLS[hero.main];
    skills = skillRow(main.icon, colour, `${main.name} (기본 무기)`, main.desc ?? '', true)
      + hero.skills.map((k) => skillRow(SKILLS[k].icon, colour, SKILLS[k].name, SKILLS[k].lvDesc?.[0] ?? '')).join('')
      + skillRow('passive', ULT_COLOUR, `하모니 필살기: ${ULTS[hero.ult].name}`, '게이지가 가득 차면 발동!');
  }
  return `<div class="hero-detail">
  <div class="detail-top">
    <img class="detail-img${open ? '' : ' unknown'}" src="${esc(heroImg(key))}" alt="">
    <div class="detail-text">
      <div class="world">${esc(hero.world)} · ${esc(hero.title)}</div>
      <div class="hero-name">${open ? esc(hero.name) : '???'}</div>
      ${said}
      ${open && withLevel ? heroLevelHTML(key, data) : ''}
    </div>
  </div>
  ${skills ? `<div class="skills">${skills}</div>` : ''}
</div>`;
}

/**
 * Decides what a tap on an open card does: 'lead' changes the hero you steer, 'ai' adds or removes
 * a friend.
 */
type Mode = 'lead' | 'ai';

export function partyScreen(
  app: AppRoutes, _stageId: number, _diff: string, onGo: (heroKeys: string[]) => void, save: Pick<SaveStore, 'data' | 'write'>,
): void {
  clearUI();
  const data = save.data;
  const isOpen = (k: string) => data.unlocked.includes(k) && Object.hasOwn(HEROES, k);
  // The stored hero may no longer be open, so it is checked before use, with 'dabri' as the
  // fallback.
  let lead = isOpen(data.lastHero) ? data.lastHero : 'dabri';
  // Index 0 is the lead's place in a stored party, so it is skipped. Closed heroes, the lead and
  // repeats go next, and the cut to three comes last so that dropped entries use up no place. With
  // lead mavu, [dabri, mavu, welmo, zimbu, kollu, nurbo] leaves zimbu, kollu and nurbo when welmo
  // is closed.
  let friends = data.lastParty.slice(1).filter((k, i, all) => isOpen(k) && k !== lead && all.indexOf(k) === i).slice(0, MAX_FRIENDS);
  let mode: Mode = 'lead';
  // The hero in the detail panel. Unlike the lead and the friends, it may be one that is not open
  // yet.
  let focus = lead;

  const el = show(h(`<div class="screen bg-comic party-screen">
  <div class="top-bar"><button class="btn small back">◀</button><h2>영웅 고르기</h2>
    <div class="mode-switch"><button class="btn small mode" data-m="lead">⭐ 내 영웅</button><button class="btn small mode" data-m="ai">🤖 AI 친구</button></div></div>
  <div class="party-body"><div class="hero-grid"></div><div class="detail panel"></div></div>
  <div class="party-bar"><div class="slots"></div><div class="hint"></div><button class="btn big go">출발! ▶</button></div>
</div>`));
  const grid = el.querySelector('.hero-grid') as HTMLElement;
  const detail = el.querySelector('.detail') as HTMLElement;
  const slots = el.querySelector('.slots') as HTMLElement;
  const hint = el.querySelector('.hint') as HTMLElement;

  // Redraws from the four variables above, so a handler changes them and then calls this. New
  // markup replaces the cards and slots along with their listeners, which is why `wire` has to run
  // at the end.
  const render = () => {
    for (const b of el.querySelectorAll<HTMLElement>('.mode')) b.classList.toggle('on', b.dataset.m === mode);
    grid.innerHTML = HERO_ORDER.map((k) => {
      const open = isOpen(k);
      const role = k === lead ? ' lead' : friends.includes(k) ? ' friend' : '';
      const badge = k === lead ? '나' : friends.includes(k) ? 'AI' : open ? `Lv${heroLv(k, data).lv}` : '';
      return `<div class="hero-card${role}${k === focus ? ' focus' : ''}" data-k="${k}">
  <img class="${open ? '' : 'unknown'}" src="${esc(heroImg(k))}" alt=""><span class="name">${open ? esc(HEROES[k].name) : '???'}</span>${badge ? `<span class="badge">${badge}</span>` : ''}</div>`;
    }).join('');
    detail.innerHTML = heroDetailHTML(focus, data);
    const party = [lead, ...friends];
    slots.innerHTML = [0, 1, 2, 3].map((i) => {
      const k = party[i];
      if (!k) return `<div class="slot empty" data-i="${i}">+</div>`;
      return `<div class="slot" data-i="${i}"><img src="${esc(heroImg(k))}" style="top:${faceTop(k)}" alt=""><span>${i === 0 ? '나' : 'AI'}</span></div>`;
    }).join('');
    hint.textContent = mode === 'lead'
      ? '내가 조종할 영웅을 골라요. 플레이할수록 레벨 업!'
      : `같이 다닐 AI 친구를 골라요 (${friends.length}/3). 다시 누르면 빠져요.`;
    wire();
  };

  // Focus moves for a closed hero too, so its rescue hint can be read, but the party stays as it
  // was.
  const pickHero = (k: string) => {
    focus = k;
    if (isOpen(k)) {
      if (mode === 'lead') {
        lead = k;
        // A friend who becomes the lead leaves the friends, so no hero stands in the party twice.
        // The former lead does not become a friend.
        friends = friends.filter((f) => f !== k);
      } else if (k !== lead) {
        // A second tap takes a friend out. With three friends already chosen the oldest makes
        // room: mavu, zimbu, kollu plus nurbo becomes zimbu, kollu, nurbo.
        if (friends.includes(k)) friends = friends.filter((f) => f !== k);
        else friends = [...(friends.length >= MAX_FRIENDS ? friends.slice(1) : friends), k];
      }
    }
    render();
  };

  function wire(): void {
    for (const card of grid.querySelectorAll<HTMLElement>('.hero-card')) {
      const k = card.dataset.k ?? '';
      onTap(card, () => pickHero(k), isOpen(k) ? 'select' : null);
    }
    for (const slot of slots.querySelectorAll<HTMLElement>('.slot')) {
      const i = Number(slot.dataset.i);
      onTap(slot, () => {
        // Slot i shows friend i - 1, because slot 0 is the lead. A slot past the last friend is
        // empty and switches to choosing friends.
        if (i === 0) mode = 'lead';
        else if (i <= friends.length) friends = friends.filter((_, j) => j !== i - 1);
        else mode = 'ai';
        render();
      });
    }
  }

  // These buttons belong to the frame that `render` leaves in place, so they are wired once;
  // wiring them in `wire` would add another listener on each redraw.
  for (const b of el.querySelectorAll<HTMLElement>('.mode')) {
    onTap(b, () => {
      mode = b.dataset.m === 'ai' ? 'ai' : 'lead';
      render();
    });
  }
  onTap(el.querySelector('.back'), () => app.goStages());
  onTap(el.querySelector('.go'), () => {
    const party = [lead, ...friends];
    // The lead goes first, which the `slice(1)` on the next opening relies on. The save is written
    // before `onGo` hands control away.
    data.lastHero = lead;
    data.lastParty = party;
    save.write();
    onGo(party);
  }, 'select');
  render();
}
