// The 23 monster looks in a lineup at their reference height of 50, at rest (phase 0) or mid-step
// with ?phase=0.25, each part turned by its role animation. ?yaw=RAD turns them all.

import { ENEMY3D, roleAnim } from '../../g3d/enemies3d';
import { Group, Mesh } from '../../g3d/toon';
import { outlineMat } from '../../g3d/OutlineMaterial';
import { toonMat } from '../../g3d/ToonMaterial';
import { fitDistance, nextFrame, openHeroStage } from '../heroStage';

/**
 * Builds each entry of the enemy table once, hangs its parts on groups placed at their pivots, and
 * lays the figures out row by row in front of a camera framed from the row count. The figures
 * share one toon and one outline material, and a single render after the loop draws them all.
 */
const GAP = 70;
const ROW = 110;
const PER_ROW = 8;

export default async function monstersScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const keys = Object.keys(ENEMY3D);
  const rows = Math.ceil(keys.length / PER_ROW);
  const width = (PER_ROW - 1) * GAP;
  const stage = openHeroStage(root, { target: [0, 30 - ((rows - 1) * ROW) / 2, 0], dist: fitDistance(width + GAP, rows * ROW) });
  const phase = Number(params.get('phase') ?? 0);
  const yaw = Number(params.get('yaw') ?? 0);
  const mat = toonMat();
  const hull = outlineMat({ thick: 1 });
  keys.forEach((art, i) => {
    const model = ENEMY3D[art]!();
    const g = new Group();
    for (const p of Object.values(model.parts)) {
      const node = new Group();
      node.position.set(p.pivot[0], p.pivot[1], p.pivot[2]);
      // The middle angle that the role animation returns is dropped, so a part turns about x and z
      // only.
      const [rx, , rz] = roleAnim(p.role, model.pose, phase);
      node.rotation.set(rx, 0, rz);
      node.add(new Mesh(p.geo, hull), new Mesh(p.geo, mat));
      g.add(node);
    }
    // Index 9 lands in column 1 of row 1: x = 70 - 245 = -175 and y = -110. A last row that is not
    // full stays left-aligned.
    const x = (i % PER_ROW) * GAP - width / 2;
    const y = -Math.floor(i / PER_ROW) * ROW;
    g.position.set(x, y, 0);
    g.rotation.y = yaw;
    stage.scene.add(g);
    stage.caption(`${i + 1} ${art}`, [x, y - 8, 0]);
  });
  stage.render();
  await nextFrame();
}
