// Drawing a recipe unposed into one picture: parts in the recipe's own order or the portrait
// order, then any part that order left out, never the blink or mouth overlays or optional parts.

import { svgDoc, svgUrl, type ViewBox } from './kit';
import type { ArtRecipe, PartName } from './recipe';

/** The drawing order of composed portraits, back to front. */
export const ORDER: readonly PartName[] = [
  'cape', 'hairB', 'tail', 'lb2', 'lf2', 'armB', 'legB', 'legF', 'body', 'lb1', 'lf1', 'head', 'acc', 'armF', 'wingB', 'wingF',
];

/** The bake box of a part, which also frames a whole recipe by default. */
export const ART_BOX: ViewBox = [-30, -30, 260, 300];

/** The recipe's parts in drawing order, as vector text. */
export function composeInner(recipe: ArtRecipe): string {
  const drawn = new Set<string>();
  let out = '';
  const add = (name: PartName) => {
    const p = recipe.parts[name];
    if (!p || drawn.has(name) || name === 'blink' || name === 'mouth' || p.optional) return;
    drawn.add(name);
    out += p.svg;
  };
  for (const name of recipe.order ?? ORDER) add(name);
  for (const name of Object.keys(recipe.parts) as PartName[]) add(name);
  return out;
}

/** The recipe as one SVG document of its own, at two pixels per unit of the view box. */
export function composeDoc(recipe: ArtRecipe, vb: ViewBox = ART_BOX): string {
  return svgDoc(composeInner(recipe), vb, 2 * vb[2], 2 * vb[3]);
}

/** The recipe as an image address. */
export function compose(recipe: ArtRecipe, vb: ViewBox = ART_BOX): string {
  return svgUrl(composeDoc(recipe, vb));
}
