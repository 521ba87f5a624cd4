// The open-ground look per theme: four photo texture sets blended by the splat map.

export interface TerrainDef {
  /** Ground everywhere. */
  base: string;
  /** Paths and roads. */
  r: string;
  /** Patches. */
  g: string;
  /** The plaza. */
  b: string;
  /** World units per texture repeat for base, r, g and b. */
  sc: readonly [number, number, number, number];
  tint: string;
  /** 1 when road paint markings show. */
  paint: 0 | 1;
}

export const TERRAIN: Readonly<Record<string, TerrainDef>> = {
  town: { base: 'aerial_grass_rock', r: 'dry_ground_rocks', g: 'leafy_grass', b: 'cobblestone_floor_08', sc: [300, 200, 240, 240], tint: '#a8b098', paint: 0 },
  night: { base: 'concrete_pavers_02', r: 'asphalt_02', g: 'rocky_trail', b: 'cobblestone_floor_08', sc: [260, 320, 260, 240], tint: '#c8ccd8', paint: 1 },
  lot: { base: 'dry_ground_rocks', r: 'rocky_trail', g: 'aerial_grass_rock', b: 'brown_mud_leaves_01', sc: [260, 220, 300, 300], tint: '#b8aa98', paint: 0 },
  jungle: { base: 'aerial_grass_rock', r: 'brown_mud_leaves_01', g: 'leafy_grass', b: 'rocky_trail', sc: [300, 240, 240, 260], tint: '#98a888', paint: 0 },
  sketch: { base: 'cobblestone_floor_08', r: 'medieval_blocks_05', g: 'rocky_trail', b: 'medieval_blocks_05', sc: [240, 220, 260, 200], tint: '#b8b0c8', paint: 0 },
  arena: { base: 'coast_sand_01', r: 'medieval_blocks_05', g: 'dry_ground_rocks', b: 'cobblestone_floor_08', sc: [260, 220, 260, 240], tint: '#b8ac98', paint: 0 },
};

/** The row of a theme; a theme without one looks like `town`. */
export function terrainDef(theme: string): TerrainDef {
  return Object.hasOwn(TERRAIN, theme) ? TERRAIN[theme] : TERRAIN.town;
}
