// The six boss looks at rest, each drawn at its boss size over its reference height and then
// scaled down together to fit one row. ?yaw=RAD turns them all.

import { BOSSES } from '../../game/systems/bosses';
import { BOSS3D, buildPartGroup } from '../../g3d/enemies3d';
import { outlineMat } from '../../g3d/OutlineMaterial';
import { toonMat } from '../../g3d/ToonMaterial';
import { fitDistance, nextFrame, openHeroStage } from '../heroStage';

const GAP = 140;
const SHRINK = 0.5;

export default async function bossesScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const keys = Object.keys(BOSS3D);
  const width = (keys.length - 1) * GAP;
  const stage = openHeroStage(root, { target: [0, 60, 0], dist: fitDistance(width + GAP, 150) });
  const yaw = Number(params.get('yaw') ?? 0);
  const mat = toonMat();
  const hull = outlineMat({ thick: 1 });
  keys.forEach((key, i) => {
    const model = BOSS3D[key]!();
    const group = buildPartGroup(model, mat, hull);
    const size = Object.hasOwn(BOSSES, key) ? BOSSES[key as keyof typeof BOSSES].size : 180;
    const sc = (size / (model.base ?? 60)) * SHRINK;
    const x = i * GAP - width / 2;
    group.root.position.set(x, model.float ? 14 : 0, 0);
    group.root.rotation.y = yaw;
    group.root.scale.setScalar(sc);
    stage.scene.add(group.root);
    stage.caption(`${i + 1} ${key}`, [x, -10, 0]);
  });
  stage.render();
  await nextFrame();
}
