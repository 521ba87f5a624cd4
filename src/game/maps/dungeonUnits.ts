// The dungeon grid's measures in world units, shared by the map, its rooms and the 3D walls.

/** World units per cell. */
export const C = 100;
/** Wall thickness in world units; the 3D walls and the collision boxes derive from it. */
export const WALL_T = 24;
