// Every projectile, enemy-shot and pickup picture in its own view box at three times its size.

import { PICKUP_ART, PROJ_ART, type ItemArt } from '../../art/items';
import { svgDoc, svgUrl } from '../../art/kit';
import { contactSheet } from '../artSheet';

function items(table: Readonly<Record<string, ItemArt>>) {
  return Object.entries(table).map(([key, art]) => ({
    key,
    url: svgUrl(svgDoc(art.svg, art.vb, 3 * art.vb[2], 3 * art.vb[3])),
    w: 3 * art.vb[2],
    h: 3 * art.vb[3],
  }));
}

export default async function artItems(root: HTMLElement): Promise<void> {
  await contactSheet(root, 'projectiles and enemy shots', items(PROJ_ART));
  await contactSheet(root, 'pickups', items(PICKUP_ART));
}
