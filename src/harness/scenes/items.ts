// Every projectile, pickup and pet shape in three rows, as the scene draws them (projectiles
// pointing +z toward the camera side is shown by ?yaw=1.57, which turns them to face right).

import { PET_GEO, PICK_GEO, PROJ_GEO } from '../../g3d/items3d';
import { Group, Mesh, type BufferGeometry } from '../../g3d/toon';
import { outlineMat } from '../../g3d/OutlineMaterial';
import { toonMat } from '../../g3d/ToonMaterial';
import { fitDistance, nextFrame, openHeroStage } from '../heroStage';

const GAP = 64;
const ROW = 90;

export default async function itemsScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const rows: [string, Readonly<Record<string, () => BufferGeometry>>, number][] = [['proj', PROJ_GEO, 1.8], ['pick', PICK_GEO, 1.6], ['pet', PET_GEO, 2]];
  const widest = Math.max(...rows.map(([, t]) => Object.keys(t).length));
  const width = (widest - 1) * GAP;
  const stage = openHeroStage(root, { target: [0, -ROW, 0], dist: fitDistance(width + GAP, rows.length * ROW) });
  const yaw = Number(params.get('yaw') ?? 0);
  const mat = toonMat();
  const hull = outlineMat({ thick: 1 });
  rows.forEach(([, table, scale], r) => {
    const keys = Object.keys(table);
    const rowWidth = (keys.length - 1) * GAP;
    keys.forEach((key, i) => {
      const geo = table[key]!();
      const g = new Group();
      g.add(new Mesh(geo, hull), new Mesh(geo, mat));
      const x = i * GAP - rowWidth / 2;
      const y = -r * ROW;
      g.position.set(x, y, 0);
      g.rotation.y = yaw;
      g.scale.setScalar(scale);
      stage.scene.add(g);
      stage.caption(key, [x, y - 36, 0]);
    });
  });
  stage.render();
  await nextFrame();
}
