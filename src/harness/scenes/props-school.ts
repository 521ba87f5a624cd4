// Gallery of the school furniture set on the open arena's ground; every option of the outdoor gallery applies.

import { FURNITURE_SETS } from '../../g3d/props/furniture/sets';
import propsOutdoorScene from './props-outdoor';

export default function propsSetScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  if (!params.has('keys')) params.set('keys', FURNITURE_SETS.school!.join(','));
  if (!params.has('gap')) params.set('gap', '420');
  if (!params.has('cols')) params.set('cols', '7');
  return propsOutdoorScene(root, params);
}
