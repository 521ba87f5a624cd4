// A dungeon stage (?stage=1 by default) with its doors forced by ?lock= (one digit per door; by
// default every door shows a state, cycling 0, 1, 2) and, with ?hero=x,z, a stand-in local hero
// that switches the wall cut on.

import type { DungeonStatus, Hero, WorldView } from '../../game/types';
import type { DungeonMap } from '../../game/maps/DungeonMap';
import { Builder } from '../../g3d/geo';
import { Group, Mesh } from '../../g3d/toon';
import { toonMat } from '../../g3d/ToonMaterial';
import { openStage } from '../stageView';

export default async function dungeonScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const { w3d, map, draw } = await openStage(params, 1);
  const doors = (map as DungeonMap).doors;
  const lock = params.get('lock') ?? doors.map((d, i) => (d.kind === 'normal' ? String(i % 3) : '1')).join('');
  const dg: DungeonStatus = ['', lock, 0, 0, 0, 0, -1, -1];
  let heroes: Hero[] = [];
  const at = params.get('hero')?.split(',').map(Number);
  if (at && at.length === 2 && at.every(Number.isFinite)) {
    const root = new Group();
    root.add(new Mesh(new Builder().capsule(22, 48, '#e84a5a', { pos: [0, 46, 0] }).build(), toonMat()));
    root.position.set(at[0], 0, at[1]);
    w3d.scene.add(root);
    w3d.heroes.set(1, { root });
    heroes = [{ id: 1, x: at[0], y: at[1] } as Hero];
  }
  await draw({ dungeonStatus: () => dg, heroes } as Partial<WorldView>, 0.4);
}
