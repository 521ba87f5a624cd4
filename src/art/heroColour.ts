// The colour a hero is shown in on marks and panels, looked up by a key that may come from another
// device.

import { colourOr } from '../core/colour';
import { HEROES } from '../data/heroes';

/** What a key that no hero row answers (or a row without a usable colour) shows: a neutral grey. */
export const UNKNOWN_HERO_COLOUR = '#c8c8c8';

/** A hero's own colour, with a visible pink (`white`) in place of pure white. */
export function heroColour(key: string, white = '#ffb0d0'): string {
  const c = Object.hasOwn(HEROES, key) ? colourOr(HEROES[key].color, UNKNOWN_HERO_COLOUR) : UNKNOWN_HERO_COLOUR;
  return c.toLowerCase() === '#ffffff' ? white : c;
}
