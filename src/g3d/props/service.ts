// The props service the world scene uses: every recipe registered, the chunk builder, and a sign
// texture cache painted on the surfaces the scene's platform makes.

import './allRecipes';
import { propChunkSteps } from './chunks';
import type { PropService } from './contract';
import { SignCache, type SignSurface } from './signCache';

/** One per world scene, which lives as long as the program, and so do its sign textures. */
export function makePropService(surface: (w: number, h: number) => SignSurface): PropService {
  const signs = new SignCache(surface);
  return {
    propChunkSteps: (props, _size, chunk, due) => propChunkSteps(props, chunk, due),
    signTex: (key) => signs.get(key),
    releaseTextures: () => signs.release(),
  };
}
