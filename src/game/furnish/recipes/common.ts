// What every recipe module shares: the recipe signatures and the option sets that recur.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';

/** Furnishes one room through its context. */
export type Recipe = (R: MapRoom, c: Ctx) => void;

/** An extra recipe for one room type; it also learns the stage's dungeon key. */
export type Extra = (R: MapRoom, c: Ctx, dungeon: string) => void;

/**
 * Pieces laid where asked that never block: the chairs and stools of a placed table, rugs, gates
 * and items set inside another piece.
 */
export const OVERLAY = { solid: false, force: true } as const;

/** Small loose things: they take the free test but never block. */
export const LOOSE = { solid: false } as const;
