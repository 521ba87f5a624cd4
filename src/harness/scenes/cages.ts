// A stage's rescue cages (?stage=1 by default), the camera on the first cage: the caged heroes
// calling out behind the bars, or with ?freed=1 the moment after the boss falls (?after= seconds
// later, default 0.4), bars gone, confetti, the heroes hopping.

import type { WorldView } from '../../game/types';
import { openStage } from '../stageView';

export default async function cagesScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const { w3d, map, draw } = await openStage(params, 1);
  const cage = map.cages?.[0];
  if (!cage) throw new Error('this stage has no rescue cage');
  if (!params.has('x')) w3d.setCamera(cage.x, cage.y);
  window.harnessMarks = w3d.cages.map((c, i) => ({ label: `cage ${i}`, at: [c.x, 0, c.z] }));
  const freed = params.get('freed') === '1';
  await draw({ phase: 'play' } as Partial<WorldView>, 0.016);
  if (!freed) return;
  const after = Number(params.get('after') ?? 0.4);
  const world = { phase: 'play', bossDead: true } as Partial<WorldView>;
  for (let t = 0; t < after; t += 0.05) await draw(world, 0.05);
}
