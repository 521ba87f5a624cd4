// The whole live frame through the real render front on a real stage: a local hero with a friend
// beside it (harmony ring), an elite and a boss with their rings and bars, a strike warning, and
// in a dungeon the guide arrow toward the next room. ?stage=ID (6, the arena, by default);
// ?bare=1 draws the same stage and camera with an empty world, for comparing the two pictures;
// ?at=X,Y puts the local hero there instead of the stage's middle or start.

import { DungeonMap } from '../../game/maps/DungeonMap';
import type { DungeonStatus, Enemy, Hero, WorldView, Zone } from '../../game/types';
import { stageById } from '../../data/stages';
import { texturesReady } from '../../g3d/photoTextures';
import { Renderer3D } from '../../render/renderer3d';
import { stageMap } from '../stageView';
import { nextFrame } from '../world3d';

declare global {
  interface Window {
    /** Layout-pixel position of a world point (ground x, height h, ground z) in the last frame. */
    harnessProject?: (x: number, h: number, z: number) => [number, number];
    /** Where the scene put its actors. */
    frameLayout?: FrameLayout;
  }
}

export interface FrameLayout {
  hero: [number, number];
  friend: [number, number];
  elite: [number, number, number];
  boss: [number, number, number];
  warn: [number, number, number];
  /** The guide arrow's target in a dungeon. */
  step: [number, number] | null;
}

const hero = (id: number, key: string, slot: number, x: number, y: number, ai: boolean): Hero =>
  ({ id, key, slot, x, y, ai, name: `P${slot + 1}`, hp: 70, maxHp: 100, down: false, reviveP: 0, giantScale: 1, anim: { atk: 0, sp: '', spT: 0 } }) as Hero;

const enemy = (id: number, x: number, y: number, size: number, over: Partial<Enemy>): Enemy =>
  ({ id, x, y, size, hp: 60, maxHp: 100, elite: false, dead: false, art: 'blob', ...over }) as Enemy;

export default async function frameScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const doc = document;
  await Promise.all([doc.fonts.load('20px BlackHanSans', '엘리트'), doc.fonts.load('20px Jua', '엘리트')]);
  const layer = (id: string) => doc.getElementById(id) as HTMLCanvasElement;
  const r = new Renderer3D({ ground: layer('ground'), gl: layer('gl'), over: layer('over') });
  r.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1, params.get('quality') === 'high' ? 'high' : 'low');
  const id = Number(params.get('stage') ?? 6);
  const stage = stageById(id);
  const map = stageMap(id);
  r.setView(0.3, 0.6);
  r.setStage(stage, map);
  await texturesReady();

  let hx = map.size / 2;
  let hy = map.size / 2;
  let step: [number, number] | null = null;
  let dg: DungeonStatus | undefined;
  if (map instanceof DungeonMap) {
    hx = map.start.x;
    hy = map.start.y;
    const from = map.roomAt(hx, hy);
    const edge = map.graph[from][0];
    const lock = '0'.repeat(map.doors.length);
    dg = ['', lock, 0, 0, 0, 0, -1, edge.to];
    const s = map.nextStep(from, edge.to, lock);
    step = s ? [s.x, s.z] : null;
  }
  const at = params.get('at')?.split(',').map(Number);
  if (at?.length === 2 && at.every(Number.isFinite)) [hx, hy] = at;
  const layout: FrameLayout = {
    hero: [hx, hy],
    friend: [hx + 120, hy + 10],
    elite: [hx - 260, hy - 180, 60],
    boss: [hx + 300, hy - 260, 170],
    warn: [hx - 200, hy + 150, 90],
    step,
  };
  window.frameLayout = layout;

  const bare = params.get('bare') === '1';
  const zone = { id: 7, kind: 'telec', x: layout.warn[0], y: layout.warn[1], r: layout.warn[2], t: 0.5, dur: 1.35, delay: 1, tickT: 0 } as Zone;
  const world = {
    heroes: bare ? [] : [hero(1, 'dabri', 0, hx, hy, false), hero(2, 'mavu', 1, layout.friend[0], layout.friend[1], true)],
    enemies: bare ? [] : [
      enemy(3, layout.elite[0], layout.elite[1], layout.elite[2], { elite: true }),
      enemy(4, layout.boss[0], layout.boss[1], layout.boss[2], { boss: 'kingpepper', art: 'kingpepper' }),
    ],
    zones: bare ? [] : [zone],
    pickups: [], projs: [], eprojs: [], pets: [], phase: 'play', dungeonStatus: () => (bare ? undefined : dg),
  } as unknown as WorldView;

  r.follow(hx, hy, 0, true);
  r.draw(world, 0, bare ? -1 : 1);
  window.harnessProject = (x, h, z) => {
    const [px, py] = r.overlayPoint(x, z, h);
    return [px / r.overlayRatio, py / r.overlayRatio];
  };
  await nextFrame();
}
