// The start-up portrait step as the game runs it: every model shot off screen, the progress it
// reports kept for the browser tests, then every hero and boss portrait as the screens get them.
// Where WebGL is missing the step must return at once and the vector pictures stand in.

import { HERO_ORDER } from '../../data/heroes';
import { PORTRAIT_MODELS } from '../../ui/portraitModels';
import { BOSS_NAMES, bossImg, heroImg, portraitCache, renderPortraits } from '../../ui/portraits';
import { contactSheet } from '../artSheet';

declare global {
  interface Window {
    portraitProgress?: number[];
    portraitShots?: string[];
  }
}

export default async function portraitsScene(root: HTMLElement): Promise<void> {
  await document.fonts.load('40px Jua', '웰펠율스그');
  const progress: number[] = [];
  window.portraitProgress = progress;
  await renderPortraits((f) => progress.push(f), PORTRAIT_MODELS);
  window.portraitShots = [...portraitCache.keys()];
  await contactSheet(root, 'heroes', HERO_ORDER.map((key) => ({ key, url: heroImg(key), w: 126, h: 150 })));
  await contactSheet(root, 'bosses', Object.keys(BOSS_NAMES).map((key) => ({ key, url: bossImg(key), w: 140, h: 130 })));
}
