// The pause menu, the run save of a solo run, and putting a run save back into a fresh Sim.

import type { RunSaveData, RunSaveHero } from '../core/runSave';
import { type Quality, SPEEDS } from '../core/save';
import { clamp } from '../core/util';
import { isHeroKey } from '../data/heroes';
import { isSkillKey } from '../data/skills';
import { findStage } from '../data/stages';
import { MODS, PASSIVE_KEYS, PASSIVES, type ModKey } from '../data/upgrades';
import { isBossKey } from './bosses';
import { MAX_SKILL_LVL } from './cards';
import { spawnBoss } from './enemies';
import { spawnEnemy } from './enemySpawn';
import { refreshHero } from './heroes';
import { xpNeed } from './pickups';
import type { Session } from './Session';
import type { Sim } from './Sim';
import type { Hero } from './types';
import { skillParams } from './weapons/skillParams';

export const SAVED = '저장했어요! 메뉴에서 이어하기를 누르면 돼요';
export const SAVE_FAILED = '저장하지 못했어요. 저장 공간이 부족한지 확인하고 다시 눌러 주세요';

const QUALITIES: readonly [Quality, string][] = [['high', '고화질'], ['mid', '보통'], ['low', '가볍게']];

// -----------------------------------------------------------------------------------------------
// The pause menu

export function pause(s: Session, on: boolean): void {
  if (on) openPauseMenu(s);
  else resumeFromPause(s);
}

function openPauseMenu(s: Session): void {
  // Once the run has ended its result is on the way to the payout; a quit from a menu opened in
  // the closing moments would stop the session before it pays, and the run would be lost.
  if (s.pauseMenu || s.ended) return;
  s.paused = true;
  const sim = s.sim;
  if (sim && sim.phase === 'play') {
    sim.phase = 'pause';
    s.pausedSim = true;
  }
  saveRun(s);
  const menu = buildMenu(s);
  s.pauseMenu = menu;
  s.deps.doc.body.appendChild(menu);
}

function resumeFromPause(s: Session): void {
  s.paused = false;
  closePauseMenu(s);
  const sim = s.sim;
  if (sim && s.pausedSim && sim.phase === 'pause') sim.phase = 'play';
  s.pausedSim = false;
}

/** Removes the menu if it shows; the run's phase is left as it is. */
export function closePauseMenu(s: Session): void {
  s.pauseMenu?.remove();
  s.pauseMenu = null;
}

/** Marks the speed button of the value, when the menu shows. */
export function markPauseSpeed(s: Session, value: number): void {
  const menu = s.pauseMenu;
  if (!menu) return;
  for (const b of menu.querySelectorAll<HTMLElement>('.speed button')) b.classList.toggle('on', Number(b.dataset.v) === value);
}

function soundLabel(on: boolean): string {
  return `🔊 소리 ${on ? '끄기' : '켜기'}`;
}

function buildMenu(s: Session): HTMLElement {
  const { ui, save } = s.deps;
  const st = save.data.settings;
  const solo = s.mode === 'solo';
  const zoom = st.zoom ?? 0.3;
  const bright = st.bright ?? 0.6;
  const mark = (on: boolean) => (on ? ' on' : '');
  const speedRow = solo
    ? `<div class="row">⏩ 게임 속도</div><div class="btn-row speed">${SPEEDS.map(
        (v) => `<button class="btn small${mark(v === s.speed)}" data-v="${v}">x${v}</button>`,
      ).join('')}</div>`
    : '';
  const qualityRow = QUALITIES.map(
    ([q, label]) => `<button class="btn small${mark(q === st.quality)}" data-q="${q}">${label}</button>`,
  ).join('');
  const soundOn = st.music > 0 || st.sfx > 0;
  const menu = ui.h(`<div class="modal pause-menu no-joy">
  <div class="panel">
    <h2>일시정지</h2>
    <div class="tabs"><button class="tab on" data-page="build">⚔ 내 업그레이드</button><button class="tab" data-page="set">⚙ 설정</button></div>
    <div class="page" data-page="build">${ui.buildListHTML(ui.buildEntries(s.myBuild()))}<h3>고른 순서</h3>${ui.pickLogHTML(s.myLog())}</div>
    <div class="page" data-page="set" style="display:none">
      <div class="row">🔍 화면 크기</div>
      <div class="slider"><span>가까이</span><input type="range" class="zoom" min="0" max="1" step="0.05" value="${zoom}"><span>멀리</span></div>
      <div class="row">☀ 밝기</div>
      <div class="slider"><span>어둡게</span><input type="range" class="bright" min="0" max="1" step="0.05" value="${bright}"><span>밝게</span></div>
      ${speedRow}
      <div class="row">✨ 그래픽</div><div class="btn-row quality">${qualityRow}</div>
    </div>
    <button class="btn big resume">계속하기 ▶</button>
    <div class="btn-row">
      <button class="btn white sound">${soundLabel(soundOn)}</button>
      ${solo ? '<button class="btn white save">💾 저장하고 나가기</button>' : ''}
      <button class="btn red quit">${solo ? '그만하기' : '나가기'}</button>
    </div>
  </div>
</div>`);
  // Covers the run and takes every tap, whatever the screens' style sheets say.
  Object.assign(menu.style, {
    position: 'fixed', inset: '0', zIndex: '80', display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: 'rgba(0,0,0,0.5)',
  });
  wireMenu(s, menu);
  return menu;
}

function wireMenu(s: Session, menu: HTMLElement): void {
  const { ui, save, renderer } = s.deps;
  const st = save.data.settings;
  const $ = (sel: string) => menu.querySelector<HTMLElement>(sel);
  const tap = (el: Element | null, action: () => void) => {
    if (el) ui.onTap(el, action);
  };

  const tabs = [...menu.querySelectorAll<HTMLElement>('.tab')];
  const pages = [...menu.querySelectorAll<HTMLElement>('.page')];
  for (const tab of tabs) {
    tap(tab, () => {
      for (const t of tabs) t.classList.toggle('on', t === tab);
      for (const p of pages) p.style.display = p.dataset.page === tab.dataset.page ? '' : 'none';
    });
  }

  const zoom = $('.zoom') as HTMLInputElement | null;
  const bright = $('.bright') as HTMLInputElement | null;
  const onSlide = () => {
    if (!zoom || !bright) return;
    st.zoom = Number(zoom.value);
    st.bright = Number(bright.value);
    save.write();
    renderer.setView(st.zoom, st.bright);
    s.redraw();
  };
  zoom?.addEventListener('input', onSlide);
  bright?.addEventListener('input', onSlide);

  for (const b of menu.querySelectorAll<HTMLElement>('.speed button')) tap(b, () => s.setSpeed(Number(b.dataset.v)));
  const qualityButtons = [...menu.querySelectorAll<HTMLElement>('.quality button')];
  for (const b of qualityButtons) {
    tap(b, () => {
      for (const o of qualityButtons) o.classList.toggle('on', o === b);
      s.setQuality(b.dataset.q as Quality);
    });
  }

  tap($('.resume'), () => pause(s, false));

  const sound = $('.sound');
  tap(sound, () => {
    const on = st.music > 0 || st.sfx > 0;
    if (on) {
      st.music = 0;
      st.sfx = 0;
    } else {
      st.music = 0.6;
      st.sfx = 0.8;
    }
    save.write();
    ui.audio.setVolumes(st.music, st.sfx);
    if (sound) sound.textContent = soundLabel(!on);
  });

  tap($('.save'), () => saveAndLeave(s));
  tap($('.quit'), () => void quitFromMenu(s));
}

function saveAndLeave(s: Session): void {
  const { ui } = s.deps;
  if (canSaveRun(s)) {
    if (!saveRun(s)) {
      // The run goes on, so the player can free some room and try again.
      ui.toast(SAVE_FAILED, 2600);
      return;
    }
    ui.toast(SAVED);
  }
  closePauseMenu(s);
  s.quit();
}

async function quitFromMenu(s: Session): Promise<void> {
  const { ui, runSave } = s.deps;
  if (s.mode === 'solo') {
    const yes = await ui.modal('그만할까요?', '이번 판 기록은 저장되지 않아요.', [
      ['계속하기', 'white', false],
      ['그만하기', 'red', true],
    ] as const);
    if (!yes || !s.running) return;
    runSave.clear();
  }
  closePauseMenu(s);
  s.quit();
}

// -----------------------------------------------------------------------------------------------
// The run save

/** A solo run that may still be continued: not over, and its boss not yet beaten. */
export function canSaveRun(s: Session): boolean {
  const sim = s.sim;
  return s.mode === 'solo' && !!sim && !s.ended && !sim.result && !sim.bossDead && sim.phase !== 'clearing';
}

/** Writes the run save; true only when the record was really stored. */
export function saveRun(s: Session): boolean {
  if (!canSaveRun(s)) return false;
  return s.deps.runSave.put(runSaveOf(s));
}

function heroRecord(h: Hero): RunSaveHero {
  return {
    key: h.key,
    x: Math.round(h.x),
    y: Math.round(h.y),
    hp: h.down ? h.maxHp * 0.45 : h.hp,
    lives: h.lives,
    kills: h.kills,
    dmg: Math.round(h.dmgDone),
    main: { mods: { ...h.main.mods }, nmods: h.main.nmods ?? 0, evo: !!h.main.evo },
    skills: h.skills.map((sk) => [sk.key, sk.lvl ?? 1]),
    pas: { ...h.pas },
    log: h.log ? [...h.log] : [],
  };
}

export function runSaveOf(s: Session): RunSaveData {
  const sim = s.sim;
  if (!sim) throw new Error('no simulation to save');
  const { cfg } = s;
  return {
    v: 1,
    at: s.deps.clock.date(),
    stageId: cfg.stageId,
    diff: cfg.diff,
    party: cfg.party ?? cfg.players.map((p) => p.hero),
    players: cfg.players,
    time: sim.time,
    team: { ...sim.team },
    evIdx: sim.stageEventIndex,
    bossSpawned: sim.bossSpawned,
    endlessBossT: sim.endlessBossT,
    levelQueue: sim.levelQueue,
    chestQueue: sim.chestQueue,
    heroes: sim.heroes.map(heroRecord),
    bosses: sim.enemies
      .filter((e) => e.boss && !e.dead)
      .map((e) => ({ key: e.boss ?? e.type, hpR: e.hp / e.maxHp, main: e === sim.boss, scale: e.scale || 1 })),
    elites: sim.enemies.filter((e) => e.elite && !e.boss && !e.dead).map((e) => ({ type: e.type, hpR: e.hp / e.maxHp })),
    dg: sim.director ? sim.director.save() : null,
  };
}

// -----------------------------------------------------------------------------------------------
// Restoring

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function usableHero(v: unknown): boolean {
  if (!isRecord(v) || typeof v.key !== 'string' || !isHeroKey(v.key)) return false;
  if (!finite(v.x) || !finite(v.y) || !finite(v.hp)) return false;
  if (!isRecord(v.main) || !Array.isArray(v.skills)) return false;
  return v.skills.every((p) => Array.isArray(p) && typeof p[0] === 'string' && isSkillKey(p[0]) && finite(p[1]));
}

/**
 * Whether a stored run can be continued: a known stage, and only heroes and skills that exist.
 * A record from an older build that names something since removed counts as no run save.
 */
export function usableRunSave(v: unknown): v is RunSaveData {
  if (!isRecord(v) || !findStage(v.stageId) || typeof v.diff !== 'string') return false;
  if (!finite(v.time) || !isRecord(v.team)) return false;
  const players = v.players;
  if (!Array.isArray(players) || players.length < 1 || players.length > 4) return false;
  if (!players.every((p) => isRecord(p) && typeof p.pid === 'string' && typeof p.hero === 'string' && isHeroKey(p.hero))) return false;
  if (v.party !== undefined && !(Array.isArray(v.party) && v.party.every((k) => typeof k === 'string' && isHeroKey(k)))) return false;
  if (!Array.isArray(v.heroes) || !v.heroes.every(usableHero)) return false;
  if (v.bosses !== undefined && !(Array.isArray(v.bosses) && v.bosses.every((b) => isRecord(b) && isBossKey(b.key)))) return false;
  return v.elites === undefined || Array.isArray(v.elites);
}

/** A stored count as a whole number within [lo, hi]; what is no finite number gives the fallback. */
function countIn(v: unknown, lo: number, hi: number, fallback: number): number {
  return finite(v) ? clamp(Math.floor(v), lo, hi) : fallback;
}

/**
 * The stored modifications that the table knows, in the record's order, each held to its own
 * maximum: the parameters apply every stack one by one, so a huge stack would stall the resume.
 */
function storedMods(v: unknown): Record<string, number> {
  const mods: Record<string, number> = {};
  if (!isRecord(v)) return mods;
  for (const k of Object.keys(v)) {
    if (!Object.hasOwn(MODS, k)) continue;
    const n = countIn(v[k], 0, MODS[k as ModKey].max, 0);
    if (n > 0) mods[k] = n;
  }
  return mods;
}

/** The stored team over the fresh one, each field kept only within what play can reach. */
function restoreTeam(sim: Sim, stored: RunSaveData['team']): void {
  const team = sim.team;
  // A level below 1 makes the next experience need NaN, and the party would never level again.
  team.level = countIn(stored.level, 1, Number.MAX_SAFE_INTEGER, team.level);
  // The need must stay positive, or collecting a gem would level up without end.
  team.xpNext = finite(stored.xpNext) && stored.xpNext >= 1 ? stored.xpNext : xpNeed(team.level, sim.humans);
  if (finite(stored.xp) && stored.xp >= 0 && stored.xp < team.xpNext) team.xp = stored.xp;
  if (finite(stored.harmony)) team.harmony = clamp(stored.harmony, 0, 1);
  if (finite(stored.kills) && stored.kills >= 0) team.kills = stored.kills;
  if (finite(stored.coins) && stored.coins >= 0) team.coins = stored.coins;
}

/** Puts a run save back into the session's fresh Sim, built from the stored players. */
export function restore(s: Session, d: RunSaveData): void {
  const sim = s.sim;
  if (!sim) return;
  sim.time = d.time;
  restoreTeam(sim, d.team);
  // A field missing from an older record keeps the fresh run's value rather than becoming NaN.
  if (finite(d.evIdx)) sim.stageEventIndex = d.evIdx;
  sim.bossSpawned = !!d.bossSpawned;
  if (finite(d.endlessBossT)) sim.endlessBossT = d.endlessBossT;
  sim.levelQueue = finite(d.levelQueue) ? d.levelQueue : 0;
  sim.chestQueue = finite(d.chestQueue) ? d.chestQueue : 0;

  sim.heroes.forEach((h, i) => {
    const r = d.heroes[i];
    if (!r || r.key !== h.key) return;
    h.x = r.x;
    h.y = r.y;
    h.main.mods = storedMods(r.main.mods);
    h.main.nmods = countIn(r.main.nmods, 0, Number.MAX_SAFE_INTEGER, 0);
    h.main.evo = r.main.evo === true;
    h.skills = r.skills.map(([key, stored]) => {
      const lvl = countIn(stored, 1, MAX_SKILL_LVL, 1);
      return { key, lvl, t: 0.5, p: skillParams(key, lvl) };
    });
    for (const k of PASSIVE_KEYS) h.pas[k] = countIn(r.pas?.[k], 0, PASSIVES[k].max, h.pas[k]);
    if (finite(r.lives)) h.lives = r.lives;
    if (finite(r.kills)) h.kills = r.kills;
    if (finite(r.dmg)) h.dmgDone = r.dmg;
    h.log = Array.isArray(r.log) ? [...r.log] : [];
    refreshHero(sim, h, true);
    h.hp = clamp(r.hp, 1, h.maxHp);
    h.invuln = 3;
  });

  if (sim.director) {
    if (d.dg) sim.director.load(d.dg);
    return;
  }
  for (const b of d.bosses ?? []) {
    const scale = finite(b.scale) && b.scale > 0 ? b.scale : 1;
    const e = spawnBoss(sim, b.key, { minor: !b.main, scale });
    if (e) e.hp = e.maxHp * healthRatio(b.hpR);
  }
  for (const el of d.elites ?? []) {
    const e = spawnEnemy(sim, el.type, undefined, undefined, { elite: true });
    if (e) e.hp = e.maxHp * healthRatio(el.hpR);
  }
}

/** A stored health ratio as one a monster can live with: above 0 and at most 1, else full. */
function healthRatio(v: unknown): number {
  return finite(v) && v > 0 ? Math.min(1, v) : 1;
}
