// What the graphics quality setting changes in the world scene.

export interface QualityRow {
  /** Highest 3D pixel ratio. */
  pixelRatio: number;
  /** Multisampling of the ink pass's target. */
  samples: number;
  /** Side of the sun's shadow map. */
  shadowMap: number;
}

export const QUALITY = {
  low: { pixelRatio: 1, samples: 0, shadowMap: 1024 },
  mid: { pixelRatio: 1.25, samples: 4, shadowMap: 1536 },
  high: { pixelRatio: 1.5, samples: 4, shadowMap: 2048 },
} as const satisfies Record<string, QualityRow>;

/** Any value other than `low` or `mid`, none included, counts as `high`. */
export function qualityRow(q: string | undefined): QualityRow {
  return q === 'low' ? QUALITY.low : q === 'mid' ? QUALITY.mid : QUALITY.high;
}
