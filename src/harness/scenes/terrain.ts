// The open arena's ground: ?stage=6 by default, seen from the map centre or from ?x= & ?z=.

import { openStage } from '../stageView';

export default async function terrainScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const { draw } = await openStage(params, 6);
  await draw();
}
