// What the graphics quality setting changes in the world scene.

import { CHUNK } from '../props/chunks';
import type { PebbleFaces } from '../terrain/pebbleShape';

export interface QualityRow {
  /** Highest 3D pixel ratio. */
  pixelRatio: number;
  /** Multisampling of the ink pass's target. */
  samples: number;
  /**
   * Side of the sun's shadow map. The renderer holds a colour and a depth texture of it: 2048
   * would be 32 MB of a phone's GPU memory for edges the filtering softens anyway.
   */
  shadowMap: number;
  /**
   * Segment scale of the field's monster models (see `atDetail`): a monster stands 20 to 30 pixels
   * tall at the game's camera, where a full model's curves are finer than its pixels.
   */
  monsterDetail: number;
  /**
   * Fewest segments the scale leaves round a monster's curves: at the low quality's resolution a
   * monster is some 20 pixels wide and its eyes two or three, where a pentagon reads as round.
   */
  monsterAround: number;
  /** Segment scale of the field's hero models, a little larger on screen than a monster. */
  heroDetail: number;
  /**
   * Segment scale of the bosses: a boss stands several monsters tall, a hundred-odd pixels at the
   * low quality's resolution.
   */
  bossDetail: number;
  /** Segment scale of the stage's built props, seen from the game's camera only. */
  sceneryDetail: number;
  /**
   * Fewest segments the scale leaves round a prop's curves: a palm's fronds or a bush stand a
   * hundred-odd pixels wide, where a monster's parts are a few.
   */
  sceneryAround: number;
  /** Segment scale of the props' merged shadow casters. */
  casterDetail: number;
  /**
   * Fewest segments round a caster's curves: on the low quality's small shadow map, softened by
   * the filtering, a square crown casts much the shadow a hexagonal one does.
   */
  casterAround: number;
  /**
   * Side of a dungeon's caster cells, a multiple of the prop cells' side: a cell's caster is a draw
   * of the shadow pass, and larger cells trade a few more shadow triangles for fewer draws.
   */
  casterCell: number;
  /** Faces of an arena pebble, a few pixels wide at the game's camera: at the low quality's resolution a jittered six-sided bipyramid reads as the same chip of stone. */
  pebbleFaces: PebbleFaces;
  /**
   * Steps across a prop model's largest side its shadow caster is snapped to (0: the model's own
   * corners): on the low quality's small shadow map a barrel's rings and staves are finer than a texel.
   */
  modelCasterCells: number;
  /** The arena's pebbles cast shadows: a few texels each on the low quality's small shadow map. */
  pebbleShadows: boolean;
  /**
   * Longest edge the photo texture sets go to the GPU at (Infinity: as painted, 512). At the low
   * quality's resolution a floor's set repeats every 75 to 160 pixels over the zoom's range, so a
   * 512 image is sampled from its 256 level or smaller: a 256 image is never magnified there and
   * draws the same in a quarter of the memory. At the higher qualities' resolutions, zoomed in, it
   * would be.
   */
  photoSide: number;
}

export const QUALITY = {
  low: { pixelRatio: 1, samples: 0, shadowMap: 1024, monsterDetail: 0.2, monsterAround: 5, heroDetail: 0.3, bossDetail: 0.5, sceneryDetail: 0.3, sceneryAround: 6, casterDetail: 0.15, casterAround: 4, casterCell: 2 * CHUNK, pebbleFaces: 12, modelCasterCells: 12, pebbleShadows: false, photoSide: 256 },
  mid: { pixelRatio: 1.25, samples: 4, shadowMap: 1536, monsterDetail: 0.35, monsterAround: 6, heroDetail: 0.5, bossDetail: 1, sceneryDetail: 0.45, sceneryAround: 7, casterDetail: 0.25, casterAround: 6, casterCell: CHUNK, pebbleFaces: 20, modelCasterCells: 0, pebbleShadows: true, photoSide: Infinity },
  high: { pixelRatio: 1.5, samples: 4, shadowMap: 1536, monsterDetail: 0.4, monsterAround: 6, heroDetail: 0.6, bossDetail: 1, sceneryDetail: 0.55, sceneryAround: 8, casterDetail: 0.3, casterAround: 6, casterCell: CHUNK, pebbleFaces: 20, modelCasterCells: 0, pebbleShadows: true, photoSide: Infinity },
} as const satisfies Record<string, QualityRow>;

/** Any value other than `low` or `mid`, none included, counts as `high`. */
export function qualityRow(q: string | undefined): QualityRow {
  return q === 'low' ? QUALITY.low : q === 'mid' ? QUALITY.mid : QUALITY.high;
}
