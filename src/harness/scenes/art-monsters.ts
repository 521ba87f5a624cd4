// Every monster picture in the lower part of the art frame, as the stage card frames its landmark.

import { ENEMY_ART } from '../../art/monsters';
import { enemyImg } from '../../ui/portraits';
import { contactSheet } from '../artSheet';

export default async function artMonsters(root: HTMLElement): Promise<void> {
  await contactSheet(root, 'monsters', Object.keys(ENEMY_ART).map((key) => ({ key, url: enemyImg(key), w: 160, h: 120 })));
}
