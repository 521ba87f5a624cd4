// The twenty heroes in portrait order, posed as the portraits are (t 0.6, standing, no attack),
// in two rows. ?yaw=RAD turns every model (π shows their backs); ?keys=a,b picks some heroes.

import { Hero3D, HERO3D } from '../../g3d/heroes3d';
import { fitDistance, nextFrame, openHeroStage } from '../heroStage';

const GAP = 70;
const ROW = 150;

export default async function heroesScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const keys = params.get('keys')?.split(',').filter((k) => Object.hasOwn(HERO3D, k)) ?? Object.keys(HERO3D);
  const perRow = Math.min(10, keys.length);
  const rows = Math.ceil(keys.length / perRow);
  const width = (perRow - 1) * GAP;
  const stage = openHeroStage(root, {
    target: [0, 50 - ((rows - 1) * ROW) / 2, 0],
    dist: fitDistance(width + GAP, rows * ROW),
  });
  const yaw = Number(params.get('yaw') ?? 0);
  keys.forEach((key, i) => {
    const h = new Hero3D(key);
    const x = (i % perRow) * GAP - width / 2;
    const y = -Math.floor(i / perRow) * ROW;
    h.root.position.set(x, y, 0);
    h.root.rotation.y = yaw;
    h.pose({ t: 0.6, move: 0, atk: 0 });
    stage.scene.add(h.root);
    stage.caption(`${i + 1} ${key}`, [x, y - 8, 0]);
  });
  stage.render();
  await nextFrame();
}
