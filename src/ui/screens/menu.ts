// The main menu: coins, the last hero, and the ways on: continue a saved run, a new game, play
// together, the lab, the hero book and the settings.

import type { RunSaveData, RunSaveStore } from '../../core/runSave';
import type { SaveStore } from '../../core/save';
import { findStage } from '../../data/stages';
import { usableRunSave } from '../../game/checks/usableRunSave';
import { audio } from '../audio';
import type { AppRoutes } from '../contracts';
import { clearUI, esc, h, modal, onTap, show } from '../kit';
import { heroImg } from '../portraits';
import './screens.css';

/** The screens the menu opens itself; one not built yet leaves its button without an action. */
export interface MenuLinks {
  lab?: (app: AppRoutes) => void;
  book?: (app: AppRoutes) => void;
  settings?: (app: AppRoutes) => void;
}

export interface MenuEnv {
  save: Pick<SaveStore, 'data'>;
  runSave: Pick<RunSaveStore, 'get'>;
  links?: MenuLinks;
}

/** The continue button's second line: stage, time of play and party level. */
export function continueLine(run: RunSaveData): string {
  const stage = findStage(run.stageId);
  const label = !stage ? '' : stage.endless ? '무한 도전' : `${stage.order + 1}스테이지`;
  const time = Number.isFinite(run.time) && run.time > 0 ? run.time : 0;
  const level = Number(run.team?.level);
  return `${label} · ${Math.floor(time / 60)}분 ${Math.floor(time % 60)}초 · Lv\u00a0${Number.isFinite(level) ? Math.floor(level) : 1}`;
}

export function menuScreen(app: AppRoutes, env: MenuEnv): void {
  clearUI();
  const data = env.save.data;
  const stored = env.runSave.get();
  const cont = usableRunSave(stored) ? stored : null;
  const el = show(h(`<div class="screen bg-comic menu-screen">
  <div class="top-bar">
    <div class="menu-title">뮤플랑</div>
    <div class="coin-chip brush-dark">🪙 <b>${esc(data.coins)}</b></div>
    <button class="btn small settings">⚙</button>
  </div>
  <div class="menu-body">
    <img class="menu-hero hop" src="${esc(heroImg(data.lastHero))}" alt="">
    <div class="menu-buttons">
      ${cont ? `<button class="btn big cont">💾 이어하기<small>${esc(continueLine(cont))}</small></button>` : ''}
      <button class="btn${cont ? '' : ' big'} new">▶ 모험 시작</button>
      <button class="btn big pink multi">👫 같이 하기 (와이파이)</button>
      <button class="btn blue lab">🔬 히르벤도구 연구소</button>
      <button class="btn green book">📖 영웅 도감</button>
    </div>
  </div>
</div>`));
  const $ = (sel: string) => el.querySelector(sel);
  const links = env.links ?? {};
  onTap($('.cont'), () => void app.resumeSolo(), 'select');
  onTap($('.new'), () => void newGame(app, env));
  onTap($('.multi'), () => app.goMulti());
  onTap($('.lab'), () => links.lab?.(app));
  onTap($('.book'), () => links.book?.(app));
  onTap($('.settings'), () => links.settings?.(app));
  audio.music('title');
}

/** Any run save, even one of an unknown stage, asks before a new game starts over it. */
async function newGame(app: AppRoutes, env: MenuEnv): Promise<void> {
  if (env.runSave.get()) {
    const choice = await modal<'cont' | 'new' | false>(
      '새로 시작할까요?',
      '저장해 둔 게임이 있어요. 새로 시작하면 다음 저장 때 덮어써져요.',
      [['이어하기', 'big', 'cont'], ['새로 시작', 'white', 'new'], ['취소', 'white', false]],
    );
    if (choice === 'cont') {
      await app.resumeSolo();
      return;
    }
    if (choice !== 'new') return;
  }
  app.goStages();
}
