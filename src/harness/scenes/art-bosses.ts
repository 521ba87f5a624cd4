// Every boss portrait as the screens get it without 3D: the five vector pictures and the
// generated badges of the two bosses without one.

import { BOSS_NAMES, bossImg } from '../../ui/portraits';
import { contactSheet } from '../artSheet';

export default async function artBosses(root: HTMLElement): Promise<void> {
  await document.fonts.load('40px Jua', '스그');
  await contactSheet(root, 'bosses', Object.keys(BOSS_NAMES).map((key) => ({ key, url: bossImg(key), w: 196, h: 182 })));
}
