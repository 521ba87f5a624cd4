// Where the pieces of the cartoon harness scene stand, shared with the browser tests' probes.

export const TOON_SCENE = {
  sphere: { x: -430, z: -120, r: 120 },
  box: { x: 380, z: -60, side: 220 },
  hero: { x: 0, z: 250, id: 1 },
  wall: { x: 0, z: 370, w: 260, h: 420, d: 60 },
  /** A step lower than the cut height between the hero and the tall box: it stays inside the circle. */
  step: { x: 0, z: 290, w: 200, h: 60, d: 30 },
  /** Dungeon walls with the wall cut: one on the camera side of the hero, one behind it. */
  southWall: { x: -300, z: 330, w: 200, h: 260, d: 24 },
  northWall: { x: -300, z: -250, w: 200, h: 260, d: 24 },
} as const;
