// The source record that hits are dealt with. Weapons, pets, zones and burns deal hits many times a
// step; the damage rule reads a source through once and keeps nothing of it but its hero (as the
// burner of a burn), so one record serves them all: each hit takes it emptied, fills it and is
// dealt at once. Nothing may hold on to the record after its damage call, and a hit set off inside
// a damage call (a kill's aftermath) is dealt after the outer one has read everything it needs.
// (A shot's direct hit has a record of its own beside its shot code.)

import type { Hero, HitSource } from '../types';

// Every field is present from the start, so the record keeps one layout. The push direction is a
// fresh fraction on most hits and starts as one, so writing it never boxes the number; nothing
// distinguishes a push direction of 0 from none. The fear centre starts unset, as the damage rule
// tells an unset one apart from 0.
const HIT: HitSource = {
  h: undefined,
  crit: undefined,
  critChance: undefined,
  knock: undefined,
  kx: 0.5,
  ky: 0.5,
  burn: undefined,
  slow: undefined,
  sleep: undefined,
  stun: undefined,
  confuse: undefined,
  fear: undefined,
  small: undefined,
  fx: undefined,
  fy: undefined,
  noNum: undefined,
  fxk: undefined,
};

/** The shared source, emptied, for a hit by `h`; fill it and deal the hit before taking it again. */
export function hitBy(h: Hero | undefined): HitSource {
  const s = HIT;
  s.h = h;
  s.crit = undefined;
  s.critChance = undefined;
  s.knock = undefined;
  s.kx = 0;
  s.ky = 0;
  s.burn = undefined;
  s.slow = undefined;
  s.sleep = undefined;
  s.stun = undefined;
  s.confuse = undefined;
  s.fear = undefined;
  s.small = undefined;
  s.fx = undefined;
  s.fy = undefined;
  s.noNum = undefined;
  s.fxk = undefined;
  return s;
}

/** A hit by `h` that shows no damage number. */
export function quietHit(h: Hero | undefined): HitSource {
  const s = hitBy(h);
  s.noNum = true;
  return s;
}

/** A hit by `h` that pushes its target along (kx, ky) with the given force. */
export function knockHit(h: Hero | undefined, knock: number, kx: number, ky: number): HitSource {
  const s = hitBy(h);
  s.knock = knock;
  s.kx = kx;
  s.ky = ky;
  return s;
}
