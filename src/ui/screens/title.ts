// The title screen: the logo, five hopping heroes and a prompt; the first tap anywhere starts the
// sound and leads on.

import { audio } from '../audio';
import { clearUI, esc, h, onTap, show } from '../kit';
import { heroImg } from '../portraits';
import './screens.css';

/** The heroes along the foot of the title, left to right; each hops 0.15 s after its left neighbour. */
export const TITLE_HEROES = ['nurbo', 'dabri', 'zimbu', 'kollu', 'mavu'] as const;
const HOP_STAGGER_S = 0.15;

export function titleScreen(onStart: () => void): void {
  clearUI();
  const heroes = TITLE_HEROES.map(
    (key, i) => `<img class="hop" style="animation-delay:${(i * HOP_STAGGER_S).toFixed(2)}s" src="${esc(heroImg(key))}" alt="">`,
  ).join('');
  const el = show(h(`<div class="screen bg-comic title-screen">
  <div class="logo"><div class="logo-title">뮤플랑</div><div class="logo-sub">파스넬!</div></div>
  <div class="tap-prompt">화면을 터치하세요!</div>
  <div class="title-heroes">${heroes}</div>
  <div class="title-foot left">가족과 함께 즐기는 비공식 팬 게임</div>
  <div class="title-foot right">v1.0</div>
</div>`));
  let started = false;
  onTap(el, () => {
    if (started) return;
    started = true;
    onStart();
  }, 'select');
  // Before the first tap this only remembers the track; the tap starts it.
  audio.music('title');
}
