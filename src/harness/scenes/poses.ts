// One hero (?hero=KEY, default dabri) in every special pose, two walk phases, the attack at full
// reach, closed eyes and the hurt flash, in a grid with the pose named under each copy.

import { Hero3D, HERO3D } from '../../g3d/heroes3d';
import type { PoseState } from '../../g3d/heroes3d';
import { fitDistance, nextFrame, openHeroStage } from '../heroStage';

/**
 * Describes each cell as a label, a pose state and a flash strength, then gives every cell a hero
 * instance of its own, since pose and flash are set per instance. Models flagged quad get the
 * shorter pose list, and the row count and camera framing follow from the cells built.
 */
const SPECIALS = ['kick', 'spin', 'beam', 'butt', 'voice', 'kiai', 'pocket', 'flash', 'taunt', 'nap', 'glide', 'capespin', 'skate'];
const QUAD = ['bark', 'nap', 'kick'];
const GAP = 90;
const ROW = 160;
const PER_ROW = 7;

export default async function posesScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const want = params.get('hero') ?? 'dabri';
  // The own-property check keeps inherited names such as toString from passing as hero keys; they
  // fall back to dabri.
  const key = Object.hasOwn(HERO3D, want) ? want : 'dabri';
  const quad = HERO3D[key]!().quad === true;
  const cells: [string, PoseState, number][] = [
    ['stand', { t: 0.6 }, 0],
    ['walk a', { t: 0.15, move: 1 }, 0],
    ['walk b', { t: 0.43, move: 1 }, 0],
    ['attack', { t: 0.6, atk: 0.7 }, 0],
    ['blink', { t: 0.6, blink: true }, 0],
    ['flash', { t: 0.6 }, 0.7],
    ...(quad ? QUAD : SPECIALS).map((sp): [string, PoseState, number] => [sp, { t: 0.05, sp }, 0]),
  ];
  // The 6 common cells and 13 specials make 19 cells in 3 rows, so the camera target sits at y =
  // 60 - 160 = -100; a quad model has 9 cells in 2 rows.
  const rows = Math.ceil(cells.length / PER_ROW);
  const stage = openHeroStage(root, { target: [0, 60 - ((rows - 1) * ROW) / 2, 0], dist: fitDistance(PER_ROW * GAP, rows * ROW) });
  cells.forEach(([label, s, flash], i) => {
    const h = new Hero3D(key);
    const x = (i % PER_ROW) * GAP - ((PER_ROW - 1) * GAP) / 2;
    const y = -Math.floor(i / PER_ROW) * ROW;
    h.root.position.set(x, y, 0);
    h.root.rotation.y = Number(params.get('yaw') ?? 0);
    h.pose(s);
    h.setFlash(flash);
    stage.scene.add(h.root);
    stage.caption(label, [x, y - 10, 0]);
  });
  stage.render();
  await nextFrame();
}
