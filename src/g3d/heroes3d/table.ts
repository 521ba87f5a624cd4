// Hero key → recipe. The insertion order is the order the portraits are rendered in; it is its own
// and differs from the hero table's.
import type { HeroModel } from './humanoid';
import { bamu, bokka, dabri, fenno, kollu, mavu, nurbo, volgar, zimbu } from './recipesFirst';
import { dunmo, duvok, hovek, kelvu, nelvi, pelio, tadem, tulvo, welmo, yulbi, zerbo } from './recipesRest';

/** Every call builds a new model that the caller owns. */
export const HERO3D: Readonly<Record<string, () => HeroModel>> = {
  dabri, mavu, zimbu, kollu, nurbo, fenno, bokka, volgar, bamu,
  kelvu, dunmo, welmo, tadem, zerbo, nelvi, pelio, yulbi, tulvo, duvok, hovek,
};

/** True only for a key of the table itself (not "constructor", "__proto__", …). */
export function hasHeroModel(key: string): boolean {
  return Object.hasOwn(HERO3D, key);
}
