// What a dungeon door shows: the golden gate of a boss door, the wooden double door of a key door,
// and which of the group, barrier and gate show for each digit of the door-lock string.

import type { MapDoor } from '../../game/maps/mapTypes';

/** One part of a gate in the door's own frame: x along the opening, y up, +z toward the south or east. */
export type GatePiece =
  | { kind: 'cyl'; r: number; h: number; sides: number; pos: [number, number, number]; col: string }
  | { kind: 'box'; size: [number, number, number]; pos: [number, number, number]; col: string };

const GOLD = '#c8a040';

export function gatePieces(door: Pick<MapDoor, 'kind' | 'w'>): GatePiece[] {
  const w = door.w;
  if (door.kind === 'boss') {
    const n = Math.max(4, Math.round(w / 34));
    const out: GatePiece[] = [];
    for (let i = 0; i <= n; i++) out.push({ kind: 'cyl', r: 3, h: 150, sides: 8, pos: [-w / 2 + (i * w) / n, 75, 0], col: GOLD });
    out.push({ kind: 'box', size: [w, 8, 8], pos: [0, 150, 0], col: GOLD });
    out.push({ kind: 'box', size: [w, 6, 6], pos: [0, 40, 0], col: GOLD });
    out.push({ kind: 'box', size: [30, 36, 12], pos: [0, 90, 4], col: '#e8c050' });
    return out;
  }
  if (door.kind === 'key') {
    return [
      { kind: 'box', size: [w / 2 - 2, 150, 8], pos: [-w / 4, 75, 0], col: '#7a5030' },
      { kind: 'box', size: [w / 2 - 2, 150, 8], pos: [w / 4, 75, 0], col: '#7a5030' },
      { kind: 'box', size: [14, 20, 12], pos: [0, 80, 4], col: GOLD },
    ];
  }
  return [];
}

export interface DoorShow {
  group: boolean;
  barrier: boolean;
  gate: boolean;
}

/** The digit of door i in a lock string; a missing or non-numeric character counts 0. */
export function lockDigit(lock: string, i: number): number {
  const c = lock.charCodeAt(i);
  return c >= 48 && c <= 57 ? c - 48 : 0;
}

/** 0 open: nothing; 1 locked: the gate, or the barrier on a door without one; 2 fight: the barrier. */
export function doorShow(v: number, hasGate: boolean, out: DoorShow = { group: false, barrier: false, gate: false }): DoorShow {
  out.group = v > 0;
  out.barrier = v === 2 || (v === 1 && !hasGate);
  out.gate = v === 1;
  return out;
}
