/*
 * Runs heroColour over a table of keys: a hero's own colour, white replaced by the default or the
 * caller's pink, and the grey fallback for an unknown key and for "__proto__", which is no own
 * property.
 */
import { describe, expect, it } from 'vitest';
import { HEROES } from '../data/heroes';
import { UNKNOWN_HERO_COLOUR, heroColour } from './heroColour';

describe('heroColour', () => {
  it.each([
    ['a hero with a colour of its own', 'nurbo', undefined, HEROES.nurbo.color],
    ['the white hero, in the default pink', 'bamu', undefined, '#ffb0d0'],
    ['the white hero, in the pink a caller asks for', 'bamu', '#ffd0e0', '#ffd0e0'],
    ['a key no hero has', 'nosuch', undefined, UNKNOWN_HERO_COLOUR],
    ['a key that names an inherited property', '__proto__', undefined, UNKNOWN_HERO_COLOUR],
  ])('shows %s', (_what, key, white, want) => {
    expect(heroColour(key, white)).toBe(want);
  });
});
