// The photo texture sets the materials load, by id; each is a folder with a colour map and a
// normal map (see `photoUrl`).

export const PHOTO_SETS = [
  'aerial_grass_rock', 'asphalt_02', 'bark_brown_02', 'brown_mud_leaves_01', 'clay_roof_tiles', 'coast_sand_01',
  'cobblestone_floor_08', 'concrete_block_wall', 'concrete_pavers_02', 'decrepit_wallpaper', 'dry_ground_rocks',
  'floor_tiles_06', 'herringbone_parquet', 'leafy_grass', 'marble_01', 'medieval_blocks_05', 'old_linoleum_flooring_01',
  'painted_plaster_wall', 'red_bricks_02', 'rock_surface', 'rocky_trail', 'rusty_metal', 'tatami_mat',
  'weathered_brown_planks', 'white_plaster_rough_02', 'wood_floor_worn',
] as const;
