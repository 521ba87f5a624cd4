// The HUD and the build list as the running game reaches them: the real portraits, badges,
// sound and toolkit bound in.

import { audio } from '../audio';
import type { BuildEntry, BuildState, Hud, HudOptions } from '../contracts';
import { iconHTML, smallIconHTML } from '../icons';
import { onTap } from '../kit';
import { bossImg, facePos, faceTop, heroImg, type NameOverrides, whoImg, whoName } from '../portraits';
import { buildEntries as entriesWith, buildFromPicks, buildListHTML, buildOf, pickLogHTML } from './buildList';
import { GameHud } from './GameHud';

/** The HUD, naming speakers and bosses by the run's own names first. */
export function createHud(options: HudOptions, names?: NameOverrides): Hud {
  return new GameHud(options, {
    art: { heroImg, bossImg, whoImg, whoName: (who) => whoName(who, names), faceTop, facePos, iconHTML: (icon, colour, emoji) => iconHTML(icon, colour, emoji) },
    onTap,
    play: (sound) => audio.play(sound),
    startAudio: () => audio.init(),
    layer: document.getElementById('ui') as HTMLElement,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  });
}

export function buildEntries(state: BuildState): BuildEntry[] {
  return entriesWith(state, smallIconHTML);
}

export { buildFromPicks, buildListHTML, buildOf, pickLogHTML };
