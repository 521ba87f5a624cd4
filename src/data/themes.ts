// Layout rows of the open-field stages, and what each prop key's art contributes to a map.

/** One interior prop kind and its weight for the layout's weighted pick. */
export type WeightedProp = readonly [key: string, weight: number];

export interface LayoutThemeDef {
  /** Prop key of the ring along the map edge. */
  border: string;
  /** Spacing of the border props in world units. */
  borderGap: number;
  /** Interior props; the pick walks this list in order, so the order is part of every map. */
  tall: readonly WeightedProp[];
  /** Base count of interior props, scaled by the map's area. */
  tallN: number;
}

export const THEMES: Readonly<Record<string, LayoutThemeDef>> = {
  arena: {
    border: 'pillar',
    borderGap: 170,
    tall: [
      ['torch', 3],
      ['pillar', 1],
      ['brazier', 1.5],
      ['rocks', 2],
      ['barrels', 1],
      ['crates', 1],
    ],
    tallN: 18,
  },
};

export interface PropArtDef {
  /** 1 when a placed prop of this key casts a point light. */
  light?: 0 | 1;
  /** The flat drawing's view box; props that exist only as 3D models have no drawing. */
  vb?: readonly [x: number, y: number, w: number, h: number];
  /** World height of the drawing. */
  h?: number;
  /** Stands up and is sorted with the figures, rather than lying on the ground. */
  tall?: boolean;
  /** The drawing as vector text. */
  svg?: string;
  /** Ground radius under the prop in world units. */
  r?: number;
}

export const PROP_ART: Readonly<Record<string, PropArtDef>> = {
  torch: { light: 1 },
  pillar: {},
  brazier: { light: 1 },
  rocks: {},
  barrels: {},
  crates: {},
};
