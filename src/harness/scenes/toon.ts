// The cartoon look on plain shapes: a sphere for the light bands, a box on a flat ground for the
// ink lines, and a tall box in front of a stand-in local hero for the see-through cut. With
// ?dungeon=1 two walls with the dungeon wall cut stand south and north of the hero, as in a
// dungeon; ?wallTex=ID gives the tall box another photo set (one that does not exist shows how a
// failed set looks); ?theme=KEY, ?zoom= and ?bright= (0..1) light and frame it as a stage of that
// theme would be; with ?idle=1 it shows only the idle background of a world that has had no stage.

import { Builder } from '../../g3d/geo';
import { Group, Mesh } from '../../g3d/toon';
import { outlineMat } from '../../g3d/OutlineMaterial';
import { texturesReady } from '../../g3d/photoTextures';
import { toonMat } from '../../g3d/ToonMaterial';
import { triMat } from '../../g3d/triplanar';
import { TOON_SCENE } from '../toonLayout';
import { nextFrame, openWorld } from '../world3d';

export default async function toonScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  if (params.get('idle') === '1') {
    w3d.setView(0.3, 0.6);
    w3d.setCamera(0, 0);
    w3d.render();
    await nextFrame();
    return;
  }
  const num = (key: string, fallback: number): number => {
    const v = Number(params.get(key) ?? fallback);
    return Number.isFinite(v) ? v : fallback;
  };
  w3d.theme = params.get('theme') ?? 'town';
  w3d.setView(num('zoom', 0.3), num('bright', 0.6));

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
  const body = new Builder().capsule(22, 48, '#e84a5a', { pos: [0, 46, 0] }).build();
  hero.add(new Mesh(body, outlineMat({ thick: 1.25 })), new Mesh(body, toonMat()));
  hero.position.set(S.hero.x, 0, S.hero.z);
  w3d.scene.add(hero);
  w3d.heroes.set(S.hero.id, { root: hero });

  const wall = new Mesh(new Builder().box(S.wall.w, S.wall.h, S.wall.d, '#c8b8a0', { pos: [S.wall.x, S.wall.h / 2, S.wall.z] }).build(),
    triMat(params.get('wallTex') ?? 'concrete_block_wall'));
  wall.castShadow = true;
  w3d.scene.add(wall);
  w3d.scene.add(new Mesh(new Builder().box(S.step.w, S.step.h, S.step.d, '#5a7ab8', { pos: [S.step.x, S.step.h / 2, S.step.z] }).build(),
    triMat('concrete_pavers_02')));
  if (params.get('dungeon') === '1') {
    for (const d of [S.southWall, S.northWall]) {
      w3d.scene.add(new Mesh(new Builder().box(d.w, d.h, d.d, '#b07a5a', { pos: [d.x, d.h / 2, d.z] }).build(),
        triMat('red_bricks_02', { wallCut: true })));
    }
    w3d.dg3d = { update() {} };
  }
  w3d.setCamera(0, 0);
  w3d.localId = S.hero.id;
  // A first frame while the photo sets are still on their way, as a stage's first frames may be.
  w3d.render();
  await texturesReady();
  w3d.render();
  await nextFrame();
}
