// The nine hero pictures as the portrait composer draws them, plus the placeholders of the heroes
// without one, and bamu's anchor line under its feet.

import { HERO_ORDER } from '../../data/heroes';
import { heroImg } from '../../ui/portraits';
import { contactSheet } from '../artSheet';

export default async function artHeroes(root: HTMLElement): Promise<void> {
  // The stand-in badges letter their syllable in the game's font, as start-up loads it first.
  await document.fonts.load('40px Jua', '웰펠율');
  await contactSheet(root, 'heroes', HERO_ORDER.map((key) => ({ key, url: heroImg(key), w: 150, h: 175 })));
}
