// The story player: a comic scene over the whole window with two speakers facing each other and
// a speech bubble that types itself out; each tap shows the whole line or the next one.

import { STORY } from '../../data/story';
import { audio } from '../audio';
import type { PlayStoryOptions, SpeakerId, StoryLine, StoryScene } from '../contracts';
import { h, onTap, UI } from '../kit';
import { type NameOverrides, whoImg, whoName } from '../portraits';
import './screens.css';

const TYPE_MS = 28;
/** The typewriter clicks after every second character. */
const TYPE_SOUND_EVERY = 2;
const SHAKE_CLASS = 'shaking';

const isBoss = (who: SpeakerId) => who.startsWith('boss:');
const isCharacter = (who: SpeakerId) => who !== 'nar' && who !== 'all';

export interface StoryEnv {
  story?: Readonly<Record<string, readonly StoryLine[]>>;
  /** The element the scene goes over; the UI layer when absent. */
  parent?: HTMLElement;
  /** The run's own names for its speakers. */
  names?: NameOverrides;
}

/** Who stands left and right after a line: heroes take the left, a boss keeps the right. */
export function placeSpeakers(left: SpeakerId | null, right: SpeakerId | null, who: SpeakerId): [SpeakerId | null, SpeakerId | null] {
  if (!isCharacter(who)) return [left, right];
  if (isBoss(who)) return [left, who];
  if (left === who) return [left, right];
  return [who, right && isBoss(right) ? right : left];
}

export function playStory(key: string, options: PlayStoryOptions = {}, env: StoryEnv = {}): Promise<void> {
  const table = env.story ?? STORY;
  const lines = Object.hasOwn(table, key) ? table[key] : undefined;
  if (!lines?.length) return Promise.resolve();

  return new Promise<void>((resolve) => {
    const el = h(`<div class="story no-joy">
  <div class="spk left"><img alt=""></div><div class="spk right"><img alt=""></div>
  <button class="btn white skip">건너뛰기 ⏭</button>
  <div class="bubble"><div class="name-tag"></div><div class="text"></div><div class="more">▼</div></div>
</div>`) as StoryScene;
    const places = [el.querySelector('.spk.left'), el.querySelector('.spk.right')] as HTMLElement[];
    const bubble = el.querySelector('.bubble') as HTMLElement;
    const tag = el.querySelector('.name-tag') as HTMLElement;
    const textEl = el.querySelector('.text') as HTMLElement;

    let index = -1;
    let timer: ReturnType<typeof setInterval> | null = null;
    let chars: string[] = [];
    let shown = 0;
    const speakers: (SpeakerId | null)[] = [null, null];
    const drawn: (SpeakerId | null)[] = [null, null];
    let closed = false;

    const stopTyping = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };

    const finish = () => {
      if (closed) return;
      closed = true;
      stopTyping();
      el.remove();
      resolve();
    };

    const drawPlaces = (who: SpeakerId) => {
      places.forEach((place, i) => {
        const speaker = speakers[i];
        place.hidden = speaker === null;
        if (speaker === null) return;
        if (drawn[i] !== speaker) {
          (place.querySelector('img') as HTMLImageElement).src = whoImg(speaker) ?? '';
          drawn[i] = speaker;
        }
        place.classList.toggle('talking', speaker === who);
        place.classList.toggle('mirror', i === 1 && !isBoss(speaker));
      });
    };

    const shake = () => {
      el.classList.remove(SHAKE_CLASS);
      // Reading the layout restarts the animation when a shake is still running.
      void el.offsetWidth;
      el.classList.add(SHAKE_CLASS);
      audio.play('boom');
    };

    const type = () => {
      shown++;
      textEl.textContent = chars.slice(0, shown).join('');
      if (shown % TYPE_SOUND_EVERY === 0) audio.play('type');
      if (shown >= chars.length) stopTyping();
    };

    const advance = () => {
      if (closed) return;
      if (timer !== null) {
        stopTyping();
        shown = chars.length;
        textEl.textContent = chars.join('');
        return;
      }
      index++;
      if (index >= lines.length) {
        finish();
        return;
      }
      const line = lines[index];
      bubble.className = `bubble ${line.who === 'nar' ? 'nar' : line.who === 'all' ? 'all' : 'plain'}`;
      tag.hidden = !isCharacter(line.who);
      tag.textContent = isCharacter(line.who) ? whoName(line.who, env.names) : '';
      tag.classList.toggle('boss', isBoss(line.who));
      [speakers[0], speakers[1]] = placeSpeakers(speakers[0], speakers[1], line.who);
      drawPlaces(line.who);
      if (line.fx === 'shake') shake();
      // Whole characters, so an emoji is never shown half typed.
      chars = [...line.text];
      shown = 0;
      textEl.textContent = '';
      timer = setInterval(type, TYPE_MS);
    };

    // A press on the scene must not start the joystick of the run underneath.
    el.addEventListener('pointerdown', (e) => e.stopPropagation());
    onTap(el, advance, null);
    onTap(el.querySelector('.skip'), finish);
    el.addEventListener('animationend', (e) => {
      if (e.target === el) el.classList.remove(SHAKE_CLASS);
    });
    (env.parent ?? UI()).appendChild(el);
    el.finish = finish;
    options.onCreate?.(el);
    advance();
  });
}
