// Where each part of the dungeon status sits in its tuple. The tuple goes into the host's
// snapshot as it is, so these places are also its places on the wire.

export const DG = {
  /** One digit per room: its state. */
  rooms: 0,
  /** One digit per door: 0 open, else its lock. */
  locks: 1,
  clues: 2,
  cluesNeed: 3,
  keys: 4,
  /** 1 once the whole map is revealed. */
  reveal: 5,
  /** The room of the running fight, or -1. */
  fightRoom: 6,
  /** The room the party should head for, or -1. */
  target: 7,
} as const;
