// The result screen: how the run went, what each hero did, experience, relic and new friends,
// the buttons the application passes, and the shown hero with a line in its voice.

import { RELICS } from '../../data/dungeons';
import { HEROES } from '../../data/heroes';
import { HERO_MAX_LV } from '../../data/progress';
import { DIFFICULTY, findStage, isDiffKey } from '../../data/stages';
import type { RunResult } from '../../game/types';
import type { AppRoutes, ResultScreenOptions } from '../contracts';
import { floorPercent } from '../../core/percent';
import { clearUI, esc, h, onTap, show } from '../kit';
import { heroImg } from '../portraits';
import './screens.css';

/**
 * A key with no hero behind it is shown as it is, so a name always has some text.
 */
const heroName = (key: string) => (Object.hasOwn(HEROES, key) ? HEROES[key].name : key);

/** The hero on the right: a new friend first, else the player's hero, else the top damage dealer. */
export function shownHero(result: RunResult, o: ResultScreenOptions): string {
  // An empty list counts as no new friend, thanks to the length test.
  if (o.newHero?.length) return o.newHero[0];
  if (o.heroXp) return o.heroXp.key;
  // Ties keep the earlier hero because the comparison is strict. With no heroes the loop does not
  // run, `best` stays undefined and the fallback key is used.
  let best = result.heroes[0];
  for (const hero of result.heroes) if (hero.dmg > best.dmg) best = hero;
  return best?.key ?? 'dabri';
}

/**
 * The line must fit the hero chosen by `shownHero`: a new friend greets with its select line
 * whatever the outcome, the others speak for a win or a loss. An unknown key leaves the quote
 * empty.
 */
function quoteOf(key: string, result: RunResult, o: ResultScreenOptions): string {
  if (!Object.hasOwn(HEROES, key)) return '';
  const lines = HEROES[key].lines;
  if (o.newHero?.length) return lines.select;
  return result.win ? lines.levelup : lines.down;
}

function xpRows(o: ResultScreenOptions): string {
  const xp = o.heroXp;
  if (!xp) return '';
  const { before, after } = xp;
  // At the level cap, or with nothing left to need, the bar is full and the division is skipped.
  // Otherwise 57 of 100 gives 57%.
  const fill = after.lv >= HERO_MAX_LV || after.need <= 0 ? 100 : floorPercent(after.cur / after.need);
  // One tag covers a jump over several levels, such as Lv 3 → Lv 5, and an unchanged level gives
  // none.
  const up = after.lv > before.lv ? `<div class="tag levelup">⬆ 레벨 업! Lv ${before.lv} → Lv ${after.lv}</div>` : '';
  return `<div class="xp-row"><span class="lv-badge">${esc(heroName(xp.key))} Lv ${after.lv}</span>
    <div class="xp-bar"><div class="xp-fill" style="width:${fill}%"></div><span>+${esc(xp.gain)} 경험치</span></div></div>${up}`;
}

export function resultScreen(_app: AppRoutes, result: RunResult, o: ResultScreenOptions): void {
  clearUI();
  const stage = findStage(result.stageId);
  const endless = stage?.endless === true;
  // Endless is tested first, so such a run gets its own headline whatever `win` says.
  const headline = endless ? '도전 종료!' : result.win ? '스테이지 클리어!' : '아쉬워요...';
  const diffName = isDiffKey(o.diff) ? DIFFICULTY[o.diff].name : '';
  // A missing or NaN time becomes 0 and a negative one is raised to 0, so the table can split it
  // into minutes and seconds: 185 reads as 3 and 5.
  const time = Math.max(0, result.time || 0);
  const chips = result.heroes.map(
    (hero) => `<span class="hero-chip">${esc(hero.name)}: 💥${esc(Math.round(hero.dmg).toLocaleString())} · 💀${esc(hero.kills)}</span>`,
  ).join('');
  // A relic named in a lost run is not shown, and neither is a key that RELICS does not hold.
  const relic = result.win && result.relic && Object.hasOwn(RELICS, result.relic) ? RELICS[result.relic] : null;
  const tags = [
    relic ? `<div class="tag relic">${esc(relic.icon)} 유물 획득: ${esc(relic.name)}</div>` : '',
    o.newHero?.length ? `<div class="tag newhero paper-gold">🎉 새 동료: ${esc(o.newHero.map(heroName).join(', '))}!</div>` : '',
    o.unlockedEndless ? '<div class="tag endless">∞ 무한 도전 모드가 열렸어요!</div>' : '',
  ].join('');
  // The index written into the button is how the wiring below finds its action again in
  // `o.buttons`, so the list must keep its order while the screen is up.
  const buttons = o.buttons.map(([label, style], i) => `<button class="btn ${esc(style)}" data-i="${i}">${esc(label)}</button>`).join('');
  const hero = shownHero(result, o);
  const el = show(h(`<div class="screen ${result.win ? 'bg-sun' : 'bg-comic'} result-screen">
  <div class="panel result-panel">
    <div class="result-left">
      <h1 class="headline${result.win ? ' win' : ''}">${headline}</h1>
      <div class="stage-line">${esc(stage?.name ?? '')} · ${esc(diffName)}</div>
      <table class="stats">
        <tr><td>⏱ 시간</td><td>${Math.floor(time / 60)}분 ${Math.floor(time % 60)}초</td></tr>
        <tr><td>💀 물리친 적</td><td>${esc(result.kills)}</td></tr>
        <tr><td>⭐ 레벨</td><td>${esc(result.level)}</td></tr>
        <tr><td>🪙 받은 코인</td><td>+${esc(result.coins)}</td></tr>
      </table>
      <div class="hero-chips">${chips}</div>
      ${xpRows(o)}
      ${tags}
      <div class="btn-row result-buttons">${buttons}</div>
    </div>
    <div class="result-right">
      <img class="hop" src="${esc(heroImg(hero))}" alt="">
      <div class="quote">"${esc(quoteOf(hero, result, o))}"</div>
    </div>
  </div>
</div>`));
  for (const b of el.querySelectorAll<HTMLElement>('.result-buttons button')) {
    const action = o.buttons[Number(b.dataset.i)][2];
    onTap(b, () => action(), 'select');
  }
}
