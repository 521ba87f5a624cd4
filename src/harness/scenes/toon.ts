// The cartoon look on plain shapes: a sphere for the light bands, a box on a flat ground for the
// ink lines, and a tall box in front of a stand-in local hero for the see-through cut. With
// ?idle=1 it shows only the idle background of a world that has had no stage.

import { Builder } from '../../g3d/geo';
import { Group, Mesh, texturesReady, toonMat, triMat } from '../../g3d/toon';
import { nextFrame, openWorld } from '../world3d';

/** Where the scene's pieces stand, for the browser tests' probes. */
export const TOON_SCENE = {
  sphere: { x: -430, z: -120, r: 120 },
  box: { x: 380, z: -60, side: 220 },
  hero: { x: 0, z: 250, id: 1 },
  wall: { x: 0, z: 370, w: 260, h: 420, d: 60 },
} as const;

export default async function toonScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  if (params.get('idle') === '1') {
    w3d.setView(0.3, 0.6);
    w3d.setCamera(0, 0);
    w3d.render();
    await nextFrame();
    return;
  }
  w3d.theme = 'town';
  w3d.applyTheme('town');
  w3d.setView(0.3, 0.6);

  const S = TOON_SCENE;
  const solid = (b: Builder, cast = true): Mesh => {
    const m = new Mesh(b.build(), toonMat());
    m.castShadow = cast;
    m.receiveShadow = true;
    w3d.scene.add(m);
    return m;
  };
  solid(new Builder().box(4000, 2, 4000, '#9aa878', { pos: [0, -1, 0] }), false);
  solid(new Builder().sphere(S.sphere.r, '#e8a050', { pos: [S.sphere.x, S.sphere.r, S.sphere.z] }));
  solid(new Builder().box(S.box.side, S.box.side, S.box.side, '#6a8ac8', { pos: [S.box.x, S.box.side / 2, S.box.z] }));

  const hero = new Group();
  hero.add(new Mesh(new Builder().capsule(22, 48, '#e84a5a', { pos: [0, 46, 0] }).build(), toonMat()));
  hero.position.set(S.hero.x, 0, S.hero.z);
  w3d.scene.add(hero);
  w3d.heroes.set(S.hero.id, { root: hero });

  const wall = new Mesh(new Builder().box(S.wall.w, S.wall.h, S.wall.d, '#c8b8a0', { pos: [S.wall.x, S.wall.h / 2, S.wall.z] }).build(),
    triMat('concrete_block_wall'));
  wall.castShadow = true;
  w3d.scene.add(wall);
  await texturesReady();

  w3d.setCamera(0, 0);
  w3d.localId = S.hero.id;
  w3d.render();
  await nextFrame();
}
